// Demo member 1's ranch: houses of two classes with animals in every feeding state (relative to the
// seed clock), an empty house, and feed and injection stock.
import { toWallText, wallDay } from '../clock';
import { dayBounds, GRACE_MS } from '../domain/feeding';
import { addToolPackages } from '../domain/tools';
import { seeder } from './index';

/**
 * Builds one ranch whose times are all offsets from the seed clock, so that the animals show the
 * same hunger and illness whenever it is seeded. Tools go in first, then the houses, whose row ids
 * the animals need; the income rates are read before the animal loop uses them. That loop turns
 * one readable number per animal into two stored times and adds a feeding record for the fed ones.
 */
const HOUR = 3_600_000;

seeder(50, 'ranch', (db, clock) => {
  const now = clock.now().getTime();
  const at = (ms: number) => toWallText(new Date(now + ms));

  // The shop's catalogue seeds these first; on its own the ranch still has its tools.
  const tool = db.prepare(
    'INSERT OR IGNORE INTO tools (id, tooltype, toolname, quantity, unit, price_fen, imgurl) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // OR IGNORE keeps a row that already has one of these ids, so a catalogue seeded earlier wins
  // over the names and prices given here.
  tool.run(1, 0, '精品饲料', 10, '袋', 1500, 'static/ranch/feed.svg');
  tool.run(2, 0, '全价颗粒饲料', 25, '袋', 3200, 'static/ranch/feed.svg');
  tool.run(3, 1, '通用疫苗', 10, '支', 800, 'static/ranch/injection.svg');
  tool.run(4, 1, '抗生素针剂', 20, '支', 1500, 'static/ranch/injection.svg');
  addToolPackages(db, 1, 1, 6);
  addToolPackages(db, 1, 2, 3);
  addToolPackages(db, 1, 3, 4);
  addToolPackages(db, 1, 4, 2);

  const house = db.prepare(
    'INSERT INTO member_houses (memberid, classcode, housename, quantity, imgurl, addtime) VALUES (1, ?, ?, ?, ?, ?)',
  );
  // The order matters: an animal's `house` is a position in this list counted from 1, so 2 means
  // 青青羊舍. No animal uses 3, which leaves the chicken house empty.
  const houses = [
    house.run('PIG', '阳光猪舍', 10, 'static/ranch/house.svg', at(-60 * 24 * HOUR)).lastInsertRowid,
    house.run('SHEEP', '青青羊舍', 8, 'static/ranch/house.svg', at(-40 * 24 * HOUR)).lastInsertRowid,
    house.run('CHICKEN', '快乐鸡舍', 20, 'static/ranch/house.svg', at(-2 * 24 * HOUR)).lastInsertRowid,
  ];

  // `animal_classes` must already hold PIG and SHEEP: a missing class has no rate, and the income
  // computed from it below would be NaN.
  const rate = Object.fromEntries(
    (
      db.prepare('SELECT classcode, income_fen_per_day FROM animal_classes').all() as {
        classcode: string;
        income_fen_per_day: number;
      }[]
    ).map((c) => [c.classcode, c.income_fen_per_day]),
  );
  const img: Record<string, string> = {
    PIG: 'static/ranch/pig.svg',
    SHEEP: 'static/ranch/sheep.svg',
    CHICKEN: 'static/ranch/chicken.svg',
  };
  const animal = db.prepare(
    `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, teamname, sex, imgurl, houseid,
       buytime, housetime, fooddays, fedthrough, illsince, givefoodnum, givedrugnum, ydays, income_fen, addtime)
     VALUES (@code, 1, @base, @cls, @name, @team, @sex, @img, @house, @bought, @bought, @days, @fed, @ill, @gf, @gd, @ydays,
       @income, @bought)`,
  );
  const record = db.prepare(
    'INSERT INTO feed_records (animalid, memberid, kind, toolid, foodnum, income_fen, addtime) VALUES (?, 1, 0, 1, ?, ?, ?)',
  );
  // Noon keeps the record well inside the previous wall-clock day, whatever hour the seed runs at.
  const yesterdayNoon = (() => {
    const [start] = dayBounds(wallDay(new Date(now)) - 1);
    return start.replace('T00:00:00', 'T12:00:00');
  })();

  // fed: hours until the next feeding; hungry: hours since the ration came due; ill: hours since it fell ill.
  const animals = [
    {
      code: 'MC000001',
      house: 1,
      base: 1,
      cls: 'PIG',
      name: '壮壮',
      team: '云岭一队',
      sex: 1,
      days: 65,
      fed: 5,
      food: 5,
    },
    {
      code: 'MC000002',
      house: 1,
      base: 1,
      cls: 'PIG',
      name: '花花',
      team: '云岭一队',
      sex: 0,
      days: 40,
      hungry: 3,
      gf: 2,
      food: 5,
    },
    {
      code: 'MC000003',
      house: 1,
      base: 2,
      cls: 'PIG',
      name: '黑妞',
      team: '草原二队',
      sex: 0,
      days: 95,
      ill: 26,
      gd: 5,
      food: 5,
    },
    {
      code: 'MC000004',
      house: 1,
      base: 1,
      cls: 'PIG',
      name: '胖墩',
      team: '云岭一队',
      sex: 1,
      days: 120,
      fed: 8,
      ydays: 3,
      food: 5,
    },
    {
      code: 'MC000005',
      house: 1,
      base: 3,
      cls: 'PIG',
      name: '小乖',
      team: '江南三队',
      sex: 0,
      days: 12,
      fed: 1 / 6,
      food: 5,
    },
    {
      code: 'MC000006',
      house: 1,
      base: 2,
      cls: 'PIG',
      name: '大白',
      team: '草原二队',
      sex: 1,
      days: 185,
      hungry: 22,
      food: 5,
    },
    {
      code: 'MC000007',
      house: 2,
      base: 2,
      cls: 'SHEEP',
      name: '雪绒',
      team: '草原二队',
      sex: 0,
      days: 70,
      fed: 12,
      food: 3,
    },
    {
      code: 'MC000008',
      house: 2,
      base: 2,
      cls: 'SHEEP',
      name: '咩咩',
      team: '草原二队',
      sex: 1,
      days: 33,
      hungry: 6,
      food: 3,
    },
  ];
  // In each case `illsince` is `fedthrough` plus GRACE_MS; the branches differ only in which of
  // the two they start from.
  for (const a of animals) {
    let fed: number;
    let ill: number;
    // Compared with undefined, so an offset of 0 would still count as fed. 小乖 with 1 / 6 gets
    // hungry in ten minutes.
    if (a.fed !== undefined) {
      fed = now + a.fed * HOUR;
      ill = fed + GRACE_MS;
    } else if (a.hungry !== undefined) {
      // The animal is hungry but not yet ill only while GRACE_MS is longer than its hours; 大白 with
      // 22 is the tightest case.
      fed = now - a.hungry * HOUR;
      ill = fed + GRACE_MS;
    } else {
      // Works backwards: 26 puts the start of the illness 26 hours ago and the missed ration
      // GRACE_MS before that.
      ill = now - (a.ill ?? 0) * HOUR;
      fed = ill - GRACE_MS;
    }
    // `days` drives both age and earnings: 65 gives a purchase 67 days ago and an income of 65
    // times the class's daily rate.
    const id = animal.run({
      code: a.code,
      base: a.base,
      cls: a.cls,
      name: a.name,
      team: a.team,
      sex: a.sex,
      img: img[a.cls],
      house: houses[a.house - 1],
      bought: at(-(a.days + 2) * 24 * HOUR),
      days: a.days,
      fed: toWallText(new Date(fed)),
      ill: toWallText(new Date(ill)),
      gf: a.gf ?? 0,
      gd: a.gd ?? 0,
      ydays: a.ydays ?? 0,
      income: a.days * rate[a.cls],
    }).lastInsertRowid;
    // Yesterday's ration, so yesterday's income shows.
    if (a.fed !== undefined) record.run(id, a.food, rate[a.cls], yesterdayNoon);
  }
});
