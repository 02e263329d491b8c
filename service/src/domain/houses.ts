// A member's houses as every house list and picker reads them: places, places taken, animals
// present and the normal (not ill) ones among them, from the settled feeding clock.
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

/** The member's houses in id order, of one class when classcode is given. Settle the clock first. */
export function houseSummaries(
  db: Db,
  o: { memberId: number; now: Date; classcode?: string; limit?: number; offset?: number },
): HouseSummary[] {
  // Every animal that takes a place stands in its house, so places taken and animals present agree.
  return db
    .prepare(
      `SELECT h.id, h.housename, h.imgurl, h.quantity, h.classcode,
         COUNT(a.id) AS usenumber, COUNT(a.id) AS havenumber,
         COALESCE(SUM(CASE WHEN a.id IS NOT NULL AND NOT ${stateSql.ill} THEN 1 ELSE 0 END), 0) AS nomalnumber
       FROM member_houses h
       LEFT JOIN member_animals a ON a.houseid = h.id AND a.removed = 0
       WHERE h.memberid = @member AND (@classcode IS NULL OR h.classcode = @classcode)
       GROUP BY h.id ORDER BY h.id ASC LIMIT @limit + 0 OFFSET @offset + 0`,
    )
    .all({
      member: o.memberId,
      now: toWallText(o.now),
      classcode: o.classcode ?? null,
      limit: o.limit ?? -1,
      offset: o.offset ?? 0,
    }) as HouseSummary[];
}
