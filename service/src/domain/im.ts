// The instant-messaging provider as the service meets it: the app key and secret (settings; the
// secret never leaves the service), and the signature of its server operations.
import crypto from 'node:crypto';

export interface ImKeys {
  appKey: string;
  appSecret: string;
  /** The provider's server API address, ending in "/"; empty: the simulated provider (development). */
  apiBase: string;
}

// Without a configured secret (development) each run makes its own, which the simulated
// provider of the same process shares.
const devSecret = crypto.randomBytes(16).toString('hex');

export function imKeys(env: NodeJS.ProcessEnv = process.env): ImKeys {
  const base = (env.ORVANTA_IM_API ?? '').trim();
  return {
    // The app's own key setting has the same default, so the app and the service agree.
    appKey: env.ORVANTA_IM_APPKEY ?? 'rongcloud-appkey-placeholder',
    appSecret: env.ORVANTA_IM_SECRET ?? devSecret,
    apiBase: base && !base.endsWith('/') ? base + '/' : base,
  };
}

/** SHA-1 of the secret followed by the nonce and the timestamp, as hexadecimal text. */
export function imSignature(secret: string, nonce: string, timestamp: string): string {
  return crypto
    .createHash('sha1')
    .update(secret + nonce + timestamp)
    .digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('hex');
