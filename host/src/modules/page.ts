// The page a module call came from, while it is still open (callbacks never reach a closed page).
import type { PageIdentity } from '../../../widget/script/host-api';
import { frameOf, type PageRec } from '../model';
import { findWin } from '../state';

export function livePage(caller: PageIdentity): PageRec | undefined {
  const win = findWin(caller.winName);
  const rec = win && (caller.frameName ? frameOf(win, caller.frameName) : win.main);
  return rec && !rec.closed ? rec : undefined;
}
