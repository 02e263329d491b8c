// What the research institute reads of the member's animals: the classes with the member's counts
// for merging, breeding and slaughter, and the animals of one house for the two pickers.
import { housedAnimals, slaughterable, usable, type InstituteAnimal } from '../../domain/institute';
import { settleMember } from '../../domain/feeding';
import { memberHouse } from '../../domain/houses';
import { toYuan } from '../../money';
import { intField, listReply, method, type MethodContext } from '../../registry';

interface ClassRow {
  classcode: string;
  classname: string;
  unit: string;
  sumdays: number;
  breedpercent: number;
  breedcost_fen: number;
  hechengcost_fen: number;
  butchercost_fen: number;
}

method('AppWarehouse', 'QueryAnimalClassAll', {
  member: 'memberid',
  handler(ctx) {
    const now = ctx.clock.now();
    settleMember(ctx.db, ctx.memberId, now);
    const classes = ctx.db
      .prepare(
        `SELECT classcode, classname, unit, sumdays, breedpercent, breedcost_fen, hechengcost_fen, butchercost_fen
         FROM animal_classes ORDER BY rowid ASC`,
      )
      .all() as ClassRow[];
    const animals = housedAnimals(ctx.db, ctx.memberId, now);
    const count = (cls: string, keep: (a: InstituteAnimal) => boolean) =>
      animals.filter((a) => a.classcode === cls && keep(a)).length;
    const rows = classes.map((c) => ({
      classcode: c.classcode,
      classname: c.classname,
      unit: c.unit,
      hc_gcount: count(c.classcode, (a) => a.sex === 1 && usable('merge', a)),
      hc_mcount: count(c.classcode, (a) => a.sex === 0 && usable('merge', a)),
      fy_gcount: count(c.classcode, (a) => a.sex === 1 && usable('breed', a)),
      fy_mcount: count(c.classcode, (a) => a.sex === 0 && usable('breed', a)),
      zs_count: count(c.classcode, slaughterable),
      sumdays: c.sumdays,
      breedpercent: c.breedpercent,
      breedcost: toYuan(c.breedcost_fen),
      hechengcost: toYuan(c.hechengcost_fen),
      butchercost: toYuan(c.butchercost_fen),
    }));
    return listReply(rows.length, rows);
  },
});

/** The animals of one of the member's houses as both pickers show them (market offers left out). */
function houseAnimals(ctx: MethodContext) {
  const now = ctx.clock.now();
  const houseId = intField(ctx.fields, 'houseid', '牧舍不存在', 0);
  // House 0: the picker found no house with animals; it lists nothing.
  if (houseId === 0) return listReply(0, []);
  memberHouse(ctx.db, ctx.memberId, houseId);
  settleMember(ctx.db, ctx.memberId, now);
  const rows = housedAnimals(ctx.db, ctx.memberId, now, { houseId })
    .filter((a) => a.state === 0)
    .map((a) => ({
      id: a.id,
      animalcode: a.animalcode,
      animalname: a.animalname,
      sex: a.sex,
      imgurl: a.imgurl,
      fooddays: a.fooddays,
      illdays: a.illdays,
      animalbase: a.basename,
      animalbaseid: a.animalbaseid,
      classcode: a.classcode,
      classname: a.classname,
    }));
  return listReply(rows.length, rows);
}

method('AppWarehouse', 'QueryAnimalByMushe3', { member: 'memberid', handler: houseAnimals });
method('AppWarehouse', 'QueryAnimalByMushe2', { member: 'memberid', handler: houseAnimals });
