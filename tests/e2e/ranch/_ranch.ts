// Set-up for the ranch journeys: houses, animals and tools of known sizes for member 1.
import { toWallText } from '../../../service/src/clock';
import { GRACE_MS } from '../../../service/src/domain/feeding';
import { addToolPackages } from '../../../service/src/domain/tools';
import type { AppDriver, ServiceDriver } from '../fixtures';
import { FeedingPage } from '../objects/feeding';
import { addAnimal } from '../rows';

export const SECOND = 1000;
export const HOUR = 3_600_000;

export function house(
  svc: ServiceDriver,
  o: { classcode?: string; name?: string; quantity?: number; memberid?: number } = {},
): number {
  return Number(
    svc.service.db
      .prepare(
        'INSERT INTO member_houses (memberid, classcode, housename, quantity, imgurl, addtime) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        o.memberid ?? 1,
        o.classcode ?? 'PIG',
        o.name ?? '测试猪舍',
        o.quantity ?? 10,
        'static/ranch/house.svg',
        toWallText(new Date()),
      ).lastInsertRowid,
  );
}

export interface AnimalSetup {
  house: number;
  name: string;
  /** ms from now to the next feeding time (negative: hungry that long). */
  fed: number;
  /** ms from now to the feed-by deadline; default the next feeding time + the grace. */
  ill?: number;
  givefoodnum?: number;
  givedrugnum?: number;
  ydays?: number;
  fooddays?: number;
  sex?: number;
  base?: number;
}

/** An animal of member 1 (PIG: 5 jin a day, 10 mL a day of illness). */
export function animal(svc: ServiceDriver, now: number, o: AnimalSetup): number {
  const t = (ms: number) => toWallText(new Date(now + ms));
  return addAnimal(svc.service.db, {
    memberid: 1,
    classcode: 'PIG',
    name: o.name,
    teamname: '测试队',
    sex: o.sex ?? 0,
    base: o.base ?? 1,
    imgurl: 'static/ranch/pig.svg',
    bought: t(-40 * 24 * HOUR),
    house: o.house,
    housed: t(-40 * 24 * HOUR),
    clock: {
      fooddays: o.fooddays ?? 40,
      fedthrough: t(o.fed),
      illsince: t(o.ill ?? o.fed + GRACE_MS),
      givefoodnum: o.givefoodnum ?? 0,
      givedrugnum: o.givedrugnum ?? 0,
      ydays: o.ydays ?? 0,
    },
  });
}

/** A tool of known package size in member 1's stock. */
export function tool(
  svc: ServiceDriver,
  o: { tooltype: 0 | 1; quantity: number; have: number; name: string; unit?: string },
): number {
  const id = Number(
    svc.service.db
      .prepare(
        'INSERT INTO tools (tooltype, toolname, quantity, unit, price_fen, imgurl) VALUES (?, ?, ?, ?, 100, ?)',
      )
      .run(
        o.tooltype,
        o.name,
        o.quantity,
        o.unit ?? (o.tooltype === 0 ? '袋' : '支'),
        o.tooltype === 0 ? 'static/ranch/feed.svg' : 'static/ranch/injection.svg',
      ).lastInsertRowid,
  );
  addToolPackages(svc.service.db, 1, id, o.have);
  return id;
}

/** Member 1 holds only the given tools (the seeded stock is set aside). */
export function onlyTools(svc: ServiceDriver): void {
  svc.service.db.prepare('UPDATE member_tools SET havenumber = 0 WHERE memberid = 1').run();
}

export const stockOf = (svc: ServiceDriver, toolid: number) =>
  (
    svc.service.db
      .prepare('SELECT havenumber FROM member_tools WHERE memberid = 1 AND toolid = ?')
      .get(toolid) as { havenumber: number }
  ).havenumber;

export const houseIdByName = (svc: ServiceDriver, name: string) =>
  (
    svc.service.db.prepare('SELECT id FROM member_houses WHERE memberid = 1 AND housename = ?').get(name) as {
      id: number;
    }
  ).id;

/** Opens the houses window as member 1 and taps the house of that name. */
export const openFeeding = (app: AppDriver, houseName: string) => FeedingPage.open(app, houseName);
