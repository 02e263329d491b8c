// Friend relations of the messages tab: the friend list, a request, and ending a relation by its
// id or by the two members.
import { writeTx } from '../../db';
import { FRIEND_ACCEPTED, FRIEND_WAITING, memberExists, memberIdOf, relationOf } from '../../domain/friends';
import { toWallText } from '../../clock';
import { intField, listReply, method, ok, Refusal } from '../../registry';

// The member's friendships (not the waiting requests), newest first.
method('AppMessage', 'QueryMyBestFriends', {
  member: 'memberid',
  handler(ctx) {
    const rows = ctx.db
      .prepare(
        `SELECT f.id, f.askmemberid, f.askobjmemberid, a.nickname, a.headimg, b.nickname AS nickname2,
                b.headimg AS headimg2
         FROM friends f JOIN members a ON a.id = f.askmemberid JOIN members b ON b.id = f.askobjmemberid
         WHERE f.state = ? AND (f.askmemberid = ? OR f.askobjmemberid = ?)
         ORDER BY f.id DESC LIMIT 500`,
      )
      .all(FRIEND_ACCEPTED, ctx.memberId, ctx.memberId);
    return listReply(rows.length, rows);
  },
});

method('AppMessage', 'AddFriend', {
  member: 'askmemberid',
  handler(ctx) {
    const other = memberIdOf(ctx.fields.askobjmemberid);
    if (other === undefined) throw new Refusal('该会员不存在');
    if (other === ctx.memberId) throw new Refusal('不能添加自己为好友');
    return writeTx(ctx.db, () => {
      if (!memberExists(ctx.db, other)) throw new Refusal('该会员不存在');
      const rel = relationOf(ctx.db, ctx.memberId, other);
      if (rel?.state === FRIEND_ACCEPTED) throw new Refusal('你们已经是好友了');
      if (rel) throw new Refusal('好友请求已发送，请等待对方同意');
      ctx.db
        .prepare('INSERT INTO friends (askmemberid, askobjmemberid, state, addtime) VALUES (?, ?, ?, ?)')
        .run(ctx.memberId, other, FRIEND_WAITING, toWallText(ctx.clock.now()));
      return ok();
    });
  },
});

// A relation by its id: a friendship, or a request either side drops. Only its two members may.
method('AppMessage', 'DelFriend', {
  member: 'session',
  handler(ctx) {
    const id = intField(ctx.fields, 'friendid', '好友不存在', 1);
    const r = ctx.db
      .prepare('DELETE FROM friends WHERE id = ? AND (askmemberid = ? OR askobjmemberid = ?)')
      .run(id, ctx.memberId, ctx.memberId);
    if (r.changes !== 1) throw new Refusal('好友不存在');
    return ok();
  },
});

// The friendship of two members, named in either order; the caller must be one of them.
method('AppMessage', 'DelFriend2', {
  member: 'session',
  handler(ctx) {
    const a = memberIdOf(ctx.fields.askmemberid);
    const b = memberIdOf(ctx.fields.askobjmemberid);
    if (a === undefined || b === undefined || (a !== ctx.memberId && b !== ctx.memberId) || a === b)
      throw new Refusal('好友不存在');
    const rel = relationOf(ctx.db, a, b);
    if (!rel || rel.state !== FRIEND_ACCEPTED) throw new Refusal('好友不存在');
    ctx.db.prepare('DELETE FROM friends WHERE id = ?').run(rel.id);
    return ok();
  },
});
