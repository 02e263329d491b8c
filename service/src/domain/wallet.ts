// The one writer of money changes: a member's balance, income or commission moves by a signed
// amount and the matching bill row is written with the figure after the change. Run it inside
// the caller's write transaction, so money and bill change together or not at all.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { parseYuan } from '../money';
import { Refusal } from '../registry';

export type MoneyKind = 'account' | 'income' | 'commission';

const COLUMN: Record<MoneyKind, string> = {
  account: 'account_fen',
  income: 'income_fen',
  commission: 'commission_fen',
};

const SHORT: Record<MoneyKind, string> = {
  account: '账户余额不足',
  income: '可提现收益不足',
  commission: '可提现佣金不足',
};

export interface MoneyChange {
  memberId: number;
  kind: MoneyKind;
  /** Signed fen: negative for money out. */
  fen: number;
  title: string;
  ordernum?: string;
  now: Date;
  /** Refusal text when the money is short; the kind's own unless given. */
  short?: string;
}

/**
 * Applies one change and writes its bill; returns the figure after it. Money out of the balance
 * comes only from its available part (account less the locked part); no figure goes below zero.
 */
export function moveMoney(db: Db, c: MoneyChange): number {
  if (!Number.isSafeInteger(c.fen) || c.fen === 0) throw new Error(`Not a money change: ${c.fen}`);
  const col = COLUMN[c.kind];
  // The column name comes from the fixed table above, never from a request.
  const floor = c.kind === 'account' ? 'accounttolocking_fen' : '0';
  const r = db
    .prepare(`UPDATE members SET ${col} = ${col} + ? WHERE id = ? AND ${col} + ? - ${floor} >= 0`)
    .run(c.fen, c.memberId, c.fen);
  if (r.changes !== 1) throw new Refusal(c.short ?? SHORT[c.kind]);
  const after = (db.prepare(`SELECT ${col} AS v FROM members WHERE id = ?`).get(c.memberId) as { v: number })
    .v;
  db.prepare(
    'INSERT INTO bills (memberid, kind, amount_fen, balance_fen, title, ordernum, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(c.memberId, c.kind, c.fen, after, c.title, c.ordernum ?? '', toWallText(c.now));
  return after;
}

/** Largest amount one top-up or withdrawal may name, fen. */
export const MAX_MONEY_FEN = 100_000_000_00;

/**
 * An amount the member typed, to fen: a plain positive decimal with at most two decimals and
 * within the bound; anything else is refused with msg.
 */
export function amountFen(text: string | undefined, msg: string): number {
  const s = text ?? '';
  if (s.length > 20) throw new Refusal(msg);
  const fen = parseYuan(s);
  if (!Number.isSafeInteger(fen) || fen <= 0 || fen > MAX_MONEY_FEN) throw new Refusal(msg);
  return fen;
}
