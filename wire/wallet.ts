// What the wallet pages and the service agree on: the banks a card may belong to (with their
// icon codes), the shortest card number, and the amount a balance withdrawal pays out.

/** The bank list of the card form, in its order, with each bank's icon code. */
export const BANKS: readonly { name: string; code: string }[] = [
  { name: '中国银行', code: 'boc' },
  { name: '建设银行', code: 'ccb' },
  { name: '农业银行', code: 'abc' },
  { name: '工商银行', code: 'icbc' },
  { name: '招商银行', code: 'cmb' },
  { name: '交通银行', code: 'comm' },
  { name: '光大银行', code: 'ceb' },
  { name: '兴业银行', code: 'cib' },
  { name: '民生银行', code: 'cmbc' },
  { name: '广发银行', code: 'cgbc' },
  { name: '中信银行', code: 'citi' },
  { name: '浦发银行', code: 'spd' },
  { name: '华夏银行', code: 'hxb' },
  { name: '平安银行', code: 'pingan' },
  { name: '农村信用社', code: 'rcc' },
  { name: '邮政储蓄银行', code: 'psbc' },
];

/** A card number needs at least this many characters. */
export const CARD_MIN_LENGTH = 16;

/** Share of a balance withdrawal that reaches the card; the rest is the fee. */
export const PAYOUT_RATE = 0.98;

/**
 * "实际到账金额" of an amount in yuan: amount × 0.98 with two decimals, rounded on the double
 * as every money text of the app is (an exact half away from zero).
 */
export function payoutText(yuan: number): string {
  const n = yuan * PAYOUT_RATE;
  if (!Number.isFinite(n)) return '0.00';
  const t = n.toFixed(2);
  return t === '-0.00' ? '0.00' : t;
}

/** The payout in fen of an amount in fen, exactly as the page shows it. */
export function payoutFen(fen: number): number {
  return Math.round(Number(payoutText(fen / 100)) * 100);
}
