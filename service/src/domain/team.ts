// The referral team: who is in it, what it earns, how it ranks. One place for the me tab's
// `teamnumber`, the team window's totals and the ranking, so the figures always agree.
import { toWallText } from '../clock';
import { countRows, type Db } from '../db';
import type { OrderRow } from './settlement';
import { moveMoney } from './wallet';

/** Share of a team member's paid order that the referrer earns, in percent (rounded down to fen). */
export const COMMISSION_PERCENT = 10;

/** The members who joined with this member's referral code (their parentid is the member). */
export function teamCount(db: Db, memberId: number): number {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM members WHERE parentid = ? AND id <> ?',
    memberId,
    memberId,
  );
}

/** Commission the member earned from the team, in fen. */
export function teamCommissionFen(db: Db, memberId: number): number {
  const r = db
    .prepare('SELECT COALESCE(SUM(amount_fen), 0) AS n FROM team_commissions WHERE memberid = ?')
    .get(memberId) as { n: number };
  return r.n;
}

/**
 * Inside the settling transaction of a paid order: the payer's referrer earns its share of the
 * amount, on the commission balance with a bill entry. Nothing for a member without a referrer,
 * nor for an amount whose share is under one fen.
 */
export function earnCommission(db: Db, order: OrderRow, now: Date): void {
  const payer = db.prepare('SELECT parentid FROM members WHERE id = ?').get(order.memberid) as
    { parentid: number } | undefined;
  const parent = payer?.parentid ?? 0;
  if (parent <= 0 || parent === order.memberid) return;
  const fen = Math.floor((order.paymoney_fen * COMMISSION_PERCENT) / 100);
  if (fen < 1) return;
  const exists = db.prepare('SELECT 1 FROM members WHERE id = ?').get(parent);
  if (!exists) return;
  const at = toWallText(now);
  db.prepare(
    'INSERT INTO team_commissions (memberid, fromid, amount_fen, ordernum, addtime) VALUES (?, ?, ?, ?, ?)',
  ).run(parent, order.memberid, fen, order.ordernum, at);
  moveMoney(db, {
    memberId: parent,
    kind: 'commission',
    fen,
    title: '推广佣金',
    ordernum: order.ordernum,
    now,
  });
}

export interface RankingRow {
  nickname: string;
  teamnum: number;
  commission_fen: number;
}

/**
 * The member's team ranked: most team members of their own first, then most commission, then
 * who joined first. Read live, so it is never behind.
 */
export function teamRanking(db: Db, memberId: number, limit: number, offset: number): RankingRow[] {
  return db
    .prepare(
      `SELECT m.nickname,
         (SELECT COUNT(*) FROM members c WHERE c.parentid = m.id AND c.id <> m.id) AS teamnum,
         (SELECT COALESCE(SUM(t.amount_fen), 0) FROM team_commissions t WHERE t.memberid = m.id) AS commission_fen
       FROM members m
       WHERE m.parentid = ? AND m.id <> ?
       ORDER BY teamnum DESC, commission_fen DESC, m.id ASC
       LIMIT ? + 0 OFFSET ? + 0`,
    )
    .all(memberId, memberId, limit, offset) as RankingRow[];
}
