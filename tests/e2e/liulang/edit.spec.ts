// The animal editor: the house choice with its labels, the enable rule of "确定" (evaluated on
// change events only), renaming and moving, and the refresh after a success.
import { expect, recordFields, test, toasts, type AppDriver } from '../fixtures';
import { NOW, ranchData, type RanchData } from './data';
import { editor, frame1, frames, openWindow, showHoused } from './pages';

const save = (app: AppDriver) => editor(app).getByRole('button', { name: '确定' });
const houseChoice = (app: AppDriver) => editor(app).getByLabel('牧舍：');
const nameField = (app: AppDriver) => editor(app).getByLabel('昵称：');

/** Member 2's pig houses: home (full, holds the animal), roomy, full; and a sheep house. */
function houses(d: RanchData) {
  // The named animal and one filler take both places, so the current house stands at 2 of 2. Roomy
  // ends at 1 of 3 and full at 1 of 1.
  const home = d.house(2, 'PIG', 2, '一号猪舍');
  const animal = d.animal(2, 'PIG', { houseid: home, name: '旧名' });
  d.fill(2, home, 'PIG', 1);
  const roomy = d.house(2, 'PIG', 3, '二号猪舍');
  d.fill(2, roomy, 'PIG', 1);
  const full = d.house(2, 'PIG', 1, '三号猪舍');
  d.fill(2, full, 'PIG', 1);
  d.house(2, 'SHEEP', 5, '羊舍');
  return { home, roomy, full, animal };
}

/**
 * Opens the window, goes to the housed tab and taps the edit button of the row containing the
 * name. The fillers are called 牧苗 plus a number, so the default name finds one row. The ready flag
 * alone is not enough, because the frame is still sliding in when it is set.
 */
async function openEditor(app: AppDriver, name = '旧名') {
  await openWindow(app);
  await showHoused(app);
  await frame1(app).locator('.ll-row', { hasText: name }).getByRole('button', { name: '编辑' }).click();
  await expect(editor(app).locator('html[data-ready="1"]')).toBeAttached();
  // Pushed in from the bottom: wait until it stands still on the screen.
  await expect(app.page.locator('iframe[name="LiulangAnimals/LiulangAnimalToEdit_frame2"]')).toBeInViewport({
    ratio: 1,
  });
}

// Runs before any insert, since the animals are dated relative to NOW and the service has to count
// from the same moment.
test.beforeEach(({ svc }) => svc.setClock(NOW));

test('the house choice: the current house chosen without places, full houses not choosable', async ({
  app,
  svc,
  page,
}) => {
  const h = houses(ranchData(svc));
  await openEditor(app);
  await expect(editor(app).getByRole('heading')).toHaveText('编辑[旧名]');
  await expect(nameField(app)).toHaveValue('旧名');
  await expect(nameField(app)).toHaveAttribute('placeholder', '自己的小猪昵称');
  const options = houseChoice(app).locator('option');
  // An array checks number and order as well as text, so this also proves that the sheep house is
  // not offered to a pig. The figures in brackets are animals and places: [1 / 3] leaves two free.
  await expect(options).toHaveText([
    '--请选择您购买的牧舍--',
    `一号猪舍 - ${h.home}`,
    `二号猪舍 - ${h.roomy} [1 / 3]`,
    `三号猪舍 - ${h.full} [1 / 1]`,
  ]);
  // The page sets this value itself; a disabled option can still be the selected one.
  await expect(houseChoice(app)).toHaveValue(String(h.home));
  // Full houses, the current one included, cannot be chosen by hand.
  await expect(options.nth(1)).toBeDisabled();
  await expect(options.nth(2)).toBeEnabled();
  await expect(options.nth(3)).toBeDisabled();
  await page.screenshot({ path: 'test-results/liulang/editor.png', animations: 'disabled' });
});

test('the enable rule runs on change events only; a rename in a full current house is sent with the same house', async ({
  app,
  svc,
  page,
}) => {
  const d = ranchData(svc);
  const h = houses(d);
  // Recording starts before the editor opens, so a request sent by the early taps below would show
  // up in the list.
  const edits = recordFields(page, 'EditMyAnimalOne');
  await openEditor(app);

  // Opened and tapped at once: nothing.
  await expect(save(app)).toBeDisabled();
  // Without force, Playwright would wait for the button to become enabled and time out. The forced
  // click shows that tapping the disabled button sends nothing.
  await save(app).click({ force: true });
  // Emptying the field is a change event too, so the rule does run here and still refuses, because
  // the name is empty.
  await nameField(app).fill('');
  await expect(save(app)).toBeDisabled();
  await save(app).click({ force: true });
  expect(edits).toHaveLength(0);
  await nameField(app).fill('新名字');
  await expect(save(app)).toBeEnabled();

  await save(app).click();
  await expect.poll(() => toasts(page)).toEqual(['修改成功！']);
  // The old and the new house are equal. A house at 2 of 2 is no obstacle here, because the animal
  // already holds one of those places.
  expect(edits).toEqual([
    {
      animalid: String(h.animal),
      animalname: '新名字',
      oldhouseid: String(h.home),
      newhouseid: String(h.home),
    },
  ]);
  // Polled because the editor closes some time after the toast; the mask on the tab below has to
  // go with it.
  await expect.poll(() => frames(page)).not.toContain('LiulangAnimalToEdit_frame2');
  await expect(frame1(app).locator('.zhe-mask')).toHaveCount(0);
  // The housed tab reloaded.
  await expect(frame1(app).locator('.ll-row', { hasText: '新名字' })).toContainText(`(${h.home}号棚)`);
  expect(d.nameOf(h.animal)).toBe('新名字');
});

test('moving an animal to another house of its class', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  const h = houses(d);
  const edits = recordFields(page, 'EditMyAnimalOne');
  await openEditor(app);
  // Picking the placeholder is a change event without a house, so the rule turns the button off
  // although the name is still filled in.
  await houseChoice(app).selectOption({ label: '--请选择您购买的牧舍--' });
  await expect(save(app)).toBeDisabled();
  await save(app).click({ force: true });
  // The option is picked by its value, the house id, since its label also carries the number of
  // places.
  await houseChoice(app).selectOption(String(h.roomy));
  await expect(save(app)).toBeEnabled();
  await save(app).click();
  expect(edits.map((f) => [f.oldhouseid, f.newhouseid])).toEqual([[String(h.home), String(h.roomy)]]);
  await expect.poll(() => toasts(page)).toEqual(['修改成功！']);
  // The new house number in the row shows that the list was loaded again; the database check after
  // it shows that the move was stored.
  await expect(frame1(app).locator('.ll-row', { hasText: '旧名' })).toContainText(`(${h.roomy}号棚)`);
  expect(d.houseOf(h.animal)).toBe(h.roomy);
});

test('a refusal keeps the editor open and the button off until the next edit', async ({ app, svc, page }) => {
  houses(ranchData(svc));
  await openEditor(app);
  // One character over the limit of 20. The click is not forced, so it goes through only if the
  // button is enabled: the enable rule does not look at the length.
  await nameField(app).fill('猪'.repeat(21));
  await save(app).click();
  await expect.poll(() => toasts(page)).toEqual(['牧苗昵称不能超过20个字']);
  expect(await frames(page)).toContain('LiulangAnimalToEdit_frame2');
  // The text is still in the field, yet the button stays off after the refusal. It takes another
  // change event to run the rule again.
  await expect(save(app)).toBeDisabled();
  // Exactly 20 characters, the longest name allowed. The edit is then abandoned, so this name is
  // not sent.
  await nameField(app).fill('猪'.repeat(20));
  await expect(save(app)).toBeEnabled();

  // "取消" closes without sending, and takes the mask with it.
  await editor(app).getByRole('button', { name: '取消' }).click();
  await expect.poll(() => frames(page)).not.toContain('LiulangAnimalToEdit_frame2');
  await expect(frame1(app).locator('.zhe-mask')).toHaveCount(0);
});
