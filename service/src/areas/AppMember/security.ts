// The member's own phone, e-mail, login password and pay password. Every method acts for the
// session's member only; codes are per purpose, member and address, with the limits of codes.ts.
import { isEmail } from '../../../../wire/email';
import { writeTx } from '../../db';
import { assertNotPaused, clearAttempts, CURRENT_PASSWORD, startAttempt } from '../../domain/attempts';
import { hashPassword, newPasswordProblem, verifyPassword } from '../../passwords';
import { method, ok, Refusal, type MethodContext } from '../../registry';
import { acceptCode, sendCode, telephoneField, useCheckedCode, useCode, type CodeDelivery } from './codes';
import { memberRecord } from './record';

const BY_MAIL: CodeDelivery = {
  send: (ctx, target, text) => ctx.dev.sendMail(target, text),
  failed: '邮件发送失败，请稍后再试',
};

const EMAIL_MAX = 100;
const PAYPSW_MAX = 32;

interface Own {
  telephone: string;
  email: string;
  password_hash: string;
}

function own(ctx: MethodContext): Own {
  const m = ctx.db
    .prepare('SELECT telephone, email, password_hash FROM members WHERE id = ?')
    .get(ctx.memberId) as Own | undefined;
  if (!m) throw new Refusal('会员不存在');
  return m;
}

function record(ctx: MethodContext) {
  return ok({ info: memberRecord(ctx.db, ctx.memberId) });
}

// ---- Phone ------------------------------------------------------------------------------------

function freePhone(ctx: MethodContext): string {
  const telephone = telephoneField(ctx);
  const holder = ctx.db.prepare('SELECT id FROM members WHERE telephone = ?').get(telephone) as
    { id: number } | undefined;
  if (holder?.id === ctx.memberId) throw new Refusal('该手机号已是您绑定的手机号');
  if (holder) throw new Refusal('该手机号已被其他账号绑定');
  return telephone;
}

method('AppMember', 'SendSettingCode', {
  member: 'session',
  handler(ctx) {
    const telephone = freePhone(ctx);
    sendCode(ctx, `setphone:${ctx.memberId}`, telephone, '绑定手机');
    return ok();
  },
});

method('AppMember', 'TelephoneSetting', {
  member: 'memberid',
  handler(ctx) {
    const telephone = freePhone(ctx);
    useCode(ctx, `setphone:${ctx.memberId}`, telephone, ctx.fields.checkcode ?? '');
    writeTx(ctx.db, () => {
      // Re-read inside the write: another member may have bound it since the check.
      if (
        ctx.db.prepare('SELECT 1 FROM members WHERE telephone = ? AND id <> ?').get(telephone, ctx.memberId)
      )
        throw new Refusal('该手机号已被其他账号绑定');
      // A user name that was the old phone follows the phone, so the old number logs nobody in.
      ctx.db
        .prepare(
          "UPDATE members SET username = CASE WHEN username = telephone AND telephone <> '' THEN ? ELSE username END, telephone = ? WHERE id = ?",
        )
        .run(telephone, telephone, ctx.memberId);
    });
    return record(ctx);
  },
});

// ---- E-mail -----------------------------------------------------------------------------------

function freeEmail(ctx: MethodContext): string {
  const email = ctx.fields.email ?? '';
  if (email === '') throw new Refusal('请输入邮箱地址');
  if (email.length > EMAIL_MAX || !isEmail(email)) throw new Refusal('邮箱格式不正确');
  const holder = ctx.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (holder?.id === ctx.memberId) throw new Refusal('该邮箱已是您绑定的邮箱');
  if (holder) throw new Refusal('该邮箱已被其他账号绑定');
  return email;
}

method('AppMember', 'SendEmailForSetting', {
  member: 'memberid',
  handler(ctx) {
    const email = freeEmail(ctx);
    sendCode(ctx, `setemail:${ctx.memberId}`, email, '绑定邮箱', BY_MAIL);
    return ok();
  },
});

method('AppMember', 'EmailSetting', {
  member: 'memberid',
  handler(ctx) {
    const email = freeEmail(ctx);
    useCode(ctx, `setemail:${ctx.memberId}`, email, ctx.fields.checkcode ?? '');
    writeTx(ctx.db, () => {
      if (ctx.db.prepare('SELECT 1 FROM members WHERE email = ? AND id <> ?').get(email, ctx.memberId))
        throw new Refusal('该邮箱已被其他账号绑定');
      ctx.db.prepare('UPDATE members SET email = ? WHERE id = ?').run(email, ctx.memberId);
    });
    return record(ctx);
  },
});

// ---- Login password ---------------------------------------------------------------------------

/**
 * The current password of a change: wrong ones count towards their own pause, so a session left
 * open cannot be used to guess it.
 */
async function checkCurrentPassword(ctx: MethodContext, password: string, hash: string): Promise<void> {
  const now = ctx.clock.now().getTime();
  const subject = String(ctx.memberId);
  startAttempt(ctx.db, CURRENT_PASSWORD, subject, now);
  if (await verifyPassword(password, hash)) {
    clearAttempts(ctx.db, CURRENT_PASSWORD, subject);
    return;
  }
  // The wrong one that started the pause says so.
  assertNotPaused(ctx.db, CURRENT_PASSWORD, subject, now);
  throw new Refusal('当前密码错误');
}

method('AppMember', 'LoginPswSetting', {
  member: 'memberid',
  async handler(ctx) {
    const m = own(ctx);
    const newpassword = ctx.fields.newpassword ?? '';
    // The service decides from its own record: a member with a password must give it, whatever
    // the app showed.
    if (m.password_hash !== '') {
      const old = ctx.fields.oldpassword ?? '';
      if (old === '') throw new Refusal('请输入当前密码');
      await checkCurrentPassword(ctx, old, m.password_hash);
    }
    const problem = newPasswordProblem(newpassword);
    if (problem) throw new Refusal(problem);
    const hash = await hashPassword(newpassword);
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, ctx.memberId);
    // Whoever knew the old password is logged out everywhere else.
    ctx.endOtherSessions(ctx.memberId);
    return ok();
  },
});

// ---- Pay password -----------------------------------------------------------------------------

/** The pay-password code goes only to the member's own bound phone. */
function ownPhone(ctx: MethodContext): string {
  const telephone = telephoneField(ctx);
  const bound = own(ctx).telephone;
  if (bound === '') throw new Refusal('请先绑定手机号');
  if (telephone !== bound) throw new Refusal('只能使用您绑定的手机号');
  return telephone;
}

method('AppMember', 'SendCodeToPayPsw', {
  member: 'session',
  handler(ctx) {
    sendCode(ctx, `paypsw:${ctx.memberId}`, ownPhone(ctx), '重置支付密码');
    return ok();
  },
});

method('AppMember', 'CheckCodeToPayPsw', {
  member: 'session',
  handler(ctx) {
    acceptCode(ctx, `paypsw:${ctx.memberId}`, ownPhone(ctx), ctx.fields.checkcode ?? '');
    return ok();
  },
});

method('AppMember', 'PayPswSetting', {
  member: 'session',
  async handler(ctx) {
    const telephone = ownPhone(ctx);
    const paypsw = ctx.fields.paypsw ?? '';
    if (paypsw === '') throw new Refusal('请输入支付密码');
    if (paypsw.length > PAYPSW_MAX) throw new Refusal(`支付密码最多${PAYPSW_MAX}位`);
    const hash = await hashPassword(paypsw);
    // The phone may have been rebound while the password was hashed: the code proves the old one.
    ownPhone(ctx);
    useCheckedCode(ctx, `paypsw:${ctx.memberId}`, telephone, ctx.fields.checkcode ?? '');
    ctx.db.prepare('UPDATE members SET paypsw_hash = ? WHERE id = ?').run(hash, ctx.memberId);
    return ok();
  },
});
