// The feeding clock of a housed animal. Nothing runs on a timer: every state is derived from the
// stored times and the service clock when it is read, and booked days are eaten on the way.
//
// Stored in member_animals:
//   fedthrough   the next feeding time: the animal is fed until then
//   illsince     the feed-by deadline: a hungry animal falls ill at this time (ill since then)
//   ydays        booked days not yet begun
//   givefoodnum  feed given against the ration now due (jin)
//   givedrugnum  injection given against the current illness (mL)
//   fooddays     rations eaten, the animal's age in days
//   income_fen   income earned so far
//
// States at a time `now`:
//   fed     now < fedthrough. A booked animal stays fed: when its fedthrough comes, one booked day
//           is eaten at that moment and the clock moves a day on.
//   hungry  fedthrough <= now < illsince: its ration (the class's foodnum) is due.
//   ill     illsince <= now while not fed: illdays = whole days since illsince + 1, and the cure
//           needs drugnum x illdays mL.
//
// Rules:
//   - A ration lasts RATION_MS from the moment it is complete; a hungry animal has GRACE_MS to be fed
//     before it falls ill.
//   - A feed package goes to the hungry animals in the order given, each taking what its ration still
//     lacks; what is left of the package is wasted. An ill animal takes no feed until it is treated.
//   - Injections go to the ill animals the same way; an animal whose cure is complete is well again
//     but still hungry, with a new feed-by deadline GRACE_MS after the cure.
//   - Booking d days reserves d rations: nextfoodtime is then fedthrough + d days. A hungry animal's
//     due ration is the first booked day, eaten at once (feed already given against it counts).
//   - Daily income: every ration eaten, by hand or booked, earns the class's income_fen_per_day on the
//     moment it is eaten; it is added to the animal's income and to the member's income balance (one
//     bill per operation) and kept on the feeding record, so yesterday's income is the sum of the
//     records of the previous UTC+8 calendar day.
//   - An animal moving into a house arrives hungry (startFeeding): its first ration is due at once and
//     it has GRACE_MS to get it.
import { keepBounded, keptPerConnection } from '../changes';
import { parseWallText, toWallText, wallDay } from '../clock';
import type { Db } from '../db';
import { writeTx } from '../db';
import { toYuan } from '../money';
import { moveMoney } from './wallet';

export const DAY_MS = 86_400_000;
/** How long one ration lasts. */
export const RATION_MS = DAY_MS;
/** How long a hungry animal may wait for its ration before it falls ill. */
export const GRACE_MS = DAY_MS;

/** Feeding record kinds. */
export const FEED = 0;
export const DRUG = 1;
export const BOOKED = 2;

/** The stored feeding clock of one animal with its class's rates. */
export interface ClockRow {
  id: number;
  memberid: number;
  houseid: number | null;
  removed: number;
  fedthrough: string | null;
  illsince: string | null;
  ydays: number;
  givefoodnum: number;
  givedrugnum: number;
  fooddays: number;
  income_fen: number;
  housetime: string | null;
  addtime: string;
  /** Class rates. */
  foodnum: number;
  drugnum: number;
  sumdays: number;
  income_fen_per_day: number;
}

/** What the app reads of an animal's feeding. */
export interface FeedingView {
  foodstate: 0 | 1;
  nextfoodtime: string;
  nextfoodtime2: string;
  illdays: number;
  ydays: number;
  foodnum: number;
  givefoodnum: number;
  drugnum: number;
  givedrugnum: number;
  fooddays: number;
  sumdays: number;
  /** Feed the due ration still lacks (0 when fed). */
  needfood: number;
  /** Injection the cure still lacks (0 when not ill). */
  needdrug: number;
}

const ms = (t: string | null | undefined, fallback: number) => (t ? parseWallText(t).getTime() : fallback);

/** The animal's times in ms, with the start of its clock for rows that never had one. */
function times(r: ClockRow): { fed: number; ill: number } {
  const start = ms(r.housetime ?? r.addtime, 0);
  const fed = ms(r.fedthrough, start);
  return { fed, ill: ms(r.illsince, fed + GRACE_MS) };
}

/** The state of a settled clock (no booked day overdue) at `now`. */
export function feedingView(r: ClockRow, now: Date): FeedingView {
  const t = now.getTime();
  const { fed, ill } = times(r);
  const isFed = t < fed;
  const illdays = !isFed && t >= ill ? Math.floor((t - ill) / DAY_MS) + 1 : 0;
  const ydays = isFed ? r.ydays : 0;
  let next: number;
  let next2: number;
  if (isFed) {
    next = fed + ydays * RATION_MS;
    next2 = ydays > 0 ? next + GRACE_MS : Math.max(ill, next);
  } else {
    next = ill;
    next2 = ill;
  }
  const givefoodnum = isFed ? r.foodnum : r.givefoodnum;
  const givedrugnum = illdays > 0 ? r.givedrugnum : 0;
  return {
    foodstate: isFed ? 1 : 0,
    nextfoodtime: toWallText(new Date(next)),
    nextfoodtime2: toWallText(new Date(next2)),
    illdays,
    ydays,
    foodnum: r.foodnum,
    givefoodnum,
    drugnum: r.drugnum,
    givedrugnum,
    fooddays: r.fooddays,
    sumdays: r.sumdays,
    needfood: isFed ? 0 : Math.max(0, r.foodnum - r.givefoodnum),
    needdrug: illdays > 0 ? Math.max(0, r.drugnum * illdays - r.givedrugnum) : 0,
  };
}

/** Moments at which booked days are eaten up to `now`, and the clock after them. */
export function settleClock(r: ClockRow, now: Date): { row: ClockRow; eaten: number[] } {
  const t = now.getTime();
  let { fed } = times(r);
  let ill = times(r).ill;
  let ydays = r.ydays;
  const eaten: number[] = [];
  while (ydays > 0 && fed <= t) {
    // A booked day starts when the ration is due; the animal never goes hungry in between.
    eaten.push(fed);
    fed += RATION_MS;
    ill = fed + GRACE_MS;
    ydays -= 1;
  }
  if (eaten.length === 0 && r.fedthrough && r.illsince) return { row: r, eaten };
  return {
    row: {
      ...r,
      fedthrough: toWallText(new Date(fed)),
      illsince: toWallText(new Date(ill)),
      ydays,
      givefoodnum: eaten.length ? 0 : r.givefoodnum,
      givedrugnum: eaten.length ? 0 : r.givedrugnum,
      fooddays: r.fooddays + eaten.length,
      income_fen: r.income_fen + eaten.length * r.income_fen_per_day,
    },
    eaten,
  };
}

const CLOCK_SELECT = `SELECT a.id, a.memberid, a.houseid, a.removed, a.fedthrough, a.illsince, a.ydays, a.givefoodnum, a.givedrugnum, a.fooddays,
    a.income_fen, a.housetime, a.addtime, c.foodnum, c.drugnum, c.sumdays, c.income_fen_per_day
  FROM member_animals a JOIN animal_classes c ON c.classcode = a.classcode`;

export function clockRow(db: Db, animalId: number): ClockRow | undefined {
  return db.prepare(`${CLOCK_SELECT} WHERE a.id = ?`).get(animalId) as ClockRow | undefined;
}

export function saveClock(db: Db, r: ClockRow): void {
  db.prepare(
    `UPDATE member_animals SET fedthrough = @fedthrough, illsince = @illsince, ydays = @ydays, givefoodnum = @givefoodnum,
       givedrugnum = @givedrugnum, fooddays = @fooddays, income_fen = @income_fen WHERE id = @id`,
  ).run(r);
}

export function addFeedRecord(
  db: Db,
  r: {
    animalid: number;
    memberid: number;
    kind: number;
    toolid: number | null;
    foodnum: number;
    income_fen: number;
    at: number;
  },
): void {
  db.prepare(
    'INSERT INTO feed_records (animalid, memberid, kind, toolid, foodnum, income_fen, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(r.animalid, r.memberid, r.kind, r.toolid, r.foodnum, r.income_fen, toWallText(new Date(r.at)));
}

/** Adds earned income to the member's income balance with one bill. Run inside the caller's transaction. */
export function creditIncome(db: Db, memberId: number, fen: number, now: Date): void {
  if (fen <= 0) return;
  moveMoney(db, { memberId, kind: 'income', fen, title: '牧苗收益', now });
}

/**
 * Brings the clocks of the member's housed animals up to `now`: eats booked days that have come,
 * with their records and income, and gives a clock to housed animals that have none.
 */
export function settleMember(db: Db, memberId: number, now: Date): void {
  const nowText = toWallText(now);
  const nextDue = nextDueCache(db);
  const next = nextDue.get(memberId);
  if (next !== undefined && nowText < next) return;
  settleDue(db, memberId, now, nowText);
  // Read inside a transaction, the time could still be rolled back with it.
  if (!db.inTransaction) nextDue.set(memberId, firstDue(db, memberId));
}

/** Sorts after every wall-clock text: nothing of the member will ever be due by time alone. */
const NEVER = '\uffff';

/**
 * Per member, the wall-clock text before which none of its housed animals needs settling. An
 * animal row of the member changing in any way drops the member's entry.
 */
const nextDueCache = keptPerConnection<number, string>([
  { table: 'member_animals', keyColumn: 'memberid', byKey: true },
]);

/** When the member's first booked day comes; '' when an animal has no clock yet (due now). */
function firstDue(db: Db, memberId: number): string {
  const row = db
    .prepare(
      `SELECT MIN(CASE WHEN a.fedthrough IS NULL OR a.illsince IS NULL THEN '' ELSE a.fedthrough END) AS next
       FROM member_animals a WHERE a.memberid = ? AND a.houseid IS NOT NULL AND a.removed = 0
         AND (a.ydays > 0 OR a.fedthrough IS NULL OR a.illsince IS NULL)`,
    )
    .get(memberId) as { next: string | null };
  return row.next ?? NEVER;
}

function settleDue(db: Db, memberId: number, now: Date, nowText: string): void {
  const due = db
    .prepare(
      `${CLOCK_SELECT} WHERE a.memberid = ? AND a.houseid IS NOT NULL AND a.removed = 0
         AND ((a.ydays > 0 AND a.fedthrough <= ?) OR a.fedthrough IS NULL OR a.illsince IS NULL)`,
    )
    .all(memberId, nowText) as ClockRow[];
  if (due.length === 0) return;
  writeTx(db, () => {
    let income = 0;
    for (const r of due) {
      const { row, eaten } = settleClock(r, now);
      saveClock(db, row);
      for (const at of eaten) {
        addFeedRecord(db, {
          animalid: r.id,
          memberid: r.memberid,
          kind: BOOKED,
          toolid: null,
          foodnum: r.foodnum,
          income_fen: r.income_fen_per_day,
          at,
        });
      }
      income += eaten.length * r.income_fen_per_day;
    }
    creditIncome(db, memberId, income, now);
  });
}

/** Starts the clock of an animal that has just moved into a house: it arrives hungry. */
export function startFeeding(db: Db, animalId: number, now: Date): void {
  db.prepare(
    'UPDATE member_animals SET fedthrough = ?, illsince = ?, ydays = 0, givefoodnum = 0, givedrugnum = 0 WHERE id = ?',
  ).run(toWallText(now), toWallText(new Date(now.getTime() + GRACE_MS)), animalId);
}

/** A ration has just been completed by hand at `now`: fed for a day, one day older, one day's income. */
export function completeRation(r: ClockRow, now: Date): ClockRow {
  const fed = now.getTime() + RATION_MS;
  return {
    ...r,
    fedthrough: toWallText(new Date(fed)),
    illsince: toWallText(new Date(fed + GRACE_MS)),
    givefoodnum: 0,
    givedrugnum: 0,
    fooddays: r.fooddays + 1,
    income_fen: r.income_fen + r.income_fen_per_day,
  };
}

/** The cure is complete at `now`: well again, still hungry, with a new feed-by deadline. */
export function completeCure(r: ClockRow, now: Date): ClockRow {
  return { ...r, illsince: toWallText(new Date(now.getTime() + GRACE_MS)), givedrugnum: 0 };
}

/**
 * Per member, the incomes of one day before the current one, read once: a day's sums change only
 * when a feeding record of the member is added or changed (a settlement books past days too).
 */
const yesterdayKept = keptPerConnection<number, { day: number; incomes: Map<number, number> }>([
  { table: 'feed_records', keyColumn: 'memberid', byKey: true },
]);
const KEPT_DAYS = 10_000;

/** Income each of the member's animals earned on the UTC+8 calendar day before `now`, in yuan. */
export function yesterdayIncomes(db: Db, memberId: number, now: Date): Map<number, number> {
  const day = wallDay(now) - 1;
  const kept = yesterdayKept(db);
  const hit = kept.get(memberId);
  if (hit && hit.day === day) return hit.incomes;
  const incomes = readDayIncomes(db, memberId, day);
  // Read inside a transaction, the records could still be rolled back with it.
  if (!db.inTransaction) {
    keepBounded(kept, memberId, { day, incomes }, KEPT_DAYS);
  }
  return incomes;
}

function readDayIncomes(db: Db, memberId: number, day: number): Map<number, number> {
  const [from, to] = dayBounds(day);
  const rows = db
    .prepare(
      `SELECT animalid, SUM(income_fen) AS s FROM feed_records
       WHERE memberid = ? AND addtime >= ? AND addtime < ? AND income_fen > 0 GROUP BY animalid`,
    )
    .all(memberId, from, to) as { animalid: number; s: number }[];
  return new Map(rows.map((r) => [r.animalid, toYuan(r.s)]));
}

/** Wall-clock texts of the start of a UTC+8 day and of the next one. */
export function dayBounds(day: number): [string, string] {
  const start = (d: number) => toWallText(new Date(d * DAY_MS - 8 * 3_600_000));
  return [start(day), start(day + 1)];
}

/**
 * SQL over the settled clock, for filters and orderings: the query names member_animals `a` and
 * animal_classes `c` and binds the wall-clock text of now as @now.
 */
export const stateSql = {
  fed: `(a.fedthrough > @now)`,
  ill: `(a.fedthrough <= @now AND a.illsince <= @now)`,
  givefoodnum: `(CASE WHEN a.fedthrough > @now THEN c.foodnum ELSE a.givefoodnum END)`,
  givedrugnum: `(CASE WHEN a.fedthrough <= @now AND a.illsince <= @now THEN a.givedrugnum ELSE 0 END)`,
  fooddays: `a.fooddays`,
};
