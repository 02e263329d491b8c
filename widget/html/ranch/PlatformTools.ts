// "道具商店": the tool shop window; its content is the frame PlatformTools_frame.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '道具商店', subtitle: 'TOOLS', id: 'shop-header' }), document.body);
    openBelow(document.getElementById('shop-header')!, { name: 'PlatformTools_frame' });
  },
});
