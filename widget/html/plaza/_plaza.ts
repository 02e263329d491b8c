// What the plaza's pages share: the series by detail type, the range title of a month, and how a
// series reply fills the detail's chart lists, its twelve cells and four table titles.
import { textOf } from '../../script/text/text';

export interface Series {
  title: string;
  /** y-axis name of the full chart. */
  unit: string;
  method: string;
  label: string;
  value: string;
  month: string;
}

const animals = (title: string, method: string): Series => ({
  title,
  unit: '存栏量',
  method,
  label: 'ordermonth',
  value: 'animalnumber',
  month: 'updatetime',
});
const used = (title: string, method: string): Series => ({
  title,
  unit: '消耗量',
  method,
  label: 'ordermonth',
  value: 'quantity',
  month: 'updatetime',
});

/** By detail type; the tiles are types 1 to 6 in this order. */
export const SERIES: readonly Series[] = [
  {
    title: 'Ocoin市值',
    unit: '市值',
    method: 'QueryOcoinPriceWave',
    label: 'ocoinmonth',
    value: 'curprice',
    month: 'addtime',
  },
  {
    title: '平台资产',
    unit: '资产',
    method: 'QueryPlatMoney',
    label: 'ordermonth',
    value: 'platformmoney',
    month: 'updatetime',
  },
  {
    title: '牧舍规模',
    unit: '规模',
    method: 'QueryPlatHouse',
    label: 'ordermonth',
    value: 'buynumber',
    month: 'updatetime',
  },
  animals('母猪存栏量', 'QueryPigNumber_m'),
  animals('公猪存栏量', 'QueryPigNumber_g'),
  used('针剂消耗', 'QueryDrugNumber'),
  used('饲料消耗', 'QueryFeedNumber'),
];

/** The series of a page parameter; an unknown type reads as type 0. */
export function seriesOf(type: string): Series {
  const n = Number(type);
  return (Number.isInteger(n) && SERIES[n]) || SERIES[0];
}

/** Fields of `total` in tile order. */
export const TOTAL_FIELDS = [
  'platformmoney',
  'plathousenum',
  'pignumber_m',
  'pignumber_g',
  'drugnumber',
  'feednumber',
];

const ym = (year: number, month: number) => `${year}年${month}月`;

/**
 * "2018-11" -> "2018年11月 ~ 2019年1月": the year before the first "-", the month's leading
 * number after it, and the month two on, the year carried over December.
 */
export function rangeTitle(text: string): string {
  const at = text.indexOf('-');
  const year = Number.parseInt(at < 0 ? text : text.slice(0, at), 10);
  const month = Number.parseInt(at < 0 ? '' : text.slice(at + 1), 10);
  if (!Number.isFinite(year) || !Number.isFinite(month)) return textOf(text);
  const later = year * 12 + (month - 1) + 2;
  return `${ym(year, month)} ~ ${ym(Math.floor(later / 12), (later % 12) + 1)}`;
}

export interface Filled {
  labels: string[];
  values: number[];
  /** Cells 1 to 12 (index 0 to 11); undefined where no record came (the cell keeps its text). */
  months: (string | undefined)[];
  cells: (string | undefined)[];
  /** Titles of tables 1 to 4; undefined where no record starts the table. */
  titles: (string | undefined)[];
  shown: boolean[];
}

/** What a series reply's records put on the detail page. */
export function fillTables(records: readonly Record<string, unknown>[], s: Series): Filled {
  const f: Filled = {
    labels: [],
    values: [],
    months: Array(12).fill(undefined),
    cells: Array(12).fill(undefined),
    titles: Array(4).fill(undefined),
    shown: [0, 3, 6, 9].map((n) => records.length > n),
  };
  records.forEach((r, i) => {
    const label = textOf(r[s.label]);
    const value = textOf(r[s.value]);
    f.labels.push(label);
    f.values.push(Number(value));
    if (i < 12) {
      f.months[i] = label;
      f.cells[i] = value;
    }
    if (i % 3 === 0 && i < 12) f.titles[i / 3] = rangeTitle(textOf(r[s.month]));
  });
  return f;
}
