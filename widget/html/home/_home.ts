// The home tab's texts and routes, apart from drawing: the data square's figures and where a
// market news row leads.
import { money2, textOf } from '../../script/text/text';

export interface SquareFigures {
  platformmoney: string;
  animalnumber: string;
  ocoinnumber: string;
  ocoinprice: string;
}

/** What the square shows before the first reply, in its order on screen. */
export const SQUARE_START: SquareFigures = {
  platformmoney: '0',
  animalnumber: '0.00',
  ocoinnumber: '0',
  ocoinprice: '0.00',
};

const missingOr0 = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** The figures of a data-square record: money and price with two decimals, counts as sent. */
export function squareFigures(rec: Record<string, unknown>): SquareFigures {
  const asSent = (v: unknown) => (missingOr0(v) ? '0' : textOf(v));
  const twoDecimals = (v: unknown) => (missingOr0(v) ? '0' : money2(Number(v)));
  return {
    platformmoney: twoDecimals(rec.platformmoney),
    animalnumber: asSent(rec.animalnumber),
    ocoinnumber: asSent(rec.ocoinnumber),
    ocoinprice: twoDecimals(rec.ocoinprice),
  };
}

export interface NewsRow {
  id?: unknown;
  type?: unknown;
  ordernum?: unknown;
  title?: unknown;
  paymoney?: unknown;
  starttime?: unknown;
  biaoshi?: unknown;
}

/** The detail window a market news row opens, with its parameters; none for other kinds. */
export function newsRoute(
  r: NewsRow,
): { name: string; pageParam: { orderid: string; type: string } } | undefined {
  const num = textOf(r.ordernum);
  const name = num.startsWith('T') ? 'PfMarketTradeInfo' : num.startsWith('J') ? 'PfMarketAuctionInfo' : '';
  return name ? { name, pageParam: { orderid: textOf(r.id), type: textOf(r.type) } } : undefined;
}
