// Logins by phone and code or by account and password, registration by phone, recovery of the
// login password, and logout. Every login and registration starts a session and answers with the
// member record.
import { toWallText } from '../../clock';
import type { Db } from '../../db';
import { writeTx } from '../../db';
import { hashPassword, newPasswordProblem, verifyPassword } from '../../passwords';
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
  handler(ctx) {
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
    if (!row || !row.password_hash || !verifyPassword(password, row.password_hash))
      throw new Refusal('账号或密码错误');
    return loggedIn(ctx, row.id);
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
  handler(ctx) {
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
    const hash = hashPassword(password);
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
  handler(ctx) {
    const { telephone, id } = registeredPhone(ctx);
    const password = newPassword(ctx);
    useCheckedCode(ctx, 'findpsw', telephone, ctx.fields.checkcode ?? '');
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), id);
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
