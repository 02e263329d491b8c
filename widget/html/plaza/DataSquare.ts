// "数据广场": the platform's monthly figures, with their charts in the content frame.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '数据广场', subtitle: 'MY DATA' }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'DataSquare_frame' });
  },
});
