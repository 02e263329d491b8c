// The shop's 500 goods of the browser figures: offers of the shop's first base, the one whose
// block starts open, written through the catalogue's own table.
import { basesWithOffers } from '../service/src/areas/AppPlatform/shop';
import type { Db } from '../service/src/db';

/** Offers of the first base, its own ones included, while the bench's are on sale. */
export const SHOP_ROWS = 500;
/** The bench's offers: ids far from the seed's and the payment tests'. */
const FIRST_ID = 100_001;

/**
 * Adds offers to the first base up to SHOP_ROWS, written off sale, so the window figures open the
 * shop as it was; gives the switch that puts them on sale (or takes them off) for the shop figure.
 */
export function shopOffers(db: Db): (onSale: boolean) => void {
  const [first] = basesWithOffers(db);
  const have = (JSON.parse(first.rows) as unknown[]).length;
  const pics = ['pig', 'blackpig', 'chicken', 'sheep', 'lamb'];
  const teams = ['云岭一队', '云岭二队', '云岭三队'];
  const add = db.prepare(
    `INSERT INTO animal_roles (id, animalbaseid, classcode, rolename, teamname, saleprice_fen, storenum, imgurl, onsale)
     VALUES (?, ?, 'PIG', ?, ?, ?, ?, ?, 0)`,
  );
  const last = FIRST_ID + SHOP_ROWS - have - 1;
  db.transaction(() => {
    for (let id = FIRST_ID; id <= last; id++) {
      const i = id - FIRST_ID;
      add.run(
        id,
        first.id,
        `云岭牧苗${i + 1}号`,
        teams[i % teams.length],
        50_000 + (i % 97) * 150,
        20 + (i % 180),
        `static/goods/${pics[i % pics.length]}.svg`,
      );
    }
  })();
  const sale = db.prepare('UPDATE animal_roles SET onsale = ? WHERE id BETWEEN ? AND ?');
  return (onSale) => void sale.run(onSale ? 1 : 0, FIRST_ID, last);
}
