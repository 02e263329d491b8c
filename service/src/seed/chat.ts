// Friends and chat of the demo members: member 1 has three friends with conversations (one of
// 25 messages with member 2), two requests waiting for an answer, and eleven system messages.
import { toWallText } from '../clock';
import { emotionElement } from '../../../wire/chat';
import { seeder } from './index';

/**
 * These ids are used again by the friend requests and messages below and by the grabs of the
 * buy-back seed, so changing one means changing it there as well.
 */
const FRIENDS = [
  { id: 1801, nickname: '草原牧歌', headimg: 'static/message/avatar-grass.svg' },
  { id: 1802, nickname: '养鸡达人阿芳', headimg: 'static/message/avatar-hen.svg' },
  { id: 1803, nickname: '山羊老周', headimg: 'static/message/avatar-goat.svg' },
  { id: 1804, nickname: '江南小牧童', headimg: 'static/message/avatar-boy.svg' },
];

/**
 * Built by the shared wire helper and set into the message texts, so the seeded emotions take the
 * form that helper defines.
 */
const SMILE = emotionElement('Expression_1');
const GRIN = emotionElement('Expression_14');

// Member 1 and member 2 talk about their animals; the first speaker is member 2.
const TALK = [
  '小王你好，我是新来的小李',
  `欢迎欢迎${SMILE}`,
  '请问牧苗买回来以后要做什么？',
  '48小时内放进牧舍，然后每天喂饲料',
  '牧舍在道具城买吗？',
  '对，猪舍羊舍鸡舍都有',
  '我先买一个鸡舍试试',
  '鸡最好养，饲料也便宜',
  '每天喂几斤？',
  '鸡每天一斤就够了',
  '生病了怎么办？',
  '打针就好，针剂也在道具城',
  '明白了，谢谢！',
  `不客气${GRIN}`,
  '今天收益到账了',
  '恭喜，第一天收益',
  '预约喂养是什么意思？',
  '提前订好几天的饲料，到时自动喂',
  '这个方便，出差的时候用',
  '对，最多可以订30天',
  '我的小鸡长得很快',
  '坚持喂养就有收益',
  '周末一起去研究所看看繁殖？',
  '好的，周末见',
  `周末见${SMILE}`,
];

seeder(1800, 'friends and chat', (db, clock) => {
  const now = clock.now().getTime();
  // Counts minutes back from one fixed moment, so a larger number is an older row and the gaps
  // between rows stay exact.
  const at = (minutesAgo: number) => toWallText(new Date(now - minutesAgo * 60_000));
  const member = db.prepare(
    `INSERT INTO members (id, username, nickname, headimg, membercode, tuiguang, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The id keeps the derived names distinct: 1801 becomes demo1801, M1801 and FR1801. All of them
  // joined 30 days before the seed.
  for (const f of FRIENDS)
    member.run(f.id, `demo${f.id}`, f.nickname, f.headimg, `M${f.id}`, `FR${f.id}`, at(60 * 24 * 30));

  const rel = db.prepare(
    'INSERT INTO friends (askmemberid, askobjmemberid, state, addtime) VALUES (?, ?, ?, ?)',
  );
  // The asking member comes first and the asked one second. State 1 is an accepted friendship and
  // 0 a request still waiting. Member 1 is the asker only towards 1802, so finding all three
  // friends means looking at both columns.
  rel.run(2, 1, 1, at(60 * 24 * 3));
  rel.run(1801, 1, 1, at(60 * 24 * 2));
  rel.run(1, 1802, 1, at(60 * 24));
  rel.run(1803, 1, 0, at(90));
  rel.run(1804, 1, 0, at(30));

  const msg = db.prepare(
    'INSERT INTO chat_messages (sendmemberid, receivememberid, mcontent, messagetime, isread) VALUES (?, ?, ?, ?, ?)',
  );
  msg.run(1802, 1, '鸡舍满了吗？', at(60 * 30), 1);
  msg.run(1, 1802, '还有两个位置，欢迎来看看我的牧场', at(60 * 29), 1);
  TALK.forEach((text, i) => {
    // The speaker follows from the position alone: even places are member 2, odd ones member 1.
    // Putting a single line into the middle of TALK would swap the speakers of everything after
    // it. With 25 lines the last place is 24, which is even, so the unread message comes from
    // member 2. Lines are 40 minutes apart, from 1200 minutes ago for the first to 240 for the
    // last; a place above 30 would fall in the future.
    const from = i % 2 === 0 ? 2 : 1;
    // Member 2 has read everything; member 1 has not read member 2's last word.
    msg.run(
      from,
      from === 2 ? 1 : 2,
      text,
      at(60 * 20 - i * 40),
      from === 2 && i === TALK.length - 1 ? 0 : 1,
    );
  });
  msg.run(1801, 1, '你的羊什么时候出栏？', at(50), 1);
  msg.run(1, 1801, '还要一个月', at(45), 1);
  // This message and the next stay unread, which with the last line of TALK leaves member 1 three
  // unread chat messages from two friends.
  msg.run(1801, 1, '到时候通知我，我想买两只', at(12), 0);
  msg.run(1801, 1, `先谢谢啦${SMILE}`, at(11), 0);

  const sys = db.prepare(
    'INSERT INTO messages (memberid, title, mcontent, isread, addtime, classname, logo) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Title, content, read flag, age in minutes, class name, logo. The age may use a fraction of a
  // day: 60 * 24 * 3.5 is 5040 minutes, or 84 hours.
  const notes: [string, string, number, number, string, string][] = [
    [
      '平台升级公告',
      '<p>本周六凌晨2点至4点平台升级维护，期间暂停交易。</p>',
      1,
      60 * 24 * 9,
      '平台公告',
      'static/message/notice.svg',
    ],
    [
      '春节活动',
      '<p>春节期间购买牧苗赠送<b>饲料礼包</b>，详情见首页。</p><p><img src="/static/message/festival.svg" alt=""></p>',
      1,
      60 * 24 * 8,
      '活动通知',
      'static/message/festival.svg',
    ],
    ['实名认证提醒', '<p>完成实名认证后才能提现，请在“我的”中完成认证。</p>', 1, 60 * 24 * 7, '账户通知', ''],
    [
      '新牧场上线',
      '<p>江南林下养殖园已开放认养，欢迎选购。</p><p><img src="/static/message/ranch.svg" alt=""><img src="/static/message/notice.svg" alt=""></p>',
      0,
      60 * 24 * 6,
      '平台公告',
      'static/message/ranch.svg',
    ],
    ['好友功能上线', '<p>现在可以添加好友并聊天了，快去消息页看看吧。</p>', 1, 60 * 24 * 5, '功能更新', ''],
    ['提现到账通知', '<p>您的提现申请已处理，请留意银行卡到账信息。</p>', 0, 60 * 24 * 4, '账户通知', ''],
    [
      '防骗提醒',
      '<p>平台工作人员不会向您索要<b>支付密码</b>，请勿泄露。</p>',
      0,
      60 * 24 * 3.5,
      '安全提醒',
      'static/message/notice.svg',
    ],
  ];
  // The flag goes in as stored, while the age is turned into a wall-clock text first.
  for (const [title, content, read, minutes, classname, logo] of notes)
    sys.run(1, title, content, read, at(minutes), classname, logo);
});
