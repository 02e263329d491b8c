// Sharing: the four icons of the referral window and of the share panel through the WeChat and
// QQ cards, the panel's share text, both panels' close, and the five-item share sheet.
import { expect, hostTest, ready, scriptNext, test } from '../fixtures';
import { bottomToasts, holdReply, linkOf, openQrWindow } from './_share';

/**
 * The locator is lazy: it can be taken before the card is drawn, and a later count of 0 on it
 * means the card has closed.
 */
const card = (page: import('@playwright/test').Page) => page.getByTestId('share-card');

/**
 * Each row names an icon, the accessible name its card must carry, the button to press there and
 * whether a success toast must follow. The two sent shares stand first and last, so the cancelled
 * and failed ones between them are checked against a count that must not move.
 */
const icons = [
  { id: '#share-wx0', app: '分享给微信好友', press: '发送', toast: true },
  { id: '#share-wx1', app: '分享到朋友圈', press: '取消', toast: false },
  { id: '#share-qq0', app: '分享给QQ好友', press: '分享失败', toast: false },
  { id: '#share-qq1', app: '分享到QQ空间', press: '发送', toast: true },
];

test('the referral window shares its welcome, the logo and the link; only a sent share says so', async ({
  app,
  page,
  svc,
}) => {
  const qr = await openQrWindow(app);
  let sent = 0;
  for (const icon of icons) {
    await qr.locator(icon.id).click();
    const c = card(page);
    await expect(c).toHaveAccessibleName(icon.app);
    await expect(c.locator('.share-card-title')).toHaveText('欢迎加入我们');
    await expect(c.locator('.share-card-desc')).toHaveText('欢迎加入我们');
    await expect(c.locator('.share-card-link')).toHaveText(linkOf(svc.url, 'WANG01'));
    await expect(c.locator('img')).toHaveAttribute('src', `${svc.url}/img/logo.png`);
    await c.getByRole('button', { name: icon.press }).click();
    // The next pass looks for the same test id, so the old card has to be gone before another icon
    // is tapped.
    await expect(c).toHaveCount(0);
    if (icon.toast) sent += 1;
    // The whole list is compared, not just its newest entry. Over the four rows it must hold 1, 1,
    // 1 and then 2 toasts, so one wrongly shown for a cancelled or failed share breaks the match.
    await expect
      .poll(() => bottomToasts(page))
      .toEqual(Array.from({ length: sent }, () => ({ msg: '分享成功！', duration: 2000 })));
  }
});

test('without the WeChat or QQ client nothing opens and nothing shows', async ({ app, page }) => {
  const qr = await openQrWindow(app);
  // Each scripted answer serves one call, which is why one icon per client is tapped below. Both
  // must be in place before the taps.
  await scriptNext(page, 'wx', 'isInstalled', false);
  await scriptNext(page, 'qq', 'isInstalled', false);
  // A scripted success would show if the page shared anyway.
  await scriptNext(page, 'wx', 'shareWebpage', 'sent');
  await scriptNext(page, 'qq', 'shareNews', 'sent');
  await qr.locator('#share-wx0').click();
  await qr.locator('#share-qq1').click();
  // The copy after them shows once both taps are handled.
  await qr.locator('#qr-copy').click();
  // Exact equality rules out any notice or share toast ahead of the copy's own.
  await expect.poll(() => bottomToasts(page)).toEqual([{ msg: '复制成功！', duration: 2000 }]);
  expect(await hostTest(page, 'dialogs')).toEqual([]);
});

test('the panel shares nothing before its text arrives, then its text as plain text', async ({
  app,
  page,
  svc,
}) => {
  // Parsed as markup, the broken image would run its handler and set a flag on the top window,
  // which the last line of the test reads.
  const hostile = '<img src=x onerror="window.top.__pwned=1">说点<b>什么</b>';
  // With the table emptied first, the inserted row is the only one the random pick can return.
  svc.service.db.prepare('DELETE FROM share_texts').run();
  svc.service.db
    .prepare('INSERT INTO share_texts (title, scontent) VALUES (?, ?)')
    .run('<i>标题</i>', hostile);
  // The hold is set before the window opens, so the panel's request cannot slip past it.
  const release = await holdReply(page, '**/AppPlatform.asmx/getRandomShare');
  const qr = await openQrWindow(app);
  await qr.locator('#qr-share').click();
  const panel = await ready(app, 'MemberQRCode/ShareToHaoyou');
  // The mask belongs to the opener, not to the panel's own frame.
  await expect(qr.locator('#zhe-mask')).toHaveCount(1);
  await expect(panel.getByText('填写分享内容')).toBeVisible();
  await expect(panel.locator('#sh-title')).toHaveAttribute('placeholder', '标题内容');
  await expect(panel.locator('#sh-desc')).toHaveAttribute('placeholder', '说点什么~~');

  await scriptNext(page, 'wx', 'shareWebpage', 'sent');
  await panel.locator('#share-wx0').click();
  release();
  // A field's value is compared as the raw string, so the tags have to arrive unchanged.
  await expect(panel.locator('#sh-desc')).toHaveValue(hostile);
  await expect(panel.locator('#sh-title')).toHaveValue('<i>标题</i>');
  // The early tap shared nothing: the scripted result is still waiting.
  expect(await bottomToasts(page)).toEqual([]);

  await panel.locator('#share-wx0').click();
  await expect.poll(() => bottomToasts(page)).toEqual([{ msg: '分享成功！', duration: 2000 }]);
  // This tap took the scripted result, so no card was drawn for it.
  expect(await hostTest(page, 'dialogs')).toEqual([]);
  // Nothing is scripted for QQ, so this tap draws a card whose contents can be read.
  await panel.locator('#share-qq0').click();
  const c = card(page);
  // Text content leaves out real tags, so finding the tags in it means they were drawn as
  // characters.
  await expect(c.locator('.share-card-title')).toHaveText('<i>标题</i>');
  await expect(c.locator('.share-card-desc')).toHaveText(hostile);
  await expect(c.locator('.share-card-link')).toHaveText(linkOf(svc.url, 'WANG01'));
  // The panel sends a different picture from the referral window, whose cards carry logo.png.
  await expect(c.locator('img')).toHaveAttribute('src', `${svc.url}/img/wxlogo.png`);
  await c.getByRole('button', { name: '取消' }).click();
  // The panel's own pictures have "image/" in their path; an image made from the hostile text
  // would have the source "x" and be counted here.
  await expect(panel.locator('.sheet-body img:not([src*="image/"])')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

/**
 * Each opener is paired with one way of closing, so both closing paths and both openers are
 * covered by two tests.
 */
const closes = [
  { label: 'the cross of the panel over the referral window', opener: 'MemberQRCode', close: 'cross' },
  { label: 'the upper area of the panel over the me tab', opener: 'Main/frame4', close: 'layer' },
];
for (const c of closes) {
  test(`${c.label} lifts the opener's mask and closes the panel`, async ({ app, page }) => {
    let opener;
    let frame: string;
    if (c.opener === 'MemberQRCode') {
      opener = await openQrWindow(app);
      await opener.locator('#qr-share').click();
      frame = 'MemberQRCode/ShareToHaoyou';
    } else {
      await app.loginAs(1, { qidongtu: '1' });
      await app.open();
      const main = await ready(app, 'Main');
      await main.locator('.main-tab[data-index="4"]').click();
      opener = await ready(app, 'Main/frame4');
      await opener.locator('#row-share').click();
      frame = 'Main/ShareToHaoyou2';
    }
    const panel = await ready(app, frame);
    await expect(opener.locator('#zhe-mask')).toHaveCount(1);
    // The layer is clicked near its top left corner, because a click in the middle could land on
    // the panel itself.
    if (c.close === 'cross') await panel.getByRole('button', { name: '关闭' }).click();
    else await panel.getByTestId('layer').click({ position: { x: 20, y: 20 } });
    // The mask lies in another frame than the panel, so closing has to reach back into the opener
    // as well as remove the iframe.
    await expect(opener.locator('#zhe-mask')).toHaveCount(0);
    await expect(page.locator(`iframe[name="${frame}"]`)).toHaveCount(0);
  });
}

test.describe('the share sheet', () => {
  test('an item closes the sheet and runs its hook in the named frame; cancel and the mask run nothing', async ({
    app,
    page,
  }) => {
    await app.open('TShareSheet');
    const win = await ready(app, 'TShareSheet');
    const frame = await ready(app, 'TShareSheet/TShareSheet_frame');
    // The hooks leave their calls in this list, after a first "ready" entry.
    const runs = frame.locator('#runs li');

    await win.locator('#share').click();
    // The sheet is looked up on the page, outside the window's frame.
    const sheet = page.getByRole('dialog', { name: '分享到' });
    // Without the exact match "QQ" would also find "QQ空间", and a locator with two hits fails.
    for (const label of ['微信', '朋友圈', 'QQ', 'QQ空间', '复制', '取消']) {
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await sheet.getByRole('button', { name: '复制', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(runs).toHaveText(['ready', 'copylink()']);

    // A scripted index stands in for the tap on an item: 0 and 1 become shareWx(0) and shareWx(1),
    // 2 and 3 become shareQQ(0) and shareQQ(1).
    for (const i of [0, 1, 2, 3]) {
      await scriptNext(page, 'shareSheet', 'open', i);
      await win.locator('#share').click();
    }
    const picked = ['ready', 'copylink()', 'shareWx(0)', 'shareWx(1)', 'shareQQ(0)', 'shareQQ(1)'];
    await expect(runs).toHaveText(picked);

    await win.locator('#share').click();
    await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '取消' }).click();
    await win.locator('#share').click();
    // The parent of the sheet is the mask, and its corner lies outside the sheet.
    await page
      .getByTestId('share-sheet')
      .locator('..')
      .click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('share-sheet')).toHaveCount(0);
    // A last pick shows that nothing ran in between.
    await scriptNext(page, 'shareSheet', 'open', 4);
    await win.locator('#share').click();
    await expect(runs).toHaveText([...picked, 'copylink()']);
  });

  test('a frame that is not open ignores the pick', async ({ app, page }) => {
    await app.open('TShareSheet');
    const win = await ready(app, 'TShareSheet');
    const frame = await ready(app, 'TShareSheet/TShareSheet_frame');
    // Index 4 is the copy item, here sent to a frame that does not exist. The pick of 0 that
    // follows goes to the open frame, so a copy that had strayed there would show as an extra
    // copylink() entry.
    await scriptNext(page, 'shareSheet', 'open', 4);
    await win.locator('#share-elsewhere').click();
    await scriptNext(page, 'shareSheet', 'open', 0);
    await win.locator('#share').click();
    await expect(frame.locator('#runs li')).toHaveText(['ready', 'shareWx(0)']);
  });
});
