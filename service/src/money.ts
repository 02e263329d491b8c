// Money is kept in whole fen; replies speak yuan.

export const toYuan = (fen: number): number => Math.round(fen) / 100;

/**
 * Yuan given as text or number to exact fen; NaN when it is not a plain non-negative amount of
 * whole fen (digits after the second decimal must be zeros: "15.000000001" is no amount of fen).
 */
export function parseYuan(v: string | number): number {
  const s = String(v).trim();
  const m = /^(\d+)(?:\.(\d{1,2})0*)?$/.exec(s);
  if (!m) return NaN;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : NaN;
}
