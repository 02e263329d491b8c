// From the me tab to the unhoused animals, into a house, and on to the feeding page: the houses
// tab, shown before, is refreshed by the move.
import { expect, test, toasts } from '../fixtures';
import { NOW, ranchData } from './data';
import { frame0, picker } from './pages';

test('animals delivered by a shop order are moved into a house and then stand on the feeding page', async ({
  app,
  svc,
  page,
}) => {
  svc.setClock(NOW);
  const d = ranchData(svc);
  const h = d.house(2, 'PIG', 5, '标准猪舍');
  // As a paid shop order delivers them: unhoused, bought just now.
  d.animal(2, 'PIG', { name: '云岭黑猪0001', boughtAgo: 0 });
  d.animal(2, 'PIG', { name: '云岭黑猪0002', boughtAgo: 0 });
  await app.loginAs(2, { qidongtu: '1' });
  await app.open();

  // The houses tab is shown once (its flag set): the house is empty.
  const main = app.win('Main');
  await main.getByRole('tab', { name: '牧舍' }).click();
  const houses = app.frame('Main', 'frame1');
  await expect(houses.locator('.hs-name')).toHaveText([new RegExp(`^标准猪舍 - ${h}`)]);
  await expect(houses.locator('.hs-badge')).toHaveCount(0);

  await main.getByRole('tab', { name: '我的' }).click();
  await app.frame('Main', 'frame4').locator('#row-animals').click();
  await expect(frame0(app).getByRole('checkbox')).toHaveCount(2);
  await expect(frame0(app).getByRole('checkbox').first()).toContainText('已购买0小时');
  for (const row of await frame0(app).getByRole('checkbox').all()) await row.click();
  await frame0(app).getByRole('button', { name: '迁入牧舍(2/2)' }).click();
  await picker(app)
    .getByRole('button', { name: /标准猪舍/ })
    .click();
  await expect.poll(() => toasts(page)).toContain('迁移成功！');
  await expect(frame0(app).locator('.nodata')).toContainText('啊哦，您没有未进棚的牧苗呢！');

  // The houses tab was told: two animals now.
  await expect(houses.locator('.hs-badge')).toHaveText('2头');
  await app.win('LiulangAnimals').getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('Main');
  await main.getByRole('tab', { name: '牧舍' }).click();
  await houses.locator('.hs-item', { hasText: '标准猪舍' }).click();

  // They arrive hungry, ready to be fed.
  const feeding = app.frame('MemberAnimalToFood', 'MemberAnimalToFood_frame');
  await expect(feeding.locator('.fd-row')).toHaveCount(2);
  await expect(feeding.locator('.fd-row').first()).toContainText('云岭黑猪0001');
  await expect(feeding.locator('.fd-row .fd-label').first()).toHaveText('饿');
  await expect(feeding.locator('.fd-row .fd-tick').first()).toBeVisible();
});
