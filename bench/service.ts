// The service half of the benchmark: a member's request against a bare route in the same run,
// and the member's queries on a grown database against the seed-size one. Every service runs
// in its own process; the runs of a figure and its baseline take turns, and each figure is the
// median of its runs.
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GROWN_ROWS, MEASURED_MEMBER, makeDatabase } from './data';
import { load, median, type LoadFigure } from './load';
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

async function post(url: string, body: string, cookie = ''): Promise<{ text: string; cookie: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status} ${text}`);
  return { text, cookie: (res.headers.get('set-cookie') ?? '').split(';')[0] };
}

/** The measured member's session cookie on a service. */
async function login(svc: Running): Promise<string> {
  const { cookie } = await post(`${svc.url}/__dev/login`, `memberid=${MEASURED_MEMBER}`);
  if (!cookie) throw new Error('bench: no session from the development login');
  return cookie;
}

interface Target {
  url: string;
  body: string;
  cookie?: string;
}

/** A member request that must succeed before it is loaded: a refusal would measure nothing. */
async function checked(
  svc: Running,
  cookie: string,
  method: string,
  fields: Record<string, string>,
): Promise<Target> {
  const body = new URLSearchParams({ memberid: String(MEASURED_MEMBER), ...fields }).toString();
  const url = `${svc.url}/${method}`;
  const reply = JSON.parse((await post(url, body, cookie)).text) as { state?: string; msg?: string };
  if (reply.state !== undefined && reply.state !== '100')
    throw new Error(`bench: ${method} refused: ${reply.msg}`);
  return { url, body, cookie };
}

/** Runs app and baseline in turns after a warm-up of each; medians of req/s and of p99. */
async function compare(
  app: Target,
  base: Target,
  o: Required<ServiceBenchOptions>,
): Promise<{ app: LoadFigure; base: LoadFigure }> {
  const run = (t: Target, seconds = o.seconds) => load({ ...t, connections: o.connections, seconds });
  await run(app, 1);
  await run(base, 1);
  const a: LoadFigure[] = [];
  const b: LoadFigure[] = [];
  for (let i = 0; i < o.runs; i++) {
    a.push(await run(app));
    b.push(await run(base));
  }
  const mid = (l: LoadFigure[]) => ({ rps: median(l.map((x) => x.rps)), p99: median(l.map((x) => x.p99)) });
  return { app: mid(a), base: mid(b) };
}

const rps = (n: number) => `${Math.round(n).toLocaleString('en-US')} req/s`;
const ms = (n: number) => `${n < 10 ? n.toFixed(2) : Math.round(n)} ms`;
const round = (n: number) => Math.round(n * 100) / 100;

/** "More is better" figures are compared as baseline ÷ app, so every ratio reads "times slower". */
function rows(figure: string, c: { app: LoadFigure; base: LoadFigure }, baseName: string): BenchRow[] {
  const slower = round(c.base.rps / c.app.rps);
  const p99 = round(c.app.p99 / c.base.p99);
  return [
    {
      figure: `${figure}: requests a second`,
      app: rps(c.app.rps),
      baseline: `${baseName} ${rps(c.base.rps)}`,
      ratio: slower,
      target: '≤ 2× (at least half the baseline)',
      met: slower <= 2,
    },
    {
      figure: `${figure}: p99`,
      app: `p99 ${ms(c.app.p99)}`,
      baseline: `${baseName} p99 ${ms(c.base.p99)}`,
      ratio: p99,
      target: '≤ 2×',
      met: p99 <= 2,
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
  try {
    const seedDb = path.join(dir, 'seed.db');
    const grownDb = path.join(dir, 'grown.db');
    makeDatabase(seedDb, false);
    makeDatabase(grownDb, true);
    // Read before the services start: they hold their database files for themselves.
    const house = await firstHouse(seedDb);

    const seedSvc = await startService({ BENCH_KIND: 'app', BENCH_DB: seedDb });
    started.push(seedSvc);
    const grownSvc = await startService({ BENCH_KIND: 'app', BENCH_DB: grownDb });
    started.push(grownSvc);
    const seedCookie = await login(seedSvc);
    const grownCookie = await login(grownSvc);

    const out: BenchRow[] = [];

    // A member's list request against a bare route answering the same bytes.
    const houses = await checked(seedSvc, seedCookie, 'AppWarehouse.asmx/QueryMemberHouse', {
      PageSize: '10',
      PageIndex: '1',
    });
    const sameBytes = (await post(houses.url, houses.body, seedCookie)).text;
    const bare = await startService({ BENCH_KIND: 'bare', BENCH_REPLY: sameBytes });
    started.push(bare);
    const bareTarget = { url: `${bare.url}/bare`, body: houses.body, cookie: seedCookie };
    out.push(
      ...rows(
        `\`QueryMemberHouse\` with a session, ${o.connections} connections`,
        await compare(houses, bareTarget, o),
        'bare Fastify route',
      ),
    );

    // The same member's queries with 100k rows of other members around them.
    const grown = `${GROWN_ROWS / 1000}k rows`;
    const queries: [string, Record<string, string>][] = [
      ['AppMyBusiness.asmx/QueryMemberTotal', {}],
      ['AppWarehouse.asmx/QueryMemberAnimal', { animalhouseid: house, PageSize: '500', PageIndex: '1' }],
    ];
    for (const [method, fields] of queries) {
      const big = await checked(grownSvc, grownCookie, method, fields);
      const small = await checked(seedSvc, seedCookie, method, fields);
      const name = method.split('/')[1];
      out.push(
        ...rows(`\`${name}\`, database with ${grown}`, await compare(big, small, o), 'the same at seed size'),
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
