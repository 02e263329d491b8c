// Page-to-page calls: a named function of another open page runs later with copies of the
// arguments. Nothing is built from text, nothing comes back, and a target that is not open (or
// lacks the function) ignores the call.
import type { CallTarget } from '../../widget/script/host-api';
import { later } from './later';
import { frameOf, type PageRec } from './model';
import { cloneInto } from './pages';
import { findWin } from './state';

function target(caller: PageRec, t: CallTarget | undefined): PageRec | undefined {
  const name = t?.name ? String(t.name) : '';
  const frame = t?.frameName ? String(t.frameName) : '';
  if (!name && !frame) return caller.closed ? undefined : caller;
  const win = name ? findWin(name) : caller.win.closed ? undefined : caller.win;
  if (!win) return undefined;
  return frame ? frameOf(win, frame) : win.main;
}

/** The browser's own functions (eval, alert, fetch ...) are never call targets. */
function isNative(f: unknown): boolean {
  try {
    return Function.prototype.toString.call(f).includes('[native code]');
  } catch {
    return true;
  }
}

function lookup(w: Window, fn: string): ((...args: unknown[]) => unknown) | undefined {
  const calls = w.__orvantaCalls;
  if (calls && Object.hasOwn(calls, fn) && typeof calls[fn] === 'function')
    return calls[fn] as (...args: unknown[]) => unknown;
  const g = Object.hasOwn(w, fn) ? (w as unknown as Record<string, unknown>)[fn] : undefined;
  return typeof g === 'function' && !isNative(g) ? (g as (...args: unknown[]) => unknown) : undefined;
}

export function execScript(caller: PageRec, t: CallTarget | undefined, fn: string, args: unknown[]): void {
  if (typeof fn !== 'string' || fn === '') throw new TypeError('execScript needs a function name');
  // Copied at the call: a function or other uncopyable argument fails here, in the caller.
  const payload = structuredClone(Array.isArray(args) ? args : []);
  later(() => {
    const rec = target(caller, t);
    if (!rec || rec.closed) return;
    const w = rec.iframe.contentWindow;
    if (!w) return;
    const f = lookup(w, fn);
    if (!f) return;
    const out = f(...cloneInto(rec, payload));
    if (out && typeof (out as Promise<unknown>).then === 'function')
      (out as Promise<unknown>).then(undefined, (err) => console.error(err));
  });
}
