// Feeding by packages, the waste warning, treatment first, booked feeding and its day picker.
import type { Page, Route } from '@playwright/test';
import { expect, freeze, hostTest, test } from '../fixtures';
import { animal, HOUR, house, onlyTools, openFeeding, stockOf, tool } from './_ranch';
import { dialogButton } from '../objects/dialogs';

/**
 * Joins place and text, so one string checks both where a toast appeared and what it said, as in
 * "bottom:喂食成功". The whole list comes back, so toContain is met by an earlier toast as well as by
 * the newest one.
 */
const toastTexts = async (page: Page) =>
  (await hostTest(page, 'toasts')).map((t) => `${t.location}:${t.msg}`);

test.describe('feeding by packages', () => {
  test('spends one package a tap until the need is covered, asking before waste, one request at a time', async ({
    app,
    page,
    svc,
  }) => {
    // The clock stands still from here on, so the countdowns can be compared to the second further
    // down, as in 24时00分00秒.
    const now = await freeze(svc, page);
    onlyTools(svc);
    // With the bag below the stock is 3 × 4 + 1 × 10 = 22 jin. That is above the 9 needed, which
    // is why the stock note must stay hidden.
    const small = tool(svc, { tooltype: 0, quantity: 4, have: 3, name: '小袋饲料' });
    const big = tool(svc, { tooltype: 0, quantity: 10, have: 1, name: '大袋饲料' });
    const h = house(svc, { name: '喂食猪舍' });
    // An hour past its feeding time, 甲 needs a whole ration of 5 jin. 乙 below has already had 1 of
    // its 5 and needs 4, which makes the 9.00 the panel shows.
    const a = animal(svc, now, { house: h, name: '甲', fed: -HOUR });
    animal(svc, now, { house: h, name: '乙', fed: -HOUR, givefoodnum: 1 });
    await app.loginAs(1);
    const fd = await openFeeding(app, '喂食猪舍');
    // The select-all button is on the action bar, which the first tick brings.
    await fd.frame.locator('.fd-tick').first().click();
    await fd.all.click();
    await fd.food.click();
    const panel = app.frame('MemberAnimalToFood', 'MemberToolsToChoice');
    await expect(panel.locator('#fd-need-food')).toHaveText('9.00');
    await expect(panel.locator('.fd-col.food b')).toHaveText('2头');
    await expect(panel.locator('.fd-tool')).toHaveCount(2);
    await expect(panel.locator('.fd-stock-note')).toBeHidden();
    // One jin of the 10 in two rations is already eaten, by 乙, so the bar starts at 10% and not at
    // zero.
    await expect(panel.locator('.fd-col.food .fd-progress i')).toHaveAttribute('style', 'width:10%');
    await page.screenshot({ path: 'test-results/ranch-panel.png' });

    // 9 + 1 ≤ 10: the big bag asks first; "考虑一下" spends nothing.
    await panel.locator(`.fd-tool[data-toolid="${big}"]`).click();
    const dialog = page.locator('[data-testid="dialog"]');
    await expect(dialog).toContainText('投喂提醒');
    await expect(dialog).toContainText(
      '您选中的对象所需饲料为 [9] 斤，您当前投喂 [10] 斤，超出的饲料将直接浪费，建议您选择对应规格的饲料进行投喂',
    );
    // The two numbers stand out.
    await expect(dialog.locator('.dialog-mark')).toHaveText(['9', '10']);
    await dialogButton(page, '考虑一下').click();
    // The stock is read from the service's data and not from the panel, so this shows that
    // declining left the package unspent there too.
    expect(stockOf(svc, big)).toBe(1);

    // While one package is on its way, another tap does nothing.
    const held: Route[] = [];
    // The handler stores the route and neither continues nor answers it, so the request hangs
    // until the test lets it go. That keeps the panel in its waiting state for the taps below.
    await page.route('**/AppMyBusiness.asmx/MyAnimalGiveOneFood', (route) => void held.push(route));
    await panel.locator(`.fd-tool[data-toolid="${small}"]`).click();
    await expect.poll(() => held.length).toBe(1);
    await panel.locator(`.fd-tool[data-toolid="${small}"]`).click();
    // With 9 jin still needed the big bag would normally raise the waste question, as it did
    // above. No dialog here means the tap was dropped before that check, not just before sending.
    await panel.locator(`.fd-tool[data-toolid="${big}"]`).click();
    await expect(dialog).toHaveCount(0);
    expect(held.length).toBe(1);
    // The stored request must be continued before the panel can move on. Removing the route
    // afterwards lets the later taps reach the service directly.
    await held[0].continue();
    await page.unroute('**/AppMyBusiness.asmx/MyAnimalGiveOneFood');
    // 9 − 4 = 5 jin are left, and the bag's badge goes from 3 to 2. Exactly one of the taps above
    // was counted.
    await expect(panel.locator('#fd-need-food')).toHaveText('5.00');
    await expect(panel.locator(`.fd-tool[data-toolid="${small}"] .fd-tool-badge`)).toHaveText('2');
    await expect.poll(() => toastTexts(page)).toContain('bottom:喂食成功');
    // The bar measures against the two whole rations, 10 jin.
    await expect(panel.locator('.fd-col.food .fd-progress i')).toHaveAttribute('style', 'width:50%');

    await panel.locator(`.fd-tool[data-toolid="${small}"]`).click();
    // 5 − 4 = 1. No question came up for this bag, because 5 + 1 is more than 4.
    await expect(panel.locator('#fd-need-food')).toHaveText('1.00');
    // 1 + 1 ≤ 4: asks again; "仍要投喂" spends it, the need is covered and the panel closes.
    await panel.locator(`.fd-tool[data-toolid="${small}"]`).click();
    await dialogButton(page, '仍要投喂').click();
    await expect.poll(() => toastTexts(page)).toContain('middle:喂食完毕');
    // The panel closes by itself once the need is covered, so the test waits for its frame to
    // leave the list under MemberAnimalToFood instead of pressing a close button.
    await expect
      .poll(() => hostTest(page, 'frames', 'MemberAnimalToFood'))
      .not.toContain('MemberToolsToChoice');
    // All three small bags are gone, 12 jin for a need of 9. The last one covered the final jin
    // and wasted 3.
    expect(stockOf(svc, small)).toBe(0);
    // The feeding page was refreshed from the service.
    await expect(fd.state('甲')).toHaveText('健下次投喂24时00分00秒');
    await expect(fd.state('乙')).toContainText('健');
    const rec = svc.service.db
      .prepare('SELECT COUNT(*) AS n FROM feed_records WHERE animalid = ? AND kind = 0')
      .get(a) as { n: number };
    // Only the presence of a record for 甲 is required. How the service divides a package between
    // the two animals is left open here.
    expect(rec.n).toBeGreaterThan(0);
  });

  test('an ill animal is treated before it is fed; the cure closes the panel and feeding goes on in a new one', async ({
    app,
    page,
    svc,
  }) => {
    const now = await freeze(svc, page);
    onlyTools(svc);
    const bag = tool(svc, { tooltype: 0, quantity: 5, have: 2, name: '饲料五斤' });
    // One shot of 10 mL matches the cure exactly and one 5 jin bag matches the meal exactly, so
    // neither tap leads to a waste question that would have to be answered.
    const shot = tool(svc, { tooltype: 1, quantity: 10, have: 1, name: '针剂十毫升' });
    const h = house(svc, { name: '病号猪舍' });
    // Ill for a day: 10 mL to cure, and still its 5 jin to eat.
    animal(svc, now, { house: h, name: '病号', fed: -25 * HOUR });
    await app.loginAs(1);
    const fd = await openFeeding(app, '病号猪舍');
    await fd.frame.locator('.fd-tick').click();
    await fd.food.click();
    const panel = app.frame('MemberAnimalToFood', 'MemberToolsToChoice');
    // Both needs are shown at once, although the food cannot be given until the drug need is gone.
    await expect(panel.locator('#fd-need-drug')).toHaveText('10.00');
    await expect(panel.locator('#fd-need-food')).toHaveText('5.00');
    await expect(panel.locator(`.fd-tool[data-toolid="${shot}"]`)).toContainText('10mL/支');

    await panel.locator(`.fd-tool[data-toolid="${bag}"]`).click();
    await expect.poll(() => toastTexts(page)).toContain('middle:啊哦，牧苗已经生病啦！赶快去医治吧！');
    // The refusal must cost nothing: both bags are still in stock after the toast.
    expect(stockOf(svc, bag)).toBe(2);

    await panel.locator(`.fd-tool[data-toolid="${shot}"]`).click();
    await expect.poll(() => toastTexts(page)).toContain('middle:喂食完毕');
    // The cure changes the state from ill to hungry and gives a fresh 24 hours to feed. It does
    // not count as a meal.
    await expect(fd.frame.locator('.fd-row .fd-st')).toHaveText('饿截止投喂24时00分00秒');
    expect(stockOf(svc, shot)).toBe(0);

    // The animal is still ticked: a new panel feeds it.
    await expect(fd.frame.locator('.fd-tick')).toHaveText('已选中');
    // Playwright locators are looked up anew at each use, so the same panel variable finds the
    // frame that opens now, although the first one has closed.
    await fd.food.click();
    await expect(panel.locator('#fd-need-drug')).toHaveText('0.00');
    // 5 jin against a need of 5.00 covers it in one tap, and the animal's state turns to 健.
    await panel.locator(`.fd-tool[data-toolid="${bag}"]`).click();
    await expect(fd.frame.locator('.fd-row .fd-st')).toContainText('健');
  });

  test('shows the stock note when the stock is short and sends the member to the shop', async ({
    app,
    page,
    svc,
  }) => {
    const now = await freeze(svc, page);
    onlyTools(svc);
    // One package of 2 jin against a need of 5 is what brings the note out. Its id is not kept,
    // because it is the only package in the strip and .fd-tool alone finds it.
    tool(svc, { tooltype: 0, quantity: 2, have: 1, name: '一点饲料' });
    const h = house(svc, { name: '缺粮猪舍' });
    animal(svc, now, { house: h, name: '饿饿', fed: -HOUR });
    await app.loginAs(1);
    const fd = await openFeeding(app, '缺粮猪舍');
    await fd.frame.locator('.fd-tick').click();
    await fd.food.click();
    const panel = app.frame('MemberAnimalToFood', 'MemberToolsToChoice');
    await expect(panel.locator('.fd-stock-note')).toBeVisible();
    await expect(panel.locator('.fd-stock-note')).toHaveText('您的库存不足，请前往 【道具商店】购买吧');
    // The last package leaves the strip; the need is not covered, so the panel stays.
    await panel.locator('.fd-tool').click();
    // 5 − 2 = 3 jin remain uncovered, so the toast below is the one for a single package and not
    // 喂食完毕.
    await expect(panel.locator('#fd-need-food')).toHaveText('3.00');
    await expect(panel.locator('.fd-tool')).toHaveCount(0);
    await expect.poll(() => toastTexts(page)).toContain('bottom:喂食成功');
    await panel.getByText('【道具商店】').click();
    await expect.poll(() => app.windows()).toContain('PlatformTools');
  });
});

test.describe('booked feeding', () => {
  test('books some days: the day picker, the reserved packages and one request with the tool list', async ({
    app,
    page,
    svc,
  }) => {
    const now = await freeze(svc, page);
    onlyTools(svc);
    const ten = tool(svc, { tooltype: 0, quantity: 10, have: 1, name: '十斤饲料' });
    const six = tool(svc, { tooltype: 0, quantity: 6, have: 3, name: '六斤饲料' });
    // This drug package is in stock on purpose: the booking panel must list two packages out of
    // the three, leaving this one out.
    tool(svc, { tooltype: 1, quantity: 10, have: 3, name: '不进预约的针剂' });
    const h = house(svc, { name: '预约猪舍' });
    // Neither animal is hungry yet. The offset of 2 hours comes back at the end, where it is added
    // to the booked days.
    animal(svc, now, { house: h, name: '胖一', fed: 2 * HOUR });
    animal(svc, now, { house: h, name: '胖二', fed: 3 * HOUR });
    await app.loginAs(1);
    const fd = await openFeeding(app, '预约猪舍');
    // The select-all button is on the action bar, which the first tick brings.
    await fd.frame.locator('.fd-tick').first().click();
    await fd.all.click();
    await fd.book.click();

    const days = app.frame('MemberAnimalToFood', 'MemberAnimalToFood_yDate');
    await expect(days.locator('h2')).toHaveText('预约投喂');
    await expect(days.locator('#fd-days option')).toHaveCount(31);
    // The first confirmation is sent with no day chosen. It must give the toast and leave the
    // picker open, since the choice is then made in the same frame.
    await days.getByRole('button', { name: '确定预约' }).click();
    await expect.poll(() => toastTexts(page)).toContain('middle:请选择预约天数！');
    await days.locator('#fd-days').selectOption('2');
    await days.getByRole('button', { name: '确定预约' }).click();

    // Two animals, two days, 5 jin a day: 20 jin.
    const panel = app.frame('MemberAnimalToFood', 'MemberAnimalYuYue');
    await expect(panel.locator('.fd-col')).toContainText('2头');
    await expect(panel.locator('.fd-col')).toContainText('预约2天，还需预约喂食20.00斤');
    await expect(panel.locator('.fd-tool')).toHaveCount(2);
    await expect(panel.locator('#fd-confirm')).toHaveClass(/btn-plain/);
    // Pressed while nothing is reserved, the button must leave the panel open with its need
    // unchanged: the taps that follow go on from the full 20 jin.
    await panel.locator('#fd-confirm').click();

    await panel.locator(`.fd-tool[data-toolid="${ten}"]`).click();
    // Its last package is reserved: the item goes, its reservation stays.
    await expect(panel.locator(`.fd-tool[data-toolid="${ten}"]`)).toHaveCount(0);
    // 20 − 10 = 10, then 10 − 6 = 4 with the first six-jin package.
    await expect(panel.locator('#fd-need-book')).toHaveText('10.00');
    await panel.locator(`.fd-tool[data-toolid="${six}"]`).click();
    await expect(panel.locator('#fd-need-book')).toHaveText('4.00');
    // 4 + 1 ≤ 6 asks first.
    await panel.locator(`.fd-tool[data-toolid="${six}"]`).click();
    await dialogButton(page, '仍要投喂').click();
    // The second six-jin package exceeds the remaining 4 by 2. The need stops at 0.00 and does not
    // go negative.
    await expect(panel.locator('#fd-need-book')).toHaveText('0.00');
    await expect(panel.locator('#fd-confirm')).toHaveClass(/btn-danger/);
    // Two of the three six-jin packages are reserved, so the item is still in the strip and can be
    // tapped. With nothing left to cover, the tap is turned down.
    await panel.locator(`.fd-tool[data-toolid="${six}"]`).click();
    await expect.poll(() => toastTexts(page)).toContain('middle:饲料已经足够了！');
    await page.screenshot({ path: 'test-results/ranch-booking.png' });

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/AppMyBusiness.asmx/CreateMyAnimalYuYueFood');
    await panel.locator('#fd-confirm').click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    // Each entry is the package id, a bar and the number reserved, closed by a comma, the last
    // entry included. The refused tap is not counted: the six-jin package stands at 2, not 3.
    expect(body.get('toolidstr')).toBe(`${ten}|1,${six}|2,`);
    expect(body.get('ydays')).toBe('2');
    await expect.poll(() => toastTexts(page)).toContain('middle:预约成功！');
    // The 2 hours left until its next meal plus 2 booked days of 24 hours make 50.
    await expect(fd.state('胖一')).toHaveText('预约2天下次投喂50时00分00秒');
    // Once the booking is accepted the reserved packages are out of the stock: 1 − 1 = 0 and 3 − 2
    // = 1.
    expect([stockOf(svc, ten), stockOf(svc, six)]).toEqual([0, 1]);

    // Booking them again is refused on the page before anything is sent.
    await fd.book.click();
    // A different number of days is chosen than before, so the refusal rests on the existing
    // booking and not on an equal request.
    await days.locator('#fd-days').selectOption('3');
    await days.getByRole('button', { name: '确定预约' }).click();
    await expect.poll(() => toastTexts(page)).toContain('middle:您已经预约过了，请不要重复预约啦！');
  });

  test('an ill animal cannot be booked', async ({ app, page, svc }) => {
    await freeze(svc, page);
    await app.loginAs(1);
    // This house and its animals come from the service's own data. The test depends on at least
    // one of the two ticked animals being ill there.
    const fd = await openFeeding(app, '阳光猪舍');
    await fd.tick('壮壮').click();
    await fd.tick('黑妞').click();
    await fd.book.click();
    const days = app.frame('MemberAnimalToFood', 'MemberAnimalToFood_yDate');
    await days.locator('#fd-days').selectOption('5');
    await days.getByRole('button', { name: '确定预约' }).click();
    await expect.poll(() => toastTexts(page)).toContain('middle:生病的牧苗无法进行预约喂食哦！');
    // This is read once without polling, which works because the toast above has already shown
    // that the confirmation was handled.
    expect(await hostTest(page, 'frames', 'MemberAnimalToFood')).not.toContain('MemberAnimalYuYue');
  });
});
