// The instant-messaging user token of the session's member, asked from the provider's
// user/getToken operation with the signed headers. The app never holds the secret.
import crypto from 'node:crypto';
import { imKeys, imSignature } from '../../domain/im';
import { method, Refusal, type MethodContext } from '../../registry';

/** What the app hands the provider's token request its time-out as (milliseconds here). */
const TIMEOUT_MS = 2000;

interface ProviderReply {
  status: number;
  body: unknown;
}

/** The member's picture as the app's picture path helper resolves it. */
function portraitOf(headimg: string, base: string): string {
  if (headimg.trim() === '') return base + 'widget/maxpng/member-default.png';
  if (/^https?:\/\//i.test(headimg)) return headimg;
  return base + headimg;
}

async function post(
  ctx: MethodContext,
  headers: Record<string, string>,
  body: string,
): Promise<ProviderReply | undefined> {
  const { apiBase } = imKeys();
  try {
    if (apiBase) {
      const res = await fetch(apiBase + 'user/getToken.json', {
        method: 'POST',
        headers,
        body,
        cache: 'no-store',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      return { status: res.status, body: await res.json() };
    }
    // Development: the simulated provider of this same service.
    if (!ctx.settings.devMode) return undefined;
    const res = await ctx.req.server.inject({
      method: 'POST',
      url: '/__dev/im/user/getToken.json',
      headers,
      payload: body,
    });
    return { status: res.statusCode, body: res.json() };
  } catch {
    return undefined;
  }
}

method('AppMessage', 'GetIMToken', {
  member: 'memberid',
  async handler(ctx) {
    const m = ctx.db.prepare('SELECT id, nickname, headimg FROM members WHERE id = ?').get(ctx.memberId) as
      { id: number; nickname: string; headimg: string } | undefined;
    if (!m) throw new Refusal('会员不存在');
    const keys = imKeys();
    const nonce = String(crypto.randomInt(1, 10_000_001));
    const timestamp = String(Math.floor(ctx.clock.now().getTime() / 1000));
    const base = `${ctx.req.protocol}://${ctx.req.headers.host ?? 'localhost'}/`;
    const body = new URLSearchParams({
      userId: String(m.id),
      name: m.nickname,
      portraitUri: portraitOf(m.headimg, base),
    }).toString();
    const reply = await post(
      ctx,
      {
        'Content-Type': 'application/x-www-form-urlencoded',
        'App-Key': keys.appKey,
        Nonce: nonce,
        Timestamp: timestamp,
        Signature: imSignature(keys.appSecret, nonce, timestamp),
      },
      body,
    );
    const b = reply?.body as { code?: unknown; token?: unknown } | undefined;
    if (!b || typeof b !== 'object') throw new Refusal('获取身份令牌失败');
    return { code: b.code, token: b.token ?? '' };
  },
});
