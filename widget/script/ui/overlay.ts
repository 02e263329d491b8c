// The overlay mask and the overlay frames over a whole window that it goes with.
import { api, type PageParams } from '../api';

const MASK_ID = 'zhe-mask';

/** The page's overlay mask: a darkening layer over everything that takes every tap. */
export function showZhe(on: boolean): void {
  const mask = document.getElementById(MASK_ID);
  if (!on) {
    mask?.remove();
    return;
  }
  if (mask) return;
  const layer = document.createElement('div');
  layer.id = MASK_ID;
  layer.className = 'zhe-mask';
  // Taps stop here: nothing under the mask reacts while an overlay frame is open.
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown']) {
    layer.addEventListener(type, (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  }
  document.body.append(layer);
}

/** The hook an overlay frame calls on its opener. */
export function zhezhao(on: boolean): void {
  showZhe(on);
}

/** Page calls of a page that opens overlay frames: definePage({ ..., calls: { ...maskCalls } }). */
export const maskCalls = { zhezhao };

/** Opens an overlay frame over the whole window, sliding up from the bottom, drawn afresh each time. */
export function openOverlay(name: string, pageParam?: PageParams): void {
  api.openFrame({
    name,
    rect: 'full',
    animation: 'slide-from-bottom',
    transparent: true,
    reload: true,
    ...(pageParam ? { pageParam } : {}),
  });
}

/** Closes an overlay opened by a frame: the opener's mask goes first, then the overlay. */
export function closeFrame(winName: string, frameName: string, overlayName: string): void {
  api.execScript({ name: winName, frameName }, 'zhezhao', false);
  api.closeFrame(overlayName);
}

/** Closes an overlay opened by a window's own page. */
export function closeFrameSub(winName: string, overlayName: string): void {
  api.execScript({ name: winName }, 'zhezhao', false);
  api.closeFrame(overlayName);
}
