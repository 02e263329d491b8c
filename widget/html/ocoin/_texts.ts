// Texts of the token pages. The issue centre's count rule: a count is valid when it is not empty and its leading
// whole number is above 0; the amount is today's price times the entry read as a decimal.
import { leadingInt, money2 } from '../../script/text/text';
import { billChange } from '../../script/wallet/money';

export const FIRST_TIP = '您选择购买了0个Ocoin，需支付金额￥0.00';

export const validCount = (entry: string): boolean => entry !== '' && leadingInt(entry) > 0;

/** Two-decimal amount of an entry at today's price (as shown); "--" while the price is unknown. */
export function amountOf(price: string, entry: string): string {
  const p = price.trim() === '' ? Number.NaN : Number(price);
  if (!Number.isFinite(p)) return '--';
  return money2(p * Number(entry));
}

export const tipText = (entry: string, amount: string) =>
  `您选择购买了${entry}个Ocoin，需支付金额￥${amount}`;

export const confirmText = (entry: string, amount: string) =>
  `购买${entry}个Ocoin，需支付¥${amount}元，确定购买吗？`;

/** A token-bill change: a "+" before one above 0, anything else as sent (as the wallet's bills). */
export const changeText = (v: unknown): string => billChange(v, false);
