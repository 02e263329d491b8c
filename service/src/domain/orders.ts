// Creating orders: unique order numbers by kind, and the platform shop order ("S") with its lines,
// priced from the catalogue. Stock is only checked here; it goes down when the order is paid
// (settlement), so an unpaid order holds nothing back.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { writeTx } from '../db';
import { Refusal } from '../registry';
import { GOOD_ANIMAL, GOOD_FEED, GOOD_HOUSE, GOOD_INJECTION, ORDER_CREATED } from './settlement';

const PREFIX = /^[A-Z]{1,2}$/;
/** Digits of the running number that follows the time in an order number. */
const SEQ_DIGITS = 4;

/**
 * A new order number: the kind's prefix ("S", "B", "TA" ...), the UTC+8 time to the second, and a
 * running number within that second. The last running number of each stem is kept in a counter
 * row, so the orders are never searched; a number already taken (an order written by other
 * means) is skipped. Call it inside the transaction that inserts the order.
 */
export function newOrderNumber(db: Db, prefix: string, now: Date): string {
  if (!PREFIX.test(prefix)) throw new Error(`Not an order prefix: ${prefix}`);
  const stem = prefix + toWallText(now).replace(/\D/g, '');
  const taken = db.prepare('SELECT 1 FROM orders WHERE ordernum = ?');
  if (!db.prepare('SELECT 1 FROM order_number_seq WHERE stem = ?').get(stem)) {
    // First number of this stem: start after any written by other means (a range of the index).
    const rows = db
      .prepare('SELECT ordernum FROM orders WHERE ordernum > ? AND ordernum < ?')
      .all(stem, stem + ':') as { ordernum: string }[];
    let last = 0;
    for (const r of rows) {
      const tail = r.ordernum.slice(stem.length);
      if (/^\d+$/.test(tail)) last = Math.max(last, Number(tail));
    }
    db.prepare('INSERT INTO order_number_seq (stem, last) VALUES (?, ?)').run(stem, last);
  }
  const next = db.prepare(
    `INSERT INTO order_number_seq (stem, last) VALUES (?, 1)
     ON CONFLICT (stem) DO UPDATE SET last = last + 1 RETURNING last`,
  );
  for (;;) {
    const { last } = next.get(stem) as { last: number };
    const num = stem + String(last).padStart(SEQ_DIGITS, '0');
    if (!taken.get(num)) return num;
  }
}

export interface NewOrder {
  id: number;
  ordernum: string;
  paymoney_fen: number;
}

/** Inserts an order of the kind `prefix` for the member, status created. */
export function insertOrder(
  db: Db,
  prefix: string,
  memberId: number,
  paymoneyFen: number,
  now: Date,
): NewOrder {
  const ordernum = newOrderNumber(db, prefix, now);
  const id = Number(
    db
      .prepare(
        'INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(ordernum, prefix, memberId, paymoneyFen, ORDER_CREATED, toWallText(now)).lastInsertRowid,
  );
  return { id, ordernum, paymoney_fen: paymoneyFen };
}

// ---- Platform shop orders -------------------------------------------------------------------------

/** One wanted line of a shop order: kind of goods, its id, the count (and the farm base of an animal). */
export interface ShopItem {
  goodkind: number;
  goodid: number;
  count: number;
  /** Farm base the animal is bought from (animals only). */
  animalbaseid?: number;
}

interface PricedLine {
  goodkind: number;
  goodid: number;
  animalbaseid: number | null;
  goodname: string;
  basename: string;
  buynumber: number;
  price_fen: number;
  imgurl: string;
}

export const GONE = '商品不存在或已下架';

export const MAX_HOUSES_PER_LINE = 100;

/** The catalogue line of one wanted item, priced by the catalogue; a Refusal when it cannot be sold. */
function priceItem(db: Db, item: ShopItem): PricedLine {
  switch (item.goodkind) {
    case GOOD_ANIMAL: {
      const role = db
        .prepare(
          `SELECT r.id, r.animalbaseid, r.rolename, r.saleprice_fen, r.storenum, r.imgurl, b.basename
             FROM animal_roles r JOIN animal_bases b ON b.id = r.animalbaseid
            WHERE r.id = ? AND r.animalbaseid = ? AND r.onsale = 1`,
        )
        .get(item.goodid, item.animalbaseid ?? -1) as
        | {
            id: number;
            animalbaseid: number;
            rolename: string;
            saleprice_fen: number;
            storenum: number;
            imgurl: string;
            basename: string;
          }
        | undefined;
      if (!role) throw new Refusal(GONE);
      if (item.count > role.storenum) throw new Refusal(`${role.rolename}库存不足`);
      return {
        goodkind: GOOD_ANIMAL,
        goodid: role.id,
        animalbaseid: role.animalbaseid,
        goodname: role.rolename,
        basename: role.basename,
        buynumber: item.count,
        price_fen: role.saleprice_fen,
        imgurl: role.imgurl,
      };
    }
    case GOOD_HOUSE: {
      const house = db
        .prepare('SELECT id, housename, price_fen, imgurl FROM house_offers WHERE id = ? AND onsale = 1')
        .get(item.goodid) as { id: number; housename: string; price_fen: number; imgurl: string } | undefined;
      if (!house) throw new Refusal(GONE);
      // Every house bought becomes a house of its own at delivery: keep one order within reason.
      if (item.count > MAX_HOUSES_PER_LINE)
        throw new Refusal(`${house.housename}单次最多购买${MAX_HOUSES_PER_LINE}个`);
      return {
        goodkind: GOOD_HOUSE,
        goodid: house.id,
        animalbaseid: null,
        goodname: house.housename,
        basename: '',
        buynumber: item.count,
        price_fen: house.price_fen,
        imgurl: house.imgurl,
      };
    }
    case GOOD_FEED:
    case GOOD_INJECTION: {
      // Feed is tooltype 0, injections every other type: the kind code must match the tool.
      const tool = db
        .prepare('SELECT id, tooltype, toolname, price_fen, imgurl FROM tools WHERE id = ? AND onsale = 1')
        .get(item.goodid) as
        { id: number; tooltype: number; toolname: string; price_fen: number; imgurl: string } | undefined;
      if (!tool || (tool.tooltype === 0) !== (item.goodkind === GOOD_FEED)) throw new Refusal(GONE);
      return {
        goodkind: item.goodkind,
        goodid: tool.id,
        animalbaseid: null,
        goodname: tool.toolname,
        basename: '',
        buynumber: item.count,
        price_fen: tool.price_fen,
        imgurl: tool.imgurl,
      };
    }
    default:
      throw new Refusal('订单内容有误');
  }
}

/**
 * Creates the member's shop order from wanted items: every item must be on sale, animals within
 * stock, and the amount comes from the catalogue's prices only. One transaction: the order and
 * all its lines, or nothing.
 */
export function createShopOrder(db: Db, memberId: number, items: readonly ShopItem[], now: Date): NewOrder {
  if (items.length === 0) throw new Refusal('请选择商品');
  return writeTx(db, () => {
    const lines = items.map((item) => priceItem(db, item));
    const fen = lines.reduce((sum, l) => sum + l.price_fen * l.buynumber, 0);
    if (!Number.isSafeInteger(fen)) throw new Refusal('订单金额过大');
    const order = insertOrder(db, 'S', memberId, fen, now);
    const add = db.prepare(
      `INSERT INTO order_lines (orderid, goodkind, goodid, animalbaseid, goodname, basename, buynumber, price_fen, imgurl)
       VALUES (@orderid, @goodkind, @goodid, @animalbaseid, @goodname, @basename, @buynumber, @price_fen, @imgurl)`,
    );
    for (const l of lines) add.run({ orderid: order.id, ...l });
    return order;
  });
}
