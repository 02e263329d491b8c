/*
 * Pins down the count rule, amounts and wording of the token pages by calling the functions
 * directly with entries as typed.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, changeText, confirmText, tipText, validCount } from './_texts';

describe('the issue centre count rule', () => {
  it.each([
    ['', false],
    ['0', false],
    ['-3', false],
    ['0.9', false],
    ['abc', false],
    ['1', true],
    ['3', true],
    ['2.5', true],
    ['007', true],
  ])('%j is valid: %s', (entry, valid) => {
    expect(validCount(entry)).toBe(valid);
  });

  // 3.125 is exact in binary and goes up to 3.13; 1.005 is stored slightly below that value and
  // becomes 1.00.
  it.each([
    ['1.25', '3', '3.75'],
    ['1.25', '2.5', '3.13'],
    ['0.1', '3', '0.30'],
    ['1.005', '1', '1.00'],
    ['', '3', '--'],
    ['abc', '3', '--'],
  ])('price %j times %j is %s', (price, entry, amount) => {
    expect(amountOf(price, entry)).toBe(amount);
  });

  it('writes the tip and the question with the entry as typed', () => {
    expect(tipText('2.5', '3.13')).toBe('您选择购买了2.5个Ocoin，需支付金额￥3.13');
    expect(confirmText('5', '6.25')).toBe('购买5个Ocoin，需支付\u00a5' + '6.25元，确定购买吗？');
  });
});

describe('the token bill change', () => {
  // A 0 gets no plus sign, and null becomes an empty text.
  it.each([
    [5, '+5'],
    ['5', '+5'],
    [-20, '-20'],
    [0, '0'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (v, shown) => {
    expect(changeText(v)).toBe(shown);
  });
});
