// What the wallet journeys share: requests the pages sent, toasts, dialogs and screenshots.
import type { Page } from '@playwright/test';
import type { ServiceDriver } from '../fixtures';

export const SHOTS = 'test-results/wallet';

/** The fields of every request to a method, in order. */
export function recordFields(page: Page, method: string): Record<string, string>[] {
  const posted: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`.asmx/${method}`))
      posted.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return posted;
}

export const toasts = (page: Page) => page.evaluate(() => window.__orvantaTest!.toasts().map((t) => t.msg));
export const dialog = (page: Page) => page.getByTestId('dialog');

/** Scripts the next result of a payment sheet ('pay', 'fail', 'cancel'). */
export const scriptPay = (page: Page, module: 'wxPay' | 'aliPay', choice: string) =>
  page.evaluate(([m, c]) => window.__orvantaTest!.next(m, 'payOrder', c), [module, choice]);

export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const figures = (svc: ServiceDriver, id = 1) =>
  svc.service.db
    .prepare('SELECT account_fen, income_fen, commission_fen FROM members WHERE id = ?')
    .get(id) as { account_fen: number; income_fen: number; commission_fen: number };

/** Scrolls a page (window or frame iframe) to its bottom with the mouse wheel. */
export async function scrollToBottom(page: Page, iframeName: string): Promise<void> {
  const box = (await page.locator(`iframe[name="${iframeName}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

/** Pulls the top of a page down and lets go. */
export async function pullDown(page: Page, iframeName: string): Promise<void> {
  const box = (await page.locator(`iframe[name="${iframeName}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 8 });
  await page.mouse.up();
}
