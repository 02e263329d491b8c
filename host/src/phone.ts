// The phone: a screen (phone-sized on a desktop, the whole viewport on a phone) with a status-bar
// strip over the windows, and beside it the back key and the app icon with its badge.
import { el } from './dom';

/**
 * In CSS pixels; buildPhone gives the status strip this height inline.
 */
export const STATUS_BAR_HEIGHT = 20;

export interface Phone {
  screen: HTMLElement;
  /** Windows stack here. */
  windows: HTMLElement;
  /** Above every window: middle toasts, dialogs, progress, simulator sheets. */
  layer: HTMLElement;
  setBadge(n: number): void;
  badge(): number;
  showMessage(title: string, text: string): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Caps the label, not the count: 99 gives "99", 100 gives "99+". Zero and negatives come out as
 * plain digits, which setBadge then hides.
 */
export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

/**
 * Builds the whole tree detached and puts it under root in one step at the end. The returned
 * handle shares the badge element and its count with this call through closures.
 */
export function buildPhone(root: HTMLElement, onBackKey: () => void): Phone {
  const desk = el('div', 'desk');
  const phone = el('div', 'phone');
  const screen = el('div', 'screen');
  screen.dataset.testid = 'screen';
  const windows = el('div', 'windows');
  const status = el('div', 'statusbar');
  status.setAttribute('aria-hidden', 'true');
  status.style.height = `${STATUS_BAR_HEIGHT}px`;
  const clock = el('span', 'sb-time');
  const icons = el('span', 'sb-icons');
  icons.append(el('i', 'sb-signal'), el('i', 'sb-wifi'), el('i', 'sb-battery'));
  status.append(clock, icons);
  const tick = () => {
    const d = new Date();
    clock.textContent = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  };
  // The interval first fires after 15 seconds, so without this call the clock would start out
  // blank. Afterwards the shown minute trails the real one by about 15 seconds at most.
  tick();
  setInterval(tick, 15_000);
  const layer = el('div', 'layer');
  // Order matters: where stacking is otherwise equal, later siblings paint over earlier ones, so
  // the strip covers the windows and the layer covers both.
  screen.append(windows, status, layer);
  phone.append(screen);

  const side = el('aside', 'side');
  const back = el('button', 'side-back');
  back.type = 'button';
  back.setAttribute('aria-label', '返回键');
  back.title = '返回键 (Esc)';
  back.append(el('span', 'side-back-icon'), el('span', 'side-label', '返回'));
  back.addEventListener('click', onBackKey);
  const app = el('div', 'app-icon');
  const icon = el('span', 'app-icon-pic', 'O');
  const badge = el('span', 'app-badge');
  badge.dataset.testid = 'app-badge';
  badge.hidden = true;
  icon.append(badge);
  app.append(icon, el('span', 'side-label', 'Orvanta'));
  side.append(back, app);

  desk.append(phone, side);
  root.append(desk);

  // The exact number is kept apart from the label, since "99+" could not be read back by badge().
  let count = 0;
  return {
    screen,
    windows,
    layer,
    setBadge(n) {
      count = n;
      badge.textContent = badgeText(n);
      badge.hidden = n <= 0;
    },
    badge: () => count,
    // Appended after the layer, and nothing here removes it: a second call adds a second box.
    showMessage(title, text) {
      const box = el('div', 'screen-message');
      box.dataset.testid = 'screen-message';
      box.append(el('p', 'screen-message-title', title), el('p', 'screen-message-text', text));
      screen.append(box);
    },
  };
}
