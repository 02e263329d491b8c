// The hub, the two centres with their pickers and the result page.
import { expect, hostTest, recordFields, test, toasts } from '../fixtures';
import { breeder, centre, hub, openHub, pick, picker } from './_institute';
import { alertDialog, sheet } from '../objects/dialogs';

/**
 * The two plain names are windows as app.windows() lists them; each ...ToChoice name is passed to
 * picker() and pick() together with the centre it belongs to.
 */
const BREED = 'YanjiusuoBreed';
const BREED_PICKER = 'YanjiusuoBreedToChoice';
const MERGE = 'YanjiusuoHecheng';
const MERGE_PICKER = 'YanjiusuoHechengToChoice';

test.describe('the hub', () => {
  // Each pair holds the stored switches and the exact tiles they must leave visible. The breeding
  // tile is in each row, so it depends on neither switch; the first row also fixes the order of
  // the tiles.
  for (const [switches, tiles] of [
    [{ isHeCheng: '1', isButcher: '1' }, ['合成中心', '繁育中心', '屠宰场&获取Ocoin']],
    [{ isHeCheng: '0', isButcher: '0' }, ['繁育中心']],
    [{ isHeCheng: '0', isButcher: '1' }, ['繁育中心', '屠宰场&获取Ocoin']],
  ] as const) {
    test(`tiles with isHeCheng ${switches.isHeCheng}, isButcher ${switches.isButcher}`, async ({
      app,
      svc,
    }) => {
      await openHub(app, svc, switches);
      // An array makes toHaveText check number and order as well as text, so one tile too many
      // fails. The spread is needed because "as const" makes the tuple readonly.
      await expect(hub(app).locator('.yjs-tile:visible strong')).toHaveText([...tiles]);
    });
  }

  test('lists the classes with the counts of each centre and opens the centre of the chosen one', async ({
    app,
    svc,
    page,
  }) => {
    await openHub(app, svc);
    await page.screenshot({ path: '/tmp/yjs-hub.png' });
    await hub(app).locator('#yjs-hecheng').click();
    // The whole sheet is compared, the cancel entry included. The counts belong to the centre, not
    // to the class: pigs are 3 and 3 here, 4 for the butcher and 2 and 2 for breeding.
    await expect(sheet(page).getByRole('button')).toHaveText([
      '猪( 公3  母3 )',
      '羊( 公1  母1 )',
      '鸡( 公5  母5 )',
      '取消',
    ]);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the hub as the only window before the next tile is tapped.
    await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo']);

    await hub(app).locator('#yjs-butcher').click();
    await expect(sheet(page).getByRole('button').first()).toHaveText('猪( 可宰杀4头)');
    await sheet(page).getByRole('button', { name: '取消' }).click();

    await hub(app).locator('#yjs-breed').click();
    await sheet(page).getByRole('button', { name: '猪( 公2  母2 )' }).click();
    await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo', BREED]);
    // Reads what the hub handed to the centre. The types matter: sumdays and breedcost arrive as
    // strings, breedpercent as a number. toMatchObject lets further fields pass.
    const params = await hostTest(page, 'params', 'YanjiusuoBreed');
    expect(params).toMatchObject({ classcode: 'PIG', sumdays: '180', breedpercent: 70, breedcost: '50' });
  });

  test('a logged-out visitor gets the login window, not the classes', async ({ app, page }) => {
    // No member is stored here, only settings, and they must be in place before the window opens.
    await app.presetStorage({ qidongtu: '1', isHeCheng: '1', isButcher: '1' });
    await app.open('MemberYanjiusuo');
    await expect(hub(app).locator('html[data-ready="1"]')).toBeAttached();
    await hub(app).locator('#yjs-breed').click();
    // Waiting for the login window comes first: a count of zero sheets checked straight after the
    // tap would pass before the tap had any effect.
    await expect.poll(async () => (await app.windows()).at(-1)).toBe('Login');
    await expect(sheet(page)).toHaveCount(0);
  });
});

/**
 * Takes the member's way through the hub to a ready centre and returns the object from openHub,
 * which the tests use for SQL and money checks. The class is matched only up to its bracket, so
 * the counts may change: '羊' becomes /^羊\(/ and finds '羊( 公1  母1 )'.
 */
async function openCentre(
  app: Parameters<typeof openHub>[0],
  svc: Parameters<typeof openHub>[1],
  win: string,
  tile: string,
  cls = '猪',
) {
  const b = await openHub(app, svc);
  await hub(app).locator(tile).click();
  await sheet(app.page)
    .getByRole('button', { name: new RegExp(`^${cls}\\(`) })
    .click();
  await expect(centre(app, win).locator('html[data-ready="1"]')).toBeAttached();
  return b;
}

test.describe('breeding', () => {
  test('a female in slot 1 and a male breed; the result page lists the young, charged once', async ({
    app,
    svc,
    page,
  }) => {
    const b = await openCentre(app, svc, BREED, '#yjs-breed');
    // Runs after the centre has opened, so the page still quotes the 70% it was given while the
    // outcome follows the new table value. This test counts on 1 for success, as the failing one
    // below counts on 0.
    b.sql("UPDATE animal_classes SET breedpercent = 1 WHERE classcode = 'PIG'");
    // Recording has to start before the tap on start, or the request would be missed.
    const sent = recordFields(page, 'MyAnimalBreed');
    const before = b.money();
    const c = centre(app, BREED);

    // Slot 2 waits for slot 1.
    await c.locator('[data-slot="2"] button').click({ force: true });
    await expect.poll(() => hostTest(page, 'frames', 'YanjiusuoBreed')).toEqual([]);

    await c.locator('[data-slot="1"] button').click();
    const p = picker(app, BREED, BREED_PICKER);
    await expect(p.getByRole('radio')).toHaveCount(7);
    // Too young, ill: shown but not choosable. Only houses with animals are offered.
    await expect(p.getByRole('radio', { name: /^小黑\[公, 179天, 健康, 云岭生态牧场\]/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(p.getByRole('radio', { name: /^病病\[母, 200天, 生病/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The number after each house name is left open with \d+; the two counts in brackets are
    // fixed.
    await expect(p.locator('#yjs-house option')).toHaveText([
      /^\s*育种猪舍 - \d+ \(6\/7\)\s*$/,
      /^\s*二号猪舍 - \d+ \(1\/1\)\s*$/,
    ]);
    await page.screenshot({ path: '/tmp/yjs-picker.png' });
    // Confirming with nothing chosen gives a toast and leaves the picker open, which is why it can
    // still be cancelled. Cancelling must leave step 1 at its first prompt.
    await p.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('请选择牧苗！');
    await p.getByRole('button', { name: '取消' }).click();
    await expect(c.locator('[data-step="1"] h3')).toHaveText('请选择繁育对象');

    // 豆豆 is exactly 180 days old, the sumdays limit of this class, and is accepted; 小黑 at 179 days
    // was refused above.
    await pick(app, BREED, BREED_PICKER, 1, '豆豆');
    await expect(c.locator('[data-step="1"] h3')).toHaveText('已经选择第一个繁育对象');
    await expect(c.locator('[data-step="1"] p')).toHaveText('您选择了[云岭生态牧场]的母猪');
    await expect(c.locator('[data-slot="1"] .yjs-slot-info')).toHaveText(/豆豆\(母\)\s*180天\s*健康/);
    await pick(app, BREED, BREED_PICKER, 2, '大力');
    await expect(c.locator('[data-step="3"] h3')).toHaveText('已满足繁育条件');
    await expect(c.locator('[data-step="3"] p')).toHaveText(
      '繁育成功率为70%, 请确保您账户有足够手续费：￥50',
    );
    await page.screenshot({ path: '/tmp/yjs-breed.png' });

    // A second tap while the first runs sends nothing more.
    await c.locator('#yjs-start').dblclick();
    await expect.poll(async () => (await app.windows()).at(-1)).toBe('YanjiuOrderSuccess');
    // The result window is awaited first, which gives a second request time to go out before the
    // requests are counted.
    expect(sent).toHaveLength(1);
    // The slot decides the field, not the sex: the pick of slot 1 goes out as fathername even
    // though 豆豆 is female.
    expect(sent[0]).toMatchObject({
      classcode: 'PIG',
      fathername: '豆豆(母,云岭生态牧场)',
      mothername: '大力(公,云岭生态牧场)',
    });
    expect(await toasts(page)).toContain('繁育成功！');
    // The fee is quoted in yuan and booked in fen, so ￥50 is 5000.
    expect(b.money().account_fen).toBe(before.account_fen - 5000);
    // The centre is gone; the member record was refreshed.
    await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo', 'YanjiuOrderSuccess']);
    // Storage keeps the balance in yuan as a string: 100000 fen before would leave 95000, stored
    // as '950'.
    expect(await app.storage('account')).toBe(String((before.account_fen - 5000) / 100));

    const result = app.frame('YanjiuOrderSuccess', 'YanjiuOrderSuccess_frame');
    await expect(result.locator('.yjs-results li').first()).toBeVisible();
    // Adds up the counts of all result lines, for example x5 and x4 to 9. A line of another form
    // makes exec return null, and reading [1] then throws and fails the test. allTextContents does
    // not wait, so the first entry has to be visible beforehand.
    const total = (await result.locator('.yjs-results p').allTextContents())
      .map((t) => Number(/^x(\d+)（产地：云岭生态牧场）$/.exec(t)![1]))
      .reduce((s, n) => s + n, 0);
    expect(total).toBeGreaterThanOrEqual(8);
    expect(total).toBeLessThanOrEqual(15);
    // The young are 0 days old; their sex is left to chance, so either character passes.
    await expect(result.locator('.yjs-results h3').first()).toHaveText(/^0天[公母]猪$/);
    await page.screenshot({ path: '/tmp/yjs-result.png' });

    // Back returns to the hub.
    await hostTest(page, 'back');
    await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo']);
  });

  test('a failing pair names its first rule and cannot start; re-picking re-checks', async ({
    app,
    svc,
    page,
  }) => {
    await openCentre(app, svc, BREED, '#yjs-breed');
    const sent = recordFields(page, 'MyAnimalBreed');
    const c = centre(app, BREED);
    // From here each pick changes one slot and keeps the other: 大力 with 阿福 fails, 大力 with 美美
    // passes, 美美 with 美美 fails. The verdict must follow the current pair each time, whichever slot
    // changed.
    await pick(app, BREED, BREED_PICKER, 1, '大力');
    // Two males of different bases: the base rule comes first.
    await pick(app, BREED, BREED_PICKER, 2, '阿福');
    await expect(c.locator('[data-step="3"] h3')).toHaveText('未满足繁育条件');
    await expect(c.locator('[data-step="3"] p')).toHaveText('不同基地的牧苗不能繁育');
    await expect(c.locator('#yjs-start')).toHaveAttribute('aria-disabled', 'true');
    // A forced tap on the disabled button. Its proof is the empty request list at the end of the
    // test.
    await c.locator('#yjs-start').click({ force: true });
    await pick(app, BREED, BREED_PICKER, 2, '美美');
    await expect(c.locator('[data-step="3"] p')).toHaveText(
      '繁育成功率为70%, 请确保您账户有足够手续费：￥50',
    );
    await expect(c.locator('#yjs-start')).toHaveAttribute('aria-disabled', 'false');
    // The same animal in both slots.
    await pick(app, BREED, BREED_PICKER, 1, '美美');
    await expect(c.locator('[data-step="3"] p')).toHaveText('请选择两个繁育对象');
    await expect(c.locator('#yjs-start')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: '/tmp/yjs-breed-fail.png' });
    expect(sent).toHaveLength(0);
  });

  test('a breeding that fails by chance shows its message and keeps the picks', async ({
    app,
    svc,
    page,
  }) => {
    const b = await openCentre(app, svc, BREED, '#yjs-breed');
    b.sql("UPDATE animal_classes SET breedpercent = 0 WHERE classcode = 'PIG'");
    const before = b.money();
    await pick(app, BREED, BREED_PICKER, 1, '大力');
    await pick(app, BREED, BREED_PICKER, 2, '美美');
    await centre(app, BREED).locator('#yjs-start').click();
    await expect.poll(() => toasts(page)).toContain('很遗憾，本次繁育没有成功，未扣除手续费');
    // The pair still counts as valid after the failure, so the member can try again without
    // picking anew.
    await expect(centre(app, BREED).locator('[data-step="3"] h3')).toHaveText('已满足繁育条件');
    expect(await app.windows()).toEqual(['MemberYanjiusuo', BREED]);
    // Compares everything money() reports, not just the account, so no other balance may move
    // either.
    expect(b.money()).toEqual(before);
  });

  test('a class without houses closes the centre after the alert', async ({ app, svc, page }) => {
    const b = breeder(svc);
    // The order matters: feed records are found through the member's animals, so deleting the
    // animals first would leave the subquery empty and these rows behind. All of it runs before
    // the hub opens.
    b.sql(
      "DELETE FROM feed_records WHERE animalid IN (SELECT id FROM member_animals WHERE memberid = ? AND classcode = 'SHEEP')",
      b.id,
    );
    b.sql("DELETE FROM member_animals WHERE memberid = ? AND classcode = 'SHEEP'", b.id);
    b.sql("DELETE FROM member_houses WHERE memberid = ? AND classcode = 'SHEEP'", b.id);
    await openCentre(app, svc, BREED, '#yjs-breed', '羊');
    // The centre itself opens without houses; the alert comes only when a slot is tapped, and
    // confirming it closes the centre.
    await centre(app, BREED).locator('[data-slot="1"] button').click();
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo']);
  });
});

test('merging two females to the result page; back to the hub by "继续操作"', async ({ app, svc, page }) => {
  const b = await openCentre(app, svc, MERGE, '#yjs-hecheng');
  const before = b.money();
  const c = centre(app, MERGE);
  await expect(c.locator('.yjs-caption')).toHaveText(['合成牧苗', '被合成牧苗']);
  await c.locator('[data-slot="1"] button').click();
  // 30 days is too young for a merge; 179 days is old enough.
  const p = picker(app, MERGE, MERGE_PICKER);
  await expect(p.getByRole('radio', { name: /^三十\[/ })).toHaveAttribute('aria-disabled', 'true');
  // The same animal that the breeding picker refuses at 179 days can be chosen here, so the age
  // limit belongs to the centre.
  await expect(p.getByRole('radio', { name: /^小黑\[/ })).toHaveAttribute('aria-disabled', 'false');
  await p.getByRole('button', { name: '取消' }).click();
  await pick(app, MERGE, MERGE_PICKER, 1, '美美');
  // The last argument names the house, needed because 二妞 is not in the one the picker starts with.
  await pick(app, MERGE, MERGE_PICKER, 2, '二妞', '二号猪舍');
  await expect(c.locator('[data-step="2"] h3')).toHaveText('选择被合成牧苗对象成功');
  await expect(c.locator('[data-step="3"] p')).toHaveText('请确保您账户有足够的手续费：￥30');
  await page.screenshot({ path: '/tmp/yjs-merge.png' });
  await c.locator('#yjs-start').click();
  const result = app.frame('YanjiuOrderSuccess', 'YanjiuOrderSuccess_frame');
  // One-element arrays demand exactly one result: two animals go in and one comes out.
  await expect(result.locator('.yjs-results h3')).toHaveText(['235天母猪']);
  await expect(result.locator('.yjs-results p')).toHaveText(['x1（产地：云岭生态牧场）']);
  expect(await toasts(page)).toContain('合成成功！');
  expect(b.money().account_fen).toBe(before.account_fen - 3000);
  // The animal of slot 2 is used up. Its row stays in the table and is marked, so it can still be
  // read here.
  expect(b.animal('二妞').removed).toBe(1);
  await result.getByRole('button', { name: '继续操作' }).click();
  await expect.poll(() => app.windows()).toEqual(['MemberYanjiusuo']);
});
