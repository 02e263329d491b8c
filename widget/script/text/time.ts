// Time texts of the app: server times (UTC+8 wall clock) as dates, the phone's current time, and
// the countdown texts between two times. No request, no state.

import { format4, pad2, readLocal } from './server-time';

export { format1, format2, format4, readLocal } from './server-time';

/** The phone's current time as HH:mm. */
export function getNowTime(): string {
  const now = new Date();
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** The now text: y/M/d H:m:s without leading zeros. */
export function getDateTime1(): string {
  const now = new Date();
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

/** Milliseconds from a to b; a time that is no date counts as no time between them. */
function diffMs(a: string, b: string): number {
  const da = readLocal(a);
  const db = readLocal(b);
  if (!da || !db) return 0;
  return db.getTime() - da.getTime();
}

/** Whole minutes from a to b, rounded down (negative when b lies before a). */
export function getDateTime3(a: string, b: string): number {
  return Math.floor(diffMs(a, b) / 60_000);
}

interface Parts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Seconds carried into minutes and hours (and days when asked); a negative total carries nothing. */
function carry(totalSeconds: number, withDays: boolean): Parts {
  let minutes = 0;
  let seconds = totalSeconds;
  if (totalSeconds >= 60) {
    minutes = Math.floor(totalSeconds / 60);
    seconds = totalSeconds % 60;
  }
  let hours = 0;
  if (minutes >= 60) {
    hours = Math.floor(minutes / 60);
    minutes %= 60;
  }
  let days = 0;
  if (withDays && hours >= 24) {
    days = Math.floor(hours / 24);
    hours %= 24;
  }
  return { days, hours, minutes, seconds };
}

const totalSeconds = (a: string, b: string) => Math.floor(diffMs(a, b) / 1000);

/** hours "时" minutes "分" from a to b. */
export function getDateTime5(a: string, b: string): string {
  const total = Math.floor(diffMs(a, b) / 60_000);
  let hours = 0;
  let minutes = total;
  if (total >= 60) {
    hours = Math.floor(total / 60);
    minutes = total % 60;
  }
  return `${pad2(hours)}时${pad2(minutes)}分`;
}

/** hours:minutes:seconds from a to b (hours grow past 23). */
export function getDateTime7(a: string, b: string): string {
  const p = carry(totalSeconds(a, b), false);
  return `${pad2(p.hours)}:${pad2(p.minutes)}:${pad2(p.seconds)}`;
}

/** hours "时" minutes "分" seconds "秒" from a to b (hours grow past 23). */
export function getDateTime8(a: string, b: string): string {
  return hmsText(totalSeconds(a, b));
}

/** A number of seconds as getDateTime8 prints it. */
export function hmsText(seconds: number): string {
  const p = carry(seconds, false);
  return `${pad2(p.hours)}时${pad2(p.minutes)}分${pad2(p.seconds)}秒`;
}

/** A server time text as the countdowns read it (format4, then the phone's clock); undefined for no date. */
export function serverMs(t: string | null | undefined): number | undefined {
  return readLocal(format4(t))?.getTime();
}

/** The phone's current time to the whole second, as getDateTime1 reads back. */
export function nowSecondMs(): number {
  const now = new Date();
  now.setMilliseconds(0);
  return now.getTime();
}

/** days "天" hours "时" minutes "分" seconds "秒" from a to b. */
export function getDateTime9(a: string, b: string): string {
  const p = carry(totalSeconds(a, b), true);
  return `${p.days}天${pad2(p.hours)}时${pad2(p.minutes)}分${pad2(p.seconds)}秒`;
}
