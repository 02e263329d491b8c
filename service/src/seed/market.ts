// The demo market: three sellers with housed animals and locked tokens, fixed-price offers and
// auctions of both goods kinds (with bids, one ending soon), an own token offer of demo member 1,
// and an auction that member 1 won and has not paid yet.
import { toWallText } from '../clock';
import type { Db } from '../db';
import { newMarketNumber, prefixOf, WIN_PAY_MS } from '../domain/market';
import { seeder } from './index';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface Offer {
  mode: 'T' | 'J';
  seller: number;
  title: string;
  remark: string;
  biaoshi: string;
  fen: number;
  /** Animals offered, by class; none for a token offer. */
  animals?: { cls: string; name: string; sex: 0 | 1; base: number; days: number }[];
  tokens?: number;
  start: number;
  end: number;
  views: number;
  bids?: [number, number][];
}

seeder(140, 'market', (db: Db, clock) => {
  const now = clock.now();
  const t0 = now.getTime();
  const at = (ms: number) => toWallText(new Date(t0 + ms));

  const addMember = db.prepare(
    `INSERT INTO members (username, nickname, rolename, sex, bitcoin, bitcointolocking, successnum, membercode, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?)`,
  );
  const seller = (nickname: string, rolename: string, bitcoin: number, locked: number, success: number) => {
    const id = Number(
      addMember.run('', nickname, rolename, '男', bitcoin, locked, success, at(-90 * DAY)).lastInsertRowid,
    );
    db.prepare('UPDATE members SET membercode = ? WHERE id = ?').run(`M${String(id).padStart(4, '0')}`, id);
    return id;
  };
  const a = seller('草原老牧人', '金牌牧场主', 500, 250, 12);
  const b = seller('山里养殖户', '普通会员', 0, 0, 3);
  const c = seller('云南小陈', '银牌牧场主', 800, 300, 7);
  // Member 1's own token offer keeps its tokens locked while on the market.
  db.prepare('UPDATE members SET bitcointolocking = bitcointolocking + 20 WHERE id = 1').run();

  const houses = new Map<string, number>();
  const houseOf = (member: number, cls: string) => {
    const key = `${member}/${cls}`;
    if (!houses.has(key)) {
      const name = { PIG: '向阳猪舍', SHEEP: '坡地羊舍', CHICKEN: '林间鸡舍' }[cls] ?? '牧舍';
      houses.set(
        key,
        Number(
          db
            .prepare(
              `INSERT INTO member_houses (memberid, classcode, housename, quantity, imgurl, addtime)
               VALUES (?, ?, ?, 10, 'static/ranch/house.svg', ?)`,
            )
            .run(member, cls, name, at(-60 * DAY)).lastInsertRowid,
        ),
      );
    }
    return houses.get(key)!;
  };
  const img: Record<string, string> = {
    PIG: 'static/ranch/pig.svg',
    SHEEP: 'static/ranch/sheep.svg',
    CHICKEN: 'static/ranch/chicken.svg',
  };
  const addAnimal = db.prepare(
    `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, sex, imgurl, houseid,
       buytime, housetime, state, fooddays, fedthrough, illsince, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const addOffer = db.prepare(
    `INSERT INTO market_orders (ordernum, mode, type, salememberid, title, remark, biaoshi, price_fen, number,
       starttime, endtime, views, addtime)
     VALUES (@ordernum, @mode, @type, @seller, @title, @remark, @biaoshi, @fen, @number, @start, @end, @views, @start)`,
  );
  const link = db.prepare('INSERT INTO market_animals (marketid, animalid) VALUES (?, ?)');
  const bid = db.prepare(
    'INSERT INTO market_bids (marketid, memberid, auction_fen, addtime) VALUES (?, ?, ?, ?)',
  );
  let animalNo = 0;

  const offer = (o: Offer): number => {
    const type = o.animals ? 0 : 1;
    const ordernum = newMarketNumber(db, prefixOf(o.mode, type), new Date(t0 + o.start));
    const id = Number(
      addOffer.run({
        ordernum,
        mode: o.mode,
        type,
        seller: o.seller,
        title: o.title,
        remark: o.remark,
        biaoshi: o.biaoshi,
        fen: o.fen,
        number: o.tokens ?? 0,
        start: at(o.start),
        end: at(o.end),
        views: o.views,
      }).lastInsertRowid,
    );
    for (const x of o.animals ?? []) {
      animalNo += 1;
      const house = houseOf(o.seller, x.cls);
      const animalId = Number(
        addAnimal.run(
          `MK${String(animalNo).padStart(6, '0')}`,
          o.seller,
          x.base,
          x.cls,
          x.name,
          x.sex,
          img[x.cls],
          house,
          at(-(x.days + 3) * DAY),
          at(-(x.days + 2) * DAY),
          x.days,
          at(12 * HOUR),
          at(36 * HOUR),
          at(-(x.days + 3) * DAY),
        ).lastInsertRowid,
      );
      link.run(id, animalId);
    }
    (o.bids ?? []).forEach(([member, fen], i) => bid.run(id, member, fen, at(o.start + (i + 1) * HOUR)));
    return id;
  };

  const remark = (text: string) => `<p>${text}</p>`;

  offer({
    mode: 'T',
    seller: a,
    title: '呼伦贝尔羊一对，膘肥体壮',
    remark: remark('草原散养，每天按时喂料，<b>从未生病</b>。'),
    biaoshi: '热卖',
    fen: 88000,
    animals: [
      { cls: 'SHEEP', name: '雪团', sex: 0, base: 2, days: 42 },
      { cls: 'SHEEP', name: '黑豆', sex: 1, base: 2, days: 40 },
    ],
    start: -2 * DAY,
    end: 5 * DAY,
    views: 36,
  });
  offer({
    mode: 'T',
    seller: b,
    title: '云岭黑猪急售',
    remark: remark('家里牧舍不够用了，便宜转让。'),
    biaoshi: '急售',
    fen: 128050,
    animals: [{ cls: 'PIG', name: '大黑', sex: 1, base: 1, days: 88 }],
    start: -1 * DAY,
    end: 3 * DAY,
    views: 12,
  });
  offer({
    mode: 'T',
    seller: c,
    title: '转让100枚Ocoin',
    remark: remark('诚心出售，价格可参考行情。'),
    biaoshi: 'Ocoin',
    fen: 35000,
    tokens: 100,
    start: -3 * DAY,
    end: 7 * DAY,
    views: 58,
  });
  offer({
    mode: 'T',
    seller: a,
    title: '50枚Ocoin低价出',
    remark: remark('先到先得。'),
    biaoshi: 'Ocoin',
    fen: 18000,
    tokens: 50,
    start: -5 * HOUR,
    end: 6 * DAY,
    views: 9,
  });
  offer({
    mode: 'T',
    seller: 1,
    title: '自家的20枚Ocoin',
    remark: remark('我的第一笔交易。'),
    biaoshi: 'Ocoin',
    fen: 7200,
    tokens: 20,
    start: -4 * HOUR,
    end: 4 * DAY,
    views: 3,
  });
  offer({
    mode: 'T',
    seller: b,
    title: '林下散养鸡三只',
    remark: remark('吃虫子长大的鸡，健康活泼。'),
    biaoshi: '新品',
    fen: 15000,
    animals: [
      { cls: 'CHICKEN', name: '芦花', sex: 0, base: 3, days: 30 },
      { cls: 'CHICKEN', name: '小红', sex: 0, base: 3, days: 28 },
      { cls: 'CHICKEN', name: '大冠', sex: 1, base: 3, days: 31 },
    ],
    start: -6 * HOUR,
    end: 2 * DAY,
    views: 21,
  });

  offer({
    mode: 'J',
    seller: a,
    title: '种猪竞拍：云岭黑猪',
    remark: remark('血统纯正，适合繁育。'),
    biaoshi: '竞拍',
    fen: 90000,
    animals: [{ cls: 'PIG', name: '旺财', sex: 1, base: 1, days: 120 }],
    start: -1 * DAY,
    end: 2 * DAY,
    views: 77,
    bids: [
      [b, 95000],
      [c, 100000],
    ],
  });
  offer({
    mode: 'J',
    seller: c,
    title: '200枚Ocoin即将结束',
    remark: remark('最后机会，价高者得。'),
    biaoshi: '即将结束',
    fen: 60000,
    tokens: 200,
    start: -2 * DAY,
    end: 25 * 60_000,
    views: 140,
    bids: [[a, 65000]],
  });
  offer({
    mode: 'J',
    seller: b,
    title: '土鸡一对起拍价一百元',
    remark: remark('一公一母，可以配对孵化。'),
    biaoshi: '竞拍',
    fen: 10000,
    animals: [
      { cls: 'CHICKEN', name: '花花', sex: 0, base: 3, days: 20 },
      { cls: 'CHICKEN', name: '亮亮', sex: 1, base: 3, days: 22 },
    ],
    start: -3 * HOUR,
    end: 1 * DAY,
    views: 5,
  });

  // Won by member 1 two hours ago and not paid yet; the payment order is made when it is confirmed.
  const won = offer({
    mode: 'J',
    seller: c,
    title: '湖羊母羊竞拍',
    remark: remark('产羔率高，性情温顺。'),
    biaoshi: '已成交',
    fen: 70000,
    animals: [{ cls: 'SHEEP', name: '白云', sex: 0, base: 2, days: 60 }],
    start: -3 * DAY,
    end: -2 * HOUR,
    views: 64,
    bids: [
      [a, 72000],
      [1, 80000],
    ],
  });
  db.prepare(
    'UPDATE market_orders SET auctionstate = 1, buymemberid = 1, paymoney_fen = 80000, paydeadline = ? WHERE id = ?',
  ).run(at(-2 * HOUR + WIN_PAY_MS), won);
});
