// Whether an outside client (WeChat, QQ) is installed on the simulated phone. Installed unless a
// test says otherwise: a scripted answer of isInstalled holds from then on, as a phone's would.
import type { InstallCheck } from '../../../widget/script/controls/modules';
import { pendingScripts, waitingMethods, type ModuleContext } from './registry';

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
  return {
    ...installCheck(module, ctx),
    ...(waitingMethods(Object.keys(methods), load).methods as C),
  };
}
