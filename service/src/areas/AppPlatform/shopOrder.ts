// A platform shop order ("S") as the payment pages see it: its goods, and its confirmation with
// the chosen pay way before the payment starts.
import { listReply, method } from '../../registry';
import { confirmPayWay } from '../../domain/confirm';
import { orderByNumber } from '../../domain/settlement';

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
  handler: (ctx) => confirmPayWay(ctx, isShopOrder),
});
