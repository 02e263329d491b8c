// The pure parts of the chart wrappers: y-axis tick labels, the marker palette and the tooltip
// text. A tooltip formatter's string is inserted as markup, so everything in it is escaped here.

/** Marker colours by position in the series; the first is the default line colour. */
export const PALETTE = [
  '#006400',
  '#FF7F50',
  '#87CEFA',
  '#DA70D6',
  '#32CD32',
  '#6495ED',
  '#FF69B4',
  '#BA55D3',
  '#CD5C5C',
  '#FFA500',
  '#40E0D0',
  '#1E90FF',
  '#FF6347',
  '#7B68EE',
  '#00FA9A',
  '#FFD700',
  '#6B8E23',
  '#FF00FF',
] as const;

export const DEFAULT_LINE = PALETTE[0];
export const DEFAULT_TITLE = '#EE4000';

/** Colour of the marker at index i (the palette again from the 19th point). */
export const markerColour = (i: number): string =>
  PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length];

/**
 * A y-axis tick label: from 10000 up to (not including) 10000000 in 万, from 10000000 in 千万,
 * anything else (negatives too) as the number; quotients in their shortest decimal form.
 */
export function yAxisLabel(value: number): string {
  if (value >= 10_000_000) return `${value / 10_000_000}千万`;
  if (value >= 10_000) return `${value / 10_000}万`;
  return String(value);
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The tooltip's two lines: the category label, then the name, "：" and the value; escaped. */
export function tooltipHtml(label: unknown, name: unknown, value: unknown): string {
  return `<div class="chart-tip-label">${escapeHtml(label)}</div><div class="chart-tip-value">${escapeHtml(name)}：${escapeHtml(value)}</div>`;
}

/** Index of the first value that `pick` (Math.max or Math.min) chooses, as the chart marks it; -1 for none. */
export function firstIndexOf(values: readonly number[], pick: (...v: number[]) => number): number {
  return values.length === 0 ? -1 : values.indexOf(pick(...values));
}
