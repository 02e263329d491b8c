// Logins by phone and code or by account and password, registration by phone, recovery of the
// login password, and logout. Every login and registration starts a session and answers with the
// member record.
import { toWallText } from '../../clock';
import type { Db } from '../../db';
import { writeTx } from '../../db';
import { clearAttempts, LOGIN_PASSWORD, startAttempt } from '../../domain/attempts';
import { checkPassword, hashPassword, newPasswordProblem } from '../../passwords';
import { endOtherSessions } from '../../session';
import { method, ok, Refusal, type MethodContext } from '../../registry';
import { acceptCode, sendCode, telephoneField, useCheckedCode, useCode } from './codes';
import { newMember } from './newMember';
import { memberRecord } from './record';

function memberByPhone(db: Db, telephone: string): number | undefined {
  const row = db.prepare('SELECT id FROM members WHERE telephone = ?').get(telephone) as
    { id: number } | undefined;
  return row?.id;
}

function registeredPhone(ctx: MethodContext): { telephone: string; id: number } {
  const telephone = telephoneField(ctx);
  const id = memberByPhone(ctx.db, telephone);
  if (!id) throw new Refusal('该手机号未注册');
  return { telephone, id };
}

function newPassword(ctx: MethodContext): string {
  const password = ctx.fields.password ?? '';
  const problem = newPasswordProblem(password);
  if (problem) throw new Refusal(problem);
  return password;
}

function loggedIn(ctx: MethodContext, id: number) {
  ctx.startSession(id);
  return ok({ info: memberRecord(ctx.db, id) });
}

method('AppMember', 'SendLoginCode', {
  handler(ctx) {
    const { telephone } = registeredPhone(ctx);
    sendCode(ctx, 'login', telephone, '登录');
    return ok();
  },
});

method('AppMember', 'TelphoneLogin', {
  handler(ctx) {
    const { telephone, id } = registeredPhone(ctx);
    useCode(ctx, 'login', telephone, ctx.fields.checkcode ?? '');
    return loggedIn(ctx, id);
  },
});

method('AppMember', 'MemberLogin', {
  async handler(ctx) {
    const username = ctx.fields.username ?? '';
    const password = ctx.fields.password ?? '';
    if (username === '') throw new Refusal('请输入账号');
    if (password === '') throw new Refusal('请输入密码');
    // The account is the user name, or the bound phone.
    const row = ctx.db
      .prepare(
        'SELECT id, password_hash FROM members WHERE username = ? OR telephone = ? ORDER BY username = ? DESC, id LIMIT 1',
      )
      .get(username, username, username) as { id: number; password_hash: string } | undefined;
    // An unknown account is counted and paused like a known one, so the pause tells nothing either.
    const subject = row ? String(row.id) : `?${username}`;
    const now = ctx.clock.now().getTime();
    startAttempt(ctx.db, LOGIN_PASSWORD, subject, now);
    if (!(await checkPassword(password, row?.password_hash))) throw new Refusal('账号或密码错误');
    clearAttempts(ctx.db, LOGIN_PASSWORD, subject);
    return loggedIn(ctx, row!.id);
  },
});

method('AppMember', 'SendRegisterCode', {
  handler(ctx) {
    // The phone may already have an account: outside-account registration binds to it.
    const telephone = telephoneField(ctx);
    sendCode(ctx, 'register', telephone, '注册');
    return ok();
  },
});

method('AppMember', 'TelephoneRegister', {
  async handler(ctx) {
    const telephone = telephoneField(ctx);
    const password = newPassword(ctx);
    const tuiguang = (ctx.fields.tuiguang ?? '').trim();
    let parentid = 0;
    if (tuiguang !== '') {
      const promoter = ctx.db.prepare('SELECT id FROM members WHERE tuiguang = ?').get(tuiguang) as
        { id: number } | undefined;
      if (!promoter) throw new Refusal('推荐人ID不存在');
      parentid = promoter.id;
    }
    if (memberByPhone(ctx.db, telephone)) throw new Refusal('该手机号已注册，请直接登录');
    // Everything else is in order: only now is the code used up.
    useCode(ctx, 'register', telephone, ctx.fields.checkcode ?? '');
    const hash = await hashPassword(password);
    const id = writeTx(ctx.db, () =>
      newMember(ctx.db, {
        telephone,
        nickname: `牧友${telephone.slice(-4)}`,
        parentid,
        passwordHash: hash,
        addtime: toWallText(ctx.clock.now()),
      }),
    );
    return loggedIn(ctx, id);
  },
});

method('AppMember', 'SendCodeToFindPsw', {
  handler(ctx) {
    const { telephone } = registeredPhone(ctx);
    sendCode(ctx, 'findpsw', telephone, '找回密码');
    return ok();
  },
});

method('AppMember', 'CheckCodeToFindPsw', {
  handler(ctx) {
    const { telephone } = registeredPhone(ctx);
    acceptCode(ctx, 'findpsw', telephone, ctx.fields.checkcode ?? '');
    return ok();
  },
});

method('AppMember', 'ForgetLoginPsw', {
  async handler(ctx) {
    const { telephone, id } = registeredPhone(ctx);
    const password = newPassword(ctx);
    useCheckedCode(ctx, 'findpsw', telephone, ctx.fields.checkcode ?? '');
    const hash = await hashPassword(password);
    writeTx(ctx.db, () => {
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, id);
      // Whoever knew the old password is logged out everywhere; the caller starts no session here.
      endOtherSessions(ctx.db, id);
    });
    // A login password pause of the account ends with the reset.
    clearAttempts(ctx.db, LOGIN_PASSWORD, String(id));
    return ok();
  },
});

/** Ends the caller's session (the app's logout tells the service). */
method('AppMember', 'MemberLogout', {
  handler(ctx) {
    ctx.endSession();
    return ok();
  },
});
