// Frames of a window: area, parameters, front and reload, the two ways of closing, overlays with
// the mask protocol, and frame groups (index, lazy loading, area, swiping on and off).
import { expect, hostTest, test } from '../fixtures';
import { drag, log, probe, run, soon } from './_host';

test.describe('frames', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostWin');
  });

  test('a frame opens in its caller’s window, at its area, with its parameters', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() =>
      window.__probe!.api.openFrame({
        name: 'Panel',
        page: 'THostWin',
        rect: { x: 20, y: 100, w: 200, h: 150 },
        pageParam: { animalcode: 'A-1' },
      }),
    );
    const panel = await probe(app, 'THostWin/Panel');
    // `boundingBox` reads once and does not retry, so this waits until the area has been applied
    // before the exact numbers are compared.
    await expect(page.locator('iframe[name="THostWin/Panel"]')).toHaveJSProperty('offsetWidth', 200);
    expect(await page.locator('iframe[name="THostWin/Panel"]').boundingBox()).toEqual({
      x: 20,
      y: 100,
      width: 200,
      height: 150,
    });
    expect(
      await panel.evaluate(() => [
        window.__probe!.api.winName,
        window.__probe!.api.frameName,
        window.__probe!.api.pageParam,
      ]),
    ).toEqual(['THostWin', 'Panel', { animalcode: 'A-1' }]);
    expect(
      await page.evaluate(() => performance.getEntriesByName('orvanta:open:THostWin/Panel').length),
    ).toBe(1);

    // A frame that opens a frame opens it in the same window; missing sides take the rest of it.
    await panel.evaluate(() =>
      window.__probe!.api.openFrame({ name: 'Below', page: 'THostWin', rect: { y: 66, marginBottom: 50 } }),
    );
    await probe(app, 'THostWin/Below');
    // The missing `x` and width take the full 390, and the height is what `y` and the bottom
    // margin leave: 844 - 66 - 50 = 728. The numbers count from the window and not from Panel,
    // although Panel made the call.
    expect(await page.locator('iframe[name="THostWin/Below"]').boundingBox()).toEqual({
      x: 0,
      y: 66,
      width: 390,
      height: 844 - 66 - 50,
    });
    expect(await hostTest(page, 'frames', 'THostWin')).toEqual(['Panel', 'Below']);
  });

  test('reopening a frame brings it to the front without restarting; reload starts it with new parameters', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    // P1 covers 100 to 400 and P2 covers 200 to 500, so they overlap from 200 to 400. The probe
    // point at 250 lies in both, and whichever frame is in front is the one found there.
    await start.evaluate(() => {
      window.__probe!.api.openFrame({
        name: 'P1',
        page: 'THostWin',
        rect: { y: 100, h: 300 },
        pageParam: { n: 1 },
      });
      window.__probe!.api.openFrame({ name: 'P2', page: 'THostWin', rect: { y: 200, h: 300 } });
    });
    const p1 = await probe(app, 'THostWin/P1');
    await probe(app, 'THostWin/P2');
    const first = await run(p1);
    // Seen from the top document, a point inside a frame gives the iframe element itself, so its
    // `name` attribute tells which frame is in front.
    const topAt = (y: number) =>
      page.evaluate((yy) => document.elementFromPoint(200, yy)?.getAttribute('name'), y);
    expect(await topAt(250)).toBe('THostWin/P2');

    await start.evaluate(() =>
      window.__probe!.api.openFrame({ name: 'P1', page: 'THostWin', pageParam: { n: 2 } }),
    );
    await expect.poll(() => topAt(250)).toBe('THostWin/P1');
    expect(await run(p1)).toBe(first);
    // The parameters of a plain reopening are discarded: `n: 2` was passed, but the running page
    // keeps `n: 1`. A caller that needs new values to arrive has to ask for `reload`.
    expect(await hostTest(page, 'params', 'THostWin', 'P1')).toEqual({ n: 1 });

    await start.evaluate(() =>
      window.__probe!.api.openFrame({ name: 'P1', page: 'THostWin', reload: true, pageParam: { n: 3 } }),
    );
    // The pattern matches the old run value and also an empty one, which could be read while the
    // page is starting again. Polling therefore ends at a new, filled value, and the parameters
    // are read from the restarted page.
    await expect.poll(() => run(p1)).not.toMatch(new RegExp(`^(${first})?$`));
    expect(await p1.evaluate(() => window.__probe!.api.pageParam)).toEqual({ n: 3 });
    // The list runs from back to front: P1 was opened first but is named last after being brought
    // forward.
    expect(await hostTest(page, 'frames', 'THostWin')).toEqual(['P2', 'P1']);
  });

  test('a frame closes by name, or closes itself', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => {
      window.__probe!.api.openFrame({ name: 'ByName', page: 'THostWin', rect: { y: 100, h: 100 } });
      window.__probe!.api.openFrame({ name: 'Itself', page: 'THostWin', rect: { y: 300, h: 100 } });
    });
    await probe(app, 'THostWin/ByName');
    const itself = await probe(app, 'THostWin/Itself');
    await start.evaluate(() => window.__probe!.api.closeFrame('ByName'));
    await expect(page.locator('iframe[name="THostWin/ByName"]')).toHaveCount(0);
    await soon(itself, 'closeFrame');
    await expect(page.locator('iframe[name="THostWin/Itself"]')).toHaveCount(0);
    expect(await hostTest(page, 'frames', 'THostWin')).toEqual([]);
    // A window's own page asking to close "itself" as a frame closes nothing.
    await start.evaluate(() => window.__probe!.api.closeFrame());
    expect(await app.windows()).toEqual(['THostWin']);
  });

  // The same protocol for both kinds of opener. `address` is what `probe` looks up, and `frame`
  // goes to the overlay as `openerFrame`, so that it knows which page to call back when it closes.
  for (const opener of [
    { label: 'a frame', frame: 'Content', address: 'Shop/Content' },
    { label: 'a window’s own page', frame: '', address: 'Shop' },
  ]) {
    test(`an overlay over ${opener.label}: the opener darkens, and closing clears the mask, then the overlay`, async ({
      app,
      page,
    }) => {
      const start = await probe(app, 'THostWin');
      await start.evaluate(() => window.__probe!.api.openWin({ name: 'Shop', page: 'THostWin' }));
      const shop = await probe(app, 'Shop');
      if (opener.frame)
        await shop.evaluate(
          (f) => window.__probe!.api.openFrame({ name: f, page: 'THostWin', rect: { y: 66 } }),
          opener.frame,
        );
      const from = await probe(app, opener.address);
      await from.evaluate((frame) => {
        // The opener puts up its own mask before it opens the overlay. Taking it down is the
        // overlay's part, through the window and frame names in its parameters; if those did not
        // name this page, the mask would stay.
        window.__orvantaCalls!.zhezhao(true as never);
        window.__probe!.api.openFrame({
          name: 'ShopCart',
          page: 'THostOverlay',
          rect: 'full',
          transparent: true,
          animation: 'slide-from-bottom',
          pageParam: { openerWin: 'Shop', openerFrame: frame, title: '购物车' },
        });
      }, opener.frame);
      const overlay = app.frame('Shop', 'ShopCart');
      await expect(overlay.getByRole('heading', { name: '购物车' })).toBeVisible();
      const mask = (opener.frame ? app.frame('Shop', opener.frame) : app.win('Shop')).locator('#zhe-mask');
      await expect(mask).toHaveCount(1);
      // The overlay lets its opener show through.
      expect(await overlay.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
        'rgba(0, 0, 0, 0)',
      );

      await overlay.getByRole('button', { name: '关闭' }).click();
      await expect(page.locator('iframe[name="Shop/ShopCart"]')).toHaveCount(0);
      await expect(mask).toHaveCount(0);
      // Exactly one call each way: `true` from the opener itself, and one `false` that came when
      // the overlay was closed.
      expect(await log(from)).toEqual([
        { fn: 'zhezhao', args: [true] },
        { fn: 'zhezhao', args: [false] },
      ]);
    });
  }
});

test.describe('frame groups', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostWin');
  });

  test('one frame shows at a time, each loads when first shown, the index and the area switch', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() =>
      window.__probe!.api.openFrameGroup({
        name: 'group',
        rect: { x: 0, y: 66, marginBottom: 50 },
        index: 0,
        scrollEnabled: false,
        frames: ['frame0', 'frame1', 'frame2'].map((name) => ({
          name,
          page: 'THostWin',
          pageParam: { tab: name },
        })),
      }),
    );
    await probe(app, 'THostWin/frame0');
    expect(await hostTest(page, 'groups', 'THostWin')).toEqual([
      {
        name: 'group',
        index: 0,
        frames: ['frame0', 'frame1', 'frame2'],
        loaded: ['frame0'],
        scrollEnabled: false,
        hidden: false,
      },
    ]);
    await expect(page.locator('iframe[name="THostWin/frame1"]')).toHaveCount(0);

    // Jumps from 0 to 2 past the middle frame. `loaded` must then read frame0 and frame2, which
    // shows that frame1 was not started in passing, while frame0 stays loaded though it is out of
    // view.
    await start.evaluate(() => window.__probe!.api.setFrameGroupIndex('group', 2));
    const f2 = await probe(app, 'THostWin/frame2');
    expect(await f2.evaluate(() => [window.__probe!.api.frameName, window.__probe!.api.pageParam])).toEqual([
      'frame2',
      { tab: 'frame2' },
    ]);
    // A ratio of 1 asks for the whole frame to be in view, so the check waits until any movement
    // between the frames is over.
    await expect(page.locator('iframe[name="THostWin/frame2"]')).toBeInViewport({ ratio: 1 });
    await expect(page.locator('iframe[name="THostWin/frame0"]')).not.toBeInViewport();
    expect((await hostTest(page, 'groups', 'THostWin'))[0]).toMatchObject({
      index: 2,
      loaded: ['frame0', 'frame2'],
    });

    // The frames of a group are frames of the window: a call reaches them by name.
    await start.evaluate(() => window.__probe!.api.execScript({ frameName: 'frame2' }, 'echo', 'hi'));
    await expect.poll(() => log(f2)).toEqual([{ fn: 'echo', args: ['hi'] }]);

    // The new area applies to the group, but it is measured on the frame that is showing: 844 -
    // 120 = 724 high, with the bottom margin now 0. The index is not passed and frame2 stays in
    // view.
    await start.evaluate(() =>
      window.__probe!.api.setFrameGroupAttr('group', { rect: { x: 0, y: 120, marginBottom: 0 } }),
    );
    expect(await page.locator('iframe[name="THostWin/frame2"]').boundingBox()).toEqual({
      x: 0,
      y: 120,
      width: 390,
      height: 844 - 120,
    });
  });

  test('swiping moves between frames only while the group allows it, and tells the opener', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    // The second argument runs in the opener's page and writes to the same log that `log(start)`
    // reads, so index changes can be checked like ordinary calls.
    await start.evaluate(() =>
      window.__probe!.api.openFrameGroup(
        {
          name: 'tabs',
          rect: { y: 66 },
          scrollEnabled: false,
          frames: ['t0', 't1'].map((name) => ({ name, page: 'THostWin' })),
        },
        (index) => window.__probe!.log.push({ fn: 'onChange', args: [index] }),
      ),
    );
    await probe(app, 'THostWin/t0');
    await drag(page, 330, 40);
    // Lets any animation of the track finish first. An index read in the middle of a movement
    // could still be 0 and hide a swipe that should have been refused.
    await page.waitForFunction(() => !document.querySelector('.group-track')?.getAnimations().length);
    expect((await hostTest(page, 'groups', 'THostWin'))[0]).toMatchObject({ index: 0, loaded: ['t0'] });

    await start.evaluate(() => window.__probe!.api.setFrameGroupAttr('tabs', { scrollEnabled: true }));
    await drag(page, 330, 40);
    await expect.poll(async () => (await hostTest(page, 'groups', 'THostWin'))[0].index).toBe(1);
    await probe(app, 'THostWin/t1');
    // One entry, although two drags have been made: the refused one reported nothing to the
    // opener.
    await expect.poll(() => log(start)).toEqual([{ fn: 'onChange', args: [1] }]);
    await expect(page.locator('iframe[name="THostWin/t1"]')).toBeInViewport({ ratio: 1 });

    // Past the last frame there is nowhere to go; back to the first.
    await drag(page, 330, 40);
    await drag(page, 40, 330);
    await expect.poll(async () => (await hostTest(page, 'groups', 'THostWin'))[0].index).toBe(0);
    // The drag past the last frame adds no entry, so the list goes straight from 1 to 0. A
    // repeated 1 would mean that the opener is told about a change that did not happen.
    await expect
      .poll(() => log(start))
      .toEqual([
        { fn: 'onChange', args: [1] },
        { fn: 'onChange', args: [0] },
      ]);
  });
});
