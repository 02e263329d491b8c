// Reaching the shop frames and watching what they send.
import type { FrameLocator, Page } from '@playwright/test';
import { type AppDriver, expect, frameNamed, hostTest, recordFields, type ServiceDriver } from '../fixtures';

export const ANIMALS = 'PlatformAnimals';
export const TOOLS = 'PlatformTools';

export const animalFrame = (app: AppDriver) => app.frame(ANIMALS, 'PlatformAnimals_frame');
export const toolFrame = (app: AppDriver) => app.frame(TOOLS, 'PlatformTools_frame');
export const remark = (app: AppDriver) => app.frame(ANIMALS, 'PlatformAnimalRemark');

/** One offer row by the name it shows. */
export const rowOf = (f: FrameLocator, name: string) => f.locator('.shop-row', { hasText: name });
export const countOf = (f: FrameLocator, name: string) =>
  rowOf(f, name).getByRole('textbox', { name: '数量' });
export const plus = (f: FrameLocator, name: string) =>
  rowOf(f, name).getByRole('button', { name: '增加' }).click();
export const minus = (f: FrameLocator, name: string) =>
  rowOf(f, name).getByRole('button', { name: '减少' }).click();
export const settle = (f: FrameLocator) => f.getByRole('button', { name: '立即结算' });
export const total = (f: FrameLocator) => f.locator('#cart-total');
/** The cart lines as they read: marker-less name, count and subtotal. */
export const cartLines = (f: FrameLocator) =>
  f
    .locator('.cart-line')
    .evaluateAll((els) =>
      els.map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' ')),
    );

/** The fields of every order the page sends. */
export const watchOrders = (page: Page) => recordFields(page, 'CreateShoppingOrder');

/** Opens a shop window alone, logged in, and waits for its lists. */
export async function openShop(app: AppDriver, win: string, member = 1): Promise<FrameLocator> {
  await app.loginAs(member);
  await app.open(win);
  const f = win === ANIMALS ? animalFrame(app) : toolFrame(app);
  await expect(f.locator('html[data-ready="1"]')).toBeAttached();
  return f;
}

/** Calls a frame's page function as another page would (the after-payment refresh). */
export async function callFrame(page: Page, win: string, frame: string, fn: string): Promise<void> {
  const target = await frameNamed(page, `${win}/${frame}`);
  return target.evaluate((name) => void window.__orvantaCalls![name](), fn);
}

/**
 * The hand-over of the one order the shop sent: what it sent, what the service stored, and the
 * page parameters the payment window opened with.
 */
export async function expectHandOver(
  page: Page,
  svc: ServiceDriver,
  sent: Record<string, string>[],
  want: { type: string; passstr: string; fen: number; paymoney: number },
): Promise<void> {
  expect(sent.map((s) => [s.type, s.passstr, s.memberid])).toEqual([[want.type, want.passstr, '1']]);
  // Member 1's only order: the one just made (other demo members have orders of their own).
  const order = svc.service.db
    .prepare('SELECT id, ordernum, paymoney_fen FROM orders WHERE memberid = 1')
    .get() as {
    id: number;
    ordernum: string;
    paymoney_fen: number;
  };
  expect(order.paymoney_fen).toBe(want.fen);
  expect(order.ordernum).toMatch(/^S\d+$/);
  expect(await hostTest(page, 'params', 'PayOrder')).toEqual({
    orderid: order.id,
    ordernum: order.ordernum,
    paymoney: want.paymoney,
  });
}
