// Starting the payment of an order. The service charges the order's stored amount (a different
// paymoney is refused), by the balance at once, or by WeChat Pay / Alipay once the provider
// notifies it (providers.ts).
import { toWallText } from '../../clock';
import { checkPayPassword } from '../../domain/payPassword';
import { parseYuan } from '../../money';
import { method, ok, Refusal, type MethodContext } from '../../registry';
import {
  assertOpen,
  chargeBalance,
  orderById,
  orderByNumber,
  PAY_BALANCE,
  PAY_WX,
  type OrderRow,
  type PayType,
} from '../../domain/settlement';
import { kindOf, settleOrder } from '../../domain/orderKinds';
import { alipayOrderString, newPayNo, wxPayParams } from './providers';
import { writeTx } from '../../db';

/** True when the sent amount is the stored one: a plain decimal of exactly the same fen. */
export function sameAmount(sent: string | undefined, fen: number): boolean {
  return parseYuan(sent ?? '') === fen;
}

function payType(v: string | undefined): PayType {
  const s = (v ?? '').trim();
  if (s !== '0' && s !== '1' && s !== '2') throw new Refusal('请选择支付方式');
  return Number(s) as PayType;
}

/**
 * The caller's order as it can be paid now by paytype for the sent amount, or a Refusal. A balance
 * payment runs it again inside its write transaction: while the pay password was checked the
 * order may have been paid, closed, or (a lapsed hold) taken over by another member.
 */
function payableOrder(ctx: MethodContext, order: OrderRow | undefined) {
  if (!order || order.memberid !== ctx.memberId) throw new Refusal('订单不存在');
  const kind = kindOf(order.ordernum);
  if (!kind) throw new Refusal('该订单暂不能支付');
  assertOpen(order);
  const paytype = payType(ctx.fields.paytype);
  if (kind.ways && !kind.ways.includes(paytype)) throw new Refusal('该订单不支持此支付方式');
  if (!sameAmount(ctx.fields.paymoney, order.paymoney_fen)) throw new Refusal('支付金额与订单金额不符');
  kind.check?.(ctx.db, order);
  return { order, kind, paytype };
}

method('PayService', 'OrderToPay', {
  member: 'memberid',
  async handler(ctx) {
    const { db } = ctx;
    const { order, kind, paytype } = payableOrder(ctx, orderByNumber(db, (ctx.fields.ordernum ?? '').trim()));

    const now = ctx.clock.now();
    const addPayment = (o: OrderRow, status: number) =>
      Number(
        db
          .prepare(
            'INSERT INTO payments (payno, orderid, ordernum, memberid, paytype, amount_fen, status, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(newPayNo(), o.id, o.ordernum, o.memberid, paytype, o.paymoney_fen, status, toWallText(now))
          .lastInsertRowid,
      );

    if (paytype === PAY_BALANCE) {
      await checkPayPassword(ctx);
      writeTx(db, () => {
        const fresh = payableOrder(ctx, orderById(db, order.id)).order;
        chargeBalance(db, ctx.memberId, fresh.paymoney_fen, kind.billTitle, fresh.ordernum, now);
        settleOrder(db, fresh, PAY_BALANCE, addPayment(fresh, 0), now);
      });
      return ok();
    }

    // No real provider outside development mode.
    if (!ctx.dev.enabled) throw new Refusal('该支付方式暂未开通');
    const id = addPayment(order, 0);
    const { payno } = db.prepare('SELECT payno FROM payments WHERE id = ?').get(id) as { payno: string };
    if (paytype === PAY_WX) return ok({ info: wxPayParams(payno, now) });
    return ok({ info: alipayOrderString(payno, order.paymoney_fen, `Orvanta订单${order.ordernum}`, now) });
  },
});
