// Horizontal drags on the phone. A drag that starts in a page is offered to the claimers (frame
// group swipes, the slide layout's edge swipe); the first that takes it follows the finger.
import type { PageRec } from './model';
import { state } from './state';

/** A drag comes from a page, or from a host surface over the screen (the slide layout's catcher). */
export type DragSource = { rec: PageRec } | { surface: string };

export interface Claim {
  move(dx: number): void;
  /** vx: px per ms at the release, positive to the right. */
  end(dx: number, vx: number): void;
}

/** x0, y0: where the drag began, in screen coordinates. */
export type Claimer = (src: DragSource, x0: number, y0: number, dx: number) => Claim | undefined;

const SLOP = 10;
const claimers: Claimer[] = [];

export function addClaimer(c: Claimer): void {
  claimers.push(c);
}

interface Drag {
  src: DragSource;
  x0: number;
  y0: number;
  axis?: 'x' | 'y';
  claim?: Claim;
  lastX: number;
  lastT: number;
  vx: number;
}

let drag: Drag | undefined;

/** Page client coordinates to screen coordinates (the page's iframe may itself be moving). */
export function toScreen(src: DragSource, x: number, y: number): [number, number] {
  if (!('rec' in src)) return [x, y];
  const s = state.phone.screen.getBoundingClientRect();
  const r = src.rec.iframe.getBoundingClientRect();
  return [r.left - s.left + x, r.top - s.top + y];
}

export function down(src: DragSource, cx: number, cy: number, t: number): void {
  const [x, y] = toScreen(src, cx, cy);
  drag = { src, x0: x, y0: y, lastX: x, lastT: t, vx: 0 };
}

export function move(src: DragSource, cx: number, cy: number, t: number): boolean {
  const d = drag;
  if (!d || !sameSource(d.src, src)) return false;
  const [x, y] = toScreen(src, cx, cy);
  const dx = x - d.x0;
  const dy = y - d.y0;
  if (!d.axis) {
    if (Math.hypot(dx, dy) < SLOP) return false;
    d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    if (d.axis === 'x') {
      for (const c of claimers) {
        d.claim = c(d.src, d.x0, d.y0, dx);
        if (d.claim) break;
      }
    }
  }
  if (t > d.lastT) {
    d.vx = (x - d.lastX) / (t - d.lastT);
    d.lastX = x;
    d.lastT = t;
  }
  if (!d.claim) return false;
  d.claim.move(dx);
  return true;
}

/** Ends the drag; true when the host had taken it. A release without any drag is a tap: 'tap'. */
export function up(src: DragSource, cx: number, cy: number, t: number): boolean | 'tap' {
  const d = drag;
  drag = undefined;
  if (!d || !sameSource(d.src, src)) return false;
  if (!d.axis) return 'tap';
  if (!d.claim) return false;
  const [x] = toScreen(src, cx, cy);
  const vx = t > d.lastT ? (x - d.lastX) / (t - d.lastT) : d.vx;
  d.claim.end(x - d.x0, vx);
  return true;
}

export function cancel(): void {
  const d = drag;
  drag = undefined;
  d?.claim?.end(0, 0);
}

function sameSource(a: DragSource, b: DragSource): boolean {
  if ('rec' in a && 'rec' in b) return a.rec === b.rec;
  if ('surface' in a && 'surface' in b) return a.surface === b.surface;
  return false;
}
