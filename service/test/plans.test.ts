// Every statement the list methods run (and the session lookup of each request) reads the
// member-sized tables through an index, never by walking the whole table: the plans are asserted,
// so a new query without its index fails here rather than at 100k rows.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db';
import { SORT_CODES } from '../../wire/animalFilter';
import { useTestService } from './helpers';

const NOW = '2027-03-10T12:00:00';
const t = useTestService(NOW);

/** Tables that grow with the members; the platform's catalogue tables stay small. */
const MEMBER_SIZED = [
  'members',
  'sessions',
  'member_animals',
  'member_houses',
  'member_tools',
  'feed_records',
  'orders',
  'order_lines',
  'bills',
  'messages',
  'payments',
  'verify_codes',
  'sms_inbox',
  'buyback_grabs',
  'market_orders',
  'market_animals',
  'task_rewards',
  'market_orders',
];

/**
 * The SQL text and the bound arguments are kept together so that a recorded statement can be
 * explained later with the same bindings.
 */
interface Run {
  sql: string;
  args: unknown[];
}

/** Records each statement run on db with its arguments. */
function recordRuns(db: Db): Run[] {
  // The array is live: the wrappers below go on pushing to it after it is returned, and the
  // recording is never undone, so statements the tests run themselves are logged too.
  const runs: Run[] = [];
  const prepare = db.prepare;
  // prepare may hand out the same statement object more than once. Wrapping it a second time would
  // log each of its runs twice, so statements already wrapped are remembered, weakly so that they
  // can still be collected.
  const wrapped = new WeakSet<object>();
  db.prepare = ((sql: string) => {
    const s = prepare(sql);
    if (!wrapped.has(s)) {
      wrapped.add(s);
      for (const name of ['get', 'all', 'run', 'iterate'] as const) {
        // The original method is taken before it is replaced; looking it up inside the wrapper
        // would make the wrapper call itself.
        const fn = s[name] as (...a: unknown[]) => unknown;
        (s as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          // The run is logged before it executes, so a statement that throws is recorded as well.
          runs.push({ sql: s.source, args });
          return fn.apply(s, args);
        };
      }
    }
    return s;
  }) as Db['prepare'];
  return runs;
}

/** Table names by the names a statement gives them (aliases and the tables themselves). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  // The word after a table name may be the next clause instead of an alias: in "FROM members
  // WHERE" the second capture is WHERE, which must not become a name for members.
  const keyword = /^(WHERE|ON|LEFT|INNER|JOIN|GROUP|ORDER|LIMIT|SET|USING|AND|OR|WHEN)$/i;
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    // A table maps to itself because a plan uses the plain table name where the statement gives no
    // alias.
    names.set(m[1], m[1]);
    // "member_houses h" and "member_houses AS h" both add h as a name for member_houses.
    if (m[2] && !keyword.test(m[2])) names.set(m[2], m[1]);
  }
  return names;
}

/** The member-sized tables a statement's plan walks whole. */
function scans(db: Db, run: Run): string[] {
  const names = tablesByName(run.sql);
  // EXPLAIN QUERY PLAN keeps the statement's parameters, so the recorded arguments are bound
  // again. While recording is on, this statement goes through the wrapped prepare and is itself
  // appended to the runs.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${run.sql}`).all(...run.args) as { detail: string }[];
  // SQLite writes SEARCH for a keyed lookup and SCAN for a full walk, including a walk over a
  // whole index. The plan names the alias, so "SCAN b" is turned back into its table before the
  // size check; a name that is no known table falls out at the last filter.
  return plan
    .map((p) => /^SCAN (\w+)/.exec(p.detail)?.[1])
    .filter((n): n is string => !!n)
    .map((n) => names.get(n) ?? n)
    .filter((table) => MEMBER_SIZED.includes(table));
}

let runs: Run[];
beforeAll(() => {
  // The recorder replaces prepare on this one db object, so t.svc must already exist here and only
  // statements prepared through that object afterwards are seen.
  runs = recordRuns(t.svc.db);
});

/**
 * Each entry is spread into both animal list calls below, making ten calls. The empty entry covers
 * the list with no filter or chosen order.
 */
const FILTERS: Record<string, string>[] = [
  {},
  { so_order: SORT_CODES.food },
  { so_order: SORT_CODES.drug, so_state: '1' },
  { so_order: SORT_CODES.age, so_age: '30', so_sex: '1' },
  { so_key: '小', so_baseid: '1', so_state: '0' },
];

describe('query plans of the list methods', () => {
  it('never scan a member-sized table, with every filter', async () => {
    const db = t.svc.db;
    const c = await t.as(1);
    const house = (
      db.prepare('SELECT id FROM member_houses WHERE memberid = 1 ORDER BY id').get() as { id: number }
    ).id;
    // The order and its line give QueryShoppingOrderDetail something to answer with; the number
    // inserted here must match the ordernum in the call list.
    const order = db
      .prepare(
        "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES ('S202703100001', 'S', 1, 100, 0, ?)",
      )
      .run(NOW).lastInsertRowid;
    db.prepare(
      "INSERT INTO order_lines (orderid, goodkind, goodid, goodname, buynumber, price_fen) VALUES (?, 2, 1, '饲料', 1, 100)",
    ).run(order);

    // Drops what the setup ran. The array is emptied in place because the wrappers hold this very
    // array; assigning a new one would leave it empty for good.
    runs.length = 0;
    const calls: [string, string, Record<string, string | number>][] = [
      ['AppWarehouse', 'QueryMemberHouse', { PageSize: 10, PageIndex: 1 }],
      ['AppWarehouse', 'QueryMemberHouseByCode', { classcode: 'PIG' }],
      ['AppWarehouse', 'QueryLiulangAnimal', { PageSize: 20, PageIndex: 1 }],
      ['AppWarehouse', 'QueryMemberTools', {}],
      ['AppMyBusiness', 'QueryMemberTotal', {}],
      ['AppMessage', 'QueryMessageCount', {}],
      ['AppMember', 'QueryMemberInfo', {}],
      ['AppPlatform', 'QueryShoppingOrderDetail', { ordernum: 'S202703100001' }],
      ['AppOcoin', 'QueryOcoinBuyBackPlan', { PageSize: 10, PageIndex: 1 }],
      ['AppOcoin', 'QueryOneOcionBuyBackLog', { planid: 1 }],
      ['AppPlatform', 'QueryShoppingOrder', { ordertype: 1, PageSize: 10, PageIndex: 1 }],
      ['AppPlatform', 'QueryMyTradeOrder', { salememberid: 1, buymemberid: 1, PageSize: 10, PageIndex: 1 }],
      ['AppPlatform', 'QueryMyAuctionOrder', { salememberid: 1, buymemberid: 1, PageSize: 10, PageIndex: 1 }],
      ['AppWarehouse', 'getMyAnimalCount', {}],
      ['AppWarehouse', 'QueryMemberHouseByMemberid', {}],
      ['AppWarehouse', 'QueryAnimalByMushe', { houseid: house }],
      ['AppPlatform', 'QueryHelp', { type: 3, PageSize: 10, PageIndex: 1 }],
      ['AppPlatform', 'QueryHelpInfo', { articleid: 1 }],
      ['AppOcoin', 'QueryDataSquare', {}],
      ['AppOcoin', 'QueryPlatMoney', {}],
      ['AppPlatform', 'QueryPlatformMarket', { top: 3 }],
      ['AppMyBusiness', 'GiveTaskRewardCount', {}],
      ['AppMyBusiness', 'QueryTaskRewardLog', { PageSize: 10, PageIndex: 2 }],
      ...FILTERS.flatMap((f): [string, string, Record<string, string | number>][] => [
        ['AppWarehouse', 'QueryMemberAnimal', { animalhouseid: house, PageSize: 500, PageIndex: 1, ...f }],
        ['AppWarehouse', 'QueryMemberAnimalinHouse', { PageSize: 10, PageIndex: 2, ...f }],
      ]),
    ];
    for (const [service, name, fields] of calls) {
      const r = await c.call(service, name, { memberid: 1, ...fields });
      // A refusal would skip the queries under test.
      expect(r.msg ?? '', `${service}.${name}`).toBe('');
    }

    // Taken before any plan is explained, so the EXPLAIN statements added later are not in this
    // set.
    const seen = new Set(runs.map((r) => r.sql));
    // The recording saw the queries that matter: the session, the team count, yesterday's income.
    for (const part of [
      'FROM sessions',
      'FROM members WHERE parentid',
      'FROM feed_records',
      'FROM member_houses h',
      'FROM buyback_grabs g',
    ])
      expect(
        [...seen].some((s) => s.includes(part)),
        part,
      ).toBe(true);
    // scans appends to runs while filter is walking it, but filter fixes its length at the start,
    // so the added EXPLAIN runs are not explained in turn. Whitespace is collapsed so that a
    // failure prints each offending statement on one line.
    const walked = new Set(
      runs.filter((r) => scans(db, r).length > 0).map((r) => r.sql.replace(/\s+/g, ' ')),
    );
    expect([...walked]).toEqual([]);

    // A bare bound LIMIT or OFFSET makes SQLite prepare the statement again on every run.
    const replanned = [...seen].filter((sql) => /\b(LIMIT|OFFSET)\s+(\?|[@:$]\w+\b)(?!\s*\+)/i.test(sql));
    expect(replanned).toEqual([]);
    // Guards the check above against passing merely because no recorded statement had a LIMIT.
    expect([...seen].filter((sql) => /\bLIMIT\b/.test(sql)).length).toBeGreaterThanOrEqual(4);
  });

  it("read the me tab's figures, the 48-hour rule and a house's animals through their own indexes", async () => {
    const db = t.svc.db;
    const c = await t.as(1);
    const house = t.one('SELECT id FROM member_houses WHERE memberid = 1 ORDER BY id').id as number;
    runs.length = 0;
    expect((await c.call('AppMyBusiness', 'QueryMemberTotal', { memberid: 1 })).state).toBe('100');
    expect(
      (await c.call('AppWarehouse', 'QueryMemberAnimal', { memberid: 1, animalhouseid: house })).rows,
    ).toBeDefined();
    // Explains the first recorded run that contains the given text and joins the plan's steps, so
    // a pattern may match any one of them. The part must be specific enough that no earlier
    // statement contains it.
    const plan = (part: string) => {
      const run = runs.find((r) => r.sql.includes(part));
      expect(run, part).toBeDefined();
      return (db.prepare(`EXPLAIN QUERY PLAN ${run!.sql}`).all(...run!.args) as { detail: string }[])
        .map((p) => p.detail)
        .join('\n');
    };
    // The partial index holds only unhoused animals: the cutoff is a range in it, not a walk.
    expect(plan('AND buytime <= ?')).toMatch(
      /USING (COVERING )?INDEX member_animals_unhoused \(memberid=\? AND buytime<\?\)/,
    );
    // The IN list shows up as an equality on status, so both columns narrow the search, and a
    // covering index answers without reading the orders rows.
    expect(plan('FROM orders WHERE memberid = ? AND status IN')).toMatch(
      /USING COVERING INDEX orders_member_status \(memberid=\? AND status=\?\)/,
    );
    // A house holds a few animals, its member maybe thousands: the house's index, whatever the filter.
    expect(plan('a.houseid = @house')).toMatch(/SEARCH a USING INDEX member_animals_house \(houseid=\?\)/);
    expect(plan('FROM member_animals WHERE memberid = ? AND removed = 0')).toMatch(
      /USING COVERING INDEX member_animals_member \(memberid=\? AND removed=\?\)/,
    );
  });

  it('name the tables of a statement by its aliases', () => {
    expect(
      Object.fromEntries(
        tablesByName(
          'SELECT 1 FROM member_houses h LEFT JOIN member_animals a ON a.houseid = h.id JOIN animal_classes AS c ON 1 WHERE h.id = 1',
        ),
      ),
    ).toEqual({
      member_houses: 'member_houses',
      h: 'member_houses',
      member_animals: 'member_animals',
      a: 'member_animals',
      animal_classes: 'animal_classes',
      c: 'animal_classes',
    });
  });

  it('see a scan where a member-sized table has no index for the lookup', () => {
    const db = t.svc.db;
    // Proves that scans can report something at all; if it always came back empty, the main test
    // would pass whatever the plans were.
    expect(scans(db, { sql: 'SELECT COUNT(*) AS n FROM bills WHERE title = ?', args: ['x'] })).toEqual([
      'bills',
    ]);
    // The counterpart on the same table: a lookup by memberid is a search, so nothing is reported.
    expect(scans(db, { sql: 'SELECT COUNT(*) AS n FROM bills b WHERE b.memberid = ?', args: [1] })).toEqual(
      [],
    );
  });
});
