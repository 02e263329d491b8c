/*
 * Tests breeding, merging and slaughter of a seeded member's animals, partly through the service's
 * methods and partly on the pure rules behind them. Each service test starts from reset data, logs
 * in as that member, calls a method and compares balances, animals and records before and after.
 * Money is held in fen in the database but shown in yuan in replies. Chance is removed by setting
 * the breeding rate to 0 or 1 in the service tests, and by passing fixed draws in the rule tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { breedOutcome, checkPair, payout, type InstituteAnimal } from '../src/domain/institute';
import { BREED_FAILED } from '../src/areas/AppMyBusiness/institute';
import { breederId } from '../src/seed/institute';
import { useTestService } from './helpers';

const t = useTestService();
let ME = 0;
// Registered after the hook in useTestService that resets the data, so the id is read from the
// fresh rows.
beforeEach(() => {
  ME = breederId(t.svc.db);
});

/** A stand-in for the breeding chance: the numbers given, in turn, over and over. */
function draws(...xs: number[]): () => number {
  // Each call to `draws` has its own position, so two with the same numbers start alike;
  // draws(0.1, 0.7) gives 0.1, 0.7, 0.1 and so on.
  let i = 0;
  return () => xs[i++ % xs.length];
}

const db = () => t.svc.db;
/**
 * Finds removed animals too, which the tests rely on to check that an animal was destroyed. Only
 * the seeded member's animals are searched, by name.
 */
const animal = (name: string) =>
  db().prepare('SELECT * FROM member_animals WHERE memberid = ? AND animalname = ?').get(ME, name) as {
    id: number;
    animalcode: string;
    fooddays: number;
    removed: number;
    removedreason: string;
  };
/**
 * Both balances in one object, so a single comparison shows that neither changed.
 */
const member = () =>
  db().prepare('SELECT account_fen, bitcoin FROM members WHERE id = ?').get(ME) as {
    account_fen: number;
    bitcoin: number;
  };
const count = (sql: string, ...p: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...p) as { n: number }
  ).n;
/**
 * Rate 1 makes a valid breeding succeed and rate 0 makes it fail, so results do not hang on a
 * random draw.
 */
const setRate = (rate: number) =>
  db().prepare("UPDATE animal_classes SET breedpercent = ? WHERE classcode = 'PIG'").run(rate);

/**
 * Parents go in by animal code, while a merge takes row ids. `extra` is spread last so that a test
 * can replace a field with a wrong one. The names x and y are filler: the breeding record is
 * expected to hold names built from the animals themselves.
 */
async function breed(a: string, b: string, extra: Record<string, string> = {}) {
  const c = await t.as(ME);
  return c.call('AppMyBusiness', 'MyAnimalBreed', {
    memberid: ME,
    classcode: 'PIG',
    fathercode: animal(a).animalcode,
    mothercode: animal(b).animalcode,
    fathername: 'x',
    mothername: 'y',
    ...extra,
  });
}
async function merge(a: string, b: string, classcode = 'PIG') {
  const c = await t.as(ME);
  return c.call('AppMyBusiness', 'MyAnimalHeCheng', {
    memberid: ME,
    classcode,
    animalid1: animal(a).id,
    animalid2: animal(b).id,
  });
}

describe('the hub and the pickers', () => {
  it('counts the animals that may be merged, bred and slaughtered per class and sex', async () => {
    const c = await t.as(ME);
    const r = await c.call('AppWarehouse', 'QueryAnimalClassAll', { memberid: ME });
    // The slaughter count of 4 is the two males and two females old enough to breed. The merge
    // counts are higher because animals over 30 days but under 180 are included.
    const pig = JSON.parse(r.rows).find((x: { classcode: string }) => x.classcode === 'PIG');
    // 小黑 (179 days) merges but does not breed; 三十 (30) does neither; 病病 is ill.
    expect(pig).toMatchObject({
      fy_gcount: 2,
      fy_mcount: 2,
      hc_gcount: 3,
      hc_mcount: 3,
      zs_count: 4,
      sumdays: 180,
      breedpercent: 0.7,
      breedcost: 50,
      hechengcost: 30,
      butchercost: 20,
    });
  });

  it('lists a house of the member only, leaving out animals on the market', async () => {
    const c = await t.as(ME);
    const house = (
      db().prepare("SELECT id FROM member_houses WHERE memberid = ? AND housename = '育种猪舍'").get(ME) as {
        id: number;
      }
    ).id;
    // State 1 means on the market. 阿福 must then be missing from the list, while the ill and the
    // young stay in it.
    db().prepare('UPDATE member_animals SET state = 1 WHERE id = ?').run(animal('阿福').id);
    const r = await c.call('AppWarehouse', 'QueryAnimalByMushe3', { memberid: ME, houseid: house });
    const names = JSON.parse(r.rows).map((x: { animalname: string }) => x.animalname);
    expect(names).toEqual(['大力', '美美', '豆豆', '小黑', '病病', '三十']);
    expect(JSON.parse(r.rows)[0]).toMatchObject({
      animalbase: '云岭生态牧场',
      animalbaseid: 1,
      classname: '猪',
    });
    // Two different refusals: with its own member id the house is simply not found, but naming the
    // owner without being the owner gives 401.
    const other = await t.as(1);
    expect(
      (await other.call('AppWarehouse', 'QueryAnimalByMushe2', { memberid: 1, houseid: house })).msg,
    ).toBe('牧舍不存在');
    expect(
      (await other.call('AppWarehouse', 'QueryAnimalByMushe2', { memberid: ME, houseid: house })).state,
    ).toBe('401');
  });
});

describe('breeding', () => {
  // Several pairs break two rules at once, which fixes the order of the checks. 阿福 and 大力 are both
  // male but from different bases, and the base message wins. 大力 with itself is also of one sex,
  // yet the answer asks for two animals.
  it.each([
    ['too young, before the base rule', '小黑', '美美', '牧苗需饲养180天以上(包含180天)方可繁育'],
    ['ill', '大力', '病病', '生病的牧苗不能繁育'],
    ['other farm base beats same sex', '阿福', '大力', '不同基地的牧苗不能繁育'],
    ['the same animal twice', '大力', '大力', '请选择两个繁育对象'],
    ['same sex', '美美', '豆豆', '相同性别的牧苗不能繁育'],
  ])('re-checks the pair: %s', async (_, a, b, msg) => {
    // With success certain, a refusal can only come from the pair check and not from chance.
    setRate(1);
    const before = member();
    const breeds = count('SELECT COUNT(*) AS n FROM animal_breeds');
    const r = await breed(a, b);
    expect(r).toMatchObject({ state: '0', msg });
    // A refused pair costs nothing and leaves no breeding record.
    expect(member()).toEqual(before);
    expect(count('SELECT COUNT(*) AS n FROM animal_breeds')).toBe(breeds);
  });

  it('refuses another class, animals of others, animals on the market and unknown codes', async () => {
    setRate(1);
    expect((await breed('大力', '美美', { classcode: 'SHEEP' })).msg).toBe('不同品种的牧苗不能繁育');
    // The code of an animal the member does not own gets the same answer as a code that is
    // unknown.
    expect((await breed('大力', '美美', { mothercode: 'MC000002' })).msg).toBe('牧苗不存在');
    expect((await breed('大力', '美美', { fathercode: 'nope' })).msg).toBe('牧苗不存在');
    // The pair was fine up to here, so the market state alone causes the next refusal.
    db().prepare('UPDATE member_animals SET state = 1 WHERE id = ?').run(animal('美美').id);
    expect((await breed('大力', '美美')).msg).toBe('牧苗正在市场交易中');
    const c = await t.as(1);
    // No animal codes are sent: the session is checked before anything else about the request.
    const forged = await c.call('AppMyBusiness', 'MyAnimalBreed', { memberid: ME, classcode: 'PIG' });
    expect(forged.state).toBe('401');
  });

  it('a breeding that fails by chance answers a failure and charges nothing', async () => {
    setRate(0);
    const before = member();
    const animals = count('SELECT COUNT(*) AS n FROM member_animals');
    const r = await breed('大力', '美美');
    // The whole reply is compared, so it may carry no order id either.
    expect(r).toEqual({ state: '0', msg: BREED_FAILED });
    expect(member()).toEqual(before);
    expect(count('SELECT COUNT(*) AS n FROM member_animals')).toBe(animals);
  });

  it('a female in slot 1 goes as father; the young arrive unhoused, charged once, with the records', async () => {
    setRate(1);
    const before = member();
    // 豆豆 is female and 大力 male; the pair is accepted in either order.
    const r = await breed('豆豆', '大力');
    expect(r.state).toBe('100');
    // The fee of 50 yuan is 5000 fen for the breeding, however many young are born.
    expect(member().account_fen).toBe(before.account_fen - 5000);
    // A new animal has no house yet, so a null houseid picks out the young.
    const young = db()
      .prepare("SELECT * FROM member_animals WHERE memberid = ? AND houseid IS NULL AND classcode = 'PIG'")
      .all(ME) as { animalbaseid: number; sex: number; buytime: string }[];
    expect(young.length).toBeGreaterThanOrEqual(8);
    expect(young.length).toBeLessThanOrEqual(15);
    // The young take the farm base that both parents share.
    expect(new Set(young.map((y) => y.animalbaseid))).toEqual(new Set([1]));
    const rec = db().prepare('SELECT * FROM animal_breeds ORDER BY id DESC').get() as Record<string, unknown>;
    // The record keeps the slots as sent, so the female stands as father, and the names carry the
    // true sex and base.
    expect(rec).toMatchObject({
      fatherid: animal('豆豆').id,
      motherid: animal('大力').id,
      fathername: '豆豆(母,云岭生态牧场)',
      mothername: '大力(公,云岭生态牧场)',
      breednum: young.length,
    });
    const c = await t.as(ME);
    const info = JSON.parse(
      (await c.call('AppMyBusiness', 'QueryBreedOrderInfo', { orderid: r.orderid })).rows,
    );
    // The result comes as rows with a number each, so the numbers are added up to reach the count
    // of young.
    expect(info.reduce((s: number, x: { number: number }) => s + x.number, 0)).toBe(young.length);
    expect(info[0]).toMatchObject({ fooddays: 0, classname: '猪', basename: '云岭生态牧场' });
    expect(['公', '母']).toContain(info[0].sex);
    // The merge result query and another member see nothing of it.
    expect((await c.call('AppMyBusiness', 'QueryHechengOrderInfo', { orderid: r.orderid })).count).toBe(0);
    // The order id alone is not enough; for another member the query finds nothing.
    const other = await t.as(1);
    expect((await other.call('AppMyBusiness', 'QueryBreedOrderInfo', { orderid: r.orderid })).count).toBe(0);
    // The young must be housed within 48 hours like bought animals.
    t.svc.clock.set(new Date(Date.now() + 49 * 3_600_000));
    // At 49 hours the 48 are over, so none of the young is listed as waiting for a house any more.
    const unhoused = await c.call('AppWarehouse', 'QueryLiulangAnimal', {
      memberid: ME,
      PageSize: 20,
      PageIndex: 1,
    });
    expect(unhoused.count).toBe(0);
  });

  it('refuses without the fee on the balance', async () => {
    setRate(1);
    // One fen short of the fee of 5000.
    db().prepare('UPDATE members SET account_fen = 4999 WHERE id = ?').run(ME);
    expect((await breed('大力', '美美')).msg).toBe('账户余额不足');
    expect(member().account_fen).toBe(4999);
  });
});

describe('merging', () => {
  it('keeps slot 1 with the days added, destroys slot 2 and charges once; a repeat is refused', async () => {
    const before = member();
    const r = await merge('大力', '小黑');
    expect(r.state).toBe('100');
    // 200 days of 大力 plus 179 of 小黑 make 379.
    expect(animal('大力')).toMatchObject({ fooddays: 379, removed: 0 });
    // The second animal's row is kept and only marked removed, which is why it can still be found
    // by name.
    expect(animal('小黑')).toMatchObject({ removed: 1 });
    // A merge costs 30 yuan, 3000 fen.
    expect(member().account_fen).toBe(before.account_fen - 3000);
    // The record holds the days of both animals from before the merge as well as the sum, since
    // the animal's own row only shows 379 afterwards.
    expect(
      db()
        .prepare(
          'SELECT animalname, fooddays, toanimalname, tofooddays, hechengdays FROM animal_merges WHERE animalid IN (SELECT id FROM member_animals WHERE memberid = ?)',
        )
        .get(ME),
    ).toEqual({
      animalname: '大力',
      fooddays: 200,
      toanimalname: '小黑',
      tofooddays: 179,
      hechengdays: 379,
    });
    const c = await t.as(ME);
    const info = JSON.parse(
      (await c.call('AppMyBusiness', 'QueryHechengOrderInfo', { orderid: r.orderid })).rows,
    );
    expect(info).toEqual([
      {
        imgurl: 'static/ranch/pig.svg',
        fooddays: 379,
        sex: '公',
        classname: '猪',
        number: 1,
        basename: '云岭生态牧场',
      },
    ]);
    // The repeat stops at 小黑, which is removed and so no longer counts as an animal of the member.
    expect((await merge('大力', '小黑')).msg).toBe('牧苗不存在');
    expect(member().account_fen).toBe(before.account_fen - 3000);
  });

  // Exactly 30 days is still too young for a merge, whereas the limit of 180 days for breeding
  // includes day 180 itself.
  it.each([
    ['30 days is too young', '美美', '三十', '牧苗需饲养30天以上方可合成'],
    ['different sexes', '大力', '美美', '不同性别的牧苗不能合成'],
    ['another base', '大力', '阿福', '不同基地的牧苗不能合成'],
    ['ill', '美美', '病病', '生病的牧苗不能合成'],
  ])('refuses %s', async (_, a, b, msg) => {
    expect((await merge(a, b)).msg).toBe(msg);
    // The second animal is the one a merge would destroy, so it is the one to check after a
    // refusal.
    expect(animal(b).removed).toBe(0);
  });

  it('is refused while the merge centre is closed', async () => {
    // The switch is stored as text, and 0 closes the centre.
    db().prepare("UPDATE app_config SET value = '0' WHERE key = 'isHeCheng'").run();
    expect((await merge('大力', '小黑')).msg).toBe('合成中心维护中，请稍后再试');
    expect(animal('小黑').removed).toBe(0);
  });
});

describe('slaughter', () => {
  // Sends the ids as one comma-separated text, along with the number of tokens the client expects
  // to be paid; the service compares that number with its own.
  const slaughter = async (names: string[], bitcoinnum: string | number, classcode = 'PIG') => {
    const c = await t.as(ME);
    return c.call('AppMyBusiness', 'MyAnimalButcherBySelect', {
      memberid: ME,
      classcode,
      animalidstr: names.map((n) => animal(n).id).join(','),
      bitcoinnum,
    });
  };

  it('gives the figures and the slaughterable animals of a class', async () => {
    const c = await t.as(ME);
    const total = await c.call('AppMyBusiness', 'getAnimalButcherTotal', { classcode: 'PIG' });
    // 12.5 for the male and 10.8 for the female are the values per animal that the payout test
    // below adds up to 23.3.
    expect(total).toMatchObject({
      curOcoinPrice: '1.25',
      classname: '猪',
      unit: '头',
      oneg_AnimalOcion: '12.5',
      onem_AnimalOcion: '10.8',
      nowhaveOcointotalnum: 100000,
    });
    const r = await c.call('AppMyBusiness', 'QueryToButcher', { memberid: ME, classcode: 'PIG' });
    // 小黑 is too young and 病病 is ill, so neither is offered.
    expect(JSON.parse(r.rows).map((x: { animalname: string }) => x.animalname)).toEqual([
      '大力',
      '美美',
      '豆豆',
      '阿福',
    ]);
    expect(JSON.parse(r.rows)[0]).toMatchObject({
      sex: 1,
      fooddays: 200,
      totalgivefoodnum: 1000,
      totalgivedrugnum: 10,
    });
  });

  it('pays whole tokens, the fraction as money and takes the fee, once', async () => {
    const before = member();
    // 12.5 + 10.8 = 23.3 tokens: 23 paid, 0.30 x 1.25 = 0.375 -> 0.38 yuan; fee 2 x 20 yuan.
    expect((await slaughter(['大力', '美美'], 23)).state).toBe('100');
    // 4000 fen fee out and 38 fen compensation in: the balance falls by 3962 while the tokens rise
    // by 23.
    expect(member()).toEqual({ account_fen: before.account_fen - 4000 + 38, bitcoin: before.bitcoin + 23 });
    expect(animal('大力')).toMatchObject({ removed: 1, removedreason: '已宰杀' });
    const bills = db().prepare('SELECT amount_fen, title FROM bills WHERE memberid = ? ORDER BY id').all(ME);
    // Fee and compensation are booked as two bills, not as one net amount. The list is complete,
    // so the refused repeat below has nothing earlier to hide behind.
    expect(bills).toEqual([
      { amount_fen: -4000, title: '宰杀手续费' },
      { amount_fen: 38, title: '宰杀Ocoin补偿金额' },
    ]);
    // The animals are gone after the first call, so sending the same request again cannot pay
    // twice.
    const again = await slaughter(['大力', '美美'], 23);
    expect(again.msg).toBe('牧苗不存在');
    expect(member()).toEqual({ account_fen: before.account_fen - 4000 + 38, bitcoin: before.bitcoin + 23 });
    const c = await t.as(ME);
    const log = await c.call('AppMyBusiness', 'QueryToButcherLog', {
      memberid: ME,
      classcode: 'PIG',
      PageSize: 20,
      PageIndex: 1,
    });
    // The new entry comes on top of the 23 in the seed. The count covers all 24, while the page
    // stops at 20.
    expect(log.count).toBe(24);
    // The newest entry comes first; money is text with two decimals, and tokens are a whole
    // number.
    expect(JSON.parse(log.rows)[0]).toMatchObject({
      animalnum: 2,
      unit: '头',
      nowocoinprice: '1.25',
      getocoinnum: 23,
      equalizemoney: '0.38',
      butchermoney: '40.00',
    });
    expect(JSON.parse(log.rows)).toHaveLength(20);
  });

  // The right number for this pair is 23, so 22 and 24 miss it by one on either side, and 23.3 is
  // the exact value before the fraction is paid as money.
  it.each([
    ['more than the total', 24],
    ['less than the total', 22],
    ['a decimal', '23.3'],
    ['nothing', ''],
  ])('refuses a forged count: %s', async (_, n) => {
    const before = member();
    const r = await slaughter(['大力', '美美'], n);
    expect(r.state).toBe('0');
    // payOcoin is the offer made when the platform runs short; a wrong count must not look like
    // one.
    expect(r.payOcoin).toBeUndefined();
    expect(member()).toEqual(before);
    expect(animal('大力').removed).toBe(0);
  });

  it('offers what the platform has left, and pays that on the retry', async () => {
    // A stock of 10 cannot cover the 23 tokens due.
    db().prepare('UPDATE ocoin_platform SET stock = 10').run();
    const before = member();
    const r = await slaughter(['大力', '美美'], 23);
    expect(r).toMatchObject({ state: '0', payOcoin: 10 });
    expect(member()).toEqual(before);
    // 11 is still more than the stock, so the same offer comes back; only the offered number, 10,
    // is accepted.
    expect((await slaughter(['大力', '美美'], 11)).payOcoin).toBe(10);
    expect((await slaughter(['大力', '美美'], 10)).state).toBe('100');
    expect(member().bitcoin).toBe(before.bitcoin + 10);
    // The payment takes the stock down to exactly 0.
    expect((db().prepare('SELECT stock FROM ocoin_platform').get() as { stock: number }).stock).toBe(0);
  });

  it('marks a balance short of the fee with platOcoin and changes nothing', async () => {
    // One fen short of the fee for two animals, 2 x 2000 fen.
    db().prepare('UPDATE members SET account_fen = 3999 WHERE id = ?').run(ME);
    const r = await slaughter(['大力', '美美'], 23);
    expect(r.state).toBe('0');
    expect(r.platOcoin).toBeGreaterThan(0);
    expect(member().account_fen).toBe(3999);
  });

  // For the repeated id the count is right, 2 x 12.5 = 25, so the refusal is due to the repetition
  // and not to the number.
  it.each([
    ['an ill animal', ['病病'], 10, '满180天健康的牧苗才能宰杀'],
    ['a young animal', ['小黑'], 12, '满180天健康的牧苗才能宰杀'],
    ['another class', ['雪球'], 8, '牧苗与品种不符'],
    ['a repeated id', ['大力', '大力'], 25, '请选择牧苗！'],
  ])('refuses %s', async (_, names, n, msg) => {
    expect((await slaughter(names, n)).msg).toBe(msg);
  });

  it('refuses a final comma, animals of others and a closed slaughterhouse', async () => {
    const c = await t.as(ME);
    // 12 is the whole part of the 12.5 tokens 大力 is worth, so the count suits a request for that
    // animal alone.
    const send = (animalidstr: string) =>
      c.call('AppMyBusiness', 'MyAnimalButcherBySelect', {
        memberid: ME,
        classcode: 'PIG',
        animalidstr,
        bitcoinnum: 12,
      });
    // The final comma leaves an empty last id, and the whole selection is refused, not just that
    // entry.
    expect((await send(`${animal('大力').id},`)).msg).toBe('请选择牧苗！');
    const others = db()
      .prepare("SELECT id FROM member_animals WHERE memberid = 1 AND animalname = '大白'")
      .get() as {
      id: number;
    };
    expect((await send(String(others.id))).msg).toBe('牧苗不存在');
    db().prepare("UPDATE app_config SET value = '0' WHERE key = 'isButcher'").run();
    expect((await send(String(animal('大力').id))).msg).toBe('屠宰场维护中，请稍后再试');
  });
});

describe('rules', () => {
  // A hundredth is 0.01 token. 1250 gives 12 tokens, and the half left over is worth 0.5 x 125 =
  // 62.5 fen, rounded up to 63. 33 gives no token and 0.33 x 125 = 41.25, rounded down to 41.
  it.each([
    [1250, 1, 125, 12, 63],
    [1000, 1, 200, 10, 0],
    // ten animals worth 0.1: exactly one token, nothing to compensate
    [10 * 10, 10, 125, 1, 0],
    [50, 1, 125, 0, 63],
    [33, 1, 125, 0, 41],
  ])('payout of %i hundredths (%i animals) at %i fen: %i tokens, %i fen', (cents, n, price, tokens, fen) => {
    // The fee follows the number of animals and not their worth: ten animals at 2000 fen pay 20000
    // for a single token.
    expect(payout(cents, n, price, 2000)).toEqual({ cents, tokens, equalizeFen: fen, feeFen: n * 2000 });
  });

  it('the same draws give the same breedings, and young number 8 to 15', () => {
    const some = [0.1, 0.73, 0.2, 0.9, 0.45, 0.6];
    const a = breedOutcome(1, draws(...some));
    // A new `draws` starts again at the first number; sharing one function would continue in the
    // middle of the list.
    expect(breedOutcome(1, draws(...some))).toEqual(a);
    expect(a.ok).toBe(true);
    // The lowest draw gives the smallest litter of 8, and one just under 1 gives the largest of
    // 15.
    expect(breedOutcome(1, draws(0)).young).toHaveLength(8);
    expect(breedOutcome(1, draws(0.999999)).young).toHaveLength(15);
    // Pairs of draws that run against each other, from 0 with 0.98 to 0.98 with 0, look for a
    // litter outside the range.
    for (let s = 0; s < 50; s++) {
      const o = breedOutcome(1, draws(s / 50, (49 - s) / 50));
      expect(o.young.length).toBeGreaterThanOrEqual(8);
      expect(o.young.length).toBeLessThanOrEqual(15);
    }
    // Even a draw of 0, the lowest there is, does not succeed at rate 0.
    expect(breedOutcome(0, draws(0))).toEqual({ ok: false, young: [] });
  });

  it('checks the class last and the request class too', () => {
    // Age, health and base pass, and the sexes set below differ, so the class is the only rule
    // left to fail.
    const base = { fooddays: 200, sumdays: 180, illdays: 0, animalbaseid: 1, classcode: 'PIG' };
    const a = { ...base, id: 1, sex: 1 } as InstituteAnimal;
    const b = { ...base, id: 2, sex: 0, classcode: 'SHEEP' } as InstituteAnimal;
    expect(() => checkPair('breed', a, b, 'PIG')).toThrow('不同品种的牧苗不能繁育');
    // The same pair with only the class put right passes, which shows that nothing else was wrong
    // with it.
    expect(() => checkPair('breed', a, { ...b, classcode: 'PIG' } as InstituteAnimal, 'PIG')).not.toThrow();
  });
});
