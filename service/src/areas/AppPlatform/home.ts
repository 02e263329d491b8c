// What the home tab reads: the carousel, the help articles (its notice ticker and the article
// list), the four platform figures of its data square, and the newest open market offers.
import { countRows } from '../../db';
import { highestPrice, sweepMarket, type MarketRow } from '../../domain/market';
import { toYuan } from '../../money';
import { intField, listReply, method, pageCount, paging } from '../../registry';

/** Most offers one market-news request may ask for. */
export const MARKET_NEWS_MAX = 20;

method('AppPlatform', 'QueryAppLunboPic', {
  handler(ctx) {
    const rows = ctx.db.prepare('SELECT url FROM carousel_pictures ORDER BY sort, id').all();
    return listReply(rows.length, rows);
  },
});

method('AppPlatform', 'QueryHelp', {
  handler(ctx) {
    const type = intField(ctx.fields, 'type', '参数有误');
    const page = paging(ctx.fields);
    const rows = ctx.db
      .prepare(
        `SELECT id, title, addtime, logo FROM help_articles WHERE type = ?
          ORDER BY addtime DESC, id DESC LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(type, page.size, page.offset);
    const count = pageCount(rows, page, () =>
      countRows(ctx.db, 'SELECT COUNT(*) AS n FROM help_articles WHERE type = ?', type),
    );
    return listReply(count, rows);
  },
});

// Our figures: the animals members keep, the money members hold on the platform (balance, income
// and commission), the tokens members hold, and today's token price.
method('AppPlatform', 'QueryDataSquare', {
  handler(ctx) {
    const money = ctx.db
      .prepare(
        'SELECT COALESCE(SUM(account_fen + income_fen + commission_fen), 0) AS fen, COALESCE(SUM(bitcoin), 0) AS tokens FROM members',
      )
      .get() as { fen: number; tokens: number };
    const animals = countRows(ctx.db, 'SELECT COUNT(*) AS n FROM member_animals WHERE removed = 0');
    const price = ctx.db.prepare('SELECT price_fen FROM ocoin_platform WHERE id = 1').get() as
      { price_fen: number } | undefined;
    return {
      count: 1,
      rows: JSON.stringify({
        animalnumber: animals,
        platformmoney: toYuan(money.fen),
        ocoinnumber: money.tokens,
        ocoinprice: toYuan(price?.price_fen ?? 0).toFixed(2),
      }),
    };
  },
});

// The newest open offers of both modes; an auction's paymoney is the price a bid must beat.
method('AppPlatform', 'QueryPlatformMarket', {
  handler(ctx) {
    const top = Math.min(MARKET_NEWS_MAX, intField(ctx.fields, 'top', '参数有误', 1));
    sweepMarket(ctx.db, ctx.clock.now());
    const offers = ctx.db
      .prepare(
        `SELECT * FROM market_orders
          WHERE resultstate = 0 AND ((mode = 'T' AND tradestate = 0) OR (mode = 'J' AND auctionstate = 0))
          ORDER BY starttime DESC, id DESC LIMIT ? + 0`,
      )
      .all(top) as MarketRow[];
    const rows = offers.map((m) => ({
      id: m.id,
      type: m.type,
      ordernum: m.ordernum,
      title: m.title,
      paymoney: toYuan(m.mode === 'J' ? highestPrice(ctx.db, m) : m.price_fen),
      starttime: m.starttime,
      biaoshi: m.biaoshi,
    }));
    return listReply(rows.length, rows);
  },
});
