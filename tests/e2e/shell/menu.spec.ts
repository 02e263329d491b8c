// The menu pane: visitor and member cards, its eight entries through the login gate, and the
// logout from the pane and from the me tab.
import type { Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { expect, hostTest, ready, test } from '../fixtures';
import { expectActiveTab, lastToast, openMain, tab } from './_shell';

/**
 * Button label and the window it opens for a member with a phone. A visitor gets Login from each
 * of them instead.
 */
const ENTRIES = [
  ['我的钱包', 'MemberAccount'],
  ['我的牧舍', 'MemberHouse'],
  ['订单中心', 'MyOrder'],
  ['我的研究所', 'MemberYanjiusuo'],
  ['我的道具', 'MemberTools'],
  ['好友消息', 'MemberFriend'],
  ['我的团队', 'MemberTeam'],
  ['我的交易', 'MemberMarket'],
] as const;

/**
 * Waits until the pane reports itself open, so that later taps do not come while it is still
 * sliding.
 */
async function openMenu(app: AppDriver, page: Page) {
  const main = await openMain(app);
  await main.locator('#menu-btn').click();
  await expect.poll(async () => (await hostTest(page, 'slide'))!.open).toBe(true);
  return { main, menu: await ready(app, 'LeftMenu') };
}

/**
 * The wait matters most for the visitor, whose entries all open Login: if the old Login were still
 * on top, the check for the next entry would pass without its tap doing anything.
 */
async function backToMain(app: AppDriver, page: Page) {
  await hostTest(page, 'back');
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('Main');
}

test('a visitor sees the visitor card; the text and every entry open Login', async ({ app, page }) => {
  // Only the start-up switch is preset. With no member record the pane draws the visitor card.
  await app.presetStorage({ qidongtu: '1' });
  const { menu } = await openMenu(app, page);
  await expect(menu.locator('#visitor-card .lm-name')).toHaveText('请点击登录');
  await expect(menu.locator('#visitor-card .lm-sub')).toHaveText('访客');
  await expect(menu.locator('#visitor-card img')).toHaveAttribute('src', /maxpng\/member-default\.png$/);
  await expect(menu.locator('#logout')).toBeVisible();
  await menu.locator('#login-link').click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('Login');
  await backToMain(app, page);
  for (const [label] of ENTRIES) {
    await menu.getByRole('button', { name: label }).click();
    // The label is passed as the message, so a failure names the entry that caused it.
    await expect.poll(async () => (await app.windows()).at(-1), label).toBe('Login');
    await backToMain(app, page);
  }
});

test('a member without a phone is sent to SettingPhoneStep1 by the entries', async ({ app, page }) => {
  // Member 3 is logged in but has no phone, a case the gate treats apart from a visitor: it opens
  // the phone step and not Login.
  await app.loginAs(3, { qidongtu: '1' });
  const { menu } = await openMenu(app, page);
  await expect(menu.locator('#member-card .lm-name')).toHaveText('微信用户老赵');
  await menu.getByRole('button', { name: '我的钱包' }).click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('SettingPhoneStep1');
});

test('a member sees the member card and every entry opens its window', async ({ app, page, svc }) => {
  // Set before the login so that the first drawing has it. The stored 12345 must read 123.45, and
  // the relative picture path must get the service's address in front.
  svc.service.db
    .prepare("UPDATE members SET headimg = 'upload/demo/h1.png', account_fen = 12345 WHERE id = 1")
    .run();
  await app.loginAs(1, { qidongtu: '1' });
  const { menu } = await openMenu(app, page);
  await expect(menu.locator('#member-card .lm-name')).toHaveText('牧场主小王');
  await expect(menu.locator('#member-card .lm-sub')).toHaveText('余额：123.45');
  await expect(menu.locator('#member-card img')).toHaveAttribute('src', `${svc.url}/upload/demo/h1.png`);
  for (const [label, win] of ENTRIES) {
    await menu.getByRole('button', { name: label }).click();
    await expect.poll(async () => (await app.windows()).at(-1), label).toBe(win);
    await backToMain(app, page);
  }
});

/**
 * The two toasts differ in their exclamation mark. Neither test starts on tab 0, so the return to
 * the home tab can be seen, and the starting tab also picks the logout button used.
 */
const logoutCases = [
  { from: 'the menu pane', toast: '注销成功！', activeBefore: 3 },
  { from: 'the me tab', toast: '注销成功', activeBefore: 4 },
];

for (const c of logoutCases) {
  test(`logout from ${c.from}: the record goes, the menu shows the visitor and Main its home tab`, async ({
    app,
    page,
  }) => {
    await app.loginAs(1, { qidongtu: '1', logintype: '3' });
    const main = await openMain(app);
    await tab(main, c.activeBefore).click();
    await expectActiveTab(main, c.activeBefore);
    const menu = await ready(app, 'LeftMenu');
    await expect(menu.locator('#member-card')).toBeVisible();
    // Asks the service directly, past the app's pages. page.request shares its cookies with the
    // page, so the reply reflects the page's session.
    const memberInfo = async () =>
      (
        await page.request.post(`${app.svc.url}/AppMember.asmx/QueryMemberInfo`, { form: { memberid: '1' } })
      ).json();
    // Shows that the session works before the logout; otherwise the 401 at the end could have been
    // there all along.
    expect((await memberInfo()).id).toBe(1);

    if (c.activeBefore === 4) {
      const me = await ready(app, 'Main/frame4');
      await me.locator('#row-logout').click();
    } else {
      await main.locator('#menu-btn').click();
      await menu.locator('#logout').click();
    }

    await expect.poll(() => lastToast(page)).toBe(c.toast);
    await expect(menu.locator('#visitor-card')).toBeVisible();
    await expectActiveTab(main, 0);
    await expect(main.locator('#header1')).toBeVisible();
    // The logout clears the member's id and name but leaves the login kind, and the mark of the
    // tab that was shown stays too: frame3State or frame4State is still 1.
    expect(await app.storage('memberid')).toBeNull();
    expect(await app.storage('nickname')).toBeNull();
    expect(await app.storage('logintype')).toBe('3');
    expect(await app.storage(`frame${c.activeBefore}State`)).toBe('1');
    // The service ended the session too.
    await expect.poll(async () => (await memberInfo()).state).toBe('401');
  });
}
