// Texts of service values: missing values as empty text, shortened texts, money and count texts.

/** A service value as text; missing (null or undefined) gives "". */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The first n characters and "..." when the text is longer than n; missing text gives "". */
export function getContent(text: string | null | undefined, n: number): string {
  const t = text == null ? '' : String(text);
  return t.length > n ? t.slice(0, n) + '...' : t;
}

/** Two decimals, an exact half away from zero, decided on the stored double (0.125 -> 0.13, 1.005 -> 1.00). */
export function money2(x: number | string | null | undefined): string {
  const n = typeof x === 'number' ? x : Number(x ?? 0);
  if (!Number.isFinite(n)) return '0.00';
  const t = n.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}

/** The leading whole number of a count entry ("2.9" -> 2, "-3" -> -3); none gives NaN. */
export function leadingInt(text: string | number | null | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(text == null ? '' : String(text));
  return m ? Number(m[1]) : Number.NaN;
}
