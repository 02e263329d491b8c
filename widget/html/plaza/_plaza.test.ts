import { describe, expect, it } from 'vitest';
import { fillTables, rangeTitle, SERIES, seriesOf } from './_plaza';

describe('range title', () => {
  it.each([
    ['2017-05', '2017年5月 ~ 2017年7月'],
    ['2017-11', '2017年11月 ~ 2018年1月'],
    ['2018-12', '2018年12月 ~ 2019年2月'],
    ['2018-10', '2018年10月 ~ 2018年12月'],
    ['2019-01', '2019年1月 ~ 2019年3月'],
    // Only the first "-" separates; the month is its leading number.
    ['2019-03-15', '2019年3月 ~ 2019年5月'],
  ])('%s reads %s', (text, title) => expect(rangeTitle(text)).toBe(title));

  it('a text without a year and month stays as it is', () => {
    expect(rangeTitle('')).toBe('');
    expect(rangeTitle('三月')).toBe('三月');
  });
});

describe('series by type', () => {
  it.each([
    ['0', 'Ocoin市值', 'addtime'],
    ['1', '平台资产', 'updatetime'],
    ['4', '公猪存栏量', 'updatetime'],
    ['6', '饲料消耗', 'updatetime'],
    ['9', 'Ocoin市值', 'addtime'],
  ])('type %s is %s with its months in %s', (type, title, month) => {
    expect(seriesOf(type).title).toBe(title);
    expect(seriesOf(type).month).toBe(month);
  });
});

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const m = i + 1;
    const month = `${2018 + Math.floor((m + 9) / 12)}-${String(((m + 9) % 12) + 1).padStart(2, '0')}`;
    return { ordermonth: `${((m + 9) % 12) + 1}月`, platformmoney: `${m}00.50`, updatetime: month };
  });

describe('filling the detail tables', () => {
  const s = SERIES[1];

  it('no records: every table hidden, an empty chart, every cell and title kept', () => {
    const f = fillTables([], s);
    expect(f.shown).toEqual([false, false, false, false]);
    expect(f.labels).toEqual([]);
    expect(f.values).toEqual([]);
    expect(f.months.every((c) => c === undefined)).toBe(true);
    expect(f.titles).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('7 records: tables 1 to 3, the third holding one month; titles from records 1, 4 and 7', () => {
    const f = fillTables(records(7), s);
    expect(f.shown).toEqual([true, true, true, false]);
    expect(f.months.slice(0, 7)).toEqual(['11月', '12月', '1月', '2月', '3月', '4月', '5月']);
    expect(f.months.slice(7).every((c) => c === undefined)).toBe(true);
    expect(f.cells[6]).toBe('700.50');
    expect(f.titles).toEqual([
      '2018年11月 ~ 2019年1月',
      '2019年2月 ~ 2019年4月',
      '2019年5月 ~ 2019年7月',
      undefined,
    ]);
    expect(f.values).toEqual([100.5, 200.5, 300.5, 400.5, 500.5, 600.5, 700.5]);
  });

  it('14 records: all four tables with months 1 to 12; 13 and 14 only in the chart', () => {
    const f = fillTables(records(14), s);
    expect(f.shown).toEqual([true, true, true, true]);
    expect(f.cells).toEqual(records(12).map((r) => r.platformmoney));
    expect(f.titles[3]).toBe('2019年8月 ~ 2019年10月');
    expect(f.labels).toHaveLength(14);
    expect(f.labels.slice(12)).toEqual(['11月', '12月']);
  });

  it('the price series takes its titles from addtime', () => {
    const f = fillTables([{ ocoinmonth: '5月', curprice: '1.20', addtime: '2026-05' }], SERIES[0]);
    expect(f.titles[0]).toBe('2026年5月 ~ 2026年7月');
    expect(f.cells[0]).toBe('1.20');
  });
});
