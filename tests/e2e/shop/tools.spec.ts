// The tool shop: houses, feed and injections, one cart, an order without a notice.
import { expect, hostTest, test, toasts } from '../fixtures';
import {
  callFrame,
  cartLines,
  countOf,
  expectHandOver,
  openShop,
  plus,
  rowOf,
  settle,
  TOOLS,
  toolFrame,
  total,
  watchOrders,
} from './helpers';

test('a house and injections go to the payment window without a notice', async ({ app, svc, page }) => {
  // Added before the shop opens, so the first load contains it. The price is 1250 fen, or 12.50.
  svc.service.db
    .prepare(
      "INSERT INTO tools (id, tooltype, toolname, quantity, unit, price_fen, imgurl) VALUES (9, 1, '驱虫针剂', 15, '支', 1250, '')",
    )
    .run();
  const sent = watchOrders(page);
  const f = await openShop(app, TOOLS);

  await expect(f.locator('.shop-head')).toHaveText([
    /牧舍\s*Tibetan Suite/,
    /饲料\s*Fodder/,
    /药剂\s*Medicament/,
  ]);
  await expect(rowOf(f, '标准鸡舍')).toContainText('可容纳20只');
  await expect(rowOf(f, '标准猪舍')).toContainText('￥200');
  // Feed and medicament start closed.
  await expect(rowOf(f, '精品饲料')).toBeHidden();
  await expect(rowOf(f, '通用疫苗')).toBeHidden();
  // Rows of a closed block aren't visible, so the block is opened before its texts are read.
  await f.getByRole('button', { name: /饲料/ }).click();
  await expect(rowOf(f, '精品饲料')).toContainText('规格10袋');
  await expect(rowOf(f, '精品饲料')).toContainText('售价:￥15');
  await f.getByRole('button', { name: /药剂/ }).click();
  // The exact list also checks the order: the added row with id 9 comes last.
  await expect(f.locator('[data-block="drug"] .shop-name')).toHaveText([
    '通用疫苗',
    '抗生素针剂',
    '营养补充剂',
    '驱虫针剂',
  ]);
  await expect(rowOf(f, '营养补充剂')).toContainText('售价:￥6.8');

  await plus(f, '标准鸡舍');
  await plus(f, '驱虫针剂');
  await plus(f, '驱虫针剂');
  // One house at 80.00 and two injections at 12.50 give 80.00 + 25.00 = 105.00.
  expect(await cartLines(f)).toEqual(['标准鸡舍 1 ¥80.00', '驱虫针剂 2 ¥25.00']);
  await expect(total(f)).toHaveText('105.00');

  await settle(f).click();
  await expect.poll(() => app.windows()).toEqual([TOOLS, 'PayOrder']);
  // The payment window is already open at this point, so an empty list means that the order went
  // out without a question first.
  expect(await hostTest(page, 'dialogs')).toEqual([]);
  // In `3|9|2,` the 9 is the id inserted above and the 2 its count. The total of 105.00 is stored
  // as 10500 fen.
  await expectHandOver(page, svc, sent, { type: '1', passstr: '1|4|1,3|9|2,', fen: 10500, paymoney: 105 });
});

test('tool rows take any count; a reload keeps the button and asks for tools', async ({ app, page }) => {
  const sent = watchOrders(page);
  const f = await openShop(app, TOOLS);
  // No stock cap applies here, unlike in the animal shop: 80 stays 80, and at 360.00 each makes
  // 28800.00.
  await countOf(f, '豪华猪舍').fill('80');
  await expect(countOf(f, '豪华猪舍')).toHaveValue('80');
  await f.getByRole('button', { name: /饲料/ }).click();
  // The fraction is dropped as for animals: 3.7 gives 3, at 32.00 each.
  await countOf(f, '全价颗粒饲料').fill('3.7');
  await expect(countOf(f, '全价颗粒饲料')).toHaveValue('3');
  expect(await cartLines(f)).toEqual(['豪华猪舍 80 ¥28800.00', '全价颗粒饲料 3 ¥96.00']);

  await callFrame(page, TOOLS, 'PlatformTools_frame', 'freshData');
  // Five houses, three kinds of feed and three medicaments.
  await expect(f.locator('.shop-row')).toHaveCount(11);
  await expect(countOf(f, '豪华猪舍')).toHaveValue('');
  expect(await cartLines(f)).toEqual([]);
  await expect(total(f)).toHaveText('0.00');
  // The button was switched on by the filled cart and keeps that state through the reload, so the
  // click below reaches the check for an empty cart.
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'false');
  await settle(f).click();
  await expect.poll(() => toasts(page)).toContain('请选择道具！');
  expect(sent).toEqual([]);
});

test('the lists load with their indicator; a list without a reply stays empty after a reload', async ({
  app,
  page,
}) => {
  // Both lists are held until the test has seen the indicator; then the tools get no reply.
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before any route handler can wait
  // on `held`. Both handlers wait on the same promise and are let go together.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/AppPlatform.asmx/QueryAnimalHouse', async (r) => {
    await held;
    await r.continue();
  });
  await page.route('**/AppPlatform.asmx/QueryAnimalTools', async (r) => {
    await held;
    await r.abort();
  });
  await app.loginAs(1);
  await app.open(TOOLS);
  // Either text will do, since the test doesn't fix which list is named. The `?.` covers polls
  // made before the indicator is up.
  await expect.poll(() => hostTest(page, 'progress').then((p) => p?.text)).toMatch(/^正在加载(牧舍|道具)$/);
  release();
  const f = toolFrame(app);
  await expect(f.locator('html[data-ready="1"]')).toBeAttached();
  expect(await hostTest(page, 'progress')).toBeNull();
  await expect(f.locator('[data-block="house"] .shop-row')).toHaveCount(5);
  await expect(f.locator('[data-block="feed"] .shop-row, [data-block="drug"] .shop-row')).toHaveCount(0);
  // A list that fails to load is silent: its blocks are just empty.
  expect(await toasts(page)).toEqual([]);

  // Without this the tools would go on being cut off by the first handler. From here the roles are
  // swapped: the tools get their reply and the houses don't.
  await page.unroute('**/AppPlatform.asmx/QueryAnimalTools');
  await page.unroute('**/AppPlatform.asmx/QueryAnimalHouse');
  await page.route('**/AppPlatform.asmx/QueryAnimalHouse', (r) => r.abort());
  await callFrame(page, TOOLS, 'PlatformTools_frame', 'freshData');
  await expect(f.locator('[data-block="drug"] .shop-row')).toHaveCount(3);
  // Five houses were on show before, so the reload must clear old rows even when no new ones come.
  await expect(f.locator('[data-block="house"] .shop-row')).toHaveCount(0);
  await expect.poll(() => hostTest(page, 'progress')).toBeNull();
});
