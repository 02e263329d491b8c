// Guessing limits: counts of failed tries (or codes sent) per subject in a window of the service
// clock; reaching the limit pauses the subject until the window's pause is over.
import { wallDay } from '../clock';
import { writeTx, type Db } from '../db';
import { Refusal } from '../registry';

const DAY_MS = 86_400_000;
const OFFSET_MS = 8 * 3600 * 1000;

export interface Limit {
  kind: string;
  max: number;
  /** 'day': counted per UTC+8 calendar day, paused till the next one; else a window in ms. */
  per: 'day' | number;
  /** What the paused subject reads. */
  msg: string;
}

const MIN = 60_000;

export const LOGIN_PASSWORD: Limit = {
  kind: 'login-psw',
  max: 5,
  per: 15 * MIN,
  msg: '密码错误次数过多，请15分钟后再试',
};
export const PAY_PASSWORD: Limit = {
  kind: 'pay-psw',
  max: 5,
  per: 30 * MIN,
  msg: '支付密码错误次数过多，请30分钟后再试',
};
export const CURRENT_PASSWORD: Limit = {
  kind: 'current-psw',
  max: 5,
  per: 15 * MIN,
  msg: '当前密码错误次数过多，请15分钟后再试',
};
export const CODES_SENT_PER_PHONE: Limit = {
  kind: 'code-sent-phone',
  max: 10,
  per: 'day',
  msg: '该手机号今日获取验证码次数已达上限，请明天再试',
};
export const CODES_SENT_PER_ADDRESS: Limit = {
  kind: 'code-sent-ip',
  max: 20,
  per: 'day',
  msg: '今日获取验证码次数已达上限，请明天再试',
};
export const CODES_FAILED_PER_PHONE: Limit = {
  kind: 'code-failed-phone',
  max: 10,
  per: 'day',
  msg: '验证码错误次数过多，该手机号今日暂停验证，请明天再试',
};

interface Row {
  window_start: number;
  count: number;
  paused_until: number;
}

const row = (db: Db, limit: Limit, subject: string) =>
  db
    .prepare('SELECT window_start, count, paused_until FROM attempt_counts WHERE kind = ? AND subject = ?')
    .get(limit.kind, subject) as Row | undefined;

const windowOver = (limit: Limit, start: number, now: number) =>
  limit.per === 'day' ? wallDay(new Date(start)) !== wallDay(new Date(now)) : now - start >= limit.per;

/** Refuses with the limit's msg while the subject is paused. */
export function assertNotPaused(db: Db, limit: Limit, subject: string, now: number): void {
  const r = row(db, limit, subject);
  if (r && r.paused_until > now) throw new Refusal(limit.msg);
}

/** Counts one more for the subject; the one that reaches the limit starts the pause. */
export function countAttempt(db: Db, limit: Limit, subject: string, now: number): void {
  writeTx(db, () => {
    const r = row(db, limit, subject);
    const fresh = !r || windowOver(limit, r.window_start, now);
    const count = fresh ? 1 : r.count + 1;
    const start = fresh ? now : r.window_start;
    let paused = r && !fresh ? r.paused_until : 0;
    if (count >= limit.max) {
      paused = limit.per === 'day' ? (wallDay(new Date(now)) + 1) * DAY_MS - OFFSET_MS : now + limit.per;
    }
    db.prepare(
      `INSERT INTO attempt_counts (kind, subject, window_start, count, paused_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (kind, subject) DO UPDATE SET window_start = excluded.window_start,
         count = excluded.count, paused_until = excluded.paused_until`,
    ).run(limit.kind, subject, start, count, paused);
    // Counts of subjects long quiet go, a few at a time, so guessed names cannot pile up rows.
    const stale = now - (limit.per === 'day' ? 2 * DAY_MS : 2 * limit.per);
    db.prepare(
      `DELETE FROM attempt_counts WHERE rowid IN (SELECT rowid FROM attempt_counts
         WHERE kind = ? AND window_start < ? AND paused_until < ? LIMIT 10)`,
    ).run(limit.kind, stale, now);
  });
}

/**
 * Counts a guess as it starts, before its check: refuses while the subject is paused, and the one
 * that reaches the limit starts the pause. Checks that take time (password hashes) so run at most
 * `max` times per window, however many arrive at once; a right one forgets the count after.
 */
export function startAttempt(db: Db, limit: Limit, subject: string, now: number): void {
  writeTx(db, () => {
    assertNotPaused(db, limit, subject, now);
    countAttempt(db, limit, subject, now);
  });
}

/** Forgets the subject's count (a right password). */
export function clearAttempts(db: Db, limit: Limit, subject: string): void {
  db.prepare('DELETE FROM attempt_counts WHERE kind = ? AND subject = ?').run(limit.kind, subject);
}
