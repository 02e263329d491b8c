// Logging in with a simulated WeChat or QQ account: the client's checks and sheets, the account
// decision, the window for a new account, and the phone binding that follows for a member
// without a phone.
import { expect, expectToast, hostTest, recordFields, scriptNext, test, toasts } from '../fixtures';
import { openLoginByGate, openMain, smsCode, storedLogin } from '../login/helpers';
import { OUTSIDE } from '../../../service/src/seed/outside';
import { shot } from './helpers';

/**
 * Drives the registration and login windows with simulated outside clients and checks three
 * results: the toasts, the stack of open windows and the stored login. scriptNext queues one
 * client answer, so it has to run before the tap that uses it; the new-user journey queues nothing
 * and answers the sheet by hand. The service is reset for each test, so two journeys can bind the
 * same phone below without meeting each other's member.
 */
const NEWPHONE = '15512345678';

test.describe('outside clients', () => {
  for (const c of [
    { client: 'wx', icon: '#login-wx', toast: '当前设备未安装微信客户端' },
    { client: 'qq', icon: '#login-qq', toast: '当前设备未安装QQ客户端' },
  ]) {
    test(`${c.client} not installed: the registration icon only toasts`, async ({ app, page }) => {
      // Listening starts before the page opens, so the empty list below also rules out a POST sent
      // while Register loads, not just one sent by the tap.
      const posted: string[] = [];
      page.on('request', (r) => r.method() === 'POST' && posted.push(r.url()));
      await app.open('Register');
      await scriptNext(page, c.client, 'isInstalled', false);
      await app.win('Register').locator(c.icon).click();
      await expectToast(page, c.toast);
      // Read after the toast has arrived: by then the client check has answered, so the list is
      // not empty merely because nothing has run yet.
      expect(posted).toEqual([]);
      expect(await app.windows()).toEqual(['Register']);
    });
  }

  test('WeChat errors toast by their code, a refusal and a cancel too', async ({ app, page }) => {
    await app.open('Register');
    // expectToast searches all toasts since the host started, so each round needs a text of its
    // own; a repeated one would be satisfied by the earlier round.
    for (const [result, toast] of [
      [{ choice: 'error', code: -1 }, '服务器异常'],
      [{ choice: 'refuse' }, '用户拒绝授权'],
      [{ choice: 'cancel' }, '用户已取消'],
    ] as const) {
      await scriptNext(page, 'wx', 'auth', result);
      await app.win('Register').locator('#login-wx').click();
      await expectToast(page, toast);
    }
    // This code has no wording of its own and is printed as a number, unlike the WeChat code -1
    // above, which becomes a fixed sentence.
    await scriptNext(page, 'qq', 'login', { choice: 'error', code: 100044 });
    await app.win('Register').locator('#login-qq').click();
    await expectToast(page, '授权失败，错误码：100044');
    expect(await storedLogin(app)).toEqual({ memberid: null, logintype: null });
  });
});

test('a new WeChat user picks the account on the sheet and finishes in ThirdPartyLogin', async ({
  app,
  svc,
  page,
}) => {
  // Main is opened first because the end of the journey expects the login windows to be gone and
  // this base stack to be left.
  await openMain(app);
  await openLoginByGate(app);
  await app.win('Login').locator('#login-wx').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet.getByRole('button', { name: '以「草原来的阿明」授权' })).toBeVisible();
  await shot(page, 'wx-sheet');
  await sheet.getByRole('button', { name: '以「草原来的阿明」授权' }).click();

  const win = app.win('ThirdPartyLogin');
  await expect(win.locator('#nickname')).toHaveText('草原来的阿明');
  // The host part is left open because the service listens on a port picked at start.
  await expect(win.locator('#headimg')).toHaveAttribute('src', /^http:\/\/.+\/static\/ranch\/sheep\.svg$/);
  // The window gets type as the number 3, while the stored logintype further down is the string
  // '3'.
  expect(await hostTest(app.page, 'params', 'ThirdPartyLogin')).toMatchObject({
    nickname: '草原来的阿明',
    sex: '1',
    openid: OUTSIDE.wxNew,
    type: 3,
  });
  const login = win.locator('#login');
  await win.locator('#telephone').fill(NEWPHONE);
  // A complete phone alone must not enable the button; the code is still missing.
  await expect(login).toBeDisabled();
  await win.locator('#code-btn').click();
  const code = await smsCode(svc, NEWPHONE);
  await win.locator('#checkcode').fill(code);
  await shot(page, 'third-party-login');
  await login.click();

  await expectToast(page, '恭喜您，登录成功！');
  await expect.poll(() => app.windows()).toEqual(['index', 'LeftMenu', 'Main']);
  const stored = await storedLogin(app);
  expect(stored.logintype).toBe('3');
  // Looked up by openid rather than phone, so the match with the stored memberid shows that the
  // outside account and the logged-in member are the same row.
  const row = svc.service.db
    .prepare('SELECT id, wxopenid, telephone FROM members WHERE wxopenid = ?')
    .get(OUTSIDE.wxNew);
  expect(row).toMatchObject({ id: Number(stored.memberid), telephone: NEWPHONE });
});

test('a known QQ user without a phone is logged in and binds one; then sets a first login password', async ({
  app,
  svc,
  page,
}) => {
  await openMain(app);
  await openLoginByGate(app);
  // This openid already belongs to a member, so the login goes through directly and no
  // ThirdPartyLogin window appears.
  await scriptNext(page, 'qq', 'login', { choice: 'allow', openid: OUTSIDE.qqZhao });
  await app.win('Login').locator('#login-qq').click();
  await expectToast(page, '第三方授权登录成功！');
  expect(await storedLogin(app)).toEqual({ memberid: '3', logintype: '1' });
  // The login refresh closed Login; the phone binding stands over Main.
  await expect.poll(() => app.windows()).toEqual(['index', 'LeftMenu', 'Main', 'SettingPhoneStep1']);

  const step1 = app.win('SettingPhoneStep1');
  await expect(step1.locator('#hint')).toHaveText('使用第三方授权登录，请绑定手机号码！');
  await shot(page, 'phone-step1');
  // Ten digits keep the button off; the eleven of NEWPHONE turn it on, and click waits for that.
  await step1.locator('#telephone').fill('1551234567');
  await expect(step1.locator('#next')).toBeDisabled();
  await step1.locator('#telephone').fill(NEWPHONE);
  await step1.locator('#next').click();

  const step2 = app.win('SettingPhoneStep2');
  await expect(step2.locator('.acc-sent')).toHaveText(`已发送动态码至${NEWPHONE}`);
  await expect.poll(() => app.windows()).toEqual(['index', 'LeftMenu', 'Main', 'SettingPhoneStep2']);
  // The code is typed through the page keyboard, which reaches only the focused element, so focus
  // has to be in the first box before typing.
  await expect(step2.locator('.code-box').first()).toBeFocused();
  await shot(page, 'phone-step2');
  await page.keyboard.type(await smsCode(svc, NEWPHONE));
  await expectToast(page, '恭喜您，绑定成功！');
  await expect.poll(() => app.windows()).toEqual(['index', 'LeftMenu', 'Main']);
  expect(await app.storage('telephone')).toBe(NEWPHONE);

  // No login password yet: two fields, and the old one goes out empty.
  const sent = recordFields(page, 'LoginPswSetting');
  // The stored value is a flag, not the password: '0' for none, and '1' at the end of this test
  // without a new login.
  expect(await app.storage('loginpsw')).toBe('0');
  await page.evaluate(() => {
    const main = document.querySelector<HTMLIFrameElement>('iframe[name="Main"]')!.contentWindow!;
    window.__orvantaHost!.openWin(main, { name: 'SettingLoginPsw' });
  });
  const psw = app.win('SettingLoginPsw');
  await expect(psw.locator('input[type="password"]')).toHaveCount(2);
  await psw.locator('#newpassword').fill('first123');
  await psw.locator('#newpassword2').fill('first123');
  await psw.locator('#reset').click();
  await expectToast(page, '恭喜您，重置密码成功！');
  // Comparing the whole list shows that exactly one request went out and that oldpassword was sent
  // as an empty field, not left out.
  expect(sent).toEqual([{ memberid: '3', oldpassword: '', newpassword: 'first123' }]);
  expect(await app.storage('loginpsw')).toBe('1');
});

test('a disabled account is only reported', async ({ app, page }) => {
  await openMain(app);
  await openLoginByGate(app);
  await scriptNext(page, 'wx', 'auth', { choice: 'allow', openid: OUTSIDE.wxDisabled });
  await app.win('Login').locator('#login-wx').click();
  // Waiting for the failure toast first lets the checks below, which do not retry, read a settled
  // state.
  await expectToast(page, '登录失败，错误码：该账号已被禁用，请联系客服');
  expect(await storedLogin(app)).toEqual({ memberid: null, logintype: null });
  expect((await app.windows()).at(-1)).toBe('Login');
  expect(await toasts(page)).not.toContain('第三方授权登录成功！');
});
