// "确认订单": what an order holds, its number and amount, and the choice of WeChat Pay, Alipay or
// the balance; confirms the order by its prefix and starts the payment.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { money2 } from '../../script/text/text';
import { pkg } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { hasPayPassword } from '../../script/account/member';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage, paramText } from '../../script/page';
import {
  askPayPassword,
  availableBalance,
  balanceCovers,
  payAccount,
  payAlipay,
  payWx,
} from '../../script/pay/pay';
import { sendOrderGoods, type GoodsItem } from '../../script/pay/goods';
import { orderKind } from '../../script/pay/kinds';
import { isOk } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import '../../css/pay.css';

const WX = 0;
const ALIPAY = 1;
const BALANCE = 2;

// What the window shows; redrawn from these.
let goods: GoodsItem[] = [];
let ordernumText = '';
let amountText = '0.00';
let balanceText = '0.00';
let balanceEnabled = false;
let way = ALIPAY;
/** A confirm, OrderToPay or payment of this window is under way: further taps wait for it. */
let busy = false;

const wayRow = (value: number, picture: string, label: unknown, disabled = false) =>
  html`<label class="pay-way ${disabled ? 'disabled' : ''}" data-way=${value}>
    <img src=${pkg(`image/pay/${picture}.svg`)} alt="" />
    <span class="pay-way-label">${label}</span>
    <input
      type="radio"
      name="payway"
      .checked=${way === value}
      ?disabled=${disabled}
      @change=${() => {
        way = value;
        draw();
      }}
    />
  </label>`;

function draw(): void {
  render(
    html`${windowHeader({ title: '确认订单', subtitle: 'PAY ORDER' })}
      <main class="pay-box card">
        <div class="pay-line pay-goods">
          <span class="pay-key">商品：</span>
          <ul class="pay-goods-list">
            ${goods.map(
              (g) =>
                html`<li>
                  <img class="pay-arrow" src=${pkg('image/pay/arrow.svg')} alt="" />${g.name}<span
                    class="pay-count"
                    >[x${g.count}]</span
                  >
                </li>`,
            )}
          </ul>
        </div>
        <p class="pay-line">
          <span class="pay-key">订单：</span><span id="pay-ordernum">${ordernumText}</span>
        </p>
        <p class="pay-line">
          <span class="pay-key">金额：</span><span id="pay-amount" class="money">￥${amountText}</span>
        </p>
        <div class="pay-ways" role="radiogroup">
          ${wayRow(WX, 'wxpay', '微信')} ${wayRow(ALIPAY, 'alipay', '支付宝')}
          ${wayRow(
            BALANCE,
            'balance',
            html`账户余额<span id="pay-balance" class="pay-balance ${balanceEnabled ? '' : 'struck'}"
                >￥${balanceText}</span
              >`,
            !balanceEnabled,
          )}
        </div>
        <button type="button" class="btn btn-primary btn-block pay-go" @click=${PayOrder}>确认支付</button>
      </main>`,
    document.body,
  );
}

/** Redraws the number, the amount and the balance way from the page parameters and the record. */
function freshOrderData(): void {
  ordernumText = paramText('ordernum');
  amountText = paramText('paymoney');
  const available = availableBalance();
  balanceText = money2(available);
  // Turning the row off leaves the choice as it is; the service answers such a payment.
  balanceEnabled = balanceCovers(available, paramText('paymoney'));
  draw();
}

/** Confirms the order with the chosen way; on "100" the payment of that way starts. */
async function querenToPay(): Promise<void> {
  const chosen = way;
  const withPassword = hasPayPassword();
  const ordernum = paramText('ordernum');
  const paymoney = paramText('paymoney');
  const method = orderKind(ordernum)?.confirm;
  const reply = method
    ? await ajax('AppPlatform', method, {
        memberid: storage.get('memberid') ?? '',
        orderid: paramText('orderid'),
        paytype: chosen,
      })
    : { state: '0' };
  if (!reply) return;
  if (!isOk(reply)) {
    showMessage('确认订单失败！');
    return;
  }
  if (chosen === WX) await payWx(ordernum, paymoney, WX);
  else if (chosen === ALIPAY) await payAlipay(ordernum, paymoney, ALIPAY);
  else if (!withPassword) await payAccount(ordernum, paymoney, BALANCE, '');
  else {
    const paypsw = await askPayPassword();
    if (paypsw) await payAccount(ordernum, paymoney, BALANCE, paypsw);
  }
}

/** "确认支付". */
async function PayOrder(): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    if (way === BALANCE && hasPayPassword()) {
      await querenToPay();
      return;
    }
    const r = await api.confirm({
      title: '确定支付订单？',
      msg: `确定是否支付订单[${paramText('ordernum')}],${paramText('paymoney')}元`,
      buttons: ['考虑一下', '继续支付'],
    });
    if (r.buttonIndex === 1) api.closeWin();
    else if (r.buttonIndex === 2) await querenToPay();
  } finally {
    busy = false;
  }
}

definePage({
  async ready() {
    draw();
    // The goods query needs nothing from the member record: it goes out beside it, and its goods
    // and overlay come after the member refresh as before.
    const goodsReply = sendOrderGoods(paramText('ordernum'));
    await AccountUpdate();
    const items = await goodsReply();
    if (items) {
      goods = items;
      draw();
    }
  },
  calls: { freshOrderData },
});
