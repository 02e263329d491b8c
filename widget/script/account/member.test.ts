// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '../api';
import {
  getUserInfo,
  logoutFromMe,
  logoutFromMenu,
  MEMBER_KEYS,
  nameLine,
  rmStorage,
  setStorage,
} from './member';
import { AccountUpdate, LoginUpdate } from './refresh';
import { ajax } from '../request';
import { installFakeHost, type FakeHost } from '../testing/fake-host';

/**
 * Exercises the member record routines and the two refresh routines against a fake host and a
 * stubbed fetch. Each test is judged by up to three traces: what local storage holds, which
 * requests landed in `sent`, and which page calls `moves` lists. A test chooses the service's
 * reply by assigning `answer` before it runs the routine, and the hooks reset all of this around
 * each test.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  id: 7,
  roleid: 1,
  rolename: '普通会员',
  username: '13800000007',
  nickname: '小七',
  telephone: '13800000007',
  email: 'q@example.com',
  sex: '男',
  headimg: 'upload/h.png',
  wxopenid: 'wx-o',
  qqopenid: '',
  wbopenid: '',
  zfbopenid: '',
  realname: '王七',
  idencard: '110101199001010011',
  idenimg: 'upload/id.png',
  state: 2,
  account: 12.5,
  income: 3,
  commission: 0,
  bitcoin: 40,
  accounttolocking: 1.25,
  bitcointolocking: 5,
  parentid: 1,
  membercode: 'M7',
  tuiguang: 'T7',
  password: '1',
  paypsw: '',
  ...over,
});

let fake: FakeHost;
let sent: { url: string; body: string }[];
/**
 * A function rather than a ready reply, because a Response body can be read only once. It may also
 * return a promise, which lets a test hold the reply back.
 */
let answer: () => Response | Promise<Response>;

const json = (v: unknown) =>
  new Response(JSON.stringify(v), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });

beforeEach(() => {
  localStorage.clear();
  fake = installFakeHost();
  sent = [];
  answer = () => json({});
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before the answer is asked for, so a test can see that a request is out while its
    // reply is still pending.
    sent.push({ url: String(url), body: init.body ? String(init.body) : '' });
    return answer();
  });
});

afterEach(() => {
  setHost(undefined);
  vi.unstubAllGlobals();
});

/** The page calls and window moves made, in order, as "Win/frame.fn" or "closeToWin Win". */
function moves(): string[] {
  // Other host calls, such as toasts, are left out here and checked on their own.
  return fake.calls
    .filter((c) => c.fn === 'execScript' || c.fn === 'closeToWin')
    .map((c) => {
      if (c.fn === 'closeToWin') return `closeToWin ${c.args[0]}`;
      const [target, fn, args] = c.args as [{ name?: string; frameName?: string }, string, unknown[]];
      const where = target.frameName ? `${target.name}/${target.frameName}` : target.name;
      // Arguments show only when there are some: a call with 0 reads "Main.randomSwitchBtn2(0)",
      // one without reads "LeftMenu.setMemberInfo".
      return `${where}.${fn}${args.length ? `(${args.join(',')})` : ''}`;
    });
}

/**
 * getItem gives null for a missing key, so a removed record compares as null under every key,
 * while an emptied field compares as "".
 */
const stored = () => Object.fromEntries(MEMBER_KEYS.map((k) => [k, localStorage.getItem(k)]));

describe('setStorage', () => {
  it('writes all 28 keys from the reply, the id as memberid, numbers as texts, and no password', () => {
    // The password fields carry texts other than "1" here, to show that only the flag is written,
    // whatever the text.
    setStorage(reply({ password: 'hash-should-never-land', paypsw: 'x' }));
    // The count is checked by itself because stored() is built from MEMBER_KEYS and would not
    // notice a key gone from both.
    expect(MEMBER_KEYS).toHaveLength(28);
    expect(stored()).toEqual({
      memberid: '7',
      roleid: '1',
      rolename: '普通会员',
      username: '13800000007',
      nickname: '小七',
      telephone: '13800000007',
      email: 'q@example.com',
      sex: '男',
      headimg: 'upload/h.png',
      wxopenid: 'wx-o',
      qqopenid: '',
      wbopenid: '',
      zfbopenid: '',
      realname: '王七',
      idencard: '110101199001010011',
      idenimg: 'upload/id.png',
      state: '2',
      account: '12.5',
      income: '3',
      commission: '0',
      bitcoin: '40',
      accounttolocking: '1.25',
      bitcointolocking: '5',
      parentid: '1',
      membercode: 'M7',
      tuiguang: 'T7',
      loginpsw: '1',
      paypsw: '1',
    });
    // Looks through all of local storage, not just the record's keys, so a value written under a
    // stray key is found as well.
    const all = Object.keys(localStorage).map((k) => localStorage.getItem(k));
    expect(all).not.toContain('hash-should-never-land');
    expect(Object.keys(localStorage).sort()).toEqual([...MEMBER_KEYS].sort());
  });

  // Only the empty text gives "0". The last row gets "0" for the pay password because the base
  // reply has it empty.
  it.each([
    ['empty password, pay password set', { password: '', paypsw: '1' }, '0', '1'],
    ['both set', { password: '1', paypsw: '1' }, '1', '1'],
    ['both empty', { password: '', paypsw: '' }, '0', '0'],
    ['no password field', { password: undefined }, '1', '0'],
  ])('password flags: %s', (_l, over, loginpsw, paypsw) => {
    const r: Record<string, unknown> = reply(over);
    // Spreading an undefined value still leaves the key in the object; deleting it makes the field
    // truly absent.
    if (over.password === undefined) delete r.password;
    setStorage(r);
    expect(localStorage.getItem('loginpsw')).toBe(loginpsw);
    expect(localStorage.getItem('paypsw')).toBe(paypsw);
  });

  it('rewrites the whole record: a field the new reply lacks is emptied, not kept from before', () => {
    setStorage(reply());
    const r: Record<string, unknown> = reply({ id: 8, nickname: '小八' });
    // The first reply stored an e-mail address, so an empty text afterwards proves that the second
    // write covered the missing field too.
    delete r.email;
    setStorage(r);
    expect(localStorage.getItem('memberid')).toBe('8');
    expect(localStorage.getItem('nickname')).toBe('小八');
    expect(localStorage.getItem('email')).toBe('');
  });
});

describe('rmStorage', () => {
  it('removes the record and keeps logintype, the guide mark, the switches and the tab flags', () => {
    setStorage(reply());
    const kept = {
      logintype: '3',
      qidongtu: '1',
      isBitCoin: '1',
      isWeiHu: '0',
      frame3State: '1',
      frame4State: '1',
    };
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
    rmStorage();
    for (const k of MEMBER_KEYS) expect(localStorage.getItem(k)).toBeNull();
    // Compares everything left in storage, so both a lost setting and a leftover record key would
    // fail.
    expect(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))).toEqual(
      kept,
    );
  });
});

describe('AccountUpdate', () => {
  it('sends nothing and calls no page when nobody is logged in', async () => {
    await AccountUpdate();
    // A stored "0" has to count as logged out, just like no id at all.
    localStorage.setItem('memberid', '0');
    await AccountUpdate();
    expect(sent).toEqual([]);
    expect(moves()).toEqual([]);
  });

  // The frame4 and frame2 flags each add one call to Main, at a fixed place in the order. The
  // frame1 flag is set as well but adds none, since this refresh does not touch that tab.
  it.each([
    [
      'no tab shown',
      {},
      [
        'PayOrder.freshOrderData',
        'MemberAccount/MemberAccount_frame.setMemberInfo',
        'LeftMenu.setMemberInfo',
        'Main/frame0.QueryDataSquare',
        'MemberBitCoin/frame2.freshData',
        'PlatformBitCoin/PlatformBitCoin_frame.loadPageData',
        'PlatformBitCoin/PlatformBitCoin_frame.loadOcoinChart',
        'YanjiusuoButcher/YanjiusuoButcher_frame.freshData',
        'OcoinTransferStep1.freshData',
        'OcoinBuyBackPlanDetail/OcoinBuyBackPlanDetail_frame.freshData',
      ],
    ],
    [
      'me and token tabs shown',
      { frame4State: '1', frame2State: '1', frame1State: '1' },
      [
        'PayOrder.freshOrderData',
        'Main/frame4.updateMemberInfo',
        'MemberAccount/MemberAccount_frame.setMemberInfo',
        'LeftMenu.setMemberInfo',
        'Main/frame0.QueryDataSquare',
        'Main/frame2.freshData',
        'MemberBitCoin/frame2.freshData',
        'PlatformBitCoin/PlatformBitCoin_frame.loadPageData',
        'PlatformBitCoin/PlatformBitCoin_frame.loadOcoinChart',
        'YanjiusuoButcher/YanjiusuoButcher_frame.freshData',
        'OcoinTransferStep1.freshData',
        'OcoinBuyBackPlanDetail/OcoinBuyBackPlanDetail_frame.freshData',
      ],
    ],
  ])('reloads the record, then calls the pages in order: %s', async (_l, flags, expected) => {
    setStorage(reply());
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
    // Both values differ from the stored ones, so finding them later proves that they came from
    // the reload.
    answer = () => json(reply({ account: 99.5, nickname: '新名字' }));
    await AccountUpdate();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/AppMember\.asmx\/QueryMemberInfo$/);
    expect(new URLSearchParams(sent[0].body).get('memberid')).toBe('7');
    // The record is fresh when the routine returns.
    expect(localStorage.getItem('account')).toBe('99.5');
    expect(localStorage.getItem('nickname')).toBe('新名字');
    expect(moves()).toEqual(expected);
  });

  // The last row is a complete, well-formed record. It is turned down only because its id is 8
  // while member 7 is logged in.
  it.each([
    ['no reply', () => new Response('boom', { status: 500 })],
    ['a refusal', () => json({ state: '0', msg: '会员不存在' })],
    ["another member's record", () => json(reply({ id: 8, nickname: '别人' }))],
  ])('keeps the record and tells no page on %s', async (_l, a) => {
    setStorage(reply());
    // Taken before the refresh, so that any single changed field shows up in the comparison.
    const before = stored();
    answer = a;
    await AccountUpdate();
    expect(stored()).toEqual(before);
    expect(moves()).toEqual([]);
  });

  it('does not bring back a member who logged out while the reload ran', async () => {
    setStorage(reply());
    // Assigned inside the promise that `answer` creates, so it has no value until the request has
    // been made.
    let release!: (r: Response) => void;
    answer = () => new Promise<Response>((r) => (release = r));
    const running = AccountUpdate();
    // Puts the logout between request and reply, and makes sure that `release` is set before it is
    // called.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    rmStorage();
    release(json(reply()));
    await running;
    // The late reply carries the right id, 7, yet must not be stored, as that would log the member
    // in again.
    expect(localStorage.getItem('memberid')).toBeNull();
    expect(moves()).toEqual([]);
  });
});

describe('getUserInfo', () => {
  it('asks nothing when nobody is logged in, and stores only the own record', async () => {
    await getUserInfo();
    expect(sent).toEqual([]);

    setStorage(reply());
    answer = () => json(reply({ nickname: '刷新后' }));
    await getUserInfo();
    expect(localStorage.getItem('nickname')).toBe('刷新后');
    // Unlike AccountUpdate, the start-up reload changes the record without calling a page.
    expect(moves()).toEqual([]);
  });
});

describe('a session the service no longer knows', () => {
  // The third row uses plain ajax: importing the member routines registers endLocalLogin with the
  // request layer, so the handling does not depend on which routine asked.
  it.each([
    ['the start-up reload', () => getUserInfo()],
    ['the member refresh', () => AccountUpdate()],
    [
      'any member-scoped request',
      () => ajax('AppWarehouse', 'QueryMemberHouse', { memberid: 7 }).then(() => {}),
    ],
  ])('%s answering "401" ends the local login like a logout, without a toast', async (_l, run) => {
    setStorage(reply());
    localStorage.setItem('logintype', 'wx');
    answer = () => json({ state: '401', msg: '请先登录' });
    await run();
    // Every key of the record must be gone, not merely emptied.
    expect(stored()).toEqual(Object.fromEntries(MEMBER_KEYS.map((k) => [k, null])));
    expect(localStorage.getItem('logintype')).toBe('wx');
    expect(moves()).toEqual(['LeftMenu.setMemberInfo', 'Main.randomSwitchBtn2(0)']);
    expect(fake.toasts()).toEqual([]);
    // The service is not asked to end a session it no longer has.
    expect(sent.map((r) => r.url).filter((u) => u.includes('MemberLogout'))).toEqual([]);
  });

  it('tells nobody when nobody was logged in, and ignores other refusals', async () => {
    answer = () => json({ state: '401', msg: '请先登录' });
    // With no id stored, endLocalLogin returns at its first check, so neither the menu pane nor
    // Main is called.
    await ajax('AppMember', 'QueryMemberInfo', { memberid: '' });
    expect(moves()).toEqual([]);
    setStorage(reply());
    // State "0" is an ordinary refusal; only "401" ends the local login.
    answer = () => json({ state: '0', msg: '余额不足' });
    await ajax('PayService', 'OrderToPay', { memberid: 7 });
    expect(localStorage.getItem('memberid')).toBe('7');
  });
});

describe('LoginUpdate', () => {
  // The flags for frame4 and frame1 put their calls at the front, and the frame2 flag adds none.
  // closeToWin stays last, after all the page calls.
  it.each([
    [
      'no tab shown',
      {},
      [
        'Main/frame0.QueryDataSquare',
        'SettingMember/SettingMember_frame.setMemberInfo',
        'PayOrder.freshOrderData',
        'MemberAccount/MemberAccount_frame.setMemberInfo',
        'LeftMenu.setMemberInfo',
        'Main/frame0.ShowMyGift',
        'closeToWin Main',
      ],
    ],
    [
      'houses and me tabs shown',
      { frame1State: '1', frame4State: '1', frame2State: '1' },
      [
        'Main/frame4.updateMemberInfo',
        'Main/frame1.freshData',
        'Main/frame0.QueryDataSquare',
        'SettingMember/SettingMember_frame.setMemberInfo',
        'PayOrder.freshOrderData',
        'MemberAccount/MemberAccount_frame.setMemberInfo',
        'LeftMenu.setMemberInfo',
        'Main/frame0.ShowMyGift',
        'closeToWin Main',
      ],
    ],
  ])('%s', (_l, flags, expected) => {
    setStorage(reply());
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
    LoginUpdate();
    expect(moves()).toEqual(expected);
    // The record is already stored when LoginUpdate runs, as finishLogin writes it first, so no
    // reload is sent.
    expect(sent).toEqual([]);
  });
});

describe('logout', () => {
  // The columns are the routine, its toast, the expected page calls and how often the passed
  // redraw runs. The me tab reaches the menu card through a page call, the menu pane through its
  // own callback, so each row shows one way and not the other.
  it.each([
    ['me tab', () => logoutFromMe(), '注销成功', ['LeftMenu.setMemberInfo', 'Main.randomSwitchBtn2(0)'], 0],
    [
      'menu pane',
      (redraw: () => void) => logoutFromMenu(redraw),
      '注销成功！',
      ['Main.randomSwitchBtn2(0)'],
      1,
    ],
  ])('from the %s', async (_l, run, toast, expected, ownRedraws) => {
    setStorage(reply());
    localStorage.setItem('logintype', '3');
    localStorage.setItem('frame3State', '1');
    // The check inside the mock proves the order: the record must be gone before the card is
    // redrawn, or the card would still show the member.
    const redraw = vi.fn(() => expect(localStorage.getItem('memberid')).toBeNull());
    // logoutFromMe is wrapped without a parameter, so the redraw passed here is ignored and its
    // count stays 0.
    run(redraw);
    expect(redraw).toHaveBeenCalledTimes(ownRedraws);
    for (const k of MEMBER_KEYS) expect(localStorage.getItem(k)).toBeNull();
    expect(localStorage.getItem('logintype')).toBe('3');
    expect(localStorage.getItem('frame3State')).toBe('1');
    expect(moves()).toEqual(expected);
    expect(fake.toasts()).toEqual([{ msg: toast, duration: 4000, location: 'middle', global: true }]);
    // The service is told, so the session ends with the record.
    await vi.waitFor(() =>
      expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/\/AppMember\.asmx\/MemberLogout$/)]),
    );
  });
});

describe('name line', () => {
  // An unknown kind such as "9" adds no brackets. The null is passed explicitly and stays null,
  // because a default parameter only replaces undefined; local storage is not read.
  it.each([
    ['3', '小七[微信登录]'],
    ['1', '小七[QQ登录]'],
    ['2', '小七[微博登录]'],
    ['4', '小七[支付宝登录]'],
    ['0', '小七'],
    [null, '小七'],
    ['9', '小七'],
  ])('logintype %s', (logintype, line) => {
    expect(nameLine('小七', logintype)).toBe(line);
  });
});
