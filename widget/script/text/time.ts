// Time texts of the app: server times (UTC+8 wall clock) as dates, the phone's current time, and
// the countdown texts between two times. No request, no state.

const pad2 = (n: number) => (n < 0 ? '00' : String(n).padStart(2, '0'));
const pad4 = (n: number) => String(n).padStart(4, '0');

/**
 * Reads "y/M/d[ H:m[:s]]" as a local date and time of the phone; undefined when it is no date
 * (a 31st of February included).
 */
export function readLocal(text: string | null | undefined): Date | undefined {
  const m = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    text ?? '',
  );
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1)
    .map((p) => (p === undefined ? undefined : Number(p))) as number[];
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Years below 100 are not moved into the 1900s.
  date.setFullYear(y);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** The 8-hour rule: the server text read as phone time, 8 hours on, printed as UTC. */
function eightHour(t: string | null | undefined): string {
  if (t === null || t === undefined || t === '') return '';
  const cleaned = String(t).replace(/-/g, '/').replace(/T/g, ' ').replace(/\..*$/, '');
  const local = readLocal(cleaned);
  if (!local) return '';
  const u = new Date(local.getTime() + 8 * 3600_000);
  if (Number.isNaN(u.getTime())) return '';
  return (
    `${pad4(u.getUTCFullYear())}/${pad2(u.getUTCMonth() + 1)}/${pad2(u.getUTCDate())} ` +
    `${pad2(u.getUTCHours())}:${pad2(u.getUTCMinutes())}:${pad2(u.getUTCSeconds())}`
  );
}

/** Server time text as yyyy/MM/dd HH:mm:ss; "" for nothing or no date. */
export function format1(t: string | null | undefined): string {
  return eightHour(t);
}

/** The same as format1; the countdown pages use this one. */
export function format4(t: string | null | undefined): string {
  return eightHour(t);
}

/** The date part (yyyy/MM/dd) of format1. */
export function format2(t: string | null | undefined): string {
  return eightHour(t).split(' ')[0];
}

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
