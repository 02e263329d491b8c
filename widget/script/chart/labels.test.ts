/*
 * Checks the pure chart label helpers by exact strings: tick labels on both sides of each unit
 * limit, the cycling marker palette, and the escaping of tooltip markup.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, markerColour, PALETTE, tooltipHtml, yAxisLabel } from './labels';

describe('yAxisLabel', () => {
  // 9999999 is still below the second limit, so it is divided by 10000 and gives 999.9999; one
  // more switches the unit and gives 1.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [9999.5, '9999.5'],
    [10000, '1万'],
    [15000, '1.5万'],
    [123456, '12.3456万'],
    [9_999_999, '999.9999万'],
    [10_000_000, '1千万'],
    [25_000_000, '2.5千万'],
    [1_000_000_000, '100千万'],
    [-20000, '-20000'],
    [-10_000_000, '-10000000'],
    [0.5, '0.5'],
  ])('%d reads %s', (value, label) => {
    expect(yAxisLabel(value)).toBe(label);
  });
});

describe('markers and tooltips', () => {
  it('colours markers by position from 18 colours starting with the line colour, then again', () => {
    expect(PALETTE).toHaveLength(18);
    expect(new Set(PALETTE).size).toBe(18);
    expect(markerColour(0)).toBe('#006400');
    expect(markerColour(17)).toBe(PALETTE[17]);
    // 18 % 18 is 0, so the 19th point starts the palette again.
    expect(markerColour(18)).toBe('#006400');
  });

  it('escapes the label, the name and the value it writes into the markup', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
    const tip = tooltipHtml('<b>3月</b>', '市值(元)', 1.25);
    expect(tip).toContain('&lt;b&gt;3月&lt;/b&gt;');
    expect(tip).toContain('市值(元)：1.25');
    // The tooltip's own markup has only div tags, so a raw b tag could only come from the label.
    expect(tip).not.toContain('<b>');
  });
});
