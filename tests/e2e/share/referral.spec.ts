// The referral window: the link, its copy, its QR picture and the album, and the scanner that
// turns a scanned referral QR into a registration with the code filled in.
import type { Page } from '@playwright/test';
import { expect, expectToast, frameNamed, hostTest, ready, scriptNext, test, toasts } from '../fixtures';
import { bottomToasts, linkOf, openQrWindow, pictureOf } from './_share';

/** Opens a window as another page would, from the named iframe. */
function openFrom(page: Page, from: string, name: string) {
  // The code runs inside the named iframe, so the window handed to openWin is that iframe's, as if
  // its own page had made the call. The name goes in as an argument because evaluated code cannot
  // see the test's variables.
  return frameNamed(page, from).then((f) =>
    f.evaluate((n) => window.top!.__orvantaHost!.openWin(window, { name: n }), name),
  );
}

test('the link text, the copied text and the saved QR agree, and a scan of that QR registers with the code', async ({
  app,
  page,
  svc,
}) => {
  const qr = await openQrWindow(app);
  const link = linkOf(svc.url, 'WANG01');
  await expect(qr.locator('#qr-link')).toHaveText(link);
  await expect(qr.getByText('方式一')).toBeVisible();
  await expect(qr.getByText('推广链接：')).toBeVisible();

  await qr.locator('#qr-copy').click();
  // Compares the whole list, so a single tap must give exactly one bottom toast.
  await expect.poll(() => bottomToasts(page)).toEqual([{ msg: '复制成功！', duration: 2000 }]);
  expect(await hostTest(page, 'clipboard')).toBe(link);
  // A tap on the link itself copies too.
  await hostTest(page, 'next', 'clipboard', 'setText', false);
  await qr.locator('#qr-link').click();
  // The earlier success toast is still in the list, so only the last entry tells how this tap
  // went.
  await expect.poll(async () => (await bottomToasts(page)).at(-1)?.msg).toBe('复制失败！');

  const img = qr.locator('#qr-img');
  // The image first shows a placeholder file. Reading src before the data URL is in place would
  // compare the wrong picture below.
  await expect(img).toHaveAttribute('src', /^data:image\/png/);
  const src = (await img.getAttribute('src'))!;
  // The page shows the same bytes the encoder stored, so what is saved to the album next is the
  // picture the member sees.
  expect(await hostTest(page, 'appFile', 'album.png')).toBe(src);
  expect(await pictureOf(page, src)).toEqual({ w: 200, h: 200 });

  await qr.locator('#qr-save').click();
  await expect.poll(async () => (await bottomToasts(page)).at(-1)?.msg).toBe('已成功保存到系统相册！');
  expect(await hostTest(page, 'album')).toEqual([{ name: 'album.png', src }]);

  // A new user scans the saved picture: the scanner decodes it and registration opens with the code.
  await openFrom(page, 'MemberQRCode', 'TShareScan');
  const scan = await ready(app, 'TShareScan');
  // The scanner is given a picture and not a text, so the code has to come out of the QR itself.
  // An unreadable QR would fail here.
  await scriptNext(page, 'scanner', 'scan', { picture: 'album.png' });
  await scan.locator('#scan').click();
  const reg = await ready(app, 'Register');
  await expect(reg.locator('#tuiguang')).toHaveValue('WANG01');
  // The code travels as a parameter of the opened window, which is where the filled field gets it.
  expect(await hostTest(page, 'params', 'Register')).toEqual({ tuiguang: 'WANG01' });
});

test('each opening writes album.png anew at 200 × 200, over a picture of another size', async ({
  app,
  page,
}) => {
  // Member 2 is used here, so the code read back at the end differs from that of member 1 in the
  // other tests.
  await app.loginAs(2, { qidongtu: '1' });
  await app.open('TShareScan');
  const scan = await ready(app, 'TShareScan');
  // The friend card writes the same file name at 300 × 300.
  await (
    await frameNamed(page, 'TShareScan')
  ).evaluate(() =>
    window
      .top!.__orvantaHost!.require<any>(window, 'qrEncoder')
      .encode({ text: 'x?memberid=2', size: 300, file: 'album.png' }),
  );
  // Confirms the starting point: without a 300 × 300 file in place, the 200 × 200 found later
  // would not prove that it was overwritten.
  expect(await pictureOf(page, (await hostTest(page, 'appFile', 'album.png'))!)).toEqual({
    w: 300,
    h: 300,
  });
  await openFrom(page, 'TShareScan', 'MemberQRCode');
  const qr = await ready(app, 'MemberQRCode');
  const img = qr.locator('#qr-img');
  await expect(img).toHaveAttribute('src', /^data:image\/png/);
  const src = (await img.getAttribute('src'))!;
  expect(await pictureOf(page, src)).toEqual({ w: 200, h: 200 });
  // The file itself was replaced, not just the picture on the page.
  expect(await hostTest(page, 'appFile', 'album.png')).toBe(src);
  // What it shows is member 2's referral link.
  await qr.locator('.hd-back').click();
  // The referral window has been closed by now, so the scanner page beneath can be tapped. This
  // time the picture is passed as a data URL instead of a file name.
  await scriptNext(page, 'scanner', 'scan', { picture: src });
  await scan.locator('#scan').click();
  await expect((await ready(app, 'Register')).locator('#tuiguang')).toHaveValue('LI0002');
});

test('an encoder failure shows its description, keeps the placeholder and saves nothing', async ({
  app,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  await app.open('TShareScan');
  await ready(app, 'TShareScan');
  // The answer has to be scripted before the window opens, because the encoder is called during
  // opening. That is why another window is opened first, to open this one from.
  await scriptNext(page, 'qrEncoder', 'encode', { status: false, msg: '二维码生成失败：内存不足' });
  await openFrom(page, 'TShareScan', 'MemberQRCode');
  const qr = await ready(app, 'MemberQRCode');
  await expectToast(page, '二维码生成失败：内存不足');
  const failure = (await hostTest(page, 'toasts')).find((t) => t.msg.startsWith('二维码生成失败'));
  // The encoder's own message appears in the middle for 4 seconds, unlike the 2-second bottom
  // toasts for copying and saving.
  expect(failure).toMatchObject({ location: 'middle', duration: 4000 });
  await expect(qr.locator('#qr-img')).toHaveAttribute('src', /image\/erweima\.png$/);
  await qr.locator('#qr-save').click();
  // With no picture made, saving reports a failure and the album stays empty.
  await expect.poll(async () => (await bottomToasts(page)).at(-1)?.msg).toBe('保存失败！');
  expect(await hostTest(page, 'album')).toEqual([]);
});

test('a failing album says so and keeps nothing', async ({ app, page }) => {
  const qr = await openQrWindow(app);
  // The picture must be ready first. Saving without one gives the same 保存失败！, and the test could
  // then pass without the album's failure playing any part.
  await expect(qr.locator('#qr-img')).toHaveAttribute('src', /^data:image\/png/);
  await scriptNext(page, 'album', 'saveFile', false);
  await qr.locator('#qr-save').click();
  await expect
    .poll(async () => (await bottomToasts(page)).at(-1))
    .toEqual({ msg: '保存失败！', duration: 2000 });
  expect(await hostTest(page, 'album')).toEqual([]);
});

/**
 * A row with a code must open registration, one with a toast must show that message, and one with
 * neither must end silently. "WANG01" is itself a valid code but still fails, because only the
 * part after a "?" is looked at.
 */
const scans = [
  {
    label: 'a referral link',
    result: { status: 'success', text: 'http://x/Scanner.aspx?tuijianID=16' },
    code: '16',
  },
  { label: 'a text without "?"', result: { status: 'success', text: 'WANG01' }, toast: '扫码二维码失败' },
  {
    label: 'an empty value',
    result: { status: 'success', text: 'http://x/Scanner.aspx?tuijianID=' },
    toast: '扫码二维码失败',
  },
  { label: 'a picture without a QR code', result: { picture: 'data:image/png;base64,iVBORw0KGgo=' } },
  { label: 'a cancelled scan', result: { status: 'cancel' } },
];
for (const s of scans) {
  test(`the referral scanner with ${s.label}`, async ({ app, page }) => {
    await app.open('TShareScan');
    const scan = await ready(app, 'TShareScan');
    await scriptNext(page, 'scanner', 'scan', s.result);
    await scan.locator('#scan').click();
    // A successful scan has left the scanner for registration, so the follow-up scan below is only
    // for rows that open nothing.
    if (s.code) {
      await expect((await ready(app, 'Register')).locator('#tuiguang')).toHaveValue(s.code);
      return;
    }
    if (s.toast) await expectToast(page, s.toast);
    // Nothing opens; a second, good scan shows the first one was handled.
    await scriptNext(page, 'scanner', 'scan', { status: 'success', text: 'x?tuijianID=NEXT' });
    await scan.locator('#scan').click();
    await expect((await ready(app, 'Register')).locator('#tuiguang')).toHaveValue('NEXT');
    // Exactly one registration window is open, the one from the second scan, so the first scan
    // opened none.
    expect(await app.windows()).toEqual(['TShareScan', 'Register']);
    const middle = (await toasts(page)).filter((m) => m === '扫码二维码失败');
    // Checked after the second scan, when the first has been dealt with, so a toast from a row
    // that should stay silent would be in the list by now.
    expect(middle.length).toBe(s.toast ? 1 : 0);
  });
}

test('the person picks the saved QR from the album on the scanner sheet', async ({ app, page }) => {
  const qr = await openQrWindow(app);
  await expect(qr.locator('#qr-img')).toHaveAttribute('src', /^data:image\/png/);
  await qr.locator('#qr-save').click();
  // The sheet offers what the album holds, so the save must be complete before the scanner opens.
  await expect.poll(() => hostTest(page, 'album').then((a) => a.length)).toBe(1);
  await openFrom(page, 'MemberQRCode', 'Register');
  const reg = await ready(app, 'Register');
  // No scan result is scripted here, so the sheet appears and waits for a person's choice.
  await reg.locator('#scan').click();
  const sheet = page.getByRole('alertdialog', { name: '扫一扫' });
  await sheet.getByRole('button', { name: '相册：album.png' }).click();
  await expect(reg.locator('#tuiguang')).toHaveValue('WANG01');

  // A picture file from elsewhere is decoded the same way.
  await reg.locator('#tuiguang').fill('');
  // A data URL is a header, a comma and the base64 text. Only the part after the comma can be
  // turned back into the file's bytes.
  const png = (await hostTest(page, 'appFile', 'album.png'))!.split(',')[1];
  await reg.locator('#scan').click();
  await sheet.getByLabel('选择图片').setInputFiles({
    name: 'qr.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  // The field was emptied before this scan, so the code can only come from the uploaded file and
  // not from the first pick.
  await expect(reg.locator('#tuiguang')).toHaveValue('WANG01');
});
