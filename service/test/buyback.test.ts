// Buy-back plans and token transfers on the test clock: the plans' derived figures, grabs and
// transfers with every refusal leaving everything as it was, and two grabs racing for the rest.
import { describe, expect, it } from 'vitest';
import { parseWallText, toWallText } from '../src/clock';
import { changeTokens } from '../src/domain/tokens';
import type { Service } from '../src/server';
import { useTestService, type TestClient } from './helpers';

const NOW = '2027-03-10T12:00:00';
const t = useTestService(NOW);

const MINUTE = 60_000;
/**
 * Plan times are given as distances from the fixed NOW, not from the moving service clock: after
 * an advance, wall(0) is still 12:00.
 */
const wall = (msFromNow: number) => toWallText(new Date(parseWallText(NOW).getTime() + msFromNow));

interface PlanSetup {
  title?: string;
  /**
   * In fen, while replies show yuan: 125 reads as 1.25.
   */
  price?: number;
  total?: number;
  sold?: number;
  min?: number;
  max?: number;
  /**
   * start and end are milliseconds from NOW. Left out, they give a plan that began an hour ago and
   * ends in an hour.
   */
  start?: number;
  end?: number;
  remark?: string;
}

/** Replaces the seeded plans' place in the list: only the plans a test adds are there. */
function clearPlans(s: Service): void {
  // Grabs point at their plan by planid, so they go before the plans and none is left without its
  // plan.
  s.db.prepare('DELETE FROM buyback_grabs').run();
  s.db.prepare('DELETE FROM buyback_plans').run();
}

/**
 * Goes round the service, so a test can set up states no request would create directly, such as a
 * plan already sold out. Returns the new row's id.
 */
function addPlan(s: Service, o: PlanSetup = {}): number {
  return Number(
    s.db
      .prepare(
        `INSERT INTO buyback_plans (title, unitprice_fen, totalnum, salenum, minnum, maxnum, stime, etime, remark, addtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.title ?? '测试计划',
        o.price ?? 150,
        o.total ?? 1000,
        o.sold ?? 0,
        o.min ?? 10,
        o.max ?? 100,
        wall(o.start ?? -60 * MINUTE),
        wall(o.end ?? 60 * MINUTE),
        o.remark ?? '',
        wall(-60 * MINUTE),
      ).lastInsertRowid,
  );
}

/**
 * Gives the first row only, so a query ordered by id DESC reads the newest entry.
 */
const get = (s: Service, sql: string, ...p: unknown[]) => s.db.prepare(sql).get(...p) as Record<string, any>;
const all = (s: Service, sql: string, ...p: unknown[]) =>
  s.db.prepare(sql).all(...p) as Record<string, any>[];

/** Everything a grab or a transfer may change. */
function snapshot(s: Service) {
  // Balances are compared by value, while grabs and both kinds of bills are compared by their
  // number of rows: a refusal that left a stray line would show even with every balance right.
  return {
    members: all(
      s,
      'SELECT id, bitcoin, bitcointolocking, account_fen FROM members WHERE id IN (1, 2, 2201)',
    ),
    plans: all(s, 'SELECT id, salenum FROM buyback_plans'),
    stock: get(s, 'SELECT stock FROM ocoin_platform').stock,
    grabs: get(s, 'SELECT COUNT(*) AS n FROM buyback_grabs').n,
    tokenBills: get(s, 'SELECT COUNT(*) AS n FROM ocoin_logs').n,
    bills: get(s, 'SELECT COUNT(*) AS n FROM bills').n,
  };
}

/**
 * The given fields are spread last, so a test can override the page size and index.
 */
const plans = async (c: TestClient, fields: Record<string, string | number> = {}) => {
  const r = await c.call('AppOcoin', 'QueryOcoinBuyBackPlan', { PageSize: 10, PageIndex: 1, ...fields });
  return { count: r.count as number, rows: JSON.parse(r.rows) as Record<string, any>[] };
};

/**
 * The member id is sent along as the app would send it; it has to match the signed-in member, so a
 * call for member 2 must pass 2.
 */
const grab = (c: TestClient, buybackplanid: number | string, ocoinnum: string | number, memberid = 1) =>
  c.call('AppOcoin', 'grabOcoinBackPlan', { buybackplanid, memberid, ocoinnum });

describe('buy-back plans', () => {
  it('derive their figures and state from the service clock, running plans first', async () => {
    const s = t.svc;
    clearPlans(s);
    const later = addPlan(s, { title: '晚结束', end: 3 * 24 * 60 * MINUTE, sold: 250, total: 1000 });
    const soon = addPlan(s, { title: '快结束', end: 5 * MINUTE, price: 125, sold: 999, total: 1000 });
    // Ends exactly at NOW. It is expected as ended, so the end time itself is no longer part of
    // the run.
    const atEnd = addPlan(s, { title: '刚结束', end: 0 });
    const soldOut = addPlan(s, { title: '已抢完', sold: 1000, total: 1000 });
    addPlan(s, { title: '未开始', start: MINUTE, end: 2 * 60 * MINUTE });
    const c = await t.as(2);

    const { count, rows } = await plans(c);
    // Five plans were added; the one starting in a minute is neither listed nor counted.
    expect(count).toBe(4);
    // Running plans come by earliest end, ended ones by latest end: the sold-out plan runs until
    // 13:00 and so stands before the one that ended at 12:00. Being sold out counts as ended
    // although its time is not up.
    expect(rows.map((r) => [r.title, r.isend])).toEqual([
      ['快结束', 0],
      ['晚结束', 0],
      ['已抢完', 1],
      ['刚结束', 1],
    ]);
    expect(rows[0]).toEqual({
      id: soon,
      title: '快结束',
      imgurl: '',
      unitprice: '1.25',
      curocoinprice: '1.25',
      stime1: '2027-03-10 11:00',
      etime1: '2027-03-10 12:05',
      etime: '2027-03-10T12:05:00',
      salenum: 999,
      buybacktatolnum: 1000,
      // Rounded down: only a sold-out plan reads 100.
      salenumper: 99,
      havenumper: 99,
      havenumnosale: 1,
      buybackminnum: 10,
      buybackmaxnum: 100,
      isend: 0,
    });
    expect(rows.find((r) => r.id === later)).toMatchObject({ salenumper: 25, havenumnosale: 750 });
    expect(rows.find((r) => r.id === soldOut)).toMatchObject({ salenumper: 100, havenumnosale: 0 });
    expect(rows.find((r) => r.id === atEnd)).toMatchObject({ havenumnosale: 1000 });

    // Five minutes on, the plan about to end has ended and the one not yet started is listed.
    s.clock.advance(5 * MINUTE);
    // It is now 12:05. The plan that ended at 12:05 has moved among the ended ones, between those
    // of 13:00 and 12:00, and the new one ends at 14:00, before the plan with three days.
    expect((await plans(c)).rows.map((r) => [r.title, r.isend])).toEqual([
      ['未开始', 0],
      ['晚结束', 0],
      ['已抢完', 1],
      ['快结束', 1],
      ['刚结束', 1],
    ]);
    // Five plans at two a page leave one on page 3, and the count stays the total.
    const paged = await plans(c, { PageSize: 2, PageIndex: 3 });
    expect(paged).toMatchObject({ count: 5, rows: [{ title: '刚结束' }] });
  });

  it('give one plan with its description and its log, newest first; unknown ids give nothing', async () => {
    const s = t.svc;
    const id = addPlan(s, { remark: '<p>说明<b>加粗</b></p>' });
    const c1 = await t.as(1);
    const c2 = await t.as(2);
    // Member 2 starts without tokens, so it needs some before it can sell 15.
    changeTokens(s.db, 2, 50, '测试', '', new Date());
    expect((await grab(c1, id, 20)).state).toBe('100');
    // 90 seconds make it 12:01:30; the log shows minutes only, so the second grab reads 12:01.
    s.clock.advance(90_000);
    expect((await grab(c2, id, 15, 2)).state).toBe('100');

    const one = await c2.call('AppOcoin', 'QueryOneOcionBuyBack', { planid: id });
    // 20 + 15 = 35 of 1000 is 3.5 %, cut down to 3.
    expect(JSON.parse(one.rows)).toEqual([
      expect.objectContaining({ id, remark: '<p>说明<b>加粗</b></p>', salenum: 35, havenumper: 3, isend: 0 }),
    ]);
    const log = await c2.call('AppOcoin', 'QueryOneOcionBuyBackLog', { planid: id });
    expect(JSON.parse(log.rows)).toEqual([
      { nickname: '新手小李', salenum: 15, addtime1: '2027-03-10 12:01' },
      { nickname: '牧场主小王', salenum: 20, addtime1: '2027-03-10 12:00' },
    ]);
    // The last id belongs to a real plan that has not started: it must look exactly like an
    // unknown one.
    for (const planid of [
      '',
      'abc',
      '0',
      '-1',
      '1.5',
      '999999',
      String(addPlan(s, { start: 10 * MINUTE })),
    ]) {
      expect(await c2.call('AppOcoin', 'QueryOneOcionBuyBack', { planid }), planid).toEqual({
        count: 0,
        rows: '[]',
      });
      expect((await c2.call('AppOcoin', 'QueryOneOcionBuyBackLog', { planid })).rows, planid).toBe('[]');
    }
  });
});

describe('a grab', () => {
  it('sells the tokens to the platform for the price into the balance, with both bills and a log line', async () => {
    const s = t.svc;
    const id = addPlan(s, { price: 137, total: 1000, sold: 100 });
    const before = snapshot(s);
    const c = await t.as(1);
    const r = await grab(c, id, 33);
    // 33 x 137 fen = 4521 fen, shown as 45.21.
    expect(r).toEqual({ state: '100', msg: '回购成功！33个Ocoin，￥45.21已转入您的账户余额' });

    // The frozen 30 tokens stay as they were: a sale takes from the total and leaves the frozen
    // part alone.
    expect(get(s, 'SELECT bitcoin, bitcointolocking, account_fen FROM members WHERE id = 1')).toEqual({
      bitcoin: 200 - 33,
      bitcointolocking: 30,
      account_fen: 500000 + 137 * 33,
    });
    expect(get(s, 'SELECT salenum FROM buyback_plans WHERE id = ?', id).salenum).toBe(133);
    // What the member sells goes into the platform's stock, so tokens move and none vanish.
    expect(get(s, 'SELECT stock FROM ocoin_platform').stock).toBe(before.stock + 33);
    const g = get(
      s,
      'SELECT memberid, salenum, unitprice_fen, ordernum, addtime FROM buyback_grabs WHERE planid = ?',
      id,
    );
    expect(g).toMatchObject({ memberid: 1, salenum: 33, unitprice_fen: 137, addtime: NOW });
    // An H, the 14 digits of the clock's time and four more digits. The token bill and the money
    // bill below must carry the same number, which ties the three rows together.
    expect(g.ordernum).toMatch(/^H20270310120000\d{4}$/);
    expect(get(s, 'SELECT changenum, syocoin, remark, ordernum FROM ocoin_logs ORDER BY id DESC')).toEqual({
      changenum: -33,
      syocoin: 167,
      remark: '参与Ocoin回购计划',
      ordernum: g.ordernum,
    });
    expect(
      get(
        s,
        'SELECT kind, amount_fen, balance_fen, title, ordernum FROM bills WHERE memberid = 1 ORDER BY id DESC',
      ),
    ).toEqual({
      kind: 'account',
      amount_fen: 4521,
      balance_fen: 504521,
      title: 'Ocoin回购',
      ordernum: g.ordernum,
    });
  });

  it('is refused after the end, beyond the rest, outside the limits, beyond the available tokens or when malformed', async () => {
    const s = t.svc;
    const c = await t.as(1);
    // 40 tokens are left and the upper limit is 100, so asking for 41 can only fail on the rest.
    const running = addPlan(s, { total: 1000, sold: 960, min: 10, max: 100 });
    const ended = addPlan(s, { end: 0 });
    const soldOut = addPlan(s, { sold: 1000, total: 1000 });
    const notStarted = addPlan(s, { start: MINUTE });
    // Limits and total are so wide that only the member's own tokens can refuse a grab here.
    const big = addPlan(s, { total: 100000, min: 1, max: 100000 });
    // Member 1 already sold 70 to a plan with an upper limit of 100.
    const limited = addPlan(s, { min: 10, max: 100 });
    // Done before the snapshot is taken, because it is meant to succeed and to change the
    // balances.
    expect((await grab(c, limited, 70)).state).toBe('100');

    // Each entry holds a name, the plan, the amount sent and the expected message. The upper limit
    // counts earlier grabs: 70 + 31 = 101 is over 100. The malformed amounts include texts such as
    // "+3", "03" and "1e3", which Number() would read as whole numbers but which must be refused.
    const cases: [string, number | string, string | number, string][] = [
      ['after the end', ended, 20, '该回购计划已结束'],
      ['a sold-out plan', soldOut, 20, '该回购计划已回购完毕'],
      ['beyond the rest', running, 41, '该回购计划仅剩40个Ocoin'],
      ['below the lower limit', running, 9, '每次至少回购10个Ocoin'],
      ["beyond the member's upper limit", limited, 31, '每个账号限回购10至100个，您已回购70个'],
      // 200 tokens, 30 frozen, 70 sold: 100 left and available.
      ['beyond the available tokens', big, 101, '可用Ocoin不足'],
      ['a plan not yet started', notStarted, 20, '回购计划不存在'],
      ['an unknown plan', 999999, 20, '回购计划不存在'],
      ['a malformed plan id', 'abc', 20, '回购计划不存在'],
      ...['20.7', '0', '', '+3', '03', '1e3', '-5', '2 0'].map((n): [string, number, string, string] => [
        `ocoinnum "${n}"`,
        running,
        n,
        '回购数量须为大于0的整数',
      ]),
    ];
    const before = snapshot(s);
    for (const [name, plan, n, msg] of cases)
      expect(await grab(c, plan, n), name).toEqual({ state: '0', msg });
    // One comparison after all the refusals is enough: a change made by any of them would still be
    // there.
    expect(snapshot(s)).toEqual(before);

    // Exactly the rest, exactly the upper limit and exactly the available tokens are enough.
    expect((await grab(c, limited, 30)).state).toBe('100');
    expect((await grab(c, running, 40)).state).toBe('100');
    expect((await grab(c, big, 30)).state).toBe('100');
    // Of 200 tokens 70 + 30 + 40 + 30 = 170 are sold, which leaves just the 30 frozen ones and
    // nothing available.
    expect(get(s, 'SELECT bitcoin - bitcointolocking AS n FROM members WHERE id = 1').n).toBe(0);
  });

  it("acts only for the session's member", async () => {
    const s = t.svc;
    const id = addPlan(s);
    const c = await t.as(2);
    const before = snapshot(s);
    // The client is signed in as member 2 but names member 1, which gives the state 401 and not an
    // ordinary refusal.
    expect(await grab(c, id, 20, 1)).toMatchObject({ state: '401' });
    expect(snapshot(s)).toEqual(before);
  });

  it('racing another for the last tokens: one gets them, the other is refused', async () => {
    const s = t.svc;
    const id = addPlan(s, { total: 1000, sold: 975, min: 5, max: 100 });
    // Both members can afford 25 tokens, so only the plan's rest, 1000 - 975 = 25, decides the
    // race.
    changeTokens(s.db, 2, 100, '测试', '', new Date());
    const [c1, c2] = await Promise.all([t.as(1), t.as(2)]);
    // Both calls are started before either is awaited. Which one wins is left open, so the replies
    // are sorted before comparing.
    const replies = await Promise.all([grab(c1, id, 25, 1), grab(c2, id, 25, 2)]);
    expect(replies.map((r) => r.state).sort()).toEqual(['0', '100']);
    expect(replies.find((r) => r.state === '0')!.msg).toBe('该回购计划已回购完毕');
    expect(get(s, 'SELECT salenum FROM buyback_plans WHERE id = ?', id).salenum).toBe(1000);
    // The plan's counter and the sum of its grabs are checked apart: a lost update could leave one
    // right and the other wrong.
    expect(get(s, 'SELECT SUM(salenum) AS n FROM buyback_grabs WHERE planid = ?', id).n).toBe(25);
    // Exactly one seller gave 25 tokens and got 25 × 1.50.
    const m = all(s, 'SELECT id, bitcoin, account_fen FROM members WHERE id IN (1, 2) ORDER BY id');
    // After the sale member 1 has 200 - 25 = 175 and member 2 has 100 - 25 = 75. The loser keeps
    // its old figure and falls out of the filter.
    const sold = m.filter((r) => r.bitcoin === (r.id === 1 ? 175 : 75));
    expect(sold).toHaveLength(1);
    expect(sold[0].account_fen).toBe((sold[0].id === 1 ? 500000 : 1000) + 3750);
  });
});

/**
 * The defaults make a transfer that succeeds, from member 1 to member 2. A test overrides only the
 * field it is about, so a refusal can come from nothing else.
 */
const transfer = (
  c: TestClient,
  fields: { tomembertel?: string; ocoinnum?: string | number; paypsw?: string; frommemberid?: number },
) =>
  c.call('AppOcoin', 'BitcoinTransfer', {
    frommemberid: 1,
    tomembertel: '13800000002',
    ocoinnum: '20',
    paypsw: '123456',
    ...fields,
  });

describe('a transfer', () => {
  it('moves the tokens to the member with that phone, with a token-bill row on each side', async () => {
    const s = t.svc;
    const c = await t.as(1);
    // 200 tokens less 30 frozen: exactly everything available may go.
    expect(await transfer(c, { ocoinnum: '170' })).toEqual({ state: '100', msg: '转账成功' });
    const rows = all(
      s,
      'SELECT memberid, changenum, syocoin, remark, ordernum FROM ocoin_logs WHERE memberid IN (1, 2) ORDER BY id DESC LIMIT 2',
    );
    // Read newest first, so the receiver's row stands on top and the sender's was written before
    // it. Both carry one order number.
    expect(rows).toEqual([
      {
        memberid: 2,
        changenum: 170,
        syocoin: 170,
        remark: '牧场主小王转入Ocoin',
        ordernum: rows[1].ordernum,
      },
      {
        memberid: 1,
        changenum: -170,
        syocoin: 30,
        remark: 'Ocoin转账给新手小李',
        ordernum: rows[1].ordernum,
      },
    ]);
    expect(rows[0].ordernum).toMatch(/^Z\d{18}$/);

    // Member 2 has no pay password: the empty text is enough, and anything it sends is not read.
    const c2 = await t.as(2);
    expect(
      await transfer(c2, { frommemberid: 2, tomembertel: '13900002201', ocoinnum: 70, paypsw: '' }),
    ).toMatchObject({ state: '100' });
    expect(get(s, 'SELECT bitcoin FROM members WHERE id = 2201').bitcoin).toBe(70);
    // 170 received less 70 passed on.
    expect(get(s, 'SELECT bitcoin FROM members WHERE id = 2').bitcoin).toBe(100);
  });

  it('is refused to an unknown number or oneself, beyond the available tokens, or without the right pay password', async () => {
    const s = t.svc;
    const c = await t.as(1);
    // The unknown number is well formed, so it gets past the format check and fails on the lookup,
    // while the one with ten digits fails on its form.
    const cases: [string, Parameters<typeof transfer>[1], string][] = [
      ['an unknown number', { tomembertel: '13812345678' }, '对方账户不存在'],
      ['oneself', { tomembertel: '13800000001' }, '不能转账给自己'],
      ['no number', { tomembertel: '' }, '请输入对方手机号'],
      ['not a mobile number', { tomembertel: '1380000000' }, '对方手机号格式不正确'],
      ['more than the available tokens (30 frozen)', { ocoinnum: 171 }, '可用Ocoin不足'],
      ['no pay password', { paypsw: '' }, '请输入支付密码'],
      ['a wrong pay password', { paypsw: '654321' }, '支付密码错误'],
      ...['0', '2.5', '', '+3', '05', '1e2'].map((n): [string, { ocoinnum: string }, string] => [
        `ocoinnum "${n}"`,
        { ocoinnum: n },
        '转账数量须为大于0的整数',
      ]),
    ];
    const before = snapshot(s);
    for (const [name, fields, msg] of cases)
      expect(await transfer(c, fields), name).toEqual({ state: '0', msg });
    // A foreign sender is answered with 401, so it stands outside the table, whose entries all
    // expect state 0. It still comes before the snapshot comparison.
    expect(await transfer(c, { frommemberid: 2 })).toMatchObject({ state: '401' });
    expect(snapshot(s)).toEqual(before);
  });

  it('shares the pause of the pay password after five wrong ones', async () => {
    const c = await t.as(1);
    for (let i = 0; i < 4; i++) expect((await transfer(c, { paypsw: 'wrong' })).msg).toBe('支付密码错误');
    // The fifth wrong try still gets the plain message. The pause shows from the sixth on, where
    // even the right password is refused.
    expect((await transfer(c, { paypsw: 'wrong' })).msg).toBe('支付密码错误');
    expect(await transfer(c, {})).toEqual({ state: '0', msg: '支付密码错误次数过多，请30分钟后再试' });
    // One second past the 30 minutes, so the test does not depend on what happens at the exact end
    // of the pause.
    t.svc.clock.advance(30 * MINUTE + 1000);
    expect((await transfer(c, {})).state).toBe('100');
  });
});
