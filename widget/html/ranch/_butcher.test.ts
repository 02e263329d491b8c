/*
 * Pins down the arithmetic of the slaughter list: what the member reads and the whole token count
 * that is sent. Each case builds list lines from token values, passes them with a fee and a price
 * to butcherSums, and compares the complete result. A last test covers the choice of price by sex
 * and the joining of ids.
 */
import { describe, expect, it } from 'vitest';
import { animalValue, butcherSums, hundredths, idText, type ButcherLine } from './_butcher';

/**
 * The cents are derived with hundredths, the same way the choice frame fills its lines, so the
 * conversion is tested along with the sums.
 */
const line = (id: number, value: string): ButcherLine => ({
  id: String(id),
  name: `a${id}`,
  value,
  cents: hundredths(value),
});
const lines = (...values: string[]) => values.map((v, i) => line(i + 1, v));

describe('the slaughter sums', () => {
  // The "halves" case by hand: 3 × 50 = 150 hundredths, so 1 whole token and 50 over. 50 × 125 =
  // 6250, plus 50 and divided by 100 gives 63 fen, the ￥0.63 expected; without the rounding step
  // it would be 62.
  it.each([
    [
      'one male of 12.5 at 2 yuan',
      lines('12.5'),
      '20',
      '2',
      '12.5个',
      '￥20.00',
      '实返12个Ocoin，补偿金额￥1.00',
      12,
    ],
    [
      'a whole sum',
      lines('10.5', '1.5'),
      '20',
      '1.25',
      '12个',
      '￥40.00',
      '实返12个Ocoin，补偿金额￥0.00',
      12,
    ],
    [
      'ten tenths make one token',
      lines(...Array<string>(10).fill('0.1')),
      '5',
      '1.25',
      '1个',
      '￥50.00',
      '实返1个Ocoin，补偿金额￥0.00',
      1,
    ],
    [
      'three tenths',
      lines('0.1', '0.1', '0.1'),
      '5',
      '1.25',
      '0.3个',
      '￥15.00',
      '实返0个Ocoin，补偿金额￥0.38',
      0,
    ],
    [
      'halves',
      lines('0.5', '0.5', '0.5'),
      '0.5',
      '1.25',
      '1.5个',
      '￥1.50',
      '实返1个Ocoin，补偿金额￥0.63',
      1,
    ],
    [
      '12.5 + 10.8',
      lines('12.5', '10.8'),
      '20',
      '1.25',
      '23.3个',
      '￥40.00',
      '实返23个Ocoin，补偿金额￥0.38',
      23,
    ],
    ['an empty list', [], '20', '1.25', '0个', '￥0.00', '实返0个Ocoin，补偿金额￥0.00', 0],
  ])('%s', (_, ls, cost, price, tokenText, feeText, tip, bitcoinnum) => {
    expect(butcherSums(ls, cost, price)).toEqual({ tokenText, feeText, tip, bitcoinnum });
  });

  it('values by sex and ids without a final comma', () => {
    expect(animalValue(0, '12.5', '10.8')).toBe('10.8');
    // Any sex other than 0 takes the male price, which the text "2" on the next line confirms.
    expect(animalValue(1, '12.5', '10.8')).toBe('12.5');
    expect(animalValue('2', '12.5', '10.8')).toBe('12.5');
    expect(idText(lines('1', '2', '3'))).toBe('1,2,3');
    expect(idText([])).toBe('');
  });
});
