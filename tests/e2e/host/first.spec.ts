// A page's first requests (its `<Page>.first.ts`): sent as it starts in a spare document, taken by
// the page's own identical request, so the service is asked once; anything else is asked as always.
import type { Frame, Page } from '@playwright/test';
import { expect, test, type AppDriver } from '../fixtures';
import { probe, sparesReady } from './_host';

/** The bodies of the requests the page sends to a service method, in the order sent. */
function requestsTo(page: Page, method: string): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`.asmx/${method}`)) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/** The probe start page THostWin, once the phone has made its spares. */
async function started(app: AppDriver, page: Page): Promise<Frame> {
  await app.open('THostWin');
  const start = await probe(app, 'THostWin');
  await sparesReady(page);
  return start;
}

test('a window started in a spare asks its first query once; another query or a second ask go out', async ({
  app,
  page,
}) => {
  const start = await started(app, page);
  const sent = requestsTo(page, 'QueryRecords');
  const order: string[] = [];
  page.on('request', (r) => order.push(new URL(r.url()).pathname));

  await start.evaluate(() => window.__probe!.api.openWin({ name: 'THostFirst', pageParam: { total: 3 } }));
  await expect(app.win('THostFirst').locator('li')).toHaveText(['第1条', '第2条', '第3条']);
  await expect(page.locator('iframe[name="THostFirst"]')).toHaveAttribute('src', '/widget/spare.html');
  expect(sent).toEqual(['total=3']);
  // It went out before the page's own module was asked for.
  const entry = order.findIndex((p) => /\/THostFirst-[\w-]+\.js$/.test(p));
  expect(entry).toBeGreaterThan(order.indexOf('/TestLib.asmx/QueryRecords'));

  await app
    .win('THostFirst')
    .locator('ol')
    .evaluate(() => window.askAgain!());
  await expect.poll(() => sent).toEqual(['total=3', 'total=3']);

  // A page that asks for something else than its first query gets what it asked for.
  await start.evaluate(() =>
    window.__probe!.api.openWin({ name: 'Other', page: 'THostFirst', pageParam: { total: 2, ask: 4 } }),
  );
  await expect(app.win('Other').locator('li')).toHaveCount(4);
  expect(sent).toEqual(['total=3', 'total=3', 'total=2', 'total=4']);

  // Started again in a document of its own, the page asks for itself, once.
  await start.evaluate(() =>
    window.__probe!.api.openWin({ name: 'THostFirst', pageParam: { total: 1 }, reload: true }),
  );
  await expect(app.win('THostFirst').locator('li')).toHaveText(['第1条']);
  expect(sent).toEqual(['total=3', 'total=3', 'total=2', 'total=4', 'total=1']);
});

test('a content frame started with its window asks its first query once, before it is opened', async ({
  app,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  await app.open('Main');
  await expect(app.frame('Main', 'frame0').locator(':root[data-ready="1"]')).toHaveCount(1);
  await sparesReady(page);
  const sent = requestsTo(page, 'QueryMemberHouse');
  await app
    .win('Main')
    .locator('body')
    .evaluate(() => (window.top as any).__orvantaHost.openWin(window, { name: 'MemberHouse' }));
  const houses = app.frame('MemberHouse', 'frame1');
  await expect(houses.locator('.hs-item')).toHaveCount(3);
  await expect(page.locator('iframe[name="MemberHouse/frame1"]')).toHaveAttribute(
    'src',
    '/widget/spare.html',
  );
  expect(sent).toEqual(['memberid=1&PageSize=10&PageIndex=1']);
  // Sent by the frame's document as it started, before its window opened it.
  const askedAt = await houses
    .locator('body')
    .evaluate(
      () =>
        performance.timeOrigin +
        performance.getEntriesByType('resource').find((e) => e.name.endsWith('/QueryMemberHouse'))!.startTime,
    );
  const openedAt = await page.evaluate(
    () =>
      performance.timeOrigin + performance.getEntriesByName('orvanta:open:MemberHouse/frame1')[0].startTime,
  );
  expect(askedAt).toBeLessThan(openedAt);
});

test('a window that requires outside modules as it starts has their code asked for before its ready step', async ({
  app,
  page,
}) => {
  const start = await started(app, page);
  await start.evaluate(() => window.__probe!.api.openWin({ name: 'Login' }));
  await expect(app.win('Login').locator(':root[data-ready="1"]')).toHaveCount(1);
  await expect(page.locator('iframe[name="Login"]')).toHaveAttribute('src', '/widget/spare.html');
  const askedAt = await page.evaluate(() =>
    ['wx', 'qq'].map(
      (m) =>
        performance.timeOrigin +
        performance.getEntriesByType('resource').find((e) => new RegExp(`/${m}-[\\w-]+\\.js$`).test(e.name))!
          .startTime,
    ),
  );
  const readyAt = await app
    .win('Login')
    .locator('body')
    .evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('orvanta:ready:Login/')[0].startTime,
    );
  for (const t of askedAt) expect(t).toBeLessThan(readyAt);
});

test('the spares load the package pictures the first modules name before any page shows them', async ({
  app,
  page,
}) => {
  await started(app, page);
  const loaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLIFrameElement>('.spares iframe')].map((f) =>
        f
          .contentWindow!.performance.getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.startsWith('/widget/image/'))
          .sort(),
      ),
    );
  await expect
    .poll(async () => (await loaded())[0])
    .toEqual(expect.arrayContaining(['/widget/image/login/wechat.svg', '/widget/image/pay/wxpay.svg']));
});
