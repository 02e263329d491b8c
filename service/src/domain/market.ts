// The market's rules: offers held by a buyer, auctions ending on the service clock, and the
// settlement of paid trades ("TA", "TB") and won auctions ("JA", "JB"). Nothing runs on a timer:
// whatever fell due is applied before any market method reads or writes (sweepMarket).
import { toWallText } from '../clock';
import type { Db } from '../db';
import { writeTx } from '../db';
import { Refusal } from '../registry';
import { closeOpenOrder, orderByNumber, type OrderRow } from './settlement';
import { changeTokens } from './tokens';
import { moveMoney } from './wallet';

export const MINUTE_MS = 60_000;
/** A buyer who joined a fixed-price offer has this long to pay; then it goes back on sale. */
export const JOIN_HOLD_MS = 30 * MINUTE_MS;
/** The winner of an auction has this long after its end to pay; then it is a breach. */
export const WIN_PAY_MS = 24 * 60 * MINUTE_MS;
/** The platform's fee on a sale, in per cent of the price, rounded down to whole fen. */
export const FEE_PERCENT = 5;

export const feeOf = (fen: number): number => Math.floor((fen * FEE_PERCENT) / 100);

/** market_orders.type: animals; the other type (1) offers tokens. */
export const GOODS_ANIMALS = 0;

export interface MarketRow {
  id: number;
  ordernum: string;
  mode: 'T' | 'J';
  type: number;
  salememberid: number;
  title: string;
  remark: string;
  biaoshi: string;
  price_fen: number;
  number: number;
  starttime: string;
  endtime: string;
  views: number;
  buymemberid: number;
  tradestate: number;
  auctionstate: number;
  resultstate: number;
  auctionbreach: number;
  paymoney_fen: number;
  fee_fen: number;
  paydeadline: string | null;
}

export const marketById = (db: Db, id: number) =>
  db.prepare('SELECT * FROM market_orders WHERE id = ?').get(id) as MarketRow | undefined;

export const marketByNumber = (db: Db, ordernum: string) =>
  db.prepare('SELECT * FROM market_orders WHERE ordernum = ?').get(ordernum) as MarketRow | undefined;

/** The order-number prefix of an offer: T or J, then A (animals) or B (tokens). */
export const prefixOf = (mode: 'T' | 'J', type: number) => mode + (type === GOODS_ANIMALS ? 'A' : 'B');

/** A new offer number: the prefix, the UTC+8 time to the second and a running number within it. */
export function newMarketNumber(db: Db, prefix: string, now: Date): string {
  const stem = prefix + toWallText(now).replace(/\D/g, '');
  const last = db
    .prepare('SELECT MAX(ordernum) AS n FROM market_orders WHERE ordernum >= ? AND ordernum < ?')
    .get(stem, stem + ':') as { n: string | null };
  const seq = last.n ? Number(last.n.slice(stem.length)) + 1 : 1;
  return stem + String(seq).padStart(4, '0');
}

/** The highest bid of an auction, or undefined without bids (the earlier of equal bids first). */
export function topBid(db: Db, marketId: number): { memberid: number; auction_fen: number } | undefined {
  return db
    .prepare(
      'SELECT memberid, auction_fen FROM market_bids WHERE marketid = ? ORDER BY auction_fen DESC, id ASC LIMIT 1',
    )
    .get(marketId) as { memberid: number; auction_fen: number } | undefined;
}

/** The price a new bid must exceed: the highest bid, or the base price without bids. */
export function highestPrice(db: Db, m: MarketRow): number {
  return Math.max(m.price_fen, topBid(db, m.id)?.auction_fen ?? 0);
}

/** Outcome texts of an offer as each animal's market records read them. */
export const OUTCOME_SOLD = '成交';
export const OUTCOME_UNSOLD = '流拍';
export const OUTCOME_BREACH = '违约';

/** Writes the outcome of an offer on the record of every animal it held. */
function recordOutcome(db: Db, m: MarketRow, outcome: string, at: string): void {
  if (m.type !== GOODS_ANIMALS) return;
  db.prepare(
    `INSERT INTO animal_market_records (animalid, ordernum, tradestate, addtime)
     SELECT animalid, ?, ?, ? FROM market_animals WHERE marketid = ? ORDER BY animalid`,
  ).run(m.ordernum, outcome, at, m.id);
}

/**
 * Gives the goods of an offer that did not sell back to the seller (animals free, tokens
 * unlocked) and writes the outcome on the animals' records.
 */
function freeGoods(db: Db, m: MarketRow, outcome: string, at: string): void {
  recordOutcome(db, m, outcome, at);
  if (m.type === GOODS_ANIMALS) {
    db.prepare(
      `UPDATE member_animals SET state = 0
        WHERE id IN (SELECT animalid FROM market_animals WHERE marketid = ?) AND memberid = ? AND state = 1`,
    ).run(m.id, m.salememberid);
  } else {
    db.prepare(
      'UPDATE members SET bitcointolocking = bitcointolocking - ? WHERE id = ? AND bitcointolocking >= ?',
    ).run(m.number, m.salememberid, m.number);
  }
}

/** Closes the payment order of a hold or win that lapsed; attempts still waiting are void. */
function closeBuyerOrder(db: Db, ordernum: string): void {
  const o = orderByNumber(db, ordernum);
  if (o) closeOpenOrder(db, o.id);
}

/**
 * The buyer's payment order of an offer, under the offer's own number (the number the payment
 * window is handed), made when the buyer confirms a join or a win. A lapsed hold's closed order
 * is taken over by the next buyer.
 */
export function buyerOrder(
  db: Db,
  m: MarketRow,
  buyer: number,
  fen: number,
  status: number,
  paytype: number | null,
  now: Date,
): void {
  const o = orderByNumber(db, m.ordernum);
  if (o) {
    if (o.status === 2) throw new Refusal('该商品已售出');
    db.prepare(
      'UPDATE orders SET memberid = ?, paymoney_fen = ?, status = ?, paytype = ?, paytime = NULL WHERE id = ?',
    ).run(buyer, fen, status, paytype, o.id);
    return;
  }
  db.prepare(
    'INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, paytype, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(m.ordernum, prefixOf(m.mode, m.type), buyer, fen, status, paytype, toWallText(now));
}

/** Applies to one offer whatever fell due by `now`; returns true when it changed. */
function applyDue(db: Db, m: MarketRow, now: Date): boolean {
  const at = toWallText(now);
  if (m.resultstate !== 0) return false;
  if (m.mode === 'J') {
    if (m.auctionstate === 0 && m.endtime <= at) {
      const top = topBid(db, m.id);
      if (!top) {
        db.prepare('UPDATE market_orders SET auctionstate = 1, resultstate = 3 WHERE id = ?').run(m.id);
        freeGoods(db, m, OUTCOME_UNSOLD, at);
        return true;
      }
      const deadline = toWallText(new Date(Date.parse(toIso(m.endtime)) + WIN_PAY_MS));
      db.prepare(
        'UPDATE market_orders SET auctionstate = 1, buymemberid = ?, paymoney_fen = ?, paydeadline = ? WHERE id = ?',
      ).run(top.memberid, top.auction_fen, deadline, m.id);
      return true;
    }
    if (m.auctionstate === 1 && m.paydeadline !== null && m.paydeadline < at) {
      breachWin(db, m, now);
      return true;
    }
    return false;
  }
  if (m.tradestate === 1 && m.paydeadline !== null && m.paydeadline < at) {
    releaseHold(db, m, now);
    return true;
  }
  if (m.tradestate === 0 && m.endtime <= at) {
    db.prepare('UPDATE market_orders SET resultstate = 3 WHERE id = ?').run(m.id);
    freeGoods(db, m, OUTCOME_UNSOLD, at);
    return true;
  }
  return false;
}

/** A won auction not paid: a breach of the winner, whose payment order closes; the goods are free again. */
export function breachWin(db: Db, m: MarketRow, now: Date): void {
  db.prepare('UPDATE market_orders SET resultstate = 2, auctionbreach = buymemberid WHERE id = ?').run(m.id);
  closeBuyerOrder(db, m.ordernum);
  freeGoods(db, m, OUTCOME_BREACH, toWallText(now));
}

/** A buyer's hold of a fixed-price offer ends unpaid: the offer is on sale again, or ends unsold past its end. */
export function releaseHold(db: Db, m: MarketRow, now: Date): void {
  const at = toWallText(now);
  closeBuyerOrder(db, m.ordernum);
  db.prepare(
    'UPDATE market_orders SET tradestate = 0, buymemberid = 0, paymoney_fen = 0, paydeadline = NULL WHERE id = ?',
  ).run(m.id);
  if (m.endtime <= at) {
    db.prepare('UPDATE market_orders SET resultstate = 3 WHERE id = ?').run(m.id);
    freeGoods(db, m, OUTCOME_UNSOLD, at);
  }
}

/** Wall text "yyyy-MM-ddTHH:mm:ss" (UTC+8) as an ISO text the Date parser reads. */
const toIso = (wall: string) => `${wall}+08:00`;

const DUE_SQL = `SELECT id FROM market_orders WHERE resultstate = 0 AND (
    (mode = 'J' AND auctionstate = 0 AND endtime <= @at)
 OR (mode = 'J' AND auctionstate = 1 AND paydeadline < @at)
 OR (mode = 'T' AND tradestate = 1 AND paydeadline < @at)
 OR (mode = 'T' AND tradestate = 0 AND endtime <= @at))`;

/**
 * Ends the auctions, holds and offers that fell due by `now`, each once: rows are read again in
 * the write transaction, and one already applied by another request is left alone.
 */
export function sweepMarket(db: Db, now: Date): void {
  const at = toWallText(now);
  const due = db.prepare(DUE_SQL).all({ at }) as { id: number }[];
  if (due.length === 0) return;
  writeTx(db, () => {
    for (const { id } of due) {
      // An auction won long ago may end and lapse in one sweep.
      for (let i = 0; i < 3; i++) {
        const m = marketById(db, id);
        if (!m || !applyDue(db, m, now)) break;
      }
    }
  });
}

// ---- Settlement of paid market orders -----------------------------------------------------------

/** The offer an order pays for, still waiting for exactly this buyer's payment. */
function payableOffer(db: Db, order: OrderRow): MarketRow {
  const m = marketByNumber(db, order.ordernum);
  if (!m) throw new Refusal('订单不存在');
  const waiting = m.mode === 'T' ? m.tradestate === 1 : m.auctionstate === 1;
  if (m.resultstate !== 0 || !waiting || m.buymemberid !== order.memberid) throw new Refusal('订单已失效');
  if (m.buymemberid === m.salememberid) throw new Refusal('不能购买自己发布的商品');
  if (m.paymoney_fen !== order.paymoney_fen) throw new Refusal('订单金额已变化，请刷新');
  return m;
}

function checkMarketOrder(db: Db, order: OrderRow): void {
  payableOffer(db, order);
}

function deliverMarketOrder(db: Db, order: OrderRow, now: Date): void {
  const m = payableOffer(db, order);
  const at = toWallText(now);
  if (m.paydeadline !== null && m.paydeadline < at) throw new Refusal('订单已超时关闭');
  const buyer = order.memberid;
  const fee = feeOf(m.paymoney_fen);
  const done = db
    .prepare(
      `UPDATE market_orders SET resultstate = 1, tradestate = CASE mode WHEN 'T' THEN 2 ELSE tradestate END, fee_fen = ?
        WHERE id = ? AND resultstate = 0`,
    )
    .run(fee, m.id);
  if (done.changes !== 1) throw new Refusal('订单已失效');

  if (m.type === GOODS_ANIMALS) {
    const ids = (
      db.prepare('SELECT animalid FROM market_animals WHERE marketid = ? ORDER BY animalid').all(m.id) as {
        animalid: number;
      }[]
    ).map((r) => r.animalid);
    if (ids.length === 0) throw new Refusal('商品已不存在');
    // The animals arrive unhoused: the 48-hour rule counts from the payment, the feeding clock
    // starts again in the buyer's house.
    const move = db.prepare(
      `UPDATE member_animals SET memberid = ?, houseid = NULL, housetime = NULL, buytime = ?, state = 0,
         fedthrough = NULL, illsince = NULL, ydays = 0, givefoodnum = 0, givedrugnum = 0
       WHERE id = ? AND memberid = ? AND state = 1 AND removed = 0`,
    );
    for (const id of ids) {
      if (move.run(buyer, at, id, m.salememberid).changes !== 1) throw new Refusal('商品已不存在');
    }
    recordOutcome(db, m, OUTCOME_SOLD, at);
  } else {
    // The offer's tokens leave the frozen part, then go through the token writer with their bills.
    const unlocked = db
      .prepare(
        'UPDATE members SET bitcointolocking = bitcointolocking - ? WHERE id = ? AND bitcointolocking >= ?',
      )
      .run(m.number, m.salememberid, m.number);
    if (unlocked.changes !== 1) throw new Refusal('商品已不存在');
    const title = m.mode === 'T' ? '集市出售' : '竞拍成交';
    try {
      changeTokens(db, m.salememberid, -m.number, title, m.ordernum, now);
    } catch (e) {
      if (e instanceof Refusal) throw new Refusal('商品已不存在');
      throw e;
    }
    changeTokens(db, buyer, m.number, m.mode === 'T' ? '集市购买' : '竞拍付款', m.ordernum, now);
  }

  if (m.paymoney_fen - fee > 0) {
    moveMoney(db, {
      memberId: m.salememberid,
      kind: 'account',
      fen: m.paymoney_fen - fee,
      title: m.mode === 'T' ? '集市出售' : '竞拍成交',
      ordernum: m.ordernum,
      now,
    });
  }
  db.prepare('UPDATE members SET successnum = successnum + 1 WHERE id = ?').run(m.salememberid);
}

/** The order kind of a trade ("TA", "TB") or a won auction ("JA", "JB"), by its bill title. */
export const marketKind = (billTitle: string) => ({
  billTitle,
  check: checkMarketOrder,
  deliver: deliverMarketOrder,
});
