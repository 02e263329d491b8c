// The platform shop: young animals by farm base with their descriptions, houses, feed and
// injection packages, and the shop order made from a cart.
import type { Db } from '../../db';
import { createShopOrder, type ShopItem } from '../../domain/orders';
import { GOOD_ANIMAL, GOOD_FEED, GOOD_HOUSE, GOOD_INJECTION } from '../../domain/settlement';
import { toYuan } from '../../money';
import { intField, listReply, method, ok, Refusal } from '../../registry';

interface OfferRow {
  animalbaseid: number;
  animalroleid: number;
  rolename: string;
  teamname: string;
  saleprice_fen: number;
  storenum: number;
  imgurl: string;
}

/** Every farm base with its animal offers (a JSON text of its own); bases without offers too. */
export function basesWithOffers(db: Db): { id: number; basename: string; rows: string }[] {
  const bases = db.prepare('SELECT id, basename FROM animal_bases ORDER BY sort, id').all() as {
    id: number;
    basename: string;
  }[];
  const offers = db.prepare(
    `SELECT animalbaseid, id AS animalroleid, rolename, teamname, saleprice_fen, storenum, imgurl
       FROM animal_roles WHERE animalbaseid = ? AND onsale = 1 ORDER BY id`,
  );
  return bases.map((b) => ({
    id: b.id,
    basename: b.basename,
    rows: JSON.stringify(
      (offers.all(b.id) as OfferRow[]).map(({ saleprice_fen, ...o }) => ({
        ...o,
        saleprice: toYuan(saleprice_fen),
      })),
    ),
  }));
}

method('AppPlatform', 'QueryBaseAndAnimals', {
  handler(ctx) {
    const rows = basesWithOffers(ctx.db);
    return listReply(rows.length, rows);
  },
});

// The description of a kind of animal; an unknown kind has an empty one.
method('AppPlatform', 'getAnimalRoleInfo', {
  handler(ctx) {
    const id = Number((ctx.fields.roleid ?? '').trim());
    const row = Number.isSafeInteger(id)
      ? (ctx.db.prepare('SELECT remark FROM animal_roles WHERE id = ?').get(id) as
          { remark: string } | undefined)
      : undefined;
    return { remark: row?.remark ?? '' };
  },
});

method('AppPlatform', 'QueryAnimalHouse', {
  handler(ctx) {
    const rows = (
      ctx.db
        .prepare(
          `SELECT h.id, h.housename, h.imgurl, h.quantity, c.unit, h.price_fen
             FROM house_offers h JOIN animal_classes c ON c.classcode = h.classcode
            WHERE h.onsale = 1 ORDER BY h.id`,
        )
        .all() as { price_fen: number }[]
    ).map(({ price_fen, ...h }) => ({ ...h, saleprice: toYuan(price_fen) }));
    return listReply(rows.length, rows);
  },
});

method('AppPlatform', 'QueryAnimalTools', {
  handler(ctx) {
    const rows = (
      ctx.db
        .prepare(
          'SELECT id, tooltype, toolname, imgurl, quantity, unit, price_fen FROM tools WHERE onsale = 1 ORDER BY id',
        )
        .all() as { price_fen: number }[]
    ).map(({ price_fen, ...t }) => ({ ...t, saleprice: toYuan(price_fen) }));
    return listReply(rows.length, rows);
  },
});

/** Shop type of an order: 0 the animal shop, 1 the tool shop. */
export type ShopType = 0 | 1;

export const BAD_ORDER = '订单内容有误';

// One cart line "a|b|n,": whole numbers without sign or leading zeros, every line ending in a comma.
const LINE = /([1-9]\d{0,8})\|([1-9]\d{0,8})\|([1-9]\d{0,8}),/y;

/**
 * Reads a cart's order text strictly. Animal shop: base|kind|count per line; tool shop:
 * goods|id|count with goods 1 house, 2 feed, 3 injection. Counts are at least 1 and a line
 * appears once; anything else is refused as a whole.
 */
export function parsePassstr(type: ShopType, text: string): ShopItem[] {
  const items: ShopItem[] = [];
  const seen = new Set<string>();
  LINE.lastIndex = 0;
  while (LINE.lastIndex < text.length) {
    const m = LINE.exec(text);
    if (!m) throw new Refusal(BAD_ORDER);
    const [a, b, n] = [Number(m[1]), Number(m[2]), Number(m[3])];
    let item: ShopItem;
    let key: string;
    if (type === 0) {
      item = { goodkind: GOOD_ANIMAL, animalbaseid: a, goodid: b, count: n };
      key = `${a}|${b}`;
    } else {
      if (a !== GOOD_HOUSE && a !== GOOD_FEED && a !== GOOD_INJECTION) throw new Refusal(BAD_ORDER);
      item = { goodkind: a, goodid: b, count: n };
      // Feed and injections are both tools: one tool id is one line.
      key = a === GOOD_HOUSE ? `h${b}` : `t${b}`;
    }
    if (seen.has(key)) throw new Refusal(BAD_ORDER);
    seen.add(key);
    items.push(item);
  }
  if (items.length === 0) throw new Refusal('请选择商品');
  return items;
}

method('AppPlatform', 'CreateShoppingOrder', {
  member: 'memberid',
  handler(ctx) {
    const type = intField(ctx.fields, 'type', '订单类型有误', 0);
    if (type !== 0 && type !== 1) throw new Refusal('订单类型有误');
    const items = parsePassstr(type, (ctx.fields.passstr ?? '').trim());
    const order = createShopOrder(ctx.db, ctx.memberId, items, ctx.clock.now());
    return ok({ info: { id: order.id, ordernum: order.ordernum, paymoney: toYuan(order.paymoney_fen) } });
  },
});
