// Touch listeners that may cancel scrolling make every touch wait on the page's script: pages add
// them only where something does cancel it (a pull-down refresh, a host swipe).
import { expect, test } from '../fixtures';
import { probe } from './_host';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { touchmoves: boolean[] }).touchmoves = seen;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (type, fn, opts) {
      if (type === 'touchmove') seen.push(typeof opts === 'object' && opts?.passive === true);
      return add.call(this, type, fn, opts);
    };
  });
});

const cases: { start: string; page: string; blocking: number; why: string }[] = [
  { start: 'THostWin', page: 'THostWin', blocking: 0, why: 'a plain window' },
  { start: 'TLibList', page: 'TLibList', blocking: 1, why: 'the pull-down refresh' },
  { start: '', page: 'Main', blocking: 1, why: 'the slide layout’s edge swipe' },
];

for (const c of cases) {
  test(`${c.why}: ${c.blocking} touchmove listener may cancel scrolling`, async ({ app }) => {
    await app.open(c.start || undefined);
    const f = await probe(app, c.page);
    const seen = await f.evaluate(() => (window as unknown as { touchmoves: boolean[] }).touchmoves);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((passive) => !passive).length).toBe(c.blocking);
  });
}
