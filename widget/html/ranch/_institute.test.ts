/*
 * Pins the rules of the breeding and merging centres: which pairs pass, which message a failing
 * pair gets, and what the start requests and button texts contain. The cases build on one healthy
 * adult animal and change only the fields under test, so a failure points at a single rule.
 * Several pairs break more than one rule on purpose, which fixes the order of the checks as well
 * as their wording.
 */
import { describe, expect, it } from 'vitest';
import {
  centreParams,
  checkPair,
  classButton,
  KIND_BREED,
  KIND_BUTCHER,
  KIND_MERGE,
  oldEnough,
  slotSex,
  startFields,
  type AnimalClass,
  type PickedAnimal,
} from './_institute';

/**
 * The defaults pass both centres' single-animal rules: 200 fed days is over 180 and over 30, and
 * illdays is 0. Overrides are spread last, so they win. The id stays 1 unless overridden, and two
 * animals with the same id count as one animal.
 */
const animal = (o: Partial<PickedAnimal> = {}): PickedAnimal => ({
  id: 1,
  animalcode: 'PIG00000001',
  animalname: '大力',
  sex: 1,
  imgurl: '',
  fooddays: 200,
  illdays: 0,
  animalbase: '云岭',
  animalbaseid: 1,
  classcode: 'PIG',
  classname: '猪',
  ...o,
});
const male = animal();
const female = animal({ id: 2, animalcode: 'PIG00000002', animalname: '美美', sex: 0 });

describe('the pair check', () => {
  // Columns are the case name, the centre, slot 1, slot 2 and the expected message, with null for
  // a pair that passes.
  it.each([
    ['breed: male + female', 'breed', male, female, null],
    ['breed: female in slot 1', 'breed', female, male, null],
    [
      'breed: slot 1 too young',
      'breed',
      animal({ fooddays: 179 }),
      female,
      '牧苗需饲养180天以上(包含180天)方可繁育',
    ],
    [
      'breed: slot 2 too young',
      'breed',
      male,
      { ...female, fooddays: 179 },
      '牧苗需饲养180天以上(包含180天)方可繁育',
    ],
    ['breed: ill', 'breed', male, { ...female, illdays: 2 }, '生病的牧苗不能繁育'],
    // base beats sex: two males of different bases
    ['breed: base beats sex', 'breed', male, animal({ id: 3, animalbaseid: 2 }), '不同基地的牧苗不能繁育'],
    ['breed: the same animal twice', 'breed', male, male, '请选择两个繁育对象'],
    ['breed: same sex', 'breed', male, animal({ id: 3 }), '相同性别的牧苗不能繁育'],
    ['breed: another class', 'breed', male, { ...female, classcode: 'SHEEP' }, '不同品种的牧苗不能繁育'],
    ['merge: 31 days', 'merge', male, animal({ id: 3, fooddays: 31 }), null],
    ['merge: 30 days', 'merge', male, animal({ id: 3, fooddays: 30 }), '牧苗需饲养30天以上方可合成'],
    ['merge: ill', 'merge', animal({ illdays: 1 }), animal({ id: 3 }), '生病的牧苗不能合成'],
    [
      'merge: base beats sex',
      'merge',
      male,
      animal({ id: 3, animalbaseid: 9, sex: 0 }),
      '不同基地的牧苗不能合成',
    ],
    ['merge: the same animal twice', 'merge', male, male, '请选择两个合成对象'],
    ['merge: sexes differ', 'merge', male, female, '不同性别的牧苗不能合成'],
    ['merge: another class', 'merge', male, animal({ id: 3, classcode: 'SHEEP' }), '不同品种的牧苗不能合成'],
    // too young comes before ill and before the same animal twice
    [
      'merge: age comes first',
      'merge',
      animal({ fooddays: 10, illdays: 3 }),
      animal({ fooddays: 10, illdays: 3 }),
      '牧苗需饲养30天以上方可合成',
    ],
  ] as const)('%s', (_, centre, a, b, line) => {
    // The class's days are fixed at 180 here, which is where the 180 in the breeding messages
    // comes from; the merging message keeps its own 30.
    expect(checkPair(centre, a, b, 180)).toEqual(line === null ? { ok: true } : { ok: false, line });
  });

  // Breeding compares with >= against the class's days, so 10 against 10 passes. Merging needs
  // more than 30 and ignores the last number: 31 against 5 passes, 30 against 5 does not.
  it.each([
    ['breed', 180, 180, true],
    ['breed', 179, 180, false],
    ['breed', 10, 10, true],
    ['merge', 31, 5, true],
    ['merge', 30, 5, false],
    ['merge', 30, 10, false],
  ] as const)('%s: %i days against %i', (centre, days, sumdays, ok) => {
    expect(oldEnough(centre, { fooddays: days }, sumdays)).toBe(ok);
  });
});

describe('words and requests', () => {
  // Only a value that converts to 0 gives 母; the row with 2 shows that other numbers fall to 公.
  it.each([
    [0, '母'],
    [1, '公'],
    [2, '公'],
    ['', '母'],
  ])('sex %o: slot %s', (sex, slot) => {
    expect(slotSex(sex)).toBe(slot);
  });

  // The slot decides the role, not the sex: the female in slot 1 supplies fathercode and
  // fathername, and her real sex shows only inside the name text.
  it('sends slot 1 as father even when it is the female', () => {
    expect(startFields('breed', '4', female, male)).toEqual({
      memberid: '4',
      classcode: 'PIG',
      fathercode: 'PIG00000002',
      mothercode: 'PIG00000001',
      fathername: '美美(母,云岭)',
      mothername: '大力(公,云岭)',
    });
    // Merging sends the ids as they are, still numbers, where breeding sends animal codes and
    // composed names.
    expect(startFields('merge', '4', male, female)).toEqual({
      memberid: '4',
      classcode: 'PIG',
      animalid1: 1,
      animalid2: 2,
    });
  });

  it('names the classes in the action sheet and rounds the rate', () => {
    // The merge and breed counts differ (3 and 1 against 2 and 0), so a button reading the wrong
    // pair would fail.
    const c: AnimalClass = {
      classcode: 'PIG',
      classname: '猪',
      unit: '头',
      hc_gcount: 3,
      hc_mcount: 1,
      fy_gcount: 2,
      fy_mcount: 0,
      zs_count: 4,
      sumdays: 180,
      breedpercent: 0.7,
      breedcost: 50,
      hechengcost: 30,
      butchercost: 20,
    };
    expect(classButton(KIND_MERGE, c)).toBe('猪( 公3  母1 )');
    expect(classButton(KIND_BREED, c)).toBe('猪( 公2  母0 )');
    expect(classButton(KIND_BUTCHER, c)).toBe('猪( 可宰杀4头)');
    // breedpercent comes out as a number while the days and costs come out as text. toMatchObject
    // leaves the parameters not named here unchecked.
    expect(centreParams(c)).toMatchObject({ breedpercent: 70, sumdays: '180', butchercost: '20' });
    // 0.583 x 100 is about 58.3, which rounds to 58.
    expect(centreParams({ ...c, breedpercent: 0.583 }).breedpercent).toBe(58);
  });
});
