// Set-up of the placing journeys: houses and animals of a member (the animals through the
// service's own animal insert, as the shop's delivery writes them).
import { parseWallText, toWallText } from '../../../service/src/clock';
import type { ServiceDriver } from '../fixtures';
import { addAnimal } from '../rows';

/**
 * Wall-clock text without an offset. The specs set the service clock to it before they open a
 * page, so an age worked out from it here is the age the page shows.
 */
export const NOW = '2027-03-10T12:00:00';
export const HOUR = 3_600_000;

const animalPicture: Record<string, string> = {
  PIG: 'static/goods/pig.svg',
  SHEEP: 'static/goods/sheep.svg',
  CHICKEN: 'static/goods/chicken.svg',
};
const housePicture: Record<string, string> = {
  PIG: 'static/goods/house-pig.svg',
  SHEEP: 'static/goods/house-sheep.svg',
  CHICKEN: 'static/goods/house-chicken.svg',
};

export type RanchData = ReturnType<typeof ranchData>;

/**
 * Each call starts its own name counter and writes straight into the service's database, so the
 * rows exist as soon as a helper returns.
 */
export function ranchData(svc: ServiceDriver) {
  const db = svc.service.db;
  let seq = 0;
  return {
    house(memberid: number, classcode: string, quantity: number, housename = '测试牧舍'): number {
      return Number(
        db
          .prepare(
            'INSERT INTO member_houses (memberid, classcode, housename, quantity, imgurl, addtime) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(memberid, classcode, housename, quantity, housePicture[classcode] ?? '', NOW).lastInsertRowid,
      );
    },
    /** An animal bought `boughtAgo` ms before NOW, in a house or not. */
    animal(
      memberid: number,
      classcode: string,
      o: { name?: string; houseid?: number; boughtAgo?: number; sex?: number; baseid?: number } = {},
    ): number {
      // The counter also rises for animals with a given name: after one named insert, the next
      // unnamed animal is 牧苗2.
      seq += 1;
      // The purchase time is NOW minus the age: 30 hours gives 06:00 on the day before. The ??
      // keeps an age of 0 as "just now", and a missing one becomes one hour.
      return addAnimal(db, {
        memberid,
        classcode,
        name: o.name ?? `牧苗${seq}`,
        bought: toWallText(new Date(parseWallText(NOW).getTime() - (o.boughtAgo ?? HOUR))),
        sex: o.sex ?? 0,
        base: o.baseid ?? 1,
        imgurl: animalPicture[classcode] ?? '',
        house: o.houseid ?? null,
        housed: NOW,
      });
    },
    /** n animals standing in a house. */
    fill(memberid: number, houseid: number, classcode: string, n: number): void {
      // Goes through this.animal, so fill has to be called on the object and not pulled out of it.
      // The count is not compared with the house's quantity here.
      for (let i = 0; i < n; i++) this.animal(memberid, classcode, { houseid });
    },
    // Uses no this, so it can be handed to map as a bare function; null means the animal is not
    // housed.
    houseOf: (id: number) =>
      (db.prepare('SELECT houseid FROM member_animals WHERE id = ?').get(id) as { houseid: number | null })
        .houseid,
    nameOf: (id: number) =>
      (db.prepare('SELECT animalname FROM member_animals WHERE id = ?').get(id) as { animalname: string })
        .animalname,
  };
}
