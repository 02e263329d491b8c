// The home tab: the data square logged out and in, the carousel on the page clock, the notice
// ticker, the market news and its routes, maintenance, the bottom reload, and the gift popup
// through to the task rewards and their claims.
import type { FrameLocator, Page } from '@playwright/test';
import { REWARD_COUNT, REWARD_MEMBER_PHONE, REWARDS_CLAIMED } from '../../../service/src/seed/home';
import {
  expect,
  hostTest,
  pullDown,
  ready,
  recordCalls,
  scriptNext,
  scrollToBottom,
  test,
  type AppDriver,
} from '../fixtures';
import { lastToast, openMain, setSwitch, tab } from '../shell/_shell';

/**
 * The path is relative, so the pictures land below the folder the run is started from; a later run
 * overwrites files of the same name.
 */
const SHOTS = 'test-results/home';

/**
 * Storage is prepared before openMain, because the app reads its login while it starts. Leaving
 * out the member gives the logged-out tab, and so would an id of 0, since the test is for a truthy
 * value. The result points into the first tab's frame, not at the page, so locators made from it
 * see only that frame.
 */
async function openHome(app: AppDriver, member?: number): Promise<FrameLocator> {
  if (member) await app.loginAs(member, { qidongtu: '1' });
  else await app.presetStorage({ qidongtu: '1' });
  await openMain(app);
  return ready(app, 'Main/frame0');
}

/**
 * The texts come back in this fixed order: money, animals, tokens, price. Each is read once,
 * without retrying on its value, so callers first wait for something that shows the figures have
 * settled.
 */
const figureTexts = (home: FrameLocator) =>
  Promise.all(
    ['platformmoney', 'animalnumber', 'ocoinnumber', 'ocoinprice'].map((k) =>
      home.locator(`#sq-${k}`).innerText(),
    ),
  );

/**
 * The id is looked up by the seeded phone number, so tests do not depend on insertion order.
 * Without that row, get() returns undefined and reading id throws here, before the test starts.
 */
const rewardMember = (app: AppDriver) =>
  (
    app.svc.service.db.prepare('SELECT id FROM members WHERE username = ?').get(REWARD_MEMBER_PHONE) as {
      id: number;
    }
  ).id;

/**
 * Lists the frames open in the Main window by their bare names: the gift popup appears as
 * "ShowMyGift", not as "Main/ShowMyGift" as in iframe names.
 */
const frames = (page: Page) => hostTest(page, 'frames', 'Main');

test.describe('data square', () => {
  test('logged out: four "点击查看", no request, only the first row opens Login', async ({ app, page }) => {
    // Recording begins before the app opens, so the requests of the start itself are in the list.
    // The checks on it below read the array once, which is why they come after the wait for the
    // news rows.
    const calls = recordCalls(page);
    const home = await openHome(app);
    await expect(home.locator('.sq-value')).toHaveText(['点击查看', '点击查看', '点击查看', '点击查看']);
    await expect(home.locator('#sq-platformmoney')).toHaveClass(/text-link/);
    await expect(home.locator('#home-news .list-item')).toHaveCount(3);
    expect(calls).not.toContain('QueryDataSquare');
    // The gift check runs logged out too; it finds nothing.
    expect(calls).toContain('GiveTaskRewardCount');
    await home.locator('#home-news').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home-logged-out-lower.png` });

    // These two are tapped first, while no Login window exists. After the first row has opened
    // one, the absence check would prove nothing.
    for (const id of ['#sq-ocoinnumber', '#sq-ocoinprice']) await home.locator(id).click();
    expect(await app.windows()).not.toContain('Login');
    await home.locator('#sq-animalnumber').click();
    await expect.poll(() => app.windows()).toContain('Login');
    // Login has to be gone again before the second link is tapped, or the last poll would pass on
    // the window left from the first tap.
    await hostTest(page, 'back');
    await expect.poll(() => app.windows()).not.toContain('Login');
    await home.locator('#sq-platformmoney').click();
    await expect.poll(() => app.windows()).toContain('Login');
  });

  test('logged in: the service figures, two decimals for money and price; taps do nothing', async ({
    app,
    page,
  }) => {
    const db = app.svc.service.db;
    // Prices are stored in fen, a hundredth of the unit shown, so 350 must read 3.50, trailing
    // zero included. The changes come before the app opens because the figures are asked for at
    // the start.
    db.prepare('UPDATE ocoin_platform SET price_fen = 350 WHERE id = 1').run();
    // Half a unit more makes the decimals matter: a total of 100000 fen would become 100050 and
    // read 1000.50. It has to run before the sums below are taken.
    db.prepare('UPDATE members SET account_fen = account_fen + 50 WHERE id = 1').run();
    // The expected total covers three money columns of all members, not only of the one logged in.
    // Taking it from the database keeps the test valid when the seed changes.
    const sums = db
      .prepare(
        'SELECT SUM(account_fen + income_fen + commission_fen) AS fen, SUM(bitcoin) AS tokens FROM members',
      )
      .get() as { fen: number; tokens: number };
    const animals = (
      db.prepare('SELECT COUNT(*) AS n FROM member_animals WHERE removed = 0').get() as { n: number }
    ).n;
    const home = await openHome(app, 1);
    // This assertion retries until the reply has been drawn; figureTexts then compares all four
    // values in a single read.
    await expect(home.locator('#sq-platformmoney')).toHaveText((sums.fen / 100).toFixed(2));
    expect(await figureTexts(home)).toEqual([
      (sums.fen / 100).toFixed(2),
      String(animals),
      String(sums.tokens),
      '3.50',
    ]);
    await expect(home.locator('.sq-value.text-link')).toHaveCount(0);
    await home.locator('#sq-platformmoney').click();
    expect(await app.windows()).not.toContain('Login');
    await page.screenshot({ path: `${SHOTS}/home-logged-in.png` });
  });

  test('before a reply, and without one, the figures keep their start texts', async ({ app, page }) => {
    // Only this request is cut off. The news rows come from QueryPlatformMarket, so they still
    // appear and give the test something to wait for.
    await page.route('**/AppPlatform.asmx/QueryDataSquare', (r) => r.abort());
    const home = await openHome(app, 1);
    await expect(home.locator('#home-news .list-item')).toHaveCount(3);
    expect(await figureTexts(home)).toEqual(['0', '0.00', '0', '0.00']);
  });

  test('a reply without figures keeps them; a later one with a missing price reads 0', async ({
    app,
    page,
  }) => {
    // The route handler reads this variable at each request, so assigning a new value later
    // changes the next answer without touching the route. The rows field is itself a JSON string,
    // hence the second stringify for the later reply.
    let reply: unknown = { count: 0, rows: '' };
    await page.route('**/AppPlatform.asmx/QueryDataSquare', (r) =>
      r.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(reply) }),
    );
    const home = await openHome(app, 1);
    await expect(home.locator('#home-news .list-item')).toHaveCount(3);
    expect(await figureTexts(home)).toEqual(['0', '0.00', '0', '0.00']);
    // The price is left out on purpose. 1234.5 is padded to 1234.50, while the missing price
    // becomes a plain "0", not the "0.00" shown before.
    reply = { count: 1, rows: JSON.stringify({ platformmoney: 1234.5, animalnumber: 12, ocoinnumber: 800 }) };
    // The bottom of the tab asks again.
    await scrollToBottom(page, 'Main/frame0');
    await expect(home.locator('#sq-platformmoney')).toHaveText('1234.50');
    expect(await figureTexts(home)).toEqual(['1234.50', '12', '800', '0']);
  });
});

test('the carousel: one picture in view, 5000 ms a step with a 500 ms move, no wrap, swipes, inert pictures', async ({
  app,
  page,
}) => {
  const t = Date.now();
  // The clock is installed before the app loads so that the carousel's timer runs on it. It starts
  // 5000 ms back because pauseAt can only move forward: the margin keeps t ahead of the page clock
  // even after some real time has passed. From the pause on, time moves only through runFor.
  await page.clock.install({ time: t - 5000 });
  await page.clock.pauseAt(t);
  const home = await openHome(app);
  const slides = home.locator('.carousel-slide img');
  await expect(slides).toHaveCount(3);
  await expect(slides.first()).toHaveAttribute('src', /\/static\/home\/banner1\.svg$/);
  const dots = home.locator('.carousel-dots i');
  await expect(dots).toHaveCount(3);
  // Gives the index of the highlighted dot, or -1 when none is highlighted, so a carousel without
  // a current dot fails the checks for 0, 1 and 2.
  const active = () => dots.evaluateAll((els) => els.findIndex((e) => e.classList.contains('active')));
  const track = home.locator('.carousel-track');
  await expect(track).toHaveAttribute('style', /transition-duration:500ms/);
  expect(await active()).toBe(0);
  // The current dot is drawn wider.
  const widths = await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  expect(widths[0]).toBeGreaterThan(widths[1]);
  // One picture across the full width.
  const box = (await home.locator('#home-carousel').boundingBox())!;
  // A precision of 0 digits allows a difference below half a pixel, enough for rounding in the
  // layout.
  expect((await slides.first().boundingBox())!.width).toBeCloseTo(box.width, 0);

  // The two runs pin the step from both sides: at 4999 ms the first picture is still current, and
  // one millisecond more brings the second.
  await page.clock.runFor(4999);
  expect(await active()).toBe(0);
  await page.clock.runFor(1);
  await expect.poll(active).toBe(1);
  await page.clock.runFor(5000);
  await expect.poll(active).toBe(2);
  // The track moves by 100% for each picture, so the third one, index 2, sits at -200%.
  await expect(track).toHaveAttribute('style', /translateX\(-200%\)/);
  // No wrap from the last picture to the first.
  await page.clock.runFor(15000);
  // Those 15000 ms would be three more steps; a wrapping carousel would have gone through 0 and 1
  // before coming back to 2, but one that wraps after exactly three steps lands here too, so the
  // dot alone is read.
  expect(await active()).toBe(2);

  // A swipe to the right goes back one; a tap on a picture opens nothing.
  const frameBox = (await page.locator('iframe[name="Main/frame0"]').boundingBox())!;
  const y = frameBox.y + box.y + box.height / 2;
  await page.mouse.move(frameBox.x + 80, y);
  await page.mouse.down();
  // The drag covers 180 pixels, from 80 to 260, in six moves, so the page receives a run of move
  // events and not a single jump.
  await page.mouse.move(frameBox.x + 260, y, { steps: 6 });
  await page.mouse.up();
  await expect.poll(active).toBe(1);
  // The window list is compared before and after the tap, which also catches a window the test
  // does not know by name.
  const before = await app.windows();
  await page.mouse.click(frameBox.x + 150, y);
  expect(await app.windows()).toEqual(before);
  // The swipe started the step afresh: the next one comes a full 5000 ms later.
  await page.clock.runFor(4999);
  expect(await active()).toBe(1);
  await page.clock.runFor(1);
  await expect.poll(active).toBe(2);
});

test('the ticker shows the help-centre titles and a line opens HelpInfo with its article', async ({
  app,
  page,
}) => {
  const db = app.svc.service.db;
  // The query repeats the order the ticker must show: newest first, the higher id first when times
  // are equal, ten at most. Comparing against an array checks the number and order of lines as
  // well as their texts.
  const articles = db
    .prepare('SELECT id, title FROM help_articles WHERE type = 3 ORDER BY addtime DESC, id DESC LIMIT 10')
    .all() as { id: number; title: string }[];
  const home = await openHome(app);
  const lines = home.locator('.ticker-line[aria-hidden="false"]');
  await expect(lines).toHaveText(articles.map((a) => a.title));
  // The event is dispatched straight to the element, so the click does not wait for a moving line
  // to stand still or come into view.
  await home.locator('.ticker-line').first().dispatchEvent('click');
  await expect.poll(() => app.windows()).toContain('HelpInfo');
  // Window parameters arrive as strings, so the numeric id has to be converted before comparing.
  expect(await hostTest(page, 'params', 'HelpInfo')).toEqual({ articleid: String(articles[0].id) });
});

test.describe('market news', () => {
  test('the three newest offers; "T" and "J" rows open their details without the gate', async ({
    app,
    page,
  }) => {
    const db = app.svc.service.db;
    // An offer counts as open when it has no result yet and the state column of its own mode is 0:
    // tradestate for "T", auctionstate for "J". The id breaks ties between equal start times,
    // which keeps the expected order definite.
    const open = db
      .prepare(
        `SELECT id, type, ordernum, title, starttime, biaoshi FROM market_orders WHERE resultstate = 0
          AND ((mode = 'T' AND tradestate = 0) OR (mode = 'J' AND auctionstate = 0))
          ORDER BY starttime DESC, id DESC LIMIT 3`,
      )
      .all() as {
      id: number;
      type: number;
      ordernum: string;
      title: string;
      starttime: string;
      biaoshi: string;
    }[];
    const home = await openHome(app);
    const rows = home.locator('#home-news .home-news');
    await expect(rows.locator('.title')).toHaveText(open.map((o) => o.title));
    await expect(rows.locator('.home-tag')).toHaveText(open.map((o) => o.biaoshi));
    // The text as drawn (the template's line breaks collapse).
    await expect
      .poll(() => rows.first().locator('.sub').innerText())
      .toMatch(new RegExp(`^\\d+\\.\\d{2} / ${open[0].starttime.replace('T', ' ').replace(/-/g, '/')}$`));

    // At least one of the three newest offers must be a "T" order. If a seed change leaves only
    // auctions there, find returns undefined and the next line throws.
    const trade = open.find((o) => o.ordernum.startsWith('T'))!;
    await home.getByText(trade.title).click();
    await expect.poll(() => app.windows()).toContain('PfMarketTradeInfo');
    expect(await hostTest(page, 'params', 'PfMarketTradeInfo')).toEqual({
      orderid: String(trade.id),
      type: String(trade.type),
    });
    await ready(app, 'PfMarketTradeInfo/PfMarketTradeInfo_frame');
  });

  test('an auction row opens the auction detail; an "S" row is drawn and inert', async ({ app, page }) => {
    // The auction is a real row because its detail window is opened with this id and type. The "S"
    // row in the reply below can be made up, as it is never opened.
    const auction = app.svc.service.db
      .prepare(
        "SELECT id, type, title FROM market_orders WHERE mode = 'J' AND auctionstate = 0 AND resultstate = 0 LIMIT 1",
      )
      .get() as { id: number; type: number; title: string };
    await page.route('**/AppPlatform.asmx/QueryPlatformMarket', (r) =>
      r.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          count: 2,
          rows: JSON.stringify([
            {
              id: 9,
              type: 0,
              ordernum: 'S202701010001',
              title: '商城订单',
              paymoney: 12.5,
              starttime: '2027-01-01T08:00:00',
              biaoshi: '商城',
            },
            {
              id: auction.id,
              type: auction.type,
              ordernum: 'JA202701010001',
              title: auction.title,
              paymoney: 100,
              starttime: '2027-01-01T09:00:00',
              biaoshi: '竞拍',
            },
          ]),
        }),
      }),
    );
    const home = await openHome(app);
    const s = home.locator('[data-ordernum="S202701010001"]');
    // The prepared amount of 12.5 is padded to 12.50, and the time takes the same form as on the
    // other rows.
    await expect(s.locator('.sub')).toHaveText('12.50 / 2027/01/01 08:00:00');
    await expect(s).not.toHaveAttribute('role', 'button');
    const before = await app.windows();
    // The inert row is tapped before the auction row. The auction then opening from the same list
    // shows that taps do reach the page.
    await s.click();
    expect(await app.windows()).toEqual(before);
    await home.getByText(auction.title).click();
    await expect.poll(() => app.windows()).toContain('PfMarketAuctionInfo');
    expect(await hostTest(page, 'params', 'PfMarketAuctionInfo')).toEqual({
      orderid: String(auction.id),
      type: String(auction.type),
    });
  });

  test('no open offers gives the single row "暂无数据"', async ({ app }) => {
    // Open offers need a resultstate of 0, so giving every order another value empties the list
    // without deleting rows.
    app.svc.service.db.prepare('UPDATE market_orders SET resultstate = 3').run();
    const home = await openHome(app);
    await expect(home.locator('#home-news .list-item')).toHaveText(['暂无数据']);
  });
});

/**
 * Both gestures must cause the same reload; they differ only in the toast, so one test body serves
 * both and the flag carries the difference.
 */
const reloads = [
  { name: 'the bottom of the tab shows the toast and', gesture: scrollToBottom, toast: true },
  { name: 'a pull-down', gesture: pullDown, toast: false },
];
for (const g of reloads) {
  test(`${g.name} reloads the data square and the market news only`, async ({ app, page }) => {
    const home = await openHome(app, 1);
    await expect(home.locator('#home-news .home-news')).toHaveCount(3);
    await expect(home.locator('.ticker-line').first()).toBeVisible();
    // Recording starts only once news and ticker are drawn, to keep the requests of the start out
    // of the list compared at the end.
    const calls = recordCalls(page);
    const db = app.svc.service.db;
    db.prepare('UPDATE ocoin_platform SET price_fen = 999 WHERE id = 1').run();
    // The new order needs a seller, so it borrows the id of one that already appears in an order.
    const seller = (
      db.prepare('SELECT salememberid AS id FROM market_orders LIMIT 1').get() as { id: number }
    ).id;
    // A start time in 2099 puts this offer ahead of the seeded ones, so it must become the first
    // row while the list stays at three. The state columns are not given and take their defaults,
    // which have to mean an open offer for the row to show.
    db.prepare(
      `INSERT INTO market_orders (ordernum, mode, type, salememberid, title, biaoshi, price_fen, number, starttime, endtime, addtime)
       VALUES ('TB209901010001', 'T', 1, ?, '刚刚上架的10枚Ocoin', '新', 3000, 10, '2099-01-01T00:00:00', '2099-02-01T00:00:00', '2099-01-01T00:00:00')`,
    ).run(seller);
    await g.gesture(page, 'Main/frame0');
    await expect(home.locator('#sq-ocoinprice')).toHaveText('9.99');
    await expect(home.locator('#home-news .home-news .title').first()).toHaveText('刚刚上架的10枚Ocoin');
    await expect(home.locator('#home-news .home-news')).toHaveCount(3);
    await expect(page.getByText('已经到底啦', { exact: true })).toHaveCount(g.toast ? 1 : 0);
    // Sorting makes the order of the two requests irrelevant. The exact comparison still fails on
    // an extra request, and on either of these being sent twice.
    expect(calls.sort()).toEqual(['QueryDataSquare', 'QueryPlatformMarket']);
  });
}

test.describe('entries', () => {
  // Pairs of label and window, in the order drawn, since the labels are compared as an ordered
  // list. A new entry must be added at its own position, and the indexes of the empty cells below
  // must move with it.
  const grid = [
    ['牧苗售卖', 'PlatformAnimals'],
    ['道具商店', 'PlatformTools'],
    ['集市交易', 'PlatformMarket'],
    ['研究所', 'MemberYanjiusuo'],
    ['我的牧舍', 'MemberHouse'],
    ['团队', 'MemberTeam'],
    ['数据广场', 'DataSquare'],
    ['Ocoin', 'MemberBitCoin'],
    ['申请合作', 'Hezuo'],
    ['养殖攻略', 'Help'],
  ];

  test('the grid: ten entries through the gate, two empty cells closing row 3', async ({ app, page }) => {
    const home = await openHome(app, 1);
    await expect(home.locator('.home-cell:not(.empty) .home-cell-label')).toHaveText(grid.map(([l]) => l));
    // The ten entries take indexes 0 to 9, so the two fillers are 10 and 11.
    await expect(home.locator('.home-grid > *').nth(10)).toHaveClass(/empty/);
    await expect(home.locator('.home-grid > *').nth(11)).toHaveClass(/empty/);
    for (const [label, win] of grid) {
      await home.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => app.windows()).toContain(win);
      // Each window is closed, and seen to be gone, before the next entry is tapped; otherwise it
      // could cover the grid.
      await hostTest(page, 'back');
      await expect.poll(() => app.windows()).not.toContain(win);
    }
  });

  test('logged out: a grid entry and "我的二维码" lead to Login, "扫一扫" scans without the gate', async ({
    app,
    page,
  }) => {
    const home = await openHome(app);
    for (const entry of [home.getByRole('button', { name: '集市交易' }), home.locator('#home-qr')]) {
      await entry.click();
      // The last name in the list is the window on top, so Login must be in front and not merely
      // open somewhere below.
      await expect.poll(() => app.windows().then((w) => w.at(-1))).toBe('Login');
      await hostTest(page, 'back');
      await expect.poll(() => app.windows()).not.toContain('Login');
    }
    // The scan result has to be set before the tap, as there is no real camera to answer. The
    // tuijianID value of the scanned address is what must turn up in the Register field.
    await scriptNext(page, 'scanner', 'scan', {
      status: 'success',
      text: 'http://x/Scanner.aspx?tuijianID=WANG01',
    });
    await home.locator('#home-scan').click();
    await expect((await ready(app, 'Register')).locator('#tuiguang')).toHaveValue('WANG01');
  });

  test('logged in, "我的二维码" opens the QR card', async ({ app }) => {
    const home = await openHome(app, 1);
    await home.locator('#home-qr').click();
    await expect.poll(() => app.windows()).toContain('MemberQRCode');
  });
});

test('maintenance opens the overlay over the whole main window at start', async ({ app, page }) => {
  // The switch is set before the app opens because the overlay is expected from the start itself.
  setSwitch(app, 'isWeiHu', '1');
  await openHome(app);
  const overlay = await ready(app, 'Main/FullMsg');
  await expect(overlay.getByText('系统维护中...')).toBeVisible();
  // Equal boxes show that the overlay covers the entire Main window, not just the tab frame inside
  // it.
  expect(await page.locator('iframe[name="Main/FullMsg"]').boundingBox()).toEqual(
    await page.locator('iframe[name="Main"]').boundingBox(),
  );
});

test.describe('gift and task rewards', () => {
  test('the gift opens the rewards, closes 1000 ms later; a claim credits once and shows in the figures', async ({
    app,
    page,
  }) => {
    const member = rewardMember(app);
    // Here the clock is installed but keeps running, so the popup can open normally; it is paused
    // only for the timing check.
    await page.clock.install();
    const home = await openHome(app, member);
    const gift = await ready(app, 'Main/ShowMyGift');
    // The popup is told the number of rewards still unclaimed, as a number and not as a string.
    expect(await hostTest(page, 'params', 'Main', 'ShowMyGift')).toEqual({
      count: REWARD_COUNT - REWARDS_CLAIMED,
    });
    await expect(home.locator('.zhe-mask')).toHaveCount(1);
    await expect(gift.locator('#gift-pic')).toHaveAttribute('src', /image\/ORV\/gift\.png$/);
    expect(await page.locator('iframe[name="Main/ShowMyGift"]').boundingBox()).toEqual(
      await page.locator('iframe[name="Main"]').boundingBox(),
    );
    // Waits for the top document's running animations to end, so the screenshot does not catch the
    // popup halfway in.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: `${SHOTS}/gift.png` });

    // The clock is stopped before the tap so that the closing delay counts only through runFor.
    // The target lies a second ahead because the page clock is still running and cannot be paused
    // at a time already past.
    await page.clock.pauseAt(Date.now() + 1000);
    await gift.locator('#gift-pic').click();
    await expect.poll(() => app.windows()).toContain('TaskRewardLog');
    await page.clock.runFor(999);
    // After 999 ms the popup must still be there although the rewards window is already open; the
    // next millisecond closes it and removes the mask.
    expect(await frames(page)).toContain('ShowMyGift');
    await page.clock.runFor(1);
    await expect.poll(() => frames(page)).not.toContain('ShowMyGift');
    await expect(home.locator('.zhe-mask')).toHaveCount(0);
    // Time has to run again, or timers in the rewards window would stay frozen for the rest of the
    // test.
    await page.clock.resume();

    const list = await ready(app, 'TaskRewardLog/TaskRewardLog_frame');
    const rows = list.locator('.reward');
    await expect(rows).toHaveCount(10);
    const ocoinRow = rows.filter({ hasText: '【Ocoin】' }).first();
    await expect(ocoinRow.locator('.title')).toHaveText(/^【Ocoin】.+获得奖励$/);
    expect(await ocoinRow.locator('.sub').innerText()).toMatch(/^x5 时间：\d{4}\/\d{2}\/\d{2}$/);
    await page.screenshot({ path: `${SHOTS}/rewards.png` });
    // This is the starting point of the credit check: the entry is worth x5, so the stored "0"
    // must read "5" after the window has been left.
    expect(await app.storage('bitcoin')).toBe('0');
    await ocoinRow.getByRole('button', { name: '领取' }).click();
    await expect.poll(() => lastToast(page)).toBe('领取成功！');
    await expect(ocoinRow.getByRole('button')).toHaveText('已领取');
    await expect(ocoinRow.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    // A claimed entry ignores taps.
    const calls = recordCalls(page);
    // force skips Playwright's own checks, which could otherwise wait for the disabled button to
    // become enabled and never deliver the tap.
    await ocoinRow.getByRole('button').click({ force: true });
    expect(calls).not.toContain('GiveTaskReward');

    // Leaving re-reads the member record; the me tab counts one reward less.
    await app.win('TaskRewardLog').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.windows()).not.toContain('TaskRewardLog');
    // Storage is read once, without polling, so the new record must already be stored by the time
    // the window has gone.
    expect(await app.storage('bitcoin')).toBe('5');
    await tab(app.win('Main'), 4).click();
    const me = await ready(app, 'Main/frame4');
    await expect(me.locator('#task-badge')).toHaveText(String(REWARD_COUNT - REWARDS_CLAIMED - 1));
  });

  test('the round button closes the popup and the mask at once', async ({ app, page }) => {
    const home = await openHome(app, rewardMember(app));
    const gift = await ready(app, 'Main/ShowMyGift');
    await gift.locator('#gift-close').click();
    await expect.poll(() => frames(page)).not.toContain('ShowMyGift');
    await expect(home.locator('.zhe-mask')).toHaveCount(0);
    // Closing by the round button must not lead on to the rewards, unlike a tap on the picture.
    expect(await app.windows()).not.toContain('TaskRewardLog');
  });

  test('refused and unanswered claims keep the button active for another tap', async ({ app, page }) => {
    const member = rewardMember(app);
    await app.loginAs(member, { qidongtu: '1' });
    await app.open('TaskRewardLog');
    const list = await ready(app, 'TaskRewardLog/TaskRewardLog_frame');
    const first = list.locator('.reward').first();
    // The id drawn on the entry links it to its database row, so the state can be changed behind
    // the page's back.
    const id = Number(await first.getAttribute('data-id'));
    // Claimed elsewhere after the list was drawn.
    app.svc.service.db.prepare('UPDATE task_rewards SET getstate = 1 WHERE id = ?').run(id);
    await first.getByRole('button', { name: '领取' }).click();
    await expect.poll(() => lastToast(page)).toBe('该奖励已领取');
    await expect(first.getByRole('button')).toHaveText('领取');

    const second = list.locator('.reward').nth(1);
    // The route is added only now, so that the first claim really reached the service and got its
    // refusal. The second entry is used because the first is already claimed there.
    await page.route('**/AppMyBusiness.asmx/GiveTaskReward', (r) => r.abort());
    await second.getByRole('button', { name: '领取' }).click();
    await expect.poll(() => lastToast(page)).toBe('系统错误，领取失败！');
    await expect(second.getByRole('button')).toHaveText('领取');

    // The back key re-reads the member record too, then closes the window.
    const calls = recordCalls(page);
    await hostTest(page, 'back');
    await expect.poll(() => app.windows()).not.toContain('TaskRewardLog');
    expect(calls).toContain('QueryMemberInfo');
  });

  test('a tap while a claim runs sends no second claim', async ({ app, page }) => {
    await app.loginAs(rewardMember(app), { qidongtu: '1' });
    // The empty function only satisfies the type checker. The Promise constructor runs its
    // callback at once, so release is the real resolver before any request can arrive.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let sent = 0;
    await page.route('**/AppMyBusiness.asmx/GiveTaskReward', async (r) => {
      // Counting happens before the wait, so a second claim would be noticed even while the first
      // is still held.
      sent++;
      await held;
      await r.continue();
    });
    await app.open('TaskRewardLog');
    const list = await ready(app, 'TaskRewardLog/TaskRewardLog_frame');
    const button = list.locator('.reward').first().getByRole('button');
    await button.click();
    // The first claim cannot have been answered yet, as its request waits for release. This is
    // therefore a tap during a running claim, not one on an entry already claimed.
    await button.click();
    release();
    await expect(button).toHaveText('已领取');
    expect(sent).toBe(1);
  });

  test('25 rewards load 10, 20, then 25 entries; the next bottom shows the toast', async ({ app, page }) => {
    await app.loginAs(rewardMember(app), { qidongtu: '1' });
    await app.open('TaskRewardLog');
    const list = await ready(app, 'TaskRewardLog/TaskRewardLog_frame');
    const rows = list.locator('.reward');
    await expect(rows).toHaveCount(10);
    // Each scroll is followed by a wait for the longer list, as the next scroll must reach the new
    // bottom. The pages bring 10, 10 and 5 entries.
    await scrollToBottom(page, 'TaskRewardLog/TaskRewardLog_frame');
    await expect(rows).toHaveCount(20);
    await scrollToBottom(page, 'TaskRewardLog/TaskRewardLog_frame');
    await expect(rows).toHaveCount(25);
    // Claimed entries can be counted only when all 25 are loaded, since they may stand on any page
    // of the list.
    await expect(list.getByRole('button', { name: '已领取' })).toHaveCount(REWARDS_CLAIMED);
    await scrollToBottom(page, 'TaskRewardLog/TaskRewardLog_frame');
    await expect(page.getByText('已经到底啦', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rewards-claimed.png` });
  });

  test('with nobody logged in by the tap, the gift leads to Login', async ({ app, page }) => {
    await openHome(app, rewardMember(app));
    const gift = await ready(app, 'Main/ShowMyGift');
    // The login is removed only after the popup is up, because the popup needs a member with
    // rewards to appear. The tap must therefore check the login afresh and not rely on its state
    // at the start.
    await page.evaluate(() => localStorage.removeItem('memberid'));
    await gift.locator('#gift-pic').click();
    await expect.poll(() => app.windows()).toContain('Login');
    expect(await app.windows()).not.toContain('TaskRewardLog');
    // The popup closes on this path too, so it does not stay open beneath Login.
    await expect.poll(() => frames(page)).not.toContain('ShowMyGift');
  });
});
