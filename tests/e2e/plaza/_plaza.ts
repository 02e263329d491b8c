// Helpers of the plaza, article and cooperation journeys: the home tab's entries, the loading
// indicator, and screenshots under test-results/plaza.
import type { FrameLocator, Page } from '@playwright/test';
import { hostTest, ready, shotsIn, type AppDriver } from '../fixtures';

export const shot = shotsIn('test-results/plaza');

/** Logs member 1 in, opens the home tab and taps one of its grid entries. */
export async function fromHome(app: AppDriver, entry: string): Promise<void> {
  await app.loginAs(1, { qidongtu: '1' });
  await app.open();
  const home: FrameLocator = await ready(app, 'Main/frame0');
  await home.getByRole('button', { name: entry, exact: true }).click();
}

export const progress = (page: Page) => hostTest(page, 'progress');
