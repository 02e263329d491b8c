// The picture carousel: one picture at a time across a phone's width with a dot per picture, moved
// on by one timer and by swipes; wider screens show more pictures at a time. Pictures are inert.
import { html, render } from 'lit/html.js';
import './controls.css';

export const CAROUSEL_INTERVAL_MS = 5000;
export const CAROUSEL_TRANSITION_MS = 500;
/** A horizontal drag this long (px) moves the carousel by one. */
const SWIPE_PX = 30;

export interface CarouselLayout {
  /** Pictures shown at a time. */
  perView: number;
  /** Whether the timer goes on from the last picture to the first. */
  wrap: boolean;
  /** Whether the timer moves the carousel at all. */
  autoplay: boolean;
}

/** How a carousel behaves at a screen width in points. */
export function carouselLayout(width: number): CarouselLayout {
  if (width <= 480) return { perView: 1, wrap: false, autoplay: true };
  if (width <= 600) return { perView: 2, wrap: false, autoplay: true };
  if (width <= 1024) return { perView: 3, wrap: true, autoplay: true };
  return { perView: 4, wrap: false, autoplay: false };
}

/** The position the timer moves to from `index`, or undefined where it stays. */
export function nextIndex(index: number, count: number, layout: CarouselLayout): number | undefined {
  const last = Math.max(0, count - layout.perView);
  if (!layout.autoplay || last === 0) return undefined;
  if (index < last) return index + 1;
  return layout.wrap ? 0 : undefined;
}

export interface Carousel {
  readonly index: number;
  /** Shows the pictures (once they have come); with none the carousel stays empty. */
  setPictures(urls: string[]): void;
  go(index: number): void;
  destroy(): void;
}

/** A carousel in `el`; its one timer starts once it has pictures to move through. */
export function createCarousel(el: HTMLElement): Carousel {
  let urls: string[] = [];
  let index = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let layout = carouselLayout(window.innerWidth);

  el.classList.add('carousel');
  const last = () => Math.max(0, urls.length - layout.perView);

  const draw = () => {
    el.style.setProperty('--per-view', String(layout.perView));
    render(
      html`<div class="carousel-view">
          <div
            class="carousel-track"
            style=${`transform:translateX(${(-100 * index) / layout.perView}%);transition-duration:${CAROUSEL_TRANSITION_MS}ms`}
          >
            ${urls.map(
              (u, i) =>
                html`<div
                  class="carousel-slide"
                  aria-hidden=${i >= index && i < index + layout.perView ? 'false' : 'true'}
                >
                  <img src=${u} alt="" draggable="false" loading=${i < layout.perView ? 'eager' : 'lazy'} />
                </div>`,
            )}
          </div>
        </div>
        <div class="carousel-dots" ?hidden=${urls.length === 0}>
          ${urls.map((_, i) => html`<i class=${i === index ? 'active' : ''}></i>`)}
        </div>`,
      el,
    );
  };

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  // One timer per carousel: started afresh after a swipe, so the member's picture stays its time.
  const restart = () => {
    stop();
    if (!layout.autoplay || last() === 0) return;
    timer = setInterval(() => {
      const n = nextIndex(index, urls.length, layout);
      if (n !== undefined) go(n);
    }, CAROUSEL_INTERVAL_MS);
  };

  function go(i: number): void {
    const to = Math.max(0, Math.min(last(), i));
    if (to === index) return;
    index = to;
    draw();
  }

  // Swipes: a mostly horizontal drag moves by one, in the drag's direction.
  let start: { x: number; y: number } | undefined;
  el.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY };
  });
  el.addEventListener('pointerup', (e) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = undefined;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    go(index + (dx < 0 ? 1 : -1));
    restart();
  });
  el.addEventListener('pointercancel', () => (start = undefined));

  const onResize = () => {
    const next = carouselLayout(window.innerWidth);
    if (next.perView === layout.perView) return;
    layout = next;
    index = Math.min(index, last());
    draw();
    restart();
  };
  window.addEventListener('resize', onResize);

  draw();
  return {
    get index() {
      return index;
    },
    setPictures(list) {
      urls = [...list];
      index = 0;
      draw();
      restart();
    },
    go(i) {
      go(i);
    },
    destroy() {
      stop();
      window.removeEventListener('resize', onResize);
    },
  };
}
