/*
 * Checks the state helpers of the offer form's chips and the label texts of the animal picker by
 * plain calls, with no page drawn and no request sent. Picker answers go through takeAnswer, and
 * the state it returns is passed on to removeChip, chipIds and canPublish, so each expectation
 * rests on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { canPublish, chipIds, noAnimals, removeChip, takeAnswer } from './_chips';
import { animalRowText, houseOptionText } from '../../script/ranch/picker';

describe('the chosen animals of the offer form', () => {
  it('appends only new ids, keeps earlier chips and replaces the last answer', () => {
    let s = takeAnswer(noAnimals(), [3, 5], 'PIG', ['阿福', '阿美']);
    // Id 5 comes a second time and keeps its place, while 9 goes to the end; ids are compared as
    // strings.
    s = takeAnswer(s, [5, 9], 'SHEEP', ['阿美', '卷卷']);
    expect(s.chips).toEqual([
      { id: '3', name: '阿福' },
      { id: '5', name: '阿美' },
      { id: '9', name: '卷卷' },
    ]);
    expect(s).toMatchObject({ classcode: 'SHEEP', lastIds: '5,9' });
    expect(chipIds(s)).toBe('3,5,9');
  });

  it('a removal keeps the last answer, and the submit rule needs title, price and a chip', () => {
    const s = takeAnswer(noAnimals(), [3], 'PIG', ['阿福']);
    // removeChip returns a new state, so s still has its chip for the cases below.
    const removed = removeChip(s, '3');
    expect(removed).toMatchObject({ chips: [], lastIds: '3', classcode: 'PIG' });
    expect(chipIds(removed)).toBe('');
    const cases: [string, string, typeof s, boolean][] = [
      ['标题', '10', s, true],
      ['', '10', s, false],
      ['标题', '', s, false],
      ['标题', '10', removed, false],
    ];
    for (const [title, price, state, want] of cases) expect(canPublish(title, price, state)).toBe(want);
  });
});

describe('the picker texts', () => {
  it('writes house entries and animal rows', () => {
    expect(houseOptionText({ id: 7, housename: '猪舍', nomalnumber: 3, havenumber: 4 })).toBe(
      '猪舍 - 7 (3/4)',
    );
    const a = { id: 1, animalname: '阿福', fooddays: 30, animalbase: '云岭', classcode: 'PIG', state: 0 };
    // An empty sex reads 母, just as 0 does.
    const cases: [number | string, number, string][] = [
      [1, 0, '阿福[公, 30天, 健康, 云岭]'],
      [0, 2, '阿福[母, 30天, 生病, 云岭]'],
      ['', 0, '阿福[母, 30天, 健康, 云岭]'],
    ];
    for (const [sex, illdays, want] of cases) expect(animalRowText({ ...a, sex, illdays })).toBe(want);
  });
});
