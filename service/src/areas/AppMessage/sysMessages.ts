// System messages: the member's own list, newest first, and one message, whose reading marks it read.
import { countRows } from '../../db';
import { intField, listReply, method, paging, Refusal } from '../../registry';

method('AppMessage', 'QuerySysMessage', {
  member: 'memberid',
  handler(ctx) {
    const p = paging(ctx.fields);
    const count = countRows(ctx.db, 'SELECT COUNT(*) AS n FROM messages WHERE memberid = ?', ctx.memberId);
    // sysmsgid doubles as the read flag: message 7 gives 7 once read and 0 before. The id breaks
    // ties between equal addtime values, so rows keep one order from page to page.
    const rows = ctx.db
      .prepare(
        `SELECT id, addtime, classname, title, logo, mcontent, CASE WHEN isread = 1 THEN id ELSE 0 END AS sysmsgid
         FROM messages WHERE memberid = ? ORDER BY addtime DESC, id DESC LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(ctx.memberId, p.size, p.offset);
    return listReply(count, rows);
  },
});

method('AppMessage', 'QuerySysMessageInfo', {
  member: 'memberid',
  handler(ctx) {
    const id = intField(ctx.fields, 'sysMsgid', '消息不存在', 1);
    const row = ctx.db
      .prepare('SELECT title, addtime, mcontent FROM messages WHERE id = ? AND memberid = ?')
      .get(id, ctx.memberId);
    // A message of another member is refused exactly like one that does not exist.
    if (!row) throw new Refusal('消息不存在');
    // The id alone is enough here because the select has already tied the row to the member; a
    // second reading changes no row.
    ctx.db.prepare('UPDATE messages SET isread = 1 WHERE id = ? AND isread = 0').run(id);
    return row;
  },
});
