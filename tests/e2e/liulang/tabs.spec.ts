// The window: its two tabs over the frame group (tap and swipe, the bar follows) and the way back
// to Main.
import type { Page } from '@playwright/test';
import { expect, hostTest, swipe, test, type AppDriver } from '../fixtures';
import { NOW, ranchData } from './data';
import { frame0, frame1, openWindow, showHoused, WIN } from './pages';

/**
 * Gives undefined while the window has no group yet, so a poll goes on instead of failing with an
 * error.
 */
const groupIndex = (page: Page) => hostTest(page, 'groups', 'LiulangAnimals').then((g) => g[0]?.index);
const selectedTab = (app: AppDriver) => app.win(WIN).getByRole('tab', { selected: true });

test.beforeEach(({ svc }) => svc.setClock(NOW));

test('the tabs follow taps and swipes', async ({ app, page }) => {
  await openWindow(app);
  // The bar and the frame group are checked separately throughout, because either could move
  // without the other.
  await expect(selectedTab(app)).toHaveText('待进棚牧苗');
  expect(await groupIndex(page)).toBe(0);

  await app.win(WIN).getByRole('tab', { name: '已进棚牧苗' }).click();
  await expect.poll(() => groupIndex(page)).toBe(1);
  await expect(selectedTab(app)).toHaveText('已进棚牧苗');
  // The second tab has to be loaded before it is swiped, as the gesture is made on its frame.
  await expect(frame1(app).locator('html[data-ready="1"]')).toBeAttached();

  // A positive distance swipes to the right and brings back the tab before; the negative one below
  // goes on to the next. Each swipe names the frame that is in view at that moment.
  await swipe(page, `${WIN}/LiulangAnimals_frame1`, 250);
  await expect.poll(() => groupIndex(page)).toBe(0);
  await expect(selectedTab(app)).toHaveText('待进棚牧苗');

  await swipe(page, `${WIN}/LiulangAnimals_frame0`, -250);
  await expect.poll(() => groupIndex(page)).toBe(1);
  await expect(selectedTab(app)).toHaveText('已进棚牧苗');
});

for (const how of ['the back button', 'the back key'] as const) {
  test(`${how} closes back to Main`, async ({ app, page }) => {
    await app.loginAs(2);
    await app.open('Main');
    await expect.poll(() => app.windows()).toEqual(['Main']);
    // Reached through another window (as from the success page after a payment): all close.
    await page.frame({ name: 'Main' })!.evaluate(() => {
      // Run inside Main's page with its window as the opener, which puts the tool shop between
      // Main and the tested window.
      window.top!.__orvantaHost!.openWin(window, { name: 'PlatformTools' });
      window.top!.__orvantaHost!.openWin(window, { name: 'LiulangAnimals' });
    });
    await expect(frame0(app).locator('html[data-ready="1"]')).toBeAttached();
    // The list runs from the bottom window to the top one. The shop has to be in it, or the test
    // would not show that going back closes more than one window.
    expect(await app.windows()).toEqual(['Main', 'PlatformTools', 'LiulangAnimals']);
    if (how === 'the back button') await app.win(WIN).getByRole('button', { name: '返回' }).click();
    else await hostTest(page, 'back');
    // One step back removes both windows above Main, the shop included.
    await expect.poll(() => app.windows()).toEqual(['Main']);
  });
}

test('a long name gives way on both tabs: the sex and the health stay in view', async ({ app, svc }) => {
  const d = ranchData(svc);
  // Two characters ten times make 20, the same limit the editor test checks with 20 and 21.
  const name = '名字'.repeat(10); // the longest name the service takes
  // The same name once without and once with a house, so each tab has one row to measure.
  d.animal(2, 'PIG', { name });
  d.animal(2, 'PIG', { name, houseid: d.house(2, 'PIG', 5) });
  await openWindow(app);
  await showHoused(app);
  // Both boxes of a row are measured in the same coordinates, so the comparison also holds for the
  // first tab, which is out of view by now.
  for (const frame of [frame0(app), frame1(app)]) {
    const title = frame.locator('.ll-row .title').first();
    const box = (await title.boundingBox())!;
    for (const part of ['.ll-sex', '.ll-health']) {
      const b = (await title.locator(part).boundingBox())!;
      // Compares right edges: a long name must not push the part out of the title. The half pixel
      // allows for rounding in the layout.
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    await expect(title.locator('.ll-sex')).toHaveText('(母)');
    await expect(title.locator('.ll-health')).toHaveText('健康');
  }
});
