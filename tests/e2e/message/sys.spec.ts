// The system messages: the list with its read marks and paging, one message with its pictures in
// the gallery, and the refreshes on the way back.
import { expect, frameNamed, hostTest, ready, test, toasts } from '../fixtures';
import { recordCalls } from '../shell/_shell';
import { recordRequests, shot } from './_message';

test('reading a system message: the mark goes at the tap, the detail is read, its back refreshes Main and the tab', async ({
  app,
  page,
  svc,
}) => {
  // The way in leads through Main and its fourth tab rather than straight to the list, because the
  // refreshes checked at the end are addressed to Main and Main/frame3.
  await app.loginAs(1, { qidongtu: '1' });
  await app.open();
  const main = await ready(app, 'Main');
  await main.locator('.main-tab[data-index="3"]').click();
  const tab = await ready(app, 'Main/frame3');
  await tab.locator('#sys-entry').click();
  const list = await ready(app, 'FxSysMessage/FxSysMessage_frame');
  const cards = list.locator('.sm-card');
  await expect(cards).toHaveCount(10);
  // Six of the ten cards are unread; the tab's badge has to show one less after the reading.
  await expect(list.locator('.sm-unread')).toHaveCount(6);
  // "Not zero" is asked twice, so that the page is known to hold cards with a logo and cards
  // without one.
  await expect(list.locator('.sm-card .sm-logo')).not.toHaveCount(0);
  await expect(list.locator('.sm-card:not(:has(.sm-logo))')).not.toHaveCount(0);
  await shot(page, 'sys-list');

  // The back of the list changes no count.
  const sent = recordRequests(page);
  const calls = await recordCalls(page);

  // A locator is evaluated anew at each use, and this one matches only while the card still has
  // its unread mark.
  const first = cards.filter({ has: list.locator('.sm-unread') }).filter({ hasText: '新牧场上线' });
  // The id is read before the tap: afterwards the mark is gone, the locator matches no card, and
  // reading the attribute would time out.
  const id = await first.getAttribute('data-id');
  // Held, so the mark is seen gone before the detail loads.
  await page.route('**/QuerySysMessageInfo', async (r) => {
    // If the list took the mark away only after the detail's reply, this wait would run out, since
    // the reply cannot come before the request is let through.
    await expect(first.locator('.sm-unread')).toHaveCount(0);
    await r.continue();
  });
  await first.click();
  const info = await ready(app, 'FxSysMessageInfo/FxSysMessageInfo_frame');
  await expect(info.locator('#sm-title')).toHaveText('新牧场上线');
  // The pattern ends right after the day, so a time of day behind the date would fail.
  await expect(info.locator('.sm-by')).toHaveText(/发布人：admin\s*时间：\d{4}\/\d{2}\/\d{2}$/);
  expect(sent.find((s) => s.method === 'QuerySysMessageInfo')?.fields).toEqual({
    sysMsgid: id,
    memberid: '1',
  });
  // No poll is needed: the title drawn above came with the reply, and reading the detail is what
  // sets the flag. The attribute is a string, so it is turned into a number for the query.
  expect(svc.service.db.prepare('SELECT isread FROM messages WHERE id = ?').get(Number(id))).toEqual({
    isread: 1,
  });

  // Its pictures open in the gallery, starting at the tapped one.
  await info.locator('#sm-content img').nth(1).click();
  const gallery = page.getByTestId('gallery');
  await expect(gallery.locator('.gallery-count')).toHaveText('2/2');
  await shot(page, 'sys-gallery');
  await gallery.getByRole('button', { name: '上一张' }).click();
  await expect(gallery.locator('.gallery-count')).toHaveText('1/2');
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(gallery).toHaveCount(0);

  await app.win('FxSysMessageInfo').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostTest(page, 'windows')).not.toContain('FxSysMessageInfo');
  // Filtered by the calling window, so just what the detail itself asked for is compared, and in
  // its order.
  await expect
    .poll(async () => (await calls()).filter((c) => c.from === 'FxSysMessageInfo').map((c) => [c.to, c.fn]))
    .toEqual([
      ['Main', 'QueryMessageCount'],
      ['Main/frame3', 'freshData'],
    ]);
  // Six unread less the one just read. The tab is the same frame as before, so the new number
  // comes from its refresh and not from a new opening.
  await expect(tab.locator('#sys-entry .badge')).toHaveText('5');

  // The list window's back only closes it.
  await app.win('FxSysMessage').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostTest(page, 'windows')).not.toContain('FxSysMessage');
  // The slash in the prefix matters: a plain FxSysMessage would also match FxSysMessageInfo, whose
  // two refreshes are expected, and the check would fail.
  expect(
    (await calls()).filter((c) => c.from.startsWith('FxSysMessage/') || c.from === 'FxSysMessage'),
  ).toEqual([]);
});

test('the list pages by ten at the bottom; past the last page the bottom toast', async ({ app, page }) => {
  await app.loginAs(1, { qidongtu: '1' });
  await app.open('FxSysMessage');
  const list = await ready(app, 'FxSysMessage/FxSysMessage_frame');
  await expect(list.locator('.sm-card')).toHaveCount(10);
  const box = (await page.locator('iframe[name="FxSysMessage/FxSysMessage_frame"]').boundingBox())!;
  // The pointer is put over the frame first, because the wheel scrolls what lies beneath it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40_000);
  // Eleven messages in all: ten on the first page and one on the second.
  await expect(list.locator('.sm-card')).toHaveCount(11);
  await page.mouse.wheel(0, 40_000);
  await expect.poll(() => toasts(page)).toContain('已经到底啦');
  // Checked after the toast, so that a repeated load of the last page would have shown up as extra
  // cards.
  await expect(list.locator('.sm-card')).toHaveCount(11);
});

test('a member without system messages sees the empty block; a foreign message id is not shown', async ({
  app,
  page,
}) => {
  await app.loginAs(2, { qidongtu: '1' });
  await app.open('FxSysMessage');
  const list = await ready(app, 'FxSysMessage/FxSysMessage_frame');
  await expect(list.locator('[data-nodata="1"]')).toBeVisible();
  // Member 1's first message, asked for by member 2.
  await (
    await frameNamed(page, 'FxSysMessage')
  ).evaluate(() =>
    (window.top as any).__orvantaHost.openWin(window, {
      name: 'FxSysMessageInfo',
      pageParam: { sysMsgid: 1 },
    }),
  );
  // The window opens all the same, but without the message: the title and the time stay empty, the
  // fixed author remains, and a toast says that the message does not exist.
  const info = await ready(app, 'FxSysMessageInfo/FxSysMessageInfo_frame');
  await expect(info.locator('#sm-title')).toHaveText('');
  await expect(info.locator('.sm-by')).toHaveText(/发布人：admin\s*时间：$/);
  await expect.poll(() => toasts(page)).toContain('消息不存在');
});
