// Steps the outside-login and settings journeys share.
import type { Page } from '@playwright/test';
import { expect, shotsIn, type ServiceDriver } from '../fixtures';

/** Opens a window with page parameters as the named window's page would. */
export function openWinFrom(page: Page, from: string, name: string, pageParam: Record<string, string> = {}) {
  return page.evaluate(
    ([f, n, p]) => {
      const opener = document.querySelector<HTMLIFrameElement>(`iframe[name="${f}"]`)!.contentWindow!;
      window.__orvantaHost!.openWin(opener, { name: n as string, pageParam: p as Record<string, string> });
    },
    [from, name, pageParam] as const,
  );
}

/** The four digits of the latest e-mail to an address, once it has arrived. */
export async function mailCode(svc: ServiceDriver, email: string): Promise<string> {
  const latest = () =>
    (
      svc.service.db.prepare('SELECT text FROM mail_inbox WHERE email = ? ORDER BY id DESC').get(email) as
        { text: string } | undefined
    )?.text ?? '';
  await expect.poll(latest).toMatch(/\d{4}/);
  return /(\d{4})/.exec(latest())![1];
}

/** Screenshots after the sheets and windows have finished sliding in. */
export const shot = shotsIn('test-results/account');
