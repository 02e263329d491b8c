// The service as a process: what it does with a database file it cannot use, and how it stops.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../src/settings';

/**
 * The databases and the service's data folder all lie in this one temporary folder, which the
 * tests share, hence the different file names. mkdtempSync adds random characters to the prefix,
 * so parallel runs do not meet.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-proc-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const tsx = path.join(projectRoot, 'node_modules/.bin/tsx');

/**
 * Runs the real entry point through tsx as a child process. Port 0 lets the system pick a free
 * port, so a caller that needs it must read it from the child's output. The extra values are
 * spread last and override the settings above them.
 */
function start(db: string, extra: Record<string, string> = {}): ChildProcess {
  return spawn(tsx, [path.join(projectRoot, 'service/src/main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORVANTA_DB: db,
      ORVANTA_DATA_DIR: dir,
      ORVANTA_DIST: path.join(dir, 'no-dist'),
      ORVANTA_DEV: '1',
      ...extra,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Call it straight after start: output is gathered only once the listeners are attached, and an
 * exit that came earlier would leave the promise pending. The code is null when a signal ended the
 * process.
 */
function finished(p: ChildProcess): Promise<{ code: number | null; out: string; err: string }> {
  let out = '';
  let err = '';
  p.stdout!.on('data', (d) => (out += d));
  p.stderr!.on('data', (d) => (err += d));
  return new Promise((resolve) => p.on('exit', (code) => resolve({ code, out, err })));
}

/** A real database of a few dozen pages. */
function realDb(name: string): string {
  const file = path.join(dir, name);
  const db = new Database(file);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT); CREATE INDEX t_v ON t(v)');
  const add = db.prepare('INSERT INTO t (v) VALUES (?)');
  // One transaction spares a commit for each of the 3000 inserts. The index holds the text a
  // second time, which takes the file well past the 28672 bytes that the corrupt case writes up
  // to.
  db.transaction(() => {
    for (let i = 0; i < 3000; i++) add.run(`value ${i} `.repeat(5));
  })();
  db.close();
  return file;
}

describe('a database file the service cannot use', () => {
  const cases: [string, () => string][] = [
    [
      'a file that is not a database',
      () => {
        const f = path.join(dir, 'text.db');
        fs.writeFileSync(
          f,
          'this is not a database, just some text that is long enough to look like one\n'.repeat(80),
        );
        return f;
      },
    ],
    [
      'a truncated database',
      () => {
        const f = realDb('truncated.db');
        // The first third keeps the header, which still records the full page count, so the file
        // looks like SQLite but lacks pages it refers to.
        fs.truncateSync(f, Math.floor(fs.statSync(f).size / 3));
        return f;
      },
    ],
    [
      'a corrupt database',
      () => {
        const f = realDb('corrupt.db');
        const fd = fs.openSync(f, 'r+');
        // Overwrites 12288 bytes from offset 16384, which with 4096-byte pages means pages 5 to 7.
        // The header on page 1 stays intact.
        fs.writeSync(fd, Buffer.alloc(4096 * 3, 0xa5), 0, 4096 * 3, 4096 * 4);
        fs.closeSync(fd);
        return f;
      },
    ],
    [
      'a folder',
      () => {
        const f = path.join(dir, 'folder.db');
        fs.mkdirSync(f, { recursive: true });
        return f;
      },
    ],
  ];
  // Root writes a read-only file anyway: only an ordinary user can see this case.
  if (process.getuid?.() !== 0) {
    cases.push([
      'a read-only database',
      () => {
        const f = realDb('readonly.db');
        fs.chmodSync(f, 0o444);
        return f;
      },
    ]);
  }

  it.each(cases)('%s: one line naming the file and the cause, and a non-zero exit', async (_l, make) => {
    const file = make();
    const { code, err } = await finished(start(file));
    expect(code).not.toBe(0);
    const lines = err.trim().split('\n');
    expect(lines, err).toHaveLength(1);
    // The path is escaped because the dot in a name such as text.db would otherwise match any
    // character. The end of the pattern demands some cause after the colon.
    expect(lines[0]).toMatch(
      new RegExp(`^orvanta: database ${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} cannot be used: \\S`),
    );
  });
});

describe('stopping', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s finishes the request in flight, refuses new ones, closes the database',
    async (signal) => {
      const file = path.join(dir, `stop-${signal}.db`);
      const p = start(file);
      const done = finished(p);
      let out = '';
      // Resolves once the output gathered in out contains the text. The listener removes itself on
      // a match, so a later call does not append the same chunk twice.
      const said = (text: string) =>
        new Promise<void>((resolve) => {
          const look = (d: Buffer) => {
            out += d;
            if (out.includes(text)) {
              p.stdout!.off('data', look);
              resolve();
            }
          };
          p.stdout!.on('data', look);
        });
      await said('is running at');
      // Takes the digits between a colon and a slash: an address ending in :54321/ gives 54321,
      // while the colon after http has no digit behind it.
      const port = Number(/:(\d+)\//.exec(out)![1]);

      // A request whose body is still arriving when the stop comes.
      const sock = net.connect(port, '127.0.0.1');
      await new Promise((r) => sock.once('connect', r));
      let reply = '';
      sock.on('data', (d) => (reply += d));
      const closed = new Promise((r) => sock.once('close', r));
      const body = 'a=1&b=2';
      // Content-Length promises 7 bytes but only the 3 of a=1 are sent, so the server has to keep
      // waiting for the rest. Connection: close makes it end the socket after the reply, which the
      // closed promise waits for.
      sock.write(
        `POST /AppOcoin.asmx/getAppOpConfig HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\na=1`,
      );
      const stopping = said('stopping');
      p.kill(signal);
      await stopping;
      // The listener closes soon after the stop begins; from then on nobody gets in.
      const connects = () =>
        new Promise<boolean>((resolve) => {
          const s = net.connect(port, '127.0.0.1');
          s.once('error', () => resolve(false));
          s.once('connect', () => {
            s.destroy();
            resolve(true);
          });
        });
      let refused = false;
      for (let i = 0; i < 200 && !refused; i++) refused = !(await connects());
      // Sends the missing 4 bytes, &b=2, only after the probing has ended, so the reply shows that
      // a request begun before the stop is still answered once new connections are refused.
      sock.write(body.slice(3));
      await closed;
      const { code } = await done;

      expect(reply).toMatch(/^HTTP\/1\.1 200/);
      expect(reply).toMatch(/"isWeiHu"/);
      expect(refused).toBe(true);
      expect(code).toBe(0);
      // The last connection closed cleanly: its write-ahead log was folded into the file.
      expect(fs.existsSync(`${file}-wal`)).toBe(false);
    },
  );
});

describe('the service as it runs', () => {
  it('has none of the test-only methods, in development mode too', async () => {
    const p = start(path.join(dir, 'no-test-area.db'));
    const done = finished(p);
    let out = '';
    await new Promise<void>((resolve) => {
      p.stdout!.on('data', (d) => {
        out += d;
        if (out.includes('is running at')) resolve();
      });
    });
    const port = Number(/:(\d+)\//.exec(out)![1]);
    try {
      for (const m of ['QueryRecords', 'QueryRich']) {
        const res = await fetch(`http://127.0.0.1:${port}/TestLib.asmx/${m}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'total=3',
        });
        expect(await res.json()).toEqual({ state: '0', msg: `未知的方法：TestLib.asmx/${m}` });
      }
      // The development routes are there: the test-only methods are missing for that reason alone.
      const clock = await fetch(`http://127.0.0.1:${port}/__dev/clock`);
      expect(clock.status).toBe(200);
    } finally {
      // Stops the child even when an expectation above fails, and waits for its exit so that it no
      // longer uses the folder when afterAll removes it.
      p.kill('SIGTERM');
      await done;
    }
  });
});
