/*
 * Walks the password recovery through its three windows: the phone, the four-digit code from the
 * simulated SMS, and the new password. The main journey goes on to log in with the new password,
 * which proves that the service took it. The other two tests cover going back from step 2 and a
 * phone that has no account.
 */
import { expect, expectToast, hostTest, test } from '../fixtures';
import { openLoginByGate, openMain, smsCode } from './helpers';

const PHONE1 = '13800000001';

test('recovers a forgotten password and logs in with the new one', async ({ app, svc, page }) => {
  await openMain(app);
  await openLoginByGate(app);
  await app.win('Login').locator('#to-forget').click();

  const step1 = app.win('ForgetPswStep1');
  const next1 = step1.locator('#next');
  // An e-mail address does not count as a phone here, so the button stays off.
  await step1.locator('#telephone').fill('wang@example.com');
  await expect(next1).toBeDisabled();
  await step1.locator('#telephone').fill(PHONE1);
  await next1.click();

  const step2 = app.win('ForgetPswStep2');
  await expect(step2.locator('.acc-sent')).toHaveText('已发送动态码至13800000001');
  const boxes = step2.locator('.code-box');
  // Reads the live value of each box in page order, giving one string per box.
  const values = () => boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  await expect(boxes.nth(0)).toBeFocused();
  const code = await smsCode(svc, PHONE1);
  // Always differs from the real code and keeps four digits: 0041 gives 0042, and 9999 wraps to
  // 0000.
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');

  // Four digits send by themselves; a wrong code leaves the entry standing.
  await page.keyboard.type(wrong);
  await expectToast(page, '验证码错误');
  // The spread splits the code into single digits, one for each box.
  await expect.poll(values).toEqual([...wrong]);
  await expect(step2.locator('#next')).toBeDisabled();
  // One more digit into the full box 4 clears all boxes and starts again at box 1.
  await boxes.nth(3).press('End');
  await page.keyboard.type('5');
  await expect.poll(values).toEqual(['', '', '', '']);
  await expect(boxes.nth(0)).toBeFocused();
  // Typing goes to whichever box has focus, so this relies on the check above that box 1 has it
  // again. The fourth digit sends the code without a tap.
  await page.keyboard.type(code);

  const step3 = app.win('ForgetPswStep3');
  const reset = step3.locator('#reset');
  await step3.locator('#password').fill('newpass9');
  await step3.locator('#password2').fill('newpass8');
  await expect(reset).toBeDisabled();
  await step3.locator('#password2').fill('newpass9');
  await reset.click();

  await expectToast(page, '恭喜您，重置密码成功！');
  await expect.poll(() => app.windows()).not.toContain('ForgetPswStep1');
  // Read once after step 1 has gone; the last entry is the window on top, which must be Login.
  const wins = await app.windows();
  expect(wins).not.toContain('ForgetPswStep2');
  expect(wins).not.toContain('ForgetPswStep3');
  expect(wins[wins.length - 1]).toBe('Login');

  const login = app.win('Login');
  await login.getByRole('tab', { name: '密码登录' }).click();
  await login.locator('#username').fill(PHONE1);
  await login.locator('#password').fill('newpass9');
  await login.locator('#psw-login').click();
  await expectToast(page, '登录成功！');
  await expect.poll(() => app.storage('memberid')).toBe('1');
});

test('back from step 2 shows step 1 as it was, its button off until an edit', async ({ app, svc, page }) => {
  await app.open('ForgetPswStep1');
  const step1 = app.win('ForgetPswStep1');
  await step1.locator('#telephone').fill(PHONE1);
  await step1.locator('#next').click();
  await expect(app.win('ForgetPswStep2').locator('.code-box').first()).toBeFocused();
  // The code itself is not used; the call waits until the SMS has arrived before going back.
  await smsCode(svc, PHONE1);
  await hostTest(page, 'back');
  await expect.poll(() => app.windows()).toEqual(['ForgetPswStep1']);
  await expect(step1.locator('#telephone')).toHaveValue(PHONE1);
  // The phone is still valid, so the button is off because it was already used, not because of the
  // field.
  await expect(step1.locator('#next')).toBeDisabled();
});

test('a phone without an account gets the reply and no step 2', async ({ app, page }) => {
  await app.open('ForgetPswStep1');
  const step1 = app.win('ForgetPswStep1');
  await step1.locator('#telephone').fill('18912345678');
  await step1.locator('#next').click();
  await expectToast(page, '该手机号未注册');
  expect(await app.windows()).toEqual(['ForgetPswStep1']);
});
