// The outside providers' users (development stand-in) and the demo members bound to them: member
// 3 (no phone) logs in by QQ, member 1 has WeChat bound, and member 2401 is disabled.
import { toWallText } from '../clock';
import { seeder } from './index';

/** The outside accounts of the demo, by what they show. */
export const OUTSIDE = {
  wxNew: 'wxo-new-aming',
  wxWang: 'wxo-wang-0001',
  wxDisabled: 'wxo-stop-0001',
  qqNew: 'qqo-new-xiaomei',
  qqZhao: 'qqo-zhao-0003',
};

export const DISABLED_MEMBER = 2401;

seeder(2400, 'outside accounts', (db, clock) => {
  const user = db.prepare(
    'INSERT INTO outside_users (provider, openid, nickname, sex, headimg, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Pictures are the platform's own, made absolute by the stand-in when it answers.
  user.run('wx', OUTSIDE.wxNew, '草原来的阿明', '1', '/static/ranch/sheep.svg', 1);
  user.run('wx', OUTSIDE.wxWang, '小王的微信', '1', '/static/ranch/pig.svg', 2);
  user.run('wx', OUTSIDE.wxDisabled, '停用的微信号', '2', '', 3);
  user.run('qq', OUTSIDE.qqNew, '养鸡的小美', '女', '/static/ranch/chicken.svg', 1);
  user.run('qq', OUTSIDE.qqZhao, '老赵的QQ', '男', '/static/ranch/pig.svg', 2);

  db.prepare('UPDATE members SET wxopenid = ? WHERE id = 1').run(OUTSIDE.wxWang);
  db.prepare('UPDATE members SET qqopenid = ? WHERE id = 3').run(OUTSIDE.qqZhao);
  db.prepare(
    `INSERT INTO members (id, username, nickname, telephone, sex, wxopenid, membercode, tuiguang, disabled, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  ).run(
    DISABLED_MEMBER,
    '13800002401',
    '已停用的牧友',
    '13800002401',
    '女',
    OUTSIDE.wxDisabled,
    'M2401',
    'STOP24',
    toWallText(clock.now()),
  );
});
