// Publishing animals from the member's market: the form, the animal picker and the refresh of the
// market lists the new offer belongs to.
import { expectToast, ready, recordCalls, recordFields, test } from '../fixtures';
import {
  animalId,
  chipNames,
  chips,
  count,
  expect,
  FORM,
  offerRow,
  openForm,
  openPicker,
  pick,
  pickerOpen,
  PUBLISHER,
  shot,
} from './_publish';

// The tests here follow one offer from form to market: the picker's answer becomes chips on the
// form, the chips go out with the request, and the stored row and the reloaded list show the
// result.
test.describe('publishing an offer', () => {
  // Each row pairs a form label with the service method it must call, the list query that must run
  // again and the one that must not. The const assertion keeps the rows as tuples of literal
  // types.
  for (const [form, method, list, other] of [
    ['一口价', 'CreateMyAnimalTrade', 'QueryMarketTradeOrder', 'QueryMarketAuctionOrder'],
    ['竞价', 'CreateMyAnimalAuction', 'QueryMarketAuctionOrder', 'QueryMarketTradeOrder'],
  ] as const) {
    test(`a ${method === 'CreateMyAnimalTrade' ? 'trade' : 'auction'}: the chosen animals go on the market and only its lists reload`, async ({
      app,
      svc,
      page,
    }) => {
      // Recording starts before the form opens, so the absolute count of one create request
      // further down covers everything the page sent in this test.
      const calls = recordCalls(page);
      const f = await openForm(app);
      const submit = f.locator('#pb-submit');
      await expect(submit).toBeDisabled();
      await f.locator('#pb-title').fill('两头好猪');
      await f.locator('#pb-price').fill('888.5');
      await f.getByRole('radio', { name: form, exact: true }).check();
      // Title, price and form are all set by now, so the missing animal is the only thing that can
      // still hold the button off.
      await expect(submit).toBeDisabled();

      const picker = await openPicker(app, f);
      await expect(picker.locator('#pb-house option')).toHaveText([
        /^小周的猪舍 - \d+ \(3\/4\)$/,
        /^小周的羊舍 - \d+ \(3\/3\)$/,
        /^空鸡舍 - \d+ \(0\/0\)$/,
      ]);
      // The rows belong to the first house of the list. The second figure of its label, 4, matches
      // the four rows, and the ill pig is listed along with the healthy ones.
      await expect(picker.locator('.pb-animal-text')).toHaveText([
        /^阿福\[公, 30天, 健康, .+\]$/,
        /^阿美\[母, 28天, 健康, .+\]$/,
        /^病猪小灰\[母, 33天, 生病, .+\]$/,
        /^买来的黑黑\[公, 40天, 健康, .+\]$/,
      ]);
      // The form is masked while the picker is open.
      await expect(page.frameLocator(`iframe[name="${FORM}"]`).locator('#zhe-mask')).toHaveCount(1);
      await shot(page, form === '一口价' ? 'picker' : 'picker-auction');
      await pick(picker, ['阿福', '阿美']);
      // The window list is polled because the picker closes some time after the answer. The mask
      // on the form has to go with it, or the fields below could not be used.
      await expect.poll(() => pickerOpen(page)).toBe(false);
      await expect(f.locator('#zhe-mask')).toHaveCount(0);
      await expect(chipNames(f)).toHaveText(['阿福', '阿美']);
      await expect(submit).toBeEnabled();
      await f.locator('#pb-remark').fill('自家养的');
      if (form === '一口价') await shot(page, 'form');

      // The market has already asked for lists while loading, so the check needs counts from just
      // before the submit and compares differences, not totals.
      const before = { list: count(calls, list), other: count(calls, other) };
      await submit.click();
      await expectToast(page, '发布成功！');
      await expect.poll(() => app.windows()).not.toContain('AddMyMarketOrderMm');
      // Waiting for the reload first gives the next line its meaning: the other list is compared
      // once the refresh has been seen, not before it could have begun.
      await expect.poll(() => count(calls, list)).toBe(before.list + 1);
      expect(count(calls, other)).toBe(before.other);
      expect(count(calls, method)).toBe(1);

      const o = offerRow(svc, '两头好猪')!;
      // The price is stored in fen: the typed 888.5 becomes 88850. The mode letter follows the
      // chosen form, T for the fixed price and J for the auction.
      expect(o).toMatchObject({
        mode: form === '一口价' ? 'T' : 'J',
        salememberid: PUBLISHER,
        price_fen: 88850,
        remark: '自家养的',
      });
      const frame = await ready(app, `MemberMarket/MemberMarket_frame${form === '一口价' ? 0 : 1}`);
      // The auction list sits in the second frame, behind the second tab. Without this click its
      // row would exist but not be visible. The trade list needs no click.
      if (form === '竞价') await app.win('MemberMarket').getByRole('tab').nth(1).click();
      await expect(frame.locator('.mk-line', { hasText: '两头好猪' })).toBeVisible();
    });
  }

  test('the request carries the chips in order, the last answer class and an empty remark', async ({
    app,
    svc,
    page,
  }) => {
    const sent = recordFields(page, 'CreateMyAnimalTrade');
    const f = await openForm(app);
    await f.locator('#pb-title').fill('混合');
    await f.locator('#pb-price').fill('100');
    let picker = await openPicker(app, f);
    // The names are given in the reverse of the list order on purpose: both the ticks and the
    // chips come back as 阿福, 阿美, so the picker's order counts and not the order of the clicks.
    await pick(picker, ['阿美', '阿福']);
    picker = await openPicker(app, f);
    // The last answer's animals are ticked again; another house drops them.
    await expect(picker.locator('.pb-animal[aria-checked="true"] .pb-animal-text')).toHaveText([
      /^阿福\[/,
      /^阿美\[/,
    ]);
    // Index 1 is the second house, the one with the sheep. Changing the house clears the ticks in
    // the picker, yet the pigs chosen earlier stay on the form as chips.
    await picker.locator('#pb-house').selectOption({ index: 1 });
    await expect(picker.locator('.pb-animal-text').first()).toHaveText(/^卷卷\[/);
    await expect(picker.locator('.pb-animal[aria-checked="true"]')).toHaveCount(0);
    // The sheep on its own auction is listed but cannot be ticked.
    const locked = picker.locator('.pb-animal', { hasText: '拍卖羊' });
    await expect(locked).toHaveAttribute('aria-disabled', 'true');
    // The forced click skips Playwright's wait for an enabled element, which would otherwise time
    // out on the disabled row. The chips checked below show that the click ticked nothing.
    await locked.click({ force: true });
    await pick(picker, ['卷卷', '咩咩']);
    // The second answer is appended to the first: two pigs, then two sheep. This is the order in
    // which the request lists the ids.
    await expect(chipNames(f)).toHaveText(['阿福', '阿美', '卷卷', '咩咩']);
    await f.locator('#pb-submit').click();
    // Two classes: the service refuses, the form keeps everything and the button stays off.
    await expectToast(page, '只能发布同一类别的牧苗');
    expect(sent).toEqual([
      {
        salememberid: String(PUBLISHER),
        classcode: 'SHEEP',
        myanimalidstr: ['阿福', '阿美', '卷卷', '咩咩'].map((n) => animalId(svc, n)).join(','),
        totalprice: '100',
        title: '混合',
        remark: '',
      },
    ]);
    await expect(f.locator('#pb-submit')).toBeDisabled();
    await expect(chips(f)).toHaveCount(4);
    await shot(page, 'refused');
    // Removing the pigs makes the offer one class; the removal re-checks the rule.
    await chips(f).nth(0).getByRole('button', { name: '移除' }).click();
    // The button is on again with one pig still among the sheep. What turns it on is the removal
    // itself; the class is judged by the service on submit.
    await expect(f.locator('#pb-submit')).toBeEnabled();
    await chips(f).nth(0).getByRole('button', { name: '移除' }).click();
    await f.locator('#pb-submit').click();
    await expectToast(page, '发布成功！');
    // Index 1 is the second request of this test; index 0 was the refused one with all four ids.
    expect(sent[1].myanimalidstr).toBe(['卷卷', '咩咩'].map((n) => animalId(svc, n)).join(','));
  });
});

test.describe('the submit rule and the picker', () => {
  test('clearing the title or the price, or removing the last chip, turns the button off', async ({
    app,
  }) => {
    const f = await openForm(app);
    await f.locator('#pb-title').fill('标题');
    await f.locator('#pb-price').fill('10');
    await pick(await openPicker(app, f), ['阿福']);
    const submit = f.locator('#pb-submit');
    await expect(submit).toBeEnabled();
    // Each field is filled again before the next one is cleared, so the button's state depends on
    // one missing value at a time.
    for (const id of ['#pb-title', '#pb-price']) {
      await f.locator(id).fill('');
      await expect(submit).toBeDisabled();
      await f.locator(id).fill(id === '#pb-title' ? '标题' : '10');
      await expect(submit).toBeEnabled();
    }
    await chips(f).getByRole('button', { name: '移除' }).click();
    await expect(submit).toBeDisabled();
  });

  test('"确定" without a tick asks for one; "取消" closes without an answer', async ({ app, page }) => {
    const f = await openForm(app);
    const picker = await openPicker(app, f);
    await expect(picker.locator('.pb-animal')).toHaveCount(4);
    await picker.locator('#pb-ok').click();
    await expectToast(page, '请选择牧苗！');
    expect(await pickerOpen(page)).toBe(true);
    // The tick is made before cancelling so that the final count of no chips proves the choice was
    // dropped, and not merely that nothing had been chosen.
    await picker.locator('.pb-animal', { hasText: '阿福' }).click();
    await picker.locator('#pb-cancel').click();
    await expect.poll(() => pickerOpen(page)).toBe(false);
    await expect(f.locator('#zhe-mask')).toHaveCount(0);
    await expect(chips(f)).toHaveCount(0);
  });

  test('no offerable animal: the alert, and "确定" lands on Main', async ({ app, page }) => {
    await openForm(app, 2, true);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('您目前没有可交易的牧苗！');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.windows()).toEqual(['Main']);
    await shot(page, 'after-no-animals');
  });

  test('no house: the picker alert closes the whole publishing window', async ({ app, svc, page }) => {
    const f = await openForm(app);
    // The houses go after the form counted the animals.
    const db = svc.service.db;
    // The animals let go of their houses before the houses are deleted, so no animal row points at
    // a house that is gone.
    db.prepare('UPDATE member_animals SET houseid = NULL WHERE memberid = ?').run(PUBLISHER);
    db.prepare('DELETE FROM member_houses WHERE memberid = ?').run(PUBLISHER);
    await f.locator('#pb-add').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('没有符合条件的牧苗！');
    await shot(page, 'no-house');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Both the picker and the form must be gone: confirming the alert leaves the market as the
    // only window.
    await expect.poll(() => app.windows()).toEqual(['MemberMarket']);
  });
});
