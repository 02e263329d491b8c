// Service texts in the real browser: plain fields escaped, rich fields sanitised, empty blocks at
// most once each, the mask over everything.
import { expect, test } from '../fixtures';

const WIN = 'TLibText';

test('a hostile plain text is shown as text and a rich text is sanitised', async ({ app, page }) => {
  // Each snippet would set __hit to its own number: 1 for the plain text, 2 for the image, 3 for
  // the script, 4 for the link. A failure therefore tells which one ran.
  const plain = '<img src=x onerror="window.top.__hit = 1">';
  const rich =
    '<p><b>母猪</b>的<i>产后</i>护理</p><img src=x onerror="window.top.__hit = 2"><script>window.top.__hit = 3</script>' +
    '<a href="javascript:window.top.__hit = 4">看看</a><form action="https://evil.example"><input name="p"></form>';
  await app.presetStorage({ 'tlib-title': plain, 'tlib-scontent': rich });
  await app.open(WIN);
  const f = app.win(WIN);
  await expect(f.locator('#plain')).toHaveText(plain);
  await expect(f.locator('.hd-title h1')).toHaveText(plain);
  await expect(f.locator('#plain img')).toHaveCount(0);

  const box = f.locator('#rich');
  await expect(box.locator('b')).toHaveText('母猪');
  await expect(box.locator('i')).toHaveText('产后');
  await expect(box.locator('img')).toHaveCount(1);
  // The image itself may stay; only its handler must go. The pattern matches any value, so the
  // negation requires the attribute to be absent.
  await expect(box.locator('img')).not.toHaveAttribute('onerror', /.*/);
  await expect(box.locator('script, form, input')).toHaveCount(0);
  await expect(box.locator('a')).toHaveText('看看');
  await expect(box.locator('a')).not.toHaveAttribute('href', /javascript/i);
  // The link's code would run only on a tap, so it is tapped before __hit is read.
  await box.locator('a').click();
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('empty blocks: block 1 once with its first text, block 2 independent', async ({ app }) => {
  await app.open(WIN);
  const f = app.win(WIN);
  // Three requests for block 1, the middle one from another button, must leave one block that
  // keeps the text of the first.
  await f.locator('#b1-on').click();
  await f.locator('#b1-again').click();
  await f.locator('#b1-on').click();
  await expect(f.locator('[data-nodata="1"]')).toHaveCount(1);
  await expect(f.locator('#area1 [data-nodata="1"] .nodata-text')).toHaveText('第一次');
  await f.locator('#b2-on').click();
  await f.locator('#b2-on').click();
  await expect(f.locator('#area2 [data-nodata="2"]')).toHaveCount(1);
  await expect(f.locator('#area2 .nodata-text')).toHaveText(/哎呀呀\s*暂时没有数据/);
  await f.locator('#b1-off').click();
  await expect(f.locator('[data-nodata="1"]')).toHaveCount(0);
  // Removing block 1 must not take block 2 with it.
  await expect(f.locator('[data-nodata="2"]')).toHaveCount(1);
});

test('the mask covers the whole page and takes every tap', async ({ app, page }) => {
  await app.open(WIN);
  const f = app.win(WIN);
  await f.locator('#mask-on').click();
  const mask = f.locator('.zhe-mask');
  await expect(mask).toHaveCount(1);
  const frameBox = (await page.locator(`iframe[name="${WIN}"]`).boundingBox())!;
  const maskBox = (await mask.boundingBox())!;
  // Position and size are both compared, so a mask that leaves out the header or an edge fails.
  expect(maskBox).toEqual(frameBox);
  await expect(mask).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
  // a tap on a button under the mask does nothing
  const b1 = (await f.locator('#b1-on').boundingBox())!;
  // Clicks by coordinates because a locator click would wait for the button to receive the event
  // itself, which the mask prevents, and would time out.
  await page.mouse.click(b1.x + b1.width / 2, b1.y + b1.height / 2);
  await expect(f.locator('[data-nodata]')).toHaveCount(0);
  // the zhezhao hook, as an overlay's close calls it, removes it
  await f.locator('body').evaluate(() => (window.__orvantaCalls!.zhezhao as (on: boolean) => void)(false));
  await expect(mask).toHaveCount(0);
});
