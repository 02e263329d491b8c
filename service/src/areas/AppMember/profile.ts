// The member's own profile: head picture, nickname, user name and the real-name request, all for
// the session's member only. Identity numbers and photos are personal data: never logged, and
// identity photos are served to their owner only (pictureAllowed).
import { isIdCard } from '../../../../wire/idcard';
import { isMobile } from '../../../../wire/mobile';
import { toWallText } from '../../clock';
import type { Db } from '../../db';
import { writeTx } from '../../db';
import { devRoute } from '../../dev';
import { fail, method, ok, Refusal, type MethodContext } from '../../registry';
import { memberRecord } from './record';
import { storePicture } from './upload';

const NAME_MAX = 30;

/** The member record's real-name state of a verified member. */
const VERIFIED = 1;

method('AppMember', 'uploadHeadImg', {
  member: 'memberid',
  handler(ctx) {
    const photo = storePicture(ctx);
    ctx.db.prepare('UPDATE members SET headimg = ? WHERE id = ?').run(photo, ctx.memberId);
    return ok({ photo });
  },
});

/** A name field as sent (never trimmed): not blank and bounded. */
function nameField(ctx: MethodContext, field: string, empty: string, tooLong: string): string {
  const v = ctx.fields[field] ?? '';
  if (v.trim() === '') throw new Refusal(empty);
  if ([...v].length > NAME_MAX) throw new Refusal(tooLong);
  return v;
}

method('AppMember', 'NickNameSetting', {
  member: 'memberid',
  handler(ctx) {
    const nickname = nameField(ctx, 'nickname', '请输入昵称', `昵称不能超过${NAME_MAX}个字`);
    ctx.db.prepare('UPDATE members SET nickname = ? WHERE id = ?').run(nickname, ctx.memberId);
    return ok();
  },
});

method('AppMember', 'UserNameSetting', {
  member: 'memberid',
  handler(ctx) {
    const username = nameField(ctx, 'username', '请输入用户名', `用户名不能超过${NAME_MAX}个字`);
    if (/\s/.test(username)) throw new Refusal('用户名不能含有空格');
    return writeTx(ctx.db, () => {
      const me = ctx.db.prepare('SELECT telephone FROM members WHERE id = ?').get(ctx.memberId) as
        { telephone: string } | undefined;
      if (!me) throw new Refusal('会员不存在');
      // A login looks the account up by user name before phone: a user name that is somebody's
      // phone would take that member's login.
      if (isMobile(username) && username !== me.telephone) throw new Refusal('用户名不能使用他人的手机号码');
      const taken = ctx.db
        .prepare('SELECT 1 FROM members WHERE (username = ? OR telephone = ?) AND id <> ? LIMIT 1')
        .get(username, username, ctx.memberId);
      if (taken) throw new Refusal('该用户名已被使用');
      ctx.db.prepare('UPDATE members SET username = ? WHERE id = ?').run(username, ctx.memberId);
      return ok({ info: memberRecord(ctx.db, ctx.memberId) });
    });
  },
});

method('AppMember', 'RenzhengSetting', {
  member: 'memberid',
  handler(ctx) {
    const realname = nameField(ctx, 'realname', '请输入真实姓名', `姓名不能超过${NAME_MAX}个字`);
    const idencard = ctx.fields.idencard ?? '';
    if (!isIdCard(idencard)) throw new Refusal('身份证号码格式不正确');
    const sex = ctx.fields.sex ?? '';
    if (sex !== '1' && sex !== '0') throw new Refusal('请选择性别');
    const idenimg = ctx.fields.idenimg ?? '';
    if (idenimg === '') throw new Refusal('请上传身份证照片');
    return writeTx(ctx.db, () => {
      const me = ctx.db.prepare('SELECT state FROM members WHERE id = ?').get(ctx.memberId) as
        { state: number } | undefined;
      if (!me) throw new Refusal('会员不存在');
      if (me.state === VERIFIED) throw new Refusal('您已通过实名认证');
      const pending = ctx.db
        .prepare('SELECT 1 FROM realname_requests WHERE memberid = ? AND state = -1')
        .get(ctx.memberId);
      if (pending) throw new Refusal('您的实名认证正在审核中，请耐心等待');
      // Only a picture this member uploaded, and none that another page shows (a head picture).
      const own = ctx.db
        .prepare('SELECT 1 FROM pictures WHERE path = ? AND memberid = ?')
        .get(idenimg, ctx.memberId);
      const shown = ctx.db.prepare('SELECT 1 FROM members WHERE headimg = ? LIMIT 1').get(idenimg);
      if (!own || shown) throw new Refusal('身份证照片无效，请重新上传');
      const now = toWallText(ctx.clock.now());
      ctx.db
        .prepare(
          `INSERT INTO realname_requests (memberid, realname, idencard, sex, idenimg, state, addtime)
           VALUES (?, ?, ?, ?, ?, -1, ?)`,
        )
        .run(ctx.memberId, realname, idencard, sex, idenimg, now);
      ctx.db.prepare('UPDATE pictures SET private = 1 WHERE path = ?').run(idenimg);
      ctx.db
        .prepare('UPDATE members SET realname = ?, idencard = ?, idenimg = ?, state = -1 WHERE id = ?')
        .run(realname, idencard, idenimg, ctx.memberId);
      return ok();
    });
  },
});

/**
 * Decides a member's request under review. Approved: the member is verified with the request's
 * data (and its sex). Rejected: not verified again, the identity data cleared from the record.
 * False when the member has no request under review.
 */
export function decideRealname(db: Db, now: Date, memberid: number, approve: boolean): boolean {
  return writeTx(db, () => {
    const r = db
      .prepare(
        'SELECT id, realname, idencard, sex, idenimg FROM realname_requests WHERE memberid = ? AND state = -1',
      )
      .get(memberid) as
      { id: number; realname: string; idencard: string; sex: string; idenimg: string } | undefined;
    if (!r) return false;
    db.prepare('UPDATE realname_requests SET state = ?, decidedtime = ? WHERE id = ?').run(
      approve ? 1 : 2,
      toWallText(now),
      r.id,
    );
    if (approve)
      db.prepare(
        'UPDATE members SET realname = ?, idencard = ?, idenimg = ?, sex = ?, state = 1 WHERE id = ?',
      ).run(r.realname, r.idencard, r.idenimg, r.sex === '1' ? '男' : '女', memberid);
    else
      db.prepare("UPDATE members SET realname = '', idencard = '', idenimg = '', state = 0 WHERE id = ?").run(
        memberid,
      );
    return true;
  });
}

/**
 * Whether an uploaded picture may be served to the caller: identity photos only to their owner.
 * `rel` is the path under the upload folder ("/202701/ab.png").
 */
export function pictureAllowed(db: Db, rel: string, memberId: number): boolean {
  const row = pictureRow(db, rel);
  return !row || row.private === 0 || row.memberid === memberId;
}

/** Whether an uploaded picture (`rel` as for pictureAllowed) is an identity photo. */
export function privatePicture(db: Db, rel: string): boolean {
  return pictureRow(db, rel)?.private === 1;
}

const pictureRow = (db: Db, rel: string) =>
  db.prepare('SELECT memberid, private FROM pictures WHERE path = ?').get(`upload${rel}`) as
    { memberid: number; private: number } | undefined;

// The reviewer's decision (development mode): POST memberid and decision "approve" or "reject".
devRoute((app, { db, clock }) => {
  app.post('/__dev/realname', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, string>;
    const id = Number(b.memberid);
    const decision = String(b.decision ?? '');
    if (!Number.isSafeInteger(id) || (decision !== 'approve' && decision !== 'reject'))
      return reply.code(400).send(fail('memberid and decision (approve, reject)'));
    if (!decideRealname(db, clock.now(), id, decision === 'approve'))
      return reply.code(404).send(fail('no request under review'));
    return ok();
  });
});
