// "发起牧苗交易": the window of the offer form, which opens under its header.
import { render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

definePage({
  ready() {
    render(windowHeader({ title: '发起牧苗交易', subtitle: 'PUBLISH', id: 'pb-header' }), document.body);
    openBelow(document.getElementById('pb-header')!, { name: 'AddMyMarketOrderMm_frame' });
  },
});
