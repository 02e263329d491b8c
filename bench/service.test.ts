/*
 * Checks the options' defaults, also for keys that are present but undefined, and that zero,
 * fractional and negative values are refused.
 */
import { describe, expect, it } from 'vitest';
import { serviceOptions } from './service';

describe('serviceOptions', () => {
  it.each([
    [undefined, { runs: 5, seconds: 3, connections: 50 }],
    [
      { runs: undefined, seconds: undefined },
      { runs: 5, seconds: 3, connections: 50 },
    ],
    [
      { runs: 7, seconds: 2, connections: 10 },
      { runs: 7, seconds: 2, connections: 10 },
    ],
  ])('%j', (given, want) => {
    expect(serviceOptions(given)).toEqual(want);
  });

  // Each row sets one bad option while the other two take valid defaults, so that value alone
  // causes the throw.
  it.each([{ runs: 0 }, { seconds: 1.5 }, { connections: -1 }])('refuses %j', (given) => {
    expect(() => serviceOptions(given)).toThrow(/whole numbers/);
  });
});
