// A service on :memory: for method tests, with a tiny client that keeps the session cookie.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildService, type Service } from '../src/server';
import './testArea';

export interface TestClient {
  /** Calls a method with form fields; returns the parsed JSON reply. */
  call(
    service: string,
    method: string,
    fields?: Record<string, string | number>,
  ): Promise<Record<string, any>>;
  /** Logs in as a seeded member (development login), keeping the session cookie. */
  loginAs(memberid: number): Promise<void>;
  cookie: string;
}

export async function testService(): Promise<Service> {
  return buildService({
    dbPath: ':memory:',
    devMode: true,
    dataDir: `/tmp/orvanta-test-data-${process.pid}`,
  });
}

/** The cookie header after a reply's Set-Cookie lines: same names replaced, Max-Age=0 removed. */
function mergeCookies(header: string, set: string[]): string {
  const jar = new Map(
    header
      .split('; ')
      .filter(Boolean)
      .map((c) => [c.slice(0, c.indexOf('=')), c] as const),
  );
  for (const line of set) {
    const pair = line.split(';')[0];
    const name = pair.slice(0, pair.indexOf('='));
    if (/;\s*Max-Age=0/i.test(line)) jar.delete(name);
    else jar.set(name, pair);
  }
  return [...jar.values()].join('; ');
}

export function client(svc: Service): TestClient {
  const c: TestClient = {
    cookie: '',
    async call(service, method, fields = {}) {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      const res = await svc.app.inject({
        method: 'POST',
        url: `/${service}.asmx/${method}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(c.cookie ? { cookie: c.cookie } : {}),
        },
        payload: body,
      });
      const set = res.headers['set-cookie'];
      if (set) c.cookie = mergeCookies(c.cookie, Array.isArray(set) ? set : [String(set)]);
      return res.json();
    },
    async loginAs(memberid) {
      const res = await svc.app.inject({
        method: 'POST',
        url: '/__dev/login',
        payload: { memberid: String(memberid) },
      });
      c.cookie = String(res.headers['set-cookie']).split(';')[0];
    },
  };
  return c;
}

/**
 * One service for a test file, with fresh data before every test (and the clock set to `now`
 * when given); `as(id)` is a client logged in as a seeded member.
 */
export function useTestService(now?: string): {
  readonly svc: Service;
  as(memberid: number): Promise<TestClient>;
  /** The first row a query gives on the service's database (for set-up and assertions). */
  one(sql: string, ...params: unknown[]): Record<string, any>;
  /** Every row a query gives. */
  all(sql: string, ...params: unknown[]): Record<string, any>[];
} {
  let svc: Service | undefined;
  beforeAll(async () => {
    svc = await testService();
  });
  afterAll(async () => {
    await svc?.close();
  });
  beforeEach(() => {
    svc!.reset();
    if (now) svc!.clock.set(now);
  });
  return {
    get svc() {
      return svc!;
    },
    async as(memberid) {
      const c = client(svc!);
      await c.loginAs(memberid);
      return c;
    },
    one: (sql, ...params) => svc!.db.prepare(sql).get(...params) as Record<string, any>,
    all: (sql, ...params) => svc!.db.prepare(sql).all(...params) as Record<string, any>[],
  };
}
