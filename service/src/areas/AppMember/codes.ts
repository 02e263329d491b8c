// Verification codes: four digits by SMS, live for 10 minutes, used once, at most 5 wrong tries,
// at most one code a minute per phone, and daily caps per phone and client address (attempts.ts).
// The code itself goes only to the phone: never into a
// reply, a log or the database (a salted hash is kept).
import crypto from 'node:crypto';
import { isMobile } from '../../../../wire/mobile';
import { Refusal, type MethodContext } from '../../registry';
import { writeTx } from '../../db';
import {
  assertNotPaused,
  CODES_FAILED_PER_PHONE,
  CODES_SENT_PER_ADDRESS,
  CODES_SENT_PER_PHONE,
  countAttempt,
} from '../../domain/attempts';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_INTERVAL_MS = 60 * 1000;
export const CODE_MAX_TRIES = 5;

export type CodePurpose = 'login' | 'register' | 'findpsw' | string;

interface CodeRow {
  id: number;
  target: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  checked_at: number | null;
  used_at: number | null;
}

function hashCode(code: string, salt = crypto.randomBytes(12).toString('base64')): string {
  return `${salt}$${crypto
    .createHash('sha256')
    .update(salt + '$' + code)
    .digest('base64')}`;
}

function codeMatches(code: string, stored: string): boolean {
  const salt = stored.slice(0, stored.indexOf('$'));
  const want = Buffer.from(stored);
  const got = Buffer.from(hashCode(code, salt));
  return want.length === got.length && crypto.timingSafeEqual(want, got);
}

/** The phone field of a request, or a Refusal with a clear message. */
export function telephoneField(ctx: MethodContext, name = 'telephone'): string {
  const tel = ctx.fields[name] ?? '';
  if (tel === '') throw new Refusal('请输入手机号码');
  if (!isMobile(tel)) throw new Refusal('手机号码格式不正确');
  return tel;
}

/** How a code reaches its target: by SMS (phones) unless a method names another way. */
export interface CodeDelivery {
  send(ctx: MethodContext, target: string, text: string): boolean;
  /** The refusal when it cannot be delivered. */
  failed: string;
}

export const BY_SMS: CodeDelivery = {
  send: (ctx, target, text) => ctx.dev.sendSms(target, text),
  failed: '短信发送失败，请稍后再试',
};

/** Creates a code for (purpose, target) and sends it; earlier codes of that purpose stop working. */
export function sendCode(
  ctx: MethodContext,
  purpose: CodePurpose,
  target: string,
  what: string,
  delivery: CodeDelivery = BY_SMS,
): void {
  const now = ctx.clock.now().getTime();
  const last = ctx.db
    .prepare('SELECT created_at FROM verify_codes WHERE target = ? ORDER BY id DESC LIMIT 1')
    .get(target) as { created_at: number } | undefined;
  if (last && now - last.created_at < CODE_INTERVAL_MS) throw new Refusal('验证码发送太频繁，请1分钟后再试');
  const address = ctx.req.ip;
  assertNotPaused(ctx.db, CODES_SENT_PER_PHONE, target, now);
  assertNotPaused(ctx.db, CODES_SENT_PER_ADDRESS, address, now);

  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const id = writeTx(ctx.db, () => {
    ctx.db
      .prepare('UPDATE verify_codes SET used_at = ? WHERE target = ? AND purpose = ? AND used_at IS NULL')
      .run(now, target, purpose);
    return ctx.db
      .prepare(
        'INSERT INTO verify_codes (purpose, target, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(purpose, target, hashCode(code), now, now + CODE_TTL_MS).lastInsertRowid;
  });
  const text = `【Orvanta】您的${what}验证码是${code}，10分钟内有效，请勿告诉他人。`;
  if (!delivery.send(ctx, target, text)) {
    ctx.db.prepare('DELETE FROM verify_codes WHERE id = ?').run(id);
    throw new Refusal(delivery.failed);
  }
  countAttempt(ctx.db, CODES_SENT_PER_PHONE, target, now);
  countAttempt(ctx.db, CODES_SENT_PER_ADDRESS, address, now);
}

function latest(ctx: MethodContext, purpose: CodePurpose, target: string): CodeRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM verify_codes WHERE target = ? AND purpose = ? ORDER BY id DESC LIMIT 1')
    .get(target, purpose) as CodeRow | undefined;
}

/** Compares a typed code with a live row; a wrong one costs a try (kept even though we refuse). */
function compare(ctx: MethodContext, row: CodeRow, code: string, now: number): void {
  if (row.tries >= CODE_MAX_TRIES) throw new Refusal('验证码错误次数过多，请重新获取');
  if (!/^\d{4}$/.test(code) || !codeMatches(code, row.code_hash)) {
    ctx.db.prepare('UPDATE verify_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    // The phone's wrong codes of every purpose count together towards its daily pause.
    countAttempt(ctx.db, CODES_FAILED_PER_PHONE, row.target, now);
    if (row.tries + 1 >= CODE_MAX_TRIES) {
      ctx.db.prepare('UPDATE verify_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      throw new Refusal('验证码错误次数过多，请重新获取');
    }
    throw new Refusal('验证码错误');
  }
}

function liveRow(
  ctx: MethodContext,
  purpose: CodePurpose,
  target: string,
  code: string,
  now: number,
): CodeRow {
  if (code === '') throw new Refusal('请输入验证码');
  assertNotPaused(ctx.db, CODES_FAILED_PER_PHONE, target, now);
  const row = latest(ctx, purpose, target);
  if (!row) throw new Refusal('请先获取验证码');
  if (row.used_at !== null || row.checked_at !== null) {
    throw new Refusal(
      row.tries >= CODE_MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码已失效，请重新获取',
    );
  }
  if (now > row.expires_at) throw new Refusal('验证码已过期，请重新获取');
  compare(ctx, row, code, now);
  return row;
}

/** Uses up the code sent for (purpose, target), or refuses. */
export function useCode(ctx: MethodContext, purpose: CodePurpose, target: string, code: string): void {
  const now = ctx.clock.now().getTime();
  const row = liveRow(ctx, purpose, target, code, now);
  ctx.db.prepare('UPDATE verify_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}

/**
 * The check step of a two-step change: accepts the code, which then can no longer be checked
 * again but stays good for one useCheckedCode within the next 10 minutes.
 */
export function acceptCode(ctx: MethodContext, purpose: CodePurpose, target: string, code: string): void {
  const now = ctx.clock.now().getTime();
  const row = liveRow(ctx, purpose, target, code, now);
  ctx.db
    .prepare('UPDATE verify_codes SET checked_at = ?, expires_at = ? WHERE id = ?')
    .run(now, now + CODE_TTL_MS, row.id);
}

/** The step after acceptCode: only the code accepted for that same target passes, once. */
export function useCheckedCode(ctx: MethodContext, purpose: CodePurpose, target: string, code: string): void {
  const now = ctx.clock.now().getTime();
  assertNotPaused(ctx.db, CODES_FAILED_PER_PHONE, target, now);
  const row = latest(ctx, purpose, target);
  if (!row || row.checked_at === null) throw new Refusal('请先验证手机验证码');
  if (row.used_at !== null) throw new Refusal('验证已失效，请重新获取验证码');
  if (now > row.expires_at) throw new Refusal('验证已过期，请重新获取验证码');
  compare(ctx, row, code, now);
  ctx.db.prepare('UPDATE verify_codes SET used_at = ? WHERE id = ?').run(now, row.id);
}
