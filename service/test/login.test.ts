/*
 * Exercises login by SMS code and by password, sessions, registration and password recovery
 * through the AppMember calls. Codes are not taken from the answers: a test asks for one, then
 * reads it from the sms_inbox table with lastCode and sends it back. Whether a client is really
 * logged in is tested by calling the small WhoAmI method registered here, which answers '401' for
 * a memberid that is not the session's. Expiry and the one-code-a-minute limit depend on the
 * service clock, so tests advance it instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { method, ok } from '../src/registry';
import { client, useTestService, type TestClient } from './helpers';

// Registered while the module loads, so it exists before any test runs. The member option names
// the request field that must equal the session's member; the handler is reached only when it
// does.
method('TestLogin', 'WhoAmI', { member: 'memberid', handler: (ctx) => ok({ memberid: ctx.memberId }) });

/**
 * Belongs to member 1, while NEWPHONE has no account until a test registers it.
 */
const PHONE1 = '13800000001';
const NEWPHONE = '15512345678';

const t = useTestService('2027-01-01T10:00:00');

/**
 * Newest first by id, so index 0 is the latest message even when two were sent at the same clock
 * time.
 */
function smsTexts(tel: string): string[] {
  return (
    t.svc.db.prepare('SELECT text FROM sms_inbox WHERE telephone = ? ORDER BY id DESC').all(tel) as {
      text: string;
    }[]
  ).map((r) => r.text);
}

/** The code of the latest SMS to a phone. */
function lastCode(tel: string): string {
  // Takes the first four digits in a row. A phone without messages gives an empty text, which does
  // not match, so the test stops with a clear error instead of sending an undefined code.
  const m = /(\d{4})/.exec(smsTexts(tel)[0] ?? '');
  if (!m) throw new Error(`no code sent to ${tel}`);
  return m[1];
}

/**
 * Gives a code that is sure to differ yet keeps four digits: 0041 becomes 0042, and 9999 wraps
 * round to 0000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
const minutes = (n: number) => n * 60_000;

/**
 * Returns '100' if the client's session belongs to memberid and '401' otherwise, so it tests the
 * session itself rather than what a login answer claims.
 */
async function whoAmI(c: TestClient, memberid: number | string) {
  return (await c.call('TestLogin', 'WhoAmI', { memberid })).state;
}

describe('verification codes', () => {
  it('sends four digits to the phone only, and a code logs in once', async () => {
    const c = client(t.svc);
    const sent = await c.call('AppMember', 'SendLoginCode', { telephone: PHONE1 });
    expect(sent.state).toBe('100');
    const code = lastCode(PHONE1);
    // The code may reach the user through the SMS alone; having it in the answer would let a
    // caller log in without the phone.
    expect(JSON.stringify(sent)).not.toContain(code);

    const r = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: code });
    expect(r.state).toBe('100');
    // The password field holds the marker '1', not the stored hash. The next check makes sure no
    // hash slips into another field of the member info.
    expect(r.info).toMatchObject({ id: 1, telephone: PHONE1, password: '1' });
    expect(JSON.stringify(r.info)).not.toMatch(/scrypt|password_hash/);

    // Uses a new client, so the refusal comes from the spent code and not from the session the
    // first login opened.
    const again = await client(t.svc).call('AppMember', 'TelphoneLogin', {
      telephone: PHONE1,
      checkcode: code,
    });
    expect(again).toMatchObject({ state: '0', msg: expect.stringContaining('失效') });
  });

  // One second either side of the ten-minute life: 9:59 is accepted and 10:01 is refused.
  it.each([
    ['just before ten minutes', minutes(10) - 1000, '100'],
    ['after ten minutes', minutes(10) + 1000, '0'],
  ])('a code used %s', async (_label, after, state) => {
    const c = client(t.svc);
    await c.call('AppMember', 'SendLoginCode', { telephone: PHONE1 });
    t.svc.clock.advance(after);
    const r = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: lastCode(PHONE1) });
    expect(r.state).toBe(state);
    if (state !== '100') expect(r.msg).toContain('过期');
  });

  // Four wrong tries leave the code usable; the fifth closes it, even for the right digits.
  it.each([
    [4, '100'],
    [5, '0'],
  ])('after %i wrong tries the right code gives %s', async (tries, state) => {
    const c = client(t.svc);
    await c.call('AppMember', 'SendLoginCode', { telephone: PHONE1 });
    const code = lastCode(PHONE1);
    for (let i = 0; i < tries; i++) {
      const r = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: wrong(code) });
      // Every wrong try must itself be refused, or the loop would have logged in before the final
      // call.
      expect(r.state).toBe('0');
    }
    const r = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: code });
    expect(r.state).toBe(state);
    if (state !== '100') expect(r.msg).toContain('次数过多');
  });

  it('lets a phone ask one code a minute, whatever it is for; a new code replaces the old one', async () => {
    const c = client(t.svc);
    expect((await c.call('AppMember', 'SendLoginCode', { telephone: PHONE1 })).state).toBe('100');
    const first = lastCode(PHONE1);
    // At 59 seconds a code of another kind is refused as well, since the limit is kept per phone
    // and not per purpose. One more second makes the full minute, and sending works again.
    t.svc.clock.advance(59_000);
    const soon = await c.call('AppMember', 'SendRegisterCode', { tuiguang: '', telephone: PHONE1 });
    expect(soon).toMatchObject({ state: '0', msg: expect.stringContaining('频繁') });
    // The refused request must not have sent a second message.
    expect(smsTexts(PHONE1)).toHaveLength(1);

    t.svc.clock.advance(1000);
    expect((await c.call('AppMember', 'SendLoginCode', { telephone: PHONE1 })).state).toBe('100');
    const second = lastCode(PHONE1);
    expect(smsTexts(PHONE1)).toHaveLength(2);
    // Two codes can happen to be equal, and then the old one would rightly work, so this part is
    // skipped. Otherwise the try with the old code counts as one wrong try, which leaves the new
    // code usable.
    if (first !== second) {
      const old = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: first });
      expect(old.state).toBe('0');
    }
    const r = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: second });
    expect(r.state).toBe('100');
  });

  it('does not accept a code sent for another purpose or phone', async () => {
    const c = client(t.svc);
    await c.call('AppMember', 'SendCodeToFindPsw', { telephone: PHONE1 });
    const r = await c.call('AppMember', 'TelphoneLogin', { telephone: PHONE1, checkcode: lastCode(PHONE1) });
    // A recovery code counts for login as if no code had been requested, hence the message asking
    // to get one first.
    expect(r).toMatchObject({ state: '0', msg: '请先获取验证码' });
    // The digits are real but were sent to another phone, so they must not open this account.
    const other = await c.call('AppMember', 'TelphoneLogin', {
      telephone: '13800000002',
      checkcode: lastCode(PHONE1),
    });
    expect(other.state).toBe('0');
  });

  // An empty phone has its own message. The others are one digit short, have an unaccepted prefix,
  // or carry a leading space or country code, neither of which is stripped. The %j in the title
  // prints the value in quotes, so blanks can be seen.
  it.each([
    ['', '请输入手机号码'],
    ['1380000000', '手机号码格式不正确'],
    ['14600000000', '手机号码格式不正确'],
    [' 13800000001', '手机号码格式不正确'],
    ['+8613800000001', '手机号码格式不正确'],
  ])('refuses the phone %j with %s and sends nothing', async (telephone, msg) => {
    const r = await client(t.svc).call('AppMember', 'SendRegisterCode', { tuiguang: '', telephone });
    expect(r).toMatchObject({ state: '0', msg });
    // Counts the whole inbox, not one phone's messages, so a code sent to a trimmed or corrected
    // number would be noticed too.
    expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM sms_inbox').get()).toEqual({ n: 0 });
  });

  // Both calls give the not-registered message. The second one is not stopped by the one-minute
  // limit, because the first sent nothing.
  it('sends no login or recovery code to a phone without an account', async () => {
    for (const m of ['SendLoginCode', 'SendCodeToFindPsw']) {
      const r = await client(t.svc).call('AppMember', m, { telephone: NEWPHONE });
      expect(r).toMatchObject({ state: '0', msg: '该手机号未注册' });
    }
    expect(smsTexts(NEWPHONE)).toEqual([]);
  });
});

describe('password login', () => {
  // The account may be given as a user name or a phone. A member without a password cannot log in
  // this way at all: an empty password must not count as equal to a missing one.
  it.each([
    ['user name', '13800000002', 'demo1234', '100'],
    ['phone of member 1', PHONE1, 'demo1234', '100'],
    ['wrong password', PHONE1, 'demo12345', '0'],
    ['unknown account', 'nobody', 'demo1234', '0'],
    ['member without a password', 'wx_zhao', '', '0'],
    ['member without a password, any text', 'wx_zhao', 'demo1234', '0'],
    ['empty account', '', 'demo1234', '0'],
  ])('%s', async (_label, username, password, state) => {
    const c = client(t.svc);
    const r = await c.call('AppMember', 'MemberLogin', { username, password });
    expect(r.state).toBe(state);
    if (state === '100') {
      expect(await whoAmI(c, r.info.id)).toBe('100');
    } else {
      expect(r.msg).toBeTruthy();
      // A refused login must leave the client without a session cookie.
      expect(c.cookie).toBe('');
    }
  });
});

describe('sessions', () => {
  it('acts only for the member who logged in, until logout', async () => {
    const c = client(t.svc);
    await c.call('AppMember', 'MemberLogin', { username: PHONE1, password: 'demo1234' });
    expect(await whoAmI(c, 1)).toBe('100');
    expect(await whoAmI(c, 2)).toBe('401');
    // A new client carries no cookie, so the login of the first one does not reach it.
    expect(await whoAmI(client(t.svc), 1)).toBe('401');

    // Kept before logout and put back afterwards. The session has to end on the service's side;
    // clearing the cookie in the client would not be enough.
    const cookie = c.cookie;
    expect((await c.call('AppMember', 'MemberLogout')).state).toBe('100');
    c.cookie = cookie; // even a client that kept the old cookie is out
    expect(await whoAmI(c, 1)).toBe('401');
  });
});

describe('registration', () => {
  // Requests a code for NEWPHONE and registers with it. The fields are spread last, so a case can
  // replace a valid value, even the code itself. The result of the first call is not checked, but
  // lastCode throws if no message was sent.
  async function register(c: TestClient, fields: Record<string, string>) {
    await c.call('AppMember', 'SendRegisterCode', { tuiguang: fields.tuiguang ?? '', telephone: NEWPHONE });
    return c.call('AppMember', 'TelephoneRegister', {
      tuiguang: '',
      telephone: NEWPHONE,
      checkcode: lastCode(NEWPHONE),
      password: 'secret88',
      ...fields,
    });
  }

  it('links the new member to the promoter, gives a referral code of its own and logs in', async () => {
    const c = client(t.svc);
    // This referral code belongs to member 1, which is why parentid is expected to be 1.
    const r = await register(c, { tuiguang: 'WANG01' });
    expect(r.state).toBe('100');
    const info = r.info;
    expect(info).toMatchObject({
      telephone: NEWPHONE,
      username: NEWPHONE,
      parentid: 1,
      password: '1',
      paypsw: '',
    });
    // Six capital letters or digits from 2 to 9; 0 and 1 do not occur in generated codes.
    expect(info.tuiguang).toMatch(/^[A-Z2-9]{6}$/);
    expect(info.tuiguang).not.toBe('WANG01');
    // Registering opens the session at once, with no separate login call.
    expect(await whoAmI(c, info.id)).toBe('100');

    // The new member's own code makes the next member its referral.
    const login = await client(t.svc).call('AppMember', 'MemberLogin', {
      username: NEWPHONE,
      password: 'secret88',
    });
    expect(login.info.id).toBe(info.id);
    t.svc.clock.advance(minutes(1));
    const c2 = client(t.svc);
    await c2.call('AppMember', 'SendRegisterCode', { tuiguang: info.tuiguang, telephone: '18012345678' });
    // Closes the circle: the code generated for the first new member is accepted as a promoter
    // code, the second member gets its id as parentid, and a different code is generated for the
    // second.
    const r2 = await c2.call('AppMember', 'TelephoneRegister', {
      tuiguang: info.tuiguang,
      telephone: '18012345678',
      checkcode: lastCode('18012345678'),
      password: 'secret88',
    });
    expect(r2.info).toMatchObject({ parentid: info.id });
    expect(r2.info.tuiguang).not.toBe(info.tuiguang);
  });

  it('registers without a promoter', async () => {
    const r = await register(client(t.svc), {});
    expect(r.state).toBe('100');
    // Zero stands for no promoter.
    expect(r.info.parentid).toBe(0);
  });

  // The faults are in the fields, not in the code, so none may spend it. The password 12345 has
  // five characters, one below the minimum of six.
  it.each([
    ['an unknown promoter', { tuiguang: 'NOSUCH' }, '推荐人ID不存在'],
    ['a short password', { password: '12345' }, '密码长度须为6至20位'],
    ['a password with a blank', { password: 'secret 88' }, '密码不能包含空格'],
    ['an empty code', { checkcode: '' }, '请输入验证码'],
  ])('refuses %s and keeps the code good for a corrected try', async (_label, fields, msg) => {
    const c = client(t.svc);
    const r = await register(c, fields);
    expect(r).toMatchObject({ state: '0', msg });
    expect(c.cookie).toBe('');
    // No new code is requested: lastCode finds the same message again, so success here proves the
    // refused try left the code usable.
    const fixed = await c.call('AppMember', 'TelephoneRegister', {
      tuiguang: '',
      telephone: NEWPHONE,
      checkcode: lastCode(NEWPHONE),
      password: 'secret88',
    });
    expect(fixed.state).toBe('100');
  });

  it('refuses a phone that has an account', async () => {
    const c = client(t.svc);
    // A registration code is sent even though the phone has an account; the refusal comes only at
    // TelephoneRegister.
    await c.call('AppMember', 'SendRegisterCode', { tuiguang: '', telephone: PHONE1 });
    const r = await c.call('AppMember', 'TelephoneRegister', {
      tuiguang: '',
      telephone: PHONE1,
      checkcode: lastCode(PHONE1),
      password: 'secret88',
    });
    expect(r).toMatchObject({ state: '0', msg: expect.stringContaining('已注册') });
    // The existing member must remain the sole row for the phone.
    expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM members WHERE telephone = ?').get(PHONE1)).toEqual({
      n: 1,
    });
  });
});

describe('password recovery', () => {
  // Runs the first two steps of recovery, send and check, and returns the accepted code that
  // ForgetLoginPsw then needs. Calling it twice for one phone requires a minute between the calls
  // because of the sending limit.
  async function checked(c: TestClient, tel = PHONE1): Promise<string> {
    await c.call('AppMember', 'SendCodeToFindPsw', { telephone: tel });
    const code = lastCode(tel);
    const r = await c.call('AppMember', 'CheckCodeToFindPsw', { telephone: tel, checkcode: code });
    expect(r.state).toBe('100');
    return code;
  }
  // Logs in from a new client each time, so it shows which password is in force whatever session
  // the test holds.
  const login = (password: string) =>
    client(t.svc).call('AppMember', 'MemberLogin', { username: PHONE1, password });

  it('sets the new password with the accepted code, once', async () => {
    const c = client(t.svc);
    const code = await checked(c);
    // The accepted code cannot be checked a second time.
    const twice = await c.call('AppMember', 'CheckCodeToFindPsw', { telephone: PHONE1, checkcode: code });
    expect(twice.state).toBe('0');

    const r = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: code,
      password: 'newpass9',
    });
    expect(r.state).toBe('100');
    // The old password has to stop working as well as the new one start.
    expect((await login('demo1234')).state).toBe('0');
    expect((await login('newpass9')).state).toBe('100');

    const reuse = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: code,
      password: 'other999',
    });
    expect(reuse.state).toBe('0');
    // The second reset was refused, so the password set by the first must still be in force.
    expect((await login('newpass9')).state).toBe('100');
  });

  // Knowing the code is not enough: CheckCodeToFindPsw must have accepted it first, and until then
  // the old password stays valid.
  it('refuses a code that was sent but never accepted', async () => {
    const c = client(t.svc);
    await c.call('AppMember', 'SendCodeToFindPsw', { telephone: PHONE1 });
    const r = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: lastCode(PHONE1),
      password: 'newpass9',
    });
    expect(r).toMatchObject({ state: '0', msg: '请先验证手机验证码' });
    expect((await login('demo1234')).state).toBe('100');
  });

  it("refuses another phone's accepted code and a wrong code", async () => {
    const c = client(t.svc);
    // The code is accepted for its own phone, so the refusal below comes from using it with a
    // different one.
    const code2 = await checked(c, '13800000002');
    const other = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: code2,
      password: 'newpass9',
    });
    expect(other.state).toBe('0');

    t.svc.clock.advance(minutes(1));
    const code1 = await checked(c);
    // A wrong code does not cancel the accepted one, as the last call of the test shows.
    const bad = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: wrong(code1),
      password: 'newpass9',
    });
    expect(bad).toMatchObject({ state: '0', msg: '验证码错误' });
    expect((await login('demo1234')).state).toBe('100');
    // The right one still works after a wrong try.
    const r = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: code1,
      password: 'newpass9',
    });
    expect(r.state).toBe('100');
  });

  // The check at minute 9 starts a new ten-minute life. A reset 9 minutes later, at minute 18
  // after sending, works; one 10:01 after the check is refused.
  it.each([
    ['nine minutes', minutes(9), '100'],
    ['ten minutes and a second', minutes(10) + 1000, '0'],
  ])(
    "counts the accepted code's life from the check: reset %s after it gives %s",
    async (_label, after, state) => {
      const c = client(t.svc);
      await c.call('AppMember', 'SendCodeToFindPsw', { telephone: PHONE1 });
      const code = lastCode(PHONE1);
      t.svc.clock.advance(minutes(9));
      expect(
        (await c.call('AppMember', 'CheckCodeToFindPsw', { telephone: PHONE1, checkcode: code })).state,
      ).toBe('100');
      t.svc.clock.advance(after);
      const r = await c.call('AppMember', 'ForgetLoginPsw', {
        telephone: PHONE1,
        checkcode: code,
        password: 'newpass9',
      });
      expect(r.state).toBe(state);
      if (state !== '100') expect(r.msg).toContain('过期');
    },
  );

  it('lets a new recovery code cancel the one accepted before it', async () => {
    const c = client(t.svc);
    const first = await checked(c);
    // Without this minute the second request would be refused as too frequent, and the first code
    // would stay in force.
    t.svc.clock.advance(minutes(1));
    await c.call('AppMember', 'SendCodeToFindPsw', { telephone: PHONE1 });
    const old = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: first,
      password: 'newpass9',
    });
    // Sending the new code is enough to cancel the old one; the new one has not been checked here.
    expect(old.state).toBe('0');
    expect((await login('demo1234')).state).toBe('100');
  });

  // The password is judged before the code is spent, so the user can correct it and reset with the
  // same code, without another SMS.
  it('refuses a bad new password without using the code up', async () => {
    const c = client(t.svc);
    const code = await checked(c);
    const bad = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: code,
      password: '',
    });
    expect(bad).toMatchObject({ state: '0', msg: '请输入密码' });
    const r = await c.call('AppMember', 'ForgetLoginPsw', {
      telephone: PHONE1,
      checkcode: code,
      password: 'newpass9',
    });
    expect(r.state).toBe('100');
  });
});
