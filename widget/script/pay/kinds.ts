// The kinds of order by the prefix of their number: how the payment window confirms one, which
// goods query tells what it holds, and which pages a paid one changes. Trades and auctions are
// told apart by a second letter (A animals, B tokens); the one-letter kind holds for the rest.
import type { CallTarget } from '../api';
import type { Ask } from '../first';

export interface RefreshCall {
  target: CallTarget;
  /** A tab frame is only called while its tab flag is set. */
  flag?: string;
}

export interface OrderKind {
  /** The method that confirms the order with the chosen way before it is paid. */
  confirm?: string;
  /** The query of what the order holds. */
  goodsQuery?: string;
  /** How that query's reply reads: goods rows, animal rows, or a token count. */
  goods?: 'goods' | 'animals' | 'tokens';
  /** The pages a paid order changes, in calling order. */
  refresh: RefreshCall[];
  /** After the refresh: the success window, or back to the wallet (top-ups). */
  then: 'success' | 'wallet';
}

const HOUSES_TAB: RefreshCall = { target: { name: 'Main', frameName: 'frame1' }, flag: 'frame1State' };
const inWin = (name: string, frameName: string): RefreshCall => ({ target: { name, frameName } });

const TRADE: OrderKind = {
  goodsQuery: 'QueryTradeOrderInfoByOrdernum',
  refresh: [HOUSES_TAB, inWin('MyOrder', 'MyOrder_frame2')],
  then: 'success',
};
const AUCTION: OrderKind = {
  goodsQuery: 'QueryAuctionOrderInfoByOrdernum',
  refresh: [HOUSES_TAB, inWin('MyOrder', 'MyOrder_frame3')],
  then: 'success',
};

export const ORDER_KINDS: Record<string, OrderKind> = {
  S: {
    confirm: 'EditShoppingOrder',
    goodsQuery: 'QueryShoppingOrderDetail',
    goods: 'goods',
    refresh: [
      inWin('PlatformAnimals', 'PlatformAnimals_frame'),
      inWin('PlatformTools', 'PlatformTools_frame'),
      HOUSES_TAB,
      inWin('LiulangAnimals', 'LiulangAnimals_frame0'),
      inWin('MemberTools', 'MemberTools_frame'),
      inWin('MemberAnimalToFood', 'MemberAnimalToFood_frame'),
      inWin('MyOrder', 'MyOrder_frame0'),
      inWin('MyOrder', 'MyOrder_frame1'),
    ],
    then: 'success',
  },
  R: { refresh: [], then: 'wallet' },
  B: {
    confirm: 'EditBitCoinOrder',
    goodsQuery: 'QueryBitcoinOrderDetail',
    goods: 'tokens',
    refresh: [],
    then: 'success',
  },
  T: TRADE,
  TA: { ...TRADE, confirm: 'MyAnimalTradeToJoin', goods: 'animals' },
  TB: { ...TRADE, confirm: 'MyBitCoinTradeToJoin', goods: 'tokens' },
  J: AUCTION,
  JA: { ...AUCTION, confirm: 'MyAnimalAuctionToPay', goods: 'animals' },
  JB: { ...AUCTION, confirm: 'MyBitCoinAuctionToPay', goods: 'tokens' },
};

/** The kind of an order number: its two-letter kind if there is one, else its first letter's. */
export function orderKind(ordernum: string): OrderKind | undefined {
  const n = String(ordernum ?? '');
  return ORDER_KINDS[n.slice(0, 2)] ?? ORDER_KINDS[n.charAt(0)];
}

/** The query of what an order holds, by its kind; none for a kind without one. */
export function goodsAsk(ordernum: string): Ask | undefined {
  const method = orderKind(ordernum)?.goodsQuery;
  return method ? ['AppPlatform', method, { ordernum }] : undefined;
}
