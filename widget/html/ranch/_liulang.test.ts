/*
 * Pins how ticked animals turn into the move bar's state and how houses are labelled and judged
 * full. The move cases share one list whose order matches neither the ids nor the classes, so
 * results that follow list order can be told from results that follow tick order.
 */
import { describe, expect, it } from 'vitest';
import { editorLabel, isFull, moveState, pickerLabel, type UnhousedAnimal } from './_liulang';

const a = (id: number, classcode: string): UnhousedAnimal => ({
  id,
  classcode,
  animalname: `a${id}`,
  sex: 0,
  illdays: 0,
  imgurl: '',
  liulangtime: 1,
});
// List order: 3 (PIG), 1 (SHEEP), 2 (PIG), 4 (SHEEP)
const rows = [a(3, 'PIG'), a(1, 'SHEEP'), a(2, 'PIG'), a(4, 'SHEEP')];

describe('the move selection', () => {
  it.each([
    [
      'nothing ticked',
      [],
      { visible: false, active: false, classcode: '', animalids: '', text: '迁入牧舍(0/9)' },
    ],
    [
      'one row',
      [2],
      { visible: true, active: true, classcode: 'PIG', animalids: '2', text: '迁入牧舍(1/9)' },
    ],
    [
      'two of one class, in list order',
      [2, 3],
      { visible: true, active: true, classcode: 'PIG', animalids: '3,2', text: '迁入牧舍(2/9)' },
    ],
    // the first ticked row in list order decides the class, not the first tick
    [
      'mixed classes',
      [2, 1],
      { visible: true, active: false, classcode: 'SHEEP', animalids: '1,2', text: '迁入牧舍(2/9)' },
    ],
    [
      'all',
      [1, 2, 3, 4],
      { visible: true, active: false, classcode: 'PIG', animalids: '3,1,2,4', text: '迁入牧舍(4/9)' },
    ],
  ])('%s', (_label, ids, want) => {
    // The Set keeps tick order, but moveState filters the rows, so ticks 2 then 3 come out as
    // '3,2'. The 9 is only the total shown in the text.
    const s = moveState(rows, new Set(ids), 9);
    // The ticked rows themselves are left out, as toEqual would otherwise demand them in each
    // expected object.
    expect({
      visible: s.visible,
      active: s.active,
      classcode: s.classcode,
      animalids: s.animalids,
      text: s.text,
    }).toEqual(want);
  });

  it('ignores ticked ids no longer on screen', () => {
    // Id 99 matches no row, so it counts neither for visibility nor in the 0 of 0/4.
    expect(moveState(rows, new Set([99]), 4)).toMatchObject({ visible: false, text: '迁入牧舍(0/4)' });
  });
});

describe('house labels', () => {
  const h = { id: 7, housename: '一号猪舍', imgurl: '', quantity: 5, usenumber: 5 };
  it('picker: name-id and taken/places', () => {
    expect(pickerLabel(h)).toEqual({ name: '一号猪舍-7', places: '5/5' });
  });
  // Ids are compared as text, so 7 and '7' both mean the current house, which drops its places.
  it.each([
    ['the current house, by number', 7, '一号猪舍 - 7'],
    ['the current house, by text', '7', '一号猪舍 - 7'],
    ['another house', 8, '一号猪舍 - 7 [5 / 5]'],
  ])('editor: %s', (_label, current, text) => {
    expect(editorLabel(h, current)).toBe(text);
  });
  // Full means taken >= quantity, so an overfilled house, 6 in 5 places, is full too.
  it.each([
    [5, 5, true],
    [5, 6, true],
    [5, 4, false],
    ['5', '4', false],
  ])('quantity %s, taken %s: full %s', (quantity, usenumber, full) => {
    expect(isFull({ ...h, quantity, usenumber })).toBe(full);
  });
});
