// "支付成功": the success window over the payment window; back goes all the way to Main.
import { render } from 'lit/html.js';
import { api } from '../../script/api';
import { definePage } from '../../script/page';
import { openBelow, windowHeader } from '../../script/ui/ui';

const back = () => api.closeToWin('Main');

definePage({
  ready() {
    render(windowHeader({ title: '支付成功', subtitle: 'SUCCESS', back, id: 'ok-header' }), document.body);
    api.addEventListener('keyback', back);
    openBelow(document.getElementById('ok-header')!, {
      name: 'PayOrderSuccess_frame',
      pageParam: { ordernum: String(api.pageParam.ordernum ?? '') },
    });
  },
});
