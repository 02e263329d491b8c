// Bank cards as the wallet pages show them: each bank's icon and the two texts of a card number.
import { pkg } from '../ui/pictures';
import { textOf } from '../text/text';
import { BANKS, CARD_MIN_LENGTH } from '../../../wire/wallet';

export { BANKS, CARD_MIN_LENGTH };

const DEFAULT_CODE = 'boc';

/** Icon of a bank by its name; a name off the list gets the first bank's icon. */
export function bankIcon(bankname: unknown): string {
  const code = BANKS.find((b) => b.name === textOf(bankname))?.code ?? DEFAULT_CODE;
  return pkg(`image/bankico/${code}.png`);
}

const last4 = (cardnumber: unknown) => textOf(cardnumber).slice(-4);

/** The short form of the withdrawal and the chooser: "尾号1234 储蓄卡". */
export function shortCard(cardnumber: unknown): string {
  return `尾号${last4(cardnumber)} 储蓄卡`;
}

/** The masked form of the card list: "**** **** **** 1234". */
export function maskedCard(cardnumber: unknown): string {
  return `**** **** **** ${last4(cardnumber)}`;
}

/** Whether a number is long enough for the short form (and for the card form). */
export const longEnough = (cardnumber: unknown): boolean => textOf(cardnumber).length >= CARD_MIN_LENGTH;
