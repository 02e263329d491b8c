// The slaughter list of the choice frame and its sums. Token values and money are counted in
// exact hundredths, so ten animals worth 0.1 make one whole token.
import { money2, textOf } from '../../script/text/text';

export interface ButcherAnimal {
  id: number | string;
  animalname: string;
  sex: number | string;
  illdays: number | string;
  fooddays: number | string;
  incomemoney: number | string;
  imgurl: string;
  totalgivefoodnum: number | string;
  totalgivedrugnum: number | string;
}

export interface ButcherLine {
  id: string;
  name: string;
  /** The animal's token value as the overview sent it. */
  value: string;
  /** The same in hundredths of a token. */
  cents: number;
}

/** A decimal text or number in exact hundredths ("12.5" -> 1250, "0.1" -> 10); nothing -> 0. */
export function hundredths(v: number | string | null | undefined): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** An animal's token value: the female price for sex 0, the male price otherwise. */
export const animalValue = (sex: number | string, male: string, female: string): string =>
  Number(sex) === 0 ? female : male;

export interface ButcherSums {
  /** "23.3个" */
  tokenText: string;
  /** "￥40.00" */
  feeText: string;
  /** 实返{n}个Ocoin，补偿金额￥{x} */
  tip: string;
  /** The whole tokens the request asks for. */
  bitcoinnum: number;
}

/** The sums of a slaughter list at the overview's fee per animal and token price (yuan texts). */
export function butcherSums(lines: readonly ButcherLine[], butchercost: string, price: string): ButcherSums {
  const cents = lines.reduce((s, l) => s + l.cents, 0);
  const whole = Math.floor(cents / 100);
  const fraction = cents - whole * 100;
  // The fraction (hundredths of a token) at the price (fen a token), half a fen up.
  const equalizeFen = Math.floor((fraction * hundredths(price) + 50) / 100);
  return {
    tokenText: `${textOf(cents / 100)}个`,
    feeText: `￥${money2((lines.length * hundredths(butchercost)) / 100)}`,
    tip: `实返${whole}个Ocoin，补偿金额￥${money2(equalizeFen / 100)}`,
    bitcoinnum: whole,
  };
}

/** The ids of the list in list order, joined by "," with no comma at the end. */
export const idText = (lines: readonly ButcherLine[]): string => lines.map((l) => l.id).join(',');
