// Server times (UTC+8 wall clock) as the phone shows them, apart from the countdown texts: the
// home tab prints only these.

export const pad2 = (n: number) => (n < 0 ? '00' : String(n).padStart(2, '0'));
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
