/*
 * Runs the animal and feeding calls of the service against a test database whose clock starts at a
 * fixed time. Helpers write houses, animals, tools and stock straight into the tables, with times
 * given as offsets from that start; the tests then act through the client and read the result back
 * through the same calls the app uses. Every test begins with member 1 logged in. Groups that
 * count income or stock first set the seeded animals aside, and a test that moves the clock must
 * do so before it reads the state it expects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseWallText, toWallText } from '../src/clock';
import { DAY_MS, GRACE_MS } from '../src/domain/feeding';
import { client, useTestService, type TestClient } from './helpers';
import { NO_FILTER } from '../../wire/animalFilter';

const NOW = '2027-03-10T12:00:00';
const HOUR = 3_600_000;
/**
 * What one pig needs and earns: 5 of feed completes a ration, 10 of medicine is needed per day of
 * illness, and a completed ration brings 120 fen, which replies show as 1.2.
 */
const PIG = { foodnum: 5, drugnum: 10, income: 120 };

const t = useTestService(NOW);
let c: TestClient;
beforeEach(async () => {
  c = await t.as(1);
});

/** Takes the seeded ranch out of the way of tests that count income and stock of their own animals. */
function isolate(): void {
  // Marks the housed animals as removed instead of deleting them. It must run before a test
  // creates its own animals, since those are housed too and would be removed with the rest.
  t.svc.db.prepare('UPDATE member_animals SET removed = 1 WHERE houseid IS NOT NULL').run();
}

/** Wall-clock text `ms` after NOW (before it when negative). */
const at = (ms: number) => toWallText(new Date(parseWallText(NOW).getTime() + ms));

/**
 * Never reset between tests, so animal codes and default names stay distinct throughout the run.
 */
let seq = 0;
/**
 * Inserts directly, past any rule of the service for buying a house. The default class matches the
 * default of animal(), and the new row's id is returned as a plain number.
 */
function house(memberid = 1, classcode = 'PIG', quantity = 10): number {
  return Number(
    t.svc.db
      .prepare(
        'INSERT INTO member_houses (memberid, classcode, housename, quantity, addtime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(memberid, classcode, '测试牧舍', quantity, NOW).lastInsertRowid,
  );
}

/**
 * Fields left out describe a healthy pig of member 1 whose next ration is due in an hour, with
 * nothing given and nothing booked.
 */
interface AnimalSetup {
  houseid: number;
  memberid?: number;
  classcode?: string;
  /** ms from NOW to fedthrough (negative: the ration came due that long ago). */
  fed?: number;
  /** ms from NOW to the feed-by deadline; default fedthrough + GRACE_MS. */
  ill?: number;
  givefoodnum?: number;
  givedrugnum?: number;
  ydays?: number;
  fooddays?: number;
  name?: string;
  sex?: number;
  base?: number;
}

function animal(o: AnimalSetup): number {
  seq += 1;
  // The deadline follows from this value unless ill is set: fed = -GRACE_MS puts illsince exactly
  // at NOW, so the animal has just fallen ill. Zero is a real value here, meaning due right now,
  // hence ?? and not ||.
  const fed = o.fed ?? HOUR;
  return Number(
    t.svc.db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, sex, houseid, buytime, housetime,
           fooddays, fedthrough, illsince, givefoodnum, givedrugnum, ydays, addtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        `RT${seq}`,
        o.memberid ?? 1,
        o.base ?? 1,
        o.classcode ?? 'PIG',
        o.name ?? `测试${seq}`,
        o.sex ?? 0,
        o.houseid,
        at(-30 * DAY_MS),
        at(-30 * DAY_MS),
        o.fooddays ?? 10,
        at(fed),
        at(o.ill ?? fed + GRACE_MS),
        o.givefoodnum ?? 0,
        o.givedrugnum ?? 0,
        o.ydays ?? 0,
        at(-30 * DAY_MS),
      ).lastInsertRowid,
  );
}

/**
 * Sets the stock to the given number rather than adding to it, so a test knows the exact count
 * even for a tool the seed already gave the member.
 */
function stock(toolid: number, havenumber: number, memberid = 1): void {
  t.svc.db
    .prepare(
      'INSERT INTO member_tools (memberid, toolid, havenumber) VALUES (?, ?, ?) ON CONFLICT (memberid, toolid) DO UPDATE SET havenumber = excluded.havenumber',
    )
    .run(memberid, toolid, havenumber);
}
/**
 * A member without a row for the tool counts as having none.
 */
const stockOf = (toolid: number, memberid = 1) =>
  (
    t.svc.db
      .prepare('SELECT havenumber FROM member_tools WHERE memberid = ? AND toolid = ?')
      .get(memberid, toolid) as { havenumber: number } | undefined
  )?.havenumber ?? 0;

/** A tool of our own with a known package size. */
function tool(tooltype: 0 | 1, quantity: number): number {
  // The package size decides how far one package reaches, so tests choose it to leave a shortage
  // or a surplus. Type 0 is feed and type 1 an injection.
  return Number(
    t.svc.db
      .prepare('INSERT INTO tools (tooltype, toolname, quantity, unit, price_fen) VALUES (?, ?, ?, ?, 100)')
      .run(tooltype, tooltype === 0 ? '测试饲料' : '测试针剂', quantity, tooltype === 0 ? '袋' : '支')
      .lastInsertRowid,
  );
}

async function animals(
  houseid: number,
  extra: Record<string, string | number> = {},
): Promise<Record<string, any>[]> {
  // NO_FILTER comes before extra, so a filter passed by the caller replaces the neutral one.
  const r = await c.call('AppWarehouse', 'QueryMemberAnimal', {
    memberid: 1,
    animalhouseid: houseid,
    PageSize: 500,
    PageIndex: 1,
    ...NO_FILTER,
    ...extra,
  });
  // A successful list reply carries no state; on a refusal the message is shown as the reason for
  // the failure.
  expect(r.state, r.msg).toBeUndefined();
  return JSON.parse(r.rows);
}
/**
 * Looks the animal up through the list call, so tests see the state the service works out for the
 * current clock and not the stored columns.
 */
async function one(houseid: number, id: number) {
  const row = (await animals(houseid)).find((a) => a.id === id);
  expect(row).toBeDefined();
  return row!;
}
const incomeOf = (memberid = 1) =>
  (t.svc.db.prepare('SELECT income_fen FROM members WHERE id = ?').get(memberid) as { income_fen: number })
    .income_fen;

describe('feeding clock', () => {
  beforeEach(isolate);
  // Each case: the stored clock, how far the service clock moves on, and what the app then reads.
  const cases: {
    name: string;
    /**
     * The house is left out because the test creates a fresh one for every case.
     */
    setup: Omit<AnimalSetup, 'houseid'>;
    /**
     * Applied after the animal is stored, so the case shows what passing time does to an unchanged
     * row.
     */
    advance?: number;
    /**
     * Only the listed fields are compared. A fed animal reads a full ration of 5 even though its
     * stored givefoodnum is 0.
     */
    want: Record<string, unknown>;
  }[] = [
    {
      name: 'fed until its next feeding time',
      setup: { fed: 2 * HOUR },
      want: {
        foodstate: 1,
        illdays: 0,
        givefoodnum: PIG.foodnum,
        nextfoodtime: at(2 * HOUR),
        nextfoodtime2: at(2 * HOUR + GRACE_MS),
      },
    },
    {
      name: 'hungry the moment its ration is due, counting down to the feed-by deadline',
      setup: { fed: 2 * HOUR, givefoodnum: 0 },
      advance: 2 * HOUR,
      want: { foodstate: 0, illdays: 0, givefoodnum: 0, nextfoodtime: at(2 * HOUR + GRACE_MS) },
    },
    {
      name: 'hungry with part of its ration given',
      setup: { fed: -HOUR, givefoodnum: 2 },
      want: { foodstate: 0, illdays: 0, givefoodnum: 2 },
    },
    {
      name: 'ill from the feed-by deadline on, one day of illness',
      setup: { fed: -GRACE_MS, givedrugnum: 3 },
      want: { foodstate: 0, illdays: 1, givedrugnum: 3, nextfoodtime: at(0) },
    },
    {
      name: 'a second day of illness after another day unfed',
      setup: { fed: -GRACE_MS },
      advance: DAY_MS,
      want: { foodstate: 0, illdays: 2 },
    },
    {
      name: 'booked days count as fed and push the next feeding out',
      setup: { fed: 3 * HOUR, ydays: 2 },
      want: {
        foodstate: 1,
        ydays: 2,
        nextfoodtime: at(3 * HOUR + 2 * DAY_MS),
        nextfoodtime2: at(3 * HOUR + 2 * DAY_MS + GRACE_MS),
      },
    },
    {
      name: 'booked days are eaten as rations come due',
      setup: { fed: 3 * HOUR, ydays: 2, fooddays: 10 },
      advance: 3 * HOUR + DAY_MS,
      want: { foodstate: 1, ydays: 0, fooddays: 12, nextfoodtime: at(3 * HOUR + 2 * DAY_MS) },
    },
    {
      name: 'hungry again when the booking has run out',
      setup: { fed: HOUR, ydays: 1, fooddays: 10 },
      advance: HOUR + DAY_MS,
      want: {
        foodstate: 0,
        ydays: 0,
        illdays: 0,
        fooddays: 11,
        givefoodnum: 0,
        nextfoodtime: at(HOUR + DAY_MS + GRACE_MS),
      },
    },
  ];
  // Traced for the booking that is eaten: the ration is due in 3 hours with 2 days booked, and the
  // clock moves 27 hours. Rations fall due at 3 and 27 hours, both are eaten, fooddays goes from
  // 10 to 12 and the next feeding is at 51 hours.
  it.each(cases)('$name', async ({ setup, advance, want }) => {
    const h = house();
    const id = animal({ houseid: h, ...setup });
    if (advance) t.svc.clock.advance(advance);
    expect(await one(h, id)).toMatchObject(want);
  });

  it('credits one day of income per booked day eaten, with its records, and shows yesterday income', async () => {
    const h = house();
    const id = animal({ houseid: h, fed: HOUR, ydays: 2 });
    // Read before the clock moves, so the difference further down is what the booked days brought
    // in.
    const before = incomeOf();
    // The first booked day is eaten at 13:00 today, the second at 13:00 tomorrow.
    t.svc.clock.advance(HOUR + DAY_MS + HOUR);
    const row = await one(h, id);
    // Two rations of 120 fen give 2.4 in the reply. The clock now stands at 14:00 on the next day,
    // so just the first of them counts as yesterday's.
    expect(row.incomemoney).toBe((2 * PIG.income) / 100);
    expect(row.incomemoney_yestoday).toBe(PIG.income / 100);
    expect(incomeOf() - before).toBe(2 * PIG.income);
    const recs = t.svc.db
      .prepare('SELECT kind, foodnum, income_fen, addtime FROM feed_records WHERE animalid = ? ORDER BY id')
      .all(id);
    // The records carry the time each ration came due, not the time of the reading, which was an
    // hour after the second one.
    expect(recs).toEqual([
      { kind: 2, foodnum: PIG.foodnum, income_fen: PIG.income, addtime: at(HOUR) },
      { kind: 2, foodnum: PIG.foodnum, income_fen: PIG.income, addtime: at(HOUR + DAY_MS) },
    ]);
    // Reading again eats nothing more.
    await one(h, id);
    expect(incomeOf() - before).toBe(2 * PIG.income);
  });

  it('starts a housed animal without a clock hungry from the time it was housed', async () => {
    const h = house();
    const id = animal({ houseid: h });
    // The insert helper always fills both clock columns, so they are cleared afterwards. Housed an
    // hour ago, the animal must be hungry since then, with its feed-by deadline GRACE_MS after
    // that moment.
    t.svc.db
      .prepare('UPDATE member_animals SET fedthrough = NULL, illsince = NULL, housetime = ? WHERE id = ?')
      .run(at(-HOUR), id);
    expect(await one(h, id)).toMatchObject({ foodstate: 0, illdays: 0, nextfoodtime: at(-HOUR + GRACE_MS) });
  });
});

describe('the seeded ranch at the seed time', () => {
  beforeEach(() => {
    // The seed is relative to the clock it ran with: the real one.
    t.svc.clock.reset();
  });

  it('lists the seeded member houses with places taken and animals present; the empty house has none', async () => {
    const r = await c.call('AppWarehouse', 'QueryMemberHouse', { memberid: 1, PageSize: 10, PageIndex: 1 });
    const rows = JSON.parse(r.rows);
    // The other tests depend on these seeded houses too: paging below counts on exactly three of
    // them.
    expect(r.count).toBe(3);
    expect(rows.map((h: any) => [h.housename, h.usenumber, h.havenumber])).toEqual([
      ['阳光猪舍', 6, 6],
      ['青青羊舍', 2, 2],
      ['快乐鸡舍', 0, 0],
    ]);
    // One of the pigs is ill.
    expect(rows[0].nomalnumber).toBe(5);
  });

  it('seeds animals in every state in the pig house', async () => {
    const houseId = (
      t.svc.db.prepare("SELECT id FROM member_houses WHERE memberid = 1 AND classcode = 'PIG'").get() as {
        id: number;
      }
    ).id;
    const rows = await animals(houseId);
    // The order of the checks matters: a booked animal also reads as fed, so booking must be
    // tested before foodstate, and illness before both.
    const state = (a: any) =>
      a.illdays > 0 ? 'ill' : a.ydays > 0 ? 'booked' : a.foodstate === 1 ? 'fed' : 'hungry';
    // Comparing sets requires each of the four states at least once, without fixing how many pigs
    // are in each.
    expect(new Set(rows.map(state))).toEqual(new Set(['ill', 'booked', 'fed', 'hungry']));
  });
});

describe('houses, animals, tools and bases', () => {
  it('pages the houses by 10', async () => {
    // Nine new houses and the three seeded ones make 12, so the second page of 10 holds 2 while
    // count still gives the total.
    for (let i = 0; i < 9; i++) house();
    const p2 = await c.call('AppWarehouse', 'QueryMemberHouse', { memberid: 1, PageSize: 10, PageIndex: 2 });
    expect(p2.count).toBe(12);
    expect(JSON.parse(p2.rows)).toHaveLength(2);
  });

  it('gives a member without houses or tools empty lists', async () => {
    // A client of its own, so the session of member 1 in c stays as it is.
    const c2 = client(t.svc);
    await c2.loginAs(2);
    expect(
      await c2.call('AppWarehouse', 'QueryMemberHouse', { memberid: 2, PageSize: 10, PageIndex: 1 }),
    ).toMatchObject({ count: 0, rows: '[]' });
    expect(await c2.call('AppWarehouse', 'QueryMemberTools', { memberid: 2 })).toMatchObject({
      count: 0,
      rows: '[]',
    });
  });

  it('acts only for the session member and on that member own house', async () => {
    expect(
      await c.call('AppWarehouse', 'QueryMemberHouse', { memberid: 2, PageSize: 10, PageIndex: 1 }),
    ).toMatchObject({ state: '401' });
    // Here memberid matches the session, so the call passes the login check and is refused on the
    // house instead, with the answer that it doesn't exist.
    const other = house(2);
    expect(
      await c.call('AppWarehouse', 'QueryMemberAnimal', {
        memberid: 1,
        animalhouseid: other,
        PageSize: 500,
        PageIndex: 1,
      }),
    ).toMatchObject({ state: '0', msg: '牧舍不存在' });
    const anon = client(t.svc);
    expect(await anon.call('AppWarehouse', 'QueryMemberTools', { memberid: 1 })).toMatchObject({
      state: '401',
    });
  });

  it('lists the stock of feed and injections, only tools in stock', async () => {
    // Creates a row with a count of zero, which must stay out of the list: the expected ids end at
    // 3.
    stock(4, 0);
    const r = await c.call('AppWarehouse', 'QueryMemberTools', { memberid: 1 });
    const rows = JSON.parse(r.rows);
    expect(r.count).toBe(rows.length);
    expect(rows.map((t: any) => t.toolid)).toEqual([1, 2, 3]);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        tooltype: 0,
        havenumber: 6,
        quantity: expect.any(Number),
        unit: expect.any(String),
      }),
    );
  });

  it('lists the farm bases with names for anybody', async () => {
    // This client never logs in, so the reply shows that the call needs no session.
    const r = await client(t.svc).call('AppPlatform', 'QueryAnimalBase');
    expect(JSON.parse(r.rows)).toEqual([
      { id: 1, basename: '云岭生态牧场' },
      { id: 2, basename: '呼伦草原基地' },
      { id: 3, basename: '江南林下养殖园' },
    ]);
  });
});

describe('animal filter', () => {
  let h: number;
  beforeEach(() => {
    // A new house keeps the seeded animals out of the results, so this group doesn't need
    // isolate(). The four animals differ in age, sex, base and feeding time, so that each filter
    // picks a different set.
    h = house();
    animal({ houseid: h, name: '小猪_一', fooddays: 20, sex: 0, base: 1, fed: HOUR });
    animal({ houseid: h, name: '大猪%二', fooddays: 95, sex: 1, base: 2, fed: -HOUR, givefoodnum: 3 });
    animal({
      houseid: h,
      name: '病猪',
      fooddays: 60,
      sex: 1,
      base: 1,
      fed: -GRACE_MS - HOUR,
      givedrugnum: 4,
    });
    animal({ houseid: h, name: '老猪', fooddays: 170, sex: 0, base: 3, fed: -2 * HOUR, givefoodnum: 1 });
  });
  const names = (rows: Record<string, any>[]) => rows.map((r) => r.animalname);

  // Order 1 puts the ration that came due earliest first: the ill pig, then two hours ago, one
  // hour ago and finally the one still fed. Order 2 is the reverse, and order 3 goes by age: 20,
  // 60, 95, 170. In the last case the age limit of 30 drops the 20-day pig and leaves the old one.
  it.each([
    { f: {}, want: ['小猪_一', '大猪%二', '病猪', '老猪'] },
    { f: { so_order: '1' }, want: ['病猪', '老猪', '大猪%二', '小猪_一'] },
    { f: { so_order: '2' }, want: ['小猪_一', '大猪%二', '老猪', '病猪'] },
    { f: { so_order: '3' }, want: ['小猪_一', '病猪', '大猪%二', '老猪'] },
    { f: { so_state: '1' }, want: ['病猪'] },
    { f: { so_state: '0' }, want: ['小猪_一', '大猪%二', '老猪'] },
    { f: { so_age: '90' }, want: ['大猪%二', '老猪'] },
    { f: { so_sex: '1' }, want: ['大猪%二', '病猪'] },
    { f: { so_baseid: '1' }, want: ['小猪_一', '病猪'] },
    { f: { so_key: '猪' }, want: ['小猪_一', '大猪%二', '病猪', '老猪'] },
    // Wildcards are plain characters in a keyword.
    { f: { so_key: '%' }, want: ['大猪%二'] },
    { f: { so_key: '_' }, want: ['小猪_一'] },
    { f: { so_state: '0', so_sex: '0', so_age: '30' }, want: ['老猪'] },
  ] as { f: Record<string, string>; want: string[] }[])('$f', async ({ f, want }) => {
    const r = await c.call('AppWarehouse', 'QueryMemberAnimal', {
      memberid: 1,
      animalhouseid: h,
      PageSize: 500,
      PageIndex: 1,
      ...f,
    });
    expect(names(JSON.parse(r.rows))).toEqual(want);
    // The count must follow the filter, since the app pages by it.
    expect(r.count).toBe(want.length);
  });

  // Values outside the known choices must be refused with a message, not ignored or passed on into
  // the query.
  it.each([
    { so_order: 'fooddays' },
    { so_order: '1; DROP TABLE member_animals' },
    { so_state: '2' },
    { so_age: '-1' },
    { so_sex: '男' },
    { so_baseid: '1 OR 1=1' },
  ] as Record<string, string>[])('refuses %o', async (f) => {
    const r = await c.call('AppWarehouse', 'QueryMemberAnimal', {
      memberid: 1,
      animalhouseid: h,
      PageSize: 500,
      PageIndex: 1,
      ...f,
    });
    expect(r.state).toBe('0');
    expect(r.msg).toBeTruthy();
    // Preparing this query would throw if the table were gone, so it also shows that the text in
    // so_order was never run as SQL.
    expect(
      (t.svc.db.prepare('SELECT COUNT(*) AS n FROM member_animals').get() as { n: number }).n,
    ).toBeGreaterThan(0);
  });

  it('pages by the page size it is asked', async () => {
    const r = await c.call('AppWarehouse', 'QueryMemberAnimal', {
      memberid: 1,
      animalhouseid: h,
      PageSize: 3,
      PageIndex: 2,
    });
    // Four animals in pages of 3 leave one on the second page; count remains the total of 4.
    expect(r.count).toBe(4);
    expect(names(JSON.parse(r.rows))).toEqual(['老猪']);
  });
});

describe('feeding and treating one package at a time', () => {
  let h: number;
  beforeEach(() => {
    isolate();
    h = house();
  });
  // The default house is looked up when feed is called, so it is the one created for the current
  // test.
  const feed = (ids: number[], toolid: number, houseid = h) =>
    c.call('AppMyBusiness', 'MyAnimalGiveOneFood', {
      memberid: 1,
      houseid,
      animalidstr: ids.join(','),
      toolid,
    });
  const drug = (ids: number[], toolid: number, houseid = h) =>
    c.call('AppMyBusiness', 'MyAnimalGiveOneDrug', {
      memberid: 1,
      houseid,
      animalidstr: ids.join(','),
      toolid,
    });

  it('shares a package among the hungry animals in order and completes rations with their income', async () => {
    // The package of 7 gives 4 to a, completing its ration of 5, and the remaining 3 to b, which
    // stays hungry. The order of the ids decides who eats first.
    const bag = tool(0, 7);
    stock(bag, 2);
    const a = animal({ houseid: h, fed: -HOUR, givefoodnum: 1, fooddays: 10 }); // lacks 4
    const b = animal({ houseid: h, fed: -HOUR, fooddays: 20 }); // lacks 5
    const income = incomeOf();
    expect(await feed([a, b], bag)).toMatchObject({ state: '100' });
    expect(stockOf(bag)).toBe(1);
    // Completing the ration adds a day of age and its income. The next feeding is a day from now,
    // not from the hour-old time at which the ration came due.
    expect(await one(h, a)).toMatchObject({
      foodstate: 1,
      fooddays: 11,
      incomemoney: PIG.income / 100,
      nextfoodtime: at(DAY_MS),
    });
    expect(await one(h, b)).toMatchObject({ foodstate: 0, givefoodnum: 3, fooddays: 20 });
    expect(incomeOf() - income).toBe(PIG.income);
    const bill = t.svc.db
      .prepare("SELECT amount_fen, title FROM bills WHERE memberid = 1 AND kind = 'income' ORDER BY id DESC")
      .get();
    expect(bill).toEqual({ amount_fen: PIG.income, title: '牧苗收益' });
    const recs = t.svc.db
      .prepare(
        'SELECT animalid, kind, toolid, foodnum, income_fen FROM feed_records WHERE toolid = ? ORDER BY id',
      )
      .all(bag);
    // Income is booked on the record that completes a ration, so the partial feeding of b earns 0.
    expect(recs).toEqual([
      { animalid: a, kind: 0, toolid: bag, foodnum: 4, income_fen: PIG.income },
      { animalid: b, kind: 0, toolid: bag, foodnum: 3, income_fen: 0 },
    ]);
    // The second package covers the rest of b and wastes what is left over.
    expect(await feed([a, b], bag)).toMatchObject({ state: '100' });
    // b lacked 2 of its 5, so the other 5 of the second package are lost and not kept for later.
    expect(await one(h, b)).toMatchObject({ foodstate: 1, fooddays: 21 });
    expect(stockOf(bag)).toBe(0);
    // The stock is 0 by now, yet the reply says the animal is full: its state is checked before
    // the stock.
    expect(await feed([b], bag)).toMatchObject({ state: '0', msg: '牧苗已经吃饱啦！' });
  });

  it('refuses feed while an animal of the selection is ill, and cures it with injections', async () => {
    const bag = tool(0, 10);
    const shot = tool(1, 15);
    stock(bag, 5);
    stock(shot, 5);
    // With the default deadline, illness began 25 hours ago, which is into the second day: 2 × 10
    // = 20.
    const sick = animal({ houseid: h, fed: -GRACE_MS - DAY_MS - HOUR }); // ill two days: needs 20 mL
    const hungry = animal({ houseid: h, fed: -HOUR });
    expect(await feed([sick, hungry], bag)).toMatchObject({
      state: '0',
      msg: '啊哦，牧苗已经生病啦！赶快去医治吧！',
    });
    // One ill animal stops the whole call, so the hungry one gets nothing and no package is spent.
    expect(stockOf(bag)).toBe(5);
    expect(await drug([sick], shot)).toMatchObject({ state: '100' });
    // A dose that isn't enough is kept, but the animal remains ill for its full two days. The
    // second shot supplies the missing 5 and wastes 10.
    expect(await one(h, sick)).toMatchObject({ illdays: 2, givedrugnum: 15 });
    expect(await drug([sick], shot)).toMatchObject({ state: '100' });
    // Cured: well, still hungry, with a new feed-by deadline from now.
    expect(await one(h, sick)).toMatchObject({
      illdays: 0,
      foodstate: 0,
      givedrugnum: 0,
      nextfoodtime: at(GRACE_MS),
    });
    expect(stockOf(shot)).toBe(3);
    // With no ill animal left in the selection, the injection is refused and the stock stays at 3.
    expect(await drug([sick, hungry], shot)).toMatchObject({ state: '0', msg: '牧苗已经是健康状态啦！' });
    expect(await feed([sick, hungry], bag)).toMatchObject({ state: '100' });
  });

  it.each([
    { name: 'feed with an injection', kind: 'feed', tooltype: 1, have: 3, msg: '请选择饲料' },
    { name: 'an injection with feed', kind: 'drug', tooltype: 0, have: 3, msg: '请选择针剂' },
    { name: 'feed without stock', kind: 'feed', tooltype: 0, have: 0, msg: '库存不足！' },
  ] as const)('refuses $name', async ({ kind, tooltype, have, msg }) => {
    const wrong = tool(tooltype, 10);
    stock(wrong, have);
    // The animal is in the state that suits the action, hungry for feed or ill for an injection,
    // so the refusal can come only from the tool or its stock.
    const a = animal({ houseid: h, fed: kind === 'feed' ? -HOUR : -GRACE_MS - HOUR });
    const r = kind === 'feed' ? await feed([a], wrong) : await drug([a], wrong);
    expect(r).toMatchObject({ state: '0', msg });
    expect(stockOf(wrong)).toBe(have);
  });

  // Covers an empty list, a gap, a trailing comma, a non-number, a negative, a wrong separator,
  // zero and a repeated id. A repeated id would otherwise count the same animal twice in one
  // feeding.
  it.each(['', '1,,2', '1,2,', 'a', '-1', '1;2', '0', '3,3'])(
    'refuses animalidstr %j',
    async (animalidstr) => {
      const r = await c.call('AppMyBusiness', 'MyAnimalGiveOneFood', {
        memberid: 1,
        houseid: h,
        animalidstr,
        toolid: 1,
      });
      expect(r.state).toBe('0');
      // Six is the seeded stock of tool 1, so a malformed list must cost nothing.
      expect(stockOf(1)).toBe(6);
    },
  );

  it('refuses animals of another member or of another house, and another member house', async () => {
    const mine = animal({ houseid: h, fed: -HOUR });
    const h2 = house(2);
    const theirs = animal({ houseid: h2, memberid: 2, fed: -HOUR });
    const otherHouse = house();
    const elsewhere = animal({ houseid: otherHouse, fed: -HOUR });
    // One animal that isn't the member's own refuses the entire selection. The three replies
    // differ: unknown animal, animal in another house, and house of another member.
    expect(await feed([mine, theirs], 1)).toMatchObject({ state: '0', msg: '牧苗不存在' });
    expect(await feed([elsewhere], 1)).toMatchObject({ state: '0', msg: '牧苗不在这个牧舍' });
    expect(await feed([theirs], 1, h2)).toMatchObject({ state: '0', msg: '牧舍不存在' });
    expect(stockOf(1)).toBe(6);
    // Shows that the refusal came before any feeding: the member's own hungry animal, first in the
    // list, received nothing.
    expect(await one(h, mine)).toMatchObject({ givefoodnum: 0 });
  });
});

describe('booked feeding', () => {
  let h: number;
  let bag: number;
  beforeEach(() => {
    isolate();
    h = house();
    bag = tool(0, 10);
    stock(bag, 4);
  });
  // Only asks how much feed a booking needs; book is the call that spends packages. Both take the
  // same animals and days and must refuse the same cases.
  const ask = (ids: number[], ydays: number | string) =>
    c.call('AppMyBusiness', 'GiveMyAnimalYuYueFood', { memberid: 1, animalidstr: ids.join(','), ydays });
  // The toolidstr is a run of id|count entries, each closed by a comma, the last one included.
  const book = (ids: number[], ydays: number | string, toolidstr: string) =>
    c.call('AppMyBusiness', 'CreateMyAnimalYuYueFood', {
      memberid: 1,
      animalidstr: ids.join(','),
      ydays,
      toolidstr,
    });

  it('asks for every ration of the booked days, less feed already given to a hungry animal', async () => {
    const fed = animal({ houseid: h, fed: HOUR });
    const hungry = animal({ houseid: h, fed: -HOUR, givefoodnum: 2 });
    // Two animals for 3 days at 5 each is 30, less the 2 already given to the hungry one: 28.
    expect(await ask([fed, hungry], 3)).toMatchObject({ state: '100', needfoodnum: 2 * 3 * PIG.foodnum - 2 });
  });

  it.each([
    { name: 'an ill animal', setup: { fed: -GRACE_MS - HOUR }, msg: '生病的牧苗无法进行预约喂食哦！' },
    { name: 'a booked animal', setup: { fed: HOUR, ydays: 2 }, msg: '您已经预约过了，请不要重复预约啦！' },
  ])('refuses $name', async ({ setup, msg }) => {
    // A valid animal comes first, so the refusal shows that a single unfit one blocks the booking
    // for the whole selection.
    const ok = animal({ houseid: h, fed: HOUR });
    const bad = animal({ houseid: h, ...setup });
    expect(await ask([ok, bad], 2)).toMatchObject({ state: '0', msg });
    expect(await book([ok, bad], 2, `${bag}|4,`)).toMatchObject({ state: '0', msg });
    expect(stockOf(bag)).toBe(4);
  });

  // Zero and 31 lie outside the allowed days; a fraction, a word and an empty text get the same
  // message.
  it.each([0, 31, '2.5', 'x', ''])('refuses %j days', async (ydays) => {
    const a = animal({ houseid: h, fed: HOUR });
    expect(await ask([a], ydays)).toMatchObject({ state: '0', msg: '请选择预约天数！' });
  });

  it('books with the reserved packages: stock goes, a hungry animal eats its first day now', async () => {
    const fed = animal({ houseid: h, fed: 2 * HOUR, fooddays: 10 });
    const hungry = animal({ houseid: h, fed: -HOUR, givefoodnum: 2, fooddays: 10 });
    // Needs 2 × 2 × 5 − 2 = 18 jin: two packages of 10.
    expect(await book([fed, hungry], 2, `${bag}|2,`)).toMatchObject({ state: '100' });
    expect(stockOf(bag)).toBe(2);
    // Nothing is eaten yet: both booked days remain, and the next feeding moves from 2 hours ahead
    // to 2 hours and 2 days ahead.
    expect(await one(h, fed)).toMatchObject({
      foodstate: 1,
      ydays: 2,
      fooddays: 10,
      nextfoodtime: at(2 * HOUR + 2 * DAY_MS),
    });
    // The first booked day completes today's ration, so one day is left and the age rises to 11.
    // Its clock restarts now: one day for the ration eaten plus one still booked makes 2 days.
    expect(await one(h, hungry)).toMatchObject({
      foodstate: 1,
      ydays: 1,
      fooddays: 11,
      nextfoodtime: at(2 * DAY_MS),
    });
    // A second confirmation spends nothing.
    expect(await book([fed, hungry], 2, `${bag}|2,`)).toMatchObject({
      state: '0',
      msg: '您已经预约过了，请不要重复预约啦！',
    });
    expect(stockOf(bag)).toBe(2);
  });

  it('takes packages of several tools', async () => {
    const small = tool(0, 3);
    stock(small, 2);
    const a = animal({ houseid: h, fed: HOUR });
    // 3 days × 5 jin = 15: one package of 10 and two of 3.
    expect(await book([a], 3, `${bag}|1,${small}|2,`)).toMatchObject({ state: '100' });
    // The packages add up to 10 + 3 + 3 = 16, which covers the 15 needed. Each tool loses its own
    // count: 4 - 1 and 2 - 2.
    expect([stockOf(bag), stockOf(small)]).toEqual([3, 0]);
  });

  // Each list has one thing wrong. Two packages of 10 would cover the 15 needed, so the list
  // without its final comma, the one with a zero count and the one naming a tool twice fail for
  // their form and not for their amount.
  it.each([
    { name: 'too little feed', list: (id: number) => `${id}|1,`, msg: '预约的饲料不够哦！' },
    { name: 'more than the stock', list: (id: number) => `${id}|5,`, msg: '库存不足！' },
    { name: 'no final comma', list: (id: number) => `${id}|2`, msg: '请选择预约的饲料' },
    { name: 'a zero count', list: (id: number) => `${id}|0,${id + 0}|2,`, msg: '请选择预约的饲料' },
    { name: 'a tool twice', list: (id: number) => `${id}|1,${id}|1,`, msg: '饲料重复了' },
    { name: 'an unknown tool', list: () => `99999|2,`, msg: '请选择预约的饲料' },
    { name: 'an injection', list: () => `3|2,`, msg: '请选择预约的饲料' },
    { name: 'a fraction', list: (id: number) => `${id}|1.5,`, msg: '请选择预约的饲料' },
  ])('refuses $name and changes nothing', async ({ list, msg }) => {
    const a = animal({ houseid: h, fed: HOUR });
    // 3 days × 5 jin = 15 jin: one package of 10 is too little.
    expect(await book([a], 3, list(bag))).toMatchObject({ state: '0', msg });
    expect(stockOf(bag)).toBe(4);
    // Tool 3 is the seeded injection named in one of the lists; its stock of 4 must be untouched
    // as well.
    expect(stockOf(3)).toBe(4);
    expect(await one(h, a)).toMatchObject({ ydays: 0 });
  });
});
