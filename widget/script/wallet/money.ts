// Money texts of the wallet and its bills, and the amount entries of its forms.
import { money2, textOf } from '../text/text';
import { payoutText } from '../../../wire/wallet';

export { payoutText };

/** A wallet figure: "￥" and two decimals; a negative keeps its "-". */
export function walletMoney(v: unknown): string {
  return '￥' + money2(textOf(v));
}

/**
 * The change of a bill row: with two decimals (the balance bill) or as the service sent it, and
 * a "+" before a change above 0; a negative shows its own "-", 0 no sign.
 */
export function billChange(v: unknown, twoDecimals: boolean): string {
  const text = twoDecimals ? money2(textOf(v)) : textOf(v);
  return Number(v) > 0 ? '+' + text : text;
}

/** The figure after a change: two decimals in the balance bill, as sent in the other two. */
export function billAfter(v: unknown, twoDecimals: boolean): string {
  return twoDecimals ? money2(textOf(v)) : textOf(v);
}

/** An amount entry read as a number: empty counts as 0, anything else as a decimal (NaN when none). */
export function entryAmount(text: string): number {
  return text === '' ? 0 : Number(text);
}
