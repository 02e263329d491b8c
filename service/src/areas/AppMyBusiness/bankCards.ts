// A member's bank cards: the newest one for the balance withdrawal, the list, adding and removing.
// Every method acts on the session member's own cards only; a removed card is kept (marked) for
// the payouts that name it and is never listed again.
import { countRows, writeTx, type Db } from '../../db';
import { toWallText } from '../../clock';
import { intField, listReply, method, ok, Refusal } from '../../registry';
import { BANKS, CARD_MIN_LENGTH } from '../../../../wire/wallet';
import { memberTotal } from './memberTotal';

/** Cards one member may hold at a time. */
export const MAX_CARDS = 20;
const CARD_MAX_LENGTH = 30;
const NAME_MAX = 30;
const ADDRESS_MAX = 100;

export interface CardRow {
  id: number;
  bankname: string;
  cardnumber: string;
  realname: string;
}

/** One of the member's cards still there, or undefined for anybody else's or a removed one. */
export function ownCard(db: Db, memberId: number, cardId: number): CardRow | undefined {
  return db
    .prepare(
      'SELECT id, bankname, cardnumber, realname FROM bank_cards WHERE id = ? AND memberid = ? AND removed = 0',
    )
    .get(cardId, memberId) as CardRow | undefined;
}

const cardCount = (db: Db, memberId: number) =>
  countRows(db, 'SELECT COUNT(*) AS n FROM bank_cards WHERE memberid = ? AND removed = 0', memberId);

memberTotal('banknumber', cardCount, { table: 'bank_cards', keyColumn: 'memberid' });

method('AppMyBusiness', 'QueryMemberBankCardInfo', {
  member: 'memberid',
  handler(ctx) {
    const card = ctx.db
      .prepare(
        'SELECT id, bankname, cardnumber FROM bank_cards WHERE memberid = ? AND removed = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(ctx.memberId);
    return card ?? {};
  },
});

method('AppMyBusiness', 'QueryMemberBankCard', {
  member: 'memberid',
  handler(ctx) {
    const rows = ctx.db
      .prepare(
        'SELECT id, bankname, cardnumber FROM bank_cards WHERE memberid = ? AND removed = 0 ORDER BY id DESC LIMIT ? + 0',
      )
      .all(ctx.memberId, MAX_CARDS);
    return listReply(rows.length, rows);
  },
});

/** A text field trimmed, 1 to max characters, else a Refusal with msg. */
function text(v: string | undefined, max: number, msg: string): string {
  const s = (v ?? '').trim();
  if (s === '' || s.length > max) throw new Refusal(msg);
  return s;
}

method('AppMyBusiness', 'AddMemberBankCard', {
  member: 'memberid',
  handler(ctx) {
    const f = ctx.fields;
    const realname = text(f.realname, NAME_MAX, `请输入您的姓名（最多${NAME_MAX}个字）`);
    const bankname = f.bankname ?? '';
    if (!BANKS.some((b) => b.name === bankname)) throw new Refusal('请选择银行');
    const cardnumber = (f.cardnumber ?? '').trim();
    if (!new RegExp(`^\\d{${CARD_MIN_LENGTH},${CARD_MAX_LENGTH}}$`).test(cardnumber))
      throw new Refusal(`请输入正确的银行卡号（${CARD_MIN_LENGTH}位以上数字）`);
    const bankaddress = text(f.bankaddress, ADDRESS_MAX, `请输入您的开户行信息（最多${ADDRESS_MAX}个字）`);
    writeTx(ctx.db, () => {
      if (cardCount(ctx.db, ctx.memberId) >= MAX_CARDS) throw new Refusal(`最多绑定${MAX_CARDS}张银行卡`);
      ctx.db
        .prepare(
          'INSERT INTO bank_cards (memberid, realname, bankname, bankaddress, cardnumber, addtime) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(ctx.memberId, realname, bankname, bankaddress, cardnumber, toWallText(ctx.clock.now()));
    });
    return ok();
  },
});

method('AppMyBusiness', 'delBankCard', {
  member: 'session',
  handler(ctx) {
    const id = intField(ctx.fields, 'bankcardid', '银行卡不存在', 1);
    const r = ctx.db
      .prepare('UPDATE bank_cards SET removed = 1 WHERE id = ? AND memberid = ? AND removed = 0')
      .run(id, ctx.memberId);
    if (r.changes !== 1) throw new Refusal('银行卡不存在');
    return ok();
  },
});
