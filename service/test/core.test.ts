/*
 * Checks the common ground under the service's methods: dispatch by area and name, sessions, clock
 * texts, development routes, migrations and page counts. Three small methods are registered in a
 * TestArea while the module loads, so the dispatcher can be tested apart from real ones. Most
 * calls go to one service that is built once and closed at the end, so a test that moves its clock
 * or resets its data affects those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { method, ok, pageCount } from '../src/registry';
import { client, testService } from './helpers';
import { buildService } from '../src/server';
import type { Service } from '../src/server';
import { parseWallText, toWallText } from '../src/clock';

// The member option names the form field that must match the session; the handler then answers
// with the id from its context.
method('TestArea', 'WhoAmI', { member: 'memberid', handler: (ctx) => ok({ memberid: ctx.memberId }) });
method('TestArea', 'Boom', {
  handler: () => {
    throw new Error('secret detail');
  },
});
// Returns the fields as the handler receives them, which makes the parsing of the form visible.
method('TestArea', 'Echo', { handler: (ctx) => ({ fields: ctx.fields }) });

let svc: Service;
beforeAll(async () => {
  svc = await testService();
});
afterAll(async () => {
  await svc.close();
});

describe('method dispatch', () => {
  it('answers an unknown method with a failure, not a crash', async () => {
    const r = await client(svc).call('AppNothing', 'Nope');
    expect(r.state).not.toBe('100');
    expect(r.msg).toContain('AppNothing');
  });
  it('hides internal errors behind a clear failure', async () => {
    const r = await client(svc).call('TestArea', 'Boom');
    // The thrown text must stay inside the service: the caller gets state '500' and some general
    // message.
    expect(r).toEqual({ state: '500', msg: expect.any(String) });
    expect(JSON.stringify(r)).not.toContain('secret detail');
  });
  it('passes form fields as texts', async () => {
    const r = await client(svc).call('TestArea', 'Echo', { a: '中文 & =', n: 5 });
    // The number 5 arrives as '5', so handlers have to convert numbers themselves; the characters
    // & and = survive the form encoding.
    expect(r.fields).toEqual({ a: '中文 & =', n: '5' });
  });
  it('declares utf-8 on JSON replies', async () => {
    const res = await svc.app.inject({ method: 'POST', url: '/TestArea.asmx/Echo' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('member-scoped methods', () => {
  // A login of 0 means that the test does not log in. A foreign member id gets the same '401' as a
  // missing session.
  it.each([
    ['no session', 0, '1', '401'],
    ['another member id', 1, '2', '401'],
    ['own member id', 1, '1', '100'],
  ])('%s', async (_label, login, memberid, state) => {
    const c = client(svc);
    if (login) await c.loginAs(login);
    const r = await c.call('TestArea', 'WhoAmI', { memberid });
    expect(r.state).toBe(state);
    // The field was sent as the text '1', but the context holds the member id as a number.
    if (state === '100') expect(r.memberid).toBe(1);
  });
});

describe('clock texts', () => {
  // Wall texts carry no zone and are read as UTC+8, so 00:30 on 1 January is 16:30 UTC on the day
  // before. A blank may replace the T, and seconds may be left out.
  it.each([
    ['2027-01-01T08:00:00', '2027-01-01T00:00:00.000Z'],
    ['2027-01-01 00:30', '2026-12-31T16:30:00.000Z'],
    ['2018-05-03T09:07:05.123', '2018-05-03T01:07:05.123Z'],
  ])('%s is UTC+8', (text, iso) => {
    expect(parseWallText(text).toISOString()).toBe(iso);
  });
  it('round-trips', () => {
    expect(toWallText(parseWallText('2027-02-28T23:59:59'))).toBe('2027-02-28T23:59:59');
  });
});

describe('development mode', () => {
  it.each(['/__dev/sms', '/__dev/clock'])('%s answers only in development mode', async (url) => {
    // A second service with development mode off, with its own database in memory and a data
    // directory named after the process.
    const off = await buildService({
      dbPath: ':memory:',
      devMode: false,
      dataDir: `/tmp/orvanta-test-data-${process.pid}`,
    });
    try {
      expect((await off.app.inject({ method: 'GET', url })).statusCode).toBe(404);
      const login = await off.app.inject({ method: 'POST', url: '/__dev/login', payload: { memberid: '1' } });
      expect(login.json().state).not.toBe('100');
      // The refused login must not leave a session cookie behind either.
      expect(login.headers['set-cookie']).toBeUndefined();
      expect((await svc.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    } finally {
      await off.close();
    }
  });
});

describe('sessions', () => {
  it('ends with its time and with a reset of the data', async () => {
    const c = client(svc);
    await c.loginAs(1);
    expect((await c.call('TestArea', 'WhoAmI', { memberid: 1 })).state).toBe('100');
    // Moves the clock by 31 days in milliseconds, past the life of a session. It has to be reset
    // afterwards, since later tests use the same service.
    svc.clock.advance(31 * 24 * 3600 * 1000);
    expect((await c.call('TestArea', 'WhoAmI', { memberid: 1 })).state).toBe('401');
    svc.clock.reset();
    await c.loginAs(1);
    // The clock stands still here, so it is the reset of the data alone that ends this second
    // session.
    svc.reset();
    expect((await c.call('TestArea', 'WhoAmI', { memberid: 1 })).state).toBe('401');
  });
});

describe('migrations', () => {
  it('apply once, in order, and leave nothing to do the second time', async () => {
    const { openDb, migrate } = await import('../src/db');
    const db = openDb(':memory:');
    const first = migrate(db);
    expect(first[0]).toBe('0001_core.sql');
    // The file names start with a padded number, so text order is the order to apply them in; the
    // copy keeps sort from changing the list under test.
    expect([...first].sort()).toEqual(first);
    expect(migrate(db)).toEqual([]);
    db.close();
  });
});

describe('a new login', () => {
  it("replaces the caller's old session", async () => {
    const c = client(svc);
    const login = () => c.call('AppMember', 'MemberLogin', { username: '13800000001', password: 'demo1234' });
    expect((await login()).state).toBe('100');
    const first = c.cookie;
    expect((await login()).state).toBe('100');
    expect(c.cookie).not.toBe(first);
    // A second client presents the old cookie, which shows that the service ended that session and
    // the first client did not merely overwrite its cookie.
    const old = client(svc);
    old.cookie = first;
    expect((await old.call('TestArea', 'WhoAmI', { memberid: 1 })).state).toBe('401');
    expect((await c.call('TestArea', 'WhoAmI', { memberid: 1 })).state).toBe('100');
  });
});

describe('pageCount', () => {
  // A page that is partly filled must be the last, so the total is offset plus length: 20 + 2 =
  // 22. A full page may have more behind it, and an empty one may lie beyond the end, so both need
  // the real count.
  it.each([
    ['a part page tells the count', 3, { size: 10, offset: 0 }, 3, false],
    ['a part page further on', 2, { size: 10, offset: 20 }, 22, false],
    ['a full page needs the count', 10, { size: 10, offset: 0 }, 57, true],
    ['an empty page needs the count', 0, { size: 10, offset: 30 }, 57, true],
  ])('%s', (_name, length, page, want, counted) => {
    let asked = false;
    // The callback stands for the count query and records whether it ran, because avoiding it on a
    // part page is the point.
    const n = pageCount(Array.from({ length }), page, () => {
      asked = true;
      return 57;
    });
    expect([n, asked]).toEqual([want, counted]);
  });
});
