// The slide layout: a fixed pane window under a sliding pane window. Open, the sliding pane moves
// right and keeps leftEdge of the width visible; a tap there or a swipe back closes it. Unlocked,
// a swipe right from the left edge of the sliding pane opens it.
import type { SlideLayoutOptions } from '../../widget/script/host-api';
import { WINDOW_TOP_Z } from './frames';
import { down, move, up, type Claimer } from './gestures';
import { checkName, type PageRec } from './model';
import { state, type SlideState } from './state';
import { createWin, startWin } from './windows';

const EDGE_PX = 24;
/** The longest the menu pane waits for an idle moment after the sliding pane is drawn. */
const MENU_IDLE_MS = 500;

function width(): number {
  return state.phone.windows.clientWidth || 1;
}

/** Draws the sliding pane: open or closed, moved by a drag offset while a finger pulls it. */
function place(s: SlideState, dragPx = 0, animate = true): void {
  // Closed and not pulled open, the pane sits at 0 whatever the width: no layout is read.
  const openAt = s.open || dragPx > 0 ? (1 - s.leftEdge) * width() : 0;
  const x = Math.max(0, Math.min(openAt, (s.open ? openAt : 0) + dragPx));
  s.slid.el.style.transition = animate ? 'transform 250ms cubic-bezier(.2,.7,.3,1)' : 'none';
  s.slid.el.style.transform = x ? `translateX(${x}px)` : '';
  s.slid.el.classList.toggle('pane-open', s.open);
  s.catcher.hidden = !s.open;
  if (x > 0) startWin(s.fixed);
}

/**
 * The sliding pane's page is drawn: the menu pane starts at the next idle moment, so that its
 * document is not made before the drawn page has painted.
 */
export function slidPaneDrawn(rec: PageRec): void {
  const s = state.slide;
  if (!s || rec !== s.slid.main) return;
  const start = () => startWin(s.fixed);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: MENU_IDLE_MS });
  else setTimeout(start, 0);
}

export function openSlidLayout(o: SlideLayoutOptions): void {
  if (state.closed || state.slide) return;
  const fixedName = checkName(o?.fixedPane?.name, 'openSlidLayout fixedPane');
  const slidName = checkName(o?.slidPane?.name, 'openSlidLayout slidPane');
  const edge = Number(o.leftEdge);
  // The menu pane lies hidden under the sliding pane: its page starts once the sliding pane's page
  // is drawn, or earlier when the pane opens, so that the first screen does not wait for it.
  const fixed = createWin(fixedName, o.fixedPane.page || fixedName, {}, 'fixed', true);
  const slid = createWin(slidName, o.slidPane.page || slidName, {}, 'slid');
  slid.el.classList.add('slid-pane');
  const catcher = document.createElement('div');
  catcher.className = 'slide-catcher';
  catcher.dataset.testid = 'slide-catcher';
  catcher.style.zIndex = String(WINDOW_TOP_Z + 1);
  catcher.hidden = true;
  slid.el.append(catcher);
  const s: SlideState = {
    fixed,
    slid,
    leftEdge: Number.isFinite(edge) ? Math.min(0.9, Math.max(0.1, edge)) : 0.4,
    open: false,
    locked: false,
    catcher,
  };
  state.slide = s;
  const src = { surface: 'slide-catcher' };
  catcher.addEventListener('pointerdown', (e) => {
    catcher.setPointerCapture?.(e.pointerId);
    down(src, ...screenXY(e), e.timeStamp);
  });
  catcher.addEventListener('pointermove', (e) => {
    if (e.buttons & 1 || e.pointerType === 'touch') move(src, ...screenXY(e), e.timeStamp);
  });
  catcher.addEventListener('pointerup', (e) => {
    if (up(src, ...screenXY(e), e.timeStamp) === 'tap') closePane();
  });
  catcher.addEventListener('pointercancel', () => state.slide && place(state.slide));
  place(s, 0, false);
}

function screenXY(e: PointerEvent): [number, number] {
  const r = state.phone.screen.getBoundingClientRect();
  return [e.clientX - r.left, e.clientY - r.top];
}

export function openPane(): void {
  const s = state.slide;
  if (!s || s.open) return;
  s.open = true;
  place(s);
}

export function closePane(): void {
  const s = state.slide;
  if (!s || !s.open) return;
  s.open = false;
  place(s);
}

export function lockPane(locked: boolean): void {
  if (state.slide) state.slide.locked = locked;
}

/** The edge swipe on the closed pane (unless locked) and the swipe back on the open one. */
export const slideSwipe: Claimer = (src, x0, _y0, dx) => {
  const s = state.slide;
  if (!s) return undefined;
  const fromCatcher = 'surface' in src && src.surface === 'slide-catcher';
  const fromEdge = 'rec' in src && src.rec.win === s.slid && !s.open && !s.locked && x0 <= EDGE_PX && dx > 0;
  if (!(fromCatcher && s.open) && !fromEdge) return undefined;
  return {
    move: (d) => place(s, d, false),
    end(d, vx) {
      const w = width();
      if (s.open) s.open = !(d < -w / 5 || (d < -20 && vx < -0.5));
      else s.open = d > w / 4 || (d > 20 && vx > 0.5);
      place(s);
    },
  };
};
