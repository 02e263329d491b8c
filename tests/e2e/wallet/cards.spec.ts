// The card list: masked numbers, removal without a reload, and a card added from the list.
import { expect, recordFields, test, toasts } from '../fixtures';
import { shot } from './_wallet';

test('the card list shows masked numbers; "移除" drops the box at once without a reload', async ({
  app,
  svc,
  page,
}) => {
  // Recording starts before login, so the count further down covers the first query and would also
  // catch a reload after the removal.
  const queries = recordFields(page, 'QueryMemberBankCard');
  await app.loginAs(1);
  await app.open('MemberBank');
  const list = app.frame('MemberBank', 'MemberBank_frame');
  const boxes = list.locator('.wa-bankcard');
  // An array given to toHaveText checks count and order as well as text: two boxes, 9012 before
  // 5678.
  await expect(boxes.locator('.wa-card-no')).toHaveText(['**** **** **** 9012', '**** **** **** 5678']);
  await expect(boxes.locator('.wa-bank-name')).toHaveText(['招商银行', '工商银行']);
  await expect(boxes.first().locator('.wa-bank-ico')).toHaveAttribute('src', /bankico\/cmb\.png$/);
  await shot(page, 'card-list');

  await boxes.first().getByRole('button', { name: '移除' }).click();
  await expect(boxes).toHaveCount(1);
  expect(await toasts(page)).toContain('删除成功！');
  // Still the one query from opening the list, so the box went away without the page asking for
  // its cards again.
  expect(queries).toHaveLength(1);
  // The database is read directly: of the member's two cards one is left with removed = 0.
  expect(
    svc.service.db.prepare('SELECT COUNT(*) AS n FROM bank_cards WHERE memberid = 1 AND removed = 0').get(),
  ).toEqual({ n: 1 });

  // Removing a card that is already gone shows the refusal and keeps the box.
  svc.service.db.prepare('UPDATE bank_cards SET removed = 1 WHERE memberid = 1').run();
  // The row was flagged behind the page's back, so the box is still drawn and its button can still
  // be tapped.
  await boxes.first().getByRole('button', { name: '移除' }).click();
  await expect.poll(() => toasts(page)).toContain('银行卡不存在');
  await expect(boxes).toHaveCount(1);
});

test('with no card only the add link shows; a card added there appears in the list', async ({
  app,
  page,
}) => {
  await app.loginAs(2);
  await app.open('MemberBank');
  const list = app.frame('MemberBank', 'MemberBank_frame');
  await expect(list.locator('#wa-add')).toHaveText('+ 添加银行');
  await expect(list.locator('.wa-bankcard')).toHaveCount(0);
  // An empty list draws no "nodata" block either. The add link is awaited first, because a count
  // of 0 would also hold on a page not yet drawn.
  await expect(list.locator('.nodata')).toHaveCount(0);

  await list.locator('#wa-add').click();
  const form = app.win('AddBankCard');
  await form.locator('#realname').fill('李小花');
  await form.locator('#cardnumber').fill('6217000010001234');
  await form.locator('#bankaddress').fill('建设银行北京西城支行');
  await form.locator('#bankname').selectOption('建设银行');
  // The request is held so that the indicator can be seen, then let through.
  let release!: () => void;
  // A Promise runs its callback at once, so release is set before the next line; the `!` in its
  // declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // The route has to be in place before the tap on "提交", or the request would pass unheld and the
  // indicator could be gone before it is checked.
  await page.route('**/AddMemberBankCard', async (route) => {
    await held;
    await route.continue();
  });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('progress')).toContainText('提交中..');
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled();
  release();
  // The form closes itself once the reply is in, and the list window below it shows the new card.
  await expect.poll(() => app.windows()).toEqual(['MemberBank']);
  await expect(page.getByTestId('progress')).toHaveCount(0);
  await expect(list.locator('.wa-bankcard .wa-card-no')).toHaveText(['**** **** **** 1234']);
  expect(await toasts(page)).toEqual([]);
});

test('a refused card shows the msg and keeps the button off until the next edit', async ({ app, page }) => {
  await app.loginAs(2);
  await app.open('AddBankCard');
  const form = app.win('AddBankCard');
  const submit = form.getByRole('button', { name: '提交' });
  // 31 characters, one over the limit of 30 named in the message. The button still accepts the
  // tap, so the length is refused only afterwards.
  await form.locator('#realname').fill('李'.repeat(31));
  await form.locator('#cardnumber').fill('6217000010001234');
  await form.locator('#bankaddress').fill('支行');
  await submit.click();
  await expect.poll(() => toasts(page)).toContain('请输入您的姓名（最多30个字）');
  await expect(submit).toBeDisabled();
  await expect(page.getByTestId('progress')).toHaveCount(0);
  await form.locator('#realname').fill('李小花');
  await expect(submit).toBeEnabled();
});
