// Set-up for the publishing and my-orders journeys: demo member 1501 and its counterpart 1502, the
// publishing window reached from the member's market, and the seeded rows by name.
import type { FrameLocator, Page } from '@playwright/test';
import { COUNTERPART, PUBLISHER } from '../../../service/src/seed/publish';
import { expect, hostTest, ready, type AppDriver, type ServiceDriver } from '../fixtures';

export { COUNTERPART, PUBLISHER };
export { count, shot } from '../market/_market';

export const FORM = 'AddMyMarketOrderMm/AddMyMarketOrderMm_frame';
export const PICKER = 'AddMyMarketOrderMm/MemberAnimalToChoice';

export const animalId = (svc: ServiceDriver, name: string) =>
  (
    svc.service.db
      .prepare('SELECT id FROM member_animals WHERE animalname = ? AND memberid IN (?, ?)')
      .get(name, PUBLISHER, COUNTERPART) as { id: number }
  ).id;

export const offerRow = (svc: ServiceDriver, title: string) =>
  svc.service.db.prepare('SELECT * FROM market_orders WHERE title = ?').get(title) as
    Record<string, any> | undefined;

/** The member's market with both tabs started, then the publishing form opened by "+". */
export async function openForm(app: AppDriver, member = PUBLISHER, fromMain = false): Promise<FrameLocator> {
  await app.loginAs(member, { qidongtu: '1' });
  if (fromMain) {
    await app.open('Main');
    await expect.poll(() => app.windows()).toEqual(['Main']);
    await app.page.frame({ name: 'Main' })!.evaluate(() => {
      window.top!.__orvantaHost!.openWin(window, { name: 'MemberMarket' });
    });
  } else await app.open('MemberMarket');
  await ready(app, 'MemberMarket/MemberMarket_frame0');
  await app.win('MemberMarket').getByRole('tab').nth(1).click();
  await ready(app, 'MemberMarket/MemberMarket_frame1');
  await app.win('MemberMarket').getByRole('tab').nth(0).click();
  await app.win('MemberMarket').locator('#mk-add').click();
  return ready(app, FORM);
}

/** Opens the picker from the form and waits for its houses and first house's animals. */
export async function openPicker(app: AppDriver, form: FrameLocator): Promise<FrameLocator> {
  await form.locator('#pb-add').click();
  const picker = await ready(app, PICKER);
  return picker;
}

/** Ticks the named animals of the house on screen and confirms. */
export async function pick(picker: FrameLocator, names: string[]): Promise<void> {
  for (const n of names) await picker.locator('.pb-animal', { hasText: n }).click();
  await picker.locator('#pb-ok').click();
}

export const chips = (form: FrameLocator) => form.locator('.pb-chip');
export const chipNames = (form: FrameLocator) => form.locator('.pb-chip-name');

/** Whether the picker is open over the publishing window. */
export function pickerOpen(page: Page): Promise<boolean> {
  return hostTest(page, 'frames', 'AddMyMarketOrderMm').then((f) => f.includes('MemberAnimalToChoice'));
}

export { expect };
