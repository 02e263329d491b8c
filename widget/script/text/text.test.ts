/*
 * Pins the edge cases of shortening a text, printing money and reading a leading count, one table
 * row per case. The functions are pure, so rows share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getContent, leadingInt, money2 } from './text';

describe('getContent', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', 15, '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', 15, '一二三四五六七八九十一二三四五...'],
    ['abc', 0, '...'],
    ['', 3, ''],
    [null, 3, ''],
    [undefined, 3, ''],
    // counted in 16-bit units: the emoji is two of them
    ['a😀b', 2, 'a\ud83d...'],
  ])('%j, %i -> %j', (text, n, want) => {
    expect(getContent(text, n)).toBe(want);
  });
});

describe('money2', () => {
  // toFixed rounds the stored double: 1.005 lies just below its half and gives 1.00, 8.345 just
  // above and gives 8.35. For -0.001 it gives "-0.00", which money2 turns into "0.00".
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [1.255, '1.25'],
    [0.5, '0.50'],
    [10, '10.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    ['12.345', '12.35'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    // just below the half as stored: Math.round(x * 100) / 100 would give 1.12 and 10.24
    [1.115, '1.11'],
    [10.235, '10.23'],
    [8.345, '8.35'],
  ])('%j -> %s', (x, want) => {
    expect(money2(x)).toBe(want);
  });
});

describe('leadingInt', () => {
  it.each([
    ['2.9', 2],
    ['-3', -3],
    ['+4', 4],
    [' 12 只', 12],
    ['007', 7],
    ['1e5', 1],
    [2.9, 2],
  ])('%j -> %i', (text, want) => {
    expect(leadingInt(text)).toBe(want);
  });

  // ".5" has no digit before its point, so the pattern finds nothing.
  it.each([['abc'], [''], ['.5'], ['-'], [null], [undefined]])('%j has none', (text) => {
    expect(leadingInt(text)).toBeNaN();
  });
});
