/*
 * Checks the texts an animal's detail page prints, without rendering anything. The record cases
 * feed a small row to the text, time and badge functions of one entry of RECORD_KINDS and compare
 * all three results together. The detail cases overlay a few fields on a complete default record
 * and compare what detailLines builds from it. The time zone is set around each test because the
 * expected clock times are written out as fixed texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { detailLines, RECORD_KINDS, type AnimalDetail } from './_animalInfo';

// The record times are read on a UTC+8 phone, as the app runs.
const savedTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * Taken by position, so these names hold only while RECORD_KINDS keeps the order merge, breeding,
 * market, feeding; a new order there makes the cases below test the wrong kind.
 */
const [merge, breed, market, food] = RECORD_KINDS;
/**
 * Has a time of day and milliseconds on purpose: merges and breedings must print the date alone,
 * market and feeding records the time to the second.
 */
const AT = '2026-12-05T09:07:05.123';

describe('the four record kinds', () => {
  it.each([
    [
      'merge',
      merge,
      { animalname: '壮壮', fooddays: 30, toanimalname: '小黑', tofooddays: 12, hechengdays: 42 },
      '壮壮（30天）与小黑（12天，销毁）合成，合成天数为42天',
      '2026/12/05',
      '合',
    ],
    [
      'breeding',
      breed,
      { fathername: '壮壮', mothername: '花花', breednum: 3 },
      '壮壮与花花繁育，产下3头',
      '2026/12/05',
      '繁',
    ],
    [
      'trade',
      market,
      { tradestate: '成交', ordernum: 'TA202612111415300002' },
      '交易结果成交（订单TA202612111415300002）',
      '2026/12/05 09:07:05',
      '集',
    ],
    [
      'auction',
      market,
      { tradestate: '流拍', ordernum: 'JA202612050930120001' },
      '交易结果流拍（订单JA202612050930120001）',
      '2026/12/05 09:07:05',
      '竞',
    ],
    [
      'market order of another kind',
      market,
      { tradestate: '成交', ordernum: 'SA1' },
      '交易结果成交（订单SA1）',
      '2026/12/05 09:07:05',
      '竞',
    ],
    [
      'market order without a number',
      market,
      { tradestate: '成交' },
      '交易结果成交（订单）',
      '2026/12/05 09:07:05',
      '竞',
    ],
    ['feeding', food, { foodnum: 5 }, '投喂饲料5斤', '2026/12/05 09:07:05', '喂'],
  ])('%s: text, time and badge', (_, kind, fields, text, time, badge) => {
    // The shared time is merged with the case's own fields, and one comparison covers all three
    // results, so a failure shows them side by side.
    const r = { addtime: AT, ...fields };
    expect([kind.text(r), kind.time(r.addtime), kind.badge(r)]).toEqual([text, time, badge]);
  });

  // The badge test is case-sensitive: "ta1" does not start with "T" and falls to the bidding
  // badge.
  it('a lower-case "t" is no trade', () => {
    expect(market.badge({ ordernum: 'ta1' })).toBe('竞');
  });

  it('an empty time prints nothing', () => {
    // Runs over all kinds because they use two different time formats, and both must cope with an
    // empty text.
    for (const k of RECORD_KINDS) expect(k.time('')).toBe('');
  });
});

describe('the detail box', () => {
  // Defaults describe a healthy female of 40 days; a case names only what differs, so its expected
  // line shows the effect of just those fields.
  const a = (o: Partial<AnimalDetail>): AnimalDetail => ({
    imgurl: '',
    animalname: '花花',
    illdays: 0,
    sex: 0,
    fooddays: 40,
    incomepercent: '22%',
    totalgivefoodnum: 60,
    totalgivedrugnum: 20,
    ...o,
  });
  // The last case sends sex, illness and age as texts and expects the same wording as for numbers,
  // since the record type allows both.
  it.each([
    ['healthy female', a({}), '健康', '母/40天/收益22%'],
    ['ill male', a({ sex: 1, illdays: 2, fooddays: 65, incomepercent: '36%' }), '生病', '公/65天/收益36%'],
    ['sent as texts', a({ sex: '1', illdays: '0', fooddays: '7' }), '健康', '公/7天/收益22%'],
  ])('%s', (_, rec, health, line) => {
    const t = detailLines(rec);
    expect([t.health, t.line, t.food, t.drug]).toEqual([health, line, '已投食60斤', '已用针剂20ML']);
  });
});
