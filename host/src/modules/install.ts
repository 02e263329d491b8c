// Whether an outside client (WeChat, QQ) is installed on the simulated phone. Installed unless a
// test says otherwise: a scripted answer of isInstalled holds from then on, as a phone's would.
import type { InstallCheck } from '../../../widget/script/controls/modules';
import { pendingScripts, type ModuleContext } from './registry';

const installed = new Map<string, boolean>();

export function installCheck(module: string, ctx: ModuleContext): InstallCheck {
  return {
    async isInstalled() {
      while (pendingScripts(module, 'isInstalled') > 0)
        installed.set(module, Boolean(await ctx.result('isInstalled', [])));
      return installed.get(module) ?? true;
    },
  };
}

/**
 * An outside client that answers its install check at once and loads the rest of its code when a
 * page first uses it; calls made meanwhile wait for it, in order.
 */
export function clientModule<C extends object>(
  module: string,
  ctx: ModuleContext,
  load: () => Promise<C>,
  methods: { [K in keyof C]-?: true },
): InstallCheck & C {
  let client: Promise<C> | undefined;
  const out: Record<string, unknown> = { ...installCheck(module, ctx) };
  for (const m of Object.keys(methods) as (keyof C & string)[])
    out[m] = (...args: unknown[]) =>
      (client ??= load()).then((c) => (c[m] as (...a: unknown[]) => unknown)(...args));
  return out as InstallCheck & C;
}
