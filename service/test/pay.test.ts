/*
 * Checks the payment of shop orders from the balance, by WeChat Pay and by Alipay, down to the
 * goods delivered. A balance payment settles within the request; for the other two the service
 * hands out signed parameters, and the order is settled when the provider's notice arrives. Tests
 * of refused or repeated payments compare a snapshot taken before with one taken after, which
 * covers money, stock, goods, bills and order states at once. The last groups cover two services
 * on one database file and the order as the payment pages read it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildService, type Service } from '../src/server';
import { receiveNotice, signNotice } from '../src/areas/PayService/providers';
import { createSession, SESSION_COOKIE } from '../src/session';
import { client, useTestService, type TestClient } from './helpers';
import { CART, payCatalog, shopOrder } from './shop-orders';

const NOW = '2027-03-10T12:00:00';

const t = useTestService(NOW);
beforeEach(() => {
  payCatalog(t.svc.db);
  // Only the bills a payment writes are counted here, not the demo wallets of the seed.
  t.svc.db.prepare('DELETE FROM bills').run();
});

const member = (id: number): Promise<TestClient> => t.as(id);

/**
 * In fen: the default order costs 406 yuan, which is 40600 here. Throws if there is no such
 * member.
 */
const balance = (s: Service, id = 1) =>
  (s.db.prepare('SELECT account_fen FROM members WHERE id = ?').get(id) as { account_fen: number })
    .account_fen;
/**
 * A new order has status 0, a confirmed one 1, a paid one 2 and a closed one 3.
 */
const orderStatus = (s: Service, id: number) =>
  (s.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;
const stock = (s: Service) =>
  (s.db.prepare('SELECT storenum FROM animal_roles WHERE id = 901').get() as { storenum: number }).storenum;
/**
 * Limited to the animal sold in these orders, and sorted by id so that they come in the order of
 * delivery.
 */
const newAnimals = (s: Service, id = 1) =>
  s.db
    .prepare('SELECT * FROM member_animals WHERE memberid = ? AND roleid = 901 ORDER BY id')
    .all(id) as Record<string, any>[];
const newHouses = (s: Service, id = 1) =>
  s.db.prepare('SELECT * FROM member_houses WHERE memberid = ? AND offerid = 901').all(id);
/**
 * A member who has never had this feed has no row, which counts as 0.
 */
const feed = (s: Service, id = 1) =>
  (
    s.db.prepare('SELECT havenumber FROM member_tools WHERE memberid = ? AND toolid = 901').get(id) as
      { havenumber: number } | undefined
  )?.havenumber ?? 0;

/** Everything a payment changes, to show that a refused one changed nothing. */
const snapshot = (s: Service) => ({
  balance: balance(s),
  stock: stock(s),
  animals: newAnimals(s).length,
  houses: newHouses(s).length,
  feed: feed(s),
  bills: (s.db.prepare('SELECT COUNT(*) AS n FROM bills').get() as { n: number }).n,
  // The orders of member 1, who pays in these tests (other demo members have orders of their own).
  orders: s.db.prepare('SELECT status FROM orders WHERE memberid = 1 ORDER BY id').all(),
});

/**
 * The defaults make a valid payment of the default order by member 1, so a test passes only the
 * value it wants to vary.
 */
const payBalance = (
  c: TestClient,
  ordernum: string,
  paymoney: string | number = '406',
  paypsw = '123456',
  memberid = 1,
) => c.call('PayService', 'OrderToPay', { memberid, ordernum, paymoney, paytype: 2, paypsw });

describe('balance payment of a shop order', () => {
  it('charges the stored amount once and delivers the goods unhoused, in stock and in the houses', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    // Confirming the way of paying comes first in the app, but it is no condition: most tests
    // below pay without it.
    expect(
      await c.call('AppPlatform', 'EditShoppingOrder', { memberid: 1, orderid: o.id, paytype: 2 }),
    ).toMatchObject({ state: '100' });
    // '406.00' and '406' are both accepted, so the amount is compared as money and not as text.
    expect(await payBalance(c, o.ordernum, '406.00')).toMatchObject({ state: '100' });

    expect(balance(t.svc)).toBe(500000 - 40600);
    expect(orderStatus(t.svc, o.id)).toBe(2);
    // The order contains two of the animals, so 5 become 3.
    expect(stock(t.svc)).toBe(3);
    const animals = newAnimals(t.svc);
    expect(animals).toHaveLength(2);
    for (const a of animals) {
      // houseid null means that the animal lives in no house yet; the member has to place it.
      expect(a).toMatchObject({
        houseid: null,
        buytime: NOW,
        classcode: 'PIG',
        animalbaseid: 1,
        teamname: '巴马',
        removed: 0,
        imgurl: 'static/goods/pig.svg',
      });
      expect(a.animalname).toMatch(/^测试香猪\d{4}$/);
      // The code is the class followed by the row's id, filled up to eight digits: id 57 would
      // give PIG00000057.
      expect(a.animalcode).toBe(`PIG${String(a.id).padStart(8, '0')}`);
    }
    expect(animals.map((a) => a.sex)).toEqual([0, 1]);
    expect(newHouses(t.svc)).toMatchObject([{ classcode: 'PIG', housename: '测试猪舍', quantity: 10 }]);
    expect(feed(t.svc)).toBe(3);
    // Exactly one bill, whose balance_fen is the balance after the charge: 500000 - 40600 =
    // 459400.
    expect(
      t.svc.db.prepare('SELECT kind, amount_fen, balance_fen, ordernum FROM bills WHERE memberid = 1').all(),
    ).toEqual([{ kind: 'account', amount_fen: -40600, balance_fen: 500000 - 40600, ordernum: o.ordernum }]);

    // The unhoused list and the member record show it.
    const list = await c.call('AppWarehouse', 'QueryLiulangAnimal', {
      memberid: 1,
      PageSize: 20,
      PageIndex: 1,
    });
    // Filtering by the name of the goods leaves out any other unhoused animals of the member.
    expect(
      JSON.parse(list.rows).filter((r: { animalname: string }) => r.animalname.startsWith('测试香猪')),
    ).toHaveLength(2);
  });

  it('adds bought packages to the packages already held', async () => {
    // The order brings 3 packages, so the 4 already held become 7.
    t.svc.db.prepare('INSERT INTO member_tools (memberid, toolid, havenumber) VALUES (1, 901, 4)').run();
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    expect(await payBalance(c, o.ordernum)).toMatchObject({ state: '100' });
    expect(feed(t.svc)).toBe(7);
  });

  it('pays an order at most once', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    expect((await payBalance(c, o.ordernum)).state).toBe('100');
    // Taken after the first payment, so the comparison shows that the second attempt adds nothing
    // to it.
    const after = snapshot(t.svc);
    const again = await payBalance(c, o.ordernum);
    expect(again).toMatchObject({ state: '0', msg: '订单已支付，请勿重复支付' });
    expect(snapshot(t.svc)).toEqual(after);
  });

  it('settles once when two connections pay the same order at the same time', async () => {
    const [a, b] = [await member(1), await member(1)];
    const o = shopOrder(t.svc.db);
    // Both requests are under way together and either may win, so the states are sorted before
    // they are compared.
    const replies = await Promise.all([payBalance(a, o.ordernum), payBalance(b, o.ordernum)]);
    expect(replies.map((r) => r.state).sort()).toEqual(['0', '100']);
    expect(balance(t.svc)).toBe(500000 - 40600);
    expect(newAnimals(t.svc)).toHaveLength(2);
  });

  // The first two amounts miss the stored one by a single fen on either side. Paying too much is
  // refused just like paying too little.
  it.each([
    ['a smaller amount', '405.99'],
    ['a larger amount', '406.01'],
    ['no amount', ''],
    ['a text', 'abc'],
    ['a negative amount', '-406'],
  ])('refuses %s and charges nothing', async (_label, paymoney) => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const before = snapshot(t.svc);
    expect(await payBalance(c, o.ordernum, paymoney)).toMatchObject({
      state: '0',
      msg: '支付金额与订单金额不符',
    });
    expect(snapshot(t.svc)).toEqual(before);
  });

  it.each([
    ['a wrong pay password', '654321', '支付密码错误'],
    ['no pay password', '', '请输入支付密码'],
  ])('refuses %s', async (_label, paypsw, msg) => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const before = snapshot(t.svc);
    expect(await payBalance(c, o.ordernum, '406', paypsw)).toMatchObject({ state: '0', msg });
    expect(snapshot(t.svc)).toEqual(before);
  });

  // Paying exactly the whole balance is allowed and leaves 0.
  it('lets a member without a pay password pay with an empty one', async () => {
    t.svc.db.prepare('UPDATE members SET account_fen = 40600 WHERE id = 2').run();
    const c = await member(2);
    const o = shopOrder(t.svc.db, 2);
    expect(await payBalance(c, o.ordernum, '406', '', 2)).toMatchObject({ state: '100' });
    expect(balance(t.svc, 2)).toBe(0);
  });

  // What counts is the balance less the locked money: 50000 - 9401 = 40599 is one fen short of
  // 40600, while 50000 - 9400 is just enough.
  it.each([
    ['an available balance one fen short', 40599, 0, '0'],
    ['locked money that leaves one fen short', 50000, 9401, '0'],
    ['an available balance exactly the amount', 50000, 9400, '100'],
  ])('with %s', async (_label, account, locked, state) => {
    t.svc.db
      .prepare('UPDATE members SET account_fen = ?, accounttolocking_fen = ? WHERE id = 1')
      .run(account, locked);
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const r = await payBalance(c, o.ordernum);
    expect(r.state).toBe(state);
    if (state === '0') {
      expect(r.msg).toBe('账户余额不足');
      expect(balance(t.svc)).toBe(account);
      // The order stays open after the refusal, so it can be paid once there is money.
      expect(orderStatus(t.svc, o.id)).toBe(0);
    } else {
      // In the last case 9400 fen remain, which is exactly the locked part.
      expect(balance(t.svc)).toBe(account - 40600);
    }
  });

  it('refuses when the animals ran out, before any money moves', async () => {
    // One animal is left and the order needs two. The unchanged snapshot shows that the houses and
    // the feed are not delivered on their own either.
    t.svc.db.prepare('UPDATE animal_roles SET storenum = 1 WHERE id = 901').run();
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const before = snapshot(t.svc);
    expect(await payBalance(c, o.ordernum)).toMatchObject({ state: '0', msg: '测试香猪库存不足' });
    expect(snapshot(t.svc)).toEqual(before);
  });

  it.each([
    ['a closed order', 3, '订单已关闭'],
    ['a paid order', 2, '订单已支付，请勿重复支付'],
  ])('refuses %s for every way', async (_label, status, msg) => {
    const c = await member(1);
    const o = shopOrder(t.svc.db, 1, CART, status);
    // 0 is WeChat Pay, 1 is Alipay and 2 is the balance. The order's state is checked for all
    // three, so no provider payment is opened for an order that is finished.
    for (const paytype of [0, 1, 2]) {
      const r = await c.call('PayService', 'OrderToPay', {
        memberid: 1,
        ordernum: o.ordernum,
        paymoney: '406',
        paytype,
        paypsw: '123456',
      });
      expect(r).toMatchObject({ state: '0', msg });
    }
  });

  it.each([
    ["another member's order", 2, 'S', '订单不存在'],
    ['an order number of no known kind', 1, 'X', '该订单暂不能支付'],
  ])('refuses %s', async (_label, owner, prefix, msg) => {
    const o = shopOrder(t.svc.db, owner);
    const ordernum = prefix + o.ordernum.slice(1);
    // The changed number is written back to the order, so the service can find the row: an X is
    // refused for its kind and not because the order is missing.
    t.svc.db.prepare('UPDATE orders SET ordernum = ? WHERE id = ?').run(ordernum, o.id);
    const c = await member(1);
    expect(await payBalance(c, ordernum)).toMatchObject({ state: '0', msg });
  });

  it('refuses a member id that is not the session member', async () => {
    const c = await member(2);
    const o = shopOrder(t.svc.db);
    // Amount, password and order all fit member 1; the session of member 2 is the one thing that
    // does not.
    expect((await payBalance(c, o.ordernum, '406', '123456', 1)).state).toBe('401');
    expect(orderStatus(t.svc, o.id)).toBe(0);
  });
});

describe('payment by WeChat Pay and Alipay', () => {
  // Member 1 has a pay password, but an empty one will do here, because it protects the balance
  // and these ways leave the balance alone.
  const start = (c: TestClient, ordernum: string, paytype: 0 | 1) =>
    c.call('PayService', 'OrderToPay', { memberid: 1, ordernum, paymoney: '406', paytype, paypsw: '' });
  // Plays the person who approves the payment in the provider's app.
  const devPost = async (url: string, form: Record<string, string>) =>
    (await t.svc.app.inject({ method: 'POST', url, payload: form })).json();

  it('settles a WeChat payment when the provider notifies, once', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const r = await start(c, o.ordernum, 0);
    expect(r.state).toBe('100');
    // The exact set of fields; sorting makes the comparison independent of their order.
    expect(Object.keys(r.info).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    // Nothing is paid before the provider's notification.
    expect(orderStatus(t.svc, o.id)).toBe(0);

    const shown = (
      await t.svc.app.inject({ method: 'GET', url: `/__dev/pay/wxpay?prepayid=${r.info.prepayid}` })
    ).json();
    expect(shown).toMatchObject({ state: '100', total: '406.00', ordernum: o.ordernum });

    // Sends back the parameters just as the service signed them, and the provider's notice follows
    // from this call.
    expect(await devPost('/__dev/pay/wxpay', r.info)).toEqual({ state: '100' });
    expect(orderStatus(t.svc, o.id)).toBe(2);
    const after = snapshot(t.svc);
    // The goods are the same as with a balance payment, but the balance still has its 500000 fen.
    expect(after).toMatchObject({ balance: 500000, stock: 3, animals: 2, houses: 1, feed: 3 });

    // The provider repeats its notification: acknowledged, not settled again.
    const pay = t.svc.db.prepare('SELECT payno, providerno FROM payments WHERE orderid = ?').get(o.id) as {
      payno: string;
      providerno: string;
    };
    // Rebuilt from the stored payment with the same number and transaction as the first notice.
    // The total is in fen, written as text.
    const notice = signNotice({
      provider: 'wxpay',
      payno: pay.payno,
      total: '40600',
      transaction: pay.providerno,
    });
    expect(receiveNotice(t.svc.db, t.svc.clock, notice)).toEqual({ ok: true });
    expect(snapshot(t.svc)).toEqual(after);
  });

  // The first case swaps the first character of the signature, with a rule that always gives a
  // different one. The second keeps the signature and changes a field.
  it.each([
    [
      'a changed signature',
      (p: Record<string, string>) => ({ ...p, sign: p.sign.replace(/^./, (ch) => (ch === 'A' ? 'B' : 'A')) }),
    ],
    ['a changed prepay id', (p: Record<string, string>) => ({ ...p, prepayid: p.prepayid + '0' })],
  ])('refuses WeChat parameters with %s', async (_label, change) => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const r = await start(c, o.ordernum, 0);
    expect((await devPost('/__dev/pay/wxpay', change(r.info))).state).toBe('0');
    expect(orderStatus(t.svc, o.id)).toBe(0);
  });

  it('refuses a notification with a wrong signature or amount', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    await start(c, o.ordernum, 0);
    const { payno } = t.svc.db.prepare('SELECT payno FROM payments WHERE orderid = ?').get(o.id) as {
      payno: string;
    };
    // All fields are right except the signature, which the last entry overwrites.
    const forged = {
      ...signNotice({ provider: 'wxpay', payno, total: '40600', transaction: 't1' }),
      sign: 'F'.repeat(64),
    };
    expect(receiveNotice(t.svc.db, t.svc.clock, forged)).toMatchObject({ ok: false });
    // This notice is signed correctly but reports 1 fen instead of 40600: a valid signature does
    // not replace the comparison of the amounts.
    const cheap = signNotice({ provider: 'wxpay', payno, total: '1', transaction: 't1' });
    expect(receiveNotice(t.svc.db, t.svc.clock, cheap)).toMatchObject({ ok: false, msg: '支付金额不符' });
    expect(orderStatus(t.svc, o.id)).toBe(0);
  });

  it('settles an Alipay payment from the signed order string, which must stay unchanged', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const r = await start(c, o.ordernum, 1);
    expect(r.state).toBe('100');
    expect(typeof r.info).toBe('string');
    // The order string is a form-encoded text with the business data as JSON in one of its fields.
    const biz = JSON.parse(new URLSearchParams(r.info).get('biz_content')!);
    expect(biz.total_amount).toBe('406.00');

    // Changes the amount inside the encoded text and keeps the old signature.
    const cheaper = r.info.replace(encodeURIComponent('"406.00"'), encodeURIComponent('"0.01"'));
    // Makes sure that the replacement found its text; otherwise the next call would send the
    // original string, and the test would prove nothing.
    expect(cheaper).not.toBe(r.info);
    expect((await devPost('/__dev/pay/alipay', { orderstr: cheaper })).state).toBe('0');
    expect(orderStatus(t.svc, o.id)).toBe(0);

    // The unchanged string still works after the refused attempt. No bill is written, since bills
    // follow the balance and the balance did not move.
    expect(await devPost('/__dev/pay/alipay', { orderstr: r.info })).toEqual({ state: '100' });
    expect(snapshot(t.svc)).toMatchObject({
      balance: 500000,
      stock: 3,
      animals: 2,
      houses: 1,
      feed: 3,
      bills: 0,
    });
  });

  it('refunds a second attempt paid after the order was settled, without delivering again', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    const first = await start(c, o.ordernum, 0); // cancelled in WeChat, then paid by balance
    expect((await payBalance(c, o.ordernum)).state).toBe('100');
    const after = snapshot(t.svc);
    // The parameters are still valid, so the provider takes the money, but the order has been
    // settled in the meantime. The reply says that the money goes back.
    const late = await devPost('/__dev/pay/wxpay', first.info);
    expect(late.state).toBe('0');
    expect(late.msg).toContain('退回');
    expect(snapshot(t.svc)).toEqual(after);
    // Each attempt keeps its own row: the WeChat one ends as refunded with status 3, the balance
    // one as paid with status 1.
    expect(
      t.svc.db.prepare('SELECT paytype, status FROM payments WHERE orderid = ? ORDER BY id').all(o.id),
    ).toEqual([
      { paytype: 0, status: 3 },
      { paytype: 2, status: 1 },
    ]);
  });

  it('closes the order and refunds when the stock ran out before the provider notified', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    // Started while there was enough stock. The stock is lowered afterwards, so the shortage shows
    // up only when the order is settled.
    const r = await start(c, o.ordernum, 1);
    t.svc.db.prepare('UPDATE animal_roles SET storenum = 1 WHERE id = 901').run();
    const before = snapshot(t.svc);
    const res = await devPost('/__dev/pay/alipay', { orderstr: r.info });
    expect(res).toMatchObject({ state: '0', msg: '测试香猪库存不足，款项将原路退回' });
    // Everything but the order's status is as before, and that becomes 3: the order is closed
    // instead of waiting for new stock.
    expect(snapshot(t.svc)).toEqual({ ...before, orders: [{ status: 3 }] });
  });

  it('offers no provider outside development mode', async () => {
    // A service of its own, because the shared one runs in development mode. It must be closed by
    // hand, hence the finally.
    const prod = await buildService({
      dbPath: ':memory:',
      devMode: false,
      dataDir: `/tmp/orvanta-test-data-${process.pid}`,
    });
    try {
      payCatalog(prod.db);
      const o = shopOrder(prod.db);
      const s = client(prod);
      // No development login here: a session straight in the database.
      s.cookie = `${SESSION_COOKIE}=${createSession(prod.db, 1, prod.clock.now()).token}`;
      const r = await s.call('PayService', 'OrderToPay', {
        memberid: 1,
        ordernum: o.ordernum,
        paymoney: '406',
        paytype: 0,
        paypsw: '',
      });
      expect(r).toMatchObject({ state: '0', msg: '该支付方式暂未开通' });
      // Without development mode the route does not exist at all, so the answer is 404 and not a
      // refusal in the usual form.
      expect(
        (await prod.app.inject({ method: 'POST', url: '/__dev/pay/wxpay', payload: {} })).statusCode,
      ).toBe(404);
    } finally {
      await prod.close();
    }
  });
});

describe('two service connections on one database file', () => {
  it('settles an order once whichever connection pays', async () => {
    // A real file is needed here: a database in memory belongs to one connection, and the two
    // services would not see each other's orders. The new directory keeps parallel runs apart.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-pay-'));
    const opts = { dbPath: path.join(dir, 'pay.db'), devMode: true, dataDir: dir };
    const one = await buildService(opts);
    const two = await buildService(opts);
    try {
      payCatalog(one.db);
      const o = shopOrder(one.db);
      const [a, b] = [client(one), client(two)];
      await a.loginAs(1);
      await b.loginAs(1);
      // The same member pays through two services at once. A lock held in the memory of one
      // service could not stop the other, so the decision has to be made in the database.
      const replies = await Promise.all([payBalance(a, o.ordernum), payBalance(b, o.ordernum)]);
      expect(replies.map((r) => r.state).sort()).toEqual(['0', '100']);
      // The balance is read through one service and the animals through the other, so both must
      // see the one settled payment.
      expect(balance(two)).toBe(500000 - 40600);
      expect(newAnimals(one)).toHaveLength(2);
    } finally {
      await one.close();
      await two.close();
      // Removed after both services have closed, since they have the database file open until
      // then.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the shop order as the payment pages see it', () => {
  it('lists the goods of an own order and nothing of anybody else', async () => {
    const o = shopOrder(t.svc.db);
    const own = await (
      await member(1)
    ).call('AppPlatform', 'QueryShoppingOrderDetail', { ordernum: o.ordernum });
    // A successful reply carries the rows and no state field.
    expect(own.state).toBeUndefined();
    // The base is given for the animals alone; the house and the feed have an empty one.
    expect(JSON.parse(own.rows)).toEqual([
      { goodname: '测试香猪', basename: '云岭生态牧场', buynumber: 2, imgurl: 'static/goods/pig.svg' },
      { goodname: '测试猪舍', basename: '', buynumber: 1, imgurl: '' },
      { goodname: '测试饲料', basename: '', buynumber: 3, imgurl: '' },
    ]);
    const other = await (
      await member(2)
    ).call('AppPlatform', 'QueryShoppingOrderDetail', { ordernum: o.ordernum });
    // Another member gets an empty list and not an error.
    expect(JSON.parse(other.rows)).toEqual([]);
  });

  it('confirms an unpaid order again and again, and never a paid one', async () => {
    const c = await member(1);
    const o = shopOrder(t.svc.db);
    // Member 1 confirms its own order unless a test passes another id.
    const confirm = (paytype: number | string, orderid: number | string = o.id) =>
      c.call('AppPlatform', 'EditShoppingOrder', { memberid: 1, orderid, paytype });
    expect((await confirm(0)).state).toBe('100');
    expect((await confirm(1)).state).toBe('100');
    // The last confirmation counts: Alipay has replaced WeChat Pay, and the status stays 1 however
    // often it is repeated.
    expect(t.svc.db.prepare('SELECT status, paytype FROM orders WHERE id = ?').get(o.id)).toEqual({
      status: 1,
      paytype: 1,
    });
    expect(await confirm(5)).toMatchObject({ state: '0', msg: '请选择支付方式' });
    expect(await confirm(0, 'x')).toMatchObject({ state: '0', msg: '订单不存在' });
    // The order exists, but the answer is the same as for an id that cannot be one.
    const others = shopOrder(t.svc.db, 2);
    expect(await confirm(0, others.id)).toMatchObject({ state: '0', msg: '订单不存在' });
    // The confirmed way does not bind: Alipay was recorded last, and the payment from the balance
    // still goes through.
    expect((await payBalance(c, o.ordernum)).state).toBe('100');
    expect(await confirm(2)).toMatchObject({ state: '0', msg: '订单已支付，请勿重复支付' });
  });
});
