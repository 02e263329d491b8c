// Positions as people nearby handles them: the marker of a failed fix and the texts sent.

/** The smallest positive double: a fix with either coordinate equal to it failed. */
export const FAILED_FIX = Number.MIN_VALUE;

/** A fix the page may use: both coordinates finite numbers, neither the failed-fix marker. */
export function isGoodFix(lon: unknown, lat: unknown): lon is number {
  return (
    typeof lon === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lon) &&
    Number.isFinite(lat) &&
    lon !== FAILED_FIX &&
    lat !== FAILED_FIX
  );
}

/** A coordinate as sent: 3 decimals, never "-0.000". */
export function coordText(x: number): string {
  const t = x.toFixed(3);
  return t === '-0.000' ? '0.000' : t;
}

/** The distance line of a nearby member. */
export function distanceText(distance: unknown): string {
  return `${distance == null ? '' : String(distance)}米以内`;
}
