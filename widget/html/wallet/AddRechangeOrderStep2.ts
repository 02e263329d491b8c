// "账户充值", step 2: the pay way. One top-up order per opening of the window: the button goes
// off at the first tap that sends and stays off, a failure included.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { money2 } from '../../script/text/text';
import { pkg } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { payAlipay, payWx } from '../../script/pay/pay';
import { checkReply } from '../../script/reply';
import { ajax } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';
import '../../css/pay.css';
import './wallet.css';

const WX = 0;
const ALIPAY = 1;

let way: number | undefined = ALIPAY;
let active = true;

const WAYS = [
  { value: WX, name: '微信支付', note: '需安装微信客户端，单笔限额10000', picture: 'wxpay' },
  { value: ALIPAY, name: '支付宝支付', note: '月交易限额200000', picture: 'alipay' },
];

async function recharge(button: HTMLButtonElement): Promise<void> {
  if (way === undefined) {
    showMessage('请选择支付方式！');
    return;
  }
  if (!active) return;
  active = false;
  button.disabled = true;
  const paymoney = paramText('paymoney');
  const paytype = way;
  const reply = await ajax('AppMyBusiness', 'AddRechangeOrder', {
    memberid: storage.get('memberid') ?? '',
    amount: paymoney,
    paytype,
  });
  if (!checkReply(reply)) return;
  const ordernum = String(reply.ordernum ?? '');
  if (paytype === WX) await payWx(ordernum, paymoney, WX);
  else await payAlipay(ordernum, paymoney, ALIPAY);
}

definePage({
  ready() {
    render(
      html`${windowHeader({ title: '账户充值', subtitle: 'RECHANGE' })}
        <section class="card wa-topup">
          <p class="wa-topup-amount" id="topup-amount">￥${money2(paramText('paymoney'))}</p>
          ${WAYS.map(
            (w) =>
              html`<label class="pay-way wa-way" data-way=${w.value}>
                <img src=${pkg(`image/pay/${w.picture}.svg`)} alt="" />
                <span class="pay-way-label">${w.name}<small class="wa-way-note">${w.note}</small></span>
                <input
                  type="radio"
                  name="payway"
                  .checked=${way === w.value}
                  @change=${() => (way = w.value)}
                />
              </label>`,
          )}
        </section>
        <button type="button" class="btn btn-primary btn-block" id="recharge">立即充值</button>`,
      document.body,
    );
    const button = document.getElementById('recharge') as HTMLButtonElement;
    button.addEventListener('click', () => void recharge(button));
  },
});
