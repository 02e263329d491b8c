// The houses list, the feeding page of a house with animals in every state, and the tool stock.
import { callPage, expect, freeze, hostTest, test, toasts } from '../fixtures';
import { FeedingPage } from '../objects/feeding';
import { addAnimal } from '../rows';
import { house, onlyTools, openFeeding, tool } from './_ranch';

test.describe('houses', () => {
  test('lists the houses; only a house with animals opens, only animals present show a badge', async ({
    app,
    page,
    svc,
  }) => {
    // The house list is checked from the seeded data: three houses, of which the first holds six
    // pigs and the chicken house none. An empty house has no badge at all, not one with a zero.
    await freeze(svc, page);
    await app.loginAs(1);
    await app.open('MemberHouse');
    const houses = app.frame('MemberHouse', 'frame1');
    await expect(houses.locator('.hs-item')).toHaveCount(3);
    await expect(houses.locator('.hs-item').first()).toContainText('阳光猪舍 - ');
    await expect(houses.locator('.hs-item').first()).toContainText('[可容纳10头]');
    await expect(houses.locator('.hs-item').first().locator('.hs-badge')).toHaveText('6头');
    const empty = houses.locator('.hs-item', { hasText: '快乐鸡舍' });
    await expect(empty.locator('.hs-badge')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/ranch-houses.png' });

    // The tap on the empty house must leave the window list as it was; the same tap on a house
    // with animals opens the feeding window below.
    await empty.click();
    expect(await app.windows()).toEqual(['MemberHouse']);

    await houses.locator('.hs-item', { hasText: '青青羊舍' }).click();
    await expect(app.win('MemberAnimalToFood').locator('h1')).toHaveText(/^青青羊舍 - \d+$/);
    // The page object is built directly on the window that the tap has opened. The opening helper
    // would go through the houses window again.
    const fd = new FeedingPage(app);
    await expect(fd.rows).toHaveCount(2);
    // The feeding window's back key closes it.
    await hostTest(page, 'back');
    await expect.poll(() => app.windows()).toEqual(['MemberHouse']);
  });

  test('the houses tab of Main lists the houses and refreshes on its refresh call', async ({ app, svc }) => {
    await app.loginAs(1, { qidongtu: '1' });
    await app.open('Main');
    await app.win('Main').locator('.main-tab', { hasText: '牧舍' }).click();
    const tab = app.frame('Main', 'frame1');
    await expect(tab.locator('.hs-item')).toHaveCount(3);
    // The row is written straight to the database, so the page knows nothing of it until its
    // refresh call makes it ask again.
    house(svc, { name: '新买的猪舍' });
    await callPage(tab);
    await expect(tab.locator('.hs-item')).toHaveCount(4);
    await expect(tab.locator('.hs-item').last()).toContainText('新买的猪舍');
  });

  test('the houses window and its feeding window close back to Main', async ({ app, page }) => {
    await app.loginAs(1, { qidongtu: '1' });
    await app.open('Main');
    // The windows are noted before anything is opened on top, so the later checks compare against
    // the real stack and need no fixed list of what Main starts with.
    const before = await app.windows();
    // The window is opened through the host from inside Main, so that it lies on top of Main.
    // Opened with app.open, as in the first test, it would be the only window and there would be
    // no way back to check.
    await app
      .win('Main')
      .locator('body')
      .evaluate(() => (window.top as any).__orvantaHost.openWin(window, { name: 'MemberHouse' }));
    await app.frame('MemberHouse', 'frame1').locator('.hs-item', { hasText: '阳光猪舍' }).click();
    await expect.poll(() => app.windows()).toEqual([...before, 'MemberHouse', 'MemberAnimalToFood']);
    // The two windows are closed in different ways, the feeding window by its own button and the
    // houses window by the back key. Each takes exactly one entry off the stack.
    await app.win('MemberAnimalToFood').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.windows()).toEqual([...before, 'MemberHouse']);
    await hostTest(page, 'back');
    await expect.poll(() => app.windows()).toEqual(before);
  });

  test('a member without houses is sent to the tool shop', async ({ app }) => {
    await app.loginAs(2);
    await app.open('MemberHouse');
    const houses = app.frame('MemberHouse', 'frame1');
    await expect(houses.locator('.nodata-text')).toHaveText(
      '啊哦，您还没有购买牧舍呢！马上前往 【道具商店】购买吧！',
    );
    await houses.getByText('【道具商店】').click();
    await expect.poll(() => app.windows()).toContain('PlatformTools');
  });

  test('pages the houses ten at a time', async ({ app, svc }) => {
    // Nine houses on top of the three seeded ones make 12: a full first page of ten and a second
    // page with two.
    for (let i = 0; i < 9; i++) house(svc, { name: `加建猪舍${i}` });
    await app.loginAs(1);
    await app.open('MemberHouse');
    const houses = app.frame('MemberHouse', 'frame1');
    await expect(houses.locator('.hs-item')).toHaveCount(10);
    // The page is scrolled to its end and then given a downward wheel event to ask for more. The
    // second page is appended, giving 12 rows, unlike the feeding list, where the next page
    // replaces the rows.
    await houses.locator('body').evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await houses.locator('body').dispatchEvent('wheel', { deltaY: 400 });
    await expect(houses.locator('.hs-item')).toHaveCount(12);
  });
});

test.describe('feeding page of the seeded pig house', () => {
  test('shows animals fed, hungry, ill and booked with their needs, growth and countdowns', async ({
    app,
    page,
    svc,
  }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    await expect(fd.rows).toHaveCount(6);

    // Fed: "健", counting down to the next feeding 5 hours away; the ration as today's need.
    await expect(fd.row('壮壮').locator('.fd-st')).toHaveText('健下次投喂05时00分00秒');
    await expect(fd.row('壮壮').locator('.fd-st')).toHaveClass(/fed/);
    await expect(fd.row('壮壮')).toContainText('总收益￥78.00 / 昨日￥1.20');
    await expect(fd.row('壮壮')).toContainText('今日所需5.00斤');
    // The bar has six cells whatever the age. The number of coloured ones follows the months
    // grown: 65 days fed make two full months, so two cells are in the fed style.
    await expect(fd.row('壮壮').locator('.fd-cell')).toHaveCount(6);
    await expect(fd.row('壮壮').locator('.fd-cell.fed')).toHaveCount(2);
    await expect(fd.row('壮壮')).toContainText('已成长2个月');
    await expect(fd.row('壮壮')).toContainText('共投喂65天');

    // Hungry for 3 hours with 2 jin given: 3 jin left, 21 hours to the feed-by deadline.
    await expect(fd.row('花花').locator('.fd-st')).toHaveText('饿截止投喂21时00分00秒');
    // The two times belong together: 3 hours hungry and 21 hours left make the one day between the
    // feeding time and the deadline. The class sets the colour style for this state.
    await expect(fd.row('花花').locator('.fd-st')).toHaveClass(/hungry/);
    await expect(fd.row('花花')).toContainText('今日所需3.00斤');
    await expect(fd.row('花花').locator('.fd-cell.hungry')).toHaveCount(1);

    // Ill for a second day: the ill line instead of the status line, cells in the ill style.
    await expect(fd.row('黑妞').locator('.fd-ill')).toHaveText('病已生病2天');
    // The status line stays in the row and is only hidden, so the check is for visibility and not
    // for a count of zero.
    await expect(fd.row('黑妞').locator('.fd-st')).toBeHidden();
    await expect(fd.row('黑妞').locator('.fd-cell.ill')).toHaveCount(3);

    // Booked: counts as fed, the countdown reaches past the booked days.
    await expect(fd.row('胖墩').locator('.fd-st')).toHaveText('预约3天下次投喂80时00分00秒');

    // Every text of the service is plain text.
    await expect(fd.row('壮壮').locator('.fd-name')).toHaveText('壮壮[云岭一队]');
    await page.screenshot({ path: 'test-results/ranch-feeding.png' });
  });

  test('opens the animal details from a row, not from its growth bar', async ({ app, page, svc }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    const fd = await openFeeding(app, '阳光猪舍');
    // The growth bar lies within the row but must not act as a link. The status part of the same
    // row is clicked next to show that the row itself does open the details.
    await fd.row('花花').locator('.fd-growth').click();
    expect(await app.windows()).toEqual(['MemberHouse', 'MemberAnimalToFood']);
    await fd.row('花花').locator('.fd-status').click();
    await expect.poll(() => app.windows()).toContain('MemberAnimalInfo');
    // The details window gets the animal's code and nothing else; the exact comparison would fail
    // on any further parameter.
    const params = await hostTest(page, 'params', 'MemberAnimalInfo');
    expect(params).toEqual({ animalcode: 'MC000002' });
  });

  test('a house whose animals all go shows the empty block with the way to the animal shop', async ({
    app,
    svc,
  }) => {
    const id = house(svc, { name: '空空猪舍' });
    // The house needs one animal to begin with, because the tap on a house without animals opens
    // nothing.
    addAnimal(svc.service.db, {
      memberid: 1,
      classcode: 'PIG',
      name: '走了',
      bought: '2027-01-01T00:00:00',
      house: id,
    });
    await app.loginAs(1);
    const fd = await openFeeding(app, '空空猪舍');
    await expect(fd.rows).toHaveCount(1);
    // The animal is marked as removed while its feeding page is open. It keeps its house, so the
    // empty list after the reload comes from the mark alone.
    svc.service.db.prepare('UPDATE member_animals SET removed = 1 WHERE houseid = ?').run(id);
    await fd.reload();
    await expect(fd.rows).toHaveCount(0);
    await expect(fd.frame.locator('.nodata-text')).toHaveText('，请前往 【牧苗售卖】购买吧');
    await fd.frame.getByText('【牧苗售卖】').click();
    await expect.poll(() => app.windows()).toContain('PlatformAnimals');
  });
});

test.describe('tool stock', () => {
  test('shows injections and feed in their boxes and follows a refresh', async ({ app, page, svc }) => {
    await app.loginAs(1);
    await app.open('MemberTools');
    await expect(app.win('MemberTools').locator('h1')).toHaveText('我的道具');
    const st = app.frame('MemberTools', 'MemberTools_frame');
    await expect(st.locator('#tl-drug h2')).toHaveText('我的针剂');
    await expect(st.locator('#tl-feed h2')).toHaveText('我的饲料');
    // The number of feed items is kept to compare after the refresh. It must be above zero, or the
    // last check would also hold with the feed box empty.
    const feedCount = await st.locator('#tl-feed .tl-item').count();
    expect(feedCount).toBeGreaterThan(0);
    await expect(st.locator('#tl-drug .tl-item').first()).toContainText(/X\d+/);
    await page.screenshot({ path: 'test-results/ranch-tools.png' });

    // Only feed left: the injections box goes.
    svc.service.db
      .prepare(
        'UPDATE member_tools SET havenumber = 0 WHERE memberid = 1 AND toolid IN (SELECT id FROM tools WHERE tooltype = 1)',
      )
      .run();
    // The page asks for the stock again only on this call; the database change alone leaves the
    // old boxes on screen.
    await callPage(st);
    await expect(st.locator('#tl-drug')).toBeHidden();
    await expect(st.locator('#tl-feed .tl-item')).toHaveCount(feedCount);
  });

  test('a refused stock query shows its msg, not the block for a member without tools', async ({
    app,
    page,
  }) => {
    await app.loginAs(1);
    await app.open('MemberTools');
    const st = app.frame('MemberTools', 'MemberTools_frame');
    // The first load has to be finished before the session is taken away, otherwise that load
    // might be the one refused and not the refresh under test.
    await expect(st.locator('.tl-item').first()).toBeVisible();
    // The session has gone (logged out elsewhere): the service refuses.
    await page.context().clearCookies();
    await callPage(st);
    // The toast is awaited first, so the missing empty block is checked after the refusal has been
    // handled and not while the request is still under way.
    await expect.poll(() => toasts(page)).toContain('请先登录');
    await expect(st.locator('.nodata-text')).toHaveCount(0);
  });

  test('shows only the injections box for a member with injections only, and the empty block without tools', async ({
    app,
    svc,
  }) => {
    // The order matters: this sets every stock row of the member to zero, so the injection has to
    // be added afterwards or it would be emptied too.
    onlyTools(svc);
    tool(svc, { tooltype: 1, quantity: 5, have: 2, name: '小针剂' });
    await app.loginAs(1);
    await app.open('MemberTools');
    const st = app.frame('MemberTools', 'MemberTools_frame');
    // The figure after the X counts packages: 2 packages of 5 show as X2, not as 10.
    await expect(st.locator('#tl-drug .tl-item')).toHaveText(/小针剂\s*X2/);
    await expect(st.locator('#tl-feed')).toBeHidden();

    // With the last injection gone as well, the refresh must bring up the empty block and also
    // hide the box that was visible a moment ago.
    svc.service.db.prepare('UPDATE member_tools SET havenumber = 0 WHERE memberid = 1').run();
    await callPage(st);
    await expect(st.locator('.nodata-text')).toHaveText(
      '啊哦，您还没有购买道具呢！马上前往【道具商店】购买吧！',
    );
    await expect(st.locator('#tl-drug')).toBeHidden();
  });
});
