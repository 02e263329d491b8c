// What the host puts into every page document it shows: the back key (Escape), the horizontal
// drags the host turns into frame-group swipes and the slide layout, and the see-through
// background of transparent frames. Pages are of this origin, so the host reaches their documents.
import type { PageRec } from '../model';

export interface HookSink {
  backKey(): void;
  /** Coordinates are the page's client coordinates. */
  down(rec: PageRec, x: number, y: number, t: number): void;
  /** True once the host has taken the drag (the page then must not scroll or click). */
  move(rec: PageRec, x: number, y: number, t: number): boolean;
  up(rec: PageRec, x: number, y: number, t: number): boolean;
  cancel(): void;
}

let sink: HookSink | undefined;
const hooked = new WeakSet<Document>();

export function setHookSink(s: HookSink): void {
  sink = s;
}

const TRANSPARENT_CSS =
  ':root[data-host-transparent], :root[data-host-transparent] body { background: transparent; }';

export function installHooks(rec: PageRec): void {
  let doc: Document | null = null;
  try {
    doc = rec.iframe.contentDocument;
  } catch {
    return;
  }
  if (!doc || hooked.has(doc) || !sink) return;
  const win = doc.defaultView;
  if (!win) return;
  hooked.add(doc);
  const s = sink;

  if (rec.transparent) {
    doc.documentElement.setAttribute('data-host-transparent', '');
    const style = doc.createElement('style');
    style.textContent = TRANSPARENT_CSS;
    (doc.head ?? doc.documentElement).append(style);
  }

  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      s.backKey();
    },
    true,
  );

  let taken = false;
  const t = (e: Event) => e.timeStamp;
  // A drag the host took is not a tap: the click that ends it does not reach the page.
  const swallowNextClick = () => {
    const stop = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    win.addEventListener('click', stop, { capture: true, once: true });
    win.addEventListener('pointerdown', () => win.removeEventListener('click', stop, true), {
      capture: true,
      once: true,
    });
  };

  win.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      taken = false;
      s.down(rec, e.clientX, e.clientY, t(e));
    },
    true,
  );
  win.addEventListener(
    'pointermove',
    (e) => {
      if (e.pointerType === 'touch' || !(e.buttons & 1)) return;
      if (s.move(rec, e.clientX, e.clientY, t(e))) {
        taken = true;
        e.preventDefault();
      }
    },
    true,
  );
  win.addEventListener(
    'pointerup',
    (e) => {
      if (e.pointerType === 'touch') return;
      if (s.up(rec, e.clientX, e.clientY, t(e)) || taken) swallowNextClick();
      taken = false;
    },
    true,
  );

  win.addEventListener(
    'touchstart',
    (e) => {
      const p = e.touches[0];
      if (e.touches.length !== 1 || !p) return s.cancel();
      taken = false;
      s.down(rec, p.clientX, p.clientY, t(e));
    },
    { capture: true, passive: true },
  );
  // Only a page in a frame group or in the slide layout's pane can be swiped by the host; elsewhere
  // touchmove never cancels scrolling, so it listens passively and the page scrolls without waiting.
  const swipeable = rec.group !== undefined || rec.win.pane === 'slid';
  win.addEventListener(
    'touchmove',
    (e) => {
      const p = e.touches[0];
      if (!p) return;
      if (s.move(rec, p.clientX, p.clientY, t(e))) {
        taken = true;
        if (e.cancelable) e.preventDefault();
      }
    },
    { capture: true, passive: !swipeable },
  );
  win.addEventListener(
    'touchend',
    (e) => {
      const p = e.changedTouches[0];
      if (s.up(rec, p?.clientX ?? 0, p?.clientY ?? 0, t(e)) || taken) {
        if (e.cancelable) e.preventDefault();
      }
      taken = false;
    },
    { capture: true, passive: false },
  );
  win.addEventListener('touchcancel', () => s.cancel(), { capture: true, passive: true });
}
