// Buy-back plans for the token pages: two running plans (one ending a few minutes after the
// seed), an ended one and a sold-out one, with their grab logs; and a member with a phone to
// receive transfers.
import { toWallText } from '../clock';
import { hashPasswordSync } from '../passwords';
import { demoPassword } from './core';
import { seeder } from './index';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const REMARK =
  '<p>回购计划由平台发起，按<b>固定回购价</b>收回会员手中的Ocoin。</p>' +
  '<ol><li>回购成功后，Ocoin即时扣除，回购金额即时转入账户余额。</li>' +
  '<li>每个账号在每期计划中的回购数量不超过上限。</li>' +
  '<li>计划结束或回购数量已满后不再接受回购。</li></ol>';

/** Grabs of earlier sellers: [member, tokens, minutes before the seed]. */
type Grab = [number, number, number];

/**
 * Prices are fen per token, so 150 is 1.50 yuan. Both start and end are millisecond offsets from
 * the moment of seeding, negative for the past, while the ages in grabs are minutes. Every grab
 * keeps within its plan's min and max and falls inside its time window; keep that true when
 * editing a row, since nothing here checks it.
 */
const PLANS: {
  title: string;
  price: number;
  total: number;
  min: number;
  max: number;
  start: number;
  end: number;
  grabs: Grab[];
}[] = [
  {
    title: '第五期Ocoin回购计划',
    price: 150,
    total: 5000,
    min: 10,
    max: 500,
    start: -2 * DAY,
    end: 3 * DAY + 5 * 60 * MINUTE,
    grabs: [
      [1801, 120, 600],
      [1802, 300, 300],
      [2, 40, 90],
      [1803, 200, 20],
    ],
  },
  {
    title: '限时回购·周末专场',
    price: 145,
    total: 1000,
    min: 5,
    max: 100,
    start: -1 * DAY,
    end: 8 * MINUTE,
    grabs: [
      [1804, 100, 200],
      [1801, 60, 45],
    ],
  },
  {
    title: '第四期Ocoin回购计划',
    price: 130,
    total: 3000,
    min: 10,
    max: 300,
    start: -20 * DAY,
    end: -10 * DAY,
    grabs: [
      [1802, 300, 12 * 24 * 60],
      [1803, 260, 11 * 24 * 60],
    ],
  },
  {
    title: '春季Ocoin回购计划',
    price: 140,
    total: 800,
    min: 10,
    max: 400,
    start: -3 * DAY,
    end: 5 * DAY,
    grabs: [
      [1801, 400, 2 * 24 * 60],
      [1804, 400, 24 * 60],
    ],
  },
];

seeder(2200, 'buy-back plans', (db, clock) => {
  const now = clock.now().getTime();
  // Takes a signed offset in milliseconds, so one helper gives both a plan's end ahead of the seed
  // and a grab behind it.
  const at = (ms: number) => toWallText(new Date(now + ms));
  // The seed callback is synchronous, so the hash is made with the blocking variant rather than
  // awaited.
  db.prepare(
    `INSERT INTO members (id, username, nickname, telephone, headimg, membercode, tuiguang, password_hash, addtime)
     VALUES (2201, '13900002201', '牧友小赵', '13900002201', 'static/message/avatar-goat.svg', 'M2201', 'ZHAO21', ?, ?)`,
  ).run(hashPasswordSync(demoPassword()), at(-30 * DAY));
  const plan = db.prepare(
    `INSERT INTO buyback_plans (title, imgurl, unitprice_fen, totalnum, salenum, minnum, maxnum, stime, etime, remark, addtime)
     VALUES (?, 'static/ocoin/buyback.svg', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const grab = db.prepare(
    `INSERT INTO buyback_grabs (planid, memberid, salenum, unitprice_fen, ordernum, addtime) VALUES (?, ?, ?, ?, '', ?)`,
  );
  for (const p of PLANS) {
    // Summed from the grabs so that the plan's sold figure agrees with its log: 120 + 300 + 40 +
    // 200 gives 660 of 5000 for the first plan. The last plan's 400 + 400 uses up its 800 while
    // its window is still open.
    const sold = p.grabs.reduce((s, g) => s + g[1], 0);
    const id = plan.run(
      p.title,
      p.price,
      p.total,
      sold,
      p.min,
      p.max,
      at(p.start),
      at(p.end),
      REMARK,
      at(p.start),
    ).lastInsertRowid;
    // Each grab carries its plan's price and new row id. Ages are positive in the table and
    // negated here, so 600 lands ten hours before the seed.
    for (const [member, n, ago] of p.grabs) grab.run(id, member, n, p.price, at(-ago * MINUTE));
  }
});
