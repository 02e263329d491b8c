// The fixtures every browser journey uses: a local service per worker (fresh data per test),
// a driver that reaches pages by window and frame name, and the steps many journeys share
// (a frozen clock, gestures, toasts, recorded requests, screenshots).
import path from 'node:path';
import { test as base, expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import type { OrvantaTest } from '../../host/src/test-control';
import { buildService, type Service } from '../../service/src/server';
import '../../service/test/testArea';
import type { MemberInfo } from '../../wire/reply';

export { expect };

const distDir = path.resolve(process.env.ORVANTA_DIST ?? 'dist-test');

export interface ServiceDriver {
  /** The running service (db, clock, settings) for set-up and assertions. */
  service: Service;
  url: string;
  /** Latest SMS texts delivered to a phone, newest first. */
  sms(telephone: string): string[];
  /** Sets the service clock to a UTC+8 wall-clock text. */
  setClock(text: string): void;
  /** Calls a service method as a seeded member's own client (not a phone): its parsed reply. */
  callAs(
    memberid: number,
    service: string,
    method: string,
    fields: Record<string, string>,
  ): Promise<Record<string, any>>;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly svc: ServiceDriver,
  ) {}

  /** Opens the host with its start page (the app's entry page by default). */
  async open(start?: string): Promise<void> {
    await this.page.goto(this.svc.url + (start ? `/?start=${encodeURIComponent(start)}` : '/'));
  }

  /** Logs in as a seeded member before the app starts: session cookie and the stored member record. */
  async loginAs(memberid: number, extraStorage: Record<string, string> = {}): Promise<MemberInfo> {
    const res = await this.page.request.post(this.svc.url + '/__dev/login', {
      form: { memberid: String(memberid) },
    });
    const { info } = (await res.json()) as { info: MemberInfo };
    await this.page.addInitScript(
      ({ record, extra }) => {
        if (window.top !== window || sessionStorage.getItem('orvanta-test-login')) return;
        sessionStorage.setItem('orvanta-test-login', '1');
        for (const [k, v] of Object.entries(record)) localStorage.setItem(k, String(v));
        for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
      },
      { record: memberStorage(info), extra: extraStorage },
    );
    return info;
  }

  /** Sets local storage keys before the app starts (first load of the host only). */
  async presetStorage(values: Record<string, string>): Promise<void> {
    await this.page.addInitScript((vals) => {
      if (window.top !== window || sessionStorage.getItem('orvanta-test-preset')) return;
      sessionStorage.setItem('orvanta-test-preset', '1');
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, v);
    }, values);
  }

  /** A window's own page. */
  win(name: string): FrameLocator {
    return this.page.frameLocator(`iframe[name="${name}"]`);
  }

  /** A frame of a window. */
  frame(win: string, frame: string): FrameLocator {
    return this.page.frameLocator(`iframe[name="${win}/${frame}"]`);
  }

  /** Names of the open windows, bottom first. */
  windows(): Promise<string[]> {
    return hostTest(this.page, 'windows');
  }

  /** Waits until the page of a window ("Main") or frame ("Main/frame4") has run its ready step. */
  async ready(name: string): Promise<FrameLocator> {
    const f = this.page.frameLocator(`iframe[name="${name}"]`);
    await expect(f.locator(':root[data-ready="1"]')).toHaveCount(1);
    return f;
  }

  /** Local storage of the app. */
  storage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }
}

/**
 * Freezes the service clock and the page's clock at the same whole second (the seed's time), so
 * countdowns move only when the test runs the page's timers. Call before app.open().
 */
export async function freeze(svc: ServiceDriver, page: Page): Promise<number> {
  // The seed's own second: on a busy machine the running clock may already be a second past it.
  const t = Math.floor(svc.service.seededAt.getTime() / 1000) * 1000;
  svc.service.clock.set(new Date(t));
  await page.clock.install({ time: t - 5000 });
  await page.clock.pauseAt(t);
  return t;
}

/**
 * The page (window or frame) of that iframe name, found by the iframe as the host names it now: a
 * page may start in a spare document the host named when it took it, which page.frame({ name })
 * (the name at the document's start) does not see.
 */
export async function frameNamed(page: Page, name: string): Promise<Frame> {
  const f = await (await page.locator(`iframe[name="${name}"]`).elementHandle())?.contentFrame();
  if (!f) throw new Error(`no page named ${name}`);
  return f;
}

/** A horizontal drag across the page (window or frame) of that iframe name, as a finger swipes. */
export async function swipe(page: Page, iframeName: string, dx: number): Promise<void> {
  const box = (await page.locator(`iframe[name="${iframeName}"]`).boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** What the app's setStorage writes for a member reply (test set-up only). */
export function memberStorage(info: MemberInfo): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(info)) {
    if (k === 'id') out.memberid = String(v);
    else if (k === 'password') out.loginpsw = v === '' ? '0' : '1';
    else if (k === 'paypsw') out.paypsw = v === '' ? '0' : '1';
    else out[k] = String(v);
  }
  return out;
}

export const test = base.extend<
  { svc: ServiceDriver; app: AppDriver },
  { server: { service: Service; url: string } }
>({
  server: [
    async ({}, use, workerInfo) => {
      const service = await buildService({
        dbPath: ':memory:',
        devMode: true,
        distDir,
        dataDir: `/tmp/orvanta-e2e-${process.pid}-${workerInfo.workerIndex}`,
      });
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const addr = service.app.server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      await use({ service, url: `http://127.0.0.1:${port}` });
      await service.close();
    },
    { scope: 'worker' },
  ],
  svc: async ({ server }, use) => {
    server.service.reset();
    const { service, url } = server;
    await use({
      service,
      url,
      sms: (telephone) =>
        (
          service.db
            .prepare('SELECT text FROM sms_inbox WHERE telephone = ? ORDER BY id DESC')
            .all(telephone) as { text: string }[]
        ).map((r) => r.text),
      setClock: (text) => service.clock.set(text),
      async callAs(memberid, svcName, method, fields) {
        const login = await service.app.inject({
          method: 'POST',
          url: '/__dev/login',
          payload: { memberid: String(memberid) },
        });
        const res = await service.app.inject({
          method: 'POST',
          url: `/${svcName}.asmx/${method}`,
          headers: {
            cookie: String(login.headers['set-cookie']).split(';')[0],
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: new URLSearchParams(fields).toString(),
        });
        return res.json();
      },
    });
  },
  app: async ({ page, svc }, use) => {
    await use(new AppDriver(page, svc));
  },
});

/** Calls a function of the host's test handle by name: hostTest(page, 'frames', 'Main'). */
export function hostTest<K extends keyof OrvantaTest>(
  page: Page,
  name: K,
  ...args: Parameters<OrvantaTest[K]>
): Promise<Awaited<ReturnType<OrvantaTest[K]>>> {
  return page.evaluate(
    ([n, a]) => (window.__orvantaTest![n] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<OrvantaTest[K]>>>;
}

/** Texts of the toasts the host has shown since it started, oldest first. */
export const toasts = async (page: Page): Promise<string[]> =>
  (await hostTest(page, 'toasts')).map((t) => t.msg);

/** Waits until the host has shown that toast. */
export async function expectToast(page: Page, msg: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(msg);
}

/** Queues the next result of an outside module's method. */
export function scriptNext(page: Page, module: string, method: string, result: unknown): Promise<void> {
  return hostTest(page, 'next', module, method, result);
}

/** Waits until the page of a window or frame has run its ready step. */
export const ready = (app: AppDriver, name: string): Promise<FrameLocator> => app.ready(name);

/** Runs a page function of a window or frame as another page would (freshData: its reload). */
export function callPage(f: FrameLocator, fn = 'freshData'): Promise<unknown> {
  return f.locator('body').evaluate((_, n) => window.__orvantaCalls![n](), fn);
}

/** The names of the service methods the page asks from now on, in order. */
export function recordCalls(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\.asmx\/(\w+)$/.exec(r.url());
    if (m && r.method() === 'POST') names.push(m[1]);
  });
  return names;
}

/** The fields of every request to a service method the page sends from now on, in order. */
export function recordFields(page: Page, method: string): Record<string, string>[] {
  const posted: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`.asmx/${method}`))
      posted.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return posted;
}

/** A screenshot taker for one folder: it waits until sheets and dialogs have finished sliding in. */
export function shotsIn(dir: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: `${dir}/${name}.png` });
  };
}

/** Wheels the page (window or frame) of that iframe name far down, as to its bottom. */
export async function scrollToBottom(page: Page, iframeName: string): Promise<void> {
  const box = (await page.locator(`iframe[name="${iframeName}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/**
 * Pulls the top of a page (window or frame) down with the mouse and lets go (the pull-down
 * refresh): from `from` below its top, by `by`.
 */
export async function pullDown(page: Page, iframeName: string, from = 80, by = 240): Promise<void> {
  const box = (await page.locator(`iframe[name="${iframeName}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + by, { steps: 8 });
  await page.mouse.up();
}
