// The messages tab: its rows, the two empty blocks, the swipe delete and the drop-down menu.
import type { Page } from '@playwright/test';
import { type AppDriver, expect, frameNamed, hostTest, pullDown, ready, test, toasts } from '../fixtures';
import { recordRequests, shot } from './_message';
import { answer } from '../objects/dialogs';

/**
 * Opens the tab in its own MemberFriend window, without Main around it. The menu test cannot use
 * this, as the "+" button belongs to Main.
 */
async function openTab(app: AppDriver, member = 1) {
  await app.loginAs(member, { qidongtu: '1' });
  await app.open('MemberFriend');
  const f = await ready(app, 'MemberFriend/frame3');
  return f;
}

/**
 * The function's name is passed as an argument, because the callback runs in the browser and
 * cannot see the test's variables.
 */
const callFrame = (page: Page, name: string, fn: string) =>
  frameNamed(page, name).then((frame) => frame.evaluate((f) => (window as any).__orvantaCalls[f](), fn));

/** Slides a friend row to the left with the mouse. */
async function slideLeft(page: Page, row: ReturnType<ReturnType<AppDriver['frame']>['locator']>) {
  // The drag goes from 20 to 140 pixels off the right edge, 120 pixels at one height. The six
  // steps give the page a series of moves to follow instead of one jump, and the release ends the
  // swipe.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, y, { steps: 6 });
  await page.mouse.up();
}

test('the message list: entries, one row per conversation with its partner and badge, then the friends', async ({
  app,
  page,
}) => {
  const f = await openTab(app);
  const rows = f.locator('#m3-msg .m3-row');
  // Two fixed entries, system messages and friend messages, come before the three conversations.
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toHaveText(/系统消息\s*6/);
  await expect(rows.nth(1)).toHaveText(/好友消息\s*2/);
  // Received last: the sender is shown with recvmsgcount; sent last: the receiver, no badge.
  await expect(rows.nth(2).locator('.m3-name')).toHaveText('草原牧歌');
  await expect(rows.nth(2).locator('.badge')).toHaveText('2');
  await expect(rows.nth(3).locator('.m3-name')).toHaveText('新手小李');
  await expect(rows.nth(4).locator('.m3-name')).toHaveText('养鸡达人阿芳');
  await expect(rows.nth(4).locator('.badge')).toHaveCount(0);
  // The text has 16 characters, so the cut at 15 drops just the final 场 and adds the dots.
  await expect(rows.nth(4).locator('.m3-preview')).toHaveText(
    '还有两个位置，欢迎来看看我的牧场'.slice(0, 15) + '...',
  );
  await expect(rows.nth(2).locator('.m3-preview img.emo')).toHaveCount(1);
  await shot(page, 'tab-messages');

  await f.getByRole('tab', { name: '好友管理' }).click();
  await expect(f.locator('#m3-msg')).toBeHidden();
  // An array compares the number and order of the names as well as their texts.
  await expect(f.locator('#m3-friends .m3-name')).toHaveText(['养鸡达人阿芳', '草原牧歌', '新手小李']);
  await expect(f.locator('.nodata')).toHaveCount(0);

  // A row opens the chat with the partner.
  await f.locator('#m3-friends [data-partner="1801"]').click();
  // The chat's "send" fields describe the partner, whoever wrote last, and the id travels as a
  // string.
  await expect
    .poll(() => hostTest(page, 'params', 'FxFriendChatIM'))
    .toEqual({
      sendmemberid: '1801',
      sendnickname: '草原牧歌',
      sendheadimg: 'static/message/avatar-grass.svg',
    });
});

test('two separate empty blocks; a later reply with rows removes the first; pull-down keeps the rows until the reply', async ({
  app,
  page,
  svc,
}) => {
  // This member starts with neither conversations nor friends, so both blocks are there at first.
  const f = await openTab(app, 1803);
  await expect(f.locator('#m3-msg [data-nodata="1"]')).toBeVisible();
  // Attached and not visible, because the friends panel is hidden while the messages tab is shown.
  await expect(f.locator('#m3-friends [data-nodata="2"]')).toBeAttached();
  // The row is written straight into the table, so the open page learns of it only through the
  // refresh called next. Its content holds tags, which the preview has to show as plain
  // characters.
  svc.service.db
    .prepare(
      "INSERT INTO chat_messages (sendmemberid, receivememberid, mcontent, messagetime) VALUES (1, 1803, '<i>你好</i>', '2027-01-01T10:00:00')",
    )
    .run();
  await callFrame(page, 'MemberFriend/frame3', 'freshDataCooldown');
  await expect(f.locator('#m3-msg .m3-row')).toHaveCount(1);
  await expect(f.locator('#m3-msg .m3-preview')).toHaveText('<i>你好</i>');
  await expect(f.locator('[data-nodata="1"]')).toHaveCount(0);
  await expect(f.locator('#m3-friends [data-nodata="2"]')).toBeAttached();

  // The pull-down's replies are held: the row stays meanwhile.
  let release!: () => void;
  // The promise runs its callback at once, so release is already set when the route and the later
  // call need it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/AppMessage.asmx/QueryNewMessage', async (route) => {
    await held;
    await route.continue();
  });
  await pullDown(page, 'MemberFriend/frame3');
  await expect(page.getByTestId('progress')).toHaveText(/猪一样的速度/);
  // With the reply held back, the row still being there shows that the refresh does not empty the
  // list at its start.
  await expect(f.locator('#m3-msg .m3-row')).toHaveCount(1);
  release();
  await expect(page.getByTestId('progress')).toHaveCount(0);
});

test('swipe delete: cancel closes the row and sends nothing; confirm deletes; a failure keeps it; no reply reloads', async ({
  app,
  page,
  svc,
}) => {
  const f = await openTab(app);
  // Recording starts after the tab has loaded, so its first requests do not count below.
  const sent = recordRequests(page);
  await f.getByRole('tab', { name: '好友管理' }).click();
  // Finds the outer swipe element by the partner inside it. The open class sits on this element,
  // while the drag is made on the inner row.
  const row = (id: string) => f.locator(`#m3-friends .m3-swipe:has([data-partner="${id}"])`);

  await slideLeft(page, row('2').locator('.m3-row'));
  await expect(row('2')).toHaveClass(/open/);
  await shot(page, 'tab-swipe');
  await row('2').getByRole('button', { name: '删除' }).click();
  expect(await hostTest(page, 'dialogs')).toEqual([
    expect.objectContaining({
      kind: 'confirm',
      title: 'Orvanta',
      msg: '确认删除该条记录？',
      buttons: ['确认', '取消'],
    }),
  ]);
  await answer(page, '取消');
  await expect(row('2')).not.toHaveClass(/open/);
  expect(sent.filter((s) => s.method === 'DelFriend')).toEqual([]);

  // One refusal and then, further down, one dropped request. Each route serves a single call, so
  // the last delete of the test reaches the real service.
  await page.route('**/AppMessage.asmx/DelFriend', (r) => r.fulfill({ json: { state: '0', msg: 'x' } }), {
    times: 1,
  });
  await slideLeft(page, row('2').locator('.m3-row'));
  await row('2').getByRole('button', { name: '删除' }).click();
  await answer(page, '确认');
  await expect.poll(() => toasts(page)).toContain('删除好友失败！');
  await expect(row('2')).toHaveCount(1);

  // A dropped request is not treated like a refusal: instead of a failure toast the friends are
  // loaded again, as the page cannot know whether the delete took place.
  await page.route('**/AppMessage.asmx/DelFriend', (r) => r.abort(), { times: 1 });
  const loads = () => sent.filter((s) => s.method === 'QueryMyBestFriends').length;
  // The loads so far are noted just before the delete, so exactly one more must follow.
  const before = loads();
  // Pressed without a new slide, so this step relies on the refused delete leaving the row open.
  // After the reload the row is slid again.
  await row('2').getByRole('button', { name: '删除' }).click();
  await answer(page, '确认');
  await expect.poll(loads).toBe(before + 1);

  await slideLeft(page, row('2').locator('.m3-row'));
  await row('2').getByRole('button', { name: '删除' }).click();
  await answer(page, '确认');
  await expect(row('2')).toHaveCount(0);
  // The pair is stored with the friend as the asking side and the member as the side asked.
  expect(
    svc.service.db
      .prepare('SELECT COUNT(*) AS n FROM friends WHERE askmemberid = 2 AND askobjmemberid = 1')
      .get(),
  ).toEqual({ n: 0 });
  // The swipe delete itself refreshes nothing.
  expect(sent.filter((s) => s.method === 'QueryMessageCount')).toEqual([]);
});

test('the drop-down menu of Main’s tab: toggled by "+", closed by the mask, "附近的人" after consent', async ({
  app,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  await app.open();
  const main = await ready(app, 'Main');
  await main.locator('.main-tab[data-index="3"]').click();
  const f = await ready(app, 'Main/frame3');
  // The menu lives in the tab's frame and its button in Main, so each press has to work across the
  // two frames. The menu stays in the page and is shown or hidden through the hide class.
  const menu = f.locator('#m3-menu');
  await expect(menu).toHaveClass(/hide/);
  await main.locator('#msg-menu-btn').click();
  await expect(menu).not.toHaveClass(/hide/);
  await shot(page, 'tab-menu');
  await f.getByTestId('menu-mask').click();
  await expect(menu).toHaveClass(/hide/);

  await main.locator('#msg-menu-btn').click();
  await menu.getByRole('button', { name: '附近的人' }).click();
  expect((await hostTest(page, 'dialogs'))[0]).toMatchObject({ buttons: ['确认', '取消'], title: 'Orvanta' });
  await answer(page, '取消');
  // Cancelling closes the menu as well, so it has to be opened again before the second try.
  await expect(menu).toHaveClass(/hide/);
  // The window may open only after the consent: refused, it must be missing; confirmed, it must
  // appear.
  expect(await hostTest(page, 'windows')).not.toContain('FxNearbyFriends');
  await main.locator('#msg-menu-btn').click();
  await menu.getByRole('button', { name: '附近的人' }).click();
  await answer(page, '确认');
  await expect.poll(() => hostTest(page, 'windows')).toContain('FxNearbyFriends');
});
