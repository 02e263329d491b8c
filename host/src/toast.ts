// Toasts: the middle toast lives above every window (it stays when its page closes), the bottom
// toast over the caller's window. Only the newest toast of each kind shows.
import type { ToastOptions } from '../../widget/script/host-api';
import { WINDOW_TOP_Z } from './frames';
import type { PageRec } from './model';
import { state } from './state';

export type ToastKind = 'middle' | 'bottom';

export interface ToastRecord {
  msg: string;
  location: ToastKind;
  duration: number;
  window: string;
  /** Still on the screen (not timed out, not replaced, its window still open). */
  visible: boolean;
}

const HISTORY = 100;
const history: { record: Omit<ToastRecord, 'visible'>; el: HTMLElement }[] = [];
const shown = new Map<ToastKind, { el: HTMLElement; timer: number }>();

export function toastHistory(): ToastRecord[] {
  return history.map((t) => ({ ...t.record, visible: t.el.isConnected }));
}

function hide(kind: ToastKind): void {
  const cur = shown.get(kind);
  if (!cur) return;
  clearTimeout(cur.timer);
  cur.el.remove();
  shown.delete(kind);
}

export function toast(caller: PageRec, o: ToastOptions): void {
  if (state.closed) return;
  const kind: ToastKind = o?.location === 'middle' ? 'middle' : 'bottom';
  const msg = String(o?.msg ?? '');
  const duration =
    typeof o.duration === 'number' && o.duration > 0 ? o.duration : kind === 'middle' ? 4000 : 2000;
  hide(kind);
  const el = document.createElement('div');
  el.className = `toast toast-${kind}`;
  el.dataset.testid = `toast-${kind}`;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  const span = document.createElement('span');
  span.textContent = msg;
  el.append(span);
  const overWindow = kind === 'bottom' && !o.global && !caller.win.closed;
  if (overWindow) {
    el.style.zIndex = String(WINDOW_TOP_Z);
    caller.win.el.append(el);
  } else state.phone.layer.append(el);
  history.push({ record: { msg, location: kind, duration, window: caller.win.name }, el });
  if (history.length > HISTORY) history.shift();
  const timer = window.setTimeout(() => hide(kind), duration);
  shown.set(kind, { el, timer });
}
