import { describe, expect, it } from 'vitest';
import { newsRoute, squareFigures } from './_home';

describe('data square figures', () => {
  const cases: [string, Record<string, unknown>, string[]][] = [
    [
      'a full record',
      { platformmoney: 1234.5, animalnumber: 88, ocoinnumber: 5000, ocoinprice: '3.2' },
      ['1234.50', '88', '5000', '3.20'],
    ],
    [
      'a price text with a half',
      { platformmoney: '0.125', animalnumber: '7', ocoinnumber: '12', ocoinprice: '1.005' },
      ['0.13', '7', '12', '1.00'],
    ],
    ['missing fields', {}, ['0', '0', '0', '0']],
    [
      'zeros in every spelling',
      { platformmoney: 0, animalnumber: '0', ocoinnumber: '', ocoinprice: '0.00' },
      ['0', '0', '0', '0'],
    ],
    [
      'counts kept as sent',
      { platformmoney: 10, animalnumber: '1,024', ocoinnumber: 3.5, ocoinprice: 2 },
      ['10.00', '1,024', '3.5', '2.00'],
    ],
  ];
  for (const [name, rec, want] of cases)
    it(name, () => {
      const f = squareFigures(rec);
      expect([f.platformmoney, f.animalnumber, f.ocoinnumber, f.ocoinprice]).toEqual(want);
    });
});

describe('market news routing', () => {
  const cases: [string, string, string | undefined][] = [
    ['TA202701010001', '0', 'PfMarketTradeInfo'],
    ['TB202701010002', '1', 'PfMarketTradeInfo'],
    ['JA202701010003', '0', 'PfMarketAuctionInfo'],
    ['JB202701010004', '1', 'PfMarketAuctionInfo'],
    ['S202701010005', '0', undefined],
    ['', '0', undefined],
    ['ta202701010006', '0', undefined],
  ];
  for (const [ordernum, type, win] of cases)
    it(`${ordernum || 'no number'} opens ${win ?? 'nothing'}`, () => {
      const r = newsRoute({ id: 42, type: Number(type), ordernum });
      expect(r?.name).toBe(win);
      if (win) expect(r!.pageParam).toEqual({ orderid: '42', type });
    });
});
