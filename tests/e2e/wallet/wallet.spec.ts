// The wallet and the top-up: the figures from the member record, the two steps and their
// one-shot buttons, and a top-up by each way that ends back at the wallet with the new balance.
import { expect, recordFields, test, toasts } from '../fixtures';
import { figures, shot } from './_wallet';
import { WALLET_FRAME, Wallet } from '../objects/wallet';
import { dialog } from '../objects/dialogs';
import { scriptPay } from '../objects/pay';

test('the wallet draws the member record after its refresh, and a pull-down refreshes it again', async ({
  app,
  svc,
  page,
}) => {
  // The columns hold fen and the page shows yuan with two decimals: 123450 becomes 1234.50, 320
  // becomes 3.20 and 13 becomes 0.13. Commission is not set here, so its ￥30.00 comes from the
  // test data.
  svc.service.db
    .prepare(
      'UPDATE members SET account_fen = 123450, accounttolocking_fen = 320, income_fen = 13 WHERE id = 1',
    )
    .run();
  await app.loginAs(1);
  const w = await Wallet.open(app);
  await expect(w.account).toHaveText('￥1234.50');
  await expect(w.locked).toHaveText('￥3.20');
  await expect(w.commission).toHaveText('￥30.00');
  await expect(w.income).toHaveText('￥0.13');
  await shot(page, 'wallet');

  // Changed in the database while the wallet is open, so 7.77 can appear only if the pull-down
  // fetches the record again.
  svc.service.db.prepare('UPDATE members SET account_fen = 777 WHERE id = 1').run();
  // boundingBox gives the place in the page's viewport, the same coordinates page.mouse uses,
  // although the target is inside a frame. It is null for an element that isn't visible; the
  // checks above have already waited for the frame's content.
  const box = (await page.locator(`iframe[name="${WALLET_FRAME}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  // The pull covers 220 pixels in 8 moves, so the page receives a run of move events, as from a
  // finger, and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 280, { steps: 8 });
  await page.mouse.up();
  await expect(w.account).toHaveText('￥7.77');
});

test('the wallet keeps ￥0.00 while the member refresh gets no reply', async ({ app, page }) => {
  await app.loginAs(1);
  // Set before the wallet opens, so that its first refresh already fails.
  await page.route('**/AppMember.asmx/QueryMemberInfo', (r) => r.abort());
  const w = await Wallet.open(app);
  // The bill link shows that the page was drawn in spite of the failed request; the zeros below
  // are then its own figures.
  await expect(w.frame.locator('#go-bill')).toBeVisible();
  for (const id of ['account', 'accounttolocking', 'commission', 'income'])
    await expect(w.frame.locator(`#wa-${id}`)).toHaveText('￥0.00');
});

// One test for each way to pay. `as const` keeps module a literal type instead of a plain string,
// which scriptPay is then given.
for (const c of [
  { way: '支付宝支付', paytype: '1', module: 'aliPay' as const },
  { way: '微信支付', paytype: '0', module: 'wxPay' as const },
]) {
  test(`a top-up by ${c.way} returns to the wallet with the new balance`, async ({ app, svc, page }) => {
    const orders = recordFields(page, 'AddRechangeOrder');
    const payments = recordFields(page, 'OrderToPay');
    await app.loginAs(2);
    await app.open('MemberAccount');
    // The window is already open here, so the object is only wrapped around it; the other tests
    // open it through Wallet.open.
    const w = new Wallet(app);
    await expect(w.account).toHaveText('￥10.00');
    await w.frame.locator('#go-topup').click();

    const step1 = app.win('AddRechangeOrderStep1');
    const next = step1.getByRole('button', { name: '下一步' });
    await expect(next).toBeDisabled();
    // Typed with one decimal on purpose: step 2 shows 100.50, while the requests checked at the
    // end carry 100.5 as typed.
    await step1.locator('#amount').fill('100.5');
    await expect(next).toBeEnabled();
    await next.click();

    const step2 = app.win('AddRechangeOrderStep2');
    await expect(step2.locator('#topup-amount')).toHaveText('￥100.50');
    // Way 1 is chosen from the start, so only the case with paytype 0 has to tap its row.
    await expect(step2.locator('[data-way="1"] input')).toBeChecked();
    if (c.paytype === '0') await step2.locator('[data-way="0"]').click();
    await shot(page, `topup-step2-${c.module}`);
    // The scripted answer must be ready before "立即充值" is tapped, since that tap leads on to the
    // payment.
    await scriptPay(page, c.module, 'pay');
    await step2.getByRole('button', { name: '立即充值' }).click();

    // Both top-up windows have closed, which leaves the wallet that was opened first.
    await expect.poll(() => app.windows()).toEqual(['MemberAccount']);
    await expect(w.account).toHaveText('￥110.50');
    // The member starts with ￥10.00: 1000 + 10050 fen gives 11050.
    expect(figures(svc, 2).account_fen).toBe(11050);
    expect(orders).toEqual([{ memberid: '2', amount: '100.5', paytype: c.paytype }]);
    // Only the amount and the way are compared here, while the order above is compared as a whole.
    // The length of the list also proves that one payment request was sent.
    expect(payments.map((p) => [p.paymoney, p.paytype])).toEqual([['100.5', c.paytype]]);
  });
}

test('step 1 reads the entry; step 2 shows it with two decimals, sends it as typed, and only once', async ({
  app,
  page,
}) => {
  const orders = recordFields(page, 'AddRechangeOrder');
  await app.loginAs(1);
  await app.open('AddRechangeOrderStep1');
  const step1 = app.win('AddRechangeOrderStep1');
  const amount = step1.locator('#amount');
  const next = step1.getByRole('button', { name: '下一步' });
  // Zero, a negative number and an empty entry all leave the button off. JSON.stringify puts
  // quotes around the value, so that the empty one can be told apart in a failure message.
  for (const v of ['0', '-5', '']) {
    await amount.fill(v);
    await expect(next, `entry ${JSON.stringify(v)}`).toBeDisabled();
  }
  // Step 1 asks only for a number above zero, so 0.001 gets through. Step 2 shows it rounded to
  // 0.00 but sends 0.001, and the refusal for too many decimals comes after that request.
  await amount.fill('0.001');
  await expect(next).toBeEnabled();
  await next.click();
  // Off after the tap until the next edit.
  await expect(next).toBeDisabled();

  const step2 = app.win('AddRechangeOrderStep2');
  await expect(step2.locator('#topup-amount')).toHaveText('￥0.00');
  const recharge = step2.getByRole('button', { name: '立即充值' });
  await recharge.click();
  await expect.poll(() => toasts(page)).toContain('请输入正确的充值金额（最多两位小数）');
  expect(orders).toEqual([{ memberid: '1', amount: '0.001', paytype: '1' }]);
  // One-shot for the window's life, a failure included.
  await recharge.click({ force: true });
  await expect(recharge).toBeDisabled();
  // The forced click skips Playwright's wait for an enabled button; a plain click would wait until
  // it timed out. Even so, no second order was sent.
  expect(orders).toHaveLength(1);

  // Back on step 1 the button stays off until the amount is edited.
  await page.keyboard.press('Escape');
  // Escape closes only the top window, so step 1 is back with its earlier entry and its earlier
  // button state.
  await expect.poll(() => app.windows()).toEqual(['AddRechangeOrderStep1']);
  await expect(next).toBeDisabled();
  await amount.fill('0.01');
  await expect(next).toBeEnabled();
});

test('a cancelled payment leaves the top-up window open and shows the cancel', async ({ app, page }) => {
  await app.loginAs(1);
  await app.open('AddRechangeOrderStep1');
  await app.win('AddRechangeOrderStep1').locator('#amount').fill('20');
  await app.win('AddRechangeOrderStep1').getByRole('button', { name: '下一步' }).click();
  const step2 = app.win('AddRechangeOrderStep2');
  // Way 0 goes with wxPay, the module scripted on the next line; the two have to match, or the
  // cancel would be prepared for a payment that is not started.
  await step2.locator('[data-way="0"]').click();
  await scriptPay(page, 'wxPay', 'cancel');
  await step2.getByRole('button', { name: '立即充值' }).click();
  await expect.poll(() => toasts(page)).toContain('用户取消支付');
  // Both steps are still open after the cancel, in the order in which they were opened.
  expect(await app.windows()).toEqual(['AddRechangeOrderStep1', 'AddRechangeOrderStep2']);
  // The cancel is told by a toast alone; no dialog is left waiting for an answer.
  await expect(dialog(page)).toHaveCount(0);
});
