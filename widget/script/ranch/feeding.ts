// Feeding on the phone: the values derived from an animal row (needs, flags, labels, growth), the
// feeding countdown that moves an animal on screen from fed to hungry to ill, the hand-over of the
// ticked animals to the feeding panel, and the panels' package arithmetic. No request, no drawing.
import { money2 } from '../text/text';
import { hmsText, nowSecondMs, readLocal, serverMs } from '../text/time';

/** An animal row as QueryMemberAnimal sends it (the fields the feeding page reads). */
export interface AnimalRecord {
  id: number;
  animalcode: string;
  animalname: string;
  teamname: string;
  basename: string;
  imgurl: string;
  incomemoney: number;
  incomemoney_yestoday: number;
  foodnum: number;
  givefoodnum: number;
  drugnum: number;
  givedrugnum: number;
  illdays: number;
  foodstate: number;
  ydays: number;
  fooddays: number;
  sumdays: number;
  nextfoodtime: string;
  nextfoodtime2: string;
}

/** A row on screen: the record, its derived values and what the countdown may change. */
export interface FeedRow {
  rec: AnimalRecord;
  /** Injection for the whole illness (or one day's when not ill). */
  drugTotal: number;
  feedNeed: number;
  drugNeed: number;
  fed: 0 | 1;
  ill: 0 | 1;
  illdays: number;
  ydays: number;
  nextfoodtime: string;
  nextfoodtime2: string;
  /** The status line's countdown text, set by each countdown step. */
  countdown: string;
  /** nextfoodtime as read by the last step, so that a step reads it only when it changed. */
  due?: { text: string; ms: number | undefined };
}

export type StateStyle = 'ill' | 'hungry' | 'fed';
export type Cell = StateStyle | 'empty';

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function deriveRow(rec: AnimalRecord): FeedRow {
  const illdays = num(rec.illdays);
  const ydays = num(rec.ydays);
  const drugTotal = illdays > 0 ? num(rec.drugnum) * illdays : num(rec.drugnum);
  return {
    rec,
    drugTotal,
    feedNeed: num(rec.foodnum) - num(rec.givefoodnum),
    drugNeed: illdays > 0 ? drugTotal - num(rec.givedrugnum) : 0,
    fed: num(rec.foodstate) === 1 || ydays > 0 ? 1 : 0,
    ill: illdays > 0 ? 1 : 0,
    illdays,
    ydays,
    nextfoodtime: String(rec.nextfoodtime ?? ''),
    nextfoodtime2: String(rec.nextfoodtime2 ?? ''),
    countdown: '',
  };
}

/** "病", "饿", "预约N天" or "健", first match wins. */
export function statusLabel(r: FeedRow): string {
  if (r.illdays > 0) return '病';
  if (r.fed === 0) return '饿';
  if (r.ydays > 0) return `预约${r.ydays}天`;
  return '健';
}

/** Today's need: the feed the ration still lacks, or the whole ration when nothing is lacking. */
export function todayNeed(r: FeedRow): string {
  return money2(r.feedNeed > 0 ? r.feedNeed : num(r.rec.foodnum)) + '斤';
}

export const monthsGrown = (r: FeedRow) => Math.floor(num(r.rec.fooddays) / 30);
export const growthCellCount = (r: FeedRow) => Math.floor(num(r.rec.sumdays) / 30);

export function stateStyle(r: FeedRow): StateStyle {
  if (r.illdays > 0) return 'ill';
  return r.fed === 0 ? 'hungry' : 'fed';
}

/** The growth bar: one cell per 30 days to full growth, the months grown coloured by state. */
export function growthCells(r: FeedRow): Cell[] {
  const grown = monthsGrown(r);
  const style = stateStyle(r);
  return Array.from({ length: growthCellCount(r) }, (_, i) => (i < grown ? style : 'empty'));
}

export const ZERO_LEFT = '00时00分00秒';

/**
 * One step of the feeding countdown on one row, at the phone's current time (a time text, or its
 * milliseconds read once for all rows of a step).
 */
export function countdownStep(r: FeedRow, now: number | string = nowSecondMs()): void {
  const nowMs = typeof now === 'number' ? now : readLocal(now)?.getTime();
  if (r.due?.text !== r.nextfoodtime) r.due = { text: r.nextfoodtime, ms: serverMs(r.nextfoodtime) };
  const dueMs = r.due.ms;
  const remaining = hmsText(
    nowMs === undefined || dueMs === undefined ? 0 : Math.floor((dueMs - nowMs) / 1000),
  );
  r.countdown = (r.fed === 0 ? '截止投喂' : '下次投喂') + remaining;
  if (remaining !== ZERO_LEFT) return;
  if (r.ill === 0) {
    if (r.fed === 0) {
      // Not fed by the deadline: ill from now on, on screen.
      r.ill = 1;
      r.illdays += 1;
    } else {
      // The ration (or the booking) ran out: hungry until the feed-by deadline.
      r.fed = 0;
      r.countdown = '截止投喂' + remaining;
      r.nextfoodtime = r.nextfoodtime2;
    }
  }
  r.fed = 0;
}

/** The action bar's button texts. */
export function barTexts(ticked: number, count: number): { food: string; book: string } {
  return { food: `喂食(${ticked}/${count})`, book: `预约(${ticked}/${count})` };
}

/** The page parameters of the feeding panel. */
export interface HandOver {
  foodAnimalids: string;
  drugAnimalids: string;
  needFoodnum: number;
  needDrugnum: number;
  needFood: string;
  needDrug: string;
  foodnum: string;
  drugnum: string;
  houseid: string;
}

/**
 * Groups the ticked rows (in list order) into the animals to feed and the animals to treat; a row
 * can be in both. Undefined when both groups are empty.
 */
export function handOver(
  rows: readonly FeedRow[],
  isTicked: (r: FeedRow) => boolean,
  houseid: string,
): HandOver | undefined {
  const food = { ids: [] as number[], need: 0, total: 0 };
  const drug = { ids: [] as number[], need: 0, total: 0 };
  for (const r of rows) {
    if (!isTicked(r)) continue;
    if (r.fed === 0) {
      food.ids.push(r.rec.id);
      food.need += r.feedNeed;
      food.total += num(r.rec.foodnum);
    }
    if (r.ill === 1) {
      drug.ids.push(r.rec.id);
      drug.need += r.drugNeed;
      drug.total += r.drugTotal;
    }
  }
  if (food.ids.length === 0 && drug.ids.length === 0) return undefined;
  return {
    foodAnimalids: food.ids.join(','),
    drugAnimalids: drug.ids.join(','),
    needFoodnum: food.ids.length,
    needDrugnum: drug.ids.length,
    needFood: money2(food.need),
    needDrug: money2(drug.need),
    foodnum: money2(food.total),
    drugnum: money2(drug.total),
    houseid,
  };
}

/** Why the ticked rows cannot be booked (the first row in list order that fails), or undefined. */
export function bookingRefusal(
  rows: readonly FeedRow[],
  isTicked: (r: FeedRow) => boolean,
): string | undefined {
  for (const r of rows) {
    if (!isTicked(r)) continue;
    if (r.ill === 1) return '生病的牧苗无法进行预约喂食哦！';
    if (r.ydays > 0) return '您已经预约过了，请不要重复预约啦！';
  }
  return undefined;
}

// ---- The panels ---------------------------------------------------------------------------------

/** A tool row as QueryMemberTools sends it. */
export interface ToolRecord {
  toolid: number;
  tooltype: number;
  toolname: string;
  quantity: number;
  unit: string;
  havenumber: number;
  imgurl: string;
}

/** Feed is tooltype 0; every other type is an injection. */
export const isFeed = (t: { tooltype: number | string }) => Number(t.tooltype) === 0;

/** Stock of one kind: packages times their amount. */
export function stockAmount(tools: readonly ToolRecord[], feed: boolean): number {
  return tools.filter((t) => isFeed(t) === feed).reduce((s, t) => s + num(t.quantity) * num(t.havenumber), 0);
}

/** Width of a progress bar in percent: 100 − 100 × (remaining ÷ total, to 2 decimals); 0 without a total. */
export function progressWidth(remaining: number, total: number): number {
  if (!(total > 0)) return 0;
  const quotient = Number((remaining / total).toFixed(2));
  return Math.round((100 - 100 * quotient) * 100) / 100;
}

/** The need after one package: never below 0. */
export function afterPackage(remaining: number, q: number): number {
  const left = remaining - q;
  return left < 0 ? 0 : Number(left.toFixed(2));
}

/** A package that is larger than the need by 1 or more wastes feed and asks first. */
export const wastes = (remaining: number, q: number) => remaining + 1 <= q;

/** A number as plain text without trailing zeros. */
export const plainNumber = (n: number) => String(Number(n.toFixed(2)));

/** The booking tool list: "toolid|count," for every tool with a reservation, in strip order. */
export function toolidstr(reserved: readonly { toolid: number; count: number }[]): string {
  return reserved
    .filter((r) => r.count > 0)
    .map((r) => `${r.toolid}|${r.count},`)
    .join('');
}

/** The text of a tool item: amount, unit sign, "/" and the package's unit word. */
export function toolItemText(t: ToolRecord, feedOnly = false): string {
  const sign = feedOnly || isFeed(t) ? '斤' : 'mL';
  return `${t.quantity}${sign}/${t.unit}`;
}

export type FeedTap =
  { kind: 'busy' } | { kind: 'toast'; text: string } | { kind: 'waste' } | { kind: 'send' };

/** The tests of a tap on a tool item of the feeding panel, in their order; the first that fails ends the tap. */
export function feedTap(s: {
  inFlight: boolean;
  feed: boolean;
  needFood: number;
  needDrug: number;
  stock: number;
  q: number;
}): FeedTap {
  if (s.inFlight) return { kind: 'busy' };
  if (s.feed && s.needFood <= 0) return { kind: 'toast', text: '牧苗已经吃饱啦！' };
  if (!s.feed && s.needDrug <= 0) return { kind: 'toast', text: '牧苗已经是健康状态啦！' };
  if (s.feed && s.needDrug > 0) return { kind: 'toast', text: '啊哦，牧苗已经生病啦！赶快去医治吧！' };
  if (s.stock <= 0) return { kind: 'toast', text: '库存不足！' };
  if (s.feed && wastes(s.needFood, s.q)) return { kind: 'waste' };
  return { kind: 'send' };
}

/** The tests of a tap on a feed item of the booking panel. */
export function bookTap(s: { need: number; stock: number; q: number }): FeedTap {
  if (s.need <= 0) return { kind: 'toast', text: '饲料已经足够了！' };
  if (s.stock <= 0) return { kind: 'toast', text: '库存不足！' };
  if (wastes(s.need, s.q)) return { kind: 'waste' };
  return { kind: 'send' };
}
