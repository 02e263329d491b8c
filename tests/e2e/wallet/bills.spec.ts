// The three bills: paging 10 at a time to the bottom toast, the texts of each bill, the empty
// block, and the tabs over the frame group.
import type { Page } from '@playwright/test';
import { expect, pullDown, scrollToBottom, test } from '../fixtures';
import { shot } from './_wallet';

/**
 * The scroll and pull helpers take the joined window and frame name, while `app.frame` takes the
 * two parts separately.
 */
const frame0 = 'MyAccountBill/MyAccountBill_frame0';

/**
 * Collects the `PageIndex` of each request to the given method, in order of sending. The array
 * keeps growing after the return, so call this before the window opens and compare at the end. A
 * body without the field would show up as 0.
 */
function askedPages(page: Page, method: string): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    // The slash in front makes the whole method name count, so a longer name with the same ending
    // doesn't match.
    if (r.url().endsWith(`/${method}`))
      asked.push(Number(new URLSearchParams(r.postData() ?? '').get('PageIndex')));
  });
  return asked;
}

test('the balance bill pages through 23 records, then shows the bottom toast', async ({ app, page }) => {
  const asked = askedPages(page, 'QueryAccountChange');
  await app.loginAs(1);
  await app.open('MyAccountBill');
  const bill = app.frame('MyAccountBill', 'MyAccountBill_frame0');
  const rows = bill.locator('.wa-bill');
  await expect(rows).toHaveCount(10);
  // Newest first, ending at the member's balance.
  await expect(rows.first().locator('.wa-after')).toHaveText('余额：5000.00');
  await expect(rows.first().locator('.wa-change')).toHaveText('+22.20');
  await expect(rows.first().locator('.title')).toHaveText('收益转入余额');
  await expect(rows.nth(1).locator('.wa-change')).toHaveText('-141.50');
  await expect(rows.first().locator('.time')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await shot(page, 'bill-account');
  // Each scroll to the end asks for one more page: 10 rows become 20, then 23.
  await scrollToBottom(page, frame0);
  await expect(rows).toHaveCount(20);
  await scrollToBottom(page, frame0);
  await expect(rows).toHaveCount(23);
  // The short third page alone doesn't bring the toast; it takes one more scroll to the end.
  await expect(page.getByText('已经到底啦', { exact: true })).toHaveCount(0);
  await scrollToBottom(page, frame0);
  await expect(page.getByText('已经到底啦', { exact: true })).toBeVisible();
  // Page 3 brought only 3 records, so the last scroll showed the toast and asked for no page 4.
  expect(asked).toEqual([1, 2, 3]);
});

test('the income and commission bills show the values as sent, with "+" only above 0', async ({
  app,
  svc,
  page,
}) => {
  const db = svc.service.db;
  // The member's own records go first, so the lists below hold just the rows added here and the
  // balance bill is empty.
  db.prepare('DELETE FROM bills WHERE memberid = 1').run();
  const add = db.prepare(
    "INSERT INTO bills (memberid, kind, amount_fen, balance_fen, title, addtime) VALUES (1, ?, ?, ?, ?, '2027-01-02T03:04:05')",
  );
  // Amounts are in fen: 350 shows as +3.5, -200 as -2 and 0 as a bare 0 without a sign.
  add.run('income', 0, 12050, '零收益');
  add.run('income', -200, 12050, '收益提现');
  add.run('income', 350, 12250, '<b>牧苗收益</b>');
  add.run('commission', 1000, 3000, '推广佣金');
  await app.loginAs(1);
  await app.open('MyAccountBill');
  const tabs = app.win('MyAccountBill').getByRole('tab');
  await expect(tabs).toHaveText(['余额明细', '收益明细', '佣金明细']);
  // The balance bill is empty: only the empty block shows.
  const bill0 = app.frame('MyAccountBill', 'MyAccountBill_frame0');
  await expect(bill0.locator('.nodata')).toBeVisible();
  await expect(bill0.locator('#bill-list')).toBeHidden();

  await tabs.nth(1).click();
  const income = app.frame('MyAccountBill', 'MyAccountBill_frame1').locator('.wa-bill');
  // All three rows have the same time, and the one added last comes first, so the expected values
  // run in reverse order of the inserts.
  await expect(income.locator('.wa-change')).toHaveText(['+3.5', '-2', '0']);
  await expect(income.locator('.wa-after')).toHaveText(['余额：122.5', '余额：120.5', '余额：120.5']);
  // The remark is text, never markup.
  await expect(income.first().locator('.title')).toHaveText('<b>牧苗收益</b>');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'bill-income');

  await tabs.nth(2).click();
  const commission = app.frame('MyAccountBill', 'MyAccountBill_frame2').locator('.wa-bill');
  // The figures have no padding zeros here: 1000 fen is +10 and 3000 is 30, while the balance bill
  // shows two decimals, as in 5000.00.
  await expect(commission.locator('.wa-change')).toHaveText(['+10']);
  await expect(commission.locator('.wa-after')).toHaveText(['余额：30']);
});

test('pulling down an empty bill loads page 1 again and shows the records that came', async ({
  app,
  svc,
  page,
}) => {
  const asked = askedPages(page, 'QueryAccountChange');
  await app.loginAs(2);
  await app.open('MyAccountBill');
  const bill = app.frame('MyAccountBill', 'MyAccountBill_frame0');
  // Waiting for the empty block makes sure the first load is over before the record is added;
  // otherwise that load might already find it.
  await expect(bill.locator('.nodata')).toBeVisible();
  svc.service.db
    .prepare(
      "INSERT INTO bills (memberid, kind, amount_fen, balance_fen, title, addtime) VALUES (2, 'account', 1000, 1000, '账户充值', '2027-01-02T03:04:05')",
    )
    .run();
  await pullDown(page, frame0);
  await expect(bill.locator('.wa-bill')).toHaveCount(1);
  // The empty block has to go from the page entirely, not just be hidden behind the new row.
  await expect(bill.locator('.nodata')).toHaveCount(0);
  await expect(bill.locator('#bill-list')).toBeVisible();
  // The pull starts over at page 1 and doesn't go on to page 2.
  expect(asked).toEqual([1, 1]);
});
