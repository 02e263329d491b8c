// The cooperation window: three forms over marketGroup, each refused by the service and then sent.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, hostTest, ready, test, toasts } from '../fixtures';
import { recordRequests } from '../message/_message';
import { fromHome, shot } from './_plaza';

/**
 * The one success text of all three forms; in each test the window closes after it.
 */
const DONE = '申请提交成功，我们会尽快与您取得联系';

/**
 * The keys are the ids of the inputs. The same objects are later compared with the fields of the
 * request, so an input's id and the name it is sent under have to agree.
 */
async function fill(f: FrameLocator, values: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(values)) await f.locator(`#${id}`).fill(v);
}

/**
 * The tab groups of the cooperation window as the host holds them, with the index of the tab in
 * front.
 */
const groups = (page: Page) => hostTest(page, 'groups', 'Hezuo');

/**
 * Goes through the home tab, so each test starts logged in as member 1 with the first form in
 * front. It returns the window, where the tabs are; the forms themselves lie in the frames
 * Hezuo_frame0 to Hezuo_frame2.
 */
async function openHezuo(app: import('../fixtures').AppDriver) {
  await fromHome(app, '申请合作');
  await expect.poll(() => app.windows()).toContain('Hezuo');
  await expect(app.win('Hezuo').locator('.hd-title')).toHaveText(/申请合作\s*COOPERATION/);
  return app.win('Hezuo');
}

// The path is empty, full, one field emptied, full again, refused, corrected and accepted. The
// button's state is checked at each stage because the form uses it both for completeness and for a
// pending submission.
test('the farm-base form: the flag follows every field; a refusal keeps "提交中┅" until the next edit', async ({
  app,
  page,
  svc,
}) => {
  const sent = recordRequests(page);
  const win = await openHezuo(app);
  await expect(win.getByRole('tab')).toHaveText(['全国养殖基地', '全国饲料厂商', '全国屠宰厂']);
  expect((await groups(page))[0]).toMatchObject({ name: 'marketGroup', index: 0 });
  const f = await ready(app, 'Hezuo/Hezuo_frame0');
  await expect(f.locator('.hz-heading')).toHaveText('申请合作  全国养殖基地');
  await expect(f.locator('.hz-terms')).toContainText('合作方式: 投资型、成品猪收购型');
  await expect(f.locator('.hz-terms')).toContainText('合作条件：');
  await expect(f.locator('.hz-terms li')).toHaveCount(2);
  const submit = f.locator('#hz-submit');
  await expect(submit).toBeDisabled();

  // The phone field holds words instead of a number on purpose: the form counts as complete and is
  // sent, and the refusal has to come from the service.
  const farm = {
    mingcheng: '青山生态养殖合作社',
    dizhi: '江西省赣州市青山村',
    lianxiren: '陈先生',
    lianxidianhua: '请打电话',
    zhandimianji: '300亩',
    chulanzongliang: '5000头',
  };
  await fill(f, farm);
  await expect(submit).toBeEnabled();
  // Emptied again: off again.
  await f.locator('#dizhi').fill('');
  // One empty field out of six is enough to switch the button off, so the flag must be worked out
  // again on every change and not only set once.
  await expect(submit).toBeDisabled();
  await f.locator('#dizhi').fill(farm.dizhi);
  await expect(submit).toBeEnabled();
  await shot(page, 'hezuo-farm');

  await submit.click();
  await expect.poll(() => toasts(page)).toContain('请填写正确的联系电话');
  // The refusal leaves the button in its sending state. Pressing again without a change is not
  // possible; the edit of the phone below brings back both the label and the click.
  await expect(submit).toHaveText('提交中┅');
  await expect(submit).toBeDisabled();
  // find returns the first request, which is the refused one, so it still carries the wrong phone.
  expect(sent.find((s) => s.method === 'SendHezuo1')?.fields).toEqual(farm);

  await f.locator('#lianxidianhua').fill('13800001111');
  await expect(submit).toHaveText('提交申请');
  await submit.click();
  await expect.poll(() => toasts(page)).toContain(DONE);
  await expect.poll(() => app.windows()).not.toContain('Hezuo');
  // The whole table is compared, so the single row also proves that the refused attempt stored
  // nothing.
  expect(
    svc.service.db.prepare('SELECT kind, dizhi, lianxidianhua FROM cooperation_applications').all(),
  ).toEqual([{ kind: 1, dizhi: farm.dizhi, lianxidianhua: '13800001111' }]);
});

// The address travels as changshang but ends in the column dizhi, which the other two forms fill
// under its own name. The request and the stored row are therefore checked separately.
test('the feed-maker form sends its address as changshang; a refusal, then the application', async ({
  app,
  page,
  svc,
}) => {
  const sent = recordRequests(page);
  const win = await openHezuo(app);
  await win.getByRole('tab', { name: '全国饲料厂商' }).click();
  // Waits until the host has registered the switch before the second frame is used.
  await expect.poll(async () => (await groups(page))[0].index).toBe(1);
  const f = await ready(app, 'Hezuo/Hezuo_frame1');
  await expect(f.locator('.hz-heading')).toHaveText('申请合作  全国饲料厂商');
  await expect(f.locator('.hz-terms')).toHaveCount(0);
  // The name has 51 characters, one more than the 50 the service accepts, so this attempt is
  // refused on length alone.
  const feed = {
    mingcheng: '饲'.repeat(51),
    changshang: '湖南省长沙市',
    lianxiren: '李女士',
    lianxidianhua: '0731-88886666',
  };
  await fill(f, feed);
  await f.locator('#hz-submit').click();
  await expect.poll(() => toasts(page)).toContain('饲料厂名称不能超过50个字');
  expect(sent.find((s) => s.method === 'SendHezuo2')?.fields).toEqual(feed);
  await f.locator('#mingcheng').fill('丰谷饲料厂');
  await f.locator('#hz-submit').click();
  await expect.poll(() => toasts(page)).toContain(DONE);
  await expect.poll(() => app.windows()).not.toContain('Hezuo');
  expect(svc.service.db.prepare('SELECT kind, dizhi FROM cooperation_applications').all()).toEqual([
    { kind: 2, dizhi: '湖南省长沙市' },
  ]);
});

// Three attempts are made: one without a reply, one refused and one accepted. The radio choice
// made after the first must survive until the last.
test('the slaughterhouse form: "是" unless "否" is chosen; no reply keeps the button off without a toast', async ({
  app,
  page,
  svc,
}) => {
  const sent = recordRequests(page);
  const win = await openHezuo(app);
  await win.getByRole('tab', { name: '全国屠宰厂' }).click();
  const f = await ready(app, 'Hezuo/Hezuo_frame2');
  await expect(f.locator('.hz-terms')).toContainText('生猪养殖合作基地合作方式: 投资型、供应型');
  await expect(f.getByRole('radio', { name: '是' })).toBeChecked();
  const form = {
    mingcheng: '鑫源屠宰厂',
    dizhi: '河南省周口市',
    lianxiren: '王经理',
    lianxidianhua: '13900002222',
    zhandi: '20亩',
    tuzailiang: '800头',
  };
  await fill(f, form);
  await shot(page, 'hezuo-slaughter');

  // Without a reply: the same as a refusal, no toast.
  await page.route('**/SendHezuo3', (r) => r.abort(), { times: 1 });
  await f.locator('#hz-submit').click();
  // The aborted request is recorded all the same. Waiting for it ensures that the last entry read
  // below is this submission.
  await expect.poll(() => sent.filter((s) => s.method === 'SendHezuo3').length).toBe(1);
  // The radio was not touched, so its preset value must be sent along with the six text fields.
  expect(sent[sent.length - 1].fields).toEqual({ ...form, shifou: '是' });
  await expect(f.locator('#hz-submit')).toHaveText('提交中┅');
  await expect(f.locator('#hz-submit')).toBeDisabled();
  expect(await toasts(page)).toEqual([]);

  // The choice alone is no edit.
  await f.getByRole('radio', { name: '否' }).check();
  await expect(f.locator('#hz-submit')).toBeDisabled();
  // A refusal from the service: an edit that keeps the flag, then a field it refuses.
  await f.locator('#tuzailiang').fill('八'.repeat(31));
  await f.locator('#hz-submit').click();
  await expect.poll(() => toasts(page)).toContain('平均每天屠宰量不能超过30个字');
  await f.locator('#tuzailiang').fill('800头');
  await f.locator('#hz-submit').click();
  await expect.poll(() => toasts(page)).toContain(DONE);
  // The form is sent with the corrected amount and with the choice made while the button was off.
  expect(sent[sent.length - 1].fields).toEqual({ ...form, shifou: '否' });
  await expect.poll(() => app.windows()).not.toContain('Hezuo');
  expect(svc.service.db.prepare('SELECT kind, shifou FROM cooperation_applications').all()).toEqual([
    { kind: 3, shifou: '否' },
  ]);
});
