// The slaughterhouse overview: the member's tokens, the platform's token figures, today's
// slaughter prices of the class, the rules, and the ways to the choice and the log.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { openNewWin } from '../../script/account/gate';
import { showLoading, hideLoading } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { ajax, type Reply } from '../../script/request';
import { button } from '../../script/ui/ui';
import './institute.css';

/**
 * All fields are texts because they are only printed or passed on as page parameters; nothing in
 * this frame calculates with them.
 */
interface Figures {
  curOcoinPrice: string;
  curOcointotalnum: string;
  nowhaveOcointotalnum: string;
  classname: string;
  unit: string;
  oneg_AnimalOcion: string;
  onem_AnimalOcion: string;
}

/** The last figures received; kept until the next load. */
let figures: Figures | undefined;
/**
 * Held outside draw so that a redraw shows the date of the last freshData, not a newly read one.
 */
let today = new Date();

/**
 * Only null and undefined become an empty text; a plain falsy test would also swallow a price of
 * 0, which has to print as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function readFigures(r: Reply): Figures {
  return {
    curOcoinPrice: text(r.curOcoinPrice),
    curOcointotalnum: text(r.curOcointotalnum),
    nowhaveOcointotalnum: text(r.nowhaveOcointotalnum),
    classname: text(r.classname),
    unit: text(r.unit),
    oneg_AnimalOcion: text(r.oneg_AnimalOcion),
    onem_AnimalOcion: text(r.onem_AnimalOcion),
  };
}

/**
 * Does nothing until figures have arrived, because the choice needs the prices. They travel as
 * page parameters, so the choice calculates with the same prices this page shows.
 */
function openToButcher(): void {
  if (!figures) return;
  api.openWin({
    name: 'YjsToButcher',
    pageParam: {
      classcode: paramText('classcode'),
      butchercost: paramText('butchercost'),
      curOcoinPrice: figures.curOcoinPrice,
      oneg_AnimalOcion: figures.oneg_AnimalOcion,
      onem_AnimalOcion: figures.onem_AnimalOcion,
      unit: figures.unit,
    },
  });
}

function openToButcherLog(): void {
  api.openWin({ name: 'YjsToButcherLog', pageParam: { classcode: paramText('classcode') } });
}

const figure = (top: string, bottom: string, id: string) =>
  html`<div class="zs-figure" id=${id}><strong>${top}</strong><small>${bottom}</small></div>`;

/**
 * Works with or without figures: before the first good reply the prices and quantities print
 * blank. The member's tokens come from storage on each draw, so a redraw is enough to show a
 * changed balance.
 */
function draw(): void {
  const f = figures;
  // Uses || and not ??, because readFigures turns a missing unit into an empty text, which ??
  // would let through and leave the price line without a unit.
  const unit = f?.unit || '头';
  const cost = paramText('butchercost');
  const sumdays = paramText('sumdays');
  // One price line per sex: with unit 头, sex 公 and value "12.5" it reads 1头公, then the class name,
  // = 12.5个Ocoin. The male line gets oneg_AnimalOcion and the female line onem_AnimalOcion.
  const price = (sex: string, value: string | undefined) =>
    html`<p class="zs-price">
      <b>1</b><span>${unit}${sex}${f?.classname ?? ''}</span><b>=</b><b class="accent">${value ?? ''}</b
      ><span>个Ocoin</span>
    </p>`;
  render(
    html`<section class="zs-head">
        <strong id="zs-bitcoin">${storage.get('bitcoin') ?? ''}</strong>
        <span>我的Ocoin</span>
        <small>宰杀换取Ocoin</small>
      </section>
      <section class="zs-figures">
        <div class="zs-figure" id="zs-date">
          <strong>${today.getFullYear()}年</strong><small>${today.getMonth() + 1}月</small>
        </div>
        ${figure(f?.curOcoinPrice ?? '', '计算数据', 'zs-price')}
        ${figure(f?.curOcointotalnum ?? '', '发行数量', 'zs-issued')}
        ${figure(f?.nowhaveOcointotalnum ?? '', '剩余数量', 'zs-left')}
      </section>
      <div class="zs-btns">
        ${button('可宰杀', openToButcher, { id: 'zs-open' })}
        ${button('宰杀记录', openToButcherLog, { id: 'zs-log', kind: 'ghost' })}
      </div>
      <p class="zs-links">
        <a href="#" @click=${(e: Event) => (e.preventDefault(), openNewWin('HelpInfo1', true))}
          >Ocoin是什么？</a
        >
        <a href="#" @click=${(e: Event) => (e.preventDefault(), openNewWin('HelpInfo2', true))}
          >如何计算Ocoin？</a
        >
      </p>
      <section class="card zs-prices">
        <h2>当前市场宰杀价</h2>
        ${price('公', f?.oneg_AnimalOcion)} ${price('母', f?.onem_AnimalOcion)}
      </section>
      <section class="yjs-tip">
        <h2>温馨提示</h2>
        <p>选择牧苗:满${sumdays}天健康的牧苗才能宰杀</p>
        <p>Ocoin:Ocoin小数部分用金额来补偿</p>
        <p>手续费:宰杀一${unit}需从账户余额中扣除费用${cost}元</p>
      </section>`,
    document.body,
  );
}

/** Redraws the member's tokens and the date, and reloads the figures. */
async function freshData(): Promise<void> {
  // The date is renewed and drawn ahead of the request, so the header is current even if the
  // service does not answer.
  today = new Date();
  draw();
  showLoading('猪一样的速度');
  const reply = await ajax('AppMyBusiness', 'getAnimalButcherTotal', { classcode: paramText('classcode') });
  hideLoading();
  // A reply that carries a state is not read as figures. In that case, and with no reply, the
  // earlier figures stay on screen instead of being overwritten with blanks.
  if (reply && reply.state === undefined) figures = readFigures(reply);
  draw();
}

// The first load and the callable freshData are the same function, so a reload from outside goes
// through the same date, storage and price steps.
definePage({
  ready: freshData,
  calls: { freshData, openToButcher, openToButcherLog },
});
