// Sessions: a random token in an HttpOnly cookie; only its hash is stored.
import crypto from 'node:crypto';
import { keepBounded, keptPerConnection } from './changes';
import type { Db } from './db';

export const SESSION_COOKIE = 'orv_sid';
const TTL_MS = 30 * 24 * 3600 * 1000;

const hash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) {
      // A value that cannot be decoded is nobody's cookie, not a failure of the request.
      try {
        return decodeURIComponent(part.slice(i + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

interface CachedSession {
  member: number;
  expires: number;
}

/**
 * Sessions found by their token, so a known token is not hashed again on every request (only
 * the hash is ever stored); bounded, and dropped whenever any session row changes.
 */
const SESSION_CACHE_SIZE = 10_000;
// A logout, a password reset or change, a login replacing a session: gone at once.
const sessionCache = keptPerConnection<string, CachedSession>([
  { table: 'sessions', keyColumn: 'member_id' },
]);

export function sessionMember(db: Db, token: string | undefined, now: Date): number {
  if (!token) return 0;
  const cache = sessionCache(db);
  let s = cache.get(token);
  if (!s) {
    const row = db
      .prepare('SELECT member_id, expires_at FROM sessions WHERE token_hash = ?')
      .get(hash(token)) as { member_id: number; expires_at: number } | undefined;
    if (!row) return 0;
    s = { member: row.member_id, expires: row.expires_at };
    // A row read inside a transaction may still be rolled back.
    if (!db.inTransaction) {
      keepBounded(cache, token, s, SESSION_CACHE_SIZE);
    }
  }
  return s.expires < now.getTime() ? 0 : s.member;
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

/** Ends every session of the member except the one of `keepToken` (a password reset or change). */
export function endOtherSessions(db: Db, memberId: number, keepToken?: string): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(
    memberId,
    keepToken ? hash(keepToken) : '',
  );
}

// Strict: a page of another site (or another port of this host) never sends the member's cookie.
export function sessionCookie(token: string, maxAge: number): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAge}`;
}

export const clearedSessionCookie = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`;
