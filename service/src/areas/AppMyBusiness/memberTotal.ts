// The figures of the me tab. Each figure is counted by its own function; areas whose tables come
// later (bank cards, task rewards) add their counter with memberTotal(), until then it is 0.
//
// Our rules: `ordernumber` counts the member's orders still waiting for payment (created or
// confirmed, not paid, not closed); `animalnumber` the member's animals that are still there
// (housed or waiting for a house, after the 48-hour rule); `teamnumber` the members who joined
// with this member's referral code (parentid); `account` the whole balance in yuan, two decimals.
import { keepBounded, keptPerConnection } from '../../changes';
import { countRows, type Db } from '../../db';
import { method, ok, Refusal } from '../../registry';
import { expireUnhoused } from '../../domain/unhoused';
import { teamCount } from '../../domain/team';

export type TotalName = 'banknumber' | 'ordernumber' | 'animalnumber' | 'tasknumber' | 'teamnumber';
type Counter = (db: Db, memberId: number, now: Date) => number;

const KEPT_MEMBERS = 10_000;

/**
 * A count over the member's rows of `table`, kept until one of them changes: a member with many
 * animals or orders does not walk them on every visit of the me tab.
 */
function keptCount(table: string, sql: string): (db: Db, memberId: number) => number {
  const kept = keptPerConnection<number, number>([{ table, keyColumn: 'memberid', byKey: true }]);
  return (db, memberId) => {
    const counts = kept(db);
    let n = counts.get(memberId);
    if (n === undefined) {
      n = countRows(db, sql, memberId);
      // Read inside a transaction, the rows could still be rolled back with it.
      if (!db.inTransaction) {
        keepBounded(counts, memberId, n, KEPT_MEMBERS);
      }
    }
    return n;
  };
}

const waitingOrders = keptCount(
  'orders',
  'SELECT COUNT(*) AS n FROM orders WHERE memberid = ? AND status IN (0, 1)',
);
const presentAnimals = keptCount(
  'member_animals',
  'SELECT COUNT(*) AS n FROM member_animals WHERE memberid = ? AND removed = 0',
);

const counters: Record<TotalName, Counter> = {
  banknumber: () => 0,
  ordernumber: waitingOrders,
  animalnumber: (db, id, now) => {
    // Any animal the rule removes changes a row of the member, and so drops its kept count.
    expireUnhoused(db, id, now);
    return presentAnimals(db, id);
  },
  tasknumber: () => 0,
  teamnumber: (db, id) => teamCount(db, id),
};

/** Lets the area that owns a figure's table count it. */
export function memberTotal(name: TotalName, counter: Counter): void {
  counters[name] = counter;
}

method('AppMyBusiness', 'QueryMemberTotal', {
  member: 'memberid',
  handler(ctx) {
    const m = ctx.db
      .prepare('SELECT headimg, nickname, account_fen FROM members WHERE id = ?')
      .get(ctx.memberId) as { headimg: string; nickname: string; account_fen: number } | undefined;
    if (!m) throw new Refusal('会员不存在');
    const now = ctx.clock.now();
    const figures = Object.fromEntries(
      (Object.keys(counters) as TotalName[]).map((k) => [k, counters[k](ctx.db, ctx.memberId, now)]),
    );
    const info = {
      headimg: m.headimg,
      nickname: m.nickname,
      account: (m.account_fen / 100).toFixed(2),
      ...figures,
    };
    return ok({ info: JSON.stringify(info) });
  },
});
