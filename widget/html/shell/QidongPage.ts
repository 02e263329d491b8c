// The first-launch guide over the whole main window: three pictures moved by swiping, a dot per
// picture; a tap on the third picture closes it.
import { html, render } from 'lit/html.js';
import { api } from '../../script/api';
import { pkg } from '../../script/ui/pictures';
import { definePage } from '../../script/page';
import './shell.css';

const PICTURES = ['qidongimg/1.jpg', 'qidongimg/2.jpg', 'qidongimg/3.jpg'];
const TRANSITION_MS = 500;
/** A finger moved less than this is a tap, not a swipe. */
const TAP_PX = 8;

/** Pictures per screen and whether the row wraps around, by the screen's width. */
function layoutFor(width: number): { perView: number; loop: boolean } {
  if (width <= 480) return { perView: 1, loop: false };
  if (width <= 600) return { perView: 2, loop: false };
  if (width <= 1024) return { perView: 3, loop: true };
  return { perView: 4, loop: true };
}

const n = PICTURES.length;
let index = 0;
/** Position in the drawn row: with wrap-around the row holds the pictures three times. */
let pos = 0;
let dragPx = 0;
let animate = true;

function layout() {
  return layoutFor(window.innerWidth);
}

function draw(): void {
  const { perView, loop } = layout();
  const slideW = window.innerWidth / perView;
  const row = loop ? [...PICTURES, ...PICTURES, ...PICTURES] : PICTURES;
  const maxPos = loop ? row.length - perView : Math.max(0, n - perView);
  pos = Math.max(0, Math.min(maxPos, pos));
  const x = -pos * slideW + dragPx;
  render(
    html`<div class="qd" id="qidong">
      <div
        class="qd-track"
        style=${`width:${row.length * slideW}px;transform:translateX(${x}px);transition:${animate ? `transform ${TRANSITION_MS}ms ease` : 'none'}`}
        @transitionend=${settle}
      >
        ${row.map(
          (src, i) =>
            html`<div class="qd-slide" style=${`width:${slideW}px`} data-picture=${(i % n) + 1}>
              <img src=${pkg(src)} alt="" draggable="false" />
            </div>`,
        )}
      </div>
      <div class="qd-dots">
        ${PICTURES.map((_, i) => html`<i class="qd-dot ${i === index ? 'on' : ''}" data-dot=${i + 1}></i>`)}
      </div>
    </div>`,
    document.body,
  );
}

/** With wrap-around, jumps back into the middle copy once a move has ended. */
function settle(): void {
  if (!layout().loop) return;
  const mid = n + index;
  if (pos !== mid) {
    pos = mid;
    animate = false;
    draw();
    requestAnimationFrame(() => (animate = true));
  }
}

function go(step: number): void {
  const { loop, perView } = layout();
  if (loop) {
    pos += step;
    index = (((index + step) % n) + n) % n;
  } else {
    const last = Math.max(0, n - perView);
    pos = Math.max(0, Math.min(last, pos + step));
    index = pos;
  }
}

function install(): void {
  let startX = 0;
  let startY = 0;
  let pointer: number | undefined;
  let target: Element | null = null;
  document.addEventListener('pointerdown', (e) => {
    if (pointer !== undefined) return;
    pointer = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    target = e.target instanceof Element ? e.target.closest('.qd-slide') : null;
    animate = false;
  });
  document.addEventListener('pointermove', (e) => {
    if (e.pointerId !== pointer) return;
    dragPx = e.clientX - startX;
    draw();
  });
  const end = (e: PointerEvent, cancelled: boolean) => {
    if (e.pointerId !== pointer) return;
    pointer = undefined;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    dragPx = 0;
    animate = true;
    if (!cancelled && Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX) {
      draw();
      // Only the third picture closes the guide.
      if ((target as HTMLElement | null)?.dataset.picture === '3') api.closeFrame();
      return;
    }
    const threshold = Math.min(60, window.innerWidth / layout().perView / 5);
    if (!cancelled && Math.abs(dx) >= threshold) go(dx < 0 ? 1 : -1);
    draw();
  };
  document.addEventListener('pointerup', (e) => end(e, false));
  document.addEventListener('pointercancel', (e) => end(e, true));
  window.addEventListener('resize', () => {
    pos = layout().loop ? n + index : Math.min(index, Math.max(0, n - layout().perView));
    animate = false;
    draw();
    animate = true;
  });
}

definePage({
  ready() {
    pos = layout().loop ? n : 0;
    draw();
    install();
  },
});
