// Page events: 'keyback' (a page that listens takes the back key over), 'viewappear' (its window
// came back to the front) and the app's named events, heard by every open page that listens.
import { later } from './later';
import { pagesOf, type PageRec } from './model';
import { cloneInto } from './pages';
import { state } from './state';

/** Names the host itself sends; pages cannot send them to each other. */
const HOST_EVENTS = new Set(['keyback', 'viewappear']);

function alive(rec: PageRec, name: string) {
  if (rec.closed) return [];
  const doc = rec.iframe.contentDocument;
  return (rec.listeners.get(name) ?? []).filter((l) => l.doc === doc);
}

export function listens(rec: PageRec, name: string): boolean {
  return alive(rec, name).length > 0;
}

export function addListener(rec: PageRec, page: Window, name: string, cb: (extra: unknown) => void): void {
  if (typeof name !== 'string' || !name) throw new TypeError('addEventListener needs an event name');
  if (typeof cb !== 'function') throw new TypeError('addEventListener needs a function');
  const list = rec.listeners.get(name) ?? [];
  list.push({ doc: page.document, cb });
  rec.listeners.set(name, list);
}

export function removeListener(rec: PageRec, name: string): void {
  rec.listeners.delete(name);
}

/** Runs the page's listeners of that name, later, each with its own copy of the payload. */
export function dispatch(rec: PageRec, name: string, extra: unknown): void {
  later(() => {
    for (const l of alive(rec, name)) {
      try {
        l.cb(extra === undefined ? undefined : cloneInto(rec, extra));
      } catch (err) {
        console.error(err);
      }
    }
  });
}

export function sendEvent(name: string, extra: unknown): void {
  if (typeof name !== 'string' || !name) throw new TypeError('sendEvent needs an event name');
  if (HOST_EVENTS.has(name)) return;
  // Copied now: what the sender changes afterwards does not reach the listeners.
  const payload = extra === undefined ? undefined : structuredClone(extra);
  for (const win of state.stack) for (const rec of pagesOf(win)) dispatch(rec, name, payload);
}
