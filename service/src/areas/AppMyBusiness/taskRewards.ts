// Task rewards: the platform owes a member a reward per finished task (packages of a tool,
// tokens or balance); the member claims each one once, and it is credited in the same
// transaction that marks it claimed.
import { toWallText } from '../../clock';
import { countRows, writeTx, type Db } from '../../db';
import { changeTokens } from '../../domain/tokens';
import { addToolPackages } from '../../domain/tools';
import { moveMoney } from '../../domain/wallet';
import { toYuan } from '../../money';
import {
  intField,
  listReply,
  method,
  ok,
  pageCount,
  paging,
  Refusal,
  type MethodContext,
} from '../../registry';
import { memberTotal } from './memberTotal';

export const GONE = '奖励不存在';
export const CLAIMED = '该奖励已领取';

export interface RewardRow {
  id: number;
  memberid: number;
  taskname: string;
  rewardname: string;
  imgurl: string;
  kind: 'tools' | 'ocoin' | 'account';
  toolid: number | null;
  amount: number;
  getstate: number;
  rewardtime: string;
}

const unclaimed = (db: Db, memberId: number) =>
  countRows(db, 'SELECT COUNT(*) AS n FROM task_rewards WHERE memberid = ? AND getstate = 0', memberId);

memberTotal('tasknumber', unclaimed, { table: 'task_rewards', keyColumn: 'memberid' });

/** The quantity as the list shows it: packages or tokens, or yuan with two decimals. */
const rewardnum = (r: RewardRow) => (r.kind === 'account' ? toYuan(r.amount).toFixed(2) : String(r.amount));

/** Nobody logged in asks with an empty member id: no rewards, and no session needed for that. */
function askedForNobody(ctx: MethodContext): boolean {
  const id = (ctx.fields.memberid ?? '').trim();
  return id === '' || id === '0';
}

method('AppMyBusiness', 'GiveTaskRewardCount', {
  handler(ctx) {
    if (askedForNobody(ctx)) return { count: 0 };
    if (!ctx.sessionMemberId || (ctx.fields.memberid ?? '').trim() !== String(ctx.sessionMemberId))
      throw new Refusal('请先登录', '401');
    return { count: unclaimed(ctx.db, ctx.sessionMemberId) };
  },
});

method('AppMyBusiness', 'QueryTaskRewardLog', {
  member: 'memberid',
  handler(ctx) {
    const page = paging(ctx.fields);
    const rows = ctx.db
      .prepare(
        `SELECT * FROM task_rewards WHERE memberid = ?
          ORDER BY rewardtime DESC, id DESC LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(ctx.memberId, page.size, page.offset) as RewardRow[];
    const count = pageCount(rows, page, () =>
      countRows(ctx.db, 'SELECT COUNT(*) AS n FROM task_rewards WHERE memberid = ?', ctx.memberId),
    );
    return listReply(
      count,
      rows.map((r) => ({
        id: r.id,
        imgurl: r.imgurl,
        rewardname: r.rewardname,
        taskname: r.taskname,
        rewardnum: rewardnum(r),
        rewardtime: r.rewardtime,
        getstate: r.getstate,
      })),
    );
  },
});

/** Credits a reward through the writer of its kind, with the reward named in the bill. */
function credit(db: Db, r: RewardRow, now: Date): void {
  const title = `任务奖励：${r.taskname}`;
  switch (r.kind) {
    case 'account':
      moveMoney(db, { memberId: r.memberid, kind: 'account', fen: r.amount, title, now });
      return;
    case 'ocoin':
      changeTokens(db, r.memberid, r.amount, title, '', now);
      return;
    case 'tools':
      addToolPackages(db, r.memberid, r.toolid!, r.amount);
      return;
  }
}

method('AppMyBusiness', 'GiveTaskReward', {
  member: 'session',
  handler(ctx) {
    const id = intField(ctx.fields, 'rewardlogid', GONE, 1);
    const now = ctx.clock.now();
    writeTx(ctx.db, () => {
      const r = ctx.db.prepare('SELECT * FROM task_rewards WHERE id = ?').get(id) as RewardRow | undefined;
      // Another member's reward reads as no reward at all.
      if (!r || r.memberid !== ctx.memberId) throw new Refusal(GONE);
      const marked = ctx.db
        .prepare('UPDATE task_rewards SET getstate = 1, gettime = ? WHERE id = ? AND getstate = 0')
        .run(toWallText(now), id);
      if (marked.changes !== 1) throw new Refusal(CLAIMED);
      credit(ctx.db, r, now);
    });
    return ok();
  },
});
