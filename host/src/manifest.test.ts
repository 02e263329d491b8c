import { describe, expect, it } from 'vitest';
import { parseManifest } from './manifest';

describe('parseManifest', () => {
  it('keeps page documents of this origin and drops anything else', () => {
    const m = parseManifest({
      Main: '/widget/html/shell/Main.html',
      Away: 'https://elsewhere.example/x.html',
      Proto: '//elsewhere.example/x.html',
      Script: 'javascript:alert(1)',
      Num: 3,
    });
    expect([...m]).toEqual([['Main', '/widget/html/shell/Main.html']]);
  });

  it.each([null, 'text', 5, []])('reads %j as no pages', (json) => {
    expect(parseManifest(json).size).toBe(0);
  });
});
