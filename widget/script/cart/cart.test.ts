// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '../api';
import {
  animalKey,
  Cart,
  createShop,
  houseKey,
  nextCount,
  readCount,
  toolKey,
  type CartOffer,
  type CountOp,
} from './cart';
import { installFakeHost } from '../testing/fake-host';

/**
 * The code is the start of an order entry, to which the count is added: '3|7' with 2 becomes
 * '3|7|2'. It cannot identify a line, since the hen and the vaccine share '3|9'; the key does
 * that.
 */
const pig: CartOffer = { key: animalKey(3, 7), name: '太湖猪', price: 799, code: '3|7', cap: 5 };
const hen: CartOffer = { key: animalKey(3, 9), name: '林下散养鸡', price: 49.9, code: '3|9', cap: 10 };
const house: CartOffer = { key: houseKey(4), name: '标准鸡舍', price: 80, code: '1|4' };
const vaccine: CartOffer = { key: toolKey(9), name: '通用疫苗', price: 8, code: '3|9' };

describe('keys', () => {
  it('keep animals apart by farm base, houses apart from tools, and feed and injections in one space', () => {
    expect(animalKey(1, 7)).not.toBe(animalKey(3, 7));
    expect(houseKey(4)).not.toBe(toolKey(4));
    // a tool id is one line whether it is feed or an injection
    expect(toolKey(9)).toBe(toolKey('9'));
  });
});

// A cap of 0 means sold out and an undefined cap means no limit, so the two must not be merged by
// a plain truth test: plus on an empty field gives 0 with cap 0, while '999' without a cap gives
// 1000.
describe('count fields', () => {
  it.each<[string, CountOp, string, number | undefined, number]>([
    ['empty field reads as 0, plus gives 1', 'plus', '', 5, 1],
    ['plus stops at the stock', 'plus', '5', 5, 5],
    ['plus on a sold-out kind stays 0', 'plus', '', 0, 0],
    ['plus without a cap for tools', 'plus', '999', undefined, 1000],
    ['minus never goes below 0', 'minus', '0', 5, 0],
    ['minus from an empty field', 'minus', '', 5, 0],
    ['minus takes one off', 'minus', '3', 5, 2],
    ['typing reads the leading whole number', 'input', '2.9', 5, 2],
    ['typing a negative number gives 0', 'input', '-3', 5, 0],
    ['typing above the stock gives the stock', 'input', '80', 5, 5],
    ['typing on a sold-out kind gives 0', 'input', '4', 0, 0],
    ['a tool row takes any size', 'input', '80', undefined, 80],
    ['clearing the field gives 0', 'input', '', undefined, 0],
    ['text without digits gives 0', 'input', 'abc', undefined, 0],
    ['digits before text count', 'input', '12abc', undefined, 12],
  ])('%s', (_label, op, text, cap, want) => {
    expect(nextCount(op, text, cap)).toBe(want);
  });

  // Reading keeps the sign, so '-3' stays -3 here; raising it to 0 is left to nextCount. Empty and
  // null both read as 0.
  it('reads fields like the count entries of forms', () => {
    expect([readCount('2.9'), readCount(' 7'), readCount('-3'), readCount(''), readCount(null)]).toEqual([
      2, 7, -3, 0, 0,
    ]);
  });
});

describe('cart lines, total and passstr', () => {
  it('lists lines in the order first added; a change keeps its place, a line back after removal goes last', () => {
    const cart = new Cart();
    cart.set(pig, 2);
    cart.set(hen, 1);
    cart.set(pig, 3);
    expect(cart.lines.map((l) => [l.name, l.count])).toEqual([
      ['太湖猪', 3],
      ['林下散养鸡', 1],
    ]);
    // Setting a count of 0 removes the line altogether. The pig therefore loses its first place,
    // and setting it to 1 afterwards appends it behind the hen.
    cart.set(pig, 0);
    cart.set(pig, 1);
    expect(cart.lines.map((l) => l.name)).toEqual(['林下散养鸡', '太湖猪']);
  });

  // For the two animals the subtotals are 2 x 799 = 1598.00 and 1 x 49.90, together 1647.90. Each
  // entry of passstr ends with a comma, the last one too. A line priced 0 adds nothing to the
  // total but is still ordered.
  it.each<[string, [CartOffer, number][], string, string]>([
    ['an empty cart', [], '0.00', ''],
    [
      'two animal lines of one base',
      [
        [pig, 2],
        [hen, 1],
      ],
      '1647.90',
      '3|7|2,3|9|1,',
    ],
    [
      'a house and an injection',
      [
        [house, 1],
        [vaccine, 2],
      ],
      '96.00',
      '1|4|1,3|9|2,',
    ],
    ['lines priced 0', [[{ ...house, price: 0 }, 3]], '0.00', '1|4|3,'],
    // each subtotal is rounded to its two-decimal text first: 0.125 x 1 -> 0.13, twice 0.26
    [
      'subtotals added as their texts',
      [
        [{ ...house, key: 'a', price: 0.125 }, 1],
        [{ ...vaccine, key: 'b', price: 0.125 }, 1],
      ],
      '0.26',
      '1|4|1,3|9|1,',
    ],
    // 1.005 is stored just below: 1.00
    ['a half decided on the stored double', [[{ ...house, price: 1.005 }, 1]], '1.00', '1|4|1,'],
  ])('%s', (_label, sets, total, passstr) => {
    const cart = new Cart();
    for (const [offer, n] of sets) cart.set(offer, n);
    expect(cart.total()).toBe(total);
    expect(cart.passstr()).toBe(passstr);
  });

  it("keeps each line's subtotal as a two-decimal text", () => {
    const cart = new Cart();
    cart.set(hen, 3);
    // The orderstr of a line has no trailing comma; passstr supplies it when it joins the lines.
    expect(cart.lines[0]).toEqual({
      key: hen.key,
      name: '林下散养鸡',
      count: 3,
      subtotal: '149.70',
      orderstr: '3|9|3',
    });
  });
});

describe('the shop state', () => {
  afterEach(() => setHost(undefined));

  // The counters are handed out as functions because a plain number would be copied at the return
  // and stay 0 however often the callbacks ran.
  function shop() {
    installFakeHost();
    let scrolls = 0;
    let draws = 0;
    const s = createShop({
      type: 0,
      emptyText: '请选择牧苗！',
      redraw: () => draws++,
      scrollDown: () => scrolls++,
    });
    return { s, scrolls: () => scrolls, draws: () => draws };
  }

  // The button follows the total, not the number of lines. Four houses at price 0 leave a line in
  // the cart but a total of 0.00, so it stays off.
  it('activates the settle button while the total is above 0 and writes the count into the field', () => {
    const { s } = shop();
    expect(s.active).toBe(false);
    s.plus(pig, '');
    expect([s.active, s.fieldText(pig.key)]).toEqual([true, '1']);
    s.minus(pig, '1');
    expect([s.active, s.fieldText(pig.key), s.cart.size]).toEqual([false, '0', 0]);
    s.inputChange({ ...house, price: 0 }, '4');
    expect(s.active).toBe(false);
  });

  // Only plus scrolls; minus and typing do not, even when typing puts the first line into the
  // cart. The reset empties the cart without arming the scroll again.
  it('scrolls once, at the first plus of the page, not again after a reload', () => {
    const { s, scrolls } = shop();
    s.minus(pig, '');
    s.inputChange(pig, '2');
    expect(scrolls()).toBe(0);
    s.plus(pig, '2');
    s.plus(hen, '');
    s.reset();
    s.plus(pig, '');
    expect(scrolls()).toBe(1);
  });

  it('keeps the settle button across a reload, and then shows the empty-cart toast without sending', async () => {
    const host = installFakeHost();
    const s = createShop({ type: 0, emptyText: '请选择牧苗！', redraw: () => {}, scrollDown: () => {} });
    s.plus(pig, '');
    s.reset();
    // A reset clears the cart and the field texts but not the active flag. That is why the
    // following addOrder gets as far as the check for an empty cart and answers with its toast.
    expect([s.active, s.cart.size, s.fieldText(pig.key), s.cart.total()]).toEqual([true, 0, '', '0.00']);
    await s.addOrder();
    expect(host.toasts().map((t) => t.msg)).toEqual(['请选择牧苗！']);
    expect(host.of('confirm')).toEqual([]);
  });
});

describe('placing an order', () => {
  afterEach(() => {
    setHost(undefined);
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // The answer counts buttons from 1: 2 is the second text and goes on with the order, 1 is the
  // first and declines.
  const NOTICE = {
    title: '购买牧苗须知',
    msg: '...',
    buttons: ['我考虑一下', '我已知晓继续'] as [string, string],
  };

  /** A shop with one pig line whose order gets `reply` (undefined: no reply); the notice answers `button`. */
  function ordering(reply: unknown, button = 2) {
    const host = installFakeHost({ confirm: async () => ({ buttonIndex: button }) });
    localStorage.setItem('memberid', '1');
    const sent: Record<string, string>[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      // Recorded before the failure is thrown, so the "no reply" case also shows exactly one
      // request.
      sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      if (reply === undefined) throw new TypeError('network down');
      return new Response(JSON.stringify(reply), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    });
    const s = createShop({
      type: 0,
      emptyText: '请选择牧苗！',
      notice: NOTICE,
      redraw: () => {},
      scrollDown: () => {},
    });
    // The new count comes from the field text, not from the still empty cart: '1' plus one gives
    // 2. Hence passstr '3|7|2,' and the 1598 (2 x 799) in the replies below.
    s.plus(pig, '1');
    return { s, host, sent };
  }

  // What PayOrder receives: the same values as the service's info, with id passed on as orderid.
  const handOver = { orderid: 7, ordernum: 'S202703101200000001', paymoney: 1598 };
  const info = { id: 7, ordernum: 'S202703101200000001', paymoney: 1598 };

  // The info may come as an object or as JSON text with the same outcome. A success without info
  // cannot open PayOrder, so it ends in the same toast as a lost reply.
  it.each<[string, unknown, typeof handOver | undefined, string[]]>([
    ['info as an object', { state: '100', info }, handOver, []],
    ['info as a JSON text', { state: '100', info: JSON.stringify(info) }, handOver, []],
    ['a success that names no order', { state: '100' }, undefined, ['系统错误，提交订单失败！']],
    ['a refusal', { state: '0', msg: '太湖猪库存不足' }, undefined, ['太湖猪库存不足']],
    ['no reply', undefined, undefined, ['系统错误，提交订单失败！']],
  ])('%s', async (_label, reply, want, toastTexts) => {
    const { s, host, sent } = ordering(reply);
    await s.addOrder();
    expect(sent).toEqual([{ type: '0', passstr: '3|7|2,', memberid: '1' }]);
    expect(host.of('openWin')).toEqual(want ? [[{ name: 'PayOrder', reload: true, pageParam: want }]] : []);
    expect(host.toasts().map((t) => t.msg)).toEqual(toastTexts);
    expect(host.of('showProgress')).toEqual([[{ text: '正在提交订单' }]]);
    // The progress must be hidden after failures as well; how often it is hidden is left open.
    expect(host.of('hideProgress').length).toBeGreaterThan(0);
    // Off after any answer until the cart changes; the cart itself stays.
    expect([s.active, s.cart.passstr()]).toEqual([false, '3|7|2,']);
    // A second tap with an unchanged cart sends nothing. This matters most after a lost reply,
    // when the service may already have taken the order and a repeat could place it twice.
    await s.addOrder();
    expect(sent.length).toBe(1);
    // Any change of the cart switches the button on again, here from 2 to 1 with a total still
    // above 0.
    s.minus(pig, '2');
    expect(s.active).toBe(true);
  });

  it('sends nothing when the notice is declined, and asks only once for a second tap meanwhile', async () => {
    const { s, host, sent } = ordering({ state: '100', info }, 1);
    // Both calls start before the notice is answered, so the second has to be turned away while
    // the first is waiting. Declining leaves the button active, and the member can try again
    // without changing the cart.
    await Promise.all([s.addOrder(), s.addOrder()]);
    expect(host.of('confirm').length).toBe(1);
    expect(sent).toEqual([]);
    expect(s.active).toBe(true);
  });
});
