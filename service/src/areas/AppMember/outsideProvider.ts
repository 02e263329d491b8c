// The WeChat and QQ login providers as the service meets them, and their stand-in (development
// mode): outside users, one-time authorisation codes and access tokens. The phone's simulated
// clients reach the stand-in by /__dev/wx/* and /__dev/qq/*; the service redeems a WeChat code
// and checks a QQ access token itself, with the application keys of its settings.
import crypto from 'node:crypto';
import type { Clock } from '../../clock';
import type { Db } from '../../db';
import { devRoute } from '../../dev';
import type { Settings } from '../../settings';

export type OutsideProvider = 'wx' | 'qq';

const CODE_TTL_MS = 5 * 60 * 1000;
const TOKEN_TTL_MS = 2 * 3600 * 1000;

const hash = (t: string) => crypto.createHash('sha256').update(t).digest('hex');

interface OutsideUser {
  openid: string;
  nickname: string;
  sex: string;
  headimg: string;
}

function outsideUser(db: Db, provider: OutsideProvider, openid: string): OutsideUser | undefined {
  return db
    .prepare('SELECT openid, nickname, sex, headimg FROM outside_users WHERE provider = ? AND openid = ?')
    .get(provider, openid) as OutsideUser | undefined;
}

function grant(
  db: Db,
  clock: Clock,
  provider: OutsideProvider,
  kind: 'code' | 'token',
  appid: string,
  openid: string,
): string {
  const token = crypto.randomBytes(24).toString('base64url');
  const ttl = kind === 'code' ? CODE_TTL_MS : TOKEN_TTL_MS;
  db.prepare(
    'INSERT INTO outside_grants (token_hash, provider, kind, appid, openid, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(hash(token), provider, kind, appid, openid, clock.now().getTime() + ttl);
  return token;
}

interface GrantRow {
  appid: string;
  openid: string;
  expires_at: number;
  used_at: number | null;
}

function liveGrant(
  db: Db,
  clock: Clock,
  provider: OutsideProvider,
  kind: 'code' | 'token',
  token: string,
): GrantRow | undefined {
  if (token === '' || token.length > 200) return undefined;
  const row = db
    .prepare(
      'SELECT appid, openid, expires_at, used_at FROM outside_grants WHERE token_hash = ? AND provider = ? AND kind = ?',
    )
    .get(hash(token), provider, kind) as GrantRow | undefined;
  if (!row || row.used_at !== null || row.expires_at < clock.now().getTime()) return undefined;
  return row;
}

export interface ProviderContext {
  db: Db;
  clock: Clock;
  settings: Settings;
  dev: { enabled: boolean };
}

/**
 * The service's exchange of a WeChat authorisation code (with its own application id and secret):
 * the access token and openid, or undefined for an unknown, used or expired code. A code is
 * redeemed once. Without development mode there is no provider to ask.
 */
export function redeemWxCode(
  ctx: ProviderContext,
  code: string,
): { accessToken: string; openid: string } | undefined {
  if (!ctx.dev.enabled) return undefined;
  const { wxAppId, wxAppSecret } = ctx.settings;
  // The stand-in knows one registered application: the one of the service's settings.
  if (wxAppSecret === '' || wxAppId === '') return undefined;
  const row = liveGrant(ctx.db, ctx.clock, 'wx', 'code', code);
  if (!row || row.appid !== wxAppId) return undefined;
  const spent = ctx.db
    .prepare('UPDATE outside_grants SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
    .run(ctx.clock.now().getTime(), hash(code));
  if (spent.changes !== 1) return undefined;
  return { accessToken: grant(ctx.db, ctx.clock, 'wx', 'token', wxAppId, row.openid), openid: row.openid };
}

/** The QQ openid an access token was issued for, to the service's QQ application; else undefined. */
export function qqTokenOwner(ctx: ProviderContext, accessToken: string): string | undefined {
  if (!ctx.dev.enabled) return undefined;
  const row = liveGrant(ctx.db, ctx.clock, 'qq', 'token', accessToken);
  return row && row.appid === ctx.settings.qqAppId ? row.openid : undefined;
}

// ---- The stand-in's own endpoints, reached by the phone's simulated clients -------------------

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const providerOf = (v: unknown): OutsideProvider | undefined => (v === 'wx' || v === 'qq' ? v : undefined);

devRoute((app, { db, clock }) => {
  // The accounts the phone's authorisation sheet offers.
  app.get('/__dev/outside/users', async (req) => {
    const provider = providerOf((req.query as Record<string, unknown>).provider);
    return {
      rows: provider
        ? db
            .prepare('SELECT openid, nickname FROM outside_users WHERE provider = ? ORDER BY sort, openid')
            .all(provider)
        : [],
    };
  });

  // The person allowed the app: WeChat hands out a one-time code, QQ an access token at once.
  app.post('/__dev/:provider/authorize', async (req) => {
    const provider = providerOf((req.params as Record<string, unknown>).provider);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const appid = text(b.appid);
    const openid = text(b.openid);
    if (!provider || appid === '' || !outsideUser(db, provider, openid))
      return { state: '0', msg: '授权失败' };
    if (provider === 'wx') return { state: '100', code: grant(db, clock, 'wx', 'code', appid, openid) };
    return { state: '100', access_token: grant(db, clock, 'qq', 'token', appid, openid), openid };
  });

  // The user information an access token may read: only its own user's.
  app.post('/__dev/:provider/userinfo', async (req) => {
    const provider = providerOf((req.params as Record<string, unknown>).provider);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const row = provider ? liveGrant(db, clock, provider, 'token', text(b.access_token)) : undefined;
    const user = row && row.openid === text(b.openid) ? outsideUser(db, provider!, row.openid) : undefined;
    if (!user) return { state: '0', msg: 'access_token无效' };
    // Outside pictures are full addresses.
    const headimg = user.headimg.startsWith('/')
      ? `${req.protocol}://${req.headers.host}${user.headimg}`
      : user.headimg;
    return provider === 'wx'
      ? { state: '100', nickname: user.nickname, sex: user.sex, headimgurl: headimg, openid: user.openid }
      : { state: '100', info: { nickname: user.nickname, gender: user.sex, figureurl_qq_2: headimg } };
  });
});
