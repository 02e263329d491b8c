/*
 * Covers registration from the referral code to the first session. The code can be typed, scanned
 * or passed in as a page parameter, and the tests follow it through the requests into the new
 * member's parentid. The longest journey also logs out and back in by password and by SMS code.
 * The rest check when the register button is on and what each scan result does to the referral
 * field.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, expectToast, scriptNext, test, toasts } from '../fixtures';
import { logoutFromMenu, openLoginByGate, openMain, openWinFromMain, smsCode, storedLogin } from './helpers';

const NEWPHONE = '15512345678';

/**
 * Fills all but the phone and the referral code; pass password2 only to make the two passwords
 * differ.
 */
async function fillRegistration(reg: FrameLocator, code: string, password2 = 'secret88'): Promise<void> {
  await reg.locator('#checkcode').fill(code);
  await reg.locator('#password').fill('secret88');
  await reg.locator('#password2').fill(password2);
}

test('a new member registers with a scanned referral code, logs out and logs in both ways', async ({
  app,
  svc,
  page,
}) => {
  await openMain(app);
  await openLoginByGate(app);
  await app.win('Login').locator('#to-register').click();
  const reg = app.win('Register');

  // The result is queued before the tap, and the page takes the referral code from the tuijianID
  // parameter of the scanned text.
  await scriptNext(page, 'scanner', 'scan', {
    status: 'success',
    text: `${svc.url}/Scanner.aspx?tuijianID=WANG01`,
  });
  await reg.locator('#scan').click();
  await expect(reg.locator('#tuiguang')).toHaveValue('WANG01');

  await reg.locator('#telephone').fill(NEWPHONE);
  await reg.locator('#code-btn').click();
  await expect(reg.locator('#code-btn')).toHaveText('60秒后重发');
  // The argument is awaited first, so no field is filled until the SMS is there.
  await fillRegistration(reg, await smsCode(svc, NEWPHONE));
  await reg.locator('#register').click();

  await expectToast(page, '恭喜您，注册成功！');
  await expect.poll(() => app.windows()).not.toContain('Register');
  expect(await app.windows()).not.toContain('Login');
  const member = svc.service.db
    .prepare('SELECT id, parentid, tuiguang FROM members WHERE telephone = ?')
    .get(NEWPHONE) as {
    id: number;
    parentid: number;
    tuiguang: string;
  };
  // WANG01 is the code of member 1, who therefore becomes the parent.
  expect(member.parentid).toBe(1);
  expect(await storedLogin(app)).toEqual({ memberid: String(member.id), logintype: '0' });
  // What gets stored is the new member's own referral code, not the scanned WANG01.
  expect(await app.storage('tuiguang')).toBe(member.tuiguang);

  // Out (the service ends the session too), and in again with the password.
  const sessions = () =>
    (
      svc.service.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = ?').get(member.id) as {
        n: number;
      }
    ).n;
  expect(sessions()).toBe(1);
  await logoutFromMenu(app);
  // Polled because logoutFromMenu waits for the stored login to clear and the pane to close, not
  // for the service to end the session.
  await expect.poll(sessions).toBe(0);
  await openLoginByGate(app);
  let login = app.win('Login');
  await login.getByRole('tab', { name: '密码登录' }).click();
  await login.locator('#username').fill(NEWPHONE);
  await login.locator('#password').fill('secret88');
  await login.locator('#psw-login').click();
  await expect.poll(() => app.storage('memberid')).toBe(String(member.id));

  // Out, and in again with a code (a phone gets one code a minute).
  await logoutFromMenu(app);
  // Moves the service's clock past its one-minute limit for this phone without a real wait.
  svc.service.clock.advance(60_000);
  await openLoginByGate(app);
  login = app.win('Login');
  await login.locator('#telephone').fill(NEWPHONE);
  // The inbox already holds the registration code, and smsCode waits only for a non-empty inbox.
  // Without waiting for the count to grow, it could return the old code.
  const sent = svc.sms(NEWPHONE).length;
  await login.locator('#code-btn').click();
  await expect.poll(() => svc.sms(NEWPHONE).length).toBe(sent + 1);
  await login.locator('#checkcode').fill(await smsCode(svc, NEWPHONE));
  await login.locator('#code-login').click();
  await expect.poll(() => app.storage('memberid')).toBe(String(member.id));
  await expect.poll(() => app.windows()).not.toContain('Login');
});

test('the referral code passed in by the scanner of the home tab is shown and sent', async ({
  app,
  svc,
  page,
}) => {
  // Gives member 2 a code that differs from the member's id, so parentid 2 at the end shows that
  // the service looked the member up by code.
  svc.service.db.prepare("UPDATE members SET tuiguang = '16' WHERE id = 2").run();
  await openMain(app);
  await openWinFromMain(page, 'Register', { tuiguang: '16' });
  const reg = app.win('Register');
  await expect(reg.locator('#tuiguang')).toHaveValue('16');

  // Collects the bodies of both requests that carry the referral code. A request without a body is
  // kept as an empty string, which yields no tuiguang and fails the check below.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (/AppMember\.asmx\/(SendRegisterCode|TelephoneRegister)$/.test(r.url()))
      posts.push(r.postData() ?? '');
  });
  await reg.locator('#telephone').fill(NEWPHONE);
  await reg.locator('#code-btn').click();
  await fillRegistration(reg, await smsCode(svc, NEWPHONE));
  await reg.locator('#register').click();
  await expectToast(page, '恭喜您，注册成功！');

  // One code request and one registration, with no repeats.
  expect(posts).toHaveLength(2);
  for (const p of posts) expect(new URLSearchParams(p).get('tuiguang')).toBe('16');
  const member = svc.service.db.prepare('SELECT parentid FROM members WHERE telephone = ?').get(NEWPHONE) as {
    parentid: number;
  };
  expect(member.parentid).toBe(2);
});

test('"注册" stays off while the two passwords differ, and a refused registration keeps the fields', async ({
  app,
  svc,
  page,
}) => {
  await app.open('Register');
  const reg = app.win('Register');
  const go = reg.locator('#register');
  // An unknown referral code does not stop the SMS; the service refuses it only when the
  // registration is sent.
  await reg.locator('#tuiguang').fill('NOSUCH');
  await reg.locator('#telephone').fill(NEWPHONE);
  await reg.locator('#code-btn').click();
  const code = await smsCode(svc, NEWPHONE);
  await fillRegistration(reg, code, 'secret89');
  await expect(go).toBeDisabled();
  await reg.locator('#password2').fill('secret88');
  await expect(go).toBeEnabled();

  await go.click();
  await expectToast(page, '推荐人ID不存在');
  await expect(go).toBeDisabled();
  await expect(reg.locator('#tuiguang')).toHaveValue('NOSUCH');
  await expect(reg.locator('#telephone')).toHaveValue(NEWPHONE);
  // Edits of the optional referral field alone do not turn the button on.
  await reg.locator('#tuiguang').fill('');
  await expect(go).toBeDisabled();
  // Removes the last digit and types it again: 4821 becomes 482, then 4821. The value ends up
  // unchanged, yet it counts as an edit and turns the button on.
  await reg.locator('#checkcode').press('End');
  await reg.locator('#checkcode').press('Backspace');
  await reg.locator('#checkcode').press(code.slice(-1));
  await expect(go).toBeEnabled();
  // The same SMS code is sent a second time and accepted, so the refused registration did not use
  // it up.
  await go.click();
  await expectToast(page, '恭喜您，注册成功！');
});

const scans = [
  {
    label: 'a text without "?"',
    result: { status: 'success', text: 'ORVANTA-WANG01' },
    toast: '扫码二维码失败',
  },
  {
    label: 'a query ending after its "="',
    result: { status: 'success', text: 'http://x/Scanner.aspx?tuijianID=' },
    toast: '扫码二维码失败',
  },
  { label: 'a cancelled scan', result: { status: 'cancel' }, toast: null },
  { label: 'a failed scan', result: { status: 'fail' }, toast: null },
];
for (const s of scans) {
  test(`${s.label} leaves the referral field as it was`, async ({ app, page }) => {
    await app.open('Register');
    const reg = app.win('Register');
    // The field starts with a value so that a scan which wrongly clears or overwrites it would
    // show.
    await reg.locator('#tuiguang').fill('LI0002');
    const before = (await toasts(page)).length;
    await scriptNext(page, 'scanner', 'scan', s.result);
    await reg.locator('#scan').click();
    // An unreadable text is reported by a toast, which marks the moment the page has handled it;
    // cancelled and failed scans give no such sign and need the second scan.
    if (s.toast) {
      await expectToast(page, s.toast);
      await expect(reg.locator('#tuiguang')).toHaveValue('LI0002');
    } else {
      // A second, good scan shows when the page has handled the first one.
      await scriptNext(page, 'scanner', 'scan', { status: 'success', text: 'x?tuijianID=NEXT' });
      await reg.locator('#scan').click();
      await expect(reg.locator('#tuiguang')).toHaveValue('NEXT');
      // Compared with the count from before the first scan, so neither scan may have raised a
      // toast.
      expect((await toasts(page)).length).toBe(before);
    }
  });
}

test('without a scripted result the scanner asks the person for the text', async ({ app, page }) => {
  await app.open('Register');
  const reg = app.win('Register');
  await reg.locator('#scan').click();
  // The sheet belongs to the host page, so it is looked up on page and not inside the Register
  // frame.
  const sheet = page.getByRole('alertdialog', { name: '扫一扫' });
  await sheet.getByRole('textbox').fill('http://x/Scanner.aspx?tuijianID=ZHAO03');
  await sheet.getByRole('button', { name: '识别' }).click();
  await expect(reg.locator('#tuiguang')).toHaveValue('ZHAO03');
});
