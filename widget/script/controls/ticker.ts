// The notice ticker: one line in view, the lines moving up through it one after another and
// round again. The browser runs the motion (no timer of the page); a tap names the line.
import { html, render } from 'lit/html.js';
import './controls.css';

/** How long each line stays in view, and how long the move to the next takes. */
export const TICKER_HOLD_MS = 3000;
export const TICKER_MOVE_MS = 500;
/** Height of one line, px (controls.css). */
export const TICKER_LINE_PX = 36;

export interface TickerLine {
  text: string;
  onTap?: () => void;
}

/** The keyframes of n lines of one line-height each: hold, move up, ... back at the start. */
export function tickerKeyframes(n: number): Keyframe[] {
  const step = TICKER_HOLD_MS + TICKER_MOVE_MS;
  const total = n * step;
  const frames: Keyframe[] = [];
  for (let i = 0; i < n; i++) {
    frames.push({ offset: (i * step) / total, transform: `translateY(${-i * TICKER_LINE_PX}px)` });
    frames.push({
      offset: (i * step + TICKER_HOLD_MS) / total,
      transform: `translateY(${-i * TICKER_LINE_PX}px)`,
    });
  }
  frames.push({ offset: 1, transform: `translateY(${-n * TICKER_LINE_PX}px)` });
  return frames;
}

/** Draws the lines into el; with none the ticker stays empty. */
export function showTicker(el: HTMLElement, lines: TickerLine[]): void {
  el.classList.add('ticker');
  // The first line again at the end, so the round ends where it started.
  const shown = lines.length > 1 ? [...lines, lines[0]] : lines;
  render(
    html`<div class="ticker-lines">
      ${shown.map(
        (l, i) =>
          html`<p
            class="ticker-line ${l.onTap ? 'tap' : ''}"
            aria-hidden=${i >= lines.length ? 'true' : 'false'}
            @click=${() => l.onTap?.()}
          >
            ${l.text}
          </p>`,
      )}
    </div>`,
    el,
  );
  const track = el.querySelector<HTMLElement>('.ticker-lines')!;
  for (const a of track.getAnimations()) a.cancel();
  if (lines.length > 1 && typeof track.animate === 'function')
    track.animate(tickerKeyframes(lines.length), {
      duration: lines.length * (TICKER_HOLD_MS + TICKER_MOVE_MS),
      iterations: Infinity,
      easing: 'linear',
    });
}
