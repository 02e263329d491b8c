// The figures of the me tab. Each figure is counted by its own function; areas whose tables come
// later (bank cards, task rewards) add their counter with memberTotal(), until then it is 0.
//
// Our rules: `ordernumber` counts the member's orders still waiting for payment (created or
// confirmed, not paid, not closed); `animalnumber` the member's animals that are still there
// (housed or waiting for a house, after the 48-hour rule); `teamnumber` the members who joined
// with this member's referral code (parentid); `account` the whole balance in yuan, two decimals.
import { keepBounded, keptPerConnection, type WatchedRows } from '../../changes';
import { countRows, type Db } from '../../db';
import { method, ok, Refusal } from '../../registry';
import { expireUnhoused } from '../../domain/unhoused';
import { teamCount } from '../../domain/team';

export type TotalName = 'banknumber' | 'ordernumber' | 'animalnumber' | 'tasknumber' | 'teamnumber';
type Counter = (db: Db, memberId: number) => number;

const KEPT_MEMBERS = 10_000;

const counters: Record<TotalName, Counter> = {
  banknumber: () => 0,
  ordernumber: (db, id) =>
    countRows(db, 'SELECT COUNT(*) AS n FROM orders WHERE memberid = ? AND status IN (0, 1)', id),
  animalnumber: (db, id) =>
    countRows(db, 'SELECT COUNT(*) AS n FROM member_animals WHERE memberid = ? AND removed = 0', id),
  tasknumber: () => 0,
  teamnumber: (db, id) => teamCount(db, id),
};

/**
 * The rows the figures are read from, by the column that names the member they count for: the
 * member's own row (balance, name, picture), the rows of those who joined with its code, its
 * orders and animals, and whatever the areas' counters add.
 */
const counted: WatchedRows[] = [
  { table: 'members', keyColumn: 'id', byKey: true },
  { table: 'members', keyColumn: 'parentid', byKey: true },
  { table: 'orders', keyColumn: 'memberid', byKey: true },
  { table: 'member_animals', keyColumn: 'memberid', byKey: true },
];

let keptInfo: ((db: Db) => Map<number, string>) | undefined;

/**
 * The info text per member, kept until one of the counted rows changes: the me tab is read on
 * every visit, and most visits find nothing new.
 */
function keptInfoOf(db: Db): Map<number, string> {
  keptInfo ??= keptPerConnection<number, string>(counted);
  return keptInfo(db);
}

/**
 * Lets the area that owns a figure's table count it; `rows` are the rows it counts, by the column
 * holding the member's id.
 */
export function memberTotal(
  name: TotalName,
  counter: Counter,
  rows: { table: string; keyColumn: string },
): void {
  if (keptInfo) throw new Error(`memberTotal(${name}) after the figures were first read`);
  counters[name] = counter;
  counted.push({ ...rows, byKey: true });
}

function readInfo(db: Db, memberId: number): string {
  const m = db.prepare('SELECT headimg, nickname, account_fen FROM members WHERE id = ?').get(memberId) as
    { headimg: string; nickname: string; account_fen: number } | undefined;
  if (!m) throw new Refusal('会员不存在');
  const figures = Object.fromEntries(
    (Object.keys(counters) as TotalName[]).map((k) => [k, counters[k](db, memberId)]),
  );
  return JSON.stringify({
    headimg: m.headimg,
    nickname: m.nickname,
    account: (m.account_fen / 100).toFixed(2),
    ...figures,
  });
}

method('AppMyBusiness', 'QueryMemberTotal', {
  member: 'memberid',
  handler(ctx) {
    // Any animal the rule removes changes a row of the member, and so drops its kept info.
    expireUnhoused(ctx.db, ctx.memberId, ctx.clock.now());
    const kept = keptInfoOf(ctx.db);
    let info = kept.get(ctx.memberId);
    if (info === undefined) {
      info = readInfo(ctx.db, ctx.memberId);
      // Read inside a transaction, the rows could still be rolled back with it.
      if (!ctx.db.inTransaction) keepBounded(kept, ctx.memberId, info, KEPT_MEMBERS);
    }
    return ok({ info });
  },
});
