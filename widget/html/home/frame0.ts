// The home tab: carousel, notice ticker, the icon grid, scan and QR entries, the data square and
// the market news; it raises the gift popup when task rewards wait.
import { html, nothing, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { maskCalls, showZhe } from '../../script/ui/overlay';
import { money2, textOf } from '../../script/text/text';
import { noDataMessage } from '../../script/ui/toast';
import { openNewWin } from '../../script/account/gate';
import { createCarousel } from '../../script/controls/carousel';
import { showTicker } from '../../script/controls/ticker';
import { loggedInMember } from '../../script/account/member';
import { definePage } from '../../script/page';
import { ajax, parseRows, type Reply } from '../../script/request';
import { onPullRefresh, onScrollBottom } from '../../script/runtime';
import { format1 } from '../../script/text/server-time';
import { icons } from '../../script/ui/icons';
import { newsRoute, SQUARE_START, squareFigures, type NewsRow, type SquareFigures } from './_home';
import './home.css';

/**
 * Entries fill the cells in array order, so moving one here moves it on screen. `win` goes
 * unchanged to openNewWin and `tone` is used as a CSS class. Ten entries against twelve cells
 * leave indexes 10 and 11 without one, and an entry past the twelfth would not be drawn.
 */
const GRID = [
  { label: '牧苗售卖', win: 'PlatformAnimals', icon: icons.sprout, tone: 'h-green' },
  { label: '道具商店', win: 'PlatformTools', icon: icons.tools, tone: 'h-earth' },
  { label: '集市交易', win: 'PlatformMarket', icon: icons.market, tone: 'h-orange' },
  { label: '研究所', win: 'MemberYanjiusuo', icon: icons.flask, tone: 'h-blue' },
  { label: '我的牧舍', win: 'MemberHouse', icon: icons.barn, tone: 'h-green' },
  { label: '团队', win: 'MemberTeam', icon: icons.team, tone: 'h-orange' },
  { label: '数据广场', win: 'DataSquare', icon: icons.square, tone: 'h-gold' },
  { label: 'Ocoin', win: 'MemberBitCoin', icon: icons.coin, tone: 'h-gold' },
  { label: '申请合作', win: 'Hezuo', icon: icons.cooperate, tone: 'h-blue' },
  { label: '养殖攻略', win: 'Help', icon: icons.guide, tone: 'h-red' },
];
/** Cells of the grid: the third row has two empty ones after its two entries. */
const GRID_CELLS = 12;

/** The square's figures on screen; undefined while nobody is logged in ("点击查看"). */
let figures: SquareFigures | undefined = SQUARE_START;
/** The market news; undefined until the first reply. */
let news: NewsRow[] | undefined;

/**
 * A reply without a state counts as success; otherwise only the exact string '100' does. It reads
 * r.state directly, so callers rule out a missing reply first.
 */
const isFailure = (r: Reply) => r.state !== undefined && r.state !== '100';

// ---- Drawing ---------------------------------------------------------------------------------------

function gridCell(i: number) {
  // Past the end of GRID the lookup gives undefined, and a placeholder hidden from screen readers
  // keeps the cell's place.
  const e = GRID[i];
  if (!e) return html`<span class="home-cell empty" aria-hidden="true"></span>`;
  return html`<button type="button" class="home-cell" @click=${() => openNewWin(e.win, true)}>
    <span class="home-ico ${e.tone}">${e.icon()}</span>
    <span class="home-cell-label">${e.label}</span>
  </button>`;
}

/**
 * An undefined value, not an empty one, turns the figure into the "点击查看" link. The tap handler
 * asks for the login again when it runs, so a member who has logged in since the last drawing is
 * not sent to Login.
 */
function figure(id: string, label: string, value: string | undefined, toLogin: boolean) {
  const link = value === undefined;
  // Only the first row leads to Login, and only while nobody is logged in.
  const tap = link && toLogin;
  return html`<div class="sq-item">
    <p
      class="sq-value ${link ? 'text-link' : ''} ${tap ? 'tap' : ''}"
      id=${id}
      role=${tap ? 'button' : nothing}
      @click=${tap ? () => !loggedInMember() && openNewWin('Login') : nothing}
    >
      ${link ? '点击查看' : value}
    </p>
    <p class="sq-label">${label}</p>
  </div>`;
}

function newsItem(r: NewsRow) {
  // The route decides whether the line reacts at all: without one it gets no button role, no tap
  // style and no click handler.
  const route = newsRoute(r);
  const open = route ? () => api.openWin(route) : undefined;
  return html`<div
    class="list-item home-news ${open ? 'tap' : ''}"
    role=${open ? 'button' : nothing}
    data-ordernum=${textOf(r.ordernum)}
    @click=${open ?? nothing}
  >
    <div class="main">
      <p class="title">${textOf(r.title)}</p>
      <p class="sub">
        <span class="money">${money2(r.paymoney as number)}</span> / ${format1(textOf(r.starttime))}
      </p>
    </div>
    <span class="home-tag">${textOf(r.biaoshi)}</span>
  </div>`;
}

/**
 * Renders into the page's own #home-square, so new figures leave the rest of the page alone. With
 * `figures` undefined, each f?. access gives undefined and all four places show the link.
 */
function drawSquare(): void {
  const f = figures;
  render(
    html`<div class="sq-row">
        ${figure('sq-platformmoney', '平台资产/元', f?.platformmoney, true)}
        ${figure('sq-animalnumber', '存栏量/头', f?.animalnumber, true)}
      </div>
      <div class="sq-row">
        ${figure('sq-ocoinnumber', 'Ocoin发行/个', f?.ocoinnumber, false)}
        ${figure('sq-ocoinprice', 'Ocoin市值/元', f?.ocoinprice, false)}
      </div>`,
    document.getElementById('home-square')!,
  );
}

/**
 * Undefined and empty differ here: before the first good reply the section stays blank, while an
 * empty array draws the "暂无数据" line.
 */
function drawNews(): void {
  if (!news) return;
  render(
    news.length > 0
      ? html`${news.map(newsItem)}`
      : html`<div class="list-item home-news-none"><p class="main">暂无数据</p></div>`,
    document.getElementById('home-news')!,
  );
}

function title(text: string, sub: string) {
  return html`<div class="home-title">
    <h2>${text}</h2>
    <small>${sub}</small>
  </div>`;
}

/**
 * Draws the fixed frame of the page. The carousel, ticker, square and news containers are left
 * empty here and filled by their own functions, which find them by id.
 */
function drawPage(): void {
  render(
    html`<div class="home">
      <div id="home-carousel"></div>
      <div class="home-notice">
        <img class="home-notice-label" src=${pkg('image/home/notice.svg')} alt="公告" />
        <div id="home-ticker"></div>
      </div>
      <nav class="home-grid" id="home-grid">${Array.from({ length: GRID_CELLS }, (_, i) => gridCell(i))}</nav>
      <div class="home-scan">
        <button type="button" class="home-scan-item" id="home-scan" @click=${scan}>
          <span class="home-ico h-green">${icons.scan()}</span>
          <span><b>扫一扫</b><small>想干什么都可以</small></span>
        </button>
        <button
          type="button"
          class="home-scan-item"
          id="home-qr"
          @click=${() => openNewWin('MemberQRCode', true)}
        >
          <span class="home-ico h-earth">${icons.qrcode()}</span>
          <span><b>我的二维码</b><small>交易推广都在这</small></span>
        </button>
      </div>
      <section class="home-box">
        ${title('数据广场', 'DATA SQUARE')}
        <div id="home-square"></div>
      </section>
      <section class="home-box">
        ${title('集市动态', 'TRADE INFORMATION')}
        <div id="home-news"></div>
      </section>
    </div>`,
    document.body,
  );
  // Has to follow the render above, because #home-square exists only from then on.
  drawSquare();
}

// ---- Loads -----------------------------------------------------------------------------------------

/** The referral scanner; its code comes only when the member asks for it. */
function scan(): void {
  void import('../../script/share/referral').then((m) => m.openScanner());
}

async function loadCarousel(): Promise<void> {
  const el = document.getElementById('home-carousel')!;
  // Created before the request goes out, so it is already in place while waiting; a missing or
  // failed reply leaves it without pictures.
  const carousel = createCarousel(el);
  const reply = await ajax('AppPlatform', 'QueryAppLunboPic');
  if (!reply || isFailure(reply)) return;
  carousel.setPictures(parseRows<{ url?: string }>(reply.rows).map((r) => geturl(textOf(r.url))));
}

async function loadTicker(): Promise<void> {
  const reply = await ajax('AppPlatform', 'QueryHelp', { PageSize: 10, PageIndex: 1, type: 3 });
  if (!reply || isFailure(reply)) return;
  showTicker(
    document.getElementById('home-ticker')!,
    parseRows<{ id?: unknown; title?: unknown }>(reply.rows).map((r) => ({
      text: textOf(r.title),
      // The handler keeps the id of its own row, passed as text, so each notice opens its own
      // article.
      onTap: () => api.openWin({ name: 'HelpInfo', pageParam: { articleid: textOf(r.id) } }),
    })),
  );
}

/** Redraws the data square: "点击查看" while nobody is logged in, else the service's figures. */
async function QueryDataSquare(): Promise<void> {
  // Without a login no request is sent; clearing the figures also removes those of a member who
  // has since logged out.
  if (!loggedInMember()) {
    figures = undefined;
    drawSquare();
    return;
  }
  const reply = await ajax('AppPlatform', 'QueryDataSquare');
  // This query is judged by its count, not its state. A missing count becomes NaN, which is not
  // above 0, so it ends here too, and the figures already on screen stay.
  if (!reply || !(Number(reply.count) > 0)) return;
  const rec = parseRows(reply.rows)[0];
  if (!rec) return;
  figures = squareFigures(rec);
  drawSquare();
}

/**
 * Replaces the whole list, at most the three rows asked for by `top`, rather than adding to it.
 * After a failed reload the earlier news stays on screen.
 */
async function loadNews(): Promise<void> {
  const reply = await ajax('AppPlatform', 'QueryPlatformMarket', { top: 3 });
  if (!reply || isFailure(reply)) return;
  news = parseRows<NewsRow>(reply.rows);
  drawNews();
}

/** The gift check: with rewards waiting, the popup over the whole main window. */
async function ShowMyGift(): Promise<void> {
  const reply = await ajax('AppMyBusiness', 'GiveTaskRewardCount', {
    memberid: storage.get('memberid') ?? '',
  });
  // No reply gives Number(undefined), which is NaN; the negated comparison below stops on that as
  // well as on 0. A count of '3' reaches the popup as the number 3.
  const count = Number(reply?.count);
  if (!(count > 0)) return;
  showZhe(true);
  api.openFrame({
    name: 'ShowMyGift',
    rect: 'full',
    animation: 'none',
    transparent: true,
    reload: true,
    pageParam: { count },
  });
}

/**
 * Shared by the pull and the scroll to the bottom. Both requests run side by side and draw
 * separately; the carousel, the ticker and the gift check are not repeated.
 */
function reloadLower(): void {
  void QueryDataSquare();
  void loadNews();
}

definePage({
  ready() {
    api.lockSlidPane();
    // Opening this full-size frame does not end ready(): the page beneath is still drawn and
    // loaded.
    if (storage.get('isWeiHu') === '1') api.openFrame({ name: 'FullMsg', rect: 'full' });
    // `figures` begins as SQUARE_START, so it is cleared before the first drawing; otherwise a
    // visitor without a login would briefly see those starting figures.
    if (!loggedInMember()) figures = undefined;
    drawPage();
    // The loads start only after drawPage, since loadCarousel looks up its element at once. None
    // is awaited, so a slow or failed one does not hold up the others.
    void loadCarousel();
    void loadTicker();
    void QueryDataSquare();
    void loadNews();
    void ShowMyGift();
    // There are no further pages to fetch: reaching the bottom shows the no-data message and
    // refreshes the square and the news instead.
    onScrollBottom(() => {
      noDataMessage();
      reloadLower();
    });
    onPullRefresh(reloadLower);
  },
  calls: { QueryDataSquare, ShowMyGift, ...maskCalls },
});
