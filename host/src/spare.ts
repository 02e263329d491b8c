// Spare documents: iframes that loaded the build's spare document (the page runtime and the page
// stylesheet) while the phone was idle, kept hidden. A page that starts takes one: the iframe is
// moved into its window or frame without reloading (moveBefore) and loads only what the page's own
// document adds. Without moveBefore every page starts in a document of its own, as before.
import { spare } from 'virtual:orvanta-pages';
import { state } from './state';

/** A window with its content frame takes two; one more is on its way while they start. */
const POOL = 3;
const START_DELAY_MS = 1000;
/** At most this long a new spare waits for the pages that took the last ones to be drawn. */
const REFILL_WAIT_MS = 1000;

interface SpareWindow extends Window {
  __orvantaSpare?: { start(page: string, url: string): void };
}

const pool: HTMLIFrameElement[] = [];
const loaded = new WeakSet<HTMLIFrameElement>();
let holder: HTMLElement | undefined;
let enabled = false;
let waiting = false;
/** Spares taken by pages not drawn yet: a new spare loading beside them would slow their start. */
const starting = new Set<HTMLIFrameElement>();
let startingTimer: ReturnType<typeof setTimeout> | undefined;

const canMove = typeof Element !== 'undefined' && typeof Element.prototype.moveBefore === 'function';

/**
 * Spares are made once a page that can take one is drawn (not the entry page, which only opens the
 * start), one at a time, whenever the phone is idle.
 */
export function enableSpares(drawn: string): void {
  if (enabled || !canMove || spare.skip.includes(drawn)) return;
  enabled = true;
  // Not before the drawn page has painted and the rest of the start (the menu pane) is under way.
  setTimeout(refill, START_DELAY_MS);
}

function refill(): void {
  if (waiting || !enabled) return;
  waiting = true;
  const make = () => {
    waiting = false;
    // A page that took a spare since is still starting: its drawing (or the wait's end) asks again.
    if (state.closed || pool.length >= POOL || starting.size > 0) return;
    if (!holder) {
      holder = document.createElement('div');
      holder.className = 'spares';
      holder.hidden = true;
      state.phone.windows.append(holder);
    }
    const iframe = document.createElement('iframe');
    iframe.className = 'page';
    iframe.src = spare.url;
    iframe.addEventListener(
      'load',
      () => {
        loaded.add(iframe);
        refill();
      },
      { once: true },
    );
    holder.append(iframe);
    pool.push(iframe);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 2000 });
  else setTimeout(make, 50);
}

/** The app has closed: its spares go with its windows. */
export function dropSpares(): void {
  enabled = false;
  pool.length = 0;
  starting.clear();
  clearTimeout(startingTimer);
  holder?.remove();
  holder = undefined;
}

/** A spare iframe for the page, loaded or on its way; undefined when none is there or it cannot take the page. */
export function takeSpare(page: string): HTMLIFrameElement | undefined {
  if (!enabled || spare.skip.includes(page) || !state.manifest.has(page)) return undefined;
  const iframe = pool.shift();
  if (iframe) {
    starting.add(iframe);
    clearTimeout(startingTimer);
    startingTimer = setTimeout(() => {
      starting.clear();
      refill();
    }, REFILL_WAIT_MS);
  }
  return iframe;
}

/** A page has been drawn: once every page that took a spare is, the next spare is made. */
export function spareDrawn(iframe: HTMLIFrameElement): void {
  if (!starting.delete(iframe) || starting.size > 0) return;
  clearTimeout(startingTimer);
  refill();
}

/** Puts the page's iframe into its box: a spare is moved, keeping its document. */
export function place(iframe: HTMLIFrameElement, box: Element): void {
  if (canMove && iframe.isConnected && box.isConnected) box.moveBefore(iframe, null);
  else box.append(iframe);
}

/** Starts the page in a taken spare once the spare's document is in; then runs started. */
export function startInSpare(
  iframe: HTMLIFrameElement,
  page: string,
  url: string,
  started: () => void,
): void {
  const go = () => {
    const w = iframe.contentWindow as SpareWindow | null;
    if (!w) return;
    w.name = iframe.name;
    if (w.__orvantaSpare) w.__orvantaSpare.start(page, url);
    else w.location.replace(url);
    started();
  };
  if (loaded.has(iframe)) go();
  else iframe.addEventListener('load', go, { once: true });
}
