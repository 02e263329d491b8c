// The one writer of a member's tool stock: packages of feed or injection added to what the member
// holds, or taken from it. Run it inside the transaction of the change it records.
import type { Db } from '../db';
import { Refusal } from '../replies';

/** What a member reads when fewer packages are left than a change takes. */
export const STOCK_SHORT = '库存不足！';

const assertCount = (packages: number) => {
  if (!Number.isSafeInteger(packages) || packages <= 0) throw new Error(`Not a stock change: ${packages}`);
};

export function addToolPackages(db: Db, memberId: number, toolId: number, packages: number): void {
  assertCount(packages);
  db.prepare(
    `INSERT INTO member_tools (memberid, toolid, havenumber) VALUES (?, ?, ?)
     ON CONFLICT (memberid, toolid) DO UPDATE SET havenumber = havenumber + excluded.havenumber`,
  ).run(memberId, toolId, packages);
}

/** Takes packages of a tool from the member's stock, or refuses when there are fewer. */
export function takeToolPackages(db: Db, memberId: number, toolId: number, packages: number): void {
  assertCount(packages);
  const r = db
    .prepare(
      'UPDATE member_tools SET havenumber = havenumber - ? WHERE memberid = ? AND toolid = ? AND havenumber >= ?',
    )
    .run(packages, memberId, toolId, packages);
  if (r.changes !== 1) throw new Refusal(STOCK_SHORT);
}
