// The market as the app reads and uses it: the lists of fixed-price offers and auctions, an
// offer's detail and bidders, joining a trade, bidding, confirming a won auction, and the goods of
// a market order for the payment window. Rules in service/src/domain/market.ts.
import { toWallText } from '../../clock';
import { countRows, writeTx, type Db } from '../../db';
import { clockRow, feedingView } from '../../domain/feeding';
import {
  buyerOrder,
  GOODS_ANIMALS,
  highestPrice,
  JOIN_HOLD_MS,
  marketById,
  marketByNumber,
  sweepMarket,
  type MarketRow,
} from '../../domain/market';
import { ORDER_CONFIRMED } from '../../domain/settlement';
import { MAX_MONEY_FEN } from '../../domain/wallet';
import { parseYuan, toYuan } from '../../money';
import { intField, listReply, method, ok, paging, Refusal, type MethodContext } from '../../registry';

const GONE = '订单不存在';
/** Bidders shown on an auction: the highest ones. */
const MAX_BIDDERS = 50;

/** The seller field of a list: 0 for every seller, else only the session's own member. */
function sellerOf(ctx: MethodContext): number {
  const raw = (ctx.fields.salememberid ?? '').trim();
  const id = raw === '' ? 0 : intField(ctx.fields, 'salememberid', '参数有误');
  if (id !== 0 && id !== ctx.sessionMemberId) throw new Refusal('请先登录', '401');
  const buyer = (ctx.fields.buymemberid ?? '').trim();
  if (buyer !== '' && buyer !== '0') throw new Refusal('参数有误');
  return id;
}

interface ListRow extends MarketRow {
  nickname: string;
  headimg: string;
}

/** One page of offers of a mode: all sellers' open offers, or the member's own unfinished ones. */
function marketList(mode: 'T' | 'J', priceField: 'paymoney' | 'baseprice') {
  return (ctx: MethodContext) => {
    const seller = sellerOf(ctx);
    sweepMarket(ctx.db, ctx.clock.now());
    const { size, offset } = paging(ctx.fields);
    // Every seller's list shows only what can be bought or bid on; the own list also the held ones.
    const open =
      mode === 'T' ? (seller === 0 ? 'm.tradestate = 0' : 'm.tradestate IN (0, 1)') : 'm.auctionstate = 0';
    const where = `m.mode = ? AND m.resultstate = 0 AND ${open} AND (? = 0 OR m.salememberid = ?)`;
    const order = mode === 'T' ? 'm.id DESC' : 'm.endtime ASC, m.id ASC';
    const count = countRows(
      ctx.db,
      `SELECT COUNT(*) AS n FROM market_orders m WHERE ${where}`,
      mode,
      seller,
      seller,
    );
    const rows = ctx.db
      .prepare(
        `SELECT m.*, s.nickname, s.headimg FROM market_orders m JOIN members s ON s.id = m.salememberid
          WHERE ${where} ORDER BY ${order} LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(mode, seller, seller, size, offset) as ListRow[];
    return listReply(
      count,
      rows.map((r) => ({
        id: r.id,
        ordernum: r.ordernum,
        type: r.type,
        title: r.title,
        [priceField]: toYuan(r.price_fen),
        starttime: r.starttime,
        endtime: r.endtime,
        biaoshi: r.biaoshi,
        salememberid: r.salememberid,
        nickname: r.nickname,
        headimg: r.headimg,
      })),
    );
  };
}

method('AppPlatform', 'QueryMarketTradeOrder', { handler: marketList('T', 'paymoney') });
method('AppPlatform', 'QueryMarketAuctionOrder', { handler: marketList('J', 'baseprice') });

/** The animals of an offer as the detail and the payment window show them. */
function offerAnimals(db: Db, marketId: number, now: Date) {
  const rows = db
    .prepare(
      `SELECT a.id, a.animalname, a.sex, a.imgurl, a.fooddays, a.houseid, b.basename
         FROM market_animals x JOIN member_animals a ON a.id = x.animalid
         JOIN animal_bases b ON b.id = a.animalbaseid
        WHERE x.marketid = ? ORDER BY a.id`,
    )
    .all(marketId) as {
    id: number;
    animalname: string;
    sex: number;
    imgurl: string;
    fooddays: number;
    houseid: number | null;
    basename: string;
  }[];
  return rows.map((a) => {
    const clock = a.houseid === null ? undefined : clockRow(db, a.id);
    return {
      animalname: a.animalname,
      sex: a.sex,
      imgurl: a.imgurl,
      fooddays: a.fooddays,
      illdays: clock ? feedingView(clock, now).illdays : 0,
      basename: a.basename,
    };
  });
}

/** An offer of the mode and goods kind asked for, or undefined. */
function offerOf(db: Db, fields: Record<string, string>, mode: 'T' | 'J'): MarketRow | undefined {
  const id = Number((fields.orderid ?? '').trim());
  const type = (fields.type ?? '').trim();
  if (!Number.isSafeInteger(id) || id < 1 || (type !== '0' && type !== '1')) return undefined;
  const m = marketById(db, id);
  return m && m.mode === mode && m.type === Number(type) ? m : undefined;
}

/** The detail of one offer (views + 1 each time); an unknown offer answers an empty info. */
function offerInfo(mode: 'T' | 'J', priceField: 'paymoney' | 'baseprice') {
  return (ctx: MethodContext) => {
    const now = ctx.clock.now();
    sweepMarket(ctx.db, now);
    const m = offerOf(ctx.db, ctx.fields, mode);
    if (!m) return { info: '' };
    ctx.db.prepare('UPDATE market_orders SET views = views + 1 WHERE id = ?').run(m.id);
    const s = ctx.db
      .prepare('SELECT nickname, headimg, rolename, successnum FROM members WHERE id = ?')
      .get(m.salememberid) as { nickname: string; headimg: string; rolename: string; successnum: number };
    return {
      info: JSON.stringify({
        id: m.id,
        ordernum: m.ordernum,
        type: m.type,
        title: m.title,
        starttime: m.starttime,
        endtime: m.endtime,
        views: m.views + 1,
        [priceField]: toYuan(m.price_fen),
        salememberid: m.salememberid,
        headimg: s.headimg,
        nickname: s.nickname,
        rolename: s.rolename,
        successnum: s.successnum,
        remark: m.remark,
        number: m.number,
        biaoshi: m.biaoshi,
        rows: JSON.stringify(m.type === GOODS_ANIMALS ? offerAnimals(ctx.db, m.id, now) : []),
      }),
    };
  };
}

method('AppPlatform', 'QueryMarketTradeOrderInfo', { handler: offerInfo('T', 'paymoney') });
method('AppPlatform', 'QueryMarketAuctionOrderInfo', { handler: offerInfo('J', 'baseprice') });

/** Bidders of an auction of one goods kind, highest first; the first one leads. */
function bidders(type: number) {
  return (ctx: MethodContext) => {
    sweepMarket(ctx.db, ctx.clock.now());
    const id = Number((ctx.fields.auctionid ?? '').trim());
    const m = Number.isSafeInteger(id) && id > 0 ? marketById(ctx.db, id) : undefined;
    if (!m || m.mode !== 'J' || m.type !== type) return listReply(0, []);
    const rows = ctx.db
      .prepare(
        `SELECT b.auction_fen, p.nickname FROM market_bids b JOIN members p ON p.id = b.memberid
          WHERE b.marketid = ? ORDER BY b.auction_fen DESC, b.id ASC LIMIT ? + 0`,
      )
      .all(m.id, MAX_BIDDERS) as { auction_fen: number; nickname: string }[];
    const count = countRows(ctx.db, 'SELECT COUNT(*) AS n FROM market_bids WHERE marketid = ?', m.id);
    return listReply(
      count,
      rows.map((r, i) => ({
        nickname: r.nickname,
        auctionmoney: toYuan(r.auction_fen),
        state: i === 0 ? 1 : 0,
      })),
    );
  };
}

method('AppPlatform', 'QueryAnimalAuctionPerson', { handler: bidders(0) });
method('AppPlatform', 'QueryBitCoinAuctionPerson', { handler: bidders(1) });

/** The offer of a member's request: its id must name an offer of this mode and goods kind. */
function requestedOffer(db: Db, fields: Record<string, string>, mode: 'T' | 'J', type: number): MarketRow {
  const id = intField(fields, 'orderid', GONE, 1);
  const m = marketById(db, id);
  if (!m || m.mode !== mode || m.type !== type) throw new Refusal(GONE);
  return m;
}

const paytypeOf = (fields: Record<string, string>): number => {
  const p = (fields.paytype ?? '').trim();
  if (!/^[012]$/.test(p)) throw new Refusal('请选择支付方式');
  return Number(p);
};

/**
 * Joining a fixed-price offer: the member holds it for JOIN_HOLD_MS and its payment order is
 * confirmed with the chosen way. The same buyer may confirm again (a retry keeps the hold's time).
 */
function tradeJoin(type: number) {
  return (ctx: MethodContext) => {
    const paytype = paytypeOf(ctx.fields);
    const now = ctx.clock.now();
    sweepMarket(ctx.db, now);
    writeTx(ctx.db, () => {
      const m = requestedOffer(ctx.db, ctx.fields, 'T', type);
      if (m.salememberid === ctx.memberId) throw new Refusal('当前竞拍信息是您发布的！');
      if (m.resultstate === 1 || m.tradestate === 2) throw new Refusal('该商品已售出');
      if (m.resultstate !== 0) throw new Refusal('该商品已下架');
      if (m.tradestate === 1 && m.buymemberid !== ctx.memberId) throw new Refusal('该商品已被其他会员购买');
      if (m.tradestate === 1) {
        ctx.db
          .prepare(
            'UPDATE orders SET status = ?, paytype = ? WHERE ordernum = ? AND memberid = ? AND status IN (0, 1)',
          )
          .run(ORDER_CONFIRMED, paytype, m.ordernum, ctx.memberId);
        return;
      }
      const deadline = toWallText(new Date(now.getTime() + JOIN_HOLD_MS));
      const r = ctx.db
        .prepare(
          `UPDATE market_orders SET tradestate = 1, buymemberid = ?, paymoney_fen = price_fen, paydeadline = ?
            WHERE id = ? AND tradestate = 0 AND resultstate = 0`,
        )
        .run(ctx.memberId, deadline, m.id);
      if (r.changes !== 1) throw new Refusal('该商品已被其他会员购买');
      buyerOrder(ctx.db, m, ctx.memberId, m.price_fen, ORDER_CONFIRMED, paytype, now);
    });
    return ok();
  };
}

method('AppPlatform', 'MyAnimalTradeToJoin', { member: 'memberid', handler: tradeJoin(0) });
method('AppPlatform', 'MyBitCoinTradeToJoin', { member: 'memberid', handler: tradeJoin(1) });

const BID_MSG = '出价的金额必须大于最高价！';

/** A bid: above the stored highest price (whatever baseprice is sent), only while running. */
function auctionJoin(type: number) {
  return (ctx: MethodContext) => {
    const text = (ctx.fields.auctionmoney ?? '').trim();
    const fen = text.length > 20 ? NaN : parseYuan(text);
    if (!Number.isSafeInteger(fen) || fen <= 0 || fen > MAX_MONEY_FEN)
      throw new Refusal('请输入正确的出价金额（最多两位小数）');
    const now = ctx.clock.now();
    sweepMarket(ctx.db, now);
    writeTx(ctx.db, () => {
      const m = requestedOffer(ctx.db, ctx.fields, 'J', type);
      if (m.auctionstate !== 0 || m.resultstate !== 0 || m.endtime <= toWallText(now))
        throw new Refusal('竞拍已经结束！');
      if (m.starttime > toWallText(now)) throw new Refusal('竞拍尚未开始');
      if (m.salememberid === ctx.memberId) throw new Refusal('当前竞拍信息是您发布的！');
      if (fen <= highestPrice(ctx.db, m)) throw new Refusal(BID_MSG);
      ctx.db
        .prepare('INSERT INTO market_bids (marketid, memberid, auction_fen, addtime) VALUES (?, ?, ?, ?)')
        .run(m.id, ctx.memberId, fen, toWallText(now));
    });
    return ok();
  };
}

method('AppPlatform', 'MyAnimalAuctionToJoin', { member: 'memberid', handler: auctionJoin(0) });
method('AppPlatform', 'MyBitCoinAuctionToJoin', { member: 'memberid', handler: auctionJoin(1) });

/** Confirming the payment of a won auction: the winner only, with the chosen way. */
function auctionPay(type: number) {
  return (ctx: MethodContext) => {
    const paytype = paytypeOf(ctx.fields);
    sweepMarket(ctx.db, ctx.clock.now());
    writeTx(ctx.db, () => {
      const m = requestedOffer(ctx.db, ctx.fields, 'J', type);
      if (m.auctionstate !== 1 || m.buymemberid !== ctx.memberId) throw new Refusal(GONE);
      if (m.resultstate === 1) throw new Refusal('订单已支付，请勿重复支付');
      if (m.resultstate !== 0) throw new Refusal('订单已关闭');
      buyerOrder(ctx.db, m, ctx.memberId, m.paymoney_fen, ORDER_CONFIRMED, paytype, ctx.clock.now());
    });
    return ok();
  };
}

method('AppPlatform', 'MyAnimalAuctionToPay', { member: 'memberid', handler: auctionPay(0) });
method('AppPlatform', 'MyBitCoinAuctionToPay', { member: 'memberid', handler: auctionPay(1) });

/** The goods of a market order for the payment and success pages: animals, or the token count. */
function goodsByNumber(mode: 'T' | 'J') {
  return (ctx: MethodContext) => {
    const ordernum = (ctx.fields.ordernum ?? '').trim();
    const m = ordernum.startsWith(mode) ? marketByNumber(ctx.db, ordernum) : undefined;
    if (!m) return listReply(0, []);
    if (m.type !== GOODS_ANIMALS) return { ...listReply(0, []), buynumber: m.number };
    const rows = offerAnimals(ctx.db, m.id, ctx.clock.now()).map((a) => ({
      animalname: a.animalname,
      basename: a.basename,
      imgurl: a.imgurl,
    }));
    return listReply(rows.length, rows);
  };
}

method('AppPlatform', 'QueryTradeOrderInfoByOrdernum', { handler: goodsByNumber('T') });
method('AppPlatform', 'QueryAuctionOrderInfoByOrdernum', { handler: goodsByNumber('J') });
