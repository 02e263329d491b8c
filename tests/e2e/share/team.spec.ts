// The team window: the totals, and the ranking of the team of sixteen over two pages.
import { expect, hostTest, ready, scrollToBottom, test } from '../fixtures';
import { holdReply } from './_share';

test('shows the team of sixteen: totals, medals, ranks and the second page from 11', async ({
  app,
  page,
  svc,
}) => {
  const db = svc.service.db;
  // The expected commission is summed from the database instead of written down. Amounts are
  // stored in hundredths, so a sum of 12345 has to read 123.45 on the page.
  const earned = (
    db.prepare('SELECT SUM(amount_fen) AS n FROM team_commissions WHERE memberid = 1').get() as {
      n: number;
    }
  ).n;
  // Held before the window opens, so that the figures drawn ahead of the reply can be read.
  const release = await holdReply(page, '**/AppMyBusiness.asmx/QueryMemberTeamSum');
  await app.loginAs(1, { qidongtu: '1' });
  await app.open('MemberTeam');
  const win = await ready(app, 'MemberTeam');
  // Before the reply both figures read 0.
  await expect(win.locator('#tm-teamnum')).toHaveText('0');
  await expect(win.locator('#tm-commission')).toHaveText('0');
  release();
  await expect(win.locator('#tm-teamnum')).toHaveText('16');
  await expect(win.locator('#tm-commission')).toHaveText((earned / 100).toFixed(2));
  await expect(win.getByText('我的团队')).toBeVisible();

  const frame = await ready(app, 'MemberTeam/MemberTeam_frame');
  await expect(frame.getByText('RINKINGS')).toBeVisible();
  await expect(frame.getByText('每天晚上23:59更新')).toBeVisible();
  const lines = frame.locator('.list-items .tm-line');
  // The first page has ten rows; the other six come only after scrolling.
  await expect(lines).toHaveCount(10);
  // Ranks 1 to 3 are pictures, and from the fourth row on the cell holds the number.
  for (const [i, medal] of ['no1', 'no2', 'no3'].entries()) {
    await expect(lines.nth(i).locator('.tm-rank img')).toHaveAttribute(
      'src',
      new RegExp(`image/ORV/${medal}\\.png$`),
    );
  }
  await expect(lines.nth(3).locator('.tm-rank')).toHaveText('4');
  await expect(lines.nth(0)).toContainText('山坡放羊人');
  await expect(lines.nth(0).locator('span').nth(2)).toHaveText('6');
  await expect(lines.nth(0).locator('span').nth(3)).toHaveText(/^\d+\.\d\d$/);

  await scrollToBottom(page, 'MemberTeam/MemberTeam_frame');
  await expect(lines).toHaveCount(16);
  // Index 10 is the first row of the second page. Reading 11 there shows that the rank runs on
  // across pages instead of starting again at 1.
  await expect(lines.nth(10).locator('.tm-rank')).toHaveText('11');
  await expect(lines.nth(15).locator('.tm-rank')).toHaveText('16');
  // Still three medals after the second page, so its own first rows got none.
  await expect(frame.locator('.tm-rank img')).toHaveCount(3);
  await expect(frame.locator('.nodata')).toHaveCount(0);
  expect(await hostTest(page, 'progress')).toBeNull();
});

test('a member without a team sees zeros and an empty ranking without a block', async ({ app }) => {
  await app.loginAs(2, { qidongtu: '1' });
  await app.open('MemberTeam');
  const frame = await ready(app, 'MemberTeam/MemberTeam_frame');
  const win = app.win('MemberTeam');
  await expect(win.locator('#tm-teamnum')).toHaveText('0');
  // The decimals matter: the untouched default is a plain 0, so 0.00 shows that the reply was
  // drawn. The team number reads 0 either way.
  await expect(win.locator('#tm-commission')).toHaveText('0.00');
  await expect(frame.locator('.list-items .tm-line')).toHaveCount(0);
  await expect(frame.locator('.nodata')).toHaveCount(0);
});
