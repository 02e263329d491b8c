// One animal's detail and its four record lists (merges, breedings, market, feedings). Every
// method carries only the animal code and answers for an animal of the session's member; any other
// code reads as no row and a count of 0.
import { countRows, type Db } from '../../db';
import { BOOKED, DRUG, FEED, clockRow, feedingView, settleMember } from '../../domain/feeding';
import { listReply, method, paging, type MethodContext } from '../../registry';

/** Longest animal code looked up; longer texts are no animal. */
const CODE_MAX = 40;

/** The id of the session member's animal with this code, still theirs; undefined otherwise. */
function ownAnimal(ctx: MethodContext): number | undefined {
  const code = ctx.fields.animalcode ?? '';
  if (code === '' || code.length > CODE_MAX) return undefined;
  const row = ctx.db
    .prepare('SELECT id FROM member_animals WHERE animalcode = ? AND memberid = ? AND removed = 0')
    .get(code, ctx.memberId) as { id: number } | undefined;
  return row?.id;
}

/** Whole percent of the class's full income (daily income x days to full growth) earned so far. */
export function incomePercent(incomeFen: number, perDayFen: number, sumdays: number): string {
  const full = perDayFen * sumdays;
  if (full <= 0 || incomeFen <= 0) return '0%';
  return `${Math.min(100, Math.floor((incomeFen * 100) / full))}%`;
}

function totals(db: Db, animalId: number): { food: number; drug: number } {
  const r = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN kind IN (?, ?) THEN foodnum END), 0) AS food,
         COALESCE(SUM(CASE WHEN kind = ? THEN foodnum END), 0) AS drug
       FROM feed_records WHERE animalid = ?`,
    )
    .get(FEED, BOOKED, DRUG, animalId) as { food: number; drug: number };
  return r;
}

method('AppMyBusiness', 'QueryAnimalInfo', {
  member: 'session',
  handler(ctx) {
    const now = ctx.clock.now();
    // Booked days that came due are eaten first, so the totals and the state are today's.
    settleMember(ctx.db, ctx.memberId, now);
    const id = ownAnimal(ctx);
    if (id === undefined) return listReply(0, []);
    const a = ctx.db
      .prepare(
        `SELECT a.id, a.animalcode, a.animalname, a.sex, a.imgurl, a.houseid, c.classname
         FROM member_animals a JOIN animal_classes c ON c.classcode = a.classcode WHERE a.id = ?`,
      )
      .get(id) as {
      id: number;
      animalcode: string;
      animalname: string;
      sex: number;
      imgurl: string;
      houseid: number | null;
      classname: string;
    };
    const clock = clockRow(ctx.db, id)!;
    // An unhoused animal's clock has not started: it is healthy.
    const illdays = a.houseid === null ? 0 : feedingView(clock, now).illdays;
    const t = totals(ctx.db, id);
    return listReply(1, [
      {
        ...a,
        illdays,
        fooddays: clock.fooddays,
        incomepercent: incomePercent(clock.income_fen, clock.income_fen_per_day, clock.sumdays),
        totalgivefoodnum: t.food,
        totalgivedrugnum: t.drug,
      },
    ]);
  },
});

/** A paged record list of the member's own animal, newest first. */
function recordList(
  name: string,
  from: string,
  columns: string,
  params: (animalId: number) => unknown[],
  settle = false,
): void {
  method('AppMyBusiness', name, {
    member: 'session',
    handler(ctx) {
      if (settle) settleMember(ctx.db, ctx.memberId, ctx.clock.now());
      const id = ownAnimal(ctx);
      if (id === undefined) return listReply(0, []);
      const { size, offset } = paging(ctx.fields, 10);
      const p = params(id);
      const count = countRows(ctx.db, `SELECT COUNT(*) AS n ${from}`, ...p);
      const rows = ctx.db
        .prepare(`SELECT ${columns} ${from} ORDER BY addtime DESC, id DESC LIMIT ? + 0 OFFSET ? + 0`)
        .all(...p, size, offset);
      return listReply(count, rows);
    },
  });
}

recordList(
  'QueryAnimalHeChengInfo',
  'FROM animal_merges WHERE animalid = ?',
  'id, addtime, animalname, fooddays, toanimalname, tofooddays, hechengdays',
  (id) => [id],
);

recordList(
  'QueryAnimalBreedInfo',
  'FROM animal_breeds WHERE fatherid = ? OR motherid = ?',
  'id, addtime, fathername, mothername, breednum',
  (id) => [id, id],
);

recordList(
  'QueryAnimalMarketInfo',
  'FROM animal_market_records WHERE animalid = ?',
  'id, addtime, tradestate, ordernum',
  (id) => [id],
);

// Feed only, by hand or booked (booked days that came due first): injections are counted in the
// detail's total, not listed here.
recordList(
  'QueryAnimalFoodInfo',
  'FROM feed_records WHERE animalid = ? AND kind IN (?, ?)',
  'id, addtime, foodnum',
  (id) => [id, FEED, BOOKED],
  true,
);
