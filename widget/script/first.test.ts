// A page's first requests against a real local HTTP server: what the service receives, and what
// the page's own requests get back.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * One request as the server read it: the path with its /svc prefix, and the whole body as text, ''
 * when nothing was sent.
 */
interface Seen {
  url: string;
  body: string;
}

let server: http.Server;
let seen: Seen[] = [];
/** Replies wait for this before they go out, so that a test decides when they arrive. */
let hold: Promise<void> = Promise.resolve();
/**
 * Lets held replies go. It does nothing until a test stores the resolver of its own hold promise
 * here.
 */
let open = () => {};
let status = 200;
let first: typeof import('./first');
let req: typeof import('./request');

beforeAll(async () => {
  // Numbers the replies in order of arrival and is never reset between tests, so tests compare two
  // numbers instead of expecting fixed ones.
  let n = 0;
  server = http.createServer((r, res) => {
    const chunks: Buffer[] = [];
    r.on('data', (c: Buffer) => chunks.push(c));
    r.on('end', () => {
      const body = Buffer.concat(chunks).toString();
      // Recorded before the wait on hold, so a test can see that a request has arrived while its
      // reply is still kept back.
      seen.push({ url: r.url ?? '', body });
      const reply = JSON.stringify({ state: '100', n: ++n, body });
      void hold.then(() => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(reply);
      });
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/svc`;
  vi.stubEnv('VITE_ORVANTA_SERVER_BASE', base);
  // Both modules are loaded only after the base is stubbed, and from one emptied registry, so
  // first.ts and the tests share the same request module.
  vi.resetModules();
  req = await import('./request');
  first = await import('./first');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  // Releases replies that a failed test left held; server.close would otherwise wait for their
  // connections.
  open();
  seen = [];
  hold = Promise.resolve();
  status = 200;
  vi.useRealTimers();
});

/**
 * Read while the tests are being collected, before any sendFirst has swapped fetch, so the
 * identity checks below show that the swap was undone.
 */
const nativeFetch = globalThis.fetch;

describe('first requests', () => {
  it('go out at once; the page’s identical request takes the reply instead of sending again', async () => {
    // The promise runs its callback at once, so open is already the resolver when the requests go
    // out.
    hold = new Promise((r) => (open = r));
    first.sendFirst([['S', 'Query', { memberid: 1, PageSize: 10 }], undefined, ['S', 'Other']]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The two requests may arrive in either order, so only their presence is checked.
    expect(seen).toEqual(
      expect.arrayContaining([
        { url: '/svc/S.asmx/Query', body: 'memberid=1&PageSize=10' },
        { url: '/svc/S.asmx/Other', body: '' },
      ]),
    );
    open();
    const [a, b] = await Promise.all([
      req.ajax('S', 'Query', { memberid: 1, PageSize: 10 }),
      req.ajax('S', 'Other'),
    ]);
    expect(seen).toHaveLength(2);
    expect(a).toMatchObject({ state: '100', body: 'memberid=1&PageSize=10' });
    expect(b).toMatchObject({ state: '100', body: '' });
    // Every reply taken: the page's fetch is its own again.
    expect(globalThis.fetch).toBe(nativeFetch);
  });

  it('answer only the same request, once: another method, other fields or a second ask send their own', async () => {
    first.sendFirst([['S', 'Query', { page: 1 }]]);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const other = await req.ajax('S', 'Query', { page: 2 });
    const elsewhere = await req.ajax('S', 'List', { page: 1 });
    const same = await req.ajax('S', 'Query', { page: 1 });
    const again = await req.ajax('S', 'Query', { page: 1 });
    // Five asks, four arrivals: the page's third ask takes the reply that was sent ahead. Counting
    // from this test's start, the replies are 1 (ahead), 2 (page=2), 3 (List) and 4 (the repeat).
    expect(seen.map((x) => `${x.url} ${x.body}`)).toEqual([
      '/svc/S.asmx/Query page=1',
      '/svc/S.asmx/Query page=2',
      '/svc/S.asmx/List page=1',
      '/svc/S.asmx/Query page=1',
    ]);
    // The page's first ask got the reply sent ahead, the second one its own.
    expect(Number(same!.n)).toBeLessThan(Number(other!.n));
    expect(Number(again!.n)).toBeGreaterThan(Number(elsewhere!.n));
    expect(other).toMatchObject({ body: 'page=2' });
    expect(globalThis.fetch).toBe(nativeFetch);
  });

  it('a reply the page does not ask for in time is dropped: the page asks the service itself', async () => {
    // Only the clock that fetchTaking measures a reply's age with is faked; the sockets and
    // timeouts of the real server keep running.
    vi.useFakeTimers({ toFake: ['performance'] });
    first.sendFirst([['S', 'Late']]);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // One past the 3000 ms limit; a reply aged exactly 3000 ms would still be used.
    vi.advanceTimersByTime(3001);
    const r = await req.ajax('S', 'Late');
    expect(seen).toHaveLength(2);
    expect(r).toMatchObject({ n: expect.any(Number) });
    expect(globalThis.fetch).toBe(nativeFetch);
  });

  it('a failed reply reaches the page as its own would: no reply, with the same error text', async () => {
    status = 500;
    first.sendFirst([['S', 'Broken']]);
    const errors: string[] = [];
    await expect(
      req.ajax('S', 'Broken', undefined, { onNoReply: (e) => errors.push(e) }),
    ).resolves.toBeUndefined();
    expect(errors).toEqual([req.NO_REPLY_ERRORS.status(500)]);
    // The 500 reply is taken like a good one, with its status kept by readAhead, so the page does
    // not send a second time.
    expect(seen).toHaveLength(1);
  });

  it('a request that cannot be made is left to the page', () => {
    expect(() => first.sendFirst([['Bad/Name', 'Query']])).not.toThrow();
    expect(seen).toHaveLength(0);
    // With nothing on its way, no later ask would put fetch back, so sendFirst does it before
    // returning.
    expect(globalThis.fetch).toBe(nativeFetch);
  });
});
