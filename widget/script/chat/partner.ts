// Who the other member is in a conversation row and in a friend relation.
import { textOf } from '../text/text';

export interface Partner {
  id: string;
  nickname: string;
  headimg: string;
}

export interface ConversationRow {
  sendmemberid?: unknown;
  sendnickname?: unknown;
  sendheadimg?: unknown;
  receivememberid?: unknown;
  recvnickname?: unknown;
  recvheadimg?: unknown;
  recvmsgcount?: unknown;
  sendmsgcount?: unknown;
}

export interface FriendRelation {
  id?: unknown;
  askmemberid?: unknown;
  askobjmemberid?: unknown;
  nickname?: unknown;
  headimg?: unknown;
  nickname2?: unknown;
  headimg2?: unknown;
}

const same = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b);

/** The sender when the member received the row's message, else the receiver; the member's unread as badge. */
export function conversationPartner(row: ConversationRow, memberid: unknown): Partner & { badge: number } {
  const received = same(memberid, row.receivememberid);
  const n = Number(received ? row.recvmsgcount : row.sendmsgcount);
  return received
    ? {
        id: textOf(row.sendmemberid),
        nickname: textOf(row.sendnickname),
        headimg: textOf(row.sendheadimg),
        badge: n > 0 ? n : 0,
      }
    : {
        id: textOf(row.receivememberid),
        nickname: textOf(row.recvnickname),
        headimg: textOf(row.recvheadimg),
        badge: n > 0 ? n : 0,
      };
}

/** The asking member when the member was asked, else the asked one. */
export function friendPartner(rel: FriendRelation, memberid: unknown): Partner {
  return same(memberid, rel.askobjmemberid)
    ? { id: textOf(rel.askmemberid), nickname: textOf(rel.nickname), headimg: textOf(rel.headimg) }
    : { id: textOf(rel.askobjmemberid), nickname: textOf(rel.nickname2), headimg: textOf(rel.headimg2) };
}

/** The page parameters that open the chat with a partner. */
export const chatParams = (p: Partner) => ({
  sendmemberid: p.id,
  sendnickname: p.nickname,
  sendheadimg: p.headimg,
});
