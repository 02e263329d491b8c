// The research institute: token values of the classes, and demo member 4, a breeder whose animals
// make pairs that pass and fail each rule, with animals to slaughter and a long slaughter log.
import { hashPasswordSync } from '../passwords';
import { toWallText } from '../clock';
import { GRACE_MS } from '../domain/feeding';
import { demoPassword, demoPayPassword } from './core';
import type { Db } from '../db';
import { seeder } from './index';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The institute's demo member, found by the phone (its id comes after the team's members). */
export const BREEDER_PHONE = '13800000004';

export function breederId(db: Db): number {
  return (db.prepare('SELECT id FROM members WHERE telephone = ?').get(BREEDER_PHONE) as { id: number }).id;
}

seeder(1900, 'institute', (db, clock) => {
  const now = clock.now().getTime();
  const at = (ms: number) => toWallText(new Date(now + ms));

  const value = db.prepare(
    'UPDATE animal_classes SET ocoin_male_cents = ?, ocoin_female_cents = ? WHERE classcode = ?',
  );
  value.run(1250, 1080, 'PIG');
  value.run(850, 725, 'SHEEP');
  value.run(110, 50, 'CHICKEN');

  const BREEDER_ID = Number(
    db
      .prepare(
        `INSERT INTO members (username, nickname, telephone, sex, account_fen, bitcoin, tuiguang, password_hash,
           paypsw_hash, addtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        BREEDER_PHONE,
        '育种员老陈',
        BREEDER_PHONE,
        '男',
        200000,
        50,
        'CHEN04',
        hashPasswordSync(demoPassword()),
        hashPasswordSync(demoPayPassword()),
        at(-200 * DAY),
      ).lastInsertRowid,
  );
  db.prepare('UPDATE members SET membercode = ? WHERE id = ?').run(
    `M${String(BREEDER_ID).padStart(4, '0')}`,
    BREEDER_ID,
  );

  const house = db.prepare(
    'INSERT INTO member_houses (memberid, classcode, housename, quantity, imgurl, addtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const h = (cls: string, name: string, places: number) =>
    Number(
      house.run(BREEDER_ID, cls, name, places, 'static/ranch/house.svg', at(-200 * DAY)).lastInsertRowid,
    );
  const pigs = h('PIG', '育种猪舍', 20);
  const pigs2 = h('PIG', '二号猪舍', 10);
  h('PIG', '空猪舍', 10);
  const sheep = h('SHEEP', '育种羊舍', 10);
  const chickens = h('CHICKEN', '育种鸡舍', 30);

  const pic: Record<string, string> = {
    PIG: 'static/ranch/pig.svg',
    SHEEP: 'static/ranch/sheep.svg',
    CHICKEN: 'static/ranch/chicken.svg',
  };
  const add = db.prepare(
    `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, teamname, sex, imgurl, houseid,
       buytime, housetime, fooddays, fedthrough, illsince, income_fen, addtime)
     VALUES (@code, @member, @base, @cls, @name, '育种队', @sex, @img, @house, @bought, @bought, @days, @fed,
       @ill, @income, @bought)`,
  );
  const given = db.prepare(
    'INSERT INTO feed_records (animalid, memberid, kind, toolid, foodnum, income_fen, addtime) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );
  const ration = Object.fromEntries(
    (
      db.prepare('SELECT classcode, foodnum, drugnum FROM animal_classes').all() as {
        classcode: string;
        foodnum: number;
        drugnum: number;
      }[]
    ).map((c) => [c.classcode, c]),
  );
  let n = 0;
  const animal = (
    cls: string,
    houseid: number,
    name: string,
    sex: 0 | 1,
    base: number,
    days: number,
    ill = false,
  ) => {
    n += 1;
    // Healthy animals are fed for another 10 hours; the ill one fell ill a day ago.
    const fed = ill ? now - GRACE_MS - 26 * HOUR : now + 10 * HOUR;
    const id = add.run({
      member: BREEDER_ID,
      code: `YJ${String(n).padStart(6, '0')}`,
      base,
      cls,
      name,
      sex,
      img: pic[cls],
      house: houseid,
      bought: at(-(days + 2) * DAY),
      days,
      fed: toWallText(new Date(fed)),
      ill: toWallText(new Date(fed + GRACE_MS)),
      income: days * 100,
    }).lastInsertRowid;
    // What it was given so far, as one record of each kind.
    given.run(id, BREEDER_ID, 0, 1, days * ration[cls].foodnum, at(-2 * DAY));
    if (days > 100) given.run(id, BREEDER_ID, 1, 3, ration[cls].drugnum, at(-60 * DAY));
  };
  // Pigs (180 days to breed): pairs that pass, and one failing each rule.
  animal('PIG', pigs, '大力', 1, 1, 200);
  animal('PIG', pigs, '美美', 0, 1, 190);
  animal('PIG', pigs, '豆豆', 0, 1, 180); // exactly the class's days: may breed
  animal('PIG', pigs, '小黑', 1, 1, 179); // too young to breed, old enough to merge
  animal('PIG', pigs, '病病', 0, 1, 200, true);
  animal('PIG', pigs, '阿福', 1, 2, 185); // another farm base
  animal('PIG', pigs, '三十', 0, 1, 30); // 30 days: too young to merge
  animal('PIG', pigs2, '二妞', 0, 1, 45);
  // Sheep: a breeding pair of their own base.
  animal('SHEEP', sheep, '雪球', 1, 2, 170);
  animal('SHEEP', sheep, '棉花', 0, 2, 165);
  // Chickens (120 days): ten grown ones to slaughter, worth halves and tenths of tokens.
  for (let i = 1; i <= 10; i++) animal('CHICKEN', chickens, `芦花${i}`, i % 2 === 0 ? 0 : 1, 3, 125 + i);

  // Earlier slaughters of pigs: more than one page of the log.
  const log = db.prepare(
    `INSERT INTO butcher_orders (ordernum, memberid, classcode, animalnum, unit, price_fen, ocoin, equalize_fen, fee_fen, addtime)
     VALUES (?, ?, 'PIG', ?, '头', ?, ?, ?, ?, ?)`,
  );
  for (let i = 23; i >= 1; i--) {
    const when = at(-i * 3 * DAY);
    const count = (i % 3) + 1;
    const cents = count * 1250;
    log.run(
      'Z' + when.replace(/\D/g, '') + String(24 - i).padStart(4, '0'),
      BREEDER_ID,
      count,
      125,
      Math.floor(cents / 100),
      Math.floor(((cents % 100) * 125 + 50) / 100),
      count * 2000,
      when,
    );
  }
});
