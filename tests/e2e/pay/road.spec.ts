// The road of a purchase, by each way of paying: from the empty houses tab into the tool shop, a
// house and feed paid, then from the success page to the unhoused animals and the animal shop,
// two animals paid; every page that shows what changed is refreshed, and the money, stock and
// animals change exactly once.
import type { Page } from '@playwright/test';
import { expect, hostTest, test, toasts, type AppDriver, type ServiceDriver } from '../fixtures';
import { dialog } from '../objects/dialogs';

const NOW = '2027-03-10T12:00:00';
const MEMBER = 2;
const START_FEN = 300000;
const TOOLS_FEN = 20000 + 2 * 1500; // 标准猪舍 and two 精品饲料
const ANIMALS_FEN = 2 * 88000; // two 云岭黑猪

// The success window is left by its back button, or by the phone's back key.
const WAYS = [
  { name: 'WeChat Pay', way: 0, toast: '支付成功!', sheet: true, charged: false, leave: 'button' },
  { name: 'Alipay', way: 1, toast: '支付成功！', sheet: true, charged: false, leave: 'key' },
  { name: 'the balance', way: 2, toast: '支付成功！', sheet: false, charged: true, leave: 'button' },
];

const successFrame = (app: AppDriver) => app.frame('PayOrderSuccess', 'PayOrderSuccess_frame');

function db(svc: ServiceDriver) {
  const q = <T>(sql: string, ...args: unknown[]) => svc.service.db.prepare(sql).get(...args) as T;
  return {
    balance: () => q<{ v: number }>('SELECT account_fen AS v FROM members WHERE id = ?', MEMBER).v,
    houses: () => q<{ v: number }>('SELECT COUNT(*) AS v FROM member_houses WHERE memberid = ?', MEMBER).v,
    feed: () =>
      q<{ v: number } | undefined>(
        'SELECT havenumber AS v FROM member_tools WHERE memberid = ? AND toolid = 1',
        MEMBER,
      )?.v ?? 0,
    stock: () => q<{ v: number }>('SELECT storenum AS v FROM animal_roles WHERE id = 1').v,
    animals: () =>
      svc.service.db
        .prepare('SELECT animalname, houseid, buytime FROM member_animals WHERE memberid = ? AND removed = 0')
        .all(MEMBER) as {
        animalname: string;
        houseid: number | null;
        buytime: string;
      }[],
    paidOrders: () =>
      q<{ v: number }>('SELECT COUNT(*) AS v FROM orders WHERE memberid = ? AND status = 2', MEMBER).v,
  };
}

/** Pays the order in the payment window by the way; returns its number once the success page shows it. */
async function pay(
  app: AppDriver,
  page: Page,
  way: (typeof WAYS)[number],
  balanceFen: number,
): Promise<string> {
  const win = app.win('PayOrder');
  await expect(win.locator('#pay-ordernum')).toHaveText(/^S\d+$/);
  const ordernum = (await win.locator('#pay-ordernum').textContent())!;
  await expect(win.locator('#pay-balance')).toHaveText(`￥${(balanceFen / 100).toFixed(2)}`);
  await win.locator(`[data-way="${way.way}"]`).click();
  await win.getByRole('button', { name: '确认支付' }).click();
  // Member 2 has no pay password: every way asks for confirmation first.
  await dialog(page).getByRole('button', { name: '继续支付' }).click();
  if (way.sheet) await page.getByTestId('action-sheet').getByRole('button', { name: '确认支付' }).click();
  await expect(successFrame(app).locator('#ok-ordernum')).toHaveText(ordernum);
  return ordernum;
}

for (const way of WAYS) {
  test(`a member buys a house, feed and animals and pays by ${way.name}`, async ({ app, svc, page }) => {
    svc.setClock(NOW);
    const db0 = db(svc);
    svc.service.db.prepare('UPDATE members SET account_fen = ? WHERE id = ?').run(START_FEN, MEMBER);
    // Not the first launch: no guide over Main.
    await app.loginAs(MEMBER, { qidongtu: '1' });
    await app.open();

    // The houses tab, empty, leads to the tool shop.
    const main = app.win('Main');
    await main.getByRole('tab', { name: '牧舍' }).click();
    const houses = app.frame('Main', 'frame1');
    await houses.getByRole('button', { name: '【道具商店】' }).click();
    const tools = app.frame('PlatformTools', 'PlatformTools_frame');
    await tools.locator('.shop-row', { hasText: '标准猪舍' }).locator('.cart-plus').click();
    await tools.getByRole('button', { name: /饲料/ }).first().click();
    const feedRow = tools.locator('.shop-row', { hasText: '精品饲料' });
    await feedRow.locator('.cart-plus').click();
    await feedRow.locator('.cart-plus').click();
    await expect(tools.locator('#cart-total')).toHaveText('230.00');
    await tools.locator('#settle').click();

    await expect(app.win('PayOrder').locator('.pay-goods-list li')).toHaveText([
      '标准猪舍[x1]',
      '精品饲料[x2]',
    ]);
    await pay(app, page, way, START_FEN);
    expect(await toasts(page)).toContain(way.toast);
    const afterTools = START_FEN - (way.charged ? TOOLS_FEN : 0);
    expect({
      balance: db0.balance(),
      houses: db0.houses(),
      feed: db0.feed(),
      paid: db0.paidOrders(),
    }).toEqual({
      balance: afterTools,
      houses: 1,
      feed: 2,
      paid: 1,
    });
    // The tool shop starts afresh and the houses tab shows the new house.
    await expect(tools.locator('#cart-total')).toHaveText('0.00');
    await expect(houses.locator('.hs-name')).toHaveText([/^标准猪舍 - \d+/]);
    await expect(successFrame(app).locator('.ok-items li')).toHaveText([/标准猪舍\s*x1/, /精品饲料\s*x2/]);

    // From the success page to the unhoused animals, empty, which lead to the animal shop.
    await successFrame(app).getByRole('button', { name: '去管理牧苗' }).click();
    const unhoused = app.frame('LiulangAnimals', 'LiulangAnimals_frame0');
    await unhoused.getByRole('button', { name: '【牧苗售卖】' }).click();
    const animals = app.frame('PlatformAnimals', 'PlatformAnimals_frame');
    const pigRow = animals.locator('.shop-row', { hasText: '云岭黑猪' });
    await expect(pigRow).toContainText('库存:120');
    await pigRow.locator('.cart-plus').click();
    await pigRow.locator('.cart-plus').click();
    await animals.locator('#settle').click();
    await dialog(page).getByRole('button', { name: '我已知晓继续' }).click();

    // The payment window, still open from the first order, starts again with the new one.
    await expect(app.win('PayOrder').locator('.pay-goods-list li')).toHaveText([
      '云岭黑猪[云岭生态牧场][x2]',
    ]);
    const second = await pay(app, page, way, afterTools);
    expect(second).not.toBe('');
    expect(db0.balance()).toBe(afterTools - (way.charged ? ANIMALS_FEN : 0));
    expect(db0.stock()).toBe(118);
    expect(db0.paidOrders()).toBe(2);
    const bought = db0.animals();
    expect(bought).toHaveLength(2);
    for (const a of bought)
      expect(a).toMatchObject({
        houseid: null,
        buytime: NOW,
        animalname: expect.stringMatching(/^云岭黑猪\d{4}$/),
      });

    // The animal shop shows the lower stock, and the unhoused tab the two animals.
    await expect(pigRow).toContainText('库存:118');
    await expect(animals.locator('#cart-total')).toHaveText('0.00');
    await expect(unhoused.getByRole('checkbox')).toHaveCount(2);
    await expect(successFrame(app).locator('.ok-items li')).toHaveText([/云岭黑猪\[云岭生态牧场\]\s*x2/]);

    // Back on the success page closes everything above Main.
    if (way.leave === 'key') await hostTest(page, 'back');
    else await app.win('PayOrderSuccess').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => app.windows()).not.toContain('PayOrder');
    expect((await app.windows()).at(-1)).toBe('Main');
    // Nothing was paid twice on the way.
    expect(db0.paidOrders()).toBe(2);
    expect(db0.balance()).toBe(START_FEN - (way.charged ? TOOLS_FEN + ANIMALS_FEN : 0));
  });
}
