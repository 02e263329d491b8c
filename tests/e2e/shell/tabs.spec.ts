// The tab switch of Main: its login and phone rule, the flags, the headers and the frame group.
import { expect, hostTest, test } from '../fixtures';
import { expectActiveTab, openMain, recordCalls, tab } from './_shell';

/**
 * There is no flag for tab 0, the home tab.
 */
const FLAGS = ['frame1State', 'frame2State', 'frame3State', 'frame4State'];

/**
 * Member 0 stands for no login at all; the test branches on it being falsy.
 */
const gateCases = [
  { who: 'nobody logged in', member: 0, opens: 'Login' },
  { who: 'a member without a bound phone', member: 3, opens: 'SettingPhoneStep1' },
];

for (const c of gateCases) {
  test(`with ${c.who} tabs 1 to 4 and the message button open ${c.opens}, and the home tab stays`, async ({
    app,
    page,
  }) => {
    if (c.member) await app.loginAs(c.member, { qidongtu: '1' });
    else await app.presetStorage({ qidongtu: '1' });
    const main = await openMain(app);
    // Tapping the highlighted tab does nothing, whoever is logged in.
    await tab(main, 0).click();
    // The message button is held to the same rule as the tabs, so it joins the list. The labels
    // name the tapped control when a poll fails.
    const targets = [1, 2, 3, 4].map((i) => ({ label: `tab ${i}`, el: tab(main, i) }));
    targets.push({ label: 'message button', el: main.locator('#msg-btn') });
    for (const t of targets) {
      await t.el.click();
      await expect.poll(async () => (await app.windows()).at(-1), t.label).toBe(c.opens);
      // The gate opens its window over Main without switching first, so home stays highlighted
      // under it.
      await expectActiveTab(main, 0);
      await expect(main.locator('#header1')).toBeVisible();
      await hostTest(page, 'back');
      await expect.poll(async () => (await app.windows()).at(-1)).toBe('Main');
    }
    // A refused tap must leave no flag behind, and no further frame may be loaded.
    for (const k of FLAGS) expect(await app.storage(k)).toBeNull();
    expect((await hostTest(page, 'groups', 'Main'))[0]).toMatchObject({
      index: 0,
      loaded: ['frame0'],
    });
  });
}

test('a member switches tabs: flags, headers, frames loaded when first shown, in the space between header and footer', async ({
  app,
  page,
}) => {
  await app.loginAs(1, { qidongtu: '1' });
  const main = await openMain(app);
  // Starts recording before the first tap, so that the call to the messages tab further down is in
  // the log.
  const calls = await recordCalls(page);

  await tab(main, 3).click();
  await expectActiveTab(main, 3);
  await expect(main.locator('#header2 h1')).toHaveText('我的消息');
  await expect(main.locator('#header2 small')).toHaveText('ORVANTA');
  // The other header is taken out of the page and not just hidden, hence a count of 0.
  await expect(main.locator('#header1')).toHaveCount(0);
  expect(await app.storage('frame3State')).toBe('1');
  // Going straight from tab 0 to tab 3 loads frame3 alone; the frames between them are not
  // touched.
  expect((await hostTest(page, 'groups', 'Main'))[0]).toMatchObject({
    index: 3,
    loaded: ['frame0', 'frame3'],
  });

  // The frame fills the space between the header and the footer.
  const frame = (await page.locator('iframe[name="Main/frame3"]').boundingBox())!;
  const header = (await main.locator('#header2').boundingBox())!;
  const footer = (await main.locator('#footer').boundingBox())!;
  const mainBox = (await page.locator('iframe[name="Main"]').boundingBox())!;
  expect(frame.y - mainBox.y).toBeCloseTo(header.y + header.height, 0);
  expect(frame.y - mainBox.y + frame.height).toBeCloseTo(footer.y, 0);

  // Header 2: "+" asks the messages tab for its menu; the search button opens the friend search.
  await main.locator('#msg-menu-btn').click();
  // Polled, because the call may be logged after the tap returns. Other recorded calls do not
  // disturb the check.
  await expect
    .poll(calls)
    .toContainEqual({ from: 'Main', to: 'Main/frame3', fn: 'showMeassgeMenu', args: [] });
  await main.locator('#search-btn').click();
  await expect.poll(async () => (await app.windows()).at(-1)).toBe('FxSearchFriends');
  // Closes the search window, which would otherwise lie over the footer.
  await hostTest(page, 'back');

  // Leaves out tab 2 on purpose for the flag check below, and ends on home so that its header
  // comes back.
  for (const i of [4, 1, 0]) {
    await tab(main, i).click();
    await expectActiveTab(main, i);
  }
  await expect(main.locator('#header1')).toBeVisible();
  expect(await app.storage('frame4State')).toBe('1');
  expect(await app.storage('frame1State')).toBe('1');
  // Flags stay set while Main lives; tab 2 was never shown.
  expect(await app.storage('frame3State')).toBe('1');
  expect(await app.storage('frame2State')).toBeNull();
  // Sorted, so that the order of the visits, 0, 3, 4 and 1, does not matter. Tab 2 was not shown,
  // so frame2 is missing.
  expect((await hostTest(page, 'groups', 'Main'))[0].loaded.sort()).toEqual([
    'frame0',
    'frame1',
    'frame3',
    'frame4',
  ]);

  // Other pages switch tabs by index through Main's call.
  await page
    .frame({ name: 'LeftMenu' })!
    .evaluate(() => window.top!.__orvantaHost!.execScript(window, { name: 'Main' }, 'randomSwitchBtn2', [3]));
  // The call came from the menu pane with index 3, so Main moves from home to the messages tab
  // without a tap on the footer.
  await expectActiveTab(main, 3);
});
