// A page declares its ready step and the functions other pages may call by name.
import { api } from './api';
// Every page ends its local login when the service says the session is gone.
import './account/member';
import { textOf } from './text/text';
import { installPageRuntime } from './runtime';
import { startPage, type PageDefinition } from './start';

export type { PageDefinition } from './start';

export function definePage(def: PageDefinition): void {
  installPageRuntime();
  startPage(def);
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
