// The home tab's data: carousel pictures, help-centre articles for the notice ticker, and a demo
// member (phone 13800000004) with 25 task rewards, the oldest five claimed. Demo members 1 and 2
// have none, so the gift popup never covers their main window.
import { toWallText } from '../clock';
import { hashPasswordSync } from '../passwords';
import { demoPassword } from './core';
import { seeder } from './index';

export const REWARD_MEMBER_PHONE = '13800000004';
export const REWARD_COUNT = 25;
export const REWARDS_CLAIMED = 5;

const HOUR = 3_600_000;

seeder(210, 'home', (db, clock) => {
  const t0 = clock.now().getTime();
  const at = (ms: number) => toWallText(new Date(t0 + ms));

  const picture = db.prepare('INSERT INTO carousel_pictures (url, sort) VALUES (?, ?)');
  ['static/home/banner1.svg', 'static/home/banner2.svg', 'static/home/banner3.svg'].forEach((url, i) =>
    picture.run(url, i + 1),
  );

  const article = db.prepare(
    'INSERT INTO help_articles (type, title, logo, scontent, addtime) VALUES (?, ?, ?, ?, ?)',
  );
  const help: [string, string][] = [
    [
      '新手必读：如何领养第一头牧苗',
      '<p>在首页点击<b>牧苗售卖</b>，选择牧场与品种，付款后48小时内放入牧舍即可。</p>',
    ],
    ['牧舍容量与扩建说明', '<p>每个牧舍只养一种牧苗，容量用完后可在道具商店购买新牧舍。</p>'],
    ['每日喂养与收益发放规则', '<p>按时喂养的牧苗每天产生收益，收益次日到账。</p>'],
    ['牧苗生病了怎么办？', '<p>牧苗生病后请及时注射疫苗，治愈前不产生收益。</p>'],
    ['集市交易与竞拍须知', '<p>一口价商品先到先得；竞拍结束后请在24小时内付款。</p>'],
    ['Ocoin 的获取与使用', '<p>Ocoin 可在发行中心购买，也可在集市与其他会员交易。</p>'],
  ];
  help.forEach(([title, body], i) =>
    article.run(3, title, 'static/home/help.svg', body, at(-(i + 1) * 24 * HOUR)),
  );
  // Articles of other kinds, which the help centre does not list.
  article.run(1, '平台服务协议（内部）', '', '<p>内部文档。</p>', at(-HOUR));

  const member = Number(
    db
      .prepare(
        `INSERT INTO members (username, nickname, telephone, sex, membercode, tuiguang, password_hash, addtime)
         VALUES (?, '任务达人小周', ?, '男', '', 'ZHOU04', ?, ?)`,
      )
      .run(REWARD_MEMBER_PHONE, REWARD_MEMBER_PHONE, hashPasswordSync(demoPassword()), at(-30 * 24 * HOUR))
      .lastInsertRowid,
  );
  db.prepare('UPDATE members SET membercode = ? WHERE id = ?').run(
    `M${String(member).padStart(4, '0')}`,
    member,
  );

  const reward = db.prepare(
    `INSERT INTO task_rewards (memberid, taskname, rewardname, imgurl, kind, toolid, amount, getstate, rewardtime, gettime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds = [
    { rewardname: '【精品饲料】', imgurl: 'static/ranch/feed.svg', kind: 'tools', toolid: 1, amount: 2 },
    { rewardname: '【Ocoin】', imgurl: 'static/home/ocoin.svg', kind: 'ocoin', toolid: null, amount: 5 },
    {
      rewardname: '【账户余额】',
      imgurl: 'static/home/money.svg',
      kind: 'account',
      toolid: null,
      amount: 880,
    },
    { rewardname: '【通用疫苗】', imgurl: 'static/ranch/injection.svg', kind: 'tools', toolid: 3, amount: 1 },
  ] as const;
  const tasks = ['完成每日签到', '按时喂养牧苗', '邀请好友注册', '完成一笔集市交易', '分享推广链接'];
  // Newest first in the list: reward n was given n hours ago; the five oldest are claimed.
  for (let n = 1; n <= REWARD_COUNT; n++) {
    const k = kinds[(n - 1) % kinds.length];
    const claimed = n > REWARD_COUNT - REWARDS_CLAIMED;
    reward.run(
      member,
      `${tasks[(n - 1) % tasks.length]}（第${n}次）`,
      k.rewardname,
      k.imgurl,
      k.kind,
      k.toolid,
      k.amount,
      claimed ? 1 : 0,
      at(-n * HOUR),
      claimed ? at(-n * HOUR + 60_000) : null,
    );
  }
});
