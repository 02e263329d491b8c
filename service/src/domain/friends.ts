// Who is whose friend: one relation per pair of members, a waiting request (state 0) or a
// friendship (state 1), whoever asked.
import type { Db } from '../db';

export const FRIEND_WAITING = 0;
export const FRIEND_ACCEPTED = 1;

export interface Relation {
  id: number;
  askmemberid: number;
  askobjmemberid: number;
  state: number;
}

/** The relation between two members, in either order. */
export function relationOf(db: Db, a: number, b: number): Relation | undefined {
  return db
    .prepare(
      `SELECT id, askmemberid, askobjmemberid, state FROM friends
       WHERE min(askmemberid, askobjmemberid) = min(?, ?) AND max(askmemberid, askobjmemberid) = max(?, ?)`,
    )
    .get(a, b, a, b) as Relation | undefined;
}

export function areFriends(db: Db, a: number, b: number): boolean {
  return relationOf(db, a, b)?.state === FRIEND_ACCEPTED;
}

export function memberExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM members WHERE id = ?').get(id) !== undefined;
}

/** A member id as sent in a field: a whole number from 1, else undefined. */
export function memberIdOf(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  if (!/^\d{1,15}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && Number.isSafeInteger(n) ? n : undefined;
}
