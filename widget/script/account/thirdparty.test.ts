// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '../api';
import { installFakeHost, type FakeHost } from '../testing/fake-host';
import { isEmail, loginPswReady, phoneHint, sameTwice } from './rules';
import { loginQQ, loginWx, qqOutsideUser, ThirdPartyLogin, wxAuthToast, wxOutsideUser } from './thirdparty';
import type { QQModule, WxModule } from './modules';

// isEmail reaches the forms through rules, so these cases hold the shared pattern to what the
// settings pages accept. Nothing is trimmed: a blank at either end fails, and a caller that wants
// to accept such input has to trim it first.
describe('the e-mail pattern', () => {
  it.each([
    ['wang@farm.cn', true],
    ['wang.er-01_x@mail.farm.cn', true],
    ['a@b.c', true],
    ['wang@farm', false],
    ['wang+1@farm.cn', false],
    ['wang @farm.cn', false],
    [' wang@farm.cn', false],
    ['wang@farm.cn ', false],
    ['wang@@farm.cn', false],
    ['wang@.cn', false],
    ['wang@farm.', false],
    ['.wang@farm.cn', false],
    ['wang..er@farm.cn', false],
    ['@farm.cn', false],
    ['王@farm.cn', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

// With a password set, the first value is the current one and only the rest go to sameTwice:
// ['old', 'abc123', 'abc12'] compares 'abc123' with 'abc12' and fails. The current password is
// only checked for being filled; whether it is right is not decided here.
describe('the password rules', () => {
  it.each([
    [false, ['abc123', 'abc123'], true],
    [false, ['abc123', 'abc124'], false],
    [false, ['', ''], false],
    [true, ['old', 'abc123', 'abc123'], true],
    [true, ['', 'abc123', 'abc123'], false],
    [true, ['old', 'abc123', 'abc12'], false],
    [true, ['old', '', ''], false],
  ])('login password, has one %s, %j -> %s', (has, values, ok) => {
    expect(loginPswReady(has, values)).toBe(ok);
  });

  // Two empty entries are equal, yet must fail, which is why sameTwice tests for the empty text
  // before comparing. One character is enough to pass, so no minimum length is enforced at this
  // point.
  it.each([
    [['1', '1'], true],
    [['1', '2'], false],
    [['', ''], false],
  ])('pay password %j -> %s', (values, ok) => {
    expect(sameTwice(values)).toBe(ok);
  });

  // An empty, null or "0" logintype all count as the app's own login and give no hint. Storage
  // returns null for a key that was never set, so that case has to stay apart from an outside
  // login.
  it.each([
    ['1', '', true],
    ['3', '', true],
    ['0', '', false],
    ['', '', false],
    [null, '', false],
    ['1', '13800000001', false],
  ])('phone hint for logintype %s, telephone "%s": %s', (logintype, tel, shown) => {
    // Only the presence of a hint is compared, so its wording can change without touching the
    // table.
    expect(phoneHint(logintype, tel) !== '').toBe(shown);
  });
});

describe('the outside user', () => {
  // Only the exact text "女" gives "0". A missing gender, an empty one or an English word falls to
  // "1", so the result is one of two texts whatever QQ sends.
  it.each([
    ['女', '0'],
    ['男', '1'],
    ['', '1'],
    [undefined, '1'],
    ['female', '1'],
  ])('QQ gender %s gives sex %s', (gender, sex) => {
    expect(qqOutsideUser({ nickname: 'n', gender, figureurl_qq_2: 'http://q/p.png' }, 'OPEN').sex).toBe(sex);
  });

  it('QQ takes the login openid and the figure; WeChat its own fields, sex unchanged', () => {
    expect(
      qqOutsideUser({ nickname: '小美', gender: '女', figureurl_qq_2: 'http://q/2.png' }, 'login-open'),
    ).toEqual({
      nickname: '小美',
      sex: '0',
      headimg: 'http://q/2.png',
      openid: 'login-open',
      type: 1,
    });
    // The number 0 must come out as the text "0"; a conversion that treated falsy values as
    // missing would lose it.
    for (const sex of [0, 1, 2]) {
      expect(wxOutsideUser({ nickname: '阿明', sex, headimgurl: 'http://w/1.png', openid: 'wo' })).toEqual({
        nickname: '阿明',
        sex: String(sex),
        headimg: 'http://w/1.png',
        openid: 'wo',
        type: 3,
      });
    }
  });

  // The numeric code becomes a text key of WX_AUTH_TOASTS, so -1 finds '-1'. An unlisted code
  // gives undefined, and authWx then shows nothing at all.
  it.each([
    [-1, '服务器异常'],
    [0, '授权成功，用户同意'],
    [1, '用户已取消'],
    [2, '用户拒绝授权'],
    [3, '当前设备未安装微信客户端'],
    [4, undefined],
    [-2, undefined],
  ])('WeChat error %i toasts %s', (code, toast) => {
    expect(wxAuthToast(code)).toBe(toast);
  });
});

// ---- The chain against a fake host and service -------------------------------------------------

let fake: FakeHost;
/**
 * The requests in the order they were made, each named by the last part of its address, which is
 * also the key under which its answer is looked up in replies.
 */
let sent: { method: string; fields: Record<string, string> }[];
let replies: Record<string, unknown>;
/**
 * Partial modules: each test adds just the functions its path needs. Calling one that is absent
 * throws inside step, which turns it into a failed host step instead of a failed test.
 */
let wx: Partial<WxModule>;
let qq: Partial<QQModule>;

// Storage is emptied first because a memberid left by an earlier test would send ThirdPartyLogin
// down the binding path instead of the login query.
beforeEach(() => {
  localStorage.clear();
  wx = { isInstalled: async () => true };
  qq = { isInstalled: async () => true };
  fake = installFakeHost({
    require: ((_p: Window, name: string) => {
      // The variables are read at the time of the call, so a test may still add functions to wx or
      // qq after the host is installed.
      if (name === 'wx') return wx;
      if (name === 'qq') return qq;
      throw new Error(`no module ${name}`);
    }) as never,
  });
  sent = [];
  replies = {};
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const method = String(url).split('/').pop()!;
    // Recorded before the answer is looked up, so a request that then fails still counts as sent.
    sent.push({
      method,
      fields: Object.fromEntries(new URLSearchParams(init.body ? String(init.body) : '')),
    });
    // A method without an entry in replies fails as a broken connection does. The tests named "no
    // reply" rely on this: they simply leave the entry out.
    if (!(method in replies)) throw new TypeError('network down');
    return new Response(JSON.stringify(replies[method]), {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
});

afterEach(() => {
  setHost(undefined);
  vi.unstubAllGlobals();
});

const toasts = () => fake.toasts().map((t) => t.msg);
const opened = () => fake.of('openWin').map((a) => (a[0] as { name: string }).name);

describe('the chain', () => {
  it.each([
    ['WeChat', () => loginWx(), 'wx', '当前设备未安装微信客户端'],
    ['QQ', () => loginQQ(), 'qq', '当前设备未安装QQ客户端'],
  ])('%s not installed: a toast and nothing sent', async (_l, start, client, toast) => {
    // The starter must stop at the installation check. The modules have no auth or login function
    // here, so going on would give other toasts than the one expected.
    (client === 'wx' ? wx : qq).isInstalled = async () => false;
    await start();
    expect(toasts()).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('WeChat: the service redeems the code; the user goes to the decision', async () => {
    wx.auth = async () => ({ status: true, code: 'C1' });
    const seen: unknown[] = [];
    wx.getUserInfo = async (o) => (
      seen.push(o),
      { status: true, nickname: '阿明', sex: 2, headimgurl: 'http://h', openid: 'W1' }
    );
    // State "0" is neither success nor the "1" of a disabled account, so the decision falls
    // through to its last step and opens ThirdPartyLogin for a new user.
    replies = {
      WxAccessToken: { state: '100', access_token: 'T1', openid: 'W1' },
      ThirdPartyLoginQuery: { state: '0', msg: '' },
    };
    await loginWx();
    // WeChat's access token stays out of the second request: getWxUserInfo calls the decision
    // without its last argument, which defaults to the empty text.
    expect(sent.map((s) => [s.method, s.fields])).toEqual([
      ['WxAccessToken', { code: 'C1' }],
      ['ThirdPartyLoginQuery', { openid: 'W1', type: '3', accesstoken: '' }],
    ]);
    expect(seen).toEqual([{ accessToken: 'T1', openId: 'W1' }]);
    expect(fake.of('openWin')[0][0]).toEqual({
      name: 'ThirdPartyLogin',
      pageParam: { nickname: '阿明', sex: '2', headimg: 'http://h', openid: 'W1', type: 3 },
    });
  });

  // Both cases must end in getToken. If the chain went on, the absent getUserInfo would add a
  // second toast and the list would no longer match.
  it.each([
    ['a refused code', { state: '0', msg: 'x' }, '授权失败'],
    ['no reply', undefined, '授权失败'],
  ])('WeChat token step with %s', async (_l, reply, toast) => {
    wx.auth = async () => ({ status: true, code: 'C1' });
    if (reply) replies.WxAccessToken = reply;
    await loginWx();
    expect(toasts()).toEqual([toast]);
  });

  it('QQ: the decision carries the access token and the login openid', async () => {
    qq.login = async () => ({ status: true, accessToken: 'QT', openId: 'Q1' });
    qq.getUserInfo = async () => ({
      status: true,
      info: { nickname: '小美', gender: '女', figureurl_qq_2: 'http://f' },
    });
    replies = { ThirdPartyLoginQuery: { state: '1', msg: '已禁用' } };
    await loginQQ();
    // The openid can only come from the login, as the user information holds none. This is the
    // chain's first request because QQ's login and user data come from the client module.
    expect(sent[0].fields).toEqual({ openid: 'Q1', type: '1', accesstoken: 'QT' });
    expect(toasts()).toEqual(['登录失败，错误码：已禁用']);
    expect(localStorage.getItem('memberid')).toBeNull();
    expect(opened()).toEqual([]);
  });

  it.each([
    ['login', { login: async () => ({ status: false, msg: '110' }) }],
    [
      'user information',
      {
        login: async () => ({ status: true, accessToken: 'a', openId: 'b' }),
        getUserInfo: async () => ({ status: false, msg: '-7' }),
      },
    ],
  ])('QQ %s failure toasts the error', async (label, module) => {
    // Assigning onto the existing module keeps its isInstalled, so loginQQ gets past the
    // installation check and reaches the step under test.
    Object.assign(qq, module);
    await loginQQ();
    expect(toasts()).toEqual([`授权失败，错误码：${label === 'login' ? '110' : '-7'}`]);
  });
});

describe('the account decision', () => {
  it('a logged-in member binds: only the openid key, never logintype; no phone opens the binding', async () => {
    localStorage.setItem('memberid', '3');
    localStorage.setItem('telephone', '');
    // Stored beforehand so that an overwrite would show: binding WeChat must leave "0" in place,
    // where a login would write "3".
    localStorage.setItem('logintype', '0');
    replies = { ThirdPartyLoginSetting: { state: '100', msg: '' } };
    await ThirdPartyLogin('n', '1', '', 'W9', 3);
    expect(sent[0].fields).toEqual({
      memberid: '3',
      wxopenid: 'W9',
      qqopenid: '',
      wbopenid: '',
      zfbopenid: '',
      accesstoken: '',
    });
    expect(localStorage.getItem('wxopenid')).toBe('W9');
    expect(localStorage.getItem('qqopenid')).toBeNull();
    expect(localStorage.getItem('logintype')).toBe('0');
    expect(toasts()).toEqual(['第三方授权绑定成功！']);
    // The slice drops the third recorded element, the argument list, and compares just the target
    // and the function name.
    expect(fake.of('execScript')[0].slice(0, 2)).toEqual([
      { name: 'SettingMember', frameName: 'SettingMember_frame' },
      'setMemberInfo',
    ]);
    expect(opened()).toEqual(['SettingPhoneStep1']);
  });

  // A refusal carries the service's message and a lost reply has a toast of its own. The openid
  // key is written only after the state check, so neither case leaves a binding in storage that
  // the service does not have.
  it.each([
    ['a refusal', { state: '0', msg: '已绑定' }, '绑定失败，错误码：已绑定'],
    ['no reply', undefined, '绑定失败！'],
  ])('a binding with %s stores nothing', async (_l, reply, toast) => {
    localStorage.setItem('memberid', '3');
    if (reply) replies.ThirdPartyLoginSetting = reply;
    await ThirdPartyLogin('n', '1', '', 'Q9', 1);
    expect(toasts()).toEqual([toast]);
    expect(localStorage.getItem('qqopenid')).toBeNull();
  });

  it('a known account without a phone logs in, asks Main for the phone binding, then refreshes', async () => {
    replies = { ThirdPartyLoginQuery: { state: '100', info: { id: 3, telephone: '', password: '' } } };
    await ThirdPartyLogin('n', '1', '', 'Q3', 1, 'tok');
    expect(localStorage.getItem('memberid')).toBe('3');
    expect(localStorage.getItem('logintype')).toBe('1');
    expect(localStorage.getItem('loginpsw')).toBe('0');
    expect(toasts()).toEqual(['第三方授权登录成功！']);
    // Both kinds of call are kept in one list because their relative order is what matters: the
    // request to Main has to be made before LoginUpdate closes the windows above it.
    const order = fake.calls
      .filter((c) => c.fn === 'execScript' || c.fn === 'closeToWin')
      .map((c) =>
        c.fn === 'closeToWin' ? 'closeToWin' : `${(c.args[0] as { name: string }).name}.${c.args[1]}`,
      );
    expect(order[0]).toBe('Main.openNewWin');
    expect(fake.of('execScript')[0][2]).toEqual(['SettingPhoneStep1']);
    expect(order[order.length - 1]).toBe('closeToWin');
  });

  // A lost reply must not be taken for an unknown account, which would open the page for new
  // users.
  it('no reply to the query only toasts', async () => {
    await ThirdPartyLogin('n', '1', '', 'Q3', 1);
    expect(toasts()).toEqual(['登录失败！']);
    expect(opened()).toEqual([]);
  });
});
