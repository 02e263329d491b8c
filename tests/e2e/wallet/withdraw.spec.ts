// Withdrawals: the balance to a card with and without a pay password, the rule of the form, the
// card chooser, the no-card path through the card form; income and commission into the balance.
import { expect, recordFields, test, toasts, type AppDriver, type ServiceDriver } from '../fixtures';
import { figures, shot } from './_wallet';
import { Wallet } from '../objects/wallet';
import { dialog } from '../objects/dialogs';

/**
 * Goes through the wallet and not straight to the form, so that MemberAccount lies below it and
 * the tests can check that a finished withdrawal leads back there. The returned window is not
 * awaited: the checks made on it retry until it is drawn.
 */
async function openWithdrawal(app: AppDriver, member: number) {
  await app.loginAs(member);
  await app.open('MemberAccount');
  await app.frame('MemberAccount', 'MemberAccount_frame').locator('#go-out-account').click();
  return app.win('AddOutAccountOrder');
}

/**
 * Writes a card straight into the table, past the card form and its rules, which allows numbers
 * the form would not take. The cards share one addtime, so between two of them only the order of
 * insertion differs; the later one is expected to come first. Call it before the withdrawal window
 * opens, as the window picks its default card then.
 */
const addCard = (svc: ServiceDriver, member: number, bankname: string, cardnumber: string) =>
  svc.service.db
    .prepare(
      "INSERT INTO bank_cards (memberid, realname, bankname, bankaddress, cardnumber, addtime) VALUES (?, '测试', ?, '测试支行', ?, '2027-01-01T00:00:00')",
    )
    .run(member, bankname, cardnumber);

test('a balance withdrawal with the pay password: the newest card, the rule, the chooser, cancel and send', async ({
  app,
  svc,
  page,
}) => {
  const sent = recordFields(page, 'AddOutAccountOrder');
  // Locks 100000 of the member's 500000 fen, which leaves the 4000.00 yuan expected as available
  // below.
  svc.service.db.prepare('UPDATE members SET accounttolocking_fen = 100000 WHERE id = 1').run();
  const win = await openWithdrawal(app, 1);
  await expect(win.locator('.wa-bank-name')).toHaveText('招商银行');
  await expect(win.locator('.wa-card-no')).toHaveText('尾号9012 储蓄卡');
  await expect(win.locator('.wa-bank-ico')).toHaveAttribute('src', /bankico\/cmb\.png$/);
  await expect(win.locator('#wa-available')).toHaveText('4000.00');
  const go = win.getByRole('button', { name: '立即提现' });
  await expect(go).toBeDisabled();

  const amount = win.locator('#amount');
  await amount.fill('100');
  // 2% is held back from the amount: 100 gives 98.00, and the full 4000.00 further down gives
  // 3920.00.
  await expect(win.locator('#wa-received')).toHaveText('98.00');
  await expect(go).toBeEnabled();
  // One fen above what is available is enough to turn the button off.
  await amount.fill('4000.01');
  await expect(go).toBeDisabled();
  await amount.fill('');
  await expect(win.locator('#wa-received')).toHaveText('0.00');
  await win.getByText('全部提现').click();
  // "全部提现" fills in the available sum, not the whole balance of 5000.00, and it counts as an edit:
  // the received sum is worked out again and the button comes on.
  await expect(amount).toHaveValue('4000.00');
  await expect(win.locator('#wa-received')).toHaveText('3920.00');
  await expect(go).toBeEnabled();

  // The chooser lists every card, the first marked; a tap hands the card over.
  await win.locator('#wa-cardbox').click();
  // The chooser is a frame inside the withdrawal window, not a window of its own, so it is reached
  // by the window's name and the frame's.
  const chooser = app.frame('AddOutAccountOrder', 'MemberBankToChoice');
  await expect(chooser.locator('.wa-choice')).toHaveCount(2);
  await expect(chooser.locator('.wa-choice .wa-card-no')).toHaveText(['尾号9012 储蓄卡', '尾号5678 储蓄卡']);
  await expect(chooser.locator('.wa-choice').first()).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'withdraw-chooser');
  await chooser.locator('.wa-choice').nth(1).click();
  await expect(win.locator('.wa-bank-name')).toHaveText('工商银行');
  await expect(win.locator('.wa-card-no')).toHaveText('尾号5678 储蓄卡');
  // The pick closes the chooser as well. Its iframe is named after the window and the frame,
  // joined by a slash.
  await expect(page.locator('iframe[name="AddOutAccountOrder/MemberBankToChoice"]')).toHaveCount(0);
  await amount.fill('100');
  await shot(page, 'withdraw-account');

  // Cancelling the prompt sends nothing and turns the button on again.
  await go.click();
  // The prompt is drawn in the outer page, so it is looked up through page and not through win.
  // The button stays off while the prompt is open.
  await expect(dialog(page).locator('.dialog-title')).toHaveText('您的支付密码是');
  await expect(go).toBeDisabled();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(go).toBeEnabled();
  // "确定" with nothing typed is a cancel too.
  await go.click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(go).toBeEnabled();
  // Neither of the two cancelled prompts led to a request.
  expect(sent).toEqual([]);

  // A wrong password is refused and leaves the button off until the next edit.
  await go.click();
  await dialog(page).locator('input').fill('000000');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toContain('支付密码错误');
  await expect(go).toBeDisabled();
  // The same sum written in another way: it counts as an edit, which turns the button on again,
  // and it lets the second request be told from the first in the list below.
  await amount.fill('100.00');
  await expect(go).toBeEnabled();

  await go.click();
  await dialog(page).locator('input').fill('123456');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => app.windows()).toEqual(['MemberAccount']);
  expect(await toasts(page)).toContain('提现申请成功');
  // The id is looked up by the number of the card picked in the chooser, 5678, so the check below
  // fails if the default card was sent. Form fields arrive as text, hence the String() around the
  // id.
  const cardid = (
    svc.service.db.prepare("SELECT id FROM bank_cards WHERE cardnumber = '6222020200112345678'").get() as {
      id: number;
    }
  ).id;
  // The first entry is the one with the wrong password: it did go out and was refused by the
  // service. The second is the accepted one.
  expect(sent.map((s) => [s.txmoney, s.cardid])).toEqual([
    ['100', String(cardid)],
    ['100.00', String(cardid)],
  ]);
  // The balance falls by the amount asked for, 10000 fen. The 2% comes out of what is received and
  // is not charged on top.
  expect(figures(svc).account_fen).toBe(500000 - 10000);
  await expect(new Wallet(app).account).toHaveText('￥4900.00');
});

test('without a pay password the withdrawal goes out at once with an empty one', async ({
  app,
  svc,
  page,
}) => {
  // Here the request body is compared as a whole, so the empty paypsw has to be present as a field
  // and not merely left out.
  const sent = recordFields(page, 'AddOutAccountOrder');
  // A number shorter than 16 characters: the default card line stays empty, the chooser shows it.
  addCard(svc, 2, '外星银行', '12345');
  const win = await openWithdrawal(app, 2);
  await expect(win.locator('.wa-bank-name')).toHaveText('外星银行');
  await expect(win.locator('.wa-card-no')).toHaveText('');
  // A bank name that has no icon of its own gets boc.png.
  await expect(win.locator('.wa-bank-ico')).toHaveAttribute('src', /bankico\/boc\.png$/);
  await win.locator('#amount').fill('10');
  await win.getByRole('button', { name: '立即提现' }).click();
  await expect.poll(() => app.windows()).toEqual(['MemberAccount']);
  // Nothing in this test answers a prompt, so the return to the wallet already shows that none
  // stood in the way.
  await expect(dialog(page)).toHaveCount(0);
  // The card's id is given by the database on insertion, so any string will do.
  expect(sent).toEqual([{ memberid: '2', txmoney: '10', cardid: expect.any(String), paypsw: '' }]);
  // The 10 yuan are the member's whole balance: 1000 - 1000 fen leaves 0.
  expect(figures(svc, 2).account_fen).toBe(0);
});

test('the chooser shows a short number as it is once picked', async ({ app, svc }) => {
  // The order of these two lines matters: the card added last, ending in 1234, becomes the
  // default, and the short one is second in the chooser, at nth(1).
  addCard(svc, 2, '农业银行', '12345');
  addCard(svc, 2, '建设银行', '6217000010001234');
  const win = await openWithdrawal(app, 2);
  await expect(win.locator('.wa-card-no')).toHaveText('尾号1234 储蓄卡');
  await win.locator('#wa-cardbox').click();
  const chooser = app.frame('AddOutAccountOrder', 'MemberBankToChoice');
  await chooser.locator('.wa-choice').nth(1).click();
  await expect(win.locator('.wa-bank-name')).toHaveText('农业银行');
  // A picked card with a short number shows the number in full, unlike the default card of the
  // test above, whose line stays empty for the same 12345.
  await expect(win.locator('.wa-card-no')).toHaveText('12345');
  // Its close mark closes it without a choice.
  await win.locator('#wa-cardbox').click();
  await chooser.getByRole('button', { name: '关闭' }).click();
  await expect(win.locator('.wa-bank-name')).toHaveText('农业银行');
});

test('without a card the withdrawal opens the card form; the new card becomes the chosen one', async ({
  app,
  svc,
  page,
}) => {
  const added = recordFields(page, 'AddMemberBankCard');
  // Gives the member a name before login, so that the card form has one to fill in.
  svc.service.db.prepare("UPDATE members SET realname = '李小花' WHERE id = 2").run();
  await app.loginAs(2);
  await app.open('MemberAccount');
  await app.frame('MemberAccount', 'MemberAccount_frame').locator('#go-out-account').click();
  // One tap opened two windows: the withdrawal found no card and put the card form on top of
  // itself. The list is in order of opening.
  await expect.poll(() => app.windows()).toEqual(['MemberAccount', 'AddOutAccountOrder', 'AddBankCard']);
  expect(await toasts(page)).toContain('请先添加银行卡！');

  const form = app.win('AddBankCard');
  const submit = form.getByRole('button', { name: '提交' });
  // The name is filled in, but that is no edit: the button starts off.
  await expect(form.locator('#realname')).toHaveValue('李小花');
  // The bank already has a value before anyone chooses one, so the field is never empty.
  await expect(form.locator('#bankname')).toHaveValue('中国银行');
  await expect(submit).toBeDisabled();
  await form.locator('#bankaddress').fill('招商银行深圳分行');
  await form.locator('#bankname').selectOption('招商银行');
  // 15 digits, one short. The name, the branch and the bank are filled in by now, so the length
  // alone keeps the button off; the 16 digits below turn it on.
  await form.locator('#cardnumber').fill('622588015678901');
  await expect(submit).toBeDisabled();
  await form.locator('#cardnumber').fill('6225880156789012');
  await expect(submit).toBeEnabled();
  await shot(page, 'card-form');
  await submit.click();

  // Only the card form closes. The withdrawal below it was not opened again, yet it takes over the
  // new card.
  await expect.poll(() => app.windows()).toEqual(['MemberAccount', 'AddOutAccountOrder']);
  const win = app.win('AddOutAccountOrder');
  await expect(win.locator('.wa-bank-name')).toHaveText('招商银行');
  await expect(win.locator('.wa-card-no')).toHaveText('尾号9012 储蓄卡');
  expect(added).toEqual([
    {
      memberid: '2',
      realname: '李小花',
      bankname: '招商银行',
      bankaddress: '招商银行深圳分行',
      cardnumber: '6225880156789012',
    },
  ]);
  // No toast on success.
  expect((await toasts(page)).filter((t) => t !== '请先添加银行卡！')).toEqual([]);
  // With a card chosen, an amount is all the form still needs; 10 is just within this member's
  // balance of 10.00.
  await win.locator('#amount').fill('10');
  await expect(win.getByRole('button', { name: '立即提现' })).toBeEnabled();
});

// Both forms follow the same steps, so one body tests them. col names the column that must end at
// 0, fen is what it holds in the test data, and `as const` keeps col a literal type for use as a
// key below.
for (const c of [
  {
    entry: '#go-out-income',
    win: 'AddOutIncomeOrder',
    title: '收益提现',
    col: 'income_fen' as const,
    fen: 12050,
  },
  {
    entry: '#go-out-commission',
    win: 'AddOutCommissionOrder',
    title: '佣金提现',
    col: 'commission_fen' as const,
    fen: 3000,
  },
]) {
  test(`${c.title} moves the amount into the balance`, async ({ app, svc, page }) => {
    const sent = recordFields(page, c.win);
    await app.loginAs(1);
    await app.open('MemberAccount');
    await app.frame('MemberAccount', 'MemberAccount_frame').locator(c.entry).click();
    const win = app.win(c.win);
    await expect(win.locator('h1')).toHaveText(c.title);
    // No fixed decimals: 12050 fen gives "120.5" and 3000 gives "30". The form shows, fills in and
    // sends the amount in this same form.
    const yuan = String(c.fen / 100);
    await expect(win.locator('#wa-ceiling')).toHaveText(`¥${yuan}`);
    const submit = win.getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();
    // One fen above the ceiling, 120.51 or 30.01, must leave the button off.
    await win.locator('#amount').fill(String(c.fen / 100 + 0.01));
    await expect(submit).toBeDisabled();
    await win.getByText('全部提现').click();
    await expect(win.locator('#amount')).toHaveValue(yuan);
    await expect(submit).toBeEnabled();
    await shot(page, `withdraw-${c.win}`);
    await submit.click();
    await expect.poll(() => app.windows()).toEqual(['MemberAccount']);
    expect(await toasts(page)).toContain('提现成功,您的提现金额已转入账户余额。');
    expect(sent.map((s) => s.txmoney)).toEqual([yuan]);
    // Nothing is held back on this way: 500000 + 12050 gives 512050, and the source column drops
    // to 0. The wallet then shows ￥5120.50, or ￥5030.00 for the commission.
    expect(figures(svc)).toMatchObject({ account_fen: 500000 + c.fen, [c.col]: 0 });
    await expect(new Wallet(app).account).toHaveText(`￥${((500000 + c.fen) / 100).toFixed(2)}`);
  });
}

test('"全部提现" on an income of 0 fills 0 and leaves the button as it was; a refusal keeps it off', async ({
  app,
  svc,
  page,
}) => {
  await app.loginAs(2);
  await app.open('AddOutIncomeOrder');
  const win = app.win('AddOutIncomeOrder');
  const submit = win.getByRole('button', { name: '提交' });
  await win.getByText('全部提现').click();
  await expect(win.locator('#amount')).toHaveValue('0');
  await expect(submit).toBeDisabled();

  // The stored ceiling says 5, the service knows 0: the refusal shows and the button stays off.
  await page.evaluate(() => localStorage.setItem('income', '5'));
  // Opened again so that the form starts with the stored value just changed.
  await app.open('AddOutIncomeOrder');
  await win.locator('#amount').fill('5');
  await win.getByText('全部提现').click();
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect.poll(() => toasts(page)).toContain('可提现收益不足');
  await expect(submit).toBeDisabled();
  // After the refusal this fills in the same 5 as before, and it still counts as an edit. With a
  // ceiling of 0, as above, the button is left alone.
  await win.getByText('全部提现').click();
  await expect(submit).toBeEnabled();
  // The refused request has not touched the stored income.
  expect(figures(svc, 2).income_fen).toBe(0);
});
