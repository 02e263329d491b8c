/*
 * Checks the rules behind the feeding pages, from the service's animal record to the decision a
 * tap leads to. A record goes through deriveRow, and the label, need, growth cells, hand-over and
 * booking check are all read from the resulting row. countdownStep changes that row in place, so
 * tests that step one row several times depend on the order of their calls. The panel rules at the
 * end take plain values and need no row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  afterPackage,
  bookingRefusal,
  bookTap,
  countdownStep,
  deriveRow,
  feedTap,
  growthCells,
  handOver,
  progressWidth,
  statusLabel,
  stockAmount,
  todayNeed,
  toolidstr,
  toolItemText,
  type AnimalRecord,
  type FeedRow,
  type ToolRecord,
} from './feeding';

// The countdown reads server times as phone time in UTC+8, as the phone does.
const savedTz = process.env.TZ;
// The times in the records carry no offset and are read in the process's local zone, so the zone
// must be set before any test builds or steps a row.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Shared by the whole file, so ids differ between rows but depend on which tests ran before.
 * Expectations therefore read row.rec.id instead of a literal id.
 */
let seq = 0;
/**
 * The defaults describe a fed, healthy, unbooked animal: 5 of feed a day, 10 of medicine per ill
 * day, 40 of 180 days grown. Its next feeding is ten seconds after the NOW used below, its feed-by
 * deadline a day later.
 */
function rec(o: Partial<AnimalRecord> = {}): AnimalRecord {
  seq += 1;
  return {
    id: seq,
    animalcode: `A${seq}`,
    animalname: `牧苗${seq}`,
    teamname: '一队',
    basename: '基地',
    imgurl: '',
    incomemoney: 0,
    incomemoney_yestoday: 0,
    foodnum: 5,
    givefoodnum: 0,
    drugnum: 10,
    givedrugnum: 0,
    illdays: 0,
    foodstate: 1,
    ydays: 0,
    fooddays: 40,
    sumdays: 180,
    nextfoodtime: '2027-01-01T10:00:10',
    nextfoodtime2: '2027-01-02T10:00:10',
    ...o,
  };
}

// Feed need is ration less feed given: 5 - 2 = 3. Medicine counts per ill day: 2 × 10 = 20 in
// total, less 5 given leaves 15; with no ill days the total still shows one dose of 10 but the
// need is 0. An overfed animal keeps its -2, and only the text falls back to the full ration.
describe('derived row values', () => {
  it.each([
    {
      name: 'fed',
      r: { foodstate: 1, givefoodnum: 5 },
      want: { fed: 1, ill: 0, feedNeed: 0, drugNeed: 0, drugTotal: 10, label: '健', need: '5.00斤' },
    },
    {
      name: 'hungry with feed given',
      r: { foodstate: 0, givefoodnum: 2 },
      want: { fed: 0, ill: 0, feedNeed: 3, label: '饿', need: '3.00斤' },
    },
    {
      name: 'booked but not yet fed counts as fed',
      r: { foodstate: 0, ydays: 3, givefoodnum: 0 },
      want: { fed: 1, label: '预约3天', need: '5.00斤' },
    },
    {
      name: 'ill for two days, hungry too',
      r: { foodstate: 0, illdays: 2, givedrugnum: 5 },
      want: { fed: 0, ill: 1, drugTotal: 20, drugNeed: 15, label: '病', feedNeed: 5 },
    },
    {
      name: 'a need of 0 or less shows the ration',
      r: { foodstate: 0, givefoodnum: 7 },
      want: { feedNeed: -2, need: '5.00斤' },
    },
  ])('$name', ({ r, want }) => {
    const row = deriveRow(rec(r));
    // Label and need are texts worked out by functions, so they are split off here; the rest are
    // fields of the row. A case lists just the values it cares about, and the missing ones go
    // unchecked.
    const { label, need, ...values } = want as Record<string, unknown>;
    expect(row).toMatchObject(values);
    if (label !== undefined) expect(statusLabel(row)).toBe(label);
    if (need !== undefined) expect(todayNeed(row)).toBe(need);
  });

  // One cell stands for 30 days of growth, and only completed months are coloured: 120 days give
  // four cells, and 65 days fed colour two. The coloured count stops at the number of cells, so
  // 200 of 90 days gives three. Ill takes precedence over hungry.
  it.each([
    { name: 'under 30 days to full growth: no cells', r: { sumdays: 29, fooddays: 10 }, want: [] },
    {
      name: 'grown months take the fed style',
      r: { sumdays: 120, fooddays: 65 },
      want: ['fed', 'fed', 'empty', 'empty'],
    },
    {
      name: 'fully grown: every cell coloured',
      r: { sumdays: 90, fooddays: 200, foodstate: 0 },
      want: ['hungry', 'hungry', 'hungry'],
    },
    {
      name: 'an ill animal colours its cells ill',
      r: { sumdays: 90, fooddays: 31, foodstate: 0, illdays: 1 },
      want: ['ill', 'empty', 'empty'],
    },
  ])('growth: $name', ({ r, want }) => {
    expect(growthCells(deriveRow(rec(r)))).toEqual(want);
  });
});

describe('feeding countdown step', () => {
  const NOW = '2027/1/1 10:00:00';
  // Steps the row first and reads it afterwards, so the result shows the state after the step. The
  // row keeps its changes for the next call.
  const step = (row: FeedRow, now = NOW) => {
    countdownStep(row, now);
    return {
      label: statusLabel(row),
      text: row.countdown,
      fed: row.fed,
      ill: row.ill,
      illdays: row.illdays,
      next: row.nextfoodtime,
    };
  };

  it('counts down to the next feeding of a fed animal', () => {
    expect(step(deriveRow(rec({ nextfoodtime: '2027-01-01T11:02:03' })))).toMatchObject({
      label: '健',
      text: '下次投喂01时02分03秒',
      fed: 1,
    });
  });

  it('counts down to the feed-by deadline of a hungry animal', () => {
    // The hours are not folded into days: from 10:00 to 12:00 the next day reads 26.
    expect(step(deriveRow(rec({ foodstate: 0, nextfoodtime: '2027-01-02T12:00:00' })))).toMatchObject({
      label: '饿',
      text: '截止投喂26时00分00秒',
    });
  });

  it('turns a fed animal hungry when its time runs out, then ill at the deadline', () => {
    // The first time equals NOW, so nothing is left and the first step already switches the row.
    // That step still shows zero; the two seconds to the new deadline start counting with the next
    // one.
    const row = deriveRow(rec({ nextfoodtime: '2027-01-01T10:00:00', nextfoodtime2: '2027-01-01T10:00:02' }));
    expect(step(row)).toMatchObject({
      label: '饿',
      text: '截止投喂00时00分00秒',
      fed: 0,
      ill: 0,
      next: '2027-01-01T10:00:02',
    });
    // With 40 days fed the first cell is the coloured one, so it shows that the cells follow the
    // stepped state and not the loaded record.
    expect(growthCells(row)[0]).toBe('hungry');
    expect(step(row, '2027/1/1 10:00:01')).toMatchObject({ label: '饿', text: '截止投喂00时00分01秒' });
    expect(step(row, '2027/1/1 10:00:02')).toMatchObject({ label: '病', fed: 0, ill: 1, illdays: 1 });
    expect(growthCells(row)[0]).toBe('ill');
  });

  it('turns a booked animal hungry on screen when its booking runs out', () => {
    // The booking makes deriveRow count this animal as fed despite foodstate 0, so it takes the
    // same path as a fed one when its time runs out.
    const row = deriveRow(
      rec({
        foodstate: 0,
        ydays: 2,
        nextfoodtime: '2027-01-01T09:00:00',
        nextfoodtime2: '2027-01-02T09:00:00',
      }),
    );
    expect(step(row)).toMatchObject({ label: '饿', fed: 0, next: '2027-01-02T09:00:00' });
  });

  it('makes a fed animal loaded past both times ill a second later', () => {
    // A step moves the row on by one state at most. Although both times are past, the first step
    // stops at hungry and the second makes it ill.
    const row = deriveRow(rec({ nextfoodtime: '2027-01-01T08:00:00', nextfoodtime2: '2027-01-01T09:00:00' }));
    expect(step(row)).toMatchObject({ label: '饿', ill: 0 });
    expect(step(row, '2027/1/1 10:00:01')).toMatchObject({ label: '病', ill: 1, illdays: 1 });
  });

  it('reads a changed deadline again, and counts the same from a time text or its milliseconds', () => {
    // The step that runs out replaces nextfoodtime with the later deadline. A parsed time kept
    // from before that would break the next line: 12:00:00 less 10:00:06 is 01:59:54.
    const row = deriveRow(rec({ nextfoodtime: '2027-01-01T10:00:05', nextfoodtime2: '2027-01-01T12:00:00' }));
    const ms = (t: string) => new Date(t).getTime();
    expect(step(row)).toMatchObject({ text: '下次投喂00时00分05秒' });
    countdownStep(row, ms('2027-01-01T10:00:01'));
    expect(row.countdown).toBe('下次投喂00时00分04秒');
    // Ran out: the row now counts to its feed-by deadline, read afresh.
    countdownStep(row, ms('2027-01-01T10:00:05'));
    expect(row).toMatchObject({ fed: 0, nextfoodtime: '2027-01-01T12:00:00' });
    countdownStep(row, ms('2027-01-01T10:00:06'));
    expect(row.countdown).toBe('截止投喂01时59分54秒');
    expect(step(row, '2027/1/1 11:00:00')).toMatchObject({ text: '截止投喂01时00分00秒' });
  });

  it('counts nothing left for a row without a date: it turns hungry', () => {
    expect(step(deriveRow(rec({ nextfoodtime: '' })))).toMatchObject({
      text: '截止投喂00时00分00秒',
      fed: 0,
    });
  });

  it('leaves an ill animal ill, counting nothing more', () => {
    // The deadline is long past, and two steps still leave illdays at 3, so repeated ticks do not
    // add ill days.
    const row = deriveRow(rec({ foodstate: 0, illdays: 3, nextfoodtime: '2026-12-30T10:00:00' }));
    step(row);
    expect(step(row)).toMatchObject({ label: '病', ill: 1, illdays: 3 });
  });
});

describe('hand-over and booking checks', () => {
  const ticked = (...rows: FeedRow[]) => new Set(rows.map((r) => r.rec.id));

  it('puts hungry rows in the feed group and ill rows in the treatment group, both when both', () => {
    const fed = deriveRow(rec());
    const hungry = deriveRow(rec({ foodstate: 0, givefoodnum: 1.5 }));
    const sick = deriveRow(rec({ foodstate: 0, illdays: 2, givedrugnum: 4 }));
    const booked = deriveRow(rec({ foodstate: 0, ydays: 1 }));
    const rows = [fed, hungry, sick, booked];
    const t = ticked(...rows);
    // All four rows are ticked, but the fed and the booked one drop out. The need is what remains:
    // feed 3.5 + 5 = 8.50, medicine 2 × 10 - 4 = 16.00. foodnum and drugnum are the full amounts
    // before anything was given, 10.00 and 20.00.
    expect(handOver(rows, (r) => t.has(r.rec.id), '7')).toEqual({
      foodAnimalids: `${hungry.rec.id},${sick.rec.id}`,
      drugAnimalids: `${sick.rec.id}`,
      needFoodnum: 2,
      needDrugnum: 1,
      needFood: '8.50',
      needDrug: '16.00',
      foodnum: '10.00',
      drugnum: '20.00',
      houseid: '7',
    });
  });

  it('gives nothing to hand over when every ticked animal is fed or booked', () => {
    const rows = [deriveRow(rec()), deriveRow(rec({ foodstate: 0, ydays: 2 }))];
    expect(handOver(rows, () => true, '1')).toBeUndefined();
    expect(handOver(rows, () => false, '1')).toBeUndefined();
  });

  it('refuses a booking with the toast of the first ill or booked row in list order', () => {
    const sick = deriveRow(rec({ foodstate: 0, illdays: 1 }));
    const booked = deriveRow(rec({ ydays: 2 }));
    const fine = deriveRow(rec());
    // Both orders are tried because the first matching row decides the toast, not the kind of
    // refusal. The last case leaves the ill row unticked, and it no longer blocks the booking.
    expect(bookingRefusal([booked, sick], () => true)).toBe('您已经预约过了，请不要重复预约啦！');
    expect(bookingRefusal([sick, booked], () => true)).toBe('生病的牧苗无法进行预约喂食哦！');
    expect(bookingRefusal([fine, sick], (r) => r === fine)).toBeUndefined();
  });
});

describe('panels', () => {
  const tool = (o: Partial<ToolRecord>): ToolRecord => ({
    toolid: 1,
    tooltype: 0,
    toolname: '饲料',
    quantity: 10,
    unit: '袋',
    havenumber: 1,
    imgurl: '',
    ...o,
  });

  // The share already given, as a rounded percentage: 1 left of 3 is 67. A total of 0 gives 0
  // instead of dividing by it.
  it.each([
    [5, 10, 50],
    [0, 10, 100],
    [10, 10, 0],
    [1, 3, 67],
    [2, 0, 0],
  ])('progress of %d left of %d is %d%%', (left, total, want) => {
    expect(progressWidth(left, total)).toBe(want);
  });

  it('counts the stock of each kind and writes tool items', () => {
    const tools = [
      tool({ quantity: 10, havenumber: 2 }),
      tool({ quantity: 25, havenumber: 1 }),
      tool({ tooltype: 1, quantity: 20, havenumber: 3, unit: '支' }),
    ];
    // Stock is an amount, not a number of packages: feed 2 × 10 + 1 × 25 = 45, medicine 3 × 20 =
    // 60. The second argument picks the kind.
    expect([stockAmount(tools, true), stockAmount(tools, false)]).toEqual([45, 60]);
    expect(toolItemText(tools[2])).toBe('20mL/支');
    expect(toolItemText(tools[0])).toBe('10斤/袋');
  });

  it('never lets a need go below 0', () => {
    // Plain 0.3 - 0.1 is 0.19999999999999998 in binary, and the comparison is exact, so the 0.2
    // holds only if the result is rounded.
    expect([afterPackage(7.5, 5), afterPackage(3, 10), afterPackage(0.3, 0.1)]).toEqual([2.5, 0, 0.2]);
  });

  it('writes the booking tool list in strip order with a final comma, leaving out tools not reserved', () => {
    expect(
      toolidstr([
        { toolid: 7, count: 2 },
        { toolid: 8, count: 0 },
        { toolid: 9, count: 1 },
      ]),
    ).toBe('7|2,9|1,');
    expect(toolidstr([{ toolid: 3, count: 3 }])).toBe('3|3,');
  });

  // On its own this base would send: the 5 package fits the need of 5, the animal is healthy and
  // there is stock. Each case overrides what it tests.
  const base = { inFlight: false, feed: true, needFood: 5, needDrug: 0, stock: 2, q: 5 };
  // Several cases break more than one rule to fix the order of the checks: busy, then full or
  // healthy, then ill, then stock, then waste. Waste starts at an excess of 1, so 5 against 4
  // warns and 1 against 0.5 is sent. Injections never warn here, even 20 against 1.
  it.each([
    { name: 'a request in flight', s: { inFlight: true, needFood: 0, stock: 0 }, want: { kind: 'busy' } },
    {
      name: 'feed when full',
      s: { needFood: 0, needDrug: 3 },
      want: { kind: 'toast', text: '牧苗已经吃饱啦！' },
    },
    {
      name: 'an injection when healthy',
      s: { feed: false, needDrug: 0 },
      want: { kind: 'toast', text: '牧苗已经是健康状态啦！' },
    },
    {
      name: 'feed while ill',
      s: { needDrug: 3, stock: 0 },
      want: { kind: 'toast', text: '啊哦，牧苗已经生病啦！赶快去医治吧！' },
    },
    { name: 'no stock', s: { stock: 0, q: 50 }, want: { kind: 'toast', text: '库存不足！' } },
    { name: 'a package 1 or more too big', s: { needFood: 4, q: 5 }, want: { kind: 'waste' } },
    { name: 'half a jin left and a 1 jin package', s: { needFood: 0.5, q: 1 }, want: { kind: 'send' } },
    {
      name: 'an injection larger than the need',
      s: { feed: false, needDrug: 1, q: 20 },
      want: { kind: 'send' },
    },
  ])('feeding panel: $name', ({ s, want }) => {
    expect(feedTap({ ...base, ...s })).toEqual(want);
  });

  // The same order without the busy and illness checks: enough feed comes before missing stock.
  // The waste margin also holds, as 10 against 9.5 is sent without a warning.
  it.each([
    { s: { need: 0, stock: 0, q: 10 }, want: { kind: 'toast', text: '饲料已经足够了！' } },
    { s: { need: 5, stock: 0, q: 10 }, want: { kind: 'toast', text: '库存不足！' } },
    { s: { need: 5, stock: 1, q: 10 }, want: { kind: 'waste' } },
    { s: { need: 9.5, stock: 1, q: 10 }, want: { kind: 'send' } },
  ])('booking panel: %o', ({ s, want }) => {
    expect(bookTap(s)).toEqual(want);
  });
});
