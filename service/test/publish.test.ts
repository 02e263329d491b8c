// Publishing animals on the market and the member's orders with their cancels.
import { beforeEach, describe, expect, it } from 'vitest';
import { toWallText } from '../src/clock';
import { COUNTERPART, PUBLISHER } from '../src/seed/publish';
import { useTestService, type TestClient } from './helpers';

const t = useTestService();
const { one, all } = t;
/**
 * A function, so that t.svc is read at the time of use and not while the file loads.
 */
const db = () => t.svc.db;
/**
 * Tests name animals by their seeded names and look the ids up here. The search is limited to the
 * two members of these tests, so an animal of the same name elsewhere cannot be picked.
 */
const animalId = (name: string) =>
  one(
    'SELECT id FROM member_animals WHERE animalname = ? AND memberid IN (?, ?)',
    name,
    PUBLISHER,
    COUNTERPART,
  ).id as number;
const houseId = (name: string) => one('SELECT id FROM member_houses WHERE housename = ?', name).id as number;
const offer = (title: string) => one('SELECT * FROM market_orders WHERE title = ?', title);
/**
 * The replies carry their rows as JSON text inside the JSON reply, so they need a second parse.
 * Orders nest their goods or animals the same way, which is why some tests apply this to a single
 * row again.
 */
const rowsOf = (r: Record<string, any>) => JSON.parse(r.rows) as Record<string, any>[];

beforeEach(() => {
  // Puts the clock back to the present before each test, because one of them moves it on by 24
  // hours.
  t.svc.clock.set(new Date());
});

/**
 * Publishes two free pigs at 888.50 unless fields replaces something. The ids are looked up at the
 * time of the call, and the method name chooses between a trade and an auction with the same
 * fields.
 */
const publish = (c: TestClient, fields: Record<string, string | number>, method = 'CreateMyAnimalTrade') =>
  c.call('AppPlatform', method, {
    salememberid: PUBLISHER,
    classcode: 'PIG',
    myanimalidstr: `${animalId('阿福')},${animalId('阿美')}`,
    totalprice: '888.50',
    title: '两头好猪',
    remark: '',
    ...fields,
  });

describe('the animal picker', () => {
  it('counts the offerable animals and lists houses and their animals with what may be ticked', async () => {
    const c = await t.as(PUBLISHER);
    // 阿福, 阿美, 买来的黑黑 (pigs), 卷卷, 咩咩 (sheep); the ill pig and the sheep on auction do not count.
    expect(await c.call('AppWarehouse', 'getMyAnimalCount', { memberid: PUBLISHER })).toEqual({ count: 5 });
    const houses = await c.call('AppWarehouse', 'QueryMemberHouseByMemberid', { memberid: PUBLISHER });
    expect(houses.count).toBe(3);
    // The two numbers treat animals differently from the count above. The ill pig is in havenumber
    // but not in nomalnumber, 4 against 3, while the sheep on auction is in both, 3 and 3. So
    // nomalnumber adds up to 6 where getMyAnimalCount answers 5.
    expect(rowsOf(houses)).toEqual([
      { id: houseId('小周的猪舍'), housename: '小周的猪舍', nomalnumber: 3, havenumber: 4 },
      { id: houseId('小周的羊舍'), housename: '小周的羊舍', nomalnumber: 3, havenumber: 3 },
      { id: houseId('空鸡舍'), housename: '空鸡舍', nomalnumber: 0, havenumber: 0 },
    ]);
    const pigs = rowsOf(
      await c.call('AppWarehouse', 'QueryAnimalByMushe', {
        memberid: PUBLISHER,
        houseid: houseId('小周的猪舍'),
      }),
    );
    // In these rows state 1 means that the animal may not be ticked. The ill pig has it here, and
    // the sheep on auction has it below.
    expect(pigs.map((a) => [a.animalname, a.state, a.illdays > 0, a.classcode])).toEqual([
      ['阿福', 0, false, 'PIG'],
      ['阿美', 0, false, 'PIG'],
      ['病猪小灰', 1, true, 'PIG'],
      ['买来的黑黑', 0, false, 'PIG'],
    ]);
    expect(pigs[0]).toMatchObject({ sex: 1, fooddays: 30, animalbase: expect.any(String) });
    const sheep = rowsOf(
      await c.call('AppWarehouse', 'QueryAnimalByMushe', {
        memberid: PUBLISHER,
        houseid: houseId('小周的羊舍'),
      }),
    );
    expect(sheep.find((a) => a.animalname === '拍卖羊')?.state).toBe(1);
  });

  // Two different answers: the member's own id with a foreign house gives an empty list, while a
  // foreign member id gives 401 before any data is shown.
  it('shows nothing of another member and answers only for the session member', async () => {
    const c = await t.as(PUBLISHER);
    const theirs = await c.call('AppWarehouse', 'QueryAnimalByMushe', {
      memberid: PUBLISHER,
      houseid: houseId('老孙的猪舍'),
    });
    expect(theirs).toEqual({ count: 0, rows: '[]' });
    for (const m of ['getMyAnimalCount', 'QueryMemberHouseByMemberid', 'QueryAnimalByMushe'])
      expect(await c.call('AppWarehouse', m, { memberid: COUNTERPART, houseid: 1 }), m).toMatchObject({
        state: '401',
      });
  });
});

describe('publishing', () => {
  it('puts the animals on the market as a trade of ours, from now to seven days on', async () => {
    const c = await t.as(PUBLISHER);
    expect(await publish(c, { remark: '<b>好</b>\n第二行' })).toMatchObject({ state: '100' });
    const o = offer('两头好猪');
    const now = t.svc.clock.now();
    // The price is stored in fen, so 888.50 becomes 88850. The end lies 7 times 86,400,000
    // milliseconds after the start. In the remark the angle brackets are stored as entities and
    // the line break as a break tag, so member text cannot bring its own markup into a page.
    expect(o).toMatchObject({
      mode: 'T',
      type: 0,
      salememberid: PUBLISHER,
      price_fen: 88850,
      biaoshi: '一口价',
      starttime: toWallText(now),
      endtime: toWallText(new Date(now.getTime() + 7 * 86_400_000)),
      remark: '&lt;b&gt;好&lt;/b&gt;<br />第二行',
    });
    expect(o.ordernum).toMatch(/^TA\d{18}$/);
    // Both animals now have state 1, and the second offer at the end of this test is refused
    // because they can no longer be traded.
    expect(
      all('SELECT state FROM member_animals WHERE id IN (?, ?)', animalId('阿福'), animalId('阿美')),
    ).toEqual([{ state: 1 }, { state: 1 }]);
    // A salememberid of 0 asks for the market as a whole and not for one seller. The large page
    // keeps the new offer from falling onto a later one.
    const list = await c.call('AppPlatform', 'QueryMarketTradeOrder', { salememberid: 0, PageSize: 50 });
    expect(rowsOf(list).map((r) => r.title)).toContain('两头好猪');
    // The same animals cannot go on a second offer.
    expect(await publish(c, { title: '再来一次' }, 'CreateMyAnimalAuction')).toMatchObject({
      state: '0',
      msg: expect.stringContaining('不能交易'),
    });
  });

  it('publishes an auction of three days with the base price', async () => {
    const c = await t.as(PUBLISHER);
    const sheep = `${animalId('卷卷')},${animalId('咩咩')}`;
    expect(
      await publish(
        c,
        { classcode: 'SHEEP', myanimalidstr: sheep, totalprice: '300' },
        'CreateMyAnimalAuction',
      ),
    ).toMatchObject({ state: '100' });
    // The title was not replaced in this call, so the auction carries the default title of the
    // publish helper.
    const o = offer('两头好猪');
    expect(o).toMatchObject({ mode: 'J', price_fen: 30000, auctionstate: 0, biaoshi: '竞拍' });
    // The stored times are wall-clock text without an offset. Adding the same +08:00 to both makes
    // them instants that can be subtracted, and the difference must be 259,200,000 milliseconds.
    expect(Date.parse(o.endtime + '+08:00') - Date.parse(o.starttime + '+08:00')).toBe(3 * 86_400_000);
  });

  // Pairs a bad field with a part of the expected message. Ids are given as functions because the
  // table is built while the file loads, and the lookups must wait until the test runs. The cast
  // lets such functions stand where the type allows only text and numbers.
  const REFUSED: [string, Record<string, string | number>, string][] = [
    ['another member animal', { myanimalidstr: () => animalId('卖掉的白白') } as any, '牧苗不存在'],
    [
      'an animal on an offer',
      { classcode: 'SHEEP', myanimalidstr: () => animalId('拍卖羊') } as any,
      '不能交易',
    ],
    ['an ill animal', { myanimalidstr: () => animalId('病猪小灰') } as any, '不能交易'],
    [
      'animals of two classes',
      { myanimalidstr: () => `${animalId('阿福')},${animalId('卷卷')}` } as any,
      '同一类别',
    ],
    ['a class other than the animals', { classcode: 'SHEEP' }, '同一类别'],
    ['a repeated id', { myanimalidstr: () => `${animalId('阿福')},${animalId('阿福')}` } as any, '重复'],
    ['a final comma', { myanimalidstr: () => `${animalId('阿福')},` } as any, '请选择牧苗'],
    ['no animal', { myanimalidstr: '' }, '请选择牧苗'],
    ['a price of three decimals', { totalprice: '10.005' }, '价格'],
    ['a price of zero', { totalprice: '0' }, '价格'],
    ['a negative price', { totalprice: '-5' }, '价格'],
    ['a price that is no number', { totalprice: '1e3' }, '价格'],
    ['no title', { title: '   ' }, '标题'],
    ['a long title', { title: '猪'.repeat(51) }, '标题'],
    ['a long remark', { remark: '字'.repeat(501) }, '描述'],
  ];
  it.each(REFUSED)('refuses %s and changes nothing', async (_, fields, msg) => {
    const c = await t.as(PUBLISHER);
    // Calls the values that are functions and keeps the others, so publish receives plain text and
    // numbers.
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, typeof v === 'function' ? (v as () => string)() : v]),
    );
    // The number of offers and the number of free animals are taken before the call and compared
    // afterwards. A refusal must neither add an offer nor leave an animal locked.
    const offers = one('SELECT COUNT(*) AS n FROM market_orders').n;
    const free = one('SELECT COUNT(*) AS n FROM member_animals WHERE state = 0').n;
    expect(await publish(c, resolved)).toMatchObject({ state: '0', msg: expect.stringContaining(msg) });
    expect(one('SELECT COUNT(*) AS n FROM market_orders').n).toBe(offers);
    expect(one('SELECT COUNT(*) AS n FROM member_animals WHERE state = 0').n).toBe(free);
  });

  // The helper still sends the publisher's id while the session belongs to the counterpart, so the
  // request is refused even though the animals and fields are valid.
  it('takes the seller from the session only', async () => {
    const c = await t.as(COUNTERPART);
    expect(await publish(c, {})).toMatchObject({ state: '401' });
  });
});

describe('my orders', () => {
  it('lists the shop orders of each shop with their pay state, newest first', async () => {
    const c = await t.as(PUBLISHER);
    const animals = await c.call('AppPlatform', 'QueryShoppingOrder', {
      memberid: PUBLISHER,
      ordertype: 0,
      PageSize: 10,
      PageIndex: 1,
    });
    expect(animals.count).toBe(3);
    // The columns are pay state, amount in yuan and number of goods in the order. The first order
    // has two goods for 2200 together, so one order can hold several lines.
    expect(rowsOf(animals).map((o) => [o.paystate, o.paymoney, rowsOf(o).length])).toEqual([
      [0, 2200, 2],
      [2, 360, 1],
      [1, 1760, 1],
    ]);
    expect(rowsOf(rowsOf(animals)[0])[0]).toEqual({
      imgurl: 'static/ranch/pig.svg',
      goodname: '云岭黑猪',
      buymoney: 880,
      buynumber: 1,
      addtime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // Order type 1 gives a separate list from type 0, here without any paging fields. A type of 2
    // is refused.
    const tools = await c.call('AppPlatform', 'QueryShoppingOrder', { memberid: PUBLISHER, ordertype: 1 });
    expect(rowsOf(tools).map((o) => o.paystate)).toEqual([0, 2, 1]);
    expect(
      await c.call('AppPlatform', 'QueryShoppingOrder', { memberid: PUBLISHER, ordertype: 2 }),
    ).toMatchObject({
      msg: '订单类型有误',
    });
  });

  it('closes a shop order unpaid past its 24 hours, which can then no longer be paid', async () => {
    const c = await t.as(PUBLISHER);
    // After 22 hours the order is still open, and 2 more hours close it. The step is split so that
    // the test shows both sides of the limit and not just the closed state.
    t.svc.clock.advance(22 * 3_600_000);
    const first = rowsOf(
      await c.call('AppPlatform', 'QueryShoppingOrder', { memberid: PUBLISHER, ordertype: 1 }),
    );
    expect(first[0].paystate).toBe(0);
    t.svc.clock.advance(2 * 3_600_000);
    const later = rowsOf(
      await c.call('AppPlatform', 'QueryShoppingOrder', { memberid: PUBLISHER, ordertype: 1 }),
    );
    expect(later[0].paystate).toBe(2);
    // Pays with the order number and amount just listed, so the refusal comes from the closed
    // order and not from an amount that does not match.
    const pay = await c.call('PayService', 'OrderToPay', {
      memberid: PUBLISHER,
      ordernum: later[0].ordernum,
      paymoney: later[0].paymoney,
      paytype: 2,
      paypsw: '123456',
    });
    expect(pay).toMatchObject({ state: '0', msg: '订单已关闭' });
  });

  // Both id fields carry the session member, and the list joins the two roles: the first two
  // trades were bought by the member, the third was sold to the counterpart.
  it('lists trades and auctions the member sells or buys, with the states the cards read', async () => {
    const c = await t.as(PUBLISHER);
    const trades = await c.call('AppPlatform', 'QueryMyTradeOrder', {
      salememberid: PUBLISHER,
      buymemberid: PUBLISHER,
      PageSize: 10,
      PageIndex: 1,
    });
    expect(
      rowsOf(trades).map((o) => [o.nickname, o.nickname2, o.tradestate, o.paystate, o.buymemberid]),
    ).toEqual([
      ['牧友老孙', '牧友小周', 1, 0, PUBLISHER],
      ['牧友老孙', '牧友小周', 2, 1, PUBLISHER],
      ['牧友小周', '牧友老孙', 2, 1, COUNTERPART],
    ]);
    // The trade the member sold. Its animals are nested in the row as JSON text, like the goods of
    // a shop order.
    const sold = rowsOf(trades)[2];
    expect(sold).toMatchObject({ paymoney: 500, trademoney: 25, updatetime: expect.stringMatching(/T/) });
    expect(rowsOf(sold)).toEqual([{ animalname: '卖掉的白白', fooddays: 35, sex: 0 }]);
    const auctions = rowsOf(
      await c.call('AppPlatform', 'QueryMyAuctionOrder', { salememberid: PUBLISHER, buymemberid: PUBLISHER }),
    );
    // The rows carry no title, so the first two letters of the order number stand in for it. JA
    // marks an auction order, as TA marks a trade.
    expect(auctions.map((o) => [o.title ?? o.ordernum.slice(0, 2), o.auctionstate, o.paymoney])).toEqual([
      ['JA', 1, 650],
      ['JA', 0, 300],
    ]);
    // Both member fields must be the session member.
    expect(
      await c.call('AppPlatform', 'QueryMyTradeOrder', { salememberid: PUBLISHER, buymemberid: COUNTERPART }),
    ).toMatchObject({ state: '401' });
  });
});

describe('cancelling orders', () => {
  // Kind S limits this to shop orders. In this table status 0 is unpaid, 2 is paid and 3 is
  // closed. These are not the paystate numbers of the lists, where 2 means closed.
  const shopOrders = () =>
    all("SELECT id, status FROM orders WHERE memberid = ? AND kind = 'S' ORDER BY id", PUBLISHER);

  // The order of the calls matters. The open order is first tried by another member, who is told
  // that it does not exist, then closed by its owner, and the second close by the owner reports it
  // as already closed.
  it('closes the member own unpaid shop order only', async () => {
    const c = await t.as(PUBLISHER);
    const other = await t.as(COUNTERPART);
    const paid = shopOrders().find((o) => o.status === 2)!;
    const open = shopOrders().find((o) => o.status === 0)!;
    expect(await other.call('AppPlatform', 'closeShoppingOrder', { orderid: open.id })).toMatchObject({
      msg: '订单不存在',
    });
    expect(await c.call('AppPlatform', 'closeShoppingOrder', { orderid: paid.id })).toMatchObject({
      msg: '订单已支付，不能取消',
    });
    expect(await c.call('AppPlatform', 'closeShoppingOrder', { orderid: open.id })).toMatchObject({
      state: '100',
      msg: '订单已取消',
    });
    expect(one('SELECT status FROM orders WHERE id = ?', open.id).status).toBe(3);
    expect(await c.call('AppPlatform', 'closeShoppingOrder', { orderid: open.id })).toMatchObject({
      msg: '订单已关闭',
    });
    // A market order's id is no shop order.
    const held = one("SELECT id FROM orders WHERE kind = 'TA' AND memberid = ? AND status = 1", PUBLISHER);
    expect(await c.call('AppPlatform', 'closeShoppingOrder', { orderid: held.id })).toMatchObject({
      msg: '订单不存在',
    });
  });

  // Market offers and shop orders are numbered in separate tables, so the same id can occur in
  // both. The test forces such a clash and checks that the method called decides which table is
  // meant.
  it('an auction id never closes the shop order that shares it, nor a trade', async () => {
    const c = await t.as(PUBLISHER);
    const won = offer('壮猪竞拍');
    const held = offer('花猪一头');
    // A waiting shop order of the member under the auction's id.
    const taken = db()
      .prepare("UPDATE orders SET memberid = ?, kind = 'S', status = 0 WHERE id = ?")
      .run(PUBLISHER, won.id);
    // No order had the auction's id, so there was nothing to turn into a shop order and one is
    // inserted under that id. Either way the next expectation confirms the clash before the
    // cancels are tried.
    if (taken.changes === 0)
      db()
        .prepare(
          "INSERT INTO orders (id, ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES (?, 'S-shared', 'S', ?, 100, 0, ?)",
        )
        .run(won.id, PUBLISHER, toWallText(t.svc.clock.now()));
    expect(one('SELECT kind, status FROM orders WHERE id = ?', won.id)).toEqual({ kind: 'S', status: 0 });
    expect(await c.call('AppPlatform', 'closeTradeOrder', { orderid: won.id })).toMatchObject({
      msg: '订单不存在',
    });
    expect(await c.call('AppPlatform', 'closeAuctionOrder', { orderid: held.id })).toMatchObject({
      msg: '订单不存在',
    });
    expect(await c.call('AppPlatform', 'closeAuctionOrder', { orderid: won.id })).toMatchObject({
      state: '100',
    });
    // The auction was cancelled under this id, yet the shop order with the same number is still
    // unpaid and open.
    expect(one('SELECT kind, status FROM orders WHERE id = ?', won.id)).toEqual({ kind: 'S', status: 0 });
  });

  it('a cancelled trade goes back on the market; a cancelled won auction is a breach and frees the animal', async () => {
    const c = await t.as(PUBLISHER);
    const seller = await t.as(COUNTERPART);
    const held = offer('花猪一头');
    // The seller's session may not cancel a trade that the buyer holds; the order is reported as
    // not existing.
    expect(await seller.call('AppPlatform', 'closeTradeOrder', { orderid: held.id })).toMatchObject({
      msg: '订单不存在',
    });
    expect(await c.call('AppPlatform', 'closeTradeOrder', { orderid: held.id })).toMatchObject({
      state: '100',
    });
    // The offer is wiped back to unsold, with no buyer and no result, while the buyer's row in
    // orders stays behind as closed with status 3. The two are linked by the shared order number.
    expect(offer('花猪一头')).toMatchObject({ tradestate: 0, buymemberid: 0, resultstate: 0 });
    expect(one('SELECT status FROM orders WHERE ordernum = ?', held.ordernum).status).toBe(3);
    const list = await c.call('AppPlatform', 'QueryMarketTradeOrder', { salememberid: 0, PageSize: 50 });
    expect(rowsOf(list).map((r) => r.title)).toContain('花猪一头');
    // After the cancel the member is no longer the buyer, so a second attempt finds no order.
    expect(await c.call('AppPlatform', 'closeTradeOrder', { orderid: held.id })).toMatchObject({
      msg: '订单不存在',
    });

    const won = offer('壮猪竞拍');
    expect(await c.call('AppPlatform', 'closeAuctionOrder', { orderid: won.id })).toMatchObject({
      state: '100',
    });
    // Unlike the trade, the auction does not reopen. It ends with result 2 and keeps the id of the
    // member who backed out, while the animal itself returns to state 0 and can be offered again.
    expect(offer('壮猪竞拍')).toMatchObject({ resultstate: 2, auctionbreach: PUBLISHER });
    expect(one('SELECT state FROM member_animals WHERE id = ?', animalId('竞得的壮猪')).state).toBe(0);
    const records = await seller.call('AppMyBusiness', 'QueryAnimalMarketInfo', {
      animalcode: one('SELECT animalcode FROM member_animals WHERE id = ?', animalId('竞得的壮猪'))
        .animalcode,
    });
    // The animal's market history must hold exactly this one record, marked as a breach, and it is
    // read here in the seller's session.
    expect(rowsOf(records)).toEqual([
      expect.objectContaining({ ordernum: won.ordernum, tradestate: '违约' }),
    ]);
    // The running auction of the member's own is not the member's to cancel.
    expect(await c.call('AppPlatform', 'closeAuctionOrder', { orderid: offer('种羊竞拍').id })).toMatchObject(
      {
        msg: '订单不存在',
      },
    );
  });
});
