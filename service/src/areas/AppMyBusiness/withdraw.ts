// Withdrawals. The balance goes to a bank card: the amount leaves the balance at once and waits
// as a payout (with its fee and card) for the bank transfer, which is outside the system. Income
// and commission move into the balance, with a row in both bills.
import { writeTx } from '../../db';
import { amountFen, moveMoney, type MoneyKind } from '../../domain/wallet';
import { toWallText } from '../../clock';
import { checkPayPassword } from '../../domain/payPassword';
import { intField, method, ok, Refusal } from '../../registry';
import { payoutFen } from '../../../../wire/wallet';
import { ownCard } from './bankCards';

const AMOUNT_MSG = '请输入正确的提现金额（最多两位小数）';

method('AppMyBusiness', 'AddOutAccountOrder', {
  member: 'memberid',
  async handler(ctx) {
    const fen = amountFen(ctx.fields.txmoney, AMOUNT_MSG);
    const cardId = intField(ctx.fields, 'cardid', '请选择银行卡', 1);
    if (!ownCard(ctx.db, ctx.memberId, cardId)) throw new Refusal('请选择银行卡');
    await checkPayPassword(ctx);
    const now = ctx.clock.now();
    const payout = payoutFen(fen);
    writeTx(ctx.db, () => {
      // Read again inside the transaction: the card may have been removed meanwhile.
      const card = ownCard(ctx.db, ctx.memberId, cardId);
      if (!card) throw new Refusal('请选择银行卡');
      moveMoney(ctx.db, {
        memberId: ctx.memberId,
        kind: 'account',
        fen: -fen,
        title: '余额提现',
        now,
        short: '可提现余额不足',
      });
      ctx.db
        .prepare(
          `INSERT INTO payouts (memberid, cardid, bankname, cardnumber, realname, amount_fen, fee_fen, payout_fen, addtime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ctx.memberId,
          card.id,
          card.bankname,
          card.cardnumber,
          card.realname,
          fen,
          fen - payout,
          payout,
          toWallText(now),
        );
    });
    return ok();
  },
});

/** Moves income or commission into the balance: out of the one bill, into the balance bill. */
function intoBalance(name: string, from: MoneyKind, outTitle: string, inTitle: string): void {
  method('AppMyBusiness', name, {
    member: 'memberid',
    handler(ctx) {
      const fen = amountFen(ctx.fields.txmoney, AMOUNT_MSG);
      const now = ctx.clock.now();
      writeTx(ctx.db, () => {
        moveMoney(ctx.db, { memberId: ctx.memberId, kind: from, fen: -fen, title: outTitle, now });
        moveMoney(ctx.db, { memberId: ctx.memberId, kind: 'account', fen, title: inTitle, now });
      });
      return ok();
    },
  });
}

intoBalance('AddOutIncomeOrder', 'income', '收益提现', '收益转入余额');
intoBalance('AddOutCommissionOrder', 'commission', '佣金提现', '佣金转入余额');
