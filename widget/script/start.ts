// The start of a page, without the in-page runtime: the entry page uses it alone, so that opening
// the slide layout loads no page library.
import { api } from './api';

export interface PageDefinition {
  /** Runs once the host has given the page its identity and parameters. */
  ready: () => void | Promise<void>;
  /** Functions other pages call through api.execScript. */
  calls?: Record<string, (...args: never[]) => unknown>;
}

export function startPage(def: PageDefinition): void {
  window.__orvantaCalls = { ...(window.__orvantaCalls ?? {}), ...(def.calls ?? {}) };
  const start = () => {
    performance.mark(`orvanta:ready:${api.winName}/${api.frameName}`);
    // A ready step that throws still leaves the page marked as drawn; the error is reported.
    void new Promise<void>((resolve) => resolve(def.ready())).finally(() => {
      performance.mark(`orvanta:rendered:${api.winName}/${api.frameName}`);
      document.documentElement.dataset.ready = '1';
      try {
        api.pageRendered();
      } catch {
        /* the page closed before it was drawn */
      }
    });
  };
  // A content frame the host started beside its window waits until the window opens it.
  const begin = () => {
    const opened = api.opened();
    if (opened) void opened.then(start);
    else start();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', begin, { once: true });
  else begin();
}
