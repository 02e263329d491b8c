// The token's figures: the monthly price wave, today's price with the platform's stock, the issue
// batches, and the member's token bill.
import { countRows } from '../../db';
import { availableTokens, platformTokens } from '../../domain/tokens';
import { listReply, method, paging } from '../../registry';

/** Yuan with two decimals, as prices travel. */
export const priceText = (fen: number) => (fen / 100).toFixed(2);

/** "2026-03" -> "3月". */
const monthLabel = (month: string) => `${Number(month.slice(5, 7))}月`;

// The months are read as text in yyyy-MM form, so sorting them as strings puts the oldest first.
// The stored months and today's price come from separate tables, and all of them go out unpaged.
method('AppOcoin', 'QueryOcoinPriceWave', {
  handler(ctx) {
    const { price_fen } = platformTokens(ctx.db);
    const months = ctx.db.prepare('SELECT month, price_fen FROM ocoin_prices ORDER BY month').all() as {
      month: string;
      price_fen: number;
    }[];
    // Starting from 0 keeps an empty table valid: maxprice then reads "0.00". Today's price is not
    // compared, so curprice can exceed maxprice.
    const highest = months.reduce((m, r) => Math.max(m, r.price_fen), 0);
    return listReply(
      months.length,
      months.map((r) => ({
        ocoinmonth: monthLabel(r.month),
        curprice: priceText(r.price_fen),
        addtime: r.month,
      })),
      { curprice: priceText(price_fen), maxprice: priceText(highest) },
    );
  },
});

method('AppOcoin', 'QueryBitcoinInfo', {
  handler(ctx) {
    const { price_fen } = platformTokens(ctx.db);
    // The count comes from availableTokens, which CreateBitCoinOrder also checks a purchase
    // against, so both follow the same limit at a given moment.
    const row = {
      curOcoinUnitPrice: priceText(price_fen),
      platHaveOcoinNum: availableTokens(ctx.db, ctx.clock.now()),
    };
    return listReply(1, [row]);
  },
});

method('AppOcoin', 'QueryBitcoinBatch', {
  handler(ctx) {
    // Batches added at the same time fall back to the higher id first, which keeps their order
    // stable.
    const rows = ctx.db.prepare('SELECT title FROM ocoin_batches ORDER BY addtime DESC, id DESC').all();
    return listReply(rows.length, rows);
  },
});

method('AppOcoin', 'QueryOcoinChangeLog', {
  member: 'memberid',
  handler(ctx) {
    const { size, offset } = paging(ctx.fields);
    // Counts the member's whole bill, not the page, so a page past the end has no rows but still
    // the full count.
    const count = countRows(ctx.db, 'SELECT COUNT(*) AS n FROM ocoin_logs WHERE memberid = ?', ctx.memberId);
    const rows = ctx.db
      .prepare(
        'SELECT remark, addtime, changenum, syocoin FROM ocoin_logs WHERE memberid = ? ORDER BY id DESC LIMIT ? + 0 OFFSET ? + 0',
      )
      .all(ctx.memberId, size, offset);
    return listReply(count, rows);
  },
});
