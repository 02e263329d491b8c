// The unread poll: every 10 000 ms the badge, the header dot and the app-icon badge follow the
// service; while the messages tab was shown it is asked to reload its lists.
import type { Page } from '@playwright/test';
import { expect, hostTest, test } from '../fixtures';
import { openMain, recordCalls, tab } from './_shell';

const START = new Date('2027-03-10T10:00:00+08:00');

/**
 * The returned object is live: the listener goes on raising `n` after the return, so tests read
 * `requests.n` afresh each time. A plain number would stay at 0. Call it before the main window
 * opens, or the request sent at start is missed.
 */
function countRequests(page: Page): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/AppMessage.asmx/QueryMessageCount')) seen.n += 1;
  });
  return seen;
}

test('the badge, the dot and the app-icon badge follow the unread count', async ({ app, page, svc }) => {
  const db = svc.service.db;
  // Member 2 starts with two unread messages of its own.
  const add = db.prepare(
    "INSERT INTO messages (memberid, title, isread, addtime) VALUES (2, 'm', 0, '2027-03-10T09:00:00')",
  );
  add.run();
  add.run();
  // The clock is replaced before the main window opens, so the poll's timer is one that `runFor`
  // can drive.
  await page.clock.install({ time: START });
  await app.loginAs(2, { qidongtu: '1' });
  const requests = countRequests(page);
  const main = await openMain(app);
  const badge = main.locator('#msgCount');
  const dot = main.locator('.xx-i');

  await expect(badge).toHaveText('2');
  await expect(badge).toBeVisible();
  await expect(dot).toBeVisible();
  await expect.poll(() => hostTest(page, 'badge')).toBe(2);

  db.prepare('UPDATE messages SET isread = 1 WHERE memberid = 2').run();
  // Runs the timers of one poll period. Until then the page can't know that the rows in the
  // database changed.
  await page.clock.runFor(10_000);
  await expect(badge).toBeHidden();
  await expect(badge).toHaveText('0');
  await expect(dot).toBeHidden();
  await expect.poll(() => hostTest(page, 'badge')).toBe(0);

  // The first two rows are read by now, so seven new ones give 7, not 9.
  for (let i = 0; i < 7; i++) add.run();
  await page.clock.runFor(10_000);
  await expect(badge).toHaveText('7');
  await expect(dot).toBeVisible();
  await expect.poll(() => hostTest(page, 'badge')).toBe(7);

  // One request per 10 000 ms, the first at start.
  const before = requests.n;
  // The request at start plus one for each of the two 10 000 ms runs above makes 3; the 30 000 ms
  // run below brings it to 6.
  expect(before).toBe(3);
  await page.clock.runFor(30_000);
  await expect.poll(() => requests.n).toBe(before + 3);

  // No reply counts as nothing unread.
  await page.route('**/AppMessage.asmx/QueryMessageCount', (r) => r.abort());
  // The last count shown was 7, so a hidden badge proves that a failed poll resets it and doesn't
  // keep the old number.
  await page.clock.runFor(10_000);
  await expect(badge).toBeHidden();
  await expect(dot).toBeHidden();
  await expect.poll(() => hostTest(page, 'badge')).toBe(0);
});

test('nobody logged in: no request, no badge', async ({ app, page }) => {
  await page.clock.install({ time: START });
  await app.presetStorage({ qidongtu: '1' });
  const requests = countRequests(page);
  const main = await openMain(app);
  // Long enough for three polls, so the zero below means that none was started, not that the test
  // looked too early.
  await page.clock.runFor(30_000);
  await expect(main.locator('#msgCount')).toBeHidden();
  await expect(main.locator('.xx-i')).toBeHidden();
  expect(await hostTest(page, 'badge')).toBe(0);
  expect(requests.n).toBe(0);
});

test('the messages tab is asked to reload only once it was shown', async ({ app, page }) => {
  await page.clock.install({ time: START });
  await app.loginAs(1, { qidongtu: '1' });
  const main = await openMain(app);
  const calls = await recordCalls(page);
  // Fetches the recorded calls anew on each use, which lets `expect.poll` wait for a call that has
  // yet to arrive.
  const cooldowns = async () => (await calls()).filter((c) => c.fn === 'freshDataCooldown');

  // Two polls pass while the messages tab has never been shown, and neither may call it.
  await page.clock.runFor(20_000);
  expect(await cooldowns()).toEqual([]);

  await tab(main, 3).click();
  // Going back to the first tab matters: the reload call must still come when the messages tab is
  // no longer in front.
  await tab(main, 0).click();
  await page.clock.runFor(10_000);
  await expect
    .poll(cooldowns)
    .toEqual([{ from: 'Main', to: 'Main/frame3', fn: 'freshDataCooldown', args: [] }]);
  await page.clock.runFor(10_000);
  await expect.poll(async () => (await cooldowns()).length).toBe(2);
});
