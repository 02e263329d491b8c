/*
 * Tests the animal detail and its four record lists by calling the service as a client, on seeded
 * animals and on pigs inserted by SQL. Before each test the clock is stopped at the present
 * second, NOW takes its text and member 1 signs in, so the helpers that place rows relative to NOW
 * work only inside a test. Replies carry their rows as JSON text, which is parsed before
 * comparing. The same methods are also called for foreign, unknown and removed animals and without
 * a session, where no record may come back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseWallText, toWallText } from '../src/clock';
import { DAY_MS, GRACE_MS } from '../src/domain/feeding';
import { incomePercent } from '../src/areas/AppMyBusiness/animalInfo';
import { client, useTestService, type TestClient } from './helpers';

const HOUR = 3_600_000;

// The seed's animals are set relative to the time it ran: the clock stops at that time.
const t = useTestService();
let NOW = '';
/**
 * NOW is read at the time of the call, not at definition, so this needs the hook below to have
 * run: the initial empty text is no time to count from.
 */
const at = (ms: number) => toWallText(new Date(parseWallText(NOW).getTime() + ms));
let c: TestClient;
beforeEach(async () => {
  // Cut to a whole second because the wall text carries no fraction: a time written by the service
  // can then equal NOW exactly, as the last test expects.
  t.svc.clock.set(new Date(Math.floor(Date.now() / 1000) * 1000));
  NOW = toWallText(t.svc.clock.now());
  c = await t.as(1);
});

/**
 * The detail method is left out because it takes no paging; the refusal tests put it in front of
 * these to cover all five.
 */
const RECORD_METHODS = [
  'QueryAnimalHeChengInfo',
  'QueryAnimalBreedInfo',
  'QueryAnimalMarketInfo',
  'QueryAnimalFoodInfo',
] as const;

const rowsOf = (r: Record<string, any>) => JSON.parse(r.rows) as Record<string, any>[];

const idOf = (code: string) =>
  (t.svc.db.prepare('SELECT id FROM member_animals WHERE animalcode = ?').get(code) as { id: number }).id;

/** A housed pig of member 1 fed for `fooddays` days with a feeding clock relative to NOW. */
function pig(o: {
  code: string;
  /**
   * Milliseconds from NOW until which the pig is fed; negative means its food has already run out.
   */
  fed: number;
  /**
   * Start of the illness, also relative to NOW. By default it follows the food's end by the grace
   * time, as the feeding clock would set it.
   */
  ill?: number;
  income?: number;
  fooddays?: number;
  ydays?: number;
}) {
  // Relies on the seed giving member 1 a pig house; without one, house is undefined and reading
  // its id throws.
  const house = t.svc.db
    .prepare('SELECT id FROM member_houses WHERE memberid = 1 AND classcode = ?')
    .get('PIG') as {
    id: number;
  };
  return Number(
    t.svc.db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, sex, houseid, buytime, housetime,
           fooddays, fedthrough, illsince, ydays, income_fen, addtime)
         VALUES (?, 1, 1, 'PIG', '测试猪', 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.code,
        house.id,
        at(-30 * DAY_MS),
        at(-30 * DAY_MS),
        o.fooddays ?? 10,
        at(o.fed),
        at(o.ill ?? o.fed + GRACE_MS),
        o.ydays ?? 0,
        o.income ?? 0,
        at(-30 * DAY_MS),
      ).lastInsertRowid,
  );
}

describe('the animal detail', () => {
  it("gives the one detail row of the member's animal with its running totals", async () => {
    const r = await c.call('AppMyBusiness', 'QueryAnimalInfo', { animalcode: 'MC000001' });
    expect(r.count).toBe(1);
    const [a] = rowsOf(r);
    // The seed: 壮壮, male, 65 days fed, 65 x 1.20 of a pig's 180 x 1.20: 36 %; 13 feedings of 5
    // jin (one of them booked) and two injections of 10 mL.
    expect(a).toMatchObject({
      animalcode: 'MC000001',
      animalname: '壮壮',
      sex: 1,
      illdays: 0,
      fooddays: 65,
      incomepercent: '36%',
      totalgivefoodnum: 65,
      totalgivedrugnum: 20,
    });
    expect(a.imgurl).toBe('static/ranch/pig.svg');
  });

  it('counts the days ill of an ill animal and 0 for an unhoused one', async () => {
    // The default illness start is fed + GRACE_MS, here 30 hours before NOW. That is 1.25 days and
    // reads as 2, so a day begun counts as a day.
    pig({ code: 'ILL1', fed: -GRACE_MS - 30 * HOUR });
    const ill = rowsOf(await c.call('AppMyBusiness', 'QueryAnimalInfo', { animalcode: 'ILL1' }))[0];
    expect(ill.illdays).toBe(2);
    // Any unhoused animal of the member will do, so it is looked up by its state and not by a
    // fixed code.
    const unhoused = t.svc.db
      .prepare('SELECT animalcode FROM member_animals WHERE memberid = 1 AND houseid IS NULL AND removed = 0')
      .get() as { animalcode: string };
    const u = rowsOf(
      await c.call('AppMyBusiness', 'QueryAnimalInfo', { animalcode: unhoused.animalcode }),
    )[0];
    expect(u.illdays).toBe(0);
  });

  it('eats booked days that came due before it counts the feed', async () => {
    // Fed until 2 hours ago with 2 booked days: one booked ration came due and is eaten on read.
    const id = pig({ code: 'BOOK1', fed: -2 * HOUR, ydays: 2 });
    const a = rowsOf(await c.call('AppMyBusiness', 'QueryAnimalInfo', { animalcode: 'BOOK1' }))[0];
    // One ration of 5 jin, not two: eating the first booked day moves the end of the food to 22
    // hours from now, so the second is not due yet.
    expect(a.totalgivefoodnum).toBe(5);
    expect(a.fooddays).toBe(11);
    // The read itself must leave exactly one feeding row behind, or the totals above would not
    // match the food list.
    expect(t.svc.db.prepare('SELECT COUNT(*) AS n FROM feed_records WHERE animalid = ?').get(id)).toEqual({
      n: 1,
    });
  });

  // The whole is perDay x sumdays, here 120 x 180 = 21600 fen. 7200 of it is 33.3 % and 21480 is
  // 99.4 %, both cut down; 48000 would be 222 % and stops at 100. With perDay 0 the whole is 0,
  // and the answer is 0% instead of a division by zero.
  it.each([
    ['no income yet', 0, 120, 180, '0%'],
    ['a third of the way', 60 * 120, 120, 180, '33%'],
    ['rounded down', 179 * 120, 120, 180, '99%'],
    ['never above the whole', 400 * 120, 120, 180, '100%'],
    ['a class without income', 500, 0, 180, '0%'],
  ])('income share: %s', (_, income, perDay, sumdays, text) => {
    expect(incomePercent(income, perDay, sumdays)).toBe(text);
  });
});

describe('whose records are answered', () => {
  // The second entry is a function, so sign-in and the removal of the animal happen inside the
  // running test, after the service is set up, and not while the table is built.
  const cases: [string, () => Promise<TestClient>, Record<string, string>][] = [
    ["another member's animal", () => t.as(2), { animalcode: 'MC000001' }],
    ['an unknown code', () => t.as(1), { animalcode: 'NOPE' }],
    ['no code', () => t.as(1), {}],
    [
      'a removed animal',
      async () => {
        t.svc.db.prepare("UPDATE member_animals SET removed = 1 WHERE animalcode = 'MC000001'").run();
        return t.as(1);
      },
      { animalcode: 'MC000001' },
    ],
    ['a code with SQL in it', () => t.as(1), { animalcode: "MC000001' OR '1'='1" }],
    ['an overlong code', () => t.as(1), { animalcode: 'M'.repeat(41) }],
  ];
  it.each(cases)('%s gives no row and a count of 0 from every method', async (_, who, fields) => {
    const other = await who();
    for (const m of ['QueryAnimalInfo', ...RECORD_METHODS]) {
      const r = await other.call('AppMyBusiness', m, { ...fields, PageSize: 10, PageIndex: 1 });
      // The method name is part of the compared value, so a failure in the loop shows which method
      // answered.
      expect([m, r.count, rowsOf(r)]).toEqual([m, 0, []]);
    }
  });

  it('refuses a caller without a session', async () => {
    const anon = client(t.svc);
    for (const m of ['QueryAnimalInfo', ...RECORD_METHODS]) {
      const r = await anon.call('AppMyBusiness', m, { animalcode: 'MC000001' });
      expect(r.state).toBe('401');
      expect(r.rows).toBeUndefined();
    }
  });
});

describe('the record lists', () => {
  const page = (m: string, code: string, PageIndex = 1) =>
    c.call('AppMyBusiness', m, { animalcode: code, PageSize: 10, PageIndex });

  it('gives every kind of record, newest first, with the fields of its row', async () => {
    const merges = await page('QueryAnimalHeChengInfo', 'MC000001');
    expect(merges.count).toBe(2);
    // The last figure is the sum of the two before it: 48 + 9 = 57 and 30 + 12 = 42.
    expect(rowsOf(merges).map((r) => [r.toanimalname, r.fooddays, r.tofooddays, r.hechengdays])).toEqual([
      ['豆豆', 48, 9, 57],
      ['小黑', 30, 12, 42],
    ]);
    const breeds = await page('QueryAnimalBreedInfo', 'MC000001');
    expect(rowsOf(breeds).map((r) => [r.fathername, r.mothername, r.breednum])).toEqual([
      ['壮壮', '花花', 2],
      ['壮壮', '花花', 3],
    ]);
    const market = await page('QueryAnimalMarketInfo', 'MC000001');
    expect(rowsOf(market).map((r) => [r.ordernum[0], r.tradestate])).toEqual([
      ['T', '成交'],
      ['J', '流拍'],
    ]);
    for (const r of [merges, breeds, market]) {
      const times = rowsOf(r).map((x) => x.addtime as string);
      expect(times.every((x) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(x))).toBe(true);
      // These texts have a fixed width from year to second, so sorting them as text sorts them by
      // time; reversed, that is newest first.
      expect([...times].sort().reverse()).toEqual(times);
    }
  });

  it('reads breedings on both parents, and none on an animal without', async () => {
    expect((await page('QueryAnimalBreedInfo', 'MC000002')).count).toBe(2);
    const none = await page('QueryAnimalBreedInfo', 'MC000003');
    expect([none.count, rowsOf(none)]).toEqual([0, []]);
  });

  it('pages the feedings 10 at a time, feed only, newest first', async () => {
    const p1 = await page('QueryAnimalFoodInfo', 'MC000001');
    const p2 = await page('QueryAnimalFoodInfo', 'MC000001', 2);
    // 13 feedings (one booked), the two injections left out.
    expect([p1.count, p2.count]).toEqual([13, 13]);
    const all = [...rowsOf(p1), ...rowsOf(p2)];
    expect([rowsOf(p1).length, rowsOf(p2).length]).toEqual([10, 3]);
    // 13 distinct ids over both pages show that no feeding is repeated or lost at the page border.
    expect(new Set(all.map((r) => r.id)).size).toBe(13);
    expect(all.every((r) => r.foodnum === 5)).toBe(true);
    const times = all.map((r) => r.addtime as string);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('lists a feeding just given at the top', async () => {
    const id = idOf('MC000002');
    const house = (
      t.svc.db.prepare('SELECT houseid FROM member_animals WHERE id = ?').get(id) as { houseid: number }
    ).houseid;
    const r = await c.call('AppMyBusiness', 'MyAnimalGiveOneFood', {
      memberid: 1,
      houseid: house,
      animalidstr: String(id),
      toolid: 1,
    });
    expect(r.state).toBe('100');
    const list = rowsOf(await page('QueryAnimalFoodInfo', 'MC000002'));
    // The clock stands still, so the new feeding carries exactly NOW.
    expect(list[0].addtime).toBe(NOW);
    expect(list[0].foodnum).toBe(3);
  });
});
