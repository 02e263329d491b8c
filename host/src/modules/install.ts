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
