// The member's houses, the animals of one house with their feeding state, and the tool stock.
import { countRows } from '../../db';
import { toWallText } from '../../clock';
import { animalFilter } from '../../domain/animalFilter';
import { feedingView, settleMember, yesterdayIncomes, type ClockRow } from '../../domain/feeding';
import { houseSummaries, memberHouse, type HouseSummary } from '../../domain/houses';
import { toYuan } from '../../money';
import { intField, listReply, method, pageCount, paging, type MethodContext } from '../../registry';

/**
 * A page of the member's houses with their places and animals, after the feeding clock is
 * settled: the houses tab and the offer form's house choice list the same houses.
 */
export function memberHousePage(
  ctx: MethodContext,
  defSize: number,
): { count: number; rows: readonly HouseSummary[] } {
  // One instant serves both the settling and the summaries; two clock reads could fall on either
  // side of a feeding boundary and disagree.
  const now = ctx.clock.now();
  settleMember(ctx.db, ctx.memberId, now);
  const page = paging(ctx.fields, defSize);
  const rows = houseSummaries(ctx.db, {
    memberId: ctx.memberId,
    now,
    limit: page.size,
    offset: page.offset,
  });
  // The total is handed over as a function, so the count query runs only if `pageCount` calls it.
  // Its condition has to select the same houses as the summaries above, or the pager would show a
  // wrong total.
  const count = pageCount(rows, page, () =>
    countRows(ctx.db, 'SELECT COUNT(*) AS n FROM member_houses WHERE memberid = ?', ctx.memberId),
  );
  return { count, rows };
}

method('AppWarehouse', 'QueryMemberHouse', {
  member: 'memberid',
  handler(ctx) {
    const { count, rows } = memberHousePage(ctx, 10);
    return listReply(count, rows);
  },
});

/**
 * One joined row: the clock columns that `feedingView` needs, inherited from `ClockRow`, plus what
 * the house page shows of the animal, its class and its base. The names must match the SELECT list
 * below, because the cast is not checked at run time.
 */
interface AnimalRow extends ClockRow {
  animalcode: string;
  classcode: string;
  classname: string;
  animalname: string;
  teamname: string;
  sex: number;
  imgurl: string;
  houseid: number;
  state: number;
  animalbaseid: number;
  basename: string;
}

// Lists one house page by page. Stored columns give each animal's identity and total income, while
// its feeding figures are worked out per row for the current moment.
method('AppWarehouse', 'QueryMemberAnimal', {
  member: 'memberid',
  handler(ctx) {
    const now = ctx.clock.now();
    const houseId = intField(ctx.fields, 'animalhouseid', '牧舍不存在', 1);
    // Called for its refusal alone, the result being unused: a house that is not the member's
    // stops the request before anything is settled.
    memberHouse(ctx.db, ctx.memberId, houseId);
    const filter = animalFilter(ctx.fields);
    settleMember(ctx.db, ctx.memberId, now);
    const { size, offset } = paging(ctx.fields, 500);
    // The count and the page share these values. The fixed names come after the spread, so a
    // filter parameter called `member` or `house` could not replace the caller's own.
    const params = { ...filter.params, member: ctx.memberId, house: houseId, now: toWallText(now) };
    // Read by the house (+ keeps the member's index out): a house holds a few animals, a member many.
    const from = `FROM member_animals a
      JOIN animal_classes c ON c.classcode = a.classcode
      JOIN animal_bases b ON b.id = a.animalbaseid
      WHERE +a.memberid = @member AND a.houseid = @house AND a.removed = 0 AND ${filter.where}`;
    // Built from the same FROM and WHERE text as the page query, so the total follows the filter
    // and does not depend on size or offset.
    const count = countRows(ctx.db, `SELECT COUNT(*) AS n ${from}`, params);
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.memberid, a.animalcode, a.classcode, c.classname, a.animalname, a.teamname, a.sex, a.imgurl, a.houseid, a.removed,
           a.state, a.animalbaseid, b.basename, a.fedthrough, a.illsince, a.ydays, a.givefoodnum, a.givedrugnum, a.fooddays,
           a.income_fen, a.housetime, a.addtime, c.foodnum, c.drugnum, c.sumdays, c.income_fen_per_day
         ${from} ORDER BY ${filter.orderBy} LIMIT @size + 0 OFFSET @offset + 0`,
      )
      .all({ ...params, size, offset }) as AnimalRow[];
    // Read once for the whole member and looked up by animal id, which spares a query per row. It
    // follows the settling, so income booked by that step is already stored.
    const yesterday = yesterdayIncomes(ctx.db, ctx.memberId, now);
    return listReply(
      count,
      rows.map((r) => {
        // Uses the same `now` as the settling. Reply fields taken from `v` are the derived state;
        // those taken from `r` are stored values, with income turned from fen into yuan, so 1250
        // fen reads as 12.5.
        const v = feedingView(r, now);
        return {
          id: r.id,
          animalcode: r.animalcode,
          classcode: r.classcode,
          classname: r.classname,
          animalname: r.animalname,
          teamname: r.teamname,
          sex: r.sex,
          imgurl: r.imgurl,
          houseid: r.houseid,
          state: r.state,
          animalbaseid: r.animalbaseid,
          animalbase: r.basename,
          basename: r.basename,
          illdays: v.illdays,
          foodstate: v.foodstate,
          ydays: v.ydays,
          foodnum: v.foodnum,
          givefoodnum: v.givefoodnum,
          drugnum: v.drugnum,
          givedrugnum: v.givedrugnum,
          fooddays: v.fooddays,
          sumdays: v.sumdays,
          nextfoodtime: v.nextfoodtime,
          nextfoodtime2: v.nextfoodtime2,
          incomemoney: toYuan(r.income_fen),
          incomemoney_yestoday: yesterday.get(r.id) ?? 0,
        };
      }),
    );
  },
});

// Tools the member has used up (`havenumber` 0) are left out. `toolid` is the id in `tools`, not
// that of the member's stock row. There is no paging, so the row count is the full total.
method('AppWarehouse', 'QueryMemberTools', {
  member: 'memberid',
  handler(ctx) {
    const rows = ctx.db
      .prepare(
        `SELECT t.id AS toolid, t.tooltype, t.toolname, t.quantity, t.unit, mt.havenumber, t.imgurl
         FROM member_tools mt JOIN tools t ON t.id = mt.toolid
         WHERE mt.memberid = ? AND mt.havenumber > 0 ORDER BY t.tooltype ASC, t.id ASC`,
      )
      .all(ctx.memberId);
    return listReply(rows.length, rows);
  },
});
