// The member search of "添加好友" and the own-friend search: the search window, paging, sending a
// request, ending a friendship, and a friend found into a chat.
import type { FrameLocator } from '@playwright/test';
import { expect, hostTest, pullDown, test, toasts } from '../fixtures';
import { recordRequests, shot } from '../message/_message';
import { holdReply } from '../share/_share';
import { recordCalls } from '../shell/_shell';
import { names, openSearch, scrollToBottom, settled } from './_friends';
import { answer } from '../objects/dialogs';

/**
 * The frame's full name serves two purposes: scrolling and pulling down address the frame by it,
 * and recorded calls carry it as their sender.
 */
const FRAME = 'FxAddFriends/FxAddFriends_frame';
const row = (f: FrameLocator, id: number) => f.locator(`.fs-row[data-id="${id}"]`);

test('the search window loads nothing before Enter; 48 found page in over three scrolls, then the bottom toast', async ({
  app,
  page,
}) => {
  // Recording begins before the window opens, so a search sent while opening would show up in the
  // empty list expected below.
  const sent = recordRequests(page);
  const s = await openSearch(app, 'FxAddFriends');
  await expect(s.win.locator('h1')).toHaveText('添加好友');
  await expect(s.win.locator('#search-input')).toHaveAttribute('placeholder', '请输入对方的手机号或用户名');
  await expect(s.frame.locator('#fs-result')).toBeHidden();
  // A scroll before any search asks nothing either.
  await scrollToBottom(page, FRAME);
  await shot(page, 'add-before-search');
  expect(sent.filter((r) => r.method === 'SearchPlatformFriends')).toEqual([]);

  await s.enter('草场新秀');
  await expect(s.frame.locator('#fs-line')).toHaveText('搜索结果：共 48 条记录');
  await expect(names(s.frame)).toHaveCount(20);
  await expect(names(s.frame).first()).toHaveText('草场新秀01');
  await shot(page, 'add-results');
  // Pages hold 20 rows: the first scroll makes 20 + 20 = 40, the second adds the remaining 8 for
  // 48. Each scroll waits until the loading indicator is gone, so it starts from a finished page.
  for (const n of [40, 48]) {
    await settled(page);
    await scrollToBottom(page, FRAME);
    await expect(names(s.frame)).toHaveCount(n);
  }
  await settled(page);
  await scrollToBottom(page, FRAME);
  await expect.poll(() => toasts(page)).toContain('已经到底啦');
  const searches = sent.filter((r) => r.method === 'SearchPlatformFriends');
  // Three entries after three scrolls with results: with 48 of 48 shown, the last scroll brought
  // the toast and no request for a page 4.
  expect(searches.map((r) => [r.fields.search, r.fields.PageSize, r.fields.PageIndex])).toEqual([
    ['草场新秀', '20', '1'],
    ['草场新秀', '20', '2'],
    ['草场新秀', '20', '3'],
  ]);
  expect(searches[0].fields.memberid).toBe('1');
});

test('adding by search: confirm, the toast, the row turns to "已发送请求", then the unread refresh', async ({
  app,
  page,
  svc,
}) => {
  const s = await openSearch(app, 'FxAddFriends');
  const calls = await recordCalls(page);
  // The added 0 narrows the search to 草场新秀01 to 草场新秀09, which gives the 9 records expected next.
  await s.enter('草场新秀0');
  await expect(s.frame.locator('#fs-line')).toHaveText('搜索结果：共 9 条记录');
  // Member 1 asked 2101 already: a plain, inert "已发送请求".
  const asked = row(s.frame, 2101).getByRole('button');
  await expect(asked).toHaveText('已发送请求');
  await expect(asked).toHaveClass(/btn-plain/);
  await asked.click();
  expect(await hostTest(page, 'dialogs')).toEqual([]);

  const add = row(s.frame, 2102).getByRole('button');
  await expect(add).toHaveText('添加好友');
  await expect(add).toHaveClass(/btn-primary/);
  await add.click();
  await expect(page.getByRole('alertdialog', { name: 'Orvanta' })).toContainText(
    '是否添加草场新秀02为好友？',
  );
  await shot(page, 'add-confirm');
  // Cancelling must leave the row as it was: the same button is pressed again right after and
  // still leads to the question.
  await answer(page, '取消');
  await add.click();
  await answer(page, '确定');
  await expect.poll(() => toasts(page)).toContain('添加好友成功，等待对方同意！');
  await expect(row(s.frame, 2102).getByRole('button')).toHaveText('已发送请求');
  // The row is changed in place, so the member stays in the results and the total remains 9.
  await expect(s.frame.locator('#fs-line')).toHaveText('搜索结果：共 9 条记录');
  // Exactly one relation exists for 2102 after one cancelled and one confirmed attempt, with state
  // 0 because the other side has yet to accept.
  const rel = svc.service.db
    .prepare('SELECT askmemberid, askobjmemberid, state FROM friends WHERE askobjmemberid = 2102')
    .all();
  expect(rel).toEqual([{ askmemberid: 1, askobjmemberid: 2102, state: 0 }]);
  await expect
    .poll(async () => (await calls()).filter((c) => c.from === FRAME).map((c) => `${c.to} ${c.fn}`))
    .toEqual(['Main QueryMessageCount', 'Main/frame3 freshData']);

  // Refused by the service (the other member asked meanwhile): the failure toast, nothing changes.
  svc.service.db
    .prepare("INSERT INTO friends (askmemberid, askobjmemberid, state, addtime) VALUES (2103, 1, 1, '')")
    .run();
  // The page still offers "添加好友" for 2103 because the relation was inserted after the results had
  // loaded; the refusal comes from the service.
  await row(s.frame, 2103).getByRole('button').click();
  await answer(page, '确定');
  await expect.poll(() => toasts(page)).toContain('添加好友失败！');
  await expect(row(s.frame, 2103).getByRole('button')).toHaveText('添加好友');
  // Still the two calls of the successful add: a refused one does not refresh the count or the
  // messages tab.
  expect((await calls()).filter((c) => c.from === FRAME)).toHaveLength(2);
});

test('ending a friendship from the search, and a failed end', async ({ app, page, svc }) => {
  const s = await openSearch(app, 'FxAddFriends');
  const calls = await recordCalls(page);
  // The field also takes a phone number, which here leads to member 2.
  await s.enter('13800000002');
  const del = row(s.frame, 2).getByRole('button');
  await expect(del).toHaveText('删除好友');
  await expect(del).toHaveClass(/btn-danger/);
  await del.click();
  await expect(page.getByRole('alertdialog', { name: 'Orvanta' })).toContainText('是否删除新手小李好友？');
  await answer(page, '确定');
  await expect(row(s.frame, 2).getByRole('button')).toHaveText('添加好友');
  // A friendship is one row with the asking member first, so it can lie in either direction and
  // both are counted. Member 2 once asked member 1, so here the second half is the one that would
  // match; the id is bound twice, once for each half.
  const pair =
    'SELECT COUNT(*) AS n FROM friends WHERE (askmemberid = 1 AND askobjmemberid = ?) OR (askmemberid = ? AND askobjmemberid = 1)';
  expect(svc.service.db.prepare(pair).get(2, 2)).toEqual({ n: 0 });
  // No toast on success; the unread refresh follows.
  expect(await toasts(page)).toEqual([]);
  await expect
    .poll(async () => (await calls()).filter((c) => c.from === FRAME).map((c) => c.fn))
    .toEqual(['QueryMessageCount', 'freshData']);

  // The friendship with 1802 ends behind the page's back: the delete fails and the row stays.
  await s.enter('阿芳');
  // The row must be on the page before the relation is deleted below; a search made afterwards
  // would no longer offer "删除好友".
  await expect(row(s.frame, 1802).getByRole('button')).toHaveText('删除好友');
  // One direction is enough here, because it was member 1 who asked 1802.
  svc.service.db.prepare('DELETE FROM friends WHERE askmemberid = 1 AND askobjmemberid = 1802').run();
  await row(s.frame, 1802).getByRole('button').click();
  await answer(page, '确定');
  await expect.poll(() => toasts(page)).toContain('删除好友失败！');
  await expect(row(s.frame, 1802).getByRole('button')).toHaveText('删除好友');
});

test('the pull-down searches the current text again and keeps the list until the reply; clear and "取消"', async ({
  app,
  page,
  svc,
}) => {
  const s = await openSearch(app, 'FxAddFriends');
  await s.enter('草场新秀');
  await expect(names(s.frame)).toHaveCount(20);
  // The new name makes the reply distinguishable from the list already shown. It still contains
  // the searched text, so 2101 is found again and stays first.
  svc.service.db.prepare("UPDATE members SET nickname = '草场新秀改名' WHERE id = 2101").run();
  const release = await holdReply(page, '**/AppMessage.asmx/SearchPlatformFriends');
  await pullDown(page, FRAME);
  // The indicator is null while nothing loads, hence the optional access. Seeing its text proves
  // that the pull-down has started a search before the old rows are checked.
  await expect.poll(() => hostTest(page, 'progress').then((p) => p?.text)).toBe('加载数据中');
  await expect(names(s.frame)).toHaveCount(20);
  await expect(names(s.frame).first()).toHaveText('草场新秀01');
  release();
  await expect(names(s.frame).first()).toHaveText('草场新秀改名');
  // Still 20 and not 40: the reply to a pull-down replaces the rows, unlike a scroll, which
  // appends its page.
  await expect(names(s.frame)).toHaveCount(20);

  // The clear button empties the field only; the results stay until the next Enter.
  const clear = s.win.getByRole('button', { name: '清除' });
  await expect(clear).toBeVisible();
  await clear.click();
  await expect(s.win.locator('#search-input')).toHaveValue('');
  await expect(s.win.locator('#search-input')).toBeFocused();
  await expect(clear).toBeHidden();
  // The rows belong to the last search that was entered, not to what the field holds now.
  await expect(names(s.frame)).toHaveCount(20);
  // "取消" leaves the search window.
  await s.win.getByRole('button', { name: '取消', exact: true }).click();
  await expect.poll(() => hostTest(page, 'windows')).not.toContain('FxAddFriends');
});

test('a search without an answer only closes the loading indicator', async ({ app, page }) => {
  const s = await openSearch(app, 'FxAddFriends');
  await s.enter('草场新秀');
  await expect(names(s.frame)).toHaveCount(20);
  await page.route('**/AppMessage.asmx/SearchPlatformFriends', (r) => r.abort());
  await s.enter('新手小李');
  await settled(page);
  // The rows and the total still belong to the first search, although the field now reads 新手小李:
  // without a reply nothing in the list is touched.
  await expect(names(s.frame)).toHaveCount(20);
  await expect(s.frame.locator('#fs-line')).toHaveText('搜索结果：共 48 条记录');
});

test('own-friend search: the partner of each relation, a tap into the chat, and "暂无搜索到数据"', async ({
  app,
  page,
}) => {
  // The same helper serves both searches, because this window is built alike: a search field in
  // the window and the list in a frame named after it.
  const s = await openSearch(app, 'FxSearchFriends');
  await expect(s.win.locator('h1')).toHaveText('搜索');
  await expect(s.win.locator('#search-input')).toHaveAttribute('placeholder', '请输入您好友的用户名或手机');
  await expect(s.frame.locator('#fs-result')).toBeHidden();

  // Enter on an empty field is a search too: it lists the member's friends without narrowing them,
  // three in this case.
  await s.enter('');
  // Member 1 asked 1802 (the asked one shows) and was asked by 1801 and 2 (the asking one shows).
  await expect(names(s.frame)).toHaveText(['养鸡达人阿芳', '草原牧歌', '新手小李']);
  await shot(page, 'own-friends');
  await s.enter('没有这个人');
  await expect(s.frame.locator('.fs-none')).toHaveText('暂无搜索到数据');
  await expect(names(s.frame)).toHaveCount(0);
  await shot(page, 'own-friends-none');

  await s.enter('小李');
  await expect(names(s.frame)).toHaveText(['新手小李']);
  // data-partner carries the id of the other member of the relation, whichever side asked. Member
  // 2 was the asking one here, and the chat still opens with 2.
  await s.frame.locator('[data-partner="2"]').click();
  await expect.poll(() => hostTest(page, 'windows')).toContain('FxFriendChatIM');
  // The id travels as text, so "2" is expected and not the number. The name goes along with it.
  expect(await hostTest(page, 'params', 'FxFriendChatIM')).toEqual({
    sendmemberid: '2',
    sendnickname: '新手小李',
    sendheadimg: '',
  });
});

test('own-friend search empties its list at once on a new search and on the pull-down', async ({
  app,
  page,
}) => {
  const s = await openSearch(app, 'FxSearchFriends');
  await s.enter('');
  await expect(names(s.frame)).toHaveCount(3);
  // The hold is set up before the pull-down, or the reply could refill the list before its empty
  // state is seen.
  const release = await holdReply(page, '**/AppMessage.asmx/SearchMyFriends');
  await pullDown(page, 'FxSearchFriends/FxSearchFriends_frame');
  // Here the rows vanish while the reply is pending and the result block hides with them, whereas
  // the member search keeps its 20 rows until the reply arrives.
  await expect(names(s.frame)).toHaveCount(0);
  await expect(s.frame.locator('#fs-result')).toBeHidden();
  release();
  await expect(names(s.frame)).toHaveCount(3);
  await expect(s.frame.locator('#fs-result')).toBeVisible();
});
