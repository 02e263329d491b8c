/*
 * Checks how server times are shifted and printed, how the current time reads, and how the span
 * between two times is split into days, hours, minutes and seconds. The results depend on the
 * process time zone, so the suites set TZ before their dates are built and put it back afterwards.
 * The duration rows go through readLocal for both ends, so they test parsing as well as carrying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  format1,
  format2,
  format4,
  getDateTime1,
  getDateTime3,
  getDateTime5,
  getDateTime7,
  getDateTime8,
  getDateTime9,
  getNowTime,
} from './time';

// The phone's time zone decides what the 8-hour rule prints; Node reads TZ afresh on every change.
const savedTz = process.env.TZ;
/**
 * Call it inside a describe: the hooks it registers then apply to that suite's tests only.
 */
function inZone(tz: string) {
  beforeEach(() => {
    process.env.TZ = tz;
  });
  afterEach(() => {
    process.env.TZ = savedTz;
  });
}

describe('server time texts on a UTC+8 phone', () => {
  inZone('Asia/Shanghai');
  // In this zone the shift cancels out: 09:07:05 read as phone time is 01:07:05 UTC, and 8 hours
  // on it prints as 09:07:05 again. 30 February fails in readLocal, where the built date rolls
  // into March.
  it.each([
    ['2018-05-03T09:07:05.123', '2018/05/03 09:07:05', '2018/05/03'],
    ['2018-05-03 09:07:05', '2018/05/03 09:07:05', '2018/05/03'],
    ['2018-5-3T9:07:05', '2018/05/03 09:07:05', '2018/05/03'],
    ['2027-12-31T23:59:59.9', '2027/12/31 23:59:59', '2027/12/31'],
    ['2027-01-01', '2027/01/01 00:00:00', '2027/01/01'],
    ['2027-01-01T08:30', '2027/01/01 08:30:00', '2027/01/01'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['not a date', '', ''],
    ['2027-02-30T10:00:00', '', ''],
    ['2027-13-01T10:00:00', '', ''],
  ])('%s', (t, full, date) => {
    expect(format1(t)).toBe(full);
    expect(format4(t)).toBe(full);
    expect(format2(t)).toBe(date);
  });
});

describe('server time texts on a phone in another zone are shifted by 8 hours less its offset', () => {
  // New York is at UTC-4 in May, so 09:07:05 there is 13:07:05 UTC, and 8 hours on gives 21:07:05.
  it.each([
    ['UTC', '2018-05-03T09:07:05.123', '2018/05/03 17:07:05'],
    ['UTC', '2018-05-03T20:00:00', '2018/05/04 04:00:00'],
    ['America/New_York', '2018-05-03T09:07:05', '2018/05/03 21:07:05'],
  ])('%s: %s', (tz, t, full) => {
    // Each row has its own zone, so it is set here and not by inZone; finally restores it even
    // when an expectation throws.
    process.env.TZ = tz;
    try {
      expect(format1(t)).toBe(full);
      expect(format2(t)).toBe(full.split(' ')[0]);
    } finally {
      process.env.TZ = savedTz;
    }
  });
});

describe('the current time', () => {
  inZone('Asia/Shanghai');
  afterEach(() => {
    vi.useRealTimers();
  });
  // The month in the parts counts from 0, so 2 is March and prints as 3.
  it.each([
    ['five past nine', [2027, 2, 4, 9, 5, 7], '09:05', '2027/3/4 9:5:7'],
    ['late in December', [2026, 11, 31, 23, 59, 0], '23:59', '2026/12/31 23:59:0'],
  ])('%s', (_l, parts, hm, text) => {
    const [y, mo, d, h, mi, sec] = parts as number[];
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, mo, d, h, mi, sec));
    expect(getNowTime()).toBe(hm);
    expect(getDateTime1()).toBe(text);
  });
});

describe('durations', () => {
  inZone('Asia/Shanghai');
  const a = '2027/1/1 0:0:0';
  /** b as the format4 text that lies s seconds after a. */
  const after = (s: number) => {
    const d = new Date(2027, 0, 1, 0, 0, 0);
    // setSeconds carries any overflow into minutes, hours and days, and a negative s moves the
    // date back before a.
    d.setSeconds(d.getSeconds() + s);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // Without days the hours keep growing: 86400 seconds print as 24 hours, or as 1 day and 0 hours.
  // A negative total stays in the seconds uncarried, and pad2 prints it as 00.
  it.each([
    // seconds, getDateTime7, getDateTime8, getDateTime9
    [0, '00:00:00', '00时00分00秒', '0天00时00分00秒'],
    [59, '00:00:59', '00时00分59秒', '0天00时00分59秒'],
    [60, '00:01:00', '00时01分00秒', '0天00时01分00秒'],
    [3599, '00:59:59', '00时59分59秒', '0天00时59分59秒'],
    [3600, '01:00:00', '01时00分00秒', '0天01时00分00秒'],
    [86400, '24:00:00', '24时00分00秒', '1天00时00分00秒'],
    [49 * 3600 + 5 * 60 + 10, '49:05:10', '49时05分10秒', '2天01时05分10秒'],
    [12 * 86400 + 3, '288:00:03', '288时00分03秒', '12天00时00分03秒'],
    [-1, '00:00:00', '00时00分00秒', '0天00时00分00秒'],
    [-90000, '00:00:00', '00时00分00秒', '0天00时00分00秒'],
  ])('%i seconds', (s, t7, t8, t9) => {
    const b = after(s);
    expect(getDateTime7(a, b)).toBe(t7);
    expect(getDateTime8(a, b)).toBe(t8);
    expect(getDateTime9(a, b)).toBe(t9);
  });

  // Rounding down makes -30 seconds -1 minute in getDateTime3, while getDateTime5 prints the same
  // -1 as 00.
  it.each([
    // seconds, getDateTime5, getDateTime3
    [59 * 60 + 54, '00时59分', 59],
    [3600, '01时00分', 60],
    [25 * 3600 + 7 * 60 + 30, '25时07分', 1507],
    [30, '00时00分', 0],
    [-30, '00时00分', -1],
    [-7200, '00时00分', -120],
  ])('%i seconds in minutes', (s, t5, minutes) => {
    const b = after(s);
    expect(getDateTime5(a, b)).toBe(t5);
    expect(getDateTime3(a, b)).toBe(minutes);
  });

  it('counts from the now text to format4 of a server end time', () => {
    const end = format4('2027-01-02T01:02:03');
    expect(getDateTime9('2027/1/1 0:0:0', end)).toBe('1天01时02分03秒');
  });

  // diffMs gives 0 as soon as either end cannot be read.
  it('treats a time that is no date as no time left', () => {
    expect(getDateTime7(a, '')).toBe('00:00:00');
    expect(getDateTime9('soon', after(100))).toBe('0天00时00分00秒');
    expect(getDateTime3(a, 'x')).toBe(0);
  });
});
