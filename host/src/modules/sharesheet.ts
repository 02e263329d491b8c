// The share sheet of the simulated phone: one row of items and a cancel button over a light mask.
// A test scripts the pick (next('shareSheet', 'open', 0..4 | -1)).
import type { ShareSheet } from '../../../widget/script/share/modules';
import { defineModule, pendingScripts } from './registry';
import { callerPage, drawShareSheet } from './share-ui';

const MODULE = 'shareSheet';

defineModule(MODULE, (ctx): ShareSheet => ({
  async open(o) {
    if (pendingScripts(MODULE, 'open') > 0) return Number(await ctx.result<number>('open', []));
    const rec = callerPage(ctx);
    if (!rec) return -1;
    const items = Array.isArray(o?.items) ? o.items.map((x) => String(x ?? '')) : [];
    return drawShareSheet(rec, items);
  },
}));
