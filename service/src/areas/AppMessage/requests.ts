// The friend requests waiting for the member, and accepting one. A refusal is DelFriend.
import { writeTx } from '../../db';
import { FRIEND_ACCEPTED, FRIEND_WAITING } from '../../domain/friends';
import { intField, listReply, method, ok, Refusal } from '../../registry';

// Requests in which the member was asked and has not answered, newest first.
method('AppMessage', 'QueryMyAcceptFriends', {
  member: 'memberid',
  handler(ctx) {
    const rows = ctx.db
      .prepare(
        `SELECT f.id, f.askmemberid, f.askobjmemberid, a.nickname, a.headimg, b.nickname AS nickname2,
                b.headimg AS headimg2
         FROM friends f JOIN members a ON a.id = f.askmemberid JOIN members b ON b.id = f.askobjmemberid
         WHERE f.state = ? AND f.askobjmemberid = ?
         ORDER BY f.id DESC LIMIT 500`,
      )
      .all(FRIEND_WAITING, ctx.memberId);
    return listReply(rows.length, rows);
  },
});

// Only the asked member accepts, and only a request still waiting.
method('AppMessage', 'AcceptFriend', {
  member: 'session',
  handler(ctx) {
    const id = intField(ctx.fields, 'friendid', '好友请求不存在', 1);
    return writeTx(ctx.db, () => {
      const r = ctx.db
        .prepare('UPDATE friends SET state = ? WHERE id = ? AND askobjmemberid = ? AND state = ?')
        .run(FRIEND_ACCEPTED, id, ctx.memberId, FRIEND_WAITING);
      if (r.changes !== 1) throw new Refusal('好友请求不存在');
      return ok();
    });
  },
});
