// The records of the demo animals' detail: 壮壮 (MC000001) has merges, breedings with 花花
// (MC000002), a trade and an auction, and feedings over more than one page; 黑妞 (MC000003) has
// no breedings. The institute and the market will write such records themselves.
import { toWallText } from '../clock';
import { BOOKED, DRUG, FEED } from '../domain/feeding';
import { seeder } from './index';

const DAY = 86_400_000;

seeder(70, 'animal records', (db, clock) => {
  const now = clock.now().getTime();
  const ago = (days: number, hour = 9) => toWallText(new Date(now - days * DAY + hour * 3_600_000));
  const idOf = (code: string) =>
    (db.prepare('SELECT id FROM member_animals WHERE animalcode = ?').get(code) as { id: number } | undefined)
      ?.id;
  const zhuang = idOf('MC000001');
  const hua = idOf('MC000002');
  if (zhuang === undefined || hua === undefined) return;

  const merge = db.prepare(
    `INSERT INTO animal_merges (animalid, animalname, fooddays, toanimalname, tofooddays, hechengdays, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  merge.run(zhuang, '壮壮', 30, '小黑', 12, 42, ago(35));
  merge.run(zhuang, '壮壮', 48, '豆豆', 9, 57, ago(17));

  const breed = db.prepare(
    'INSERT INTO animal_breeds (fatherid, motherid, fathername, mothername, breednum, addtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  breed.run(zhuang, hua, '壮壮', '花花', 3, ago(25));
  breed.run(zhuang, hua, '壮壮', '花花', 2, ago(8));

  const market = db.prepare(
    'INSERT INTO animal_market_records (animalid, ordernum, tradestate, addtime) VALUES (?, ?, ?, ?)',
  );
  // Numbered as the market numbers its orders: kind, then the UTC+8 time, then a running number.
  const numbered = (kind: string, at: string, n: string) => kind + at.replace(/\D/g, '') + n;
  const auction = ago(40, 20);
  const trade = ago(33, 14);
  market.run(zhuang, numbered('JA', auction, '0001'), '流拍', auction);
  market.run(zhuang, numbered('TA', trade, '0002'), '成交', trade);

  // Twelve feedings on the days before yesterday (yesterday's comes from the ranch seed), a booked
  // one among them, and two injections that count in the detail's total only.
  const feed = db.prepare(
    'INSERT INTO feed_records (animalid, memberid, kind, toolid, foodnum, income_fen, addtime) VALUES (?, 1, ?, ?, ?, 120, ?)',
  );
  for (let d = 2; d <= 13; d++) feed.run(zhuang, d === 5 ? BOOKED : FEED, d === 5 ? null : 1, 5, ago(d, 0));
  feed.run(zhuang, DRUG, 3, 10, ago(20, 10));
  feed.run(zhuang, DRUG, 3, 10, ago(19, 10));
});
