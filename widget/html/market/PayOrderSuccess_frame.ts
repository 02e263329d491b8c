// The success page: what was bought, and where to use it.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { definePage, paramText } from '../../script/page';
import { isTokenOrder, loadOrderGoods, type GoodsItem } from '../../script/pay/goods';
import { button } from '../../script/ui/ui';
import '../../css/pay.css';

/**
 * Holds the bare label only for the first drawing; ready() then replaces it with the order number
 * alone.
 */
let ordernumLine = '订单号：';
let items: GoodsItem[] = [];
let token = false;

/**
 * Returns a handler, so the window opens on the tap and not while the buttons are being drawn.
 */
const open = (name: string) => () => api.openWin({ name });

/** Back to the token window; reached from Main's token tab there is none, so it opens. */
function myOcoin(): void {
  if (!api.closeToWin('MemberBitCoin')) api.openWin({ name: 'MemberBitCoin' });
}

/**
 * Token goods take a picture from the package; other goods take theirs from the record's imgurl.
 */
const item = (g: GoodsItem) =>
  html`<li>
    <img src=${g.token ? pkg('image/pay/ocoin.svg') : geturl(g.imgurl)} alt="" />
    <span class="ok-name">${g.name}</span>
    <span class="ok-count">x${g.count}</span>
  </li>`;

function draw(): void {
  render(
    html`<section class="ok-top">
        <img src=${pkg('image/pay/success.svg')} alt="" />
        <h2>购买成功！</h2>
      </section>
      <div class="card">
        <p class="ok-ordernum" id="ok-ordernum">${ordernumLine}</p>
        <ul class="ok-items">
          ${items.map(item)}
        </ul>
      </div>
      <div class="ok-row" id="ok-animal-row" ?hidden=${token}>
        ${button('去管理牧苗', open('LiulangAnimals'))}
        ${button('去查看道具', open('MemberTools'), { kind: 'ghost' })}
        ${button('去牧舍投喂', open('MemberHouse'), { kind: 'ghost' })}
      </div>
      <div class="ok-row" id="ok-token-row" ?hidden=${!token}>${button('我的Ocoin', myOcoin)}</div>`,
    document.body,
  );
}

// Draws up to three times: the empty page, then the number with the right button row, then the
// goods. The token test needs only the order number, so the buttons don't wait for the request. If
// no goods come back, the list stays empty and the rest remains usable.
definePage({
  async ready() {
    draw();
    const ordernum = paramText('ordernum');
    ordernumLine = ordernum;
    token = isTokenOrder(ordernum);
    draw();
    const bought = await loadOrderGoods(ordernum);
    if (bought) {
      items = bought;
      draw();
    }
  },
});
