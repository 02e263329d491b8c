// The market lists: paging of every seller's offers, the member's own offers, the empty block, and
// the auction countdowns that one 60-second timer rewrites without reloading.
import { expect, ready, recordCalls, test } from '../fixtures';
import { count, MINUTE, openFrozenAuctions, offerRow, openMarket, shot } from './_market';

/**
 * Used as a hasText filter, which matches by substring, to pick this one auction out of the four
 * lines drawn.
 */
const SOON = '200枚Ocoin即将结束';

test('pages the fixed-price offers ten at a time, then shows the bottom toast', async ({
  app,
  svc,
  page,
}) => {
  // Five more offers than the seed's six: 11 in all.
  const db = svc.service.db;
  // The new rows borrow this seeded offer's seller and its start and end times, so they are on
  // sale for the same period as an offer the list already shows.
  const seller = offerRow(svc, '转让100枚Ocoin');
  // The order numbers run from TB20991 to TB20995, one for each added offer.
  for (let i = 1; i <= 5; i++) {
    db.prepare(
      `INSERT INTO market_orders (ordernum, mode, type, salememberid, title, price_fen, number, starttime, endtime, addtime)
       VALUES (?, 'T', 1, ?, ?, 1000, 1, ?, ?, ?)`,
    ).run(
      `TB2099${i}`,
      seller.salememberid,
      `补充报价${i}`,
      seller.starttime,
      seller.endtime,
      seller.starttime,
    );
  }
  // Recording starts before the login and the opening of the market, so the request for the first
  // page is counted too.
  const calls = recordCalls(page);
  await app.loginAs(2, { qidongtu: '1' });
  const list = await openMarket(app, 0);
  const lines = list.locator('.mk-line');
  await expect(lines).toHaveCount(10);
  // Prices are stored in fen and drawn in yuan: the 1000 inserted above comes out as ￥10.00.
  await expect(lines.first().locator('.mk-line-price')).toHaveText('￥10.00');
  await expect(lines.first().locator('.mk-tag')).toHaveText('');

  const box = (await page.locator('iframe[name="PlatformMarket/PlatformMarket_frame0"]').boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list's frame first. Without this the scroll could land on the host page and load nothing.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  // Six seeded offers and five added ones make 11, so the second page brings a single line.
  await expect(lines).toHaveCount(11);
  await expect(lines.last()).toContainText('呼伦贝尔羊一对，膘肥体壮');
  await page.mouse.wheel(0, 20_000);
  await expect(page.getByText('已经到底啦', { exact: true })).toBeVisible();
  // The second scroll shows the toast without a request: the two counted are page 1 and page 2.
  expect(count(calls, 'QueryMarketTradeOrder')).toBe(2);
});

test('the own market lists the member offers; an empty tab shows the empty block', async ({ app, page }) => {
  await app.loginAs(1, { qidongtu: '1' });
  const own = await openMarket(app, 0, 'MemberMarket');
  await expect(own.locator('.mk-line')).toHaveText([/自家的20枚Ocoin\s*￥72.00/]);
  await expect(app.win('MemberMarket').getByRole('tab')).toHaveText(['一口价', '竞价']);
  await app.win('MemberMarket').getByRole('tab').nth(1).click();
  // The second tab has a frame of its own, which must be ready before its empty block can be
  // looked for.
  const auctions = await ready(app, 'MemberMarket/MemberMarket_frame1');
  await expect(auctions.locator('.nodata')).toContainText('暂时没有数据');
  await shot(page, 'own-auctions-empty');
});

test('an auction line counts down once a minute, to zero past its end, without asking the list again', async ({
  app,
  svc,
  page,
}) => {
  const { calls, list } = await openFrozenAuctions(app, svc, page, 2);
  const soon = list.locator('.mk-line', { hasText: SOON }).locator('.mk-countdown');
  await expect(soon).toHaveText('倒计时：00时25分');
  await expect(list.locator('.mk-line', { hasText: '种猪竞拍' }).locator('.mk-countdown')).toHaveText(
    '倒计时：48时00分',
  );
  await shot(page, 'auction-list');

  // With the clock frozen, time moves only through runFor. After 59 seconds the text must still be
  // the old one; the one second that follows completes the minute and takes 25 down to 24.
  await page.clock.runFor(MINUTE - 1000);
  await expect(soon).toHaveText('倒计时：00时25分');
  await page.clock.runFor(1000);
  await expect(soon).toHaveText('倒计时：00时24分');
  // Thirty minutes are more than the 24 left, so a plain subtraction would give minus six. The
  // text has to stop at zero instead.
  await page.clock.runFor(30 * MINUTE);
  await expect(soon).toHaveText('倒计时：00时00分');
  // The timer rewrites texts only: the list was asked once.
  expect(count(calls, 'QueryMarketAuctionOrder')).toBe(1);
  // The seeded auctions: three of the market's sellers and one of member 1501.
  await expect(list.locator('.mk-line')).toHaveCount(4);
});
