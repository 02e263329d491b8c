// The demo wallets: member 1 has two bank cards and bills of several pages for the balance,
// income and commission, each ending at the member's figure; member 2 has no card.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { seeder } from './index';

type Kind = 'account' | 'income' | 'commission';

/** Writes bills oldest first so that the newest one ends at the member's current figure. */
function bills(
  db: Db,
  memberId: number,
  kind: Kind,
  changes: [string, number][],
  at: (i: number) => string,
): void {
  const col = { account: 'account_fen', income: 'income_fen', commission: 'commission_fen' }[kind];
  const { v } = db.prepare(`SELECT ${col} AS v FROM members WHERE id = ?`).get(memberId) as { v: number };
  const total = changes.reduce((s, [, fen]) => s + fen, 0);
  let balance = v - total;
  if (balance < 0) throw new Error(`Seed bills of ${kind} go below zero`);
  const add = db.prepare(
    'INSERT INTO bills (memberid, kind, amount_fen, balance_fen, title, ordernum, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  changes.forEach(([title, fen], i) => {
    balance += fen;
    add.run(memberId, kind, fen, balance, title, '', at(changes.length - i));
  });
}

seeder(160, 'wallets', (db, clock) => {
  const now = clock.now().getTime();
  const daysAgo = (d: number) => toWallText(new Date(now - d * 86_400_000 - 3_600_000));
  const card = db.prepare(
    'INSERT INTO bank_cards (memberid, realname, bankname, bankaddress, cardnumber, addtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  card.run(1, '王小明', '工商银行', '工商银行昆明市五华支行', '6222020200112345678', daysAgo(40));
  card.run(1, '王小明', '招商银行', '招商银行昆明分行营业部', '6225880156789012', daysAgo(10));

  const account: [string, number][] = [];
  for (let i = 0; i < 23; i++) {
    if (i % 4 === 0) account.push(['账户充值', 50000 + i * 1000]);
    else if (i % 4 === 1) account.push(['购买牧场商品', -(12050 + i * 100)]);
    else if (i % 4 === 2) account.push(['收益转入余额', 2000 + i * 10]);
    else account.push(['余额提现', -5000]);
  }
  bills(db, 1, 'account', account, daysAgo);
  bills(
    db,
    1,
    'income',
    Array.from({ length: 14 }, (_, i): [string, number] =>
      i % 5 === 4 ? ['收益提现', -2000] : ['牧苗收益', 1200 + i * 10],
    ),
    daysAgo,
  );
  bills(
    db,
    1,
    'commission',
    Array.from({ length: 12 }, (_, i): [string, number] =>
      i % 4 === 3 ? ['佣金提现', -500] : ['推广佣金', 450],
    ),
    daysAgo,
  );
});
