// Pages started in the host's spare documents (loaded ahead while the phone is idle) behave as in
// a document of their own: name, identity, parameters, address, title, frames and a reload.
import type { Page } from '@playwright/test';
import { expect, frameNamed, test, type AppDriver } from '../fixtures';
import { probe, run, spareCount, sparesReady } from './_host';

test('a window and its frame start in spare documents as in their own, and start again on reload', async ({
  app,
  page,
}) => {
  await app.open('THostWin');
  const start = await probe(app, 'THostWin');
  // The phone made its spares once the start was drawn and it was idle.
  await sparesReady(page);
  await start.evaluate(() =>
    window.__probe!.api.openWin({
      name: 'SpareWin',
      page: 'THostWin',
      pageParam: { n: 1, text: '<b>一</b>' },
    }),
  );
  const win = await probe(app, 'SpareWin');
  const iframe = page.locator('iframe[name="SpareWin"]');
  // It did start in a spare: the iframe kept the spare's address.
  await expect(iframe).toHaveAttribute('src', '/widget/spare.html');
  const own = () =>
    win.evaluate(() => [
      window.name,
      location.pathname,
      document.title,
      document.body.dataset.page,
      window.__probe!.api.winName,
      window.__probe!.api.frameName,
      window.__probe!.api.pageParam,
    ]);
  expect(await own()).toEqual([
    'SpareWin',
    '/tests/pages/host/THostWin.html',
    'THostWin',
    'THostWin',
    'SpareWin',
    '',
    { n: 1, text: '<b>一</b>' },
  ]);
  await expect(app.win('SpareWin').getByTestId('who')).toHaveText('SpareWin');
  // The page stylesheet of every page is in, and only once.
  expect(await win.evaluate(() => document.querySelectorAll('link[rel="stylesheet"]').length)).toBe(1);

  await win.evaluate(() =>
    window.__probe!.api.openFrame({ name: 'Panel', page: 'THostWin', pageParam: { f: 2 } }),
  );
  const panel = await probe(app, 'SpareWin/Panel');
  await expect(page.locator('iframe[name="SpareWin/Panel"]')).toHaveAttribute('src', '/widget/spare.html');
  expect(
    await panel.evaluate(() => [window.name, window.__probe!.api.frameName, window.__probe!.api.pageParam]),
  ).toEqual(['SpareWin/Panel', 'Panel', { f: 2 }]);

  // A reload starts the page again in the same iframe, in a document of its own.
  const before = await run(win);
  await start.evaluate(() =>
    window.__probe!.api.openWin({ name: 'SpareWin', page: 'THostWin', pageParam: { n: 2 }, reload: true }),
  );
  await expect.poll(() => run(win).catch(() => '')).not.toBe(before);
  const again = await probe(app, 'SpareWin');
  expect(await again.evaluate(() => [window.name, location.pathname, window.__probe!.api.pageParam])).toEqual(
    ['SpareWin', '/tests/pages/host/THostWin.html', { n: 2 }],
  );
  expect(await app.windows()).toEqual(['THostWin', 'SpareWin']);
  await expect(page.locator('iframe[name="SpareWin/Panel"]')).toHaveCount(0);
});

test.describe('spares made again', () => {
  /** Runs the phone's timers and idle callbacks until it holds `n` loaded spares. */
  const sparesAt = (page: Page, n: number) =>
    expect
      .poll(async () => {
        await page.clock.runFor(100);
        return spareCount(page);
      })
      .toBe(n);
  /** Three spares made, then a window opened whose page holds its ready step. */
  const openHeld = async (app: AppDriver, page: Page) => {
    await page.clock.install();
    await app.open('THostWin');
    const start = await probe(app, 'THostWin');
    await sparesAt(page, 3);
    await start.evaluate(() =>
      window.__probe!.api.openWin({ name: 'Held', page: 'THostWin', pageParam: { holdReady: true } }),
    );
  };

  test('wait until the page that took one is drawn', async ({ app, page }) => {
    await openHeld(app, page);
    await expect
      .poll(() => frameNamed(page, 'Held').then((f) => f.evaluate(() => !!window.__probe)))
      .toBe(true);
    // While it starts, idle time goes by and no spare is made beside it.
    await page.clock.runFor(900);
    expect(await spareCount(page)).toBe(2);
    await (await frameNamed(page, 'Held')).evaluate(() => window.__probe!.release!());
    await probe(app, 'Held');
    await sparesAt(page, 3);
  });

  test('a second after the take when the page is never drawn', async ({ app, page }) => {
    await openHeld(app, page);
    await page.clock.runFor(900);
    expect(await spareCount(page)).toBe(2);
    await page.clock.runFor(200);
    await sparesAt(page, 3);
    await expect(app.page.frameLocator('iframe[name="Held"]').locator(':root[data-ready="1"]')).toHaveCount(
      0,
    );
  });
});
