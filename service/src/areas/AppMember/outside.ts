// Login, binding and registration by a WeChat or QQ account. No login rests on an openid the
// app sends: the service proves the outside account itself (it redeems the WeChat code; it checks
// the QQ access token) and keeps that proof for the caller for 10 minutes, in a cookie of its
// own. The account decision's three methods act only on the proven account.
import crypto from 'node:crypto';
import { toWallText } from '../../clock';
import { writeTx, type Db } from '../../db';
import { method, ok, Refusal, type MethodContext } from '../../registry';
import { readCookie } from '../../session';
import { telephoneField, useCode } from './codes';
import { newMember } from './newMember';
import { qqTokenOwner, redeemWxCode } from './outsideProvider';
import { memberRecord } from './record';

export const PROOF_COOKIE = 'orv_oa';
export const PROOF_TTL_MS = 10 * 60 * 1000;

/** Account types: 3 WeChat, 1 QQ; each the member column it binds. */
const COLUMN = { '3': 'wxopenid', '1': 'qqopenid' } as const;
type AccountType = keyof typeof COLUMN;
const NAME: Record<AccountType, string> = { '3': '微信', '1': 'QQ' };

const hash = (t: string) => crypto.createHash('sha256').update(t).digest('hex');

function accountType(v: string | undefined): AccountType {
  if (v === '3' || v === '1') return v;
  throw new Refusal('暂不支持该账号类型');
}

/** A proof made during this very request (its cookie reaches the caller with the reply). */
const madeNow = new WeakMap<MethodContext, string>();

function prove(ctx: MethodContext, type: AccountType, openid: string): void {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.clock.now().getTime();
  ctx.db.prepare('DELETE FROM outside_proofs WHERE expires_at < ?').run(now);
  ctx.db
    .prepare('INSERT INTO outside_proofs (token_hash, type, openid, expires_at) VALUES (?, ?, ?, ?)')
    .run(hash(token), type, openid, now + PROOF_TTL_MS);
  const old = readCookie(ctx.req.headers.cookie, PROOF_COOKIE);
  if (old) ctx.db.prepare('DELETE FROM outside_proofs WHERE token_hash = ?').run(hash(old));
  madeNow.set(ctx, token);
  ctx.reply.header(
    'Set-Cookie',
    `${PROOF_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${PROOF_TTL_MS / 1000}`,
  );
}

/** The account proven for this caller, when it is the one the request names. */
function provenAccount(ctx: MethodContext, type: AccountType, openid: string): void {
  const token = madeNow.get(ctx) ?? readCookie(ctx.req.headers.cookie, PROOF_COOKIE);
  const row = token
    ? (ctx.db
        .prepare('SELECT type, openid, expires_at FROM outside_proofs WHERE token_hash = ?')
        .get(hash(token)) as { type: string; openid: string; expires_at: number } | undefined)
    : undefined;
  if (!row || row.expires_at < ctx.clock.now().getTime()) throw new Refusal('授权已失效，请重新授权');
  if (openid === '' || row.type !== type || row.openid !== openid) throw new Refusal('第三方账号验证失败');
}

/** The decision is taken: the proof has served its purpose. */
function spendProof(ctx: MethodContext): void {
  for (const token of [madeNow.get(ctx), readCookie(ctx.req.headers.cookie, PROOF_COOKIE)])
    if (token) ctx.db.prepare('DELETE FROM outside_proofs WHERE token_hash = ?').run(hash(token));
}

/**
 * The first request of a QQ decision carries the access token: the service asks the provider
 * whose it is and proves that account. WeChat accounts were proven when the code was redeemed.
 */
function proveQQToken(ctx: MethodContext, type: AccountType, openid: string): void {
  const accessToken = ctx.fields.accesstoken ?? '';
  if (type !== '1' || accessToken === '') return;
  const owner = qqTokenOwner(ctx, accessToken);
  if (owner === undefined || owner !== openid) throw new Refusal('第三方账号验证失败');
  prove(ctx, type, openid);
}

interface BoundMember {
  id: number;
  disabled: number;
}

function memberByAccount(db: Db, type: AccountType, openid: string): BoundMember | undefined {
  return db.prepare(`SELECT id, disabled FROM members WHERE ${COLUMN[type]} = ?`).get(openid) as
    BoundMember | undefined;
}

function loggedIn(ctx: MethodContext, id: number) {
  spendProof(ctx);
  ctx.startSession(id);
  return ok({ info: memberRecord(ctx.db, id) });
}

// WeChat's code for an access token: the app's getToken step, done here with the secret.
method('AppMember', 'WxAccessToken', {
  handler(ctx) {
    const code = ctx.fields.code ?? '';
    const r = code === '' ? undefined : redeemWxCode(ctx, code);
    if (!r) throw new Refusal('授权失败');
    prove(ctx, '3', r.openid);
    return ok({ access_token: r.accessToken, openid: r.openid });
  },
});

method('AppMember', 'ThirdPartyLoginQuery', {
  handler(ctx) {
    const type = accountType(ctx.fields.type);
    const openid = ctx.fields.openid ?? '';
    proveQQToken(ctx, type, openid);
    provenAccount(ctx, type, openid);
    const m = memberByAccount(ctx.db, type, openid);
    if (!m) return { state: '0', msg: '该账号尚未注册' };
    if (m.disabled) return { state: '1', msg: '该账号已被禁用，请联系客服' };
    return loggedIn(ctx, m.id);
  },
});

method('AppMember', 'ThirdPartyLoginSetting', {
  member: 'memberid',
  handler(ctx) {
    if ((ctx.fields.wbopenid ?? '') !== '' || (ctx.fields.zfbopenid ?? '') !== '')
      throw new Refusal('暂不支持该账号类型');
    const wx = ctx.fields.wxopenid ?? '';
    const qq = ctx.fields.qqopenid ?? '';
    if ((wx === '') === (qq === '')) throw new Refusal('请选择一个要绑定的账号');
    const type: AccountType = wx !== '' ? '3' : '1';
    const openid = wx !== '' ? wx : qq;
    proveQQToken(ctx, type, openid);
    provenAccount(ctx, type, openid);
    writeTx(ctx.db, () => {
      const other = memberByAccount(ctx.db, type, openid);
      if (other && other.id !== ctx.memberId) throw new Refusal(`该${NAME[type]}账号已绑定其他会员`);
      ctx.db.prepare(`UPDATE members SET ${COLUMN[type]} = ? WHERE id = ?`).run(openid, ctx.memberId);
    });
    spendProof(ctx);
    return ok();
  },
});

const SEX_TEXT: Record<AccountType, Record<string, string>> = {
  '3': { '1': '男', '2': '女' },
  '1': { '1': '男', '0': '女' },
};

method('AppMember', 'ThirdPartyLoginRegister', {
  handler(ctx) {
    const type = accountType(ctx.fields.type);
    const openid = ctx.fields.openid ?? '';
    provenAccount(ctx, type, openid);
    const telephone = telephoneField(ctx);
    if (memberByAccount(ctx.db, type, openid)) throw new Refusal('该账号已注册，请直接登录');
    const holder = ctx.db
      .prepare(`SELECT id, disabled, ${COLUMN[type]} AS bound FROM members WHERE telephone = ?`)
      .get(telephone) as (BoundMember & { bound: string }) | undefined;
    if (holder?.disabled) throw new Refusal('该手机号的账号已被禁用，请联系客服');
    if (holder && holder.bound !== '') throw new Refusal(`该手机号已绑定其他${NAME[type]}账号`);
    // Everything else is in order: only now is the code used up.
    useCode(ctx, 'register', telephone, ctx.fields.checkcode ?? '');
    const id = writeTx(ctx.db, () => {
      if (memberByAccount(ctx.db, type, openid)) throw new Refusal('该账号已注册，请直接登录');
      if (holder) {
        // The code proved the phone: its account gets the outside account bound.
        const bound = ctx.db
          .prepare(`UPDATE members SET ${COLUMN[type]} = ? WHERE id = ? AND ${COLUMN[type]} = ''`)
          .run(openid, holder.id);
        if (bound.changes !== 1) throw new Refusal(`该手机号已绑定其他${NAME[type]}账号`);
        return holder.id;
      }
      const nickname = (ctx.fields.nickname ?? '').trim().slice(0, 30);
      const headimg = ctx.fields.headimg ?? '';
      return newMember(ctx.db, {
        telephone,
        nickname: nickname !== '' ? nickname : `牧友${telephone.slice(-4)}`,
        sex: SEX_TEXT[type][ctx.fields.sex ?? ''] ?? '',
        headimg: /^https?:\/\//.test(headimg) && headimg.length <= 500 ? headimg : '',
        passwordHash: '',
        parentid: 0,
        [COLUMN[type]]: openid,
        addtime: toWallText(ctx.clock.now()),
      });
    });
    return loggedIn(ctx, id);
  },
});
