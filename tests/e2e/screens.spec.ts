// How screens are drawn where a fault could hide a control or a text: outlined form fields, the
// full chart's labels clear of one another and of the edges, the friend card's "+", the empty
// bidder box, the share panel's dimming and the system-message line.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, hostTest, ready, shotsIn, test, type AppDriver } from './fixtures';
import { openMarket, openOffer } from './market/_market';
import { fromHome } from './plaza/_plaza';
import { openMainTab } from './shell/_shell';

const shot = shotsIn('test-results/screens');

/**
 * Where one label of the chart is drawn: x and y are its top left corner, measured from the
 * chart's own left and top edge, with y growing downwards.
 */
interface Box {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at x =
 * 10 and one starting at x = 10 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

test('the cooperation forms outline every text field, filled or not', async ({ app, page }) => {
  await fromHome(app, '申请合作');
  // Each pair is the tab's index and the number of text fields its form must have.
  for (const [i, count] of [
    [0, 6],
    [1, 4],
    [2, 6],
  ] as const) {
    // The first form is already showing when the window opens, so only the other two need a tap on
    // their tab.
    if (i > 0) await app.win('Hezuo').getByRole('tab').nth(i).click();
    const f = await ready(app, `Hezuo/Hezuo_frame${i}`);
    const fields = f.locator('.hz .field');
    // This waits until the whole form is there. evaluateAll below does not wait and would return
    // whatever fields exist at that moment, even none, and the loop over them would then check
    // nothing.
    await expect(fields).toHaveCount(count);
    const looks = await fields.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return {
          border: s.borderTopWidth,
          colour: s.borderTopColor,
          page: getComputedStyle(document.body).backgroundColor,
        };
      }),
    );
    // A border can have a width and still be invisible, so its colour must also differ from the
    // page background. The top edge stands for the whole outline.
    for (const l of looks) {
      expect(l.border).not.toBe('0px');
      expect(l.colour).not.toBe(l.page);
    }
    await fields.first().scrollIntoViewIfNeeded();
    await shot(page, `hezuo-${i}`);
  }
});

test.describe('the full chart', () => {
  async function chartPage(
    app: AppDriver,
    button?: string,
  ): Promise<{ f: FrameLocator; texts: () => Promise<Box[]> }> {
    await app.open('TChart');
    const f = app.win('TChart');
    // The chart opens with six points. Waiting for them keeps the button's data from being
    // overtaken by the first drawing.
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '6');
    if (button) await f.locator(`#${button}`).click();
    // Waits for one animation frame and another 100 ms before reading, so the boxes are those of
    // the finished drawing and not of one still under way.
    const texts = async () => {
      await f
        .locator(':root')
        .evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
      return f
        .locator(':root')
        .evaluate(() => (window as unknown as { __chartTexts(id: string): Box[] }).__chartTexts('c-line'));
    };
    return { f, texts };
  }
  /** The text found, and drawn whole within the chart's width. */
  async function expectWithin(f: FrameLocator, box: Box | undefined): Promise<void> {
    // A label that was not found arrives as undefined and has to fail here, before the box is read
    // below.
    expect(box).toBeTruthy();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // Only the width is checked: a label at x = 300 that is 40 wide needs a chart of at least 340.
    expect(box!.x + box!.w).toBeLessThanOrEqual(await f.locator('#c-line').evaluate((el) => el.clientWidth));
  }

  test('a bubble on the first point leaves the tick labels readable; the average is inside the chart', async ({
    app,
    page,
  }) => {
    const { f, texts } = await chartPage(app, 'plaza');
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '7');
    const all = await texts();
    // Picks out the y-axis labels by their form, such as "200万", "1.5万" or "0". A bubble's plain
    // "1916750" does not match, so no bubble is compared with itself.
    const ticks = all.filter((t) => /^(\d+(\.\d+)?万|0)$/.test(t.text));
    // Without enough ticks the loop below would pass while checking little or nothing.
    expect(ticks.length).toBeGreaterThan(3);
    for (const bubble of ['1916750', '2370875']) {
      const b = all.find((t) => t.text === bubble)!;
      expect(b, bubble).toBeTruthy();
      for (const t of ticks) expect(overlaps(b, t), `${bubble} over ${t.text}`).toBe(false);
    }
    // The average is found by its leading digits, so whatever follows them in the label does not
    // matter.
    await expectWithin(
      f,
      all.find((t) => t.text.startsWith('2136089')),
    );
    await shot(page, 'chart-plaza');
  });

  test('an empty chart shows its whole y-axis name', async ({ app, page }) => {
    const { f, texts } = await chartPage(app, 'empty');
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '0');
    // The text must match in full and its box must lie inside the chart. A name running out at the
    // left edge would have a negative x.
    await expectWithin(
      f,
      (await texts()).find((t) => t.text === '市值(元)'),
    );
    await shot(page, 'chart-empty');
  });

  test('on negative values the average label keeps clear of the x-axis name', async ({ app, page }) => {
    const { f, texts } = await chartPage(app, 'negative');
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '6');
    // The negative data has six points like the chart before it, so the attribute above cannot
    // tell which one is drawn. The average label appears only with the new data.
    await expect.poll(async () => (await texts()).some((t) => t.text === '-102.5')).toBe(true);
    const all = await texts();
    const average = all.find((t) => t.text === '-102.5')!;
    const xName = all.find((t) => t.text === '月份')!;
    // Below, the average's box is grown by a pixel on each side, hence the 2 added to width and
    // height. If it ended at x = 50 where the name begins, the grown box would reach 51 and count
    // as an overlap.
    expect(xName).toBeTruthy();
    // Touching counts: a pixel of air between them.
    expect(
      overlaps({ ...average, x: average.x - 1, y: average.y - 1, w: average.w + 2, h: average.h + 2 }, xName),
    ).toBe(false);
    await expectWithin(f, average);
    await shot(page, 'chart-negative');
  });
});

test('the friend card closes with a "+" drawn upright', async ({ app, page }) => {
  await app.loginAs(1, { qidongtu: '1' });
  const { main, tab } = await openMainTab(app, 3);
  await main.locator('#msg-menu-btn').click();
  // The button that opens this menu is in the Main window, but the menu itself is drawn in the
  // tab's frame.
  await tab.locator('#m3-menu').getByRole('button', { name: '我的二维码' }).click();
  const card = await ready(app, 'Main/FxFriendScanQR');
  const close = card.getByRole('button', { name: '关闭' });
  await expect(close).toHaveText('+');
  // The computed transform is "none" only when the element has none at all. A "+" turned by 45
  // degrees would look like "×" and give a matrix here.
  expect(await close.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  await shot(page, 'friend-card');
});

test('an auction without bids says so in its bidder box', async ({ app, page, svc }) => {
  const { id } = svc.service.db
    .prepare("SELECT id FROM market_orders WHERE title = '种猪竞拍：云岭黑猪'")
    .get() as {
    id: number;
  };
  // The bids are removed before the member logs in and opens the offer, so the page finds none
  // from its first load.
  svc.service.db.prepare('DELETE FROM market_bids WHERE marketid = ?').run(id);
  await app.loginAs(1, { qidongtu: '1' });
  const detail = await openOffer(app, await openMarket(app, 1), '种猪竞拍：云岭黑猪', true);
  await expect(detail.locator('#mk-bidders li')).toHaveCount(0);
  // The count of zero above is also met while the page is still loading. The text shows that the
  // empty box was really drawn.
  await expect(detail.locator('.mk-bidders')).toContainText('暂无出价');
  await detail.locator('.mk-bidders').scrollIntoViewIfNeeded();
  await shot(page, 'auction-no-bids');
});

/** How dark a point of the host page is as the member sees it (0 white, 765 black). */
async function darkness(page: Page, x: number, y: number): Promise<number> {
  // With the css scale the clip gives a single pixel whatever the device's pixel ratio, so the 1 ×
  // 1 canvas below holds exactly the point asked for.
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })).toString(
    'base64',
  );
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0, 1, 1);
    const [r, gr, b] = g.getImageData(0, 0, 1, 1).data;
    // Light grey with 204 in each channel gives 765 − 612 = 153.
    return 765 - (r + gr + b);
  }, png);
}

test("the share panel over the me tab dims Main's header with the tab, and both brighten when it closes", async ({
  app,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const { main, tab: me } = await openMainTab(app, 4);
  const header = (await main.locator('.win-header').boundingBox())!;
  // A frame's element reports its box in the coordinates of the whole page, which is what the
  // screenshot clip expects. The same spot is measured before and after, so only the change
  // counts.
  const spot = { x: header.x + 30, y: header.y + header.height - 6 };
  const before = await darkness(page, spot.x, spot.y);

  await me.locator('#row-share').click();
  await ready(app, 'Main/ShareToHaoyou2');
  // Main and the tab are separate documents, so each needs a mask of its own. With only the tab's,
  // the header would stay bright.
  await expect(main.locator('#zhe-mask')).toHaveCount(1);
  await expect(me.locator('#zhe-mask')).toHaveCount(1);
  // Waits for the host page's running animations to end, since a point measured halfway through
  // one would give a value in between.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  // A rise of more than 60 is over 20 per colour channel on average, too much for a slight
  // difference in drawing.
  expect(await darkness(page, spot.x, spot.y)).toBeGreaterThan(before + 60);
  await shot(page, 'share-over-me');

  await app.frame('Main', 'ShareToHaoyou2').getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('iframe[name="Main/ShareToHaoyou2"]')).toHaveCount(0);
  // Closing the panel has to take both masks away. One left behind would keep its document dimmed.
  await expect(main.locator('#zhe-mask')).toHaveCount(0);
  await expect(me.locator('#zhe-mask')).toHaveCount(0);
  expect(await hostTest(page, 'frames', 'Main')).toEqual([]);
});

test('a system-message card puts three blanks between its time and its class', async ({ app, page }) => {
  await app.loginAs(1, { qidongtu: '1' });
  await (await openMainTab(app, 3)).tab.locator('#sys-entry').click();
  const list = await ready(app, 'FxSysMessage/FxSysMessage_frame');
  const meta = list.locator('.sm-meta').first();
  // Waits for the line to be filled, because the match on its innerText below reads it once and
  // does not try again.
  await expect(meta).toHaveText(/\S/);
  // As drawn: innerText keeps only the blanks the page shows.
  expect(await meta.evaluate((el) => (el as HTMLElement).innerText)).toMatch(
    /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(:\d\d)? {3}\S+$/,
  );
  await shot(page, 'sys-list');
});
