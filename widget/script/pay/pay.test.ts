// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '../api';
import { goodsItems, isTokenOrder, loadOrderGoods, sendOrderGoods } from './goods';
import { orderKind } from './kinds';
import type { AlipayResult, WxPayRequest, WxPayResult } from './modules';
import { availableBalance, balanceCovers, payAccount, payAlipay, payOrderSuccess, payWx } from './pay';
import { installFakeHost, type FakeHost } from '../testing/fake-host';

// The member refresh is the real one; a marker in the host's record shows where it ended, so the
// calls it makes itself stay out of the payment refresh's list.
vi.mock('../account/refresh', async (importActual) => {
  const actual = await importActual<typeof import('../account/refresh')>();
  return {
    ...actual,
    AccountUpdate: async () => {
      await actual.AccountUpdate();
      fake.calls.push({ fn: 'AccountUpdate', args: [] });
    },
  };
});

let fake: FakeHost;
let sent: { method: string; fields: Record<string, string> }[];
/** Replies by method name; a method without one gets no reply (a transport failure). */
let replies: Record<string, unknown>;
let wxResult: WxPayResult;
let wxSeen: WxPayRequest[];
let aliResult: AlipayResult;
let aliSeen: string[];

const json = (v: unknown) =>
  new Response(JSON.stringify(v), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });

const WX_INFO = {
  appid: 'wxa',
  partnerid: '19',
  prepayid: 'wxP1',
  noncestr: 'n',
  timestamp: 1700000000,
  package: 'Sign=WXPay',
  sign: 'S',
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('memberid', '1');
  wxSeen = [];
  aliSeen = [];
  wxResult = { status: true };
  aliResult = { resultStatus: '9000' };
  fake = installFakeHost({
    require: ((_page: Window, name: string) => {
      if (name === 'wxPay') return { payOrder: async (r: WxPayRequest) => (wxSeen.push(r), wxResult) };
      if (name === 'aliPay') return { payOrder: async (s: string) => (aliSeen.push(s), aliResult) };
      throw new Error(`no module ${name}`);
    }) as never,
  });
  sent = [];
  replies = { QueryMemberInfo: { id: 1, account: 10, paypsw: '1' } };
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const method = String(url).split('/').pop()!;
    sent.push({
      method,
      fields: Object.fromEntries(new URLSearchParams(init.body ? String(init.body) : '')),
    });
    if (!(method in replies)) throw new TypeError('network down');
    return json(replies[method]);
  });
});

afterEach(() => {
  setHost(undefined);
  vi.unstubAllGlobals();
});

/** Page calls, window moves and toasts, in order. */
function moves(): string[] {
  const end = fake.calls.findIndex((c) => c.fn === 'AccountUpdate');
  return fake.calls
    .filter(
      (c, i) =>
        c.fn === 'toast' ||
        (i >= end && ['AccountUpdate', 'execScript', 'closeToWin', 'openWin'].includes(c.fn)),
    )
    .map((c) => {
      const a = c.args as any[];
      if (c.fn === 'AccountUpdate') return 'AccountUpdate';
      if (c.fn === 'toast') return `toast ${a[0].msg}`;
      if (c.fn === 'closeToWin') return `closeToWin ${a[0]}`;
      if (c.fn === 'openWin')
        return `openWin ${a[0].name} ${JSON.stringify(a[0].pageParam)}${a[0].reload ? ' reload' : ''}`;
      return `${a[0].frameName ? `${a[0].name}/${a[0].frameName}` : a[0].name}.${a[1]}`;
    });
}

const SUCCESS = (ordernum: string) => `openWin PayOrderSuccess {"ordernum":"${ordernum}"} reload`;

describe('payOrderSuccess', () => {
  it.each([
    [
      'a shop order, houses tab never shown',
      'S1001',
      {},
      [
        'PlatformAnimals/PlatformAnimals_frame.freshData',
        'PlatformTools/PlatformTools_frame.freshData',
        'LiulangAnimals/LiulangAnimals_frame0.freshData',
        'MemberTools/MemberTools_frame.freshData',
        'MemberAnimalToFood/MemberAnimalToFood_frame.freshData',
        'MyOrder/MyOrder_frame0.freshData',
        'MyOrder/MyOrder_frame1.freshData',
        SUCCESS('S1001'),
      ],
    ],
    [
      'a shop order, houses tab shown',
      'S1002',
      { frame1State: '1' },
      [
        'PlatformAnimals/PlatformAnimals_frame.freshData',
        'PlatformTools/PlatformTools_frame.freshData',
        'Main/frame1.freshData',
        'LiulangAnimals/LiulangAnimals_frame0.freshData',
        'MemberTools/MemberTools_frame.freshData',
        'MemberAnimalToFood/MemberAnimalToFood_frame.freshData',
        'MyOrder/MyOrder_frame0.freshData',
        'MyOrder/MyOrder_frame1.freshData',
        SUCCESS('S1002'),
      ],
    ],
    [
      'an animal trade, houses tab shown',
      'TA7',
      { frame1State: '1' },
      ['Main/frame1.freshData', 'MyOrder/MyOrder_frame2.freshData', SUCCESS('TA7')],
    ],
    [
      'a token trade, houses tab shown',
      'TB7',
      { frame1State: '1' },
      ['Main/frame1.freshData', 'MyOrder/MyOrder_frame2.freshData', SUCCESS('TB7')],
    ],
    [
      'a token auction, houses tab never shown',
      'JB7',
      {},
      ['MyOrder/MyOrder_frame3.freshData', SUCCESS('JB7')],
    ],
    ['tokens from the issue centre', 'B7', { frame1State: '1' }, [SUCCESS('B7')]],
    ['a top-up', 'R7', { frame1State: '1' }, ['closeToWin MemberAccount']],
    ['an unknown kind', 'X7', { frame1State: '1' }, []],
  ])('%s', async (_label, ordernum, flags, expected) => {
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
    await payOrderSuccess(ordernum);
    // Every known kind reloads the member record first, and only then calls the pages.
    const known = !ordernum.startsWith('X');
    expect(moves()).toEqual(known ? ['AccountUpdate', ...expected] : []);
    expect(sent.map((s) => s.method)).toEqual(known ? ['QueryMemberInfo'] : []);
  });

  it('reloads the record before calling the pages, and carries on without its reply', async () => {
    delete replies.QueryMemberInfo;
    await payOrderSuccess('B8');
    expect(sent.map((s) => s.method)).toEqual(['QueryMemberInfo']);
    expect(moves()).toEqual(['AccountUpdate', SUCCESS('B8')]);
  });
});

describe('pay functions', () => {
  it('payWx sends OrderToPay with an empty pay password and hands WeChat the seven parameters as texts', async () => {
    replies.OrderToPay = { state: '100', info: WX_INFO };
    expect(await payWx('S9', '88', 0)).toBe('paid');
    expect(sent[0]).toEqual({
      method: 'OrderToPay',
      fields: { memberid: '1', ordernum: 'S9', paymoney: '88', paytype: '0', paypsw: '' },
    });
    expect(wxSeen).toEqual([{ ...WX_INFO, timestamp: '1700000000' }]);
    expect(moves()[0]).toBe('toast 支付成功!');
    expect(moves().at(-1)).toBe(SUCCESS('S9'));
  });

  it.each([
    ['cancelled', { status: false, code: '-2' }, '用户取消支付'],
    ['failed', { status: false, code: '-1' }, '服务器异常'],
  ] as const)('a %s WeChat payment toasts and refreshes nothing', async (_l, result, toast) => {
    replies.OrderToPay = { state: '100', info: JSON.stringify(WX_INFO) };
    wxResult = result;
    expect(await payWx('S9', 88, 0)).toBe('failed');
    expect(wxSeen).toHaveLength(1);
    expect(moves()).toEqual([`toast ${toast}`]);
  });

  it.each([
    ['payWx', () => payWx('S9', '88', 0)],
    ['payAlipay', () => payAlipay('S9', '88', 1)],
    ['payAccount', () => payAccount('S9', '88', 2, '123456')],
  ])(
    '%s: a refused OrderToPay shows its msg and starts no payment; no reply shows nothing',
    async (_l, pay) => {
      replies.OrderToPay = { state: '0', msg: '账户余额不足' };
      expect(await pay()).toBe('failed');
      delete replies.OrderToPay;
      expect(await pay()).toBe('none');
      expect(moves()).toEqual(['toast 账户余额不足']);
      expect(wxSeen.length + aliSeen.length).toBe(0);
    },
  );

  it('payAlipay passes the order string unchanged, even one that reads as JSON', async () => {
    replies.OrderToPay = { state: '100', info: '{"out_trade_no":"P1"}' };
    expect(await payAlipay('S9', '88', 1)).toBe('paid');
    expect(aliSeen).toEqual(['{"out_trade_no":"P1"}']);
    expect(moves()[0]).toBe('toast 支付成功！');
  });

  it.each([['6001'], ['4000'], ['']])('Alipay status "%s" is a failed payment', async (status) => {
    replies.OrderToPay = { state: '100', info: 'app_id=1&sign=x' };
    aliResult = { resultStatus: status };
    expect(await payAlipay('S9', '88', 1)).toBe('failed');
    expect(moves()).toEqual(['toast 支付失败！']);
  });

  it('payAccount sends the given pay password and refreshes on success', async () => {
    replies.OrderToPay = { state: '100' };
    expect(await payAccount('TA3', 12.5, 2, '654321')).toBe('paid');
    expect(sent[0].fields).toEqual({
      memberid: '1',
      ordernum: 'TA3',
      paymoney: '12.5',
      paytype: '2',
      paypsw: '654321',
    });
    expect(moves()).toEqual([
      'toast 支付成功！',
      'AccountUpdate',
      'MyOrder/MyOrder_frame2.freshData',
      SUCCESS('TA3'),
    ]);
    expect(Object.values(localStorage).join()).not.toContain('654321');
  });
});

describe('goods of an order', () => {
  const animals = JSON.stringify([
    { animalname: '小黑', basename: '云岭生态牧场', imgurl: 'a.png' },
    { animalname: '小白', basename: '', imgurl: 'b.png' },
  ]);
  const item = (name: string, count: string, imgurl = '', token = false) => ({ name, count, imgurl, token });
  it.each([
    [
      'a shop order with and without a farm base',
      'S1',
      {
        rows: JSON.stringify([
          { goodname: '香猪', basename: '呼伦草原基地', buynumber: 2, imgurl: 'p.svg' },
          { goodname: '精饲料', basename: null, buynumber: 3 },
        ]),
      },
      [item('香猪[呼伦草原基地]', '2', 'p.svg'), item('精饲料', '3')],
    ],
    ['tokens from the issue centre', 'B1', { buynumber: 5 }, [item('Ocoin', '5', '', true)]],
    [
      'an animal trade',
      'TA1',
      { rows: animals },
      [item('小黑[云岭生态牧场]', '1', 'a.png'), item('小白', '1', 'b.png')],
    ],
    [
      'an animal auction',
      'JA1',
      { rows: animals },
      [item('小黑[云岭生态牧场]', '1', 'a.png'), item('小白', '1', 'b.png')],
    ],
    ['a token trade', 'TB1', { buynumber: 12, rows: animals }, [item('Ocoin', '12', '', true)]],
    ['a token auction', 'JB1', { buynumber: 3 }, [item('Ocoin', '3', '', true)]],
    ['a trade of no known goods', 'TC1', { rows: animals, buynumber: 1 }, []],
    ['an unknown kind', 'X1', { rows: animals }, []],
    ['rows that are no JSON', 'S2', { rows: '<img src=x onerror=alert(1)>' }, []],
  ])('%s', (_l, ordernum, reply, expected) => {
    expect(goodsItems(ordernum, reply)).toEqual(expected);
  });

  it.each([
    ['B9', true],
    ['TB9', true],
    ['JB9', true],
    ['TA9', false],
    ['JC9', false],
    ['S9', false],
    ['BA9', true],
  ])('%s is a token order: %s', (ordernum, token) => {
    expect(isTokenOrder(ordernum)).toBe(token);
  });
});

describe('loadOrderGoods', () => {
  it('asks the goods query of the first letter and reads its reply', async () => {
    replies.QueryAuctionOrderInfoByOrdernum = { buynumber: 7 };
    expect(await loadOrderGoods('JB5')).toEqual([{ name: 'Ocoin', count: '7', imgurl: '', token: true }]);
    expect(sent).toEqual([{ method: 'QueryAuctionOrderInfoByOrdernum', fields: { ordernum: 'JB5' } }]);
  });

  it('reads a refusal as no goods and shows its msg; no reply and unknown kinds give nothing', async () => {
    replies.QueryBitcoinOrderDetail = { state: '0', msg: '请先登录' };
    expect(await loadOrderGoods('B5')).toBeUndefined();
    expect(await loadOrderGoods('S5')).toBeUndefined();
    expect(await loadOrderGoods('R5')).toBeUndefined();
    expect(sent.map((s) => s.method)).toEqual(['QueryBitcoinOrderDetail', 'QueryShoppingOrderDetail']);
    expect(moves()).toEqual(['toast 请先登录']);
  });

  it('sendOrderGoods sends at once and shows the overlay only while the caller waits', async () => {
    replies.QueryAuctionOrderInfoByOrdernum = { buynumber: 3 };
    const progress = () => fake.calls.filter((c) => c.fn.endsWith('Progress')).map((c) => c.fn);
    const wait = sendOrderGoods('JB6');
    expect(sent.map((s) => s.method)).toEqual(['QueryAuctionOrderInfoByOrdernum']);
    await new Promise((r) => setTimeout(r, 0));
    expect(progress()).toEqual([]);
    expect(await wait()).toEqual([{ name: 'Ocoin', count: '3', imgurl: '', token: true }]);
    expect(progress()).toEqual(['showProgress', 'hideProgress']);
    expect(fake.of('showProgress')).toEqual([[{ text: '猪一样的速度' }]]);
  });
});

describe('the balance way', () => {
  it.each([
    ['exactly the amount', 88, '88', true],
    ['one fen less', 87.99, '88', false],
    ['a subtraction with binary error', 100.1 - 0.1, 100, true],
    ['half a fen less', 87.995, 88, false],
    ['an amount with decimals', 88.5, '88.50', true],
    ['no amount', 100, '', false],
    ['an amount that is no number', 100, '88元', false],
    ['no balance', Number.NaN, '1', false],
  ])('%s', (_l, available, paymoney, covers) => {
    expect(balanceCovers(available, paymoney)).toBe(covers);
  });

  it('is the account less the locked part of the stored record', () => {
    localStorage.setItem('account', '100.5');
    localStorage.setItem('accounttolocking', '0.5');
    expect(availableBalance()).toBe(100);
    localStorage.removeItem('accounttolocking');
    expect(availableBalance()).toBe(100.5);
    localStorage.removeItem('account');
    expect(availableBalance()).toBeNaN();
  });
});

describe('order kinds', () => {
  it.each([
    ['S1', 'EditShoppingOrder'],
    ['B1', 'EditBitCoinOrder'],
    ['BA1', 'EditBitCoinOrder'],
    ['TA1', 'MyAnimalTradeToJoin'],
    ['TB1', 'MyBitCoinTradeToJoin'],
    ['JA1', 'MyAnimalAuctionToPay'],
    ['JB1', 'MyBitCoinAuctionToPay'],
    ['TC1', undefined],
    ['R1', undefined],
    ['X1', undefined],
    ['', undefined],
  ])('%s is confirmed by %s', (ordernum, method) => {
    expect(orderKind(ordernum)?.confirm).toBe(method);
  });
});
