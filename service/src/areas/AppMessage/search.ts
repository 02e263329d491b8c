// Finding members: all members of the platform by phone number, user name or nickname (to send a
// request), and the member's own friends (to open a chat).
import { likePattern } from '../../db';
import { assertNotPaused, countAttempt, type Limit } from '../../domain/attempts';
import { FRIEND_ACCEPTED } from '../../domain/friends';
import { method, paging, Refusal } from '../../registry';
import { isMobile } from '../../../../wire/mobile';

export const SEARCH_MAX_LENGTH = 30;
/** Pages of the platform search hold at most this many members. */
export const SEARCH_PAGE_MAX = 50;

/** Looking a phone number up tells whether it has an account: a member may do it this often a day. */
export const PHONE_LOOKUPS: Limit = {
  kind: 'phone-lookup',
  max: 50,
  per: 'day',
  msg: '今日按手机号搜索次数已达上限，请明天再试',
};

function searchText(fields: Record<string, string>): string {
  const text = (fields.search ?? '').trim();
  if (text.length > SEARCH_MAX_LENGTH) throw new Refusal('搜索内容太长');
  return text;
}

interface FoundRow {
  id: number;
  nickname: string;
  headimg: string;
  tel: string;
  isfriend: number;
}

// A phone number is matched whole (against the phone and the user name); any other text matches
// a user name whole or a part of a nickname. So no search lists members by parts of their phones.
method('AppMessage', 'SearchPlatformFriends', {
  member: 'memberid',
  handler(ctx) {
    const text = searchText(ctx.fields);
    if (text === '') return { friendCount: 0, rows: '[]' };
    const byPhone = isMobile(text);
    if (byPhone) {
      const now = ctx.clock.now().getTime();
      const subject = String(ctx.memberId);
      assertNotPaused(ctx.db, PHONE_LOOKUPS, subject, now);
      countAttempt(ctx.db, PHONE_LOOKUPS, subject, now);
    }
    const match = byPhone
      ? '(m.telephone = @text OR m.username = @text)'
      : "(m.username = @text OR m.nickname LIKE @like ESCAPE '\\')";
    const params = { me: ctx.memberId, text, like: likePattern(text) };
    const { friendCount } = ctx.db
      .prepare(`SELECT COUNT(*) AS friendCount FROM members m WHERE m.id <> @me AND ${match}`)
      .get(params) as { friendCount: number };
    const p = paging(ctx.fields, 20);
    const size = Math.min(p.size, SEARCH_PAGE_MAX);
    const found = ctx.db
      .prepare(
        `SELECT m.id, m.nickname, m.headimg, m.telephone AS tel,
           CASE WHEN f.state = ${FRIEND_ACCEPTED} THEN 1 WHEN f.askmemberid = @me THEN 2 ELSE 0 END AS isfriend
         FROM members m
         LEFT JOIN friends f ON min(f.askmemberid, f.askobjmemberid) = min(m.id, @me)
           AND max(f.askmemberid, f.askobjmemberid) = max(m.id, @me)
         WHERE m.id <> @me AND ${match}
         ORDER BY m.id LIMIT @size + 0 OFFSET @offset + 0`,
      )
      .all({ ...params, size, offset: (p.index - 1) * size }) as FoundRow[];
    // A phone is given where the searcher knows it already: a friend's, or the one looked up.
    const rows = found.map(({ tel, ...r }) => ({
      ...r,
      telephone: r.isfriend === 1 || (byPhone && tel === text) ? tel : '',
    }));
    return { friendCount, rows: JSON.stringify(rows) };
  },
});

// The member's friendships whose partner's nickname, user name or phone holds the text (all of
// them for an empty text), newest first.
method('AppMessage', 'SearchMyFriends', {
  member: 'memberid',
  handler(ctx) {
    const text = searchText(ctx.fields);
    const rows = ctx.db
      .prepare(
        `SELECT f.id, f.askmemberid, f.askobjmemberid, a.nickname, a.headimg, b.nickname AS nickname2,
                b.headimg AS headimg2
         FROM friends f JOIN members a ON a.id = f.askmemberid JOIN members b ON b.id = f.askobjmemberid
         WHERE f.state = @accepted AND (f.askmemberid = @me OR f.askobjmemberid = @me)
           AND (@text = '' OR EXISTS (SELECT 1 FROM members p
             WHERE p.id = (CASE WHEN f.askmemberid = @me THEN f.askobjmemberid ELSE f.askmemberid END)
               AND (p.nickname LIKE @like ESCAPE '\\' OR p.username LIKE @like ESCAPE '\\'
                 OR p.telephone LIKE @like ESCAPE '\\')))
         ORDER BY f.id DESC LIMIT 500`,
      )
      .all({ accepted: FRIEND_ACCEPTED, me: ctx.memberId, text, like: likePattern(text) });
    return { count: rows.length, rows: JSON.stringify(rows) };
  },
});
