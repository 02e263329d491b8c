// The data plaza: the price header and six tiles from two loads at once, a tile without records,
// and the detail page with its chart and tables of three months.
import { expect, hostTest, pullDown, ready, test, toasts } from '../fixtures';
import { recordRequests } from '../message/_message';
import { holdReply } from '../share/_share';
import { fromHome, progress, shot } from './_plaza';

/**
 * Rows come oldest first, since months written as year-month sort by time as text. The callers
 * rely on this: at(-1) is the newest month and slice(7) drops the oldest seven.
 */
const months = (db: any, series: string) =>
  db.prepare('SELECT month, value FROM plaza_months WHERE series = ? ORDER BY month').all(series) as {
    month: string;
    value: number;
  }[];

// The two replies are released one after the other, which shows what each of them fills and that
// the indicator does not wait for the second.
test('the plaza: both loads at once under one indicator, figures as sent, a tile without records', async ({
  app,
  page,
  svc,
}) => {
  const db = svc.service.db;
  // Done before the window opens, so the fifth tile has no records from the first load on.
  db.prepare("DELETE FROM plaza_months WHERE series = 'drug'").run();
  const plazaLoads: string[] = [];
  // Collects the raw bodies of just the two plaza requests, so the length of the list counts the
  // loads: 2 after opening and 4 after the pull-down.
  page.on('request', (r) => {
    if (/AppOcoin\.asmx\/(QueryOcoinPriceWave|QueryDataSquare)$/.test(r.url()))
      plazaLoads.push(r.postData() ?? '');
  });
  // Each request gets its own release, so the test decides which reply comes first.
  const price = await holdReply(page, '**/QueryOcoinPriceWave');
  const tiles = await holdReply(page, '**/AppOcoin.asmx/QueryDataSquare');
  await fromHome(app, '数据广场');
  await expect.poll(() => app.windows()).toContain('DataSquare');
  const f = app.frame('DataSquare', 'DataSquare_frame');
  await expect(app.win('DataSquare').locator('.hd-title')).toHaveText(/数据广场\s*MY DATA/);

  // Before the replies: the start texts, both requests out, one indicator.
  await expect(f.locator('#pz-price')).toHaveText('￥0.00');
  await expect(f.locator('.pz-figure')).toHaveText(['0.00', '0', '0', '0', '0', '0']);
  await expect.poll(() => plazaLoads).toEqual(['values=', 'values=']);
  expect((await progress(page))?.text).toBe('正在加载数据');

  // The first reply closes the indicator.
  tiles();
  await expect.poll(() => progress(page)).toBeNull();
  const money = months(db, 'platmoney');
  // Money is stored in hundredths, so 12345 would show as 123.45. The second tile shows its newest
  // value unchanged.
  await expect(f.locator('#pz-figure1')).toHaveText((money.at(-1)!.value / 100).toFixed(2));
  await expect(f.locator('#pz-figure2')).toHaveText(String(months(db, 'plathouse').at(-1)!.value));
  await expect(f.locator('#pz-figure5')).toHaveText('0');
  // The fifth tile is left out because its series was deleted; the others chart all 14 months.
  for (const n of [1, 2, 3, 4, 6])
    await expect(f.locator(`#pz-chart${n}`)).toHaveAttribute('data-points', '14');
  // The pattern matches any value, so the negation demands that the attribute is missing: no chart
  // was drawn at all.
  await expect(f.locator('#pz-chart5')).not.toHaveAttribute('data-chart', /.*/);
  // The price reply is still held, so the header must keep its start text although the indicator
  // has closed.
  await expect(f.locator('#pz-price')).toHaveText('￥0.00');

  price();
  const cur = (db.prepare('SELECT price_fen FROM ocoin_platform WHERE id = 1').get() as { price_fen: number })
    .price_fen;
  await expect(f.locator('#pz-price')).toHaveText(`￥${(cur / 100).toFixed(2)}`);
  await expect(f.locator('#pz-curve')).toHaveAttribute('data-chart', 'graph');
  await shot(page, 'plaza');

  // A pull-down loads both again; a tile whose records went keeps its chart, its figure follows.
  db.prepare("DELETE FROM plaza_months WHERE series = 'pig_g'").run();
  await pullDown(page, 'DataSquare/DataSquare_frame');
  await expect.poll(() => plazaLoads.length).toBe(4);
  await expect(f.locator('#pz-figure4')).toHaveText('0');
  await expect(f.locator('#pz-chart4')).toHaveAttribute('data-points', '14');
  expect(await toasts(page)).toEqual([]);

  // The tiles and the header open their series.
  await f.locator('.pz-tile[data-type="6"]').click();
  await expect(app.win('DataSquareInfo').locator('.hd-title h1')).toHaveText('饲料消耗');
  expect(await hostTest(page, 'params', 'DataSquareInfo')).toEqual({ type: '6' });
});

// The series is first cut to seven months and then restored, so the same open window is checked
// with a partly filled third table and with more months than the tables hold.
test('the detail: the chart of every month, tables of three from the first twelve, range titles', async ({
  app,
  page,
  svc,
}) => {
  const db = svc.service.db;
  const all = months(db, 'platmoney');
  // Seven months first.
  db.prepare("DELETE FROM plaza_months WHERE series = 'platmoney' AND month < ?").run(all[7].month);
  const seven = all.slice(7);
  const sent = recordRequests(page);
  await fromHome(app, '数据广场');
  const plaza = await ready(app, 'DataSquare/DataSquare_frame');
  await plaza.locator('.pz-tile[data-type="1"]').click();
  const f = await ready(app, 'DataSquareInfo/DataSquareInfo_frame');
  await expect(app.win('DataSquareInfo').locator('.hd-title h1')).toHaveText('平台资产');
  await expect(f.locator('#pz-full')).toHaveAttribute('data-points', '7');
  expect(sent.find((s) => s.method === 'QueryPlatMoney')?.fields).toEqual({ values: '' });

  // Builds the expected range, which ends two months after its start and may cross a year. For
  // 2024-11, later is 24288 + 11 + 1 = 24300; divided by 12 it gives 2025 with remainder 0, so the
  // range ends in month 1 of 2025.
  const title = (m: string) => {
    const [y, mo] = m.split('-').map(Number);
    const later = y * 12 + mo + 1;
    return `${y}年${mo}月 ~ ${Math.floor(later / 12)}年${(later % 12) + 1}月`;
  };
  // Seven months fill tables of 3, 3 and 1, so the fourth stays hidden.
  await expect(f.locator('.pz-table:not([hidden])')).toHaveCount(3);
  await expect(f.locator('#pz-table4')).toBeHidden();
  await expect(f.locator('#pz-title1')).toHaveText(title(seven[0].month));
  // The third table holds one month only, yet its title still spans three.
  await expect(f.locator('#pz-title3')).toHaveText(title(seven[6].month));
  // The hidden table keeps its start title, since no month was there to replace it.
  await expect(f.locator('#pz-title4')).toHaveText('第四季度');
  await expect(f.locator('#pz-value7')).toHaveText((seven[6].value / 100).toFixed(2));
  // The number drops the leading zero, so 03 is expected as 3月.
  await expect(f.locator('#pz-month7')).toHaveText(`${Number(seven[6].month.slice(5))}月`);
  await expect(f.locator('#pz-value8')).toHaveText('');
  await shot(page, 'plaza-detail-7');

  // All fourteen back: four tables of the first twelve; the last two only in the chart.
  const put = db.prepare("INSERT INTO plaza_months (series, month, value) VALUES ('platmoney', ?, ?)");
  for (const r of all.slice(0, 7)) put.run(r.month, r.value);
  await pullDown(page, 'DataSquareInfo/DataSquareInfo_frame');
  await expect(f.locator('#pz-full')).toHaveAttribute('data-points', '14');
  await expect(f.locator('.pz-table:not([hidden])')).toHaveCount(4);
  // The fourth table begins with the tenth month, index 9, after three full tables.
  await expect(f.locator('#pz-title4')).toHaveText(title(all[9].month));
  await expect(f.locator('#pz-value12')).toHaveText((all[11].value / 100).toFixed(2));
  // Comparing with a list also fixes the number of cells: exactly twelve, in order, so the
  // thirteenth and fourteenth months cannot appear in a table.
  await expect(f.locator('.pz-table b')).toHaveText(all.slice(0, 12).map((r) => (r.value / 100).toFixed(2)));
  await shot(page, 'plaza-detail-14');
});

test('the price detail from the header reads the price wave, its titles from addtime', async ({
  app,
  page,
  svc,
}) => {
  // The expected point count and first month are read from the table, so the test does not depend
  // on how many prices are seeded.
  const prices = svc.service.db.prepare('SELECT month FROM ocoin_prices ORDER BY month').all() as {
    month: string;
  }[];
  await fromHome(app, '数据广场');
  const plaza = await ready(app, 'DataSquare/DataSquare_frame');
  await plaza.locator('.pz-head').click();
  const f = await ready(app, 'DataSquareInfo/DataSquareInfo_frame');
  await expect(app.win('DataSquareInfo').locator('.hd-title h1')).toHaveText('Ocoin市值');
  await expect(f.locator('#pz-full')).toHaveAttribute('data-points', String(prices.length));
  const [y, m] = prices[0].month.split('-').map(Number);
  // Only the start of the range is pinned, to the oldest price's month without a leading zero; the
  // end is left open.
  await expect(f.locator('#pz-title1')).toHaveText(new RegExp(`^${y}年${m}月 ~ `));
  await shot(page, 'plaza-price');
});
