// The clipboard of the simulated phone. It takes the text unless a test scripts a refusal
// (next('clipboard', 'setText', false)).
import type { Clipboard } from '../../../widget/script/share/modules';
import { setClipboard } from './files';
import { defineModule, pendingScripts } from './registry';

const MODULE = 'clipboard';

defineModule(MODULE, (ctx): Clipboard => ({
  async setText(text) {
    if (pendingScripts(MODULE, 'setText') > 0 && !(await ctx.result<boolean>('setText', []))) return false;
    setClipboard(String(text ?? ''));
    return true;
  },
}));
