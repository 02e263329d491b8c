// The publishing and my-orders demo: member 1501 (小周) with free animals in a pig house and a sheep
// house, an ill pig, a sheep on its own running auction, an empty chicken house; shop orders paid,
// waiting and closed in both shops; trades sold to and bought from member 1502 (老孙), a trade held
// for 1501 to pay, and an auction 1501 won and has not paid yet.
import { toWallText } from '../clock';
import { newMarketNumber, prefixOf, WIN_PAY_MS, JOIN_HOLD_MS } from '../domain/market';
import { newOrderNumber } from '../domain/orders';
import { hashPasswordSync } from '../passwords';
import { demoPassword, demoPayPassword } from './core';
import { seeder } from './index';

/**
 * Seeds two members who trade with each other, so that the order lists show deals in several
 * stages. Houses come before animals and animals before offers, because each step needs row ids
 * from the one before. The helpers inside the seeder share the prepared statements, the counter
 * `no` and the instant `t0`. An offer's `ordernum` ties its market row to the payment order and to
 * the animal's trade record. Rows are written directly in their final state; no trade is run.
 */
export const PUBLISHER = 1501;
export const COUNTERPART = 1502;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

seeder(1500, 'publishing and my orders', (db, clock) => {
  // Read once, so that all offsets below count from the same instant even if the clock moves while
  // the seeder runs. Negative offsets lie in the past: `at(-3 * DAY)` is three days before the
  // seed.
  const t0 = clock.now().getTime();
  const at = (ms: number) => toWallText(new Date(t0 + ms));
  // One hash of each password is shared by both members, which saves hashing again.
  const pw = hashPasswordSync(demoPassword());
  const pay = hashPasswordSync(demoPayPassword());
  const member = db.prepare(
    `INSERT INTO members (id, username, nickname, telephone, sex, account_fen, membercode, tuiguang, password_hash,
       paypsw_hash, headimg, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  member.run(
    PUBLISHER,
    '13800001501',
    '牧友小周',
    '13800001501',
    '男',
    300000,
    'M1501',
    'ZHOU15',
    pw,
    pay,
    'static/ranch/pig.svg',
    at(-100 * DAY),
  );
  member.run(
    COUNTERPART,
    '13800001502',
    '牧友老孙',
    '13800001502',
    '男',
    300000,
    'M1502',
    'SUN152',
    pw,
    pay,
    'static/ranch/sheep.svg',
    at(-100 * DAY),
  );

  const house = (owner: number, cls: string, name: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO member_houses (memberid, classcode, housename, quantity, imgurl, addtime)
           VALUES (?, ?, ?, 10, 'static/ranch/house.svg', ?)`,
        )
        .run(owner, cls, name, at(-50 * DAY)).lastInsertRowid,
    );
  const pigHouse = house(PUBLISHER, 'PIG', '小周的猪舍');
  const sheepHouse = house(PUBLISHER, 'SHEEP', '小周的羊舍');
  house(PUBLISHER, 'CHICKEN', '空鸡舍');
  const sunHouse = house(COUNTERPART, 'PIG', '老孙的猪舍');

  const img: Record<string, string> = { PIG: 'static/ranch/pig.svg', SHEEP: 'static/ranch/sheep.svg' };
  let no = 0;
  /** An animal fed for the next 12 hours, or ill for a day when `ill`. */
  const animal = (
    owner: number,
    houseId: number,
    cls: string,
    name: string,
    sex: 0 | 1,
    days: number,
    o: { ill?: boolean; state?: number } = {},
  ) => {
    // Codes count up across both owners, from PB000001 for 阿福 to PB000010 for 竞得的壮猪. A call added
    // in the middle shifts the codes after it.
    no += 1;
    // Both cases keep 24 hours between `fedthrough` and `illsince`. A healthy animal has them 12
    // and 36 hours ahead, an ill one 48 and 24 hours behind.
    const fed = o.ill ? at(-2 * DAY) : at(12 * HOUR);
    const ill = o.ill ? at(-1 * DAY) : at(36 * HOUR);
    // `days` also sets the dates: 30 means 30 feeding days, bought 32 days ago and housed 31 days
    // ago, so the feeding days fit after the move into the house.
    return Number(
      db
        .prepare(
          `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, sex, imgurl, houseid,
             buytime, housetime, state, fooddays, fedthrough, illsince, addtime)
           VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `PB${String(no).padStart(6, '0')}`,
          owner,
          cls,
          name,
          sex,
          img[cls],
          houseId,
          at(-(days + 2) * DAY),
          at(-(days + 1) * DAY),
          o.state ?? 0,
          days,
          fed,
          ill,
          at(-(days + 2) * DAY),
        ).lastInsertRowid,
    );
  };
  animal(PUBLISHER, pigHouse, 'PIG', '阿福', 1, 30);
  animal(PUBLISHER, pigHouse, 'PIG', '阿美', 0, 28);
  animal(PUBLISHER, pigHouse, 'PIG', '病猪小灰', 0, 33, { ill: true });
  animal(PUBLISHER, sheepHouse, 'SHEEP', '卷卷', 0, 20);
  animal(PUBLISHER, sheepHouse, 'SHEEP', '咩咩', 1, 22);
  // State 1 marks an animal whose offer below is still running or waits for payment, as with
  // `held` and `won`; animals of finished trades stay at 0.
  const onAuction = animal(PUBLISHER, sheepHouse, 'SHEEP', '拍卖羊', 1, 25, { state: 1 });
  // Bought from 老孙 a week ago; sold to 老孙 three days ago.
  const bought = animal(PUBLISHER, pigHouse, 'PIG', '买来的黑黑', 1, 40);
  // Owned by and housed with the buyer already, although the offer below names 1501 as seller.
  // Nothing here moves an animal, so the owner given must be the one after the trade; `bought`
  // follows the same rule.
  const sold = animal(COUNTERPART, sunHouse, 'PIG', '卖掉的白白', 0, 35);
  const held = animal(COUNTERPART, sunHouse, 'PIG', '待付款的花猪', 0, 26, { state: 1 });
  const won = animal(COUNTERPART, sunHouse, 'PIG', '竞得的壮猪', 1, 50, { state: 1 });

  // ---- Shop orders ----
  const addOrder = db.prepare(
    'INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, paytype, addtime, paytime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (orderid, goodkind, goodid, animalbaseid, goodname, basename, buynumber, price_fen, imgurl)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  type Line = [kind: number, name: string, count: number, fen: number, pic: string];
  // The total is summed from the lines so that the two agree: the order of ten days ago is 1 ×
  // 20000 + 2 × 800 = 21600 fen. Only status 2 gets a pay type and a pay time, one minute after
  // the order; otherwise both are null.
  const shop = (ago: number, status: number, lines: Line[]) => {
    const when = new Date(t0 - ago);
    const fen = lines.reduce((s, l) => s + l[2] * l[3], 0);
    const id = Number(
      addOrder.run(
        newOrderNumber(db, 'S', when),
        'S',
        PUBLISHER,
        fen,
        status,
        status === 2 ? 2 : null,
        toWallText(when),
        status === 2 ? toWallText(new Date(when.getTime() + 60_000)) : null,
      ).lastInsertRowid,
    );
    // Kind 0, the animals, carries a base id and base name; other kinds get null and an empty
    // name.
    for (const [kind, name, count, price, pic] of lines)
      addLine.run(
        id,
        kind,
        1,
        kind === 0 ? 1 : null,
        name,
        kind === 0 ? '云岭生态牧场' : '',
        count,
        price,
        pic,
      );
  };
  // In the order they were made, so that newer orders have higher ids.
  shop(20 * DAY, 2, [[0, '云岭黑猪', 2, 88000, 'static/ranch/pig.svg']]);
  shop(10 * DAY, 2, [
    [1, '标准猪舍', 1, 20000, 'static/ranch/house.svg'],
    [3, '通用疫苗', 2, 800, 'static/ranch/injection.svg'],
  ]);
  shop(5 * DAY, 3, [[0, '林间土鸡', 3, 12000, 'static/ranch/chicken.svg']]);
  shop(3 * DAY, 3, [[2, '全价颗粒饲料', 1, 3200, 'static/ranch/feed.svg']]);
  shop(2 * HOUR, 0, [
    [0, '云岭黑猪', 1, 88000, 'static/ranch/pig.svg'],
    [0, '呼伦湖羊', 2, 66000, 'static/ranch/sheep.svg'],
  ]);
  shop(1 * HOUR, 0, [[2, '精品饲料', 4, 1500, 'static/ranch/feed.svg']]);

  // ---- Market orders ----
  const addOffer = db.prepare(
    `INSERT INTO market_orders (ordernum, mode, type, salememberid, title, remark, biaoshi, price_fen, starttime,
       endtime, buymemberid, tradestate, auctionstate, resultstate, paymoney_fen, fee_fen, paydeadline, addtime)
     VALUES (@ordernum, @mode, 0, @seller, @title, '', @biaoshi, @fen, @start, @end, @buyer, @tradestate, @auctionstate,
       @resultstate, @pay, @fee, @deadline, @start)`,
  );
  const link = db.prepare('INSERT INTO market_animals (marketid, animalid) VALUES (?, ?)');
  const record = db.prepare(
    'INSERT INTO animal_market_records (animalid, ordernum, tradestate, addtime) VALUES (?, ?, ?, ?)',
  );
  // `start`, `end` and `deadline` are millisecond offsets from the seed instant, not dates. A
  // fresh offer omits the optional fields and is stored with buyer 0, states 0 and a null
  // deadline.
  interface Offer {
    mode: 'T' | 'J';
    seller: number;
    title: string;
    fen: number;
    start: number;
    end: number;
    animal: number;
    buyer?: number;
    tradestate?: number;
    auctionstate?: number;
    resultstate?: number;
    pay?: number;
    deadline?: number;
  }
  const offer = (o: Offer) => {
    const start = new Date(t0 + o.start);
    // Numbered for the time the offer opened, and returned so that callers can file the payment
    // order under the same number.
    const ordernum = newMarketNumber(db, prefixOf(o.mode, 0), start);
    // The fee is 5 percent of the paid sum, rounded down, and is charged only at result state 1:
    // 50000 gives 2500. The held trade has `pay` 36000 but fee 0.
    const paid = o.resultstate === 1;
    const id = Number(
      addOffer.run({
        ordernum,
        mode: o.mode,
        seller: o.seller,
        title: o.title,
        biaoshi: o.mode === 'T' ? '一口价' : '竞拍',
        fen: o.fen,
        start: toWallText(start),
        end: at(o.end),
        buyer: o.buyer ?? 0,
        tradestate: o.tradestate ?? 0,
        auctionstate: o.auctionstate ?? 0,
        resultstate: o.resultstate ?? 0,
        pay: o.pay ?? 0,
        fee: paid ? Math.floor((o.pay ?? 0) * 0.05) : 0,
        deadline: o.deadline === undefined ? null : at(o.deadline),
      }).lastInsertRowid,
    );
    link.run(id, o.animal);
    return { id, ordernum };
  };
  // `when` is the payment time; the order itself is dated ten minutes earlier. Status 2 matches
  // the paid shop orders.
  const paidOrder = (ordernum: string, buyer: number, fen: number, kind: string, when: number) =>
    addOrder.run(ordernum, kind, buyer, fen, 2, 2, at(when - 10 * 60_000), at(when));

  // The times must nest: opened five days ago, paid three days ago, due to end in two days. The
  // sum is written again in the payment order, so change both.
  const s = offer({
    mode: 'T',
    seller: PUBLISHER,
    title: '白猪一头转让',
    fen: 50000,
    start: -5 * DAY,
    end: 2 * DAY,
    animal: sold,
    buyer: COUNTERPART,
    tradestate: 2,
    resultstate: 1,
    pay: 50000,
  });
  paidOrder(s.ordernum, COUNTERPART, 50000, 'TA', -3 * DAY);
  record.run(sold, s.ordernum, '成交', at(-3 * DAY));
  const b = offer({
    mode: 'T',
    seller: COUNTERPART,
    title: '黑猪便宜卖',
    fen: 42000,
    start: -9 * DAY,
    end: -2 * DAY,
    animal: bought,
    buyer: PUBLISHER,
    tradestate: 2,
    resultstate: 1,
    pay: 42000,
  });
  paidOrder(b.ordernum, PUBLISHER, 42000, 'TA', -7 * DAY);
  record.run(bought, b.ordernum, '成交', at(-7 * DAY));
  // Joined ten minutes ago: 1501's payment order waits, confirmed for the balance.
  const h = offer({
    mode: 'T',
    seller: COUNTERPART,
    title: '花猪一头',
    fen: 36000,
    start: -1 * DAY,
    end: 4 * DAY,
    animal: held,
    buyer: PUBLISHER,
    tradestate: 1,
    pay: 36000,
    deadline: JOIN_HOLD_MS - 10 * 60_000,
  });
  // Status 1 has no pay time yet. The order is dated ten minutes ago to fit the offer's deadline,
  // which is the hold time less those ten minutes.
  addOrder.run(h.ordernum, 'TA', PUBLISHER, 36000, 1, 2, at(-10 * 60_000), null);
  offer({
    mode: 'J',
    seller: PUBLISHER,
    title: '种羊竞拍',
    fen: 30000,
    start: -1 * DAY,
    end: 2 * DAY,
    animal: onAuction,
  });
  // The pay deadline counts from the end an hour ago, so WIN_PAY_MS less one hour remains. `pay`
  // is the winning bid, 65000 against a starting price of 60000, and no payment order is inserted.
  offer({
    mode: 'J',
    seller: COUNTERPART,
    title: '壮猪竞拍',
    fen: 60000,
    start: -3 * DAY,
    end: -1 * HOUR,
    animal: won,
    buyer: PUBLISHER,
    auctionstate: 1,
    pay: 65000,
    deadline: -1 * HOUR + WIN_PAY_MS,
  });
  // Finds the auction by its title, which must match the one above exactly: without a match no row
  // is added and no error is raised, and a second offer with that title would get a bid too. The
  // bid is two hours old, so it falls before the auction's end.
  db.prepare(
    'INSERT INTO market_bids (marketid, memberid, auction_fen, addtime) SELECT id, ?, 65000, ? FROM market_orders WHERE title = ?',
  ).run(PUBLISHER, at(-2 * HOUR), '壮猪竞拍');
});
