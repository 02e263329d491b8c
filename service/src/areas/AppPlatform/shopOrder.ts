// A platform shop order ("S") as the payment pages see it: its goods, and its confirmation with
// the chosen pay way before the payment starts.
import { intField, listReply, method, ok, Refusal } from '../../registry';
import { assertOpen, ORDER_CONFIRMED, orderById, orderByNumber } from '../../domain/settlement';

const isShopOrder = (ordernum: string) => ordernum.startsWith('S');

// The goods of one of the member's own orders; anybody else's order reads as empty.
method('AppPlatform', 'QueryShoppingOrderDetail', {
  member: 'session',
  handler(ctx) {
    const order = orderByNumber(ctx.db, (ctx.fields.ordernum ?? '').trim());
    if (!order || order.memberid !== ctx.memberId || !isShopOrder(order.ordernum)) return listReply(0, []);
    const rows = ctx.db
      .prepare('SELECT goodname, basename, buynumber, imgurl FROM order_lines WHERE orderid = ? ORDER BY id')
      .all(order.id);
    return listReply(rows.length, rows);
  },
});

// Confirming with a pay way may be repeated while the order is unpaid (a retry after a
// cancelled payment confirms again).
method('AppPlatform', 'EditShoppingOrder', {
  member: 'memberid',
  handler(ctx) {
    const id = intField(ctx.fields, 'orderid', '订单不存在', 1);
    const paytype = (ctx.fields.paytype ?? '').trim();
    if (!/^[012]$/.test(paytype)) throw new Refusal('请选择支付方式');
    const order = orderById(ctx.db, id);
    if (!order || order.memberid !== ctx.memberId || !isShopOrder(order.ordernum))
      throw new Refusal('订单不存在');
    assertOpen(order);
    const r = ctx.db
      .prepare('UPDATE orders SET status = ?, paytype = ? WHERE id = ? AND status IN (0, 1)')
      .run(ORDER_CONFIRMED, Number(paytype), id);
    if (r.changes !== 1) throw new Refusal('订单状态已变化，请刷新');
    return ok();
  },
});
