// The monthly price chart of the token home and the issue centre, from a price-wave reply.
import { createLineChart } from '../../script/chart';
import { textOf } from '../../script/text/text';
import { parseRows, type Reply } from '../../script/request';

interface PricePoint {
  ocoinmonth: unknown;
  curprice: unknown;
}

export function drawPriceChart(id: string, reply: Reply): Promise<void> {
  const points = parseRows<PricePoint>(reply.rows);
  return createLineChart(
    id,
    '',
    '',
    '月份',
    '市值(元)',
    'Ocoin价格波动',
    '',
    points.map((p) => textOf(p.ocoinmonth)),
    points.map((p) => Number(p.curprice)),
  );
}
