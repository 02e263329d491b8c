// Moving bought animals into a house: the tick rows, the class rule of the move bar, the house
// picker with its place check, and the pages that reload after a move.
import { expect, recordFields, test, toasts, type AppDriver } from '../fixtures';
import { HOUR, NOW, ranchData } from './data';
import { frame0, frame1, frames, openWindow, picker, showHoused } from './pages';

/**
 * Matches a part of the row's accessible name, so the name has to be unlike those of the other
 * animals in the test.
 */
const rowOf = (app: AppDriver, name: string) => frame0(app).getByRole('checkbox', { name: new RegExp(name) });
const moveButton = (app: AppDriver) => frame0(app).getByRole('button', { name: /迁入牧舍/ });

test.beforeEach(({ svc }) => svc.setClock(NOW));

test('ticked animals of one class move into a house of their class', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  const pigs = d.house(2, 'PIG', 5, '快乐猪舍');
  d.house(2, 'SHEEP', 5, '山羊舍');
  // Given the lower id and the greater age of the two pigs. The expected id list further down
  // starts with it.
  const a = d.animal(2, 'PIG', { name: '花花', boughtAgo: 30 * HOUR });
  const b = d.animal(2, 'PIG', { name: '黑黑', boughtAgo: 2 * HOUR, sex: 1 });
  const s = d.animal(2, 'SHEEP', { name: '咩咩', boughtAgo: 5 * HOUR });
  // Recording starts before the window opens, so the list holds each move request of the test.
  const moves = recordFields(page, 'LiulangAnimalToHouse');
  await openWindow(app);

  await expect(
    frame0(app).getByText('温馨提示：请在购买牧苗后48小时内尽快迁移至牧舍，过期后将自动清理'),
  ).toBeVisible();
  await expect(rowOf(app, '花花')).toContainText('已购买30小时');
  await expect(rowOf(app, '花花')).toContainText('(母)');
  await expect(rowOf(app, '黑黑')).toContainText('(公)');
  await expect(rowOf(app, '黑黑')).toContainText('健康');
  await expect(rowOf(app, '黑黑')).toContainText('[待进]');
  // Nothing is ticked yet, and the move bar appears with the first tick.
  await expect(moveButton(app)).toBeHidden();

  // Ticked in the reverse of the list order on purpose for the check below: the ids sent have to
  // follow the list, not the taps.
  await rowOf(app, '黑黑').click();
  await rowOf(app, '花花').click();
  await expect(moveButton(app)).toBeVisible();
  // Ticked rows over all waiting animals. The sheep counts in the 3 although it is not ticked.
  await expect(moveButton(app)).toHaveText('迁入牧舍(2/3)');
  await expect(frame0(app).getByText('温馨提示：迁入新购买的牧舍后就可以进行饲养了')).toBeVisible();
  await page.screenshot({ path: 'test-results/liulang/unhoused-ticked.png', animations: 'disabled' });
  await moveButton(app).click();

  // The picker shows the houses of the class only; the unhoused tab is dimmed under it.
  await expect(picker(app).getByText('选点击您要迁移至的牧舍')).toBeVisible();
  // The label is the name, a dash and the house id, followed by animals and places: 0 of 5 before
  // the move.
  await expect(picker(app).getByRole('button', { name: /快乐猪舍/ })).toHaveText(
    new RegExp(`快乐猪舍-${pigs}\\s*0/5`),
  );
  await expect(picker(app).getByRole('button', { name: /山羊舍/ })).toHaveCount(0);
  await expect(frame0(app).locator('.zhe-mask')).toBeAttached();
  await page.screenshot({ path: 'test-results/liulang/picker.png', animations: 'disabled' });
  await picker(app)
    .getByRole('button', { name: /快乐猪舍/ })
    .click();

  // The request is read after this toast, because by then it has been sent and answered.
  await expect.poll(() => toasts(page)).toContain('迁移成功！');
  await expect.poll(() => frames(page)).not.toContain('MemberHouseToChoice');
  await expect(frame0(app).locator('.zhe-mask')).toHaveCount(0);
  // In list order, no comma at the end.
  expect(moves.map((f) => [f.animalids, f.newhouseid])).toEqual([[`${a},${b}`, String(pigs)]]);
  // The sheep was listed but not ticked, so it has to stay without a house.
  expect([d.houseOf(a), d.houseOf(b), d.houseOf(s)]).toEqual([pigs, pigs, null]);

  // Both tabs reloaded: one animal waits, the two moved stand in their house.
  await expect(frame0(app).getByRole('checkbox')).toHaveCount(1);
  // The remaining row is unticked and the bar is gone, so the reload leaves no tick behind.
  await expect(rowOf(app, '咩咩')).toHaveAttribute('aria-checked', 'false');
  await expect(moveButton(app)).toBeHidden();
  await showHoused(app);
  await expect(frame1(app).locator('.ll-row')).toHaveCount(2);
  await expect(frame1(app).locator('.ll-row').first()).toContainText(`云岭生态牧场(${pigs}号棚)`);
});

test('the class rule follows the ticked rows: mixed classes grey the button and keep the bar', async ({
  app,
  svc,
  page,
}) => {
  const d = ranchData(svc);
  d.house(2, 'PIG', 5);
  d.animal(2, 'PIG', { name: '花花', boughtAgo: 3 * HOUR });
  d.animal(2, 'SHEEP', { name: '咩咩', boughtAgo: 2 * HOUR });
  await openWindow(app);

  await rowOf(app, '花花').click();
  // A second class among the ticks. The count still rises to 2 of 2, but there is no single class
  // left whose houses could be offered.
  await rowOf(app, '咩咩').click();
  await expect(moveButton(app)).toHaveText('迁入牧舍(2/2)');
  // The state is read from the ARIA attribute, and the button stays visible while it is inactive.
  await expect(moveButton(app)).toHaveAttribute('aria-disabled', 'true');
  await expect(moveButton(app)).toBeVisible();
  // A tap on the greyed button (force: it counts as disabled for the test runner).
  await moveButton(app).click({ force: true });
  // An inactive button opens nothing and says nothing.
  await expect(frame0(app).locator('.zhe-mask')).toHaveCount(0);
  expect(await frames(page)).not.toContain('MemberHouseToChoice');
  expect(await toasts(page)).toEqual([]);

  // Taking the sheep out leaves one class, so the button works again at once. Taking out the last
  // tick then hides the whole bar, which is a different state from greyed.
  await rowOf(app, '咩咩').click();
  await expect(moveButton(app)).toHaveText('迁入牧舍(1/2)');
  await expect(moveButton(app)).toHaveAttribute('aria-disabled', 'false');
  await rowOf(app, '花花').click();
  await expect(moveButton(app)).toBeHidden();
});

test('a member without any house is sent to the tool shop and no picker opens', async ({
  app,
  svc,
  page,
}) => {
  // No house is inserted at all, unlike the dialog tests below, where the member owns a house of
  // another class.
  ranchData(svc).animal(2, 'PIG', { name: '花花' });
  await openWindow(app);
  await rowOf(app, '花花').click();
  await moveButton(app).click();
  await expect.poll(() => toasts(page)).toEqual(['请前往道具城购买牧舍！']);
  expect(await frames(page)).not.toContain('MemberHouseToChoice');
  await expect(frame0(app).locator('.zhe-mask')).toHaveCount(0);
});

// The number is how many milliseconds of page time the picker stays after the button is tapped; 0
// stands for closing without that delay and also selects the shorter path in the test.
for (const [button, closesAfter] of [
  ['前往道具城', 1000],
  ['我考虑一下', 0],
] as const) {
  test(`no house of the class: the dialog, "${button}"`, async ({ app, svc, page }) => {
    const d = ranchData(svc);
    // The pig house matters: with a house count above zero the picker opens, and the dialog
    // appears because no house fits the sheep. Without it the toast of the previous test would
    // come instead.
    d.house(2, 'PIG', 5);
    d.animal(2, 'SHEEP', { name: '咩咩' });
    // Installed before the window opens, so that the timers the pages set later run on the
    // controlled clock. Until it is paused, time goes on as usual.
    await page.clock.install();
    await openWindow(app);
    await rowOf(app, '咩咩').click();
    await moveButton(app).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Orvanta');
    await expect(dialog).toContainText('您未购买对应的牧舍，是否立即前往道具城购买牧舍？');
    // The panel stays hidden behind the dialog.
    await expect(picker(app).getByText('选点击您要迁移至的牧舍')).toBeHidden();
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 2000);
    // Tapped with the clock already standing still, so the delay of the picker counts from a fixed
    // moment and not from the speed of the test.
    await dialog.getByRole('button', { name: button }).click();

    if (closesAfter) {
      // The shop opens without the clock being moved; only the closing of the picker waits for it.
      await expect.poll(() => app.windows()).toContain('PlatformTools');
      // Runs 900 of the 1000 ms, and the picker has to be there still. The next 100 ms reach the
      // delay exactly, and it closes.
      await page.clock.runFor(closesAfter - 100);
      expect(await frames(page)).toContain('MemberHouseToChoice');
      await page.clock.runFor(100);
    }
    // Both buttons meet here: the picker goes and takes the mask with it. The shop window is what
    // tells the two apart.
    await expect.poll(() => frames(page)).not.toContain('MemberHouseToChoice');
    await expect(frame0(app).locator('.zhe-mask')).toHaveCount(0);
    if (!closesAfter) expect(await app.windows()).not.toContain('PlatformTools');
  });
}

test('the place check: a house with too few free places is refused before anything is sent', async ({
  app,
  svc,
  page,
}) => {
  const d = ranchData(svc);
  // Three animals are to move. This house holds 3 of 5 and has 2 places left, one too few; the
  // next one holds 2 of 5 and has exactly the 3 needed, so both sides of the limit are tried.
  const tight = d.house(2, 'PIG', 5, '小猪舍');
  d.fill(2, tight, 'PIG', 3);
  const roomy = d.house(2, 'PIG', 5, '大猪舍');
  d.fill(2, roomy, 'PIG', 2);
  d.house(2, 'PIG', 5, '空猪舍');
  // The ages are 10, 9 and 8 hours, all far from the 48 hours after which an animal is cleared.
  const ids = ['甲', '乙', '丙'].map((name, i) => d.animal(2, 'PIG', { name, boughtAgo: (10 - i) * HOUR }));
  const moves = recordFields(page, 'LiulangAnimalToHouse');
  await openWindow(app);
  for (const name of ['甲', '乙', '丙']) await rowOf(app, name).click();
  await moveButton(app).click();

  const item = (name: string) => picker(app).getByRole('button', { name: new RegExp(name) });
  await expect(item('小猪舍')).toContainText('3/5');
  // Houses holding animals are highlighted.
  await expect(item('小猪舍')).toHaveClass(/used/);
  await expect(item('空猪舍')).not.toHaveClass(/used/);
  await item('小猪舍').click();
  // The toast comes from the page itself: the next check finds no move request, and the picker
  // stays open for another choice.
  await expect.poll(() => toasts(page)).toEqual(['您的牧舍没有位置啦！']);
  expect(moves).toHaveLength(0);
  expect(await frames(page)).toContain('MemberHouseToChoice');

  await item('大猪舍').click();
  await expect.poll(() => toasts(page)).toContain('迁移成功！');
  // One request in the whole test, for the second house, so the refused tap sent nothing later
  // either.
  expect(moves.map((f) => f.newhouseid)).toEqual([String(roomy)]);
  // map also passes the index and the array, which houseOf ignores.
  expect(ids.map(d.houseOf)).toEqual([roomy, roomy, roomy]);
});

test('a refusal of the service shows its text and keeps the picker open', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  d.house(2, 'PIG', 5, '快乐猪舍');
  // One hour short of the limit, so the animal is still listed and can be ticked.
  const a = d.animal(2, 'PIG', { name: '花花', boughtAgo: 47 * HOUR });
  await openWindow(app);
  await expect(rowOf(app, '花花')).toContainText('已购买47小时');
  await rowOf(app, '花花').click();
  await moveButton(app).click();
  // The 48 hours run out while the picker is open.
  svc.service.clock.advance(HOUR);
  // The age is now 47 + 1 = 48 hours. The page still shows the row from its earlier load, so it is
  // the service that has to refuse.
  await picker(app)
    .getByRole('button', { name: /快乐猪舍/ })
    .click();
  await expect.poll(() => toasts(page)).toEqual(['牧苗已超过48小时未进棚，已被清理']);
  expect(await frames(page)).toContain('MemberHouseToChoice');
  // The refused move has left the animal without a house.
  expect(d.houseOf(a)).toBeNull();

  // Closing by the cross takes the mask with it; the next load no longer lists the animal.
  await picker(app).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => frames(page)).not.toContain('MemberHouseToChoice');
  await expect(frame0(app).locator('.zhe-mask')).toHaveCount(0);
});

test('an animal not housed within 48 hours is gone at the next load', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  // One minute short of 48 hours. The row says 47 because the hours are rounded down.
  d.animal(2, 'PIG', { name: '花花', boughtAgo: 47 * HOUR + 59 * 60_000 });
  await openWindow(app);
  await expect(rowOf(app, '花花')).toContainText('已购买47小时');
  svc.service.clock.advance(60_000);
  // The age is now exactly 48 hours, which already counts as too late. The list on the screen does
  // not change by itself, so the page has to load again.
  await page.reload();
  await expect(frame0(app).locator('.nodata')).toContainText('啊哦，您没有未进棚的牧苗呢！');
  await expect(frame0(app).locator('.nodata')).toContainText('马上前往 【牧苗售卖】购买吧！');
  await page.screenshot({ path: 'test-results/liulang/unhoused-empty.png', animations: 'disabled' });
  // The name in the empty text is a button of its own and leads to the shop window.
  await frame0(app).getByRole('button', { name: '【牧苗售卖】' }).click();
  await expect.poll(() => app.windows()).toContain('PlatformAnimals');
});

test('20 rows a page; ticks survive the next page and go with a pull-down', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  d.house(2, 'PIG', 30);
  // Ages run from 39 hours for 猪01号 down to 15 hours for 猪25号, so none expires. The leading zero
  // keeps 猪01 from matching 猪10 as well.
  for (let i = 1; i <= 25; i++)
    d.animal(2, 'PIG', { name: `猪${String(i).padStart(2, '0')}号`, boughtAgo: (40 - i) * HOUR });
  const lists = recordFields(page, 'QueryLiulangAnimal');
  await openWindow(app);
  const rows = frame0(app).getByRole('checkbox');
  await expect(rows).toHaveCount(20);
  await rowOf(app, '猪01号').click();
  // The 25 is the full number of waiting animals, although 20 rows are drawn so far.
  await expect(moveButton(app)).toHaveText('迁入牧舍(1/25)');

  // The wheel acts where the pointer is, so the pointer has to be moved over the list's frame
  // before scrolling.
  const box = (await page.locator('iframe[name="LiulangAnimals/LiulangAnimals_frame0"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
  await expect(rows).toHaveCount(25);
  await rowOf(app, '猪25号').click();
  // Counts the tick from the first page too, so appending the second page did not redraw the rows
  // without it.
  await expect(moveButton(app)).toHaveText('迁入牧舍(2/25)');
  expect(lists.map((f) => [f.PageSize, f.PageIndex])).toEqual([
    ['20', '1'],
    ['20', '2'],
  ]);

  // Pull the top of the list down and let go.
  await page.mouse.wheel(0, -20_000);
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  // A drag of 280 pixels. The steps send moves in between, so the page sees a pull and not a
  // single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 10 });
  await page.mouse.up();
  // Two requests came from the pages loaded before, so the third is the refresh. It brings the
  // list back to its first 20 rows.
  await expect.poll(() => lists.length).toBe(3);
  await expect(rows).toHaveCount(20);
  await expect(moveButton(app)).toBeHidden();
  await expect(frame0(app).locator('[aria-checked="true"]')).toHaveCount(0);
});

test('the picker shows every house of the class, past the first page of the reply', async ({
  app,
  svc,
  page,
}) => {
  const d = ranchData(svc);
  // Two more than the page size of 500, so the last two houses can come only with a second
  // request. The array keeps the ids in the order of creation.
  const houses = Array.from({ length: 502 }, (_, i) => d.house(2, 'PIG', 2, `猪舍${i + 1}`));
  const a = d.animal(2, 'PIG', { name: '花花', boughtAgo: 3 * HOUR });
  const asked = recordFields(page, 'QueryMemberHouseByCode');
  await openWindow(app);
  await rowOf(app, '花花').click();
  await moveButton(app).click();

  // Waiting for the full count makes sure that both replies are in before the recorded requests
  // are read.
  await expect(picker(app).locator('.ll-house')).toHaveCount(502);
  // The first request is the plain one; only the rest is asked page by page.
  expect(asked.map((f) => Object.keys(f).sort().join(','))).toEqual([
    'classcode,memberid',
    'PageIndex,PageSize,classcode,memberid',
  ]);
  // The second request asks for page 2 of 500, that is from house 501 on, so it must line up with
  // what the plain first request returned.
  expect([asked[1].PageSize, asked[1].PageIndex]).toEqual(['500', '2']);
  // A house from the second page, to show that the added rows can be chosen like the others. Its
  // id is at index 501.
  await picker(app).getByRole('button', { name: '猪舍502-' }).click();
  await expect.poll(() => toasts(page)).toContain('迁移成功！');
  expect(d.houseOf(a)).toBe(houses[501]);
});
