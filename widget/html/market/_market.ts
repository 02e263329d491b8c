// The two market windows (every seller's offers, the member's own) and their four list frames,
// each one design: a header with "+", a tab bar over fixed-price and auction frames; one line per
// offer, auction lines with a countdown that one 60-second timer per frame rewrites.
import { html, render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { money2, textOf } from '../../script/text/text';
import { openNewWin } from '../../script/account/gate';
import { pkg } from '../../script/ui/pictures';
import { createList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { format1, format4, getDateTime1, getDateTime5 } from '../../script/text/time';
import { openTabFrames, windowHeader } from '../../script/ui/ui';
import './market.css';

/** Every countdown of the auction lists and the auction detail moves on once a minute. */
export const COUNTDOWN_MS = 60_000;

/** "倒计时：" and the hours and minutes from now to a server end time (zero once it is past). */
export function countdownText(endtime: unknown): string {
  return '倒计时：' + getDateTime5(getDateTime1(), format4(textOf(endtime)));
}

export interface MarketWindowOptions {
  title: string;
  subtitle: string;
  tabs: [string, string];
  group: string;
  frames: [string, string];
}

/** A market window: its header with "+" (publishing, through the login gate) and the two tabs. */
export function marketWindow(o: MarketWindowOptions): void {
  definePage({
    ready() {
      render(
        html`${windowHeader({
            title: o.title,
            subtitle: o.subtitle,
            right: [{ label: '+', onClick: () => openNewWin('AddMyMarketOrderMm', true), id: 'mk-add' }],
          })}
          <div id="mk-tabs" class="mk-tabs"></div>`,
        document.body,
      );
      openTabFrames({
        bar: document.getElementById('mk-tabs')!,
        tabs: o.tabs,
        name: o.group,
        index: 0,
        scrollEnabled: true,
        frames: o.frames.map((name) => ({ name })),
      });
    },
  });
}

/** One line of a market list as the two list queries send it. */
interface OfferLine {
  id: number | string;
  type: number | string;
  title: string;
  paymoney?: number | string;
  baseprice?: number | string;
  endtime: string;
  biaoshi: string;
}

export interface MarketListOptions {
  mode: 'trade' | 'auction';
  /** The member's own offers (salememberid = the member) rather than every seller's. */
  own: boolean;
}

/** A list frame of the market; freshData() reloads it from page 1. */
export function marketListFrame(o: MarketListOptions): void {
  const auction = o.mode === 'auction';
  let list: ReturnType<typeof createList<OfferLine>>;

  const open = (r: OfferLine) =>
    api.openWin({
      name: auction ? 'PfMarketAuctionInfo' : 'PfMarketTradeInfo',
      pageParam: { orderid: textOf(r.id), type: textOf(r.type) },
    });

  const line = (r: OfferLine) =>
    html`<div class="list-item mk-line tap" role="button" data-id=${textOf(r.id)} @click=${() => open(r)}>
      <div class="main">
        <p class="title">${r.title}</p>
        <p class="sub">
          <span class="money mk-line-price">￥${money2(auction ? r.baseprice : r.paymoney)}</span>
          ${
            auction
              ? html`<img class="mk-icon" src=${pkg('image/market/clock.svg')} alt="" /><span
                    class="mk-countdown"
                    data-end=${textOf(r.endtime)}
                    >${countdownText(r.endtime)}</span
                  >`
              : html` / <span class="mk-end">${format1(r.endtime)}</span>`
          }
        </p>
      </div>
      <span class="mk-tag">${r.biaoshi}</span>
    </div>`;

  /** Rewrites the countdown texts in place; the lines themselves stay as drawn. */
  const tick = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.mk-countdown'))
      el.textContent = countdownText(el.dataset.end);
  };

  const query = auction ? 'QueryMarketAuctionOrder' : 'QueryMarketTradeOrder';
  const freshData = () => list.reload();

  definePage({
    ready() {
      render(html`<main id="mk-list" class="mk-list"></main>`, document.body);
      list = createList<OfferLine>({
        area: '#mk-list',
        pageSize: 10,
        loading: '猪一样的速度',
        request: (p) =>
          ajax('AppPlatform', query, {
            ...p,
            salememberid: o.own ? (storage.get('memberid') ?? '') : 0,
            buymemberid: 0,
          }),
        item: line,
        empty: {},
      });
      // One timer for the frame's life: reloads and later pages never start another.
      if (auction) setInterval(tick, COUNTDOWN_MS);
      return list.start();
    },
    calls: { freshData },
  });
}
