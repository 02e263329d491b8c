// Shop orders written straight into the database, for the payment tests (service and browser):
// a small catalog of our own, far from the seeded ids, and "S" orders over it.
import type { Db } from '../src/db';

export const ROLE = 901;
export const HOUSE = 901;
export const FEED = 901;
export const INJECTION = 902;

/** The catalog the orders use: one kind of pig (5 in stock), one house, feed and injection. */
export function payCatalog(db: Db): void {
  db.prepare(
    `INSERT OR IGNORE INTO animal_roles (id, animalbaseid, classcode, rolename, teamname, saleprice_fen, storenum, imgurl)
     VALUES (?, 1, 'PIG', '测试香猪', '巴马', 8800, 5, 'static/goods/pig.svg')`,
  ).run(ROLE);
  db.prepare(
    "INSERT OR IGNORE INTO house_offers (id, classcode, housename, quantity, price_fen, imgurl) VALUES (?, 'PIG', '测试猪舍', 10, 20000, 'static/goods/house-pig.svg')",
  ).run(HOUSE);
  db.prepare(
    "INSERT OR IGNORE INTO tools (id, tooltype, toolname, quantity, unit, price_fen) VALUES (?, 0, '测试饲料', 50, '斤', 1000)",
  ).run(FEED);
  db.prepare(
    "INSERT OR IGNORE INTO tools (id, tooltype, toolname, quantity, unit, price_fen) VALUES (?, 1, '测试针剂', 20, 'mL', 500)",
  ).run(INJECTION);
}

export interface Line {
  goodkind: number;
  goodid: number;
  goodname: string;
  basename?: string;
  buynumber: number;
  price_fen: number;
  imgurl?: string;
}

/** 2 pigs of base 1, 1 house, 3 feed packages: 176 + 200 + 30 = 406.00. */
export const CART: Line[] = [
  {
    goodkind: 0,
    goodid: ROLE,
    goodname: '测试香猪',
    basename: '云岭生态牧场',
    buynumber: 2,
    price_fen: 8800,
    imgurl: 'static/goods/pig.svg',
  },
  { goodkind: 1, goodid: HOUSE, goodname: '测试猪舍', buynumber: 1, price_fen: 20000 },
  { goodkind: 2, goodid: FEED, goodname: '测试饲料', buynumber: 3, price_fen: 1000 },
];

let seq = 0;

/** An "S" order of the member over the lines, at the given status (0 created). */
export function shopOrder(
  db: Db,
  memberid = 1,
  lines: Line[] = CART,
  status = 0,
): { id: number; ordernum: string; fen: number } {
  seq += 1;
  const ordernum = `S2027031012${String(process.pid % 1000).padStart(3, '0')}${String(seq).padStart(5, '0')}`;
  const fen = lines.reduce((t, l) => t + l.price_fen * l.buynumber, 0);
  const id = Number(
    db
      .prepare(
        "INSERT INTO orders (ordernum, kind, memberid, paymoney_fen, status, addtime) VALUES (?, 'S', ?, ?, ?, '2027-03-10T12:00:00')",
      )
      .run(ordernum, memberid, fen, status).lastInsertRowid,
  );
  const add = db.prepare(
    `INSERT INTO order_lines (orderid, goodkind, goodid, animalbaseid, goodname, basename, buynumber, price_fen, imgurl)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of lines) {
    add.run(
      id,
      l.goodkind,
      l.goodid,
      l.goodkind === 0 ? 1 : null,
      l.goodname,
      l.basename ?? '',
      l.buynumber,
      l.price_fen,
      l.imgurl ?? '',
    );
  }
  return { id, ordernum, fen };
}
