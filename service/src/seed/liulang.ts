// Demo member 1 has a few animals bought recently and not yet moved into a house.
import { toWallText } from '../clock';
import { seeder } from './index';

seeder(60, 'unhoused animals', (db, clock) => {
  const now = clock.now().getTime();
  const add = db.prepare(
    `INSERT INTO member_animals (animalcode, memberid, animalbaseid, classcode, animalname, sex, imgurl, buytime, addtime)
     VALUES (@code, 1, @base, @cls, @name, @sex, @img, @buytime, @buytime)`,
  );
  const img: Record<string, string> = {
    PIG: 'static/goods/pig.svg',
    SHEEP: 'static/goods/sheep.svg',
    CHICKEN: 'static/goods/chicken.svg',
  };
  const animals = [
    { code: 'LL000001', base: 1, cls: 'PIG', name: '小花猪', sex: 0, hours: 40 },
    { code: 'LL000002', base: 1, cls: 'PIG', name: '黑旋风', sex: 1, hours: 30 },
    { code: 'LL000003', base: 2, cls: 'SHEEP', name: '雪球', sex: 0, hours: 20 },
    { code: 'LL000004', base: 2, cls: 'SHEEP', name: '卷毛', sex: 1, hours: 5 },
    { code: 'LL000005', base: 3, cls: 'CHICKEN', name: '芦花鸡', sex: 0, hours: 2 },
  ];
  for (const a of animals) {
    add.run({ ...a, img: img[a.cls], buytime: toWallText(new Date(now - a.hours * 3_600_000)) });
  }
});
