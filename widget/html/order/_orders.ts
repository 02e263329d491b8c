// The four order tabs, two designs: shop order cards (tabs 0 and 1) and market order cards (tabs 2
// and 3). An unpaid order of the member carries "取消订单" and "去付款"; a cancel removes that
// card's buttons only, until the next reload.
import { html, nothing, render, type TemplateResult } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { geturl } from '../../script/ui/pictures';
import { money2, textOf } from '../../script/text/text';
import { showMessage } from '../../script/ui/toast';
import { createList, type PagedList } from '../../script/ui/list';
import { definePage } from '../../script/page';
import { ajax, parseRows } from '../../script/request';
import { format2, format4 } from '../../script/text/time';
import {
  goodsText,
  hasButtons,
  resultText,
  stateText,
  type MarketGoods,
  type MarketMode,
  type MarketOrderRow,
} from './_texts';
import './order.css';

const PAGE_SIZE = 10;
const LOADING = '正在加载订单';
/** Two spaces before "合计", kept out of the template so that formatting never folds them. */
const TOTAL_TEXT = '件商品  合计：';

const memberid = () => storage.get('memberid') ?? '';

interface Payable {
  id: number | string;
  ordernum: string;
  paymoney: number | string;
}

/** A tab frame: its list, the cancel request and the cards' buttons. */
function orderFrame<T extends Payable>(o: {
  query: string;
  fields: () => Record<string, string | number>;
  cancel: string;
  card: (r: T, buttons: TemplateResult | typeof nothing) => TemplateResult;
  buttonsOf: (r: T) => boolean;
}): void {
  let list: PagedList<T>;
  // Orders cancelled since the last reload: their cards keep everything but the buttons.
  const cancelled = new Set<string>();

  async function closeOrder(r: T): Promise<void> {
    const reply = await ajax('AppPlatform', o.cancel, { orderid: textOf(r.id) });
    if (!reply) {
      showMessage('系统错误，操作失败！');
      return;
    }
    showMessage(textOf(reply.msg));
    if (reply.state !== '100') return;
    cancelled.add(textOf(r.id));
    list.redraw();
  }

  const toPayOrder = (r: T) =>
    api.openWin({
      name: 'PayOrder',
      pageParam: { orderid: textOf(r.id), ordernum: textOf(r.ordernum), paymoney: textOf(r.paymoney) },
    });

  const buttons = (r: T) =>
    o.buttonsOf(r) && !cancelled.has(textOf(r.id))
      ? html`<div class="mo-buttons">
          <button type="button" class="btn btn-ghost btn-small mo-cancel" @click=${() => void closeOrder(r)}>
            取消订单
          </button>
          <button type="button" class="btn btn-primary btn-small mo-pay" @click=${() => toPayOrder(r)}>
            去付款
          </button>
        </div>`
      : nothing;

  function freshData(): Promise<void> {
    cancelled.clear();
    return list.reload();
  }

  definePage({
    ready() {
      render(html`<main id="mo-list" class="mo-list"></main>`, document.body);
      list = createList<T>({
        area: '#mo-list',
        pageSize: PAGE_SIZE,
        loading: LOADING,
        request: (p) => ajax('AppPlatform', o.query, { ...o.fields(), ...p }),
        item: (r) => o.card(r, buttons(r)),
        empty: {},
      });
      return list.start();
    },
    calls: { freshData },
  });
}

const head = (ordernum: string, state: string) =>
  html`<div class="mo-head"><span>订单号： ${ordernum}</span><span class="mo-state">${state}</span></div>`;

const total = (n: number, paymoney: unknown) =>
  html`<div class="mo-total">
    <span class="mo-count">共${n}${TOTAL_TEXT}</span
    ><span class="money">¥ ${money2(paymoney as number)}</span>
  </div>`;

// ---- Shop orders --------------------------------------------------------------------------------

interface ShopLine {
  imgurl: string;
  goodname: string;
  buymoney: number | string;
  buynumber: number | string;
  addtime: string;
}

interface ShopOrder extends Payable {
  paystate: number | string;
  rows: unknown;
}

export function shopOrderFrame(ordertype: 0 | 1): void {
  orderFrame<ShopOrder>({
    query: 'QueryShoppingOrder',
    fields: () => ({ memberid: memberid(), ordertype }),
    cancel: 'closeShoppingOrder',
    buttonsOf: (r) => textOf(r.paystate) === '0',
    card: (r, buttons) => {
      const lines = parseRows<ShopLine>(r.rows);
      return html`<article class="card mo-card" data-id=${textOf(r.id)}>
        ${head(r.ordernum, textOf(r.paystate) === '1' ? '已支付' : '未支付')}
        ${lines.map(
          (l) =>
            html`<div class="mo-line">
              <img src=${geturl(l.imgurl)} alt="" />
              <div>
                <p class="mo-name">${l.goodname}</p>
                <p>单价：${money2(l.buymoney as number)}</p>
                <p>数量：${textOf(l.buynumber)}</p>
                <p>时间：${format2(l.addtime)}</p>
              </div>
            </div>`,
        )}
        ${total(lines.length, r.paymoney)}
        ${textOf(r.paystate) === '2' ? html`<p class="mo-closed">订单已关闭</p>` : buttons}
      </article>`;
    },
  });
}

// ---- Market orders ------------------------------------------------------------------------------

interface MarketOrder extends MarketOrderRow, Payable {
  headimg: string;
  nickname: string;
  headimg2: string;
  nickname2: string;
  starttime: string;
  endtime: string;
  updatetime: string;
  trademoney?: number | string;
  auctionmoney?: number | string;
  auctionbreach?: number | string;
  number: number | string;
  rows: unknown;
}

export function marketOrderFrame(mode: MarketMode): void {
  const auction = mode === 'auction';
  orderFrame<MarketOrder>({
    query: auction ? 'QueryMyAuctionOrder' : 'QueryMyTradeOrder',
    fields: () => ({ salememberid: memberid(), buymemberid: memberid() }),
    cancel: auction ? 'closeAuctionOrder' : 'closeTradeOrder',
    buttonsOf: (r) => hasButtons(mode, r, storage.get('memberid')),
    card: (r, buttons) => {
      const goods = parseRows<MarketGoods>(r.rows);
      return html`<article class="card mo-card" data-id=${textOf(r.id)}>
        ${head(r.ordernum, stateText(mode, auction ? r.auctionstate : r.tradestate))}
        <div class="mo-person">
          <img src=${geturl(r.headimg)} alt="" />
          <div>
            <p>发起人：${r.nickname}</p>
            <p>交易类型：${auction ? '竞价' : '一口价'}</p>
            <p>发起时间：${format4(r.starttime)}</p>
          </div>
        </div>
        <div class="mo-goods">
          <span>明细：</span>
          <ul>
            ${goods.map((g) => html`<li>${goodsText(r.type, g, r.number)}</li>`)}
          </ul>
        </div>
        <p class="mo-fee">
          ${auction ? html`<span>交易状态：${resultText(r.resultstate)}</span>` : nothing}
          <span>成交手续费：${money2((auction ? r.auctionmoney : r.trademoney) as number)}</span>
        </p>
        <p>交易截止时间：${format4(r.endtime)}</p>
        <div class="mo-person">
          <img src=${geturl(r.headimg2)} alt="" />
          <div>
            <p>交易人：${r.nickname2}</p>
            ${
              auction
                ? html`<p>违约金：${textOf(r.resultstate) === '2' ? textOf(r.auctionbreach) : '无'}</p>`
                : nothing
            }
            <p>支付时间：${textOf(r.paystate) === '1' ? format4(r.updatetime) : '未支付'}</p>
          </div>
        </div>
        ${total(goods.length, r.paymoney)} ${buttons}
      </article>`;
    },
  });
}
