// Steps the login journeys share: reaching Login through the tab gate, reading the simulated SMS
// inbox, the stored login and the menu's log-out.
import type { Page } from '@playwright/test';
import { expect, hostTest, type AppDriver, type ServiceDriver } from '../fixtures';

/** Starts the app past the first-launch guide, on Main. */
export async function openMain(app: AppDriver): Promise<void> {
  await app.presetStorage({ qidongtu: '1' });
  await app.open();
  await expect(app.win('Main').locator('#footer')).toBeVisible();
}

/** Taps a tab that needs a member: with nobody logged in the gate opens Login. */
export async function openLoginByGate(app: AppDriver): Promise<void> {
  await app.win('Main').locator('#footer [data-index="1"]').click();
  await expect(app.win('Login').locator('#telephone')).toBeVisible();
}

/** The four digits of the latest SMS to a phone, once it has arrived. */
export async function smsCode(svc: ServiceDriver, telephone: string): Promise<string> {
  await expect.poll(() => svc.sms(telephone).length).toBeGreaterThan(0);
  const m = /验证码是(\d{4})/.exec(svc.sms(telephone)[0]);
  if (!m) throw new Error(`no code in ${svc.sms(telephone)[0]}`);
  return m[1];
}

/** Opens a window with page parameters as another page would (here: from Main). */
export function openWinFromMain(page: Page, name: string, pageParam: Record<string, string>): Promise<void> {
  return page.evaluate(
    ([n, p]) => {
      const main = document.querySelector<HTMLIFrameElement>('iframe[name="Main"]')!.contentWindow!;
      window.__orvantaHost!.openWin(main, { name: n as string, pageParam: p as Record<string, string> });
    },
    [name, pageParam] as const,
  );
}

/** What the logins wrote: the stored member and login kind. */
export async function storedLogin(
  app: AppDriver,
): Promise<{ memberid: string | null; logintype: string | null }> {
  return { memberid: await app.storage('memberid'), logintype: await app.storage('logintype') };
}

/** Logs out from the menu pane, then taps Main to close the pane. */
export async function logoutFromMenu(app: AppDriver): Promise<void> {
  await app.win('Main').locator('#menu-btn').click();
  await app.win('LeftMenu').locator('#logout').click();
  await expect.poll(() => app.storage('memberid')).toBeNull();
  await app.page.getByTestId('slide-catcher').click();
  await expect.poll(async () => (await hostTest(app.page, 'slide'))?.open).toBe(false);
}
