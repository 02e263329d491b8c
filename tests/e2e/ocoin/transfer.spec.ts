// Token transfer: step 1's rule on every change, the recipient search, step 2 with and without a
// pay password, and every way out of step 2 back on the token window.
import type { Page } from '@playwright/test';
import { expect, recordFields, test, toasts, type AppDriver } from '../fixtures';
import { shot } from './_ocoin';
import { setTokens } from './_buyback';

const HOME = ['MemberBitCoin', 'frame2'] as const;
const STEP1 = 'OcoinTransferStep1';
const STEP2 = 'OcoinTransferStep2';
const PICKER = ['OcoinTransferAddFriends', 'OcoinTransferAddFriends_frame'] as const;

/** Logs in and opens step 1 from the token window. */
async function openStep1(app: AppDriver, memberid = 1) {
  await app.loginAs(memberid, { qidongtu: '1', isBitCoin: '1' });
  await app.open('MemberBitCoin');
  await app
    .frame(...HOME)
    .locator('#oc-transfer')
    .click();
  // The heading is awaited so that callers can start filling in the form right away.
  const s1 = app.win(STEP1);
  await expect(s1.locator('h1')).toHaveText('Ocoin转账');
  return s1;
}

/**
 * Balances are read from the service's own database, so a transfer is judged by what was stored
 * and not by what a page displays.
 */
const tokensOf = (app: AppDriver, id: number) =>
  (app.svc.service.db.prepare('SELECT bitcoin FROM members WHERE id = ?').get(id) as { bitcoin: number })
    .bitcoin;

/**
 * The whole window list is compared, so a step or picker left open fails the check. It polls
 * because windows may take a moment to close.
 */
async function windowsEndWithTokenWindow(app: AppDriver) {
  await expect.poll(() => app.windows()).toEqual(['MemberBitCoin']);
}

/**
 * The message list can still hold earlier messages, so looking at the last one ties each check to
 * the latest attempt. It is undefined while there are none.
 */
const lastToast = (page: Page) => toasts(page).then((t) => t[t.length - 1]);

test.describe('step 1', () => {
  test('goes on only with a mobile number and a whole count within the available tokens', async ({
    app,
    svc,
  }) => {
    // Of the 80 tokens 30 are frozen, which leaves the 50 shown as available. The count is set
    // before the login, so the page starts from it.
    setTokens(svc, 80);
    const s1 = await openStep1(app);
    const next = s1.locator('#tf-next');
    await expect(s1.locator('#tf-available')).toHaveText('当前可转账的Ocoin：50个');
    await s1.locator('#tf-phone').fill('13800000002');
    // 50 is exactly the limit and passes, while 51 is one over. The leading zero, the fraction and
    // the empty text fail as not being whole counts. The list ends on 1 so that the phone checks
    // below start with a valid count.
    for (const [count, on] of [
      ['50', true],
      ['51', false],
      ['0', false],
      ['050', false],
      ['5.5', false],
      ['', false],
      ['1', true],
    ] as const) {
      await s1.locator('#tf-count').fill(count);
      // The second argument is the message of a failed check, so it names the count that caused
      // it.
      if (on) await expect(next, count).toBeEnabled();
      else await expect(next, count).toBeDisabled();
    }
    // The count is still 1 and valid, so the phone alone can turn the button off. The first three
    // numbers have the full eleven digits but prefixes that are refused; the last is one digit
    // short.
    for (const phone of ['14600000002', '15400000002', '17000000002', '1380000000']) {
      await s1.locator('#tf-phone').fill(phone);
      await expect(next, phone).toBeDisabled();
    }
    // The member refresh redraws the ceiling from the stored record and tests the entries again.
    await s1.locator('#tf-phone').fill('13800000002');
    await s1.locator('#tf-count').fill('100');
    // 100 is over the present limit of 50. The same entry has to become valid below without being
    // typed again.
    await expect(next).toBeDisabled();
    // This stands in for a member refresh: the stored count is changed and the page's refresh
    // handler is called by hand. 130 less the 30 frozen gives 100, just enough for the entry.
    await s1.locator('body').evaluate(() => {
      localStorage.setItem('bitcoin', '130');
      (window as any).__orvantaCalls.freshData();
    });
    await expect(s1.locator('#tf-available')).toHaveText('当前可转账的Ocoin：100个');
    await expect(next).toBeEnabled();
  });

  test('shows nothing and allows nothing before the member refresh answers', async ({ app, page }) => {
    // The route is set before the login, so no refresh can get an answer first and supply a limit.
    await page.route('**/QueryMemberInfo', (r) => r.abort());
    await app.loginAs(1, { qidongtu: '1' });
    await app.open(STEP1);
    const s1 = app.win(STEP1);
    await expect(s1.locator('#tf-next')).toBeDisabled();
    // Both entries would be valid with a known limit, so the button stays off because the limit is
    // missing.
    await s1.locator('#tf-phone').fill('13800000002');
    await s1.locator('#tf-count').fill('1');
    await expect(s1.locator('#tf-next')).toBeDisabled();
    await expect(s1.locator('#tf-available')).toHaveText('');
  });
});

test.describe('a transfer', () => {
  test('with a pay password: a wrong one leaves the button on, the right one sends and closes back', async ({
    app,
    page,
  }) => {
    const s1 = await openStep1(app);
    await s1.locator('#tf-phone').fill('13800000002');
    await s1.locator('#tf-count').fill('20');
    await s1.locator('#tf-next').click();
    // Step 1 remains open below step 2, with its button off.
    await expect(s1.locator('#tf-next')).toBeDisabled();

    const s2 = app.win(STEP2);
    const send = s2.locator('#tf-send');
    // The middle four digits of the phone are masked; the full number still goes out with the
    // transfer, as checked further down.
    await expect(s2.locator('#tf-tel')).toHaveText('138****0002');
    // The phone was typed and not picked from the search, so there is no nickname and the picture
    // is the default one.
    await expect(s2.locator('#tf-nick')).toHaveText('');
    await expect(s2.locator('#tf-headimg')).toHaveAttribute('src', /member-default/);
    await expect(s2.locator('#tf-num')).toHaveText('20个');
    await expect(s2.locator('#tf-paypsw')).toHaveAttribute('placeholder', '请输入支付密码');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // A wrong password turns the button on as well: the page wants some text, and the service
    // decides whether it is right.
    await s2.locator('#tf-paypsw').fill('000000');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    await shot(page, 'transfer-step2');

    const sent = recordFields(page, 'BitcoinTransfer');
    await send.click();
    await expect.poll(() => lastToast(page)).toBe('支付密码错误');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    await s2.locator('#tf-paypsw').fill('');
    await expect(send).toHaveAttribute('aria-disabled', 'true');

    // No reply: the button comes back on.
    await page.route('**/BitcoinTransfer', (r) => r.abort());
    // The right password is entered now, so the failure that follows can come from the missing
    // reply alone.
    await s2.locator('#tf-paypsw').fill('123456');
    await send.click();
    await expect.poll(() => lastToast(page)).toBe('系统繁忙，请稍后再试！');
    await expect(send).toHaveAttribute('aria-disabled', 'false');
    // The route must go before the next send, which would otherwise be aborted too. The password
    // is still in the field, so nothing is typed again.
    await page.unroute('**/BitcoinTransfer');

    await send.click();
    await expect.poll(() => lastToast(page)).toBe('转账成功！');
    await windowsEndWithTokenWindow(app);
    await expect(app.frame(...HOME).locator('#oc-bitcoin')).toHaveText('180个');
    // The recorder also saw the earlier attempts, so the last entry is the one that succeeded.
    expect(sent.at(-1)).toEqual({
      frommemberid: '1',
      tomembertel: '13800000002',
      ocoinnum: '20',
      paypsw: '123456',
    });
    // The sender goes from 200 to 180, and the recipient, who had none, now has 20.
    expect(tokensOf(app, 1)).toBe(180);
    expect(tokensOf(app, 2)).toBe(20);
  });

  test('without a pay password: no password block, the empty text is sent, and back closes both steps', async ({
    app,
    page,
    svc,
  }) => {
    // This test runs as member 2, who has no pay password. Nothing of the 40 is frozen, so all of
    // it is available.
    setTokens(svc, 40, 2);
    const s1 = await openStep1(app, 2);
    await expect(s1.locator('#tf-available')).toHaveText('当前可转账的Ocoin：40个');
    const s2 = app.win(STEP2);
    /** Step 1 filled in and sent; from the token window unless step 1 is open. */
    const toStep2 = async () => {
      // Leaving step 2 closes step 1 as well, so a later round has to start again from the token
      // window. The s1 and s2 locators keep working for the reopened windows.
      if (!(await app.windows()).includes(STEP1))
        await app
          .frame(...HOME)
          .locator('#oc-transfer')
          .click();
      await s1.locator('#tf-phone').fill('13800000001');
      await s1.locator('#tf-count').fill('15');
      await s1.locator('#tf-next').click();
      await expect(s2.locator('#tf-tel')).toHaveText('138****0001');
    };
    await toStep2();
    // The block has to be absent from the page, not just hidden. With no password to enter, the
    // button is on from the start.
    await expect(s2.locator('#tf-psw-block')).toHaveCount(0);
    await expect(s2.locator('#tf-send')).toHaveAttribute('aria-disabled', 'false');

    // The back button closes both steps, so does the back key.
    await s2.getByRole('button', { name: '返回' }).click();
    await windowsEndWithTokenWindow(app);
    await toStep2();
    await page.keyboard.press('Escape');
    await windowsEndWithTokenWindow(app);

    await toStep2();
    // Recording starts after the two abandoned rounds, so the list covers the last one. A transfer
    // sent by an earlier round would show up in the balances below.
    const sent = recordFields(page, 'BitcoinTransfer');
    await s2.locator('#tf-send').click();
    await expect.poll(() => lastToast(page)).toBe('转账成功！');
    await windowsEndWithTokenWindow(app);
    // The password field is sent as empty text and not left out.
    expect(sent).toEqual([{ frommemberid: '2', tomembertel: '13800000001', ocoinnum: '15', paypsw: '' }]);
    // One transfer of 15 happened: 40 − 15 is 25 for the sender, and 200 + 15 is 215 for the
    // recipient.
    expect(tokensOf(app, 2)).toBe(25);
    expect(tokensOf(app, 1)).toBe(215);
  });
});

test.describe('recipient search', () => {
  test('a pick fills the phone; another number typed after it drops the pick', async ({ app, page }) => {
    const s1 = await openStep1(app);
    const searches = recordFields(page, 'SearchPlatformFriends');
    await s1.locator('#tf-contacts').click();
    // The picker has two parts: the window holds the heading and the search field, and the frame
    // inside it holds the results.
    const picker = app.win(PICKER[0]);
    const found = app.frame(...PICKER);
    await expect(picker.locator('h1')).toHaveText('联系人');
    await expect(picker.locator('#search-input')).toHaveAttribute('placeholder', '请输入搜索内容');
    await expect(found.locator('#fs-result')).toBeHidden();

    await picker.locator('#search-input').fill('13900002201');
    await picker.locator('#search-input').press('Enter');
    await expect(found.locator('#fs-line')).toHaveText('搜索结果：共 1 条记录');
    await expect(found.locator('.fs-name')).toHaveText(['牧友小赵']);
    // The match covers the listed fields and lets the request carry others. A first search asks
    // for page 1 with ten entries.
    expect(searches[0]).toMatchObject({
      memberid: '1',
      search: '13900002201',
      PageSize: '10',
      PageIndex: '1',
    });
    await shot(page, 'transfer-search');
    await found.locator('.tf-pick').first().click();
    // A pick closes the picker and returns to step 1, which is still open below it.
    await expect.poll(() => app.windows()).toEqual(['MemberBitCoin', STEP1]);
    await expect(s1.locator('#tf-phone')).toHaveValue('13900002201');

    // The pick counts as a change: with a count the form may go on at once.
    await s1.locator('#tf-count').fill('10');
    await expect(s1.locator('#tf-next')).toBeEnabled();
    await shot(page, 'transfer-step1');
    await s1.locator('#tf-next').click();
    const s2 = app.win(STEP2);
    // The nickname and picture of the picked member travel with the phone into step 2, unlike
    // those of a typed number.
    await expect(s2.locator('#tf-nick')).toHaveText('牧友小赵');
    await expect(s2.locator('#tf-headimg')).toHaveAttribute('src', /avatar-goat/);
    await s2.getByRole('button', { name: '返回' }).click();

    // Going back closed both steps, so the second round begins at the token window.
    await app
      .frame(...HOME)
      .locator('#oc-transfer')
      .click();
    await s1.locator('#tf-contacts').click();
    await picker.locator('#search-input').fill('13900002201');
    await picker.locator('#search-input').press('Enter');
    await found.locator('.tf-pick').first().click();
    await expect(s1.locator('#tf-phone')).toHaveValue('13900002201');
    // Typing another number after the pick must also drop the picked nickname and picture, or step
    // 2 would show one member and pay another.
    await s1.locator('#tf-phone').fill('13800000002');
    await s1.locator('#tf-count').fill('10');
    await s1.locator('#tf-next').click();
    await expect(s2.locator('#tf-tel')).toHaveText('138****0002');
    await expect(s2.locator('#tf-nick')).toHaveText('');
    await expect(s2.locator('#tf-headimg')).toHaveAttribute('src', /member-default/);
    await s2.locator('#tf-paypsw').fill('123456');
    await s2.locator('#tf-send').click();
    await expect.poll(() => lastToast(page)).toBe('转账成功！');
    // The 10 tokens went to the typed number, member 2, and the member picked before it got
    // nothing.
    expect(tokensOf(app, 2)).toBe(10);
    expect(tokensOf(app, 2201)).toBe(0);
  });

  test('a member whose phone the search does not give is marked and cannot be picked; a friend can', async ({
    app,
    page,
  }) => {
    const s1 = await openStep1(app);
    await s1.locator('#tf-contacts').click();
    const picker = app.win(PICKER[0]);
    const found = app.frame(...PICKER);
    const search = async (text: string) => {
      await picker.locator('#search-input').fill(text);
      await picker.locator('#search-input').press('Enter');
      await expect(found.locator('#fs-line')).toHaveText('搜索结果：共 1 条记录');
    };

    // Not a friend, found by nickname: the search keeps the phone to itself.
    await search('草场新秀01');
    const stranger = found.locator('.fs-row', { hasText: '草场新秀01' });
    await expect(stranger).toContainText('手机号不可见');
    // Without a phone the row offers nothing to pick; a tap on it brings a message and leaves the
    // picker open.
    await expect(found.locator('.tf-pick')).toHaveCount(0);
    await shot(page, 'transfer-search-stranger');
    await stranger.click();
    await expect.poll(() => lastToast(page)).toBe('看不到该会员的手机号，请直接输入对方手机号');
    expect(await app.windows()).toEqual(['MemberBitCoin', STEP1, PICKER[0]]);
    // The label alone would not prove the number is withheld, so the whole frame is searched for
    // it.
    await expect(found.locator('body')).not.toContainText('13900210001');

    // A friend found by nickname comes with the phone and is picked.
    await search('新手小李');
    await expect(found.locator('.fs-row')).not.toContainText('手机号不可见');
    await found.locator('.tf-pick').click();
    await expect.poll(() => app.windows()).toEqual(['MemberBitCoin', STEP1]);
    // The search was by nickname, so this number can only have come with the result that was
    // picked.
    await expect(s1.locator('#tf-phone')).toHaveValue('13800000002');
  });
});
