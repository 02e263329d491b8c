// "我的订单": the member's orders in four tabs over the frame group group2.
import { html, render } from 'lit/html.js';
import { definePage } from '../../script/page';
import { openTabFrames, windowHeader } from '../../script/ui/ui';
import './order.css';

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '我的订单', subtitle: 'MY ORDER' })}
        <div id="mo-tabs" class="mo-tabs"></div>`,
      document.body,
    );
    openTabFrames({
      bar: document.getElementById('mo-tabs')!,
      tabs: ['牧苗订单', '道具订单', '交易订单', '竞拍订单'],
      name: 'group2',
      index: 0,
      scrollEnabled: true,
      frames: [0, 1, 2, 3].map((i) => ({ name: `MyOrder_frame${i}` })),
    });
  },
});
