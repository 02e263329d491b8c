// The platform's farm bases and animal classes, the app switches and the demo members.
import { toWallText } from '../clock';
import { hashPasswordSync } from '../passwords';
import { seeder } from './index';

/** Password of every demo member (a setting; README lists the members). */
export const demoPassword = () => process.env.ORVANTA_DEMO_PASSWORD ?? 'demo1234';
/** Pay password of the demo members that have one. */
export const demoPayPassword = () => process.env.ORVANTA_DEMO_PAYPSW ?? '123456';

seeder(10, 'switches', (db) => {
  const put = db.prepare('INSERT INTO app_config (key, value) VALUES (?, ?)');
  for (const [k, v] of Object.entries({
    isWeiHu: '0',
    isHeCheng: '1',
    isButcher: '1',
    isBitCoin: '1',
    isOcoinFXCenter: '1',
  })) {
    put.run(k, v);
  }
});

seeder(20, 'bases and classes', (db) => {
  const base = db.prepare('INSERT INTO animal_bases (id, basename, sort) VALUES (?, ?, ?)');
  base.run(1, '云岭生态牧场', 1);
  base.run(2, '呼伦草原基地', 2);
  base.run(3, '江南林下养殖园', 3);
  const cls = db.prepare(
    `INSERT INTO animal_classes (classcode, classname, unit, sumdays, foodnum, drugnum, income_fen_per_day,
       breedpercent, breedcost_fen, hechengcost_fen, butchercost_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  cls.run('PIG', '猪', '头', 180, 5, 10, 120, 0.7, 5000, 3000, 2000);
  cls.run('SHEEP', '羊', '只', 160, 3, 6, 90, 0.6, 4000, 2500, 1500);
  cls.run('CHICKEN', '鸡', '只', 120, 1, 2, 20, 0.8, 1000, 800, 500);
});

seeder(30, 'demo members', (db, clock) => {
  const now = toWallText(clock.now());
  const pw = hashPasswordSync(demoPassword());
  const pay = hashPasswordSync(demoPayPassword());
  const add = db.prepare(
    `INSERT INTO members (id, username, nickname, telephone, sex, account_fen, income_fen, commission_fen, bitcoin,
       membercode, tuiguang, password_hash, paypsw_hash, addtime)
     VALUES (@id, @username, @nickname, @telephone, @sex, @account, @income, @commission, @bitcoin,
       @membercode, @tuiguang, @pw, @pay, @now)`,
  );
  // 1: the main demo member: balance, pay password, houses and animals (ranch seed).
  add.run({
    id: 1,
    username: '13800000001',
    nickname: '牧场主小王',
    telephone: '13800000001',
    sex: '男',
    account: 500000,
    income: 12050,
    commission: 3000,
    bitcoin: 200,
    membercode: 'M0001',
    tuiguang: 'WANG01',
    pw,
    pay,
    now,
  });
  // 2: a member without a pay password and with little money.
  add.run({
    id: 2,
    username: '13800000002',
    nickname: '新手小李',
    telephone: '13800000002',
    sex: '女',
    account: 1000,
    income: 0,
    commission: 0,
    bitcoin: 0,
    membercode: 'M0002',
    tuiguang: 'LI0002',
    pw,
    pay: '',
    now,
  });
  // 3: a member without a bound phone (outside-account login).
  add.run({
    id: 3,
    username: 'wx_zhao',
    nickname: '微信用户老赵',
    telephone: '',
    sex: '男',
    account: 0,
    income: 0,
    commission: 0,
    bitcoin: 0,
    membercode: 'M0003',
    tuiguang: 'ZHAO03',
    pw: '',
    pay: '',
    now,
  });
});
