// The offer details: buying a fixed-price offer by balance, the own-offer refusal, bids taken and
// refused, the minute countdown and the ended flag, the end of an auction and the copied order link.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, expectToast, hostTest, pullDown, recordCalls, scriptNext, test, toasts } from '../fixtures';
import { count, openFrozenAuctions, MINUTE, offerRow, openMarket, openOffer, shot } from './_market';
import { dialog } from '../objects/dialogs';

/**
 * Each title serves twice: to open the offer from the list and to find its row through offerRow.
 */
const SHEEP = '呼伦贝尔羊一对，膘肥体壮';
const PIG = '种猪竞拍：云岭黑猪';
const SOON = '200枚Ocoin即将结束';

/** Types a bid into the prompt and confirms it. */
async function bid(page: Page, frame: FrameLocator, money: string) {
  // The button sits in the window's frame but the prompt is drawn by the host page, hence the two
  // parameters.
  await frame.locator('#mk-action').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('您的出价金额是');
  await dialog(page).locator('input').fill(money);
  await dialog(page).getByRole('button', { name: '确定' }).click();
}

test('buys a fixed-price offer by balance: the payment window, the success page, the animals unhoused', async ({
  app,
  svc,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const list = await openMarket(app, 0);
  const detail = await openOffer(app, list, SHEEP, false);
  await expect(detail.locator('#mk-price')).toHaveText('¥880.00');
  // The price is split for styling: the whole part keeps its decimal point in one element and the
  // two decimals go in another.
  await expect(detail.locator('#mk-price b')).toHaveText('880.');
  await expect(detail.locator('#mk-price small')).toHaveText('00');
  // An array of patterns also fixes the number and order of the rows, so a third animal would fail
  // here.
  await expect(detail.locator('#mk-goods li')).toHaveText([
    /雪团\s*母 \/ 42天 \/\s+健康\s*呼伦草原基地/,
    /黑豆\s*公/,
  ]);
  // The seller's description is rich text, sanitised.
  await expect(detail.locator('#mk-remark b')).toHaveText('从未生病');
  await shot(page, 'trade-detail');

  await detail.locator('#mk-action').click();
  const pay = app.win('PayOrder');
  const o = offerRow(svc, SHEEP);
  await expect(pay.locator('#pay-ordernum')).toHaveText(o.ordernum);
  // The payment window formats the amount its own way, with the full-width sign and no decimals
  // when they are zero.
  await expect(pay.locator('#pay-amount')).toHaveText('￥880');
  await expect(pay.locator('.pay-goods-list li')).toHaveText([
    '雪团[呼伦草原基地][x1]',
    '黑豆[呼伦草原基地][x1]',
  ]);
  await pay.locator('[data-way="2"]').click();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await dialog(page).locator('input').fill('123456');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(app.frame('PayOrderSuccess', 'PayOrderSuccess_frame').locator('#ok-ordernum')).toHaveText(
    o.ordernum,
  );

  const db = svc.service.db;
  // Amounts are stored in fen: 880.00 yuan is 88000, so the seeded 500000 drops to 412000.
  expect((db.prepare('SELECT account_fen FROM members WHERE id = 1').get() as any).account_fen).toBe(
    500000 - 88000,
  );
  // Both animals now belong to the buyer and have no house yet.
  expect(
    db.prepare("SELECT memberid, houseid FROM member_animals WHERE animalname IN ('雪团', '黑豆')").all(),
  ).toEqual([
    { memberid: 1, houseid: null },
    { memberid: 1, houseid: null },
  ]);
  // The offer row itself records the sale and the buyer.
  expect(offerRow(svc, SHEEP)).toMatchObject({ resultstate: 1, buymemberid: 1 });
});

test('the seller tapping "立即购买" on an own offer gets the own-offer toast and no payment window', async ({
  app,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const list = await openMarket(app, 0);
  const detail = await openOffer(app, list, '自家的20枚Ocoin', false);
  // A token offer without rows shows the token count.
  await expect(detail.locator('#mk-goods li')).toHaveText([/Ocoin\s*20/]);
  await detail.locator('#mk-action').click();
  await expectToast(app.page, '当前竞拍信息是您发布的！');
  expect(await app.windows()).not.toContain('PayOrder');
});

test('bids: equal to the highest refused without a request, above it taken and leading; at the end the winner owes it', async ({
  app,
  svc,
  page,
}) => {
  // Recording starts before the login, so no bid request can slip past the counts below.
  const calls = recordCalls(page);
  await app.loginAs(1, { qidongtu: '1' });
  const list = await openMarket(app, 1);
  const detail = await openOffer(app, list, PIG, true);
  await expect(detail.locator('#mk-price')).toHaveText('¥1000.00');
  const bidders = detail.locator('#mk-bidders li');
  await expect(bidders).toHaveText([/云南小陈\s*1000.00\s*领先/, /山里养殖户\s*950.00\s*出局/]);

  // Equal to the current highest bid of 1000.00, so the page's own check stops it and no request
  // leaves.
  await bid(page, detail, '1000');
  await expectToast(page, '出价的金额必须大于最高价！');
  expect(count(calls, 'MyAnimalAuctionToJoin')).toBe(0);
  await shot(page, 'auction-bid-refused');

  // Half a yuan more is enough; the list and the price both show it with two decimals, as 1000.50.
  await bid(page, detail, '1000.5');
  await expect(bidders.first()).toHaveText(/牧场主小王\s*1000.50\s*领先/);
  await expect(detail.locator('#mk-price')).toHaveText('¥1000.50');
  await expect(bidders).toHaveCount(3);
  expect(count(calls, 'MyAnimalAuctionToJoin')).toBe(1);

  // A bid the service refuses (another bid came first) shows nothing; the list shows the other.
  svc.service.db
    .prepare("INSERT INTO market_bids (marketid, memberid, auction_fen, addtime) VALUES (?, 2, 120000, '')")
    .run(offerRow(svc, PIG).id);
  // The page does not know the inserted bid of 120000 fen yet and still takes 1000.50 as the
  // highest. So 1100 passes its check and reaches the service, which refuses it against 1200.00.
  const before = (await toasts(page)).length;
  await bid(page, detail, '1100');
  await expect(bidders.first()).toHaveText(/新手小李\s*1200.00\s*领先/);
  expect((await toasts(page)).length).toBe(before);

  // The end of the auction on the service clock: the highest bidder's order awaits payment.
  svc.setClock(offerRow(svc, PIG).endtime);
  // Only the service clock moved, so the pull-down makes the page ask again; the poll then waits
  // for the row to be closed.
  await pullDown(app.page, 'PfMarketAuctionInfo/PfMarketAuctionInfo_frame', 120, 200);
  await expect.poll(() => offerRow(svc, PIG).auctionstate).toBe(1);
  // The winner is member 2 with the inserted bid, not member 1 who is looking at the page;
  // resultstate 0 means not paid yet, against 1 after the purchase above.
  expect(offerRow(svc, PIG)).toMatchObject({ buymemberid: 2, paymoney_fen: 120000, resultstate: 0 });
});

test('the countdown reloads the bidders once a minute, also after pull-downs, and ends the auction under one minute', async ({
  app,
  svc,
  page,
}) => {
  const { calls, list } = await openFrozenAuctions(app, svc, page, 1);
  const detail = await openOffer(app, list, SOON, true);
  await expect(detail.locator('#mk-time')).toHaveText('倒计时：00时25分');
  await expect(detail.locator('#mk-goods li')).toHaveText([/Ocoin\s*200/]);
  // A function, so each poll counts the calls recorded up to that moment.
  const asked = () => count(calls, 'QueryBitCoinAuctionPerson');
  // The load sends the bidder query, and the first countdown run sends it again.
  await expect.poll(asked).toBe(2);

  for (let i = 0; i < 3; i++)
    await pullDown(app.page, 'PfMarketAuctionInfo/PfMarketAuctionInfo_frame', 120, 200);
  // One query from opening the page and one from each of the three pull-downs.
  await expect.poll(() => count(calls, 'QueryMarketAuctionOrderInfo')).toBe(4);
  // Each reload asks twice, as the first load did: once itself and once through the countdown it
  // starts, giving 2 + 6 = 8.
  await expect.poll(asked).toBe(2 + 3 * 2);
  await page.clock.runFor(MINUTE);
  await expect(detail.locator('#mk-time')).toHaveText('倒计时：00时24分');
  // One minute adds a single query, 8 to 9. If a pull-down left the previous countdown running,
  // several would arrive at once.
  await expect.poll(asked).toBe(9);

  // From 24 minutes left, 23 runs lead to 1 minute and add 23 queries, which makes 32.
  await page.clock.runFor(23 * MINUTE);
  await expect(detail.locator('#mk-time')).toHaveText('倒计时：00时01分');
  await expect.poll(asked).toBe(9 + 23);
  // The next run finds less than a whole minute: the flag is set, the text stays, nothing more is asked.
  await page.clock.runFor(5 * MINUTE);
  // Read once instead of polled: the five minutes have already run, and the count must still be
  // 32.
  expect(asked()).toBe(9 + 23);
  await expect(detail.locator('#mk-time')).toHaveText('倒计时：00时01分');
  await detail.locator('#mk-action').click();
  await expectToast(page, '竞拍已经结束！');
  // The ended flag is checked before the prompt, so no bid dialog opens.
  await expect(dialog(page)).toHaveCount(0);
});

test('an auction already ended when the page opens keeps its end time and refuses bids', async ({
  app,
  svc,
  page,
}) => {
  const { list } = await openFrozenAuctions(app, svc, page, 1);
  // The auction has 25 minutes left on the frozen clocks, so 26 minutes put the page clock past
  // its end before the details open.
  await page.clock.runFor(26 * MINUTE);
  const detail = await openOffer(app, list, SOON, true);
  const end = String(offerRow(svc, SOON).endtime);
  // The page shows the stored end time in another notation: 2027-01-01T10:25:00 would read
  // 2027/01/01 10:25:00.
  await expect(detail.locator('#mk-time')).toHaveText(end.replace(/-/g, '/').replace('T', ' '));
  await detail.locator('#mk-action').click();
  await expectToast(page, '竞拍已经结束！');
  await expect(dialog(page)).toHaveCount(0);
});

test('copies the auction order link with its link type and the member referral code', async ({
  app,
  svc,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const list = await openMarket(app, 1);
  const detail = await openOffer(app, list, SOON, true);
  // The sheet's answer is queued before the tap, so the page goes straight on to copying the link.
  await scriptNext(page, 'shareSheet', 'open', 4);
  await detail.locator('#mk-share').click();
  await expectToast(page, '复制成功！');
  const id = offerRow(svc, SOON).id;
  // The link carries the offer's database id, and WANG01 is the referral code of the logged-in
  // member 1.
  expect(await hostTest(page, 'clipboard')).toBe(
    `${svc.url}/MarketInfo.aspx?toid=${id}&type=3&tuijianID=WANG01`,
  );
});
