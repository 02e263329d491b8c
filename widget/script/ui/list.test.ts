// @vitest-environment jsdom
// The paging convention with a scripted request: which pages are asked, what is shown, when the
// bottom toast comes, and that late replies never mix into a reloaded list.
import { html } from 'lit/html.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../wire/reply';
import { setHost } from '../api';
import { createList, type Paging } from './list';
import { installFakeHost, type FakeHost } from '../testing/fake-host';

interface Rec {
  id: number;
}

/** A service stand-in: `total` records; each request waits until the test answers it. */
function scriptedService(total: number) {
  // Every request in the order it was sent; entries stay after the answer, so tests can compare
  // the whole history.
  const asked: Paging[] = [];
  // Requests not answered yet, oldest first.
  const waiting: { paging: Paging; answer: (r?: Reply) => void }[] = [];
  // Builds the page from the total at the time of the answer. With 25 records, page 3 of size 10
  // starts after 20 and holds min(10, 5) = 5 rows, ids 21 to 25. A page past the end gives no
  // rows, because the negative length is raised to 0.
  const replyFor = (p: Paging): Reply => {
    const from = (p.PageIndex - 1) * p.PageSize;
    const rows = Array.from({ length: Math.max(0, Math.min(p.PageSize, total - from)) }, (_, i) => ({
      id: from + i + 1,
    }));
    return { count: total, rows: JSON.stringify(rows) };
  };
  return {
    asked,
    // Changes the variable that `replyFor` reads, so a request already waiting is answered with
    // the new total as well.
    set total(n: number) {
      total = n;
    },
    request: (p: Paging) =>
      new Promise<Reply | undefined>((resolve) => {
        asked.push(p);
        waiting.push({ paging: p, answer: resolve });
      }),
    /** Answers the oldest waiting request (with its page, or with the given reply). */
    async answer(reply?: Reply | 'none') {
      // `next` sends its request from a promise callback, not at the call, so the queue may still
      // be empty without this wait.
      await settle();
      const w = waiting.shift();
      if (!w) throw new Error('nothing waiting');
      // 'none' stands for a request that got no reply and resolves to undefined; leaving the
      // argument out answers with the page that was asked.
      w.answer(reply === 'none' ? undefined : (reply ?? replyFor(w.paging)));
      // Lets the list apply the reply and draw before the test goes on to its checks.
      await settle();
    },
    get waiting() {
      return waiting.length;
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued have run. It needs real timers, so
 * the tests with a fake clock further down wait with `paint` instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the ids from the document rather than from `list.records`, so it proves what was drawn and
 * in which order.
 */
const shown = () => [...document.querySelectorAll('#list .rec')].map((e) => Number(e.textContent));
/**
 * Picks the toast by its text, so failure messages are not counted.
 */
const bottomToasts = (fake: FakeHost) => fake.toasts().filter((t) => t.msg === '已经到底啦');

let fake: FakeHost;
beforeEach(() => {
  document.body.innerHTML = '<div id="list"></div>';
  fake = installFakeHost();
});
afterEach(() => setHost(undefined));

/**
 * Pull-down and bottom listening are off, so reloads and next pages come only from the test's own
 * calls. `extra` is spread last and can replace any default, even the request.
 */
function make(
  svc: ReturnType<typeof scriptedService>,
  extra: Partial<Parameters<typeof createList<Rec>>[0]> = {},
) {
  return createList<Rec>({
    area: '#list',
    request: svc.request,
    item: (r) => html`<p class="rec">${r.id}</p>`,
    pull: false,
    bottom: false,
    ...extra,
  });
}

/** A list of `total` records with its first `pages` pages shown. */
async function shownPages(
  total: number,
  pages: number,
  extra: Partial<Parameters<typeof createList<Rec>>[0]> = {},
) {
  const svc = scriptedService(total);
  const list = make(svc, extra);
  // Not awaited: the promise settles only after the answer below, so waiting here would hang.
  void list.start();
  await svc.answer();
  // Each page is answered before the next one is asked, because a second `next` during a pending
  // page sends nothing.
  for (let p = 2; p <= pages; p++) {
    void list.next();
    await svc.answer();
  }
  return { svc, list };
}

describe('bottom paging', () => {
  // Columns are count, pages and rows per page. With 11 records, 1 * 10 < 11 asks page 2, then 2 *
  // 10 < 11 fails and the toast comes. With exactly 10 the first bottom already gives the toast.
  it.each([
    [10, 1, [10]],
    [11, 2, [10, 1]],
    [25, 3, [10, 10, 5]],
  ])('count %i: asks %i pages, then the bottom toast', async (total, pages, sizes) => {
    const { svc, list } = await shownPages(total, pages);
    expect(bottomToasts(fake)).toHaveLength(0);
    // One bottom more than there are pages: this must send no request.
    void list.next();
    await settle();
    expect(svc.asked.map((a) => a.PageIndex)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(svc.asked.every((a) => a.PageSize === 10)).toBe(true);
    expect(bottomToasts(fake)).toEqual([{ msg: '已经到底啦', duration: 1000, location: 'bottom' }]);
    expect(shown()).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    expect(shown()).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  // Before a reply the count is 1, so 1 * 10 < 1 is false and the list takes itself as finished,
  // although the service holds 30 records.
  it('shows the bottom toast for a bottom reached before the first reply (count starts at 1)', async () => {
    const svc = scriptedService(30);
    const list = make(svc);
    void list.start();
    await list.next();
    expect(bottomToasts(fake)).toHaveLength(1);
    expect(svc.asked).toHaveLength(1);
  });

  it('asks the next page once for a second bottom while it is on its way', async () => {
    const { svc, list } = await shownPages(30, 1);
    void list.next();
    // Returns the promise of the page already pending, so the page index moves up once, not twice.
    void list.next();
    await settle();
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 2]);
    await svc.answer();
    void list.next();
    await svc.answer();
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 2, 3]);
    expect(shown()).toHaveLength(30);
  });

  it('asks the same page again at the next bottom when a page got no reply', async () => {
    const { svc, list } = await shownPages(30, 1, { loading: '猪一样的速度' });
    void list.next();
    // The failed load sets the page index back from 2 to 1, which is why the next bottom asks page
    // 2 again instead of skipping to 3.
    await svc.answer('none');
    expect(shown()).toHaveLength(10);
    // Covers page 1 and the failed page 2; the last call must hide the indicator even though no
    // reply came.
    const progress = fake.calls.filter((c) => c.fn.endsWith('Progress')).map((c) => c.fn);
    expect(progress[0]).toBe('showProgress');
    expect(progress.at(-1)).toBe('hideProgress');
    void list.next();
    await svc.answer();
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 2, 2]);
    expect(shown()).toHaveLength(20);
  });

  it('uses a named counter and a page size of its own', async () => {
    const svc = scriptedService(0);
    const list = make(svc, { counter: 'friendCount', pageSize: 20 });
    void list.start();
    // Only one row arrives, yet page 2 is asked, since 1 * 20 < 21: paging follows the counter,
    // not the number of rows received.
    await svc.answer({ friendCount: 21, rows: JSON.stringify([{ id: 1 }]) });
    void list.next();
    await settle();
    expect(svc.asked).toEqual([
      { PageSize: 20, PageIndex: 1 },
      { PageSize: 20, PageIndex: 2 },
    ]);
  });

  it('replaces the list with each page in replace mode', async () => {
    await shownPages(15, 2, { mode: 'replace' });
    expect(shown()).toEqual([11, 12, 13, 14, 15]);
  });

  it('shows a failure msg and draws nothing new', async () => {
    const { svc, list } = await shownPages(30, 1);
    void list.next();
    // A state other than '100' counts as a failure: the message is shown, the rows stay and the
    // page index returns to 1.
    await svc.answer({ state: '0', msg: '请先登录' });
    expect(fake.toasts().map((t) => t.msg)).toContain('请先登录');
    expect(shown()).toHaveLength(10);
    expect(list.pageIndex).toBe(1);
  });
});

describe('reload (pull-down)', () => {
  it('empties three shown pages and shows page 1 only; the count stays until the reply', async () => {
    const { svc, list } = await shownPages(35, 3);
    expect(shown()).toHaveLength(30);
    void list.reload();
    // Checked with no wait in between, because the rows must go at the call and not with the
    // reply.
    expect(shown()).toEqual([]);
    expect(list.count).toBe(35);
    expect(list.pageIndex).toBe(1);
    svc.total = 12;
    await svc.answer();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.count).toBe(12);
  });

  it('drops a page that was asked before the reload and answers after it', async () => {
    const { svc, list } = await shownPages(30, 1);
    void list.next(); // page 2 on its way
    // Page 2 has to be really sent before the reload. Otherwise its callback would find a newer
    // generation and ask nothing, and there would be no late reply to drop.
    await settle();
    void list.reload(); // page 1 again
    await svc.answer(); // the old page 2 arrives late
    expect(shown()).toEqual([]);
    await svc.answer();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    void list.next();
    await svc.answer();
    expect(shown()).toHaveLength(20);
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 2, 1, 2]);
  });

  it('waits for page 1 of a reload before it asks page 2', async () => {
    const { svc, list } = await shownPages(30, 1);
    void list.reload();
    void list.next();
    await settle();
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 1]);
    // `next` passed its first check with the old count of 30. After this reply it checks again,
    // finds (2 - 1) * 10 >= 5, puts the index back to 1 and shows the toast.
    svc.total = 5;
    await svc.answer();
    // page 1 says there are only 5: page 2 is not asked
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 1]);
    expect(bottomToasts(fake)).toHaveLength(1);
    expect(list.pageIndex).toBe(1);
  });
});

describe('empty-list block', () => {
  it('shows the block for count 0 and removes it when records come', async () => {
    const svc = scriptedService(0);
    const list = make(svc, { empty: { text: '还没有文章' } });
    void list.start();
    await svc.answer();
    expect(document.querySelectorAll('#list [data-nodata="1"]')).toHaveLength(1);
    expect(document.querySelector('#list .nodata-text')?.textContent).toBe('还没有文章');
    void list.reload();
    await svc.answer();
    // A second empty reply must not add a second block.
    expect(document.querySelectorAll('[data-nodata]')).toHaveLength(1);
    svc.total = 3;
    void list.reload();
    await svc.answer();
    expect(document.querySelector('[data-nodata]')).toBeNull();
    expect(shown()).toEqual([1, 2, 3]);
  });

  it('uses block 2 for a second list', async () => {
    document.body.innerHTML = '<div id="list"></div><div id="other"></div>';
    const a = scriptedService(0);
    const b = scriptedService(0);
    // An empty options object still turns the block on and falls back to block 1.
    make(a, { empty: {} }).start();
    createList<Rec>({
      area: '#other',
      request: b.request,
      item: () => html``,
      empty: { block: 2 },
      pull: false,
      bottom: false,
    }).start();
    await a.answer();
    await b.answer();
    expect(document.querySelector('#list [data-nodata="1"]')).not.toBeNull();
    expect(document.querySelector('#other [data-nodata="2"]')).not.toBeNull();
  });
});

describe('escaping', () => {
  it('shows a hostile record text as text', async () => {
    const svc = scriptedService(0);
    createList<{ title: string }>({
      area: '#list',
      request: svc.request,
      item: (r) => html`<p class="t">${r.title}</p>`,
      pull: false,
      bottom: false,
    }).start();
    // Lit inserts a bound value as text, so no img element appears and the markup reads back
    // character for character.
    await svc.answer({ count: 1, rows: JSON.stringify([{ title: '<img src=x onerror="window.hit=1">' }]) });
    expect(document.querySelector('#list img')).toBeNull();
    expect(document.querySelector('#list .t')?.textContent).toBe('<img src=x onerror="window.hit=1">');
  });
});

describe('asking the shown page again and drawing in place', () => {
  it('asks the shown page of a one-page-at-a-time list again and draws its reply', async () => {
    const { svc, list } = await shownPages(25, 2, { mode: 'replace' });
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => i + 11));
    // Page 2 held ids 11 to 20; with 12 records left the same page holds only 11 and 12, and the
    // page index stays at 2.
    svc.total = 12;
    void list.again();
    await svc.answer();
    expect(svc.asked.map((a) => a.PageIndex)).toEqual([1, 2, 2]);
    expect(shown()).toEqual([11, 12]);
    expect(list.count).toBe(12);
  });

  it('redraws records the page changed in place', async () => {
    const { list } = await shownPages(3, 1);
    // `records` hands out the list's own array, so the change reaches its data, but the document
    // keeps the old row until `redraw`.
    (list.records[0] as Rec).id = 99;
    list.redraw();
    expect(shown()).toEqual([99, 2, 3]);
  });
});

describe('a long reply drawn screen first', () => {
  /** Resize observers that see a frame only when the test paints one. */
  let observers: (() => void)[] = [];
  beforeEach(() => {
    observers = [];
    // Only the timeout functions are faked; `paint` depends on a real setImmediate and on real
    // message channels.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Cleared by `disconnect`, so a cancelled observer stays silent when a later frame is
         * painted.
         */
        private live = true;
        constructor(private cb: () => void) {}
        observe() {
          observers.push(() => this.live && this.cb());
        }
        disconnect() {
          this.live = false;
        }
      },
    );
  });
  afterEach(() => {
    // Without this, `settle` would never return in a test that runs afterwards.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const rows = (n: number): Reply => ({
    count: n,
    rows: JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i + 1 }))),
  });
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  /** A frame is painted, then its tasks run. */
  const paint = async () => {
    observers.forEach((o) => o());
    await new Promise((r) => setImmediate(r));
  };
  // The scripted service only fills the parameter here. The request is replaced by one that
  // replies at once with all n rows, so `start` can be awaited directly.
  const long = (n: number) => make(scriptedService(0), { request: async () => rows(n), firstRows: 3 });

  it('draws the first rows with the reply and the rest in the task after they are painted', async () => {
    const list = long(10);
    await list.start();
    expect(shown()).toEqual([1, 2, 3]);
    expect(list.drawn).toBe(3);
    // The data is complete from the start; only the drawing is split.
    expect(list.records).toHaveLength(10);
    await paint();
    expect(shown()).toEqual(ids(10));
    expect(list.drawn).toBe(10);
  });

  it('draws the rest after a while when no frame comes', async () => {
    const list = long(10);
    await list.start();
    expect(shown()).toEqual([1, 2, 3]);
    // Passes the 500 ms fallback timer that draws the rest when no resize observation comes.
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(ids(10));
  });

  // Three rows do not exceed `firstRows`, so nothing is put off.
  it('draws a short reply at once', async () => {
    const list = long(3);
    await list.start();
    expect(shown()).toEqual([1, 2, 3]);
    expect(list.drawn).toBe(3);
  });

  it('draws every row at a redraw before the paint, and the paint adds none', async () => {
    const list = long(10);
    await list.start();
    (list.records[0] as Rec).id = 99;
    list.redraw();
    expect(shown()).toEqual([99, ...ids(10).slice(1)]);
    // The redraw cancelled both the observer and the timer, so neither this paint nor the clock
    // step below may change the rows.
    await paint();
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([99, ...ids(10).slice(1)]);
  });

  it('draws only the newest reply when a reload comes before the paint', async () => {
    let n = 10;
    const list = make(scriptedService(0), { request: async () => rows(n), firstRows: 3 });
    await list.start();
    n = 5;
    // Emptying the list cancels the pending rest of the 10-row reply; the new reply then draws 3
    // of its 5 rows and schedules its own rest.
    await list.reload();
    expect(shown()).toEqual([1, 2, 3]);
    await paint();
    expect(shown()).toEqual(ids(5));
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(ids(5));
  });
});
