// A stand-in host for unit tests: every call is recorded; dialogs answer with button 1.
import type { HostApi } from '../host-api';
import { setHost } from '../api';

export interface HostCall {
  fn: string;
  args: unknown[];
}

export interface FakeHost {
  host: HostApi;
  calls: HostCall[];
  /** The recorded calls of one host function, their arguments after the calling page. */
  of(fn: string): unknown[][];
  /** Messages of the toasts shown so far. */
  toasts(): { msg: string; duration?: number; location?: string; global?: boolean }[];
  clear(): void;
}

/** Installs a fake host for the facade and returns its record; setHost(undefined) removes it. */
export function installFakeHost(overrides: Partial<HostApi> = {}): FakeHost {
  const calls: HostCall[] = [];
  const base: Partial<HostApi> = {
    identify: () => ({ winName: 'TestWin', frameName: '' }),
    pageParam: () => ({}),
    statusBarHeight: 20,
    systemType: 'android',
    alert: async () => ({ buttonIndex: 1 }),
    confirm: async () => ({ buttonIndex: 1 }),
    prompt: async () => ({ buttonIndex: 1, text: '' }),
    actionSheet: async () => ({ buttonIndex: 1 }),
    ...overrides,
  };
  const host = new Proxy(base, {
    get(target, prop: string) {
      const v = (target as Record<string, unknown>)[prop];
      if (typeof v !== 'function' && v !== undefined) return v;
      return (...args: unknown[]) => {
        calls.push({ fn: prop, args: args.slice(1) });
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    },
  }) as HostApi;
  setHost(host);
  const of = (fn: string) => calls.filter((c) => c.fn === fn).map((c) => c.args);
  return {
    host,
    calls,
    of,
    toasts: () => of('toast').map((a) => a[0] as { msg: string }),
    clear: () => void calls.splice(0),
  };
}
