// The paging and refresh convention of every list page, as one piece: page 1 at start, the next
// page at the bottom while pageIndex * pageSize < count (else "已经到底啦"), pull-down empties the
// list and asks page 1 again, and an empty-list block while count < 1.
import { html, render, type TemplateResult } from 'lit/html.js';
import type { Reply } from '../../../wire/reply';
import { areaElement, noDataHtml, noDataHtml2, type Area, type BlockText } from './empty';
import { hideLoading, noDataMessage, showLoading } from './toast';
import { showFailure } from '../reply';
import { parseRows } from '../request';
import { onPullRefresh, onScrollBottom } from '../runtime';

export interface Paging {
  PageSize: number;
  PageIndex: number;
}

export interface ListOptions<T> {
  /** Where the records are drawn (and the empty block shown). */
  area: Area;
  /** Asks one page; resolves to the reply or undefined (no reply). */
  request: (paging: Paging) => Promise<Reply | undefined>;
  /** One record's template; index counts the shown records from 0 and restarts on reload. */
  item: (record: T, index: number) => TemplateResult;
  /** Fixed per list; 10 unless the page names another. */
  pageSize?: number;
  /** 'append' (default) adds each page under the last; 'replace' shows one page at a time. */
  mode?: 'append' | 'replace';
  /** Reply field that holds the number of all matching records; `count` unless named. */
  counter?: string;
  /** The records of a reply; `rows` parsed unless the page reads them elsewhere. */
  records?: (reply: Reply) => T[];
  /** Empty-list block while count < 1: block 1 or 2 with the page's own text, or none. */
  empty?: false | { block?: 1 | 2; text?: BlockText };
  /** Loading indicator text while a page is asked. */
  loading?: string;
  /** Pull-down refresh of the page reloads this list (default true). */
  pull?: boolean;
  /** Scrolling to the bottom asks the next page (default true). */
  bottom?: boolean;
  /**
   * Rows a reply draws at once when it brings more: the others follow in the task after that
   * first screen is painted (a long page shows its top without building every row first).
   */
  firstRows?: number;
  /** Sees every reply that was drawn (counters, totals beside the list). */
  onReply?: (reply: Reply, pageIndex: number) => void;
}

export interface PagedList<T> {
  readonly records: readonly T[];
  readonly pageIndex: number;
  readonly count: number;
  /** How many of the records have their rows in the document (the first ones). */
  readonly drawn: number;
  /** Asks page 1 and draws it (the start of the page). */
  start(): Promise<void>;
  /** Empties the list and asks page 1 again; the count stays until the reply. */
  reload(): Promise<void>;
  /** The bottom of the page: the next page, or the bottom toast when there is none. */
  next(): Promise<void>;
  /** Asks the shown page again and draws it in place of the list (the page is kept). */
  again(): Promise<void>;
  /** Draws the shown records again, after the page changed them in place. */
  redraw(): void;
  /** Stops listening to the page's pull-down and bottom. */
  destroy(): void;
}

export function createList<T = Record<string, unknown>>(opts: ListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10;
  const counter = opts.counter ?? 'count';
  const readRecords = opts.records ?? ((r: Reply) => parseRows<T>(r.rows));
  const showEmpty = opts.empty === false ? undefined : opts.empty?.block === 2 ? noDataHtml2 : noDataHtml;
  const emptyText = opts.empty ? opts.empty.text : undefined;

  const area = areaElement(opts.area);
  const items = document.createElement('div');
  items.className = 'list-items';
  area.prepend(items);

  let records: T[] = [];
  let pageIndex = 1;
  let count = 1;
  // Replies to requests sent before the latest reload are stale and dropped.
  let generation = 0;
  let inflight: Promise<void> | undefined;
  let bottomPending: Promise<void> | undefined;

  let drawn = 0;
  let cancelRest: (() => void) | undefined;
  const drawRows = (n: number) => {
    drawn = n;
    render(html`${records.slice(0, n).map((r, i) => opts.item(r, i))}`, items);
  };
  const draw = () => {
    cancelRest?.();
    cancelRest = undefined;
    drawRows(records.length);
  };
  /** A reply's rows: the first screen now, the rest once it is painted. */
  const drawReply = () => {
    const first = opts.firstRows ?? 0;
    if (first < 1 || records.length <= first) return draw();
    cancelRest?.();
    drawRows(first);
    cancelRest = afterPaint(items, draw);
  };

  /** Asks one page and applies its reply; false when nothing was drawn (no reply or failure). */
  async function load(page: number, gen: number): Promise<boolean> {
    if (opts.loading !== undefined) showLoading(opts.loading);
    let reply: Reply | undefined;
    try {
      reply = await opts.request({ PageSize: pageSize, PageIndex: page });
    } catch {
      reply = undefined;
    } finally {
      if (opts.loading !== undefined) hideLoading();
    }
    if (gen !== generation) return false;
    if (!reply || (reply.state !== undefined && reply.state !== '100')) {
      showFailure(reply);
      return false;
    }
    const n = Number(reply[counter]);
    count = Number.isFinite(n) ? n : 0;
    if (count < 1) {
      records = [];
      draw();
      showEmpty?.(area, emptyText, true);
    } else {
      const got = readRecords(reply);
      records = opts.mode === 'replace' || page === 1 ? [...got] : [...records, ...got];
      drawReply();
      showEmpty?.(area, emptyText, false);
    }
    opts.onReply?.(reply, page);
    return true;
  }

  function track(p: Promise<unknown>): Promise<void> {
    const done = p.then(() => undefined);
    inflight = done;
    void done.finally(() => {
      if (inflight === done) inflight = undefined;
    });
    return done;
  }

  function first(): Promise<void> {
    generation++;
    bottomPending = undefined;
    pageIndex = 1;
    return track(load(1, generation));
  }

  const list: PagedList<T> = {
    get records() {
      return records;
    },
    get pageIndex() {
      return pageIndex;
    },
    get count() {
      return count;
    },
    get drawn() {
      return drawn;
    },
    start: first,
    reload() {
      records = [];
      draw();
      return first();
    },
    next() {
      // A second bottom while the next page is on its way asks nothing more.
      if (bottomPending) return bottomPending;
      if (!(pageIndex * pageSize < count)) {
        noDataMessage();
        return Promise.resolve();
      }
      pageIndex += 1;
      const page = pageIndex;
      const gen = generation;
      const before = inflight ?? Promise.resolve();
      // The next page waits for a page 1 still on its way, so pages arrive in order.
      const run = track(
        before.then(async () => {
          if (gen !== generation) return;
          if ((page - 1) * pageSize >= count) {
            pageIndex = page - 1;
            noDataMessage();
            return;
          }
          // Without a drawn reply the page index goes back, so the next bottom asks this page again.
          if (!(await load(page, gen)) && gen === generation) pageIndex = page - 1;
        }),
      );
      bottomPending = run;
      void run.finally(() => {
        if (bottomPending === run) bottomPending = undefined;
      });
      return run;
    },
    again() {
      generation++;
      bottomPending = undefined;
      const page = pageIndex;
      return track(load(page, generation));
    },
    redraw: () => draw(),
    destroy() {
      stopPull?.();
      stopBottom?.();
    },
  };

  const stopPull = opts.pull === false ? undefined : onPullRefresh(() => void list.reload());
  const stopBottom = opts.bottom === false ? undefined : onScrollBottom(() => void list.next());
  return list;
}

/**
 * Runs `fn` in a task after the next frame that lays `el` out (a resize observation comes with
 * every first layout), or after a while without frames (a document not shown). Returns a cancel.
 */
function afterPaint(el: Element, fn: () => void): () => void {
  let over = false;
  const channel = new MessageChannel();
  const seen =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => channel.port2.postMessage(null))
      : undefined;
  const timer = setTimeout(run, 500);
  const cancel = () => {
    over = true;
    seen?.disconnect();
    clearTimeout(timer);
    channel.port1.close();
  };
  function run(): void {
    if (over) return;
    cancel();
    fn();
  }
  channel.port1.onmessage = run;
  seen?.observe(el);
  return cancel;
}
