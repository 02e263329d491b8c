// Helpers of the messages journeys: wait for a page, read the host's toasts and dialogs, script a
// module, and take screenshots once the sheets have settled.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, shotsIn, type AppDriver } from '../fixtures';

export { toasts } from '../fixtures';

export const SHOTS = 'test-results/message';

/** Waits until the page of a window ("FxSysMessage") or frame ("Main/frame3") has run its ready step. */
export async function ready(app: AppDriver, name: string): Promise<FrameLocator> {
  const f = app.page.frameLocator(`iframe[name="${name}"]`);
  await expect(f.locator(':root[data-ready="1"]')).toHaveCount(1);
  return f;
}

export const dialogs = (page: Page) => page.evaluate(() => window.__orvantaTest!.dialogs());
export const windows = (page: Page) => page.evaluate(() => window.__orvantaTest!.windows());

export function script(page: Page, module: string, method: string, result: unknown): Promise<void> {
  return page.evaluate(([m, f, r]) => window.__orvantaTest!.next(m as string, f as string, r), [
    module,
    method,
    result,
  ] as const);
}

/** Presses a button of the open modal dialog by its text. */
export async function answer(page: Page, button: string): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();
}

export const shot = shotsIn(SHOTS);

/** The service methods a page sent, by name, with their fields. */
export function recordRequests(page: Page): { method: string; fields: Record<string, string> }[] {
  const seen: { method: string; fields: Record<string, string> }[] = [];
  page.on('request', (r) => {
    const m = /\.asmx\/(\w+)$/.exec(r.url());
    if (m && r.method() === 'POST') {
      const body = r.headers()['content-type']?.includes('urlencoded') ? (r.postData() ?? '') : '';
      seen.push({ method: m[1], fields: Object.fromEntries(new URLSearchParams(body)) });
    }
  });
  return seen;
}
