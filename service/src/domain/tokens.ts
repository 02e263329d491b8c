// Tokens (Ocoin): the one writer of every change of a member's tokens with its bill row, and the
// platform's stock as the issue centre sells it. An unpaid token order holds its count until it
// is paid, closed, or older than the hold time; held counts are derived, so no close path has to
// give anything back.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { Refusal } from '../registry';
import { ORDER_CLOSED, ORDER_CONFIRMED, ORDER_CREATED, type OrderRow } from './settlement';

/**
 * A count of tokens the member typed: digits only, at least 1, at most max (blanks around it
 * ignored); "2.5", "0", "+3", "03" and "1e3" are refused with msg.
 */
export function parseTokenCount(v: string | undefined, msg: string, max: number): number {
  const s = (v ?? '').trim();
  if (!/^[1-9]\d{0,15}$/.test(s)) throw new Refusal(msg);
  const n = Number(s);
  if (n > max) throw new Refusal(msg);
  return n;
}

/** How long an unpaid token order holds its count before it closes. */
export const TOKEN_ORDER_HOLD_MS = 30 * 60 * 1000;

/**
 * Adds delta tokens to the member (negative: takes them from the available tokens, `bitcoin`
 * less `bitcointolocking`, never below) and writes the bill row with the tokens after it. Run it
 * inside the transaction of the change it records; returns the tokens after the change.
 */
export function changeTokens(
  db: Db,
  memberId: number,
  delta: number,
  remark: string,
  ordernum: string,
  now: Date,
): number {
  if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`Not a token change: ${delta}`);
  const r = db
    .prepare('UPDATE members SET bitcoin = bitcoin + ? WHERE id = ? AND bitcoin + ? >= bitcointolocking')
    .run(delta, memberId, delta);
  if (r.changes !== 1) throw new Refusal('可用Ocoin不足');
  const { bitcoin } = db.prepare('SELECT bitcoin FROM members WHERE id = ?').get(memberId) as {
    bitcoin: number;
  };
  db.prepare(
    'INSERT INTO ocoin_logs (memberid, changenum, syocoin, remark, ordernum, addtime) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(memberId, delta, bitcoin, remark, ordernum, toWallText(now));
  return bitcoin;
}

export interface PlatformTokens {
  price_fen: number;
  /** Tokens in the platform's stock, held ones included. */
  stock: number;
}

export function platformTokens(db: Db): PlatformTokens {
  const row = db.prepare('SELECT price_fen, stock FROM ocoin_platform WHERE id = 1').get() as
    PlatformTokens | undefined;
  if (!row) throw new Refusal('发行中心暂未开放');
  return row;
}

/** Wall-clock text at or before which an unpaid token order no longer holds its count. */
const holdCutoff = (now: Date) => toWallText(new Date(now.getTime() - TOKEN_ORDER_HOLD_MS));

/** Tokens held by unpaid token orders still within the hold time. */
export function heldTokens(db: Db, now: Date): number {
  const { n } = db
    .prepare(
      `SELECT COALESCE(SUM(b.buynumber), 0) AS n FROM orders o JOIN bitcoin_orders b ON b.orderid = o.id
        WHERE o.kind = 'B' AND o.status IN (?, ?) AND o.addtime > ?`,
    )
    .get(ORDER_CREATED, ORDER_CONFIRMED, holdCutoff(now)) as { n: number };
  return n;
}

/** Tokens the platform can still sell: its stock less what open orders hold. */
export function availableTokens(db: Db, now: Date): number {
  return Math.max(0, platformTokens(db).stock - heldTokens(db, now));
}

/** Whether an unpaid token order made at addtime is past the hold time. */
export const isStaleTokenOrder = (addtime: string, now: Date) => addtime <= holdCutoff(now);

/** Closes the unpaid token orders that are past the hold time; returns how many closed. */
export function closeStaleTokenOrders(db: Db, now: Date): number {
  return db
    .prepare("UPDATE orders SET status = ? WHERE kind = 'B' AND status IN (?, ?) AND addtime <= ?")
    .run(ORDER_CLOSED, ORDER_CREATED, ORDER_CONFIRMED, holdCutoff(now)).changes;
}

/** The count of tokens a token order buys. */
export const buyNumberOf = (db: Db, orderId: number) =>
  (
    db.prepare('SELECT buynumber FROM bitcoin_orders WHERE orderid = ?').get(orderId) as
      { buynumber: number } | undefined
  )?.buynumber;

/**
 * A paid token order: the platform's stock goes down by the count (the order held it, so only a
 * payment after the hold time can find it short) and the member's tokens go up with a bill row.
 */
export function deliverTokenOrder(db: Db, order: OrderRow, now: Date): void {
  const n = buyNumberOf(db, order.id);
  if (n === undefined) throw new Refusal('订单内容有误');
  if (isStaleTokenOrder(order.addtime, now)) throw new Refusal('订单已超时，请重新下单');
  platformTokens(db);
  // This order is paid by now, so the held count is everybody else's.
  const r = db
    .prepare('UPDATE ocoin_platform SET stock = stock - ? WHERE id = 1 AND stock - ? >= ?')
    .run(n, heldTokens(db, now), n);
  if (r.changes !== 1) throw new Refusal('平台剩余Ocoin不足');
  changeTokens(db, order.memberid, n, '发行中心购买Ocoin', order.ordernum, now);
}
