// The back key on an overlay frame closes that overlay and lifts its opener's mask, as the
// overlay's own close does; the window under it and the app stay.
import { REWARD_MEMBER_PHONE } from '../../../service/src/seed/home';
import { expect, hostTest, ready, test, type AppDriver } from '../fixtures';
import { openMainTab } from './_shell';

/**
 * One overlay to open and close. The overlay name is the iframe name, "window/frame", and its
 * first part also names the window that is searched for a mask when no masked page is given.
 */
interface Case {
  name: string;
  /** The overlay's iframe name. */
  overlay: string;
  /** The page whose mask dims under the overlay, if any. */
  masked?: string;
  /**
   * Takes the running app because the id may have to come from its database; a case without it
   * logs in as member 1.
   */
  member?: (app: AppDriver) => number;
  open(app: AppDriver): Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the friend card over the messages tab',
    overlay: 'Main/FxFriendScanQR',
    async open(app) {
      const { main, tab } = await openMainTab(app, 3);
      await main.locator('#msg-menu-btn').click();
      await tab.locator('#m3-menu').getByRole('button', { name: '我的二维码' }).click();
    },
  },
  {
    name: 'the share panel over the me tab',
    overlay: 'Main/ShareToHaoyou2',
    masked: 'Main/frame4',
    async open(app) {
      const { tab } = await openMainTab(app, 4);
      await tab
        .locator('.row', { hasText: /^\s*分享/ })
        .first()
        .click();
    },
  },
  {
    name: 'the gift popup over the home tab',
    overlay: 'Main/ShowMyGift',
    masked: 'Main/frame0',
    // Looks the id up by the seeded phone number, so the case does not depend on seed order. A
    // missing row would throw here.
    member: (app) =>
      (
        app.svc.service.db.prepare('SELECT id FROM members WHERE username = ?').get(REWARD_MEMBER_PHONE) as {
          id: number;
        }
      ).id,
    // Starting the app is the whole step: the popup comes up without a tap, and the test waits for
    // it.
    async open(app) {
      await app.open();
    },
  },
  {
    name: 'the share panel over the referral window',
    overlay: 'MemberQRCode/ShareToHaoyou',
    masked: 'MemberQRCode',
    async open(app) {
      await app.open('MemberQRCode');
      await (await ready(app, 'MemberQRCode')).locator('#qr-share').click();
    },
  },
];

for (const c of cases) {
  test(`the back key closes ${c.name}, and only it`, async ({ app, page }) => {
    await app.loginAs(c.member?.(app) ?? 1, { qidongtu: '1' });
    await c.open(app);
    await ready(app, c.overlay);
    // Without a masked page, 'Main/FxFriendScanQR' gives 'Main' here.
    const mask = page
      .frameLocator(`iframe[name="${c.masked ?? c.overlay.split('/')[0]}"]`)
      .locator('#zhe-mask');
    if (c.masked) await expect(mask).toHaveCount(1);
    // Taken with the overlay already up, so equality after the back key proves that no window
    // closed with it.
    const windows = await app.windows();

    await hostTest(page, 'back');
    await expect(page.locator(`iframe[name="${c.overlay}"]`)).toHaveCount(0);
    expect(await hostTest(page, 'closed')).toBe(false);
    expect(await app.windows()).toEqual(windows);
    await expect(mask).toHaveCount(0);
  });
}
