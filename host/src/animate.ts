// The slide-in of a window or frame as it opens.
import type { Animation } from '../../widget/script/host-api';

/**
 * Percentages in translate refer to the element's own size, so it starts exactly one height or
 * width away from its place.
 */
export function animateIn(el: HTMLElement, animation: Animation | undefined, ms: number): void {
  const from =
    animation === 'slide-from-bottom'
      ? 'translateY(100%)'
      : animation === 'slide-from-right'
        ? 'translateX(100%)'
        : '';
  // Without a known animation, the element simply appears in place.
  if (!from || typeof el.animate !== 'function') return;
  el.animate([{ transform: from }, { transform: 'none' }], {
    duration: ms,
    easing: 'cubic-bezier(.2,.7,.3,1)',
  });
}
