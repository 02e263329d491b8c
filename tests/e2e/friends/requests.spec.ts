// The friend requests window: accepting (both members then see each other under "好友管理"),
// refusing, a failed answer, the block's life and the pull-down.
import { expect, pullDown, ready, test, toasts, type AppDriver } from '../fixtures';
import { shot } from '../message/_message';
import { holdReply } from '../share/_share';
import { recordCalls } from '../shell/_shell';
import { names, openSearch, otherMember } from './_friends';
import { answer } from '../objects/dialogs';

const FRAME = 'FxFriendMessage/FxFriendMessage_frame';

/**
 * Opens the window for whoever is logged in already, so callers log in first. The outer window is
 * awaited before its frame, and the frame alone is returned because the list and its buttons are
 * in it.
 */
async function openRequests(app: AppDriver) {
  await app.open('FxFriendMessage');
  await ready(app, 'FxFriendMessage');
  return ready(app, FRAME);
}

/**
 * Makes the friends window the app's page, so whatever the member had open before is left. The
 * list must be visible before the names are read, since allTextContents returns what is there at
 * that moment without waiting.
 */
async function friendNames(app: AppDriver): Promise<string[]> {
  await app.open('MemberFriend');
  const f = await ready(app, 'MemberFriend/frame3');
  await f.getByRole('tab', { name: '好友管理' }).click();
  await expect(f.locator('#m3-friends')).toBeVisible();
  return f.locator('#m3-friends .m3-name').allTextContents();
}

test('a request sent by search is accepted by the other member, and both see each other as friends', async ({
  app,
  page,
  browser,
  svc,
}) => {
  const s = await openSearch(app, 'FxAddFriends');
  await s.enter('草场新秀05');
  await s.frame.locator('.fs-row[data-id="2105"]').getByRole('button', { name: '添加好友' }).click();
  await answer(page, '确定');
  // The changed button shows that the service took the request. Member 2105 opens the requests
  // window only after this, so its first load finds the row.
  await expect(s.frame.locator('.fs-row[data-id="2105"] button')).toHaveText('已发送请求');

  const other = await otherMember(browser, svc, 2105);
  const f = await openRequests(other);
  // Attached after the window has opened, because the calls are compared below as a complete list.
  const calls = await recordCalls(other.page);
  await expect(f.locator('#fm-block')).toBeVisible();
  await expect(f.locator('.fs-line')).toHaveText('以下用户请求加你为好友：');
  await expect(names(f)).toHaveText(['牧场主小王']);
  await shot(other.page, 'requests');
  await f.getByRole('button', { name: '同意' }).click();
  await expect(other.page.getByRole('alertdialog', { name: 'Orvanta' })).toContainText(
    '确定同意对方的好友请求吗？',
  );
  await answer(other.page, '确定');
  // The last answered: the line stays above an empty list, with no empty-list block.
  await expect(names(f)).toHaveCount(0);
  await expect(f.locator('.fs-line')).toBeVisible();
  await expect(f.locator('.nodata')).toHaveCount(0);
  // The order is part of the check: Main re-reads its count first, then the messages tab is told
  // to refresh.
  await expect
    .poll(async () => (await calls()).filter((c) => c.from === FRAME).map((c) => `${c.to} ${c.fn}`))
    .toEqual(['Main QueryMessageCount', 'Main/frame3 freshData']);

  // For 2105 the whole list is compared, as member 1 is the sole friend there. Member 1 has other
  // friends too, so the next line looks for the new name among them.
  expect(await friendNames(other)).toEqual(['牧场主小王']);
  expect(await friendNames(app)).toContain('草场新秀05');
  // And the search now offers to end it.
  const again = await openSearch(app, 'FxAddFriends', null);
  await again.enter('草场新秀05');
  await expect(again.frame.locator('.fs-row[data-id="2105"] button')).toHaveText('删除好友');
  await other.page.context().close();
});

test('a refusal removes the row; a failed answer shows "提交失败！" and keeps it', async ({
  app,
  page,
  svc,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const f = await openRequests(app);
  await expect(names(f)).toHaveText(['江南小牧童', '山羊老周']);
  // The locator is resolved again at each use, so it still finds the right row after another one
  // has gone.
  const byName = (n: string) => f.locator('.fs-row', { hasText: n });

  await byName('江南小牧童').getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Orvanta' })).toContainText(
    '确定拒绝对方的好友请求吗？',
  );
  // Cancelling comes first to show that the question alone changes nothing; both rows are still
  // there and the same button can be pressed again.
  await answer(page, '取消');
  await expect(names(f)).toHaveCount(2);
  await byName('江南小牧童').getByRole('button', { name: '拒绝' }).click();
  await answer(page, '确定');
  await expect(names(f)).toHaveText(['山羊老周']);
  // State 0 is a request still waiting for its answer. Of the two, only the one from 1803 (山羊老周)
  // is left in the table, matching the row left on the page.
  const left = svc.service.db
    .prepare('SELECT askmemberid FROM friends WHERE askobjmemberid = 1 AND state = 0')
    .all();
  expect(left).toEqual([{ askmemberid: 1803 }]);

  // The asking member withdrew meanwhile: accepting fails and the row stays.
  svc.service.db.prepare('DELETE FROM friends WHERE askmemberid = 1803 AND askobjmemberid = 1').run();
  await byName('山羊老周').getByRole('button', { name: '同意' }).click();
  await answer(page, '确定');
  await expect.poll(() => toasts(page)).toContain('提交失败！');
  await expect(names(f)).toHaveText(['山羊老周']);

  // Without an answer it is the same.
  await page.route('**/AppMessage.asmx/DelFriend', (r) => r.abort());
  // Refusing goes through DelFriend, the call aborted above, so this attempt gets no reply at all,
  // whereas the accept before it was answered with a failure.
  await byName('山羊老周').getByRole('button', { name: '拒绝' }).click();
  await answer(page, '确定');
  // One toast comes from the failed accept and one from this refusal, so waiting for two keeps the
  // first from satisfying the check.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '提交失败！').length).toBe(2);
  await expect(names(f)).toHaveText(['山羊老周']);
});

test('no requests leave the page blank; the pull-down empties the list and fades the block out until the reply', async ({
  app,
  page,
  svc,
}) => {
  await app.loginAs(2, { qidongtu: '1' });
  const f = await openRequests(app);
  // A list that is empty from the start hides the block with its line. That differs from a list
  // emptied by answering the last request, where the line stays.
  await expect(f.locator('#fm-block')).toBeHidden();
  await expect(f.locator('.nodata')).toHaveCount(0);
  await shot(page, 'requests-none');

  // Written straight to the table, so the open page learns of the request only through the
  // pull-down.
  svc.service.db
    .prepare("INSERT INTO friends (askmemberid, askobjmemberid, state, addtime) VALUES (2110, 2, 0, '')")
    .run();
  let release = await holdReply(page, '**/AppMessage.asmx/QueryMyAcceptFriends');
  await pullDown(page, FRAME);
  release();
  await expect(names(f)).toHaveText(['草场新秀10']);
  await expect(f.locator('#fm-block')).toBeVisible();

  // Removes the first hold before the same address is held again, so that just the new handler
  // deals with the next reply.
  await page.unrouteAll();
  release = await holdReply(page, '**/AppMessage.asmx/QueryMyAcceptFriends');
  await pullDown(page, FRAME);
  // Both checks run while the reply is held back: the old row is gone although it is still in the
  // table, and it returns with the block after the release.
  await expect(names(f)).toHaveCount(0);
  await expect(f.locator('#fm-block')).toBeHidden();
  release();
  await expect(names(f)).toHaveText(['草场新秀10']);
  await expect(f.locator('#fm-block')).toBeVisible();
});
