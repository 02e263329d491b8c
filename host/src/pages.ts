// Page records: one iframe per page, named after its window and frame. Loads the page's document
// (or a placeholder when the build has no such page) and finds the record of a calling page.
import type { PageParams } from '../../widget/script/host-api';
import { installHooks } from './inpage/hooks';
import { pageName, type GroupRec, type PageRec, type WinRec } from './model';
import { startInSpare, takeSpare } from './spare';
import { state } from './state';

const byIframe = new WeakMap<Element, PageRec>();

export function createPage(o: {
  win: WinRec;
  frame: string;
  page: string;
  params?: PageParams;
  transparent?: boolean;
  group?: GroupRec;
}): PageRec {
  const spare = takeSpare(o.page);
  const iframe = spare ?? document.createElement('iframe');
  iframe.name = pageName(o.win.name, o.frame);
  iframe.className = 'page';
  const rec: PageRec = {
    win: o.win,
    frame: o.frame,
    page: o.page,
    params: o.params ?? {},
    iframe,
    transparent: o.transparent ?? false,
    listeners: new Map(),
    group: o.group,
    closed: false,
    spare: spare !== undefined,
  };
  byIframe.set(iframe, rec);
  iframe.addEventListener('load', () => {
    if (!rec.closed) installHooks(rec);
  });
  return rec;
}

/**
 * Gives a new iframe its page's address before it goes into the document: an iframe inserted with
 * its address starts one navigation, while one given it afterwards first makes an empty document
 * and then navigates again, several times the work. loadPage then only marks the start.
 */
export function presetPage(rec: PageRec): void {
  const url = state.manifest.get(rec.page);
  if (!url || rec.iframe.getAttribute('src') !== null) return;
  rec.iframe.src = url;
  rec.preset = true;
}

/**
 * Starts the page in its iframe (the iframe must be in the document). `mark`: false for a content
 * frame started ahead, whose opening is marked when its window opens it.
 */
export function loadPage(rec: PageRec, mark = true): void {
  if (mark) performance.mark(`orvanta:open:${rec.win.name}/${rec.frame}`);
  rec.listeners.clear();
  if (rec.spare) {
    rec.spare = false;
    startInSpare(rec.iframe, rec.page, state.manifest.get(rec.page)!, () => {
      if (!rec.closed) installHooks(rec);
    });
    return;
  }
  if (rec.preset) {
    rec.preset = false;
    return;
  }
  const url = state.manifest.get(rec.page);
  const w = rec.iframe.contentWindow;
  if (!url) {
    // Loaded on first use: a build has every page but in tests.
    void import('./inpage/placeholder').then(({ placeholder }) => {
      if (rec.closed) return;
      placeholder(rec);
      installHooks(rec);
    });
  } else if (rec.iframe.getAttribute('src') === null) {
    rec.iframe.src = url;
  } else if (w) {
    // Replace, not push: starting a page again leaves no history entry behind.
    w.location.replace(url);
  }
}

/** Starts the page again with new parameters, in the same iframe. */
export function reloadPage(rec: PageRec, params: PageParams): void {
  rec.params = params;
  loadPage(rec);
}

export function dropPage(rec: PageRec): void {
  if (rec.closed) return;
  rec.closed = true;
  rec.listeners.clear();
  for (const fn of state.pageClosed) fn(rec);
}

/** The record of the page that is calling (a page's own nested documents count as the page). */
export function pageOf(page: Window): PageRec | undefined {
  let w: Window | null = page;
  for (let i = 0; w && i < 16; i++) {
    let fe: Element | null = null;
    try {
      fe = w.frameElement;
    } catch {
      return undefined;
    }
    if (!fe) return undefined;
    const rec = byIframe.get(fe);
    if (rec) return rec.closed ? undefined : rec;
    w = w.parent === w ? null : w.parent;
  }
  return undefined;
}

export function callerOf(page: Window): PageRec {
  const rec = pageOf(page);
  if (!rec) throw new Error('Orvanta host: the calling page is not open in the host.');
  // The first call of a page may come before its load event: make sure the hooks are in.
  installHooks(rec);
  return rec;
}

/** Copies a value into the page's own realm (arguments, event payloads, parameters). */
export function cloneInto<T>(rec: PageRec, value: T): T {
  const w = rec.iframe.contentWindow as (Window & typeof globalThis) | null;
  return w ? w.structuredClone(value) : structuredClone(value);
}
