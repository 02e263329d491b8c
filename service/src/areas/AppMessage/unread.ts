// The unread count of the messages tab badge and the app-icon badge: what the messages tab shows
// as waiting for the member (unread system messages, friend requests, unread chat messages).
import type { Db } from '../../db';
import { method } from '../../registry';
import { unreadChats, unreadSysMessages, waitingRequests } from './chat';

export function unreadCount(db: Db, memberId: number): number {
  return unreadSysMessages(db, memberId) + waitingRequests(db, memberId) + unreadChats(db, memberId);
}

method('AppMessage', 'QueryMessageCount', {
  member: 'memberid',
  handler: (ctx) => ({ msgCount: unreadCount(ctx.db, ctx.memberId) }),
});
