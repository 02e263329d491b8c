// Tokens bought from the issue centre: the token order ("B") priced from today's price, its count
// held from the platform's stock while it waits for payment, and its confirm and goods query for
// the payment pages (its delivery once paid is in domain/tokens.ts).
import { writeTx } from '../../db';
import { confirmPayWay } from '../../domain/confirm';
import { insertOrder } from '../../domain/orders';
import { ORDER_CONFIRMED, ORDER_CREATED, orderByNumber } from '../../domain/settlement';
import {
  availableTokens,
  buyNumberOf,
  closeStaleTokenOrders,
  platformTokens,
  parseTokenCount,
} from '../../domain/tokens';
import { method, ok, Refusal } from '../../registry';
import { toYuan } from '../../money';
import { switchOn } from '../../domain/switches';

const isTokenOrder = (ordernum: string) => ordernum.startsWith('B');

/** Most tokens one order may buy. */
export const MAX_TOKENS_PER_ORDER = 1_000_000;

export const OPEN_ORDER_MSG = '您有未支付的Ocoin订单，请先完成支付或等待其超时关闭';

/** A whole count of at least 1, digits only ("2.5", "1e3", "+3" and "03" are refused). */
export function parseBuyNumber(v: string | undefined): number {
  const n = parseTokenCount(v, '购买数量须为大于0的整数', Number.MAX_SAFE_INTEGER);
  if (n > MAX_TOKENS_PER_ORDER) throw new Refusal(`单次最多购买${MAX_TOKENS_PER_ORDER}个Ocoin`);
  return n;
}

method('AppPlatform', 'CreateBitCoinOrder', {
  member: 'memberid',
  handler(ctx) {
    if (!switchOn(ctx.db, 'isOcoinFXCenter')) throw new Refusal('发行中心维护中，请稍后再试');
    const count = parseBuyNumber(ctx.fields.buynumber);
    const now = ctx.clock.now();
    const order = writeTx(ctx.db, () => {
      closeStaleTokenOrders(ctx.db, now);
      // One unpaid order at a time, so that nobody holds the stock by orders never paid.
      if (
        ctx.db
          .prepare("SELECT 1 FROM orders WHERE kind = 'B' AND memberid = ? AND status IN (?, ?)")
          .get(ctx.memberId, ORDER_CREATED, ORDER_CONFIRMED)
      )
        throw new Refusal(OPEN_ORDER_MSG);
      const { price_fen } = platformTokens(ctx.db);
      if (availableTokens(ctx.db, now) < count) throw new Refusal('平台剩余Ocoin不足');
      const o = insertOrder(ctx.db, 'B', ctx.memberId, price_fen * count, now);
      ctx.db
        .prepare('INSERT INTO bitcoin_orders (orderid, buynumber, price_fen) VALUES (?, ?, ?)')
        .run(o.id, count, price_fen);
      return o;
    });
    return ok({ info: { id: order.id, ordernum: order.ordernum, paymoney: toYuan(order.paymoney_fen) } });
  },
});

// The count of one of the member's own token orders.
method('AppPlatform', 'QueryBitcoinOrderDetail', {
  member: 'session',
  handler(ctx) {
    const order = orderByNumber(ctx.db, (ctx.fields.ordernum ?? '').trim());
    const n =
      order && order.memberid === ctx.memberId && isTokenOrder(order.ordernum)
        ? buyNumberOf(ctx.db, order.id)
        : undefined;
    if (n === undefined) throw new Refusal('订单不存在');
    return { buynumber: n };
  },
});

method('AppPlatform', 'EditBitCoinOrder', {
  member: 'memberid',
  handler: (ctx) => confirmPayWay(ctx, isTokenOrder),
});
