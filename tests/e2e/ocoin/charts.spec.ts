// The chart wrappers on their test page, and the start path, which loads no chart code.
import { expect, test } from '../fixtures';
import { chartOn, recordChartCode, shot } from './_ocoin';

const W = 'TChart';
/** The tool strip's buttons, from the chart's right edge, and their height from its top. */
const TOOL = { line: -104, bar: -69, restore: -34, y: 30 };

test.describe('chart wrappers', () => {
  test('the full chart: tooltip of the month under the finger, line/bar switch and restore', async ({
    app,
    page,
  }) => {
    // Recording starts before the window opens, so chart code requested during the opening is
    // caught as well.
    const chartCode = recordChartCode(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open(W);
    const f = app.win(W);
    const line = chartOn(page, W, f, 'c-line');
    await expect(f.locator('#c-line')).toHaveAttribute('data-chart', 'line');
    await expect(f.locator('#c-small')).toHaveAttribute('data-chart', 'small');
    await expect(f.locator('#c-graph')).toHaveAttribute('data-chart', 'graph');
    // This is the counterpart of the start path test below: it shows that the recorder does catch
    // chart code, so an empty list there means something.
    expect((await chartCode()).length).toBeGreaterThan(0);

    // The last month sits at the plot's right edge.
    await line.tip(-56, 160, ['9月', '市值(元)：1.25']);
    await shot(page, 'charts');
    // The anchors make both patterns match the whole text, so a two-digit month such as 10月 would
    // fail here.
    await chartOn(page, W, f, 'c-small').tip(60, 60, [/^\d月$/, /^数值：\d+$/]);

    // The tool strip at the top right: line, bar, restore.
    await line.click(TOOL.bar, TOOL.y);
    await expect(f.locator('#c-line')).toHaveAttribute('data-series', 'bar');
    await shot(page, 'charts-bar');
    await line.click(TOOL.line, TOOL.y);
    await expect(f.locator('#c-line')).toHaveAttribute('data-series', 'line');
    // Bar is chosen again before restore. Restoring from line would end on line whatever the
    // button did.
    await line.click(TOOL.bar, TOOL.y);
    await line.click(TOOL.restore, TOOL.y);
    await expect(f.locator('#c-line')).toHaveAttribute('data-series', 'line');
    expect(errors).toEqual([]);
  });

  test('a second call replaces the chart; empty lists draw an empty one; labels are never markup', async ({
    app,
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await app.open(W);
    const f = app.win(W);
    const line = chartOn(page, W, f, 'c-line');
    await expect(f.locator('#c-line')).toHaveAttribute('data-chart', 'line');

    // The point count is awaited before the tooltip is read, so the tip is taken from the second
    // data set and not from the first chart.
    await f.locator('#again').click();
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '3');
    await line.tip(-56, 160, ['三月', '市值(元)：9999']);
    // One chart in the element: one drawing surface.
    await expect(f.locator('#c-line canvas')).toHaveCount(1);

    await f.locator('#markup').click();
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '2');
    // The label is expected with its angle brackets, as characters the user can read.
    await line.tip(60, 160, ['<b>甲</b>', '市值(元)：1']);
    // This looks at the elements as well as the text: a label inserted as markup would leave a b
    // or img element inside the tip.
    await expect(f.locator('#c-line .chart-tip b, #c-line .chart-tip img')).toHaveCount(0);

    await f.locator('#empty').click();
    await expect(f.locator('#c-line')).toHaveAttribute('data-points', '0');
    await expect(f.locator('#c-line canvas')).toHaveCount(1);
    await line.point(100, 160);
    // A hidden check also passes when there is no tip element at all, so it holds whether the
    // empty chart creates one or not.
    await expect(f.locator('#c-line .chart-tip')).toBeHidden();
    await shot(page, 'charts-empty');
    expect(errors).toEqual([]);
  });

  test('the start path loads no chart code', async ({ app, page }) => {
    const chartCode = recordChartCode(page);
    await app.presetStorage({ qidongtu: '1' });
    await app.open();
    await expect(app.frame('Main', 'frame0').locator(':root')).toHaveCount(1);
    await expect(app.win('Main').locator(':root[data-ready="1"]')).toHaveCount(1);
    await expect(app.win('LeftMenu').locator(':root[data-ready="1"]')).toHaveCount(1);
    // The chart list is read once, so the page must first have gone quiet. Read earlier, the list
    // could be empty just because a request had not started yet.
    await page.waitForLoadState('networkidle');
    expect(await chartCode()).toEqual([]);
  });
});
