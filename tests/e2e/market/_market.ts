// Set-up for the market journeys: one frozen time for the service and the page, the market
// windows reached as a member reaches them, and the seeded offers by title.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, freeze, ready, recordCalls, shotsIn, type AppDriver, type ServiceDriver } from '../fixtures';

export const MINUTE = 60_000;
export const SHOTS = 'test-results/market';

export const offerRow = (svc: ServiceDriver, title: string) =>
  svc.service.db.prepare('SELECT * FROM market_orders WHERE title = ?').get(title) as Record<string, any>;

/** The market window of every seller, on the tab asked for (0 fixed price, 1 auctions). */
export async function openMarket(app: AppDriver, tab: 0 | 1, win = 'PlatformMarket'): Promise<FrameLocator> {
  await app.open(win);
  await ready(app, win);
  if (tab === 1) await app.win(win).getByRole('tab').nth(1).click();
  return ready(app, `${win}/${win}_frame${tab}`);
}

/** Opens an offer's detail from the list and waits for its frame. */
export async function openOffer(app: AppDriver, list: FrameLocator, title: string, auction: boolean) {
  await list.locator('.mk-line', { hasText: title }).click();
  const win = auction ? 'PfMarketAuctionInfo' : 'PfMarketTradeInfo';
  const frame = await ready(app, `${win}/${win}_frame`);
  await expect(frame.locator('#mk-title')).toHaveText(title);
  return frame;
}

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
