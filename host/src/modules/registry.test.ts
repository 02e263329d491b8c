/*
 * Exercises the module registry's rules at run time and, in a last function, at compile time. Test
 * modules are registered under names of their own, then reached through requireModule with a
 * made-up page and a chooser that plays the person by returning a button number. The registry's
 * factories and queued results outlive a single case and are not cleared here, so a name can be
 * defined once only, and a queued result left untaken would go to the next call of that method.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  defineModule,
  defineModuleOnDemand,
  hasModule,
  pendingScripts,
  requireModule,
  scriptNext,
  type Chooser,
  type ModuleFactory,
} from './registry';

// The registry's own rules, tried on modules of the test's own that no page requires.
const defineTestModule = defineModule as unknown as (name: string, factory: ModuleFactory) => void;
const defineTestModuleOnDemand = defineModuleOnDemand as unknown as (
  name: string,
  methods: Record<string, true>,
  load: () => Promise<unknown>,
) => void;

interface Pay {
  pay(order: string): Promise<{ status: string; order: string }>;
}

// A module as later simulators write it: the outcome comes from ctx.result, the rest is its own.
defineTestModule('tpay', (ctx) => ({
  async pay(order: string) {
    // With no title given, the chooser gets the fallback `tpay.pay`, which the first case expects.
    const status = await ctx.result('pay', [
      { label: '支付成功', result: '9000' },
      { label: '支付失败', result: '4000' },
      { label: '取消', result: '6001' },
    ]);
    return { status, order };
  },
}));

const caller = { winName: 'PayOrder', frameName: 'PayOrder_frame' };

describe('module registry', () => {
  it('uses scripted results first, in the order queued, then asks the person', async () => {
    // Button 2 is the choice at index 1, so an unscripted payment ends as 4000.
    const choose = vi.fn<Chooser>(async () => 2);
    const m = requireModule('tpay', caller, choose) as Pay;
    scriptNext('tpay', 'pay', '6001');
    scriptNext('tpay', 'pay', '9000');
    expect(pendingScripts('tpay', 'pay')).toBe(2);
    await expect(m.pay('S1')).resolves.toEqual({ status: '6001', order: 'S1' });
    await expect(m.pay('S2')).resolves.toEqual({ status: '9000', order: 'S2' });
    expect(choose).not.toHaveBeenCalled();
    await expect(m.pay('S3')).resolves.toEqual({ status: '4000', order: 'S3' });
    expect(choose).toHaveBeenCalledWith(caller, 'tpay.pay', ['支付成功', '支付失败', '取消']);
  });

  // The pick is clamped to 1..3 and then lowered by one: 1 gives index 0, 3 gives index 2, and 99
  // becomes 3, so it is the cancel too.
  it.each([
    [1, '9000'],
    [3, '6001'],
    [99, '6001'],
  ])('the sheet button %i gives %s', async (button, status) => {
    const m = requireModule('tpay', caller, async () => button) as Pay;
    expect((await m.pay('S')).status).toBe(status);
  });

  it('a scripted result is a copy: changing it afterwards changes nothing', async () => {
    const result = { code: 0, list: ['a'] };
    defineTestModule('tcopy', (ctx) => ({ get: () => ctx.result('get', [{ label: 'x', result: null }]) }));
    scriptNext('tcopy', 'get', result);
    // scriptNext has already queued a structuredClone, so this push reaches only the test's own
    // object.
    result.list.push('b');
    const m = requireModule('tcopy', caller, async () => 1) as { get(): Promise<unknown> };
    await expect(m.get()).resolves.toEqual({ code: 0, list: ['a'] });
  });

  it('refuses unknown modules and a second definition by name', () => {
    expect(() => requireModule('nope', caller, async () => 1)).toThrow(/No module nope/);
    expect(() => scriptNext('nope', 'x', 1)).toThrow(/No module nope/);
    expect(() => defineTestModule('tpay', () => ({}))).toThrow(/twice/);
  });

  it('loads a module on demand once, on first require, its early calls kept in order', async () => {
    interface Log {
      add(x: string): void;
      list(): Promise<string[]>;
    }
    // Replaced once load runs; calling it ends the pretend import, so the test decides how long
    // early calls wait.
    let release = () => {};
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            // Must come before resolve(): the registry looks for the factory when the load promise
            // settles and throws if there is none.
            defineTestModule('tlog', (ctx) => {
              const seen: string[] = [];
              return {
                add: (x: string) => void seen.push(`${ctx.caller.winName}:${x}`),
                list: async () => [
                  ...seen,
                  String(await ctx.result('list', [{ label: 'x', result: 'sheet' }])),
                ],
              };
            });
            resolve();
          };
        }),
    );
    defineTestModuleOnDemand('tlog', { add: true, list: true }, load);
    expect(hasModule('tlog')).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // A result can be queued before the code is in, because hasModule counts on-demand names as
    // well.
    scriptNext('tlog', 'list', 'scripted');
    const m = requireModule('tlog', caller, async () => 1) as Log;
    // Shares the first require's load promise but gets its own context and instance, so its `b`
    // never shows in the lists of `m`.
    const again = requireModule('tlog', { winName: 'Other', frameName: '' }, async () => 1) as Log;
    m.add('a');
    // Made between `a` and `c`: the spread copies `seen` before the await, so this list stops at
    // `a` although `c` is added before it resolves.
    const listed = m.list();
    again.add('b');
    m.add('c');
    release();
    await expect(listed).resolves.toEqual(['PayOrder:a', 'scripted']);
    m.add('d');
    await expect(m.list()).resolves.toEqual(['PayOrder:a', 'PayOrder:c', 'PayOrder:d', 'sheet']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(() => defineTestModuleOnDemand('tlog', { add: true, list: true }, load)).toThrow(/twice/);
  });
});

// Checked by tsc, never run: a simulator is typed by the pages' contract of its module.
export function _contract(): void {
  // @ts-expect-error a module name no page requires (misspelt)
  defineModule('wxpay', () => ({ payOrder: async () => ({ status: true }) }));
  // @ts-expect-error a method the contract does not have
  defineModule('clipboard', () => ({ setTxt: async () => true }));
  // @ts-expect-error a result of the wrong shape
  defineModule('album', () => ({ saveFile: async () => 'saved' }));
  // Carries no expect-error mark, so it must compile: the refusal above is then due to the wrong
  // result type and not to the call itself.
  defineModule('album', () => ({ saveFile: async () => true }));
  // @ts-expect-error an on-demand module listed without one of its methods
  defineModuleOnDemand('wxPay', {}, () => import('./wxpay'));
  // @ts-expect-error an on-demand module of a misspelt name
  defineModuleOnDemand('wxpay', { payOrder: true }, () => import('./wxpay'));
  defineModuleOnDemand('wxPay', { payOrder: true }, () => import('./wxpay'));
}
