// Helpers of the friends journeys: a search window and its frame, a second member in a browser of
// its own, scrolling a frame to its bottom.
import type { Browser, FrameLocator, Page } from '@playwright/test';
import { AppDriver, expect, hostTest, ready, type ServiceDriver } from '../fixtures';

export { scrollToBottom } from '../fixtures';

export interface SearchWin {
  win: FrameLocator;
  frame: FrameLocator;
  /** Types the text into the search field and presses Enter. */
  enter(text: string): Promise<void>;
}

/** Opens a search window as the start page, logging the member in first (null: as already logged in). */
export async function openSearch(
  app: AppDriver,
  name: string,
  member: number | null = 1,
): Promise<SearchWin> {
  if (member !== null) await app.loginAs(member, { qidongtu: '1' });
  await app.open(name);
  const win = await ready(app, name);
  const frame = await ready(app, `${name}/${name}_frame`);
  return {
    win,
    frame,
    async enter(text) {
      await win.locator('#search-input').fill(text);
      await win.locator('#search-input').press('Enter');
    },
  };
}

/** Another member in a browser of its own, on the same service. */
export async function otherMember(browser: Browser, svc: ServiceDriver, member: number): Promise<AppDriver> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const other = new AppDriver(await context.newPage(), svc);
  await other.loginAs(member, { qidongtu: '1' });
  return other;
}

/** Names shown in a frame's rows. */
export const names = (f: FrameLocator) => f.locator('.fs-name');

/** Waits until no loading indicator shows. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => hostTest(page, 'progress')).toBeNull();
}
