// A member's houses as every house list and picker reads them: places, places taken, animals
// present and the normal (not ill) ones among them, from the settled feeding clock.
import { keepBounded, keptPerConnection } from '../changes';
import { toWallText } from '../clock';
import type { Db } from '../db';
import { Refusal } from '../registry';
import { stateSql } from './feeding';

export interface MemberHouse {
  id: number;
  classcode: string;
  quantity: number;
}

/** One of the member's houses, or a refusal. */
export function memberHouse(db: Db, memberId: number, houseId: number): MemberHouse {
  const h = db
    .prepare('SELECT id, classcode, quantity FROM member_houses WHERE id = ? AND memberid = ?')
    .get(houseId, memberId) as MemberHouse | undefined;
  if (!h) throw new Refusal('牧舍不存在');
  return h;
}

export interface HouseSummary {
  id: number;
  housename: string;
  imgurl: string;
  quantity: number;
  classcode: string;
  usenumber: number;
  havenumber: number;
  nomalnumber: number;
}

interface KeptSummaries {
  rows: readonly HouseSummary[];
  /** Drawn at this wall-clock time, and true until `until`: no animal's state changes between. */
  from: string;
  until: string;
}

/** Sorts after every wall-clock text. */
const NEVER = '\uffff';
const KEPT_MEMBERS = 10_000;

/**
 * Summaries by member and page, dropped when a house of the member or any animal row changes
 * (an animal is counted by the house it stands in, whoever's id it carries).
 */
const summariesKept = keptPerConnection<number, Map<string, KeptSummaries>>([
  { table: 'member_animals', keyColumn: 'memberid' },
  { table: 'member_houses', keyColumn: 'memberid', byKey: true },
]);

/** The member's houses in id order, of one class when classcode is given. Settle the clock first. */
export function houseSummaries(
  db: Db,
  o: { memberId: number; now: Date; classcode?: string; limit?: number; offset?: number },
): readonly HouseSummary[] {
  const now = toWallText(o.now);
  const kept = summariesKept(db);
  const key = `${o.classcode ?? ''}|${o.limit ?? -1}|${o.offset ?? 0}`;
  const hit = kept.get(o.memberId)?.get(key);
  if (hit && hit.from <= now && now < hit.until) return hit.rows;
  const drawn = readSummaries(db, o, now);
  // Read inside a transaction, the rows could still be rolled back with it.
  if (!db.inTransaction) {
    let member = kept.get(o.memberId);
    if (!member) {
      member = new Map();
      keepBounded(kept, o.memberId, member, KEPT_MEMBERS);
    }
    member.set(key, { rows: drawn.rows, from: now, until: drawn.until });
  }
  return drawn.rows;
}

interface SummaryRow extends HouseSummary {
  nextfed: string | null;
  nextill: string | null;
}

function readSummaries(
  db: Db,
  o: { memberId: number; classcode?: string; limit?: number; offset?: number },
  now: string,
): { rows: readonly HouseSummary[]; until: string } {
  // Every animal that takes a place stands in its house, so places taken and animals present agree.
  // The next feeding time or feed-by deadline still to come is when a normal animal may fall ill.
  const read = db
    .prepare(
      `SELECT h.id, h.housename, h.imgurl, h.quantity, h.classcode,
         COUNT(a.id) AS usenumber, COUNT(a.id) AS havenumber,
         COALESCE(SUM(CASE WHEN a.id IS NOT NULL AND NOT ${stateSql.ill} THEN 1 ELSE 0 END), 0) AS nomalnumber,
         MIN(CASE WHEN a.fedthrough > @now THEN a.fedthrough END) AS nextfed,
         MIN(CASE WHEN a.illsince > @now THEN a.illsince END) AS nextill
       FROM member_houses h
       LEFT JOIN member_animals a ON a.houseid = h.id AND a.removed = 0
       WHERE h.memberid = @member AND (@classcode IS NULL OR h.classcode = @classcode)
       GROUP BY h.id ORDER BY h.id ASC LIMIT @limit + 0 OFFSET @offset + 0`,
    )
    .all({
      member: o.memberId,
      now,
      classcode: o.classcode ?? null,
      limit: o.limit ?? -1,
      offset: o.offset ?? 0,
    }) as SummaryRow[];
  let until = NEVER;
  // Frozen: kept and handed out again, its reply text is made once (listReply).
  const rows = Object.freeze(
    read.map(({ nextfed, nextill, ...row }) => {
      for (const t of [nextfed, nextill]) if (t !== null && t < until) until = t;
      return row;
    }),
  );
  return { rows, until };
}
