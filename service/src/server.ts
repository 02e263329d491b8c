// One process serves the host page, the built app and every service method.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { createClock, type Clock } from './clock';
import { migrate, openDb, type Db } from './db';
import { compressReplies } from './delivery';
import { createDev, registerDevRoutes, type Dev } from './dev';
import { answerUnreadable, registerMethods } from './dispatch';
import { registerFiles } from './files';
import { loadSettings, type Settings } from './settings';
import { registerSecurity } from './security';
import { seed } from './seed';
import './areas';
import './seed/all';

export interface Service {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  dev: Dev;
  settings: Settings;
  /** Empties the database and seeds it again (tests). */
  reset(): void;
  /** The whole second of the clock the last seed was made at. */
  readonly seededAt: Date;
  close(): Promise<void>;
}

export async function buildService(overrides: Partial<Settings> = {}): Promise<Service> {
  const settings = { ...loadSettings(), ...overrides };
  const db = openDb(settings.dbPath, settings.busyTimeoutMs);
  migrate(db);
  const clock = createClock();
  let seededAt = clock.now();
  seed(db, clock);
  const dev = createDev(db, clock, settings.devMode);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: 'idle' });
  registerSecurity(app);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadLimit + 1, files: 1 } });
  registerMethods(app, { db, clock, settings, dev });
  compressReplies(app);
  answerUnreadable(app);
  if (settings.devMode) registerDevRoutes(app, { db, clock });
  await registerFiles(app, { db, clock, settings });

  return {
    app,
    db,
    clock,
    dev,
    settings,
    reset() {
      clock.reset();
      // Seed on a whole second, so a test that freezes the clock on the second it reads next
      // (shortly after) sees the seeded times exactly as seeded.
      clock.advance(-(clock.now().getTime() % 1000));
      const tables = (
        db
          .prepare(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
          )
          .all() as {
          name: string;
        }[]
      ).map((t) => t.name);
      db.pragma('foreign_keys = OFF');
      db.transaction(() => {
        for (const t of tables) db.exec(`DELETE FROM "${t}"`);
        if (tables.length) db.exec('DELETE FROM sqlite_sequence');
      })();
      db.pragma('foreign_keys = ON');
      seededAt = clock.now();
      seed(db, clock);
    },
    get seededAt() {
      return seededAt;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}
