// Publishing animals on the market: which of a member's animals may be offered, and the new offer
// with its animals taken off the ranch's free list in one transaction.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { writeTx } from '../db';
import { Refusal } from '../registry';
import { stateSql } from './feeding';
import { GOODS_ANIMALS, newMarketNumber, prefixOf } from './market';

const HOUR_MS = 3_600_000;
/** How long a published offer stays on the market: fixed-price trades 7 days, auctions 3 days. */
export const TRADE_DAYS_MS = 7 * 24 * HOUR_MS;
export const AUCTION_DAYS_MS = 3 * 24 * HOUR_MS;
/** At most this many animals in one offer. */
export const MAX_OFFER_ANIMALS = 100;
export const MAX_TITLE = 50;
export const MAX_REMARK = 500;

/**
 * SQL true for an animal (`a`, classes `c`, @now bound) the member may offer: housed, still there,
 * free (`state` 0), not ill and without booked feeding left. Settle the member's clock first.
 */
export const OFFERABLE_SQL = `(a.houseid IS NOT NULL AND a.removed = 0 AND a.state = 0
  AND NOT ${stateSql.ill} AND NOT (${stateSql.fed} AND a.ydays > 0))`;

/** Ids of an animal list: whole ids joined by "," (no empty item), each once. */
export function parseAnimalIds(text: string): number[] {
  const t = text.trim();
  if (!/^[1-9]\d{0,15}(,[1-9]\d{0,15})*$/.test(t)) throw new Refusal('请选择牧苗');
  const ids = t.split(',').map(Number);
  if (!ids.every(Number.isSafeInteger)) throw new Refusal('请选择牧苗');
  if (new Set(ids).size !== ids.length) throw new Refusal('牧苗不能重复选择');
  if (ids.length > MAX_OFFER_ANIMALS) throw new Refusal(`一次最多发布${MAX_OFFER_ANIMALS}只牧苗`);
  return ids;
}

export interface NewOffer {
  mode: 'T' | 'J';
  seller: number;
  classcode: string;
  animalIds: number[];
  priceFen: number;
  title: string;
  remark: string;
}

/** A short tag of the offer for the market lists. */
const tagOf = (mode: 'T' | 'J') => (mode === 'T' ? '一口价' : '竞拍');

/**
 * Puts the animals on the market as one offer from now to its end. Every animal is checked inside
 * the transaction (the member's, offerable, of the class), so two requests never offer one twice.
 */
export function publishOffer(db: Db, o: NewOffer, now: Date): { id: number; ordernum: string } {
  return writeTx(db, () => {
    const at = toWallText(now);
    const check = db.prepare(
      `SELECT a.id, a.classcode, ${OFFERABLE_SQL} AS offerable FROM member_animals a
         JOIN animal_classes c ON c.classcode = a.classcode
        WHERE a.id = @id AND a.memberid = @member`,
    );
    const onOffer = db.prepare(
      `SELECT 1 FROM market_animals x JOIN market_orders m ON m.id = x.marketid
        WHERE x.animalid = ? AND m.resultstate = 0`,
    );
    for (const id of o.animalIds) {
      const a = check.get({ id, member: o.seller, now: at }) as
        { id: number; classcode: string; offerable: number } | undefined;
      if (!a) throw new Refusal('牧苗不存在');
      if (!a.offerable || onOffer.get(id))
        throw new Refusal('所选牧苗不能交易（已在集市、生病或预约喂养中）');
      if (a.classcode !== o.classcode) throw new Refusal('只能发布同一类别的牧苗');
    }
    const ordernum = newMarketNumber(db, prefixOf(o.mode, GOODS_ANIMALS), now);
    const end = toWallText(new Date(now.getTime() + (o.mode === 'T' ? TRADE_DAYS_MS : AUCTION_DAYS_MS)));
    const id = Number(
      db
        .prepare(
          `INSERT INTO market_orders (ordernum, mode, type, salememberid, title, remark, biaoshi, price_fen,
             starttime, endtime, addtime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ordernum,
          o.mode,
          GOODS_ANIMALS,
          o.seller,
          o.title,
          o.remark,
          tagOf(o.mode),
          o.priceFen,
          at,
          end,
          at,
        ).lastInsertRowid,
    );
    const link = db.prepare('INSERT INTO market_animals (marketid, animalid) VALUES (?, ?)');
    const take = db.prepare(
      'UPDATE member_animals SET state = 1 WHERE id = ? AND memberid = ? AND state = 0',
    );
    for (const animal of o.animalIds) {
      link.run(id, animal);
      if (take.run(animal, o.seller).changes !== 1)
        throw new Refusal('所选牧苗不能交易（已在集市、生病或预约喂养中）');
    }
    return { id, ordernum };
  });
}

/**
 * The seller's description as the rich text the offer's detail shows: the member types plain
 * text, so it is escaped (it shows as typed and carries no markup) and its line breaks kept.
 */
export function remarkHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, '<br />');
}
