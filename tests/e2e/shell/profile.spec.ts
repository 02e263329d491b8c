// Personal information: the list from the member record, the name editors, the head picture
// through the album or camera and the crop window, and the real-name request up to its approval.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import {
  expect,
  expectToast,
  hostTest,
  ready,
  scriptNext,
  shotsIn,
  test,
  toasts,
  type AppDriver,
} from '../fixtures';
import { PROFILE } from '../../../service/src/seed/profile';
import { NO_REPLY_ERRORS } from '../../../widget/script/request';
import { openMain, tab } from './_shell';

/**
 * The list is a frame inside the SettingMember window: the frame holds the rows, while the title
 * is in the window itself.
 */
const LIST = 'SettingMember/SettingMember_frame';
/**
 * The digits-only form of the number. The verification test swaps its last character for x and X
 * to try the rule on the ending.
 */
const IDCARD = '110105199003071234';

/**
 * Logs in with qidongtu already stored, so the first-launch guide does not open over Main and take
 * the tap on tab 4.
 */
async function openMe(app: AppDriver, member: number) {
  await app.loginAs(member, { qidongtu: '1' });
  const main = await openMain(app);
  await tab(main, 4).click();
  return ready(app, 'Main/frame4');
}

/** The me tab, then the personal-information list through its head block. */
async function openList(app: AppDriver, member = 1) {
  // Both frames are returned because the me tab stays loaded under the list, and tests check that
  // an edit reaches it too.
  const me = await openMe(app, member);
  await me.locator('#me-head').click();
  return { me, list: await ready(app, LIST) };
}

/**
 * The last entry of the window list is the one on top. It is read once per call, so callers poll
 * it wherever a window may still be opening or closing.
 */
const top = async (app: AppDriver) => (await app.windows()).at(-1);
const value = (list: ReturnType<AppDriver['frame']>, id: string) => list.locator(`#${id} .row-value`);

const shot = shotsIn('test-results/profile');

/** Counts the requests of a service method from now on. */
function countRequests(page: Page, method: string): () => number {
  // The returned function reads this variable at the time of the call, so one counter can be
  // checked at the end of a test.
  let n = 0;
  page.on('request', (r) => {
    // Matches the end of the URL, so a request with a query string after the method name would not
    // be counted.
    if (r.url().endsWith(`.asmx/${method}`)) n += 1;
  });
  return () => n;
}

/** From the source sheet through the album picker to the crop window. */
async function pickFromAlbum(app: AppDriver, sheetTitle: string, cropWin: string) {
  const { page } = app;
  // The title tells the two source sheets apart: '上传头像' for the head picture and '上传图片' for the
  // identity photo. Their buttons carry the same names.
  await page
    .getByRole('dialog', { name: sheetTitle })
    .getByRole('button', { name: '从手机相册选择' })
    .click();
  // The dialog's name contains the number of chosen pictures. After the first pick it reads
  // '已选择1项', so this locator stops matching and the dialog has to be found again by its new name.
  const picker = page.getByRole('dialog', { name: '已选择0项' });
  await expect(picker.getByRole('button', { name: '完成' })).toBeDisabled();
  await picker.locator('.ap-pic').first().click();
  await expect(page.getByRole('dialog', { name: '已选择1项' })).toBeVisible();
  await shot(page, 'album-picker');
  await page.getByRole('dialog', { name: '已选择1项' }).getByRole('button', { name: '完成' }).click();
  return ready(app, cropWin);
}

/** From the source sheet through the (scripted) camera to the crop window. */
async function takePhoto(app: AppDriver, sheetTitle: string, cropWin: string) {
  // Scripted before the tap, because it sets the outcome of the next camera call; afterwards the
  // camera would already have been asked.
  await scriptNext(app.page, 'camera', 'getPicture', 'take');
  await app.page.getByRole('dialog', { name: sheetTitle }).getByRole('button', { name: '拍照' }).click();
  return ready(app, cropWin);
}

/** Drags the picture under the crop frame. */
async function dragPicture(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('crop-view').boundingBox())!;
  const x = box.x + box.width / 2;
  // 150 below the top of the view is the middle of the crop frame's height: the frame starts at 50
  // and is 200 high.
  const y = box.y + 150;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in four steps, so the page sees a drag and not one jump: a dx of -40 arrives as moves of
  // -10.
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/**
 * Returns the inline style as text. Tests compare the strings for equality, so a reset has to
 * restore exactly the same transform.
 */
const pictureTransform = (page: Page) =>
  page
    .getByTestId('crop-view')
    .locator('img')
    .evaluate((i) => (i as HTMLElement).style.transform);

/**
 * Reads the service's own database, which shows what was really stored, apart from what the pages
 * or the local storage say.
 */
const member = (app: AppDriver, id: number) =>
  app.svc.service.db
    .prepare('SELECT headimg, nickname, username, state FROM members WHERE id = ?')
    .get(id) as {
    headimg: string;
    nickname: string;
    username: string;
    state: number;
  };

test.describe('the list', () => {
  // The first case lists nine values; the others name just the rows in which their member differs
  // in a telling way, and rows left out are not checked.
  for (const c of [
    {
      member: 1,
      rows: {
        'row-verified': '未实名',
        'row-username': '13800000001',
        'row-nickname': '牧场主小王',
        'row-telephone': '13800000001',
        'row-email': '',
        'row-loginpsw': '已绑定',
        'row-paypsw': '已绑定',
        'row-wx': '已绑定',
        'row-qq': '未绑定',
      },
    },
    {
      member: PROFILE.pending,
      rows: { 'row-verified': '刘牧远申请中', 'row-paypsw': '未绑定', 'row-wx': '未绑定' },
    },
    { member: PROFILE.verified, rows: { 'row-verified': '陈晓岚已实名', 'row-nickname': '实名的阿岚' } },
  ])
    test(`shows member ${c.member}'s record as plain text`, async ({ app, page }) => {
      const { list } = await openList(app, c.member);
      // An array makes this check the number and the order of the labels too: a missing, extra or
      // moved row fails.
      await expect(list.locator('.row-label')).toHaveText([
        '头像',
        '身份认证',
        '我的二维码',
        '用户名',
        '昵称',
        '手机号码',
        '邮箱',
        '登录密码',
        '支付密码',
        '微信',
        'QQ',
      ]);
      // The row for the e-mail of member 1 expects an empty text, so a placeholder in it would
      // fail.
      for (const [id, text] of Object.entries(c.rows)) await expect(value(list, id)).toHaveText(text);
      await expect(list.locator('#pf-head')).toHaveAttribute('src', /maxpng\/member-default\.png$/);
      await expect(app.win('SettingMember').locator('h1')).toHaveText('个人信息');
      if (c.member === 1) await shot(page, 'list');
    });

  test('the rows open their windows through the login gate', async ({ app, page }) => {
    const { list } = await openList(app);
    // Pairs of a row and the window it opens. Every round returns to the list before the next tap,
    // since a window left open would cover the rows.
    for (const [id, win] of [
      ['row-verified', 'MemberVerified'],
      ['row-qrcode', 'MemberQRCode'],
      ['row-username', 'SettingUserName'],
      ['row-nickname', 'SettingNickName'],
      ['row-email', 'SettingEmailStep1'],
      ['row-paypsw', 'SettingPayPswStep1'],
    ]) {
      await list.locator(`#${id}`).click();
      // The row id is passed as the message, so a failure in the loop tells which row was tapped.
      await expect.poll(() => top(app), id).toBe(win);
      await hostTest(page, 'back');
      await expect.poll(() => top(app)).toBe('SettingMember');
    }
    // Without a bound phone every window leads to the phone binding first.
    await page.evaluate(() => localStorage.setItem('telephone', ''));
    // The same row opened SettingNickName in the loop above, so the different window comes from
    // the emptied phone number alone.
    await list.locator('#row-nickname').click();
    await expect.poll(() => top(app)).toBe('SettingPhoneStep1');
  });
});

test.describe('the name editors', () => {
  test('a new nickname shows on the list and the me tab without a reload', async ({ app, page }) => {
    const { me, list } = await openList(app);
    // Started after both pages have loaded, so their opening reads are left out. The zero at the
    // end then shows that the new name reached both pages without another read of the member
    // record.
    const reads = countRequests(page, 'QueryMemberInfo');
    await list.locator('#row-nickname').click();
    const editor = await ready(app, 'SettingNickName');
    const save = editor.locator('#save');
    await expect(editor.locator('#nickname')).toHaveAttribute('placeholder', '请输入您的昵称');
    // An empty field keeps the button off; filling it turns the button on.
    await expect(save).toBeDisabled();
    await editor.locator('#nickname').fill('草原新星');
    await expect(save).toBeEnabled();
    await shot(page, 'nickname');
    await save.click();
    await expect.poll(() => top(app)).toBe('SettingMember');
    await expect(value(list, 'row-nickname')).toHaveText('草原新星');
    await expect(me.locator('#me-name')).toHaveText('草原新星');
    // The name must end up in two stores: the local storage, which the app keeps, and the member
    // row on the service.
    expect(await app.storage('nickname')).toBe('草原新星');
    expect(member(app, 1).nickname).toBe('草原新星');
    expect(reads()).toBe(0);
    // A successful save is silent: the window closes and no toast appears.
    expect(await toasts(page)).toEqual([]);
  });

  test('a taken user name is refused and the button stays off; a free one is stored whole', async ({
    app,
    page,
  }) => {
    const { list } = await openList(app);
    await list.locator('#row-username').click();
    const editor = await ready(app, 'SettingUserName');
    const field = editor.locator('#username');
    // This name is seeded as belonging to another member, so the refusal comes from the service
    // after the tap.
    await field.fill(PROFILE.takenName);
    await editor.locator('#save').click();
    await expectToast(page, '该用户名已被使用');
    // The field still holds the refused name, so the button is off because of the reply and not
    // because the field is empty.
    await expect(editor.locator('#save')).toBeDisabled();
    expect(await top(app)).toBe('SettingUserName');
    // The clear control empties the field and the rule runs again.
    await field.focus();
    await editor.locator('.inp-clear').click();
    await expect(field).toHaveValue('');
    await expect(editor.locator('#save')).toBeDisabled();
    // Twelve characters with an underscore, compared in full below, so a shortened or altered name
    // would fail.
    await field.fill('wang_muchang');
    await editor.locator('#save').click();
    await expect.poll(() => top(app)).toBe('SettingMember');
    await expect(value(list, 'row-username')).toHaveText('wang_muchang');
    expect(await app.storage('username')).toBe('wang_muchang');
    // The rest of the record came back with it.
    expect(await app.storage('loginpsw')).toBe('1');
    expect(await app.storage('memberid')).toBe('1');
  });
});

test.describe('the head picture', () => {
  test('through the album and the crop window: uploaded, shown on the list and the me tab', async ({
    app,
    page,
  }) => {
    const { me, list } = await openList(app);
    await list.locator('#row-headimg').click();
    await expect(page.getByRole('dialog', { name: '上传头像' })).toBeVisible();
    const crop = await pickFromAlbum(app, '上传头像', 'imageclip_headimg');
    // The crop window receives a host path and not the picture itself. The album part of the path
    // shows which source it came from.
    const params = await hostTest(page, 'params', 'imageclip_headimg');
    expect(params).toEqual({ path: expect.stringMatching(/^fs:\/\/album\/\d+\.png$/) });
    await expect(crop.locator('h1')).toHaveText('编辑图片');
    // Waits for the running animations to end, because a box measured while the window still
    // slides in would give wrong offsets.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    const view = (await page.getByTestId('crop-view').boundingBox())!;
    // The fixed 200 x 200 frame, centred across the width, 50 points below the view's top.
    expect([frame.width, frame.height, frame.y - view.y, frame.x - view.x].map(Math.round)).toEqual([
      200,
      200,
      50,
      Math.round((view.width - 200) / 2),
    ]);
    await dragPicture(page, -40, -20);
    await shot(page, 'crop');
    await crop.locator('#clip-done').click();
    await expect.poll(() => top(app)).toBe('SettingMember');
    await expect(page.getByTestId('crop-view')).toHaveCount(0);

    // Polled, because the row may change only after the crop window has gone. The pattern asks for
    // a six-digit folder and a name of 24 hex digits.
    await expect.poll(() => member(app, 1).headimg).toMatch(/^upload\/\d{6}\/[0-9a-f]{24}\.png$/);
    const stored = member(app, 1).headimg;
    // Matches the end of the address, so the service's base URL in front of the stored path does
    // not matter.
    await expect(list.locator('#pf-head')).toHaveAttribute('src', new RegExp(`${stored}$`));
    await expect(me.locator('#me-avatar')).toHaveAttribute('src', new RegExp(`${stored}$`));
    expect(await app.storage('headimg')).toBe(stored);
    // A square cut at the picture's own resolution.
    const png = fs.readFileSync(path.join(app.svc.service.settings.dataDir, stored));
    // In a PNG the width is the big-endian number at byte 16 and the height the one at byte 20,
    // after the 8-byte signature and the length and type of the IHDR chunk. Equal values mean a
    // square.
    expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
    expect(png.readUInt32BE(16)).toBeGreaterThan(100);
  });

  test('the crop window: the title resets the picture, the back control uploads nothing', async ({
    app,
    page,
  }) => {
    const { list } = await openList(app);
    // Registered before the sheet opens, so an upload at any point of the visit would be counted.
    const uploads = countRequests(page, 'uploadHeadImg');
    await list.locator('#row-headimg').click();
    const crop = await takePhoto(app, '上传头像', 'imageclip_headimg');
    expect(await hostTest(page, 'params', 'imageclip_headimg')).toEqual({
      path: expect.stringMatching(/^fs:\/\/camera\/\d+\.png$/),
    });
    // The picture has to be loaded and placed before its start position is read; otherwise the
    // reset would be compared with a transform from before the layout.
    await expect(page.getByTestId('crop-view').locator('img')).toHaveJSProperty('complete', true);
    await expect.poll(() => pictureTransform(page)).toMatch(/translate/);
    const start = await pictureTransform(page);
    await dragPicture(page, -60, -30);
    // Shows that the drag really moved the picture. Without this the check after the title tap
    // would pass even if dragging did nothing.
    expect(await pictureTransform(page)).not.toBe(start);
    await crop.locator('#clip-title').click();
    expect(await pictureTransform(page)).toBe(start);
    await crop.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(app)).toBe('SettingMember');
    await expect(page.getByTestId('crop-view')).toHaveCount(0);
    expect(uploads()).toBe(0);
    expect(member(app, 1).headimg).toBe('');
    await expect(list.locator('#pf-head')).toHaveAttribute('src', /member-default\.png$/);
  });

  test('the camera takes a picked file as a PNG, also kept in the album; the back key cancels the album', async ({
    app,
    page,
  }) => {
    const { list } = await openList(app);
    // Draws a 300 x 420 picture in the page and takes the base64 part after the comma of the data
    // URL, so the test needs no image file on disk.
    const jpeg = Buffer.from(
      (
        await page.evaluate(() => {
          const c = document.createElement('canvas');
          c.width = 300;
          c.height = 420;
          const g = c.getContext('2d')!;
          g.fillStyle = '#c0392b';
          g.fillRect(0, 0, 300, 420);
          return c.toDataURL('image/jpeg');
        })
      ).split(',')[1],
      'base64',
    );
    await list.locator('#row-headimg').click();
    await page.getByRole('dialog', { name: '上传头像' }).getByRole('button', { name: '拍照' }).click();
    await expect(page.getByRole('alertdialog', { name: '相机' })).toBeVisible();
    await shot(page, 'camera');
    // Hands the bytes straight to the file input. The JPEG type matters: the path checked below
    // must still end in .png, which shows the conversion.
    await page.getByRole('alertdialog', { name: '相机' }).getByLabel('选择照片').setInputFiles({
      name: 'shot.jpg',
      mimeType: 'image/jpeg',
      buffer: jpeg,
    });
    const crop = await ready(app, 'imageclip_headimg');
    expect(await hostTest(page, 'params', 'imageclip_headimg')).toEqual({
      path: expect.stringMatching(/^fs:\/\/camera\/\d+\.png$/),
    });
    await crop.locator('#clip-done').click();
    // Polled, since the upload can finish after the tap on the button has returned.
    await expect.poll(() => member(app, 1).headimg).toMatch(/\.png$/);
    const png = fs.readFileSync(path.join(app.svc.service.settings.dataDir, member(app, 1).headimg));
    // A square cut at the shot's own resolution: the 300-pixel-wide shot fills the 390-point view.
    const side = Math.round((200 * 300) / 390);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);

    // The shot is the album's newest picture; the back key leaves the picker without a choice.
    await list.locator('#row-headimg').click();
    await page
      .getByRole('dialog', { name: '上传头像' })
      .getByRole('button', { name: '从手机相册选择' })
      .click();
    const picker = page.getByRole('dialog', { name: '已选择0项' });
    // Four pictures: the new shot and three others. The number of the newest must therefore be
    // above 3.
    await expect(picker.locator('.ap-pic')).toHaveCount(4);
    // The labels read '图片' and a number; with the word removed they can be compared as numbers.
    const numbers = await picker
      .locator('.ap-pic')
      .evaluateAll((bs) => bs.map((b) => Number(b.getAttribute('aria-label')!.replace('图片', ''))));
    // Sorts a copy, because sort changes its array in place and would otherwise make the
    // comparison pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(numbers[0]).toBeGreaterThan(3);
    // The first back key goes to the picker alone; the window under it must still be on top
    // afterwards.
    await hostTest(page, 'back');
    await expect(picker).toHaveCount(0);
    expect(await top(app)).toBe('SettingMember');
  });

  test('a refused upload shows "上传失败", none shows nothing; a failed save shows the host error and stays', async ({
    app,
    page,
  }) => {
    const { list } = await openList(app);
    await list.locator('#row-headimg').click();
    // Assigned again for each attempt, as every photo opens a new crop window.
    let crop = await takePhoto(app, '上传头像', 'imageclip_headimg');
    // Set before the tap on the button, as it replaces the result of the next save. The failure
    // happens before any upload, and its error text is what the toast shows.
    await scriptNext(page, 'cropView', 'save', { status: false, error: '存储空间不足' });
    await crop.locator('#clip-done').click();
    await expectToast(page, '存储空间不足');
    // After a failed save the crop window stays, so the test has to leave it with the back control
    // before the next attempt.
    expect(await top(app)).toBe('imageclip_headimg');
    await crop.getByRole('button', { name: '返回' }).click();

    // Answers in place of the service with a refusal. The toast must be the fixed '上传失败' and not
    // the msg of the reply, and the crop window closes all the same.
    await page.route('**/AppMember.asmx/uploadHeadImg', (r) =>
      r.fulfill({ contentType: 'application/json; charset=utf-8', body: '{"state":"0","msg":"图片太大"}' }),
    );
    await list.locator('#row-headimg').click();
    crop = await takePhoto(app, '上传头像', 'imageclip_headimg');
    await crop.locator('#clip-done').click();
    await expectToast(page, '上传失败');
    await expect.poll(() => top(app)).toBe('SettingMember');
    await expect(list.locator('#pf-head')).toHaveAttribute('src', /member-default\.png$/);
    expect(await app.storage('headimg')).toBe('');

    // Without a reply nothing shows and nothing changes.
    await page.unroute('**/AppMember.asmx/uploadHeadImg');
    // Aborting gives the page no reply at all, unlike the refusal above, which was a complete
    // answer with state 0.
    await page.route('**/AppMember.asmx/uploadHeadImg', (r) => r.abort());
    // The two earlier attempts have already shown toasts, so the check is on an unchanged count
    // and not on an empty list.
    const before = (await toasts(page)).length;
    await list.locator('#row-headimg').click();
    crop = await takePhoto(app, '上传头像', 'imageclip_headimg');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that fails at once.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/uploadHeadImg'));
    await crop.locator('#clip-done').click();
    await failed;
    await expect.poll(() => top(app)).toBe('SettingMember');
    // Waits until the progress display is gone, so that the toasts are counted after the page has
    // dealt with the failure.
    await expect.poll(() => hostTest(page, 'progress')).toBeNull();
    expect((await toasts(page)).length).toBe(before);
    expect(await app.storage('headimg')).toBe('');
  });
});

test.describe('real-name verification', () => {
  // Returns the list with the form, because the result of a request shows in the list's row once
  // the form has closed.
  async function openForm(app: AppDriver) {
    const { me, list } = await openList(app);
    await list.locator('#row-verified').click();
    return { me, list, form: await ready(app, 'MemberVerified') };
  }

  test('a request goes out once a photo is uploaded; after approval the fresh record reads "已实名"', async ({
    app,
    page,
  }) => {
    const { list, form } = await openForm(app);
    const submit = form.locator('#submit');
    await expect(form.locator('h1')).toHaveText('实名认证');
    // The form starts with value 1 chosen. The test later switches to '女', which must be stored as
    // 0.
    await expect(form.locator('input[name="sex"][value="1"]')).toBeChecked();
    await form.locator('#realname').fill('王大牛');
    await form.locator('#idencard').fill(IDCARD);
    // However the fields are filled, no photo: no request.
    await expect(submit).toBeDisabled();

    await form.locator('#photo-slot').click();
    await expect(page.getByRole('dialog', { name: '上传图片' })).toBeVisible();
    const crop = await pickFromAlbum(app, '上传图片', 'imageclip_verified');
    await crop.locator('#clip-done').click();
    await expect.poll(() => top(app)).toBe('MemberVerified');
    await expect(form.locator('#photo')).toHaveAttribute('src', /upload\/\d{6}\/[0-9a-f]{24}\.png$/);
    // The field keeps the bare path, beginning with upload/, while the picture's src only has to
    // end with such a path.
    await expect(form.locator('#idenimg')).toHaveValue(/^upload\//);
    await expect(submit).toBeEnabled();

    // Same first 17 digits with a small x at the end: the rule refuses it, and accepts the capital
    // X that follows.
    await form.locator('#idencard').fill('11010519900307123x');
    await expect(submit).toBeDisabled();
    await form.locator('#idencard').fill('11010519900307123X');
    await expect(submit).toBeEnabled();
    // The sex does not count for the rule.
    await form.getByLabel('女').check();
    await expect(submit).toBeEnabled();
    await shot(page, 'verified');
    await submit.click();

    await expect.poll(() => top(app)).toBe('SettingMember');
    // The row joins the real name and the status text, here '王大牛' and '申请中'; after approval only
    // the second part differs.
    await expect(value(list, 'row-verified')).toHaveText('王大牛申请中');
    expect(await toasts(page)).toEqual([]);
    // The local storage holds the state as text and the database as a number, hence '-1' here and
    // -1 below.
    expect(await app.storage('state')).toBe('-1');
    expect(await app.storage('sex')).toBe('0');
    expect(member(app, 1).state).toBe(-1);

    // Approves through the service's development endpoint, outside the pages, so the open app
    // still holds the pending state until it reads the record again.
    const decided = await page.request.post(app.svc.url + '/__dev/realname', {
      form: { memberid: '1', decision: 'approve' },
    });
    expect(decided.ok()).toBe(true);
    // A fresh start re-reads the member record from the service.
    await page.reload();
    await ready(app, 'Main');
    await expect.poll(() => app.storage('state')).toBe('1');
    // Walks to the list by hand, because openList would log in again and the result would no
    // longer come from the restart alone.
    await tab(app.win('Main'), 4).click();
    await (await ready(app, 'Main/frame4')).locator('#me-head').click();
    await expect(value(await ready(app, LIST), 'row-verified')).toHaveText('王大牛已实名');
  });

  test('a refused request keeps the form with its button off; an upload without a reply shows the host error', async ({
    app,
    page,
  }) => {
    const { form } = await openForm(app);
    // Here a lost reply does show an error, unlike the head picture's upload, which stays silent
    // in the same case.
    await page.route('**/AppMember.asmx/uploadPicture', (r) => r.abort());
    await form.locator('#photo-slot').click();
    let crop = await takePhoto(app, '上传图片', 'imageclip_verified');
    await crop.locator('#clip-done').click();
    await expectToast(page, NO_REPLY_ERRORS.network);
    await expect(form.locator('#photo')).toHaveCount(0);

    await page.unroute('**/AppMember.asmx/uploadPicture');
    // Refuses the request in place of the service. This time the msg of the reply itself must
    // appear as the toast.
    await page.route('**/AppMember.asmx/RenzhengSetting', (r) =>
      r.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ state: '0', msg: '您的实名认证正在审核中，请耐心等待' }),
      }),
    );
    await form.locator('#photo-slot').click();
    crop = await takePhoto(app, '上传图片', 'imageclip_verified');
    await crop.locator('#clip-done').click();
    await expect(form.locator('#photo')).toBeVisible();
    await form.locator('#realname').fill('王大牛');
    await form.locator('#idencard').fill(IDCARD);
    await form.locator('#submit').click();
    await expectToast(page, '您的实名认证正在审核中，请耐心等待');
    // All fields are still filled and the photo is still there, so the button is off because of
    // the refusal.
    await expect(form.locator('#submit')).toBeDisabled();
    expect(await top(app)).toBe('MemberVerified');
    // The stored state must not turn to -1, the value a request that was accepted leaves.
    expect(await app.storage('state')).toBe('0');
  });
});
