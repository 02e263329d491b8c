// A window with a content frame that it opens only when the test asks (openContent): the host
// starts the frame's document with the window, and the frame waits to be opened.
import { html, render } from 'lit/html.js';
import { definePage } from '../../../widget/script/page';
import { openBelow } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    render(html`<header id="hd" style="height:60px">THostEarly</header>`, document.body);
  },
  calls: {
    openContent: (x: string) =>
      openBelow(document.getElementById('hd')!, { name: 'THostEarly_frame', pageParam: { x } }),
  },
});
