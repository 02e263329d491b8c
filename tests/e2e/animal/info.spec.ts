// The animal detail window: from a feeding row to its detail box and its four record tabs, the tab
// bar and the frame group in step, and a record tab paged to its bottom and pulled down.
import type { Page } from '@playwright/test';
import {
  expect,
  frameNamed,
  freeze,
  hostTest,
  pullDown,
  swipe,
  test,
  toasts,
  type AppDriver,
  type ServiceDriver,
} from '../fixtures';
import { parseWallText } from '../../../service/src/clock';
import { addFeedRecord, FEED } from '../../../service/src/domain/feeding';
import { animal, HOUR, house, openFeeding } from '../ranch/_ranch';

/**
 * Opens the animal detail from the feeding list and compares what its window and record frames
 * print with the service's own rows. The clocks are frozen before login, so ages and dates stay
 * those of the seeded second. Tab i, frame i of the group and the group's index belong together,
 * and the small helpers below address them by that number. Expected times are read from the
 * database and formatted as the app prints them, while texts and totals are written out or follow
 * from records a test adds itself.
 */
const WIN = 'MemberAnimalInfo';
/**
 * Frame 3, for example, has the iframe name MemberAnimalInfo/MemberAnimalInfo_frame3. The order is
 * merges, breeds, market, feedings.
 */
const frameName = (i: number) => `${WIN}_frame${i}`;
const recordFrame = (app: AppDriver, i: number) => app.frame(WIN, frameName(i));
/**
 * Gives undefined while the window has no group yet, so a poll on it goes on trying instead of
 * throwing.
 */
const groupIndex = (page: Page) => hostTest(page, 'groups', 'MemberAnimalInfo').then((g) => g[0]?.index);
/**
 * Resolved at each use, so it follows the selection; a text check on it also fails if two tabs are
 * selected at once.
 */
const selectedTab = (app: AppDriver) => app.win(WIN).getByRole('tab', { selected: true });

/** The record times of an animal as the app prints them: newest first, date and time or date only. */
function times(svc: ServiceDriver, table: string, where: string, code: string, dateOnly = false): string[] {
  // Table and join condition are put into the SQL as text, since names cannot be bound; callers
  // pass fixed fragments that link r to a. The id settles the order of rows with equal times.
  const rows = svc.service.db
    .prepare(
      `SELECT r.addtime FROM ${table} r JOIN member_animals a ON ${where} WHERE a.animalcode = ? ORDER BY r.addtime DESC, r.id DESC`,
    )
    .all(code) as { addtime: string }[];
  return rows.map((r) => {
    // 2026-12-11T08:30:00 becomes 2026/12/11 08:30:00, or just 2026/12/11 with dateOnly.
    const t = r.addtime.replace(/-/g, '/').replace('T', ' ');
    return dateOnly ? t.split(' ')[0] : t;
  });
}

/** Opens the detail of an animal of 阳光猪舍 by a tap on its name line. */
async function openDetail(app: AppDriver, name: string, houseName = '阳光猪舍') {
  const fd = await openFeeding(app, houseName);
  await fd.row(name).locator('.fd-name').click();
  // Callers go on to read positions and parameters without retrying, so the page must have
  // finished its ready step before it is handed out.
  await expect(app.win(WIN).locator('html[data-ready="1"]')).toBeAttached();
  return app.win(WIN);
}

test('from a feeding row to the detail with every line, and each tab with its records', async ({
  app,
  page,
  svc,
}) => {
  // Has to precede the first page load, because it also installs the page's clock; the 65 days
  // expected below depend on both clocks standing at the seeded time.
  await freeze(svc, page);
  await app.loginAs(1);
  const win = await openDetail(app, '壮壮');
  expect(await app.windows()).toEqual(['MemberHouse', 'MemberAnimalToFood', WIN]);

  await expect(win.locator('h1')).toHaveText('牧苗详情');
  await expect(win.locator('.win-header small')).toHaveText('ORVANTA');
  const box = win.locator('#ai-detail');
  await expect(box.locator('.ai-name')).toHaveText('壮壮健康');
  await expect(box.locator('.ai-line')).toHaveText('公/65天/收益36%');
  await expect(box.locator('.ai-food')).toHaveText('已投食65斤');
  await expect(box.locator('.ai-drug')).toHaveText('已用针剂20ML');
  await expect(box.locator('.ai-pic')).toHaveAttribute('src', /static\/ranch\/pig\.svg$/);

  // The bar 155 below the header, 16 in from each side, 42 high; the group 200 below the header.
  const header = (await win.locator('.win-header').boundingBox())!;
  // Boxes are measured from the main page's viewport even for elements inside iframes, so they can
  // be subtracted from one another directly.
  const bar = (await win.getByRole('tablist').boundingBox())!;
  const winBox = (await page.locator(`iframe[name="${WIN}"]`).boundingBox())!;
  expect(Math.round(bar.y - (header.y + header.height))).toBe(155);
  expect(Math.round(bar.x - winBox.x)).toBe(16);
  expect(Math.round(winBox.x + winBox.width - (bar.x + bar.width))).toBe(16);
  expect(Math.round(bar.height)).toBe(42);
  // The bar ends at 155 + 42 = 197, which leaves 3 between it and the group.
  const group = (await page.locator(`iframe[name="${WIN}/${frameName(0)}"]`).boundingBox())!;
  expect(Math.round(group.y - (header.y + header.height))).toBe(200);
  expect(Math.round(group.width)).toBe(Math.round(winBox.width));
  await expect(win.getByRole('tab')).toHaveText(['合成记录', '繁育记录', '集市记录', '投喂记录']);
  await expect(selectedTab(app)).toHaveText('合成记录');

  // Merges: dates only, the highlighted count in the title.
  const merges = recordFrame(app, 0);
  await expect(merges.locator('#ai-title')).toHaveText('共合成2次');
  await expect(merges.locator('#ai-title .ai-count')).toHaveText('2');
  // The merged days are the sum of both animals: 48 + 9 = 57 and 30 + 12 = 42. The array fixes the
  // number and order of rows as well.
  await expect(merges.locator('.ai-text')).toHaveText([
    '壮壮（48天）与豆豆（9天，销毁）合成，合成天数为57天',
    '壮壮（30天）与小黑（12天，销毁）合成，合成天数为42天',
  ]);
  await expect(merges.locator('.time')).toHaveText(
    times(svc, 'animal_merges', 'a.id = r.animalid', 'MC000001', true),
  );
  await expect(merges.locator('.ai-badge')).toHaveText(['合', '合']);
  await page.screenshot({ path: 'test-results/animal-info-merges.png' });

  await win.getByRole('tab', { name: '繁育记录' }).click();
  const breeds = recordFrame(app, 1);
  await expect(breeds.locator('#ai-title')).toHaveText('共繁育2次');
  await expect(breeds.locator('.ai-text')).toHaveText(['壮壮与花花繁育，产下2头', '壮壮与花花繁育，产下3头']);
  // Joined on fatherid because this animal is the male of the pair; a join on the mother would
  // find other rows.
  await expect(breeds.locator('.time')).toHaveText(
    times(svc, 'animal_breeds', 'a.id = r.fatherid', 'MC000001', true),
  );
  await expect(breeds.locator('.ai-badge')).toHaveText(['繁', '繁']);

  await win.getByRole('tab', { name: '集市记录' }).click();
  const market = recordFrame(app, 2);
  await expect(market.locator('#ai-title')).toHaveText('共交易2次');
  // The order numbers are matched by form only: a two-letter prefix and 18 digits. The prefix goes
  // with the badge below, TA with 集 and JA with 竞.
  await expect(market.locator('.ai-text')).toHaveText([
    /^交易结果成交（订单TA\d{18}）$/,
    /^交易结果流拍（订单JA\d{18}）$/,
  ]);
  // Market records print the time of day too, so dateOnly is left off here.
  await expect(market.locator('.time')).toHaveText(
    times(svc, 'animal_market_records', 'a.id = r.animalid', 'MC000001'),
  );
  await expect(market.locator('.ai-badge')).toHaveText(['集', '竞']);
  await page.screenshot({ path: 'test-results/animal-info-market.png' });

  await win.getByRole('tab', { name: '投喂记录' }).click();
  const feeds = recordFrame(app, 3);
  await expect(feeds.locator('#ai-title')).toHaveText('共投喂13次');
  // The title counts all 13 feedings while the list holds the first page of ten.
  await expect(feeds.locator('.ai-row')).toHaveCount(10);
  await expect(feeds.locator('.ai-text').first()).toHaveText('投喂饲料5斤');
  // Only kinds 0 and 2 belong in this tab; the slice cuts the expected times to the same first
  // page.
  await expect(feeds.locator('.time')).toHaveText(
    times(svc, 'feed_records', 'a.id = r.animalid AND r.kind IN (0, 2)', 'MC000001').slice(0, 10),
  );
  await expect(feeds.locator('.ai-badge').first()).toHaveText('喂');
});

test('a female ill animal, a tab without records, and a detail reply without a row', async ({
  app,
  page,
  svc,
}) => {
  await freeze(svc, page);
  await app.loginAs(1);
  const win = await openDetail(app, '黑妞');
  await expect(win.locator('.ai-name')).toHaveText('黑妞生病');
  // Only the form of the yield is checked, so its number may change without breaking the test.
  await expect(win.locator('.ai-line')).toHaveText(/^母\/95天\/收益\d+%$/);
  await expect(win.locator('.ai-food')).toHaveText('已投食0斤');

  // Each tab starts when it is first shown.
  for (const i of [0, 1, 2]) {
    await win.getByRole('tab').nth(i).click();
    const f = recordFrame(app, i);
    // A count of one also catches the empty notice being added twice.
    await expect(f.locator('.nodata')).toHaveCount(1);
    await expect(f.locator('.nodata-text')).toHaveText('哎呀呀暂时没有数据');
    await expect(f.locator('#ai-box')).toBeHidden();
    await expect(f.locator('.ai-row')).toHaveCount(0);
  }
  // Goes back to a tab that has already started: its empty notice must still be there when it is
  // shown again.
  await win.getByRole('tab', { name: '繁育记录' }).click();
  await expect(recordFrame(app, 1).locator('.nodata')).toBeVisible();
  await page.screenshot({ path: 'test-results/animal-info-empty.png' });

  // Another member's animal (or any code not the member's): the box stays empty, the tabs empty.
  const other = Number(
    svc.service.db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, buytime, addtime)
         VALUES ('OTHER1', 2, 1, 'PIG', '别人的', '2026-12-01T00:00:00', '2026-12-01T00:00:00')`,
      )
      .run().lastInsertRowid,
  );
  // The foreign animal is given a merge record, so the empty tab below shows that the record is
  // withheld and not that none exists.
  svc.service.db
    .prepare(
      "INSERT INTO animal_merges (animalid, animalname, fooddays, toanimalname, tofooddays, hechengdays, addtime) VALUES (?, '别人的', 1, '谁', 1, 2, '2026-12-02T00:00:00')",
    )
    .run(other);
  // The window is already open, so reload makes it start over with the new code. The call is made
  // from its own page, which is passed as the opener.
  await (
    await frameNamed(page, WIN)
  ).evaluate(() =>
    window.top!.__orvantaHost!.openWin(window, {
      name: 'MemberAnimalInfo',
      pageParam: { animalcode: 'OTHER1' },
      reload: true,
    }),
  );
  // Waits until the new parameters have fully replaced the old ones; otherwise the checks below
  // could look at the previous animal.
  await expect
    .poll(() => hostTest(page, 'params', 'MemberAnimalInfo'))
    .toEqual({
      animalcode: 'OTHER1',
    });
  // This awaited notice comes before the emptiness checks, which would also pass on a page that
  // has not loaded its data.
  await expect(recordFrame(app, 0).locator('.nodata')).toBeVisible();
  await expect(win.locator('#ai-detail')).toBeEmpty();
  await expect(recordFrame(app, 0).locator('.ai-row')).toHaveCount(0);
});

test('the tab bar and the frame group stay in step by tap and by swipe', async ({ app, page, svc }) => {
  await freeze(svc, page);
  await app.loginAs(1);
  const win = await openDetail(app, '壮壮');
  expect(await groupIndex(page)).toBe(0);

  await win.getByRole('tab', { name: '集市记录' }).click();
  // Polled because the tap reaches the group through the host and the index follows a moment
  // later.
  await expect.poll(() => groupIndex(page)).toBe(2);
  await expect(selectedTab(app)).toHaveText('集市记录');
  await expect(recordFrame(app, 2).locator('#ai-title')).toBeVisible();

  // A swipe starts once the frame shown has slid into place.
  const inPlace = async (i: number) => {
    // This win is the window's box and hides the outer locator of the same name. A frame is in
    // place when its left edge equals the window's.
    const win = (await page.locator(`iframe[name="${WIN}"]`).boundingBox())!;
    await expect
      .poll(async () =>
        Math.round((await page.locator(`iframe[name="${WIN}/${frameName(i)}"]`).boundingBox())!.x),
      )
      .toBe(Math.round(win.x));
  };
  await inPlace(2);
  // A negative distance drags left and brings the next frame, 2 to 3; the positive ones below go
  // back, 3 to 2 and 2 to 1.
  await swipe(page, `${WIN}/${frameName(2)}`, -250);
  await expect.poll(() => groupIndex(page)).toBe(3);
  await expect(selectedTab(app)).toHaveText('投喂记录');

  await inPlace(3);
  await swipe(page, `${WIN}/${frameName(3)}`, 250);
  await expect.poll(() => groupIndex(page)).toBe(2);
  await expect(selectedTab(app)).toHaveText('集市记录');
  // Without this wait the next drag could begin while frame 2 is still sliding in.
  await inPlace(2);
  await swipe(page, `${WIN}/${frameName(2)}`, 250);
  await expect.poll(() => groupIndex(page)).toBe(1);
  await expect(selectedTab(app)).toHaveText('繁育记录');
  // Three unselected tabs and the one selected account for all four, so no earlier selection was
  // left behind.
  await expect(win.getByRole('tab', { selected: false })).toHaveCount(3);
});

test('11 feedings: page 2 at the bottom, then the bottom toast, and a pull-down shows page 1 once', async ({
  app,
  page,
  svc,
}) => {
  const now = await freeze(svc, page);
  // A house of its own holds just the animal made here, so its feedings are exactly those added
  // below.
  const h = house(svc, { name: '投喂猪舍' });
  const id = animal(svc, now, { house: h, name: '十一顿', fed: 5 * HOUR });
  // Day n of December, n jin: the newest (11th) comes first.
  for (let n = 1; n <= 11; n++)
    addFeedRecord(svc.service.db, {
      animalid: id,
      memberid: 1,
      kind: FEED,
      toolid: 1,
      foodnum: n,
      income_fen: 0,
      at: parseWallText(`2026-12-${String(n).padStart(2, '0')}T08:30:00`).getTime(),
    });
  await app.loginAs(1);
  const win = await openDetail(app, '十一顿', '投喂猪舍');
  // 1 + 2 + ... + 11 = 66, so the total covers every record and not only the page that is loaded.
  await expect(win.locator('.ai-food')).toHaveText('已投食66斤');
  await win.getByRole('tab', { name: '投喂记录' }).click();
  const feeds = recordFrame(app, 3);
  const texts = feeds.locator('.ai-text');
  await expect(feeds.locator('#ai-title')).toHaveText('共投喂11次');
  // The first page runs from 11 jin down to 2; the single jin of day 1 is left for page 2.
  await expect(texts).toHaveCount(10);
  await expect(texts.first()).toHaveText('投喂饲料11斤');
  await expect(feeds.locator('.time').first()).toHaveText('2026/12/11 08:30:00');

  const iframe = page.locator(`iframe[name="${WIN}/${frameName(3)}"]`);
  // The wheel acts on what lies under the pointer, so the pointer is first moved to the middle of
  // the frame. 20000 is far more than the list's height, so one turn reaches the bottom.
  const wheel = async () => {
    const b = (await iframe.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.wheel(0, 20_000);
  };
  // Counts the toasts instead of looking for one, so a toast shown too early or twice is noticed.
  const bottomToasts = async () => (await toasts(page)).filter((t) => t === '已经到底啦').length;
  await wheel();
  await expect(texts).toHaveCount(11);
  await expect(texts.last()).toHaveText('投喂饲料1斤');
  // The first wheel had a page left to load, which brings 10 + 1 rows, and so must not announce
  // the bottom.
  expect(await bottomToasts()).toBe(0);
  // Now nothing is left: the toast appears once and the list stays at 11.
  await wheel();
  await expect.poll(bottomToasts).toBe(1);
  await expect(texts).toHaveCount(11);

  // The refresh gesture starts from the top of the page, so the list is scrolled back before the
  // pull.
  await feeds.locator('body').evaluate(() => window.scrollTo(0, 0));
  await pullDown(page, `${WIN}/${frameName(3)}`);
  // Ten rows show that page 1 replaced the list; adding it to the 11 already there would give 21.
  await expect(texts).toHaveCount(10);
  await expect(texts.first()).toHaveText('投喂饲料11斤');
  await expect(feeds.locator('#ai-title')).toHaveText('共投喂11次');
  await page.screenshot({ path: 'test-results/animal-info-feeds.png' });
});
