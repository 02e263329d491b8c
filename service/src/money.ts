// Money is kept in whole fen; replies speak yuan.

export const toYuan = (fen: number): number => Math.round(fen) / 100;

/** Yuan given as text or number to fen; NaN when it is not a plain non-negative amount. */
export function parseYuan(v: string | number): number {
  const s = String(v).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return NaN;
  const [int, frac = ''] = s.split('.');
  return Number(int) * 100 + Number(frac.padEnd(2, '0'));
}
