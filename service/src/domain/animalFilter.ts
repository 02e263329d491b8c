// The service side of the animal filter bar: the request fields so_order, so_state, so_age,
// so_key, so_sex and so_baseid (each the empty text when not set) become bound conditions and one
// of a fixed set of orderings. No text of the request goes into the SQL itself.
//
// The query names member_animals `a` and animal_classes `c` and binds @now (wall-clock text of the
// service clock) and the returned params; the feeding states are those of the settled clock.
import { SORT_CODES } from '../../../wire/animalFilter';
import { likePattern } from '../db';
import { Refusal } from '../registry';
import { stateSql } from './feeding';

/** The ordering of each sort code; the empty code keeps the service's own order. */
const ORDERINGS: Record<string, string> = {
  [SORT_CODES.food]: `${stateSql.givefoodnum} ASC, a.id ASC`,
  [SORT_CODES.drug]: `${stateSql.givedrugnum} ASC, a.id ASC`,
  [SORT_CODES.age]: `${stateSql.fooddays} ASC, a.id ASC`,
};

const DEFAULT_ORDER = 'a.id ASC';
/** Longest keyword taken. */
export const KEY_MAX = 50;

export interface AnimalFilter {
  /** Conditions to AND into the query's WHERE ('1' when there are none). */
  where: string;
  params: Record<string, string | number>;
  orderBy: string;
}

const text = (fields: Record<string, string>, name: string) => (fields[name] ?? '').trim();

export function animalFilter(fields: Record<string, string>): AnimalFilter {
  const where: string[] = [];
  const params: Record<string, string | number> = {};

  const order = text(fields, 'so_order');
  if (order !== SORT_CODES.all && !Object.hasOwn(ORDERINGS, order)) throw new Refusal('排序方式不正确');
  const orderBy = order === SORT_CODES.all ? DEFAULT_ORDER : ORDERINGS[order];

  const state = text(fields, 'so_state');
  if (state === '0') where.push(`NOT ${stateSql.ill}`);
  else if (state === '1') where.push(stateSql.ill);
  else if (state !== '') throw new Refusal('状态不正确');

  const age = text(fields, 'so_age');
  if (age !== '') {
    if (!/^\d{1,5}$/.test(age)) throw new Refusal('年龄不正确');
    where.push(`${stateSql.fooddays} >= @so_age`);
    params.so_age = Number(age);
  }

  const key = text(fields, 'so_key');
  if (key !== '') {
    if ([...key].length > KEY_MAX) throw new Refusal(`关键字不能超过${KEY_MAX}个字`);
    where.push(`a.animalname LIKE @so_key ESCAPE '\\'`);
    params.so_key = likePattern(key);
  }

  const sex = text(fields, 'so_sex');
  if (sex === '0' || sex === '1') {
    where.push('a.sex = @so_sex');
    params.so_sex = Number(sex);
  } else if (sex !== '') throw new Refusal('性别不正确');

  const base = text(fields, 'so_baseid');
  if (base !== '') {
    if (!/^\d{1,9}$/.test(base)) throw new Refusal('基地不正确');
    where.push('a.animalbaseid = @so_baseid');
    params.so_baseid = Number(base);
  }

  return { where: where.length ? where.join(' AND ') : '1', params, orderBy };
}
