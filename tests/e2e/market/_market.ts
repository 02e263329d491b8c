// Set-up for the market journeys: one frozen time for the service and the page, the market
// windows reached as a member reaches them, and the seeded offers by title.
import type { Page } from '@playwright/test';
import { freeze, recordCalls, shotsIn, type AppDriver, type ServiceDriver } from '../fixtures';
import { openMarket, openOffer } from '../objects/market';

export { openMarket, openOffer };

export const MINUTE = 60_000;
export const SHOTS = 'test-results/market';

export const offerRow = (svc: ServiceDriver, title: string) =>
  svc.service.db.prepare('SELECT * FROM market_orders WHERE title = ?').get(title) as Record<string, any>;

export const count = (calls: string[], name: string) => calls.filter((c) => c === name).length;

/** Screenshots after the sheets and dialogs have finished sliding in. */
export const shot = shotsIn(SHOTS);

/** The auction tab of every seller's market on frozen clocks, with the service methods recorded. */
export async function openFrozenAuctions(app: AppDriver, svc: ServiceDriver, page: Page, member: number) {
  await freeze(svc, page);
  const calls = recordCalls(page);
  await app.loginAs(member, { qidongtu: '1' });
  return { calls, list: await openMarket(app, 1) };
}
