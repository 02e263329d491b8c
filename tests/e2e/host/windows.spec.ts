// Windows of the phone host: open by name with parameters, to the front without restarting,
// reload, the three ways of closing, pages the build lacks, and the back key.
import { expect, hostTest, test } from '../fixtures';
import { log, probe, run, soon } from './_host';

test.describe('windows', () => {
  test.beforeEach(async ({ app }) => {
    // Each test begins with this one window, so it stands first in the window lists below.
    await app.open('THostWin');
  });

  test('a window opens by name with its parameters, above its opener', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() =>
      window.__probe!.api.openWin({
        name: 'PayOrder',
        page: 'THostWin',
        pageParam: { orderid: 7, ordernum: 'S001', paymoney: '12.50' },
      }),
    );
    const pay = await probe(app, 'PayOrder');
    await expect(app.win('PayOrder').getByTestId('who')).toHaveText('PayOrder');
    expect(await pay.evaluate(() => window.__probe!.api.pageParam)).toEqual({
      orderid: 7,
      ordernum: 'S001',
      paymoney: '12.50',
    });
    // A page opened as a window has its own name as winName and an empty frameName; only a page in
    // a frame has both.
    expect(await pay.evaluate(() => [window.__probe!.api.winName, window.__probe!.api.frameName])).toEqual([
      'PayOrder',
      '',
    ]);
    expect(await app.windows()).toEqual(['THostWin', 'PayOrder']);
    // The page gets its own copy: what it changes is not what the host keeps.
    await pay.evaluate(() => {
      // The change is made in the page's realm only. The host is asked next and must still answer
      // 7, not 99.
      (window.__probe!.api.pageParam as Record<string, unknown>).orderid = 99;
    });
    expect(await hostTest(page, 'params', 'PayOrder')).toEqual({
      orderid: 7,
      ordernum: 'S001',
      paymoney: '12.50',
    });
    // Exactly one mark means the window was started once. The key is the window name, a slash and
    // an empty frame part.
    expect(await page.evaluate(() => performance.getEntriesByName('orvanta:open:PayOrder/').length)).toBe(1);
    // The first render is marked on the host's timeline too, after the open.
    const marks = await page.evaluate(() =>
      ['open', 'rendered'].map((k) =>
        performance.getEntriesByName(`orvanta:${k}:PayOrder/`).map((e) => e.startTime),
      ),
    );
    expect(marks[1]).toHaveLength(1);
    // marks[0] holds the open times and marks[1] the render times. Equal values are allowed, since
    // the browser's clock is coarse enough to give two close events the same time.
    expect(marks[1][0]).toBeGreaterThanOrEqual(marks[0][0]);
    await expect(page.locator('iframe[name="PayOrder"]')).toBeInViewport({ ratio: 1 });
  });

  test('an open window comes to the front without starting again; reload starts it with new parameters', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    // Both windows are opened in one go, C last, so C covers B before the test asks for B again.
    await start.evaluate(() => {
      window.__probe!.api.openWin({ name: 'B', page: 'THostWin', pageParam: { n: 1 } });
      window.__probe!.api.openWin({ name: 'C', page: 'THostWin' });
    });
    const b = await probe(app, 'B');
    const c = await probe(app, 'C');
    // Kept for comparison: an unchanged value later shows that the page was not started anew.
    const bRun = await run(b);
    await c.evaluate(() => {
      window.__probe!.api.openFrame({ name: 'C_frame', page: 'THostWin', rect: { y: 66 } });
      // B is already open, so this call only raises it, and n: 2 is dropped: the page still has n:
      // 1 below.
      window.__probe!.api.openWin({ name: 'B', page: 'THostWin', pageParam: { n: 2 } });
    });
    // B moves to the end of the list and is not entered a second time.
    await expect.poll(() => app.windows()).toEqual(['THostWin', 'C', 'B']);
    // The whole log is compared, so B must have been told once that it came to the front, and
    // nothing else was logged before.
    await expect.poll(() => log(b)).toEqual([{ fn: 'viewappear', args: [] }]);
    expect(await run(b)).toBe(bRun);
    expect(await b.evaluate(() => window.__probe!.api.pageParam)).toEqual({ n: 1 });

    const cRun = await run(c);
    await b.evaluate(() =>
      window.__probe!.api.openWin({ name: 'C', page: 'THostWin', reload: true, pageParam: { n: 3 } }),
    );
    // The pattern matches the old value and also an empty string, which may be read while the new
    // page is still loading. Polling therefore goes on until there is a value that is neither.
    await expect.poll(() => run(c)).not.toMatch(new RegExp(`^(${cRun})?$`));
    expect(await c.evaluate(() => window.__probe!.api.pageParam)).toEqual({ n: 3 });
    expect(await app.windows()).toEqual(['THostWin', 'B', 'C']);
    // The reload uses the window's iframe again; a second one of the same name would make the
    // count 2.
    await expect(page.locator('iframe[name="C"]')).toHaveCount(1);
    // The frames of the page's last run went with it.
    expect(await hostTest(page, 'frames', 'C')).toEqual([]);
    await expect(page.locator('iframe[name="C/C_frame"]')).toHaveCount(0);
  });

  test('close the current window, a named one, or back to a named one', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => {
      for (const name of ['MemberAccount', 'B', 'C', 'D'])
        window.__probe!.api.openWin({ name, page: 'THostWin' });
    });
    const d = await probe(app, 'D');
    // Without a name, closeWin closes the caller's own window. D thus removes the page its call
    // runs in, and a plain evaluate could fail when its frame goes away before the reply.
    await soon(d, 'closeWin');
    await expect.poll(() => app.windows()).toEqual(['THostWin', 'MemberAccount', 'B', 'C']);
    await expect(page.locator('iframe[name="D"]')).toHaveCount(0);

    const c = await probe(app, 'C');
    await c.evaluate(() => {
      // B lies under C here, so a window can be closed from below the top. The two calls with an
      // unknown name must change nothing: if closeToWin went on without its target, C would be
      // lost as well.
      window.__probe!.api.closeWin('B');
      window.__probe!.api.closeWin('NotOpen');
      window.__probe!.api.closeToWin('NotOpen');
    });
    await expect.poll(() => app.windows()).toEqual(['THostWin', 'MemberAccount', 'C']);

    const account = await probe(app, 'MemberAccount');
    await c.evaluate(() => window.__probe!.api.openWin({ name: 'E', page: 'THostWin' }));
    const e = await probe(app, 'E');
    // The target stays and what lies above it goes, here C and E, including the caller.
    await soon(e, 'closeToWin', 'MemberAccount');
    await expect.poll(() => app.windows()).toEqual(['THostWin', 'MemberAccount']);
    await expect(page.locator('iframe[name="C"], iframe[name="E"]')).toHaveCount(0);
    // Two windows were closed at once, yet the uncovered one hears of it a single time. The
    // windows opened and closed above it earlier left no entry either.
    await expect.poll(() => log(account)).toEqual([{ fn: 'viewappear', args: [] }]);
  });

  test('a window whose page the build lacks shows its name under a header with a back button', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    // Only a name is given, no page, and the build has no page for that name. The window must open
    // all the same, so that the user has a way back.
    await start.evaluate(() => window.__probe!.api.openWin({ name: 'NoSuchScreen' }));
    const placeholder = app.win('NoSuchScreen');
    await expect(placeholder.getByRole('heading', { name: 'NoSuchScreen' })).toBeVisible();
    await expect(placeholder.locator('main')).toHaveText('NoSuchScreen');
    await placeholder.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.windows()).toEqual(['THostWin']);
    await expect(page.locator('iframe[name="NoSuchScreen"]')).toHaveCount(0);
  });

  test('window and frame names may not hold "/"', async ({ app }) => {
    const start = await probe(app, 'THostWin');
    // The error is caught inside the page and returned as text. If nothing is thrown, the empty
    // result fails the toContain check below.
    const err = await start.evaluate(() => {
      try {
        // A frame's iframe is named window/frame, as in "C/C_frame". A window called "A/B" could
        // not be told from frame B of window A.
        window.__probe!.api.openWin({ name: 'A/B' });
        return '';
      } catch (e) {
        return String(e);
      }
    });
    expect(err).toContain('without "/"');
    // The refused call must leave no half-opened window behind.
    expect(await app.windows()).toEqual(['THostWin']);
  });
});

test.describe('back key', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostWin');
  });

  test('closes the top window; on the start window it closes the app', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    await start.evaluate(() => window.__probe!.api.openWin({ name: 'B', page: 'THostWin' }));
    await probe(app, 'B');
    await page.keyboard.press('Escape');
    await expect.poll(() => app.windows()).toEqual(['THostWin']);
    // Closing B uncovers the start window, which is told so. Waiting for it also makes sure the
    // next Escape meets the start window alone.
    await expect.poll(() => log(start)).toEqual([{ fn: 'viewappear', args: [] }]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('screen-message')).toContainText('Orvanta 已关闭');
    expect(await hostTest(page, 'closed')).toBe(true);
    // Closing the app empties the window list and takes the iframes out of the document, not
    // merely out of sight.
    expect(await app.windows()).toEqual([]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a page that listens takes it over; the top-most frame that listens comes first', async ({
    app,
    page,
  }) => {
    const start = await probe(app, 'THostWin');
    // With takeBack the test page listens for keyback, which is what the log entry below comes
    // from.
    await start.evaluate(() =>
      window.__probe!.api.openWin({ name: 'B', page: 'THostWin', pageParam: { takeBack: 1 } }),
    );
    const b = await probe(app, 'B');
    // Escape pressed inside the page counts as the back key too.
    await app.win('B').getByTestId('who').click();
    await page.keyboard.press('Escape');
    await expect.poll(() => log(b)).toEqual([{ fn: 'keyback', args: [] }]);
    // Escape reached B as an event, so the default, closing the window, was left out.
    expect(await app.windows()).toEqual(['THostWin', 'B']);

    await b.evaluate(() => {
      // Taker listens and Plain does not. Plain is opened later and so lies above, yet the host
      // has to pass it over. The two do not overlap (66 to 266 and 300 to 500), so only the order
      // of opening ranks them.
      window.__probe!.api.openFrame({
        name: 'Taker',
        page: 'THostWin',
        rect: { y: 66, h: 200 },
        pageParam: { takeBack: 1 },
      });
      window.__probe!.api.openFrame({ name: 'Plain', page: 'THostWin', rect: { y: 300, h: 200 } });
    });
    const taker = await probe(app, 'B/Taker');
    await probe(app, 'B/Plain');
    // Asked of the host directly, so it does not matter which page has the focus.
    await hostTest(page, 'back');
    await expect.poll(() => log(taker)).toEqual([{ fn: 'keyback', args: [] }]);
    // Still the one entry from the first Escape: a back key goes to a single listener, not to the
    // window as well as its frame.
    expect((await log(b)).length).toBe(1);

    // Once it stops listening, the default comes back.
    await b.evaluate(() => {
      // Both listeners go, one with its frame. Plain stays open, which shows that a frame that
      // does not listen cannot hold back the default.
      window.__probe!.api.closeFrame('Taker');
      window.__probe!.api.removeEventListener('keyback');
    });
    await hostTest(page, 'back');
    await expect.poll(() => app.windows()).toEqual(['THostWin']);
  });

  test('closeWidget closes the app from any page', async ({ app, page }) => {
    const start = await probe(app, 'THostWin');
    // The calling page disappears together with the app, as with closeWin on the own window.
    await soon(start, 'closeWidget');
    await expect(page.getByTestId('screen-message')).toContainText('Orvanta 已关闭');
    expect(await app.windows()).toEqual([]);
  });
});
