// What the institute's journeys share: the breeder's id, the pages by name and probes of the
// service's data.
import { expect, hostTest, type AppDriver, type ServiceDriver } from '../fixtures';
import { breederId } from '../../../service/src/seed/institute';

export const hub = (app: AppDriver) => app.win('MemberYanjiusuo');
export const centre = (app: AppDriver, win: string) => app.win(win);
export const picker = (app: AppDriver, win: string, frame: string) => app.frame(win, frame);

/**
 * Reads and writes go straight to the service's database, past its web methods. Each probe queries
 * anew, so a value kept before an action can be compared with one read after it.
 */
export function breeder(svc: ServiceDriver) {
  const db = svc.service.db;
  const id = breederId(db);
  return {
    id,
    // account_fen counts hundredths of a yuan: a fee of 20 yuan is 2000.
    money: () =>
      db.prepare('SELECT account_fen, bitcoin FROM members WHERE id = ?').get(id) as {
        account_fen: number;
        bitcoin: number;
      },
    // The cast hides that an unknown name gives undefined, which fails only when a field is read.
    animal: (name: string) =>
      db
        .prepare('SELECT id, fooddays, removed FROM member_animals WHERE memberid = ? AND animalname = ?')
        .get(id, name) as {
        id: number;
        fooddays: number;
        removed: number;
      },
    sql: (sql: string, ...p: unknown[]) => db.prepare(sql).run(...p),
  };
}

/** The breeder opens the hub with both switches as given. */
export async function openHub(
  app: AppDriver,
  svc: ServiceDriver,
  switches = { isHeCheng: '1', isButcher: '1' },
) {
  const b = breeder(svc);
  // The login and its stored switches must be in place before the hub opens.
  await app.loginAs(b.id, { qidongtu: '1', ...switches });
  await app.open('MemberYanjiusuo');
  await expect(hub(app).locator('html[data-ready="1"]')).toBeAttached();
  return b;
}

/** Picks an animal by name in a centre's picker and confirms. */
export async function pick(
  app: AppDriver,
  win: string,
  frame: string,
  slot: 1 | 2,
  name: string,
  house?: string,
) {
  await centre(app, win).locator(`[data-slot="${slot}"] button`).click();
  const p = picker(app, win, frame);
  await expect(p.locator('html[data-ready="1"]')).toBeAttached();
  if (house) {
    // The option is found by part of its text, then chosen by its value, so callers need not give
    // the full label.
    const value = await p.locator('#yjs-house option', { hasText: house }).getAttribute('value');
    await p.locator('#yjs-house').selectOption(value!);
  }
  // Anchored at the start and closed by "[", so 大力 does not also pick 大力2. The name enters the
  // pattern unescaped.
  await p.getByRole('radio', { name: new RegExp(`^${name}\\[`) }).click();
  await p.getByRole('button', { name: '确定' }).click();
  // Waits until the window has no frames left, so this suits only centres whose sole frame is the
  // picker.
  await expect.poll(async () => (await hostTest(app.page, 'frames', win)).length).toBe(0);
}
