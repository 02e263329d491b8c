// The market windows: the list of one tab and an offer's detail opened from it.
import type { FrameLocator } from '@playwright/test';
import { expect, ready, type AppDriver } from '../fixtures';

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
