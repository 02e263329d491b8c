import { describe, expect, it } from 'vitest';
import { rankCell } from './_team';

describe('the ranking column', () => {
  it.each([
    [1, 1, 'image/ORV/no1.png'],
    [1, 2, 'image/ORV/no2.png'],
    [1, 3, 'image/ORV/no3.png'],
    [1, 4, 4],
    [1, 10, 10],
    [2, 1, 11],
    [2, 3, 13],
    [3, 10, 30],
  ])('page %i, line %i -> %s', (page, position, want) => {
    const cell = rankCell(page, position);
    if (typeof want === 'number') expect(cell).toEqual({ rank: want });
    else expect('medal' in cell && cell.medal.endsWith(want)).toBe(true);
  });
});
