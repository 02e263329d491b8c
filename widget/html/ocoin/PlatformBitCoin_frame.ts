// The issue centre: today's price and the platform's stock, the price chart, the issue batches,
// the trading rules and the count form that creates a token order and hands it to PayOrder.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { hideLoading, showLoading } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { inputHelpers } from '../../script/forms/inputs';
import { definePage } from '../../script/page';
import { checkReply, queryReply } from '../../script/reply';
import { ajax, parseInfo, parseRows } from '../../script/request';
import { drawPriceChart } from './_price';
import { amountOf, confirmText, FIRST_TIP, tipText, validCount } from './_texts';
import './ocoin.css';

/**
 * The text shown as today's price, empty until the first reply; amountOf answers "--" for an empty
 * price.
 */
let price = '';
let stock = '';
let batches: string[] = [];
let entry = '';
let active = false;
let tip = FIRST_TIP;
let sending = false;

const STEPS = [
  ['买入', '今日'],
  ['预计成交', '即时'],
  ['到账', '即时'],
];

/**
 * Renders the whole page from the variables above, so a change to them shows only after another
 * call. The chart container holds no binding, so lit leaves the chart drawn into it alone.
 */
function draw(): void {
  render(
    html`<main class="oc-issue">
      <section class="card oc-figs oc-figs-2">
        <div class="oc-fig"><b id="fx-price">${price}</b><span>今日价</span></div>
        <div class="oc-fig"><b id="fx-stock">${stock}</b><span>剩余数量</span></div>
      </section>
      <section class="card">
        <h2 class="oc-title">Ocoin市值波动图</h2>
        <div id="fx-chart" class="oc-chart"></div>
      </section>
      <section class="card">
        <h2 class="oc-title">发行记录</h2>
        <ul class="oc-batches" id="fx-batches">
          ${batches.map((t) => html`<li>${t}</li>`)}
        </ul>
      </section>
      <section class="card">
        <h2 class="oc-title">交易规则</h2>
        <ol class="oc-steps">
          ${STEPS.map(([a, b]) => html`<li><b>${a}</b><span>${b}</span></li>`)}
        </ol>
        <p class="oc-note">发起买入后不可撤销</p>
      </section>
      <section class="card oc-buy">
        <div class="field">
          <input
            id="fx-count"
            class="input"
            type="number"
            inputmode="decimal"
            placeholder="请输入购买数量"
            .value=${entry}
            @input=${onInput}
          />
        </div>
        <button
          type="button"
          id="fx-buy"
          class="btn btn-primary btn-block"
          aria-disabled=${active ? 'false' : 'true'}
          @click=${buy}
        >
          买入
        </button>
        <p class="oc-tip" id="fx-tip">${tip}</p>
      </section>
    </main>`,
    document.body,
  );
}

function onInput(e: Event): void {
  entry = (e.target as HTMLInputElement).value;
  active = validCount(entry);
  // An entry that is not valid leaves the last tip standing: at a price of 1.25, "3" writes 3.75,
  // and clearing the field then turns the button off but keeps that text.
  if (active) tip = tipText(entry, amountOf(price, entry));
  draw();
}

/** Today's price and the platform's stock. */
async function loadPageData(): Promise<void> {
  showLoading('正在加载数据');
  try {
    const reply = await ajax('AppOcoin', 'QueryBitcoinInfo');
    if (!queryReply(reply)) return;
    // Only the first row counts; without one the price and stock stay as they were.
    const first = parseRows(reply.rows)[0];
    if (!first) return;
    price = textOf(first.curOcoinUnitPrice);
    stock = `${textOf(first.platHaveOcoinNum)}个`;
    draw();
  } finally {
    // Runs after the early returns and after a throw too, so the indicator does not stay on.
    hideLoading();
  }
}

/** The issue batches, once per opening. */
async function loadBatches(): Promise<void> {
  showLoading('正在加载数据');
  try {
    const reply = await ajax('AppOcoin', 'QueryBitcoinBatch');
    if (!queryReply(reply)) return;
    // Appends rather than replaces: running it twice would show the batches twice, and it is not
    // among the page's calls as the other two loads are.
    batches = [...batches, ...parseRows(reply.rows).map((b) => textOf(b.title))];
    draw();
  } finally {
    hideLoading();
  }
}

async function loadOcoinChart(): Promise<void> {
  showLoading('正在加载数据');
  try {
    const reply = await ajax('AppOcoin', 'QueryOcoinPriceWave');
    // Awaited, so the indicator stays until drawPriceChart has settled; the container must already
    // be in the page.
    if (queryReply(reply)) await drawPriceChart('fx-chart', reply);
  } finally {
    hideLoading();
  }
}

/** "买入": scrolls down first; a valid count asks, creates the token order and opens PayOrder. */
async function buy(): Promise<void> {
  window.scrollTo({ top: document.documentElement.scrollHeight });
  if (!active || sending) return;
  // Count and amount are fixed before the question, so the order carries the count the member
  // confirmed even if the field changes meanwhile.
  const count = entry;
  const amount = amountOf(price, count);
  const r = await api.confirm({
    title: '购买Ocoin须知',
    msg: confirmText(count, amount),
    buttons: ['我考虑一下', '我已知晓继续'],
  });
  // The button that goes on is the second, index 2; any other answer ends without an order.
  if (r.buttonIndex !== 2) return;
  // Set only after the confirmation and cleared in finally, so a failed order can be tried again.
  sending = true;
  showLoading('正在提交订单');
  try {
    // Only the count is sent; PayOrder gets the sum from the reply's paymoney, not the amount
    // worked out here for the question.
    const reply = await ajax('AppPlatform', 'CreateBitCoinOrder', {
      memberid: storage.get('memberid') ?? '',
      buynumber: count,
    });
    if (!checkReply(reply, { noReply: '系统错误，提交订单失败！' })) return;
    const info = parseInfo(reply.info) ?? {};
    api.openWin({
      name: 'PayOrder',
      pageParam: {
        orderid: textOf(info.id),
        ordernum: textOf(info.ordernum),
        paymoney: textOf(info.paymoney),
      },
      reload: true,
    });
  } finally {
    hideLoading();
    sending = false;
  }
}

definePage({
  ready() {
    // Comes first because the chart is drawn into fx-chart, which has to exist by then; the
    // figures stay blank until their reply.
    draw();
    inputHelpers();
    // Sent at once; each closes the one indicator when its own reply comes.
    return Promise.all([loadPageData(), loadBatches(), loadOcoinChart()]).then(() => undefined);
  },
  calls: { loadPageData, loadOcoinChart },
});
