/*
 * Checks login, binding and registration through WeChat and QQ accounts. The development endpoints
 * play the provider: authorize hands out what a phone would receive, and the service turns that
 * into a proof that the caller owns an openid. The proof belongs to one client, so each test must
 * make the proving call and the call that uses it with the same client object. WeChat is proven in
 * a step of its own by redeeming a code, while QQ sends its token along with the login or binding
 * request.
 */
import { describe, expect, it } from 'vitest';
import { OUTSIDE_APP_PLACEHOLDERS } from '../../wire/outside-apps';
import { OUTSIDE } from '../src/seed/outside';
import { client, useTestService, type TestClient } from './helpers';

const t = useTestService('2027-01-01T10:00:00');
/**
 * Declared as plain strings, so the default parameters below also accept the id of another
 * application.
 */
const WX_APPID: string = OUTSIDE_APP_PLACEHOLDERS.wxAppId;
const QQ_APPID: string = OUTSIDE_APP_PLACEHOLDERS.qqAppId;
/**
 * No member has this number at the start, so registering with it makes a new one.
 */
const NEWPHONE = '15512345678';

/** What the phone's client gets when the person allows the app: WeChat a code, QQ a token. */
async function authorize(provider: 'wx' | 'qq', openid: string, appid: string): Promise<string> {
  const r = await t.svc.app.inject({
    method: 'POST',
    url: `/__dev/${provider}/authorize`,
    payload: { appid, openid },
  });
  return provider === 'wx' ? r.json().code : r.json().access_token;
}
/**
 * The default is the app's own id; a test passes another one to get a code that the service must
 * refuse.
 */
const wxCode = (openid: string, appid = WX_APPID) => authorize('wx', openid, appid);
const qqToken = (openid: string, appid = QQ_APPID) => authorize('qq', openid, appid);

/** The app's getToken step: the service redeems the code and proves the account to this caller. */
async function wxProven(c: TestClient, openid: string) {
  // The proof stays with the client c. Another client naming the same openid has nothing proven.
  return c.call('AppMember', 'WxAccessToken', { code: await wxCode(openid) });
}

function smsCode(tel: string): string {
  // The newest message to this number counts, since a phone may have been sent several codes.
  const row = t.svc.db.prepare('SELECT text FROM sms_inbox WHERE telephone = ? ORDER BY id DESC').get(tel) as
    { text: string } | undefined;
  // Takes the first four digits in a row from the text. If no message was sent, the match is null
  // and the test stops here with an error.
  return /(\d{4})/.exec(row?.text ?? '')![1];
}

describe('the WeChat code and the proven account', () => {
  it('redeems a code once, and the user information answers only its own token', async () => {
    const c = client(t.svc);
    const code = await wxCode(OUTSIDE.wxNew);
    const r = await c.call('AppMember', 'WxAccessToken', { code });
    expect(r).toMatchObject({ state: '100', openid: OUTSIDE.wxNew });
    expect(r.access_token).toBeTruthy();
    // Another client tries the used code, so the refusal does not depend on who redeemed it first.
    const again = await client(t.svc).call('AppMember', 'WxAccessToken', { code });
    expect(again).toMatchObject({ state: '0', msg: '授权失败' });

    const info = await t.svc.app.inject({
      method: 'POST',
      url: '/__dev/wx/userinfo',
      payload: { access_token: r.access_token, openid: OUTSIDE.wxNew },
    });
    expect(info.json()).toMatchObject({
      state: '100',
      nickname: '草原来的阿明',
      sex: '1',
      openid: OUTSIDE.wxNew,
    });
    expect(info.json().headimgurl).toMatch(/^http:\/\/.+\/static\/ranch\/sheep\.svg$/);
    // The token was issued for one openid; asking for another person's information with it fails.
    const other = await t.svc.app.inject({
      method: 'POST',
      url: '/__dev/wx/userinfo',
      payload: { access_token: r.access_token, openid: OUTSIDE.wxWang },
    });
    expect(other.json().state).toBe('0');
  });

  // The table holds functions instead of codes, because it is built while the tests are being
  // collected and a code can only be issued once the service of the running test exists.
  it.each([
    ['a code for another application', async () => wxCode(OUTSIDE.wxNew, 'wx1111111111111111')],
    [
      'an expired code',
      async () => {
        const code = await wxCode(OUTSIDE.wxNew);
        // One second past five minutes.
        t.svc.clock.advance(5 * 60_000 + 1000);
        return code;
      },
    ],
    ['an invented code', async () => 'abcdefgh'],
    ['no code', async () => ''],
  ])('refuses %s', async (_label, code) => {
    const r = await client(t.svc).call('AppMember', 'WxAccessToken', { code: await code() });
    expect(r).toMatchObject({ state: '0', msg: '授权失败' });
  });

  it('a forged openid is refused, and a known account logs in only with its proof', async () => {
    const c = client(t.svc);
    // Nothing proven: the member bound to that WeChat account is not logged in.
    const forged = await c.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxWang, type: 3 });
    // The exact state is left open here; what matters is that it is not a success and that no
    // member data comes back.
    expect(forged.state).not.toBe('100');
    expect(forged.info).toBeUndefined();
    // Proven for one account, naming another.
    await wxProven(c, OUTSIDE.wxNew);
    const other = await c.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxWang, type: 3 });
    expect(other).toMatchObject({ state: '0', msg: '第三方账号验证失败' });
    // The openid is the proven one, but type 1 stands for QQ and type 3 for WeChat, so a proof
    // from one provider does not count for the other.
    const wrongType = await c.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxNew, type: 1 });
    expect(wrongType.state).toBe('0');

    // A new client, so that the refused attempts above have no part in the result.
    const own = client(t.svc);
    await wxProven(own, OUTSIDE.wxWang);
    const r = await own.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxWang, type: 3 });
    expect(r).toMatchObject({ state: '100', info: { id: 1, wxopenid: OUTSIDE.wxWang } });
    // The proof served once; the session now says who this is.
    expect((await own.call('AppMember', 'QueryMemberInfo', { memberid: 1 })).id).toBe(1);
    const twice = await own.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxWang, type: 3 });
    expect(twice.msg).toBe('授权已失效，请重新授权');
  });

  it('a proof lasts ten minutes', async () => {
    const c = client(t.svc);
    await wxProven(c, OUTSIDE.wxWang);
    // One second past the ten minutes.
    t.svc.clock.advance(10 * 60_000 + 1000);
    const r = await c.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxWang, type: 3 });
    expect(r).toMatchObject({ state: '0', msg: '授权已失效，请重新授权' });
  });

  it('answers "1" for a disabled account and an unknown one with another state', async () => {
    const c = client(t.svc);
    await wxProven(c, OUTSIDE.wxDisabled);
    // The proof is genuine and the account is known, so the refusal comes from the member's state
    // alone. State 1 is kept for this case, and the absent session cookie shows that nobody was
    // logged in.
    const r = await c.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxDisabled, type: 3 });
    expect(r).toMatchObject({ state: '1', msg: '该账号已被禁用，请联系客服' });
    expect(r.info).toBeUndefined();
    expect(c.cookie).not.toContain('orv_sid');

    const n = client(t.svc);
    await wxProven(n, OUTSIDE.wxNew);
    const unknown = await n.call('AppMember', 'ThirdPartyLoginQuery', { openid: OUTSIDE.wxNew, type: 3 });
    // Anchored at both ends, so it excludes exactly the states 100 and 1: an unknown account must
    // look neither logged in nor disabled.
    expect(unknown.state).not.toMatch(/^(100|1)$/);
  });
});

describe('QQ access tokens', () => {
  it('the first request of the decision checks the token against its openid', async () => {
    // Fetched first but used in the last call; the two refused attempts bring tokens of their own.
    const token = await qqToken(OUTSIDE.qqZhao);
    const forged = client(t.svc);
    // The token itself is genuine but belongs to another QQ account than the one named.
    const r1 = await forged.call('AppMember', 'ThirdPartyLoginQuery', {
      openid: OUTSIDE.qqZhao,
      type: 1,
      accesstoken: await qqToken(OUTSIDE.qqNew),
    });
    expect(r1).toMatchObject({ state: '0', msg: '第三方账号验证失败' });
    // Here the account matches, but the token was issued to another application.
    const otherApp = await client(t.svc).call('AppMember', 'ThirdPartyLoginQuery', {
      openid: OUTSIDE.qqZhao,
      type: 1,
      accesstoken: await qqToken(OUTSIDE.qqZhao, '999999999'),
    });
    expect(otherApp.state).toBe('0');

    const c = client(t.svc);
    // No step comes before this one, unlike WeChat: token and openid arrive together. Member 3 has
    // no phone number and can log in all the same.
    const r = await c.call('AppMember', 'ThirdPartyLoginQuery', {
      openid: OUTSIDE.qqZhao,
      type: 1,
      accesstoken: token,
    });
    expect(r).toMatchObject({ state: '100', info: { id: 3, telephone: '' } });
  });
});

describe('binding an outside account', () => {
  it('needs the session and the proof, and refuses an account bound to another member', async () => {
    // This client has a proof but no session, which ends in 401. The next one has a session but no
    // proof and gets state 0.
    const visitor = client(t.svc);
    await wxProven(visitor, OUTSIDE.wxNew);
    const noSession = await visitor.call('AppMember', 'ThirdPartyLoginSetting', {
      memberid: 2,
      wxopenid: OUTSIDE.wxNew,
      qqopenid: '',
      wbopenid: '',
      zfbopenid: '',
    });
    expect(noSession.state).toBe('401');

    const li = await t.as(2);
    // The same openid was proven just before, but by the visitor, and that does not help member 2.
    const unproven = await li.call('AppMember', 'ThirdPartyLoginSetting', {
      memberid: 2,
      wxopenid: OUTSIDE.wxNew,
    });
    expect(unproven.state).toBe('0');
    // The proof is in order this time; the refusal comes from the binding that member 1 already
    // has.
    await wxProven(li, OUTSIDE.wxWang);
    const taken = await li.call('AppMember', 'ThirdPartyLoginSetting', {
      memberid: 2,
      wxopenid: OUTSIDE.wxWang,
    });
    expect(taken).toMatchObject({ state: '0', msg: '该微信账号已绑定其他会员' });

    // Proves the free account for this client; the request after it can bind it.
    await wxProven(li, OUTSIDE.wxNew);
    const r = await li.call('AppMember', 'ThirdPartyLoginSetting', {
      memberid: 2,
      wxopenid: OUTSIDE.wxNew,
      qqopenid: '',
      wbopenid: '',
      zfbopenid: '',
    });
    expect(r.state).toBe('100');
    const row = t.svc.db.prepare('SELECT wxopenid, qqopenid FROM members WHERE id = 2').get();
    expect(row).toEqual({ wxopenid: OUTSIDE.wxNew, qqopenid: '' });
  });

  it('binds QQ with the token on the same request', async () => {
    const li = await t.as(2);
    // The empty wxopenid asks for nothing on the WeChat side, so the QQ token is the only proof
    // needed.
    const r = await li.call('AppMember', 'ThirdPartyLoginSetting', {
      memberid: 2,
      wxopenid: '',
      qqopenid: OUTSIDE.qqNew,
      accesstoken: await qqToken(OUTSIDE.qqNew),
    });
    expect(r.state).toBe('100');
    expect(t.svc.db.prepare('SELECT qqopenid FROM members WHERE id = 2').get()).toEqual({
      qqopenid: OUTSIDE.qqNew,
    });
  });
});

describe('registering by an outside account', () => {
  // Asks for a code as the app does and reads it from the stored message. The state is checked
  // first, so a refused request is not mistaken for a missing message.
  async function registerCode(c: TestClient, tel: string): Promise<string> {
    expect((await c.call('AppMember', 'SendRegisterCode', { tuiguang: '', telephone: tel })).state).toBe(
      '100',
    );
    return smsCode(tel);
  }

  it('a new phone makes a member with the outside account, sex mapped, no password', async () => {
    const c = client(t.svc);
    const token = await qqToken(OUTSIDE.qqNew);
    // Answers 0 because no member has this account, but it still checks the token and leaves the
    // proof behind. The registration below sends no token and depends on it.
    const q = await c.call('AppMember', 'ThirdPartyLoginQuery', {
      openid: OUTSIDE.qqNew,
      type: 1,
      accesstoken: token,
    });
    expect(q.state).toBe('0');
    const checkcode = await registerCode(c, NEWPHONE);
    const r = await c.call('AppMember', 'ThirdPartyLoginRegister', {
      telephone: NEWPHONE,
      nickname: '养鸡的小美',
      sex: 0,
      headimg: 'http://example.org/a.png',
      openid: OUTSIDE.qqNew,
      type: 1,
      checkcode,
    });
    // The number 0 for sex is stored as 女, and the password stays empty because none was given.
    expect(r).toMatchObject({
      state: '100',
      info: { telephone: NEWPHONE, nickname: '养鸡的小美', sex: '女', qqopenid: OUTSIDE.qqNew, password: '' },
    });
    // Logged in: the session is the new member's.
    expect((await c.call('AppMember', 'QueryMemberInfo', { memberid: r.info.id })).id).toBe(r.info.id);
  });

  it('a phone already registered gets the outside account bound to its member', async () => {
    const c = client(t.svc);
    await wxProven(c, OUTSIDE.wxNew);
    const checkcode = await registerCode(c, '13800000002');
    // The nickname sent here is ignored: the member found by the phone number keeps its own and
    // gains the WeChat account.
    const r = await c.call('AppMember', 'ThirdPartyLoginRegister', {
      telephone: '13800000002',
      nickname: 'x',
      sex: 1,
      headimg: '',
      openid: OUTSIDE.wxNew,
      type: 3,
      checkcode,
    });
    expect(r).toMatchObject({ state: '100', info: { id: 2, nickname: '新手小李', wxopenid: OUTSIDE.wxNew } });
  });

  // Adds one and wraps round, so the result always differs but still has four digits: 0099 becomes
  // 0100 and 9999 becomes 0000.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
  const same = (code: string) => code;
  // After the label come the phone that registers, the phone that the code was sent to, the openid
  // named, the change made to the code and the message expected. Each row departs from a valid
  // registration in one point.
  it.each([
    ['a wrong code', NEWPHONE, NEWPHONE, OUTSIDE.wxNew, wrong, '验证码错误'],
    ['a code sent to another phone', NEWPHONE, '15612345678', OUTSIDE.wxNew, same, '请先获取验证码'],
    [
      'a phone whose member has WeChat bound',
      '13800000001',
      '13800000001',
      OUTSIDE.wxNew,
      same,
      '该手机号已绑定其他微信账号',
    ],
    ['another openid than the proven one', NEWPHONE, NEWPHONE, OUTSIDE.wxWang, same, '第三方账号验证失败'],
  ])('refuses %s', async (_label, tel, sentTo, openid, codeOf, msg) => {
    const c = client(t.svc);
    // The proof is for the same account in all rows, so the last row fails by naming a different
    // one.
    await wxProven(c, OUTSIDE.wxNew);
    const code = await registerCode(c, sentTo);
    const r = await c.call('AppMember', 'ThirdPartyLoginRegister', {
      telephone: tel,
      nickname: 'n',
      sex: 1,
      headimg: '',
      openid,
      type: 3,
      checkcode: codeOf(code),
    });
    expect(r).toMatchObject({ state: '0', msg });
    // No member may hold the proven account afterwards, whichever check refused the request.
    expect(
      t.svc.db.prepare('SELECT COUNT(*) AS n FROM members WHERE wxopenid = ?').get(OUTSIDE.wxNew),
    ).toEqual({ n: 0 });
  });
});
