/*
 * Calls the service's public methods as a client without a login and compares the replies with the
 * database rows behind them. It covers the monthly plaza figures, the help articles and the
 * cooperation forms. List replies carry their rows as JSON text, which the tests parse before
 * checking. Some tests delete months, store applications or advance the clock, while others expect
 * an empty applications table, so each test relies on starting from the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { APPLICATIONS_PER_ADDRESS } from '../src/areas/HezuoEmail/applications';
import { PLAZA_SEEDED_MONTHS } from '../src/seed/plaza';
import { client, useTestService } from './helpers';

/** The help centre's articles as seeded: the home tab's six and the plaza seed's rest. */
const HELP_ARTICLES_TOTAL = 23;

// The seed is relative to the clock it ran at, so the clock is left as the seed had it.
const t = useTestService();
const { all } = t;
/**
 * t.svc is read when a test calls this, not when the module loads. Every call builds a new client.
 */
const anon = () => client(t.svc);

describe('data plaza', () => {
  it('the summary gives each tile its latest month and 14 months of records, oldest first', async () => {
    const r = await anon().call('AppOcoin', 'QueryDataSquare', { values: '' });
    // Months are yyyy-MM text, so ordering them as text is also ordering them in time, and the
    // last row is the latest month.
    const money = all("SELECT month, value FROM plaza_months WHERE series = 'platmoney' ORDER BY month");
    expect(money).toHaveLength(PLAZA_SEEDED_MONTHS);
    // Stored values are hundredths: 123456 is answered as the string "1234.56".
    expect(r.total.platformmoney).toBe((money.at(-1)!.value / 100).toFixed(2));
    const rows1 = JSON.parse(r.rows1);
    expect(rows1).toHaveLength(PLAZA_SEEDED_MONTHS);
    // The label drops the leading zero, so 2027-03 reads 3月, while updatetime keeps the full
    // month.
    expect(rows1[0]).toEqual({
      ordermonth: `${Number(money[0].month.slice(5))}月`,
      platformmoney: (money[0].value / 100).toFixed(2),
      updatetime: money[0].month,
    });
    // Consecutive months, ending with the month the seed ran in.
    const index = (m: string) => Number(m.slice(0, 4)) * 12 + Number(m.slice(5)) - 1;
    // The distances from the first month must be 0, 1, 2 and so on; a gap, a repeat or a wrong
    // order breaks the sequence.
    expect(rows1.map((x: any) => index(x.updatetime) - index(rows1[0].updatetime))).toEqual([
      ...Array(PLAZA_SEEDED_MONTHS).keys(),
    ]);
    const feed = JSON.parse(r.rows6);
    expect(r.total.feednumber).toBe(feed.at(-1).quantity);
    for (const n of [2, 3, 4, 5]) expect(JSON.parse(r[`rows${n}`])).toHaveLength(PLAZA_SEEDED_MONTHS);
    // Not the home tab's method of the same name.
    expect((await anon().call('AppPlatform', 'QueryDataSquare')).total).toBeUndefined();
  });

  it('a series without months reads 0 and an empty list', async () => {
    // With the whole series gone, the total must still be the number 0 and the rows the text of an
    // empty array, so a caller can parse them as usual.
    t.svc.db.prepare("DELETE FROM plaza_months WHERE series = 'pig_g'").run();
    const r = await anon().call('AppOcoin', 'QueryDataSquare');
    expect(r.total.pignumber_g).toBe(0);
    expect(r.rows4).toBe('[]');
  });

  it.each([
    ['QueryPlatMoney', 'platformmoney'],
    ['QueryPlatHouse', 'buynumber'],
    ['QueryPigNumber_m', 'animalnumber'],
    ['QueryPigNumber_g', 'animalnumber'],
    ['QueryDrugNumber', 'quantity'],
    ['QueryFeedNumber', 'quantity'],
  ])('%s answers its months with %s and a yyyy-MM updatetime', async (name, field) => {
    const r = await anon().call('AppOcoin', name, { values: '' });
    const rows = JSON.parse(r.rows);
    expect(rows).toHaveLength(PLAZA_SEEDED_MONTHS);
    for (const row of rows) {
      expect(row.updatetime).toMatch(/^\d{4}-\d{2}$/);
      // Number accepts both the money strings and plain quantities; a missing field becomes NaN
      // and fails the comparison.
      expect(Number(row[field])).toBeGreaterThan(0);
    }
    expect(rows.map((x: any) => x.updatetime)).toEqual([...rows.map((x: any) => x.updatetime)].sort());
  });
});

describe('help articles', () => {
  it('the help centre holds 23 articles, paged by ten; each opens with its body', async () => {
    // Two full pages of ten come first, which leaves three of the 23 for page 3, while count still
    // gives the total.
    const page3 = await anon().call('AppPlatform', 'QueryHelp', { PageSize: 10, PageIndex: 3, type: 3 });
    expect(page3.count).toBe(HELP_ARTICLES_TOTAL);
    const rows = JSON.parse(page3.rows);
    expect(rows).toHaveLength(3);
    const a = await anon().call('AppPlatform', 'QueryHelpInfo', { articleid: rows[0].id });
    expect(a.title).toBe(rows[0].title);
    expect(a.scontent).toContain('<img');
    // An article that opens carries no state at all; only a refusal sets it, to '0'.
    expect(a.state).toBeUndefined();
  });

  // Covers text, an empty id, a number followed by more text, which must not open article 1, and a
  // well-formed id that no article has.
  it.each([['abc'], [''], ['1 OR 1=1'], ['99999']])('articleid %j is refused', async (articleid) => {
    const r = await anon().call('AppPlatform', 'QueryHelpInfo', { articleid });
    expect(r.state).toBe('0');
    expect(r.msg).toBe('该文章不存在或已下架');
  });

  it('articles outside the help centre do not open by id', async () => {
    const inner = all('SELECT id FROM help_articles WHERE type <> 3');
    // Without such articles the loop below would check nothing and still pass.
    expect(inner.length).toBeGreaterThan(0);
    for (const { id } of inner)
      expect((await anon().call('AppPlatform', 'QueryHelpInfo', { articleid: id })).state).toBe('0');
  });

  it.each([
    ['QueryHelpInfo1', 'Ocoin是什么？'],
    ['QueryHelpInfo2', '如何计算Ocoin？'],
  ])('%s answers its own article whatever articleid says', async (name, title) => {
    for (const articleid of ['', '1']) {
      const r = await anon().call('AppMyBusiness', name, { articleid });
      expect(r.title).toBe(title);
      expect(r.scontent).toContain('<p>');
    }
  });
});

/**
 * A complete, valid form. The refusal cases spread it and spoil one field, so the expected message
 * can only come from that field.
 */
const FARM = {
  mingcheng: '青山生态养殖合作社',
  dizhi: '江西省赣州市青山村',
  lianxiren: '陈先生',
  lianxidianhua: '13800001111',
  zhandimianji: '300亩',
  chulanzongliang: '5000头',
};
/**
 * This form has no dizhi: its address travels as changshang and is stored in the dizhi column. The
 * phone is a landline with a hyphen, which must be accepted like the mobile numbers.
 */
const FEED = {
  mingcheng: '丰谷饲料厂',
  changshang: '湖南省长沙市开福区',
  lianxiren: '李女士',
  lianxidianhua: '0731-88886666',
};
const SLAUGHTER = {
  mingcheng: '鑫源屠宰厂',
  dizhi: '河南省周口市',
  lianxiren: '王经理',
  lianxidianhua: '13900002222',
  zhandi: '20亩',
  tuzailiang: '800头',
  shifou: '否',
};

describe('cooperation applications', () => {
  it('each form is stored as sent, the feed maker address from changshang; nothing is mailed', async () => {
    // Counted beforehand, so the check holds whatever mails are already there.
    const mails = all('SELECT * FROM mail_inbox').length;
    for (const [m, f] of [
      ['SendHezuo1', FARM],
      ['SendHezuo2', FEED],
      ['SendHezuo3', SLAUGHTER],
    ] as const)
      expect((await anon().call('HezuoEmail', m, f)).state).toBe('100');
    const rows = all('SELECT * FROM cooperation_applications ORDER BY id');
    expect(rows.map((r) => [r.kind, r.mingcheng, r.dizhi])).toEqual([
      [1, FARM.mingcheng, FARM.dizhi],
      [2, FEED.mingcheng, FEED.changshang],
      [3, SLAUGHTER.mingcheng, SLAUGHTER.dizhi],
    ]);
    // Columns that belong to another form stay null.
    expect(rows[0]).toMatchObject({ zhandimianji: '300亩', chulanzongliang: '5000头', shifou: null });
    expect(rows[2]).toMatchObject({ zhandi: '20亩', tuzailiang: '800头', shifou: '否' });
    expect(all('SELECT * FROM mail_inbox')).toHaveLength(mails);
  });

  it('markup is kept as text, never read as anything else', async () => {
    const name = `<img src=x onerror=alert(1)>'); DROP TABLE members;--`;
    expect(
      (await anon().call('HezuoEmail', 'SendHezuo2', { ...FEED, mingcheng: name.slice(0, 50) })).state,
    ).toBe('100');
    // The name is 53 characters long and the cut to 50 removes only the closing ";--", so the
    // quote and the markup must come back unchanged.
    expect(all('SELECT mingcheng FROM cooperation_applications')[0].mingcheng).toBe(name.slice(0, 50));
    expect(all('SELECT id FROM members').length).toBeGreaterThan(0);
  });

  // Blanks count as empty, a dizhi sent with the feed form does not replace changshang, and the
  // length cases are one character over their limits of 50 and 100.
  it.each([
    ['SendHezuo1', { ...FARM, dizhi: '' }, '请填写养殖基地地址'],
    ['SendHezuo1', { ...FARM, chulanzongliang: '   ' }, '请填写年出栏总量'],
    ['SendHezuo2', { ...FEED, changshang: '' }, '请填写厂商地址'],
    [
      'SendHezuo2',
      { mingcheng: '丰谷', dizhi: 'x', lianxiren: '李', lianxidianhua: '13800001111' },
      '请填写厂商地址',
    ],
    ['SendHezuo3', { ...SLAUGHTER, tuzailiang: '' }, '请填写平均每天屠宰量'],
    ['SendHezuo3', { ...SLAUGHTER, shifou: '' }, '请选择是否持有合规环保检疫及定点屠宰手续'],
    ['SendHezuo3', { ...SLAUGHTER, shifou: '可能' }, '请选择是否持有合规环保检疫及定点屠宰手续'],
    ['SendHezuo1', { ...FARM, lianxidianhua: '请打电话' }, '请填写正确的联系电话'],
    ['SendHezuo1', { ...FARM, mingcheng: '场'.repeat(51) }, '养殖基地/合作社名称不能超过50个字'],
    ['SendHezuo2', { ...FEED, changshang: '路'.repeat(101) }, '厂商地址不能超过100个字'],
  ])('%s refuses %j with its msg and stores nothing', async (m, fields, msg) => {
    const r = await anon().call('HezuoEmail', m, fields as Record<string, string>);
    expect(r).toMatchObject({ state: '0', msg });
    expect(all('SELECT id FROM cooperation_applications')).toHaveLength(0);
  });

  it('one client sends only a few an hour; refusals for bad forms do not count', async () => {
    // One client is kept for the whole test because the limit is counted per client.
    const c = anon();
    // If these three refusals counted, the loop below would reach the limit before its last
    // application.
    for (let i = 0; i < 3; i++) await c.call('HezuoEmail', 'SendHezuo2', { ...FEED, mingcheng: '' });
    for (let i = 0; i < APPLICATIONS_PER_ADDRESS.max; i++)
      expect((await c.call('HezuoEmail', 'SendHezuo2', FEED)).state).toBe('100');
    // A different form is refused as well, so the forms share one allowance.
    expect(await c.call('HezuoEmail', 'SendHezuo1', FARM)).toMatchObject({
      state: '0',
      msg: APPLICATIONS_PER_ADDRESS.msg,
    });
    expect(all('SELECT id FROM cooperation_applications')).toHaveLength(APPLICATIONS_PER_ADDRESS.max);
    // Once the full period has passed, the same client may send again.
    t.svc.clock.advance(Number(APPLICATIONS_PER_ADDRESS.per));
    expect((await c.call('HezuoEmail', 'SendHezuo1', FARM)).state).toBe('100');
  });
});
