// The research institute's rules: which of a member's animals may be bred, merged or slaughtered,
// the pair check the service repeats whatever the app checked, and the chance of a breeding.
import type { Db } from '../db';
import { Refusal } from '../registry';
import { feedingView, type ClockRow } from './feeding';

/** Days an animal must have been fed, strictly more, before it may be merged (every class). */
export const MERGE_MIN_DAYS = 30;
/** Young of one successful breeding: from 8 to 15. */
export const YOUNG_MIN = 8;
export const YOUNG_MAX = 15;

// ---- Chance --------------------------------------------------------------------------------------

/** Whether a breeding at rate (a fraction) succeeds, and how many young it gives. */
export function breedOutcome(
  rate: number,
  rnd: () => number = Math.random,
): { ok: boolean; young: (0 | 1)[] } {
  if (!(rnd() < rate)) return { ok: false, young: [] };
  const n = YOUNG_MIN + Math.floor(rnd() * (YOUNG_MAX - YOUNG_MIN + 1));
  const young: (0 | 1)[] = [];
  for (let i = 0; i < n; i++) young.push(rnd() < 0.5 ? 1 : 0);
  return { ok: true, young };
}

// ---- Animals -------------------------------------------------------------------------------------

export interface InstituteAnimal extends ClockRow {
  animalcode: string;
  animalname: string;
  teamname: string;
  roleid: number | null;
  sex: number;
  imgurl: string;
  classcode: string;
  classname: string;
  unit: string;
  state: number;
  animalbaseid: number;
  basename: string;
  breedpercent: number;
  breedcost_fen: number;
  hechengcost_fen: number;
  butchercost_fen: number;
  ocoin_male_cents: number;
  ocoin_female_cents: number;
  /** Derived at the time of reading. */
  illdays: number;
}

const SELECT = `SELECT a.id, a.memberid, a.houseid, a.removed, a.fedthrough, a.illsince, a.ydays, a.givefoodnum,
    a.givedrugnum, a.fooddays, a.income_fen, a.housetime, a.addtime, a.animalcode, a.animalname, a.teamname, a.roleid,
    a.sex, a.imgurl, a.classcode, a.state, a.animalbaseid, COALESCE(b.basename, '') AS basename,
    c.classname, c.unit, c.foodnum, c.drugnum, c.sumdays, c.income_fen_per_day, c.breedpercent, c.breedcost_fen,
    c.hechengcost_fen, c.butchercost_fen, c.ocoin_male_cents, c.ocoin_female_cents
  FROM member_animals a JOIN animal_classes c ON c.classcode = a.classcode
  LEFT JOIN animal_bases b ON b.id = a.animalbaseid`;

const withState = (r: Omit<InstituteAnimal, 'illdays'> | undefined, now: Date): InstituteAnimal | undefined =>
  r && { ...r, illdays: feedingView(r, now).illdays };

/** The member's animals standing in houses (not removed), optionally of one house or class. */
export function housedAnimals(
  db: Db,
  memberId: number,
  now: Date,
  o: { houseId?: number; classcode?: string; limit?: number } = {},
): InstituteAnimal[] {
  const rows = db
    .prepare(
      `${SELECT} WHERE a.memberid = @member AND a.houseid IS NOT NULL AND a.removed = 0
         AND (@house IS NULL OR a.houseid = @house) AND (@cls IS NULL OR a.classcode = @cls)
       ORDER BY a.id ASC LIMIT @limit + 0`,
    )
    .all({
      member: memberId,
      house: o.houseId ?? null,
      cls: o.classcode ?? null,
      limit: o.limit ?? -1,
    }) as Omit<InstituteAnimal, 'illdays'>[];
  return rows.map((r) => withState(r, now)!);
}

/** One of the member's housed animals by a column that identifies it; a refusal for anything else. */
function ownAnimal(db: Db, memberId: number, now: Date, by: 'id' | 'animalcode', value: number | string) {
  const r = withState(
    db.prepare(`${SELECT} WHERE a.${by === 'id' ? 'id' : 'animalcode'} = ?`).get(value) as
      Omit<InstituteAnimal, 'illdays'> | undefined,
    now,
  );
  if (!r || r.memberid !== memberId || r.removed) throw new Refusal('牧苗不存在');
  if (r.houseid === null) throw new Refusal('牧苗还未进棚');
  if (r.state !== 0) throw new Refusal('牧苗正在市场交易中');
  return r;
}

export const animalById = (db: Db, memberId: number, now: Date, id: number) =>
  ownAnimal(db, memberId, now, 'id', id);
export const animalByCode = (db: Db, memberId: number, now: Date, code: string) =>
  ownAnimal(db, memberId, now, 'animalcode', code);

// ---- Rules ---------------------------------------------------------------------------------------

export type Operation = 'breed' | 'merge';

/** Whether an animal is old enough for the operation. */
export const oldEnough = (op: Operation, a: { fooddays: number; sumdays: number }): boolean =>
  op === 'breed' ? a.fooddays >= a.sumdays : a.fooddays > MERGE_MIN_DAYS;

/** Whether an animal may be slaughtered: fed its class's days, healthy, free of the market. */
export const slaughterable = (a: {
  fooddays: number;
  sumdays: number;
  illdays: number;
  state: number;
}): boolean => a.fooddays >= a.sumdays && a.illdays <= 0 && a.state === 0;

/** Whether one animal could take part in the operation (the counts of the hub). */
export const usable = (op: Operation, a: InstituteAnimal): boolean =>
  oldEnough(op, a) && a.illdays <= 0 && a.state === 0;

/**
 * The pair check, in the order the member reads its lines: age, health, farm base, the same
 * animal twice, sex, class. Throws the first failing rule's refusal.
 */
export function checkPair(op: Operation, a: InstituteAnimal, b: InstituteAnimal, classcode: string): void {
  const word = op === 'breed' ? '繁育' : '合成';
  if (!oldEnough(op, a) || !oldEnough(op, b))
    throw new Refusal(
      op === 'breed'
        ? `牧苗需饲养${a.sumdays}天以上(包含${a.sumdays}天)方可繁育`
        : '牧苗需饲养30天以上方可合成',
    );
  if (a.illdays > 0 || b.illdays > 0) throw new Refusal(`生病的牧苗不能${word}`);
  if (a.animalbaseid !== b.animalbaseid) throw new Refusal(`不同基地的牧苗不能${word}`);
  if (a.id === b.id) throw new Refusal(`请选择两个${word}对象`);
  const sameSex = a.sex === b.sex;
  if (op === 'breed' && sameSex) throw new Refusal('相同性别的牧苗不能繁育');
  if (op === 'merge' && !sameSex) throw new Refusal('不同性别的牧苗不能合成');
  if (a.classcode !== b.classcode || a.classcode !== classcode)
    throw new Refusal(`不同品种的牧苗不能${word}`);
}

/** An animal as a breeding record names it: name(sex,base). */
export const recordName = (a: { animalname: string; sex: number; basename: string }): string =>
  `${a.animalname}(${a.sex === 0 ? '母' : '公'},${a.basename})`;

// ---- Slaughter sums ------------------------------------------------------------------------------

/** Tokens of one animal, in hundredths. */
export const tokenCents = (a: {
  sex: number;
  ocoin_male_cents: number;
  ocoin_female_cents: number;
}): number => (a.sex === 0 ? a.ocoin_female_cents : a.ocoin_male_cents);

export interface Payout {
  /** Token value of all animals, hundredths. */
  cents: number;
  /** Whole tokens paid. */
  tokens: number;
  /** The fraction paid as money at the token price, fen (half a fen up). */
  equalizeFen: number;
  /** Fee for all animals, fen. */
  feeFen: number;
}

/** What a slaughter of animals worth `cents` hundredths pays, at priceFen a token. */
export function payout(cents: number, count: number, priceFen: number, feePerAnimalFen: number): Payout {
  const tokens = Math.floor(cents / 100);
  const fraction = cents - tokens * 100;
  return {
    cents,
    tokens,
    // fraction/100 tokens x priceFen fen, rounded half up to whole fen, in integers.
    equalizeFen: Math.floor((fraction * priceFen + 50) / 100),
    feeFen: count * feePerAnimalFen,
  };
}
