// Starting the payment of an order. The service charges the order's stored amount (a different
// paymoney is refused), by the balance at once, or by WeChat Pay / Alipay once the provider
// notifies it (providers.ts).
import { toWallText } from '../../clock';
import { checkPayPassword } from '../../domain/payPassword';
import { parseYuan } from '../../money';
import { method, ok, Refusal } from '../../registry';
import {
  assertOpen,
  chargeBalance,
  orderById,
  orderByNumber,
  PAY_BALANCE,
  PAY_WX,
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

method('PayService', 'OrderToPay', {
  member: 'memberid',
  async handler(ctx) {
    const { db } = ctx;
    const order = orderByNumber(db, (ctx.fields.ordernum ?? '').trim());
    if (!order || order.memberid !== ctx.memberId) throw new Refusal('订单不存在');
    const kind = kindOf(order.ordernum);
    if (!kind) throw new Refusal('该订单暂不能支付');
    assertOpen(order);
    const paytype = payType(ctx.fields.paytype);
    if (kind.ways && !kind.ways.includes(paytype)) throw new Refusal('该订单不支持此支付方式');
    if (!sameAmount(ctx.fields.paymoney, order.paymoney_fen)) throw new Refusal('支付金额与订单金额不符');
    kind.check?.(db, order);

    const now = ctx.clock.now();
    const addPayment = (status: number) =>
      Number(
        db
          .prepare(
            'INSERT INTO payments (payno, orderid, ordernum, memberid, paytype, amount_fen, status, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            newPayNo(),
            order.id,
            order.ordernum,
            order.memberid,
            paytype,
            order.paymoney_fen,
            status,
            toWallText(now),
          ).lastInsertRowid,
      );

    if (paytype === PAY_BALANCE) {
      await checkPayPassword(ctx);
      writeTx(db, () => {
        // Read again inside the write transaction: another request may have paid it meanwhile.
        const fresh = orderById(db, order.id)!;
        assertOpen(fresh);
        chargeBalance(db, order.memberid, fresh.paymoney_fen, kind.billTitle, fresh.ordernum, now);
        settleOrder(db, fresh, PAY_BALANCE, addPayment(0), now);
      });
      return ok();
    }

    // No real provider outside development mode.
    if (!ctx.dev.enabled) throw new Refusal('该支付方式暂未开通');
    const id = addPayment(0);
    const { payno } = db.prepare('SELECT payno FROM payments WHERE id = ?').get(id) as { payno: string };
    if (paytype === PAY_WX) return ok({ info: wxPayParams(payno, now) });
    return ok({ info: alipayOrderString(payno, order.paymoney_fen, `Orvanta订单${order.ordernum}`, now) });
  },
});
