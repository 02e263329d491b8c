// The browser figures of the benchmark: the app in Chromium at 4× CPU throttling beside bare pages
// of the same structure (bench/bare/), both served by one service instance of the bench's own,
// each figure the median of several runs taken in this one run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import pwConfig from '../playwright.config';
import { buildService, type Service } from '../service/src/server';
import { memberStorage } from '../tests/e2e/fixtures';
import { animal, house, HOUR } from '../tests/e2e/ranch/_ranch';
import { payCatalog, shopOrder } from '../service/test/shop-orders';
import type { MemberInfo } from '../wire/reply';
import type { BenchRow } from './row';
import { SHOP_ROWS, shopOffers } from './shop';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bareDir = path.join(root, 'bench/bare');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const THROTTLE = 4;
const FEEDING_ROWS = 500;
const IDLE_MS = 3000;
/** After the start is drawn: the phone idle again before a window opens. */
const SETTLE_MS = 3000;
/** Between a close and the next open of the same window. */
const AGAIN_MS = 1000;
const START_JS_LIMIT = 30 * 1024;
const MEMBER = 1;
/** Content-hashed build files, e.g. /assets/list-KjHW-89w.js. */
const HASHED = /\/assets\/.+-[A-Za-z0-9_-]{8}\.(js|css)$/;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

function row(
  figure: string,
  app: number,
  base: number,
  baseline: string,
  limit: number,
  unit = ms,
): BenchRow {
  const ratio = base > 0 ? app / base : null;
  return {
    figure,
    app: unit(app),
    baseline: `${unit(base)}: ${baseline}`,
    ratio,
    target: `≤ ${limit}×`,
    met: ratio !== null && ratio <= limit,
  };
}

/** Installed in every top document: marks when a drawn page has been painted (the frame after). */
function paintedMarks(): void {
  if (window.top !== window) return;
  const prefix = 'orvanta:rendered:';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.name.startsWith(prefix)) continue;
      const key = e.name.slice(prefix.length);
      const [win, frame] = key.split('/');
      const iframe = document.querySelector<HTMLIFrameElement>(
        `iframe[name="${frame ? `${win}/${frame}` : win}"]`,
      );
      const w = iframe?.contentWindow ?? window;
      w.requestAnimationFrame(() => w.setTimeout(() => performance.mark(`bench:painted:${key}`), 0));
    }
  }).observe({ entryTypes: ['mark'] });
}

// ---- Set-up -------------------------------------------------------------------------------------

interface Bench {
  service: Service;
  url: string;
  dist: string;
  tmp: string;
  feedingHouse: number;
  order: { id: number; ordernum: string; fen: number };
  /** Puts the bench's offers on sale (or takes them off): the shop part and the window rows. */
  offersOnSale(on: boolean): void;
}

/** The build `npm run bench` made (dist-bench, without test pages); made here when it is missing. */
async function appBuild(): Promise<string> {
  const outDir = path.join(root, 'dist-bench');
  if (fs.existsSync(path.join(outDir, 'host/index.html'))) return outDir;
  const before = process.env.ORVANTA_TEST_PAGES;
  delete process.env.ORVANTA_TEST_PAGES;
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before !== undefined) process.env.ORVANTA_TEST_PAGES = before;
  }
  return outDir;
}

/** The stylesheets of a built page document, for the bare page that draws the same rows. */
function stylesOf(dist: string, doc: string): string {
  const text = fs.readFileSync(path.join(dist, doc), 'utf8');
  return (text.match(/<link rel="stylesheet"[^>]*>/g) ?? []).join('\n');
}

async function setUp(): Promise<Bench> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-'));
  const dist = await appBuild();
  const service = await buildService({
    dbPath: path.join(tmp, 'bench.db'),
    devMode: true,
    distDir: dist,
    dataDir: path.join(tmp, 'data'),
  });
  const svc = { service } as Parameters<typeof house>[0];
  const now = service.clock.now().getTime();
  const feedingHouse = house(svc, { name: '五百头猪舍', quantity: FEEDING_ROWS });
  service.db.transaction(() => {
    for (let i = 0; i < FEEDING_ROWS; i++)
      animal(svc, now, { house: feedingHouse, name: `猪${i + 1}`, fed: HOUR + i * 1000, fooddays: 45 });
  })();
  payCatalog(service.db);
  const order = shopOrder(service.db, MEMBER);
  const onSale = shopOffers(service.db);
  const appCss: Record<string, string> = {
    'feeding.html': stylesOf(dist, 'widget/html/ranch/MemberAnimalToFood_frame.html'),
    'shop.html': stylesOf(dist, 'widget/html/ranch/PlatformAnimals_frame.html'),
  };
  service.app.get('/__bench/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (!/^[a-z]+\.html$/.test(file) || !fs.existsSync(path.join(bareDir, file)))
      return reply.code(404).send();
    let text = fs.readFileSync(path.join(bareDir, file), 'utf8');
    if (appCss[file]) text = text.replace('<!--app-css-->', appCss[file]);
    return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(text);
  });
  // The bare pages run inline scripts, which the app's own policy refuses.
  service.app.addHook('onSend', (req, reply, payload, done) => {
    if (req.url.startsWith('/__bench/')) reply.removeHeader('Content-Security-Policy');
    done(null, payload);
  });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = service.app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  return { service, url, dist, tmp, feedingHouse, order, offersOnSale: onSale };
}

/** A context with member 1 logged in (session cookie, stored record) and the guide seen. */
async function loggedIn(browser: Browser, b: Bench): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    hasTouch: true,
  });
  const res = await ctx.request.post(`${b.url}/__dev/login`, { form: { memberid: String(MEMBER) } });
  const { info } = (await res.json()) as { info: MemberInfo };
  await ctx.addInitScript((record) => {
    if (window.top !== window || location.protocol !== 'http:' || localStorage.getItem('qidongtu') === '1')
      return;
    for (const [k, v] of Object.entries(record)) localStorage.setItem(k, v);
    localStorage.setItem('qidongtu', '1');
  }, memberStorage(info));
  await ctx.addInitScript(paintedMarks);
  // A page that fails would only show as a figure that never comes: say why.
  ctx.on('weberror', (e) => console.error(`bench page error: ${e.error().message}`));
  return ctx;
}

async function throttled(page: Page, rate = THROTTLE): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// ---- Measuring ----------------------------------------------------------------------------------

/**
 * ms from the open mark of `from` (or the tap, `TAP`) to the painted mark of `to` (keys
 * "<Window>/<Frame>").
 */
async function span(page: Page, from: string | null, to: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction((k) => performance.getEntriesByName(`bench:painted:${k}`).length > 0, to, {
    timeout,
    polling: 50,
  });
  return page.evaluate(
    ([f, t]) => {
      const end = performance.getEntriesByName(`bench:painted:${t}`).at(-1)!.startTime;
      const name = f === 'tap' ? 'bench:tap' : `orvanta:open:${f}`;
      const start = f === null ? 0 : performance.getEntriesByName(name).at(-1)!.startTime;
      return end - start;
    },
    [from, to] as const,
  );
}

/** One launch to `Main` (or the bare main page) painted, from the navigation's start, in a fresh tab. */
async function launch(ctx: BrowserContext, url: string): Promise<number> {
  const page = await ctx.newPage();
  await throttled(page);
  await page.goto(url);
  const t = await span(page, null, 'Main/');
  await page.close();
  return t;
}

/**
 * Launches of the app and of the bare page in turns, so that both meet the machine as it is at
 * that moment; the first pair warms the cache.
 */
async function launches(ctx: BrowserContext, appUrl: string, bareUrl: string): Promise<Pair<number[]>> {
  const out: Pair<number[]> = { app: [], bare: [] };
  for (let i = 0; i <= RUNS; i++) {
    const app = await launch(ctx, appUrl);
    const bare = await launch(ctx, bareUrl);
    if (i > 0) {
      out.app.push(app);
      out.bare.push(bare);
    }
  }
  return out;
}

/** A figure of the app beside its baseline, taken in turns. */
interface Pair<T> {
  app: T;
  bare: T;
}

type Opener = (page: Page) => Promise<void>;

/** Window opens are measured from the tap that opens them. */
const TAP = 'tap';

/** Opens and closes a window again and again in one started app (or bare host): the reopens. */
async function opens(page: Page, open: Opener, close: Opener, to: string): Promise<number[]> {
  const out: number[] = [];
  // A tab behind another gets no frames and slowed timers.
  await page.bringToFront();
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(() => performance.clearMarks());
    await open(page);
    const t = await span(page, TAP, to);
    if (i > 0) out.push(t);
    await close(page);
    // A person opens it again after a moment, not in the same frame.
    await new Promise((r) => setTimeout(r, AGAIN_MS));
  }
  return out;
}

/**
 * A tap on a button in the page of that iframe name (the bare host's own page for null) that
 * opens a window as a page's tap handler would: the click's time goes on the top document's
 * timeline as `bench:tap`.
 */
async function tap(page: Page, iframe: string | null, open: unknown): Promise<void> {
  await page.evaluate(
    ([name, o]) => {
      const w =
        name === null
          ? window
          : document.querySelector<HTMLIFrameElement>(`iframe[name="${name}"]`)!.contentWindow!;
      const d = w.document;
      let b = d.getElementById('bench-tap');
      if (!b) {
        b = d.createElement('button');
        b.id = 'bench-tap';
        b.textContent = 'tap';
        b.style.cssText = 'position:fixed;left:0;bottom:0;width:60px;height:40px;z-index:2147483647';
        d.body.append(b);
      }
      b.onclick = (e) => {
        performance.mark('bench:tap', {
          startTime: w.performance.timeOrigin + e.timeStamp - performance.timeOrigin,
        });
        if (name === null) {
          const [n, src] = o as [string, string];
          (window as unknown as BareWindow).__bare.open(n, src);
        } else
          window.__orvantaHost!.openWin(
            w,
            o as Parameters<NonNullable<Window['__orvantaHost']>['openWin']>[1],
          );
      };
    },
    [iframe, open] as const,
  );
  const where = iframe === null ? page : page.frameLocator(`iframe[name="${iframe}"]`);
  await where.locator('#bench-tap').click();
}

const appOpen =
  (name: string, pageParam: Record<string, string | number> = {}, caller = 'Main'): Opener =>
  (page) =>
    tap(page, caller, { name, pageParam, animation: 'none', reload: true });
const appClose =
  (name: string, caller = 'Main'): Opener =>
  (page) =>
    page.evaluate(
      ([n, c]) => {
        const w = document.querySelector<HTMLIFrameElement>(`iframe[name="${c}"]`)!.contentWindow!;
        window.__orvantaHost!.closeWin(w, n);
      },
      [name, caller] as const,
    );

interface BareWindow {
  __bare: { open(name: string, src: string): void; close(name: string): void };
}
const bareOpen =
  (name: string, src: string): Opener =>
  (page) =>
    tap(page, null, [name, src]);
/** The bare window page with that bare page as its frame below the header. */
const bareFramed = (frame: string) => `/__bench/page.html?frame=${encodeURIComponent(frame)}`;
const bareClose =
  (...names: string[]): Opener =>
  (page) =>
    page.evaluate((ns) => ns.forEach((n) => (window as unknown as BareWindow).__bare.close(n)), names);

/** Main-thread time per second over a quiet stretch (every document of the tab shares the thread). */
async function idleCost(cdp: CDPSession): Promise<number> {
  const taskTime = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const t0 = await taskTime();
  const w0 = Date.now();
  await new Promise((r) => setTimeout(r, IDLE_MS));
  const t1 = await taskTime();
  return ((t1 - t0) * 1000) / ((Date.now() - w0) / 1000);
}

/**
 * A page of many rows opened again and again: its first render, then (with a session for the
 * metrics) its idle cost.
 */
async function renderRuns(
  page: Page,
  open: Opener,
  close: Opener,
  from: string,
  to: string,
  idleOf?: CDPSession,
): Promise<{ first: number[]; idle: number[] }> {
  await idleOf?.send('Performance.enable');
  await page.bringToFront();
  const first: number[] = [];
  const idle: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(() => performance.clearMarks());
    await open(page);
    const t = await span(page, from, to);
    await new Promise((r) => setTimeout(r, 500));
    const cost = idleOf ? await idleCost(idleOf) : 0;
    if (i > 0) {
      first.push(t);
      idle.push(cost);
    }
    await close(page);
  }
  return { first, idle };
}

// ---- Bytes and requests of the start path ----------------------------------------------------------

/** The start is drawn: `Main` and the menu pane under it (which starts once `Main` is drawn). */
async function startDrawn(page: Page): Promise<void> {
  await span(page, null, 'Main/');
  await span(page, null, 'LeftMenu/');
}

interface Loaded {
  type: string;
  url: string;
  raw: number;
  gzip: number;
}

async function startPath(browser: Browser, b: Bench): Promise<{ cold: Loaded[]; warm: WarmRequests }> {
  const ctx = await loggedIn(browser, b);
  const page = await ctx.newPage();
  const cold: Promise<Loaded | undefined>[] = [];
  page.on('response', (res) =>
    cold.push(
      res
        .body()
        .then((body) => ({
          type: res.request().resourceType(),
          url: res.url(),
          raw: body.length,
          gzip: zlib.gzipSync(body).length,
        }))
        .catch(() => undefined),
    ),
  );
  await page.goto(b.url + '/');
  await startDrawn(page);
  const loaded = (await Promise.all(cold)).filter((x): x is Loaded => x !== undefined);
  page.removeAllListeners('response');
  const warm = await warmRelaunch(ctx, b.url + '/');
  await ctx.close();
  return { cold: loaded, warm };
}

interface WarmRequests {
  /** Requests that went to the network. */
  sent: string[];
  /** Of those, answered 304. */
  revalidated: number;
}

/** The same start again in a new tab of the same context: what still goes to the network. */
async function warmRelaunch(ctx: BrowserContext, url: string): Promise<WarmRequests> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const fromCache = new Set<string>();
  const status = new Map<string, { code: number; cached: boolean }>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) =>
    status.set(e.requestId, {
      code: e.response.status,
      cached: Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache),
    }),
  );
  await page.goto(url);
  await startDrawn(page);
  await new Promise((r) => setTimeout(r, 300));
  const sent: string[] = [];
  let revalidated = 0;
  for (const [id, u] of urls) {
    const s = status.get(id);
    if (fromCache.has(id) || s?.cached || u.startsWith('data:')) continue;
    sent.push(u);
    if (s?.code === 304) revalidated++;
  }
  await page.close();
  return { sent, revalidated };
}

function startPathRows(cold: Loaded[], warm: WarmRequests): BenchRow[] {
  const byType = new Map<string, { raw: number; gzip: number; n: number }>();
  for (const l of cold) {
    const t = byType.get(l.type) ?? { raw: 0, gzip: 0, n: 0 };
    t.raw += l.raw;
    t.gzip += l.gzip;
    t.n += 1;
    byType.set(l.type, t);
  }
  const total = cold.reduce((a, l) => ({ raw: a.raw + l.raw, gzip: a.gzip + l.gzip }), { raw: 0, gzip: 0 });
  const rows: BenchRow[] = [...byType]
    .sort((a, b) => b[1].raw - a[1].raw)
    .map(([type, t]) => ({
      figure: `start-path bytes to Main and the menu pane: ${type} (${t.n} files)`,
      app: `${kb(t.raw)} raw, ${kb(t.gzip)} gzip`,
      baseline: '',
      ratio: null,
      target: '',
      met: true,
    }));
  rows.push({
    figure: `start-path bytes to Main and the menu pane: all (${cold.length} requests)`,
    app: `${kb(total.raw)} raw, ${kb(total.gzip)} gzip`,
    baseline: '',
    ratio: null,
    target: '',
    met: true,
  });
  // Each script counts once, however many of the start's documents load it.
  const scripts = new Map(cold.filter((l) => l.type === 'script').map((l) => [l.url, l.gzip]));
  const js = [...scripts.values()].reduce((a, n) => a + n, 0);
  rows.push({
    figure: `JS on the start path, host included (${scripts.size} distinct files)`,
    app: `${kb(js)} gzip`,
    baseline: '',
    ratio: null,
    target: `≤ ${kb(START_JS_LIMIT)} gzip`,
    met: js <= START_JS_LIMIT,
  });
  const hashed = warm.sent.filter((u) => HASHED.test(new URL(u).pathname));
  rows.push({
    figure: 'requests sent at a warm relaunch',
    app: `${warm.sent.length} sent (${hashed.length} for content-hashed files, ${warm.revalidated} answered 304)`,
    baseline: '',
    ratio: null,
    target: 'none for a content-hashed file',
    met: hashed.length === 0,
  });
  return rows;
}

// ---- The figures ----------------------------------------------------------------------------------

/** A window the benchmark opens: its painted key, and the page that opens it. */
interface Win {
  figure: string;
  name: string;
  to: string;
  params?: Record<string, string | number>;
  caller?: string;
}

/** The windows opened from a started app, in order; PayOrder from the shop PlatformAnimals shows. */
function windowsOf(b: Bench): Win[] {
  const shop = 'PlatformAnimals/PlatformAnimals_frame';
  return [
    { figure: 'open `Login`', name: 'Login', to: 'Login/' },
    { figure: 'open `MemberHouse` to its list frame drawn', name: 'MemberHouse', to: 'MemberHouse/frame1' },
    { figure: 'open `PlatformAnimals` to its shop frame drawn', name: 'PlatformAnimals', to: shop },
    {
      figure: 'open `PayOrder` from the shop',
      name: 'PayOrder',
      to: 'PayOrder/',
      // The shop frame hands the order over as it does after its order.
      params: { orderid: b.order.id, ordernum: b.order.ordernum, paymoney: String(b.order.fen / 100) },
      caller: shop,
    },
  ];
}

const openWinOf = (w: Win) => appOpen(w.name, w.params, w.caller);
const closeWinOf = (w: Win) => appClose(w.name, w.caller);

/** A started tab of the app, throttled, with its start drawn and the phone idle again. */
async function startedApp(ctx: BrowserContext, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await ctx.newPage();
  const cdp = await throttled(page);
  await page.goto(url);
  await startDrawn(page);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  return { page, cdp };
}

/**
 * The first open of a bare iframe in a freshly started bare host and of each window in a freshly
 * started app, in turns, once per run.
 */
async function firstOpens(
  ctx: BrowserContext,
  url: string,
  bareHost: string,
  wins: Win[],
): Promise<{ app: number[][]; bare: number[] }> {
  const out = { app: wins.map((): number[] => []), bare: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    out.bare.push(await bareFirstOpen(ctx, bareHost));
    const { page } = await startedApp(ctx, url);
    for (const [k, w] of wins.entries()) {
      await open(page, w, out.app[k]);
      // PayOrder opens from the shop: the shop stays until then.
      if (!wins.some((x) => x.caller?.startsWith(`${w.name}/`))) await closeWinOf(w)(page);
    }
    for (const w of wins) await appClose(w.name)(page);
    await page.close();
  }
  return out;
}

async function open(page: Page, w: Win, into: number[]): Promise<void> {
  await page.evaluate(() => performance.clearMarks());
  await openWinOf(w)(page);
  into.push(await span(page, TAP, w.to));
}

/** The first open of a bare iframe in a freshly started bare host. */
async function bareFirstOpen(ctx: BrowserContext, bareHost: string): Promise<number> {
  const page = await ctx.newPage();
  await throttled(page);
  await page.goto(bareHost);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  await bareOpen('Bare', '/__bench/page.html')(page);
  const t = await span(page, TAP, 'Bare/');
  await page.close();
  return t;
}

export async function browserFigures(): Promise<BenchRow[]> {
  const b = await setUp();
  // The browser the browser tests use, started the same way.
  const browser = await chromium.launch(pwConfig.use?.launchOptions);
  try {
    const rows: BenchRow[] = [];
    const bareHost = `${b.url}/__bench/host.html`;

    // Launch.
    const ctx = await loggedIn(browser, b);
    const launch = await launches(ctx, `${b.url}/`, `${bareHost}?start=launch`);
    rows.push(
      row(
        'launch to `Main` drawn, 4×',
        median(launch.app),
        median(launch.bare),
        'a bare page with the same iframes, nesting and two replies',
        1.3,
      ),
    );

    // Windows from the tap: the first open in a started app, then opened again and again, each
    // beside the bare iframe measured in turn with it.
    const wins = windowsOf(b);
    const first = await firstOpens(ctx, `${b.url}/`, bareHost, wins);
    const bareFirst = median(first.bare);
    const { page: app, cdp: appCdp } = await startedApp(ctx, `${b.url}/`);
    const bare = await ctx.newPage();
    const bareCdp = await throttled(bare);
    await bare.goto(bareHost);
    const again: Pair<number[]> = { app: [], bare: [] };
    for (const w of wins) {
      again.bare.push(
        median(await opens(bare, bareOpen('Bare', '/__bench/page.html'), bareClose('Bare'), 'Bare/')),
      );
      await app.bringToFront();
      const opener = wins.find((x) => w.caller?.startsWith(`${x.name}/`));
      if (opener) {
        await openWinOf(opener)(app);
        await span(app, TAP, opener.to);
      }
      again.app.push(median(await opens(app, openWinOf(w), closeWinOf(w), w.to)));
      if (opener) await closeWinOf(opener)(app);
    }
    for (const [k, w] of wins.entries()) {
      rows.push(
        row(
          `${w.figure}, first open, 4×`,
          median(first.app[k]),
          bareFirst,
          'a bare iframe opened first, in turns',
          1.5,
        ),
      );
      rows.push(
        row(
          `${w.figure}, opened again, 4×`,
          again.app[k],
          again.bare[k],
          'a bare iframe opened again, just before',
          1.5,
        ),
      );
    }

    // The feeding page with 500 animals: first render, then sitting idle.
    const feedingParams = { animalhouseid: b.feedingHouse, housename: '五百头猪舍' };
    const appFeeding = await renderRuns(
      app,
      appOpen('MemberAnimalToFood', feedingParams),
      appClose('MemberAnimalToFood'),
      TAP,
      'MemberAnimalToFood/MemberAnimalToFood_frame',
      appCdp,
    );
    const bareFeeding = await renderRuns(
      bare,
      bareOpen('Feed', bareFramed(`/__bench/feeding.html?house=${b.feedingHouse}`)),
      bareClose('Feed', 'Feed/Feed_frame'),
      TAP,
      'Feed/Feed_frame',
      bareCdp,
    );
    const sameRows = `the same ${FEEDING_ROWS} rows drawn once by a bare page`;
    rows.push(
      row(
        `feeding page with ${FEEDING_ROWS} animals, first render, 4×`,
        median(appFeeding.first),
        median(bareFeeding.first),
        sameRows,
        1.5,
      ),
    );
    rows.push(
      row(
        'the same page sitting idle, main-thread time per second, 4×',
        median(appFeeding.idle),
        median(bareFeeding.idle),
        `${sameRows}, its countdown texts set each second`,
        2,
        (x) => `${Math.round(x)} ms/s`,
      ),
    );

    // The shop with its first base's 500 offers on sale, only for this part.
    b.offersOnSale(true);
    const appShop = await renderRuns(
      app,
      appOpen('PlatformAnimals'),
      appClose('PlatformAnimals'),
      TAP,
      'PlatformAnimals/PlatformAnimals_frame',
    );
    const bareShop = await renderRuns(
      bare,
      bareOpen('Shop', bareFramed('/__bench/shop.html')),
      bareClose('Shop', 'Shop/Shop_frame'),
      TAP,
      'Shop/Shop_frame',
    );
    b.offersOnSale(false);
    rows.push(
      row(
        `shop with ${SHOP_ROWS} goods, first render, 4×`,
        median(appShop.first),
        median(bareShop.first),
        `the same ${SHOP_ROWS} offers drawn once by a bare page`,
        1.5,
      ),
    );
    await ctx.close();

    const { cold, warm } = await startPath(browser, b);
    rows.push(...startPathRows(cold, warm));
    return rows;
  } finally {
    await browser.close();
    await b.service.close();
    fs.rmSync(b.tmp, { recursive: true, force: true });
  }
}
