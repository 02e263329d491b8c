// The token home, the issue centre with a purchase paid by balance, the switches and the token bill.
import { expect, hostTest, pullDown, recordFields, test, toasts, type AppDriver } from '../fixtures';
import { shot } from './_ocoin';
import { dialog } from '../objects/dialogs';

/**
 * Both token switches are on here. The maintenance tests depart from this set by turning one off
 * or leaving one out.
 */
const OPEN = { qidongtu: '1', isBitCoin: '1', isOcoinFXCenter: '1' };
/**
 * The tuples are constant so that they can be spread into app.frame as its window and frame names;
 * TypeScript would not accept a plain string array for fixed parameters.
 */
const HOME = ['MemberBitCoin', 'frame2'] as const;
const ISSUE = ['PlatformBitCoin', 'PlatformBitCoin_frame'] as const;
const BILL = ['MyOcoinBill', 'MyOcoinBill_frame'] as const;

/**
 * The storage goes in with the login, before the window opens, so the page finds its switches when
 * it starts. The returned frame is the content inside the window; the window's own heading is
 * reached through app.win.
 */
async function openHome(app: AppDriver, storage: Record<string, string> = OPEN) {
  await app.loginAs(1, storage);
  await app.open('MemberBitCoin');
  return app.frame(...HOME);
}

test.describe('token home', () => {
  test("shows the tokens, the frozen ones, today's and the highest price and the monthly chart", async ({
    app,
    page,
  }) => {
    const home = await openHome(app);
    await expect(home.locator('#oc-bitcoin')).toHaveText('200个');
    await expect(home.locator('#oc-locked')).toHaveText('30个');
    await expect(home.locator('#oc-cur')).toHaveText('￥1.25');
    await expect(home.locator('#oc-max')).toHaveText('￥1.38');
    await expect(home.locator('#oc-chart')).toHaveAttribute('data-points', '12');
    await expect(home.locator('#oc-chart-box')).toBeVisible();
    await expect(app.win('MemberBitCoin').locator('h1')).toHaveText('我的Ocoin');
    await expect(home.locator('#oc-menu .row-label')).toHaveText([
      '获取Ocoin',
      '回购计划',
      '发行中心',
      'Ocoin转账',
    ]);
    await shot(page, 'token-home');
  });

  // Prices are stored in fen and shown in yuan, so 1200 reads ￥12.00. In the first case the larger
  // of 1200 and 950 is today's price; in the second 1500 wins and reads ￥15.00.
  for (const c of [
    { name: "a highest price below today's is raised to it", price: 1200, highest: 950, max: '￥12.00' },
    { name: 'a higher one stays', price: 1200, highest: 1500, max: '￥15.00' },
  ]) {
    test(c.name, async ({ app, svc }) => {
      // The rows are changed straight in the service's database, and this has to happen before
      // openHome, which loads the figures.
      const db = svc.service.db;
      db.prepare('UPDATE ocoin_platform SET price_fen = ?').run(c.price);
      // Every month is first levelled to 800, below both test values, so the newest month set next
      // holds the highest stored price.
      db.prepare('UPDATE ocoin_prices SET price_fen = ?').run(800);
      db.prepare(
        'UPDATE ocoin_prices SET price_fen = ? WHERE month = (SELECT MAX(month) FROM ocoin_prices)',
      ).run(c.highest);
      const home = await openHome(app);
      await expect(home.locator('#oc-cur')).toHaveText('￥12.00');
      await expect(home.locator('#oc-max')).toHaveText(c.max);
    });
  }

  test('keeps its first texts and no chart while the member refresh gets no reply; a pull-down asks again', async ({
    app,
    page,
  }) => {
    // The route handler reads this flag at each request, so setting it to true later lets the next
    // refresh through without removing the route.
    let answer = false;
    await page.route('**/AppMember.asmx/QueryMemberInfo', (r) => (answer ? r.continue() : r.abort()));
    const home = await openHome(app);
    // The page has to report itself ready even though its refresh failed. Waiting for that means
    // the zeros below are read after the start has finished.
    await expect(home.locator(':root[data-ready="1"]')).toHaveCount(1);
    await expect(home.locator('.oc-fig b')).toHaveText(['0个', '0个', '￥0.00', '￥0.00']);
    await expect(home.locator('#oc-chart-box')).toBeHidden();

    // The flag must change before the pull-down, or the new request would be aborted like the
    // first.
    answer = true;
    await pullDown(page, 'MemberBitCoin/frame2');
    await expect(home.locator('#oc-bitcoin')).toHaveText('200个');
    await expect(home.locator('#oc-chart')).toHaveAttribute('data-points', '12');
  });

  test("is Main's tab 2 too", async ({ app }) => {
    // Neither token switch is passed here, unlike in OPEN, and the tab is still expected to show
    // the figures.
    await app.loginAs(1, { qidongtu: '1' });
    await app.open();
    const main = app.win('Main');
    await main.locator('.main-tab[data-index="2"]').click();
    await expect(app.frame('Main', 'frame2').locator('#oc-bitcoin')).toHaveText('200个');
    await expect(app.frame('Main', 'frame2').locator('#oc-max')).toHaveText('￥1.38');
  });

  // The two cases cover both ways of not being on: the first switch is stored as 0, and the
  // second, isOcoinFXCenter, is not stored.
  for (const c of [
    { win: 'MemberBitCoin', storage: { ...OPEN, isBitCoin: '0' } },
    { win: 'PlatformBitCoin', storage: { qidongtu: '1', isBitCoin: '1' } },
  ]) {
    test(`${c.win} shows the maintenance page while its switch is not on`, async ({ app }) => {
      await app.loginAs(1, c.storage);
      await app.open(c.win);
      // The maintenance page sits in a frame called MemberBitCoin_frame under both windows, so
      // neither HOME nor ISSUE would find it.
      await expect(app.frame(c.win, 'MemberBitCoin_frame').getByText('系统维护中...')).toBeVisible();
    });
  }
});

test.describe('issue centre', () => {
  test('checks the count, refuses 2.5 from the service, and buys 4 tokens paid by balance', async ({
    app,
    page,
  }) => {
    // The array keeps filling as orders are sent. The checks further down read it to tell how many
    // requests went out and with which fields.
    const orders = recordFields(page, 'CreateBitCoinOrder');
    const home = await openHome(app);
    await expect(home.locator('#oc-bitcoin')).toHaveText('200个');
    await home.locator('#oc-issue').click();
    const issue = app.frame(...ISSUE);
    await expect(issue.locator('#fx-price')).toHaveText('1.25');
    await expect(issue.locator('#fx-stock')).toHaveText('100000个');
    await expect(issue.locator('#fx-batches li')).toHaveCount(4);
    await expect(issue.locator('#fx-chart')).toHaveAttribute('data-points', '12');
    await expect(issue.locator('#fx-tip')).toHaveText('您选择购买了0个Ocoin，需支付金额￥0.00');
    await shot(page, 'issue-centre');

    // Inactive: a tap scrolls down and asks nothing.
    const buy = issue.locator('#fx-buy');
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for an aria-disabled control to be enabled; the member taps it anyway.
    await buy.click({ force: true });
    // Polling gives the scroll time to move, since the position may still be 0 right after the
    // tap.
    await expect.poll(() => issue.locator('body').evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await expect(dialog(page)).toHaveCount(0);
    const count = issue.locator('#fx-count');
    // A count of 0 is treated like no entry: the button stays inactive and the amount stays at
    // ￥0.00.
    await count.fill('0');
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    await expect(issue.locator('#fx-tip')).toHaveText('您选择购买了0个Ocoin，需支付金额￥0.00');

    // 2.5 passes the page's rule; the service refuses it.
    await count.fill('2.5');
    await expect(buy).toHaveAttribute('aria-disabled', 'false');
    // 2.5 × 1.25 is 3.125, shown rounded up to two decimals as 3.13. The dialog must give the same
    // amount.
    await expect(issue.locator('#fx-tip')).toHaveText('您选择购买了2.5个Ocoin，需支付金额￥3.13');
    await buy.click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('购买Ocoin须知');
    await expect(dialog(page).locator('.dialog-msg')).toHaveText(
      '购买2.5个Ocoin，需支付\u00a53.13元，确定购买吗？',
    );
    await shot(page, 'issue-dialog');
    await dialog(page).getByRole('button', { name: '我已知晓继续' }).click();
    // The refusal is awaited first because the order list after it is read without retrying.
    await expect.poll(() => toasts(page)).toContain('购买数量须为大于0的整数');
    // The count goes to the service as the text that was typed, and the comparison also fails if
    // one tap sent two orders.
    expect(orders).toEqual([{ memberid: '1', buynumber: '2.5' }]);

    // An invalid entry keeps the last tip.
    await count.fill('');
    await expect(issue.locator('#fx-tip')).toHaveText('您选择购买了2.5个Ocoin，需支付金额￥3.13');
    await count.fill('4');
    // 4 × 1.25 is 5.00. The next valid entry replaces the tip that the empty field had left
    // standing.
    await expect(issue.locator('#fx-tip')).toHaveText('您选择购买了4个Ocoin，需支付金额￥5.00');
    await buy.click();
    await dialog(page).getByRole('button', { name: '我考虑一下' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The one order is still the refused 2.5, so declining the dialog sent nothing.
    expect(orders).toHaveLength(1);

    await buy.click();
    await dialog(page).getByRole('button', { name: '我已知晓继续' }).click();
    const pay = app.win('PayOrder');
    await expect(pay.locator('#pay-ordernum')).toHaveText(/^B\d{18}$/);
    // The payment window drops the trailing zeros that the tip shows: ￥5 here against ￥5.00 there.
    await expect(pay.locator('#pay-amount')).toHaveText('￥5');
    await expect(pay.locator('.pay-goods-list li')).toHaveText('Ocoin[x4]');
    // Way 2 is payment by balance. It asks for the pay password in a dialog, which is filled in
    // below.
    await pay.locator('[data-way="2"]').click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    await dialog(page).locator('input').fill('123456');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('.ok-items li')).toContainText(
      'x4',
    );

    // The member refresh redrew the token home and the issue centre below.
    await expect(home.locator('#oc-bitcoin')).toHaveText('204个');
    await expect(issue.locator('#fx-stock')).toHaveText('99996个');
    // The redraw must not clear the form: the count of 4 is still entered, so the button stays
    // active.
    await expect(buy).toHaveAttribute('aria-disabled', 'false');
    // The batches are replaced on a redraw; if they were appended, the list would now be longer
    // than 4.
    await expect(issue.locator('#fx-batches li')).toHaveCount(4);
    // The stored count is checked too, because other pages can draw from it without asking the
    // service. Stored values are text, hence the quotes.
    expect(await app.storage('bitcoin')).toBe('204');

    // Back to the token window and its bill.
    await app
      .frame('PayOrderSuccess', 'PayOrderSuccess_frame')
      .getByRole('button', { name: '我的Ocoin' })
      .click();
    await home.locator('#oc-bill').click();
    const bill = app.frame(...BILL);
    // The newest change comes first, so the purchase is in row one with the 204 tokens that
    // followed it.
    await expect(bill.locator('.oc-bill-row').first().locator('.oc-bill-change')).toHaveText('+4');
    await expect(bill.locator('.oc-bill-row').first().locator('.oc-bill-after')).toHaveText('Ocoin：204');
    await expect(bill.locator('.oc-bill-row').first().locator('.oc-bill-remark')).toHaveText(
      '发行中心购买Ocoin',
    );
  });

  test('an order without a reply says so and the form stays', async ({ app, page }) => {
    // The request is aborted in the browser and never reaches the service, which is how the page
    // meets an order without a reply.
    await page.route('**/AppPlatform.asmx/CreateBitCoinOrder', (r) => r.abort());
    const home = await openHome(app);
    await home.locator('#oc-issue').click();
    const issue = app.frame(...ISSUE);
    await expect(issue.locator('#fx-price')).toHaveText('1.25');
    await issue.locator('#fx-count').fill('3');
    await expect(issue.locator('#fx-tip')).toHaveText('您选择购买了3个Ocoin，需支付金额￥3.75');
    await issue.locator('#fx-buy').click();
    await dialog(page).getByRole('button', { name: '我已知晓继续' }).click();
    await expect.poll(() => toasts(page)).toContain('系统错误，提交订单失败！');
    // The button and the count are as they were, so the member can try again without typing
    // anything.
    await expect(issue.locator('#fx-buy')).toHaveAttribute('aria-disabled', 'false');
    await expect(issue.locator('#fx-count')).toHaveValue('3');
    // The window list is read after the toast, when the page has already dealt with the failure.
    expect(await app.windows()).not.toContain('PayOrder');
  });
});

test.describe('token bill', () => {
  test('pages the changes ten at a time with their signs and the tokens after each', async ({
    app,
    page,
  }) => {
    await app.loginAs(1, OPEN);
    await app.open('MyOcoinBill');
    const bill = app.frame(...BILL);
    await expect(app.win('MyOcoinBill').locator('h1')).toHaveText('Ocoin账单明细');
    const rows = bill.locator('.oc-bill-row');
    await expect(rows).toHaveCount(10);
    // The rows can be checked against each other: the older one ends at 198, and the +2 above it
    // gives 200, the member's present count.
    await expect(rows.nth(0).locator('.oc-bill-change')).toHaveText('+2');
    await expect(rows.nth(0).locator('.oc-bill-after')).toHaveText('Ocoin：200');
    await expect(rows.nth(1).locator('.oc-bill-change')).toHaveText('-5');
    await expect(rows.nth(1).locator('.oc-bill-after')).toHaveText('Ocoin：198');
    await expect(rows.nth(0).locator('.oc-bill-time')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
    await shot(page, 'token-bill');

    // The box belongs to the iframe in the outer page, because mouse positions are given in that
    // page's coordinates.
    const box = (await page.locator('iframe[name="MyOcoinBill/MyOcoinBill_frame"]').boundingBox())!;
    const toBottom = async () => {
      // Wheel events go to whatever lies under the pointer, so it has to be moved over the iframe
      // before scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 20_000);
    };
    // Each scroll is followed by a wait for the new count, so the next one starts from a list that
    // has grown. The 24 changes arrive as 10, 10 and 4.
    await toBottom();
    await expect(rows).toHaveCount(20);
    await toBottom();
    await expect(rows).toHaveCount(24);
    await expect(rows.last().locator('.oc-bill-change')).toHaveText('+100');
    // Nothing is left after row 24, so this scroll brings the end message instead of more rows.
    await toBottom();
    await expect.poll(() => toasts(page)).toContain('已经到底啦');
  });

  test('shows the empty block for a member without changes, after "正在加载账单"', async ({ app, page }) => {
    // The promise runs its function at once, so release is set before the next statement.
    // TypeScript can't see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The request waits until release is called. Without the hold, a quick reply could remove the
    // progress text before the test sees it.
    await page.route('**/AppOcoin.asmx/QueryOcoinChangeLog', async (r) => {
      await held;
      await r.continue();
    });
    await app.loginAs(2, OPEN);
    await app.open('MyOcoinBill');
    // There may be no progress yet at the first poll, so its text is read with a question mark and
    // the poll tries again.
    await expect.poll(() => hostTest(page, 'progress').then((p) => p?.text)).toBe('正在加载账单');
    release();
    await expect(app.frame(...BILL).locator('.nodata')).toContainText('暂时没有数据');
    await expect(app.frame(...BILL).locator('.oc-bill-row')).toHaveCount(0);
  });
});

test('bought from the token tab of Main, "我的Ocoin" opens the token window over Main', async ({
  app,
  page,
}) => {
  await app.loginAs(1, OPEN);
  await app.open();
  await app.win('Main').locator('.main-tab[data-index="2"]').click();
  await app.frame('Main', 'frame2').locator('#oc-issue').click();
  const issue = app.frame(...ISSUE);
  await expect(issue.locator('#fx-price')).toHaveText('1.25');
  await issue.locator('#fx-count').fill('2');
  await issue.locator('#fx-buy').click();
  await dialog(page).getByRole('button', { name: '我已知晓继续' }).click();
  const pay = app.win('PayOrder');
  await pay.locator('[data-way="2"]').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await dialog(page).locator('input').fill('123456');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  const ok = app.frame('PayOrderSuccess', 'PayOrderSuccess_frame');
  await expect(ok.locator('.ok-items li')).toContainText('x2');
  // The token window must not be open yet; otherwise finding it last in the list below would not
  // show that the button opened it.
  expect(await app.windows()).not.toContain('MemberBitCoin');

  await ok.getByRole('button', { name: '我的Ocoin' }).click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('MemberBitCoin');
  // The new window loads the count after the purchase, 200 + 2.
  await expect(app.frame(...HOME).locator('#oc-bitcoin')).toHaveText('202个');
});
