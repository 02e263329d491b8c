// The phone's back key (Escape, or the button beside the phone). The top window's pages may take
// it over by listening to 'keyback': its top-most shown frame first, then its own page. Otherwise
// it closes the top window, and on the start window or the slide layout it closes the app.
import { topDialog } from './dialogs';
import { dispatch, listens } from './events';
import type { PageRec } from './model';
import { state, topWin } from './state';
import { closeWin } from './windows';
import { closeWidget } from './widget';

function candidates(): PageRec[] {
  const win = topWin();
  if (!win) return [];
  const out: PageRec[] = [];
  for (let i = win.items.length - 1; i >= 0; i--) {
    const it = win.items[i];
    if (it.hidden) continue;
    if (it.kind === 'frame') out.push(it.rec);
    else {
      const shown = it.members[it.index]?.rec;
      if (shown) out.push(shown);
    }
  }
  out.push(win.main);
  return out;
}

export function backKey(): void {
  if (state.closed) return;
  // A modal dialog holds the key; an action sheet takes it as its cancel.
  const d = topDialog();
  if (d) return d.back();
  const taker = candidates().find((rec) => listens(rec, 'keyback'));
  if (taker) return dispatch(taker, 'keyback', undefined);
  const win = topWin();
  if (!win) return;
  if (win === state.stack[0] || win.pane) return closeWidget();
  closeWin(win.main);
}
