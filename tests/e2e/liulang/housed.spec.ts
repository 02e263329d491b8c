// The housed tab: rows with their base and house, the filter bar's fields as they are sent, and
// the empty state when nothing matches.
import { parseWallText, toWallText } from '../../../service/src/clock';
import { expect, recordFields, test, type AppDriver } from '../fixtures';
import { NOW, ranchData } from './data';
import { frame1, openWindow, showHoused } from './pages';
import { NO_FILTER } from '../../../wire/animalFilter';

const rows = (app: AppDriver) => frame1(app).locator('.ll-row');
/**
 * Finds a filter head by its label, so it stops matching once the page writes another text into
 * that head.
 */
const head = (app: AppDriver, label: string) => frame1(app).locator('.flt-head', { hasText: label });

test.beforeEach(({ svc }) => svc.setClock(NOW));

test('the housed filters', async ({ app, svc, page }) => {
  const d = ranchData(svc);
  const pigs = d.house(2, 'PIG', 5, '猪舍');
  const sheep = d.house(2, 'SHEEP', 5, '羊舍');
  // The one animal that differs in sex and base: 1 shows as 公 and base 2 as 呼伦草原基地. The others
  // keep the defaults 0 and 1, shown as 母 and 云岭生态牧场. The later filters rely on this.
  d.animal(2, 'PIG', { name: '大黑', houseid: pigs, sex: 1, baseid: 2 });
  d.animal(2, 'PIG', { name: '小花', houseid: pigs });
  const ill = d.animal(2, 'SHEEP', { name: '雪球', houseid: sheep });
  d.animal(2, 'PIG', { name: '未进棚' });
  // Unfed for two days: ill.
  const twoDaysAgo = toWallText(new Date(parseWallText(NOW).getTime() - 2 * 86_400_000));
  // The insert helper has no option for feeding, so both columns are set directly, to noon two
  // days before NOW. This happens before the window opens, so the first load already shows the
  // animal as ill.
  svc.service.db
    .prepare('UPDATE member_animals SET fedthrough = ?, illsince = ? WHERE id = ?')
    .run(twoDaysAgo, twoDaysAgo, ill);
  const sent = recordFields(page, 'QueryMemberAnimalinHouse');
  // A function, because the list grows with each request; a stored element would go stale.
  const last = () => sent[sent.length - 1];

  await openWindow(app);
  await showHoused(app);
  // Three patterns mean exactly three rows in this order, so the animal without a house is proved
  // absent.
  await expect(rows(app)).toHaveText([
    /大黑\(公\)\s*健康\s*呼伦草原基地\(\d+号棚\)\s*编辑/,
    /小花\(母\)\s*健康/,
    /雪球\(母\)\s*生病/,
  ]);
  await expect(rows(app).nth(0)).toContainText(`呼伦草原基地(${pigs}号棚)`);
  await expect(rows(app).nth(2)).toContainText(`云岭生态牧场(${sheep}号棚)`);
  expect(last()).toMatchObject({
    memberid: '2',
    PageSize: '10',
    PageIndex: '1',
    ...NO_FILTER,
  });
  await page.screenshot({ path: 'test-results/liulang/housed.png', animations: 'disabled' });

  await head(app, '默认排序').click();
  await frame1(app).getByRole('option', { name: '即将投食' }).click();
  // Polled on the request, because the sort is checked by what is sent and not by the order of the
  // rows.
  await expect.poll(() => last().so_order).toBe('1');

  await head(app, '状态').click();
  await frame1(app).getByRole('option', { name: '生病' }).click();
  // Waiting for the single row first makes sure that the request read in the next step is the
  // filtered one. It still carries the sort code, so the filters add up.
  await expect(rows(app)).toHaveText([/雪球/]);
  expect(last()).toMatchObject({ so_order: '1', so_state: '1' });

  // "重置" sends the empty sort code again.
  await head(app, '筛选').click();
  await frame1(app).getByRole('button', { name: '重置' }).click();
  await expect(rows(app)).toHaveCount(3);
  // Reset sits in the filter panel but also clears the sort and the state chosen under the other
  // two heads.
  expect(last()).toMatchObject({ so_order: '', so_state: '', so_key: '', so_sex: '', so_baseid: '' });

  // Keyword, sex and base take effect with "确定".
  await head(app, '筛选').click();
  // Without exact, the name would match as a part of longer button names too.
  await frame1(app).getByRole('button', { name: '公', exact: true }).click();
  await frame1(app).getByRole('button', { name: '呼伦草原基地' }).click();
  await frame1(app).getByRole('button', { name: '确定' }).click();
  await expect(rows(app)).toHaveText([/大黑/]);
  // One reply serves both choices: the sex and the base go out together.
  expect(last()).toMatchObject({ so_sex: '1', so_baseid: '2' });

  await head(app, '筛选').click();
  // Sex and base are not touched again, yet they are sent along with the keyword, so the panel
  // keeps its earlier choices.
  await frame1(app).getByPlaceholder('请输入名称').fill('没有这头');
  await frame1(app).getByRole('button', { name: '确定' }).click();
  await expect(rows(app)).toHaveCount(0);
  await expect(frame1(app).locator('.nodata')).toContainText('啊哦，您还没有在棚的牧苗呢！');
  await expect(frame1(app).locator('.nodata')).toContainText('马上前往 【牧苗售卖】购买吧！');
  expect(last()).toMatchObject({ so_key: '没有这头', so_sex: '1', so_baseid: '2' });
});
