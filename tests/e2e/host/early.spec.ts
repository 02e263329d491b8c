// A window's content frame starts its document beside the window's own page: it stays out of the
// window (no frame, no calls) and its ready step waits until the window opens it, with the
// parameters of that opening, in the same document.
import { expect, hostTest, test } from '../fixtures';
import { log, probe } from './_host';

/**
 * Window and frame name joined by a slash. The same string finds the Playwright frame, the iframe
 * element and the `orvanta:open:` performance entry.
 */
const FRAME = 'THostEarly/THostEarly_frame';

test.describe('content frame started with its window', () => {
  test.beforeEach(async ({ app }) => {
    await app.open('THostEarly');
    await probe(app, 'THostEarly');
  });

  test('waits unopened, then starts in the same document with the opening’s parameters', async ({
    app,
    page,
  }) => {
    const early = page.frame({ name: FRAME })!;
    expect(early).toBeTruthy();
    // Waits for the document to finish loading first. Only then does the missing `data-ready`
    // below mean that the ready step is being held back, not that the page is still loading.
    await expect.poll(() => early.evaluate(() => document.readyState)).toBe('complete');
    // A property set on `window` is lost if the frame loads again, so finding it after the opening
    // proves that the early document was kept.
    await early.evaluate(() => ((window as unknown as { mark: string }).mark = 'same document'));
    expect(await app.frame('THostEarly', 'THostEarly_frame').locator(':root[data-ready]').count()).toBe(0);
    await expect(page.locator(`iframe[name="${FRAME}"]`)).toBeHidden();
    expect(await hostTest(page, 'frames', 'THostEarly')).toEqual([]);
    expect(await page.evaluate((n) => performance.getEntriesByName(`orvanta:open:${n}`).length, FRAME)).toBe(
      0,
    );

    // A call to the frame before it is opened is not delivered.
    const win = page.frame({ name: 'THostEarly' })!;
    await win.evaluate(() =>
      window.top!.__orvantaHost!.execScript(
        window,
        { name: 'THostEarly', frameName: 'THostEarly_frame' },
        'echo',
        ['too early'],
      ),
    );
    // The window's own function opens the frame. Its argument '7' must turn up in the frame as the
    // page parameter `x`, though the document started before that value existed.
    await win.evaluate(() => (window.__orvantaCalls!.openContent as (x: string) => void)('7'));

    const frame = await probe(app, FRAME);
    expect(await frame.evaluate(() => window.__probe!.api.pageParam)).toEqual({ x: '7' });
    expect(await frame.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('same document');
    await expect(page.locator(`iframe[name="${FRAME}"]`)).toBeVisible();
    expect(await page.locator(`iframe[name="${FRAME}"]`).boundingBox()).toMatchObject({ y: 60 });
    expect(await hostTest(page, 'frames', 'THostEarly')).toEqual(['THostEarly_frame']);
    expect(await page.evaluate((n) => performance.getEntriesByName(`orvanta:open:${n}`).length, FRAME)).toBe(
      1,
    );
    // The early call was dropped, not stored: opening the frame does not deliver 'too early'
    // afterwards.
    expect(await log(frame)).toEqual([]);
  });

  test('goes with its window when the window closes before opening it', async ({ page }) => {
    await expect(page.locator(`iframe[name="${FRAME}"]`)).toHaveCount(1);
    await page.evaluate(() => {
      // THostWin opens first so that the app still has a window once THostEarly closes. The
      // content frame was not opened here, so no frame list names it, yet its iframe must go as
      // well.
      const w = document.querySelector<HTMLIFrameElement>('iframe[name="THostEarly"]')!.contentWindow!;
      window.__orvantaHost!.openWin(w, { name: 'THostWin', animation: 'none' });
      window.__orvantaHost!.closeWin(w, 'THostEarly');
    });
    await expect(page.locator(`iframe[name="${FRAME}"]`)).toHaveCount(0);
    expect(await hostTest(page, 'windows')).toEqual(['THostWin']);
  });
});
