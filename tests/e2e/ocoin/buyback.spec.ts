// Buy-back plans: both countdowns to the end on the page's fake clock, the quick grab's messages,
// and a grab from the detail with the member's figures, bills and log following.
import type { FrameLocator } from '@playwright/test';
import { callPage, expect, freeze, recordFields, test, toasts, type AppDriver } from '../fixtures';
import { shot } from './_ocoin';
import { addPlan, clearPlans, DAY, SECOND, setTokens } from './_buyback';
import { dialog } from '../objects/dialogs';

const LIST = ['OcoinBuyBackPlan', 'OcoinBuyBackPlan_frame'] as const;
const DETAIL = ['OcoinBuyBackPlanDetail', 'OcoinBuyBackPlanDetail_frame'] as const;
/**
 * 2 days, 3 hours, 4 minutes and 5 seconds, or 183,845 s. The list shows it as 2天03时04分05秒, the
 * detail in hours as 51:04:05, because 2 × 24 + 3 = 51.
 */
const LONG = 2 * DAY + (3 * 3600 + 4 * 60 + 5) * SECOND;

/**
 * Fake clock and plans have to be set up before this call, since the list takes what the service
 * holds when it opens.
 */
async function openList(app: AppDriver): Promise<FrameLocator> {
  await app.loginAs(1, { qidongtu: '1' });
  await app.open('OcoinBuyBackPlan');
  return app.frame(...LIST);
}

/**
 * `hasText` matches any part of the row's text, so no title used here may occur within another
 * row.
 */
const plan = (list: FrameLocator, title: string) => list.locator('.bb-plan', { hasText: title });

/** Counts the timers the frame starts from now on. */
async function countIntervals(f: FrameLocator): Promise<() => Promise<number>> {
  // The wrapper is put on the frame's own `window` and still starts the real timer. Tickers
  // already running are not counted, and a full reload of the frame would drop both wrapper and
  // count.
  await f.locator('body').evaluate(() => {
    const w = window as any;
    const orig = w.setInterval;
    w.__intervals = 0;
    w.setInterval = (...args: unknown[]) => {
      w.__intervals++;
      return orig(...args);
    };
  });
  return () => f.locator('body').evaluate(() => (window as any).__intervals as number);
}

test.describe('plan list', () => {
  test('counts every running plan down each second and ends one on the page, with one ticker that only writes texts', async ({
    app,
    page,
    svc,
  }) => {
    // Plan ends are set from this frozen moment, which is what lets the countdowns be compared to
    // the second.
    const now = await freeze(svc, page);
    clearPlans(svc);
    addPlan(svc, now, { title: '长期计划', end: LONG, sold: 250 });
    addPlan(svc, now, { title: '即将结束', end: 3 * SECOND });
    addPlan(svc, now, { title: '早已结束', end: -DAY });
    const list = await openList(app);
    const long = plan(list, '长期计划');
    const soon = plan(list, '即将结束');
    const over = plan(list, '早已结束');

    await expect(long.locator('.bb-left')).toHaveText('剩2天03时04分05秒');
    await expect(soon.locator('.bb-left')).toHaveText('剩0天00时00分03秒');
    await expect(long.locator('.bb-grab')).toHaveText('马上抢');
    await expect(over.locator('.bb-grab')).toHaveText('结束了');
    await expect(over.locator('.bb-left')).toHaveCount(0);
    await expect(long).toContainText('已抢250个');
    await expect(long).toContainText('共回购1000个');
    await expect(long.locator('.bb-price')).toHaveText('￥1.50/个 当前市值￥1.25');
    // The bar's width is the share sold: 250 of 1000.
    await expect(long.locator('.bb-bar i')).toHaveAttribute('style', 'width:25%');
    // A row drawn once stays the same element while the ticker runs.
    await long.evaluate((el) => ((el as any).__mark = 1));
    // Starts after the list has opened its own ticker, so the 0 expected at the end means that ten
    // reloads added none.
    const started = await countIntervals(list);

    await page.clock.runFor(1000);
    await expect(long.locator('.bb-left')).toHaveText('剩2天03时04分04秒');
    await expect(soon.locator('.bb-left')).toHaveText('剩0天00时00分02秒');
    await page.clock.runFor(1000);
    await expect(soon.locator('.bb-left')).toHaveText('剩0天00时00分01秒');
    await page.clock.runFor(1000);
    // The page ends the plan by itself and writes 已结束; 结束了 is the text for a plan that the service
    // already reported as ended.
    await expect(soon.locator('.bb-grab')).toHaveText('已结束');
    await expect(soon.locator('.bb-left')).toHaveCount(0);
    await expect(long.locator('.bb-left')).toHaveText('剩2天03时04分02秒');
    // The mark set on the element is still there, so the ticker changed the texts without drawing
    // the row again, even as the other plan ended.
    expect(await long.evaluate((el) => (el as any).__mark)).toBe(1);
    await shot(page, 'buyback-list');

    // An ended plan takes no grab.
    await soon.locator('.bb-grab').click({ force: true });
    await expect(dialog(page)).toHaveCount(0);

    // Reloads take the state from the service again and start no second ticker.
    svc.service.clock.advance(3000);
    // The service's clock has been moved by the same 3 s that the page ran through, so a reload
    // hands back 04分02秒 for the long plan and the next tick makes it 01.
    for (let i = 0; i < 10; i++) await callPage(list);
    await expect(soon.locator('.bb-grab')).toHaveText('结束了');
    await page.clock.runFor(1000);
    await expect(long.locator('.bb-left')).toHaveText('剩2天03时04分01秒');
    expect(await started()).toBe(0);
  });

  test('lists the seeded plans, running ones first, and opens a plan from its row', async ({ app, page }) => {
    const list = await openList(app);
    // The clock is not frozen in this test, so only the days are compared.
    await expect(plan(list, '第五期Ocoin回购计划').locator('.bb-left')).toContainText('剩3天');
    // The seed's figures: ended and sold-out plans after the running ones.
    await expect(list.locator('.bb-title')).toHaveText([
      '限时回购·周末专场',
      '第五期Ocoin回购计划',
      '春季Ocoin回购计划',
      '第四期Ocoin回购计划',
    ]);
    await expect(plan(list, '春季Ocoin回购计划').locator('.bb-grab')).toHaveText('结束了');
    await plan(list, '第五期Ocoin回购计划').locator('.bb-title').click();
    const detail = app.frame(...DETAIL);
    await expect(detail.locator('#bd-title')).toHaveText('第五期Ocoin回购计划');
    await page.keyboard.press('Escape');
    await expect.poll(() => app.windows()).not.toContain('OcoinBuyBackPlanDetail');
  });

  test('the back key refreshes the member record before it closes; the back button only closes', async ({
    app,
    page,
    svc,
  }) => {
    await app.loginAs(1, { qidongtu: '1', isBitCoin: '1' });
    await app.open('MemberBitCoin');
    const home = app.frame('MemberBitCoin', 'frame2');
    await expect(home.locator('#oc-bitcoin')).toHaveText('200个');
    // Recording starts after the home page has loaded its figures. The tokens are then changed in
    // the database behind its back, so 250 can appear only after a fresh QueryMemberInfo.
    const infos = recordFields(page, 'QueryMemberInfo');
    svc.service.db.prepare('UPDATE members SET bitcoin = 250 WHERE id = 1').run();

    await home.locator('#oc-buyback').click();
    await expect(app.frame(...LIST).locator('.bb-plan')).toHaveCount(4);
    await app.win('OcoinBuyBackPlan').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.windows()).not.toContain('OcoinBuyBackPlan');
    expect(infos).toHaveLength(0);

    await home.locator('#oc-buyback').click();
    await expect(app.frame(...LIST).locator('.bb-plan')).toHaveCount(4);
    // Escape plays the back key. Unlike the 返回 button above, it leads to exactly one
    // QueryMemberInfo, and the page underneath shows the new figure.
    await page.keyboard.press('Escape');
    await expect.poll(() => app.windows()).not.toContain('OcoinBuyBackPlan');
    expect(infos).toHaveLength(1);
    await expect(home.locator('#oc-bitcoin')).toHaveText('250个');
  });
});

test.describe('quick grab', () => {
  test('checks the rest, then the limits, sends the whole number and reloads the list', async ({
    app,
    page,
    svc,
  }) => {
    const now = await freeze(svc, page);
    clearPlans(svc);
    // Leaves 1000 − 950 = 50 to grab, less than the limit of 100 for one member, so the two
    // refusals can be told apart.
    const id = addPlan(svc, now, { title: '快抢计划', end: DAY, total: 1000, sold: 950, min: 10, max: 100 });
    const list = await openList(app);
    const row = plan(list, '快抢计划');
    const grabs = recordFields(page, 'grabOcoinBackPlan');

    // Null presses 取消, an empty string confirms with nothing entered; after either no dialog
    // remains.
    const ask = async (text: string | null) => {
      await row.locator('.bb-grab').click();
      const d = page.getByRole('alertdialog', { name: '立即抢购' });
      await expect(d.locator('input')).toHaveAttribute('placeholder', '请输入抢购数量');
      if (text === null) return d.getByRole('button', { name: '取消' }).click();
      await d.locator('input').fill(text);
      await d.getByRole('button', { name: '确定' }).click();
    };

    await ask(null);
    await ask('');
    await expect(dialog(page)).toHaveCount(0);
    // 60 lies within 10 to 100 but above the remaining 50; the 5 below fits the rest and misses
    // the minimum. Neither reaches the service.
    await ask('60');
    await expect.poll(() => toasts(page)).toContain("请输入数量不超过'50'个！");
    await ask('5');
    const limits = page.getByRole('alertdialog', { name: 'Orvanta' });
    await expect(limits).toContainText('限回购[10]到[100]个Ocoin！');
    await limits.getByRole('button').click();
    expect(grabs).toHaveLength(0);

    // The fraction is cut, not rounded: 20 tokens at ￥1.50 bring ￥30.00, the plan goes from 950 to
    // 970 and the member's tokens from 200 to 180.
    await ask('20.7');
    await expect.poll(() => toasts(page)).toContain('回购成功！20个Ocoin，￥30.00已转入您的账户余额');
    expect(grabs).toEqual([{ buybackplanid: String(id), memberid: '1', ocoinnum: '20' }]);
    await expect(row).toContainText('已抢970个');
    await expect.poll(() => app.storage('bitcoin')).toBe('180');

    // A refusal and no reply are alerts.
    svc.service.clock.advance(2 * DAY);
    // Only the service's clock has moved past the end, so the page still offers the grab and the
    // refusal comes from the service. 10 fits the 30 that remain.
    await ask('10');
    await expect(limits).toContainText('该回购计划已结束');
    await limits.getByRole('button').click();
    await page.route('**/grabOcoinBackPlan', (r) => r.abort());
    await ask('10');
    await expect(limits).toContainText('系统错误！');
  });
});

test.describe('plan detail', () => {
  test('counts down in hours and hides the counter at the end; the form stays and the service refuses', async ({
    app,
    page,
    svc,
  }) => {
    const now = await freeze(svc, page);
    addPlan(svc, now, { title: '详情计划', end: LONG, price: 150 });
    addPlan(svc, now, { title: '将结束', end: 2 * SECOND, price: 125 });
    await app.loginAs(1, { qidongtu: '1' });
    await app.page.goto(svc.url + '/?start=OcoinBuyBackPlan');
    const list = app.frame(...LIST);
    await plan(list, '详情计划').locator('.bb-title').click();
    const d = app.frame(...DETAIL);
    await expect(d.locator('#bd-counter')).toHaveText('51:04:05');
    await page.clock.runFor(1000);
    await expect(d.locator('#bd-counter')).toHaveText('51:04:04');
    // The struck price shows while it differs.
    await expect(d.locator('.bd-cur')).toBeVisible();
    await page.keyboard.press('Escape');

    await plan(list, '将结束').locator('.bb-title').click();
    await expect(d.locator('#bd-title')).toHaveText('将结束');
    // A second has gone since the page's clock stood at the seed's time.
    await expect(d.locator('#bd-counter')).toHaveText('00:00:01');
    // Price and today's price are both 1.25: no struck price.
    await expect(d.locator('.bd-cur')).toBeHidden();
    await page.clock.runFor(1000);
    await expect(d.locator('#bd-counter')).toBeHidden();
    // `runFor` moves the page's clock alone. The service's clock is advanced separately, or it
    // would still take the grab.
    svc.service.clock.advance(2000);
    await d.locator('#bd-count').fill('10');
    await expect(d.locator('#bd-grab')).toHaveAttribute('aria-disabled', 'false');
    await d.locator('#bd-grab').click();
    await page
      .getByRole('alertdialog', { name: 'Orvanta' })
      .getByRole('button', { name: '我已知晓继续' })
      .click();
    await expect.poll(() => toasts(page)).toContain('该回购计划已结束');
    await expect(d.locator('#bd-grab')).toHaveAttribute('aria-disabled', 'true');
  });

  test('sells a valid entry after the confirmation: figures, log, balance and bills follow', async ({
    app,
    page,
    svc,
  }) => {
    clearPlans(svc);
    const now = svc.service.clock.now().getTime();
    // The remark mixes plain markup with an image whose error handler would set `__hit`; the bold
    // text has to survive and the handler must not run.
    const id = addPlan(svc, now, {
      title: '回购详情',
      end: DAY,
      price: 150,
      total: 1000,
      sold: 100,
      min: 10,
      max: 100,
      remark: '<p>平台<b>回购</b>说明</p><img src=x onerror="window.__hit=1">',
    });
    // 30 of the 60 stay frozen, leaving 30 to sell, so 40 is refused below although it is under
    // the plan's maximum of 100.
    setTokens(svc, 60);
    await app.loginAs(1, { qidongtu: '1' });
    await app.page.goto(svc.url + '/?start=OcoinBuyBackPlan');
    await plan(app.frame(...LIST), '回购详情')
      .locator('.bb-price')
      .click();
    const d = app.frame(...DETAIL);
    const grab = d.locator('#bd-grab');
    const tip = d.locator('#bd-tip');

    await expect(d.locator('#bd-available')).toHaveText('你当前可用的Ocoin有30个');
    await expect(d.locator('#bd-limits')).toHaveText('每个账号限回购10至100个');
    await expect(d.locator('#bd-sold')).toHaveText('已抢100个');
    await expect(d.locator('#bd-percent')).toHaveText('10%');
    await expect(d.locator('#bd-price')).toHaveText('￥1.50/个');
    await expect(d.locator('#bd-remark b')).toHaveText('回购');
    expect(await d.locator('body').evaluate(() => (window as any).__hit)).toBeUndefined();
    await expect(d.locator('#bd-log li')).toHaveCount(0);
    await expect(tip).toHaveText('您选择回购0个Ocoin，可得金额￥0.00');

    await d.locator('#bd-count').fill('40');
    await expect(grab).toHaveAttribute('aria-disabled', 'true');
    // An entry that is not valid counts as 0 in the text, not as the last valid number.
    await expect(tip).toHaveText('您选择回购0个Ocoin，可得金额￥0.00');
    await d.locator('#bd-count').fill('10');
    await expect(grab).toHaveAttribute('aria-disabled', 'false');
    await expect(tip).toHaveText('您选择回购10个Ocoin，可得金额￥15.00');

    // "我考虑一下": the button stays off until the next edit.
    await grab.click();
    const ask = page.getByRole('alertdialog', { name: 'Orvanta' });
    await expect(ask).toContainText('确定要回购10个Ocoin吗？');
    await ask.getByRole('button', { name: '我考虑一下' }).click();
    await expect(grab).toHaveAttribute('aria-disabled', 'true');
    // `force` is needed because Playwright otherwise waits for a disabled button to become
    // enabled.
    await grab.click({ force: true });
    await expect(dialog(page)).toHaveCount(0);

    // No reply: the button is on again.
    await d.locator('#bd-count').fill('12');
    await page.route('**/grabOcoinBackPlan', (r) => r.abort());
    await grab.click();
    await ask.getByRole('button', { name: '我已知晓继续' }).click();
    await expect.poll(() => toasts(page)).toContain('系统错误，提交订单失败！');
    await expect(grab).toHaveAttribute('aria-disabled', 'false');
    // The route is lifted so that the same 12 can be sent again without another edit; a failed
    // connection turns the button back on, unlike 我考虑一下.
    await page.unroute('**/grabOcoinBackPlan');

    await grab.click();
    await ask.getByRole('button', { name: '我已知晓继续' }).click();
    await expect.poll(() => toasts(page)).toContain('回购成功！12个Ocoin，￥18.00已转入您的账户余额');
    // 30 available minus 12 sold. The proceeds are 12 × ￥1.50 = ￥18.00, taking the balance to
    // 5018.
    await expect(d.locator('#bd-available')).toHaveText('你当前可用的Ocoin有18个');
    // `logTime` runs after the toast, when the grab's row is already in the table.
    await expect(d.locator('#bd-log li')).toHaveText(['牧场主小王回购了12个(' + (await logTime(svc)) + ')']);
    await expect(d.locator('#bd-sold')).toHaveText('已抢112个');
    await expect(plan(app.frame(...LIST), '回购详情')).toContainText('已抢112个');
    await expect.poll(() => app.storage('account')).toBe('5018');
    const db = svc.service.db;
    expect(db.prepare('SELECT bitcoin, account_fen FROM members WHERE id = 1').get()).toEqual({
      bitcoin: 48,
      account_fen: 501800,
    });
    // A single row: the attempt that got no reply left nothing behind.
    expect(db.prepare('SELECT salenum FROM buyback_grabs WHERE planid = ?').all(id)).toEqual([
      { salenum: 12 },
    ]);
    await d.locator('body').evaluate(() => window.scrollTo(0, 0));
    await shot(page, 'buyback-detail');
  });
});

/** The log's time text of the newest grab. */
async function logTime(svc: { service: { db: any } }): Promise<string> {
  // Ordering by id and taking the first row gives the newest; with no grab in the table the
  // destructuring throws.
  const { addtime } = svc.service.db.prepare('SELECT addtime FROM buyback_grabs ORDER BY id DESC').get();
  // Keeps the first 16 characters, up to the minutes, and puts a space where a T separates date
  // and time; a text that already has a space stays as it is.
  return String(addtime).slice(0, 16).replace('T', ' ');
}
