// Feeding and treating housed animals one package at a time, and booked feeding. The rules of the
// feeding clock (how a package is shared, cures, income) are in domain/feeding.ts.
import { toWallText } from '../../clock';
import type { Db } from '../../db';
import { writeTx } from '../../db';
import {
  addFeedRecord,
  clockRow,
  completeCure,
  completeRation,
  creditIncome,
  DRUG,
  FEED,
  feedingView,
  saveClock,
  settleMember,
  type ClockRow,
} from '../../domain/feeding';
import { memberHouse } from '../../domain/houses';
import { STOCK_SHORT, takeToolPackages } from '../../domain/tools';
import { intField, method, ok, Refusal, type MethodContext } from '../../registry';

/** Most animals one request may name (a house holds fewer). */
const IDS_MAX = 500;
/** Longest booking, in days. */
export const BOOK_DAYS_MAX = 30;

const NO_ANIMALS = '请选择要喂食的牧苗！';
const MSG_FULL = '牧苗已经吃饱啦！';
const MSG_HEALTHY = '牧苗已经是健康状态啦！';
const MSG_ILL_FEED = '啊哦，牧苗已经生病啦！赶快去医治吧！';
const MSG_ILL_BOOK = '生病的牧苗无法进行预约喂食哦！';
const MSG_BOOKED = '您已经预约过了，请不要重复预约啦！';

/** Animal ids "3,5,8": whole positive numbers joined by commas, each once. */
export function parseAnimalIds(text: string | undefined): number[] {
  const t = (text ?? '').trim();
  if (!/^\d{1,12}(,\d{1,12})*$/.test(t)) throw new Refusal(NO_ANIMALS);
  const ids = t.split(',').map(Number);
  if (ids.length > IDS_MAX || ids.some((n) => !Number.isSafeInteger(n) || n < 1))
    throw new Refusal(NO_ANIMALS);
  if (new Set(ids).size !== ids.length) throw new Refusal('牧苗重复了');
  return ids;
}

/** Booked packages "7|2,9|1,": tool id and count pairs, each ending with a comma. */
export function parseToolList(text: string | undefined): { toolid: number; count: number }[] {
  const t = (text ?? '').trim();
  if (!/^(\d{1,9}\|\d{1,6},)+$/.test(t)) throw new Refusal('请选择预约的饲料');
  const pairs = t
    .slice(0, -1)
    .split(',')
    .map((p) => {
      const [toolid, count] = p.split('|').map(Number);
      return { toolid, count };
    });
  if (pairs.some((p) => p.toolid < 1 || p.count < 1)) throw new Refusal('请选择预约的饲料');
  if (new Set(pairs.map((p) => p.toolid)).size !== pairs.length) throw new Refusal('饲料重复了');
  return pairs;
}

/** The member's housed animals by id, in the order given; any other id is refused. */
function ownAnimals(db: Db, memberId: number, ids: number[], houseId?: number): ClockRow[] {
  return ids.map((id) => {
    const r = clockRow(db, id);
    if (!r || r.memberid !== memberId || r.removed || r.houseid === null) throw new Refusal('牧苗不存在');
    if (houseId !== undefined && r.houseid !== houseId) throw new Refusal('牧苗不在这个牧舍');
    return r;
  });
}

interface StockTool {
  id: number;
  tooltype: number;
  quantity: number;
  havenumber: number;
}

function stockTool(db: Db, memberId: number, toolId: number): StockTool | undefined {
  return db
    .prepare(
      `SELECT t.id, t.tooltype, t.quantity, COALESCE(mt.havenumber, 0) AS havenumber
       FROM tools t LEFT JOIN member_tools mt ON mt.toolid = t.id AND mt.memberid = ? WHERE t.id = ?`,
    )
    .get(memberId, toolId) as StockTool | undefined;
}

/** Spends one package on the animals that need it, in order; the rest of the package is wasted. */
function givePackage(
  ctx: { db: Db; memberId: number; fields: Record<string, string>; now: Date },
  kind: typeof FEED | typeof DRUG,
) {
  const { db, memberId, fields, now } = ctx;
  const houseId = intField(fields, 'houseid', '牧舍不存在', 1);
  const ids = parseAnimalIds(fields.animalidstr);
  const toolId = intField(fields, 'toolid', kind === FEED ? '请选择饲料' : '请选择针剂', 1);
  writeTx(db, () => {
    memberHouse(db, memberId, houseId);
    settleMember(db, memberId, now);
    const tool = stockTool(db, memberId, toolId);
    if (!tool || tool.tooltype !== kind) throw new Refusal(kind === FEED ? '请选择饲料' : '请选择针剂');
    const animals = ownAnimals(db, memberId, ids, houseId).map((a) => ({ a, v: feedingView(a, now) }));
    if (kind === FEED && animals.some(({ v }) => v.needdrug > 0)) throw new Refusal(MSG_ILL_FEED);
    const needy = animals.filter(({ v }) => (kind === FEED ? v.needfood : v.needdrug) > 0);
    if (needy.length === 0) throw new Refusal(kind === FEED ? MSG_FULL : MSG_HEALTHY);
    takeToolPackages(db, memberId, toolId, 1);

    let left = tool.quantity;
    let income = 0;
    for (const { a, v } of needy) {
      if (left <= 0) break;
      const need = kind === FEED ? v.needfood : v.needdrug;
      const take = Math.min(need, left);
      left -= take;
      let row: ClockRow =
        kind === FEED
          ? { ...a, givefoodnum: v.givefoodnum + take }
          : { ...a, givedrugnum: v.givedrugnum + take };
      let earned = 0;
      if (take === need) {
        if (kind === FEED) {
          row = completeRation(row, now);
          earned = a.income_fen_per_day;
        } else {
          row = completeCure(row, now);
        }
      }
      saveClock(db, row);
      addFeedRecord(db, {
        animalid: a.id,
        memberid: memberId,
        kind,
        toolid: toolId,
        foodnum: take,
        income_fen: earned,
        at: now.getTime(),
      });
      income += earned;
    }
    creditIncome(db, memberId, income, now);
  });
}

method('AppMyBusiness', 'MyAnimalGiveOneFood', {
  member: 'memberid',
  handler(ctx) {
    givePackage({ ...ctx, now: ctx.clock.now() }, FEED);
    return ok();
  },
});

method('AppMyBusiness', 'MyAnimalGiveOneDrug', {
  member: 'memberid',
  handler(ctx) {
    givePackage({ ...ctx, now: ctx.clock.now() }, DRUG);
    return ok();
  },
});

/** The animals and days of a booking request, with the member's clocks brought up to now. */
function bookingRequest(ctx: MethodContext): { now: Date; ids: number[]; days: number } {
  const now = ctx.clock.now();
  const ids = parseAnimalIds(ctx.fields.animalidstr);
  const days = intField(ctx.fields, 'ydays', '请选择预约天数！', 1);
  if (days > BOOK_DAYS_MAX) throw new Refusal('请选择预约天数！');
  return { now, ids, days };
}

/**
 * The animals of a booking, checked: none ill, none booked already, all of one house. Returns the
 * feed (jin) the booking needs: every animal's ration for each day, less what a hungry animal has
 * already been given against the ration now due (that ration is the first booked day).
 */
function checkBooking(db: Db, memberId: number, ids: number[], days: number, now: Date) {
  const animals = ownAnimals(db, memberId, ids).map((a) => ({ a, v: feedingView(a, now) }));
  if (new Set(animals.map(({ a }) => a.houseid)).size > 1) throw new Refusal('请选择同一个牧舍的牧苗');
  for (const { v } of animals) {
    if (v.illdays > 0) throw new Refusal(MSG_ILL_BOOK);
    if (v.ydays > 0) throw new Refusal(MSG_BOOKED);
  }
  const need = animals.reduce(
    (s, { a, v }) => s + a.foodnum * days - (v.foodstate === 1 ? 0 : v.givefoodnum),
    0,
  );
  return { animals, need };
}

method('AppMyBusiness', 'GiveMyAnimalYuYueFood', {
  member: 'memberid',
  handler(ctx) {
    const { now, ids, days } = bookingRequest(ctx);
    settleMember(ctx.db, ctx.memberId, now);
    const { need } = checkBooking(ctx.db, ctx.memberId, ids, days, now);
    return ok({ needfoodnum: need });
  },
});

method('AppMyBusiness', 'CreateMyAnimalYuYueFood', {
  member: 'memberid',
  handler(ctx) {
    const { now, ids, days } = bookingRequest(ctx);
    const tools = parseToolList(ctx.fields.toolidstr);
    writeTx(ctx.db, () => {
      settleMember(ctx.db, ctx.memberId, now);
      // Checked again inside the transaction: a second confirmation finds the animals booked.
      const { animals, need } = checkBooking(ctx.db, ctx.memberId, ids, days, now);
      let reserved = 0;
      for (const p of tools) {
        const tool = stockTool(ctx.db, ctx.memberId, p.toolid);
        if (!tool || tool.tooltype !== FEED) throw new Refusal('请选择预约的饲料');
        if (tool.havenumber < p.count) throw new Refusal(STOCK_SHORT);
        reserved += tool.quantity * p.count;
      }
      if (reserved < need) throw new Refusal('预约的饲料不够哦！');
      for (const p of tools) takeToolPackages(ctx.db, ctx.memberId, p.toolid, p.count);
      const nowText = toWallText(now);
      for (const { a, v } of animals) {
        // A hungry animal eats its first booked day now; a fed one when its ration runs out.
        const fedthrough = v.foodstate === 1 ? a.fedthrough : nowText;
        ctx.db
          .prepare('UPDATE member_animals SET ydays = ?, fedthrough = ? WHERE id = ?')
          .run(days, fedthrough, a.id);
      }
      settleMember(ctx.db, ctx.memberId, now);
    });
    return ok();
  },
});
