// The slaughterhouse: the overview, the choice with its sums and the reduced offer, and the log.
import type { Page } from '@playwright/test';
import {
  expect,
  hostTest,
  recordFields,
  test,
  toasts,
  type AppDriver,
  type ServiceDriver,
} from '../fixtures';
import { hub, openHub } from './_institute';
import { alertDialog, sheet } from '../objects/dialogs';

const overview = (app: AppDriver) => app.frame('YanjiusuoButcher', 'YanjiusuoButcher_frame');
const choice = (app: AppDriver) => app.frame('YjsToButcher', 'YjsToButcher_frame');
const entry = (app: AppDriver, name: string) => choice(app).getByRole('checkbox').filter({ hasText: name });

/**
 * Follows the same path as the first test, without its checks. The wait for the price matters:
 * while the overview has no figures, "可宰杀" does nothing and the choice would never open.
 */
async function openChoice(app: AppDriver, svc: ServiceDriver) {
  const b = await openHub(app, svc);
  await hub(app).locator('#yjs-butcher').click();
  await sheet(app.page).getByRole('button', { name: '猪( 可宰杀4头)' }).click();
  await expect(overview(app).locator('#zs-price strong')).toHaveText('1.25');
  await overview(app).getByRole('button', { name: '可宰杀' }).click();
  await expect(choice(app).locator('html[data-ready="1"]')).toBeAttached();
  return b;
}

/**
 * Two dialogs can follow each other in one submission. Filtering by text makes the click wait for
 * the intended one, so it cannot answer the dialog before it.
 */
const confirmIn = (page: Page, text: string, button: string) =>
  alertDialog(page).filter({ hasText: text }).getByRole('button', { name: button }).click();

test('the overview, the sums, a slaughter at the reduced offer, and the refresh on leaving', async ({
  app,
  svc,
  page,
}) => {
  const b = await openHub(app, svc);
  await hub(app).locator('#yjs-butcher').click();
  await sheet(page).getByRole('button', { name: '猪( 可宰杀4头)' }).click();
  const o = overview(app);
  await expect(o.locator('#zs-price strong')).toHaveText('1.25');
  await expect(o.locator('#zs-bitcoin')).toHaveText('50');
  // A list of patterns asks for exactly as many elements in that order, so an extra price line
  // would fail too.
  await expect(o.locator('.zs-price')).toHaveText([
    /1\s*头公猪\s*=\s*12.5\s*个Ocoin/,
    /1\s*头母猪\s*=\s*10.8\s*个Ocoin/,
  ]);
  await expect(o.locator('.yjs-tip p')).toHaveText([
    '选择牧苗:满180天健康的牧苗才能宰杀',
    'Ocoin:Ocoin小数部分用金额来补偿',
    '手续费:宰杀一头需从账户余额中扣除费用20元',
  ]);
  await page.screenshot({ path: '/tmp/zs-overview.png' });
  await o.getByRole('button', { name: '可宰杀' }).click();
  const c = choice(app);
  // The same 4 that the sheet gave in its label for this class.
  await expect(c.getByRole('checkbox')).toHaveCount(4);
  await expect(entry(app, '大力')).toContainText('宰杀可换Ocoin12.5个，扣除手续费20元');

  // One male worth 12.5 at 1.25: 12 tokens and 0.5 x 1.25 = 0.625 -> 0.63.
  await entry(app, '大力').click();
  await expect(c.locator('#zs-sum')).toHaveText('12.5个');
  await expect(c.locator('#zs-fee')).toHaveText('￥20.00');
  await expect(c.locator('#zs-tip')).toHaveText('实返12个Ocoin，补偿金额￥0.63');
  await entry(app, '美美').click();
  // The second tap takes the tick back. Only the line of 大力 may remain, and the sum must return to
  // 12.5.
  await entry(app, '美美').click();
  await expect(c.locator('#zs-lines li')).toHaveCount(1);
  await expect(c.locator('#zs-sum')).toHaveText('12.5个');
  await entry(app, '大力').click();
  await expect(c.locator('#zs-sum')).toHaveText('0个');
  // With nothing chosen the button is marked inactive through aria-disabled.
  await expect(c.locator('#zs-submit')).toHaveAttribute('aria-disabled', 'true');
  await entry(app, '大力').click();
  await entry(app, '美美').click();
  // 12.5 + 10.8 = 23.3, and two animals cost 2 x 20 = 40 yuan. 23 whole tokens are paid out, and
  // the rest is 0.3 x 1.25 = 0.375, rounded to 0.38.
  await expect(c.locator('#zs-sum')).toHaveText('23.3个');
  await expect(c.locator('#zs-fee')).toHaveText('￥40.00');
  await expect(c.locator('#zs-tip')).toHaveText('实返23个Ocoin，补偿金额￥0.38');
  await expect(c.locator('#zs-submit')).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: '/tmp/zs-choice.png', fullPage: true });

  // The platform has only 10 tokens left: the service offers them.
  b.sql('UPDATE ocoin_platform SET stock = 10');
  // Recording has to begin before the submission, or the first request would be missed.
  const sent = recordFields(page, 'MyAnimalButcherBySelect');
  const before = b.money();
  await c.locator('#zs-submit').click();
  // This confirmation sends the request for 23. The service answers with its offer instead of
  // slaughtering, and accepting that sends a second request for 10.
  await confirmIn(page, '确定要宰杀吗？', '继续宰杀');
  await expect(alertDialog(page)).toContainText('当前只能换取10个Ocoin，是否继续宰杀？');
  await page.screenshot({ path: '/tmp/zs-offer.png' });
  await confirmIn(page, '当前只能换取10个Ocoin', '确定');
  await expect.poll(() => toasts(page)).toContain('宰杀成功！');
  // Two of the four are gone, so the list was loaded again after the success.
  await expect(c.getByRole('checkbox')).toHaveCount(2);
  const ids = `${b.animal('大力').id},${b.animal('美美').id}`;
  // Both requests name the same animals; only the number of tokens differs.
  expect(sent.map((s) => [s.animalidstr, s.bitcoinnum])).toEqual([
    [ids, '23'],
    [ids, '10'],
  ]);
  // In fen: the fee of 2 x 2000 goes off and the compensation of 38 is added. The reduced offer
  // lowers the tokens to 10, while the compensation stays as it was for 23.
  expect(b.money()).toEqual({ account_fen: before.account_fen - 4000 + 38, bitcoin: before.bitcoin + 10 });

  // Leaving by the back key refreshes the member record and so the overview's head.
  await hostTest(page, 'back');
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('YanjiusuoButcher');
  // 50 before plus the 10 paid out. The storage below holds the same number as a string.
  await expect(o.locator('#zs-bitcoin')).toHaveText('60');
  expect(await app.storage('bitcoin')).toBe('60');
});

test('cancelling the offer reloads; a balance short of the fee keeps the choice', async ({
  app,
  svc,
  page,
}) => {
  const b = await openChoice(app, svc);
  const c = choice(app);
  // 大力 alone would give 12 tokens, so a stock of 5 is enough to bring up the offer.
  b.sql('UPDATE ocoin_platform SET stock = 5');
  await entry(app, '大力').click();
  await c.locator('#zs-submit').click();
  await confirmIn(page, '确定要宰杀吗？', '继续宰杀');
  await confirmIn(page, '当前只能换取5个Ocoin', '取消');
  // After the refusal the choice starts afresh, with neither lines nor ticks, unlike the failures
  // further down, which keep them.
  await expect(c.locator('#zs-lines li')).toHaveCount(0);
  await expect(c.getByRole('checkbox', { checked: true })).toHaveCount(0);

  // 100 fen is 1 yuan, far below the fee of 20. The stock is raised again so that the answer is
  // about the balance and not another reduced offer.
  b.sql('UPDATE members SET account_fen = 100 WHERE id = ?', b.id);
  b.sql('UPDATE ocoin_platform SET stock = 1000');
  await entry(app, '美美').click();
  await c.locator('#zs-submit').click();
  await confirmIn(page, '确定要宰杀吗？', '继续宰杀');
  await expect.poll(() => toasts(page)).toContain('账户余额不足以支付手续费，请充值后再宰杀');
  await expect(c.locator('#zs-lines li')).toHaveCount(1);
  await expect(entry(app, '美美')).toHaveAttribute('aria-checked', 'true');
  // Without a reply the ticks stay too, and the next tap of an entry makes the button active again.
  await page.route('**/AppMyBusiness.asmx/MyAnimalButcherBySelect', (r) => r.abort());
  // The refused submission left the button inactive although an animal is still ticked.
  await expect(c.locator('#zs-submit')).toHaveAttribute('aria-disabled', 'true');
  // Two taps leave the selection as it was, but they make the button active again.
  await entry(app, '美美').click();
  await entry(app, '美美').click();
  await c.locator('#zs-submit').click();
  await confirmIn(page, '确定要宰杀吗？', '继续宰杀');
  // The aborted request gives the page no answer at all, which has a message of its own, apart
  // from the service's refusal above.
  await expect.poll(() => toasts(page)).toContain('系统错误，提交订单失败！');
  await expect(c.locator('#zs-lines li')).toHaveCount(1);
  await expect(c.locator('#zs-submit')).toHaveAttribute('aria-disabled', 'true');
  await page.unroute('**/AppMyBusiness.asmx/MyAnimalButcherBySelect');
  // "我考虑一下" changes nothing either.
  await entry(app, '美美').click();
  await entry(app, '美美').click();
  await c.locator('#zs-submit').click();
  await confirmIn(page, '确定要宰杀吗？', '我考虑一下');
  // Read from the database, not the page: the animal is still the breeder's.
  expect(b.animal('美美').removed).toBe(0);
  await expect(c.locator('#zs-lines li')).toHaveCount(1);
});

test('a class with nothing to slaughter shows the empty block and no slaughter box', async ({ app, svc }) => {
  const b = await openHub(app, svc);
  // 10 days is far below the 180 needed, and the change covers the whole class. It is made before
  // the sheet and the overview are opened, so that these ask for the new state.
  b.sql("UPDATE member_animals SET fooddays = 10 WHERE memberid = ? AND classcode = 'PIG'", b.id);
  await hub(app).locator('#yjs-butcher').click();
  // The number in the label is no longer 4, so only its beginning is matched.
  await sheet(app.page).getByRole('button', { name: /^猪\(/ }).click();
  await overview(app).getByRole('button', { name: '可宰杀' }).click();
  await expect(choice(app).locator('.nodata')).toContainText('暂时没有数据');
  await expect(choice(app).locator('#zs-order')).toBeHidden();
  // Unlike the box, which is present but hidden, this element must not exist at all.
  await expect(choice(app).locator('#zs-agree')).toHaveCount(0);
});

test('the log: 20 a page, row numbers running on', async ({ app, svc, page }) => {
  await openHub(app, svc);
  await hub(app).locator('#yjs-butcher').click();
  await sheet(page).getByRole('button', { name: /^猪\(/ }).click();
  await overview(app).getByRole('button', { name: '宰杀记录' }).click();
  const log = app.frame('YjsToButcherLog', 'YjsToButcherLog_frame');
  await expect(log.locator('#zs-log-count')).toHaveText('共宰杀23次');
  await expect(log.locator('.zs-log')).toHaveCount(20);
  await expect(log.locator('.zs-log').first()).toContainText(
    /宰杀订单号：Z\d+，宰杀数量：\d头，当时币值：1.25元\/个，获得Ocoin数量：\d+，补偿金额：\d+.\d\d元，手续费：\d+.00元/,
  );
  await page.screenshot({ path: '/tmp/zs-log.png' });
  // The mouse works in the host page's coordinates, and the wheel scrolls what lies under the
  // pointer. It is therefore moved to the middle of the log's iframe first.
  const box = (await page.locator('iframe[name="YjsToButcherLog/YjsToButcherLog_frame"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more than the list is high, so it surely reaches the bottom, where the second page is
  // asked for: 20 + 3 = 23 rows.
  await page.mouse.wheel(0, 20_000);
  await expect(log.locator('.zs-log')).toHaveCount(23);
  // The expected texts are "1" to "23". Numbering each page by itself would give 1 again in row
  // 21.
  await expect(log.locator('.zs-log-no')).toHaveText(Array.from({ length: 23 }, (_, i) => String(i + 1)));
  // The pull-down's reload starts the numbers at 1 again (a pull-down starts at the top: a list
  // emptied while scrolled down would stand at its bottom and ask page 2 after page 1).
  await page.mouse.wheel(0, -20_000);
  await expect.poll(() => log.locator('body').evaluate(() => window.scrollY)).toBe(0);
  // void drops whatever the call returns, so evaluate does not wait for the reload; the count
  // below does.
  await log.locator('body').evaluate(() => void window.__orvantaCalls!.freshData());
  // Back from 23 to 20: the rows are replaced by the first page, not added to.
  await expect(log.locator('.zs-log')).toHaveCount(20);
  await expect(log.locator('.zs-log-no').first()).toHaveText('1');
  await expect(log.locator('.zs-log-no').last()).toHaveText('20');
});

test('without figures "可宰杀" does nothing; "宰杀记录" still opens', async ({ app, svc, page }) => {
  // Set before anything is opened, so that even the first request for the figures fails.
  await page.route('**/AppMyBusiness.asmx/getAnimalButcherTotal', (r) => r.abort());
  await openHub(app, svc);
  await hub(app).locator('#yjs-butcher').click();
  await sheet(page).getByRole('button', { name: /^猪\(/ }).click();
  const o = overview(app);
  // The page reports ready without the figures, and the tip with the fee of 20 yuan is still
  // shown.
  await expect(o.locator('html[data-ready="1"]')).toBeAttached();
  await expect(o.locator('.yjs-tip p').last()).toHaveText('手续费:宰杀一头需从账户余额中扣除费用20元');
  await o.getByRole('button', { name: '可宰杀' }).click();
  await o.getByRole('button', { name: '宰杀记录' }).click();
  // The exact list is the proof for both taps: had "可宰杀" opened the choice, YjsToButcher would
  // stand in it too.
  await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo', 'YanjiusuoButcher', 'YjsToButcherLog']);
});
