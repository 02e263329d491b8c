// The window stack: open by name (to the front without restarting, or started again on reload),
// close the current or a named window, close back to a named window.
import type { OpenWinOptions, PageParams } from '../../widget/script/host-api';
import { animateIn } from './animate';
import { dispatch } from './events';
import { closeAllFrames, startContentFrame } from './frames';
import { checkName, pagesOf, type PageRec, type WinRec } from './model';
import { createPage, dropPage, loadPage, presetPage, reloadPage } from './pages';
import { place } from './spare';
import { findWin, state, topWin } from './state';

const WIN_ANIMATION_MS = 200;

/** Window order in the stack is drawn by z-index: moving an iframe in the document would reload it. */
export function restack(): void {
  state.stack.forEach((w, i) => (w.el.style.zIndex = String(10 + i)));
}

/**
 * `later`: the window's page starts only when startWin is called (the hidden pane of the slide
 * layout); its iframe goes into the window then, so that no empty document is made before the
 * first window's.
 */
export function createWin(
  name: string,
  page: string,
  params: PageParams,
  pane?: 'fixed' | 'slid',
  later = false,
): WinRec {
  const el = document.createElement('div');
  el.className = 'win';
  el.dataset.win = name;
  const win = { name, el, items: [], pane, closed: false } as unknown as WinRec;
  win.main = createPage({ win, frame: '', page, params });
  state.phone.windows.append(el);
  state.stack.push(win);
  restack();
  if (!later) startWin(win);
  return win;
}

/** Starts the window's page (and its content frame) once. */
export function startWin(win: WinRec): void {
  if (win.started || win.closed) return;
  win.started = true;
  presetPage(win.main);
  place(win.main.iframe, win.el);
  loadPage(win.main);
  startContentFrame(win);
}

/** The windows that move and close together: the two panes of the slide layout, or one window. */
function unitOf(win: WinRec): WinRec[] {
  const s = state.slide;
  if (s && win.pane) return [s.fixed, s.slid];
  return [win];
}

function appeared(before: WinRec | undefined): void {
  const top = topWin();
  if (!top || top === before) return;
  for (const rec of pagesOf(top)) dispatch(rec, 'viewappear', undefined);
}

function toFront(win: WinRec): void {
  const unit = unitOf(win);
  state.stack = state.stack.filter((w) => !unit.includes(w)).concat(unit);
  restack();
}

export function openWin(o: OpenWinOptions): void {
  if (state.closed) return;
  const name = checkName(o?.name, 'openWin');
  const params = structuredClone(o.pageParam ?? {});
  const before = topWin();
  const open = findWin(name);
  if (open) {
    if (o.reload) {
      // A page started again starts in a clean window: the frames of its last run go.
      closeAllFrames(open);
      reloadPage(open.main, params);
    }
    toFront(open);
    if (!o.reload) appeared(before);
    return;
  }
  const win = createWin(name, typeof o.page === 'string' && o.page ? o.page : name, params);
  animateIn(win.el, o.animation ?? 'slide-from-right', WIN_ANIMATION_MS);
}

function removeWin(win: WinRec): void {
  if (win.closed) return;
  win.closed = true;
  for (const rec of pagesOf(win)) dropPage(rec);
  if (win.early) dropPage(win.early.rec);
  win.el.remove();
  if (win.pane && state.slide) state.slide = undefined;
}

function removeUnits(wins: WinRec[]): void {
  const all = new Set(wins.flatMap(unitOf));
  for (const w of all) removeWin(w);
  state.stack = state.stack.filter((w) => !all.has(w));
  restack();
}

/** After the last window has gone the app has closed. */
let onEmpty: () => void = () => {};
export function setOnEmpty(fn: () => void): void {
  onEmpty = fn;
}

export function closeWin(caller: PageRec, name?: string): void {
  if (state.closed) return;
  const win = name ? findWin(name) : caller.win.closed ? undefined : caller.win;
  if (!win) return;
  const before = topWin();
  removeUnits([win]);
  if (state.stack.length === 0) return onEmpty();
  appeared(before);
}

/** Whether a window of that name is open (then every window above it has closed). */
export function closeToWin(name: string): boolean {
  if (state.closed) return false;
  const target = findWin(checkName(name, 'closeToWin'));
  if (!target) return false;
  const unit = unitOf(target);
  const last = Math.max(...unit.map((w) => state.stack.indexOf(w)));
  const above = state.stack.slice(last + 1);
  if (above.length === 0) return true;
  const before = topWin();
  removeUnits(above);
  appeared(before);
  return true;
}

export function closeAllWindows(): void {
  removeUnits([...state.stack]);
}
