// A page declares its ready step and the functions other pages may call by name.
import { api } from './api';
import { textOf } from './common';
import { installPageRuntime } from './runtime';

export interface PageDefinition {
  /** Runs once the host has given the page its identity and parameters. */
  ready: () => void | Promise<void>;
  /** Functions other pages call through api.execScript. */
  calls?: Record<string, (...args: never[]) => unknown>;
}

export function definePage(def: PageDefinition): void {
  window.__orvantaCalls = { ...(window.__orvantaCalls ?? {}), ...(def.calls ?? {}) };
  installPageRuntime();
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
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/** A page parameter as text; '' when the opener gave none. */
export function paramText(key: string): string {
  return textOf(api.pageParam[key]);
}

/** A page parameter as a number; 0 when the opener gave none or no number. */
export function paramNumber(key: string): number {
  const n = Number(paramText(key));
  return Number.isFinite(n) ? n : 0;
}
