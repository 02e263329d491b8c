// My orders: the cards and buttons of the four tabs, cancelling, and paying a won auction.
import type { FrameLocator } from '@playwright/test';
import { type AppDriver, expectToast, frameNamed, ready, recordCalls, test } from '../fixtures';
import { count, expect, offerRow, PUBLISHER, shot } from './_publish';

/** My orders as the member opens it, on tab i (by a tap on its tab). */
async function openTab(app: AppDriver, i: number, member = PUBLISHER, login = true): Promise<FrameLocator> {
  // A call without login reuses the window an earlier call opened, so the first call of a test
  // must log in. It waits for the first tab's frame before another tab is tapped.
  if (login) {
    await app.loginAs(member, { qidongtu: '1' });
    await app.open('MyOrder');
    await ready(app, 'MyOrder/MyOrder_frame0');
  }
  // The window opens on tab 0, so that one needs no tap.
  if (i > 0) await app.win('MyOrder').getByRole('tab').nth(i).click();
  return ready(app, `MyOrder/MyOrder_frame${i}`);
}

/**
 * Finds a card by the order number in its text. The locator is looked up anew at each use, so it
 * keeps working after the list reloads.
 */
const card = (f: FrameLocator, ordernum: string) => f.locator('.mo-card', { hasText: ordernum });
/**
 * Yields the cards that have a pay button, not the buttons themselves, so its count is the number
 * of orders that can still be paid.
 */
const buttonsOf = (f: FrameLocator) => f.locator('.mo-card:has(.mo-pay)');

/**
 * The publisher's shop orders, newest first by id. An order counts as an animal order as soon as
 * one of its lines has goodkind 0; EXISTS gives 1 or 0, which is compared with the flag. Status is
 * not filtered, so paid and closed orders keep their places, and tests that pick by position rely
 * on that.
 */
const shopNumbers = (app: AppDriver, animals: boolean) =>
  (
    app.svc.service.db
      .prepare(
        `SELECT o.ordernum FROM orders o WHERE o.memberid = ? AND o.kind = 'S'
          AND EXISTS (SELECT 1 FROM order_lines l WHERE l.orderid = o.id AND l.goodkind = 0) = ? ORDER BY o.id DESC`,
      )
      .all(PUBLISHER, animals ? 1 : 0) as { ordernum: string }[]
  ).map((r) => r.ordernum);

test.describe('the cards of the four tabs', () => {
  // The order numbers come from the database, and the cards are then found by them, so the checks
  // do not rest on the order of the cards on screen.
  test('shop orders: lines, totals, and buttons only on the unpaid one', async ({ app, page }) => {
    const f = await openTab(app, 0);
    // Works by position: newest first, the seeded orders are the unpaid, the closed and the paid
    // one.
    const [waiting, closed, paid] = shopNumbers(app, true);
    await expect(f.locator('.mo-card')).toHaveCount(3);
    const w = card(f, waiting);
    await expect(w.locator('.mo-head')).toHaveText(`订单号： ${waiting}未支付`);
    await expect(w.locator('.mo-line')).toHaveCount(2);
    await expect(w.locator('.mo-line').first()).toContainText('单价：880.00');
    await expect(w.locator('.mo-line').first()).toContainText('数量：1');
    await expect(w.locator('.mo-line').first()).toContainText(/时间：\d{4}\/\d\d\/\d\d/);
    // Read as raw text because toHaveText collapses runs of spaces, and the two spaces before the
    // total count here. This read does not wait; the checks above have already waited for the
    // card.
    expect(await w.locator('.mo-count').textContent()).toBe('共2件商品  合计：');
    expect(await w.locator('.mo-total .money').textContent()).toBe('¥ 2200.00');
    await expect(w.getByRole('button')).toHaveText(['取消订单', '去付款']);
    await expect(card(f, closed).locator('.mo-closed')).toHaveText('订单已关闭');
    await expect(card(f, closed).getByRole('button')).toHaveCount(0);
    await expect(card(f, paid).locator('.mo-state')).toHaveText('已支付');
    await expect(card(f, paid).getByRole('button')).toHaveCount(0);
    await shot(page, 'orders-shop');

    const tools = await openTab(app, 1, PUBLISHER, false);
    const [toolWaiting, toolClosed] = shopNumbers(app, false);
    await expect(tools.locator('.mo-card')).toHaveCount(3);
    await expect(card(tools, toolClosed).locator('.mo-closed')).toHaveText('订单已关闭');
    // A single pattern requires the locator to match exactly one card, so this also proves that no
    // other tool order offers payment.
    await expect(buttonsOf(tools)).toHaveText(new RegExp(toolWaiting));
  });

  // The held and the sold trade sit in one list, so each check is tied to its order number. The
  // unpaid one shows a word where the sold one shows its payment time.
  test('trades: the held one the member buys has the buttons, a sold one never', async ({
    app,
    svc,
    page,
  }) => {
    const f = await openTab(app, 2);
    const held = offerRow(svc, '花猪一头')!;
    const sold = offerRow(svc, '白猪一头转让')!;
    await expect(f.locator('.mo-card')).toHaveCount(3);
    await expect(card(f, held.ordernum).locator('.mo-state')).toHaveText('付款中');
    await expect(buttonsOf(f)).toHaveCount(1);
    await expect(buttonsOf(f)).toContainText(held.ordernum);
    const s = card(f, sold.ordernum);
    await expect(s.locator('.mo-state')).toHaveText('付款成功');
    await expect(s).toContainText('发起人：牧友小周');
    await expect(s).toContainText('交易类型：一口价');
    await expect(s.locator('.mo-goods li')).toHaveText(['卖掉的白白-35天(母)']);
    await expect(s).toContainText('成交手续费：25.00');
    await expect(s).toContainText('交易人：牧友老孙');
    await expect(s).toContainText(/支付时间：\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d/);
    await expect(card(f, held.ordernum)).toContainText('支付时间：未支付');
    expect(await s.locator('.mo-count').textContent()).toBe('共1件商品  合计：');
    expect(await s.locator('.mo-total .money').textContent()).toBe('¥ 500.00');
    await shot(page, 'orders-trades');
  });

  test('auctions: buttons only on the won one waiting for payment; results and penalties', async ({
    app,
    svc,
    page,
  }) => {
    // A breach of the member's own, and a token auction it won: one item of tokens.
    const db = svc.service.db;
    // Makes the buyer of the won auction the one in breach. It runs before the window opens, so
    // the first load already shows the result.
    db.prepare(
      "UPDATE market_orders SET resultstate = 2, auctionbreach = buymemberid WHERE title = '壮猪竞拍'",
    ).run();
    const f = await openTab(app, 3);
    const won = offerRow(svc, '壮猪竞拍')!;
    const own = offerRow(svc, '种羊竞拍')!;
    await expect(f.locator('.mo-card')).toHaveCount(2);
    const w = card(f, won.ordernum);
    await expect(w.locator('.mo-state')).toHaveText('付款失败');
    await expect(w).toContainText('交易状态：违约');
    // A breach shows an amount, even when it is 0, while the running auction below shows 无 for the
    // same line.
    await expect(w).toContainText('违约金：0');
    // The auction was won by this member, but after the failed payment it must not offer the
    // buttons any more.
    await expect(buttonsOf(f)).toHaveCount(0);
    const o = card(f, own.ordernum);
    await expect(o.locator('.mo-state')).toHaveText('竞拍中');
    await expect(o).toContainText('交易状态：无');
    await expect(o).toContainText('违约金：无');
    await expect(o).toContainText('交易类型：竞价');
    await shot(page, 'orders-auctions');
  });

  test('a member without orders sees the empty block in every tab', async ({ app }) => {
    // Only the first round logs in and opens the window; the other three tabs are tapped in that
    // same window.
    for (const i of [0, 1, 2, 3]) {
      const f = await openTab(app, i, 2, i === 0);
      await expect(f.locator('.nodata')).toContainText('暂时没有数据');
      await expect(f.locator('.mo-card')).toHaveCount(0);
    }
  });
});

test.describe('cancel and pay', () => {
  // Three outcomes are played on two cards: no reply and success on the new order, a refusal on
  // the older one. Only the success may take buttons away, and only from its own card.
  test('a cancel removes the buttons of that card only; a refusal and no reply keep them', async ({
    app,
    svc,
    page,
  }) => {
    // A second waiting animal-shop order.
    const db = svc.service.db;
    // Its id is the highest, so it becomes the first entry of shopNumbers and the seeded unpaid
    // order moves to position 1.
    const id = db
      .prepare(
        "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES ('S20270101000000099', 'S', ?, 100, 0, datetime('now', '+8 hours'))",
      )
      .run(PUBLISHER).lastInsertRowid;
    // The line with goodkind 0 makes this an animal order; without it shopNumbers would count it
    // among the tool orders and the positions would shift.
    db.prepare(
      "INSERT INTO order_lines (orderid, goodkind, goodid, goodname, buynumber, price_fen) VALUES (?, 0, 1, '小猪', 1, 100)",
    ).run(id);
    const calls = recordCalls(page);
    const f = await openTab(app, 0);
    await expect(buttonsOf(f)).toHaveCount(2);
    const [newest, older] = [card(f, 'S20270101000000099'), card(f, shopNumbers(app, true)[1])];

    // Cuts off the reply for the first cancel only; the route is lifted again before the second,
    // which has to reach the service.
    await page.route('**/AppPlatform.asmx/closeShoppingOrder', (r) => r.abort());
    await newest.getByRole('button', { name: '取消订单' }).click();
    await expectToast(page, '系统错误，操作失败！');
    await expect(buttonsOf(f)).toHaveCount(2);
    await page.unroute('**/AppPlatform.asmx/closeShoppingOrder');

    // The same button works again after the failure, so an attempt without a reply must leave the
    // card usable.
    await newest.getByRole('button', { name: '取消订单' }).click();
    await expectToast(page, '订单已取消');
    await expect(newest.getByRole('button')).toHaveCount(0);
    await expect(older.getByRole('button')).toHaveText(['取消订单', '去付款']);
    // The card stays as it was until the next reload; no dialog was asked.
    await expect(newest.locator('.mo-state')).toHaveText('未支付');
    // Counts both attempts on the new order, the aborted one and the successful one.
    expect(count(calls, 'closeShoppingOrder')).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Paid meanwhile elsewhere: the service's refusal shows, the buttons stay.
    db.prepare('UPDATE orders SET status = 2 WHERE ordernum = ?').run(shopNumbers(app, true)[1]);
    await older.getByRole('button', { name: '取消订单' }).click();
    await expectToast(page, '订单已支付，不能取消');
    await expect(older.getByRole('button')).toHaveText(['取消订单', '去付款']);
    await shot(page, 'orders-cancelled');
  });

  // Follows the payment from the card through the payment window to the success page, then returns
  // to the list underneath, which has to reload without a tap.
  test('a won auction is paid from tab 3, and tab 3 reloads from page 1', async ({ app, svc, page }) => {
    const calls = recordCalls(page);
    const f = await openTab(app, 3);
    const won = offerRow(svc, '壮猪竞拍')!;
    const w = card(f, won.ordernum);
    await expect(w.locator('.mo-state')).toHaveText('付款中');
    await expect(w).toContainText('支付时间：未支付');
    await w.getByRole('button', { name: '去付款' }).click();
    const pay = app.win('PayOrder');
    await expect(pay.locator('#pay-ordernum')).toHaveText(won.ordernum);
    await expect(pay.locator('#pay-amount')).toHaveText('￥650');
    // Taken while the payment window is open and before anything is paid, so the loads made on
    // opening the tab do not count towards the reload.
    const before = count(calls, 'QueryMyAuctionOrder');
    await pay.locator('[data-way="2"]').click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.locator('input').fill('123456');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('#ok-ordernum')).toHaveText(
      won.ordernum,
    );
    // The list must ask once more after the payment. Waiting for this request first means the
    // state checked next comes from fresh data.
    await expect.poll(() => count(calls, 'QueryMyAuctionOrder')).toBe(before + 1);
    await expect(w.locator('.mo-state')).toHaveText('付款成功');
    await expect(buttonsOf(f)).toHaveCount(0);
    // The service's row has to agree with the card: the result is recorded and the buyer is still
    // this member.
    expect(offerRow(svc, '壮猪竞拍')).toMatchObject({ resultstate: 1, buymemberid: PUBLISHER });
  });

  // The effect is checked in two steps: first the buttons go and the offer is freed in the
  // database, then a reload drops the card from the list.
  test('cancelling the held trade puts it back on the market', async ({ app, svc, page }) => {
    const f = await openTab(app, 2);
    const held = offerRow(svc, '花猪一头')!;
    await card(f, held.ordernum).getByRole('button', { name: '取消订单' }).click();
    await expectToast(page, '订单已取消');
    await expect(buttonsOf(f)).toHaveCount(0);
    // With no buyer recorded and the trade state back at 0, the offer is no longer held for this
    // member.
    expect(offerRow(svc, '花猪一头')).toMatchObject({ tradestate: 0, buymemberid: 0 });
    // A reload no longer lists it: the member is no buyer of it any more.
    await (
      await frameNamed(page, 'MyOrder/MyOrder_frame2')
    ).evaluate(() =>
      window.top!.__orvantaHost!.execScript(
        window,
        { name: 'MyOrder', frameName: 'MyOrder_frame2' },
        'freshData',
        [],
      ),
    );
    // The reload runs the frame's own freshData through the host. The tab held three trades
    // before, so exactly the cancelled one has gone.
    await expect(f.locator('.mo-card')).toHaveCount(2);
    await expect(card(f, held.ordernum)).toHaveCount(0);
  });
});
