// A member's own settings: binding an e-mail address, changing the login password, resetting the
// pay password and paying with the new one; and changing the bound phone.
import { expect, expectToast, hostTest, test } from '../fixtures';
import { smsCode } from '../login/helpers';
import { payCatalog, shopOrder } from '../../../service/test/shop-orders';
import { mailCode, openWinFrom, shot } from './helpers';

/**
 * Runs the settings windows on top of TPayStart, so a finished journey is recognised by the stack
 * being back to that single window. Codes are read from the service's mail or SMS inbox and typed
 * into whichever box has focus. loginAs has to come before app.open, since it plants the member
 * record through a script that runs when the host loads. The last test builds on its own steps:
 * the passwords it sets are then used for a payment and a new login.
 */
const EMAIL = 'wang.er@farm-mail.cn';

test('binds an e-mail address with the mailed code; both e-mail windows close', async ({
  app,
  svc,
  page,
}) => {
  await app.loginAs(1);
  await app.open('TPayStart');
  await openWinFrom(page, 'TPayStart', 'SettingEmailStep1');
  const step1 = app.win('SettingEmailStep1');
  const next = step1.locator('#next');
  // Each address breaks one thing: no dot in the domain, a plus sign, a space. fill replaces the
  // old value, so every round stands alone.
  for (const bad of ['wang@farm', 'wang+1@farm.cn', 'wang er@farm.cn']) {
    await step1.locator('#email').fill(bad);
    await expect(next).toBeDisabled();
  }
  await step1.locator('#email').fill(EMAIL);
  await expect(next).toBeEnabled();
  await next.click();

  const step2 = app.win('SettingEmailStep2');
  await expect(step2.locator('.acc-sent')).toHaveText(`已发送动态码至${EMAIL}`);
  // Step 1 stays under step 2 until the binding succeeds.
  expect((await app.windows()).slice(-2)).toEqual(['SettingEmailStep1', 'SettingEmailStep2']);
  const code = await mailCode(svc, EMAIL);
  // Checked once the mail has arrived: the member's own phone got nothing, so the code went by
  // mail only.
  expect(svc.sms('13800000001')).toEqual([]);
  await shot(page, 'email-step2');
  // No button follows; typing the last digit is what sends the binding.
  await page.keyboard.type(code);
  await expectToast(page, '恭喜您，绑定成功！');
  await expect.poll(() => app.windows()).toEqual(['TPayStart']);
  expect(await app.storage('email')).toBe(EMAIL);
});

test('changes the phone: no hint, and the back control of step 2 skips step 1', async ({
  app,
  svc,
  page,
}) => {
  // Extra storage is written after the member record, so this logintype wins. With '1', as after
  // the QQ login, the hint would be expected.
  await app.loginAs(2, { logintype: '0' });
  await app.open('TPayStart');
  await openWinFrom(page, 'TPayStart', 'SettingPhoneStep1');
  const step1 = app.win('SettingPhoneStep1');
  // Waits for the form first, because a count of zero hints would also hold on a page not yet
  // drawn.
  await expect(step1.locator('#telephone')).toBeVisible();
  await expect(step1.locator('#hint')).toHaveCount(0);
  // A phone another member has is refused by the service.
  await step1.locator('#telephone').fill('13800000001');
  // The refusal leaves step 1 open with its field editable, so the next number goes into the same
  // window.
  await step1.locator('#next').click();
  await expectToast(page, '该手机号已被其他账号绑定');
  await step1.locator('#telephone').fill('18912345678');
  await step1.locator('#next').click();
  await expect(app.win('SettingPhoneStep2').locator('.code-box').first()).toBeFocused();
  // The code is awaited but not typed: step 2 is left while the binding is still pending.
  await smsCode(svc, '18912345678');
  await hostTest(page, 'back');
  // A single back reaches TPayStart because step 1 closed when step 2 opened; the e-mail steps
  // instead stay stacked.
  await expect.poll(() => app.windows()).toEqual(['TPayStart']);
});

test('changes the login password, resets the pay password and pays with the new one', async ({
  app,
  svc,
  page,
}) => {
  payCatalog(svc.service.db);
  const order = shopOrder(svc.service.db, 1);
  // The order is handed over through storage as the app keeps it, with the amount as text: 1250
  // fen would become '12.5'.
  await app.loginAs(1, {
    'tpay.order': JSON.stringify({
      orderid: order.id,
      ordernum: order.ordernum,
      paymoney: String(order.fen / 100),
    }),
  });
  await app.open('TPayStart');

  // Login password: three fields; a wrong current one is refused.
  await openWinFrom(page, 'TPayStart', 'SettingLoginPsw');
  const psw = app.win('SettingLoginPsw');
  const reset = psw.locator('#reset');
  await expect(psw.locator('input[type="password"]')).toHaveCount(3);
  await psw.locator('#newpassword').fill('fresh123');
  await psw.locator('#newpassword2').fill('fresh123');
  // The two new fields agree, yet the button stays off until the current password is filled.
  await expect(reset).toBeDisabled();
  await psw.locator('#oldpassword').fill('wrong999');
  await reset.click();
  await expectToast(page, '当前密码错误');
  // After the refusal the button is off again, and refilling the current password alone brings it
  // back; the new fields keep their text.
  await expect(reset).toBeDisabled();
  await psw.locator('#oldpassword').fill('demo1234');
  await shot(page, 'login-psw');
  await reset.click();
  await expectToast(page, '恭喜您，重置密码成功！');
  await expect.poll(() => app.windows()).toEqual(['TPayStart']);

  // Pay password: the own phone, read-only, its button on at once.
  await openWinFrom(page, 'TPayStart', 'SettingPayPswStep1');
  const step1 = app.win('SettingPayPswStep1');
  await expect(step1.locator('#telephone')).toHaveValue('13800000001');
  // A boolean attribute reads as an empty string when it is present.
  await expect(step1.locator('#telephone')).toHaveAttribute('readonly', '');
  await expect(step1.locator('#next')).toBeEnabled();
  await shot(page, 'paypsw-step1');
  await step1.locator('#next').click();
  const step2 = app.win('SettingPayPswStep2');
  await expect(step2.locator('.acc-sent')).toHaveText('已发送动态码至13800000001');
  await page.keyboard.type(await smsCode(svc, '13800000001'));
  const step3 = app.win('SettingPayPswStep3');
  await step3.locator('#paypsw').fill('864209');
  // Differs from the first field in the last digit only, which must be enough to hold the button
  // off.
  await step3.locator('#paypsw2').fill('864200');
  await expect(step3.locator('#reset')).toBeDisabled();
  await step3.locator('#paypsw2').fill('864209');
  await step3.locator('#reset').click();
  await expectToast(page, '恭喜您，重置密码成功！');
  // The login password change toasted the same sentence earlier, so this poll does the waiting for
  // the pay password windows to close.
  await expect.poll(() => app.windows()).toEqual(['TPayStart']);
  expect(await app.storage('paypsw')).toBe('1');

  // The balance payment takes the new pay password.
  await app.win('TPayStart').locator('#to-pay').click();
  const pay = app.win('PayOrder');
  await expect(pay.locator('#pay-ordernum')).toHaveText(order.ordernum);
  await pay.locator('[data-way="2"]').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  // The locator is resolved anew at each use, so it serves both dialogs: the refused attempt and
  // the accepted one.
  const dialog = page.getByTestId('dialog');
  await dialog.locator('input').fill('123456');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '支付密码错误');
  await pay.getByRole('button', { name: '确认支付' }).click();
  await dialog.locator('input').fill('864209');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('#ok-ordernum')).toHaveText(
    order.ordernum,
  );
  // Still logged in here; the new login password works for a new login.
  const login = await page.request.post(`${svc.url}/AppMember.asmx/MemberLogin`, {
    form: { username: '13800000001', password: 'fresh123' },
  });
  // The outcome is the state field of the reply, a string, and not the HTTP status.
  expect((await login.json()).state).toBe('100');
});
