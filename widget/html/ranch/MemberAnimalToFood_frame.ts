// The feeding page of one house: every animal with its state, need, growth and income, a live
// countdown to its next feeding or feed-by deadline, ticks, and the way to feeding and booking.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { money2 } from '../../script/text/text';
import { openNewWin } from '../../script/account/gate';
import { openOverlay } from '../../script/ui/overlay';
import { showMessage } from '../../script/ui/toast';
import {
  barTexts,
  bookingRefusal,
  countdownStep,
  deriveRow,
  growthCells,
  handOver,
  monthsGrown,
  statusLabel,
  todayNeed,
  type AnimalRecord,
  type FeedRow,
} from '../../script/ranch/feeding';
import { createFilterBar, loadBases, type FilterAction, type FilterBar } from '../../script/ranch/filter';
import { createList, type PagedList } from '../../script/ui/list';
import { definePage, paramText } from '../../script/page';
import { checkReply } from '../../script/reply';
import { ajax, parseRows } from '../../script/request';
import { onPullRefresh } from '../../script/runtime';
import { nowSecondMs } from '../../script/text/time';
import '../../css/ranch.css';

const houseid = () => paramText('animalhouseid');
const memberid = () => storage.get('memberid') ?? '';

let filter: FilterBar;
let list: PagedList<FeedRow>;
/** Ticked animals by id. */
const ticked = new Set<number>();
let barActive = false;
let selectAllText: '全选' | '反选' = '全选';
let texts = barTexts(0, 0);
let timer: ReturnType<typeof setInterval> | undefined;
/** Set by "喂食": the next drawn reply hands the ticked animals over to feeding. */
let feedAfterLoad = false;

const isTicked = (r: FeedRow) => ticked.has(r.rec.id);
const tickedOnScreen = () => list.records.filter(isTicked).length;

function openDetails(r: FeedRow): void {
  api.openWin({ name: 'MemberAnimalInfo', pageParam: { animalcode: r.rec.animalcode } });
}

// Taps on a row reach one listener on the list (see rowTap), so drawing 500 rows adds no listener.
function row(r: FeedRow) {
  const on = isTicked(r);
  const rec = r.rec;
  return html`<article class="fd-row" data-id=${rec.id}>
    <img class="fd-pic tap" src=${geturl(rec.imgurl)} alt="" />
    <div class="fd-main">
      <p class="fd-name tap"><b>${rec.animalname}</b>[${rec.teamname}]</p>
      <p class="fd-income tap">
        总收益￥${money2(rec.incomemoney)} / 昨日￥${money2(rec.incomemoney_yestoday)}
      </p>
      <p class="tap">${rec.basename}<i class="fd-div"></i>今日所需<em class="fd-need">${todayNeed(r)}</em></p>
      <div class="fd-growth" aria-label="成长">
        ${growthCells(r).map((c) => html`<i class="fd-cell ${c}"></i>`)}
      </div>
      <p class="tap">已成长${monthsGrown(r)}个月<i class="fd-div"></i>共投喂${rec.fooddays}天</p>
      <div class="fd-status tap">
        <p class="fd-st ${r.fed === 1 ? 'fed' : 'hungry'}" ?hidden=${r.illdays > 0}>
          <span class="fd-label">${statusLabel(r)}</span><span class="fd-countdown">${r.countdown}</span>
        </p>
        <p class="fd-ill" ?hidden=${r.illdays === 0}>
          <span class="fd-label">${statusLabel(r)}</span>已生病${r.illdays}天
        </p>
      </div>
    </div>
    <button type="button" class="fd-tick ${on ? 'on' : ''}" aria-pressed=${on ? 'true' : 'false'}>
      ${on ? '已选中' : '+投喂'}
    </button>
  </article>`;
}

/** A tap in the list: the tick button toggles its row; the picture and the texts open the details. */
function rowTap(e: Event): void {
  const target = e.target instanceof Element ? e.target : null;
  const el = target?.closest<HTMLElement>('.fd-row');
  if (!target || !el) return;
  const r = list.records.find((x) => String(x.rec.id) === el.dataset.id);
  if (!r) return;
  if (target.closest('.fd-tick')) toggle(r);
  else if (target.closest('.tap')) openDetails(r);
}

function drawBar(): void {
  render(
    html`<button
        type="button"
        class="btn ${barActive ? 'btn-primary' : 'btn-plain'}"
        id="fd-food"
        @click=${gotoFood}
      >
        ${texts.food}
      </button>
      <button
        type="button"
        class="btn ${barActive ? 'btn-danger' : 'btn-plain'}"
        id="fd-book"
        @click=${openDays}
      >
        ${texts.book}
      </button>
      <button type="button" class="btn btn-plain" id="fd-all" @click=${selectAll}>${selectAllText}</button>`,
    document.getElementById('fd-bar')!,
  );
  document.getElementById('fd-bar')!.classList.toggle('shown', barActive);
}

/** After a tick changes: the counts, and the bar fades in with a tick and out without one. */
function ticksChanged(): void {
  const n = tickedOnScreen();
  texts = barTexts(n, list.count);
  barActive = n > 0;
  list.redraw();
  drawBar();
}

function toggle(r: FeedRow): void {
  if (ticked.has(r.rec.id)) ticked.delete(r.rec.id);
  else ticked.add(r.rec.id);
  ticksChanged();
}

function selectAll(): void {
  for (const r of list.records) {
    if (selectAllText === '全选') ticked.add(r.rec.id);
    else if (ticked.has(r.rec.id)) ticked.delete(r.rec.id);
    else ticked.add(r.rec.id);
  }
  selectAllText = selectAllText === '全选' ? '反选' : '全选';
  ticksChanged();
}

/** What a countdown step may change besides its text; a change there redraws the rows. */
const shapeOf = (r: FeedRow) => `${r.fed} ${r.ill} ${r.illdays}`;

/**
 * One countdown step on every row. Most seconds only the countdown texts change: those are set in
 * place, so the rows are not drawn again and their style and layout stay as they were.
 */
function step(): void {
  let reshaped = false;
  const now = nowSecondMs();
  for (const r of list.records) {
    const before = shapeOf(r);
    countdownStep(r, now);
    if (shapeOf(r) !== before) reshaped = true;
  }
  if (reshaped) {
    list.redraw();
    return;
  }
  // Rows still to come are drawn with their new texts.
  const spans = document.querySelectorAll<HTMLElement>('#fd-list .fd-countdown');
  if (spans.length !== list.drawn) {
    list.redraw();
    return;
  }
  if (!list.records.slice(0, list.drawn).every((r, i) => setCountdown(spans[i], r.countdown))) list.redraw();
}

/** Sets the text lit drew in the span (its text node, so lit's markers stay); false without one. */
function setCountdown(span: HTMLElement, text: string): boolean {
  for (const n of span.childNodes) {
    if (n.nodeType !== Node.TEXT_NODE) continue;
    if ((n as Text).data !== text) (n as Text).data = text;
    return true;
  }
  return false;
}

/** A row of a reply with its first countdown step, so that the row is drawn with its text. */
function loadedRow(rec: AnimalRecord): FeedRow {
  const r = deriveRow(rec);
  countdownStep(r);
  return r;
}

/** A drawn reply: ticks that are still on screen stay, the countdown runs, feeding if asked. */
function onReply(): void {
  const onScreen = new Set(list.records.map((r) => r.rec.id));
  for (const id of [...ticked]) if (!onScreen.has(id)) ticked.delete(id);
  texts = barTexts(tickedOnScreen(), list.count);
  selectAllText = '全选';
  drawBar();
  if (list.records.length > 0) {
    timer ??= setInterval(step, 1000);
  } else {
    list.redraw();
  }
  if (feedAfterLoad) {
    feedAfterLoad = false;
    countToFood();
  }
}

function gotoFood(): void {
  if (!barActive) return;
  if (tickedOnScreen() === 0) {
    showMessage('请选择要喂食的牧苗！');
    return;
  }
  feedAfterLoad = true;
  void list.again().finally(() => {
    // No reply or a failure: nothing is handed over.
    feedAfterLoad = false;
  });
}

/** The hand-over to feeding: the ticked animals to feed and to treat, on the rows on screen. */
function countToFood(): void {
  if (!barActive) return;
  if (tickedOnScreen() === 0) {
    showMessage('请选择要喂食的牧苗！');
    return;
  }
  const h = handOver(list.records, isTicked, houseid());
  if (!h) {
    showMessage('您的牧苗都很健康，暂时还不能投喂哦！');
    return;
  }
  openOverlay('MemberToolsToChoice', { ...h });
}

function openDays(): void {
  openOverlay('MemberAnimalToFood_yDate');
}

async function gotoYuYueOrder(days: unknown): Promise<void> {
  const d = Number(days);
  if (!barActive || !Number.isInteger(d) || d < 1) return;
  const rows = list.records.filter(isTicked);
  if (rows.length === 0) {
    showMessage('请选择要喂食的牧苗！');
    return;
  }
  const refusal = bookingRefusal(list.records, isTicked);
  if (refusal) {
    showMessage(refusal);
    return;
  }
  const animalidstr = rows.map((r) => r.rec.id).join(',');
  const reply = await ajax('AppMyBusiness', 'GiveMyAnimalYuYueFood', {
    memberid: memberid(),
    animalidstr,
    ydays: d,
  });
  // A refusal shows its msg; without a reply nothing changes.
  if (!checkReply(reply)) return;
  openOverlay('MemberAnimalYuYue', {
    animalidstr,
    ydays: d,
    animalnum: rows.length,
    needfoodnum: Number(reply.needfoodnum ?? 0),
  });
}

function filtered(action: FilterAction): void {
  if (action === 'choice') {
    // A new sort or filter starts a new selection.
    ticked.clear();
    texts = barTexts(0, 0);
    drawBar();
    void list.reload();
  } else {
    void list.start();
  }
}

const emptyText = html`，请前往
  <a class="fd-link" role="button" @click=${() => openNewWin('PlatformAnimals', true)}>【牧苗售卖】</a
  >购买吧`;

definePage({
  async ready() {
    render(
      html`<div id="fd-filter"></div>
        <main id="fd-list" class="fd-list"></main>
        <div id="fd-bar" class="fd-bar"></div>`,
      document.body,
    );
    document.getElementById('fd-list')!.addEventListener('click', rowTap);
    filter = createFilterBar({ host: document.getElementById('fd-filter')!, onChange: filtered });
    drawBar();
    list = createList<FeedRow>({
      area: '#fd-list',
      pageSize: 500,
      mode: 'replace',
      // More than a phone's screen of rows.
      firstRows: 16,
      loading: '正在加载小猪',
      request: (p) =>
        ajax('AppWarehouse', 'QueryMemberAnimal', {
          memberid: memberid(),
          animalhouseid: houseid(),
          ...p,
          ...filter.values(),
        }),
      records: (reply) => parseRows<AnimalRecord>(reply.rows).map(loadedRow),
      item: row,
      empty: { text: emptyText },
      onReply,
      // A pull-down replaces the rows when the reply comes; without one the rows stay.
      pull: false,
    });
    onPullRefresh(() => void list.start());
    // The list does not wait for the filter's farm bases: both go out at once.
    const bases = loadBases();
    const listed = list.start();
    filter.setBases(await bases);
    await listed;
  },
  calls: {
    freshData: () => list.start(),
    gotoYuYueOrder: (days: number) => void gotoYuYueOrder(days),
  },
});
