// What the trade and the auction detail share: the detail window, the offer, seller and goods
// boxes, the price in large and small type, the order link and the share hooks' content.
import { html, nothing, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl, pkg } from '../../script/ui/pictures';
import { hideLoading, showLoading, showMessage } from '../../script/ui/toast';
import { money2, textOf } from '../../script/text/text';
import { definePage, paramText } from '../../script/page';
import { ajax, parseInfo, parseRows } from '../../script/request';
import { richText } from '../../script/text/rich';
import { onPullRefresh } from '../../script/runtime';
import { webUrl } from '../../script/settings';
import { SHARE_LOGO, copylinktoBoard, share, shareNews, shareWebpage } from '../../script/share/share';
import { format1 } from '../../script/text/time';
import { openBelow, windowHeader } from '../../script/ui/ui';
import './market.css';

/** An offer's detail as the two detail queries send it (the `info` record). */
export interface Offer {
  id: number | string;
  ordernum: string;
  title: string;
  starttime: string;
  endtime: string;
  views: number | string;
  paymoney?: number | string;
  baseprice?: number | string;
  salememberid: number | string;
  headimg: string;
  nickname: string;
  rolename: string;
  successnum: number | string;
  remark: string;
  number: number | string;
  rows: unknown;
}

export interface OfferAnimal {
  imgurl: string;
  animalname: string;
  sex: number | string;
  fooddays: number | string;
  illdays: number | string;
  basename: string;
}

/** One bidder of an auction, highest first as the service sends them. */
export interface Bidder {
  nickname: string;
  auctionmoney: number | string;
  state: number | string;
}

/** The larger of the base price (once the offer arrived) and every bid: the same in either reply order. */
export function highestPrice(o: Offer | undefined, list: readonly Bidder[]): number {
  const prices = list.map((b) => Number(b.auctionmoney));
  if (o) prices.push(Number(o.baseprice));
  const finite = prices.filter((n) => Number.isFinite(n));
  return finite.length === 0 ? 0 : Math.max(...finite);
}

/** The detail window: header, and its content frame under it with both parameters passed on. */
export function detailWindow(title: string, frame: string): void {
  definePage({
    ready() {
      render(windowHeader({ title, subtitle: 'MARKET', id: 'mk-header' }), document.body);
      openBelow(document.getElementById('mk-header')!, {
        name: frame,
        pageParam: { orderid: paramText('orderid'), type: paramText('type') },
      });
    },
  });
}

/**
 * Asks the offer of the page's `orderid` and `type` with the loading overlay; undefined without a
 * reply or an offer, so that the page stays as it was.
 */
export async function loadOffer(
  method: 'QueryMarketTradeOrderInfo' | 'QueryMarketAuctionOrderInfo',
): Promise<{ offer: Offer; animals: OfferAnimal[] } | undefined> {
  showLoading('猪一样的速度');
  let reply;
  try {
    reply = await ajax('AppPlatform', method, { orderid: paramText('orderid'), type: paramText('type') });
  } finally {
    hideLoading();
  }
  const offer = reply ? parseInfo<Offer>(reply.info) : undefined;
  return offer ? { offer, animals: parseRows<OfferAnimal>(offer.rows) } : undefined;
}

/** The integer part with "." and the two decimals of a price: 12.5 gives ["12.", "50"]. */
export function priceParts(price: unknown): [string, string] {
  const [int, dec] = money2(price as number).split('.');
  return [`${int}.`, dec];
}

/** The price in large type, its decimals small. */
export const priceView = (price: unknown): TemplateResult => {
  const [int, dec] = priceParts(price);
  return html`<span class="mk-price" id="mk-price">¥<b>${int}</b><small>${dec}</small></span>`;
};

/** Link types of the shared order link: 0/1 animal or token trade, 2/3 animal or token auction. */
export function linkType(kind: 'trade' | 'auction', type: unknown): number {
  const tokens = String(type) !== '0';
  return (kind === 'trade' ? 0 : 2) + (tokens ? 1 : 0);
}

/** The order link under which an offer is shared, with the member's referral code. */
export function orderLink(id: unknown, type: number, tuiguang: unknown, base = webUrl): string {
  return `${base}MarketInfo.aspx?toid=${textOf(id)}&type=${type}&tuijianID=${textOf(tuiguang)}`;
}

/** The description of a trade share: the price and times exactly as the service sent them. */
export const tradeShareText = (o: Offer): string =>
  `${textOf(o.nickname)}发布了一条交易信息“${textOf(o.title)}”：一口价${textOf(o.paymoney)}元，时间${textOf(o.starttime)}~${textOf(o.endtime)}`;

/** The description of an auction share, naming the highest price as a plain number. */
export const auctionShareText = (o: Offer, highest: number): string =>
  `${textOf(o.nickname)}发布了一条竞拍信息“${textOf(o.title)}”：起拍价${String(highest)}元，时间${textOf(o.starttime)}~${textOf(o.endtime)}`;

/** The three share hooks of a detail frame, for the offer shown (none before it arrived). */
function shareHooks(
  kind: 'trade' | 'auction',
  content: () => { offer: Offer; description: string } | undefined,
) {
  const current = () => {
    const c = content();
    return c && { ...c, link: orderLink(c.offer.id, linkType(kind, paramText('type')), tuiguang()) };
  };
  return {
    shareWx(type: number) {
      const c = current();
      if (c) void shareWebpage(type, c.offer.title, c.description, c.link, geturl(SHARE_LOGO));
    },
    shareQQ(type: number) {
      const c = current();
      if (c) void shareNews(type, c.offer.title, c.description, c.link, geturl(SHARE_LOGO));
    },
    copylink() {
      const c = current();
      if (c) void copylinktoBoard('', c.link);
    },
  };
}

/**
 * A detail frame: drawn at once, loaded at the start and on every pull-down, with the share hooks
 * of its kind for the offer `shared()` names (undefined before it arrived).
 */
export function detailFrame(o: {
  kind: 'trade' | 'auction';
  draw: () => void;
  load: () => Promise<unknown>;
  shared: () => { offer: Offer; description: string } | undefined;
}): void {
  definePage({
    ready() {
      o.draw();
      onPullRefresh(() => void o.load());
      return o.load().then(() => undefined);
    },
    calls: shareHooks(o.kind, o.shared),
  });
}

/** The member's referral code for the order link. */
const tuiguang = () => storage.get('tuiguang') ?? '';

/** The own offer's toast; the member id and the seller's are compared by value. */
export function isOwnOffer(o: Offer): boolean {
  const own = String(o.salememberid) === String(storage.get('memberid') ?? '');
  if (own) showMessage('当前竞拍信息是您发布的！');
  return own;
}

export interface OfferBoxOptions {
  tag: string;
  offer: Offer | undefined;
  price: unknown;
  /** What the time line shows after the start time: the end time, or a countdown. */
  timeText: string;
  frame: string;
}

/** The offer box: tag and title, times and views, the hint, the price and the share button. */
export function offerBox(o: OfferBoxOptions): TemplateResult {
  const f = o.offer;
  return html`<section class="card mk-offer">
    <button
      type="button"
      class="mk-share"
      id="mk-share"
      aria-label="分享"
      @click=${() => (f ? void share(o.frame) : undefined)}
    >
      <img src=${pkg('image/market/share.svg')} alt="" />
    </button>
    <h2 class="mk-title">
      <span class="mk-kind">${o.tag}</span><span id="mk-title">${f?.title ?? ''}</span>
    </h2>
    <p class="mk-times">
      <img class="mk-icon" src=${pkg('image/market/clock.svg')} alt="" />
      <span id="mk-start">${f ? format1(f.starttime) : ''}</span> -
      <span id="mk-time">${o.timeText}</span>
      <img class="mk-icon mk-eye" src=${pkg('image/market/eye.svg')} alt="" /><span id="mk-views"
        >${f ? textOf(f.views) : ''}</span
      >
    </p>
    <p class="mk-hint">提示:购买成功后无需卖家确认</p>
    ${priceView(o.price)}
  </section>`;
}

/** The seller box: picture, nickname, role, trade credit and the seller's own description. */
export function sellerBox(f: Offer | undefined): TemplateResult {
  return html`<section class="card mk-seller">
    <img class="avatar" id="mk-headimg" src=${geturl(f?.headimg)} alt="" />
    <div class="mk-seller-main">
      <p><b id="mk-nickname">${f?.nickname ?? ''}</b> <span class="mk-role">${f?.rolename ?? ''}</span></p>
      <p class="mk-credit">交易信用<span id="mk-credit">${f ? textOf(f.successnum) : ''}</span></p>
      <div class="rich mk-remark" id="mk-remark">${f ? richText(f.remark) : nothing}</div>
    </div>
  </section>`;
}

const animalEntry = (a: OfferAnimal) =>
  html`<li class="mk-good">
    <img class="pic" src=${geturl(a.imgurl)} alt="" />
    <div>
      <p class="mk-good-name">${a.animalname}</p>
      <p class="sub">
        ${Number(a.sex) === 0 ? '母' : '公'} / ${textOf(a.fooddays)}天 /
        ${Number(a.illdays) > 0 ? '生病' : '健康'}
      </p>
      <p class="sub">${a.basename}</p>
    </div>
  </li>`;

/** The goods box: the animals, or the token picture and count for a token offer without rows. */
export function goodsBox(title: string, animals: OfferAnimal[], tokens: Offer | undefined): TemplateResult {
  const entries =
    animals.length === 0 && tokens
      ? [
          html`<li class="mk-good">
            <img class="pic" src=${pkg('image/pay/ocoin.svg')} alt="" />
            <div>
              <p class="mk-good-name">Ocoin</p>
              <p class="sub" id="mk-number">${textOf(tokens.number)}</p>
            </div>
          </li>`,
        ]
      : animals.map(animalEntry);
  return html`<section class="card mk-goods">
    <h3 class="mk-box-title">${title}<small>TRANSACTION INFORMATION</small></h3>
    <ul id="mk-goods">
      ${entries}
    </ul>
  </section>`;
}

/** The bottom bar with the frame's one action. */
export const actionBar = (label: string, onClick: () => void): TemplateResult =>
  html`<footer class="mk-bar">
    <button type="button" class="btn btn-primary btn-block" id="mk-action" @click=${onClick}>${label}</button>
  </footer>`;

/** Whether the page's `type` names a token offer (for the token goods entry). */
export const tokenPage = () => paramText('type') === '1';

/** Opens the payment window with the offer's order hand-over. */
export const openPay = (f: Offer) =>
  api.openWin({
    name: 'PayOrder',
    pageParam: { orderid: textOf(f.id), ordernum: textOf(f.ordernum), paymoney: textOf(f.paymoney) },
  });
