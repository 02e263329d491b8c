// Helpers of the token journeys: chart hovering and the record of which scripts a page loaded.
import type { FrameLocator, Page, Response } from '@playwright/test';
import { expect } from '../fixtures';

export const SHOTS = 'test-results/ocoin';

/** Screenshots after the sheets and dialogs have finished sliding in. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Where an element of a frame sits on the host page. */
async function boxIn(page: Page, frameName: string, f: FrameLocator, selector: string) {
  const outer = (await page.locator(`iframe[name="${frameName}"]`).boundingBox())!;
  const inner = (await f.locator(selector).boundingBox())!;
  return { x: outer.x + inner.x, y: outer.y + inner.y, width: inner.width, height: inner.height };
}

async function at(page: Page, frameName: string, f: FrameLocator, id: string, dx: number, dy: number) {
  const b = await boxIn(page, frameName, f, `#${id}`);
  return { x: b.x + (dx < 0 ? b.width + dx : dx), y: b.y + dy };
}

/** Points at a spot of a chart: dx from its left (negative: from its right), dy from its top. */
export async function pointAt(page: Page, frameName: string, f: FrameLocator, id: string, dx: number, dy: number) {
  const p = await at(page, frameName, f, id, dx, dy);
  // The chart follows moves within it: arrive from a little beside.
  await page.mouse.move(p.x - 10, p.y);
  await page.mouse.move(p.x, p.y, { steps: 3 });
}

/** Clicks a spot of a chart. */
export async function clickAt(page: Page, frameName: string, f: FrameLocator, id: string, dx: number, dy: number) {
  const p = await at(page, frameName, f, id, dx, dy);
  await page.mouse.click(p.x, p.y);
}

/**
 * Points at a spot of a chart until its tooltip shows, and checks the tooltip's text lines. A
 * chart drawn a moment ago may let the first move pass.
 */
export async function expectTip(
  page: Page,
  frameName: string,
  f: FrameLocator,
  id: string,
  spot: [number, number],
  lines: (string | RegExp)[],
): Promise<void> {
  const tip = f.locator(`#${id} .chart-tip`);
  await expect(async () => {
    await pointAt(page, frameName, f, id, ...spot);
    await expect(tip).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(tip.locator('div')).toHaveText(lines);
}

/** ECharts' internal key prefix: found only in the chart library's code. */
const CHART_CODE = '__ec_';

/** Records the scripts the browser loads from now on; resolves to those that carry chart code. */
export function recordChartCode(page: Page): () => Promise<string[]> {
  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (/\.js(\?|$)/.test(r.url())) scripts.push(r);
  });
  return async () => {
    const found: string[] = [];
    for (const r of scripts) if (r.status() === 200 && (await r.text()).includes(CHART_CODE)) found.push(r.url());
    return found;
  };
}
