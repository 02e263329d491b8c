// Orders as payments meet them: their states and ways of payment, the balance charge, closing an
// unpaid order, and the check and delivery of the platform shop order ("S"). Settling an order of
// any kind goes by the table of order kinds (orderKinds.ts).
import { parseWallText, toWallText } from '../clock';
import type { Db } from '../db';
import { Refusal } from '../registry';
import { moveMoney } from './wallet';
import { addToolPackages } from './tools';

export const ORDER_CREATED = 0;
export const ORDER_CONFIRMED = 1;
export const ORDER_PAID = 2;
export const ORDER_CLOSED = 3;

/** 0 WeChat Pay, 1 Alipay, 2 account balance. */
export type PayType = 0 | 1 | 2;
export const PAY_WX = 0;
export const PAY_ALIPAY = 1;
export const PAY_BALANCE = 2;

export interface OrderRow {
  id: number;
  ordernum: string;
  kind: string;
  memberid: number;
  paymoney_fen: number;
  status: number;
  paytype: number | null;
  addtime: string;
  paytime: string | null;
}

export function orderByNumber(db: Db, ordernum: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE ordernum = ?').get(ordernum) as OrderRow | undefined;
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** Refuses an order that is already paid or closed. */
export function assertOpen(order: OrderRow): void {
  if (order.status === ORDER_PAID) throw new Refusal('订单已支付，请勿重复支付');
  if (order.status === ORDER_CLOSED) throw new Refusal('订单已关闭');
}

/**
 * Takes fen from the member's available balance and writes the bill entry. Refuses when the
 * available balance (account less the locked part) is short; it never goes below zero.
 */
export function chargeBalance(
  db: Db,
  memberId: number,
  fen: number,
  title: string,
  ordernum: string,
  now: Date,
): void {
  moveMoney(db, { memberId, kind: 'account', fen: -fen, title, ordernum, now });
}

/**
 * Closes an order still waiting for its payment, and voids its payment attempts still waiting for
 * a provider. False when the order was no longer open. Run inside the caller's transaction.
 */
export function closeOpenOrder(db: Db, orderId: number): boolean {
  const r = db
    .prepare('UPDATE orders SET status = ? WHERE id = ? AND status IN (?, ?)')
    .run(ORDER_CLOSED, orderId, ORDER_CREATED, ORDER_CONFIRMED);
  if (r.changes !== 1) return false;
  db.prepare('UPDATE payments SET status = 2 WHERE orderid = ? AND status = 0').run(orderId);
  return true;
}

// ---- Platform shop orders ("S") -----------------------------------------------------------------

/** order_lines.goodkind */
export const GOOD_ANIMAL = 0;
export const GOOD_HOUSE = 1;
export const GOOD_FEED = 2;
export const GOOD_INJECTION = 3;

interface LineRow {
  id: number;
  goodkind: number;
  goodid: number;
  animalbaseid: number | null;
  goodname: string;
  buynumber: number;
}

interface RoleRow {
  id: number;
  animalbaseid: number;
  classcode: string;
  rolename: string;
  teamname: string;
  storenum: number;
  imgurl: string;
}

const linesOf = (db: Db, orderId: number) =>
  db
    .prepare(
      'SELECT id, goodkind, goodid, animalbaseid, goodname, buynumber FROM order_lines WHERE orderid = ? ORDER BY id',
    )
    .all(orderId) as LineRow[];

const roleById = (db: Db, id: number) =>
  db
    .prepare(
      'SELECT id, animalbaseid, classcode, rolename, teamname, storenum, imgurl FROM animal_roles WHERE id = ?',
    )
    .get(id) as RoleRow | undefined;

/** Refuses a shop order when any kind of animal in it has fewer left than it asks for. */
export function checkShopStock(db: Db, order: OrderRow): void {
  const wanted = new Map<number, number>();
  for (const l of linesOf(db, order.id)) {
    if (l.goodkind === GOOD_ANIMAL) wanted.set(l.goodid, (wanted.get(l.goodid) ?? 0) + l.buynumber);
  }
  for (const [roleId, n] of wanted) {
    const role = roleById(db, roleId);
    if (!role) throw new Refusal('商品已下架');
    if (role.storenum < n) throw new Refusal(`${role.rolename}库存不足`);
  }
}

/**
 * Sex of the k-th animal (from 0) of one order line: female and male in turn, female first, so
 * that a pair bought together can breed.
 */
export const sexOfNth = (k: number): 0 | 1 => (k % 2 === 0 ? 0 : 1);

/** Code of a new animal: its class and its id, unique with the id. */
export const animalCode = (classcode: string, id: number): string =>
  `${classcode}${String(id).padStart(8, '0')}`;

/** Name of a new animal: the kind and the last four digits of its id. */
export const animalName = (rolename: string, id: number): string =>
  `${rolename}${String(id).padStart(4, '0').slice(-4)}`;

export interface NewAnimal {
  memberid: number;
  roleid: number | null;
  animalbaseid: number;
  classcode: string;
  /** The kind's name the animal's own name starts with. */
  kindname: string;
  teamname: string;
  sex: number;
  imgurl: string;
  /** Wall-clock text of its purchase, which the 48-hour rule counts from. */
  at: string;
}

/** Adds a new unhoused animal of the member, coded and named by its id; returns the id. */
export function addNewAnimal(db: Db, a: NewAnimal): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO member_animals (animalcode, memberid, roleid, animalbaseid, classcode, animalname, teamname, sex,
           imgurl, houseid, buytime, addtime)
         VALUES ('~' || lower(hex(randomblob(8))), ?, ?, ?, ?, '', ?, ?, ?, NULL, ?, ?)`,
      )
      .run(a.memberid, a.roleid, a.animalbaseid, a.classcode, a.teamname, a.sex, a.imgurl, a.at, a.at)
      .lastInsertRowid,
  );
  db.prepare('UPDATE member_animals SET animalcode = ?, animalname = ? WHERE id = ?').run(
    animalCode(a.classcode, id),
    animalName(a.kindname, id),
    id,
  );
  return id;
}

/** An unpaid shop order may be paid for this long after it was made; then it closes. */
export const SHOP_PAY_MS = 24 * 60 * 60 * 1000;

/** Whether a shop order made at addtime is past its time to pay at now. */
export const shopOrderLapsed = (addtime: string, now: Date): boolean =>
  parseWallText(addtime).getTime() + SHOP_PAY_MS <= now.getTime();

export function deliverShopOrder(db: Db, order: OrderRow, now: Date): void {
  if (shopOrderLapsed(order.addtime, now)) throw new Refusal('订单已超时关闭');
  const at = toWallText(now);
  const takeStock = db.prepare(
    'UPDATE animal_roles SET storenum = storenum - ? WHERE id = ? AND storenum >= ?',
  );
  const addHouse = db.prepare(
    `INSERT INTO member_houses (memberid, offerid, classcode, housename, quantity, imgurl, addtime)
     SELECT ?, id, classcode, housename, quantity, imgurl, ? FROM house_offers WHERE id = ?`,
  );
  const toolExists = db.prepare('SELECT tooltype FROM tools WHERE id = ?');

  const lines = linesOf(db, order.id);
  if (lines.length === 0) throw new Refusal('订单没有商品');
  for (const l of lines) {
    switch (l.goodkind) {
      case GOOD_ANIMAL: {
        const role = roleById(db, l.goodid);
        if (!role) throw new Refusal('商品已下架');
        if (takeStock.run(l.buynumber, role.id, l.buynumber).changes !== 1)
          throw new Refusal(`${role.rolename}库存不足`);
        for (let k = 0; k < l.buynumber; k++) {
          addNewAnimal(db, {
            memberid: order.memberid,
            roleid: role.id,
            animalbaseid: l.animalbaseid ?? role.animalbaseid,
            classcode: role.classcode,
            kindname: role.rolename,
            teamname: role.teamname,
            sex: sexOfNth(k),
            imgurl: role.imgurl,
            at,
          });
        }
        break;
      }
      case GOOD_HOUSE:
        for (let k = 0; k < l.buynumber; k++) {
          if (addHouse.run(order.memberid, at, l.goodid).changes !== 1) throw new Refusal('商品已下架');
        }
        break;
      case GOOD_FEED:
      case GOOD_INJECTION:
        if (!toolExists.get(l.goodid)) throw new Refusal('商品已下架');
        addToolPackages(db, order.memberid, l.goodid, l.buynumber);
        break;
      default:
        throw new Refusal('订单内容有误');
    }
  }
}
