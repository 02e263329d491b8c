/*
 * Drives the member settings calls of a test service through logged-in clients: binding a phone or
 * an e-mail address, and changing the login and pay passwords. Codes are read back from the
 * `sms_inbox` and `mail_inbox` tables, so a send call has to come before `lastCode`. Refusals are
 * checked by reply state or message and, where it matters, by looking at the stored member row
 * again. The tests lean on the seeded members: 1 and 2 have a phone and a login password, 3 has
 * neither. Time passes by moving the service clock, not by waiting.
 */
import { describe, expect, it } from 'vitest';
import { client, useTestService, type TestClient } from './helpers';

const t = useTestService('2027-01-01T10:00:00');
/**
 * Bound to none of the seeded members, so a refusal for this number is not caused by another
 * account holding it.
 */
const NEWPHONE = '15512345678';
const minute = 60_000;

function lastCode(table: 'sms_inbox' | 'mail_inbox', to: string): string {
  // Table and column names cannot be bound as SQL parameters, so they go into the text; the union
  // type limits them to two known tables, and the recipient is bound.
  const col = table === 'sms_inbox' ? 'telephone' : 'email';
  // Highest id first, so after several sends to the same recipient the newest message is the one
  // read. With no message the row is undefined.
  const row = t.svc.db.prepare(`SELECT text FROM ${table} WHERE ${col} = ? ORDER BY id DESC`).get(to) as
    { text: string } | undefined;
  // Takes the first four digits in a row and keeps them as text, so a code such as 0427 does not
  // lose its leading zero. A message with a longer number before the code would give the wrong
  // digits.
  const m = /(\d{4})/.exec(row?.text ?? '');
  // Throwing here makes a test fail at the message that was not sent, instead of later with a
  // puzzling refusal of an empty code.
  if (!m) throw new Error(`nothing sent to ${to}`);
  return m[1];
}

/**
 * Queries the row afresh on each call, so a value taken before an action can be compared with one
 * taken after it. The cast is unchecked: an unknown id gives undefined, and reading a field of it
 * throws.
 */
const member = (id: number) =>
  t.svc.db
    .prepare('SELECT telephone, email, password_hash, paypsw_hash FROM members WHERE id = ?')
    .get(id) as {
    telephone: string;
    email: string;
    password_hash: string;
    paypsw_hash: string;
  };

describe('phone binding', () => {
  it('binds a free phone for the session member with the code sent to it', async () => {
    // Member 3 starts without a phone, so this is a first binding. The same session asks for the
    // code and uses it, which the later test with two members shows to be necessary.
    const zhao = await t.as(3);
    expect((await zhao.call('AppMember', 'SendSettingCode', { telephone: NEWPHONE })).state).toBe('100');
    const r = await zhao.call('AppMember', 'TelephoneSetting', {
      memberid: 3,
      telephone: NEWPHONE,
      checkcode: lastCode('sms_inbox', NEWPHONE),
    });
    expect(r).toMatchObject({ state: '100', info: { id: 3, telephone: NEWPHONE } });
  });

  it('a changed phone takes the user name with it when that was the old phone', async () => {
    const li = await t.as(2);
    await li.call('AppMember', 'SendSettingCode', { telephone: NEWPHONE });
    // Member 2 logs in with the old phone as user name. Binding the new one must therefore rewrite
    // both fields, or the member would go on logging in with a number given up.
    const r = await li.call('AppMember', 'TelephoneSetting', {
      memberid: 2,
      telephone: NEWPHONE,
      checkcode: lastCode('sms_inbox', NEWPHONE),
    });
    expect(r.info).toMatchObject({ username: NEWPHONE, telephone: NEWPHONE });
    // A new client has no session, so the login rests on name and password alone. The password is
    // the same in both attempts; what differs is the name.
    const old = await client(t.svc).call('AppMember', 'MemberLogin', {
      username: '13800000002',
      password: 'demo1234',
    });
    expect(old.state).toBe('0');
    const now = await client(t.svc).call('AppMember', 'MemberLogin', {
      username: NEWPHONE,
      password: 'demo1234',
    });
    expect(now.info.id).toBe(2);
  });

  // The session is member 1's, so 13800000001 is the own phone and 13800000002 belongs to somebody
  // else. The message is compared as well, because state 0 alone would not tell which rule
  // refused.
  it.each([
    ['a phone bound to another member', '13800000002', '该手机号已被其他账号绑定'],
    ['the own phone', '13800000001', '该手机号已是您绑定的手机号'],
    ['no phone', '', '请输入手机号码'],
  ])('refuses a code for %s', async (_l, telephone, msg) => {
    const wang = await t.as(1);
    expect(await wang.call('AppMember', 'SendSettingCode', { telephone })).toMatchObject({ state: '0', msg });
  });

  it('refuses a visitor, and a code another member asked for', async () => {
    // A missing session answers 401, while a request refused for its content answers 0.
    expect((await client(t.svc).call('AppMember', 'SendSettingCode', { telephone: NEWPHONE })).state).toBe(
      '401',
    );
    const li = await t.as(2);
    await li.call('AppMember', 'SendSettingCode', { telephone: NEWPHONE });
    // The code is genuine and was sent to the very phone being bound; what is wrong is that member
    // 2 asked for it. For member 3 the reply is the same as if no code had been requested.
    const code = lastCode('sms_inbox', NEWPHONE);
    const zhao = await t.as(3);
    const r = await zhao.call('AppMember', 'TelephoneSetting', {
      memberid: 3,
      telephone: NEWPHONE,
      checkcode: code,
    });
    expect(r).toMatchObject({ state: '0', msg: '请先获取验证码' });
    // Acting for another member id is refused before anything else.
    const other = await zhao.call('AppMember', 'TelephoneSetting', {
      memberid: 2,
      telephone: NEWPHONE,
      checkcode: code,
    });
    expect(other.state).toBe('401');
    // Neither refused call may have written anything, so the phone is still empty.
    expect(member(3).telephone).toBe('');
  });
});

describe('e-mail binding', () => {
  it('mails the code and binds the address once', async () => {
    const li = await t.as(2);
    const email = 'li.er@farm-mail.cn';
    expect((await li.call('AppMember', 'SendEmailForSetting', { memberid: 2, email })).state).toBe('100');
    // The code goes out by mail alone, with no copy by SMS.
    expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM sms_inbox').get()).toEqual({ n: 0 });
    const checkcode = lastCode('mail_inbox', email);
    const r = await li.call('AppMember', 'EmailSetting', { memberid: 2, email, checkcode });
    expect(r).toMatchObject({ state: '100', info: { email } });
    // By now the code has been used, and it was sent to a different address, so it binds nothing
    // more.
    const again = await li.call('AppMember', 'EmailSetting', { memberid: 2, email: 'x@y.cn', checkcode });
    expect(again.state).toBe('0');

    // Depends on the binding above having succeeded: the address now belongs to member 2, so
    // member 1 cannot even get a code for it.
    const wang = await t.as(1);
    const taken = await wang.call('AppMember', 'SendEmailForSetting', { memberid: 1, email });
    expect(taken).toMatchObject({ state: '0', msg: '该邮箱已被其他账号绑定' });
  });

  it.each(['a+b@farm.cn', 'ab@farm', 'a b@farm.cn', '', `${'a'.repeat(96)}@x.cn`])(
    'refuses the address "%s"',
    async (email) => {
      const li = await t.as(2);
      const r = await li.call('AppMember', 'SendEmailForSetting', { memberid: 2, email });
      expect(r.state).toBe('0');
      expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM mail_inbox').get()).toEqual({ n: 0 });
    },
  );
});

describe('login password', () => {
  // The member id is sent apart from the session held by the client, so callers must pass a client
  // logged in as that same member.
  async function change(c: TestClient, memberid: number, oldpassword: string, newpassword: string) {
    return c.call('AppMember', 'LoginPswSetting', { memberid, oldpassword, newpassword });
  }

  it.each([
    ['a missing old password', '', '请输入当前密码'],
    ['a wrong old password', 'demo9999', '当前密码错误'],
  ])('a member with a password is refused %s', async (_l, old, msg) => {
    const wang = await t.as(1);
    // Taken before the attempt, so that an unchanged hash proves the refusal wrote nothing.
    const before = member(1).password_hash;
    expect(await change(wang, 1, old, 'fresh123')).toMatchObject({ state: '0', msg });
    expect(member(1).password_hash).toBe(before);
  });

  it('five wrong current passwords lock the change for 15 minutes, the right one too', async () => {
    const wang = await t.as(1);
    // Attempts 0 to 3 get the ordinary message. The fifth, wrong4x, already gets the lock message,
    // so the lock starts with the fifth failure and not with the call after it.
    for (let i = 0; i < 4; i++)
      expect((await change(wang, 1, `wrong${i}x`, 'fresh123')).msg).toBe('当前密码错误');
    expect((await change(wang, 1, 'wrong4x', 'fresh123')).msg).toBe('当前密码错误次数过多，请15分钟后再试');
    // The right password is refused as well while the lock lasts, otherwise guessing could go on
    // and a hit would show.
    expect((await change(wang, 1, 'demo1234', 'fresh123')).state).toBe('0');
    // One second beyond the 15 minutes, so the exact end of the lock is left open here.
    t.svc.clock.advance(15 * minute + 1000);
    expect((await change(wang, 1, 'demo1234', 'fresh123')).state).toBe('100');
  });

  it('changes it with the right old password and ends the other sessions', async () => {
    // Two sessions of the same member: the change is made in the second, which must survive, and
    // the first must end.
    const other = await t.as(1);
    const wang = await t.as(1);
    expect(await change(wang, 1, 'demo1234', 'fresh123')).toMatchObject({ state: '100' });
    // Checks the id because a successful reply here is the member record, whose `state` is not a
    // reply state.
    expect((await wang.call('AppMember', 'QueryMemberInfo', { memberid: 1 })).id).toBe(1);
    expect((await other.call('AppMember', 'QueryMemberInfo', { memberid: 1 })).state).toBe('401');
    const login = await client(t.svc).call('AppMember', 'MemberLogin', {
      username: '13800000001',
      password: 'fresh123',
    });
    expect(login.state).toBe('100');
  });

  // The order matters. The five-character password is one short of the minimum and must leave the
  // member without a password, so the next call still needs no old one. Once first123 is set, an
  // empty old password is refused.
  it('a member without a password sets one without the old; the new one follows the rules', async () => {
    const zhao = await t.as(3);
    expect(await change(zhao, 3, '', '12345')).toMatchObject({ state: '0', msg: '密码长度须为6至20位' });
    expect(await change(zhao, 3, '', 'first123')).toMatchObject({ state: '100' });
    expect(await change(zhao, 3, '', 'second12')).toMatchObject({ state: '0', msg: '请输入当前密码' });
  });
});

describe('pay password', () => {
  it('refuses the reset when the phone was rebound while the new password was hashed', async () => {
    const wang = await t.as(1);
    const tel = '13800000001';
    await wang.call('AppMember', 'SendCodeToPayPsw', { telephone: tel });
    const checkcode = lastCode('sms_inbox', tel);
    expect((await wang.call('AppMember', 'CheckCodeToPayPsw', { telephone: tel, checkcode })).state).toBe(
      '100',
    );
    // Both codes are obtained beforehand, so the two calls raced below need nothing further and
    // differ just in what they change.
    await wang.call('AppMember', 'SendSettingCode', { telephone: NEWPHONE });
    const before = member(1).paypsw_hash;
    // Both calls are started before either is awaited. The reset begins while the old phone is
    // still bound, and the binding finishes during the hashing, so the reset has to look at the
    // phone again before it writes.
    const [reset, rebound] = await Promise.all([
      wang.call('AppMember', 'PayPswSetting', { telephone: tel, checkcode, paypsw: '654321' }),
      wang.call('AppMember', 'TelephoneSetting', {
        memberid: 1,
        telephone: NEWPHONE,
        checkcode: lastCode('sms_inbox', NEWPHONE),
      }),
    ]);
    // If the binding had failed, the refusal of the reset would prove nothing about the race.
    expect(rebound.state).toBe('100');
    expect(reset).toMatchObject({ state: '0', msg: '只能使用您绑定的手机号' });
    expect(member(1).paypsw_hash).toBe(before);
  });

  it('resets it only with the code accepted for the own phone, once, hashed', async () => {
    const wang = await t.as(1);
    const tel = '13800000001';
    expect((await wang.call('AppMember', 'SendCodeToPayPsw', { telephone: tel })).state).toBe('100');
    const checkcode = lastCode('sms_inbox', tel);
    // Not yet checked: the reset is refused.
    const early = await wang.call('AppMember', 'PayPswSetting', {
      telephone: tel,
      checkcode,
      paypsw: '654321',
    });
    expect(early).toMatchObject({ state: '0', msg: '请先验证手机验证码' });
    expect((await wang.call('AppMember', 'CheckCodeToPayPsw', { telephone: tel, checkcode })).state).toBe(
      '100',
    );
    // Adds one and wraps at 10000, padded to four digits: 0041 gives 0042 and 9999 gives 0000. The
    // result has the right form and cannot equal the real code.
    const wrongCode = String((Number(checkcode) + 1) % 10000).padStart(4, '0');
    const bad = await wang.call('AppMember', 'PayPswSetting', {
      telephone: tel,
      checkcode: wrongCode,
      paypsw: '654321',
    });
    expect(bad.state).toBe('0');
    // The failed attempt with the wrong code has not used up the accepted one.
    const r = await wang.call('AppMember', 'PayPswSetting', { telephone: tel, checkcode, paypsw: '654321' });
    expect(r.state).toBe('100');
    expect(member(1).paypsw_hash).toMatch(/^scrypt\$/);
    expect(member(1).paypsw_hash).not.toContain('654321');
    // A different new password is sent, but the code was spent by the reset before it.
    const twice = await wang.call('AppMember', 'PayPswSetting', {
      telephone: tel,
      checkcode,
      paypsw: '111111',
    });
    expect(twice.state).toBe('0');
  });

  // The third row uses member 3, who has no phone at all and is told to bind one first, instead of
  // being told that the number is not the own one.
  it.each([
    ["another member's phone", 1, '13800000002', '只能使用您绑定的手机号'],
    ['a phone of nobody', 1, NEWPHONE, '只能使用您绑定的手机号'],
    ['a member without a phone', 3, NEWPHONE, '请先绑定手机号'],
  ])('sends no pay code to %s', async (_l, id, telephone, msg) => {
    const c = await t.as(id);
    expect(await c.call('AppMember', 'SendCodeToPayPsw', { telephone })).toMatchObject({ state: '0', msg });
    expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM sms_inbox').get()).toEqual({ n: 0 });
  });

  it("a code accepted for one member does not reset another's", async () => {
    const wang = await t.as(1);
    await wang.call('AppMember', 'SendCodeToPayPsw', { telephone: '13800000001' });
    const checkcode = lastCode('sms_inbox', '13800000001');
    await wang.call('AppMember', 'CheckCodeToPayPsw', { telephone: '13800000001', checkcode });
    t.svc.clock.advance(minute);
    const li = await t.as(2);
    // Member 2 presents member 1's phone with the code already accepted for it. The phone is
    // compared with that of the session member, so the acceptance is of no use here.
    const r = await li.call('AppMember', 'PayPswSetting', {
      telephone: '13800000001',
      checkcode,
      paypsw: '000000',
    });
    expect(r).toMatchObject({ state: '0', msg: '只能使用您绑定的手机号' });
  });
});
