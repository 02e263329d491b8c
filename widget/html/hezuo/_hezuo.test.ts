import { describe, expect, it } from 'vitest';
import { formFlag } from './_hezuo';

describe('the cooperation form flag', () => {
  it.each([
    [['甲', '乙', '丙', '13800000000'], true],
    [['甲', '', '丙', '13800000000'], false],
    [['', '', '', ''], false],
    // No other check: a space is a text, a bad phone is still filled.
    [[' ', '乙', '丙', 'abc'], true],
    [['甲', '乙', '丙', ''], false],
  ])('%j gives %s', (texts, on) => expect(formFlag(texts)).toBe(on));
});
