// The one writer of a member's tool stock: packages of feed or injection added to what the member
// holds. Run it inside the transaction of the change it records.
import type { Db } from '../db';

export function addToolPackages(db: Db, memberId: number, toolId: number, packages: number): void {
  if (!Number.isSafeInteger(packages) || packages <= 0) throw new Error(`Not a stock change: ${packages}`);
  db.prepare(
    `INSERT INTO member_tools (memberid, toolid, havenumber) VALUES (?, ?, ?)
     ON CONFLICT (memberid, toolid) DO UPDATE SET havenumber = havenumber + excluded.havenumber`,
  ).run(memberId, toolId, packages);
}
