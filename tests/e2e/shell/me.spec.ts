// The me tab: figures from the service, badges, the name line, rows through the login gate, the
// share panel, and the refresh routines that reach it only once it was shown.
import type { Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { expect, frameNamed, hostTest, ready, test } from '../fixtures';
import { openMain, recordCalls, tab } from './_shell';

/**
 * Logs in before the app opens, so the first page already finds the member record. Entries in
 * extra are spread last and win over the preset. The me tab's frame is waited for only after the
 * click on tab 4.
 */
async function openMe(app: AppDriver, member: number, extra: Record<string, string> = {}) {
  await app.loginAs(member, { qidongtu: '1', ...extra });
  const main = await openMain(app);
  await tab(main, 4).click();
  const me = await ready(app, 'Main/frame4');
  return { main, me };
}

/**
 * Answers the totals request in place of the service. It has to be set before openMe, because
 * showing the tab sends the request.
 */
function fakeTotal(page: Page, reply: unknown) {
  return page.route('**/AppMyBusiness.asmx/QueryMemberTotal', (r) =>
    r.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(reply) }),
  );
}

test('shows the figures the service counts, with the login kind after the name', async ({ app, svc }) => {
  const db = svc.service.db;
  // Two orders with status 0 are added, and the badge below must read 2.
  const order = db.prepare(
    "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES (?, 'S', 1, 100, 0, '2027-01-01T00:00:00')",
  );
  order.run('S900001');
  order.run('S900002');
  db.prepare("INSERT INTO members (nickname, parentid, addtime) VALUES ('下线', 1, '')").run();
  // Counted after the insert above, so the new team member is part of the expected number.
  const team = (db.prepare('SELECT COUNT(*) AS n FROM members WHERE parentid = 1').get() as { n: number }).n;
  const animals = (
    db.prepare('SELECT COUNT(*) AS n FROM member_animals WHERE memberid = 1 AND removed = 0').get() as {
      n: number;
    }
  ).n;

  // The login kind decides the suffix after the name: 3 gives [微信登录], 1 gives [QQ登录], and 0 in the
  // cases below gives none.
  const { me } = await openMe(app, 1, { logintype: '3' });
  await expect(me.locator('#me-name')).toHaveText('牧场主小王[微信登录]');
  await expect(me.locator('#row-account .row-value')).toHaveText('￥5000.00');
  // The demo member's two bank cards.
  await expect(me.locator('#row-bank .row-value')).toHaveText('2');
  await expect(me.locator('#order-badge')).toHaveText('2');
  await expect(me.locator('#row-animals .row-value')).toHaveText(String(animals));
  await expect(me.locator('#task-badge')).toBeHidden();
  await expect(me.locator('#row-team .row-value')).toHaveText(`${team}人`);
  await expect(me.locator('#me-avatar')).toHaveAttribute('src', /maxpng\/member-default\.png$/);
  await expect(me.getByText('会员中心')).toBeVisible();
  await expect(me.getByText('MEMBER CENTER')).toBeVisible();
});

/**
 * A null badge means hidden. In a successful reply info is itself a JSON string inside the JSON
 * body, so it is encoded twice. The first case leaves out the bank, animal and team figures to
 * show that they fall back to 0; the second has no info at all.
 */
const replyCases = [
  {
    name: 'order count 0 hides its badge, task count 2 shows one, missing figures read 0',
    reply: {
      state: '100',
      info: JSON.stringify({
        headimg: 'https://cdn.example/h.png',
        nickname: '阿牛',
        account: '12.5',
        ordernumber: 0,
        tasknumber: 2,
      }),
    },
    logintype: '0',
    expect: {
      name: '阿牛',
      account: '￥12.5',
      bank: '0',
      order: null,
      task: '2',
      animals: '0',
      team: '0人',
      head: 'https://cdn.example/h.png',
    },
  },
  {
    name: 'a failure redraws picture and name from the record and keeps the figures',
    reply: { state: '0', msg: '系统繁忙' },
    logintype: '1',
    expect: {
      name: '牧场主小王[QQ登录]',
      account: '￥0.00',
      bank: '0',
      order: null,
      task: null,
      animals: '0',
      team: '0人',
      head: '/widget/maxpng/member-default.png',
    },
  },
];

for (const c of replyCases) {
  test(`me tab: ${c.name}`, async ({ app, page }) => {
    await fakeTotal(page, c.reply);
    const { me } = await openMe(app, 1, { logintype: c.logintype });
    await expect(me.locator('#me-name')).toHaveText(c.expect.name);
    await expect(me.locator('#row-account .row-value')).toHaveText(c.expect.account);
    await expect(me.locator('#row-bank .row-value')).toHaveText(c.expect.bank);
    await expect(me.locator('#row-animals .row-value')).toHaveText(c.expect.animals);
    await expect(me.locator('#row-team .row-value')).toHaveText(c.expect.team);
    for (const [id, v] of [
      ['#order-badge', c.expect.order],
      ['#task-badge', c.expect.task],
    ] as const) {
      if (v === null) await expect(me.locator(id)).toBeHidden();
      else await expect(me.locator(id)).toHaveText(v);
    }
    // The dots are escaped to match literally. The pattern is tied to the end only, since the
    // default picture's address starts with a host that the table does not know.
    await expect(me.locator('#me-avatar')).toHaveAttribute(
      'src',
      new RegExp(`${c.expect.head.replace(/[.]/g, '\\.')}$`),
    );
    // The progress display must be gone after a failure reply as well as after a good one.
    expect(await hostTest(page, 'progress')).toBeNull();
  });
}

test('before the first reply the tab shows its defaults; no reply keeps them', async ({ app, page }) => {
  // An aborted request brings no reply at all, unlike the failure reply above. That one redraws
  // the name and picture from the record, while here the name stays empty and the picture is still
  // default-touxiang.png.
  await page.route('**/AppMyBusiness.asmx/QueryMemberTotal', (r) => r.abort());
  const { me } = await openMe(app, 1);
  await expect(me.locator('#me-avatar')).toHaveAttribute('src', /maxpng\/default-touxiang\.png$/);
  await expect(me.locator('#me-name')).toHaveText('');
  await expect(me.locator('#row-account .row-value')).toHaveText('￥0.00');
  await expect(me.locator('#row-team .row-value')).toHaveText('0人');
  // Polled, because the request fails at a moment the test does not control.
  await expect.poll(() => hostTest(page, 'progress')).toBeNull();
});

test('a pull-down reloads the figures', async ({ app, page, svc }) => {
  const { me } = await openMe(app, 1);
  await expect(me.locator('#row-account .row-value')).toHaveText('￥5000.00');
  // The page is not told of this change, so ￥7777.00 can only come from a new request.
  svc.service.db.prepare('UPDATE members SET account_fen = 777700 WHERE id = 1').run();
  // The mouse works in page coordinates, so the start point is taken from the iframe's box and not
  // from inside the frame.
  const box = (await page.locator('iframe[name="Main/frame4"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  // The pull covers 260 pixels, from 60 to 320 below the frame's top. The steps make it a run of
  // small moves, as a drag gives, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(me.locator('#row-account .row-value')).toHaveText('￥7777.00');
});

const rowCases = [
  { row: '我的钱包', opens: 'MemberAccount' },
  { row: '银行卡', opens: 'MemberBank' },
  { row: '我的订单', opens: 'MyOrder' },
  { row: '我的牧舍', opens: 'MemberHouse' },
  { row: '我的牧苗管理', opens: 'LiulangAnimals' },
  { row: '我的道具', opens: 'MemberTools' },
  { row: '我的集市', opens: 'MemberMarket' },
  { row: '我的Ocoin', opens: 'MemberBitCoin' },
  { row: '我的研究所', opens: 'MemberYanjiusuo' },
  { row: '我的任务奖励', opens: 'TaskRewardLog' },
  { row: '二维码', opens: 'MemberQRCode' },
  { row: '团队', opens: 'MemberTeam' },
  { row: '广场', opens: 'DataSquare' },
  { row: '好友', opens: 'MemberFriend' },
  { row: '设置', opens: 'SettingMember' },
];

test('every row and the head block open their window', async ({ app, page }) => {
  const { me } = await openMe(app, 1);
  // Clicks, waits for the named window to be on top, then goes back and waits for Main. Without
  // the last wait the next click could come while the old window still covers the tab.
  const open = async (click: () => Promise<void>, name: string) => {
    await click();
    await expect.poll(async () => (await app.windows()).at(-1), name).toBe(name);
    await hostTest(page, 'back');
    await expect.poll(async () => (await app.windows()).at(-1)).toBe('Main');
  };
  // The label is matched at the start of the row's text, so a row that merely contains the word
  // further on is not taken.
  for (const c of rowCases)
    await open(
      () =>
        me
          .locator('.row', { hasText: new RegExp(`^\\s*${c.row}`) })
          .first()
          .click(),
      c.opens,
    );
  await open(() => me.locator('#me-head').click(), 'SettingMember');
});

test('the rows pass the login gate: with the record gone they open Login', async ({ app, page }) => {
  const { me } = await openMe(app, 1);
  // The record goes after the tab was drawn, so the gate has to look at it when the row is tapped
  // and not when the page loads.
  await page.evaluate(() => localStorage.removeItem('memberid'));
  await me.locator('#row-account').click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('Login');
});

test('"分享" darkens the tab and opens the share panel over Main', async ({ app, page }) => {
  const { me } = await openMe(app, 1);
  await me.locator('#row-share').click();
  await expect(page.locator('iframe[name="Main/ShareToHaoyou2"]')).toHaveCount(1);
  await expect(me.locator('#zhe-mask')).toHaveCount(1);
  // The panel's close runs the tab's zhezhao(false).
  await (
    await frameNamed(page, 'Main/ShareToHaoyou2')
  ).evaluate(() =>
    window.top!.__orvantaHost!.execScript(window, { name: 'Main', frameName: 'frame4' }, 'zhezhao', [false]),
  );
  await expect(me.locator('#zhe-mask')).toHaveCount(0);
});

test('the member refresh reaches the me tab and the menu pane only once the tab was shown', async ({
  app,
  page,
  svc,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const main = await openMain(app);
  // Recording starts once Main is up, which keeps the start-up calls out of the list.
  const calls = await recordCalls(page);
  // Opens the refresh window from Main's own frame, as a page would, and taps its account button.
  // The window stays open, so the caller goes back before using it again.
  const refresh = async () => {
    await page
      .frame({ name: 'Main' })!
      .evaluate(() => window.top!.__orvantaHost!.openWin(window, { name: 'TShellRefresh' }));
    const w = await ready(app, 'TShellRefresh');
    await w.locator('#account-update').click();
    return w;
  };
  const meCalls = async () => (await calls()).filter((c) => c.to === 'Main/frame4');

  let w = await refresh();
  // The call to the menu shows that the refresh has run. Only after that does an empty list for
  // the me tab prove anything.
  await expect
    .poll(async () => (await calls()).some((c) => c.to === 'LeftMenu' && c.fn === 'setMemberInfo'))
    .toBe(true);
  expect(await meCalls()).toEqual([]);
  await hostTest(page, 'back');

  await tab(main, 4).click();
  const me = await ready(app, 'Main/frame4');
  await expect(me.locator('#row-account .row-value')).toHaveText('￥5000.00');
  // Changed after the tab drew ￥5000.00, so the new amount must come through the refresh: 123400
  // becomes 1234.00.
  svc.service.db.prepare('UPDATE members SET account_fen = 123400 WHERE id = 1').run();
  w = await refresh();
  // The list covers both refreshes, so a single entry also confirms that the first one sent the
  // tab nothing.
  await expect
    .poll(meCalls)
    .toEqual([{ from: 'TShellRefresh', to: 'Main/frame4', fn: 'updateMemberInfo', args: [] }]);
  await expect(w.locator('#account-update')).toBeVisible();
  // The record keeps the bare number, while the tab and the menu show it with two decimals.
  expect(await app.storage('account')).toBe('1234');
  await expect(me.locator('#row-account .row-value')).toHaveText('￥1234.00');
  await expect(app.win('LeftMenu').locator('.lm-money')).toHaveText('1234.00');
});

test('the login refresh tells the open pages, closes back to Main and asks the home tab for the gift', async ({
  app,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const main = await openMain(app);
  // The tab is shown first, because the refresh leaves frame4 out until then.
  await tab(main, 4).click();
  await ready(app, 'Main/frame4');
  const calls = await recordCalls(page);
  await page
    .frame({ name: 'Main' })!
    .evaluate(() => window.top!.__orvantaHost!.openWin(window, { name: 'TShellRefresh' }));
  const w = await ready(app, 'TShellRefresh');
  await w.locator('#login-update').click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('Main');
  // The order is part of the check, with the gift request last. The recorder notes a call before
  // passing it on, so targets that are not open here, such as PayOrder, are listed too.
  await expect
    .poll(async () => (await calls()).map((c) => `${c.to}.${c.fn}`))
    .toEqual([
      'Main/frame4.updateMemberInfo',
      'Main/frame0.QueryDataSquare',
      'SettingMember/SettingMember_frame.setMemberInfo',
      'PayOrder.freshOrderData',
      'MemberAccount/MemberAccount_frame.setMemberInfo',
      'LeftMenu.setMemberInfo',
      'Main/frame0.ShowMyGift',
    ]);
});
