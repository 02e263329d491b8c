// One buy-back plan: its figures, a live countdown, the rules with the member's available tokens,
// the grab log, the description and the grab form. The member's figures come from the member
// refresh, which runs freshData here; the counter is written by the page's one ticker only.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { textOf } from '../../script/text/text';
import { inputHelpers } from '../../script/forms/inputs';
import { AccountUpdate } from '../../script/account/refresh';
import { definePage, paramText } from '../../script/page';
import { queryReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { richText } from '../../script/text/rich';
import { format4, getDateTime1, getDateTime7 } from '../../script/text/time';
import { DETAIL_ENDED, FIRST_GRAB_TIP, grabTip, validGrab } from './_buyback';
import './ocoin.css';
import './buyback.css';

/**
 * The plan as the service sends it. Numbers may in fact be text, so anything used for calculation
 * goes through Number() first.
 */
interface PlanDetail {
  title: string;
  unitprice: string;
  curocoinprice: string;
  buybacktatolnum: number;
  salenum: number;
  havenumper: number;
  buybackminnum: number;
  buybackmaxnum: number;
  remark: string;
  etime: string;
}

interface LogLine {
  nickname: string;
  salenum: number;
  addtime1: string;
}

const planid = () => paramText('planid');

/**
 * Undefined until the first successful load; the page is drawn before that, so the templates read
 * it with ?. and show blanks.
 */
let plan: PlanDetail | undefined;
let log: LogLine[] = [];
/** Stored for the form and the ticker at each plan load (0 and empty until then). */
const form = { end: '', total: 0, min: 0, max: 0, price: 0, available: 0 };
/**
 * The entry exactly as typed. Every draw writes it back into the input, so it must be updated
 * before drawing or the typing would be lost.
 */
let entry = '';
/**
 * True only while the entry passes validGrab and no grab is in progress; grab relies on it and not
 * on the button's look.
 */
let active = false;
let tip = FIRST_GRAB_TIP;
let timer: ReturnType<typeof setInterval> | undefined;

const STEPS = [
  ['买入', '今日'],
  ['预计成交', '即时'],
  ['到账', '即时'],
];

/**
 * The upper card, also drawn without a plan. The counter's 00:00:00 is fixed text in the template,
 * which lit does not write again on a redraw, so the value set by step survives.
 */
function head(p: PlanDetail | undefined) {
  // Limits the width of the bar to 0 to 100: 130 gives 100, -5 gives 0, and a missing or
  // unreadable value gives 0. The percentage printed below the bar is the service's own figure.
  const percent = Math.max(0, Math.min(100, Number(p?.havenumper) || 0));
  // Compared as numbers, so "1.50" and "1.5" count as equal; the struck-through price is hidden
  // when it would repeat the buy-back price.
  const same = p !== undefined && Number(p.unitprice) === Number(p.curocoinprice);
  return html`<section class="card bd-head">
    <h2 class="bd-title" id="bd-title">${p?.title ?? ''}</h2>
    <div class="oc-figs oc-figs-2">
      <div class="oc-fig">
        <b id="bd-price">${p ? `￥${textOf(p.unitprice)}/个` : ''}</b><span>回购价</span>
      </div>
      <div class="oc-fig">
        <b id="bd-total">${p ? `${textOf(p.buybacktatolnum)}个` : ''}</b><span>回购数</span>
      </div>
    </div>
    <div class="bd-progress">
      <span id="bd-sold">已抢${textOf(p?.salenum)}个</span>
      <div class="bb-bar" aria-hidden="true"><i style=${`width:${percent}%`}></i></div>
      <span id="bd-percent">${textOf(p?.havenumper)}%</span>
    </div>
    <div class="bd-priceline">
      <span class="bd-unit">¥${textOf(p?.unitprice)}</span>
      <s class="bd-cur" ?hidden=${same}>¥${textOf(p?.curocoinprice)}</s>
      <span class="bd-count">倒计时:<b id="bd-counter">00:00:00</b></span>
    </div>
  </section>`;
}

/**
 * Redraws the whole page from the module state. Anything that changes plan, log, form, entry,
 * active or tip has to call it to become visible.
 */
function draw(): void {
  render(
    html`<main class="bd-page">
      ${head(plan)}
      <section class="card">
        <h2 class="oc-title">交易规则</h2>
        <ol class="oc-steps">
          ${STEPS.map(([a, b]) => html`<li><b>${a}</b><span>${b}</span></li>`)}
        </ol>
        <p class="bd-line" id="bd-available">你当前可用的Ocoin有${textOf(form.available)}个</p>
        <p class="bd-line" id="bd-limits">
          每个账号限回购${textOf(plan?.buybackminnum)}至${textOf(plan?.buybackmaxnum)}个
        </p>
      </section>
      <section class="card">
        <h2 class="oc-title">回购列表</h2>
        <ul class="bd-log" id="bd-log">
          ${log.map((l) => html`<li>${textOf(l.nickname)}回购了${textOf(l.salenum)}个(${textOf(l.addtime1)})</li>`)}
        </ul>
      </section>
      <section class="card">
        <h2 class="oc-title">回购说明</h2>
        <div class="rich bd-remark" id="bd-remark">${richText(plan?.remark)}</div>
      </section>
      <section class="card oc-buy">
        <div class="field">
          <input
            id="bd-count"
            class="input"
            type="number"
            inputmode="decimal"
            placeholder="请输入回购数量"
            .value=${entry}
            @input=${onInput}
          />
        </div>
        <button
          type="button"
          id="bd-grab"
          class="btn btn-primary btn-block"
          aria-disabled=${active ? 'false' : 'true'}
          @click=${() => void grab()}
        >
          立即回购
        </button>
        <p class="oc-tip" id="bd-tip">${tip}</p>
      </section>
    </main>`,
    document.body,
  );
}

/**
 * Stores the entry, checks it against the limits in form and redraws. While the entry is invalid
 * the last tip stays, as a new one is worked out only for a valid number.
 */
function onInput(e: Event): void {
  entry = (e.target as HTMLInputElement).value;
  active = validGrab(entry, form);
  if (active) tip = grabTip(entry, form.price);
  draw();
}

/** The counter only: hidden once it reads 00:00:00; the form stays, the service decides. */
function step(): void {
  const el = document.getElementById('bd-counter');
  if (!el) return;
  const left = getDateTime7(getDateTime1(), form.end);
  // Writes only when the text has changed, which spares the page needless updates.
  if (el.textContent !== left) el.textContent = left;
  el.hidden = left === DETAIL_ENDED;
}

/**
 * Loads the plan, copies its figures into form as numbers and starts the countdown. A failed query
 * or an empty result leaves the earlier plan and form untouched.
 */
async function loadPlan(): Promise<void> {
  showLoading('正在加载数据');
  try {
    const reply = await ajax('AppOcoin', 'QueryOneOcionBuyBack', { planid: planid() });
    if (!queryReply(reply)) return;
    const p = parseRows<PlanDetail>(reply.rows)[0];
    if (!p) return;
    plan = p;
    // Leaves form.available alone, since that figure comes from the member record and not from the
    // plan.
    Object.assign(form, {
      end: format4(p.etime),
      total: Number(p.buybacktatolnum),
      min: Number(p.buybackminnum),
      max: Number(p.buybackmaxnum),
      price: Number(p.unitprice),
    });
    draw();
    // Fills the counter at once; otherwise it would show its old text until the first tick a
    // second later.
    step();
    // The plan loads again after each successful grab; ??= keeps the first interval, so there is
    // never a second ticker.
    timer ??= setInterval(step, 1000);
  } finally {
    // Runs on the early returns and on a thrown error too, so the indicator can't stay on.
    hideLoading();
  }
}

async function loadLog(): Promise<void> {
  showLoading('正在加载数据');
  try {
    const reply = await ajax('AppOcoin', 'QueryOneOcionBuyBackLog', { planid: planid() });
    if (!queryReply(reply)) return;
    log = parseRows<LogLine>(reply.rows);
    draw();
  } finally {
    hideLoading();
  }
}

const loadAll = () => Promise.all([loadPlan(), loadLog()]).then(() => undefined);

/** "立即回购": scrolls down first; a valid entry asks, then sells it to the plan. */
async function grab(): Promise<void> {
  window.scrollTo({ top: document.documentElement.scrollHeight });
  // An invalid entry gets no further than the scrolling, which brings the form into view.
  if (!active) return;
  // Blocks a second tap while the dialog or the request is open, because grab returns at once when
  // active is false.
  active = false;
  draw();
  // Keeps the number the member is asked about: the same value is confirmed, sent and subtracted,
  // even if the field changes meanwhile.
  const count = entry;
  const r = await api.confirm({
    title: 'Orvanta',
    msg: `确定要回购${count}个Ocoin吗？`,
    buttons: ['我考虑一下', '我已知晓继续'],
  });
  // 2 is the second button, 我已知晓继续; any other answer submits nothing.
  if (r.buttonIndex !== 2) return;
  showLoading('正在提交订单');
  let reply;
  try {
    reply = await ajax('AppOcoin', 'grabOcoinBackPlan', {
      buybackplanid: planid(),
      memberid: storage.get('memberid') ?? '',
      ocoinnum: count,
    });
  } finally {
    hideLoading();
  }
  if (!reply) {
    showMessage('系统错误，提交订单失败！');
    // Without a reply the unchanged entry can be submitted again at once.
    active = true;
    draw();
    return;
  }
  showMessage(textOf(reply.msg));
  // The service's message is shown for every reply, but only state '100' counts as a successful
  // grab and updates the figures.
  if (reply.state !== '100') return;
  // Shown immediately, ahead of the refresh: 50 available and an entry of "20" give 30. freshData
  // later replaces it with the figure from the member record.
  form.available -= Number(count);
  draw();
  await loadAll();
  await AccountUpdate();
  // Lets the plan list behind this window reload, since the grab has changed its figures.
  api.execScript({ name: 'OcoinBuyBackPlan', frameName: 'OcoinBuyBackPlan_frame' }, 'freshData');
}

/** The available tokens from the member record. */
function freshData(): void {
  // Locked tokens are taken off the balance: 120 with 20 locked leaves 100. A missing value counts
  // as 0.
  form.available = Number(storage.get('bitcoin') ?? 0) - Number(storage.get('bitcointolocking') ?? 0);
  draw();
}

definePage({
  async ready() {
    // Draws the empty page first, so the input exists for inputHelpers and freshData finds the
    // page in place.
    draw();
    inputHelpers();
    await AccountUpdate();
    await loadAll();
  },
  calls: { freshData },
});
