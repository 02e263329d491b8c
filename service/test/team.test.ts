/*
 * Calls the service's team, ranking, payment and share methods and compares the replies with
 * figures read straight from its database. Replies carry lists and totals as JSON strings, so rows
 * and info are parsed before they are checked. The counts rely on each test starting from the
 * seeded data: one test raises member 1's team to 17, and a later one expects 16 again.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from './helpers';
import { payCatalog, shopOrder } from './shop-orders';

const t = useTestService('2027-03-10T12:00:00');

/**
 * The session belongs to the member asked about unless `as` names another. The page size is fixed
 * at ten, so the 16 rows split into pages of 10 and 6.
 */
const ranking = async (memberid: number, PageIndex: number, as = memberid) =>
  (await t.as(as)).call('AppMyBusiness', 'QueryTeamRanking', { memberid, PageSize: 10, PageIndex });

/**
 * Reads the stored total in integer fen, so a payment's effect can be checked as an exact
 * difference.
 */
const commissionFen = (id: number) =>
  (t.svc.db.prepare('SELECT commission_fen FROM members WHERE id = ?').get(id) as { commission_fen: number })
    .commission_fen;

describe('team figures', () => {
  it('counts the seeded team of member 1, and the me tab shows the same number', async () => {
    const c = await t.as(1);
    const sum = await c.call('AppMyBusiness', 'QueryMemberTeamSum', { memberid: 1 });
    expect(sum).toMatchObject({ state: '100', teamnum: 16 });
    // The expected sum comes from the commission rows themselves, so the test still holds if the
    // seeded amounts change.
    const earned = t.svc.db
      .prepare('SELECT SUM(amount_fen) AS n FROM team_commissions WHERE memberid = 1')
      .get() as { n: number };
    // The reply gives yuan as a string with two decimals: 1234 fen would read '12.34'.
    expect(sum.commission).toBe((earned.n / 100).toFixed(2));
    // Two methods report the same team size, and they must not drift apart.
    const total = await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid: 1 });
    expect(JSON.parse(total.info).teamnumber).toBe(sum.teamnum);
  });

  it('gives a member without a team zeros', async () => {
    const sum = await (await t.as(2)).call('AppMyBusiness', 'QueryMemberTeamSum', { memberid: 2 });
    expect(sum).toMatchObject({ state: '100', teamnum: 0, commission: '0.00' });
  });

  it('grows with a registration by the referral code', async () => {
    // parentid alone decides who belongs to the team: pointing member 2 at member 1 turns 16 into
    // 17 with no other row written.
    t.svc.db.prepare('UPDATE members SET parentid = 1 WHERE id = 2').run();
    const sum = await (await t.as(1)).call('AppMyBusiness', 'QueryMemberTeamSum', { memberid: 1 });
    expect(sum.teamnum).toBe(17);
  });
});

describe('ranking pages', () => {
  it('ranks by team size, then commission, and pages by ten', async () => {
    const p1 = await ranking(1, 1);
    const p2 = await ranking(1, 2);
    expect(p1.count).toBe(16);
    const rows1 = JSON.parse(p1.rows);
    const rows2 = JSON.parse(p2.rows);
    expect(rows1).toHaveLength(10);
    expect(rows2).toHaveLength(6);
    expect(rows1[0]).toMatchObject({ nickname: '山坡放羊人', teamnum: 6 });
    // Joining the pages lets the loop also compare the last row of page 1 with the first of page
    // 2, where a wrong offset or an unstable order would show.
    const all = [...rows1, ...rows2] as { nickname: string; teamnum: number; commisionmoney: string }[];
    // Team size first, then commission: each row comes before the next by one of them.
    for (let i = 1; i < all.length; i++) {
      const [a, b] = [all[i - 1], all[i]];
      expect(
        a.teamnum > b.teamnum ||
          (a.teamnum === b.teamnum && Number(a.commisionmoney) >= Number(b.commisionmoney)),
      ).toBe(true);
    }
    // Sixteen different names in sixteen rows mean that no row was repeated or dropped between the
    // pages.
    expect(new Set(all.map((r) => r.nickname)).size).toBe(16);
    // Equal teams of three with equal commission: who joined first; more commission goes first.
    const threes = async () =>
      (JSON.parse((await ranking(1, 1)).rows) as typeof all)
        .filter((r) => r.teamnum === 3)
        .map((r) => r.nickname);
    expect(await threes()).toEqual(['养猪能手阿强', '田园小芳']);
    const fang = t.svc.db.prepare("SELECT id FROM members WHERE nickname = '田园小芳'").get() as {
      id: number;
    };
    // One fen is enough to break the tie, and the next ranking call must already count the new
    // row.
    t.svc.db
      .prepare("INSERT INTO team_commissions (memberid, fromid, amount_fen, addtime) VALUES (?, ?, 1, '')")
      .run(fang.id, fang.id);
    expect(await threes()).toEqual(['田园小芳', '养猪能手阿强']);
  });

  it('carries names and figures only', async () => {
    const rows = JSON.parse((await ranking(1, 1)).rows) as Record<string, unknown>[];
    for (const r of rows) {
      // The exact key list makes the test fail as soon as a row carries anything more, such as a
      // member's id.
      expect(Object.keys(r).sort()).toEqual(['commisionmoney', 'nickname', 'teamnum']);
      expect(r.commisionmoney).toMatch(/^\d+\.\d\d$/);
    }
  });

  it('gives a page past the end no rows, the count still there', async () => {
    const p = await ranking(1, 3);
    // Page 3 would start after row 20 of 16; the count still has to be the full total, not the
    // number of rows on the page.
    expect(p.count).toBe(16);
    expect(JSON.parse(p.rows)).toEqual([]);
  });
});

describe('the session check', () => {
  it.each([
    ['QueryMemberTeamSum', {}],
    ['QueryTeamRanking', { PageSize: 10, PageIndex: 1 }],
  ])('%s refuses another member and a caller without a session', async (name, extra) => {
    const other = await (await t.as(2)).call('AppMyBusiness', name, { memberid: 1, ...extra });
    expect(other.state).toBe('401');
    // A refusal must not carry the figures along with its 401.
    expect(other.rows).toBeUndefined();
    expect(other.teamnum).toBeUndefined();
    // This request is injected without a cookie, so it has no session even though it names a
    // member.
    const nobody = await t.svc.app.inject({
      method: 'POST',
      url: `/AppMyBusiness.asmx/${name}`,
      payload: { memberid: '1' },
    });
    expect(nobody.json().state).toBe('401');
  });
});

describe('commission from a paid order', () => {
  it("pays the referrer a tenth of a team member's paid order, once", async () => {
    payCatalog(t.svc.db);
    // Both columns are set before paying: parentid names who earns the share, and account_fen
    // gives the buyer 1000.00 yuan to pay from.
    t.svc.db.prepare('UPDATE members SET parentid = 1, account_fen = 100000 WHERE id = 2').run();
    const order = shopOrder(t.svc.db, 2);
    const before = commissionFen(1);
    const c = await t.as(2);
    // Both calls send identical fields, so the second is a plain repeat of a paid order and must
    // not pay the share again.
    const pay = () =>
      c.call('PayService', 'OrderToPay', {
        memberid: 2,
        ordernum: order.ordernum,
        paymoney: (order.fen / 100).toFixed(2),
        paytype: 2,
        paypsw: '',
      });
    expect((await pay()).state).toBe('100');
    expect((await pay()).state).not.toBe('100');
    // The tenth is rounded down to whole fen: an order of 12345 fen gives 1234.
    const share = Math.floor(order.fen / 10);
    expect(commissionFen(1)).toBe(before + share);
    const bill = t.svc.db
      .prepare(
        "SELECT amount_fen, title FROM bills WHERE memberid = 1 AND kind = 'commission' AND ordernum = ?",
      )
      .all(order.ordernum);
    // Comparing the whole list also proves there is just one bill for the order.
    expect(bill).toEqual([{ amount_fen: share, title: '推广佣金' }]);
    // The buyer now counts in member 1's team, hence 17 instead of the seeded 16.
    expect((await ranking(1, 1)).count).toBe(17);
  });

  it('pays nobody for a member without a referrer', async () => {
    payCatalog(t.svc.db);
    const order = shopOrder(t.svc.db, 1);
    const c = await t.as(1);
    const r = await c.call('PayService', 'OrderToPay', {
      memberid: 1,
      ordernum: order.ordernum,
      paymoney: (order.fen / 100).toFixed(2),
      paytype: 2,
      paypsw: '123456',
    });
    expect(r.state).toBe('100');
    // The condition names no member, so a share paid to anyone at all would be noticed.
    expect(
      t.svc.db.prepare('SELECT COUNT(*) AS n FROM team_commissions WHERE ordernum <> ?').get(''),
    ).toEqual({
      n: 0,
    });
  });
});

describe('share texts', () => {
  it('answers one of the stored texts to anybody', async () => {
    // The choice is random, so the reply is looked up among the stored rows instead of being
    // compared with a fixed one. The request has no session.
    const stored = t.svc.db.prepare('SELECT title, scontent FROM share_texts').all();
    const res = await t.svc.app.inject({ method: 'POST', url: '/AppPlatform.asmx/getRandomShare' });
    expect(stored).toContainEqual(res.json());
  });
});
