// Unhoused animals (bought, not yet in a house) and placing animals: moving unhoused ones into a
// house, renaming a housed one and moving it to another house of its class.
//
// The 48-hour rule: an animal not housed within UNHOUSED_HOURS of its purchase is removed
// (member_animals.removed = 1 with a reason). It is applied on read through the service clock,
// before anything looks at a member's unhoused animals, so no timer is needed.
import { countRows, type Db, writeTx } from '../../db';
import { toWallText, parseWallText } from '../../clock';
import { method, ok, Refusal, listReply, pageCount, paging, intField } from '../../registry';
import { animalFilter } from '../../domain/animalFilter';
import { feedingView, settleMember, startFeeding, type ClockRow } from '../../domain/feeding';
import { houseSummaries, memberHouse, type MemberHouse } from '../../domain/houses';

export const UNHOUSED_HOURS = 48;
export const EXPIRED_REASON = '购买后48小时内未进棚，已自动清理';
/** Longest animal name, in characters. */
export const NAME_MAX = 20;
/** Most animals one move may carry. */
const MOVE_MAX = 500;

const HOUR_MS = 3_600_000;

/** Whole hours from buytime to now (0 when the clock stands before the purchase). */
export function liulangHours(buytime: string, now: Date): number {
  const ms = now.getTime() - parseWallText(buytime).getTime();
  return ms > 0 ? Math.floor(ms / HOUR_MS) : 0;
}

/** Removes the member's unhoused animals whose 48 hours are up; returns how many went. */
export function expireUnhoused(db: Db, memberId: number, now: Date): number {
  // Bought at or before this second is 48 whole hours or more ago: buytimes are whole seconds.
  const cutoff = toWallText(new Date(now.getTime() - UNHOUSED_HOURS * HOUR_MS));
  const due = db
    .prepare(
      'SELECT id FROM member_animals WHERE memberid = ? AND houseid IS NULL AND removed = 0 AND buytime <= ?',
    )
    .all(memberId, cutoff) as { id: number }[];
  if (due.length === 0) return 0;
  const remove = db.prepare(
    'UPDATE member_animals SET removed = 1, removedreason = ? WHERE id = ? AND houseid IS NULL AND removed = 0',
  );
  writeTx(db, () => {
    for (const r of due) remove.run(EXPIRED_REASON, r.id);
  });
  return due.length;
}

/** Places taken in a house: the animals standing in it. */
function usedPlaces(db: Db, houseId: number): number {
  return countRows(db, 'SELECT COUNT(*) AS n FROM member_animals WHERE houseid = ? AND removed = 0', houseId);
}

/** The house the request names as `newhouseid`: one of the member's, or a refusal. */
function newHouse(db: Db, memberId: number, fields: Record<string, string>): MemberHouse {
  return memberHouse(db, memberId, intField(fields, 'newhouseid', '请选择牧舍', 1));
}

/** Ids from "1,2,3": whole numbers joined by commas, each once. */
function parseIds(text: string | undefined): number[] {
  const t = (text ?? '').trim();
  if (!/^\d+(\s*,\s*\d+)*$/.test(t)) throw new Refusal('请选择牧苗！');
  const ids = [...new Set(t.split(',').map((s) => Number(s.trim())))];
  if (ids.length > MOVE_MAX || ids.some((n) => !Number.isSafeInteger(n) || n < 1))
    throw new Refusal('请选择牧苗！');
  return ids;
}

interface AnimalRow {
  id: number;
  memberid: number;
  classcode: string;
  houseid: number | null;
  removed: number;
}

const animalById = (db: Db, id: number) =>
  db.prepare('SELECT id, memberid, classcode, houseid, removed FROM member_animals WHERE id = ?').get(id) as
    AnimalRow | undefined;

// ---- Unhoused list ----------------------------------------------------------------------------

method('AppWarehouse', 'QueryLiulangAnimal', {
  member: 'memberid',
  handler(ctx) {
    const now = ctx.clock.now();
    expireUnhoused(ctx.db, ctx.memberId, now);
    const { size, offset } = paging(ctx.fields, 20);
    const where = 'WHERE memberid = ? AND houseid IS NULL AND removed = 0';
    const count = countRows(ctx.db, `SELECT COUNT(*) AS n FROM member_animals ${where}`, ctx.memberId);
    const rows = ctx.db
      .prepare(
        `SELECT id, animalname, sex, imgurl, classcode, buytime FROM member_animals ${where}
         ORDER BY buytime ASC, id ASC LIMIT ? + 0 OFFSET ? + 0`,
      )
      .all(ctx.memberId, size, offset) as {
      id: number;
      animalname: string;
      sex: number;
      imgurl: string;
      classcode: string;
      buytime: string;
    }[];
    return listReply(
      count,
      rows.map(({ buytime, ...r }) => ({ ...r, illdays: 0, liulangtime: liulangHours(buytime, now) })),
    );
  },
});

// ---- Housed animals and houses of a class -------------------------------------------------------

method('AppWarehouse', 'QueryMemberAnimalinHouse', {
  member: 'memberid',
  handler(ctx) {
    const now = ctx.clock.now();
    const filter = animalFilter(ctx.fields);
    settleMember(ctx.db, ctx.memberId, now);
    const { size, offset } = paging(ctx.fields, 10);
    const params = { ...filter.params, member: ctx.memberId, now: toWallText(now) };
    const from = `FROM member_animals a JOIN animal_classes c ON c.classcode = a.classcode
      LEFT JOIN animal_bases b ON b.id = a.animalbaseid
      WHERE a.memberid = @member AND a.houseid IS NOT NULL AND a.removed = 0 AND ${filter.where}`;
    const count = countRows(ctx.db, `SELECT COUNT(*) AS n ${from}`, params);
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.animalname, a.sex, a.imgurl, a.classcode, a.houseid, COALESCE(b.basename, '') AS basename,
           a.memberid, a.fedthrough, a.illsince, a.ydays, a.givefoodnum, a.givedrugnum, a.fooddays, a.income_fen,
           a.housetime, a.addtime, c.foodnum, c.drugnum, c.sumdays, c.income_fen_per_day
         ${from} ORDER BY ${filter.orderBy} LIMIT @size + 0 OFFSET @offset + 0`,
      )
      .all({ ...params, size, offset }) as (ClockRow & {
      animalname: string;
      sex: number;
      imgurl: string;
      classcode: string;
      houseid: number;
      basename: string;
    })[];
    return listReply(
      count,
      rows.map((r) => ({
        id: r.id,
        animalname: r.animalname,
        sex: r.sex,
        illdays: feedingView(r, now).illdays,
        imgurl: r.imgurl,
        classcode: r.classcode,
        basename: r.basename,
        houseid: r.houseid,
      })),
    );
  },
});

method('AppWarehouse', 'QueryMemberHouseByCode', {
  member: 'memberid',
  handler(ctx) {
    const now = ctx.clock.now();
    settleMember(ctx.db, ctx.memberId, now);
    const classcode = (ctx.fields.classcode ?? '').trim();
    // Paged like every list; the pickers ask for more pages only past the first 500 houses.
    const page = paging(ctx.fields, 500);
    const rows = houseSummaries(ctx.db, {
      memberId: ctx.memberId,
      now,
      classcode,
      limit: page.size,
      offset: page.offset,
    });
    const count = pageCount(rows, page, () =>
      countRows(
        ctx.db,
        'SELECT COUNT(*) AS n FROM member_houses WHERE memberid = ? AND classcode = ?',
        ctx.memberId,
        classcode,
      ),
    );
    return listReply(count, rows);
  },
});

// ---- Moving unhoused animals into a house -----------------------------------------------------

method('AppWarehouse', 'LiulangAnimalToHouse', {
  member: 'session',
  handler(ctx) {
    const now = ctx.clock.now();
    const ids = parseIds(ctx.fields.animalids);
    expireUnhoused(ctx.db, ctx.memberId, now);
    writeTx(ctx.db, () => {
      const house = newHouse(ctx.db, ctx.memberId, ctx.fields);
      for (const id of ids) {
        const a = animalById(ctx.db, id);
        if (!a || a.memberid !== ctx.memberId) throw new Refusal('牧苗不存在');
        if (a.removed) throw new Refusal('牧苗已超过48小时未进棚，已被清理');
        if (a.houseid !== null) throw new Refusal('牧苗已经进棚了');
        if (a.classcode !== house.classcode) throw new Refusal('牧苗与牧舍的种类不符');
      }
      if (house.quantity - usedPlaces(ctx.db, house.id) < ids.length)
        throw new Refusal('您的牧舍没有位置啦！');
      const place = ctx.db.prepare(
        'UPDATE member_animals SET houseid = ?, housetime = ? WHERE id = ? AND houseid IS NULL AND removed = 0',
      );
      const at = toWallText(now);
      for (const id of ids) {
        place.run(house.id, at, id);
        startFeeding(ctx.db, id, now);
      }
    });
    return ok();
  },
});

// ---- Renaming a housed animal and moving it -----------------------------------------------------

method('AppWarehouse', 'EditMyAnimalOne', {
  member: 'session',
  handler(ctx) {
    const animalId = intField(ctx.fields, 'animalid', '牧苗不存在', 1);
    const name = (ctx.fields.animalname ?? '').trim();
    if (name === '') throw new Refusal('请输入牧苗昵称');
    if ([...name].length > NAME_MAX) throw new Refusal(`牧苗昵称不能超过${NAME_MAX}个字`);
    const oldHouseId = intField(ctx.fields, 'oldhouseid', '牧苗不在原来的牧舍', 1);
    writeTx(ctx.db, () => {
      const a = animalById(ctx.db, animalId);
      if (!a || a.memberid !== ctx.memberId || a.removed) throw new Refusal('牧苗不存在');
      if (a.houseid !== oldHouseId) throw new Refusal('牧苗不在原来的牧舍');
      const house = newHouse(ctx.db, ctx.memberId, ctx.fields);
      if (house.classcode !== a.classcode) throw new Refusal('牧苗与牧舍的种类不符');
      if (house.id !== oldHouseId && house.quantity - usedPlaces(ctx.db, house.id) < 1)
        throw new Refusal('您的牧舍没有位置啦！');
      ctx.db
        .prepare('UPDATE member_animals SET animalname = ?, houseid = ? WHERE id = ?')
        .run(name, house.id, animalId);
    });
    return ok();
  },
});
