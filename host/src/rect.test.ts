/*
 * Runs areaStyle over a table of areas and compares all six CSS sides at once, so a side left over
 * from another case shows up as a failure. The rows cover missing, automatic, negative and
 * non-numeric input, and a bottom margin given together with a height.
 */
import { describe, expect, it } from 'vitest';
import { areaStyle } from './rect';

describe('areaStyle', () => {
  // The area filling its window; rows spread it and override only the sides they change.
  const whole = { left: '0px', top: '0px', width: '', height: '', right: '0px', bottom: '0px' };
  it.each([
    ['nothing', undefined, whole],
    ['full', 'full' as const, whole],
    ['below a header', { x: 0, y: 66 }, { ...whole, top: '66px' }],
    [
      'fixed size',
      { x: 10, y: 20, w: 100, h: 50 },
      { left: '10px', top: '20px', width: '100px', right: '', height: '50px', bottom: '' },
    ],
    ['auto sides', { y: 66, w: 'auto' as const, h: 'auto' as const }, { ...whole, top: '66px' }],
    ['above a footer', { y: 66, marginBottom: 50 }, { ...whole, top: '66px', bottom: '50px' }],
    ['marginBottom wins over h', { y: 0, h: 300, marginBottom: 50 }, { ...whole, bottom: '50px' }],
    ['no negative sizes', { x: -5, w: -10 }, { ...whole, left: '0px', width: '0px', right: '' }],
    ['non-numbers are missing', { x: Number.NaN, y: '7' as unknown as number }, whole],
  ])('%s', (_label, rect, want) => {
    expect(areaStyle(rect)).toEqual(want);
  });
});
