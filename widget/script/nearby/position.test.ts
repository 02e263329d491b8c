/*
 * Table rows run coordText and isGoodFix through their rounding, sign and failed-fix edges, and
 * distanceText is checked with and without a distance.
 */
import { describe, expect, it } from 'vitest';
import { coordText, distanceText, FAILED_FIX, isGoodFix } from './position';

describe('coordText', () => {
  // toFixed(3) turns -0.0004 into "-0.000", which coordText replaces with "0.000".
  it.each([
    [120.12345, '120.123'],
    [120.1235, '120.124'],
    [30.2745, '30.274'], // the double just below .2745
    [-73.98765, '-73.988'],
    [120, '120.000'],
    [0, '0.000'],
    [-0.0004, '0.000'],
    [-180, '-180.000'],
    [5e-324, '0.000'],
  ])('%d gives %s', (x, want) => {
    expect(coordText(x)).toBe(want);
  });
});

describe('isGoodFix', () => {
  // 5e-324 is the same double as FAILED_FIX, and the match is exact, so its negation passes as an
  // ordinary finite number.
  it.each<[string, unknown, unknown, boolean]>([
    ['a fix', 120.155, 30.274, true],
    ['the equator at Greenwich', 0, 0, true],
    ['a failed longitude', FAILED_FIX, 30.274, false],
    ['a failed latitude', 120.155, 5e-324, false],
    ['both failed', 5e-324, 5e-324, false],
    ['the marker negated is a position', -5e-324, 30.274, true],
    ['NaN', Number.NaN, 30.274, false],
    ['Infinity', 120.155, Number.POSITIVE_INFINITY, false],
    ['a text', '120.155', 30.274, false],
    ['missing', undefined, undefined, false],
  ])('%s', (_name, lon, lat, want) => {
    expect(isGoodFix(lon, lat)).toBe(want);
  });
});

it('distanceText', () => {
  expect(distanceText(180)).toBe('180米以内');
  // A missing distance becomes empty text, so the suffix stands alone.
  expect(distanceText(undefined)).toBe('米以内');
});
