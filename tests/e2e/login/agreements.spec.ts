/*
 * Checks the agreement windows. The first test is generated for each row of a table and follows
 * the link on Login or Register to the window that row names; the other opens the purchase
 * agreement directly.
 */
import { expect, test } from '../fixtures';

const agreements = [
  { from: 'Login', page: 'LoginXieyi', title: 'Orvanta平台服务协议', chapters: 10, parts: [] as string[] },
  {
    from: 'Register',
    page: 'RegisterXieyi',
    title: '法律声明及隐私权政策',
    chapters: 10,
    parts: ['法律声明', '隐私权政策'],
  },
];

for (const a of agreements) {
  test(`"《Orvanta用户协议》" on ${a.from} opens ${a.page}`, async ({ app }) => {
    await app.open(a.from);
    await app.win(a.from).locator('#agree-link').click();
    const xy = app.win(a.page);
    await expect(xy.locator('.hd-title h1')).toHaveText(a.title);
    await expect(xy.locator('.hd-title small')).toHaveText('ORVANTA');
    await expect(xy.locator('.xy-heading').first()).toHaveText(a.title);
    // For Login the list is empty, and toHaveText with an empty array passes only when no element
    // matches, so that agreement must have no part headings.
    await expect(xy.locator('.xy-part')).toHaveText(a.parts);
    await expect(xy.locator('.xy-chapter h3')).toHaveCount(a.chapters);
    expect(await app.windows()).toEqual([a.from, a.page]);
  });
}

test('the purchase agreement has a preamble and twelve clauses', async ({ app, page }) => {
  await app.open('XunizichangoumaiXieyi');
  const xy = app.win('XunizichangoumaiXieyi');
  await expect(xy.locator('.hd-title h1')).toHaveText('虚拟资产购买协议');
  const heads = xy.locator('.xy-chapter h3');
  await expect(heads).toHaveCount(12);
  await expect(heads.first()).toHaveText(/^第一条/);
  await expect(heads.last()).toHaveText(/^第十二条/);
  // The preamble is a chapter block without a heading, so it does not count among the twelve.
  await expect(xy.locator('.xy-chapter').first().locator('h3')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/pw-login/xieyi.png' });
});
