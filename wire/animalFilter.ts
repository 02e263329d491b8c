// The sort codes of the animal filter's "默认排序", agreed between the app and the service: the
// request carries only one of these; the service maps each to its ordering.
export const SORT_CODES = {
  /** "全部": the service's own order. */
  all: '',
  /** "即将投食": feed given, smallest first. */
  food: '1',
  /** "即将药剂": injection given, smallest first. */
  drug: '2',
  /** "年龄大小": days fed, fewest first. */
  age: '3',
} as const;

/** The request fields of the animal filter, each the empty text when not set. */
export interface FilterValues {
  so_order: string;
  so_state: string;
  so_age: string;
  so_key: string;
  so_sex: string;
  so_baseid: string;
}

/** Nothing chosen: what a list asks before any filter and after "重置". */
export const NO_FILTER: Readonly<FilterValues> = {
  so_order: '',
  so_state: '',
  so_age: '',
  so_key: '',
  so_sex: '',
  so_baseid: '',
};
