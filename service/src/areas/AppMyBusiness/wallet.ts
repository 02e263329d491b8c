// The wallet: top-up orders ("R") and the three bills. A top-up is paid only by WeChat Pay or
// Alipay; the provider's notification settles it, and settling credits the balance with its bill
// (domain/orderKinds.ts).
import { countRows, writeTx } from '../../db';
import { insertOrder } from '../../domain/orders';
import { amountFen, type MoneyKind } from '../../domain/wallet';
import { toYuan } from '../../money';
import { listReply, method, ok, paging, Refusal } from '../../registry';

method('AppMyBusiness', 'AddRechangeOrder', {
  member: 'memberid',
  handler(ctx) {
    const fen = amountFen(ctx.fields.amount, '请输入正确的充值金额（最多两位小数）');
    const paytype = ctx.fields.paytype ?? '';
    if (paytype !== '0' && paytype !== '1') throw new Refusal('请选择支付方式');
    const order = writeTx(ctx.db, () => insertOrder(ctx.db, 'R', ctx.memberId, fen, ctx.clock.now()));
    return ok({ ordernum: order.ordernum });
  },
});

interface BillRow {
  title: string;
  amount_fen: number;
  balance_fen: number;
  addtime: string;
}

/** One bill, newest first: the change and the figure after it under the kind's own field names. */
function bill(name: string, kind: MoneyKind, change: string, after: string): void {
  method('AppMyBusiness', name, {
    member: 'memberid',
    handler(ctx) {
      const { size, offset } = paging(ctx.fields);
      const count = countRows(
        ctx.db,
        'SELECT COUNT(*) AS n FROM bills WHERE memberid = ? AND kind = ?',
        ctx.memberId,
        kind,
      );
      const rows = ctx.db
        .prepare(
          'SELECT title, amount_fen, balance_fen, addtime FROM bills WHERE memberid = ? AND kind = ? ORDER BY id DESC LIMIT ? + 0 OFFSET ? + 0',
        )
        .all(ctx.memberId, kind, size, offset) as BillRow[];
      return listReply(
        count,
        rows.map((r) => ({
          remark: r.title,
          addtime: r.addtime,
          [change]: toYuan(r.amount_fen),
          [after]: toYuan(r.balance_fen),
        })),
      );
    },
  });
}

bill('QueryAccountChange', 'account', 'changemoney', 'syaccout');
bill('QueryIncomeChange', 'income', 'txmoney', 'syincome');
bill('QueryCommissionChange', 'commission', 'txmoney', 'sycommission');
