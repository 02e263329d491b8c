// The feeding page of one house (MemberAnimalToFood): its rows, ticks, action bar and filter heads.
import type { FrameLocator } from '@playwright/test';
import { callPage, type AppDriver } from '../fixtures';

export const FEEDING_WIN = 'MemberAnimalToFood';
export const FEEDING_FRAME = `${FEEDING_WIN}/${FEEDING_WIN}_frame`;

export class FeedingPage {
  readonly frame: FrameLocator;

  constructor(readonly app: AppDriver) {
    this.frame = app.frame(FEEDING_WIN, `${FEEDING_WIN}_frame`);
  }

  /** Opens the houses window as the logged-in member and taps the house of that name. */
  static async open(app: AppDriver, houseName: string): Promise<FeedingPage> {
    await app.open('MemberHouse');
    await app.frame('MemberHouse', 'frame1').locator('.hs-item', { hasText: houseName }).click();
    const fd = new FeedingPage(app);
    await fd.rows.first().or(fd.frame.locator('.nodata')).waitFor();
    return fd;
  }

  get rows() {
    return this.frame.locator('.fd-row');
  }
  row(name: string) {
    return this.frame.locator('.fd-row', { hasText: name });
  }
  tick(name: string) {
    return this.row(name).locator('.fd-tick');
  }
  /** The countdown text of a row. */
  state(name: string) {
    return this.row(name).locator('.fd-st');
  }
  get ticked() {
    return this.frame.locator('.fd-tick', { hasText: '已选中' });
  }
  get bar() {
    return this.frame.locator('#fd-bar');
  }
  get food() {
    return this.frame.locator('#fd-food');
  }
  get book() {
    return this.frame.locator('#fd-book');
  }
  get all() {
    return this.frame.locator('#fd-all');
  }
  /** The animals' names in list order. */
  names() {
    return this.frame.locator('.fd-row .fd-name b').allTextContents();
  }
  /** A button by its name: the filter heads (状态, 筛选 ...) and the panel's 确定 and 重置. */
  button(name: string) {
    return this.frame.getByRole('button', { name });
  }
  /** Reloads the list as another page's refresh would. */
  reload(): Promise<unknown> {
    return callPage(this.frame);
  }
}
