// System messages of the demo members: member 1 has a few unread ones for the badges.
import { toWallText } from '../clock';
import { seeder } from './index';

seeder(200, 'shell messages', (db, clock) => {
  const now = clock.now().getTime();
  const at = (hoursAgo: number) => toWallText(new Date(now - hoursAgo * 3600_000));
  const add = db.prepare(
    'INSERT INTO messages (memberid, title, mcontent, isread, addtime) VALUES (?, ?, ?, ?, ?)',
  );
  add.run(1, '欢迎加入Orvanta', '<p>欢迎来到Orvanta牧场，领养您的第一头牧苗吧！</p>', 1, at(72));
  add.run(
    1,
    '牧苗到场通知',
    '<p>您购买的牧苗已到达<b>云岭生态牧场</b>，请在48小时内放入牧舍。</p>',
    0,
    at(5),
  );
  add.run(1, '喂养提醒', '<p>您的牧舍中有牧苗需要喂养，请及时投喂饲料。</p>', 0, at(2));
  add.run(1, '收益到账', '<p>昨日牧苗收益已发放到您的账户，请在钱包中查看。</p>', 0, at(1));
});
