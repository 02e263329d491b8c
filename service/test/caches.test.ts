// Sessions, the feeding clock's next due time and the me tab's figures are kept in memory between requests: every way
// their rows change must show at the very next request, and a request with nothing new reads
// neither again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseWallText, toWallText } from '../src/clock';
import { DAY_MS, GRACE_MS } from '../src/domain/feeding';
import { buildService, type Service } from '../src/server';
import { endOtherSessions } from '../src/session';
import { keepBounded } from '../src/changes';
import { client, type TestClient } from './helpers';

const NOW = '2027-03-10T12:00:00';
const HOUR = 3_600_000;
/** Another connection's commit is seen from the next turn of the event loop on. */
const nextTurn = () => new Promise((r) => setImmediate(r));
const at = (ms: number) => toWallText(new Date(parseWallText(NOW).getTime() + ms));

// A database file, so that a second connection can change it as another process would.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-caches-'));
const file = path.join(dir, 'caches.db');
/**
 * One service and one second connection serve the whole file; tests are kept apart by the reset
 * before each of them.
 */
let svc: Service;
let other: Database.Database;
beforeAll(async () => {
  svc = await buildService({ dbPath: file, devMode: true, dataDir: dir });
  other = new Database(file);
});
afterAll(async () => {
  // Both connections are closed before the directory is removed, as some platforms refuse to
  // delete a file that is still open.
  other.close();
  await svc.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  svc.reset();
  // Tests move the clock forwards by up to 31 days, so each starts again from the same time.
  svc.clock.set(NOW);
});

/**
 * This one request passes through several of the kept values: it needs a session, settles the
 * member's animals and returns the house summaries.
 */
const houses = (c: TestClient, memberid = 1) =>
  c.call('AppWarehouse', 'QueryMemberHouse', { memberid, PageSize: 10, PageIndex: 1 });

/** The SQL texts the service prepares while `fn` runs. */
async function preparedDuring(fn: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const prepare = svc.db.prepare;
  // Puts a recorder in place of the connection's prepare. Only calls to prepare are seen, so the
  // tests count on the service asking for its statement at each read; one held and run again would
  // go unnoticed. The original is called detached, which works only while it needs no receiver.
  svc.db.prepare = ((sql: string) => {
    seen.push(sql);
    return prepare(sql);
  }) as typeof prepare;
  try {
    await fn();
  } finally {
    // Restored even if the call or an expectation inside it throws, or later tests would run
    // through a stale recorder.
    svc.db.prepare = prepare;
  }
  return seen;
}

describe('a session kept in memory', () => {
  // Each entry changes the session by a different route: a request, a function of the service, SQL
  // on either connection, or time alone.
  const ways: [string, (c: TestClient) => unknown][] = [
    ['logout', (c) => c.call('AppMember', 'MemberLogout')],
    ['every session of the member ended (password reset or change)', () => endOtherSessions(svc.db, 1)],
    ['its row deleted by SQL', () => svc.db.prepare('DELETE FROM sessions').run()],
    ['its expiry moved to the past', () => svc.db.prepare('UPDATE sessions SET expires_at = 0').run()],
    [
      'its row deleted by another connection',
      async () => {
        other.prepare('DELETE FROM sessions').run();
        await nextTurn();
      },
    ],
    ['the service clock passing its expiry', () => svc.clock.advance(31 * DAY_MS)],
  ];
  it.each(ways)('ends at once on %s', async (_name, end) => {
    const c = client(svc);
    await c.loginAs(1);
    expect((await houses(c)).count).toBeGreaterThan(0);
    // The second request is the one that can be answered from memory, so the session is known to
    // be kept before it is ended.
    expect((await houses(c)).count).toBeGreaterThan(0);
    const cookie = c.cookie;
    await end(c);
    // The old cookie is put back in case ending the session changed it: the 401 must come from the
    // ended session and not from a request without a cookie.
    c.cookie = cookie;
    expect(await houses(c)).toMatchObject({ state: '401' });
  });

  it('is read once, and stays its own member', async () => {
    const one = client(svc);
    await one.loginAs(1);
    const two = client(svc);
    await two.loginAs(2);
    // Fills the memory for both sessions outside the recording, so that the recorded requests have
    // no reason to read the table.
    await houses(one);
    await houses(two);
    const sql = await preparedDuring(async () => {
      expect((await houses(one)).state).toBeUndefined();
      // Member 1's client asks for member 2's houses while both sessions are kept. A mix-up
      // between them would answer with rows instead of 401.
      expect(await houses(one, 2)).toMatchObject({ state: '401' });
      expect((await houses(two, 2)).state).toBeUndefined();
    });
    expect(sql.filter((s) => /FROM sessions/.test(s))).toEqual([]);
  });
});

describe('settling a member kept in memory', () => {
  let c: TestClient;
  let houseId: number;
  beforeEach(async () => {
    c = client(svc);
    await c.loginAs(1);
    // A house of its own with room for 10, so the pigs inserted below do not depend on the seeded
    // houses.
    houseId = Number(
      svc.db
        .prepare(
          "INSERT INTO member_houses (memberid, classcode, housename, quantity, addtime) VALUES (1, 'PIG', '测试牧舍', 10, ?)",
        )
        .run(NOW).lastInsertRowid,
    );
  });

  let seq = 0;
  /** A housed pig fed until `fed` ms from now, with `ydays` booked days. */
  function pig(fed: number, ydays: number): number {
    // Keeps counting over all tests of this group, so no two pigs share a code.
    seq += 1;
    return Number(
      svc.db
        .prepare(
          `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, houseid, buytime, housetime,
             fooddays, fedthrough, illsince, ydays, addtime)
           VALUES (?, 1, 1, 'PIG', '测试', ?, ?, ?, 10, ?, ?, ?, ?)`,
        )
        .run(`CT${seq}`, houseId, NOW, NOW, at(fed), at(fed + GRACE_MS), ydays, NOW).lastInsertRowid,
    );
  }
  // Reads the row directly: going through a request would settle the animal and change the figure
  // being checked.
  const fooddays = (id: number) =>
    (svc.db.prepare('SELECT fooddays FROM member_animals WHERE id = ?').get(id) as { fooddays: number })
      .fooddays;
  // Finds the settling query by a piece of its text. If that SQL is reworded, the expectations of
  // an empty list pass without testing anything; only the one that wants exactly one query would
  // fail.
  const dueQuery = (sql: string[]) => sql.filter((s) => /a\.ydays > 0 AND a\.fedthrough <=/.test(s));

  it('reads the animals again only once one may be due', async () => {
    const id = pig(HOUR, 2);
    // The first request reads the animals and notes that the next one is due in an hour. The
    // second must get by without the query.
    await houses(c);
    const quiet = await preparedDuring(() => houses(c));
    expect(dueQuery(quiet)).toEqual([]);

    svc.clock.advance(HOUR - 1000);
    expect(dueQuery(await preparedDuring(() => houses(c)))).toEqual([]);
    expect(fooddays(id)).toBe(10);

    // The booked day comes: eaten at once, and the next one waits a day.
    svc.clock.advance(1000);
    // At exactly the due time the day is eaten, since the query compares with <=. The fed days go
    // from 10 to 11 and one booked day is left.
    expect(dueQuery(await preparedDuring(() => houses(c)))).toHaveLength(1);
    expect(fooddays(id)).toBe(11);
    // The next due time is a day after the last one, not after the request. One second before it
    // nothing is read; at it the count becomes 12.
    svc.clock.advance(DAY_MS - 1000);
    expect(dueQuery(await preparedDuring(() => houses(c)))).toEqual([]);
    svc.clock.advance(1000);
    await houses(c);
    expect(fooddays(id)).toBe(12);
  });

  const overdue = 'UPDATE member_animals SET ydays = 1, fedthrough = ? WHERE id = ?';
  // The new end of the food is counted from the old one: -1 hour + 1 day is 23 hours after NOW, so
  // being settled late gives the animal no extra time.
  const eaten = { ydays: 0, fooddays: 11, fedthrough: at(-HOUR + DAY_MS) };
  // In the entry with a cleared clock nothing is eaten: the feeding clock starts again at NOW and
  // the fed days stay 10.
  const changes: [string, (id: number) => unknown, Record<string, unknown>][] = [
    ['a booked day overdue, on this connection', (id) => svc.db.prepare(overdue).run(at(-HOUR), id), eaten],
    [
      'a booked day overdue, by another connection',
      (id) => (other.prepare(overdue).run(at(-HOUR), id), nextTurn()),
      eaten,
    ],
    [
      'its clock cleared',
      (id) => svc.db.prepare('UPDATE member_animals SET fedthrough = NULL WHERE id = ?').run(id),
      { ydays: 0, fooddays: 10, fedthrough: at(0) },
    ],
  ];
  it.each(changes)('settles at the next request after %s', async (_name, change, want) => {
    // Without booked days nothing will come due, so the kept answer holds until a row changes.
    // That makes the change itself the only thing that can trigger a new settling.
    const id = pig(HOUR, 0);
    await houses(c);
    await houses(c);
    await change(id);
    await houses(c);
    expect(
      svc.db.prepare('SELECT fedthrough, ydays, fooddays FROM member_animals WHERE id = ?').get(id),
    ).toEqual(want);
  });
});

describe('house summaries kept in memory', () => {
  let c: TestClient;
  let houseId: number;
  beforeEach(async () => {
    c = client(svc);
    await c.loginAs(1);
    // Takes the seeded animals out of the count, so the summaries show only what a test adds. They
    // stay removed, so later updates over the whole table do not bring them back.
    svc.db.prepare('UPDATE member_animals SET removed = 1').run();
    houseId = Number(
      svc.db
        .prepare(
          "INSERT INTO member_houses (memberid, classcode, housename, quantity, addtime) VALUES (1, 'PIG', '测试牧舍', 10, ?)",
        )
        .run(NOW).lastInsertRowid,
    );
  });
  // Takes the connection as a parameter, so the same row can arrive from the service's side or
  // from another process. fed and ill are milliseconds from NOW.
  const add = (db: Database.Database, fed: number, ill: number) =>
    db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, houseid, buytime, housetime,
           fooddays, fedthrough, illsince, addtime)
         VALUES (?, 1, 1, 'PIG', '测试', ?, ?, ?, 10, ?, ?, ?)`,
      )
      .run(`HS${Math.random()}`, houseId, NOW, NOW, at(fed), at(ill), NOW);
  const summary = async () => {
    const reply = await houses(c);
    const row = (JSON.parse(reply.rows) as Record<string, unknown>[]).find((h) => h.id === houseId)!;
    return { name: row.housename, havenumber: row.havenumber, nomalnumber: row.nomalnumber };
  };

  it('follows the clock: an animal falls ill at its deadline, and not before it when the clock goes back', async () => {
    // Its food ran out an hour ago and the illness starts in an hour, so for now it still counts
    // as normal. The second animal stays well throughout and shows that only one of the two
    // changes.
    add(svc.db, -HOUR, HOUR);
    add(svc.db, DAY_MS, DAY_MS + GRACE_MS);
    expect(await summary()).toMatchObject({ havenumber: 2, nomalnumber: 2 });
    svc.clock.advance(HOUR - 1000);
    expect(await summary()).toMatchObject({ nomalnumber: 2 });
    svc.clock.advance(1000);
    // The deadline itself already counts as ill.
    expect(await summary()).toMatchObject({ nomalnumber: 1 });
    // Going back must undo the change, so a summary worked out at a later time may not be reused
    // for an earlier one.
    svc.clock.set(NOW);
    expect(await summary()).toMatchObject({ nomalnumber: 2 });
  });

  // The expected objects name only the fields that the change touches; the others are not
  // compared.
  const changes: [string, () => unknown, Record<string, unknown>][] = [
    ['an animal added', () => add(svc.db, HOUR, DAY_MS), { havenumber: 2, nomalnumber: 2 }],
    [
      'an animal added by another connection',
      () => (add(other, HOUR, DAY_MS), nextTurn()),
      { havenumber: 2 },
    ],
    [
      'an animal falling ill by SQL',
      () =>
        svc.db.prepare('UPDATE member_animals SET fedthrough = ?, illsince = ?').run(at(-DAY_MS), at(-HOUR)),
      { havenumber: 1, nomalnumber: 0 },
    ],
    [
      'the house renamed',
      () => svc.db.prepare("UPDATE member_houses SET housename = '新名字' WHERE id = ?").run(houseId),
      { name: '新名字' },
    ],
  ];
  it.each(changes)('shows %s at the next request', async (_name, change, want) => {
    add(svc.db, HOUR, DAY_MS);
    await summary();
    // Answered from memory, and it pins the state before the change: one animal, in good health.
    expect(await summary()).toMatchObject({ havenumber: 1, nomalnumber: 1 });
    await change();
    expect(await summary()).toMatchObject(want);
  });
});

describe("yesterday's incomes kept for the day", () => {
  let c: TestClient;
  let houseId: number;
  let animalId: number;
  beforeEach(async () => {
    c = client(svc);
    await c.loginAs(1);
    // The query sorts by id, so the same seeded animal is picked each time, and the list request
    // below asks for its house.
    const a = svc.db
      .prepare(
        'SELECT id, houseid FROM member_animals WHERE memberid = 1 AND houseid IS NOT NULL AND removed = 0 ORDER BY id',
      )
      .get() as { id: number; houseid: number };
    animalId = a.id;
    houseId = a.houseid;
    // With the seeded feedings gone, yesterday's income is made up only of the records a test
    // adds.
    svc.db.prepare('DELETE FROM feed_records WHERE memberid = 1').run();
  });
  // Amounts are stored in fen and answered in yuan: 120 comes back as 1.2.
  const record = (db: Database.Database, ms: number, fen: number) =>
    db
      .prepare(
        'INSERT INTO feed_records (animalid, memberid, kind, toolid, foodnum, income_fen, addtime) VALUES (?, 1, 0, 1, 5, ?, ?)',
      )
      .run(animalId, fen, at(ms));
  const yesterday = async () => {
    const reply = await c.call('AppWarehouse', 'QueryMemberAnimal', {
      memberid: 1,
      animalhouseid: houseId,
      PageSize: 500,
      PageIndex: 1,
    });
    const rows = JSON.parse(reply.rows) as { id: number; incomemoney_yestoday: number }[];
    return rows.find((r) => r.id === animalId)!.incomemoney_yestoday;
  };
  const sums = (sql: string[]) => sql.filter((s) => /SUM\(income_fen\) AS s FROM feed_records/.test(s));

  it('sums the day once, and again on the next day', async () => {
    record(svc.db, -DAY_MS, 120); // yesterday, 12:00
    record(svc.db, 0, 300); // today
    expect(await yesterday()).toBe(1.2);
    // Asked again on the same day, the sum must come from memory, still without today's 300.
    expect(sums(await preparedDuring(yesterday))).toEqual([]);
    // Midnight: today's record is yesterday's now.
    svc.clock.advance(12 * HOUR);
    // Twelve hours after noon it is midnight. The record of 300 now belongs to yesterday and the
    // one of 120 has dropped out, so the answer is 3, taken from a single new sum.
    expect(sums(await preparedDuring(async () => expect(await yesterday()).toBe(3))).length).toBe(1);
  });

  // All of these lead to 200 fen, either as 120 + 80 or by setting the one record to 200, so the
  // test below can expect 2 for each.
  const changes: [string, () => unknown][] = [
    ['a record of yesterday booked late, on this connection', () => record(svc.db, -DAY_MS + HOUR, 80)],
    [
      'a record of yesterday booked by another connection',
      () => (record(other, -DAY_MS + HOUR, 80), nextTurn()),
    ],
    [
      'a record changed by SQL',
      () => svc.db.prepare('UPDATE feed_records SET income_fen = 200 WHERE memberid = 1').run(),
    ],
  ];
  it.each(changes)('shows %s at the next request', async (_name, change) => {
    record(svc.db, -DAY_MS, 120);
    expect(await yesterday()).toBe(1.2);
    await change();
    expect(await yesterday()).toBe(2);
  });
});

describe("the me tab's figures kept in memory", () => {
  let c: TestClient;
  let child: number;
  beforeEach(async () => {
    c = client(svc);
    await c.loginAs(1);
    const member = svc.db.prepare("INSERT INTO members (nickname, parentid, addtime) VALUES ('队员', ?, ?)");
    // Belongs to member 1's team before the figures are first read, so that its move to another
    // referrer can lower the number by one.
    child = Number(member.run(1, NOW).lastInsertRowid);
    // An animal of member 2, there to be handed over later. The helper is defined further down,
    // but this hook runs only after the whole group has been set up.
    animal(svc.db, 2, 'KT2', 0);
  });
  /** An unhoused pig of the member, bought `ago` ms before now. */
  const animal = (db: Database.Database, memberid: number, code: string, ago: number) =>
    db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, buytime, addtime)
         VALUES (?, ?, 1, 'PIG', '测试', ?, ?)`,
      )
      .run(code, memberid, at(-ago), NOW);
  type Figures = Record<string, string | number>;
  const figures = async (): Promise<Figures> =>
    JSON.parse((await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid: 1 })).info) as Figures;
  // Builds a function from the figures before to the one that changes: plus('teamnumber', 1) turns
  // a 3 into 4. Number() is needed because a figure may arrive as text.
  const plus = (name: string, n: number) => (f: Figures) => ({ [name]: Number(f[name]) + n });
  // Picks the reads of the tables behind the figures. The word boundary keeps a table whose name
  // merely begins like one of them from matching.
  const counted = (sql: string[]) =>
    sql.filter((s) => /FROM (members|orders|member_animals|bank_cards|task_rewards)\b/.test(s));

  // The change takes the connection as a parameter, so both tests below run the same list, once
  // from the service's side and once from the other. The expected part is worked out from the
  // figures read before it, not from fixed seed numbers.
  const changes: [string, (db: Database.Database) => unknown, (before: Figures) => Figures][] = [
    [
      'the balance moved',
      (db) => db.prepare('UPDATE members SET account_fen = account_fen + 12345 WHERE id = 1').run(),
      (f) => ({ account: (Number(f.account) + 123.45).toFixed(2) }),
    ],
    [
      'its name and picture changed',
      (db) => db.prepare("UPDATE members SET nickname = '新名', headimg = 'upload/n.png' WHERE id = 1").run(),
      () => ({ nickname: '新名', headimg: 'upload/n.png' }),
    ],
    [
      'a member joining with its code',
      (db) =>
        db.prepare("INSERT INTO members (nickname, parentid, addtime) VALUES ('新队员', 1, ?)").run(NOW),
      plus('teamnumber', 1),
    ],
    [
      'a team member moving to another referrer',
      (db) => db.prepare('UPDATE members SET parentid = 2 WHERE id = ?').run(child),
      plus('teamnumber', -1),
    ],
    [
      'a bank card added',
      (db) =>
        db
          .prepare(
            "INSERT INTO bank_cards (memberid, realname, bankname, bankaddress, cardnumber, addtime) VALUES (1, '李', '银行', '', '6222000011112222', ?)",
          )
          .run(NOW),
      plus('banknumber', 1),
    ],
    [
      'a task reward owed',
      (db) =>
        db
          .prepare(
            "INSERT INTO task_rewards (memberid, taskname, rewardname, kind, amount, rewardtime) VALUES (1, '任务', '奖励', 'ocoin', 1, ?)",
          )
          .run(NOW),
      plus('tasknumber', 1),
    ],
    [
      'an order waiting for payment',
      (db) =>
        db
          .prepare(
            "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES ('SKT1', 'S', 1, 100, 0, ?)",
          )
          .run(NOW),
      plus('ordernumber', 1),
    ],
    ['an animal bought', (db) => animal(db, 1, 'KT1', 0), plus('animalnumber', 1)],
    [
      'an animal handed over from another member',
      (db) => db.prepare("UPDATE member_animals SET memberid = 1 WHERE animalcode = 'KT2'").run(),
      plus('animalnumber', 1),
    ],
  ];
  it.each(changes)('shows %s at the next request', async (_name, change, want) => {
    const before = await figures();
    // Makes sure the figures are kept, and the same, before the row changes.
    expect(await figures()).toEqual(before);
    await change(svc.db);
    // The whole object is compared, so a change that also moved an unrelated figure would fail.
    expect(await figures()).toEqual({ ...before, ...want(before) });
  });

  it.each(changes)('shows %s by another connection from its next turn on', async (_name, change, want) => {
    const before = await figures();
    await change(other);
    // Without this turn the other connection's commit might not be noticed yet, and the request
    // could still show the kept figures.
    await nextTurn();
    expect(await figures()).toEqual({ ...before, ...want(before) });
  });

  it('reads none of its rows again while nothing changes, nor the 48-hour rule before its cutoff', async () => {
    // Bought 47 hours ago and unhoused, so the cutoff is exactly one hour away.
    animal(svc.db, 1, 'KT1', 47 * HOUR);
    const before = await figures();
    expect(counted(await preparedDuring(figures))).toEqual([]);
    // One millisecond short of 48 hours: same figures and no read of the tables.
    svc.clock.advance(HOUR - 1);
    expect(counted(await preparedDuring(async () => expect(await figures()).toEqual(before)))).toEqual([]);
    svc.clock.advance(1);
    // At 48 hours to the millisecond the animal is taken away, so the number of animals falls by
    // one. The cutoff is inclusive, as the <= in the statement checked below shows.
    const at48 = await preparedDuring(async () =>
      expect(await figures()).toEqual({ ...before, ...plus('animalnumber', -1)(before) }),
    );
    expect(at48.some((s) => s.includes('AND buytime <= ?'))).toBe(true);
  });

  const late: [string, () => Database.Database][] = [
    ['on this connection', () => svc.db],
    ['by another connection', () => other],
  ];
  it.each(late)(
    'removes an unhoused animal added %s already at its 48 hours at the next request',
    async (_name, db) => {
      const before = await figures();
      // The figures were just read, so any cutoff noted then knows nothing of this animal.
      // Inserting it has to make the next request apply the rule again at once.
      animal(db(), 1, 'KT1', 48 * HOUR);
      await nextTurn();
      // Unchanged because the animal is removed before the count is taken; it never shows up as an
      // extra one.
      expect(await figures()).toEqual(before);
      expect(svc.db.prepare("SELECT removed FROM member_animals WHERE animalcode = 'KT1'").get()).toEqual({
        removed: 1,
      });
    },
  );
});

describe('a bounded kept map', () => {
  // Each entry lists the keys set in order and the keys left under a bound of 3. With 1, 2, 3
  // kept, the 4 pushes out the 1, while setting 2 again needs no room and must push out nothing.
  it.each([
    ['a new key into a full map drops only the oldest', [1, 2, 3, 4], [2, 3, 4]],
    ['a kept key set again drops nothing', [1, 2, 3, 2], [1, 2, 3]],
    ['below the bound nothing goes', [1, 2], [1, 2]],
  ])('%s', (_name, keys, left) => {
    const m = new Map<number, string>();
    for (const k of keys) keepBounded(m, k, `v${k}`, 3);
    expect([...m.keys()].sort()).toEqual(left);
    // The key set last must be there with its value, whatever else was dropped.
    expect(m.get(keys[keys.length - 1])).toBe(`v${keys[keys.length - 1]}`);
  });
});
