// The unhoused tab: animals bought and not yet in a house. Ticked animals of one class move
// together into one house through the house picker.
import { html, render } from 'lit/html.js';
import { storage } from '../../script/api';
import { maskCalls, openOverlay, zhezhao } from '../../script/ui/overlay';
import { showMessage } from '../../script/ui/toast';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { animalBody, buyText, moveState, moveText, type UnhousedAnimal } from './_liulang';
import './liulang.css';

/**
 * Row ids, read by both row and moveState; they outlast a redraw of the bar and are emptied in
 * freshData.
 */
const ticked = new Set<number>();
/**
 * Stored rather than worked out in drawBar: it changes on a tick or a reset, while the button's
 * state is computed anew at each draw.
 */
let barText = moveText(0, 0);
/** The member's houses, read once when the tab starts (0 without a reply). */
let houseCount = 0;

const memberid = () => storage.get('memberid') ?? '';

const emptyText = buyText('啊哦，您没有未进棚的牧苗呢！');

let list: ReturnType<typeof createList<UnhousedAnimal>>;

const current = () => moveState(list.records, ticked, list.count);

function drawBar(): void {
  const s = current();
  render(
    html`<button
        type="button"
        class="btn btn-primary btn-block"
        aria-disabled=${s.active ? 'false' : 'true'}
        @click=${move}
      >
        ${barText}
      </button>
      <p class="ll-bar-note">温馨提示：迁入新购买的牧舍后就可以进行饲养了</p>`,
    document.getElementById('ll-movebar')!,
  );
  document.getElementById('ll-movebar')!.classList.toggle('shown', s.visible);
}

function toggle(e: Event, id: number): void {
  if (ticked.has(id)) ticked.delete(id);
  else ticked.add(id);
  // The list is not redrawn on a tap, so the row's attribute is set by hand. currentTarget is the
  // row itself even when the tap lands on a child.
  (e.currentTarget as HTMLElement).setAttribute('aria-checked', String(ticked.has(id)));
  barText = current().text;
  drawBar();
}

function move(): void {
  const s = current();
  // The button has aria-disabled, not disabled, so clicks still arrive and are turned away here.
  if (!s.active) return;
  // The count is also 0 until the house request has answered, so an early tap gets this message
  // too.
  if (houseCount <= 0) {
    showMessage('请前往道具城购买牧舍！');
    return;
  }
  if (s.ticked.length === 0) {
    showMessage('请选择牧苗！');
    return;
  }
  zhezhao(true);
  openOverlay('MemberHouseToChoice', { classcode: s.classcode, animalids: s.animalids });
}

const row = (r: UnhousedAnimal) =>
  html`<div
    class="list-item ll-row"
    role="checkbox"
    aria-checked=${ticked.has(r.id) ? 'true' : 'false'}
    data-id=${r.id}
    @click=${(e: Event) => toggle(e, r.id)}
  >
    <span class="ll-tick" aria-hidden="true"></span>
    ${animalBody(r, html`已购买${r.liulangtime}小时 <span class="ll-tag">[待进]</span>`)}
  </div>`;

/** Empties the list and the ticks, hides the move bar and loads page 1. */
function freshData(): Promise<void> {
  // Ticks and text are reset before drawBar, so the bar shows the empty selection while the reload
  // is still under way.
  ticked.clear();
  barText = moveText(0, 0);
  drawBar();
  return list.reload();
}

definePage({
  ready() {
    render(
      html`<p class="ll-note">温馨提示：请在购买牧苗后48小时内尽快迁移至牧舍，过期后将自动清理</p>
        <main id="ll-list" class="ll-under-note ll-above-bar"></main>
        <div id="ll-movebar" class="ll-movebar"></div>`,
      document.body,
    );
    list = createList<UnhousedAnimal>({
      area: '#ll-list',
      pageSize: 20,
      loading: '猪一样的速度',
      request: (p) => ajax('AppWarehouse', 'QueryLiulangAnimal', { memberid: memberid(), ...p }),
      item: row,
      empty: { text: emptyText },
      // A pull-down is a reload like freshData: the ticks go with the list.
      pull: false,
    });
    onPullRefresh(() => void freshData());
    // Must follow createList, because current() reads list.records and list.count.
    drawBar();
    // Just the reply's count is used, not its rows, so one small page is enough.
    const houses = ajax('AppWarehouse', 'QueryMemberHouse', {
      memberid: memberid(),
      PageSize: 10,
      PageIndex: 1,
    }).then((r) => {
      // A missing reply gives NaN and so 0; a count of "3" gives 3.
      const n = Number(r?.count);
      houseCount = Number.isFinite(n) ? n : 0;
    });
    // The house request is already out when the list starts, so neither waits for the other; ready
    // settles once both are done.
    return Promise.all([list.start(), houses]).then(() => undefined);
  },
  calls: { freshData, ...maskCalls },
});
