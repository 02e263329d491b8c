// Every kind of order, by its number's prefix, in one table: how its goods are checked and handed
// over, its bill title and the ways it may be paid by. Settling marks the order paid and delivers
// it in the caller's one transaction, so an order is paid and delivered at most once, or not at all.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { Refusal } from '../registry';
import { marketKind } from './market';
import {
  assertOpen,
  checkShopStock,
  deliverShopOrder,
  orderById,
  ORDER_CONFIRMED,
  ORDER_CREATED,
  ORDER_PAID,
  PAY_ALIPAY,
  PAY_WX,
  type OrderRow,
  type PayType,
} from './settlement';
import { deliverTokenOrder } from './tokens';
import { moveMoney } from './wallet';

export interface OrderKind {
  /** Title of the balance bill entry of a payment. */
  billTitle: string;
  /** Ways this kind may be paid by; all three unless given. */
  ways?: readonly PayType[];
  /** Whether the goods can still be handed over; throws a Refusal before any money moves. */
  check?(db: Db, order: OrderRow): void;
  /** Hands the goods over inside the settling transaction; a Refusal undoes the whole payment. */
  deliver(db: Db, order: OrderRow, now: Date): void;
}

const TOPUP_TITLE = '账户充值';

const kinds: Readonly<Record<string, OrderKind>> = {
  // Platform shop goods: animals, houses, feed and injections.
  S: { billTitle: '购买牧场商品', check: checkShopStock, deliver: deliverShopOrder },
  // Tokens from the issue centre.
  B: { billTitle: '购买Ocoin', deliver: deliverTokenOrder },
  // A top-up of the balance, paid only through a provider; settling credits the balance.
  R: {
    billTitle: TOPUP_TITLE,
    ways: [PAY_WX, PAY_ALIPAY],
    deliver(db, order, now) {
      moveMoney(db, {
        memberId: order.memberid,
        kind: 'account',
        fen: order.paymoney_fen,
        title: TOPUP_TITLE,
        ordernum: order.ordernum,
        now,
      });
    },
  },
  // Market trades and won auctions.
  TA: marketKind('集市购买'),
  TB: marketKind('集市购买'),
  JA: marketKind('竞拍付款'),
  JB: marketKind('竞拍付款'),
};

/** The kind of an order number: its two-letter prefix first, then its first letter. */
export function kindOf(ordernum: string): OrderKind | undefined {
  return kinds[ordernum.slice(0, 2)] ?? kinds[ordernum.slice(0, 1)];
}

/** Runs after every delivery, inside the settling transaction (referral commission ...). */
type SettledHook = (db: Db, order: OrderRow, now: Date) => void;
const settledHooks: SettledHook[] = [];

export function onSettled(hook: SettledHook): void {
  settledHooks.push(hook);
}

/**
 * Marks the order paid by paytype and hands its goods over. Run it inside a transaction: it
 * throws a Refusal when the order is no longer open or its goods cannot be delivered, and the
 * caller's transaction then takes back everything, money included.
 */
export function settleOrder(db: Db, order: OrderRow, paytype: PayType, paymentId: number, now: Date): void {
  const kind = kindOf(order.ordernum);
  if (!kind) throw new Refusal('该订单暂不能支付');
  const at = toWallText(now);
  // The money comes from the order's member, for the order's amount, as they stand now.
  const payment = db.prepare('SELECT memberid, amount_fen FROM payments WHERE id = ?').get(paymentId) as
    { memberid: number; amount_fen: number } | undefined;
  if (!payment || payment.memberid !== order.memberid || payment.amount_fen !== order.paymoney_fen)
    throw new Refusal('订单已失效');
  const r = db
    .prepare(
      'UPDATE orders SET status = ?, paytype = ?, paytime = ? WHERE id = ? AND status IN (?, ?) AND memberid = ? AND paymoney_fen = ?',
    )
    .run(
      ORDER_PAID,
      paytype,
      at,
      order.id,
      ORDER_CREATED,
      ORDER_CONFIRMED,
      order.memberid,
      order.paymoney_fen,
    );
  if (r.changes !== 1) {
    const current = orderById(db, order.id);
    if (current) assertOpen(current);
    throw new Refusal('订单不存在');
  }
  const paid = { ...order, status: ORDER_PAID, paytype, paytime: at };
  kind.deliver(db, paid, now);
  for (const hook of settledHooks) hook(db, paid, now);
  db.prepare('UPDATE payments SET status = 1, settletime = ? WHERE id = ?').run(at, paymentId);
  // Attempts still waiting for a provider are void now; a late payment of one is refunded.
  db.prepare('UPDATE payments SET status = 2 WHERE orderid = ? AND status = 0 AND id <> ?').run(
    order.id,
    paymentId,
  );
}
