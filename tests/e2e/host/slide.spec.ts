// The slide layout of the entry page: menu pane under the sliding main pane, opened by a call or
// an edge swipe, closed by a tap on the visible part or a swipe back, locked against swipes.
import { expect, hostTest, test } from '../fixtures';
import { drag, probe } from './_host';

/**
 * 390 × 0.6 = 234, the x where the main pane's left edge rests when open. toBeCloseTo(OPEN_X, 0)
 * accepts a difference below 0.5, so 233.6 passes and 235 does not.
 */
const OPEN_X = 390 * 0.6;

test.describe('slide layout', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostSlide');
  });

  // Measured from the iframe's box in the host page, so it follows the pane while it slides. That
  // is why most callers poll it; it reads 0 when the pane is closed.
  const mainX = async (page: import('@playwright/test').Page) =>
    (await page.locator('iframe[name="Main"]').boundingBox())?.x;

  test('the entry page opens the menu pane under the main pane; a call opens it and a tap on main closes it', async ({
    app,
    page,
  }) => {
    const main = await probe(app, 'Main');
    await probe(app, 'LeftMenu');
    // The list runs from the bottom of the stack to the top, so the menu stands between the entry
    // page and the main pane. It is read once, without polling, hence both panes are probed first.
    expect(await app.windows()).toEqual(['THostSlide', 'LeftMenu', 'Main']);
    expect(await hostTest(page, 'slide')).toEqual({
      fixed: 'LeftMenu',
      slid: 'Main',
      open: false,
      locked: false,
    });
    await expect(page.locator('iframe[name="Main"]')).toBeInViewport({ ratio: 1 });

    await main.evaluate(() => window.__probe!.api.openSlidPane());
    await expect.poll(() => mainX(page)).toBeCloseTo(OPEN_X, 0);
    await expect(app.win('LeftMenu').getByTestId('who')).toBeVisible();
    // The menu is live beside the open pane.
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(100, 400)?.getAttribute('name')))
      .toBe('LeftMenu');

    // x = 294 lies on the strip of the main pane still visible to the right of 234. A click
    // further left would land in the menu and close nothing.
    await page.mouse.click(OPEN_X + 60, 400);
    // Waiting for x to be exactly 0 lets the slide finish before the state is read once below.
    await expect.poll(() => mainX(page)).toBe(0);
    expect((await hostTest(page, 'slide'))?.open).toBe(false);
  });

  test('the menu pane starts by itself once the main pane is drawn, not before', async ({ app, page }) => {
    await probe(app, 'LeftMenu');
    // A mark that was never set becomes NaN, and no comparison with NaN holds, so a missing mark
    // fails the test instead of passing unseen.
    const [drawn, started] = await page.evaluate(() =>
      ['orvanta:rendered:Main/', 'orvanta:open:LeftMenu/'].map(
        (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN,
      ),
    );
    expect(started).toBeGreaterThan(drawn);
    // Starting the menu page must not slide the main pane away: its start and its opening are
    // separate things.
    expect((await hostTest(page, 'slide'))?.open).toBe(false);
  });

  test('unlocked, a swipe right from the left edge opens it and a swipe back closes it; locked, the swipe does nothing', async ({
    app,
    page,
  }) => {
    const main = await probe(app, 'Main');
    // From x = 4 to 300: the start lies at the left edge, which is what makes this swipe count.
    await drag(page, 4, 300);
    await expect.poll(async () => (await hostTest(page, 'slide'))?.open).toBe(true);
    await expect.poll(() => mainX(page)).toBeCloseTo(OPEN_X, 0);
    // With the pane open, the swipe back has to begin on the main pane: 334 is right of its edge
    // at 234, and the finger then moves left to 20.
    await drag(page, OPEN_X + 100, 20);
    await expect.poll(async () => (await hostTest(page, 'slide'))?.open).toBe(false);
    // The pane must be at rest at 0 before the next swipe, or that one would act on a pane still
    // moving.
    await expect.poll(() => mainX(page)).toBe(0);

    // A swipe that does not start at the edge is the page's own.
    await drag(page, 120, 380);
    expect((await hostTest(page, 'slide'))?.open).toBe(false);

    await main.evaluate(() => window.__probe!.api.lockSlidPane());
    await drag(page, 4, 300);
    // A swipe that does nothing leaves no change to poll for. Waiting until the pane has no
    // running animation keeps the checks below from reading a position in mid-slide.
    await page.waitForFunction(() => !document.querySelector('.slid-pane')?.getAnimations().length);
    expect(await hostTest(page, 'slide')).toMatchObject({ open: false, locked: true });
    expect(await mainX(page)).toBe(0);
    // The menu button still opens it.
    await main.evaluate(() => window.__probe!.api.openSlidPane());
    await expect.poll(async () => (await hostTest(page, 'slide'))?.open).toBe(true);
  });

  test('over the first frame of a swipeable group, the edge swipe still opens the pane', async ({
    app,
    page,
  }) => {
    const main = await probe(app, 'Main');
    await main.evaluate(() =>
      window.__probe!.api.openFrameGroup({
        name: 'group',
        rect: { y: 66 },
        frames: [
          { name: 'frame0', page: 'THostWin' },
          { name: 'frame1', page: 'THostWin' },
        ],
      }),
    );
    await probe(app, 'Main/frame0');
    await drag(page, 4, 300);
    await expect.poll(async () => (await hostTest(page, 'slide'))?.open).toBe(true);
    // The swipe must go to the pane alone: index 0 means the group still shows frame0.
    expect((await hostTest(page, 'groups', 'Main'))[0].index).toBe(0);
  });

  test('windows opened later stack above the whole layout; the back key on the layout closes the app', async ({
    app,
    page,
  }) => {
    const main = await probe(app, 'Main');
    await main.evaluate(() => window.__probe!.api.openWin({ name: 'MemberAccount', page: 'THostWin' }));
    await probe(app, 'MemberAccount');
    expect(await app.windows()).toEqual(['THostSlide', 'LeftMenu', 'Main', 'MemberAccount']);
    await expect
      .poll(() => page.evaluate(() => document.elementFromPoint(10, 400)?.getAttribute('name')))
      .toBe('MemberAccount');
    await page.keyboard.press('Escape');
    // The first Escape takes only the window on top. Its removal is awaited so that the second
    // Escape meets the layout itself, which closes as a whole and not pane by pane.
    await expect.poll(() => app.windows()).toEqual(['THostSlide', 'LeftMenu', 'Main']);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-message')).toContainText('Orvanta 已关闭');
  });
});
