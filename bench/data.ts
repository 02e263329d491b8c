// The benchmark's own databases: the app's seed alone, or the seed among many members' rows with
// the measured member's own data grown too. Written to temporary files, never to the app's data.
import { createClock } from '../service/src/clock';
import { toWallText } from '../service/src/clock';
import { migrate, openDb } from '../service/src/db';
import { seed } from '../service/src/seed';
import { createSession, SESSION_COOKIE } from '../service/src/session';
import '../service/src/seed/all';

/** The member whose requests are measured: the seed's demo member. */
export const MEASURED_MEMBER = 1;

/** Rows of each grown table (animals, houses, feeding records, orders) other members own. */
export const GROWN_ROWS = 100_000;
/**
 * Rows of the measured member's own data in the grown database, a quarter in each of its
 * animals, houses, feeding records and orders (on top of its seeded rows).
 */
export const OWN_ROWS = 100_000;
/** Members who own the grown rows. */
const OTHER_MEMBERS = 20_000;
/** Of the measured member's grown animals, one in this many waits unhoused (within its 48 hours). */
const UNHOUSED_EVERY = 10;
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A member of the load with its session: the form field and cookie its requests carry. */
export interface LoadMember {
  memberid: number;
  cookie: string;
}

/** A small fixed-seed generator, so every run grows the same database. */
function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Makes a database at file: migrated and seeded as the app seeds it; with `grow`, other members
 * then own GROWN_ROWS rows each of animals, houses, feeding records and orders, and the measured
 * member OWN_ROWS rows of its own. Gives a session for each member (the measured one first and,
 * grown, every other member), made in the file before any service opens it.
 */
export function makeDatabase(file: string, grow: boolean): LoadMember[] {
  const db = openDb(file);
  try {
    migrate(db);
    const clock = createClock();
    seed(db, clock);
    const now = clock.now();
    const others = grow ? growDatabase(db, now) : [];
    return db.transaction(() =>
      [MEASURED_MEMBER, ...others].map((memberid) => ({
        memberid,
        cookie: `${SESSION_COOKIE}=${createSession(db, memberid, now).token}`,
      })),
    )();
  } finally {
    db.close();
  }
}

/** Grows the database; gives the other members' ids. */
function growDatabase(db: ReturnType<typeof openDb>, now: Date): number[] {
  const rnd = random(12);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const wall = (ms: number) => toWallText(new Date(now.getTime() + ms));
  const classes = (db.prepare('SELECT classcode FROM animal_classes').all() as { classcode: string }[]).map(
    (c) => c.classcode,
  );
  const bases = (db.prepare('SELECT id FROM animal_bases').all() as { id: number }[]).map((b) => b.id);
  const addMember = db.prepare(
    'INSERT INTO members (username, nickname, parentid, account_fen, addtime) VALUES (?, ?, ?, ?, ?)',
  );
  const addHouse = db.prepare(
    'INSERT INTO member_houses (memberid, classcode, housename, quantity, addtime) VALUES (?, ?, ?, 10, ?)',
  );
  const addAnimal = db.prepare(
    `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, houseid, buytime, housetime,
       fedthrough, illsince, fooddays, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addRecord = db.prepare(
    'INSERT INTO feed_records (animalid, memberid, kind, toolid, foodnum, income_fen, addtime) VALUES (?, ?, 0, 1, 5, 120, ?)',
  );
  const addOrder = db.prepare(
    'INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return db.transaction(() => {
    const members: number[] = [];
    for (let i = 0; i < OTHER_MEMBERS; i++) {
      // Referrals among the grown members only: the measured member's team stays as seeded.
      const parent = members.length > 0 && rnd() < 0.8 ? pick(members) : 0;
      const id = Number(
        addMember.run(`bench${i}`, `牧友${i}`, parent, 10_000, wall(-30 * DAY)).lastInsertRowid,
      );
      members.push(id);
    }
    const houses: { id: number; memberid: number; classcode: string }[] = [];
    for (let i = 0; i < GROWN_ROWS; i++) {
      const memberid = members[i % members.length];
      const classcode = pick(classes);
      houses.push({
        id: Number(addHouse.run(memberid, classcode, `牧舍${i}`, wall(-30 * DAY)).lastInsertRowid),
        memberid,
        classcode,
      });
    }
    const animals: { id: number; memberid: number }[] = [];
    for (let i = 0; i < GROWN_ROWS; i++) {
      const h = houses[i];
      const bought = wall(-Math.floor(rnd() * 30 * DAY));
      const id = Number(
        addAnimal.run(
          `BENCH${i}`,
          h.memberid,
          pick(bases),
          h.classcode,
          `牧苗${i}`,
          h.id,
          bought,
          bought,
          wall(Math.floor(rnd() * DAY)),
          wall(DAY + Math.floor(rnd() * DAY)),
          Math.floor(rnd() * 100),
          bought,
        ).lastInsertRowid,
      );
      animals.push({ id, memberid: h.memberid });
    }
    for (let i = 0; i < GROWN_ROWS; i++) {
      const a = pick(animals);
      addRecord.run(a.id, a.memberid, wall(-Math.floor(rnd() * 30 * DAY)));
    }
    /** A shop order of the last month, in any state. */
    const order = (ordernum: string, memberid: number) =>
      addOrder.run(ordernum, 'S', memberid, 1000, Math.floor(rnd() * 4), wall(-Math.floor(rnd() * 30 * DAY)));
    for (let i = 0; i < GROWN_ROWS; i++) order(`SBENCH${i}`, pick(members));

    // The measured member's own data: houses with an animal each (some animals still unhoused),
    // a month of feeding records, orders in every state. Its seeded house stays its first.
    const own = OWN_ROWS / 4;
    const ownAnimals: number[] = [];
    for (let i = 0; i < own; i++) {
      const classcode = pick(classes);
      const houseid = Number(
        addHouse.run(MEASURED_MEMBER, classcode, `我的牧舍${i}`, wall(-30 * DAY)).lastInsertRowid,
      );
      const unhoused = i % UNHOUSED_EVERY === 0;
      const bought = wall(-Math.floor(rnd() * (unhoused ? 40 * HOUR : 30 * DAY)));
      ownAnimals.push(
        Number(
          addAnimal.run(
            `MINE${i}`,
            MEASURED_MEMBER,
            pick(bases),
            classcode,
            `我的牧苗${i}`,
            unhoused ? null : houseid,
            bought,
            unhoused ? null : bought,
            unhoused ? null : wall(Math.floor(rnd() * DAY)),
            unhoused ? null : wall(DAY + Math.floor(rnd() * DAY)),
            Math.floor(rnd() * 100),
            bought,
          ).lastInsertRowid,
        ),
      );
    }
    for (let i = 0; i < own; i++)
      addRecord.run(pick(ownAnimals), MEASURED_MEMBER, wall(-Math.floor(rnd() * 30 * DAY)));
    for (let i = 0; i < own; i++) order(`SMINE${i}`, MEASURED_MEMBER);
    return members;
  })();
}
