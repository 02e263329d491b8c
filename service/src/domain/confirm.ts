// The confirm step of the payment window: the member's own unpaid, unclosed order of one kind gets
// the chosen pay way. It may be repeated, with the same or another way, as often as the member
// retries; the way confirmed does not bind the payment.
import type { MethodContext } from '../registry';
import { intField, ok, Refusal } from '../registry';
import { assertOpen, ORDER_CONFIRMED, orderById } from './settlement';

export function confirmPayWay(ctx: MethodContext, isKind: (ordernum: string) => boolean) {
  const id = intField(ctx.fields, 'orderid', '订单不存在', 1);
  const paytype = (ctx.fields.paytype ?? '').trim();
  if (!/^[012]$/.test(paytype)) throw new Refusal('请选择支付方式');
  const order = orderById(ctx.db, id);
  if (!order || order.memberid !== ctx.memberId || !isKind(order.ordernum)) throw new Refusal('订单不存在');
  assertOpen(order);
  const r = ctx.db
    .prepare('UPDATE orders SET status = ?, paytype = ? WHERE id = ? AND status IN (0, 1)')
    .run(ORDER_CONFIRMED, Number(paytype), id);
  if (r.changes !== 1) throw new Refusal('订单状态已变化，请刷新');
  return ok();
}
