/*
 * Checks the tokens that the platform issues: their prices and batches, ordering, payment from the
 * balance, and the bill of changes. An order first holds its count, which lowers the number on
 * offer but not the stock; payment then moves the stock, the member's tokens and the balance
 * together. The tests go through the service calls and compare the replies with the tables read by
 * row, tokensOf and stock. Money is counted in fen in the database and in yuan in the replies.
 */
import { describe, expect, it } from 'vitest';
import type { Service } from '../src/server';
import { changeTokens } from '../src/domain/tokens';
import { useTestService, type TestClient } from './helpers';

/**
 * Several expectations contain this moment: the order number is built from it and the token bill
 * shows it as the time of the change.
 */
const NOW = '2027-03-10T12:00:00';
const t = useTestService(NOW);

/**
 * Returns the first row of the result, so a query sorted by descending id gives the newest one.
 * Without a match it returns undefined in spite of its type.
 */
const row = (s: Service, sql: string, ...p: unknown[]) => s.db.prepare(sql).get(...p) as Record<string, any>;
/**
 * bitcoin includes the frozen bitcointolocking. Member 1 starts with 200, of which 30 are frozen,
 * so 170 can be spent.
 */
const tokensOf = (s: Service, id = 1) =>
  row(s, 'SELECT bitcoin, bitcointolocking, account_fen FROM members WHERE id = ?', id);
const stock = (s: Service) => row(s, 'SELECT stock FROM ocoin_platform').stock as number;
const setStock = (s: Service, n: number) => s.db.prepare('UPDATE ocoin_platform SET stock = ?').run(n);
/**
 * The number on offer as the service reports it: the stock less what open orders hold. Compare it
 * with stock, which reads the table and does not move while an order is unpaid.
 */
const available = async (c: TestClient) =>
  JSON.parse((await c.call('AppOcoin', 'QueryBitcoinInfo')).rows)[0].platHaveOcoinNum as number;

const buy = (c: TestClient, buynumber: string | number, memberid = 1) =>
  c.call('AppPlatform', 'CreateBitCoinOrder', { memberid, buynumber });
/**
 * Takes the info object from the reply to buy. Paytype 2 pays from the balance, and memberid is
 * fixed to 1, so the client must be logged in as member 1.
 */
const payBalance = (c: TestClient, info: { ordernum: string; paymoney: unknown }) =>
  c.call('PayService', 'OrderToPay', {
    memberid: 1,
    ordernum: info.ordernum,
    paymoney: String(info.paymoney),
    paytype: 2,
    paypsw: '123456',
  });

describe('token prices', () => {
  it("gives twelve months in order, today's price and the highest month", async () => {
    const c = await t.as(1);
    const r = await c.call('AppOcoin', 'QueryOcoinPriceWave');
    const rows = JSON.parse(r.rows);
    expect(r).toMatchObject({ curprice: '1.25', maxprice: '1.38', count: 12 });
    expect(rows).toHaveLength(12);
    expect(rows[0].curprice).toBe('0.82');
    expect(rows[11].curprice).toBe('1.25');
    // Twelve months one after another, each labelled by its month.
    const month = (p: { addtime: string }) => {
      // Turns a month into a running number, so neighbours differ by one even over the new year:
      // 2026-12 gives 24324 and 2027-01 gives 24325.
      const [y, m] = p.addtime.split('-').map(Number);
      return y * 12 + m;
    };
    rows.forEach((p: { addtime: string; ocoinmonth: string }, i: number) => {
      expect(p.addtime).toMatch(/^\d{4}-\d{2}$/);
      // Number() drops the leading zero, so '2027-03' is labelled 3月.
      expect(p.ocoinmonth).toBe(`${Number(p.addtime.slice(5))}月`);
      if (i > 0) expect(month(p)).toBe(month(rows[i - 1]) + 1);
    });
  });

  it("lists the issue batches, newest first, and today's price with the stock to anybody", async () => {
    const c = await t.as(2);
    const batches = JSON.parse((await c.call('AppOcoin', 'QueryBitcoinBatch')).rows);
    expect(batches.map((b: { title: string }) => b.title)).toEqual([
      '第四期发行 100000个 发行价￥1.25',
      '第三期发行 120000个 发行价￥1.18',
      '第二期发行 80000个 发行价￥0.95',
      '第一期发行 50000个 发行价￥0.80',
    ]);
    expect(JSON.parse((await c.call('AppOcoin', 'QueryBitcoinInfo')).rows)).toEqual([
      { curOcoinUnitPrice: '1.25', platHaveOcoinNum: 100000 },
    ]);
  });
});

describe('creating a token order', () => {
  it("prices the order from today's price, whatever the page sends, and holds the count", async () => {
    const c = await t.as(1);
    // The page claims 0.01, but the price is 3 × 1.25 = 3.75, stored as 375 fen.
    const r = await c.call('AppPlatform', 'CreateBitCoinOrder', {
      memberid: 1,
      buynumber: '3',
      paymoney: '0.01',
    });
    expect(r.state).toBe('100');
    expect(r.info).toMatchObject({ paymoney: 3.75 });
    // The letter B, the clock's time down to the second, then four digits.
    expect(r.info.ordernum).toMatch(/^B20270310120000\d{4}$/);
    expect(row(t.svc, 'SELECT paymoney_fen, memberid, status FROM orders WHERE id = ?', r.info.id)).toEqual({
      paymoney_fen: 375,
      memberid: 1,
      status: 0,
    });
    expect(await available(c)).toBe(100000 - 3);
    // Held, not taken: the stock itself moves only when the order is paid.
    expect(stock(t.svc)).toBe(100000);
    // toEqual compares the whole reply: on success it holds the count and no state field.
    expect(await c.call('AppPlatform', 'QueryBitcoinOrderDetail', { ordernum: r.info.ordernum })).toEqual({
      buynumber: 3,
    });
  });

  // '+3', '03' and '1e3' would all convert to positive whole numbers, so the written form is
  // checked and not just the value.
  it.each([['2.5'], ['0'], [''], ['-1'], ['+3'], ['03'], ['1e3'], ['abc'], ['3个']])(
    'refuses the count %j with a message and makes no order',
    async (buynumber) => {
      const c = await t.as(1);
      expect(await buy(c, buynumber)).toEqual({ state: '0', msg: '购买数量须为大于0的整数' });
      expect(row(t.svc, "SELECT COUNT(*) AS n FROM orders WHERE kind = 'B'").n).toBe(0);
    },
  );

  it('accepts a whole count with blanks around it, and refuses one above the per-order bound', async () => {
    const c = await t.as(1);
    // The blanks are dropped before the check: 7 × 1.25 = 8.75.
    expect((await buy(c, ' 7 ')).info).toMatchObject({ paymoney: 8.75 });
    // The stock is 100000 here, so this count exceeds both limits, and the reply names the
    // per-order bound.
    expect(await buy(c, '1000001')).toMatchObject({ state: '0', msg: '单次最多购买1000000个Ocoin' });
  });

  it('never sells more than the platform has left, counting what open orders hold', async () => {
    setStock(t.svc, 10);
    // One open order per member: the three orders come from three members.
    const [c, c2, c3] = [await t.as(1), await t.as(2), await t.as(3)];
    // With a stock of 10, the first order holds 6 and leaves 4. Member 2 is refused 5 and then
    // gets 4, so the refused attempt held nothing. After that a single token is too many.
    expect((await buy(c, 6)).state).toBe('100');
    expect(await buy(c2, 5, 2)).toMatchObject({ state: '0', msg: '平台剩余Ocoin不足' });
    expect((await buy(c2, 4, 2)).state).toBe('100');
    expect(await available(c)).toBe(0);
    expect(await buy(c3, 1, 3)).toMatchObject({ msg: '平台剩余Ocoin不足' });
  });

  it('releases the count of an order left unpaid for 30 minutes, which can no longer be paid', async () => {
    setStock(t.svc, 10);
    const c = await t.as(1);
    const stale = (await buy(c, 10)).info;
    // After 29 minutes the count is still held; one minute more makes exactly 30, and it is free
    // again. No new order is needed for that, because the age alone ends the hold.
    t.svc.clock.advance(29 * 60_000);
    expect(await available(c)).toBe(0);
    t.svc.clock.advance(60_000);
    expect(await available(c)).toBe(10);
    const before = tokensOf(t.svc);
    // The order has not been closed yet, so the refusal rests on its age. Once the next order has
    // closed it with status 3, the message changes to the one for closed orders.
    expect(await payBalance(c, stale)).toMatchObject({ state: '0', msg: '订单已超时，请重新下单' });
    expect(tokensOf(t.svc)).toEqual(before);
    // The next order closes the stale one and takes the stock it no longer holds.
    expect((await buy(c, 10)).state).toBe('100');
    expect(row(t.svc, 'SELECT status FROM orders WHERE id = ?', stale.id).status).toBe(3);
    expect(await payBalance(c, stale)).toMatchObject({ msg: '订单已关闭' });
  });

  it('acts only for the session member, and only while the issue centre is open', async () => {
    const c = await t.as(2);
    // The session belongs to member 2 while the request names member 1.
    expect(await buy(c, 1, 1)).toMatchObject({ state: '401' });
    t.svc.db.prepare("UPDATE app_config SET value = '0' WHERE key = 'isOcoinFXCenter'").run();
    expect(await buy(c, 1, 2)).toMatchObject({ state: '0', msg: '发行中心维护中，请稍后再试' });
  });
});

describe('paying a token order', () => {
  it('delivers once: tokens up with a token bill row, the stock down, the balance charged with its bill', async () => {
    const c = await t.as(1);
    const info = (await buy(c, 8)).info;
    // Records the chosen way of paying, as the app does before it pays.
    expect(
      await c.call('AppPlatform', 'EditBitCoinOrder', { memberid: 1, orderid: info.id, paytype: 2 }),
    ).toMatchObject({ state: '100' });
    expect(await payBalance(c, info)).toMatchObject({ state: '100' });

    // 8 tokens at 1.25 cost 10 yuan, or 1000 fen. The tokens go from 200 to 208 and the frozen 30
    // stay as they are.
    expect(tokensOf(t.svc)).toEqual({ bitcoin: 208, bitcointolocking: 30, account_fen: 500000 - 1000 });
    expect(stock(t.svc)).toBe(100000 - 8);
    // The same number as while the order was open: payment turns the hold into a real reduction of
    // the stock, and the 8 must not be subtracted twice.
    expect(await available(c)).toBe(100000 - 8);
    const logs = JSON.parse(
      (await c.call('AppOcoin', 'QueryOcoinChangeLog', { memberid: 1, PageSize: 10, PageIndex: 1 })).rows,
    );
    expect(logs[0]).toEqual({ remark: '发行中心购买Ocoin', addtime: NOW, changenum: 8, syocoin: 208 });
    expect(
      row(t.svc, "SELECT amount_fen, title, ordernum FROM bills WHERE kind = 'account' ORDER BY id DESC"),
    ).toEqual({ amount_fen: -1000, title: '购买Ocoin', ordernum: info.ordernum });

    // A second payment is refused, and the two checks after it show that neither the tokens nor
    // the token bill grew.
    expect(await payBalance(c, info)).toMatchObject({ state: '0', msg: '订单已支付，请勿重复支付' });
    expect(tokensOf(t.svc).bitcoin).toBe(208);
    expect(row(t.svc, 'SELECT COUNT(*) AS n FROM ocoin_logs WHERE ordernum = ?', info.ordernum).n).toBe(1);
  });

  it("confirms and shows only the member's own token orders", async () => {
    const owner = await t.as(1);
    const info = (await buy(owner, 2)).info;
    const other = await t.as(2);
    // Member 2 names its own id, so the session check passes and the refusal comes from the
    // order's owner. The message is that the order does not exist, which gives nothing away about
    // it.
    expect(
      await other.call('AppPlatform', 'EditBitCoinOrder', { memberid: 2, orderid: info.id, paytype: 2 }),
    ).toMatchObject({ state: '0', msg: '订单不存在' });
    expect(
      await other.call('AppPlatform', 'QueryBitcoinOrderDetail', { ordernum: info.ordernum }),
    ).toMatchObject({ state: '0', msg: '订单不存在' });
  });
});

describe('the token bill', () => {
  it("pages the member's changes newest first, each with the tokens after it", async () => {
    const c = await t.as(1);
    const page = async (i: number) =>
      c.call('AppOcoin', 'QueryOcoinChangeLog', { memberid: 1, PageSize: 10, PageIndex: i });
    const first = await page(1);
    // count is the total over all pages: 24 changes in pages of 10 make 10, 10 and 4 rows.
    expect(first.count).toBe(24);
    const rows = [
      ...JSON.parse(first.rows),
      ...JSON.parse((await page(2)).rows),
      ...JSON.parse((await page(3)).rows),
    ];
    expect(rows).toHaveLength(24);
    expect(rows[0].syocoin).toBe(200);
    // Tokens after a change, less the change, must equal the tokens after the next older one. The
    // check also runs over the page borders, so a row skipped or repeated between two pages breaks
    // the chain.
    for (let i = 0; i + 1 < rows.length; i++)
      expect(rows[i].syocoin - rows[i].changenum).toBe(rows[i + 1].syocoin);
    // The oldest change adds 100 and leaves 100, so the bill starts from zero.
    expect(rows[23]).toMatchObject({ changenum: 100, syocoin: 100, remark: '发行中心购买Ocoin' });
    expect(
      await c.call('AppOcoin', 'QueryOcoinChangeLog', { memberid: 2, PageSize: 10, PageIndex: 1 }),
    ).toMatchObject({
      state: '401',
    });
  });

  it('takes tokens only from the available ones: frozen tokens stay', () => {
    const now = t.svc.clock.now();
    // Taking 171 would leave 29, fewer than the 30 frozen tokens, so it throws and changes
    // nothing. Taking 170 leaves exactly 30, which is allowed and returned as the new count.
    expect(() => changeTokens(t.svc.db, 1, -171, '测试', '', now)).toThrow('可用Ocoin不足');
    expect(tokensOf(t.svc).bitcoin).toBe(200);
    expect(changeTokens(t.svc.db, 1, -170, '测试', '', now)).toBe(30);
  });
});
