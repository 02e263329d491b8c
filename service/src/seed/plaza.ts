// The data plaza's 14 months of every series (ending with the clock's month), the rest of the
// help centre's articles (23 in all with the home tab's six, pictures in their bodies) and the
// two token articles.
import { toWallText } from '../clock';
import { HELP_CENTRE, TOKEN_HOW, TOKEN_WHAT } from '../domain/articles';
import { seeder } from './index';

export const PLAZA_SEEDED_MONTHS = 14;

const DAY = 86_400_000;

/** Start and monthly growth of each series (money in fen). */
const SERIES: [string, number, number][] = [
  ['platmoney', 1_268_000_00, 86_500_00],
  ['plathouse', 420, 37],
  ['pig_m', 1_830, 122],
  ['pig_g', 265, 18],
  ['drug', 9_400, 610],
  ['feed', 152_000, 9_800],
];

const pic = (n: number) => `/static/help/guide${n}.svg`;
const logo = (n: number) => `static/help/guide${n}.svg`;

/** Our own farming notes: title and body paragraphs. */
const GUIDES: [string, string[]][] = [
  [
    '仔猪断奶期的饲喂要点',
    ['断奶前一周开始少量补饲，逐步过渡到全价颗粒料。', '断奶后三天内控制采食量，避免腹泻。'],
  ],
  ['夏季猪舍降温的五个办法', ['保持通风，中午前后喷雾降温。', '提供充足的清洁饮水，适当降低饲养密度。']],
  ['冬季保温与通风如何兼顾', ['夜间加盖保温帘，白天中午开窗换气。', '注意舍内氨味，湿度过高时加强通风。']],
  [
    '如何判断牧苗是否健康',
    ['健康的牧苗精神活泼、食欲旺盛、粪便成形。', '发现咳嗽、发热应及时隔离并注射针剂。'],
  ],
  ['饲料储存的注意事项', ['饲料放在干燥阴凉处，离地离墙存放。', '开袋后尽快用完，防止受潮霉变。']],
  ['针剂使用的正确顺序', ['先确认牧苗病情，再按说明选择针剂。', '同一天不要重复注射同一种针剂。']],
  ['母猪产前产后的护理', ['产前一周转入产房，减少应激。', '产后注意补充饮水与营养，观察泌乳情况。']],
  ['公猪的日常管理', ['公猪需要适量运动，保持良好体况。', '配种前后注意补充蛋白质饲料。']],
  ['牧舍消毒的常规流程', ['清扫粪污后冲洗，干燥后再喷洒消毒剂。', '每周至少消毒一次，出栏后全面消毒。']],
  ['预约喂养怎么用最省心', ['预约喂养可提前安排1到30天的饲料。', '出远门前预约好，牧苗不会挨饿。']],
  ['牧苗合成与繁育的区别', ['繁育需要同一牧场的一公一母。', '合成将多头牧苗合为一头更高等级的牧苗。']],
  ['出栏与屠宰流程说明', ['牧苗达到出栏天数后可以申请屠宰。', '屠宰完成后按当月价格兑换Ocoin。']],
  ['集市挂单的小技巧', ['一口价适合想尽快成交的会员。', '竞拍适合稀有牧苗，设置合理的起拍价。']],
  ['提现到银行卡的说明', ['只有账户余额可以提现到银行卡。', '提现收取2%的手续费，一般两个工作日内到账。']],
  ['收益与佣金有什么不同', ['收益来自自己饲养的牧苗。', '佣金来自推广团队，两者都可转入余额。']],
  ['如何邀请好友组建团队', ['在“我的二维码”中分享推广链接。', '好友注册时填写您的推广码即可加入团队。']],
  ['账户安全设置建议', ['设置与登录密码不同的支付密码。', '不要把验证码告诉任何人，包括客服。']],
];

seeder(2700, 'plaza and help', (db, clock) => {
  const now = clock.now();
  const [y, m] = toWallText(now).split('-').map(Number);
  const monthOf = (back: number) => {
    const total = y * 12 + (m - 1) - back;
    return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}`;
  };
  const month = db.prepare('INSERT INTO plaza_months (series, month, value) VALUES (?, ?, ?)');
  for (const [series, start, step] of SERIES) {
    for (let i = 0; i < PLAZA_SEEDED_MONTHS; i++) {
      // A little unevenness so that the curves are not straight lines.
      const wobble = ((i * 7) % 5) - 2;
      month.run(
        series,
        monthOf(PLAZA_SEEDED_MONTHS - 1 - i),
        start + step * i + Math.round((step * wobble) / 4),
      );
    }
  }

  const article = db.prepare(
    'INSERT INTO help_articles (type, title, logo, scontent, addtime) VALUES (?, ?, ?, ?, ?)',
  );
  // Older than the home tab's six, so the list reads theirs first.
  GUIDES.forEach(([title, paragraphs], i) => {
    const n = (i % 3) + 1;
    const body = [
      `<p>${paragraphs[0]}</p>`,
      `<p><img src="${pic(n)}" alt="" /></p>`,
      `<p>${paragraphs[1]}</p>`,
      `<p><img src="${pic((n % 3) + 1)}" alt="" /></p>`,
      '<ul><li>按时喂养</li><li>定期消毒</li><li>发现异常及时处理</li></ul>',
    ].join('');
    article.run(HELP_CENTRE, title, logo(n), body, toWallText(new Date(now.getTime() - (10 + i) * DAY)));
  });

  article.run(
    TOKEN_WHAT,
    'Ocoin是什么？',
    '',
    '<p>Ocoin是本平台发行的积分通证，用于平台内的交易与结算。</p>' +
      `<p><img src="${pic(1)}" alt="" /></p>` +
      '<p>会员可以在发行中心购买Ocoin，也可以在牧苗出栏屠宰后按当月价格获得Ocoin，并在集市与其他会员交易。</p>',
    toWallText(new Date(now.getTime() - 40 * DAY)),
  );
  article.run(
    TOKEN_HOW,
    '如何计算Ocoin？',
    '',
    '<p>屠宰所得的Ocoin = 牧苗出栏重量对应的价值 ÷ 当月Ocoin市值。</p>' +
      '<ol><li>出栏重量由牧苗的饲养天数决定。</li><li>当月市值以数据广场公布的价格为准。</li></ol>' +
      `<p><img src="${pic(2)}" alt="" /></p>`,
    toWallText(new Date(now.getTime() - 40 * DAY)),
  );
});
