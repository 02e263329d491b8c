/*
 * Exercises the market helpers that turn offers, bids and times into prices, links and texts. The
 * cases call them directly with plain values, so nothing is drawn and no request is sent. Offers
 * come from one fixture that each case adjusts. Only the countdown group changes shared state, the
 * process time zone and the clock, and it puts both back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText } from './_market';
import {
  auctionShareText,
  highestPrice,
  linkType,
  orderLink,
  priceParts,
  tradeShareText,
  type Offer,
} from './_offer';

/**
 * Overrides are spread last, so they win over the defaults. Neither paymoney nor baseprice is
 * preset; a case that depends on one passes it.
 */
const offer = (o: Partial<Offer> = {}): Offer =>
  ({
    id: 25,
    ordernum: 'TA1',
    title: '小羊',
    starttime: '2027-01-01T08:00:00',
    endtime: '2027-01-03T08:00:00.5',
    views: 0,
    salememberid: 7,
    headimg: '',
    nickname: '老牧',
    rolename: '',
    successnum: 0,
    remark: '',
    number: 0,
    rows: '[]',
    ...o,
  }) as Offer;

describe('the price in large and small type', () => {
  // The point stays with the large part, and 0.125 rounds up to 13 hundredths.
  it.each([
    [12.5, '12.', '50'],
    [880, '880.', '00'],
    [0.125, '0.', '13'],
    ['1000.5', '1000.', '50'],
  ])('%s -> %s %s', (price, int, dec) => {
    expect(priceParts(price)).toEqual([int, dec]);
  });
});

describe('the order link', () => {
  // An auction adds 2, and any goods type other than 0 adds 1: trade '2' gives 1, auction '1'
  // gives 2 + 1 = 3.
  it.each([
    ['trade', 0, 0],
    ['trade', 1, 1],
    ['trade', '2', 1],
    ['auction', 0, 2],
    ['auction', '1', 3],
  ] as const)('%s of goods type %s has link type %i', (kind, type, want) => {
    expect(linkType(kind, type)).toBe(want);
  });

  it('carries the offer id, the link type and the referral code', () => {
    expect(orderLink(25, 0, '16', 'https://m.example/')).toBe(
      'https://m.example/MarketInfo.aspx?toid=25&type=0&tuijianID=16',
    );
    expect(orderLink(31, linkType('auction', 1), 'WANG01', 'https://m.example/')).toMatch(/toid=31&type=3&/);
  });
});

describe('share texts', () => {
  it('a trade names the price and the times exactly as sent', () => {
    expect(tradeShareText(offer({ paymoney: 12.5 }))).toBe(
      '老牧发布了一条交易信息“小羊”：一口价12.5元，时间2027-01-01T08:00:00~2027-01-03T08:00:00.5',
    );
  });

  it('an auction names the highest price as a plain number', () => {
    expect(auctionShareText(offer(), 150)).toContain('”：起拍价150元，时间');
    expect(auctionShareText(offer(), 1000.5)).toContain('起拍价1000.5元');
  });
});

describe('the highest price', () => {
  const bids = [
    { nickname: 'a', auctionmoney: 120, state: 0 },
    { nickname: 'b', auctionmoney: '150', state: 1 },
  ];
  it('is the same whichever of offer and bidders arrived first', () => {
    // Base price and bids compete as numbers, text bids included: 100 loses to '150', but 200
    // beats it.
    const o = offer({ baseprice: 100 });
    expect(highestPrice(undefined, bids)).toBe(150);
    expect(highestPrice(o, [])).toBe(100);
    expect(highestPrice(o, bids)).toBe(150);
    expect(highestPrice(offer({ baseprice: 200 }), bids)).toBe(200);
  });
});

describe('the countdown text', () => {
  // The phone's zone is the app's own (Node reads TZ afresh on every change).
  const savedTz = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", hence the
    // delete.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });
  // Seconds are dropped and hours run past 24: two days, 1:05:59 gives 49时05分. A past end gives
  // zero.
  it.each([
    ['2027-01-01T09:30:00', '倒计时：00时30分'],
    ['2027-01-03T10:05:59', '倒计时：49时05分'],
    ['2027-01-01T09:00:30', '倒计时：00时00分'],
    ['2026-12-31T09:00:00', '倒计时：00时00分'],
  ])('to %s from 09:00 is %s', (end, want) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0));
    expect(countdownText(end)).toBe(want);
  });
});
