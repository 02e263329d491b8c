// The texts of the animal pickers' house entries and animal rows (the offer form's and the centres').
import { textOf } from '../text/text';

export interface PickerHouse {
  id: number | string;
  housename: string;
  nomalnumber: number | string;
  havenumber: number | string;
}

export interface PickerAnimal {
  id: number | string;
  animalname: string;
  sex: number | string;
  fooddays: number | string;
  illdays: number | string;
  animalbase: string;
  classcode: string;
  state: number | string;
}

/** "{housename} - {id} ({nomalnumber}/{havenumber})". */
export const houseOptionText = (h: PickerHouse): string =>
  `${textOf(h.housename)} - ${textOf(h.id)} (${textOf(h.nomalnumber)}/${textOf(h.havenumber)})`;

/** "{animalname}[{sex}, {fooddays}天, {health}, {animalbase}]": "公" for sex 1, "生病" while ill. */
export const animalRowText = (
  a: Pick<PickerAnimal, 'animalname' | 'sex' | 'fooddays' | 'illdays' | 'animalbase'>,
): string =>
  `${textOf(a.animalname)}[${String(a.sex) === '1' ? '公' : '母'}, ${textOf(a.fooddays)}天, ${
    Number(a.illdays) > 0 ? '生病' : '健康'
  }, ${textOf(a.animalbase)}]`;
