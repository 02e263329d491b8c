/*
 * Runs shopOffers on a seeded in-memory database and compares what basesWithOffers returns before
 * the call, after it, with the offers on sale and off again. The first result is the yardstick for
 * the rest, so it has to be taken before shopOffers writes its rows.
 */
import { describe, expect, it } from 'vitest';
import { basesWithOffers } from '../service/src/areas/AppPlatform/shop';
import { createClock } from '../service/src/clock';
import { migrate, openDb } from '../service/src/db';
import { seed } from '../service/src/seed';
import '../service/src/seed/all';
import { payCatalog } from '../service/test/shop-orders';
import { SHOP_ROWS, shopOffers } from './shop';

const offers = (b: { rows: string }) => JSON.parse(b.rows) as { animalroleid: number }[];

describe('shopOffers', () => {
  it('leaves the shop as it was until switched on, then the first base holds SHOP_ROWS offers', () => {
    const db = openDb(':memory:');
    migrate(db);
    seed(db, createClock());
    payCatalog(db);
    const before = basesWithOffers(db);
    const onSale = shopOffers(db);
    expect(basesWithOffers(db)).toEqual(before);

    onSale(true);
    const [first, ...rest] = basesWithOffers(db);
    // shopOffers adds only what is lacking: with 8 offers already there it writes 492, so the
    // total is exact.
    expect(offers(first)).toHaveLength(SHOP_ROWS);
    // its own offers first, as before, and no other base changed
    expect(offers(first).slice(0, offers(before[0]).length)).toEqual(offers(before[0]));
    expect(rest).toEqual(before.slice(1));

    onSale(false);
    expect(basesWithOffers(db)).toEqual(before);
    db.close();
  });
});
