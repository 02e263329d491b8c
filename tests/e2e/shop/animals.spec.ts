// The animal shop: blocks by farm base, the cart, the 48-hour notice and the hand-over to payment.
import { expect, frameNamed, hostTest, test, toasts } from '../fixtures';
import {
  ANIMALS,
  cartLines,
  countOf,
  expectHandOver,
  minus,
  openShop,
  plus,
  rowOf,
  settle,
  total,
  watchOrders,
} from './helpers';

/**
 * Compared with the dialog's whole `msg`, so any change to the wording in the app, punctuation
 * included, has to be made here too.
 */
const NOTICE = '牧苗购买成功后48小时内需移至牧舍，否则牧苗将无家可归，将永远离开你！';

test('an animal order goes through the notice to the payment window at the service price', async ({
  app,
  svc,
  page,
}) => {
  // Recording starts before the shop opens, so the empty `sent` further down covers everything
  // from the first load on.
  const sent = watchOrders(page);
  const f = await openShop(app, ANIMALS);

  // An array of patterns checks the number and the order of the headings as well as their texts.
  await expect(f.locator('.shop-head')).toHaveText([
    /云岭生态牧场\s*Aniamls/,
    /呼伦草原基地/,
    /江南林下养殖园/,
  ]);
  await expect(rowOf(f, '云岭黑猪')).toContainText('品种:云岭一队');
  await expect(rowOf(f, '云岭黑猪')).toContainText('￥880.00');
  await expect(rowOf(f, '高山土鸡')).toContainText('￥58.80');
  await expect(rowOf(f, '云岭黑猪')).toContainText('库存:120');
  // An untouched count is empty, not "0"; a count that was brought down to nothing reads "0" in
  // the next test.
  await expect(countOf(f, '云岭黑猪')).toHaveValue('');
  await expect(total(f)).toHaveText('0.00');
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'true');

  await plus(f, '云岭黑猪');
  await plus(f, '云岭黑猪');
  // This block starts closed, and a click needs a visible button, so it is opened before its plus
  // is used.
  await f.getByRole('button', { name: /江南林下养殖园/ }).click();
  await plus(f, '林下散养鸡');
  await expect(countOf(f, '云岭黑猪')).toHaveValue('2');
  // 2 × 880.00 is 1760.00, and with 49.90 for the chicken the total is 1809.90.
  expect(await cartLines(f)).toEqual(['云岭黑猪 2 ¥1760.00', '林下散养鸡 1 ¥49.90']);
  await expect(total(f)).toHaveText('1809.90');
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'false');

  // "我考虑一下" sends nothing and leaves the button active.
  await settle(f).click();
  await expect
    .poll(() => hostTest(page, 'dialogs'))
    .toEqual([
      {
        kind: 'confirm',
        title: '购买牧苗须知',
        msg: NOTICE,
        buttons: ['我考虑一下', '我已知晓继续'],
        page: 'PlatformAnimals/PlatformAnimals_frame',
      },
    ]);
  await page.getByRole('button', { name: '我考虑一下' }).click();
  // The dialog has to be gone before the second settle click, which opens a new one.
  await expect.poll(() => hostTest(page, 'dialogs')).toEqual([]);
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'false');
  expect(sent).toEqual([]);

  await settle(f).click();
  await page.getByRole('button', { name: '我已知晓继续' }).click();
  await expect.poll(() => app.windows()).toEqual([ANIMALS, 'PayOrder']);
  // Each entry of `passstr` ends with a comma and has the count last: `1|1|2,` is two of 云岭黑猪 and
  // `3|6|1,` one of 林下散养鸡. The stored price is in fen, so 1809.90 becomes 180990, while the
  // payment window gets 1809.9.
  await expectHandOver(page, svc, sent, {
    type: '0',
    passstr: '1|1|2,3|6|1,',
    fen: 180990,
    paymoney: 1809.9,
  });

  // Back in the shop: the cart is as it was and the button stays off until the cart changes.
  await hostTest(page, 'back');
  await expect.poll(() => app.windows()).toEqual([ANIMALS]);
  expect(await cartLines(f)).toEqual(['云岭黑猪 2 ¥1760.00', '林下散养鸡 1 ¥49.90']);
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's own checks before a click, so the click is delivered although the
  // button is marked disabled. That the page ignores it is shown by the empty dialog list.
  await settle(f).click({ force: true });
  expect(await hostTest(page, 'dialogs')).toEqual([]);
  // Any change of the cart switches the button on again, even one that takes a line away: this
  // count goes from 1 to 0 and the other line stays.
  await minus(f, '林下散养鸡');
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'false');
});

test('count fields: stock cap, sold out, leading whole number, removal and coming back last', async ({
  app,
  page,
}) => {
  const f = await openShop(app, ANIMALS);
  // Opens the second block for the two kinds of sheep. The first block stays open, so its rows can
  // be filled in as well.
  await f.getByRole('button', { name: /呼伦草原基地/ }).click();

  // Sold out: plus stays at 0 and adds no line, typing gives 0.
  await plus(f, '苏尼特羊');
  await expect(countOf(f, '苏尼特羊')).toHaveValue('0');
  await countOf(f, '苏尼特羊').fill('3');
  await expect(countOf(f, '苏尼特羊')).toHaveValue('0');
  expect(await cartLines(f)).toEqual([]);

  // Typing above the stock gives the stock: 500 becomes 120, and 120 × 880.00 is the 105600.00 in
  // the cart below.
  await countOf(f, '云岭黑猪').fill('500');
  await expect(countOf(f, '云岭黑猪')).toHaveValue('120');
  // The fraction is cut off, not rounded: 2.9 gives 2, at 666.00 each.
  await countOf(f, '乌金香猪').fill('2.9');
  await expect(countOf(f, '乌金香猪')).toHaveValue('2');
  await plus(f, '呼伦贝尔羊');
  expect(await cartLines(f)).toEqual([
    '云岭黑猪 120 ¥105600.00',
    '乌金香猪 2 ¥1332.00',
    '呼伦贝尔羊 1 ¥720.00',
  ]);

  // A changed line keeps its place; one brought to 0 goes, and comes back at the end.
  await minus(f, '云岭黑猪');
  // A negative entry counts as 0 and so removes the line, while 云岭黑猪, only changed from 120 to
  // 119, stays first.
  await countOf(f, '乌金香猪').fill('-3');
  await expect(countOf(f, '乌金香猪')).toHaveValue('0');
  expect(await cartLines(f)).toEqual(['云岭黑猪 119 ¥104720.00', '呼伦贝尔羊 1 ¥720.00']);
  // Clearing the field also means 0 and drops the line, so the plus that follows starts again at 1
  // and puts the line behind 呼伦贝尔羊.
  await countOf(f, '云岭黑猪').fill('');
  await expect(countOf(f, '云岭黑猪')).toHaveValue('0');
  await plus(f, '云岭黑猪');
  expect(await cartLines(f)).toEqual(['呼伦贝尔羊 1 ¥720.00', '云岭黑猪 1 ¥880.00']);
  await expect(total(f)).toHaveText('1600.00');

  // Only the first plus of the frame's life scrolls it down, by one screen.
  const frame = await frameNamed(page, 'PlatformAnimals/PlatformAnimals_frame');
  // Read inside the shop's frame, since it is that frame which scrolls and not the page around it.
  // The value comes from the earlier plus clicks.
  const y = await frame.evaluate(() => window.scrollY);
  expect(y).toBeGreaterThan(0);
  // Back to the top first; otherwise the old position would hide whether the next plus scrolls.
  await frame.evaluate(() => window.scrollTo(0, 0));
  await plus(f, '呼伦贝尔羊');
  expect(await frame.evaluate(() => window.scrollY)).toBe(0);
});

test('a refused order shows its msg and leaves the button off until the next change', async ({
  app,
  svc,
  page,
}) => {
  const f = await openShop(app, ANIMALS);
  await countOf(f, '乌金香猪').fill('5');
  // Stock sold elsewhere after the list was loaded.
  svc.service.db.prepare('UPDATE animal_roles SET storenum = 3 WHERE id = 2').run();
  // The page still believes in the larger stock and lets 5 through, so the refusal has to come
  // from the service, which now has 3.
  await settle(f).click();
  await page.getByRole('button', { name: '我已知晓继续' }).click();
  await expect.poll(() => toasts(page)).toContain('乌金香猪库存不足');
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'true');
  expect(await app.windows()).toEqual([ANIMALS]);
  // The progress indicator must be closed after a refusal too.
  expect(await hostTest(page, 'progress')).toBeNull();

  // The cap stays the stock as loaded until a reload.
  await plus(f, '乌金香猪');
  // The count rises from 5 to 6 although the service holds only 3, because the page goes by the
  // stock it loaded.
  await expect(countOf(f, '乌金香猪')).toHaveValue('6');
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'false');
});

test('an order without a reply says so and changes nothing else', async ({ app, page }) => {
  const f = await openShop(app, ANIMALS);
  // Only the order call is cut off, and before settling; the lists have already loaded normally.
  await page.route('**/AppPlatform.asmx/CreateShoppingOrder', (r) => r.abort());
  await plus(f, '高山土鸡');
  await settle(f).click();
  await page.getByRole('button', { name: '我已知晓继续' }).click();
  await expect.poll(() => toasts(page)).toContain('系统错误，提交订单失败！');
  expect(await hostTest(page, 'progress')).toBeNull();
  // The line survives the failure, so the user doesn't have to choose again; the button stays off
  // as after a refusal.
  expect(await cartLines(f)).toEqual(['高山土鸡 1 ¥58.80']);
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'true');
});

test('a pull-down empties the list and the cart but keeps the settle button; settling then asks for animals', async ({
  app,
  page,
}) => {
  const sent = watchOrders(page);
  const f = await openShop(app, ANIMALS);
  await plus(f, '云岭黑猪');
  // Opened so that the reload has something to undo when the blocks go back to their first state.
  await f.getByRole('button', { name: /江南林下养殖园/ }).click();
  // A pull-down from the top of the frame.
  const frame = await frameNamed(page, 'PlatformAnimals/PlatformAnimals_frame');
  await frame.evaluate(() => window.scrollTo(0, 0));
  // The mouse works in coordinates of the outer page, so the drag is measured from the box of the
  // iframe element.
  const box = (await page.locator('iframe[name="PlatformAnimals/PlatformAnimals_frame"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  // A drag of 220 pixels, from 30 to 250 below the frame's top. The steps send moves in between,
  // as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(f.locator('.shop-head')).toHaveCount(3);
  // The count was 1 before the pull; an empty field shows that the rows were built anew.
  await expect(countOf(f, '云岭黑猪')).toHaveValue('');
  expect(await cartLines(f)).toEqual([]);
  await expect(total(f)).toHaveText('0.00');
  // The blocks start as they did: the first open, the others closed.
  await expect(rowOf(f, '太湖猪')).toBeHidden();
  // The button was on when the list was emptied and stays on, so a click with an empty cart is
  // possible and must end in a toast, with no notice and no order.
  await expect(settle(f)).toHaveAttribute('aria-disabled', 'false');
  await settle(f).click();
  await expect.poll(() => toasts(page)).toContain('请选择牧苗！');
  expect(await hostTest(page, 'dialogs')).toEqual([]);
  expect(sent).toEqual([]);
});

test('blocks: bases without offers are left out, the first opens alone, each heading fades its block', async ({
  app,
  svc,
}) => {
  const f = await openShop(app, ANIMALS);
  await expect(rowOf(f, '云岭黑猪')).toBeVisible();
  await expect(rowOf(f, '呼伦贝尔羊')).toBeHidden();
  // Opening the second block doesn't close the first, and closing the first below leaves the
  // second open: each block has its own state.
  await f.getByRole('button', { name: /呼伦草原基地/ }).click();
  await expect(rowOf(f, '呼伦贝尔羊')).toBeVisible();
  await f.getByRole('button', { name: /云岭生态牧场/ }).click();
  await expect(rowOf(f, '云岭黑猪')).toBeHidden();
  await expect(rowOf(f, '呼伦贝尔羊')).toBeVisible();

  // The reply's first base has nothing on offer: it is not shown, and every shown block starts closed.
  svc.service.db.prepare('UPDATE animal_roles SET onsale = 0 WHERE animalbaseid = 1').run();
  // The page has its list from before the update, so it must load again for the change to show.
  await app.page.reload();
  // `openShop` waited only for the first load; this waits for the one after the reload.
  await expect(f.locator('html[data-ready="1"]')).toBeAttached();
  await expect(f.locator('.shop-head')).toHaveText([/呼伦草原基地/, /江南林下养殖园/]);
  await expect(f.locator('.shop-row')).toHaveCount(5);
  for (const name of ['呼伦贝尔羊', '太湖猪']) await expect(rowOf(f, name)).toBeHidden();
});

test('the agreement link opens the purchase agreement', async ({ app }) => {
  const f = await openShop(app, ANIMALS);
  await f.getByRole('link', { name: '《虚拟资产购买协议》' }).click();
  await expect.poll(() => app.windows()).toEqual([ANIMALS, 'XunizichangoumaiXieyi']);
});

test('a heading fades its block out over 300 ms before hiding it, and in again at once', async ({
  app,
  page,
}) => {
  // The page's clock stands still: the fade moves only when the test runs the timers.
  const t = Date.now();
  await page.clock.install({ time: t });
  // `pauseAt` jumps forward to the given time and stops there, so that time must lie after the
  // installed one. Both calls come before the shop opens, so its fade timer is under the test's
  // control.
  await page.clock.pauseAt(t + 1000);
  const f = await openShop(app, ANIMALS);
  const body = f.locator('[data-block] .shop-body').first();
  await f.getByRole('button', { name: /云岭生态牧场/ }).click();
  await expect(body).toHaveClass(/fade-out/);
  // Checks both sides of the limit: at 299 ms the row is still visible, and one more millisecond
  // makes 300 and hides it.
  await page.clock.runFor(299);
  await expect(rowOf(f, '云岭黑猪')).toBeVisible();
  await page.clock.runFor(1);
  await expect(rowOf(f, '云岭黑猪')).toBeHidden();
  await f.getByRole('button', { name: /云岭生态牧场/ }).click();
  // No timer is run before this check, so the block has to show at once on the second click.
  await expect(body).toHaveClass(/fade-in/);
  await expect(rowOf(f, '云岭黑猪')).toBeVisible();
});
