/*
 * Checks the benchmark's text and number helpers on fixed inputs, without running any load:
 * arguments to options, rows to a Markdown table, samples to a percentile.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile } from './load';
import { formatTable, parseArgs } from './table';

describe('parseArgs', () => {
  it.each([
    [[], {}],
    [['--only', 'service'], { only: 'service' }],
    [['--only=browser'], { only: 'browser' }],
    [['--runs', '7', '--seconds=2'], { runs: 7, seconds: 2 }],
  ])('%j', (argv, want) => {
    expect(parseArgs(argv)).toEqual(want);
  });

  // A bare --only has no argument after it, so its value is undefined and is refused like a wrong
  // one.
  it.each([
    [['--only', 'all'], /--only/],
    [['--only'], /--only/],
    [['--runs', '0'], /--runs/],
    [['--seconds', '1.5'], /--seconds/],
    [['--fast'], /unknown option --fast/],
  ])('refuses %j', (argv, msg) => {
    expect(() => parseArgs(argv)).toThrow(msg);
  });
});

describe('formatTable', () => {
  it('lines the columns up and marks a missed target', () => {
    const text = formatTable([
      {
        figure: '`QueryMemberTotal`, 100k rows',
        app: '9,908 req/s',
        baseline: 'seed 11,347 req/s',
        ratio: 1.145,
        target: '≤ 2×',
        met: true,
      },
      { figure: 'idle', app: '237 ms/s', baseline: '14 ms/s', ratio: null, target: '', met: false },
    ]);
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/^\| Figure +\| App +\| Baseline +\| Ratio \| Target \| Met \|$/);
    expect(lines[2]).toContain('| 1.15× | ≤ 2×   | yes |');
    expect(lines[3]).toMatch(/\| +\| +\| NO  \|$/);
    // A single length for all lines, counted in code points as formatTable pads them, shows that
    // no cell pushes its column out.
    expect(new Set(lines.map((l) => [...l].length)).size).toBe(1);
  });
});

describe('percentile', () => {
  // The rank is p percent of the count, rounded up, in ascending order: for 3, 1, 2 at 50 it is
  // ceil(1.5) = 2, so the second smallest, 2. The 100 samples run downwards, so that case fails
  // without a sort.
  it.each([
    [[5], 99, 5],
    [[3, 1, 2], 50, 2],
    [Array.from({ length: 100 }, (_, i) => 100 - i), 99, 99],
    [Array.from({ length: 1000 }, (_, i) => i + 1), 99, 990],
  ])('%#', (values, p, want) => {
    expect(percentile(values, p)).toBe(want);
  });
  it('has no value without samples, and the median is the 50th', () => {
    expect(percentile([], 99)).toBeNaN();
    expect(median([4, 1, 3, 2, 5])).toBe(3);
  });
});
