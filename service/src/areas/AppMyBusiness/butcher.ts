// The slaughterhouse: the figures of the overview, the member's slaughterable animals of a class,
// the slaughter itself and its log. The payout is the service's own: it counts the tokens of the
// animals in hundredths, pays the whole tokens, the fraction as money at the token price, and
// takes the fee; the count the app sends is only the member's consent to it.
import { toWallText } from '../../clock';
import { countRows, writeTx, type Db } from '../../db';
import { settleMember } from '../../domain/feeding';
import { animalById, housedAnimals, payout, slaughterable, tokenCents } from '../../domain/institute';
import { switchOn } from '../../domain/switches';
import { availableTokens, changeTokens, platformTokens } from '../../domain/tokens';
import { moveMoney } from '../../domain/wallet';
import { listReply, method, ok, paging, Refusal, type MethodContext } from '../../registry';

/** Most animals one slaughter may take. */
const BUTCHER_MAX = 500;
export const SLAUGHTERED = '已宰杀';

const yuanText = (fen: number) => (fen / 100).toFixed(2);
/** Hundredths of a token as the app reads a token value ("12.5", "0.1", "3"). */
const tokenText = (cents: number) => String(cents / 100);

interface ClassRow {
  classcode: string;
  classname: string;
  unit: string;
  sumdays: number;
  butchercost_fen: number;
  ocoin_male_cents: number;
  ocoin_female_cents: number;
}

function classOf(db: Db, fields: Record<string, string>): ClassRow {
  const c = (fields.classcode ?? '').trim();
  const row =
    c !== '' && c.length <= 40
      ? (db
          .prepare(
            `SELECT classcode, classname, unit, sumdays, butchercost_fen, ocoin_male_cents, ocoin_female_cents
             FROM animal_classes WHERE classcode = ?`,
          )
          .get(c) as ClassRow | undefined)
      : undefined;
  if (!row) throw new Refusal('请选择牧苗品种');
  return row;
}

method('AppMyBusiness', 'getAnimalButcherTotal', {
  handler(ctx) {
    const cls = classOf(ctx.db, ctx.fields);
    const { price_fen } = platformTokens(ctx.db);
    const { n: issued } = ctx.db.prepare('SELECT COALESCE(SUM(bitcoin), 0) AS n FROM members').get() as {
      n: number;
    };
    return {
      curOcoinPrice: yuanText(price_fen),
      curOcointotalnum: issued,
      nowhaveOcointotalnum: availableTokens(ctx.db, ctx.clock.now()),
      classname: cls.classname,
      unit: cls.unit,
      oneg_AnimalOcion: tokenText(cls.ocoin_male_cents),
      onem_AnimalOcion: tokenText(cls.ocoin_female_cents),
    };
  },
});

method('AppMyBusiness', 'QueryToButcher', {
  member: 'memberid',
  handler(ctx) {
    const cls = classOf(ctx.db, ctx.fields);
    const now = ctx.clock.now();
    settleMember(ctx.db, ctx.memberId, now);
    const animals = housedAnimals(ctx.db, ctx.memberId, now, { classcode: cls.classcode })
      .filter(slaughterable)
      .slice(0, BUTCHER_MAX);
    const given = ctx.db.prepare(
      `SELECT COALESCE(SUM(CASE WHEN kind IN (0, 2) THEN foodnum ELSE 0 END), 0) AS food,
              COALESCE(SUM(CASE WHEN kind = 1 THEN foodnum ELSE 0 END), 0) AS drug
       FROM feed_records WHERE animalid = ?`,
    );
    const rows = animals.map((a) => {
      const g = given.get(a.id) as { food: number; drug: number };
      return {
        id: a.id,
        animalname: a.animalname,
        sex: a.sex,
        illdays: a.illdays,
        fooddays: a.fooddays,
        incomemoney: yuanText(a.income_fen),
        imgurl: a.imgurl,
        totalgivefoodnum: g.food,
        totalgivedrugnum: g.drug,
      };
    });
    return listReply(rows.length, rows);
  },
});

/** Ids "1,2,3": whole numbers joined by commas, no empty item, each once. */
function parseIds(text: string | undefined): number[] {
  const t = text ?? '';
  if (t.length > 12 * BUTCHER_MAX || !/^[1-9]\d{0,11}(,[1-9]\d{0,11})*$/.test(t))
    throw new Refusal('请选择牧苗！');
  const ids = t.split(',').map(Number);
  if (ids.length > BUTCHER_MAX || new Set(ids).size !== ids.length) throw new Refusal('请选择牧苗！');
  return ids;
}

function bitcoinCount(ctx: MethodContext): number {
  const t = ctx.fields.bitcoinnum ?? '';
  if (!/^\d{1,12}$/.test(t)) throw new Refusal('Ocoin数量有误');
  return Number(t);
}

method('AppMyBusiness', 'MyAnimalButcherBySelect', {
  member: 'memberid',
  handler(ctx) {
    if (!switchOn(ctx.db, 'isButcher')) throw new Refusal('屠宰场维护中，请稍后再试');
    const cls = classOf(ctx.db, ctx.fields);
    const ids = parseIds(ctx.fields.animalidstr);
    const asked = bitcoinCount(ctx);
    const now = ctx.clock.now();
    const at = toWallText(now);
    writeTx(ctx.db, () => {
      settleMember(ctx.db, ctx.memberId, now);
      let cents = 0;
      for (const id of ids) {
        const a = animalById(ctx.db, ctx.memberId, now, id);
        if (a.classcode !== cls.classcode) throw new Refusal('牧苗与品种不符');
        if (!slaughterable(a)) throw new Refusal(`满${cls.sumdays}天健康的牧苗才能宰杀`);
        cents += tokenCents(a);
      }
      const { price_fen } = platformTokens(ctx.db);
      const p = payout(cents, ids.length, price_fen, cls.butchercost_fen);
      const { free } = ctx.db
        .prepare('SELECT account_fen - accounttolocking_fen AS free FROM members WHERE id = ?')
        .get(ctx.memberId) as { free: number };
      if (free < p.feeFen)
        throw new Refusal('账户余额不足以支付手续费，请充值后再宰杀', '0', { platOcoin: 1 });
      const left = availableTokens(ctx.db, now);
      let paid = p.tokens;
      if (p.tokens > left) {
        // The platform cannot pay all the tokens: what it has left is offered instead.
        if (left <= 0) throw new Refusal('平台Ocoin已全部发放，暂不能宰杀');
        if (asked !== left) throw new Refusal(`当前只能换取${left}个Ocoin`, '0', { payOcoin: left });
        paid = left;
      } else if (asked !== p.tokens) {
        throw new Refusal('Ocoin数量有误');
      }
      const orderId = Number(
        ctx.db
          .prepare(
            `INSERT INTO butcher_orders (ordernum, memberid, classcode, animalnum, unit, price_fen, ocoin, equalize_fen,
               fee_fen, addtime) VALUES ('~' || lower(hex(randomblob(8))), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            ctx.memberId,
            cls.classcode,
            ids.length,
            cls.unit,
            price_fen,
            paid,
            p.equalizeFen,
            p.feeFen,
            at,
          ).lastInsertRowid,
      );
      const ordernum = 'Z' + at.replace(/\D/g, '') + String(orderId).padStart(4, '0');
      ctx.db.prepare('UPDATE butcher_orders SET ordernum = ? WHERE id = ?').run(ordernum, orderId);
      const remove = ctx.db.prepare(
        'UPDATE member_animals SET removed = 1, removedreason = ? WHERE id = ? AND removed = 0',
      );
      const record = ctx.db.prepare('INSERT INTO butcher_animals (orderid, animalid) VALUES (?, ?)');
      for (const id of ids) {
        if (remove.run(SLAUGHTERED, id).changes !== 1) throw new Refusal('牧苗不存在');
        record.run(orderId, id);
      }
      if (p.feeFen > 0)
        moveMoney(ctx.db, {
          memberId: ctx.memberId,
          kind: 'account',
          fen: -p.feeFen,
          title: '宰杀手续费',
          ordernum,
          now,
        });
      if (p.equalizeFen > 0)
        moveMoney(ctx.db, {
          memberId: ctx.memberId,
          kind: 'account',
          fen: p.equalizeFen,
          title: '宰杀Ocoin补偿金额',
          ordernum,
          now,
        });
      if (paid > 0) {
        const took = ctx.db
          .prepare('UPDATE ocoin_platform SET stock = stock - ? WHERE id = 1 AND stock >= ?')
          .run(paid, paid);
        if (took.changes !== 1) throw new Refusal('平台Ocoin已全部发放，暂不能宰杀');
        changeTokens(ctx.db, ctx.memberId, paid, '宰杀牧苗获得Ocoin', ordernum, now);
      }
    });
    return ok();
  },
});

method('AppMyBusiness', 'QueryToButcherLog', {
  member: 'memberid',
  handler(ctx) {
    const cls = classOf(ctx.db, ctx.fields);
    const { size, offset } = paging(ctx.fields, 20);
    const count = countRows(
      ctx.db,
      'SELECT COUNT(*) AS n FROM butcher_orders WHERE memberid = ? AND classcode = ?',
      ctx.memberId,
      cls.classcode,
    );
    const rows = ctx.db
      .prepare(
        `SELECT addtime, ordernum, animalnum, unit, price_fen, ocoin, equalize_fen, fee_fen FROM butcher_orders
         WHERE memberid = ? AND classcode = ? ORDER BY id DESC LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(ctx.memberId, cls.classcode, size, offset) as {
      addtime: string;
      ordernum: string;
      animalnum: number;
      unit: string;
      price_fen: number;
      ocoin: number;
      equalize_fen: number;
      fee_fen: number;
    }[];
    return listReply(
      count,
      rows.map((r) => ({
        addtime: r.addtime.replace('T', ' '),
        ordernum: r.ordernum,
        animalnum: r.animalnum,
        unit: r.unit,
        nowocoinprice: yuanText(r.price_fen),
        getocoinnum: r.ocoin,
        equalizemoney: yuanText(r.equalize_fen),
        butchermoney: yuanText(r.fee_fen),
      })),
    );
  },
});
