// Sessions: a random token in an HttpOnly cookie; only its hash is stored.
import crypto from 'node:crypto';
import type { Db } from './db';

export const SESSION_COOKIE = 'orv_sid';
const TTL_MS = 30 * 24 * 3600 * 1000;

const hash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) return decodeURIComponent(part.slice(i + 1).trim());
  }
  return undefined;
}

export function sessionMember(db: Db, token: string | undefined, now: Date): number {
  if (!token) return 0;
  const row = db
    .prepare('SELECT member_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(hash(token)) as { member_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at < now.getTime()) return 0;
  return row.member_id;
}

export function createSession(db: Db, memberId: number, now: Date): { token: string; maxAge: number } {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    hash(token),
    memberId,
    now.getTime(),
    now.getTime() + TTL_MS,
  );
  return { token, maxAge: TTL_MS / 1000 };
}

export function deleteSession(db: Db, token: string | undefined): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash(token));
}

/** Ends every session of a member except the one of `keep` (the caller's token). */
export function deleteOtherSessions(db: Db, memberId: number, keep: string | undefined): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(
    memberId,
    keep ? hash(keep) : '',
  );
}

export function sessionCookie(token: string, maxAge: number): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;
}

export const clearedSessionCookie = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
