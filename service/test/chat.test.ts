/*
 * Runs the chat and friend calls of AppMessage, and the instant-messaging token and relay routes,
 * against a test service started at NOW. A test logs in through t.as, calls methods by name and
 * checks the replies, reading the database directly where a reply does not show the state. The
 * expected numbers lean on seeded members and messages: member 1, for example, starts with a count
 * of 11. Tests change this data by reading, sending and deleting and still expect the seeded
 * numbers in the next test, so they depend on starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { imKeys, imSignature } from '../src/domain/im';
import { client, useTestService, type TestClient } from './helpers';

const NOW = '2027-03-10T12:00:00';
const t = useTestService(NOW);

/**
 * The rows field is itself JSON text inside the JSON reply, so it needs a second parse.
 */
const rowsOf = (r: Record<string, any>) => JSON.parse(r.rows) as Record<string, any>[];
/**
 * The client must be logged in as the member whose id is passed; the tests use the difference
 * between two counts to see what a call marked as read.
 */
const count = async (c: TestClient, id: number) =>
  (await c.call('AppMessage', 'QueryMessageCount', { memberid: id })).msgCount as number;

describe('the counts of the messages tab', () => {
  it('QueryMessageCount is the unread system messages, the waiting requests and the unread chat messages', async () => {
    const c = await t.as(1);
    const tab = await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 });
    // Seeded: 6 unread system messages, 2 waiting requests, 1 unread from member 2, 2 from 1801.
    expect([tab.sysMsgCount, tab.friendCount]).toEqual([6, 2]);
    // The 3 is 1 unread message from member 2 plus 2 from member 1801, which gives the 11 that
    // later tests count down from.
    expect(await count(c, 1)).toBe(6 + 2 + 3);
    // Member 2 has read everything and asked nobody.
    expect(await count(await t.as(2), 2)).toBe(0);
  });

  it('gives one row per partner, the latest message, newest first, with the unread of each side', async () => {
    const c = await t.as(1);
    const rows = rowsOf(await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 }));
    // A pair is the direction of the latest message, not member and partner: member 1 wrote last
    // to 1802, so it stands first in the third row.
    expect(rows.map((r) => [r.sendmemberid, r.receivememberid])).toEqual([
      [1801, 1],
      [2, 1],
      [1, 1802],
    ]);
    // The two counts belong to the sides of the row, not to the caller. Here member 1 is the
    // receiver, so its 2 unread messages from 1801 are in recvmsgcount.
    expect(rows[0]).toMatchObject({
      sendnickname: '草原牧歌',
      recvnickname: '牧场主小王',
      recvmsgcount: 2,
      sendmsgcount: 0,
    });
    expect(rows[1].mcontent).toContain('周末见');
    // The row's sender is member 1: member 1's unread (none from 1802) is sendmsgcount.
    expect(rows[2]).toMatchObject({ recvnickname: '养鸡达人阿芳', recvmsgcount: 0, sendmsgcount: 0 });
    // Member 1 sends to 1802: now member 1 is the row's sender and 1802 has one unread.
    await c.call('AppMessage', 'SendFriendMsg', { sendmemberid: 1, receivememberid: 1802, mcontent: '在吗' });
    // The new message moves the 1802 conversation from last place to first, because rows are
    // ordered by their latest message.
    const again = rowsOf(await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 }));
    expect(again[0]).toMatchObject({
      sendmemberid: 1,
      receivememberid: 1802,
      mcontent: '在吗',
      recvmsgcount: 1,
    });
    // Seen from 1802 the same message gives the same direction, and recvmsgcount is now the
    // caller's own unread number.
    const other = rowsOf(await (await t.as(1802)).call('AppMessage', 'QueryNewMessage', { memberid: 1802 }));
    expect(other).toEqual([expect.objectContaining({ sendmemberid: 1, recvmsgcount: 1 })]);
  });
});

describe('read marks', () => {
  it('reading a system message marks it read for the lists and the count; only the own', async () => {
    const c = await t.as(1);
    const list = rowsOf(
      await c.call('AppMessage', 'QuerySysMessage', { memberid: 1, PageSize: 10, PageIndex: 1 }),
    );
    // A sysmsgid of 0 marks a row as unread; once the message is read, the field holds the row's
    // own id, as the second listing below shows.
    const unread = list.find((r) => r.sysmsgid === 0)!;
    const info = await c.call('AppMessage', 'QuerySysMessageInfo', { memberid: 1, sysMsgid: unread.id });
    // The match is exact: a successful answer holds these three fields and no state, unlike the
    // refusal further down, which has state '0'.
    expect(info).toEqual({ title: unread.title, addtime: unread.addtime, mcontent: unread.mcontent });
    const after = rowsOf(
      await c.call('AppMessage', 'QuerySysMessage', { memberid: 1, PageSize: 10, PageIndex: 1 }),
    );
    expect(after.find((r) => r.id === unread.id)!.sysmsgid).toBe(unread.id);
    // One of the 6 system messages is now read, so the count goes from 11 to 10.
    expect(await count(c, 1)).toBe(10);
    // Another member's message is not there for member 2, and stays unread.
    const b = await t.as(2);
    const refused = await b.call('AppMessage', 'QuerySysMessageInfo', { memberid: 2, sysMsgid: list[0].id });
    expect(refused.state).toBe('0');
    // The refusal must not give away the title of a message that belongs to someone else.
    expect(JSON.stringify(refused)).not.toContain(list[0].title);
  });

  it('pages the system messages, newest first, with their category and picture', async () => {
    const c = await t.as(1);
    const p1 = await c.call('AppMessage', 'QuerySysMessage', { memberid: 1, PageSize: 10, PageIndex: 1 });
    const p2 = await c.call('AppMessage', 'QuerySysMessage', { memberid: 1, PageSize: 10, PageIndex: 2 });
    // The count is the total over all pages, not the size of this one: 11 messages fill one page
    // of 10 and leave 1 for the second.
    expect(p1.count).toBe(11);
    const all = [...rowsOf(p1), ...rowsOf(p2)];
    expect(all).toHaveLength(11);
    const times = all.map((r) => r.addtime);
    // The times are texts of one layout, so text order is time order. The copy matters because
    // sort works in place; without it the list would be compared with itself and the check could
    // not fail.
    expect([...times].sort().reverse()).toEqual(times);
    // Both kinds must occur in the seeded data: rows with a picture, and rows whose logo is an
    // empty text rather than a missing field.
    expect(all.some((r) => r.logo !== '')).toBe(true);
    expect(all.some((r) => r.logo === '')).toBe(true);
  });

  it('setMessageState and the history mark only the partner’s messages to the member', async () => {
    const c = await t.as(1);
    await (
      await t.as(2)
    ).call('AppMessage', 'SendFriendMsg', { sendmemberid: 2, receivememberid: 1, mcontent: '早' });
    // The seeded 11 plus the message just sent by member 2.
    expect(await count(c, 1)).toBe(12);
    expect(
      (await c.call('AppMessage', 'setMessageState', { sendmemberid: 2, receivememberid: 1 })).state,
    ).toBe('100');
    // Both messages from member 2, the seeded one and the new one, are read now: 12 - 2 = 10. The
    // 2 from member 1801 are untouched.
    expect(await count(c, 1)).toBe(10);
    // Fetching the history also marks it read, without a call to setMessageState: the 2 messages
    // from 1801 go and 8 remain, the 6 system messages and 2 requests.
    await c.call('AppMessage', 'QueryFriendsMsg', {
      sendmemberid: 1801,
      receivememberid: 1,
      PageSize: 10,
      PageIndex: 1,
    });
    expect(await count(c, 1)).toBe(8);
    // Member 1's own message to 1802 stays unread for 1802.
    await c.call('AppMessage', 'SendFriendMsg', { sendmemberid: 1, receivememberid: 1802, mcontent: '好' });
    // The fields name the direction of the messages to mark, here from 1802 to member 1. The
    // message just sent runs the other way, so it must stay unread.
    await c.call('AppMessage', 'setMessageState', { sendmemberid: 1802, receivememberid: 1 });
    expect(await count(await t.as(1802), 1802)).toBe(1);
  });
});

describe('history, sending and clearing', () => {
  it('pages the 25 messages newest first and stores what is sent, as the member, to a friend only', async () => {
    const c = await t.as(1);
    // For the history, sendmemberid is the partner and receivememberid the member who asks, yet
    // the pages hold the messages of both directions.
    const page = (n: number) =>
      c.call('AppMessage', 'QueryFriendsMsg', {
        sendmemberid: 2,
        receivememberid: 1,
        PageSize: 10,
        PageIndex: n,
      });
    const p1 = await page(1);
    expect(p1.count).toBe(25);
    expect(rowsOf(p1)[0].mcontent).toContain('周末见');
    // 25 messages in pages of 10 leave 5 on the third page, and with the newest first the last of
    // them, index 4, is the oldest of the conversation.
    expect(rowsOf(await page(3))).toHaveLength(5);
    expect(rowsOf(await page(3))[4].mcontent).toBe('小王你好，我是新来的小李');

    // Sending needs an accepted friendship, so a waiting request, a stranger and the member itself
    // get the same answer. An id that is not a number has its own message, and a text of blanks
    // counts as empty.
    const cases: [Record<string, string | number>, string][] = [
      [{ sendmemberid: 1, receivememberid: 1803, mcontent: 'hi' }, '对方还不是您的好友'], // a request only
      [{ sendmemberid: 1, receivememberid: 3, mcontent: 'hi' }, '对方还不是您的好友'],
      [{ sendmemberid: 1, receivememberid: 1, mcontent: 'hi' }, '对方还不是您的好友'],
      [{ sendmemberid: 1, receivememberid: 'abc', mcontent: 'hi' }, '好友不存在'],
      [{ sendmemberid: 1, receivememberid: 2, mcontent: '   ' }, '请输入聊天内容'],
      [{ sendmemberid: 1, receivememberid: 2, mcontent: 'x'.repeat(2001) }, '聊天内容太长'],
    ];
    for (const [fields, msg] of cases)
      expect(await c.call('AppMessage', 'SendFriendMsg', fields)).toMatchObject({ state: '0', msg });
    expect(
      (
        await c.call('AppMessage', 'SendFriendMsg', {
          sendmemberid: 1,
          receivememberid: 2,
          mcontent: '<b>hi</b>',
        })
      ).state,
    ).toBe('100');
    // Text with markup comes back exactly as it was sent, and the time is that of the service's
    // clock, which the test fixed at NOW.
    expect(rowsOf(await page(1))[0]).toMatchObject({
      sendmemberid: 1,
      receivememberid: 2,
      mcontent: '<b>hi</b>',
      messagetime: NOW,
    });
    // 25 + 1: the two refused texts to member 2, the blank one and the one of 2001 characters,
    // were not stored.
    expect((await page(1)).count).toBe(26);
  });

  it('clearFriendMsg hides the history for this member only', async () => {
    const c = await t.as(1);
    // The call names no partner, so it clears the member's conversations with everyone, which the
    // empty QueryNewMessage below confirms.
    expect((await c.call('AppMessage', 'clearFriendMsg', { memberid: 1 })).state).toBe('100');
    const mine = await c.call('AppMessage', 'QueryFriendsMsg', {
      sendmemberid: 2,
      receivememberid: 1,
      PageSize: 10,
      PageIndex: 1,
    });
    expect(mine.count).toBe(0);
    expect(rowsOf(await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 }))).toEqual([]);
    // The 3 unread chat messages leave the count together with the history; system messages and
    // requests stay.
    expect(await count(c, 1)).toBe(6 + 2);
    const b = await t.as(2);
    const theirs = await b.call('AppMessage', 'QueryFriendsMsg', {
      sendmemberid: 1,
      receivememberid: 2,
      PageSize: 10,
      PageIndex: 1,
    });
    // The messages are hidden for one side and not deleted, so member 2 still gets all 25.
    expect(theirs.count).toBe(25);
    // New messages after the clear show again.
    await b.call('AppMessage', 'SendFriendMsg', { sendmemberid: 2, receivememberid: 1, mcontent: '还在吗' });
    // The conversation returns with the new message alone. Its unread number is 1, so the older
    // unread message from member 2 is not counted again.
    expect(rowsOf(await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 }))).toEqual([
      expect.objectContaining({ mcontent: '还在吗', recvmsgcount: 1 }),
    ]);
  });
});

describe('friends', () => {
  it('lists the friendships of either side, not the waiting requests', async () => {
    const rows = rowsOf(await (await t.as(1)).call('AppMessage', 'QueryMyBestFriends', { memberid: 1 }));
    // A pair is the one who asked and the one who was asked, and member 1 may stand on either
    // side. Without a comparator, sort compares the pairs as texts: '1,1802' comes before '1801,1'
    // because a comma sorts before the digit 8.
    expect(rows.map((r) => [r.askmemberid, r.askobjmemberid]).sort()).toEqual([
      [1, 1802],
      [1801, 1],
      [2, 1],
    ]);
    // nickname belongs to the member who asked, 1801, and nickname2 to the one who was asked,
    // member 1.
    expect(rows.find((r) => r.askmemberid === 1801)).toMatchObject({
      nickname: '草原牧歌',
      nickname2: '牧场主小王',
    });
  });

  it.each([
    ['itself', 2, '不能添加自己为好友'],
    ['no id', 'abc', '该会员不存在'],
    ['a referral code', 'WANG01', '该会员不存在'],
    ['an unknown member', 99999, '该会员不存在'],
    ['a friend', 1, '你们已经是好友了'],
    ['one who asked already', 1803, ''],
  ])('AddFriend refuses %s', async (_name, other, msg) => {
    // Member 2 is the caller except in the last case, which needs a pair with a request already
    // waiting: 1804 asks 1803 twice.
    const who = other === 1803 ? 1804 : 2;
    const c = await t.as(who);
    // This first request is preparation; the refusal is expected from the identical second one
    // below.
    if (other === 1803) await c.call('AppMessage', 'AddFriend', { askmemberid: 1804, askobjmemberid: 1803 });
    const r = await c.call('AppMessage', 'AddFriend', {
      askmemberid: who,
      askobjmemberid: other === 2 ? who : other,
    });
    expect(r.state).toBe('0');
    // An empty msg in the table means that the wording is not checked, just the state.
    if (msg) expect(r.msg).toBe(msg);
  });

  it('AddFriend makes a waiting request the asked member sees; the reverse request is refused', async () => {
    const c = await t.as(2);
    expect((await c.call('AppMessage', 'AddFriend', { askmemberid: 2, askobjmemberid: 1801 })).state).toBe(
      '100',
    );
    const asked = await t.as(1801);
    expect((await asked.call('AppMessage', 'QueryNewMessage', { memberid: 1801 })).friendCount).toBe(1);
    // While 2 has a request waiting with 1801, the opposite request is refused too, so one pair
    // cannot hold two relations.
    expect(
      (await asked.call('AppMessage', 'AddFriend', { askmemberid: 1801, askobjmemberid: 2 })).state,
    ).toBe('0');
  });

  it('DelFriend and DelFriend2 end a relation only for one of its sides, in either order', async () => {
    // The id is read from the table for one direction, asker first. For the wrong direction there
    // is no row, and the test stops with an error at .id.
    const relId = (a: number, b: number) =>
      (
        t.svc.db.prepare('SELECT id FROM friends WHERE askmemberid = ? AND askobjmemberid = ?').get(a, b) as {
          id: number;
        }
      ).id;
    const outsider = await t.as(1804);
    // Member 1804 is on neither side of the relation between 2 and 1, so both ways of deleting it
    // must fail.
    expect((await outsider.call('AppMessage', 'DelFriend', { friendid: relId(2, 1) })).state).toBe('0');
    expect(
      (await outsider.call('AppMessage', 'DelFriend2', { askmemberid: 2, askobjmemberid: 1 })).state,
    ).toBe('0');
    const c = await t.as(1);
    // The chat sends the partner first; the search sends the member first.
    expect((await c.call('AppMessage', 'DelFriend2', { askmemberid: 1801, askobjmemberid: 1 })).state).toBe(
      '100',
    );
    // The relation is stored as asked by 2, and the fields here are the other way round; it is
    // found all the same. Repeating the call fails, because the relation is gone.
    expect((await c.call('AppMessage', 'DelFriend2', { askmemberid: 1, askobjmemberid: 2 })).state).toBe(
      '100',
    );
    expect((await c.call('AppMessage', 'DelFriend2', { askmemberid: 1, askobjmemberid: 2 })).state).toBe('0');
    // A waiting request goes by its id, by the asked member.
    expect((await c.call('AppMessage', 'DelFriend', { friendid: relId(1803, 1) })).state).toBe('100');
    const left = rowsOf(await c.call('AppMessage', 'QueryMyBestFriends', { memberid: 1 }));
    // Of the three friendships the one with 1802 is left, and of the two waiting requests one
    // remains.
    expect(left.map((r) => r.askobjmemberid)).toEqual([1802]);
    expect((await c.call('AppMessage', 'QueryNewMessage', { memberid: 1 })).friendCount).toBe(1);
  });
});

describe('member checks', () => {
  // The field that must match the session differs by method: SendFriendMsg checks sendmemberid,
  // while the history and setMessageState check receivememberid, since there the sender is the
  // partner.
  it.each([
    ['QueryNewMessage', { memberid: 1 }],
    ['QueryMyBestFriends', { memberid: 1 }],
    ['AddFriend', { askmemberid: 1, askobjmemberid: 3 }],
    ['QuerySysMessage', { memberid: 1, PageSize: 10, PageIndex: 1 }],
    ['QuerySysMessageInfo', { memberid: 1, sysMsgid: 1 }],
    ['QueryFriendsMsg', { sendmemberid: 2, receivememberid: 1, PageSize: 10, PageIndex: 1 }],
    ['SendFriendMsg', { sendmemberid: 1, receivememberid: 2, mcontent: 'x' }],
    ['setMessageState', { sendmemberid: 2, receivememberid: 1 }],
    ['clearFriendMsg', { memberid: 1 }],
    ['GetIMToken', { memberid: 1 }],
    ['DelFriend', { friendid: 1 }],
  ])('%s refuses without a session and for another member', async (name, fields) => {
    // A refused call must not touch the messages either. Marking one as read or storing a new one
    // would change this number, so it is taken before and after the calls.
    const before = t.svc.db
      .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE isread = 0 OR sendhidden = 1')
      .get();
    expect((await client(t.svc).call('AppMessage', name, fields)).state).toBe('401');
    // DelFriend carries a relation id and no member id, so there is nothing to compare with the
    // session; an outsider gets state '0' instead, as tested under friends.
    if (name !== 'DelFriend') {
      // Member 1804 has a valid session but sends the fields of member 1, and gets the same answer
      // as a caller without a login.
      const other = await (await t.as(1804)).call('AppMessage', name, fields);
      expect(other).toEqual({ state: '401', msg: '请先登录' });
    }
    expect(
      t.svc.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE isread = 0 OR sendhidden = 1').get(),
    ).toEqual(before);
  });
});

describe('the instant-messaging token and relay', () => {
  const provider = (headers: Record<string, string>, userId = '1') =>
    t.svc.app.inject({
      method: 'POST',
      url: '/__dev/im/user/getToken.json',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams({ userId, name: 'x', portraitUri: '' }).toString(),
    });
  // Builds the headers of a valid request and lets a test replace single ones. The signature is
  // computed before the replacement, so a Nonce of '43' goes out with a signature made for '42'
  // and must be refused.
  const signed = (over: Record<string, string> = {}) => {
    const k = imKeys();
    return {
      'App-Key': k.appKey,
      Nonce: '42',
      Timestamp: '1700000000',
      Signature: imSignature(k.appSecret, '42', '1700000000'),
      ...over,
    };
  };

  it('the provider checks the app key and the signature', async () => {
    expect((await provider(signed())).json()).toMatchObject({
      code: 200,
      userId: '1',
      token: expect.any(String),
    });
    expect((await provider(signed({ 'App-Key': 'other' }))).json().code).not.toBe(200);
    expect((await provider(signed({ Nonce: '43' }))).json().code).not.toBe(200);
    expect((await provider(signed({ Signature: 'a'.repeat(40) }))).json().code).not.toBe(200);
  });

  it('GetIMToken answers the provider’s code and a token bound to the session’s member; the secret stays out', async () => {
    const r = await (await t.as(2)).call('AppMessage', 'GetIMToken', { memberid: 2 });
    // The reply has a numeric code of 200 in place of the usual state, and the exact match allows
    // no field besides the token.
    expect(r).toEqual({ code: 200, token: expect.stringMatching(/^[\w-]{20,}$/) });
    expect(JSON.stringify(r)).not.toContain(imKeys().appSecret);
    const bound = t.svc.db.prepare('SELECT userid FROM im_tokens').all();
    // The token is stored for the member of the session, with the id as text, and one call leaves
    // exactly one row.
    expect(bound).toEqual([{ userid: '2' }]);
  });

  it('the relay stamps each message with the sender of its token', async () => {
    // The relay keeps its reply open and writes to it while other requests run, so this test needs
    // a real port instead of inject. Port 0 lets the system choose a free one.
    await t.svc.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const addr = t.svc.app.server.address();
      const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
      const tokenOf = async (id: number) =>
        (await (await t.as(id)).call('AppMessage', 'GetIMToken', { memberid: id })).token as string;
      const [one, two] = [await tokenOf(1), await tokenOf(2)];
      // A URLSearchParams body makes fetch send the form content type by itself.
      const form = (f: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(f) });
      const conn = await fetch(base + '/__dev/im/connect', form({ token: two }));
      const reader = conn.body!.getReader();
      const lines: string[] = [];
      let buf = '';
      // Chunks of the stream need not match lines: one may hold half a line or several. Whatever
      // follows the first line break stays in buf for the next call, so after '{..}\n{.' the next
      // read continues with '{.'.
      const nextLine = async () => {
        while (!buf.includes('\n')) {
          const { value, done } = await reader.read();
          // An ended stream must fail the test, not spin on empty reads.
          if (done) throw new Error(`the relay closed the stream after ${JSON.stringify(buf)}`);
          buf += new TextDecoder().decode(value);
        }
        const i = buf.indexOf('\n');
        const line = buf.slice(0, i);
        buf = buf.slice(i + 1);
        lines.push(line);
        return JSON.parse(line);
      };
      // Waiting for this line before sending makes sure that member 2 is connected when the
      // message goes out.
      expect(await nextLine()).toEqual({ type: 'connected', userId: '2' });
      // Member 1 claims to be 1801: the relay says who really sent it.
      const sent = await fetch(
        base + '/__dev/im/send',
        form({ token: one, targetId: '2', text: 'hi', senderUserId: '1801' }),
      );
      expect((await sent.json()).code).toBe(200);
      // The sender comes from the token of member 1; the senderUserId of '1801' in the form has no
      // effect.
      expect((await nextLine()).message).toMatchObject({
        senderUserId: '1',
        targetId: '2',
        content: { text: 'hi' },
      });
      const forged = await fetch(
        base + '/__dev/im/send',
        form({ token: 'forged', targetId: '2', text: 'hi' }),
      );
      expect((await forged.json()).code).not.toBe(200);
      // An unknown token is refused by both routes, but differently: connect answers with HTTP
      // status 401, send with a code in its JSON.
      expect((await fetch(base + '/__dev/im/connect', form({ token: 'forged' }))).status).toBe(401);
      // Ends the open stream from the reader's side before the server is closed.
      await reader.cancel();
    } finally {
      // Runs after a failure too, so the port is given back. An error while closing is swallowed,
      // because thrown from here it would replace the real failure of the test.
      await t.svc.app.close().catch(() => undefined);
    }
  });
});
