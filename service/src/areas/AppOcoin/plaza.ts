// The data plaza: the platform's monthly figures of six series, seeded month by month (they are
// the platform's own statistics, not counted from the members' rows), and their latest values.
import type { Db } from '../../db';
import { toYuan } from '../../money';
import { method } from '../../registry';

/** Most months one series answers; the plaza shows 14. */
export const PLAZA_MONTHS_MAX = 120;

export const PLAZA_SERIES = ['platmoney', 'plathouse', 'pig_m', 'pig_g', 'drug', 'feed'] as const;
export type PlazaSeries = (typeof PLAZA_SERIES)[number];

/** Reply field of each series' value, as the app reads it. */
const VALUE_FIELD: Record<PlazaSeries, string> = {
  platmoney: 'platformmoney',
  plathouse: 'buynumber',
  pig_m: 'animalnumber',
  pig_g: 'animalnumber',
  drug: 'quantity',
  feed: 'quantity',
};

const valueOf = (series: PlazaSeries, v: number): number | string =>
  series === 'platmoney' ? toYuan(v).toFixed(2) : v;

interface MonthRow {
  month: string;
  value: number;
}

/** The newest months of a series, oldest first. */
function months(db: Db, series: PlazaSeries): MonthRow[] {
  return db
    .prepare(
      `SELECT month, value FROM (SELECT month, value FROM plaza_months WHERE series = ?
         ORDER BY month DESC LIMIT ? + 0) ORDER BY month`,
    )
    .all(series, PLAZA_MONTHS_MAX) as MonthRow[];
}

/** The records of a series: month label, value, and the month itself (yyyy-MM). */
function records(series: PlazaSeries, rows: MonthRow[]): Record<string, unknown>[] {
  return rows.map((r) => ({
    ordermonth: `${Number(r.month.slice(5, 7))}月`,
    [VALUE_FIELD[series]]: valueOf(series, r.value),
    updatetime: r.month,
  }));
}

const SERIES_METHODS: [string, PlazaSeries][] = [
  ['QueryPlatMoney', 'platmoney'],
  ['QueryPlatHouse', 'plathouse'],
  ['QueryPigNumber_m', 'pig_m'],
  ['QueryPigNumber_g', 'pig_g'],
  ['QueryDrugNumber', 'drug'],
  ['QueryFeedNumber', 'feed'],
];

// Every request of the plaza carries an empty `values`; no method reads it.
for (const [name, series] of SERIES_METHODS) {
  method('AppOcoin', name, {
    handler(ctx) {
      const rows = records(series, months(ctx.db, series));
      return { count: rows.length, rows: JSON.stringify(rows) };
    },
  });
}

/** Fields of `total`, in tile order; a series without months reads 0. */
const TOTAL_FIELD: [string, PlazaSeries][] = [
  ['platformmoney', 'platmoney'],
  ['plathousenum', 'plathouse'],
  ['pignumber_m', 'pig_m'],
  ['pignumber_g', 'pig_g'],
  ['drugnumber', 'drug'],
  ['feednumber', 'feed'],
];

method('AppOcoin', 'QueryDataSquare', {
  handler(ctx) {
    const total: Record<string, number | string> = {};
    const reply: Record<string, unknown> = { total };
    TOTAL_FIELD.forEach(([field, series], i) => {
      const rows = months(ctx.db, series);
      total[field] = valueOf(series, rows.at(-1)?.value ?? 0);
      reply[`rows${i + 1}`] = JSON.stringify(records(series, rows));
    });
    return reply;
  },
});
