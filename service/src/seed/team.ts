// The share texts and the referral team of demo member 1: sixteen members who joined with the
// code WANG01, the first ten with teams of their own, and the commission each of them earned.
import { toWallText } from '../clock';
import { seeder } from './index';

const SHARE_TEXTS: [string, string][] = [
  ['一起来Orvanta养牧苗', '领养一头小猪，每天喂养就有收益，邀请好友一起来牧场吧！'],
  ['我在Orvanta有了自己的牧场', '牧舍、饲料、疫苗一应俱全，注册即可领养你的第一头牧苗。'],
  ['云养殖，真收益', '足不出户照看牧苗，收益每天到账，快来加入我的团队。'],
  ['邀你加入Orvanta牧场', '扫码注册填写我的推荐码，我们一起把牧场做大做强！'],
];

const TEAM = [
  '草原小马哥',
  '山坡放羊人',
  '养猪能手阿强',
  '鸡舍管家',
  '牧野清风',
  '田园小芳',
  '老陈的牧场',
  '快乐饲养员',
  '青青牧草',
  '晨曦牧歌',
  '小羊肖恩粉',
  '云岭牧人',
  '江南养殖户',
  '呼伦贝尔风',
  '勤劳的小蜜蜂',
  '牧场新人阿杰',
];

/** Recruits of the first team members, most first (so the ranking is not the join order only). */
const SUBTEAMS = [4, 6, 3, 2, 1, 3, 2, 1, 1, 1];

seeder(130, 'share texts and team', (db, clock) => {
  const addText = db.prepare('INSERT INTO share_texts (title, scontent) VALUES (?, ?)');
  for (const [t, c] of SHARE_TEXTS) addText.run(t, c);

  const now = clock.now().getTime();
  const day = (n: number) => toWallText(new Date(now - n * 86_400_000));
  const addMember = db.prepare(
    `INSERT INTO members (username, nickname, telephone, parentid, membercode, tuiguang, addtime)
     VALUES (@username, @nickname, @telephone, @parentid, '', @tuiguang, @addtime)`,
  );
  const setCode = db.prepare("UPDATE members SET membercode = 'M' || printf('%04d', id) WHERE id = ?");
  const earn = db.prepare(
    'INSERT INTO team_commissions (memberid, fromid, amount_fen, ordernum, addtime) VALUES (?, ?, ?, ?, ?)',
  );
  let seq = 0;
  const join = (nickname: string, parentid: number, daysAgo: number): number => {
    seq += 1;
    const phone = `1361300${String(seq).padStart(4, '0')}`;
    const id = Number(
      addMember.run({
        username: phone,
        nickname,
        telephone: phone,
        parentid,
        tuiguang: `TM${String(seq).padStart(4, '0')}`,
        addtime: day(daysAgo),
      }).lastInsertRowid,
    );
    setCode.run(id);
    return id;
  };

  TEAM.forEach((name, i) => {
    const id = join(name, 1, 60 - i);
    // What member 1 earned from this member's orders.
    earn.run(1, id, 1000 + ((i * 737) % 4000), '', day(30 - i));
    for (let k = 0; k < (SUBTEAMS[i] ?? 0); k++) {
      const sub = join(`${name}的牧友${k + 1}`, id, 20 - k);
      earn.run(id, sub, 500 + k * 250, '', day(10 - k));
    }
  });
});
