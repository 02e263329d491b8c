/*
 * Tests the shop from catalogue to order: the listings, the order text a client sends, the pricing
 * and the numbering of orders. An order is sent as text and priced from the catalogue tables in
 * fen, while replies give yuan. Refused orders must leave no rows, which is checked by counting
 * against a snapshot taken before each test. One test carries an order on through payment, to show
 * that stock falls then and not at creation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newOrderNumber } from '../src/domain/orders';
import { parseWallText } from '../src/clock';
import { client, useTestService, type TestClient } from './helpers';

const NOW = '2027-03-10T12:00:00';

const t = useTestService(NOW);
const as = t.as;

/**
 * Each line of `passstr` is three parts and a final comma, as in '1|1|2,'. The last two are the
 * goods id and the count; the first is the farm base for type 0, and for type 1 a goods code: 1
 * house, 2 feed, 3 injection. The member id is independent of the client's session, so a mismatch
 * can be tested.
 */
const order = (c: TestClient, type: number | string, passstr: string, memberid: number | string = 1) =>
  c.call('AppPlatform', 'CreateShoppingOrder', { type, passstr, memberid });

/**
 * The table name is put into the SQL because it cannot be bound; callers pass fixed names.
 */
const rows = (table: string) =>
  (t.svc.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
// Rows written by the test, beyond the seed's (other demo members have orders of their own).
let seeded = new Map<string, number>();
// Takes the snapshot anew for each test. It reads `t.svc`, so the service must already exist when
// this hook runs.
beforeEach(() => {
  seeded = new Map(['orders', 'order_lines'].map((name) => [name, rows(name)]));
});
/**
 * A table missing from the snapshot is counted in full, seeded rows included, so a new name has to
 * be added to the list above.
 */
const count = (table: string) => rows(table) - (seeded.get(table) ?? 0);

describe('the catalogue queries', () => {
  it('lists every farm base with its animal offers as a JSON text of their own, prices in yuan', async () => {
    const r = await client(t.svc).call('AppPlatform', 'QueryBaseAndAnimals');
    // The reply holds JSON text, and the `rows` of each base are JSON text once more, hence the
    // second parse below.
    const bases = JSON.parse(r.rows);
    expect(r.count).toBe(bases.length);
    expect(bases.map((b: any) => b.basename)).toEqual(['云岭生态牧场', '呼伦草原基地', '江南林下养殖园']);
    const offers = JSON.parse(bases[0].rows);
    expect(offers[0]).toEqual({
      animalbaseid: 1,
      animalroleid: 1,
      rolename: '云岭黑猪',
      teamname: '云岭一队',
      saleprice: 880,
      storenum: 120,
      imgurl: 'static/goods/blackpig.svg',
    });
    // Yuan as a number, not as formatted text: 58.8 and not '58.80'.
    expect(offers.find((o: any) => o.rolename === '高山土鸡').saleprice).toBe(58.8);
    for (const b of bases) for (const o of JSON.parse(b.rows)) expect(o.animalbaseid).toBe(b.id);
  });

  it('leaves kinds off sale out, and keeps a base whose offers are all gone with empty rows', async () => {
    // Takes all kinds of base 1 off sale, and then one of base 2. The first base must keep its
    // place with an empty list, and the second must still show kind 5, which is listed although a
    // later test finds it sold out.
    t.svc.db.prepare('UPDATE animal_roles SET onsale = 0 WHERE animalbaseid = 1').run();
    t.svc.db.prepare('UPDATE animal_roles SET onsale = 0 WHERE id = 4').run();
    const bases = JSON.parse((await client(t.svc).call('AppPlatform', 'QueryBaseAndAnimals')).rows);
    expect(JSON.parse(bases[0].rows)).toEqual([]);
    expect(JSON.parse(bases[1].rows).map((o: any) => o.animalroleid)).toEqual([5]);
  });

  it('gives the rich-text description of a kind, and an empty one for an unknown kind', async () => {
    const c = client(t.svc);
    expect((await c.call('AppPlatform', 'getAnimalRoleInfo', { roleid: 1 })).remark).toContain(
      '<h3>云岭黑猪</h3>',
    );
    // An unknown id, one that is not a number and an empty one get the same plain answer, with no
    // error state.
    for (const roleid of ['999', 'x', '']) {
      expect(await c.call('AppPlatform', 'getAnimalRoleInfo', { roleid })).toEqual({ remark: '' });
    }
  });

  it('lists houses with the unit of their class, and tools with their type', async () => {
    const c = client(t.svc);
    const houses = JSON.parse((await c.call('AppPlatform', 'QueryAnimalHouse')).rows);
    expect(houses[0]).toEqual({
      id: 1,
      housename: '标准猪舍',
      imgurl: 'static/goods/house-pig.svg',
      quantity: 10,
      unit: '头',
      saleprice: 200,
    });
    // The unit follows the class of the animal: 头 for the pig house above, 只 for chickens.
    expect(houses.find((h: any) => h.housename === '标准鸡舍').unit).toBe('只');
    const tools = JSON.parse((await c.call('AppPlatform', 'QueryAnimalTools')).rows);
    // Inside these callbacks `t` is a tool and hides the test service of the same name. Type 0 is
    // feed and 1 is an injection.
    expect(tools.slice(0, 4).map((t: any) => [t.id, t.tooltype, t.toolname, t.quantity, t.unit])).toEqual([
      [1, 0, '精品饲料', 10, '袋'],
      [2, 0, '全价颗粒饲料', 25, '袋'],
      [3, 1, '通用疫苗', 10, '支'],
      [4, 1, '抗生素针剂', 20, '支'],
    ]);
    expect(tools.find((t: any) => t.id === 6).saleprice).toBe(6.8);
  });
});

describe('CreateShoppingOrder', () => {
  it('prices an animal order from the catalogue and writes its lines for the order detail', async () => {
    const c = await as(1);
    // 2 云岭黑猪 at 880.00 and 3 高山土鸡 at 58.80
    const r = await order(c, 0, '1|1|2,1|3|3,');
    expect(r.state).toBe('100');
    // The order number is S, the wall time to the second and a four-digit counter. The amount is 2
    // × 88000 + 3 × 5880 = 193640 fen, so 1936.4 yuan here and whole fen in the table.
    expect(r.info).toEqual({
      id: expect.any(Number),
      ordernum: expect.stringMatching(/^S20270310120000\d{4}$/),
      paymoney: 1936.4,
    });
    const row = t.svc.db.prepare('SELECT * FROM orders WHERE id = ?').get(r.info.id) as any;
    expect(row).toMatchObject({
      ordernum: r.info.ordernum,
      kind: 'S',
      memberid: 1,
      paymoney_fen: 193640,
      status: 0,
      addtime: NOW,
    });
    const detail = await c.call('AppPlatform', 'QueryShoppingOrderDetail', { ordernum: r.info.ordernum });
    expect(JSON.parse(detail.rows)).toEqual([
      { goodname: '云岭黑猪', basename: '云岭生态牧场', buynumber: 2, imgurl: 'static/goods/blackpig.svg' },
      { goodname: '高山土鸡', basename: '云岭生态牧场', buynumber: 3, imgurl: 'static/goods/chicken.svg' },
    ]);
    // Stock goes down only when the order is paid.
    expect((t.svc.db.prepare('SELECT storenum FROM animal_roles WHERE id = 1').get() as any).storenum).toBe(
      120,
    );
  });

  it('hands over an order that the balance payment takes at its price, stock going down then', async () => {
    const c = await as(1);
    const { info } = await order(c, 0, '3|7|2,');
    expect(info.paymoney).toBe(1598);
    // The order is given its way of paying first; the payment then names the same `paytype`.
    expect(
      await c.call('AppPlatform', 'EditShoppingOrder', { memberid: 1, orderid: info.id, paytype: 2 }),
    ).toMatchObject({ state: '100' });
    // Sends back the amount exactly as the creation returned it, so both calls must agree on the
    // unit and the value.
    const paid = await c.call('PayService', 'OrderToPay', {
      memberid: 1,
      ordernum: info.ordernum,
      paymoney: info.paymoney,
      paytype: 2,
      paypsw: '123456',
    });
    expect(paid.state).toBe('100');
    expect((t.svc.db.prepare('SELECT storenum FROM animal_roles WHERE id = 7').get() as any).storenum).toBe(
      58,
    );
    // Two animals bought become two rows, one for each animal, not one row with a quantity.
    expect(
      t.svc.db.prepare('SELECT COUNT(*) AS n FROM member_animals WHERE memberid = 1 AND roleid = 7').get(),
    ).toEqual({ n: 2 });
  });

  it('prices a tool order of a house, feed and an injection', async () => {
    const c = await as(1);
    // house 4 (80.00), 2 x feed 2 (32.00), 3 x injection 3 (8.00)
    const r = await order(c, 1, '1|4|1,2|2|2,3|3|3,');
    // 8000 + 2 × 3200 + 3 × 800 = 16800 fen, which is 168 yuan.
    expect(r).toMatchObject({ state: '100', info: { paymoney: 168 } });
    const lines = t.svc.db
      .prepare(
        'SELECT goodkind, goodid, animalbaseid, buynumber, price_fen FROM order_lines WHERE orderid = ? ORDER BY id',
      )
      .all(r.info.id);
    // Lines keep the unit price, not the line total: feed stands at 3200 although two were bought.
    // The farm base is null, since it applies to animals only.
    expect(lines).toEqual([
      { goodkind: 1, goodid: 4, animalbaseid: null, buynumber: 1, price_fen: 8000 },
      { goodkind: 2, goodid: 2, animalbaseid: null, buynumber: 2, price_fen: 3200 },
      { goodkind: 3, goodid: 3, animalbaseid: null, buynumber: 3, price_fen: 800 },
    ]);
  });

  it('ignores any price the client sends', async () => {
    const c = await as(1);
    const r = await c.call('AppPlatform', 'CreateShoppingOrder', {
      type: 1,
      passstr: '2|1|1,',
      memberid: 1,
      paymoney: '0.01',
      saleprice: 0,
    });
    // The catalogue price of tool 1; neither the amount nor the price sent along has any effect.
    expect(r.info.paymoney).toBe(15);
  });

  // These concern the form of the text, and one bad line spoils the whole order. Feed and
  // injections share one table of tools, so '2|1' and '3|1' name the same tool and count as a
  // repeat. That case gets the message for a malformed text, so the repeat is noticed before the
  // tool's type is compared.
  it.each([
    ['no final comma', 0, '1|1|2'],
    ['a count of 0', 0, '1|1|0,'],
    ['a negative count', 0, '1|1|-1,'],
    ['a fractional count', 0, '1|1|1.5,'],
    ['a count with a leading zero', 0, '1|1|02,'],
    ['a missing part', 0, '1|1,'],
    ['an extra part', 0, '1|1|1|1,'],
    ['spaces inside', 0, '1|1| 2,'],
    ['an empty line', 0, '1|1|1,,'],
    ['something after the lines', 0, '1|1|1,x'],
    ['the same kind twice', 0, '1|1|1,1|1|1,'],
    ['a goods code other than 1, 2 or 3', 1, '4|1|1,'],
    ['the animal code in the tool shop', 1, '0|1|1,'],
    ['the same tool as feed and injection', 1, '2|1|1,3|1|1,'],
    ['the same house twice', 1, '1|1|1,1|1|2,'],
  ])('refuses a malformed order text: %s', async (_label, type, passstr) => {
    const r = await order(await as(1), type, passstr);
    expect(r).toEqual({ state: '0', msg: '订单内容有误' });
    expect(count('orders')).toBe(0);
  });

  // These texts are well formed but name goods that cannot be bought, and they get a different
  // message. Kind 1 belongs to base 1, so '2|1|1,' fails; tool 3 is an injection and tool 2 is
  // feed, so their codes must not be swapped.
  it.each([
    ['an unknown kind of animal', 0, '1|99|1,'],
    ['a kind at another farm base than its own', 0, '2|1|1,'],
    ['a kind off sale', 0, '1|2|1,'],
    ['an unknown house', 1, '1|99|1,'],
    ['an unknown tool', 1, '2|99|1,'],
    ['an injection ordered as feed', 1, '2|3|1,'],
    ['feed ordered as an injection', 1, '3|2|1,'],
    ['a house off sale', 1, '1|5|1,'],
  ])('refuses %s and writes nothing', async (_label, type, passstr) => {
    // Both are taken off sale for each row of the table; the rows about goods off sale are the
    // ones that use these ids.
    t.svc.db.prepare('UPDATE animal_roles SET onsale = 0 WHERE id = 2').run();
    t.svc.db.prepare('UPDATE house_offers SET onsale = 0 WHERE id = 5').run();
    // A good line first: nothing of the order is kept when a later line is refused.
    const good = type === 0 ? '1|1|1,' : '2|1|1,';
    // For the first row the text becomes '1|1|1,1|99|1,': the refusal comes at the second line.
    const r = await order(await as(1), type, good + passstr);
    expect(r).toEqual({ state: '0', msg: '商品不存在或已下架' });
    // The lines are counted too, so that none is left behind without its order.
    expect([count('orders'), count('order_lines')]).toEqual([0, 0]);
  });

  // Kind 1 has 120 in stock: ordering all of them passes, and 121 is refused with the name of the
  // kind in the message.
  it.each([
    ['the whole stock', 120, '100'],
    ['one more than the stock', 121, '0'],
  ])('takes animals up to the stock: %s', async (_label, n, state) => {
    const r = await order(await as(1), 0, `1|1|${n},`);
    expect(r.state).toBe(state);
    if (state !== '100') expect(r.msg).toBe('云岭黑猪库存不足');
  });

  // Houses are limited by a fixed number per line, where animals are limited by their stock.
  it.each([
    ['the most houses one line may hold', 100, '100'],
    ['one house more', 101, '0'],
  ])('takes houses up to a bound per line: %s', async (_label, n, state) => {
    const r = await order(await as(1), 1, `1|1|${n},`);
    expect(r.state).toBe(state);
    // Matches just the end of the message, leaving the wording before it open.
    if (state !== '100') expect(r.msg).toMatch(/单次最多购买100个$/);
  });

  it('refuses a sold-out kind', async () => {
    // The kind is still on sale, so the message speaks of stock and not of goods that do not
    // exist.
    expect(await order(await as(1), 0, '2|5|1,')).toEqual({ state: '0', msg: '苏尼特羊库存不足' });
  });

  // An empty text means nothing was chosen and gets its own message, apart from that for a
  // malformed one.
  it.each([
    ['an empty text', 0, ''],
    ['an empty text in the tool shop', 1, ''],
  ])('asks for goods on %s', async (_label, type, passstr) => {
    expect(await order(await as(1), type, passstr)).toEqual({ state: '0', msg: '请选择商品' });
  });

  // Sent as text: numbers outside 0 and 1, an empty value and a letter. `%j` prints the value in
  // quotes, so the empty one stays visible in the test name.
  it.each(['2', '', 'x', '-1'])('refuses the shop type %j', async (type) => {
    expect(await order(await as(1), type, '1|1|1,')).toEqual({ state: '0', msg: '订单类型有误' });
  });

  it('refuses an amount too large to keep exactly', async () => {
    // At 900000000000 fen apiece, 999999999 pieces come to about 9 × 10^20 fen. A JavaScript
    // number is exact for whole values only up to about 9 × 10^15, so the total could no longer be
    // trusted to the fen.
    t.svc.db.prepare('UPDATE tools SET price_fen = 900000000000 WHERE id = 1').run();
    expect(await order(await as(1), 1, '2|1|999999999,')).toEqual({ state: '0', msg: '订单金额过大' });
    expect(count('orders')).toBe(0);
  });

  it('acts only for the logged-in member', async () => {
    // First no session at all, then a session of member 2 ordering for member 1; both get 401. The
    // last call orders for the own id and shows that the order is stored under it.
    expect((await order(client(t.svc), 0, '1|1|1,', 1)).state).toBe('401');
    expect((await order(await as(2), 0, '1|1|1,', 1)).state).toBe('401');
    const r = await order(await as(2), 0, '1|1|1,', 2);
    expect(
      (t.svc.db.prepare('SELECT memberid FROM orders WHERE id = ?').get(r.info.id) as any).memberid,
    ).toBe(2);
  });

  it('gives every order its own number, also within one second', async () => {
    const c = await as(1);
    const a = await order(c, 1, '2|1|1,');
    const b = await order(c, 1, '2|1|1,');
    // Both orders fall in the same second because the test clock stands still, so the counter at
    // the end tells them apart. One second later it starts again at 0001.
    expect(a.info.ordernum).toBe('S202703101200000001');
    expect(b.info.ordernum).toBe('S202703101200000002');
    t.svc.clock.set('2027-03-10T12:00:01');
    expect((await order(c, 1, '2|1|1,')).info.ordernum).toBe('S202703101200010001');
  });
});

describe('newOrderNumber', () => {
  it('counts per prefix and second, and refuses a prefix that is not one or two capitals', () => {
    const now = parseWallText(NOW);
    // Puts in number 0007 as the only one of its prefix and second. The next must be 0008, so the
    // counter goes on from the stored number; counting rows would give 0002.
    t.svc.db
      .prepare(
        "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, addtime) VALUES ('TA202703101200000007', 'TA', 1, 0, ?)",
      )
      .run(NOW);
    expect(newOrderNumber(t.svc.db, 'TA', now)).toBe('TA202703101200000008');
    // Prefix B has no orders in this second, so it starts at 0001 whatever TA has reached.
    expect(newOrderNumber(t.svc.db, 'B', now)).toBe('B202703101200000001');
    // An empty prefix, one with a sign, a small letter and three letters. The call is wrapped in a
    // function so that `expect` can catch what it throws.
    for (const p of ['', 'S%', 's', 'ABC']) expect(() => newOrderNumber(t.svc.db, p, now)).toThrow();
  });
});
