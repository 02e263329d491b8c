// Breeding and merging in the research institute, and the animals each one gave. The service
// repeats every check of the pair itself (owned, housed, free of the market, age, health, farm
// base, two animals, sex, class) inside the transaction that charges the fee, and takes the
// names of its records from its own data, never from the request.
import { toWallText } from '../../clock';
import { writeTx, type Db } from '../../db';
import { settleMember } from '../../domain/feeding';
import {
  animalByCode,
  animalById,
  breedOutcome,
  checkPair,
  recordName,
  type InstituteAnimal,
} from '../../domain/institute';
import { switchOn } from '../../domain/switches';
import { addNewAnimal } from '../../domain/settlement';
import { moveMoney } from '../../domain/wallet';
import { intField, listReply, method, ok, Refusal, type MethodContext } from '../../registry';

/** Breeding (1) and merging (0), as the result page's `type` names them. */
const BREED = 1;
const MERGE = 0;

export const BREED_FAILED = '很遗憾，本次繁育没有成功，未扣除手续费';
const CODE_MAX = 40;

function classcodeOf(ctx: MethodContext): string {
  const c = (ctx.fields.classcode ?? '').trim();
  const known =
    c !== '' &&
    c.length <= CODE_MAX &&
    ctx.db.prepare('SELECT 1 FROM animal_classes WHERE classcode = ?').get(c);
  if (!known) throw new Refusal('请选择牧苗品种');
  return c;
}

function codeField(ctx: MethodContext, name: string): string {
  const v = (ctx.fields[name] ?? '').trim();
  if (v === '' || v.length > CODE_MAX) throw new Refusal('请选择两个繁育对象');
  return v;
}

function newOrder(
  db: Db,
  memberId: number,
  kind: number,
  classcode: string,
  feeFen: number,
  at: string,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO institute_orders (memberid, kind, classcode, fee_fen, addtime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(memberId, kind, classcode, feeFen, at).lastInsertRowid,
  );
}

function addResult(
  db: Db,
  orderId: number,
  r: { sex: number; fooddays: number; number: number; a: InstituteAnimal },
): void {
  db.prepare(
    `INSERT INTO institute_results (orderid, sex, fooddays, number, classname, basename, imgurl)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(orderId, r.sex, r.fooddays, r.number, r.a.classname, r.a.basename, r.a.imgurl);
}

function charge(db: Db, memberId: number, fen: number, title: string, now: Date): void {
  if (fen > 0) moveMoney(db, { memberId, kind: 'account', fen: -fen, title, now });
}

/** Young of a breeding: unhoused animals of the pair's class and base, bought now (48-hour rule). */
function addYoung(db: Db, memberId: number, a: InstituteAnimal, sexes: (0 | 1)[], at: string): void {
  for (const sex of sexes) {
    addNewAnimal(db, {
      memberid: memberId,
      roleid: a.roleid,
      animalbaseid: a.animalbaseid,
      classcode: a.classcode,
      kindname: a.classname,
      teamname: a.teamname,
      sex,
      imgurl: a.imgurl,
      at,
    });
  }
}

method('AppMyBusiness', 'MyAnimalBreed', {
  member: 'memberid',
  handler(ctx) {
    const classcode = classcodeOf(ctx);
    // Slot 1 goes as "father" whatever its sex; the codes only name the two animals.
    const code1 = codeField(ctx, 'fathercode');
    const code2 = codeField(ctx, 'mothercode');
    const now = ctx.clock.now();
    const at = toWallText(now);
    const orderid = writeTx(ctx.db, () => {
      settleMember(ctx.db, ctx.memberId, now);
      const a = animalByCode(ctx.db, ctx.memberId, now, code1);
      const b = animalByCode(ctx.db, ctx.memberId, now, code2);
      checkPair('breed', a, b, classcode);
      const outcome = breedOutcome(a.breedpercent);
      if (!outcome.ok) throw new Refusal(BREED_FAILED);
      charge(ctx.db, ctx.memberId, a.breedcost_fen, '牧苗繁育手续费', now);
      const id = newOrder(ctx.db, ctx.memberId, BREED, classcode, a.breedcost_fen, at);
      addYoung(ctx.db, ctx.memberId, a, outcome.young, at);
      for (const sex of [1, 0] as const) {
        const number = outcome.young.filter((s) => s === sex).length;
        if (number > 0) addResult(ctx.db, id, { sex, fooddays: 0, number, a });
      }
      ctx.db
        .prepare(
          'INSERT INTO animal_breeds (fatherid, motherid, fathername, mothername, breednum, addtime) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(a.id, b.id, recordName(a), recordName(b), outcome.young.length, at);
      return id;
    });
    return ok({ orderid });
  },
});

method('AppMyBusiness', 'MyAnimalHeCheng', {
  member: 'memberid',
  handler(ctx) {
    if (!switchOn(ctx.db, 'isHeCheng')) throw new Refusal('合成中心维护中，请稍后再试');
    const classcode = classcodeOf(ctx);
    const id1 = intField(ctx.fields, 'animalid1', '请选择两个合成对象', 1);
    const id2 = intField(ctx.fields, 'animalid2', '请选择两个合成对象', 1);
    const now = ctx.clock.now();
    const at = toWallText(now);
    const orderid = writeTx(ctx.db, () => {
      settleMember(ctx.db, ctx.memberId, now);
      const a = animalById(ctx.db, ctx.memberId, now, id1);
      const b = animalById(ctx.db, ctx.memberId, now, id2);
      checkPair('merge', a, b, classcode);
      charge(ctx.db, ctx.memberId, a.hechengcost_fen, '牧苗合成手续费', now);
      const days = a.fooddays + b.fooddays;
      const kept = ctx.db
        .prepare('UPDATE member_animals SET fooddays = ? WHERE id = ? AND removed = 0')
        .run(days, a.id);
      const gone = ctx.db
        .prepare('UPDATE member_animals SET removed = 1, removedreason = ? WHERE id = ? AND removed = 0')
        .run(`已合成到${a.animalname}`, b.id);
      if (kept.changes !== 1 || gone.changes !== 1) throw new Refusal('牧苗不存在');
      ctx.db
        .prepare(
          `INSERT INTO animal_merges (animalid, toanimalid, animalname, fooddays, toanimalname, tofooddays, hechengdays, addtime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(a.id, b.id, a.animalname, a.fooddays, b.animalname, b.fooddays, days, at);
      const id = newOrder(ctx.db, ctx.memberId, MERGE, classcode, a.hechengcost_fen, at);
      addResult(ctx.db, id, { sex: a.sex, fooddays: days, number: 1, a });
      return id;
    });
    return ok({ orderid });
  },
});

function orderInfo(kind: number) {
  return (ctx: MethodContext) => {
    const id = intField(ctx.fields, 'orderid', '订单不存在', 1);
    const rows = ctx.db
      .prepare(
        `SELECT r.imgurl, r.fooddays, r.sex, r.classname, r.number, r.basename
         FROM institute_results r JOIN institute_orders o ON o.id = r.orderid
         WHERE o.id = ? AND o.memberid = ? AND o.kind = ? ORDER BY r.id ASC`,
      )
      .all(id, ctx.memberId, kind) as { sex: number }[];
    return listReply(
      rows.length,
      rows.map((r) => ({ ...r, sex: r.sex === 0 ? '母' : '公' })),
    );
  };
}

method('AppMyBusiness', 'QueryBreedOrderInfo', { member: 'session', handler: orderInfo(BREED) });
method('AppMyBusiness', 'QueryHechengOrderInfo', { member: 'session', handler: orderInfo(MERGE) });
