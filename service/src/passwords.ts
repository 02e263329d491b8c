// Login and pay passwords: scrypt with a random salt per password. Hashing and checking run on
// the thread pool, so a flood of wrong passwords does not hold up every other request.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const N = 16384;
const KEY_LEN = 32;

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scrypt(password, salt, KEY_LEN, { N }));
}

/** The same hash made on the calling thread: only for seeding, before any request is served. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return format(salt, crypto.scryptSync(password, salt, KEY_LEN, { N }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [alg, n, salt, key] = stored.split('$');
  if (alg !== 'scrypt' || !salt || !key) return false;
  const want = Buffer.from(key, 'base64');
  const got = await scrypt(password, Buffer.from(salt, 'base64'), want.length, { N: Number(n) });
  return crypto.timingSafeEqual(want, got);
}

// Matches no password anyone can type in practice; checked against when there is no account.
const DUMMY = format(crypto.randomBytes(16), crypto.randomBytes(KEY_LEN));

/**
 * Checks a password against a stored hash, or, without one (no such account, no password set),
 * against a dummy taking the same time, so the reply time tells nobody who is registered.
 */
export async function checkPassword(password: string, stored: string | undefined | null): Promise<boolean> {
  const ok = await verifyPassword(password, stored || DUMMY);
  return ok && !!stored;
}

/** Why a new login password is not acceptable, or undefined when it is. */
export function newPasswordProblem(password: string): string | undefined {
  if (password === '') return '请输入密码';
  if (/\s/.test(password)) return '密码不能包含空格';
  if (password.length < 6 || password.length > 20) return '密码长度须为6至20位';
  return undefined;
}
