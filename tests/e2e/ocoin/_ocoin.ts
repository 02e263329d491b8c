// Helpers of the token journeys: chart hovering and the record of which scripts a page loaded.
import type { FrameLocator, Page, Response } from '@playwright/test';
import { expect, shotsIn } from '../fixtures';

export const SHOTS = 'test-results/ocoin';

/** Screenshots after the sheets and dialogs have finished sliding in. */
export const shot = shotsIn(SHOTS);

/** A chart of a page, pointed at and clicked as the member would, spots given from its corner. */
export function chartOn(page: Page, frameName: string, f: FrameLocator, id: string) {
  /** dx from the chart's left (negative: from its right), dy from its top, on the host page. */
  const at = async (dx: number, dy: number) => {
    const outer = (await page.locator(`iframe[name="${frameName}"]`).boundingBox())!;
    const b = (await f.locator(`#${id}`).boundingBox())!;
    return { x: outer.x + b.x + (dx < 0 ? b.width + dx : dx), y: outer.y + b.y + dy };
  };
  const chart = {
    async point(dx: number, dy: number) {
      const p = await at(dx, dy);
      // The chart follows moves within it: arrive from a little beside.
      await page.mouse.move(p.x - 10, p.y);
      await page.mouse.move(p.x, p.y, { steps: 3 });
    },
    async click(dx: number, dy: number) {
      const p = await at(dx, dy);
      await page.mouse.click(p.x, p.y);
    },
    /** Points until the tooltip shows (a chart drawn a moment ago may let a move pass) and reads it. */
    async tip(dx: number, dy: number, lines: (string | RegExp)[]) {
      const tip = f.locator(`#${id} .chart-tip`);
      await expect(async () => {
        await chart.point(dx, dy);
        await expect(tip).toBeVisible({ timeout: 500 });
      }).toPass();
      await expect(tip.locator('div')).toHaveText(lines);
    },
  };
  return chart;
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
    for (const r of scripts)
      if (r.status() === 200 && (await r.text()).includes(CHART_CODE)) found.push(r.url());
    return found;
  };
}
