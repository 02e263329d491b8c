/*
 * Exercises the friend calls as logged-in members against seeded friendships and requests:
 * searching, listing, accepting, refusing and asking again. A relation is one row in `friends`,
 * from the asking to the asked member, with state 0 while it waits and 1 once accepted. The tests
 * therefore check both directions and read the row itself as well as the replies. The clock is
 * fixed so the daily look-up limit can be crossed by setting it. The last group feeds chosen draws
 * to the referral code generator.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newReferralCode } from '../src/areas/AppMember/newMember';
import { PHONE_LOOKUPS, SEARCH_PAGE_MAX } from '../src/areas/AppMessage/search';
import { SEARCH_FIRST_ID, SEARCH_MEMBERS, SEARCH_TEXT } from '../src/seed/friends';
import { client, useTestService, type TestClient } from './helpers';

const t = useTestService('2027-03-10T12:00:00');

/**
 * `rows` arrives as JSON text inside the JSON reply, so it has to be parsed a second time.
 */
const rowsOf = (r: Record<string, any>) => JSON.parse(r.rows) as Record<string, any>[];

const search = (c: TestClient, memberid: number, text: string, PageIndex = 1, PageSize = 20) =>
  c.call('AppMessage', 'SearchPlatformFriends', { memberid, search: text, PageSize, PageIndex });

/**
 * Finds the row whichever of the two asked, hence the values a, b, b, a. Gives undefined when
 * there is no relation.
 */
const relation = (a: number, b: number) =>
  t.svc.db
    .prepare(
      'SELECT id, state FROM friends WHERE (askmemberid = ? AND askobjmemberid = ?) OR (askmemberid = ? AND askobjmemberid = ?)',
    )
    .get(a, b, b, a) as { id: number; state: number } | undefined;

/**
 * Without a phone the user name becomes 'u' and the id, as in u9001, so added members do not share
 * an empty name.
 */
const addMember = (id: number, nickname: string, telephone = '') =>
  t.svc.db
    .prepare('INSERT INTO members (id, username, nickname, telephone, addtime) VALUES (?, ?, ?, ?, ?)')
    .run(id, telephone || `u${id}`, nickname, telephone, '2027-03-01T00:00:00');

describe('the platform member search', () => {
  it('pages the members found by a nickname part, in id order, leaving the searcher out', async () => {
    const c = await t.as(1);
    const pages = [];
    for (const i of [1, 2, 3, 4]) pages.push(await search(c, 1, SEARCH_TEXT, i));
    // friendCount is the number of all members found, not of those on the page, and stays 48 even
    // on the empty fourth page. The pages hold 20 + 20 + 8 + 0.
    expect(pages.map((p) => p.friendCount)).toEqual([48, 48, 48, 48]);
    expect(pages.map((p) => rowsOf(p).length)).toEqual([20, 20, 8, 0]);
    const ids = pages.flatMap((p) => rowsOf(p).map((r) => r.id));
    // Joined together the pages give each id once and in order, so nobody is repeated or skipped
    // at a page border.
    expect(ids).toEqual(Array.from({ length: SEARCH_MEMBERS }, (_, i) => SEARCH_FIRST_ID + i));
    // The exact set of fields is compared, so a further member column showing up in the reply
    // fails the test.
    expect(Object.keys(rowsOf(pages[0])[0]).sort()).toEqual(
      ['headimg', 'id', 'isfriend', 'nickname', 'telephone'].sort(),
    );

    // The searcher is one of the 48 here, which leaves 47 in the count as well as in the rows.
    const own = await search(await t.as(SEARCH_FIRST_ID), SEARCH_FIRST_ID, SEARCH_TEXT);
    expect(own.friendCount).toBe(47);
    expect(rowsOf(own).map((r) => r.id)).not.toContain(SEARCH_FIRST_ID);
  });

  it('tells the relation: 1 friends whoever asked, 2 a request the searcher sent, 0 otherwise', async () => {
    const c = await t.as(1);
    // Seeded: member 1 asked 2101; 2 asked 1 (friends); 1 asked 1802 (friends).
    t.svc.db
      .prepare("INSERT INTO friends (askmemberid, askobjmemberid, state, addtime) VALUES (2103, 1, 0, '')")
      .run();
    const byId = async (text: string) =>
      Object.fromEntries(rowsOf(await search(c, 1, text)).map((r) => [r.id, r.isfriend]));
    // 2103 has asked member 1, yet reads 0: a 2 is given only for a request that the searcher
    // sent.
    expect(await byId(SEARCH_TEXT)).toMatchObject({ 2101: 2, 2102: 0, 2103: 0 });
    // Member 2 was the one who asked, and the friendship still reads 1 for the asked side.
    expect(await byId('新手小李')).toEqual({ 2: 1 });
    expect(await byId('阿芳')).toEqual({ 1802: 1 });
    // The asked side of 2101's request sees no request of its own.
    const other = rowsOf(await search(await t.as(2101), 2101, '牧场主小王'));
    expect(other).toEqual([expect.objectContaining({ id: 1, isfriend: 0 })]);
  });

  it('matches a phone number only whole, and gives phones only of friends and of the number looked up', async () => {
    const c = await t.as(1);
    // Member 1 is the searcher throughout. 2105 shows its phone because the whole number was
    // typed, 2 because it is a friend, while 2107 found by nickname gives an empty string.
    const cases: [string, number[], (string | undefined)[]][] = [
      // [text, ids found, their telephone fields]
      ['13900210005', [2105], ['13900210005']],
      ['1390021', [], []],
      ['0021000', [], []],
      ['13800000002', [2], ['13800000002']],
      ['新手小李', [2], ['13800000002']],
      ['草场新秀07', [2107], ['']],
      // A user name is matched whole.
      ['wx_zhao', [3], ['']],
      ['wx_', [], []],
    ];
    for (const [text, ids, phones] of cases) {
      const rows = rowsOf(await search(c, 1, text));
      // The text is part of both sides, so a failure names the case it came from.
      expect({ text, ids: rows.map((r) => r.id), phones: rows.map((r) => r.telephone) }).toEqual({
        text,
        ids,
        phones,
      });
    }
  });

  it('takes the text as a bound value: wildcards match themselves; blanks and empty texts find nobody', async () => {
    // These two are the only members the single '%' and '_' may find. Used as wildcards, those
    // signs would match nearly everyone.
    addMember(9001, '100%纯牧');
    addMember(9002, '牧_场');
    const c = await t.as(1);
    // A count of 0 means a normal empty answer, 'refused' a reply with state 0. Blanks around a
    // text are dropped, so the padded one still finds 48, while 31 characters are over the length
    // allowed.
    const cases: [string, number | 'refused'][] = [
      ['%', 1],
      ['_', 1],
      ['0%纯', 1],
      ["' OR 1=1 --", 0],
      ['', 0],
      ['   ', 0],
      [` ${SEARCH_TEXT} `, 48],
      ['牧'.repeat(31), 'refused'],
    ];
    for (const [text, want] of cases) {
      const r = await search(c, 1, text);
      expect({ text, got: r.state === '0' ? 'refused' : r.friendCount }).toEqual({ text, got: want });
    }
  });

  it('keeps pages bounded and acts only for the session member', async () => {
    const c = await t.as(1);
    const big = await search(c, 1, SEARCH_TEXT, 1, 500);
    // 500 rows are asked for; the page holds the cap or all members found, whichever is smaller.
    expect(rowsOf(big)).toHaveLength(Math.min(SEARCH_PAGE_MAX, SEARCH_MEMBERS));
    // The session belongs to member 1 but the call names member 2, which is answered like a
    // missing login.
    expect((await search(c, 2, SEARCH_TEXT)).state).toBe('401');
    const anon = await client(t.svc).call('AppMessage', 'SearchMyFriends', { memberid: 1, search: '' });
    expect(anon.state).toBe('401');
  });

  it('pauses phone-number look-ups of a member for the day after the limit, not the nickname search', async () => {
    const c = await t.as(1);
    // Uses up all look-ups but one. Each text is 1390021 and four digits, as in 13900210001, so it
    // has the 11 digits of a whole phone number.
    for (let i = 1; i < PHONE_LOOKUPS.max; i++) {
      const r = await search(c, 1, `1390021${String(i % 100).padStart(4, '0')}`);
      // A search that succeeds carries no state field at all; only a refusal does.
      expect(r.state).toBeUndefined();
    }
    // The limit's own look-up still answers; the next one is refused.
    expect((await search(c, 1, '13900210001')).friendCount).toBe(1);
    // This number was looked up before and is refused now, so the limit counts look-ups and not
    // different numbers.
    expect(await search(c, 1, '13900210002')).toMatchObject({ state: '0', msg: PHONE_LOOKUPS.msg });
    expect((await search(c, 1, SEARCH_TEXT)).friendCount).toBe(48);
    // Another member is not paused; the next day the member is not either.
    expect((await search(await t.as(2), 2, '13900210002')).friendCount).toBe(1);
    // One second past midnight: the count belongs to the calendar day, so no full 24 hours have to
    // pass.
    t.svc.clock.set('2027-03-11T00:00:01');
    expect((await search(c, 1, '13900210002')).friendCount).toBe(1);
  });
});

describe('the own-friend search', () => {
  it("matches the partner's nickname, user name or phone part, friendships only, newest first", async () => {
    const c = await t.as(1);
    // Member 1 may stand on either side of the row, so the partner is whichever id is not 1.
    const ids = async (text: string) =>
      rowsOf(await c.call('AppMessage', 'SearchMyFriends', { memberid: 1, search: text })).map((r) =>
        r.askmemberid === 1 ? r.askobjmemberid : r.askmemberid,
      );
    // Friends of 1: 2 (新手小李, 13800000002), 1801 (草原牧歌), 1802 (养鸡达人阿芳); waiting: 1803, 1804, 2101.
    expect(await ids('')).toEqual([1802, 1801, 2]);
    expect(await ids('牧')).toEqual([1801]);
    // Part of a phone number is enough here, unlike in the platform search: the rows are friends,
    // whose phones the member may see anyway.
    expect(await ids('0000002')).toEqual([2]);
    expect(await ids('demo180')).toEqual([1802, 1801]);
    // Member 1's own nickname (牧场主小王) matches no partner; waiting requests are not friends.
    expect(await ids('小王')).toEqual([]);
    expect(await ids('山羊')).toEqual([]);
    expect(await ids('%')).toEqual([]);
    const row = rowsOf(await c.call('AppMessage', 'SearchMyFriends', { memberid: 1, search: '小李' }))[0];
    // `nickname` belongs to the asking member and `nickname2` to the asked one, whoever is
    // searching.
    expect(row).toMatchObject({
      askmemberid: 2,
      askobjmemberid: 1,
      nickname: '新手小李',
      nickname2: '牧场主小王',
    });
  });
});

describe('answering requests', () => {
  it('lists the requests waiting for the member, newest first, with the asking member', async () => {
    const rows = rowsOf(await (await t.as(1)).call('AppMessage', 'QueryMyAcceptFriends', { memberid: 1 }));
    // 1804 comes before 1803 because the newest request leads.
    expect(rows.map((r) => [r.askmemberid, r.nickname])).toEqual([
      [1804, '江南小牧童'],
      [1803, '山羊老周'],
    ]);
    // Member 1's own request to 2101 waits for 2101, not for 1.
    const theirs = rowsOf(
      await (await t.as(2101)).call('AppMessage', 'QueryMyAcceptFriends', { memberid: 2101 }),
    );
    expect(theirs).toEqual([expect.objectContaining({ askmemberid: 1, askobjmemberid: 2101 })]);
  });

  it('accepts only as the asked member of a waiting request', async () => {
    // The ids are read before any call, as the same row is used by every case and looked at again
    // afterwards.
    const waiting = relation(1803, 1)!.id;
    const friendship = relation(2, 1)!.id;
    // Who acts, the id logged in with (0 for nobody), the relation id sent, and the state
    // expected.
    const cases: [string, number, string | number, string][] = [
      ['the asking member', 1803, waiting, '0'],
      ['a stranger', 1802, waiting, '0'],
      ['no relation id', 1, 'x', '0'],
      ['an unknown relation', 1, 999999, '0'],
      ['a friendship already', 1, friendship, '0'],
      ['nobody logged in', 0, waiting, '401'],
    ];
    for (const [who, as, friendid, state] of cases) {
      const c = as === 0 ? client(t.svc) : await t.as(as);
      const r = await c.call('AppMessage', 'AcceptFriend', { friendid });
      expect({ who, state: r.state }).toEqual({ who, state });
    }
    // Checked once after all cases: none of the refused calls may have changed the waiting
    // request.
    expect(relation(1803, 1)!.state).toBe(0);

    const c = await t.as(1);
    expect((await c.call('AppMessage', 'AcceptFriend', { friendid: waiting })).state).toBe('100');
    expect(relation(1803, 1)!.state).toBe(1);
    // Accepting twice is refused, since the relation is no longer waiting after the first time.
    expect((await c.call('AppMessage', 'AcceptFriend', { friendid: waiting })).state).toBe('0');
    // Both now see each other as friends; the request left the waiting list and the count.
    const friendsOf = async (id: number) =>
      rowsOf(await (await t.as(id)).call('AppMessage', 'QueryMyBestFriends', { memberid: id })).map(
        (r) => r.id,
      );
    // The `id` in these rows is that of the relation, not of the friend, so both sides list the
    // same number.
    expect(await friendsOf(1)).toContain(waiting);
    expect(await friendsOf(1803)).toEqual([waiting]);
    const left = rowsOf(await c.call('AppMessage', 'QueryMyAcceptFriends', { memberid: 1 }));
    expect(left.map((r) => r.askmemberid)).toEqual([1804]);
    // friendCount here counts the requests still waiting: of the two seeded ones only that of 1804
    // is left.
    expect((await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 })).friendCount).toBe(1);
  });

  it('refuses a request by its id only for one of its two members', async () => {
    const waiting = relation(1804, 1)!.id;
    expect((await (await t.as(1802)).call('AppMessage', 'DelFriend', { friendid: waiting })).state).toBe('0');
    // The stranger's call must leave the row in place, not merely answer with a refusal.
    expect(relation(1804, 1)).toBeDefined();
    expect((await (await t.as(1)).call('AppMessage', 'DelFriend', { friendid: waiting })).state).toBe('100');
    // Refusing deletes the row instead of marking it, which is what makes a new request possible
    // below.
    expect(relation(1804, 1)).toBeUndefined();
    // Refused, it can be asked again.
    const again = await (
      await t.as(1804)
    ).call('AppMessage', 'AddFriend', { askmemberid: 1804, askobjmemberid: 1 });
    expect(again.state).toBe('100');
  });
});

describe('referral codes', () => {
  // Puts the real random function back, so the fixed draws cannot reach a later test.
  afterEach(() => vi.restoreAllMocks());

  it('always hold a letter, so a scanned referral code never reads as a member id', () => {
    // Six digits first (indexes 24.. are 2-9), then a code with letters.
    const draws = [24, 25, 26, 27, 28, 29, 0, 24, 1, 25, 2, 26];
    // Each call takes the next draw. The first six spell 234567, which has no letter and is thrown
    // away; 0, 24, 1, 25, 2, 26 then give A2B3C4.
    const spy = vi.spyOn(crypto, 'randomInt').mockImplementation((() => draws.shift()!) as never);
    expect(newReferralCode(t.svc.db)).toBe('A2B3C4');
    // Two codes of six draws each: the rejected one is drawn anew as a whole, not patched with a
    // letter.
    expect(spy).toHaveBeenCalledTimes(12);
  });
});
