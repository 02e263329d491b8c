// The one clock of the service. Tests set it; everything that depends on time reads it.
// Wall-clock texts are UTC+8 ("yyyy-MM-ddTHH:mm:ss"), whatever the machine's zone.

const OFFSET_MS = 8 * 3600 * 1000;

export interface Clock {
  now(): Date;
  /** Freeze the clock at a wall-clock text or a Date. */
  set(at: string | Date): void;
  /** Move a frozen clock on (or a running one, by shifting it). */
  advance(ms: number): void;
  /** Back to real time. */
  reset(): void;
}

export function createClock(): Clock {
  let frozen: number | undefined;
  let shift = 0;
  return {
    now: () => new Date(frozen ?? Date.now() + shift),
    set(at) {
      frozen = typeof at === 'string' ? parseWallText(at).getTime() : at.getTime();
    },
    advance(ms) {
      if (frozen !== undefined) frozen += ms;
      else shift += ms;
    },
    reset() {
      frozen = undefined;
      shift = 0;
    },
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-ddTHH:mm:ss" in UTC+8. */
export function toWallText(d: Date): string {
  const t = new Date(d.getTime() + OFFSET_MS);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}` +
    `T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/** Reads "yyyy-MM-dd[T| ]HH:mm[:ss[.fff]]" or "yyyy-MM-dd" as UTC+8 wall-clock time. */
export function parseWallText(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) throw new Error(`Not a wall-clock time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', f = '0'] = m;
  const ms = Number(f.slice(0, 3).padEnd(3, '0'));
  return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - OFFSET_MS);
}

/** Calendar day number in UTC+8 (days since 1970-01-01 there). */
export function wallDay(d: Date): number {
  return Math.floor((d.getTime() + OFFSET_MS) / 86_400_000);
}
