// Set-up for the buy-back and transfer journeys: plans of known times and sizes, the toasts shown,
// and the fields of the requests a page sent.
import { toWallText } from '../../../service/src/clock';
import type { ServiceDriver } from '../fixtures';

export const SECOND = 1000;
export const DAY = 24 * 3600 * SECOND;

export interface PlanSetup {
  title: string;
  /** ms from now to the end (negative: ended). */
  end: number;
  price?: number;
  total?: number;
  sold?: number;
  min?: number;
  max?: number;
  remark?: string;
}

/** Only the plans a journey adds. */
export function clearPlans(svc: ServiceDriver): void {
  svc.service.db.prepare('DELETE FROM buyback_grabs').run();
  svc.service.db.prepare('DELETE FROM buyback_plans').run();
}

export function addPlan(svc: ServiceDriver, now: number, o: PlanSetup): number {
  return Number(
    svc.service.db
      .prepare(
        `INSERT INTO buyback_plans (title, imgurl, unitprice_fen, totalnum, salenum, minnum, maxnum, stime, etime, remark, addtime)
         VALUES (?, 'static/ocoin/buyback.svg', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.title,
        o.price ?? 150,
        o.total ?? 1000,
        o.sold ?? 0,
        o.min ?? 10,
        o.max ?? 100,
        toWallText(new Date(now - DAY)),
        toWallText(new Date(now + o.end)),
        o.remark ?? '',
        toWallText(new Date(now - DAY)),
      ).lastInsertRowid,
  );
}

/** Sets member 1's tokens (30 of them stay frozen). */
export function setTokens(svc: ServiceDriver, bitcoin: number, memberid = 1): void {
  svc.service.db.prepare('UPDATE members SET bitcoin = ? WHERE id = ?').run(bitcoin, memberid);
}
