// Animals the journeys set up, written through the service's own writers: the animal insert the
// shop's delivery uses, then its house and its feeding clock.
import type { Db } from '../../service/src/db';
import { clockRow, saveClock, type ClockRow } from '../../service/src/domain/feeding';
import { addNewAnimal } from '../../service/src/domain/settlement';

export interface AnimalRow {
  memberid: number;
  classcode: string;
  name: string;
  /** Wall-clock text of its purchase. */
  bought: string;
  sex?: number;
  base?: number;
  teamname?: string;
  imgurl?: string;
  /** The house it stands in since `housed`; none: unhoused. */
  house?: number | null;
  housed?: string | null;
  /** Its feeding clock; the columns' defaults where not given. */
  clock?: Partial<
    Pick<ClockRow, 'fedthrough' | 'illsince' | 'ydays' | 'givefoodnum' | 'givedrugnum' | 'fooddays'>
  >;
}

/** An animal of a member as the shop delivers it, then named, housed and its clock set. */
export function addAnimal(db: Db, a: AnimalRow): number {
  const id = addNewAnimal(db, {
    memberid: a.memberid,
    roleid: null,
    animalbaseid: a.base ?? 1,
    classcode: a.classcode,
    kindname: '',
    teamname: a.teamname ?? '',
    sex: a.sex ?? 0,
    imgurl: a.imgurl ?? '',
    at: a.bought,
  });
  db.prepare('UPDATE member_animals SET animalname = ?, houseid = ?, housetime = ? WHERE id = ?').run(
    a.name,
    a.house ?? null,
    a.house ? (a.housed ?? null) : null,
    id,
  );
  if (a.clock) saveClock(db, { ...clockRow(db, id)!, ...a.clock });
  return id;
}
