// The service half of the benchmark: members' reads against a bare route in the same run, and
// the measured member's queries with its own data grown against the seed-size ones. Every service runs
// in its own process; the runs of a figure and its baseline take turns, and each figure is the
// median of its runs.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GROWN_ROWS, MEASURED_MEMBER, OWN_ROWS, makeDatabase, type LoadMember } from './data';
import { load, median, PHONE_HEADERS, type LoadFigure, type LoadRequest } from './load';
import type { BenchRow } from './row';

export interface ServiceBenchOptions {
  /** Runs of each figure and of its baseline (taking turns). */
  runs?: number;
  /** Seconds of each run. */
  seconds?: number;
  connections?: number;
}

interface Running {
  url: string;
  stop(): Promise<void>;
}

const serveFile = fileURLToPath(new URL('./serve.ts', import.meta.url));

/** Starts bench/serve.ts in a process of its own; resolves once it listens. */
function startService(env: Record<string, string>): Promise<Running> {
  const profileDir = process.env.ORVANTA_BENCH_PROFILE;
  const child: ChildProcess = fork(serveFile, [], {
    env: { ...process.env, ...env },
    execArgv: ['--import', 'tsx', ...(profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [])],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench service exited (${code})`)));
    child.once('message', (m) => {
      const port = (m as { port?: number }).port;
      child.removeAllListeners('exit');
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.send('stop');
          }),
      });
    });
  });
}

/** A reply as the phone gets it: the text, and the encoding it came in ('' for none). */
async function post(url: string, r: LoadRequest): Promise<{ text: string; encoding: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { ...PHONE_HEADERS, ...(r.cookie ? { cookie: r.cookie } : {}) },
    body: r.body,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status} ${text}`);
  return { text, encoding: res.headers.get('content-encoding') ?? '' };
}

interface Target {
  url: string;
  requests: LoadRequest[];
}

/** Members checked before a spread load: a refusal would measure nothing. */
const CHECKED_MEMBERS = 50;

/**
 * A method requested by each of the members in turn (the first always checked, then a sample):
 * every checked request must succeed before it is loaded.
 */
async function target(
  svc: Running,
  method: string,
  fields: Record<string, string>,
  members: readonly LoadMember[],
): Promise<Target> {
  const url = `${svc.url}/${method}`;
  const requests = members.map((m) => ({
    body: new URLSearchParams({ memberid: String(m.memberid), ...fields }).toString(),
    cookie: m.cookie,
  }));
  const step = Math.max(1, Math.floor(requests.length / CHECKED_MEMBERS));
  for (let i = 0; i < requests.length; i += step) {
    const reply = JSON.parse((await post(url, requests[i])).text) as { state?: string; msg?: string };
    if (reply.state !== undefined && reply.state !== '100')
      throw new Error(`bench: ${method} refused: ${reply.msg}`);
  }
  return { url, requests };
}

/**
 * Runs app and baseline in turns after a warm-up of each; medians of req/s and of p99. Many
 * members are split among the runs, so that each run meets members the service has not seen
 * yet (their first requests miss its caches) and the baseline runs with the same requests.
 */
async function compare(
  app: Target,
  base: Target,
  o: Required<ServiceBenchOptions>,
): Promise<{ app: LoadFigure; base: LoadFigure }> {
  const share = Math.floor(app.requests.length / (o.runs + 1));
  const part = (t: Target, i: number): Target =>
    share < 1 ? t : { ...t, requests: t.requests.slice(i * share, (i + 1) * share) };
  const run = (t: Target, i: number, seconds = o.seconds) =>
    load({ ...part(t, i), connections: o.connections, seconds });
  await run(app, 0, 1);
  await run(base, 0, 1);
  const a: LoadFigure[] = [];
  const b: LoadFigure[] = [];
  for (let i = 1; i <= o.runs; i++) {
    a.push(await run(app, i));
    b.push(await run(base, i));
  }
  const mid = (l: LoadFigure[]) => ({ rps: median(l.map((x) => x.rps)), p99: median(l.map((x) => x.p99)) });
  return { app: mid(a), base: mid(b) };
}

const rps = (n: number) => `${Math.round(n).toLocaleString('en-US')} req/s`;
const ms = (n: number) => `${n < 10 ? n.toFixed(2) : Math.round(n)} ms`;
const round = (n: number) => Math.round(n * 100) / 100;

/** The least share of the baseline's requests a second, and the most times its p99. */
interface Targets {
  rps: number;
  p99: number;
}
/** Service reads beside a bare route. */
const BESIDE_BARE: Targets = { rps: 0.5, p99: 2 };
/** Flat growth: at least 0.8 of the seed figure, and a p99 at most its inverse times the seed's. */
const FLAT: Targets = { rps: 0.8, p99: 1.25 };

/** Both ratios read as the targets do: the app's req/s ÷ the baseline's, the app's p99 ÷ the baseline's. */
function rows(
  figure: string,
  c: { app: LoadFigure; base: LoadFigure },
  baseName: string,
  t: Targets,
): BenchRow[] {
  const share = round(c.app.rps / c.base.rps);
  const p99 = round(c.app.p99 / c.base.p99);
  return [
    {
      figure: `${figure}: requests a second`,
      app: rps(c.app.rps),
      baseline: `${baseName} ${rps(c.base.rps)}`,
      ratio: share,
      target: `≥ ${t.rps}×`,
      met: share >= t.rps,
    },
    {
      figure: `${figure}: p99`,
      app: `p99 ${ms(c.app.p99)}`,
      baseline: `${baseName} p99 ${ms(c.base.p99)}`,
      ratio: p99,
      target: `≤ ${t.p99}×`,
      met: p99 <= t.p99,
    },
  ];
}

/** The options with their defaults; a value left out (or undefined) takes the default. */
export function serviceOptions(options: ServiceBenchOptions = {}): Required<ServiceBenchOptions> {
  const o = {
    runs: options.runs ?? 5,
    seconds: options.seconds ?? 3,
    connections: options.connections ?? 50,
  };
  if (![o.runs, o.seconds, o.connections].every((n) => Number.isInteger(n) && n >= 1))
    throw new Error('bench: runs, seconds and connections must be whole numbers of at least 1');
  return o;
}

export async function serviceFigures(options: ServiceBenchOptions = {}): Promise<BenchRow[]> {
  const o = serviceOptions(options);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-'));
  const started: Running[] = [];
  const start = async (env: Record<string, string>) => {
    const svc = await startService(env);
    started.push(svc);
    return svc;
  };
  try {
    const seedDb = path.join(dir, 'seed.db');
    const grownDb = path.join(dir, 'grown.db');
    const [seedMember] = makeDatabase(seedDb, false);
    const grownMembers = makeDatabase(grownDb, true);
    const measured = grownMembers.filter((m) => m.memberid === MEASURED_MEMBER);
    // Read before the services start: they hold their database files for themselves.
    const house = await firstHouse(seedDb);

    const seedSvc = await start({ BENCH_KIND: 'app', BENCH_DB: seedDb });
    const grownSvc = await start({ BENCH_KIND: 'app', BENCH_DB: grownDb });
    const out: BenchRow[] = [];
    const grown = `${GROWN_ROWS / 1000}k rows`;

    // Service reads of many members of the grown database, each request a member picked at
    // random, against a bare route answering one member's reply in the same bytes.
    const reads: [string, Record<string, string>][] = [
      ['AppWarehouse.asmx/QueryMemberHouse', { PageSize: '10', PageIndex: '1' }],
      ['AppMyBusiness.asmx/QueryMemberTotal', {}],
    ];
    for (const [method, fields] of reads) {
      const app = await target(grownSvc, method, fields, grownMembers);
      const sample = await post(app.url, app.requests[1]);
      const bare = await start({
        BENCH_KIND: 'bare',
        BENCH_REPLY: sample.text,
        BENCH_ENCODING: sample.encoding,
      });
      const name = method.split('/')[1];
      out.push(
        ...rows(
          `\`${name}\`, ${grownMembers.length.toLocaleString('en-US')} members, ${o.connections} connections`,
          await compare(app, { url: `${bare.url}/bare`, requests: app.requests }, o),
          'bare Fastify route',
          BESIDE_BARE,
        ),
      );
      await started.pop()!.stop();
    }

    // The measured member with its own data grown and 100k rows of other members around it,
    // against the same member at seed size.
    const growth: [string, Record<string, string>][] = [
      ['AppMyBusiness.asmx/QueryMemberTotal', {}],
      ['AppWarehouse.asmx/QueryMemberAnimal', { animalhouseid: house, PageSize: '500', PageIndex: '1' }],
    ];
    for (const [method, fields] of growth) {
      const big = await target(grownSvc, method, fields, measured);
      const small = await target(seedSvc, method, fields, [seedMember]);
      const name = method.split('/')[1];
      out.push(
        ...rows(
          `\`${name}\`, ${(OWN_ROWS / 1000).toFixed(0)}k rows of its own and ${grown} around`,
          await compare(big, small, o),
          'the same at seed size',
          FLAT,
        ),
      );
    }
    return out;
  } finally {
    for (const s of started.reverse()) await s.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The measured member's first house: the same id in both databases (the seed comes first). */
async function firstHouse(file: string): Promise<string> {
  const { openDb } = await import('../service/src/db');
  const db = openDb(file);
  try {
    const row = db
      .prepare('SELECT id FROM member_houses WHERE memberid = ? ORDER BY id LIMIT 1')
      .get(MEASURED_MEMBER) as { id: number };
    return String(row.id);
  } finally {
    db.close();
  }
}
