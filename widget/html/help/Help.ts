// "养殖攻略": the help centre's articles.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '养殖攻略', subtitle: 'HELP' }), document.body);
    openBelow(document.querySelector('.win-header')!, { name: 'Help_frame' });
  },
});
