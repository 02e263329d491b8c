/*
 * Exercises the warehouse calls that list unhoused animals, move them into houses, rename or
 * rehouse one animal, and list housed animals and houses. Tests insert rows straight into the
 * database with house, animal and fill, log in through as, call AppWarehouse, and compare the
 * answer with the stored row read back by row. The service clock starts at NOW and is moved with
 * advance, so ages are exact. List answers carry rows as a JSON string beside count, the total
 * before paging. States are strings: '100' for success, '0' for a refusal, '401' for a session
 * that is missing or belongs to another member.
 */
import { describe, expect, it } from 'vitest';
import { parseWallText, toWallText } from '../src/clock';
import { client, useTestService } from './helpers';
import { NO_FILTER } from '../../wire/animalFilter';

/**
 * Wall-clock text without a zone, the same form the time columns hold, so a stored housetime can
 * be compared with it directly.
 */
const NOW = '2027-03-10T12:00:00';
const HOUR = 3_600_000;

/**
 * The counts below expect member 2 to start a test without animals or houses, so rows left over
 * from an earlier test would break them.
 */
const t = useTestService(NOW);
const as = t.as;

/** Wall-clock text `ms` before NOW. */
const before = (ms: number) => toWallText(new Date(parseWallText(NOW).getTime() - ms));

/**
 * Numbers the inserted animals across the whole file: the first gets code T1 and, unless a name is
 * given, the name 牧苗1. Sharing one counter keeps the codes distinct when a test inserts many
 * animals.
 */
let seq = 0;
/**
 * Inserts a house row directly, without going through the service, and returns its id. The
 * quantity is the number of places that the move and edit calls check against.
 */
function house(memberid: number, classcode: string, quantity: number, housename = '测试牧舍'): number {
  // The driver may hand back the row id as a bigint; a plain number is needed for it to equal the
  // ids parsed from JSON answers.
  return Number(
    t.svc.db
      .prepare(
        'INSERT INTO member_houses (memberid, classcode, housename, quantity, addtime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(memberid, classcode, housename, quantity, NOW).lastInsertRowid,
  );
}
/**
 * Inserts an animal of base 1 and sex 0 and returns its id. Without houseid it is unhoused, with
 * both houseid and housetime null; with one, its time in the house starts at its purchase. No
 * place, class or owner check runs here, so the caller must pass a house that fits.
 */
function animal(
  memberid: number,
  classcode: string,
  o: { houseid?: number; boughtAgo?: number; name?: string } = {},
): number {
  seq += 1;
  // An hour old by default, well inside the 48-hour limit, and different from NOW so that a
  // housetime set by a later move can be told from the purchase time.
  const buytime = before(o.boughtAgo ?? HOUR);
  return Number(
    t.svc.db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, sex, houseid, buytime, housetime, addtime)
         VALUES (?, ?, 1, ?, ?, 0, ?, ?, ?, ?)`,
      )
      .run(
        `T${seq}`,
        memberid,
        classcode,
        o.name ?? `牧苗${seq}`,
        o.houseid ?? null,
        buytime,
        o.houseid ? buytime : null,
        buytime,
      ).lastInsertRowid,
  );
}
/** Fills a house with n animals of its class. */
function fill(memberid: number, houseid: number, classcode: string, n: number): void {
  // The inserts bypass the place check, so n must not exceed the house's quantity if the house is
  // to stay a valid one.
  for (let i = 0; i < n; i++) animal(memberid, classcode, { houseid });
}
/**
 * Reads the stored row instead of asking the service, because a removed animal keeps its row but
 * drops out of the list answers.
 */
const row = (id: number) =>
  t.svc.db
    .prepare('SELECT houseid, housetime, removed, removedreason, animalname FROM member_animals WHERE id = ?')
    .get(id) as {
    houseid: number | null;
    housetime: string | null;
    removed: number;
    removedreason: string;
    animalname: string;
  };

describe('QueryLiulangAnimal and the 48-hour rule', () => {
  // Brackets the limit from both sides: 47:59:59 is still listed, exactly 48:00:00 is already
  // gone. The last column is the expected liulangtime, whole hours rounded down, so 1.5 hours
  // gives 1 and one second short of 48 gives 47.
  it.each([
    ['just bought', 0, true, 0],
    ['an hour and a half ago', 1.5 * HOUR, true, 1],
    ['a second before the 48 hours', 48 * HOUR - 1000, true, 47],
    ['exactly 48 hours ago', 48 * HOUR, false, undefined],
    ['three days ago', 72 * HOUR, false, undefined],
  ])('an animal bought %s', async (_label, ago, listed, hours) => {
    const id = animal(2, 'PIG', { boughtAgo: ago });
    const r = await (
      await as(2)
    ).call('AppWarehouse', 'QueryLiulangAnimal', { memberid: 2, PageSize: 20, PageIndex: 1 });
    const rows = JSON.parse(r.rows);
    if (listed) {
      expect(r.count).toBe(1);
      // toEqual fails on an extra field too, so this fixes the full set of fields a listed animal
      // has.
      expect(rows).toEqual([
        {
          id,
          animalname: expect.any(String),
          sex: 0,
          illdays: 0,
          imgurl: '',
          classcode: 'PIG',
          liulangtime: hours,
        },
      ]);
      // Listing an animal that is still in time must leave its row untouched.
      expect(row(id).removed).toBe(0);
    } else {
      expect(r.count).toBe(0);
      expect(rows).toEqual([]);
      // An overdue animal is not just filtered out of the answer: once the query has returned, its
      // row is marked removed with a reason that names the 48 hours.
      expect(row(id)).toMatchObject({ removed: 1, removedreason: expect.stringContaining('48小时') });
    }
  });

  it('removes an animal once the clock passes its 48 hours, and never a housed one', async () => {
    const h = house(2, 'PIG', 5);
    // 47 hours old now, so advancing the clock by one hour lands exactly on the limit. The housed
    // animal is far past it at 100 hours and shows that the limit does not apply inside a house.
    const waiting = animal(2, 'PIG', { boughtAgo: 47 * HOUR });
    const housed = animal(2, 'PIG', { boughtAgo: 100 * HOUR, houseid: h });
    const c = await as(2);
    const list = async () =>
      (await c.call('AppWarehouse', 'QueryLiulangAnimal', { memberid: 2, PageSize: 20, PageIndex: 1 })).count;
    // The first listing proves the animal was there before the clock moved; without it the later 0
    // could come from a bad setup.
    expect(await list()).toBe(1);
    t.svc.clock.advance(HOUR);
    expect(await list()).toBe(0);
    expect(row(waiting).removed).toBe(1);
    expect(row(housed)).toMatchObject({ removed: 0, houseid: h });
  });

  it('pages 20 at a time, oldest purchase first, and only the member own animals', async () => {
    // Ages run from 30 hours for i = 0 down to 6 hours for i = 24, all below 48, so none is
    // removed. The oldest is inserted first, which puts ids in the order the list should have.
    const ids = Array.from({ length: 25 }, (_, i) => animal(2, 'SHEEP', { boughtAgo: (30 - i) * HOUR }));
    // Would raise the count to 26 if the list were not limited to the asking member.
    animal(3, 'SHEEP');
    const c = await as(2);
    const p1 = await c.call('AppWarehouse', 'QueryLiulangAnimal', {
      memberid: 2,
      PageSize: 20,
      PageIndex: 1,
    });
    const p2 = await c.call('AppWarehouse', 'QueryLiulangAnimal', {
      memberid: 2,
      PageSize: 20,
      PageIndex: 2,
    });
    // The count covers both pages, 25, while the rows are cut into 20 and 5.
    expect(p1.count).toBe(25);
    expect(JSON.parse(p1.rows).map((r: { id: number }) => r.id)).toEqual(ids.slice(0, 20));
    expect(JSON.parse(p2.rows).map((r: { id: number }) => r.id)).toEqual(ids.slice(20));
    expect(JSON.parse(p1.rows)[0].liulangtime).toBe(30);
  });

  // Member 3 is logged in but asks for member 2's list. The memberid in the request has to match
  // the session; it cannot be used to choose another member.
  it('answers only the session member', async () => {
    const r = await (
      await as(3)
    ).call('AppWarehouse', 'QueryLiulangAnimal', { memberid: 2, PageSize: 20, PageIndex: 1 });
    expect(r.state).toBe('401');
  });
});

describe('LiulangAnimalToHouse', () => {
  it('moves the animals into the house and starts their time there', async () => {
    const h = house(2, 'PIG', 5);
    // Two of five places are taken, so the two newcomers fit and the place check plays no part
    // here.
    fill(2, h, 'PIG', 2);
    const a = animal(2, 'PIG');
    const b = animal(2, 'PIG');
    const r = await (
      await as(2)
    ).call('AppWarehouse', 'LiulangAnimalToHouse', { animalids: `${a},${b}`, newhouseid: h });
    expect(r.state).toBe('100');
    // The clock has not moved, so the move must store NOW. The purchase time is an hour earlier,
    // so a housetime merely copied from it would fail.
    for (const id of [a, b]) expect(row(id)).toMatchObject({ houseid: h, housetime: NOW, removed: 0 });
    const left = await (
      await as(2)
    ).call('AppWarehouse', 'QueryLiulangAnimal', { memberid: 2, PageSize: 20, PageIndex: 1 });
    expect(left.count).toBe(0);
  });

  // The check counts the whole request: 2 + 3 = 5 just fits, 3 + 3 = 6 does not.
  it.each([
    ['three animals, 2 of 5 places taken', 2, '100'],
    ['three animals, 3 of 5 places taken', 3, '0'],
  ])('place check: %s', async (_label, taken, state) => {
    const h = house(2, 'SHEEP', 5);
    fill(2, h, 'SHEEP', taken);
    const ids = [animal(2, 'SHEEP'), animal(2, 'SHEEP'), animal(2, 'SHEEP')];
    const r = await (
      await as(2)
    ).call('AppWarehouse', 'LiulangAnimalToHouse', { animalids: ids.join(','), newhouseid: h });
    expect(r.state).toBe(state);
    if (state !== '100') expect(r.msg).toBe('您的牧舍没有位置啦！');
    // A refused move is all or nothing. With 3 of 5 places taken, two animals could still fit, yet
    // none of the three may be housed.
    for (const id of ids) expect(row(id).houseid).toBe(state === '100' ? h : null);
  });

  // Each case: what the request carries, given a valid PIG house `h` of member 2 and an unhoused
  // PIG animal `ok` of member 2; the refusal leaves every animal where it was.
  const refusals: [string, (f: Fixture) => Record<string, string | number>, RegExp][] = [
    ['another member animal', (f) => ({ animalids: `${f.ok},${f.others}`, newhouseid: f.h }), /牧苗不存在/],
    ['another member house', (f) => ({ animalids: `${f.ok}`, newhouseid: f.othersHouse }), /牧舍不存在/],
    ['a house of another class', (f) => ({ animalids: `${f.ok}`, newhouseid: f.sheepHouse }), /种类不符/],
    ['an animal of another class', (f) => ({ animalids: `${f.ok},${f.sheep}`, newhouseid: f.h }), /种类不符/],
    ['an animal already housed', (f) => ({ animalids: `${f.ok},${f.housed}`, newhouseid: f.h }), /已经进棚/],
    [
      'an animal past its 48 hours',
      (f) => ({ animalids: `${f.ok},${f.expired}`, newhouseid: f.h }),
      /48小时/,
    ],
    ['no house', (f) => ({ animalids: `${f.ok}` }), /请选择牧舍/],
    ['a trailing comma', (f) => ({ animalids: `${f.ok},`, newhouseid: f.h }), /请选择牧苗/],
    ['no animals', (f) => ({ animalids: '', newhouseid: f.h }), /请选择牧苗/],
    ['ids that are not numbers', (f) => ({ animalids: `${f.ok} OR 1=1`, newhouseid: f.h }), /请选择牧苗/],
  ];
  // Ids the request builders above pick from. In the mixed lists the valid animal ok comes before
  // the bad one, so a service that moved animals one by one while checking would leave ok housed
  // and fail the test.
  interface Fixture {
    h: number;
    ok: number;
    others: number;
    othersHouse: number;
    sheepHouse: number;
    sheep: number;
    housed: number;
    expired: number;
  }
  // The builder runs after the rows exist, because the ids are not known when the table of cases
  // is written.
  it.each(refusals)('refuses %s', async (_label, fields, msg) => {
    const h = house(2, 'PIG', 10);
    // Every case gets the full set of rows, so the request alone decides the refusal. The houses
    // have 10 places, so a lack of room cannot be the cause, and the expired animal is 49 hours
    // old, one past the limit.
    const f: Fixture = {
      h,
      ok: animal(2, 'PIG'),
      others: animal(3, 'PIG'),
      othersHouse: house(3, 'PIG', 10),
      sheepHouse: house(2, 'SHEEP', 10),
      sheep: animal(2, 'SHEEP'),
      housed: animal(2, 'PIG', { houseid: house(2, 'PIG', 10) }),
      expired: animal(2, 'PIG', { boughtAgo: 49 * HOUR }),
    };
    const r = await (await as(2)).call('AppWarehouse', 'LiulangAnimalToHouse', fields(f));
    expect(r.state).toBe('0');
    // The message is checked as well as the state, since '0' is shared by all these refusals and
    // would not show which rule applied.
    expect(r.msg).toMatch(msg);
    expect(row(f.ok).houseid).toBeNull();
    expect(row(f.others).houseid).toBeNull();
    expect(row(f.sheep).houseid).toBeNull();
  });

  // A client that never logged in gets '401', not the '0' of a refused request, and the animal
  // stays where it was.
  it('refuses without a session', async () => {
    const h = house(2, 'PIG', 5);
    const a = animal(2, 'PIG');
    const r = await client(t.svc).call('AppWarehouse', 'LiulangAnimalToHouse', {
      animalids: `${a}`,
      newhouseid: h,
    });
    expect(r.state).toBe('401');
    expect(row(a).houseid).toBeNull();
  });
});

describe('EditMyAnimalOne', () => {
  // The animal a lives in home, which has 2 places, both taken. The roomy house has 3 free places,
  // full has its single place taken, sheep is of another class and others belongs to member 3, so
  // each edit case can pick the house that triggers its rule.
  function setUp() {
    const home = house(2, 'PIG', 2, '一号猪舍');
    const a = animal(2, 'PIG', { houseid: home, name: '旧名' });
    fill(2, home, 'PIG', 1); // the current house is full
    const roomy = house(2, 'PIG', 3, '二号猪舍');
    const full = house(2, 'PIG', 1, '三号猪舍');
    fill(2, full, 'PIG', 1);
    return { home, a, roomy, full, sheep: house(2, 'SHEEP', 5), others: house(3, 'PIG', 5) };
  }
  // The memberid here selects who is logged in; it is not sent as a field, so the service must
  // take the owner from the session.
  const edit = async (fields: Record<string, string | number>, memberid = 2) =>
    (await as(memberid)).call('AppWarehouse', 'EditMyAnimalOne', fields);

  // The house does not change, so no free place is needed: home is at 2 of 2 and the edit must
  // still pass. The name is stored without its surrounding spaces.
  it('renames an animal in its full current house', async () => {
    const f = setUp();
    const r = await edit({ animalid: f.a, animalname: '  新名字 ', oldhouseid: f.home, newhouseid: f.home });
    expect(r.state).toBe('100');
    expect(row(f.a)).toMatchObject({ animalname: '新名字', houseid: f.home });
  });

  it('moves an animal to another house of its class with a free place', async () => {
    const f = setUp();
    // The old name is sent again, so a move also works when the name stays the same.
    const r = await edit({ animalid: f.a, animalname: '旧名', oldhouseid: f.home, newhouseid: f.roomy });
    expect(r.state).toBe('100');
    expect(row(f.a).houseid).toBe(f.roomy);
  });

  it('accepts a name of the longest length', async () => {
    const f = setUp();
    // Twenty characters is the upper bound, and 21 is refused below. In UTF-8 this name takes 60
    // bytes, so a limit counted in bytes would fail here.
    const name = '猪'.repeat(20);
    expect(
      (await edit({ animalid: f.a, animalname: name, oldhouseid: f.home, newhouseid: f.home })).state,
    ).toBe('100');
    expect(row(f.a).animalname).toBe(name);
  });

  // The optional fourth entry is the member who asks. It is set just for the last case, where
  // member 3 edits member 2's animal; the other cases fall back to 2.
  const refusals: [
    string,
    (f: ReturnType<typeof setUp>) => Record<string, string | number>,
    RegExp,
    number?,
  ][] = [
    [
      'an empty name',
      (f) => ({ animalid: f.a, animalname: '', oldhouseid: f.home, newhouseid: f.home }),
      /昵称/,
    ],
    [
      'a name of spaces',
      (f) => ({ animalid: f.a, animalname: '   ', oldhouseid: f.home, newhouseid: f.home }),
      /昵称/,
    ],
    [
      'a name too long',
      (f) => ({ animalid: f.a, animalname: '猪'.repeat(21), oldhouseid: f.home, newhouseid: f.home }),
      /20/,
    ],
    [
      'a wrong old house',
      (f) => ({ animalid: f.a, animalname: '新', oldhouseid: f.roomy, newhouseid: f.roomy }),
      /原来的牧舍/,
    ],
    [
      'a full other house',
      (f) => ({ animalid: f.a, animalname: '新', oldhouseid: f.home, newhouseid: f.full }),
      /没有位置/,
    ],
    [
      'a house of another class',
      (f) => ({ animalid: f.a, animalname: '新', oldhouseid: f.home, newhouseid: f.sheep }),
      /种类不符/,
    ],
    [
      'another member house',
      (f) => ({ animalid: f.a, animalname: '新', oldhouseid: f.home, newhouseid: f.others }),
      /牧舍不存在/,
    ],
    [
      'no house chosen',
      (f) => ({ animalid: f.a, animalname: '新', oldhouseid: f.home, newhouseid: '' }),
      /请选择牧舍/,
    ],
    [
      'another member asking',
      (f) => ({ animalid: f.a, animalname: '新', oldhouseid: f.home, newhouseid: f.home }),
      /牧苗不存在/,
      3,
    ],
  ];
  it.each(refusals)('refuses %s', async (_label, fields, msg, memberid) => {
    const f = setUp();
    const r = await edit(fields(f), memberid ?? 2);
    expect(r.state).toBe('0');
    expect(r.msg).toMatch(msg);
    // Name and house are checked together because one request carries both: a refused house must
    // not let the new name through, nor the other way round.
    expect(row(f.a)).toMatchObject({ animalname: '旧名', houseid: f.home });
  });

  // Its houseid is null, so no oldhouseid can match, and the answer is the same as for a wrong old
  // house.
  it('refuses an unhoused animal', async () => {
    const h = house(2, 'PIG', 5);
    const a = animal(2, 'PIG');
    const r = await edit({ animalid: a, animalname: '新', oldhouseid: h, newhouseid: h });
    expect(r.msg).toMatch(/原来的牧舍/);
    expect(row(a).houseid).toBeNull();
  });
});

describe('QueryMemberAnimalinHouse', () => {
  // Builds a request with neutral filters. The later spread wins, so fields can override a filter,
  // the page, or even memberid, which lets a test log in as one member and ask for another.
  const query = async (fields: Record<string, string | number> = {}, memberid = 2) =>
    (await as(memberid)).call('AppWarehouse', 'QueryMemberAnimalinHouse', {
      memberid,
      PageSize: 10,
      PageIndex: 1,
      ...NO_FILTER,
      ...fields,
    });
  const ids = (r: Record<string, any>) => JSON.parse(r.rows).map((x: { id: number }) => x.id);

  it('lists the member housed animals with their base and house, ten a page', async () => {
    const h = house(2, 'PIG', 20);
    // Twelve housed animals make a page of ten and a page of two. The unhoused one and member 3's
    // are there to be left out of the count.
    const housed = Array.from({ length: 12 }, () => animal(2, 'PIG', { houseid: h }));
    animal(2, 'PIG'); // unhoused
    animal(3, 'PIG', { houseid: house(3, 'PIG', 5) });
    const p1 = await query();
    expect(p1.count).toBe(12);
    expect(ids(p1)).toEqual(housed.slice(0, 10));
    expect(JSON.parse(p1.rows)[0]).toEqual({
      id: housed[0],
      animalname: expect.any(String),
      sex: 0,
      illdays: 0,
      imgurl: '',
      classcode: 'PIG',
      basename: '云岭生态牧场',
      houseid: h,
    });
    expect(ids(await query({ PageIndex: 2 }))).toEqual(housed.slice(10));
  });

  it('applies the filter bar', async () => {
    const h = house(2, 'PIG', 20);
    const a = animal(2, 'PIG', { houseid: h, name: '小花' });
    const b = animal(2, 'PIG', { houseid: h, name: '大黑' });
    // The animal helper fixes sex 0 and base 1, so b is changed afterwards to differ from a in
    // both filters.
    t.svc.db.prepare('UPDATE member_animals SET sex = 1, animalbaseid = 2 WHERE id = ?').run(b);
    expect(ids(await query({ so_key: '花' }))).toEqual([a]);
    expect(ids(await query({ so_sex: '1' }))).toEqual([b]);
    expect(ids(await query({ so_baseid: '2' }))).toEqual([b]);
    // The percent sign is searched for as a plain character. Used as a LIKE wildcard it would
    // match both names and give 2.
    expect((await query({ so_key: '%' })).count).toBe(0);
    // An order value that is not one of the known ones is refused with '0' rather than ignored.
    expect((await query({ so_order: 'animalname; DROP TABLE members' })).state).toBe('0');
  });

  it('answers only the session member', async () => {
    // The session is member 3's while the field override asks for member 2.
    expect((await query({ memberid: 2 }, 3)).state).toBe('401');
  });
});

describe('moved animals start their feeding clock', () => {
  it('arrive hungry, fall ill when left unfed, and show so in the house picker', async () => {
    const h = house(2, 'PIG', 5);
    const a = animal(2, 'PIG');
    const c = await as(2);
    expect(
      (await c.call('AppWarehouse', 'LiulangAnimalToHouse', { animalids: `${a}`, newhouseid: h })).state,
    ).toBe('100');
    const houses = async () =>
      JSON.parse(
        (await c.call('AppWarehouse', 'QueryMemberHouseByCode', { memberid: 2, classcode: 'PIG' })).rows,
      );
    // Sends so_state alone, without the other filters, so those fields may be left out of a
    // request.
    const inHouse = async (so_state: string) =>
      c.call('AppWarehouse', 'QueryMemberAnimalinHouse', {
        memberid: 2,
        PageSize: 10,
        PageIndex: 1,
        so_state,
      });
    // Right after the move the animal takes a place and counts as normal, and the list for state
    // '1' is empty.
    expect(await houses()).toEqual([
      expect.objectContaining({ id: h, usenumber: 1, havenumber: 1, nomalnumber: 1 }),
    ]);
    expect((await inHouse('1')).count).toBe(0);

    // 25 hours without feeding is enough for one ill day. The animal moves from the state '0' list
    // to the '1' list and leaves nomalnumber, but it keeps its place, so usenumber stays 1.
    t.svc.clock.advance(25 * HOUR);
    expect(JSON.parse((await inHouse('1')).rows)).toEqual([expect.objectContaining({ id: a, illdays: 1 })]);
    expect((await inHouse('0')).count).toBe(0);
    expect(await houses()).toEqual([
      expect.objectContaining({ id: h, usenumber: 1, havenumber: 1, nomalnumber: 0 }),
    ]);
  });
});

describe('QueryMemberHouseByCode', () => {
  it('gives the member houses of one class, empty ones included, in id order', async () => {
    const full = house(2, 'PIG', 2, '一号猪舍');
    fill(2, full, 'PIG', 2);
    const empty = house(2, 'PIG', 4, '二号猪舍');
    house(2, 'SHEEP', 4);
    house(3, 'PIG', 4);
    // A removed animal still has its houseid, so the counts must skip it: the second house is
    // expected to show 0, not 1.
    const gone = animal(2, 'PIG', { houseid: empty });
    t.svc.db.prepare('UPDATE member_animals SET removed = 1 WHERE id = ?').run(gone);
    const r = await (
      await as(2)
    ).call('AppWarehouse', 'QueryMemberHouseByCode', { memberid: 2, classcode: 'PIG' });
    expect(r.count).toBe(2);
    expect(JSON.parse(r.rows)).toEqual([
      {
        id: full,
        housename: '一号猪舍',
        imgurl: '',
        quantity: 2,
        classcode: 'PIG',
        usenumber: 2,
        havenumber: 2,
        nomalnumber: 2,
      },
      {
        id: empty,
        housename: '二号猪舍',
        imgurl: '',
        quantity: 4,
        classcode: 'PIG',
        usenumber: 0,
        havenumber: 0,
        nomalnumber: 0,
      },
    ]);
  });

  it('gives nothing for a class without houses', async () => {
    house(2, 'PIG', 2);
    const r = await (
      await as(2)
    ).call('AppWarehouse', 'QueryMemberHouseByCode', { memberid: 2, classcode: 'CHICKEN' });
    // The answer is an empty JSON array as text, so a caller can parse it like any other list.
    expect(r).toMatchObject({ count: 0, rows: '[]' });
  });

  it('pages like every list: 500 houses without paging fields, count always all of the class', async () => {
    // Three more than the default page of 500, so the first page is full and the second holds a
    // remainder. The sheep house would make the count 504 if the class were ignored.
    const ids = Array.from({ length: 503 }, () => house(2, 'PIG', 1));
    house(2, 'SHEEP', 1);
    const c = await as(2);
    const page = async (fields: Record<string, number> = {}) => {
      const r = await c.call('AppWarehouse', 'QueryMemberHouseByCode', {
        memberid: 2,
        classcode: 'PIG',
        ...fields,
      });
      return { count: r.count, ids: (JSON.parse(r.rows) as { id: number }[]).map((h) => h.id) };
    };
    expect(await page()).toEqual({ count: 503, ids: ids.slice(0, 500) });
    expect(await page({ PageSize: 500, PageIndex: 2 })).toEqual({ count: 503, ids: ids.slice(500) });
    // Page 3 of size 2 skips 4 houses and gives those at positions 4 and 5.
    expect(await page({ PageSize: 2, PageIndex: 3 })).toEqual({ count: 503, ids: ids.slice(4, 6) });
    // Page 3 of size 500 starts at 1000, beyond the end: the rows are empty, but the count is
    // still 503.
    expect(await page({ PageSize: 500, PageIndex: 3 })).toEqual({ count: 503, ids: [] });
  });
});
