// An area inside a window as CSS: missing sides take the rest of the window.
import type { Rect } from '../../widget/script/host-api';

export interface AreaStyle {
  left: string;
  top: string;
  width: string;
  height: string;
  right: string;
  bottom: string;
}

/**
 * Negative lengths become zero: -5 gives "0px".
 */
const px = (n: number) => `${Math.max(0, n)}px`;
/**
 * NaN, infinities, 'auto' and numeric strings such as '7' all count as missing.
 */
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Each axis gets either a size or a far edge, with the other left empty. A bottom margin beats a
 * height: h 300 with marginBottom 50 gives height '' and bottom '50px'.
 */
export function areaStyle(r: Rect | 'full' | undefined | null): AreaStyle {
  if (!r || r === 'full')
    return { left: '0px', top: '0px', width: '', height: '', right: '0px', bottom: '0px' };
  const w = num(r.w);
  const h = num(r.h);
  const mb = num(r.marginBottom);
  return {
    left: px(num(r.x) ?? 0),
    top: px(num(r.y) ?? 0),
    width: w !== undefined ? px(w) : '',
    right: w !== undefined ? '' : '0px',
    height: mb === undefined && h !== undefined ? px(h) : '',
    bottom: mb !== undefined ? px(mb) : h !== undefined ? '' : '0px',
  };
}

/**
 * All six sides are written each time; the empty strings clear inline values left by an earlier
 * area.
 */
export function applyArea(el: HTMLElement, r: Rect | 'full' | undefined | null): void {
  Object.assign(el.style, areaStyle(r));
}
