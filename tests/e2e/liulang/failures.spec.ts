// Requests without a reply: the house count, the houses of the picker and the editor, the move
// and the edit. Nothing changes on the service, and the page stays as it was.
import { expect, hostTest, test, toasts, type AppDriver } from '../fixtures';
import { NOW, ranchData } from './data';
import { editor, frame0, frame1, frames, openWindow, picker, showHoused } from './pages';

/**
 * The name goes into a regular expression as it is, so a test name must not contain characters
 * with a special meaning there.
 */
const rowOf = (app: AppDriver, name: string) => frame0(app).getByRole('checkbox', { name: new RegExp(name) });
/**
 * Matched by its fixed part, because the label also carries the changing count, as in 迁入牧舍(1/1).
 */
const moveButton = (app: AppDriver) => frame0(app).getByRole('button', { name: /迁入牧舍/ });
/**
 * Aborting gives the page a network failure instead of an HTTP error. The pattern ends with the
 * method name, so silencing QueryMemberHouse leaves QueryMemberHouseByCode working.
 */
const silence = (app: AppDriver, method: string) =>
  app.page.route(`**/AppWarehouse.asmx/${method}`, (r) => r.abort());

test.beforeEach(({ svc }) => svc.setClock(NOW));

test('without the house count every move is sent to the tool shop', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  d.house(2, 'PIG', 5);
  d.animal(2, 'PIG', { name: '花花' });
  // Has to be in place before the window opens, because the count is fetched while the unhoused
  // tab loads. The member does own a pig house, so the toast below comes from the missing count
  // alone.
  await silence(app, 'QueryMemberHouse');
  await openWindow(app);
  await rowOf(app, '花花').click();
  await moveButton(app).click();
  await expect.poll(() => toasts(page)).toEqual(['请前往道具城购买牧舍！']);
  expect(await frames(page)).not.toContain('MemberHouseToChoice');
});

test('the picker without its houses stays hidden, and a tap anywhere closes it', async ({
  app,
  svc,
  page,
}) => {
  const d = ranchData(svc);
  d.house(2, 'PIG', 5, '快乐猪舍');
  d.animal(2, 'PIG', { name: '花花' });
  let asked = false;
  // A route of its own instead of silence, so that the test can prove the request was made before
  // it failed.
  await page.route('**/AppWarehouse.asmx/QueryMemberHouseByCode', (r) => {
    asked = true;
    return r.abort();
  });
  await openWindow(app);
  await rowOf(app, '花花').click();
  await moveButton(app).click();
  await expect(picker(app).locator('html[data-ready="1"]')).toBeAttached();
  // Without this check the hidden panel below could also mean that the picker had not asked for
  // its houses at all.
  expect(asked).toBe(true);
  await expect(picker(app).getByText('选点击您要迁移至的牧舍')).toBeHidden();
  expect(await hostTest(page, 'dialogs')).toEqual([]);
  expect(await toasts(page)).toEqual([]);
  // A point on the page, not on a control: the picker closes although its panel was not shown, so
  // the member is not left under the mask.
  await page.mouse.click(200, 600);
  await expect.poll(() => frames(page)).not.toContain('MemberHouseToChoice');
  await expect(frame0(app).locator('.zhe-mask')).toHaveCount(0);
});

test('a move without a reply changes nothing and can be tried again', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  const h = d.house(2, 'PIG', 5, '快乐猪舍');
  const a = d.animal(2, 'PIG', { name: '花花' });
  await openWindow(app);
  await rowOf(app, '花花').click();
  await moveButton(app).click();
  // Set after the picker has opened, so its houses load normally and the move is the one request
  // that fails.
  await silence(app, 'LiulangAnimalToHouse');
  const house = picker(app).getByRole('button', { name: /快乐猪舍/ });
  // The wait is registered before the click; started afterwards, it could miss a failure that
  // comes at once.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/LiulangAnimalToHouse'));
  await house.click();
  await failed;
  // No toast, the picker still open and the mask still there: the state from which the second try
  // starts.
  expect(await toasts(page)).toEqual([]);
  expect(await frames(page)).toContain('MemberHouseToChoice');
  await expect(frame0(app).locator('.zhe-mask')).toBeAttached();
  expect(d.houseOf(a)).toBeNull();

  // The pattern has to equal the one silence built, or the route would stay and the second click
  // would fail too.
  await page.unroute('**/AppWarehouse.asmx/LiulangAnimalToHouse');
  // The same button in the same open picker, with no new tick or opening in between.
  await house.click();
  await expect.poll(() => toasts(page)).toEqual(['迁移成功！']);
  expect(d.houseOf(a)).toBe(h);
});

test('the editor without its houses never allows save', async ({ app, svc }) => {
  const d = ranchData(svc);
  // The inner call runs first, so the house exists and its id is known when the animal is
  // inserted.
  d.animal(2, 'PIG', { name: '旧名', houseid: d.house(2, 'PIG', 5, '一号猪舍') });
  await silence(app, 'QueryMemberHouseByCode');
  await openWindow(app);
  await showHoused(app);
  await frame1(app).getByRole('button', { name: '编辑' }).click();
  await expect(editor(app).locator('html[data-ready="1"]')).toBeAttached();
  // The placeholder is the only option, so there is no house to choose.
  await expect(editor(app).getByLabel('牧舍：').locator('option')).toHaveText(['--请选择您购买的牧舍--']);
  // A change event with a valid name runs the enable rule, which still refuses because no house is
  // chosen.
  await editor(app).getByLabel('昵称：').fill('新名字');
  await expect(editor(app).getByRole('button', { name: '确定' })).toBeDisabled();
});

test('an edit without a reply changes nothing and keeps the editor open', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  const a = d.animal(2, 'PIG', { name: '旧名', houseid: d.house(2, 'PIG', 5, '一号猪舍') });
  await openWindow(app);
  await showHoused(app);
  await frame1(app).getByRole('button', { name: '编辑' }).click();
  // Two options are the placeholder and the house. The name is typed after they are in, because
  // the enable rule needs a chosen house and runs on change events only.
  await expect(editor(app).getByLabel('牧舍：').locator('option')).toHaveCount(2);
  await silence(app, 'EditMyAnimalOne');
  await editor(app).getByLabel('昵称：').fill('新名字');
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/EditMyAnimalOne'));
  await editor(app).getByRole('button', { name: '确定' }).click();
  await failed;
  expect(await toasts(page)).toEqual([]);
  expect(await frames(page)).toContain('LiulangAnimalToEdit_frame2');
  // The mask belongs to the open editor, so it has to stay as long as the editor does.
  await expect(frame1(app).locator('.zhe-mask')).toBeAttached();
  expect(d.nameOf(a)).toBe('旧名');
});
