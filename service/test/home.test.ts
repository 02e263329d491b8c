/*
 * Calls the home tab's methods and the reward claims as a client would, then compares the replies
 * with rows read straight from the service's own database. Reads are tried with a client that has
 * no session, while rewards need one logged in as the reward's member. Data is reset before every
 * test, so a test may change prices or claim rewards freely. List replies carry their rows as JSON
 * text inside the JSON reply, which is why they are parsed a second time.
 */
import { describe, expect, it } from 'vitest';
import { REWARD_COUNT, REWARD_MEMBER_PHONE, REWARDS_CLAIMED } from '../src/seed/home';
import { client, useTestService, type TestClient } from './helpers';

// The market seed is relative to the clock it ran at, so the clock is left as the seed had it.
const t = useTestService();
/**
 * Taking `one` out here works because it looks up the service when it is called. `svc` is a getter
 * and would still be undefined at this point, before beforeAll has run.
 */
const { one } = t;
/**
 * A function for the same reason: the service exists only once the tests run.
 */
const db = () => t.svc.db;
/**
 * Looked up inside each test, after the reset, by the phone number that serves as username.
 */
const rewardMember = () => one('SELECT id FROM members WHERE username = ?', REWARD_MEMBER_PHONE).id as number;
/**
 * The oldest unclaimed reward of a kind; getstate 0 is open and a claim turns it to 1.
 */
const openReward = (memberid: number, kind: string) =>
  one(
    'SELECT * FROM task_rewards WHERE memberid = ? AND kind = ? AND getstate = 0 ORDER BY id LIMIT 1',
    memberid,
    kind,
  );
/**
 * Sends only the reward's id, so whose reward it may be is decided by the session cookie of `c`.
 */
const claim = (c: TestClient, id: number) => c.call('AppMyBusiness', 'GiveTaskReward', { rewardlogid: id });
/**
 * Takes text as well, so that an empty member id can be sent.
 */
const count = (c: TestClient, memberid: number | string) =>
  c.call('AppMyBusiness', 'GiveTaskRewardCount', { memberid });
/**
 * The totals arrive as JSON text in `info`, not in `rows`.
 */
const totals = async (c: TestClient, memberid: number) =>
  JSON.parse((await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid })).info);

describe('home tab reads', () => {
  it('gives the carousel, help-centre articles only, and the data square from the tables', async () => {
    const anon = client(t.svc);
    const pics = await anon.call('AppPlatform', 'QueryAppLunboPic');
    expect(JSON.parse(pics.rows).map((r: any) => r.url)).toEqual([
      'static/home/banner1.svg',
      'static/home/banner2.svg',
      'static/home/banner3.svg',
    ]);

    // 23 articles at 4 a page: page 6 starts after the first 20 and holds the last 3. `count` is
    // the total, not the page's length.
    const help = await anon.call('AppPlatform', 'QueryHelp', { PageSize: 4, PageIndex: 6, type: 3 });
    expect(help.count).toBe(23);
    const rows = JSON.parse(help.rows);
    expect(rows).toHaveLength(3);
    // The exact key set is compared, so a field added to the list reply fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(['addtime', 'id', 'logo', 'title']);
    expect(
      (await anon.call('AppPlatform', 'QueryHelp', { PageSize: 10, PageIndex: 1, type: 'x' })).state,
    ).toBe('0');

    // A known price in fen, to show that 1234 comes back as the text 12.34.
    db().prepare('UPDATE ocoin_platform SET price_fen = 1234 WHERE id = 1').run();
    // Three money columns over all members, in fen; the reply gives their sum in yuan as a number,
    // unlike the price, which is text.
    const sums = one(
      'SELECT SUM(account_fen + income_fen + commission_fen) AS fen, SUM(bitcoin) AS tokens FROM members',
    );
    // Animals marked removed keep their row, so they have to be left out of the count.
    const animals = one('SELECT COUNT(*) AS n FROM member_animals WHERE removed = 0').n;
    const square = await anon.call('AppPlatform', 'QueryDataSquare');
    expect(square.count).toBe(1);
    expect(JSON.parse(square.rows)).toEqual({
      animalnumber: animals,
      platformmoney: sums.fen / 100,
      ocoinnumber: sums.tokens,
      ocoinprice: '12.34',
    });
  });

  it('lists the newest open offers of both modes, an auction at its highest bid', async () => {
    const anon = client(t.svc);
    const reply = await anon.call('AppPlatform', 'QueryPlatformMarket', { top: 50 });
    const rows = JSON.parse(reply.rows) as any[];
    // An offer is open while it has no result and the state column of its own mode is 0:
    // tradestate for T, auctionstate for J.
    const open = one(
      `SELECT COUNT(*) AS n FROM market_orders WHERE resultstate = 0
        AND ((mode = 'T' AND tradestate = 0) OR (mode = 'J' AND auctionstate = 0))`,
    ).n;
    // Asking for 50 gives at most 20 rows, or fewer when fewer offers are open.
    expect(rows).toHaveLength(Math.min(open, 20));
    // Both modes must turn up among the newest rows, each with both of its number prefixes.
    expect(new Set(rows.map((r) => r.ordernum.slice(0, 2)))).toEqual(new Set(['TA', 'TB', 'JA', 'JB']));
    const starts = rows.map((r) => r.starttime);
    // Sorting a copy keeps `starts` in reply order; sorting it in place would compare the array
    // with itself.
    expect(starts).toEqual([...starts].sort().reverse());
    for (const r of rows) expect(typeof r.paymoney).toBe('number');
    // An auction without bids could not show that the highest bid is used, so one with a bid is
    // picked.
    const bidOn = rows.find(
      (r) =>
        r.ordernum.startsWith('J') &&
        one('SELECT COUNT(*) AS n FROM market_bids WHERE marketid = ?', r.id).n > 0,
    );
    const top = one('SELECT MAX(auction_fen) AS f FROM market_bids WHERE marketid = ?', bidOn.id).f;
    expect(bidOn.paymoney).toBe(top / 100);

    // A smaller `top` must cut the same ordering short, not choose other rows.
    const three = JSON.parse((await anon.call('AppPlatform', 'QueryPlatformMarket', { top: 3 })).rows);
    expect(three).toEqual(rows.slice(0, 3));
    for (const bad of ['', '0', '2.5', 'abc'])
      expect((await anon.call('AppPlatform', 'QueryPlatformMarket', { top: bad })).state).toBe('0');
  });
});

describe('task rewards', () => {
  it('count and list only for the session member; nobody logged in counts 0', async () => {
    const id = rewardMember();
    const anon = client(t.svc);
    // No member id is a normal answer here, a bare count without a state, not a refusal.
    for (const nobody of ['', '0']) expect(await count(anon, nobody)).toEqual({ count: 0 });
    // Naming a member without being that member is refused, never answered.
    expect((await count(anon, id)).state).toBe('401');
    // Being logged in is not enough: member 1 gets 401 for another member's id and an answer for
    // its own.
    const other = await t.as(1);
    expect((await count(other, id)).state).toBe('401');
    expect(await count(other, 1)).toEqual({ count: 0 });
    expect(
      (await other.call('AppMyBusiness', 'QueryTaskRewardLog', { memberid: id, PageSize: 10, PageIndex: 1 }))
        .state,
    ).toBe('401');

    const c = await t.as(id);
    expect(await count(c, id)).toEqual({ count: REWARD_COUNT - REWARDS_CLAIMED });
    // The member totals must agree with the count method on the number of open rewards.
    expect((await totals(c, id)).tasknumber).toBe(REWARD_COUNT - REWARDS_CLAIMED);
    const pages = [];
    for (const p of [1, 2, 3]) {
      const r = await c.call('AppMyBusiness', 'QueryTaskRewardLog', {
        memberid: id,
        PageSize: 10,
        PageIndex: p,
      });
      expect(r.count).toBe(REWARD_COUNT);
      pages.push(JSON.parse(r.rows));
    }
    // 25 rewards in pages of 10 leave 5 for the third page.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    const all = pages.flat();
    // Distinct ids over the three pages show that no row is repeated from one page to the next.
    expect(new Set(all.map((r: any) => r.id)).size).toBe(REWARD_COUNT);
    // Claimed rewards stay in the list, though they no longer count.
    expect(all.filter((r: any) => r.getstate !== 0)).toHaveLength(REWARDS_CLAIMED);
    // Amounts are text: a plain number for goods, two decimals for money, as in 8.80 below.
    expect(all[0]).toMatchObject({ rewardname: '【精品饲料】', rewardnum: '2', getstate: 0 });
    expect(all.find((r: any) => r.rewardname === '【账户余额】').rewardnum).toBe('8.80');
  });

  // For each kind, where its balance is read and where its record is counted, so one test body
  // serves all three.
  const credits = [
    {
      kind: 'account',
      read: (m: number) => one('SELECT account_fen AS v FROM members WHERE id = ?', m).v,
      bill: (m: number) =>
        one('SELECT COUNT(*) AS n FROM bills WHERE memberid = ? AND kind = ?', m, 'account').n,
    },
    {
      kind: 'ocoin',
      read: (m: number) => one('SELECT bitcoin AS v FROM members WHERE id = ?', m).v,
      bill: (m: number) => one('SELECT COUNT(*) AS n FROM ocoin_logs WHERE memberid = ?', m).n,
    },
    {
      kind: 'tools',
      // A member without tool rows would sum to null; 0 keeps the later addition numeric.
      read: (m: number) =>
        one('SELECT COALESCE(SUM(havenumber), 0) AS v FROM member_tools WHERE memberid = ?', m).v,
      // No record is looked up for tools, and the test skips that check for them.
      bill: () => 0,
    },
  ];

  for (const k of credits) {
    it(`a claim of a ${k.kind} reward credits it once and marks it; a second claim is refused`, async () => {
      const id = rewardMember();
      const r = openReward(id, k.kind);
      const c = await t.as(id);
      const before = { v: k.read(id), bills: k.bill(id) };
      expect(await claim(c, r.id)).toMatchObject({ state: '100' });
      // The reward's amount is in the unit of the balance it goes to, so account rewards are added
      // as fen.
      expect(k.read(id)).toBe(before.v + r.amount);
      if (k.kind !== 'tools') expect(k.bill(id)).toBe(before.bills + 1);
      expect(one('SELECT getstate FROM task_rewards WHERE id = ?', r.id).getstate).toBe(1);
      expect(await claim(c, r.id)).toMatchObject({ state: '0', msg: '该奖励已领取' });
      // Read again after the refusal, to show that the second claim added nothing.
      expect(k.read(id)).toBe(before.v + r.amount);
      expect((await count(c, id)).count).toBe(REWARD_COUNT - REWARDS_CLAIMED - 1);
    });
  }

  it('refuses another member, no session, an unknown id and a bad id, crediting nothing', async () => {
    const id = rewardMember();
    const r = openReward(id, 'account');
    const other = await t.as(1);
    const before = one('SELECT account_fen AS v FROM members WHERE id = 1').v;
    // Another member's reward gets the same answer as an id that does not exist.
    expect(await claim(other, r.id)).toMatchObject({ state: '0', msg: '奖励不存在' });
    expect((await claim(client(t.svc), r.id)).state).toBe('401');
    // Some of these are not numbers at all; the cast only satisfies `claim`, since form fields go
    // out as text anyway.
    for (const bad of ['999999', '0', '-1', '1.5', ''])
      expect(await claim(await t.as(id), bad as unknown as number)).toMatchObject({
        state: '0',
        msg: '奖励不存在',
      });
    expect(one('SELECT account_fen AS v FROM members WHERE id = 1').v).toBe(before);
    expect(one('SELECT getstate FROM task_rewards WHERE id = ?', r.id).getstate).toBe(0);
  });

  it('two claims at once credit the reward once', async () => {
    const id = rewardMember();
    const r = openReward(id, 'ocoin');
    // Two sessions of the same member, so the guard cannot rest on one session alone.
    const [a, b] = [await t.as(id), await t.as(id)];
    const before = one('SELECT bitcoin FROM members WHERE id = ?', id).bitcoin;
    // Three requests are started before any is awaited: one must win and two must find the reward
    // claimed.
    const replies = await Promise.all([claim(a, r.id), claim(b, r.id), claim(a, r.id)]);
    expect(replies.filter((x) => x.state === '100')).toHaveLength(1);
    expect(replies.filter((x) => x.msg === '该奖励已领取')).toHaveLength(2);
    expect(one('SELECT bitcoin FROM members WHERE id = ?', id).bitcoin).toBe(before + r.amount);
  });
});
