// Login and pay passwords: scrypt with a random salt per password.
import crypto from 'node:crypto';

const N = 16384;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, 32, { N });
  return `scrypt$${N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [alg, n, salt, key] = stored.split('$');
  if (alg !== 'scrypt' || !salt || !key) return false;
  const want = Buffer.from(key, 'base64');
  const got = crypto.scryptSync(password, Buffer.from(salt, 'base64'), want.length, { N: Number(n) });
  return crypto.timingSafeEqual(want, got);
}

/** Why a new login password is not acceptable, or undefined when it is. */
export function newPasswordProblem(password: string): string | undefined {
  if (password === '') return '请输入密码';
  if (/\s/.test(password)) return '密码不能包含空格';
  if (password.length < 6 || password.length > 20) return '密码长度须为6至20位';
  return undefined;
}
