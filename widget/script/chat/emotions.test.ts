/*
 * Compares three sources of the emoticon set with one another: basic.json, the emotionsData table
 * and the PNG files in the same folder. The JSON is read once while the suite is collected, so a
 * missing or broken file fails before a test runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { emotionsData } from '../../../wire/chat';

const dir = path.resolve(__dirname, '../../image/emotions/basic');

describe('the emoticon set', () => {
  const raw = fs.readFileSync(path.join(dir, 'basic.json'), 'utf8');
  // JSON.parse rejects a leading U+FEFF, so the mark is cut from the parsed copy only; raw keeps
  // it for the first test.
  const groups = JSON.parse(raw.replace(/^\uFEFF/, '')) as {
    label: string;
    emotions: { name: string; text: string }[];
  }[];

  it('basic.json begins with a byte-order mark and holds the two groups', () => {
    expect(raw.charCodeAt(0)).toBe(0xfeff);
    expect(
      groups.map((g) => [g.label, g.emotions[0].name, g.emotions.at(-1)!.name, g.emotions.length]),
    ).toEqual([
      ['常用', 'Expression_1', 'Expression_14', 14],
      ['全部', 'Expression_11', 'Expression_105', 95],
    ]);
  });

  it('has the 105 entries by number, the same the conversion uses', () => {
    expect(emotionsData).toHaveLength(105);
    // The groups hold 14 + 95 = 109 entries for 105 emoticons, so a name can occur in both; the
    // Map keeps the later text.
    const byName = new Map([...groups[0].emotions, ...groups[1].emotions].map((e) => [e.name, e.text]));
    expect(emotionsData.every((e) => byName.get(e.name) === e.text)).toBe(true);
    expect([1, 15, 16, 46, 89, 90, 105].map((n) => emotionsData[n - 1].text)).toEqual([
      '[微笑]',
      '[惊讶]',
      '[难过]',
      '[左哼哼]',
      '[NO]',
      '[OK]',
      '[右太极]',
    ]);
    expect(new Set(emotionsData.map((e) => e.text)).size).toBe(105);
  });

  it('has one PNG picture per entry', () => {
    for (const e of emotionsData) {
      const b = fs.readFileSync(path.join(dir, `${e.name}.png`));
      // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the letters.
      expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});
