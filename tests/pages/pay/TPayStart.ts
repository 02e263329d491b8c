// Stands in for the pages that hand an order to the payment window: the order hand-over comes
// from local storage key "tpay.order" (set by the test), "去付款" opens PayOrder with it. Its call
// `AccountUpdate` stands in for any other page that runs the member refresh while PayOrder is open.
import { html, render } from 'lit/html.js';
import { api, storage, type PageParams } from '../../../widget/script/api';
import { AccountUpdate } from '../../../widget/script/account/refresh';
import { definePage } from '../../../widget/script/page';
import { button, windowHeader } from '../../../widget/script/ui/ui';

definePage({
  ready() {
    const order = JSON.parse(storage.get('tpay.order') ?? '{}') as PageParams;
    render(
      html`${windowHeader({ title: '下单', back: false })}
      ${button('去付款', () => api.openWin({ name: 'PayOrder', pageParam: order, reload: true }), { block: true, id: 'to-pay' })}`,
      document.body,
    );
  },
  calls: { AccountUpdate: () => AccountUpdate() },
});
