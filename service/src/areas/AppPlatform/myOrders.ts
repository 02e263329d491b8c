// The member's orders: shop orders by shop, the fixed-price trades and auctions the member sells or
// buys, and the cancel of each kind. Each cancel takes only an id of its own kind, so an auction's
// id never closes the shop order that happens to share it.
import { toWallText } from '../../clock';
import { countRows, writeTx, type Db } from '../../db';
import { breachWin, marketById, releaseHold, sweepMarket, type MarketRow } from '../../domain/market';
import {
  closeOpenOrder,
  GOOD_ANIMAL,
  ORDER_CLOSED,
  ORDER_PAID,
  orderById,
  SHOP_PAY_MS,
} from '../../domain/settlement';
import { toYuan } from '../../money';
import {
  intField,
  listReply,
  method,
  ok,
  pageCount,
  paging,
  Refusal,
  type MethodContext,
} from '../../registry';

const GONE = '订单不存在';
const PAID = '订单已支付，不能取消';
const CANCELLED = '订单已取消';

/** The member's unpaid shop orders past their time to pay close; their waiting payments are void. */
function closeLapsedShopOrders(db: Db, memberId: number, now: Date): void {
  const cutoff = toWallText(new Date(now.getTime() - SHOP_PAY_MS));
  const lapsed = `SELECT id FROM orders WHERE memberid = ? AND kind = 'S' AND status IN (0, 1) AND addtime <= ?`;
  if (!db.prepare(lapsed).get(memberId, cutoff)) return;
  writeTx(db, () => {
    db.prepare(`UPDATE payments SET status = 2 WHERE status = 0 AND orderid IN (${lapsed})`).run(
      memberId,
      cutoff,
    );
    db.prepare(
      `UPDATE orders SET status = ? WHERE memberid = ? AND kind = 'S' AND status IN (0, 1) AND addtime <= ?`,
    ).run(ORDER_CLOSED, memberId, cutoff);
  });
}

/** paystate of a shop order: 1 paid, 2 closed, 0 waiting for payment. */
const payStateOf = (status: number) => (status === ORDER_PAID ? 1 : status === ORDER_CLOSED ? 2 : 0);

// Shop orders of one shop, newest first: `ordertype` 0 the animal shop, 1 the tool shop (orders
// of animals are the animal shop's).
method('AppPlatform', 'QueryShoppingOrder', {
  member: 'memberid',
  handler(ctx) {
    const type = (ctx.fields.ordertype ?? '').trim();
    if (type !== '0' && type !== '1') throw new Refusal('订单类型有误');
    const animals = type === '0' ? 1 : 0;
    const now = ctx.clock.now();
    closeLapsedShopOrders(ctx.db, ctx.memberId, now);
    const page = paging(ctx.fields);
    const where = `o.memberid = ? AND o.kind = 'S'
      AND EXISTS (SELECT 1 FROM order_lines l WHERE l.orderid = o.id AND l.goodkind = ${GOOD_ANIMAL}) = ?`;
    const orders = ctx.db
      .prepare(
        `SELECT o.id, o.ordernum, o.status, o.paymoney_fen, o.addtime FROM orders o
          WHERE ${where} ORDER BY o.id DESC LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(ctx.memberId, animals, page.size, page.offset) as {
      id: number;
      ordernum: string;
      status: number;
      paymoney_fen: number;
      addtime: string;
    }[];
    const count = pageCount(orders, page, () =>
      countRows(ctx.db, `SELECT COUNT(*) AS n FROM orders o WHERE ${where}`, ctx.memberId, animals),
    );
    const lines = ctx.db.prepare(
      'SELECT imgurl, goodname, price_fen, buynumber FROM order_lines WHERE orderid = ? ORDER BY id',
    );
    return listReply(
      count,
      orders.map((o) => ({
        id: o.id,
        ordernum: o.ordernum,
        paystate: payStateOf(o.status),
        paymoney: toYuan(o.paymoney_fen),
        rows: JSON.stringify(
          (
            lines.all(o.id) as { imgurl: string; goodname: string; price_fen: number; buynumber: number }[]
          ).map((l) => ({
            imgurl: l.imgurl,
            goodname: l.goodname,
            buymoney: toYuan(l.price_fen),
            buynumber: l.buynumber,
            addtime: o.addtime,
          })),
        ),
      })),
    );
  },
});

// Closing one of the member's own unpaid shop orders; shop orders hold no stock, so nothing else
// changes, and payments still waiting for a provider are void (a late one is refunded).
method('AppPlatform', 'closeShoppingOrder', {
  member: 'session',
  handler(ctx) {
    const id = intField(ctx.fields, 'orderid', GONE, 1);
    writeTx(ctx.db, () => {
      const o = orderById(ctx.db, id);
      if (!o || o.memberid !== ctx.memberId || o.kind !== 'S') throw new Refusal(GONE);
      if (o.status === ORDER_PAID) throw new Refusal(PAID);
      if (o.status === ORDER_CLOSED) throw new Refusal('订单已关闭');
      if (!closeOpenOrder(ctx.db, o.id)) throw new Refusal('订单状态已变化，请刷新');
    });
    return ok({ msg: CANCELLED });
  },
});

interface MyMarketRow extends MarketRow {
  nickname: string;
  headimg: string;
  nickname2: string | null;
  headimg2: string | null;
  paytime: string | null;
}

/** Both member fields name the session's member: the list holds what it sells and what it buys. */
function checkBuyerField(ctx: MethodContext): void {
  if ((ctx.fields.buymemberid ?? '').trim() !== String(ctx.memberId)) throw new Refusal('请先登录', '401');
}

/** The progress of a trade as the card reads it: 0 on sale, 1 paying, 2 paid, 4 ended unsold. */
const tradeStateOf = (m: MarketRow) => (m.resultstate === 3 ? 4 : m.tradestate);
/** The progress of an auction: 0 running, 1 paying, 2 paid, 3 breach, 4 ended unsold. */
const auctionStateOf = (m: MarketRow) =>
  m.resultstate === 1 ? 2 : m.resultstate === 2 ? 3 : m.resultstate === 3 ? 4 : m.auctionstate;

function myMarketOrders(mode: 'T' | 'J') {
  return (ctx: MethodContext) => {
    checkBuyerField(ctx);
    sweepMarket(ctx.db, ctx.clock.now());
    const page = paging(ctx.fields);
    const where = '(m.salememberid = @me AND m.mode = @mode) OR (m.buymemberid = @me AND m.mode = @mode)';
    const params = { me: ctx.memberId, mode };
    const rows = ctx.db
      .prepare(
        `SELECT m.*, s.nickname, s.headimg, b.nickname AS nickname2, b.headimg AS headimg2, o.paytime
           FROM market_orders m JOIN members s ON s.id = m.salememberid
           LEFT JOIN members b ON b.id = m.buymemberid
           LEFT JOIN orders o ON o.ordernum = m.ordernum
          WHERE ${where} ORDER BY m.id DESC LIMIT @size + 0 OFFSET @offset + 0`,
      )
      .all({ ...params, size: page.size, offset: page.offset }) as MyMarketRow[];
    const count = pageCount(rows, page, () =>
      countRows(ctx.db, `SELECT COUNT(*) AS n FROM market_orders m WHERE ${where}`, params),
    );
    const animals = ctx.db.prepare(
      `SELECT a.animalname, a.fooddays, a.sex FROM market_animals x JOIN member_animals a ON a.id = x.animalid
        WHERE x.marketid = ? ORDER BY a.id`,
    );
    return listReply(
      count,
      rows.map((m) => {
        const paid = m.resultstate === 1;
        const fee = toYuan(m.fee_fen);
        return {
          id: m.id,
          ordernum: m.ordernum,
          type: m.type,
          ...(mode === 'T'
            ? { tradestate: tradeStateOf(m), trademoney: fee }
            : {
                auctionstate: auctionStateOf(m),
                auctionmoney: fee,
                resultstate: m.resultstate,
                // No money is taken for a breach.
                auctionbreach: 0,
              }),
          paystate: paid ? 1 : 0,
          salememberid: m.salememberid,
          headimg: m.headimg,
          nickname: m.nickname,
          buymemberid: m.buymemberid,
          headimg2: m.headimg2 ?? '',
          nickname2: m.nickname2 ?? '',
          starttime: m.starttime,
          endtime: m.endtime,
          updatetime: paid ? (m.paytime ?? '') : '',
          paymoney: toYuan(m.paymoney_fen > 0 ? m.paymoney_fen : m.price_fen),
          number: m.number,
          rows: JSON.stringify(m.type === 0 ? animals.all(m.id) : [{ number: m.number }]),
        };
      }),
    );
  };
}

method('AppPlatform', 'QueryMyTradeOrder', { member: 'salememberid', handler: myMarketOrders('T') });
method('AppPlatform', 'QueryMyAuctionOrder', { member: 'salememberid', handler: myMarketOrders('J') });

/**
 * Cancelling a market order the member has to pay, checked again in the transaction: a trade's
 * hold ends and the offer is on sale again; a won auction becomes the winner's breach.
 */
function closeMarketOrder(mode: 'T' | 'J') {
  return (ctx: MethodContext) => {
    const id = intField(ctx.fields, 'orderid', GONE, 1);
    const now = ctx.clock.now();
    sweepMarket(ctx.db, now);
    writeTx(ctx.db, () => {
      const m = marketById(ctx.db, id);
      if (!m || m.mode !== mode || m.buymemberid !== ctx.memberId || m.salememberid === ctx.memberId)
        throw new Refusal(GONE);
      if (m.resultstate === 1) throw new Refusal(PAID);
      const waiting = mode === 'T' ? m.tradestate === 1 : m.auctionstate === 1;
      if (m.resultstate !== 0 || !waiting) throw new Refusal('订单已关闭');
      if (mode === 'T') releaseHold(ctx.db, m, now);
      else breachWin(ctx.db, m, now);
    });
    return ok({ msg: CANCELLED });
  };
}

method('AppPlatform', 'closeTradeOrder', { member: 'session', handler: closeMarketOrder('T') });
method('AppPlatform', 'closeAuctionOrder', { member: 'session', handler: closeMarketOrder('J') });
