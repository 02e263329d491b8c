// The service under load and faults: a flood of wrong passwords, another connection holding the
// write lock.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_MSG } from '../src/db';
import { hashPasswordSync } from '../src/passwords';
import { buildService, type Service } from '../src/server';
import { createSession, SESSION_COOKIE } from '../src/session';

const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

describe('a flood of wrong passwords', () => {
  let svc: Service;
  let base: string;
  beforeAll(async () => {
    svc = await buildService({
      dbPath: ':memory:',
      devMode: true,
      dataDir: `/tmp/orvanta-flood-${process.pid}`,
    });
    // Listens on a real port, 0 letting the system pick a free one, because the flood needs true
    // connections competing for the event loop.
    await svc.app.listen({ host: '127.0.0.1', port: 0 });
    const addr = svc.app.server.address();
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(async () => {
    await svc.close();
  });

  const post = (name: string, fields: Record<string, string | number>) =>
    fetch(`${base}/AppMember.asmx/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);

  /** How long one password check takes on the calling thread. */
  function oneHash(): number {
    const t0 = performance.now();
    crypto.scryptSync('x', crypto.randomBytes(16), 32, { N: 16384 });
    return performance.now() - t0;
  }

  it('keeps answering other requests while ten connections send wrong passwords', async () => {
    // The smallest of three runs leaves out those slowed by warm-up or by other work on the
    // machine.
    const hashMs = Math.min(oneHash(), oneHash(), oneHash());
    // Accounts enough that none reaches its pause, which would cut the hashing short.
    const hash = hashPasswordSync('the-password');
    const add = svc.db.prepare('INSERT INTO members (username, tuiguang, password_hash) VALUES (?, ?, ?)');
    // 10 times 300 accounts share one precomputed hash, since hashing 3000 passwords would take
    // far longer than the test. One transaction spares a commit for each row.
    svc.db.transaction(() => {
      for (let i = 0; i < 10; i++)
        for (let n = 0; n < 300; n++) add.run(`flood-${i}-${n}`, `F${i}-${n}`, hash);
    })();
    // Shared by the ten loops below, each of which looks at it before sending its next request.
    let flooding = true;
    let wrong = 0;
    const flood = Array.from({ length: 10 }, async (_, i) => {
      // Each connection has its own 300 names and returns to the first only after all of them: n =
      // 300 uses number 0 again.
      for (let n = 0; flooding; n++) {
        const r = await post('MemberLogin', {
          username: `flood-${i}-${n % 300}`,
          password: 'wrong-password',
        });
        // The ordinary refusal also shows that no pause has set in, as a pause answers with
        // another text.
        expect(r.msg).toBe('账号或密码错误');
        wrong++;
      }
    });
    // Gives the flood time to get going before the first measurement.
    await new Promise((r) => setTimeout(r, 50));
    const times: number[] = [];
    // The requests go one after another, so each time is the delay of a single reply and not of a
    // queue made by this loop.
    for (let i = 0; i < 40; i++) {
      const t0 = performance.now();
      const r = await fetch(`${base}/AppOcoin.asmx/getAppOpConfig`, { method: 'POST' });
      expect(r.status).toBe(200);
      times.push(performance.now() - t0);
    }
    // Each loop ends after the request it has under way. Awaiting them brings up any failed
    // expectation inside and leaves no request open when the service closes.
    flooding = false;
    await Promise.all(flood);
    // The comparison function is needed because sort would otherwise order numbers as text. The
    // median, entry 20 of 40, is not moved by a few slow replies.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    // Hashing on the event loop would put several hashes before every other reply.
    expect(wrong).toBeGreaterThan(10);
    expect(median, `median ${median.toFixed(1)} ms, one hash ${hashMs.toFixed(1)} ms`).toBeLessThan(hashMs);
  });

  it('an unknown account costs the time of a known one', async () => {
    const time = async (username: string) => {
      const t0 = performance.now();
      const r = await post('MemberLogin', { username, password: 'not-the-password' });
      expect(r.msg).toBe('账号或密码错误');
      return performance.now() - t0;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate, so a change in machine load touches both. Four tries keep the known
    // account under the five wrong passwords that bring a pause; the unknown names are new each
    // time.
    for (let i = 0; i < 4; i++) {
      known.push(await time('13800000001'));
      unknown.push(await time(`nobody-timing-${i}`));
    }
    const min = (xs: number[]) => Math.min(...xs);
    // Noise only adds time, so the minimum is the fairest figure. Half leaves room for variation,
    // while an answer given without hashing would fall far below it.
    expect(min(unknown)).toBeGreaterThan(min(known) / 2);
  });
});

describe('another connection holding the write lock', () => {
  // A database file is needed here, since a second connection could not open an in-memory database
  // of the service.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-busy-'));
  const file = path.join(dir, 'busy.db');
  let svc: Service;
  let other: Database.Database;
  beforeAll(async () => {
    // The short timeout keeps the test quick and gives the waiting time a known lower bound.
    svc = await buildService({ dbPath: file, devMode: true, dataDir: dir, busyTimeoutMs: 200 });
    svc.clock.set('2027-03-10T12:00:00');
    other = new Database(file);
  });
  afterAll(async () => {
    other.close();
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The table name becomes part of the SQL text, so pass fixed names only.
  const count = (table: string) =>
    (svc.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it('makes writes wait the busy timeout, then answer busy with nothing applied', async () => {
    // The session is a row in the database too, so it has to be created before the lock is taken.
    const cookie = `${SESSION_COOKIE}=${createSession(svc.db, 1, svc.clock.now()).token}`;
    const call = (service: string, name: string, fields: Record<string, string | number>) =>
      svc.app
        .inject({
          method: 'POST',
          url: `/${service}.asmx/${name}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
          payload: form(fields),
        })
        .then((r) => r.json());
    // A code sent before the lock, so a wrong try has something to count.
    expect((await call('AppMember', 'SendLoginCode', { telephone: '13800000001' })).state).toBe('100');
    // Taken after the code is sent, so that message and its code are part of the state that must
    // stay unchanged.
    const before = { orders: count('orders'), codes: count('verify_codes'), sms: count('sms_inbox') };

    // IMMEDIATE takes the write lock at once, without the other connection having to write
    // anything.
    other.exec('BEGIN IMMEDIATE');
    try {
      // One call would insert an order, the other would count a wrong code. 'abcd' can never equal
      // a code made of digits.
      for (const [service, name, fields] of [
        ['AppPlatform', 'CreateShoppingOrder', { memberid: 1, type: 1, passstr: '2|1|1,' }],
        ['AppMember', 'TelphoneLogin', { telephone: '13800000001', checkcode: 'abcd' }],
      ] as const) {
        const t0 = performance.now();
        const r = await call(service, name, fields);
        const waited = performance.now() - t0;
        expect(r, name).toEqual({ state: '0', msg: BUSY_MSG });
        // 150 leaves some slack below the 200 ms timeout but rules out an immediate refusal. The
        // upper bound of 2000 is well under the 5 seconds better-sqlite3 waits by default, so it
        // shows that the configured value is used.
        expect(waited, name).toBeGreaterThanOrEqual(150);
        expect(waited, name).toBeLessThan(2000);
      }
    } finally {
      // Released even when an expectation fails, or the lock would still be held while the service
      // shuts down.
      other.exec('ROLLBACK');
    }
    expect({ orders: count('orders'), codes: count('verify_codes'), sms: count('sms_inbox') }).toEqual(
      before,
    );
    const tries = svc.db.prepare('SELECT tries FROM verify_codes ORDER BY id DESC LIMIT 1').get() as {
      tries: number;
    };
    // The refused try was not counted against the code: the answer is busy, not wrong, so the
    // member loses none of the tries.
    expect(tries.tries).toBe(0);
    // Free again: the same order goes through.
    expect(
      (await call('AppPlatform', 'CreateShoppingOrder', { memberid: 1, type: 1, passstr: '2|1|1,' })).state,
    ).toBe('100');
  });
});
