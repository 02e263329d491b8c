// One-to-one chat as the service keeps it: the conversation rows of the messages tab, the history,
// the stored copy of each sent message, the read marks, and each member clearing their own copy.
import { countRows, writeTx, type Db } from '../../db';
import { toWallText } from '../../clock';
import { areFriends, FRIEND_WAITING, memberIdOf } from '../../domain/friends';
import { listReply, method, ok, paging, Refusal } from '../../registry';

/** Longest chat content stored, in characters (a picture message's address fits many times). */
export const MAX_CONTENT = 2000;
/** Conversation rows in the messages tab, newest first. */
const MAX_CONVERSATIONS = 100;

// A message is in a member's history unless that member cleared it.
const VISIBLE_TO = '((sendmemberid = @me AND sendhidden = 0) OR (receivememberid = @me AND recvhidden = 0))';

export function unreadChats(db: Db, me: number): number {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM chat_messages WHERE receivememberid = ? AND isread = 0 AND recvhidden = 0',
    me,
  );
}

export function unreadSysMessages(db: Db, me: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM messages WHERE memberid = ? AND isread = 0', me);
}

export function waitingRequests(db: Db, me: number): number {
  return countRows(
    db,
    'SELECT COUNT(*) AS n FROM friends WHERE askobjmemberid = ? AND state = ?',
    me,
    FRIEND_WAITING,
  );
}

const partnerId = (text: string | undefined) => {
  const id = memberIdOf(text);
  if (id === undefined) throw new Refusal('好友不存在');
  return id;
};

method('AppMessage', 'QueryNewMessage', {
  member: 'memberid',
  handler(ctx) {
    const me = ctx.memberId;
    const rows = ctx.db
      .prepare(
        `SELECT c.sendmemberid, s.nickname AS sendnickname, s.headimg AS sendheadimg,
                c.receivememberid, r.nickname AS recvnickname, r.headimg AS recvheadimg,
                c.mcontent, c.messagetime,
                (SELECT COUNT(*) FROM chat_messages u WHERE u.sendmemberid = c.sendmemberid
                   AND u.receivememberid = c.receivememberid AND u.isread = 0
                   AND (u.receivememberid <> @me OR u.recvhidden = 0)) AS recvmsgcount,
                (SELECT COUNT(*) FROM chat_messages u WHERE u.sendmemberid = c.receivememberid
                   AND u.receivememberid = c.sendmemberid AND u.isread = 0
                   AND (u.receivememberid <> @me OR u.recvhidden = 0)) AS sendmsgcount
         FROM chat_messages c
         JOIN (SELECT MAX(id) AS id FROM chat_messages WHERE ${VISIBLE_TO}
               GROUP BY CASE WHEN sendmemberid = @me THEN receivememberid ELSE sendmemberid END) l ON l.id = c.id
         JOIN members s ON s.id = c.sendmemberid JOIN members r ON r.id = c.receivememberid
         ORDER BY c.id DESC LIMIT @limit + 0`,
      )
      .all({ me, limit: MAX_CONVERSATIONS });
    return {
      sysMsgCount: unreadSysMessages(ctx.db, me),
      friendCount: waitingRequests(ctx.db, me),
      rows: JSON.stringify(rows),
    };
  },
});

// One page of the history with a partner, newest first. Reading it marks the partner's messages
// to the member read: the member has the conversation open.
method('AppMessage', 'QueryFriendsMsg', {
  member: 'receivememberid',
  handler(ctx) {
    const me = ctx.memberId;
    const other = partnerId(ctx.fields.sendmemberid);
    const p = paging(ctx.fields);
    const pair = `((sendmemberid = @me AND receivememberid = @other) OR (sendmemberid = @other AND receivememberid = @me)) AND ${VISIBLE_TO}`;
    const count = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM chat_messages WHERE ${pair}`).get({ me, other }) as {
        n: number;
      }
    ).n;
    const rows = ctx.db
      .prepare(
        `SELECT id, sendmemberid, receivememberid, mcontent, messagetime FROM chat_messages WHERE ${pair}
         ORDER BY id DESC LIMIT @size + 0 OFFSET @offset + 0`,
      )
      .all({ me, other, size: p.size, offset: p.offset });
    markRead(ctx.db, other, me);
    return listReply(count, rows);
  },
});

function markRead(db: Db, from: number, to: number): void {
  db.prepare(
    'UPDATE chat_messages SET isread = 1 WHERE sendmemberid = ? AND receivememberid = ? AND isread = 0',
  ).run(from, to);
}

// The stored copy of a message the member sent: only to a friend, as the member.
method('AppMessage', 'SendFriendMsg', {
  member: 'sendmemberid',
  handler(ctx) {
    const me = ctx.memberId;
    const other = partnerId(ctx.fields.receivememberid);
    const text = ctx.fields.mcontent ?? '';
    if (text.trim() === '') throw new Refusal('请输入聊天内容');
    if (text.length > MAX_CONTENT) throw new Refusal('聊天内容太长');
    return writeTx(ctx.db, () => {
      if (other === me || !areFriends(ctx.db, me, other)) throw new Refusal('对方还不是您的好友');
      ctx.db
        .prepare(
          'INSERT INTO chat_messages (sendmemberid, receivememberid, mcontent, messagetime) VALUES (?, ?, ?, ?)',
        )
        .run(me, other, text, toWallText(ctx.clock.now()));
      return ok();
    });
  },
});

// The partner's messages to the member are read (a live message arrived in the open chat).
method('AppMessage', 'setMessageState', {
  member: 'receivememberid',
  handler(ctx) {
    markRead(ctx.db, partnerId(ctx.fields.sendmemberid), ctx.memberId);
    return ok();
  },
});

// The member's own copy of every conversation goes; the partners keep theirs. What the member had
// not read counts as read: nothing of it is left to read.
method('AppMessage', 'clearFriendMsg', {
  member: 'memberid',
  handler(ctx) {
    const me = ctx.memberId;
    writeTx(ctx.db, () => {
      ctx.db.prepare('UPDATE chat_messages SET sendhidden = 1 WHERE sendmemberid = ?').run(me);
      ctx.db.prepare('UPDATE chat_messages SET recvhidden = 1, isread = 1 WHERE receivememberid = ?').run(me);
    });
    return ok();
  },
});
