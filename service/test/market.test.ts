/*
 * Exercises a marketplace over service calls and checks the replies against the database rows they
 * leave: listing, joining and paying fixed-price offers, bidding, and what happens when an auction
 * ends. Tests log in a member for a client, look up a seeded offer by its title, call the service
 * through the small wrappers below and then read the row again. Requests and replies carry money
 * in yuan, while the tables hold whole fen, so 880 in a call is 88000 in a row. The tests share a
 * service clock that moves only when they move it, so deadlines are reached by setting or
 * advancing it before the next call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toWallText } from '../src/clock';
import { useTestService, type TestClient } from './helpers';

// The market seed is relative to the clock it ran at; the clock then stands still there.
const t = useTestService();
/**
 * These two are taken once, when the module loads, while t.svc is read inside functions below, so
 * those calls use whatever service t holds at that moment.
 */
const { one, all } = t;
/**
 * The clock's time in the text form the tables store, so it can be compared directly with columns
 * such as buytime. This works only because the clock does not run on between the call and the
 * check.
 */
const now = () => toWallText(t.svc.clock.now());

const db = () => t.svc.db;
/**
 * Throws when no member has the nickname, because the missing row has no id to read; a changed
 * seed name therefore fails here and not in a later assertion.
 */
const sellerId = (nickname: string) =>
  one('SELECT id FROM members WHERE nickname = ?', nickname).id as number;
/**
 * Reads the row afresh on every call. A row kept in a variable stays as it was, which the tests
 * use to compare before and after, as with o.views + 1.
 */
const offer = (title: string) => one('SELECT * FROM market_orders WHERE title = ?', title);
const member = (id: number) => one('SELECT * FROM members WHERE id = ?', id);

/**
 * These titles are the lookup keys for seeded offers, so they must match the seed text exactly.
 */
const SHEEP_PAIR = '呼伦贝尔羊一对，膘肥体壮';
const TOKENS_100 = '转让100枚Ocoin';
const OWN = '自家的20枚Ocoin';
const PIG_AUCTION = '种猪竞拍：云岭黑猪';
const CHICKEN_AUCTION = '土鸡一对起拍价一百元';
const TOKEN_AUCTION = '200枚Ocoin即将结束';

/** Member 2 with money and no pay password, as a second buyer and bidder. */
beforeEach(() => {
  // Puts the clock back to the present, so time advanced in one test does not carry into the next.
  t.svc.clock.set(new Date());
  // 1000000 fen is 10000 yuan. Later checks use this figure as the absolute starting balance of
  // member 2, so changing it means changing them too.
  db().prepare('UPDATE members SET account_fen = 1000000 WHERE id = 2').run();
});

/**
 * The goods kind picks the method: type 0 goes to the animal one, anything else to the token one.
 * To test a mismatch, a test has to bypass this helper and call the method directly.
 */
const join = (c: TestClient, memberid: number, o: Record<string, any>, paytype = 2) =>
  c.call('AppPlatform', o.type === 0 ? 'MyAnimalTradeToJoin' : 'MyBitCoinTradeToJoin', {
    memberid,
    orderid: o.id,
    paytype,
  });
/**
 * The amount is sent as yuan text and compared with the stored order amount. The empty password
 * default suits member 2; calls for member 1 pass one explicitly.
 */
const pay = (c: TestClient, memberid: number, ordernum: string, paymoney: string, paypsw = '') =>
  c.call('PayService', 'OrderToPay', { memberid, ordernum, paymoney, paytype: 2, paypsw });
/**
 * The base price is sent by the client but does not decide the outcome: the refusal table below
 * sends 0.01 and still has to beat the stored highest bid.
 */
const bid = (c: TestClient, memberid: number, o: Record<string, any>, auctionmoney: string, baseprice = '') =>
  c.call('AppPlatform', o.type === 0 ? 'MyAnimalAuctionToJoin' : 'MyBitCoinAuctionToJoin', {
    memberid,
    orderid: o.id,
    baseprice,
    auctionmoney,
  });
const bidders = (c: TestClient, o: Record<string, any>) =>
  c.call('AppPlatform', o.type === 0 ? 'QueryAnimalAuctionPerson' : 'QueryBitCoinAuctionPerson', {
    auctionid: o.id,
  });

describe('market lists and details', () => {
  it('lists every seller open offers in pages, the own list only for the session member', async () => {
    const c = await t.as(2);
    const p1 = await c.call('AppPlatform', 'QueryMarketTradeOrder', {
      PageSize: 4,
      PageIndex: 1,
      salememberid: 0,
      buymemberid: 0,
    });
    // The count is the total over all pages, not the page size: 6 offers at 4 per page leave 2 for
    // the second page.
    expect(p1.count).toBe(6);
    // List rows arrive as JSON text inside the reply, so they need a parse of their own.
    const rows = JSON.parse(p1.rows);
    expect(rows).toHaveLength(4);
    expect(rows[0]).toMatchObject({ title: '林下散养鸡三只', paymoney: 150, type: 0, biaoshi: '新品' });
    const p2 = JSON.parse(
      (await c.call('AppPlatform', 'QueryMarketTradeOrder', { PageSize: 4, PageIndex: 2, salememberid: 0 }))
        .rows,
    );
    expect(p2.map((r: any) => r.title)).toContain(SHEEP_PAIR);

    const auctions = await c.call('AppPlatform', 'QueryMarketAuctionOrder', {
      PageSize: 10,
      PageIndex: 1,
      salememberid: 0,
    });
    // The won auction is no longer listed; the one ending soonest comes first.
    expect(JSON.parse(auctions.rows).map((r: any) => [r.title, r.baseprice])).toEqual([
      [TOKEN_AUCTION, 600],
      [CHICKEN_AUCTION, 100],
      [PIG_AUCTION, 900],
      ['种羊竞拍', 300],
    ]);

    // Naming a seller narrows the list to that seller's offers and requires that seller's own
    // session, which is why this client is member 1 and the same query from member 2 below gets
    // 401.
    const own = await (
      await t.as(1)
    ).call('AppPlatform', 'QueryMarketTradeOrder', {
      PageSize: 10,
      PageIndex: 1,
      salememberid: 1,
      buymemberid: 0,
    });
    expect(JSON.parse(own.rows).map((r: any) => r.title)).toEqual([OWN]);
    expect(await c.call('AppPlatform', 'QueryMarketTradeOrder', { salememberid: 1 })).toMatchObject({
      state: '401',
    });
    // Asking by buyer without a seller is refused with state 0, even though member 2 is the
    // session member here.
    expect(
      await c.call('AppPlatform', 'QueryMarketTradeOrder', { salememberid: 0, buymemberid: 2 }),
    ).toMatchObject({
      state: '0',
    });
  });

  it('counts a view per detail read and answers the goods; another goods kind reads as no offer', async () => {
    const c = await t.as(2);
    const o = offer(SHEEP_PAIR);
    const r = await c.call('AppPlatform', 'QueryMarketTradeOrderInfo', { orderid: o.id, type: 0 });
    // A successful read carries no state field at all, so callers cannot test for 100 here as they
    // do after a join or payment.
    expect(r.state).toBeUndefined();
    const info = JSON.parse(r.info);
    // The reply already includes the view being made, so it shows one more than the row read
    // beforehand. The price is in yuan.
    expect(info).toMatchObject({
      id: o.id,
      ordernum: o.ordernum,
      paymoney: 880,
      views: o.views + 1,
      nickname: '草原老牧人',
      rolename: '金牌牧场主',
      successnum: 12,
      salememberid: sellerId('草原老牧人'),
    });
    // The animals are JSON text nested inside the info text, which takes a second parse.
    expect(JSON.parse(info.rows)).toEqual([
      {
        animalname: '雪团',
        sex: 0,
        imgurl: 'static/ranch/sheep.svg',
        fooddays: 42,
        illdays: 0,
        basename: '呼伦草原基地',
      },
      {
        animalname: '黑豆',
        sex: 1,
        imgurl: 'static/ranch/sheep.svg',
        fooddays: 40,
        illdays: 0,
        basename: '呼伦草原基地',
      },
    ]);
    expect(offer(SHEEP_PAIR).views).toBe(o.views + 1);
    // A wrong goods kind, or a fixed-price id given to the auction method, yields an empty info
    // string and not an error state.
    expect(await c.call('AppPlatform', 'QueryMarketTradeOrderInfo', { orderid: o.id, type: 1 })).toEqual({
      info: '',
    });
    expect(await c.call('AppPlatform', 'QueryMarketAuctionOrderInfo', { orderid: o.id, type: 0 })).toEqual({
      info: '',
    });

    const tokens = JSON.parse(
      (await c.call('AppPlatform', 'QueryMarketTradeOrderInfo', { orderid: offer(TOKENS_100).id, type: 1 }))
        .info,
    );
    // A token offer has no animals, so its rows are the text of an empty array and the quantity is
    // in number.
    expect(tokens).toMatchObject({ number: 100, rows: '[]', paymoney: 350 });
  });
});

describe('joining and paying a fixed-price offer', () => {
  it('refuses the seller, an id of the other goods kind and a trade another buyer holds; the same buyer may confirm again', async () => {
    const buyer = await t.as(2);
    const other = await t.as(1);
    const sheep = offer(SHEEP_PAIR);
    const own = offer(OWN);
    expect(await join(other, 1, own)).toMatchObject({ state: '0', msg: '当前竞拍信息是您发布的！' });
    // The token method with an animal offer's id.
    expect(
      await buyer.call('AppPlatform', 'MyBitCoinTradeToJoin', { memberid: 2, orderid: sheep.id, paytype: 2 }),
    ).toMatchObject({ state: '0', msg: '订单不存在' });
    // Acting for another member is refused by the session check.
    expect(await join(buyer, 1, sheep)).toMatchObject({ state: '401' });

    expect(await join(buyer, 2, sheep)).toMatchObject({ state: '100' });
    // Joining only reserves: tradestate goes to 1 and the buyer and amount due are written to the
    // offer, but no money moves until the payment.
    expect(offer(SHEEP_PAIR)).toMatchObject({ tradestate: 1, buymemberid: 2, paymoney_fen: 88000 });
    // The holder may join again with another payment type; the order under the same number then
    // carries the new one, here 0 in place of 2.
    expect(await join(buyer, 2, sheep, 0)).toMatchObject({ state: '100' });
    expect(one('SELECT memberid, status, paytype FROM orders WHERE ordernum = ?', sheep.ordernum)).toEqual({
      memberid: 2,
      status: 1,
      paytype: 0,
    });
    expect(await join(other, 1, sheep)).toMatchObject({ state: '0', msg: '该商品已被其他会员购买' });
    // A held offer leaves the list of every seller.
    const list = await buyer.call('AppPlatform', 'QueryMarketTradeOrder', { salememberid: 0 });
    expect(list.count).toBe(5);
  });

  it('pays an animal trade once at its stored amount: animals arrive unhoused, the seller is paid less the fee', async () => {
    const buyer = await t.as(2);
    const sheep = offer(SHEEP_PAIR);
    const seller = sellerId('草原老牧人');
    const before = member(seller);
    await join(buyer, 2, sheep);
    // One fen off is refused, 88001 against 88000, and the order stays payable. The next call
    // succeeds with 880.00, since the amounts are compared by value and not as text.
    expect(await pay(buyer, 2, sheep.ordernum, '880.01')).toMatchObject({ msg: '支付金额与订单金额不符' });
    expect(await pay(buyer, 2, sheep.ordernum, '880.00')).toMatchObject({ state: '100' });
    expect(await pay(buyer, 2, sheep.ordernum, '880')).toMatchObject({ msg: '订单已支付，请勿重复支付' });

    // Three payment attempts were made, yet the balance falls by one price only.
    expect(member(2).account_fen).toBe(1000000 - 88000);
    const animals = all(
      'SELECT memberid, houseid, buytime, state FROM member_animals WHERE id IN (SELECT animalid FROM market_animals WHERE marketid = ?)',
      sheep.id,
    );
    // The animals now belong to the buyer but have no house yet, hence the null houseid, and state
    // 0 shows they are no longer tied to the offer.
    expect(animals).toEqual([
      { memberid: 2, houseid: null, buytime: now(), state: 0 },
      { memberid: 2, houseid: null, buytime: now(), state: 0 },
    ]);
    // The fee is 5% of the price: 88000 fen gives 4400, so the seller receives 83600. The buyer
    // pays the full 88000.
    const fee = 4400;
    expect(member(seller).account_fen).toBe(before.account_fen + 88000 - fee);
    expect(member(seller).successnum).toBe(before.successnum + 1);
    expect(offer(SHEEP_PAIR)).toMatchObject({ tradestate: 2, resultstate: 1, fee_fen: fee });
    // One payment writes two bills under the same order number, the buyer's first. The seller's
    // bill shows the net amount, with the fee already taken off.
    expect(all('SELECT title, amount_fen FROM bills WHERE ordernum = ? ORDER BY id', sheep.ordernum)).toEqual(
      [
        { title: '集市购买', amount_fen: -88000 },
        { title: '集市出售', amount_fen: 88000 - fee },
      ],
    );
    // Each animal's market records, as its new owner reads them in the animal detail.
    for (const a of all(
      'SELECT a.animalcode FROM member_animals a JOIN market_animals x ON x.animalid = a.id WHERE x.marketid = ?',
      sheep.id,
    )) {
      const rec = await buyer.call('AppMyBusiness', 'QueryAnimalMarketInfo', {
        animalcode: a.animalcode,
        PageSize: 10,
        PageIndex: 1,
      });
      expect(rec.count).toBe(1);
      expect(JSON.parse(rec.rows)).toEqual([
        expect.objectContaining({ ordernum: sheep.ordernum, tradestate: '成交', addtime: now() }),
      ]);
    }
    // The unhoused list of the buyer shows them.
    const unhoused = await buyer.call('AppWarehouse', 'QueryLiulangAnimal', {
      memberid: 2,
      PageSize: 20,
      PageIndex: 1,
    });
    // Order and further animals do not matter here, since the buyer may have other unhoused ones.
    expect(JSON.parse(unhoused.rows).map((r: any) => r.animalname)).toEqual(
      expect.arrayContaining(['雪团', '黑豆']),
    );
    // The goods of the order for the success page.
    expect(
      JSON.parse(
        (await buyer.call('AppPlatform', 'QueryTradeOrderInfoByOrdernum', { ordernum: sheep.ordernum })).rows,
      ),
    ).toEqual([
      { animalname: '雪团', basename: '呼伦草原基地', imgurl: 'static/ranch/sheep.svg' },
      { animalname: '黑豆', basename: '呼伦草原基地', imgurl: 'static/ranch/sheep.svg' },
    ]);
  });

  it('hands tokens over from the seller locked tokens', async () => {
    const buyer = await t.as(2);
    const o = offer(TOKENS_100);
    const seller = member(o.salememberid);
    // The goods can be read by order number before anyone has joined.
    expect(
      (await buyer.call('AppPlatform', 'QueryTradeOrderInfoByOrdernum', { ordernum: o.ordernum })).buynumber,
    ).toBe(100);
    await join(buyer, 2, o);
    expect(await pay(buyer, 2, o.ordernum, '350')).toMatchObject({ state: '100' });
    expect(member(2).bitcoin).toBe(100);
    // Locked tokens are part of the seller's total, so both figures drop by 100 and the unlocked
    // remainder is unchanged. The money side is 35000 less the 5% fee of 1750, which is 33250.
    expect(member(o.salememberid)).toMatchObject({
      bitcoin: seller.bitcoin - 100,
      bitcointolocking: seller.bitcointolocking - 100,
      account_fen: seller.account_fen + 35000 - 1750,
    });
    // Both token changes are on the token bills, with the tokens after them and the offer's number.
    expect(
      all(
        'SELECT memberid, changenum, syocoin, remark FROM ocoin_logs WHERE ordernum = ? ORDER BY id',
        o.ordernum,
      ),
    ).toEqual([
      { memberid: o.salememberid, changenum: -100, syocoin: seller.bitcoin - 100, remark: '集市出售' },
      { memberid: 2, changenum: 100, syocoin: 100, remark: '集市购买' },
    ]);
  });

  it('a join lapses after 30 minutes: the offer is on sale again and the first buyer can no longer pay', async () => {
    const first = await t.as(2);
    const second = await t.as(1);
    const o = offer(SHEEP_PAIR);
    await join(first, 2, o);
    // At exactly 30 minutes the hold still stands; one second later it has lapsed. Both sides of
    // the limit are checked because a change of comparison would shift it.
    t.svc.clock.advance(30 * 60_000);
    expect(await join(second, 1, o)).toMatchObject({ msg: '该商品已被其他会员购买' });
    t.svc.clock.advance(1000);
    expect(await join(second, 1, o)).toMatchObject({ state: '100' });
    // The order number stays with the offer and now belongs to the second buyer, so for the first
    // one the order does not exist.
    expect(await pay(first, 2, o.ordernum, '880')).toMatchObject({ msg: '订单不存在' });
    expect(await pay(second, 1, o.ordernum, '880', '123456')).toMatchObject({ state: '100' });
    expect(member(2).account_fen).toBe(1000000);
  });

  it('refuses a payment after the hold lapsed even before any market method ran', async () => {
    const buyer = await t.as(2);
    const o = offer(SHEEP_PAIR);
    await join(buyer, 2, o);
    t.svc.clock.advance(31 * 60_000);
    // No list, detail or join call came after the deadline, so the payment has to check the hold's
    // age itself. The balance and resultstate show that nothing was settled.
    expect(await pay(buyer, 2, o.ordernum, '880')).toMatchObject({ state: '0', msg: '订单已超时关闭' });
    expect(member(2).account_fen).toBe(1000000);
    expect(offer(SHEEP_PAIR).resultstate).toBe(0);
  });
});

describe('bidding', () => {
  // The first five fail on form and the last two on amount. 1200.001 and 1e4 would both exceed the
  // highest bid as numbers, so they show that the format is checked on its own. A bid equal to the
  // highest, 1000, is too low.
  it.each([
    ['0', '请输入正确的出价金额（最多两位小数）'],
    ['-1200', '请输入正确的出价金额（最多两位小数）'],
    ['1200.001', '请输入正确的出价金额（最多两位小数）'],
    ['1e4', '请输入正确的出价金额（最多两位小数）'],
    ['', '请输入正确的出价金额（最多两位小数）'],
    ['1000', '出价的金额必须大于最高价！'],
    ['999.99', '出价的金额必须大于最高价！'],
  ])('refuses the bid %s on the pig (highest 1000)', async (money, msg) => {
    const c = await t.as(1);
    expect(await bid(c, 1, offer(PIG_AUCTION), money, '0.01')).toMatchObject({ state: '0', msg });
    // The two seeded bids are still the only ones, so a refused bid leaves no row.
    expect(all('SELECT * FROM market_bids WHERE marketid = ?', offer(PIG_AUCTION).id)).toHaveLength(2);
  });

  it('takes a bid one fen above the highest price, and the bidders come highest first', async () => {
    const c = await t.as(1);
    const o = offer(PIG_AUCTION);
    // In fen this is 100001 against 100000, the smallest possible raise. In the list, state 1
    // marks the leading bid and 0 the outbid ones.
    expect(await bid(c, 1, o, '1000.01')).toMatchObject({ state: '100' });
    const r = await bidders(c, o);
    expect(JSON.parse(r.rows)).toEqual([
      { nickname: '牧场主小王', auctionmoney: 1000.01, state: 1 },
      { nickname: '云南小陈', auctionmoney: 1000, state: 0 },
      { nickname: '山里养殖户', auctionmoney: 950, state: 0 },
    ]);
    // Without bids the base price is what a bid must beat.
    const chickens = offer(CHICKEN_AUCTION);
    // Matching the base price of 100 is not enough for a first bid either; 100.5, or 10050 fen,
    // is.
    expect(await bid(c, 1, chickens, '100')).toMatchObject({ msg: '出价的金额必须大于最高价！' });
    expect(await bid(c, 1, chickens, '100.5')).toMatchObject({ state: '100' });
  });

  it('refuses the seller, the other goods kind, and a bid once the auction ended on the service clock', async () => {
    const pigSeller = sellerId('草原老牧人');
    const c = await t.as(1);
    const o = offer(PIG_AUCTION);
    expect(await bid(await t.as(pigSeller), pigSeller, o, '2000')).toMatchObject({
      msg: '当前竞拍信息是您发布的！',
    });
    expect(
      await c.call('AppPlatform', 'MyBitCoinAuctionToJoin', {
        memberid: 1,
        orderid: o.id,
        auctionmoney: '2000',
      }),
    ).toMatchObject({ msg: '订单不存在' });
    // The end time itself already counts as ended, so the last valid bid comes before it.
    t.svc.clock.set(o.endtime);
    expect(await bid(c, 1, o, '2000')).toMatchObject({ msg: '竞拍已经结束！' });
  });

  it('of two equal bids sent at once only one is taken', async () => {
    const a = await t.as(1);
    const b = await t.as(2);
    const o = offer(CHICKEN_AUCTION);
    // Both calls are under way together, and whichever is handled second finds 150 as the highest
    // price and fails to beat it. The states are sorted because either member may win.
    const replies = await Promise.all([bid(a, 1, o, '150'), bid(b, 2, o, '150')]);
    expect(replies.map((r) => r.state).sort()).toEqual(['0', '100']);
    expect(all('SELECT auction_fen FROM market_bids WHERE marketid = ?', o.id)).toEqual([
      { auction_fen: 15000 },
    ]);
  });
});

describe('the end of an auction', () => {
  it('makes the highest bidder the buyer with the winning bid; only the winner confirms and pays, once', async () => {
    const winner = await t.as(2);
    const loser = await t.as(1);
    const o = offer(PIG_AUCTION);
    await bid(winner, 2, o, '1100');
    t.svc.clock.set(o.endtime);
    // Moving the clock changes no row by itself. This read is what settles auctions whose end time
    // has passed.
    await winner.call('AppPlatform', 'QueryMarketAuctionOrder', { salememberid: 0 });
    // The winning bid of 1100 becomes the amount due, 110000 fen. resultstate stays 0 while
    // payment is awaited and turns to 1 once paid; the tests below reach 2 for a breach and 3 for
    // unsold.
    expect(offer(PIG_AUCTION)).toMatchObject({
      auctionstate: 1,
      buymemberid: 2,
      paymoney_fen: 110000,
      resultstate: 0,
    });
    // The sweep ran once: a second read changes nothing.
    await winner.call('AppPlatform', 'QueryMarketAuctionOrder', { salememberid: 0 });
    expect(offer(PIG_AUCTION)).toMatchObject({
      auctionstate: 1,
      buymemberid: 2,
      paymoney_fen: 110000,
      resultstate: 0,
    });

    const toPay = { orderid: o.id, paytype: 2 };
    // The loser is told the order does not exist, both when confirming and when paying, even with
    // the correct amount.
    expect(await loser.call('AppPlatform', 'MyAnimalAuctionToPay', { memberid: 1, ...toPay })).toMatchObject({
      msg: '订单不存在',
    });
    expect(await pay(loser, 1, o.ordernum, '1100', '123456')).toMatchObject({ msg: '订单不存在' });
    expect(await winner.call('AppPlatform', 'MyAnimalAuctionToPay', { memberid: 2, ...toPay })).toMatchObject(
      {
        state: '100',
      },
    );
    expect(await winner.call('AppPlatform', 'MyAnimalAuctionToPay', { memberid: 2, ...toPay })).toMatchObject(
      {
        state: '100',
      },
    );
    // Confirming twice must leave a single unpaid order; a second row would break the payment by
    // order number.
    expect(all('SELECT memberid, status, paymoney_fen FROM orders WHERE ordernum = ?', o.ordernum)).toEqual([
      { memberid: 2, status: 1, paymoney_fen: 110000 },
    ]);
    // The starting price of 900 is not accepted; only the winning bid settles the order.
    expect(await pay(winner, 2, o.ordernum, '900')).toMatchObject({ msg: '支付金额与订单金额不符' });
    expect(await pay(winner, 2, o.ordernum, '1100')).toMatchObject({ state: '100' });
    expect(await pay(winner, 2, o.ordernum, '1100')).toMatchObject({ msg: '订单已支付，请勿重复支付' });
    expect(member(2).account_fen).toBe(1000000 - 110000);
    expect(offer(PIG_AUCTION).resultstate).toBe(1);
    expect(one('SELECT memberid FROM member_animals WHERE animalname = ?', '旺财').memberid).toBe(2);
  });

  it('without bids ends unsold and frees the goods', async () => {
    const c = await t.as(1);
    const o = offer(CHICKEN_AUCTION);
    t.svc.clock.set(o.endtime);
    // Reading the detail settles an ended auction just as the list does. With no bids the buyer
    // stays 0, no order is created and the animals return to state 0, so they are free again.
    await c.call('AppPlatform', 'QueryMarketAuctionOrderInfo', { orderid: o.id, type: 0 });
    expect(offer(CHICKEN_AUCTION)).toMatchObject({ auctionstate: 1, resultstate: 3, buymemberid: 0 });
    expect(
      all(
        'SELECT state FROM member_animals WHERE id IN (SELECT animalid FROM market_animals WHERE marketid = ?)',
        o.id,
      ),
    ).toEqual([{ state: 0 }, { state: 0 }]);
    expect(one('SELECT id FROM orders WHERE ordernum = ?', o.ordernum)).toBeUndefined();
    // Each animal's market records tell the outcome.
    expect(
      all(
        'SELECT r.tradestate, r.addtime FROM animal_market_records r JOIN market_animals x ON x.animalid = r.animalid WHERE x.marketid = ? AND r.ordernum = ?',
        o.id,
        o.ordernum,
      ),
    ).toEqual([
      { tradestate: '流拍', addtime: o.endtime },
      { tradestate: '流拍', addtime: o.endtime },
    ]);
  });

  it('a win not paid within 24 hours is a breach: the order closes and the tokens are unlocked', async () => {
    const o = offer(TOKEN_AUCTION);
    const seller = member(o.salememberid);
    // Nobody bids in this test: the winner comes from the seeded bids, so this nickname has to
    // match the seed's highest bidder.
    const winner = sellerId('草原老牧人');
    const w = await t.as(winner);
    const confirm = () =>
      w.call('AppPlatform', 'MyBitCoinAuctionToPay', { memberid: winner, orderid: o.id, paytype: 0 });
    t.svc.clock.set(o.endtime);
    // No list or detail was read after the end, so confirming must settle the auction first and
    // then create the order.
    expect(await confirm()).toMatchObject({ state: '100' });
    // One second past the 24 hours. The next confirm both records the breach and is refused
    // because of it.
    t.svc.clock.advance(24 * 3600_000 + 1000);
    expect(await confirm()).toMatchObject({ msg: '订单已关闭' });
    expect(offer(TOKEN_AUCTION)).toMatchObject({ auctionstate: 1, resultstate: 2, auctionbreach: winner });
    expect(one('SELECT status FROM orders WHERE ordernum = ?', o.ordernum).status).toBe(3);
    // The 200 tokens leave the lock and stay with the seller. The order has status 3, and a late
    // payment is refused as closed.
    expect(member(o.salememberid).bitcointolocking).toBe(seller.bitcointolocking - 200);
    expect(await pay(w, winner, o.ordernum, '650')).toMatchObject({ msg: '订单已关闭' });
  });

  it('the seeded win of the demo member waits for its payment', async () => {
    const c = await t.as(1);
    // This auction is already settled in the seed, so the winner can confirm and pay without the
    // clock being moved.
    const won = offer('湖羊母羊竞拍');
    expect(
      await c.call('AppPlatform', 'MyAnimalAuctionToPay', { memberid: 1, orderid: won.id, paytype: 2 }),
    ).toMatchObject({
      state: '100',
    });
    expect(await pay(c, 1, won.ordernum, '800', '123456')).toMatchObject({ state: '100' });
    expect(one('SELECT memberid, houseid FROM member_animals WHERE animalname = ?', '白云')).toEqual({
      memberid: 1,
      houseid: null,
    });
  });
});
