// The unread count of the messages tab badge and the app-icon badge.
import { countRows, type Db } from '../../db';
import { method } from '../../registry';

export function unreadCount(db: Db, memberId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM messages WHERE memberid = ? AND isread = 0', memberId);
}

method('AppMessage', 'QueryMessageCount', {
  member: 'memberid',
  handler: (ctx) => ({ msgCount: unreadCount(ctx.db, ctx.memberId) }),
});
