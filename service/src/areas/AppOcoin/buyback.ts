// Buy-back plans: the platform buys tokens back from its members at a fixed price per token, up
// to the plan's total, until its end. A grab sells tokens to a plan: the tokens go to the
// platform's stock and the price comes into the member's balance, both with their bill rows and a
// line in the plan's log, in one transaction.
import { toWallText } from '../../clock';
import { countRows, writeTx, type Db } from '../../db';
import { newOrderNumber } from '../../domain/orders';
import { changeTokens, parseTokenCount, platformTokens } from '../../domain/tokens';
import { moveMoney } from '../../domain/wallet';
import { intField, listReply, method, ok, paging, pageCount, Refusal } from '../../registry';
import { priceText } from './ocoin';

interface PlanRow {
  id: number;
  title: string;
  imgurl: string;
  unitprice_fen: number;
  totalnum: number;
  salenum: number;
  minnum: number;
  maxnum: number;
  stime: string;
  etime: string;
  remark: string;
}

/** Grab log lines a plan shows: its newest ones. */
export const LOG_LINES = 100;

const PLAN_COLUMNS =
  'id, title, imgurl, unitprice_fen, totalnum, salenum, minnum, maxnum, stime, etime, remark';

/** Ended: past its end on the service clock, or nothing left to take. */
const isEnded = (p: PlanRow, now: string) => p.etime <= now || p.salenum >= p.totalnum;

/** "2027-03-10T12:00:00" -> "2027-03-10 12:00". */
const shortTime = (wall: string) => wall.slice(0, 16).replace('T', ' ');

/** Whole percent grabbed, rounded down, so only a sold-out plan reads 100. */
const percent = (p: PlanRow) => Math.floor((p.salenum * 100) / p.totalnum);

function planFields(p: PlanRow, now: string, curprice: string) {
  return {
    id: p.id,
    title: p.title,
    imgurl: p.imgurl,
    unitprice: priceText(p.unitprice_fen),
    curocoinprice: curprice,
    stime1: shortTime(p.stime),
    etime1: shortTime(p.etime),
    etime: p.etime,
    salenum: p.salenum,
    buybacktatolnum: p.totalnum,
    salenumper: percent(p),
    havenumper: percent(p),
    havenumnosale: p.totalnum - p.salenum,
    buybackminnum: p.minnum,
    buybackmaxnum: p.maxnum,
    isend: isEnded(p, now) ? 1 : 0,
  };
}

/** A plan that has started, or undefined (unknown, malformed or not yet started). */
function startedPlan(db: Db, planid: string | undefined, now: string): PlanRow | undefined {
  if (!/^[1-9]\d{0,15}$/.test(planid ?? '')) return undefined;
  return db
    .prepare(`SELECT ${PLAN_COLUMNS} FROM buyback_plans WHERE id = ? AND stime <= ?`)
    .get(Number(planid), now) as PlanRow | undefined;
}

// Running plans first, soonest end first; then the ended ones, latest end first.
method('AppOcoin', 'QueryOcoinBuyBackPlan', {
  handler(ctx) {
    const now = toWallText(ctx.clock.now());
    const page = paging(ctx.fields);
    const rows = ctx.db
      .prepare(
        `SELECT ${PLAN_COLUMNS} FROM buyback_plans WHERE stime <= ?
          ORDER BY (etime <= ? OR salenum >= totalnum),
                   CASE WHEN etime > ? AND salenum < totalnum THEN etime END ASC,
                   etime DESC, id DESC
          LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(now, now, now, page.size, page.offset) as PlanRow[];
    const count = pageCount(rows, page, () =>
      countRows(ctx.db, 'SELECT COUNT(*) AS n FROM buyback_plans WHERE stime <= ?', now),
    );
    const curprice = priceText(platformTokens(ctx.db).price_fen);
    return listReply(
      count,
      rows.map((p) => planFields(p, now, curprice)),
    );
  },
});

method('AppOcoin', 'QueryOneOcionBuyBack', {
  handler(ctx) {
    const now = toWallText(ctx.clock.now());
    const p = startedPlan(ctx.db, ctx.fields.planid, now);
    if (!p) return listReply(0, []);
    return listReply(1, [
      { ...planFields(p, now, priceText(platformTokens(ctx.db).price_fen)), remark: p.remark },
    ]);
  },
});

method('AppOcoin', 'QueryOneOcionBuyBackLog', {
  handler(ctx) {
    const p = startedPlan(ctx.db, ctx.fields.planid, toWallText(ctx.clock.now()));
    if (!p) return listReply(0, []);
    const rows = (
      ctx.db
        .prepare(
          `SELECT m.nickname, g.salenum, g.addtime FROM buyback_grabs g JOIN members m ON m.id = g.memberid
            WHERE g.planid = ? ORDER BY g.id DESC LIMIT ? + 0`,
        )
        .all(p.id, LOG_LINES) as { nickname: string; salenum: number; addtime: string }[]
    ).map((r) => ({ nickname: r.nickname, salenum: r.salenum, addtime1: shortTime(r.addtime) }));
    return listReply(rows.length, rows);
  },
});

/** The tokens the member has already sold to the plan. */
const soldBy = (db: Db, planid: number, memberId: number) =>
  countRows(
    db,
    'SELECT COALESCE(SUM(salenum), 0) AS n FROM buyback_grabs WHERE planid = ? AND memberid = ?',
    planid,
    memberId,
  );

method('AppOcoin', 'grabOcoinBackPlan', {
  member: 'memberid',
  handler(ctx) {
    const planid = intField(ctx.fields, 'buybackplanid', '回购计划不存在', 1);
    const n = parseTokenCount(ctx.fields.ocoinnum, '回购数量须为大于0的整数', Number.MAX_SAFE_INTEGER);
    const at = ctx.clock.now();
    const now = toWallText(at);
    const amount = writeTx(ctx.db, () => {
      // Everything read again inside: another grab may have taken the rest meanwhile.
      const p = startedPlan(ctx.db, String(planid), now);
      if (!p) throw new Refusal('回购计划不存在');
      if (p.etime <= now) throw new Refusal('该回购计划已结束');
      const left = p.totalnum - p.salenum;
      if (left <= 0) throw new Refusal('该回购计划已回购完毕');
      if (n > left) throw new Refusal(`该回购计划仅剩${left}个Ocoin`);
      if (n < p.minnum) throw new Refusal(`每次至少回购${p.minnum}个Ocoin`);
      const sold = soldBy(ctx.db, p.id, ctx.memberId);
      if (sold + n > p.maxnum)
        throw new Refusal(`每个账号限回购${p.minnum}至${p.maxnum}个，您已回购${sold}个`);
      const fen = p.unitprice_fen * n;
      if (!Number.isSafeInteger(fen)) throw new Refusal('回购数量过大');
      const ordernum = newOrderNumber(ctx.db, 'H', at);
      ctx.db.prepare('UPDATE buyback_plans SET salenum = salenum + ? WHERE id = ?').run(n, p.id);
      changeTokens(ctx.db, ctx.memberId, -n, '参与Ocoin回购计划', ordernum, at);
      ctx.db.prepare('UPDATE ocoin_platform SET stock = stock + ? WHERE id = 1').run(n);
      moveMoney(ctx.db, {
        memberId: ctx.memberId,
        kind: 'account',
        fen,
        title: 'Ocoin回购',
        ordernum,
        now: at,
      });
      ctx.db
        .prepare(
          'INSERT INTO buyback_grabs (planid, memberid, salenum, unitprice_fen, ordernum, addtime) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(p.id, ctx.memberId, n, p.unitprice_fen, ordernum, now);
      return fen;
    });
    return ok({ msg: `回购成功！${n}个Ocoin，￥${priceText(amount)}已转入您的账户余额` });
  },
});
