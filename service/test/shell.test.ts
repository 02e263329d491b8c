/*
 * Checks the calls that give a client its switches, unread messages, member record and summary
 * figures, and the logout that ends access to them. Most tests write rows straight into the
 * database and then read the result through a call. Ages are counted back from `NOW`, the time the
 * service is started with, so expiry can be tested to the millisecond by advancing its clock.
 * Member-scoped calls need a session of the same member whose id they pass.
 */
import { describe, expect, it } from 'vitest';
import { parseWallText, toWallText } from '../src/clock';
import { MEMBER_FIELDS } from '../../wire/reply';
import { client, useTestService } from './helpers';

const NOW = '2027-03-10T12:00:00';
const HOUR = 3_600_000;

const t = useTestService(NOW);

/**
 * Uses the service's own parsing and formatting, so the text compares correctly with the times it
 * stores. `before(HOUR)` is 11:00 on the same day.
 */
const before = (ms: number) => toWallText(new Date(parseWallText(NOW).getTime() - ms));

describe('getAppOpConfig', () => {
  it('answers the five stored switches to anybody, without a state', async () => {
    t.svc.db.prepare("UPDATE app_config SET value = '0' WHERE key = 'isBitCoin'").run();
    const r = await client(t.svc).call('AppOcoin', 'getAppOpConfig');
    // `toEqual` also fails on an extra key, which is how a `state` in the reply would be noticed.
    expect(r).toEqual({ isWeiHu: '0', isHeCheng: '1', isButcher: '1', isBitCoin: '0', isOcoinFXCenter: '1' });
  });
  it('reads a switch that is not stored as off', async () => {
    // The row is deleted, not set to 0, so the reply has to supply the value itself instead of
    // leaving the switch out.
    t.svc.db.prepare("DELETE FROM app_config WHERE key = 'isWeiHu'").run();
    const r = await client(t.svc).call('AppOcoin', 'getAppOpConfig');
    expect(r.isWeiHu).toBe('0');
  });
});

describe('QueryMessageCount', () => {
  it("counts only the member's own unread messages", async () => {
    const add = t.svc.db.prepare(
      'INSERT INTO messages (memberid, title, isread, addtime) VALUES (?, ?, ?, ?)',
    );
    // Two unread messages and a read one for member 2, and an unread one for member 1. The answer
    // 2 comes out only if both owner and read flag are applied; dropping either would give at
    // least 3.
    add.run(2, 'a', 0, NOW);
    add.run(2, 'b', 0, NOW);
    add.run(2, 'c', 1, NOW);
    add.run(1, 'd', 0, NOW);
    const c = await t.as(2);
    expect(await c.call('AppMessage', 'QueryMessageCount', { memberid: 2 })).toEqual({ msgCount: 2 });
    t.svc.db.prepare('UPDATE messages SET isread = 1 WHERE memberid = 2').run();
    expect(await c.call('AppMessage', 'QueryMessageCount', { memberid: 2 })).toEqual({ msgCount: 0 });
  });
  it('the seeded demo member 1 has unread messages', async () => {
    const c = await t.as(1);
    const r = await c.call('AppMessage', 'QueryMessageCount', { memberid: 1 });
    // The number of seeded messages is left open, so that the demo data can change without
    // breaking this test.
    expect(r.msgCount).toBeGreaterThan(0);
  });
});

describe('member-scoped shell methods answer only for the session member', () => {
  it.each([
    ['AppMessage', 'QueryMessageCount'],
    ['AppMember', 'QueryMemberInfo'],
    ['AppMyBusiness', 'QueryMemberTotal'],
  ])('%s.%s', async (service, name) => {
    // The same client asks twice for member 1, first without a session and then as member 2, so
    // being logged in is shown not to be enough.
    const c = client(t.svc);
    const nobody = await c.call(service, name, { memberid: 1 });
    expect(nobody.state).toBe('401');
    await c.loginAs(2);
    const other = await c.call(service, name, { memberid: 1 });
    // An exact match on two fields: no part of the record may come along with the refusal.
    expect(other).toEqual({ state: '401', msg: expect.any(String) });
    // Searching the whole reply as text finds the name at any depth.
    expect(JSON.stringify(other)).not.toContain('牧场主小王');
  });
});

describe('QueryMemberInfo', () => {
  it('gives the record with password flags, never a password or its hash', async () => {
    const c = await t.as(2);
    const r = await c.call('AppMember', 'QueryMemberInfo', { memberid: 2 });
    // The two password fields are flags: '1' for the login password that is set, and an empty text
    // for the pay password that is not.
    expect(r).toMatchObject({
      id: 2,
      nickname: '新手小李',
      telephone: '13800000002',
      account: 10,
      password: '1',
      paypsw: '',
    });
    const hashes = t.svc.db
      .prepare('SELECT password_hash, paypsw_hash FROM members WHERE id = 2')
      .get() as Record<string, string>;
    // Every text contains the empty text, so the search below needs a real hash to mean anything.
    expect(hashes.password_hash).not.toBe('');
    expect(JSON.stringify(r)).not.toContain(hashes.password_hash);
    expect(r).not.toHaveProperty('password_hash');
    // `state` is the real-name state here, not a reply state.
    expect(r.state).toBe(0);
  });

  it('carries exactly the fields of the record list, each of its kind', async () => {
    const c = await t.as(1);
    const r = await c.call('AppMember', 'QueryMemberInfo', { memberid: 1 });
    // Compares the keys as lists, so their order has to agree with the record list too, not just
    // their names.
    expect(Object.keys(r)).toEqual(Object.keys(MEMBER_FIELDS));
    const number = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
    // One test per kind named in the field list. A new kind without an entry here makes the filter
    // below throw.
    const fits: Record<string, (v: unknown) => boolean> = {
      number,
      yuan: number,
      text: (v) => typeof v === 'string',
      flag: (v) => v === '1' || v === '',
    };
    // Collects the fields that do not fit, so that a failure names them all at once instead of
    // stopping at the first.
    const misfits = Object.entries(MEMBER_FIELDS).filter(([k, kind]) => !fits[kind](r[k]));
    expect(misfits).toEqual([]);
  });
});

describe('QueryMemberTotal', () => {
  // Inserts an animal directly. `boughtAgo` is in milliseconds before `NOW`, not before the
  // current service clock, so later clock advances add to the age. Without a house id the animal
  // is unhoused and falls under the 48-hour rule.
  function animal(
    memberid: number,
    o: { houseid?: number; boughtAgo: number; removed?: number },
    code: string,
  ) {
    t.svc.db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, houseid, buytime, removed, addtime)
         VALUES (?, ?, 1, 'PIG', '小猪', ?, ?, ?, ?)`,
      )
      .run(code, memberid, o.houseid ?? null, before(o.boughtAgo), o.removed ?? 0, NOW);
  }

  it('counts the figures from the tables', async () => {
    const db = t.svc.db;
    const houseId = Number(
      db
        .prepare(
          "INSERT INTO member_houses (memberid, classcode, housename, quantity, addtime) VALUES (2, 'PIG', '猪舍', 5, ?)",
        )
        .run(NOW).lastInsertRowid,
    );
    // A1 counts although it is 100 hours old, because it is housed, and A2 because it is recent.
    // A3 is too old without a house, A4 is already removed and A5 belongs to member 1, which
    // leaves 2.
    animal(2, { houseid: houseId, boughtAgo: 100 * HOUR }, 'A1');
    animal(2, { boughtAgo: HOUR }, 'A2');
    animal(2, { boughtAgo: 49 * HOUR }, 'A3'); // not housed within 48 hours: gone
    animal(2, { boughtAgo: HOUR, removed: 1 }, 'A4');
    animal(1, { boughtAgo: HOUR }, 'A5');
    const order = db.prepare(
      'INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES (?, ?, ?, 100, ?, ?)',
    );
    // Member 2 gets one order in each status from 0 to 3, of which two count; S5 belongs to member
    // 1.
    order.run('S1', 'S', 2, 0, NOW);
    order.run('S2', 'S', 2, 1, NOW);
    order.run('S3', 'S', 2, 2, NOW);
    order.run('S4', 'S', 2, 3, NOW);
    order.run('S5', 'S', 1, 0, NOW);
    const team = db.prepare("INSERT INTO members (nickname, parentid, addtime) VALUES ('t', ?, ?)");
    // The team is made of members whose `parentid` is the asking member: two here, the third being
    // under member 1.
    team.run(2, NOW);
    team.run(2, NOW);
    team.run(1, NOW);
    db.prepare("UPDATE members SET headimg = 'upload/h2.png', account_fen = 123456 WHERE id = 2").run();

    const c = await t.as(2);
    const r = await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid: 2 });
    expect(r.state).toBe('100');
    // The figures arrive as JSON text inside the reply, so they must be parsed a second time. In
    // them the balance is text with two decimals: 123456 fen reads '1234.56'.
    expect(typeof r.info).toBe('string');
    expect(JSON.parse(r.info)).toEqual({
      headimg: 'upload/h2.png',
      nickname: '新手小李',
      account: '1234.56',
      banknumber: 0,
      ordernumber: 2,
      animalnumber: 2,
      tasknumber: 0,
      teamnumber: 2,
    });
  });

  const figures = async (c: Awaited<ReturnType<typeof t.as>>) =>
    JSON.parse((await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid: 2 })).info);
  const removed = (code: string) =>
    t.one('SELECT removed, removedreason FROM member_animals WHERE animalcode = ?', code);

  // The limit itself is already too late: one second under 48 hours counts, exactly 48 hours does
  // not.
  it.each([
    ['a second before its 48 hours', 48 * HOUR - 1000, 1],
    ['exactly 48 hours ago', 48 * HOUR, 0],
  ])('applies the 48-hour rule to an unhoused animal bought %s', async (_label, ago, counted) => {
    animal(2, { boughtAgo: ago }, 'C1');
    const c = await t.as(2);
    expect((await figures(c)).animalnumber).toBe(counted);
    // The stored flag is the reverse of the count: 1 - 1 = 0 while the animal still counts, 1 - 0
    // = 1 once it has expired.
    expect(removed('C1').removed).toBe(1 - counted);
  });

  it('removes an unhoused animal at the very millisecond the service clock reaches its 48 hours', async () => {
    animal(2, { boughtAgo: 47 * HOUR }, 'C1');
    // Removed beforehand and long past its 48 hours; it must not disturb the count or the expiry
    // of C1.
    animal(2, { boughtAgo: 100 * HOUR, removed: 1 }, 'C2');
    const c = await t.as(2);
    expect((await figures(c)).animalnumber).toBe(1);
    // C1 was 47 hours old at the start, so this brings it to one millisecond short of 48 hours,
    // and the next advance to exactly 48.
    t.svc.clock.advance(HOUR - 1);
    expect((await figures(c)).animalnumber).toBe(1);
    expect(removed('C1').removed).toBe(0);
    t.svc.clock.advance(1);
    expect((await figures(c)).animalnumber).toBe(0);
    expect(removed('C1')).toEqual({ removed: 1, removedreason: expect.stringContaining('48小时') });
  });

  it('counts again at once when animals or orders of the member change', async () => {
    const c = await t.as(2);
    // Asking once before the rows exist matters: figures remembered from this first call would
    // show up as stale zeros below.
    expect(await figures(c)).toMatchObject({ animalnumber: 0, ordernumber: 0 });
    animal(2, { boughtAgo: HOUR }, 'C1');
    t.svc.db
      .prepare(
        "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES ('S1', 'S', 2, 100, 0, ?)",
      )
      .run(NOW);
    expect(await figures(c)).toMatchObject({ animalnumber: 1, ordernumber: 1 });
    // Status 2 takes the order out of the count, and a new owner does the same for the animal. The
    // clock is not moved, so the changes alone must bring the new figures.
    t.svc.db.prepare("UPDATE orders SET status = 2 WHERE ordernum = 'S1'").run();
    t.svc.db.prepare("UPDATE member_animals SET memberid = 3 WHERE animalcode = 'C1'").run();
    expect(await figures(c)).toMatchObject({ animalnumber: 0, ordernumber: 0 });
  });

  it('gives zeros to a member with nothing', async () => {
    const c = await t.as(3);
    const r = await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid: 3 });
    expect(JSON.parse(r.info)).toMatchObject({
      account: '0.00',
      ordernumber: 0,
      animalnumber: 0,
      teamnumber: 0,
    });
  });
});

describe('MemberLogout', () => {
  it('ends the session, so member-scoped methods refuse afterwards', async () => {
    const c = await t.as(1);
    expect((await c.call('AppMember', 'QueryMemberInfo', { memberid: 1 })).id).toBe(1);
    // Kept so that it can be put back after the logout. The refusal then shows that the session
    // has ended in the service, and not merely that the client dropped its cookie.
    const session = c.cookie;
    expect((await c.call('AppMember', 'MemberLogout')).state).toBe('100');
    c.cookie = session; // even a client that kept the old cookie
    expect((await c.call('AppMember', 'QueryMemberInfo', { memberid: 1 })).state).toBe('401');
  });
});
