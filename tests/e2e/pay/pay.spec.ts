// Paying one order in the payment window: the three ways, a cancelled and retried WeChat payment,
// a refused confirm, double taps, and the success page.
import {
  expect,
  frameNamed,
  recordCalls,
  recordFields,
  shotsIn,
  test,
  toasts,
  type AppDriver,
  type ServiceDriver,
} from '../fixtures';
import { payCatalog, shopOrder } from '../../../service/test/shop-orders';
import { dialog, sheet } from '../objects/dialogs';
import { PayWindow, scriptPay } from '../objects/pay';

const SHOTS = 'test-results/pay';

/**
 * The slice of an order that openPayOrder needs. `fen` is a whole number of cents, so 40600 stands
 * for 406 yuan.
 */
type Order = { id: number; ordernum: string; fen: number };

/** Member logged in, an order handed over to the payment window and the window open. */
async function openPayOrder(
  app: AppDriver,
  svc: ServiceDriver,
  o: { member?: number; paymoney?: string; order?: Order } = {},
) {
  // Member 1 is the default payer: these tests expect it to hold 500000 fen and to pay with the
  // password 123456. Member 2 has no pay password and takes the confirmation dialog instead.
  const member = o.member ?? 1;
  // The refused-confirm test has already run this by the time it gets here, so seeding the catalog
  // has to stay repeatable on the same database.
  payCatalog(svc.service.db);
  // A passed order must belong to the same member as `o.member`; nothing here checks that the two
  // agree.
  const order = o.order ?? shopOrder(svc.service.db, member);
  // The order is put into storage at login, before TPayStart opens and its button hands it over.
  // `paymoney` is a string in yuan: 40600 fen becomes "406", without decimals. A caller can
  // override it, and then it has to match the order's fen itself.
  await app.loginAs(member, {
    'tpay.order': JSON.stringify({
      orderid: order.id,
      ordernum: order.ordernum,
      paymoney: o.paymoney ?? String(order.fen / 100),
    }),
  });
  await app.open('TPayStart');
  await app.win('TPayStart').locator('#to-pay').click();
  const pay = new PayWindow(app);
  // Waiting for the number means the window has drawn this order before a test taps anything in
  // it.
  await expect(pay.ordernum).toHaveText(order.ordernum);
  return { order, pay };
}

const shot = shotsIn(SHOTS);

/**
 * Reads the balance straight from the service's database in fen, so a test can compare whole
 * numbers without relying on what the page shows. The id must exist: a missing row would throw on
 * the property access.
 */
const balanceOf = (svc: ServiceDriver, id = 1) =>
  (svc.service.db.prepare('SELECT account_fen FROM members WHERE id = ?').get(id) as { account_fen: number })
    .account_fen;
/**
 * The values these tests meet are 0 for an order not yet confirmed, 1 once EditShoppingOrder has
 * been accepted, and 2 once it is paid. A payment that fails after the confirm therefore leaves 1,
 * not 0.
 */
const statusOf = (svc: ServiceDriver, id: number) =>
  (svc.service.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;
/**
 * Counts over all members, not just the payer. The default order holds two animals, so a single
 * payment gives 2 and a repeated delivery would give more.
 */
const boughtAnimals = (svc: ServiceDriver) =>
  (
    svc.service.db.prepare('SELECT COUNT(*) AS n FROM member_animals WHERE roleid = 901').get() as {
      n: number;
    }
  ).n;

test.describe('the payment window', () => {
  test('shows the goods, the number, the amount as passed and the balance; pays by balance with the pay password', async ({
    app,
    svc,
    page,
  }) => {
    // The recorder is attached before the window opens, and the array keeps filling as the page
    // works, so later checks read the same `calls`.
    const calls = recordCalls(page);
    const { order, pay } = await openPayOrder(app, svc);
    await expect(pay.win.locator('.pay-goods-list li')).toHaveText([
      '测试香猪[云岭生态牧场][x2]',
      '测试猪舍[x1]',
      '测试饲料[x3]',
    ]);
    await expect(pay.win.locator('.pay-count').first()).toHaveText('[x2]');
    await expect(pay.amount).toHaveText('￥406');
    await expect(pay.balance).toHaveText('￥5000.00');
    await expect(pay.balance).not.toHaveClass(/struck/);
    // Alipay is chosen when the window opens.
    await expect(pay.win.locator('[data-way="1"] input')).toBeChecked();
    await shot(page, 'payorder');

    await pay.way(2).click();
    await pay.confirm.click();
    // Pay password set: no confirmation, the confirm goes out and the prompt follows its "100".
    await expect(dialog(page)).toHaveAttribute('data-kind', 'prompt');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('您的支付密码是');
    // A plain check is enough here because the prompt awaited above appears after the confirm has
    // been answered. OrderToPay must still be absent, since it needs the password that has not
    // been typed yet.
    expect(calls).toContain('EditShoppingOrder');
    expect(calls).not.toContain('OrderToPay');
    await shot(page, 'payorder-password');
    await dialog(page).locator('input').fill('123456');
    await dialog(page).getByRole('button', { name: '确定' }).click();

    await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('#ok-ordernum')).toHaveText(
      order.ordernum,
    );
    // Read once, without polling: the success page has already been awaited. The failure tests
    // have no such page to wait for and poll instead.
    expect(await toasts(page)).toContain('支付成功！');
    // 500000 - 40600 = 459400 fen, which the window below must then show as ￥4594.00.
    expect(balanceOf(svc)).toBe(500000 - 40600);
    expect(boughtAnimals(svc)).toBe(2);
    // The payment window stays under the success window.
    expect((await app.windows()).slice(-2)).toEqual(['PayOrder', 'PayOrderSuccess']);
    // The member refresh redrew the balance of the window below.
    await expect(pay.balance).toHaveText('￥4594.00');
    // Storage holds yuan without trailing zeros, unlike the two decimals on the page.
    expect(await app.storage('account')).toBe('4594');
    // The typed pay password is kept nowhere.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain('123456');
  });

  for (const c of [
    { name: 'exactly the amount enables the balance way', paymoney: '10', enabled: true },
    { name: 'one fen less disables it and strikes it through', paymoney: '10.01', enabled: false },
  ]) {
    // Both the order line and the handed-over amount come from `c.paymoney`, so they agree.
    // Rounding makes 10.01 exactly 1001 fen, one above the 1000 available, despite the
    // floating-point product.
    test(`an available balance of ${c.name}`, async ({ app, svc }) => {
      // Member 2 has 10.00 and no pay password.
      const order = shopOrder(svc.service.db, 2, [
        {
          goodkind: 2,
          goodid: 901,
          goodname: '测试饲料',
          buynumber: 1,
          price_fen: Math.round(Number(c.paymoney) * 100),
        },
      ]);
      const { pay } = await openPayOrder(app, svc, { member: 2, order, paymoney: c.paymoney });
      await expect(pay.balance).toHaveText('￥10.00');
      await expect(pay.win.locator('[data-way="2"] input')).toBeEnabled({ enabled: c.enabled });
      // The enabled case demands that `pay-balance` be the sole class, so any extra marker fails
      // it, not just `struck`.
      await expect(pay.balance).toHaveClass(c.enabled ? /^pay-balance\s*$/ : /struck/);
      // The amount appears as it was passed, "￥10" rather than "￥10.00", while the balance has two
      // decimals.
      await expect(pay.amount).toHaveText(`￥${c.paymoney}`);
    });
  }

  test('a member refresh while the window is open redraws the balance way and keeps the chosen way', async ({
    app,
    svc,
    page,
  }) => {
    const posted = recordFields(page, 'OrderToPay');
    const { order, pay } = await openPayOrder(app, svc);
    // A locator is looked up again at each use, so this one still works after the refresh redraws
    // the row.
    const balanceWay = pay.win.locator('[data-way="2"] input');
    await pay.way(2).click();
    await expect(balanceWay).toBeChecked();

    // Money locked elsewhere leaves 400.00 available; another page runs the member refresh.
    svc.service.db.prepare('UPDATE members SET accounttolocking_fen = 460000 WHERE id = 1').run();
    // Runs the refresh from the TPayStart frame, not from the payment window, to show that the
    // window reacts to a refresh started elsewhere.
    const refresh = () =>
      frameNamed(page, 'TPayStart').then((f) =>
        f.evaluate(() => (window as any).__orvantaCalls.AccountUpdate()),
      );
    await refresh();
    // 500000 - 460000 = 40000 fen are available, 6 yuan short of the 406 to pay.
    await expect(pay.balance).toHaveText('￥400.00');
    await expect(pay.balance).toHaveClass(/struck/);
    await expect(balanceWay).toBeDisabled();
    // Disabling the row does not change the choice: the balance way is still the one paid by.
    await expect(balanceWay).toBeChecked();
    await shot(page, 'payorder-balance-short');

    await pay.confirm.click();
    await dialog(page).locator('input').fill('123456');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('账户余额不足');
    // The payment request did go out, with the balance way, and it was the service that refused
    // it. The confirm before it had succeeded, hence status 1 below.
    expect(posted.map((p) => p.paytype)).toEqual(['2']);
    expect(statusOf(svc, order.id)).toBe(1);

    // The money is free again: the next refresh enables the row.
    svc.service.db.prepare('UPDATE members SET accounttolocking_fen = 0 WHERE id = 1').run();
    await refresh();
    await expect(pay.balance).toHaveText('￥5000.00');
    await expect(pay.balance).not.toHaveClass(/struck/);
    await expect(balanceWay).toBeEnabled();
  });

  test('without a pay password the balance way asks for confirmation and pays with an empty one', async ({
    app,
    svc,
    page,
  }) => {
    // Raises member 2 from 10.00 to 500.00 before the window opens; otherwise the balance way
    // would be disabled for a 406 yuan order.
    svc.service.db.prepare('UPDATE members SET account_fen = 50000 WHERE id = 2').run();
    const posted = recordFields(page, 'OrderToPay');
    const { order, pay } = await openPayOrder(app, svc, { member: 2 });
    await pay.way(2).click();
    await pay.confirm.click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('确定支付订单？');
    await expect(dialog(page).locator('.dialog-msg')).toHaveText(`确定是否支付订单[${order.ordernum}],406元`);
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('.ok-items li')).toHaveCount(
      3,
    );
    // Comparing the whole array also proves that exactly one payment request was sent. The
    // recorded fields are strings, and the amount is in yuan.
    expect(posted).toEqual([
      { memberid: '2', ordernum: order.ordernum, paymoney: '406', paytype: '2', paypsw: '' },
    ]);
    expect(balanceOf(svc, 2)).toBe(50000 - 40600);
  });

  test('"考虑一下" closes the whole window and leaves the order as it was', async ({ app, svc, page }) => {
    const calls = recordCalls(page);
    const { order, pay } = await openPayOrder(app, svc);
    // Alipay is preselected, so this tap brings up the confirmation dialog. The dialog comes
    // before EditShoppingOrder, which is why backing out leaves status 0.
    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '考虑一下' }).click();
    await expect(page.locator('iframe[name="PayOrder"]')).toHaveCount(0);
    expect(await app.windows()).toEqual(['TPayStart']);
    expect(calls).not.toContain('EditShoppingOrder');
    expect(statusOf(svc, order.id)).toBe(0);
  });

  test('a cancelled WeChat payment leaves the window open; the next tap confirms again and pays', async ({
    app,
    svc,
    page,
  }) => {
    const calls = recordCalls(page);
    const { order, pay } = await openPayOrder(app, svc);
    await pay.way(0).click();

    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    // The WeChat sheet shows the amount; the member cancels on it.
    await expect(sheet(page).locator('.sheet-title')).toHaveText('微信支付 ￥406.00');
    await shot(page, 'payorder-wxpay');
    await sheet(page).getByRole('button', { name: '取消支付' }).click();
    await expect.poll(() => toasts(page)).toContain('用户取消支付');
    expect((await app.windows()).at(-1)).toBe('PayOrder');
    // The confirm was accepted before the sheet opened, so cancelling there does not take the
    // order back to 0.
    expect(statusOf(svc, order.id)).toBe(1);

    // From here the payment module answers by itself, so the second round has no sheet to tap. It
    // must be set before the confirm.
    await scriptPay(page, 'wxPay', 'pay');
    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    await expect(page.locator('iframe[name="PayOrderSuccess"]')).toHaveCount(1);
    // The WeChat way ends its toast with a half-width "!", the other two with a full-width "！";
    // the strings are not interchangeable.
    expect(await toasts(page)).toContain('支付成功!');
    // The second confirm is sent for an order already at status 1, and the service has to accept
    // it again for the retry to work.
    expect(calls.filter((c) => c === 'EditShoppingOrder')).toHaveLength(2);
    expect(calls.filter((c) => c === 'OrderToPay')).toHaveLength(2);
    expect(statusOf(svc, order.id)).toBe(2);
    // WeChat money comes from outside, so the member's balance stays whole.
    expect(balanceOf(svc)).toBe(500000);
    expect(boughtAnimals(svc)).toBe(2);
  });

  for (const c of [
    { name: 'WeChat', way: '0', module: 'wxPay' as const, toast: '服务器异常' },
    { name: 'Alipay', way: '1', module: 'aliPay' as const, toast: '支付失败！' },
  ]) {
    test(`a failed ${c.name} payment shows "${c.toast}" and pays nothing`, async ({ app, svc, page }) => {
      const { order, pay } = await openPayOrder(app, svc);
      await pay.win.locator(`[data-way="${c.way}"]`).click();
      // Scripted before the confirm tap, because the payment module is reached as soon as the
      // dialog is accepted.
      await scriptPay(page, c.module, 'fail');
      await pay.confirm.click();
      await dialog(page).getByRole('button', { name: '继续支付' }).click();
      await expect.poll(() => toasts(page)).toContain(c.toast);
      expect(statusOf(svc, order.id)).toBe(1);
      expect(balanceOf(svc)).toBe(500000);
      expect((await app.windows()).at(-1)).toBe('PayOrder');
    });
  }

  test('pays by Alipay on its sheet', async ({ app, svc, page }) => {
    const { order, pay } = await openPayOrder(app, svc);
    // No way is tapped first: this pays by the preselected Alipay.
    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    await expect(sheet(page).locator('.sheet-title')).toHaveText('支付宝 ￥406.00');
    await shot(page, 'payorder-alipay');
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    const frame = app.frame('PayOrderSuccess', 'PayOrderSuccess_frame');
    await expect(frame.locator('#ok-ordernum')).toHaveText(order.ordernum);
    expect(await toasts(page)).toContain('支付成功！');
    expect(statusOf(svc, order.id)).toBe(2);
  });

  test('a refused confirm shows "确认订单失败！" and starts no payment', async ({ app, svc, page }) => {
    const calls = recordCalls(page);
    payCatalog(svc.service.db);
    // `undefined` keeps the default goods, and the last argument creates the order as already
    // paid, which makes the service refuse the confirm.
    const paid = shopOrder(svc.service.db, 1, undefined, 2);
    const { pay } = await openPayOrder(app, svc, { order: paid });
    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    await expect.poll(() => toasts(page)).toContain('确认订单失败！');
    expect(calls).toContain('EditShoppingOrder');
    expect(calls).not.toContain('OrderToPay');
    expect((await app.windows()).at(-1)).toBe('PayOrder');
  });

  test('a refused payment shows its msg and the window stays', async ({ app, svc, page }) => {
    const { order, pay } = await openPayOrder(app, svc);
    await pay.way(2).click();
    await pay.confirm.click();
    await dialog(page).locator('input').fill('000000');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('支付密码错误');
    // The wrong password is refused only at OrderToPay, after the confirm has moved the order to
    // 1.
    expect(statusOf(svc, order.id)).toBe(1);
    expect(balanceOf(svc)).toBe(500000);
    expect((await app.windows()).at(-1)).toBe('PayOrder');
  });

  test('a cancelled or empty pay-password prompt sends nothing', async ({ app, svc, page }) => {
    const calls = recordCalls(page);
    const { pay } = await openPayOrder(app, svc);
    await pay.way(2).click();
    for (const press of ['取消', '确定']) {
      await pay.confirm.click();
      await dialog(page).getByRole('button', { name: press }).click();
      // The old prompt must be gone before the next round, or its buttons could be taken for those
      // of the new one.
      await expect(dialog(page)).toHaveCount(0);
    }
    // The confirm precedes the prompt, so each round sends one although neither pays.
    expect(calls.filter((c) => c === 'EditShoppingOrder')).toHaveLength(2);
    expect(calls).not.toContain('OrderToPay');
  });

  test('a double tap confirms and charges once', async ({ app, svc, page }) => {
    const calls = recordCalls(page);
    const { order, pay } = await openPayOrder(app, svc);
    await pay.way(2).click();
    // Two taps in one go: the second lands while the first confirm is under way.
    await pay.confirm.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).locator('input').fill('123456');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('iframe[name="PayOrderSuccess"]')).toHaveCount(1);
    // Counted after the success page has appeared, so a second confirm or charge sent along the
    // way would be in the list.
    expect(calls.filter((c) => c === 'EditShoppingOrder')).toHaveLength(1);
    expect(calls.filter((c) => c === 'OrderToPay')).toHaveLength(1);
    expect(balanceOf(svc)).toBe(500000 - 40600);
    expect(statusOf(svc, order.id)).toBe(2);
  });
});

test.describe('the success page', () => {
  test('lists what was bought with pictures and offers the animal row', async ({ app, svc, page }) => {
    const { order, pay } = await openPayOrder(app, svc);
    await scriptPay(page, 'aliPay', 'pay');
    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    const frame = app.frame('PayOrderSuccess', 'PayOrderSuccess_frame');
    await expect(frame.locator('#ok-ordernum')).toHaveText(order.ordernum);
    await expect(frame.locator('.ok-items li')).toHaveText([
      /测试香猪\[云岭生态牧场\]\s*x2/,
      /测试猪舍\s*x1/,
      /测试饲料\s*x3/,
    ]);
    await expect(frame.locator('.ok-items li img').first()).toHaveAttribute(
      'src',
      `${svc.url}/static/goods/pig.svg`,
    );
    await expect(frame.locator('#ok-animal-row')).toBeVisible();
    await expect(frame.locator('#ok-token-row')).toBeHidden();
    // The title belongs to the outer window, while the order details sit in the frame inside it.
    await expect(app.win('PayOrderSuccess').locator('h1')).toHaveText('支付成功');
    await shot(page, 'payorder-success');

    await frame.getByRole('button', { name: '去查看道具' }).click();
    expect((await app.windows()).at(-1)).toBe('MemberTools');
  });
});

test.describe('the refresh after the payment', () => {
  test('the stock page the member shopped from shows the bought feed', async ({ app, svc, page }) => {
    // This test reaches the payment through the shop rather than openPayOrder, so it gives member
    // 2 enough money itself.
    svc.service.db.prepare('UPDATE members SET account_fen = 300000 WHERE id = 2').run();
    await app.loginAs(2);
    await app.open('MemberTools');
    const stock = app.frame('MemberTools', 'MemberTools_frame');
    await stock.getByRole('button', { name: '【道具商店】' }).click();
    const shop = app.frame('PlatformTools', 'PlatformTools_frame');
    await shop.getByRole('button', { name: /饲料/ }).first().click();
    const feedRow = shop.locator('.shop-row', { hasText: '精品饲料' });
    await feedRow.locator('.cart-plus').click();
    await feedRow.locator('.cart-plus').click();
    await shop.locator('#settle').click();

    const pay = new PayWindow(app);
    await expect(pay.win.locator('.pay-goods-list li')).toHaveText(['精品饲料[x2]']);
    await pay.way(2).click();
    await pay.confirm.click();
    await dialog(page).getByRole('button', { name: '继续支付' }).click();
    await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('.ok-items li')).toHaveText([
      /精品饲料\s*x2/,
    ]);

    // The stock window, still open under the shop, was reloaded by the payment refresh.
    await expect(stock.locator('#tl-feed .tl-item')).toHaveText([/精品饲料\s*X2/]);
    // A text check also passes on hidden elements, so visibility is asserted separately.
    await expect(stock.locator('#tl-feed')).toBeVisible();
    await shot(page, 'payorder-success-feed');
  });
});
