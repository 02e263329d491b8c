// Start-up: the slide layout, the first-launch guide, the app switches and the tab flags.
import type { Page } from '@playwright/test';
import { expect, hostTest, ready, test } from '../fixtures';
import { expectActiveTab, openMain, setSwitch, tab } from './_shell';

/**
 * The first frame group of Main, the one that holds the five tab frames. The state is read afresh
 * on each call.
 */
const group = async (page: Page) => (await hostTest(page, 'groups', 'Main'))[0];

test('the entry page opens the menu pane under Main, with Main on top and 0.4 of it in view when open', async ({
  app,
  page,
}) => {
  // Stored before the app opens, so that the first-launch guide does not come up over Main.
  await app.presetStorage({ qidongtu: '1' });
  const main = await openMain(app);
  expect(await hostTest(page, 'slide')).toEqual({
    fixed: 'LeftMenu',
    slid: 'Main',
    open: false,
    locked: true,
  });
  await main.locator('#menu-btn').click();
  // Polled, because the pane counts as open only some time after the tap.
  await expect.poll(async () => (await hostTest(page, 'slide'))!.open).toBe(true);
  // Main moved right by 0.6 of the width: its left edge sits at 60 % of the phone.
  const phone = (await page.locator('iframe[name="LeftMenu"]').boundingBox())!;
  await expect
    .poll(async () => (await page.locator('iframe[name="Main"]').boundingBox())!.x - phone.x)
    .toBeCloseTo(phone.width * 0.6, 0);
});

test('the first launch opens the guide once; swiping moves through it without wrapping and the third picture closes it', async ({
  app,
  page,
}) => {
  // Nothing is preset here: the missing qidongtu value is what makes the guide open.
  await openMain(app);
  const guide = await ready(app, 'Main/QidongPage');
  // Marked as soon as it opens.
  expect(await app.storage('qidongtu')).toBe('1');
  expect(await hostTest(page, 'frames', 'Main')).toContain('QidongPage');

  const box = (await page.locator('iframe[name="Main/QidongPage"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags sideways from the middle of the guide: a negative dx goes to the next picture, a
  // positive one to the one before.
  const swipe = async (dx: number) => {
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 8 });
    await page.mouse.up();
  };
  // The dot changes before the picture has finished moving. Checking both keeps the next swipe or
  // tap from landing in the middle of a move.
  const shown = async (n: number) => {
    await expect(guide.locator('.qd-dot.on')).toHaveAttribute('data-dot', String(n));
    // Wait for the 500 ms move to end: the picture fills the screen.
    await expect
      .poll(async () => (await guide.locator(`.qd-slide[data-picture="${n}"]`).boundingBox())?.x)
      .toBeCloseTo(0, 0);
  };
  await shown(1);
  // A tap on the first picture does nothing; a swipe right at the start stays there.
  await page.mouse.click(box.x + box.width / 2, y);
  await swipe(150);
  await shown(1);
  await swipe(-150);
  await shown(2);
  // A tap on the second picture must not close the guide either.
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page.locator('iframe[name="Main/QidongPage"]')).toHaveCount(1);
  await swipe(-150);
  await shown(3);
  // A swipe on from the last picture must stay on 3 and not come round to 1.
  await swipe(-150);
  await shown(3);
  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page.locator('iframe[name="Main/QidongPage"]')).toHaveCount(0);

  // The second start opens no guide.
  await page.reload();
  await ready(app, 'Main');
  await expect(page.locator('iframe[name="Main/frame0"]')).toHaveCount(1);
  expect(await hostTest(page, 'frames', 'Main')).not.toContain('QidongPage');
});

test('Main clears the tab flags, stores the switches and shows the home tab; only the footer switches frames', async ({
  app,
  page,
}) => {
  // Puts in place what an earlier run could have left: all four flags set and isHeCheng at 0.
  // Empty storage would let the checks below pass without Main doing anything.
  await app.presetStorage({
    qidongtu: '1',
    frame1State: '1',
    frame2State: '1',
    frame3State: '1',
    frame4State: '1',
    isHeCheng: '0',
  });
  // The switches are set on the service before Main opens, as they are checked in the storage
  // right after its start.
  setSwitch(app, 'isWeiHu', '1');
  setSwitch(app, 'isButcher', '0');
  const main = await openMain(app);
  for (const k of ['frame1State', 'frame2State', 'frame3State', 'frame4State'])
    expect(await app.storage(k)).toBeNull();
  expect(await app.storage('isWeiHu')).toBe('1');
  // The preset 0 has been replaced by 1, so the service's value wins over the stored one.
  expect(await app.storage('isHeCheng')).toBe('1');
  expect(await app.storage('isButcher')).toBe('0');
  await expectActiveTab(main, 0);
  await expect(main.locator('#header1 h1')).toHaveText('Orvanta');
  await expect(main.locator('#header1 small')).toHaveText('ORVANTA');
  await expect(main.locator('#msgCount')).toBeHidden();
  await expect(main.locator('#msgCount')).toHaveText('0');
  const g = await group(page);
  // The loaded list holds the home frame alone: the other tabs wait until they are first shown.
  // scrollEnabled false means a swipe cannot change tabs past the login rule.
  expect(g).toMatchObject({ name: 'group', index: 0, scrollEnabled: false, loaded: ['frame0'] });
});

test('the back key on Main closes the app', async ({ app, page }) => {
  await app.presetStorage({ qidongtu: '1' });
  await openMain(app);
  await hostTest(page, 'back');
  expect(await hostTest(page, 'closed')).toBe(true);
});

/**
 * Each case sets the switch on the service, whether its reply arrives, and what the storage holds.
 * A reply decides; without one the stored value does, and without either the slot is frame2. The
 * flag is expected to be set in the second case alone, where the reply is 1.
 */
const bitcoinCases = [
  {
    name: 'isBitCoin 0 on the service',
    service: '0',
    reply: true,
    stored: undefined,
    slot: 'MemberBitCoin_frame',
    flag: null,
  },
  {
    name: 'isBitCoin 1 on the service',
    service: '1',
    reply: true,
    stored: undefined,
    slot: 'frame2',
    flag: '1',
  },
  {
    name: 'no reply and no stored switch',
    service: '0',
    reply: false,
    stored: undefined,
    slot: 'frame2',
    flag: null,
  },
  {
    name: 'no reply, 0 kept from the last run',
    service: '1',
    reply: false,
    stored: '0',
    slot: 'MemberBitCoin_frame',
    flag: null,
  },
];

for (const c of bitcoinCases) {
  test(`slot 2 with ${c.name} is ${c.slot}`, async ({ app, page }) => {
    setSwitch(app, 'isBitCoin', c.service);
    // In place before the login and the opening of Main, so the start-up request for the switches
    // already fails.
    if (!c.reply) await page.route('**/AppOcoin.asmx/getAppOpConfig', (r) => r.abort());
    // The key is left out when the case has no stored value, so the app finds no entry at all.
    await app.loginAs(1, { qidongtu: '1', ...(c.stored ? { isBitCoin: c.stored } : {}) });
    const main = await openMain(app);
    // The slot is checked before the tap: the frame for tab 2 is settled when the group is made,
    // not when the tab is first shown.
    expect((await group(page)).frames).toEqual(['frame0', 'frame1', c.slot, 'frame3', 'frame4']);
    await tab(main, 2).click();
    await expectActiveTab(main, 2);
    await expect(page.locator(`iframe[name="Main/${c.slot}"]`)).toBeVisible();
    if (c.slot === 'MemberBitCoin_frame') {
      const weihu = app.frame('Main', 'MemberBitCoin_frame');
      await expect(weihu.getByText('系统维护中...')).toBeVisible();
      await expect(weihu.locator('img')).toHaveAttribute('src', /maxpng\/weihuzhong\.png$/);
    }
    expect(await app.storage('frame2State')).toBe(c.flag);
  });
}

test('the maintenance overlay covers Main, header and tabs included, has no close, and the back key closes the app', async ({
  app,
  page,
}) => {
  await app.presetStorage({ qidongtu: '1' });
  const main = await openMain(app);
  // The home tab opens it so when the app is under maintenance.
  await page
    .frame({ name: 'Main' })!
    .evaluate(() => window.top!.__orvantaHost!.openFrame(window, { name: 'FullMsg', rect: 'full' }));
  const overlay = await ready(app, 'Main/FullMsg');
  await expect(overlay.getByText('系统维护中...')).toBeVisible();
  await expect(overlay.locator('img')).toHaveAttribute('src', /maxpng\/weihuzhong\.png$/);
  expect((await overlay.locator('img').boundingBox())!.width).toBeCloseTo(230, 0);
  const covered = (await page.locator('iframe[name="Main/FullMsg"]').boundingBox())!;
  const mainBox = (await page.locator('iframe[name="Main"]').boundingBox())!;
  // Equal boxes mean that the overlay covers the header and the footer too, not just the space
  // between them.
  expect(covered).toEqual(mainBox);
  // The layer takes the taps: the footer under it cannot be reached.
  await page.mouse.click(mainBox.x + mainBox.width / 2, mainBox.y + mainBox.height / 2);
  await page.mouse.click(mainBox.x + 10, mainBox.y + mainBox.height - 20);
  expect(await hostTest(page, 'frames', 'Main')).toContain('FullMsg');
  await expectActiveTab(main, 0);
  // Unlike the overlays that close on the back key, this one hands it on to Main, and the app
  // closes.
  await hostTest(page, 'back');
  expect(await hostTest(page, 'closed')).toBe(true);
});
