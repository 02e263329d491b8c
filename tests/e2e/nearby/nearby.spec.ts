// People nearby: map mode with its billboards, list mode on an iPhone with a friend request, the
// failed fixes that close the window, a service that fails, a map that does not open, and
// clearing the position against going back.
import type { Page } from '@playwright/test';
import { NEARBY_DEMO_POINT, NEARBY_MEMBERS } from '../../../service/src/seed/nearby';
import { expect, hostTest, ready, scriptNext, test, toasts, type AppDriver } from '../fixtures';
import { recordRequests } from '../message/_message';
import { recordCalls } from '../shell/_shell';
import { answer } from '../objects/dialogs';

const SHOTS = 'test-results/nearby';
const WIN = 'FxNearbyFriends';
const FRAME = `${WIN}/FxNearbyFriends_frame`;
const LOADING = '正在查找附近的人...';
/** The phone stands a few metres off the demo point; the app sends it to 3 decimals. */
const PHONE = {
  longitude: NEARBY_DEMO_POINT.longitude + 0.00012,
  latitude: NEARBY_DEMO_POINT.latitude + 0.00031,
};
/**
 * Members at exactly 5000 m are kept. Pins and rows are compared with this list by index, so the
 * seed has to list the members in the order the service returns them; a member added out of order
 * breaks the tests even when the count is right.
 */
const NEAR = NEARBY_MEMBERS.filter((m) => m.metres <= 5000);

/**
 * The host's calls come back as 'module.method' in the order made. Earlier calls stay in the list,
 * so a test that wants the calls of one step notes the length first and slices from there.
 */
const locationCalls = (page: Page) => hostTest(page, 'locationCalls');
const progress = (page: Page) => hostTest(page, 'progress');

/**
 * The window asks for a fix as soon as it opens, so this has to run before it. Permission and
 * position belong to the browser context and outlast a page load, which lets one call serve two
 * openings in the same test.
 */
async function placePhone(page: Page, at: { longitude: number; latitude: number } = PHONE) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(at);
}

/**
 * Member 1's phone on a blank page; the scripts are queued before people nearby opens, then the
 * window opens as the messages tab opens it.
 */
async function openNearby(
  app: AppDriver,
  o: { system?: 'ios'; scripts?: [string, string, unknown][] } = {},
): Promise<void> {
  await app.loginAs(1, { qidongtu: '1' });
  await app.page.goto(`${app.svc.url}/?start=THostWin${o.system ? `&system=${o.system}` : ''}`);
  await ready(app, 'THostWin');
  for (const [m, f, r] of o.scripts ?? []) await scriptNext(app.page, m, f, r);
  // The call is made inside the THostWin page because `__probe` is read from that page's own
  // `window`.
  await app
    .win('THostWin')
    .locator('body')
    .evaluate(() => window.__probe!.api.openWin({ name: 'FxNearbyFriends' }));
  // Readiness covers the frame alone: the fix and the service's reply may still be pending, which
  // the tests with a held reply or a slow fix depend on. Callers wait for pins, rows or a dialog
  // themselves.
  await ready(app, FRAME);
}

/** Who a member's client sees near a point 96 m east of the demo point (sharing it there). */
async function othersSee(app: AppDriver, memberid: number): Promise<number[]> {
  // The longitude sent is 0.001° more than the 120.155 of member 1's rounded position: about 111.3
  // m at the equator, times cos 30.274° ≈ 0.864, gives the 96 m.
  const r = await app.svc.callAs(memberid, 'AppMessage', 'startLocation', {
    memberid: String(memberid),
    longitude: '120.156',
    latitude: '30.274',
  });
  return (JSON.parse(r.rows) as { id: number }[]).map((x) => x.id);
}

/**
 * Gives undefined when the member has no row, which is how the tests tell a position that was
 * erased or never sent from one that is kept.
 */
const storedPosition = (app: AppDriver, memberid: number) =>
  app.svc.service.db
    .prepare('SELECT longitude, latitude FROM member_locations WHERE memberid = ?')
    .get(memberid);

/** Pixels east and south of the centre at zoom 16 (a 256-pixel world of radius 6378137 m). */
function expectedOffset(center: { lon: number; lat: number }, p: { lon: number; lat: number }) {
  // 156543.03392 is metres per pixel on the equator at zoom 0, so this is the radius in pixels at
  // zoom 16: about 2,670,177 px per radian, or 46.6 px for 0.001° of longitude.
  const pxPerRad = (6378137 * 2 ** 16) / 156543.03392;
  const rad = (d: number) => (d * Math.PI) / 180;
  // Latitude grows northwards and `top` grows downwards, hence the minus. Dividing by the cosine
  // of the centre's latitude adds the Mercator stretch: 0.001° of latitude at 30.274° is 46.6 /
  // 0.864 ≈ 54 px. The stretch is taken as constant, which holds only for points close to the
  // centre.
  return {
    x: rad(p.lon - center.lon) * pxPerRad,
    y: (-rad(p.lat - center.lat) * pxPerRad) / Math.cos(rad(center.lat)),
  };
}

test('map mode: consent, one fix sent to 3 decimals, the members drawn around the own position, billboards switching', async ({
  app,
  page,
}) => {
  await placePhone(page);
  await app.loginAs(1, { qidongtu: '1' });
  const sent = recordRequests(page);
  await app.open();
  const main = await ready(app, 'Main');
  await main.locator('.main-tab[data-index="3"]').click();
  const tab = await ready(app, 'Main/frame3');
  await main.locator('#msg-menu-btn').click();
  await tab.locator('#m3-menu').getByRole('button', { name: '附近的人' }).click();
  // Only this journey meets the consent dialog, since `openNearby` opens the window directly. Its
  // button reads 确认, not the 确定 of the other dialogs, and `answer` matches the exact name.
  await answer(page, '确认');
  await ready(app, WIN);
  await expect(app.win(WIN).locator('.win-header h1')).toHaveText('附近的人');
  await expect(app.win(WIN).locator('.win-header small')).toHaveText('NEARBY');

  const map = page.getByTestId('map');
  await expect(map).toBeVisible();
  await expect.poll(() => progress(page)).toBeNull();
  // The map opens only after the service has replied, so with the map visible the request is
  // already recorded. The phone's extra 0.00012° and 0.00031° are gone from the fields.
  expect(sent.filter((s) => s.method === 'startLocation').map((s) => s.fields)).toEqual([
    { memberid: '1', longitude: '120.155', latitude: '30.274' },
  ]);
  // Centred on the sent position at zoom 16, over the whole frame.
  await expect(map).toHaveAttribute('data-center', '120.155,30.274');
  await expect(map).toHaveAttribute('data-zoom', '16');
  const frameBox = (await page.locator(`iframe[name="${FRAME}"]`).boundingBox())!;
  expect(await map.boundingBox()).toEqual(frameBox);
  await expect(page.getByTestId('map-me')).toBeVisible();
  await expect(page.getByTestId('map-buildings')).toHaveCount(1);
  await expect(page.getByTestId('map-scale')).toContainText('米');
  expect(await locationCalls(page)).toEqual([
    'baiduMap.getLocation',
    'baiduMap.open',
    'baiduMap.showBuildings',
    'baiduMap.addAnnotations',
    'baiduMap.addEventListener',
  ]);

  // One annotation per row, ids from 0, each at its offset from the centre.
  const pins = page.getByTestId('map-annotation');
  // The count is awaited first because `evaluateAll` reads whatever pins exist at that moment
  // without waiting.
  await expect(pins).toHaveCount(NEAR.length);
  const placed = await pins.evaluateAll((els) =>
    els.map((e) => ({ id: e.dataset.id, left: parseFloat(e.style.left), top: parseFloat(e.style.top) })),
  );
  const center = { lon: 120.155, lat: 30.274 };
  // The seed's positions are rounded to the 3 decimals at which positions are shared. Unrounded, a
  // pin could be expected up to 0.0005° off, about 23 px to the east or west.
  NEAR.forEach((m, i) => {
    const want = expectedOffset(center, {
      lon: Number(m.longitude.toFixed(3)),
      lat: Number(m.latitude.toFixed(3)),
    });
    expect(placed[i].id).toBe(String(i));
    // Subtracting half the frame turns an offset from the frame's corner into one from the centre,
    // which works because the map fills the frame. Precision 0 accepts a difference below half a
    // pixel.
    expect(placed[i].left - frameBox.width / 2).toBeCloseTo(want.x, 0);
    expect(placed[i].top - frameBox.height / 2).toBeCloseTo(want.y, 0);
  });
  // Map mode has no list to send a request from.
  await expect(app.frame(WIN, 'FxNearbyFriends_frame').locator('.m3-row')).toHaveCount(0);

  const board = page.getByTestId('map-billboard');
  await pins.nth(0).click();
  await expect(board).toHaveCount(1);
  // Pin ids start at 0, so -1 can never name a pin, and taking the billboard away by its id leaves
  // the pins alone.
  await expect(board).toHaveAttribute('data-id', '-1');
  await expect(board.locator('.bmap-bb-title')).toHaveText(NEAR[0].nickname);
  await expect(board.locator('.bmap-bb-sub')).toHaveText(`${NEAR[0].metres}米以内`);
  await expect(board.locator('img')).toHaveAttribute('src', new RegExp(`${NEAR[0].headimg}$`));
  await expect(board).toHaveCSS('background-image', /image\/bMapTest\.png/);
  // Waits out the running animations so the picture is taken at rest. The promise yields an array,
  // which is truthy even when empty, so a page without animations passes at once, while an endless
  // animation would hold this until the timeout.
  await page.waitForFunction(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/map-billboard.png` });

  const tapped = (await locationCalls(page)).length;
  await pins.nth(2).click();
  await expect(board.locator('.bmap-bb-title')).toHaveText(NEAR[2].nickname);
  await expect(board).toHaveCount(1);
  // The old billboard is removed before the new one is added, since both use the same id. The
  // title is awaited above so that both calls have been made by the time the list is read.
  expect((await locationCalls(page)).slice(tapped)).toEqual([
    'baiduMap.removeAnnotations',
    'baiduMap.addBillboard',
  ]);
  await expect(board.locator('.bmap-bb-title')).toHaveText(NEAR[2].nickname);
  await expect(board.locator('.bmap-bb-sub')).toHaveText(`${NEAR[2].metres}米以内`);
  // A tap on the billboard is no map tap; a tap on the ground removes it.
  await board.click();
  await expect(board).toHaveCount(1);
  await page.getByTestId('map-ground').click({ position: { x: 30, y: 30 } });
  await expect(board).toHaveCount(0);
  await expect(pins).toHaveCount(NEAR.length);
  expect(sent.filter((s) => s.method === 'AddFriend')).toEqual([]);
});

test('list mode on an iPhone whose map kit fails: the host location service, the rows, a friend request', async ({
  app,
  page,
}) => {
  await placePhone(page);
  const sent = recordRequests(page);
  await openNearby(app, { system: 'ios', scripts: [['baiduMap', 'initMapSDK', { status: false }]] });
  const f = app.frame(WIN, 'FxNearbyFriends_frame');
  const rows = f.locator('.m3-row');
  await expect(rows).toHaveCount(NEAR.length);
  // A failed start of the map kit sends an iPhone to the host's own location service, with no map
  // call after it. The exact list is read after the rows are in, when the fix is over.
  expect(await locationCalls(page)).toEqual(['baiduMap.initMapSDK', 'baiduLocation.startLocation']);
  await expect(page.getByTestId('map')).toHaveCount(0);
  await expect.poll(() => progress(page)).toBeNull();
  expect(sent.filter((s) => s.method === 'startLocation').map((s) => s.fields)).toEqual([
    { memberid: '1', longitude: '120.155', latitude: '30.274' },
  ]);
  for (const [i, m] of NEAR.entries()) {
    await expect(rows.nth(i).locator('.m3-name')).toHaveText(m.nickname);
    await expect(rows.nth(i).locator('.m3-preview')).toHaveText(`${m.metres}米以内`);
    await expect(rows.nth(i).locator('img')).toHaveAttribute('src', new RegExp(`${m.headimg}$`));
  }
  await page.screenshot({ path: `${SHOTS}/list.png` });

  const calls = await recordCalls(page);
  await rows.nth(1).click();
  expect((await hostTest(page, 'dialogs'))[0]).toMatchObject({
    title: 'Orvanta',
    msg: '确定添加对方为好友吗？',
    buttons: ['取消', '确定'],
  });
  await answer(page, '取消');
  await rows.nth(1).click();
  await answer(page, '确定');
  await expect.poll(() => toasts(page)).toContain('添加好友成功，等待对方同意！');
  expect(sent.filter((s) => s.method === 'AddFriend').map((s) => s.fields)).toEqual([
    { askmemberid: '1', askobjmemberid: String(NEAR[1].id) },
  ]);
  expect(
    app.svc.service.db
      .prepare('SELECT state FROM friends WHERE askmemberid = 1 AND askobjmemberid = ?')
      .get(NEAR[1].id),
  ).toEqual({ state: 0 });
  await expect
    .poll(async () => (await calls()).map((c) => `${c.to} ${c.fn}`))
    .toEqual(['Main QueryMessageCount', 'Main/frame3 freshData']);
  // Asking again is refused by the service: the failure toast, and no refresh.
  await rows.nth(1).click();
  await answer(page, '确定');
  await expect.poll(() => toasts(page)).toContain('添加好友失败！');
  expect((await calls()).length).toBe(2);
  await expect(rows).toHaveCount(NEAR.length);
});

test('an iPhone whose map kit starts uses map mode; nobody near: the map with only the own position, the list with its text', async ({
  app,
  page,
}) => {
  const far = { longitude: 100.5, latitude: 13.75 };
  await placePhone(page, far);
  await openNearby(app, { system: 'ios' });
  await expect(page.getByTestId('map-me')).toBeVisible();
  await expect(page.getByTestId('map-annotation')).toHaveCount(0);
  expect(await locationCalls(page)).toEqual(
    expect.arrayContaining(['baiduMap.initMapSDK', 'baiduMap.getLocation', 'baiduMap.open']),
  );
  expect(await locationCalls(page)).not.toContain('baiduLocation.startLocation');
  await page.screenshot({ path: `${SHOTS}/map-nobody.png` });

  await page.goto('about:blank');
  await openNearby(app, { system: 'ios', scripts: [['baiduMap', 'initMapSDK', { status: false }]] });
  const f = app.frame(WIN, 'FxNearbyFriends_frame');
  await expect(f.locator('.nodata-text')).toHaveText('当前所在地附近并没有好友！');
  await expect(f.locator('.m3-row')).toHaveCount(0);
  await expect.poll(() => progress(page)).toBeNull();
  await page.screenshot({ path: `${SHOTS}/list-nobody.png` });
});

// 5e-324 is the smallest positive double and arrives with `status: true`, so the page has to
// recognise the marker in either coordinate. An empty result counts as failed because its `status`
// is missing. Only a host error brings its own text into the dialog. `as const` keeps 'ios' a
// literal type that `openNearby` accepts.
for (const c of [
  {
    name: 'a map fix with the failed-fix latitude',
    system: undefined,
    module: 'baiduMap',
    method: 'getLocation',
    result: { status: true, lon: 120.155, lat: 5e-324 },
    msg: '定位失败',
  },
  {
    name: 'a map fix with the failed-fix longitude',
    system: undefined,
    module: 'baiduMap',
    method: 'getLocation',
    result: { status: true, lon: 5e-324, lat: 30.274 },
    msg: '定位失败',
  },
  {
    name: 'a map fix without status',
    system: undefined,
    module: 'baiduMap',
    method: 'getLocation',
    result: {},
    msg: '定位失败',
  },
  {
    name: 'a host fix with the failed-fix marker',
    system: 'ios' as const,
    module: 'baiduLocation',
    method: 'startLocation',
    result: { status: true, longitude: 5e-324, latitude: 30.274 },
    msg: '定位失败',
  },
  {
    name: 'a host location error',
    system: 'ios' as const,
    module: 'baiduLocation',
    method: 'startLocation',
    result: { status: false, msg: '请打开手机的定位服务' },
    msg: '请打开手机的定位服务',
  },
]) {
  test(`${c.name}: the dialog "${c.msg}", whose "确定" closes the window; nothing is sent`, async ({
    app,
    page,
  }) => {
    await placePhone(page);
    const sent = recordRequests(page);
    const scripts: [string, string, unknown][] = [[c.module, c.method, c.result]];
    // An iPhone reaches the host's location service only when the map kit fails to start, so those
    // cases need this failure as well.
    if (c.system) scripts.unshift(['baiduMap', 'initMapSDK', { status: false }]);
    await openNearby(app, { system: c.system, scripts });
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await hostTest(page, 'dialogs')).toEqual([
      expect.objectContaining({ kind: 'alert', title: 'Orvanta', msg: c.msg, buttons: ['确定'] }),
    ]);
    if (c.system)
      await page.screenshot({ path: `${SHOTS}/fail-${c.result.status ? 'marker' : 'error'}.png` });
    expect(await progress(page)).toBeNull();
    await answer(page, '确定');
    await expect.poll(() => hostTest(page, 'windows')).not.toContain(WIN);
    expect(sent.filter((s) => s.method === 'startLocation')).toEqual([]);
    expect(storedPosition(app, 1)).toBeUndefined();
  });
}

// In contrast to a failed fix, whose dialog closes the window, a failed service leaves it open,
// and the alert's text ends with a full-width exclamation mark.
for (const c of [
  { name: 'no reply', route: (r: import('@playwright/test').Route) => r.abort() },
  {
    name: 'a failure state',
    // The reply's own 'x' must not reach the member: the alert expected below is the page's fixed
    // text in both cases.
    route: (r: import('@playwright/test').Route) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ state: '0', msg: 'x' }) }),
  },
]) {
  test(`startLocation with ${c.name}: the alert "定位失败！" and the window stays, empty`, async ({
    app,
    page,
  }) => {
    await placePhone(page);
    // The reply is held until the loading indicator has been seen.
    let release!: () => void;
    // The executor runs at once, so `release` is set before the route can use it; the `!` in its
    // declaration tells the compiler so. Without the hold, a quick reply could remove the
    // indicator before the poll looks.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/AppMessage.asmx/startLocation', async (r) => {
      await held;
      await c.route(r);
    });
    await openNearby(app);
    await expect.poll(() => progress(page)).toMatchObject({ text: LOADING });
    release();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await hostTest(page, 'dialogs')).toEqual([
      expect.objectContaining({ msg: '定位失败！', buttons: ['确定'] }),
    ]);
    expect(await progress(page)).toBeNull();
    await answer(page, '确定');
    expect(await hostTest(page, 'windows')).toContain(WIN);
    await expect(page.getByTestId('map')).toHaveCount(0);
    await expect(app.frame(WIN, 'FxNearbyFriends_frame').locator('.m3-row')).toHaveCount(0);
    // Reaching only `getLocation` shows that the map is opened after a successful reply and not
    // alongside the request.
    expect(await locationCalls(page)).toEqual(['baiduMap.getLocation']);
  });
}

test('a map that does not open: the alert "打开百度地图失败！", no annotations, the window stays', async ({
  app,
  page,
}) => {
  await placePhone(page);
  await openNearby(app, { scripts: [['baiduMap', 'open', { status: false }]] });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await hostTest(page, 'dialogs')).toEqual([expect.objectContaining({ msg: '打开百度地图失败！' })]);
  expect(await progress(page)).toBeNull();
  await answer(page, '确定');
  await expect(page.getByTestId('map')).toHaveCount(0);
  expect(await locationCalls(page)).toEqual(['baiduMap.getLocation', 'baiduMap.open']);
  expect(await hostTest(page, 'windows')).toContain(WIN);
  // The position was still shared.
  expect(storedPosition(app, 1)).toEqual({ longitude: 120.155, latitude: 30.274 });
});

test('going back keeps the position; "清除位置并退出" erases it, stops what the mode started and closes', async ({
  app,
  page,
}) => {
  await placePhone(page);
  await openNearby(app);
  await expect(page.getByTestId('map-annotation')).toHaveCount(NEAR.length);
  await app.win(WIN).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostTest(page, 'windows')).not.toContain(WIN);
  expect(storedPosition(app, 1)).toEqual({ longitude: 120.155, latitude: 30.274 });
  // Asking as NEAR[0] also moves that member to a spot 96 m from the demo point. It stays in
  // range, so the pin count after reopening is unchanged, but its seeded distance no longer
  // applies from here on.
  expect(await othersSee(app, NEAR[0].id)).toContain(1);

  await app
    .win('THostWin')
    .locator('body')
    .evaluate(() => window.__probe!.api.openWin({ name: 'FxNearbyFriends' }));
  await ready(app, FRAME);
  await expect(page.getByTestId('map-annotation')).toHaveCount(NEAR.length);
  await app.win(WIN).getByRole('button', { name: '位置' }).click();
  const sheet = page.getByRole('dialog', { name: '附近的人' });
  await expect(sheet.getByRole('button')).toHaveText(['清除位置并退出', '取消']);
  await page.waitForFunction(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/menu.png` });
  await sheet.getByRole('button', { name: '取消' }).click();
  expect(await hostTest(page, 'windows')).toContain(WIN);

  const before = (await locationCalls(page)).length;
  await app.win(WIN).getByRole('button', { name: '位置' }).click();
  await sheet.getByRole('button', { name: '清除位置并退出' }).click();
  await expect.poll(() => hostTest(page, 'windows')).not.toContain(WIN);
  // Map mode stops the host's location service too, although it never started it; the order is map
  // fix, map, host service.
  expect((await locationCalls(page)).slice(before)).toEqual([
    'baiduMap.stopLocation',
    'baiduMap.close',
    'baiduLocation.stopLocation',
  ]);
  expect(storedPosition(app, 1)).toBeUndefined();
  expect(await othersSee(app, NEAR[0].id)).not.toContain(1);
});

test('"清除位置并退出" in list mode closes the window even when clearLocation gets no reply', async ({
  app,
  page,
}) => {
  await placePhone(page);
  await openNearby(app, { system: 'ios', scripts: [['baiduMap', 'initMapSDK', { status: false }]] });
  await expect(app.frame(WIN, 'FxNearbyFriends_frame').locator('.m3-row')).toHaveCount(NEAR.length);
  await page.route('**/AppMessage.asmx/clearLocation', (r) => r.abort());
  await app.win(WIN).getByRole('button', { name: '位置' }).click();
  await page
    .getByRole('dialog', { name: '附近的人' })
    .getByRole('button', { name: '清除位置并退出' })
    .click();
  await expect.poll(() => hostTest(page, 'windows')).not.toContain(WIN);
  expect((await locationCalls(page)).slice(-1)).toEqual(['baiduLocation.stopLocation']);
  expect(await locationCalls(page)).not.toContain('baiduMap.close');
  // No reply: the position is still there.
  expect(storedPosition(app, 1)).toEqual({ longitude: 120.155, latitude: 30.274 });
});

test.describe('the back key closes the window', () => {
  const stages: {
    stage: string;
    system?: 'ios';
    scripts?: [string, string, unknown][];
    slowFix?: boolean;
  }[] = [
    { stage: 'while the position is still being taken', slowFix: true },
    { stage: 'with the map open' },
    { stage: 'in list mode', system: 'ios', scripts: [['baiduMap', 'initMapSDK', { status: false }]] },
  ];
  for (const s of stages) {
    test(s.stage, async ({ app, page }) => {
      await placePhone(page);
      // A fix that takes its time, as a phone's first one does.
      if (s.slowFix)
        await page.addInitScript(() => {
          // The init script runs in each new document and frame before its own scripts, so the
          // delayed version is in place when the window asks for a fix. `bind` keeps the
          // Geolocation object as `this`, without which the browser rejects the call.
          const geo = navigator.geolocation;
          const get = geo.getCurrentPosition.bind(geo);
          geo.getCurrentPosition = (ok, err, o) => void setTimeout(() => get(ok, err, o), 1500);
        });
      await openNearby(app, s);
      if (s.slowFix) await expect.poll(() => progress(page)).toEqual({ title: '', text: LOADING });
      else if (s.system)
        await expect(app.frame(WIN, 'FxNearbyFriends_frame').locator('.m3-row')).toHaveCount(NEAR.length);
      else await expect(page.getByTestId('map-annotation')).toHaveCount(NEAR.length);
      await page.keyboard.press('Escape');
      // Only the host window may remain, and within 2 seconds, so a close that hangs on something
      // slower is caught.
      await expect.poll(() => hostTest(page, 'windows'), { timeout: 2000 }).toEqual(['THostWin']);
      await expect(page.getByTestId('map')).toHaveCount(0);
      expect(await progress(page)).toBeNull();
    });
  }
});
