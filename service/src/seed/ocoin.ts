// The token's seed: today's price and the platform's stock, a year of monthly prices, the issue
// batches, and member 1's tokens with a token bill of several pages (ending at the seeded 200,
// 30 of them frozen).
import { parseWallText, toWallText } from '../clock';
import { changeTokens } from '../domain/tokens';
import { seeder } from './index';

/** Yuan per token, oldest month first; the last one is this month's and today's price. */
const PRICES_FEN = [82, 88, 95, 91, 104, 118, 138, 126, 112, 119, 121, 125];

const BATCHES = [
  { title: '第一期发行 50000个 发行价￥0.80', month: 0 },
  { title: '第二期发行 80000个 发行价￥0.95', month: 3 },
  { title: '第三期发行 120000个 发行价￥1.18', month: 6 },
  { title: '第四期发行 100000个 发行价￥1.25', month: 11 },
];

/** Member 1's token changes, oldest first: they add up to 200. */
const BILL: [number, string][] = [
  [100, '发行中心购买Ocoin'],
  [50, '市场买入Ocoin'],
  [-20, 'Ocoin转账给新手小李'],
  [12, '牧苗出栏兑换Ocoin'],
  [-10, '参与Ocoin回购计划'],
  [30, '发行中心购买Ocoin'],
  [-15, '市场卖出Ocoin'],
  [8, '牧苗出栏兑换Ocoin'],
  [20, '好友转入Ocoin'],
  [-25, 'Ocoin转账给新手小李'],
  [40, '发行中心购买Ocoin'],
  [-30, '参与Ocoin回购计划'],
  [15, '回购计划返还Ocoin'],
  [-12, '市场卖出Ocoin'],
  [6, '牧苗出栏兑换Ocoin'],
  [25, '市场买入Ocoin'],
  [-18, 'Ocoin转账给新手小李'],
  [10, '好友转入Ocoin'],
  [-8, '市场卖出Ocoin'],
  [22, '发行中心购买Ocoin'],
  [-6, '参与Ocoin回购计划'],
  [9, '牧苗出栏兑换Ocoin'],
  [-5, '市场卖出Ocoin'],
  [2, '回购计划返还Ocoin'],
];

const monthText = (y: number, m: number) => `${y}-${String(m).padStart(2, '0')}`;

seeder(1700, 'ocoin', (db, clock) => {
  const now = clock.now();
  db.prepare('INSERT INTO ocoin_platform (id, price_fen, stock) VALUES (1, ?, ?)').run(
    PRICES_FEN[PRICES_FEN.length - 1],
    100000,
  );

  // The twelve months ending with the clock's month (UTC+8).
  const [y, m] = toWallText(now).split('-').map(Number);
  const months = PRICES_FEN.map((_, i) => {
    const back = PRICES_FEN.length - 1 - i;
    const total = y * 12 + (m - 1) - back;
    return monthText(Math.floor(total / 12), (total % 12) + 1);
  });
  const price = db.prepare('INSERT INTO ocoin_prices (month, price_fen) VALUES (?, ?)');
  months.forEach((month, i) => price.run(month, PRICES_FEN[i]));

  const batch = db.prepare('INSERT INTO ocoin_batches (title, addtime) VALUES (?, ?)');
  for (const b of BATCHES) batch.run(b.title, `${months[b.month]}-01T10:00:00`);

  // Member 1's bill, written by the one token writer from nothing up to the seeded amount.
  db.prepare('UPDATE members SET bitcoin = 0, bitcointolocking = 0 WHERE id = 1').run();
  const start = parseWallText(`${months[0]}-05T09:30:00`).getTime();
  const step = (now.getTime() - start) / (BILL.length + 1);
  BILL.forEach(([delta, remark], i) =>
    changeTokens(db, 1, delta, remark, '', new Date(Math.round(start + step * (i + 1)))),
  );
  db.prepare('UPDATE members SET bitcointolocking = 30 WHERE id = 1').run();
});
