// The 48-hour rule: an animal not housed within UNHOUSED_HOURS of its purchase is removed
// (member_animals.removed = 1 with a reason). It is applied on read through the service clock,
// before anything looks at or counts a member's unhoused animals, so no timer is needed.
import { parseWallText, toWallText } from '../clock';
import { keepBounded, keptPerConnection } from '../changes';
import { type Db, writeTx } from '../db';

const UNHOUSED_HOURS = 48;
const EXPIRED_REASON = '购买后48小时内未进棚，已自动清理';

const HOUR_MS = 3_600_000;

/** Whole hours from buytime to now (0 when the clock stands before the purchase). */
export function liulangHours(buytime: string, now: Date): number {
  const ms = now.getTime() - parseWallText(buytime).getTime();
  return ms > 0 ? Math.floor(ms / HOUR_MS) : 0;
}

/** Sorts after every wall-clock text: no unhoused animal to wait for. */
const NEVER = '\uffff';
const KEPT_MEMBERS = 10_000;

/**
 * Per member, the purchase time of its earliest unhoused animal still there: nothing expires
 * before the cutoff reaches it. Any animal row of the member changing drops the entry.
 */
const firstBoughtKept = keptPerConnection<number, string>([
  { table: 'member_animals', keyColumn: 'memberid', byKey: true },
]);

/** Removes the member's unhoused animals whose 48 hours are up; returns how many went. */
export function expireUnhoused(db: Db, memberId: number, now: Date): number {
  // Bought at or before this second is 48 whole hours or more ago: buytimes are whole seconds.
  const cutoff = toWallText(new Date(now.getTime() - UNHOUSED_HOURS * HOUR_MS));
  const kept = firstBoughtKept(db);
  const first = kept.get(memberId);
  // The same comparison as the query's, on the same texts.
  if (first !== undefined && cutoff < first) return 0;
  const due = db
    .prepare(
      'SELECT id FROM member_animals WHERE memberid = ? AND houseid IS NULL AND removed = 0 AND buytime <= ?',
    )
    .all(memberId, cutoff) as { id: number }[];
  if (due.length > 0) {
    const remove = db.prepare(
      'UPDATE member_animals SET removed = 1, removedreason = ? WHERE id = ? AND houseid IS NULL AND removed = 0',
    );
    writeTx(db, () => {
      for (const r of due) remove.run(EXPIRED_REASON, r.id);
    });
  }
  // Read inside a transaction, the rows could still be rolled back with it.
  if (!db.inTransaction) {
    const next = db
      .prepare(
        'SELECT MIN(buytime) AS first FROM member_animals WHERE memberid = ? AND houseid IS NULL AND removed = 0',
      )
      .get(memberId) as { first: string | null };
    keepBounded(kept, memberId, next.first ?? NEVER, KEPT_MEMBERS);
  }
  return due.length;
}
