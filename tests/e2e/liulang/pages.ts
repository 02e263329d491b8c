// Locators and probes the placing journeys share.
import type { Page } from '@playwright/test';
import { expect, hostTest, type AppDriver } from '../fixtures';

export const WIN = 'LiulangAnimals';
export const frame0 = (app: AppDriver) => app.frame(WIN, 'LiulangAnimals_frame0');
export const frame1 = (app: AppDriver) => app.frame(WIN, 'LiulangAnimals_frame1');
export const picker = (app: AppDriver) => app.frame(WIN, 'MemberHouseToChoice');
export const editor = (app: AppDriver) => app.frame(WIN, 'LiulangAnimalToEdit_frame2');
/** The single frames of the window (the overlays). */
export const frames = (page: Page) => hostTest(page, 'frames', WIN);

/** Member 2 opens the window; resolves once the unhoused tab has its list and house count. */
export async function openWindow(app: AppDriver): Promise<void> {
  await app.loginAs(2);
  await app.open(WIN);
  await expect(frame0(app).locator('html[data-ready="1"]')).toBeAttached();
}

/** Shows the housed tab by its bar item; resolves once its first load is drawn. */
export async function showHoused(app: AppDriver): Promise<void> {
  await app.win(WIN).getByRole('tab', { name: '已进棚牧苗' }).click();
  await expect(frame1(app).locator('html[data-ready="1"]')).toBeAttached();
}
