// The full-screen picture gallery: the pictures one at a time at their natural sizes, with the
// previous and next ones a tap away; a tap on the dark closes it.
import type { Gallery } from '../../../widget/script/controls/modules';
import { el } from '../dom';
import { state } from '../state';
import { defineModule } from './registry';
import './chat.css';

/**
 * A positive whole number of pixels, or 0 for "not known": 12.7 gives 12, while negative, infinite
 * and non-numeric values give 0.
 */
const whole = (v: unknown) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

defineModule('photoBrowser', (): Gallery => ({
  open(o) {
    // Entries may be plain addresses or objects with a size; both become { url, w, h }. Addresses
    // that do not start with http:, https:, blob: or a slash are dropped.
    const images = (Array.isArray(o?.images) ? o.images : [])
      .map((p) => (typeof p === 'object' && p !== null ? p : { url: p, w: 0, h: 0 }))
      .map((p) => ({ url: String(p.url), w: whole(p.w), h: whole(p.h) }))
      .filter((p) => /^(https?:|blob:|\/)/.test(p.url));
    if (images.length === 0) return;
    // Held to the list left after that filter: index 9 of three pictures opens the third, and a
    // missing or negative one the first.
    let at = Math.min(Math.max(0, Math.floor(Number(o?.activeIndex) || 0)), images.length - 1);
    // Opening again replaces a gallery still on show.
    state.phone.layer.querySelector('.gallery')?.remove();
    const box = el('div', 'gallery');
    box.dataset.testid = 'gallery';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', '图片');
    const view = el('div', 'gallery-view');
    const img = el('img', 'gallery-img');
    img.alt = '';
    view.append(img);
    const count = el('p', 'gallery-count');
    const prev = el('button', 'gallery-prev', '‹');
    const next = el('button', 'gallery-next', '›');
    const close = el('button', 'gallery-close', '×');
    prev.setAttribute('aria-label', '上一张');
    next.setAttribute('aria-label', '下一张');
    close.setAttribute('aria-label', '关闭');
    const show = () => {
      img.src = images[at].url;
      // The size the page gave, for a picture it had drawn; the gallery's own reading otherwise.
      if (images[at].w && images[at].h) {
        img.width = images[at].w;
        img.height = images[at].h;
      } else {
        // One img element serves all the pictures, so the size set for the last one must be taken
        // off.
        img.removeAttribute('width');
        img.removeAttribute('height');
      }
      count.textContent = `${at + 1}/${images.length}`;
      prev.disabled = at === 0;
      next.disabled = at === images.length - 1;
    };
    prev.addEventListener('click', () => (at > 0 ? (at--, show()) : undefined));
    next.addEventListener('click', () => (at < images.length - 1 ? (at++, show()) : undefined));
    close.addEventListener('click', () => box.remove());
    view.addEventListener('click', (e) => {
      // Clicks on the picture bubble up to the view; the target check lets only the area around it
      // close the gallery.
      if (e.target === view) box.remove();
    });
    box.append(view, count, prev, next, close);
    state.phone.layer.append(box);
    show();
  },
}));
