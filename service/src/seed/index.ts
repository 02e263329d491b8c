// Seed data: the platform's goods, farm bases and classes, and the demo members.
import type { Clock } from '../clock';
import type { Db } from '../db';

export type Seeder = (db: Db, clock: Clock) => void;

const seeders: { order: number; name: string; run: Seeder }[] = [];

/** Seed steps run in ascending order, each once on an empty database. */
export function seeder(order: number, name: string, run: Seeder): void {
  seeders.push({ order, name, run });
}

export function seed(db: Db, clock: Clock): void {
  const done = db.prepare("SELECT value FROM app_config WHERE key = 'seeded'").get();
  if (done) return;
  db.transaction(() => {
    for (const s of [...seeders].sort((a, b) => a.order - b.order)) s.run(db, clock);
    db.prepare("INSERT INTO app_config (key, value) VALUES ('seeded', '1')").run();
  })();
}
