// The description overlay of a kind of animal, over the whole animal shop, with the shop's mask.
import { expect, hostTest, test } from '../fixtures';
import { ANIMALS, animalFrame, openShop, remark, rowOf } from './helpers';

test('a picture opens the description under the mask; the cross and the space above close both', async ({
  app,
  svc,
  page,
}) => {
  // The stored description carries two ways to run script, an `onerror` and a script element, each
  // setting `__hit` on the top window. It is written before the shop opens, so the overlay gets
  // this text.
  svc.service.db
    .prepare('UPDATE animal_roles SET remark = ? WHERE id = 1')
    .run(
      '<p><b>放养</b>黑猪</p><img src="x" onerror="window.top.__hit = 1"><script>window.top.__hit = 2</script>',
    );
  const f = await openShop(app, ANIMALS);
  // The mask belongs to the shop's list frame, not to the overlay, so it is looked up through `f`.
  const mask = f.locator('.zhe-mask');

  await rowOf(f, '云岭黑猪').locator('.shop-pic').click();
  await expect(mask).toHaveCount(1);
  await expect(remark(app).getByRole('heading', { name: '牧苗介绍' })).toBeVisible();
  await expect(remark(app).locator('.remark-body b')).toHaveText('放养');
  // The whole text is compared, so the script's source may not show up as words either, while the
  // bold element above is kept.
  await expect(remark(app).locator('.remark-body')).toHaveText('放养黑猪');
  // Read in the outer page, because that is the `window.top` both snippets write to.
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  // The overlay covers the window, header included, once it has slid in.
  const win = await page.locator('iframe[name="PlatformAnimals"]').boundingBox();
  await expect
    .poll(async () => {
      // Measured again on each try, since the overlay is still moving at first. It ends with the
      // same top and height as the window.
      const box = await page.locator('iframe[name="PlatformAnimals/PlatformAnimalRemark"]').boundingBox();
      return [box?.y, box?.height];
    })
    .toEqual([win!.y, win!.height]);

  await remark(app).getByRole('button', { name: '关闭' }).click();
  // The frame has to leave the window's list, not just be hidden.
  await expect.poll(() => hostTest(page, 'frames', ANIMALS)).not.toContain('PlatformAnimalRemark');
  await expect(mask).toHaveCount(0);

  // Opening a second time must show the other animal's text and put up one mask, not add to an old
  // one.
  await rowOf(f, '乌金香猪').locator('.shop-pic').click();
  await expect(remark(app).getByText('体型小巧，性情温顺，适合新手认养。')).toBeVisible();
  await expect(mask).toHaveCount(1);
  await remark(app).locator('.remark-space').click();
  await expect.poll(() => hostTest(page, 'frames', ANIMALS)).not.toContain('PlatformAnimalRemark');
  await expect(mask).toHaveCount(0);
});

test('without a reply the description keeps "加载中" and still closes', async ({ app, page }) => {
  await page.route('**/AppPlatform.asmx/getAnimalRoleInfo', (r) => r.abort());
  const f = await openShop(app, ANIMALS);
  await rowOf(f, '高山土鸡').locator('.shop-pic').click();
  await expect(remark(app).locator('.remark-body')).toHaveText('加载中');
  // The loading text is also there while a request is still running, so the text is checked again
  // after the frame reports ready.
  await expect(remark(app).locator('html[data-ready="1"]')).toBeAttached();
  await expect(remark(app).locator('.remark-body')).toHaveText('加载中');
  await remark(app).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => hostTest(page, 'frames', ANIMALS)).not.toContain('PlatformAnimalRemark');
  await expect(animalFrame(app).locator('.zhe-mask')).toHaveCount(0);
});
