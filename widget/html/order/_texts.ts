// The texts of the order cards: states, results, the goods lines of market orders, and the rule
// of the buttons.
import { textOf } from '../../script/text/text';

const STATES = {
  trade: ['交易中', '付款中', '付款成功', '付款失败', '交易结束'],
  auction: ['竞拍中', '付款中', '付款成功', '付款失败', '竞拍结束'],
} as const;

export type MarketMode = keyof typeof STATES;

/** The state text of `tradestate` or `auctionstate`; any other value gives "". */
export function stateText(mode: MarketMode, value: unknown): string {
  const s = textOf(value);
  return /^[0-4]$/.test(s) ? STATES[mode][Number(s)] : '';
}

/** The result of an auction: 1 "成功", 2 "违约", anything else "无". */
export const resultText = (value: unknown): string =>
  textOf(value) === '1' ? '成功' : textOf(value) === '2' ? '违约' : '无';

export interface MarketGoods {
  animalname?: string;
  fooddays?: number | string;
  sex?: number | string;
}

/** One goods line: an animal "{name}-{days}天(母|公)", or for tokens "{number}Ocoin". */
export function goodsText(type: unknown, item: MarketGoods, number: unknown): string {
  if (textOf(type) !== '0') return `${textOf(number)}Ocoin`;
  return `${textOf(item.animalname)}-${textOf(item.fooddays)}天(${textOf(item.sex) === '0' ? '母' : '公'})`;
}

export interface MarketOrderRow {
  id: number | string;
  ordernum: string;
  type: number | string;
  tradestate?: number | string;
  auctionstate?: number | string;
  resultstate?: number | string;
  paystate: number | string;
  buymemberid: number | string;
}

/**
 * The buttons of a market card: unpaid, and the member is the buyer (compared by value); an
 * auction also only while it waits for payment ("付款中").
 */
export function hasButtons(mode: MarketMode, r: MarketOrderRow, memberid: string | null): boolean {
  if (textOf(r.paystate) === '1') return false;
  if (memberid === null || Number(memberid) !== Number(r.buymemberid) || !(Number(memberid) > 0))
    return false;
  return mode === 'trade' || textOf(r.auctionstate) === '1';
}
