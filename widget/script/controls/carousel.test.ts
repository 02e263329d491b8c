/*
 * Checks the arithmetic behind the carousel and the ticker without a page or a running timer:
 * layout by width, the timer's next position, and the ticker's keyframes.
 */
import { describe, expect, it } from 'vitest';
import { carouselLayout, nextIndex } from './carousel';
import { tickerKeyframes, TICKER_HOLD_MS, TICKER_MOVE_MS } from './ticker';

describe('carousel layout by screen width', () => {
  // Each limit is inclusive, so the widths come in pairs around it: 480 still shows one picture,
  // 481 two.
  const cases: [number, number, boolean, boolean][] = [
    [320, 1, false, true],
    [480, 1, false, true],
    [481, 2, false, true],
    [600, 2, false, true],
    [601, 3, true, true],
    [1024, 3, true, true],
    [1025, 4, false, false],
  ];
  for (const [w, perView, wrap, autoplay] of cases)
    it(`${w} points`, () => expect(carouselLayout(w)).toEqual({ perView, wrap, autoplay }));
});

describe('where the timer moves the carousel', () => {
  const phone = carouselLayout(390);
  // The last position is count minus pictures in view. Three pictures with two in view end at 1;
  // five with three in view end at 2, from where that layout wraps to 0.
  const cases: [string, number, number, ReturnType<typeof carouselLayout>, number | undefined][] = [
    ['first of three', 0, 3, phone, 1],
    ['last of three stays (no wrap)', 2, 3, phone, undefined],
    ['a single picture stays', 0, 1, phone, undefined],
    ['no pictures', 0, 0, phone, undefined],
    ['two in view, last position stays', 1, 3, carouselLayout(560), undefined],
    ['three in view wrap to the first', 2, 5, carouselLayout(800), 0],
    ['four in view never move', 0, 8, carouselLayout(1280), undefined],
  ];
  for (const [name, index, count, layout, want] of cases)
    it(name, () => expect(nextIndex(index, count, layout)).toBe(want));
});

describe('ticker keyframes', () => {
  it('hold each line, move up one line, and end one round further on', () => {
    // Two keyframes per line, start and end of its hold, plus a closing one: 3 * 2 + 1 = 7.
    const f = tickerKeyframes(3);
    const step = TICKER_HOLD_MS + TICKER_MOVE_MS;
    expect(f.map((k) => k.transform)).toEqual([
      'translateY(0px)',
      'translateY(0px)',
      'translateY(-36px)',
      'translateY(-36px)',
      'translateY(-72px)',
      'translateY(-72px)',
      'translateY(-108px)',
    ]);
    expect(f[1].offset).toBeCloseTo(TICKER_HOLD_MS / (3 * step));
    expect(f[2].offset).toBeCloseTo(1 / 3);
    expect(f.at(-1)!.offset).toBe(1);
    const offsets = f.map((k) => k.offset as number);
    // Animations reject keyframes whose offsets go backwards. The copy matters, as sort reorders
    // in place.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });
});
