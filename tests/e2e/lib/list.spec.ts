// The paged list in the real browser against the local service: page 1 at start, the next page at
// the bottom while pageIndex * pageSize < count, the bottom toast after, pull-down back to page 1.
import type { Page, Route } from '@playwright/test';
import { expect, scrollToBottom, test } from '../fixtures';

const WIN = 'TLibList';

/** PageIndex of every list request the page sends. */
function watchPages(page: Page): number[] {
  // The caller gets this very array, and it grows as requests go out. Call watchPages before the
  // window opens, or the first page 1 is missed.
  const asked: number[] = [];
  page.on('request', (r) => {
    // The body is form encoded. A missing PageIndex would be recorded as 0, which no expected
    // sequence contains.
    if (r.url().endsWith('/TestLib.asmx/QueryRecords'))
      asked.push(Number(new URLSearchParams(r.postData() ?? '').get('PageIndex')));
  });
  return asked;
}

/** Holds list requests until released, so a test can act while one is on its way. */
async function holdRequests(page: Page): Promise<{ release(): Promise<void>; held(): number }> {
  const held: Route[] = [];
  // The handler neither continues nor fulfils the route, so the request stays pending until
  // release.
  await page.route('**/TestLib.asmx/QueryRecords', (route) => void held.push(route));
  return {
    held: () => held.length,
    async release() {
      // splice empties the array while handing over the routes, so held() drops to 0 and a second
      // release cannot continue a route twice. Removing the route afterwards lets later requests
      // through.
      for (const r of held.splice(0)) await r.continue();
      await page.unroute('**/TestLib.asmx/QueryRecords');
    },
  };
}

async function start(
  app: import('../fixtures').AppDriver,
  page: Page,
  total: number,
  knobs: Record<string, string> = {},
) {
  // Order counts: storage before the window reads it, the clock before the page sets its timers,
  // and the pause only after the first rows or the empty block are visible, since loading may need
  // running time.
  await app.presetStorage({ 'tlib-total': String(total), ...knobs });
  // Toasts stay on screen until the test moves the page's clock on.
  await page.clock.install();
  await app.open(WIN);
  await expect(app.win(WIN).locator('.list-item').first().or(app.win(WIN).locator('.nodata'))).toBeVisible();
  // The pause point must lie ahead of the page's clock, which has been running since install; a
  // minute leaves ample room.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** Scrolls the list window to its bottom with the mouse wheel, as a member would. */
/** Pulls the top of the list down by `dy` pixels with the mouse and lets go. */
async function mousePull(page: Page, dy: number, before?: () => Promise<void>) {
  // The box is in coordinates of the outer page, the same that page.mouse uses, so no conversion
  // for the iframe is needed.
  const box = (await page.locator(`iframe[name="${WIN}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make it a drag instead of one jump: 220 pixels in 8 steps are 27.5 each.
  await page.mouse.move(x, y + dy, { steps: 8 });
  // Runs while the button is still down, the only time the pull and release states of the header
  // can be seen.
  await before?.();
  await page.mouse.up();
}

const bottomToast = (page: Page) => page.getByText('已经到底啦', { exact: true });

test('pages through 25 records 10 at a time, then shows the bottom toast', async ({ app, page }) => {
  const asked = watchPages(page);
  await start(app, page, 25);
  const items = app.win(WIN).locator('.list-item');
  await expect(items).toHaveCount(10);
  await scrollToBottom(page, WIN);
  await expect(items).toHaveCount(20);
  await scrollToBottom(page, WIN);
  await expect(items).toHaveCount(25);
  await expect(items.last().locator('.title')).toHaveText('第25条');
  // Showing the last record is not enough for the toast; it takes one more arrival at the bottom.
  // After page 3, 3 * 10 = 30 is not below 25, so that arrival asks for nothing.
  await expect(bottomToast(page)).toHaveCount(0);
  await scrollToBottom(page, WIN);
  await expect(bottomToast(page)).toBeVisible();
  expect(asked).toEqual([1, 2, 3]);
});

test('a count of exactly one page shows the toast at the first bottom and asks no page 2', async ({
  app,
  page,
}) => {
  const asked = watchPages(page);
  await start(app, page, 10);
  await scrollToBottom(page, WIN);
  await expect(bottomToast(page)).toBeVisible();
  await expect(app.win(WIN).locator('.list-item')).toHaveCount(10);
  // 1 * 10 < 10 is false, so the first bottom already counts as the end.
  expect(asked).toEqual([1]);
});

test('a bottom reached before the first reply shows the toast', async ({ app, page }) => {
  // start() cannot be used here: it waits for a row or the empty block, and neither can come while
  // the reply is held.
  await app.presetStorage({ 'tlib-total': '30' });
  const hold = await holdRequests(page);
  await page.clock.install();
  await app.open(WIN);
  await expect(app.win(WIN).locator('.win-header')).toBeVisible();
  // Makes sure page 1 has been asked for and is stuck before the scroll.
  await expect.poll(hold.held).toBe(1);
  await page.clock.pauseAt(Date.now() + 60_000);
  await scrollToBottom(page, WIN);
  await expect(bottomToast(page)).toBeVisible();
  await hold.release();
  // Only page 1 appears although 30 records exist: the early bottom must not have queued page 2.
  await expect(app.win(WIN).locator('.list-item')).toHaveCount(10);
});

test('pull-down with three pages shown empties the list and shows page 1 only', async ({ app, page }) => {
  const asked = watchPages(page);
  // With 35 records a fourth page remains, so a refresh that went on from page 3 would show up as
  // a 4 in the request list.
  await start(app, page, 35);
  const frame = app.win(WIN);
  const items = frame.locator('.list-item');
  await scrollToBottom(page, WIN);
  await expect(items).toHaveCount(20);
  await scrollToBottom(page, WIN);
  await expect(items).toHaveCount(30);
  // back to the top of the list
  await frame.locator('body').evaluate(() => window.scrollTo(0, 0));

  const header = frame.locator('.refresh-header');
  // Set only now, after pages 1 to 3 have loaded, so that it catches just the refresh and the
  // empty list in between can be observed.
  const hold = await holdRequests(page);
  await mousePull(page, 220, async () => {
    await expect(header).toHaveAttribute('data-state', 'release');
    await expect(header.locator('.refresh-text')).toHaveText('放开那头小猪...');
    await expect(header.locator('.refresh-arrow')).toBeVisible();
    await expect(header.locator('.refresh-time')).toContainText(/\d\d:\d\d/);
  });
  // the header is back at rest at once and the list is empty while page 1 is on its way
  await expect(header).toHaveAttribute('data-state', 'rest');
  await expect(items).toHaveCount(0);
  await expect.poll(hold.held).toBe(1);
  await hold.release();
  await expect(items).toHaveCount(10);
  await expect(items.first().locator('.title')).toHaveText('第1条');
  expect(asked).toEqual([1, 2, 3, 1]);
});

test('a short pull shows the first text and refreshes nothing', async ({ app, page }) => {
  const asked = watchPages(page);
  await start(app, page, 25);
  const header = app.win(WIN).locator('.refresh-header');
  // 60 pixels stay short of the release state that 220 reach, so letting go only returns the
  // header to rest.
  await mousePull(page, 60, async () => {
    await expect(header).toHaveAttribute('data-state', 'pull');
    await expect(header.locator('.refresh-text')).toHaveText('抓住那头小猪...');
  });
  await expect(header).toHaveAttribute('data-state', 'rest');
  await expect(app.win(WIN).locator('.list-item')).toHaveCount(10);
  expect(asked).toEqual([1]);
});

test('a touch pull refreshes the list too', async ({ app, page }) => {
  const asked = watchPages(page);
  await start(app, page, 25);
  await scrollToBottom(page, WIN);
  const items = app.win(WIN).locator('.list-item');
  await expect(items).toHaveCount(20);
  await app
    .win(WIN)
    .locator('body')
    .evaluate(() => window.scrollTo(0, 0));
  const box = (await page.locator(`iframe[name="${WIN}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, in 12 moves of 20 pixels up to 240. The closing touchEnd must carry no
  // points.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 240; dy += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await expect(app.win(WIN).locator('.refresh-header')).toHaveAttribute('data-state', 'release');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(items).toHaveCount(10);
  expect(asked).toEqual([1, 2, 1]);
});

test('an empty list shows the empty block once, and pull-down keeps it once', async ({ app, page }) => {
  await start(app, page, 0);
  const frame = app.win(WIN);
  const block = frame.locator('#records [data-nodata]');
  await expect(block).toHaveCount(1);
  await expect(block.locator('.nodata-text')).toHaveText(/哎呀呀\s*暂时没有数据/);
  // naturalWidth is 0 for an image that failed to load, so this proves that the picture really
  // arrived.
  await expect(block.locator('img')).toHaveJSProperty('naturalWidth', 300);
  await mousePull(page, 220);
  await expect(frame.locator('.refresh-header')).toHaveAttribute('data-state', 'rest');
  // The refresh finds nothing again and must not add a second block.
  await expect(block).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('empty.png') });
});

test('a hostile record title is shown as text', async ({ app, page }) => {
  const hostile = '<img src=x onerror="window.top.__hit = 1">';
  await start(app, page, 2, { 'tlib-title': hostile });
  const titles = app.win(WIN).locator('.list-item .title');
  await expect(titles).toHaveText([hostile, hostile]);
  await expect(app.win(WIN).locator('.list-item .title img')).toHaveCount(0);
  // page.evaluate runs in the top window, where the title's handler would have left its mark.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('screenshot: header, list and pressed row', async ({ app, page }) => {
  await start(app, page, 25);
  const row = app.win(WIN).locator('.list-item').nth(1);
  // Raw mouse steps instead of a click keep the row held down, so the pressed look can be checked
  // and captured before the button is let go.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 20);
  await page.mouse.down();
  await expect(row).toHaveClass(/pressed/);
  await page.screenshot({ path: test.info().outputPath('list.png') });
  await page.mouse.up();
  await expect(row).not.toHaveClass(/pressed/);
});
