// The friend card over the messages tab, and scan-to-add: a card scanned by another member sends
// a request to the card's member; what else a scan may read.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, hostTest, ready, scriptNext, test, toasts, type AppDriver } from '../fixtures';
import { recordRequests, shot } from '../message/_message';
import { pictureOf } from '../share/_share';
import { recordCalls } from '../shell/_shell';
import { otherMember } from './_friends';

/** Main on the messages tab, its frame3 drawn. */
async function messagesTab(app: AppDriver): Promise<{ main: FrameLocator; tab3: FrameLocator }> {
  // Nobody is logged in here: callers log in first, and otherMember has done so for the second
  // browser. Main has to be ready before its tab can be clicked, and frame3 is awaited only after
  // that click.
  await app.open();
  const main = await ready(app, 'Main');
  await main.locator('.main-tab[data-index="3"]').click();
  const tab3 = await ready(app, 'Main/frame3');
  return { main, tab3 };
}

/**
 * The button that opens the menu belongs to Main, but the menu itself is drawn inside frame3, so
 * both locators from messagesTab are needed.
 */
async function menuItem(t: { main: FrameLocator; tab3: FrameLocator }, item: string): Promise<void> {
  await t.main.locator('#msg-menu-btn').click();
  await t.tab3.locator('#m3-menu').getByRole('button', { name: item }).click();
}

/**
 * Names of the frames the host holds under Main. Whether "FxFriendScanQR" is among them is how the
 * tests below tell an open card from a closed one.
 */
const cardFrames = (page: Page) => hostTest(page, 'frames', 'Main');

test('the friend card: who, the QR of the card text at 300 × 300, and how it closes', async ({
  app,
  page,
  svc,
}) => {
  const info = await app.loginAs(1, { qidongtu: '1' });
  const t = await messagesTab(app);
  // The referral QR writes album.png at 200 × 200 first: the card never shows that picture.
  await page
    .frame({ name: 'Main' })!
    .evaluate(() => window.top!.__orvantaHost!.openWin(window, { name: 'MemberQRCode' }));
  await ready(app, 'MemberQRCode');
  // The referral picture must exist before going back. Otherwise the comparison with album.png
  // further down could not show that the card replaced an earlier picture.
  await expect.poll(() => hostTest(page, 'appFile', 'album.png')).not.toBeNull();
  await hostTest(page, 'back');

  await menuItem(t, '我的二维码');
  const card = await ready(app, 'Main/FxFriendScanQR');
  await expect(card.locator('.fc-name')).toHaveText('牧场主小王');
  await expect(card.locator('.fc-role')).toHaveText(info.rolename);
  await expect(card.locator('.fc-note')).toHaveText('扫一扫上面的二维码图案，加我好友');
  await expect(card.locator('#fc-qr')).toHaveAttribute('src', /^data:image\/png/);
  const src = (await card.locator('#fc-qr').getAttribute('src'))!;
  // The file now holds exactly the picture on the card, so the 200 × 200 one has been overwritten,
  // as the 300 × 300 size below confirms.
  expect(await hostTest(page, 'appFile', 'album.png')).toBe(src);
  expect(await pictureOf(page, src)).toEqual({ w: 300, h: 300 });
  // Drawing the card writes the app's own file and adds nothing to the album.
  expect(await hostTest(page, 'album')).toEqual([]);
  await shot(page, 'friend-card');

  // It covers the whole window; taps on the card and outside the top-left 70 % keep it open.
  const frameBox = (await page.locator('iframe[name="Main/FxFriendScanQR"]').boundingBox())!;
  const mainBox = (await page.locator('iframe[name="Main"]').boundingBox())!;
  expect(frameBox).toEqual(mainBox);
  const dim = card.getByTestId('card-dim');
  await card.locator('.fc-note').click();
  await dim.click({ position: { x: frameBox.width * 0.9, y: frameBox.height * 0.9 } });
  // This point is inside 70 % of the width but at 80 % of the height, so it would close the card
  // if the horizontal position alone decided. The earlier tap at 90 % of both is outside either
  // way.
  await dim.click({ position: { x: frameBox.width * 0.5, y: frameBox.height * 0.8 } });
  expect(await cardFrames(page)).toContain('FxFriendScanQR');
  await dim.click({ position: { x: 10, y: 10 } });
  await expect.poll(() => cardFrames(page)).not.toContain('FxFriendScanQR');

  // "+" closes it too; a member without a referral code gets a card ending in "&membercode=".
  svc.service.db.prepare("UPDATE members SET tuiguang = '' WHERE id = 1").run();
  // The code is emptied in the page's storage as well as in the member's row, so neither source
  // can still supply the old one.
  await page.evaluate(() => localStorage.setItem('tuiguang', ''));
  await menuItem(t, '我的二维码');
  const again = await ready(app, 'Main/FxFriendScanQR');
  await expect(again.locator('#fc-qr')).not.toHaveAttribute('src', src);
  await again.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => cardFrames(page)).not.toContain('FxFriendScanQR');
});

test('a friend card scanned by another member sends the request; the card member then sees it', async ({
  app,
  browser,
  svc,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const t = await messagesTab(app);
  await menuItem(t, '我的二维码');
  const card = await ready(app, 'Main/FxFriendScanQR');
  // The image shows a placeholder file until the encoder has answered. Reading src without this
  // wait could hand that path to the scanner instead of the QR picture.
  await expect(card.locator('#fc-qr')).toHaveAttribute('src', /^data:image\/png/);
  const picture = (await card.locator('#fc-qr').getAttribute('src'))!;

  const other = await otherMember(browser, svc, 2102);
  const ot = await messagesTab(other);
  // Recording starts once the second member's tab is drawn, which keeps the loads of its opening
  // out of both lists.
  const sent = recordRequests(other.page);
  const calls = await recordCalls(other.page);
  // The scripted answer has to be in place before the menu item starts the scan. The picture is
  // the one taken from member 1's screen, so the id sent below really comes from reading that
  // card.
  await scriptNext(other.page, 'scanner', 'scan', { picture });
  await menuItem(ot, '扫一扫');
  await expect.poll(() => toasts(other.page)).toContain('添加好友成功，等待对方同意！');
  await expect(ot.tab3.locator('#m3-menu')).toHaveClass(/hide/);
  const add = sent.find((r) => r.method === 'AddFriend')!;
  // The direction matters: the scanner, 2102, is the one who asks, and the card's member, 1, is
  // the one asked.
  expect(add.fields).toEqual({ askmemberid: '2102', askobjmemberid: '1' });
  // The tab reloads its own lists first, then Main re-reads the count.
  const after = () => sent.slice(sent.indexOf(add) + 1).map((r) => r.method);
  // The poll calls the function anew each time, so requests that arrive later are seen.
  // arrayContaining ignores order, which is why the positions are compared separately below.
  await expect
    .poll(after)
    .toEqual(expect.arrayContaining(['QueryNewMessage', 'QueryMyBestFriends', 'QueryMessageCount']));
  // The last count is set against the first load of each list. With QueryNewMessage,
  // QueryMyBestFriends, QueryMessageCount the positions are 0, 1 and 2, so both comparisons hold;
  // an additional, earlier count would do no harm.
  const count = after().lastIndexOf('QueryMessageCount');
  expect(count).toBeGreaterThan(after().indexOf('QueryNewMessage'));
  expect(count).toBeGreaterThan(after().indexOf('QueryMyBestFriends'));
  // The tab reloads its lists by itself, so the one call it makes to another frame is the one
  // asking Main for the count.
  expect((await calls()).filter((c) => c.from === 'Main/frame3').map((c) => `${c.to} ${c.fn}`)).toEqual([
    'Main QueryMessageCount',
  ]);
  // otherMember creates this context and returns just the driver, so the test that asked for it
  // closes it.
  await other.page.context().close();

  // Member 1's requests window lists the scanner.
  await app.open('FxFriendMessage');
  const f = await ready(app, 'FxFriendMessage/FxFriendMessage_frame');
  await expect(f.locator('.fs-name')).toHaveText(['草场新秀02', '江南小牧童', '山羊老周']);
});

test('scan-to-add sends only an id it reads, and shows the failures', async ({ app, page, svc }) => {
  const info = await app.loginAs(1, { qidongtu: '1' });
  const t = await messagesTab(app);
  const sent = recordRequests(page);
  // Evaluated anew on each call, and sent is not emptied between cases, so the result grows over
  // the whole test.
  const adds = () => sent.filter((r) => r.method === 'AddFriend').map((r) => r.fields.askobjmemberid);
  // The order of the cases counts, because the expected ids add up: nothing for the first three,
  // then the referral code, then the code followed by "1" for the own card.
  const cases: [string, unknown, string | null, string[]][] = [
    // [what, scripted scan, toast, ids sent so far]
    ['a cancelled scan', { status: 'cancel' }, null, []],
    ['a text without "="', { status: 'success', text: '你好' }, '扫码二维码失败', []],
    [
      'an empty id',
      { status: 'success', text: `${svc.url}/Scanner.aspx?memberid=&membercode=X` },
      '扫码二维码失败',
      [],
    ],
    [
      'a referral QR: its code is sent and refused',
      { status: 'success', text: `${svc.url}/Scanner.aspx?tuijianID=${info.tuiguang}` },
      '添加好友失败！',
      [info.tuiguang],
    ],
    [
      'the own card',
      { status: 'success', text: `${svc.url}/Scanner.aspx?memberid=1&membercode=${info.tuiguang}` },
      '添加好友失败！',
      [info.tuiguang, '1'],
    ],
  ];
  for (const [what, scan, toast, ids] of cases) {
    // Toasts add up over the cases and two of them expect the same text. Comparing just those
    // after this mark keeps the empty id from passing on the toast left by the text without "=".
    const before = (await toasts(page)).length;
    await scriptNext(page, 'scanner', 'scan', scan);
    await menuItem(t, '扫一扫');
    // A cancelled scan shows no toast, so the menu closing is the sign to wait for before the ids
    // are compared.
    if (toast)
      await expect.poll(async () => (await toasts(page)).slice(before), { message: what }).toEqual([toast]);
    else await expect(t.tab3.locator('#m3-menu'), what).toHaveClass(/hide/);
    // The case's name is put on both sides so that a mismatch in the ids prints which case it
    // belongs to.
    expect({ what, ids: adds() }).toEqual({ what, ids });
  }
  // No answer at all: the same failure toast.
  await page.route('**/AppMessage.asmx/AddFriend', (r) => r.abort());
  await scriptNext(page, 'scanner', 'scan', {
    status: 'success',
    text: `${svc.url}/Scanner.aspx?memberid=2105`,
  });
  await menuItem(t, '扫一扫');
  // The referral code and the own card have each shown this toast once in the loop, so the aborted
  // request brings the count to three.
  await expect.poll(async () => (await toasts(page)).filter((m) => m === '添加好友失败！').length).toBe(3);
  // The id was readable, but the request was cut off in the browser, so the service has stored no
  // relation for it.
  expect(
    svc.service.db
      .prepare('SELECT COUNT(*) AS n FROM friends WHERE askmemberid = 1 AND askobjmemberid = 2105')
      .get(),
  ).toEqual({ n: 0 });
});

test('the encoder failing shows its answer as JSON and keeps the placeholder', async ({ app, page }) => {
  await app.loginAs(1, { qidongtu: '1' });
  const t = await messagesTab(app);
  // Scripted before the card is opened, because opening it is what calls the encoder.
  await scriptNext(page, 'qrEncoder', 'encode', { status: false, msg: '内存不足' });
  await menuItem(t, '我的二维码');
  const card = await ready(app, 'Main/FxFriendScanQR');
  // The toast carries the encoder's whole answer as text, not just its msg.
  await expect.poll(() => toasts(page)).toContain('{"status":false,"msg":"内存不足"}');
  await expect(card.locator('#fc-qr')).toHaveAttribute('src', /image\/erweima\.png$/);
});
