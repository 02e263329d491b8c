// The slaughter log, 20 a page; the row numbers run on across pages and restart on a pull-down.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { createList } from '../../script/ui/list';
import { definePage, paramText } from '../../script/page';
import { ajax } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import './institute.css';

/**
 * Amounts may come as numbers or texts; they are printed as received, with no sums or rounding
 * here.
 */
interface LogRow {
  addtime: string;
  ordernum: string;
  animalnum: number | string;
  unit: string;
  nowocoinprice: number | string;
  getocoinnum: number | string;
  equalizemoney: number | string;
  butchermoney: number | string;
}

let countText = '0';
let shown = false;
/**
 * Assigned in ready, after its container is in the page. freshData calls reload on it and
 * therefore must not run before ready.
 */
let list: ReturnType<typeof createList<LogRow>>;

/**
 * Looks both elements up by id, so the skeleton built in ready has to be rendered before the first
 * call.
 */
function drawHead(): void {
  render(html`共宰杀${countText}次`, document.getElementById('zs-log-count')!);
  document.getElementById('zs-log-box')!.hidden = !shown;
}

/**
 * The index counts from 0 over the whole list, hence the + 1: the first row of page 2 has index 20
 * and prints 21.
 */
const item = (r: LogRow, i: number) =>
  html`<li class="zs-log">
    <span class="zs-log-no">${i + 1}</span>
    <div>
      <p class="muted">${r.addtime}</p>
      <p>
        宰杀订单号：${r.ordernum}，宰杀数量：${r.animalnum}${r.unit}，当时币值：${r.nowocoinprice}元/个，获得Ocoin数量：${r.getocoinnum}，补偿金额：${r.equalizemoney}元，手续费：${r.butchermoney}元
      </p>
    </div>
  </li>`;

/** The pull-down: the list empties, the count reads 0, the box hides until page 1 is back. */
function freshData(): Promise<void> {
  countText = '0';
  shown = false;
  drawHead();
  return list.reload();
}

definePage({
  ready() {
    render(
      html`<section class="zs-log-box card" id="zs-log-box" hidden>
        <h2 id="zs-log-count"></h2>
        <div class="zs-logs" id="zs-logs"></div>
      </section>`,
      document.body,
    );
    drawHead();
    list = createList<LogRow>({
      area: '#zs-logs',
      pageSize: 20,
      loading: '猪一样的速度',
      // The list's paging fields are spread last, so they would win over a field of the same name
      // set here.
      request: (p) =>
        ajax('AppMyBusiness', 'QueryToButcherLog', {
          memberid: storage.get('memberid') ?? '',
          classcode: paramText('classcode'),
          ...p,
        }),
      item,
      empty: false,
      pull: false,
      // The box is shown for any reply, also one with no rows: a missing count reads as 0 and the
      // title says 共宰杀0次.
      onReply: (r) => {
        countText = String(r.count ?? '0');
        shown = true;
        drawHead();
      },
    });
    // The list's own pull-down is switched off above, because a pull must also reset the count and
    // hide the box, which freshData does before reloading.
    onPullRefresh(() => void freshData());
    return list.start();
  },
  calls: { freshData },
});
