// The publishing form's animal picker: how many animals the member can offer, every house of the
// member, and the animals of one house with whether each may be offered (`state` 0) or not (1).
import { toWallText } from '../../clock';
import { countRows } from '../../db';
import { feedingView, settleMember, type ClockRow } from '../../domain/feeding';
import { OFFERABLE_SQL } from '../../domain/publish';
import { listReply, method } from '../../registry';
import { memberHousePage } from './ranch';

// Tells the publishing form how many of the member's animals can be offered, counted over all
// houses at once. Removed animals are left out, and the inner join drops an animal whose class has
// no row.
method('AppWarehouse', 'getMyAnimalCount', {
  member: 'memberid',
  handler(ctx) {
    const now = ctx.clock.now();
    // Settling writes the feeding state up to now, so it has to come before the count; the same
    // `now` is then bound for the offer condition.
    settleMember(ctx.db, ctx.memberId, now);
    const count = countRows(
      ctx.db,
      `SELECT COUNT(*) AS n FROM member_animals a JOIN animal_classes c ON c.classcode = a.classcode
        WHERE a.memberid = @member AND a.removed = 0 AND ${OFFERABLE_SQL}`,
      { member: ctx.memberId, now: toWallText(now) },
    );
    return { count };
  },
});

method('AppWarehouse', 'QueryMemberHouseByMemberid', {
  member: 'memberid',
  handler(ctx) {
    // The shared page function settles and reads the houses; 500 is the page size when the request
    // names none, against 10 on the houses tab. The count is passed on untouched, so it may exceed
    // the rows sent.
    const { count, rows } = memberHousePage(ctx, 500);
    return listReply(
      count,
      rows.map((h) => ({
        id: h.id,
        housename: h.housename,
        nomalnumber: h.nomalnumber,
        havenumber: h.havenumber,
      })),
    );
  },
});

interface PickerRow extends ClockRow {
  animalname: string;
  sex: number;
  classcode: string;
  basename: string;
  /**
   * SQLite gives the condition as 1 or 0; the reply turns it round, so 1 becomes `state` 0, and 0
   * or NULL becomes 1.
   */
  offerable: number;
}

method('AppWarehouse', 'QueryAnimalByMushe', {
  member: 'memberid',
  handler(ctx) {
    // A missing or blank houseid becomes 0 and "abc" becomes NaN, so both end in the empty list
    // below instead of a refusal.
    const house = Number((ctx.fields.houseid ?? '').trim());
    // Another member's house, or no house at all, has no animals to pick.
    if (!Number.isSafeInteger(house) || house < 1) return listReply(0, []);
    const now = ctx.clock.now();
    settleMember(ctx.db, ctx.memberId, now);
    // Ownership is checked here by `a.memberid`, so a foreign house matches no rows. An animal in
    // a market order with `resultstate` 0 stays listed but is not offerable. At most 500 animals
    // are read, and the reply counts just those.
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.memberid, a.houseid, a.removed, a.fedthrough, a.illsince, a.ydays, a.givefoodnum, a.givedrugnum,
           a.fooddays, a.income_fen, a.housetime, a.addtime, c.foodnum, c.drugnum, c.sumdays, c.income_fen_per_day,
           a.animalname, a.sex, a.classcode, b.basename,
           (${OFFERABLE_SQL} AND NOT EXISTS (SELECT 1 FROM market_animals x JOIN market_orders m ON m.id = x.marketid
              WHERE x.animalid = a.id AND m.resultstate = 0)) AS offerable
         FROM member_animals a
         JOIN animal_classes c ON c.classcode = a.classcode
         JOIN animal_bases b ON b.id = a.animalbaseid
        WHERE a.houseid = @house AND a.memberid = @member AND a.removed = 0
        ORDER BY a.id LIMIT 500`,
      )
      .all({ house, member: ctx.memberId, now: toWallText(now) }) as PickerRow[];
    return listReply(
      rows.length,
      rows.map((r) => ({
        id: r.id,
        animalname: r.animalname,
        sex: r.sex,
        fooddays: r.fooddays,
        illdays: feedingView(r, now).illdays,
        animalbase: r.basename,
        classcode: r.classcode,
        state: r.offerable ? 0 : 1,
      })),
    );
  },
});
