import { describe, expect, it } from 'vitest';
import { goodsText, hasButtons, resultText, stateText, type MarketOrderRow } from './_texts';

describe('order card texts', () => {
  it('names states and results, with "" and "无" for values outside the tables', () => {
    expect([0, 1, 2, 3, 4, 5, ''].map((v) => stateText('trade', v))).toEqual([
      '交易中',
      '付款中',
      '付款成功',
      '付款失败',
      '交易结束',
      '',
      '',
    ]);
    expect(stateText('auction', '4')).toBe('竞拍结束');
    expect([1, 2, 3, 0, undefined].map(resultText)).toEqual(['成功', '违约', '无', '无', '无']);
  });

  it('writes animals and token goods', () => {
    expect(goodsText(0, { animalname: '阿福', fooddays: 30, sex: 0 }, 0)).toBe('阿福-30天(母)');
    expect(goodsText('0', { animalname: '阿福', fooddays: 30, sex: 1 }, 0)).toBe('阿福-30天(公)');
    expect(goodsText(1, {}, 100)).toBe('100Ocoin');
  });

  it('shows the buttons only to the unpaid buyer, and for auctions only while paying', () => {
    const row = (o: Partial<MarketOrderRow>): MarketOrderRow => ({
      id: 1,
      ordernum: 'T1',
      type: 0,
      paystate: 0,
      buymemberid: 7,
      auctionstate: 1,
      ...o,
    });
    const cases: [string, 'trade' | 'auction', Partial<MarketOrderRow>, string | null, boolean][] = [
      ['the buyer of an unpaid trade', 'trade', {}, '7', true],
      ['the buyer id as text', 'trade', { buymemberid: '7' }, '7', true],
      ['a paid trade', 'trade', { paystate: 1 }, '7', false],
      ['the seller', 'trade', {}, '8', false],
      ['nobody logged in', 'trade', { buymemberid: 0 }, null, false],
      ['a running auction', 'auction', { auctionstate: 0 }, '7', false],
      ['an auction waiting for payment', 'auction', {}, '7', true],
    ];
    for (const [name, mode, o, me, want] of cases) expect(hasButtons(mode, row(o), me), name).toBe(want);
  });
});
