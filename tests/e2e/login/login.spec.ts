/*
 * Drives the login window by phone code and by password, then the countdown on the code button.
 * Each test starts either from Main through the tab gate or by opening the window directly, acts
 * in that window's frame, and checks the outcome in toasts, the window list, stored values, the
 * SMS inbox or the service database. The table-driven tests run one scenario over both login
 * forms, and one refusal scenario over Login and Register. Scripted host answers, response waits
 * and the page clock are set up before the step that uses them.
 */
import { expect, expectToast, scriptNext, test, toasts } from '../fixtures';
import { openLoginByGate, openMain, smsCode, storedLogin } from './helpers';

const PHONE1 = '13800000001';

test.describe('login window', () => {
  test('logs in by phone and code, then closes back to Main with a session', async ({ app, svc, page }) => {
    await openMain(app);
    await openLoginByGate(app);
    const login = app.win('Login');
    const go = login.locator('#code-login');
    await expect(go).toBeDisabled();

    await login.locator('#telephone').fill(PHONE1);
    await login.locator('#code-btn').click();
    await expect(login.locator('#code-btn')).toHaveText('60秒后重发');
    const code = await smsCode(svc, PHONE1);
    // A sent code is not enough: the button needs the code field filled as well.
    await expect(go).toBeDisabled();
    await login.locator('#checkcode').fill(code);
    await go.click();

    await expectToast(page, '登录成功！');
    // The window closes some time after the reply, so the list is polled; once Login is gone, a
    // single read is enough for Main.
    await expect.poll(() => app.windows()).not.toContain('Login');
    expect(await app.windows()).toContain('Main');
    expect(await storedLogin(app)).toEqual({ memberid: '1', logintype: '0' });
    expect(await app.storage('loginpsw')).toBe('1');
    // Counted in the service's own database, since the stored values only show what the page
    // wrote.
    const sessions = svc.service.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = 1')
      .get() as { n: number };
    expect(sessions.n).toBe(1);
  });

  test('logs in by account and password; the account alone keeps the button off', async ({ app, page }) => {
    await openMain(app);
    await openLoginByGate(app);
    const login = app.win('Login');
    await login.getByRole('tab', { name: '密码登录' }).click();
    await expect(login.locator('#code-form')).toBeHidden();
    const go = login.locator('#psw-login');
    await login.locator('#username').fill('13800000002');
    await expect(go).toBeDisabled();
    await login.locator('#password').fill('demo1234');
    await expect(go).toBeEnabled();
    await go.click();

    await expectToast(page, '登录成功！');
    await expect.poll(() => app.windows()).not.toContain('Login');
    expect(await storedLogin(app)).toEqual({ memberid: '2', logintype: '0' });
    expect(await app.storage('paypsw')).toBe('0');
  });

  const failures = [
    {
      form: 'code form',
      fill: [
        ['#telephone', PHONE1],
        ['#checkcode', '0000'],
      ],
      button: '#code-login',
      msg: '请先获取验证码',
      edit: '#checkcode',
    },
    {
      form: 'password form',
      fill: [
        ['#username', PHONE1],
        ['#password', 'wrong-pass'],
      ],
      button: '#psw-login',
      msg: '账号或密码错误',
      edit: '#password',
    },
  ];
  // The code row types 0000 without ever asking for a code, so the reply tells the member to get
  // one first; the password row sends a wrong password for a phone that has an account.
  for (const f of failures) {
    test(`a failed login on the ${f.form} shows the reply and keeps the button off until an edit`, async ({
      app,
      page,
    }) => {
      await openMain(app);
      await openLoginByGate(app);
      const login = app.win('Login');
      // Login opens on the code form, so only the password row has to switch tabs before its
      // fields can be filled.
      if (f.form === 'password form') await login.getByRole('tab', { name: '密码登录' }).click();
      for (const [sel, text] of f.fill) await login.locator(sel).fill(text);
      const go = login.locator(f.button);
      await go.click();
      await expectToast(page, f.msg);
      // Both fields are still filled here, so it is the failure and not a missing value that keeps
      // the button off.
      await expect(go).toBeDisabled();
      expect(await app.windows()).toContain('Login');
      expect(await app.storage('memberid')).toBeNull();

      // End puts the caret behind the existing text, so the key press edits the value instead of
      // replacing it as fill would.
      await login.locator(f.edit).press('End');
      await login.locator(f.edit).press('1');
      await expect(go).toBeEnabled();
    });
  }

  test('shows each outside-login icon only where its client is installed; Register shows both', async ({
    app,
    page,
  }) => {
    await openMain(app);
    // Scripted before the gate opens Login, so the answer is waiting when that window asks which
    // clients are installed.
    await scriptNext(page, 'wx', 'isInstalled', false);
    await openLoginByGate(app);
    const login = app.win('Login');
    await expect(login.locator('#login-qq')).toBeVisible();
    await expect(login.locator('#login-wx')).toHaveCount(0);

    await login.locator('#to-register').click();
    const reg = app.win('Register');
    await expect(reg.locator('#login-wx')).toBeVisible();
    await expect(reg.locator('#login-qq')).toBeVisible();
  });
});

test.describe('code button', () => {
  test('counts down from 60 on the page clock and is usable again whatever the phone holds', async ({
    app,
    svc,
    page,
  }) => {
    // Installed before the window opens so that its timers run on the fake clock; runFor can then
    // play the whole minute without a real wait.
    await page.clock.install({ time: new Date('2027-01-01T10:00:00+08:00') });
    await app.open('Login');
    const login = app.win('Login');
    const btn = login.locator('#code-btn');
    const phone = login.locator('#telephone');
    let requests = 0;
    // Counts requests leaving the page, which the SMS inbox alone cannot show: a refused request
    // would leave no message there.
    page.on('request', (r) => {
      if (r.url().endsWith('/AppMember.asmx/SendLoginCode')) requests++;
    });

    // Untouched form: the button is enabled and asks for a phone.
    await btn.click();
    await expectToast(page, '请输入手机号码');

    // Ten digits: blocked, nothing to tap.
    await phone.fill('1380000000');
    await expect(btn).toBeDisabled();
    // Appending 1 to 1380000000 gives 13800000001, the eleven digits of PHONE1, and that turns the
    // button on.
    await phone.press('End');
    await phone.press('1');
    await expect(btn).toBeEnabled();

    await btn.click();
    await expect(btn).toHaveText('60秒后重发');
    await expect(btn).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(btn).toHaveText('59秒后重发');

    // A tap during the countdown sends nothing; an edit keeps it blocked.
    await btn.click({ force: true });
    // This also leaves an invalid phone in the field for the end of the countdown, where the
    // button must come back on regardless.
    await phone.fill('138');
    await expect(btn).toBeDisabled();
    // The steps add up to the full minute: 1 s shows 59, another 57 s shows 2, then 1 s shows 1,
    // and the last second restores the label.
    await page.clock.runFor(57_000);
    await expect(btn).toHaveText('2秒后重发');
    await page.clock.runFor(1000);
    await expect(btn).toHaveText('1秒后重发');
    await page.clock.runFor(1000);
    await expect(btn).toHaveText('获取验证码');
    await expect(btn).toBeEnabled();
    // One message and one request cover the whole run: neither the tap on the empty form nor the
    // forced tap during the countdown sent anything.
    expect(svc.sms(PHONE1)).toHaveLength(1);
    expect(requests).toBe(1);

    // Enabled with an invalid phone: the tap runs the checks.
    const before = (await toasts(page)).length;
    await btn.click();
    await expectToast(page, '手机号码格式不正确');
    // Exactly one more toast: the failed check reports once, and the label below shows that it
    // starts no new countdown.
    expect((await toasts(page)).length).toBe(before + 1);
    await expect(btn).toHaveText('获取验证码');
  });

  // The countdown runs whatever the code request answers; only the registration window reports a
  // refused one.
  const refusals = [
    { page: 'Login', method: 'SendLoginCode', phone: '18912345678', earlier: false, toast: null },
    {
      page: 'Register',
      method: 'SendRegisterCode',
      phone: '15512345678',
      earlier: true,
      toast: '发送验证码失败！',
    },
  ];
  for (const r of refusals) {
    test(`a refused code request on ${r.page} ${r.toast ? `shows "${r.toast}"` : 'shows nothing'} and counts down`, async ({
      app,
      svc,
      page,
    }) => {
      // A code asked a moment ago: the phone gets no second one within the minute.
      if (r.earlier)
        await page.request.post(`${svc.url}/AppMember.asmx/${r.method}`, {
          form: { tuiguang: '', telephone: r.phone },
        });
      // Taken after the earlier request, so a message which that one caused is part of the
      // baseline and only a further one would fail the last check.
      const sent = svc.sms(r.phone).length;
      await app.open(r.page);
      const win = app.win(r.page);
      await win.locator('#telephone').fill(r.phone);
      // The wait is registered before the tap and awaited after it; started later, it could miss a
      // fast reply.
      const reply = page.waitForResponse((res) => res.url().endsWith(`/AppMember.asmx/${r.method}`));
      await win.locator('#code-btn').click();
      // The service answers a refusal with an ordinary JSON body, so the state field tells it
      // apart, not the HTTP status.
      expect((await (await reply).json()).state).not.toBe('100');
      await expect(win.locator('#code-btn')).toHaveText('60秒后重发');
      if (r.toast) await expectToast(page, r.toast);
      // The page has handled the reply once the toast (or nothing) is there; no other text came.
      await expect.poll(() => toasts(page)).toEqual(r.toast ? [r.toast] : []);
      await expect(win.locator('#code-btn')).toBeDisabled();
      expect(svc.sms(r.phone)).toHaveLength(sent);
    });
  }
});
