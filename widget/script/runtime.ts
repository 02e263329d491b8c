// In-page behaviour every page gets: the pressed look of tappable controls, the scrolled-to-bottom
// event and the pull-down refresh header. Installed once per page by definePage.
import { pkg } from './ui/pictures';

let installed = false;

export function installPageRuntime(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // The page may start in a document loaded ahead: its refresh time starts with the page.
  lastRefresh = new Date();
  installPressedLook();
  installScrollBottom();
  installPullDown();
}

// ---- Pressed look ---------------------------------------------------------------------------------

/** What the member can tap. Pages mark other tappable things with class "tap" or data-tap. */
export const TAPPABLE =
  'button, a[href], [data-tap], .tap, [role="button"], input[type="button"], input[type="submit"], input[type="checkbox"], input[type="radio"], label[for], summary';

let pressed: Element | null = null;

/** Ends the pressed look (a touch that became a scroll or a pull is not a tap). */
function releasePressed(): void {
  pressed?.classList.remove('pressed');
  pressed = null;
}

function installPressedLook(): void {
  const release = releasePressed;
  document.addEventListener(
    'pointerdown',
    (e) => {
      release();
      const el = e.target instanceof Element ? e.target.closest(TAPPABLE) : null;
      if (!el || (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') return;
      pressed = el;
      el.classList.add('pressed');
    },
    { capture: true, passive: true },
  );
  for (const type of ['pointerup', 'pointercancel', 'dragstart'])
    document.addEventListener(type, release, { capture: true, passive: true });
  window.addEventListener('scroll', release, { passive: true });
  window.addEventListener('blur', release);
}

// ---- Scrolled to the bottom -----------------------------------------------------------------------

const bottomHandlers = new Set<() => void>();

/** Runs cb whenever the member scrolls the page to its bottom; returns the way to stop. */
export function onScrollBottom(cb: () => void): () => void {
  bottomHandlers.add(cb);
  return () => bottomHandlers.delete(cb);
}

function scroller(): Element {
  return document.scrollingElement ?? document.documentElement;
}

/** True when the page shows its last pixel (a page shorter than the screen is always there). */
export function atBottom(): boolean {
  const s = scroller();
  return s.scrollTop + window.innerHeight >= s.scrollHeight - 2;
}

function runAll(handlers: Set<() => void>): void {
  for (const h of [...handlers]) {
    try {
      h();
    } catch (err) {
      console.error(err);
    }
  }
}

function installScrollBottom(): void {
  // One event per arrival: fired once, armed again when the page leaves the bottom or the member
  // starts a new gesture (so a swipe on a page too short to scroll still reaches the bottom).
  // A page that grew (the next page came) has a new bottom to arrive at, even in one jump.
  let armed = true;
  let firedHeight = -1;
  let lastWheel = -Infinity;
  const fire = () => {
    if (!armed || !atBottom()) return;
    armed = false;
    firedHeight = scroller().scrollHeight;
    runAll(bottomHandlers);
  };
  window.addEventListener(
    'scroll',
    () => {
      if (!atBottom()) armed = true;
      else {
        if (scroller().scrollHeight !== firedHeight) armed = true;
        fire();
      }
    },
    { passive: true },
  );
  window.addEventListener(
    'wheel',
    (e) => {
      if (e.timeStamp - lastWheel > 400) armed = true;
      lastWheel = e.timeStamp;
      if (e.deltaY > 0) fire();
    },
    { passive: true },
  );
  let startY = 0;
  window.addEventListener(
    'touchstart',
    (e) => {
      startY = e.touches[0]?.clientY ?? 0;
      armed = true;
    },
    { passive: true },
  );
  window.addEventListener(
    'touchmove',
    (e) => {
      const y = e.touches[0]?.clientY ?? startY;
      if (startY - y > 20) fire();
    },
    { passive: true },
  );
}

// ---- Pull-down refresh ----------------------------------------------------------------------------

const refreshHandlers = new Set<() => void>();

/** How far (after resistance) the page must be pulled before a release refreshes it. */
export const PULL_THRESHOLD = 60;
const PULL_MAX = 120;
const RESISTANCE = 0.5;

export const PULL_TEXT = '抓住那头小猪...';
export const RELEASE_TEXT = '放开那头小猪...';

let header: HTMLElement | undefined;
let lastRefresh = new Date();

// A touchmove listener that may cancel scrolling makes every touch wait on the page's script, so
// it is added only once the page has a refresh to pull for.
let pullMove: ((e: TouchEvent) => void) | undefined;
let pullMoveAdded = false;
function blockScrollWhilePulling(): void {
  if (!pullMove || pullMoveAdded || refreshHandlers.size === 0) return;
  pullMoveAdded = true;
  window.addEventListener('touchmove', pullMove, { passive: false });
}

/** Runs cb when the member pulls the top of the page down far enough and lets go. */
export function onPullRefresh(cb: () => void): () => void {
  refreshHandlers.add(cb);
  ensureHeader();
  blockScrollWhilePulling();
  return () => refreshHandlers.delete(cb);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The last refresh time as the header shows it. */
export function refreshTimeText(d: Date): string {
  return `最后更新：${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function ensureHeader(): HTMLElement | undefined {
  if (header || typeof document === 'undefined') return header;
  const el = document.createElement('div');
  el.className = 'refresh-header';
  el.dataset.state = 'rest';
  el.setAttribute('aria-hidden', 'true');
  const inner = document.createElement('div');
  inner.className = 'refresh-inner';
  const arrow = document.createElement('img');
  arrow.className = 'refresh-arrow';
  arrow.src = pkg('image/ORV/pull-arrow.png');
  arrow.alt = '';
  const texts = document.createElement('div');
  const text = document.createElement('p');
  text.className = 'refresh-text';
  text.textContent = PULL_TEXT;
  const time = document.createElement('p');
  time.className = 'refresh-time';
  time.textContent = refreshTimeText(lastRefresh);
  texts.append(text, time);
  inner.append(arrow, texts);
  el.append(inner);
  // Outside body, so that moving the page's content down does not move the header with it.
  document.documentElement.append(el);
  header = el;
  return el;
}

function setPull(distance: number): void {
  const el = ensureHeader();
  if (!el) return;
  const d = Math.max(0, Math.min(PULL_MAX, distance));
  const state = d === 0 ? 'rest' : d >= PULL_THRESHOLD ? 'release' : 'pull';
  el.dataset.state = state;
  el.style.height = `${d}px`;
  el.querySelector('.refresh-text')!.textContent = state === 'release' ? RELEASE_TEXT : PULL_TEXT;
  document.documentElement.classList.toggle('pulling', d > 0);
  document.body.style.transform = d > 0 ? `translateY(${d}px)` : '';
}

function installPullDown(): void {
  let tracking = false;
  let pulling = false;
  let startY = 0;
  let distance = 0;
  let swallowClick = false;

  const begin = (y: number) => {
    tracking = refreshHandlers.size > 0 && scroller().scrollTop <= 0;
    pulling = false;
    startY = y;
    distance = 0;
  };
  /** True while the gesture is a pull (the caller then keeps the page from scrolling). */
  const move = (y: number, slop: number): boolean => {
    if (!tracking) return false;
    const dy = y - startY;
    if (!pulling) {
      if (dy < -slop) tracking = false;
      if (dy <= slop) return false;
      pulling = true;
      releasePressed();
    }
    distance = Math.max(0, dy) * RESISTANCE;
    setPull(distance);
    return true;
  };
  const end = (): boolean => {
    const wasPulling = pulling;
    const refresh = pulling && distance >= PULL_THRESHOLD;
    tracking = pulling = false;
    distance = 0;
    // Back to rest at once, without waiting for the refresh's reply.
    setPull(0);
    if (refresh) {
      lastRefresh = new Date();
      header!.querySelector('.refresh-time')!.textContent = refreshTimeText(lastRefresh);
      runAll(refreshHandlers);
    }
    return wasPulling;
  };

  window.addEventListener('touchstart', (e) => begin(e.touches[0]?.clientY ?? 0), { passive: true });
  pullMove = (e) => {
    if (move(e.touches[0]?.clientY ?? startY, 0) && e.cancelable) e.preventDefault();
  };
  blockScrollWhilePulling();
  window.addEventListener('touchend', () => void end(), { passive: true });
  window.addEventListener('touchcancel', () => void end(), { passive: true });

  // The same gesture with a mouse, for desktop browsers.
  window.addEventListener('pointerdown', (e) => {
    swallowClick = false;
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
  });
  window.addEventListener('pointermove', (e) => {
    if (e.pointerType !== 'mouse' || !tracking) return;
    if (move(e.clientY, 5)) {
      e.preventDefault();
      window.getSelection()?.removeAllRanges();
    }
  });
  // Dragging a picture would end the pointer's events: at the top of the page a drag is a pull.
  window.addEventListener('dragstart', (e) => {
    if (tracking) e.preventDefault();
  });
  window.addEventListener('pointerup', (e) => {
    if (e.pointerType === 'mouse' && tracking) swallowClick = end();
  });
  // A drag is not a tap: the click that ends a mouse pull does not reach the page.
  window.addEventListener(
    'click',
    (e) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    },
    { capture: true },
  );
}
