// The wallet's service methods: top-up orders and their one credit, the three bills, bank cards
// of one's own, and the withdrawals with their limits, fee and pay password.
import { describe, expect, it } from 'vitest';
import type { Service } from '../src/server';
import { receiveNotice, signNotice } from '../src/areas/PayService/providers';
import { useTestService, type TestClient } from './helpers';

/**
 * The fixed clock makes order numbers predictable: an order made now starts with R20270310120000.
 */
const NOW = '2027-03-10T12:00:00';
const t = useTestService(NOW);

/**
 * Reads the three money columns in fen straight from the table, so checks do not depend on the
 * service's own replies.
 */
const figures = (s: Service, id = 1) =>
  s.db.prepare('SELECT account_fen, income_fen, commission_fen FROM members WHERE id = ?').get(id) as {
    account_fen: number;
    income_fen: number;
    commission_fen: number;
  };
/**
 * Counts the bills of all members, so a refused call that wrote a row for anybody would show.
 */
const billCount = (s: Service) => (s.db.prepare('SELECT COUNT(*) AS n FROM bills').get() as { n: number }).n;
/**
 * get() returns the first row, which the descending id makes the newest bill of that kind.
 */
const lastBill = (s: Service, kind: string, id = 1) =>
  s.db
    .prepare(
      'SELECT amount_fen, balance_fen, title FROM bills WHERE memberid = ? AND kind = ? ORDER BY id DESC',
    )
    .get(id, kind);
const payouts = (s: Service) =>
  s.db.prepare('SELECT memberid, cardid, amount_fen, fee_fen, payout_fen, status FROM payouts').all();
/**
 * Lists a member's cards oldest first, without those flagged as removed; index 0 is therefore the
 * oldest card still usable.
 */
const cardIds = (s: Service, id: number) =>
  (
    s.db.prepare('SELECT id FROM bank_cards WHERE memberid = ? AND removed = 0 ORDER BY id').all(id) as {
      id: number;
    }[]
  ).map((r) => r.id);

const rows = (r: Record<string, any>) => JSON.parse(r.rows) as Record<string, any>[];

describe('top-up orders', () => {
  it.each([
    ['0.001', 'three decimals'],
    ['0', 'zero'],
    ['-5', 'negative'],
    ['', 'empty'],
    ['1e3', 'exponent'],
    ['100000000.01', 'above the bound'],
    ['abc', 'not a number'],
  ])('refuses the amount %j (%s) with a msg and makes no order', async (amount) => {
    const c = await t.as(1);
    const r = await c.call('AppMyBusiness', 'AddRechangeOrder', { memberid: 1, amount, paytype: 1 });
    expect(r.state).toBe('0');
    expect(r.msg).toMatch(/充值金额/);
    // No order of any member may be left behind, so the amount has to be checked before anything
    // is written.
    expect(t.svc.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE kind = 'R'").get()).toEqual({ n: 0 });
  });

  // Pay way 2 is the balance in OrderToPay, and a top-up cannot be paid from the balance it is
  // meant to fill.
  it.each(['2', '', 'x'])('refuses the pay way %j', async (paytype) => {
    const c = await t.as(1);
    const r = await c.call('AppMyBusiness', 'AddRechangeOrder', { memberid: 1, amount: '10', paytype });
    expect(r).toMatchObject({ state: '0', msg: '请选择支付方式' });
  });

  it("acts only for the session's member", async () => {
    const c = await t.as(2);
    const r = await c.call('AppMyBusiness', 'AddRechangeOrder', { memberid: 1, amount: '10', paytype: 0 });
    // A wrong member gives 401, while a bad field gives state '0' with a msg.
    expect(r.state).toBe('401');
  });

  it('makes an "R" order of the exact fen, paid only by WeChat Pay or Alipay, credited once per notification', async () => {
    const c = await t.as(2);
    const r = await c.call('AppMyBusiness', 'AddRechangeOrder', { memberid: 2, amount: '100.5', paytype: 1 });
    expect(r.state).toBe('100');
    // The number is R, the clock's fourteen digits and four more.
    expect(r.ordernum).toMatch(/^R20270310120000\d{4}$/);
    const order = t.svc.db.prepare('SELECT * FROM orders WHERE ordernum = ?').get(r.ordernum) as Record<
      string,
      any
    >;
    // 100.5 yuan is stored as 10050 fen.
    expect(order).toMatchObject({ memberid: 2, paymoney_fen: 10050, status: 0, kind: 'R' });

    // The pay way is checked again when paying, since the caller can send another one than the
    // order was made with.
    const balanceWay = await c.call('PayService', 'OrderToPay', {
      memberid: 2,
      ordernum: r.ordernum,
      paymoney: '100.5',
      paytype: 2,
      paypsw: '',
    });
    expect(balanceWay).toMatchObject({ state: '0', msg: '该订单不支持此支付方式' });

    // Taken before paying, so the credit can be measured from here. State 100 from OrderToPay
    // means just that the payment was started.
    const before = figures(t.svc, 2).account_fen;
    const pay = await c.call('PayService', 'OrderToPay', {
      memberid: 2,
      ordernum: r.ordernum,
      paymoney: '100.5',
      paytype: 1,
      paypsw: '',
    });
    expect(pay.state).toBe('100');
    // Waiting for the provider: no money yet.
    expect(figures(t.svc, 2).account_fen).toBe(before);
    // The provider's notice refers to the payment by its payno, which exists once OrderToPay has
    // run, not by the order number.
    const { payno } = t.svc.db.prepare('SELECT payno FROM payments WHERE ordernum = ?').get(r.ordernum) as {
      payno: string;
    };
    // Plays the provider: the notice is signed and gives the total in fen as a string, 10050 for
    // 100.50 yuan.
    const notice = signNotice({ provider: 'alipay', payno, total: '10050', transaction: 'T1' });
    expect(receiveNotice(t.svc.db, t.svc.clock, notice)).toEqual({ ok: true });
    // The same notice delivered again is still answered with ok but must not credit twice; the
    // balance below and the count of bills both check this.
    expect(receiveNotice(t.svc.db, t.svc.clock, notice)).toEqual({ ok: true });
    expect(figures(t.svc, 2).account_fen).toBe(before + 10050);
    expect(lastBill(t.svc, 'account', 2)).toEqual({
      amount_fen: 10050,
      balance_fen: before + 10050,
      title: '账户充值',
    });
    expect(
      t.svc.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE memberid = 2 AND title = '账户充值'").get(),
    ).toEqual({ n: 1 });
    // A paid order stays closed even when another pay way is tried.
    const again = await c.call('PayService', 'OrderToPay', {
      memberid: 2,
      ordernum: r.ordernum,
      paymoney: '100.5',
      paytype: 0,
      paypsw: '',
    });
    expect(again).toMatchObject({ state: '0', msg: '订单已支付，请勿重复支付' });
  });
});

describe('bills', () => {
  // Each row holds the method, its field for the change, its field for the balance after it, the
  // number of seeded bills and member 1's current figure in fen.
  const cases = [
    ['QueryAccountChange', 'changemoney', 'syaccout', 23, 500000],
    ['QueryIncomeChange', 'txmoney', 'syincome', 14, 12050],
    ['QueryCommissionChange', 'txmoney', 'sycommission', 12, 3000],
  ] as const;
  it.each(cases)(
    '%s pages newest first with its own field names, ending at the figure',
    async (m, change, after, n, fen) => {
      const c = await t.as(1);
      const p1 = await c.call('AppMyBusiness', m, { memberid: 1, PageSize: 10, PageIndex: 1 });
      expect(p1.count).toBe(n);
      const first = rows(p1);
      expect(first).toHaveLength(10);
      // The newest bill must end at the member's present figure: 500000 fen reads 5000.
      expect(first[0][after]).toBe(fen / 100);
      expect(Object.keys(first[0]).sort()).toEqual(['addtime', change, 'remark', after].sort());
      // Each row's figure follows from the one before it by its change.
      for (let i = 1; i < first.length; i++)
        expect(Math.round((first[i - 1][after] - first[i - 1][change]) * 100)).toBe(
          Math.round(first[i][after] * 100),
        );
      // For 23 bills this gives 3 pages with 3 rows on the last; for 14 it gives 2 pages with 4.
      const pages = Math.ceil(n / 10);
      const last = await c.call('AppMyBusiness', m, { memberid: 1, PageSize: 10, PageIndex: pages });
      expect(rows(last)).toHaveLength(n - 10 * (pages - 1));
    },
  );

  it("shows only the member's own bills and refuses another member's id", async () => {
    const c = await t.as(2);
    // Member 2 has no account bills at the start, so the reply is an empty list and none of member
    // 1's rows slip in.
    expect(
      await c.call('AppMyBusiness', 'QueryAccountChange', { memberid: 2, PageSize: 10, PageIndex: 1 }),
    ).toEqual({
      count: 0,
      rows: '[]',
    });
    const r = await c.call('AppMyBusiness', 'QueryAccountChange', {
      memberid: 1,
      PageSize: 10,
      PageIndex: 1,
    });
    expect(r.state).toBe('401');
  });
});

/**
 * A valid card. The refusal cases override one field of it at a time, so each refusal can be
 * traced to that field.
 */
const card = {
  realname: '李四',
  bankname: '建设银行',
  bankaddress: '建设银行北京西城支行',
  cardnumber: '6217000010001234',
};

describe('bank cards', () => {
  it('adds a card that becomes the newest, lists newest first, and removes only own cards', async () => {
    const c = await t.as(2);
    // Without a card the reply is an empty object, not an error.
    expect(await c.call('AppMyBusiness', 'QueryMemberBankCardInfo', { memberid: 2 })).toEqual({});
    expect(await c.call('AppMyBusiness', 'AddMemberBankCard', { memberid: 2, ...card })).toMatchObject({
      state: '100',
    });
    const newest = await c.call('AppMyBusiness', 'QueryMemberBankCardInfo', { memberid: 2 });
    expect(newest).toMatchObject({ bankname: '建设银行', cardnumber: '6217000010001234' });

    const one = await t.as(1);
    const list = await one.call('AppMyBusiness', 'QueryMemberBankCard', { memberid: 1 });
    expect(list.count).toBe(2);
    // Member 1's list is unchanged by member 2's new card and runs from newest to oldest.
    expect(rows(list).map((r) => r.bankname)).toEqual(['招商银行', '工商银行']);

    // Member 1 cannot remove member 2's card; member 2 can, once.
    expect(await one.call('AppMyBusiness', 'delBankCard', { bankcardid: newest.id })).toMatchObject({
      state: '0',
      msg: '银行卡不存在',
    });
    // The refused removal must leave the card in place, not merely answer with an error.
    expect(cardIds(t.svc, 2)).toEqual([newest.id]);
    expect(await c.call('AppMyBusiness', 'delBankCard', { bankcardid: newest.id })).toMatchObject({
      state: '100',
    });
    expect(await c.call('AppMyBusiness', 'delBankCard', { bankcardid: newest.id })).toMatchObject({
      state: '0',
    });
    expect(await c.call('AppMyBusiness', 'QueryMemberBankCardInfo', { memberid: 2 })).toEqual({});
  });

  // A string msg has to appear within the reply's text, a pattern has to match it. Fifteen digits
  // are one too few, as the valid card has sixteen, and a name of spaces counts as empty.
  it.each([
    ['a bank not on the list', { bankname: '外星银行' }, '请选择银行'],
    ['15 digits', { cardnumber: '621700001000123' }, /银行卡号/],
    ['letters in the number', { cardnumber: '6217000010001234a' }, /银行卡号/],
    ['an empty name', { realname: '  ' }, /姓名/],
    ['a long name', { realname: '名'.repeat(31) }, /姓名/],
    ['an empty branch', { bankaddress: '' }, /开户行/],
    ['a long branch', { bankaddress: '行'.repeat(101) }, /开户行/],
  ])('refuses %s', async (_name, change, msg) => {
    const c = await t.as(2);
    const r = await c.call('AppMyBusiness', 'AddMemberBankCard', { memberid: 2, ...card, ...change });
    expect(r.state).toBe('0');
    expect(r.msg).toMatch(msg);
    expect(cardIds(t.svc, 2)).toEqual([]);
  });

  it('refuses cards beyond the bound', async () => {
    const c = await t.as(2);
    // The cards are added one after another with the same number, so duplicates are accepted and
    // count towards the bound. The replies are not looked at here; the final length of 20 shows
    // that these calls worked.
    for (let i = 0; i < 20; i++) await c.call('AppMyBusiness', 'AddMemberBankCard', { memberid: 2, ...card });
    const r = await c.call('AppMyBusiness', 'AddMemberBankCard', { memberid: 2, ...card });
    expect(r).toMatchObject({ state: '0', msg: '最多绑定20张银行卡' });
    expect(cardIds(t.svc, 2)).toHaveLength(20);
  });
});

describe('balance withdrawal', () => {
  // Fills in member 1 and the right pay password. The fields passed in are spread last, so a case
  // can replace either; the client must hold member 1's session unless a refusal is wanted.
  const withdraw = (c: TestClient, f: Record<string, string | number>) =>
    c.call('AppMyBusiness', 'AddOutAccountOrder', { memberid: 1, paypsw: '123456', ...f });

  it('takes the amount at once and records the payout with the fee of the page', async () => {
    const c = await t.as(1);
    const [cardid] = cardIds(t.svc, 1);
    expect(await withdraw(c, { txmoney: '100', cardid })).toMatchObject({ state: '100' });
    expect(await withdraw(c, { txmoney: '0.25', cardid })).toMatchObject({ state: '100' });
    // The full amounts leave the balance, 10000 + 25 fen. The fee comes out of what is paid out
    // and is not charged on top.
    expect(figures(t.svc).account_fen).toBe(500000 - 10025);
    // The bill shows the amount as negative and the balance after it: 500000 - 10000 - 25 =
    // 489975.
    expect(lastBill(t.svc, 'account')).toEqual({ amount_fen: -25, balance_fen: 489975, title: '余额提现' });
    // The fee is two percent: 10000 fen pay out 9800 and leave 200. Fee and payout must add up to
    // the amount, so rounding the payout down to 24 makes the fee 1.
    expect(payouts(t.svc)).toEqual([
      { memberid: 1, cardid, amount_fen: 10000, fee_fen: 200, payout_fen: 9800, status: 0 },
      // 0.25 × 0.98 is 0.245 on the double just below, shown as 0.24.
      { memberid: 1, cardid, amount_fen: 25, fee_fen: 1, payout_fen: 24, status: 0 },
    ]);
  });

  it('allows exactly the available balance and refuses one fen more', async () => {
    // Locked money cannot be withdrawn: 10000 - 2000 leaves 8000 fen, so 80.00 passes and 80.01
    // does not.
    t.svc.db
      .prepare('UPDATE members SET account_fen = 10000, accounttolocking_fen = 2000 WHERE id = 1')
      .run();
    const c = await t.as(1);
    const [cardid] = cardIds(t.svc, 1);
    const bills = billCount(t.svc);
    expect(await withdraw(c, { txmoney: '80.01', cardid })).toMatchObject({
      state: '0',
      msg: '可提现余额不足',
    });
    // The refusal has to come before any write, so neither a bill nor a payout may exist.
    expect(billCount(t.svc)).toBe(bills);
    expect(payouts(t.svc)).toEqual([]);
    expect(await withdraw(c, { txmoney: '80.00', cardid })).toMatchObject({ state: '100' });
    // What remains is exactly the locked part.
    expect(figures(t.svc).account_fen).toBe(2000);
  });

  // The id of member 2's card is not known when this table is built, so 'other' stands in and is
  // swapped for the real id inside the test.
  it.each([
    ['a wrong pay password', { paypsw: '654321' }, '支付密码错误'],
    ['no pay password', { paypsw: '' }, '请输入支付密码'],
    ['no card', { cardid: 0 }, '请选择银行卡'],
    ["another member's card", { cardid: 'other' }, '请选择银行卡'],
    ['three decimals', { txmoney: '1.001' }, /提现金额/],
    ['zero', { txmoney: '0' }, /提现金额/],
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    const c = await t.as(1);
    const two = await t.as(2);
    // The card is really added, so its withdrawal is refused because of its owner and not because
    // the id is unknown.
    await two.call('AppMyBusiness', 'AddMemberBankCard', { memberid: 2, ...card });
    // The change is spread last and overrides one field of an otherwise valid request.
    const f = { txmoney: '10', cardid: cardIds(t.svc, 1)[0], ...change } as Record<string, string | number>;
    if (f.cardid === 'other') f.cardid = cardIds(t.svc, 2)[0];
    const bills = billCount(t.svc);
    const r = await withdraw(c, f);
    expect(r.state).toBe('0');
    expect(r.msg).toMatch(msg);
    // Checked together with the number of bills, so a refusal can neither take money nor leave a
    // record of it.
    expect(figures(t.svc).account_fen).toBe(500000);
    expect(billCount(t.svc)).toBe(bills);
  });

  it('a member without a pay password withdraws with an empty one', async () => {
    const c = await t.as(2);
    await c.call('AppMyBusiness', 'AddMemberBankCard', { memberid: 2, ...card });
    const r = await c.call('AppMyBusiness', 'AddOutAccountOrder', {
      memberid: 2,
      txmoney: '10',
      cardid: cardIds(t.svc, 2)[0],
      paypsw: '',
    });
    expect(r.state).toBe('100');
    // The ten yuan were member 2's whole balance, so this also shows that a withdrawal may bring
    // it down to zero.
    expect(figures(t.svc, 2).account_fen).toBe(0);
  });

  it('refuses a removed card', async () => {
    const c = await t.as(1);
    const [cardid] = cardIds(t.svc, 1);
    // The id was valid a moment ago and still belongs to member 1, so checking the owner alone
    // would let the withdrawal through.
    await c.call('AppMyBusiness', 'delBankCard', { bankcardid: cardid });
    expect(await withdraw(c, { txmoney: '10', cardid })).toMatchObject({ state: '0', msg: '请选择银行卡' });
  });
});

describe('income and commission into the balance', () => {
  // Each row holds the method, the bill kind, the column, the seeded figure in fen, the titles of
  // the outgoing and incoming bills, and the message when the figure is too small.
  it.each([
    ['AddOutIncomeOrder', 'income', 'income_fen', 12050, '收益提现', '收益转入余额', '可提现收益不足'],
    [
      'AddOutCommissionOrder',
      'commission',
      'commission_fen',
      3000,
      '佣金提现',
      '佣金转入余额',
      '可提现佣金不足',
    ],
  ] as const)(
    '%s moves the amount with a row in both bills, within the figure',
    async (m, kind, col, fen, out, into, short) => {
      const c = await t.as(1);
      // One fen above the figure: 12050 becomes 12051, sent as '120.51'.
      const over = (fen + 1) / 100;
      expect(await c.call('AppMyBusiness', m, { memberid: 1, txmoney: over.toFixed(2) })).toMatchObject({
        state: '0',
        msg: short,
      });
      expect(await c.call('AppMyBusiness', m, { memberid: 1, txmoney: '0.001' })).toMatchObject({
        state: '0',
      });
      // After both refusals neither side of the transfer may have moved.
      expect(figures(t.svc)).toMatchObject({ account_fen: 500000, [col]: fen });

      // Sends the exact figure, the largest amount allowed, which empties the column.
      expect(
        await c.call('AppMyBusiness', m, { memberid: 1, txmoney: (fen / 100).toFixed(2) }),
      ).toMatchObject({
        state: '100',
      });
      // No fee is taken here: all 12050 fen of income arrive, making the balance 512050.
      expect(figures(t.svc)).toMatchObject({ account_fen: 500000 + fen, [col]: 0 });
      // The two bills mirror each other: minus the amount in the source's own list, plus the same
      // amount in the account's.
      expect(lastBill(t.svc, kind)).toEqual({ amount_fen: -fen, balance_fen: 0, title: out });
      expect(lastBill(t.svc, 'account')).toEqual({ amount_fen: fen, balance_fen: 500000 + fen, title: into });
    },
  );

  it("refuses another member's id", async () => {
    const c = await t.as(2);
    expect((await c.call('AppMyBusiness', 'AddOutIncomeOrder', { memberid: 1, txmoney: '1' })).state).toBe(
      '401',
    );
    // The 401 must come before the transfer, so member 1's income is still whole.
    expect(figures(t.svc).income_fen).toBe(12050);
  });
});
