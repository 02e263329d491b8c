// Steps the sharing journeys share: reaching the referral window, reading the phone's clipboard,
// album and app files, holding a service reply back.
import type { FrameLocator, Page, Route } from '@playwright/test';
import { hostTest, ready, type AppDriver } from '../fixtures';

export const linkOf = (url: string, code: string) => `${url}/Scanner.aspx?tuijianID=${code}`;

/** Member 1 (referral code WANG01) on the referral window. */
export async function openQrWindow(app: AppDriver, member = 1): Promise<FrameLocator> {
  await app.loginAs(member, { qidongtu: '1' });
  await app.open('MemberQRCode');
  return ready(app, 'MemberQRCode');
}

/** The bottom (plain) toasts, newest last. */
export async function bottomToasts(page: Page): Promise<{ msg: string; duration: number }[]> {
  return (await hostTest(page, 'toasts'))
    .filter((t) => t.location === 'bottom')
    .map((t) => ({ msg: t.msg, duration: t.duration }));
}

/** Size and decoded text of a picture, through the phone's scanner's own decoder. */
export async function pictureOf(page: Page, src: string): Promise<{ w: number; h: number }> {
  return page.evaluate(async (s) => {
    const img = new Image();
    img.src = s;
    await img.decode();
    return { w: img.naturalWidth, h: img.naturalHeight };
  }, src);
}

/** Holds a method's reply until the returned release is called. */
export async function holdReply(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}
