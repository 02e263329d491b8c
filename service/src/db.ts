// SQLite through better-sqlite3, schema in versioned SQL migrations under service/migrations.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Refusal } from './replies';
import { projectRoot } from './settings';

export type Db = Database.Database;

/** Distinct SQL texts kept prepared per connection; dynamic filters stay well below it. */
const STATEMENT_CACHE_SIZE = 512;

/** What a member reads when the database stayed locked for the whole busy timeout. */
export const BUSY_MSG = '系统繁忙，请稍后再试';

export const migrationsDir = path.join(projectRoot, 'service/migrations');

/** The database file cannot be used; the message names the file and the cause. */
export class DbFileError extends Error {}

/**
 * Opens the database and checks it is one the service can work with: a readable SQLite file
 * that passes a quick check and takes writes. Anything else is a DbFileError, before any request.
 */
export function openDb(file: string, busyTimeoutMs = 5000): Db {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      if (fs.existsSync(file) && !fs.statSync(file).isFile()) throw new Error('not a file');
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`damaged (${String(check)})`);
    // A write that changes nothing: refused when the file or its folder cannot be written.
    db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
  } catch (e) {
    db?.close();
    const cause = (e instanceof Error ? e.message : String(e)).replace(/\s+/g, ' ').trim();
    throw new DbFileError(`database ${file} cannot be used: ${cause}`);
  }
  cachePreparedStatements(db);
  return db;
}

/**
 * Makes `db.prepare` hand back the statement already prepared for the same SQL text, so handlers
 * may write their SQL where it is used and still prepare it once. Statements are shared: never
 * call `pluck`, `raw`, `expand` or `safeIntegers` on one (they would change it for every caller).
 *
 * Page bounds are bound as expressions, `LIMIT ? + 0 OFFSET ? + 0`: SQLite plans with the value
 * of a bare bound LIMIT or OFFSET, and so prepares the statement again on every run.
 */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let s = cache.get(sql);
    if (s) {
      // Least recently used goes first: keep this one at the end.
      cache.delete(sql);
    } else {
      s = prepare(sql);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(sql, s);
    return s;
  }) as Db['prepare'];
}

export const isBusy = (e: unknown) =>
  e instanceof Error && /^SQLITE_BUSY|^SQLITE_LOCKED/.test((e as { code?: string }).code ?? '');

/**
 * Runs fn in a write transaction that takes the write lock at its start (BEGIN IMMEDIATE), so the
 * busy timeout applies before anything is read; all of fn or none of it is applied. Still locked
 * after the timeout: a Refusal the member can retry. Inside another transaction it is a savepoint.
 */
export function writeTx<T>(db: Db, fn: () => T): T {
  try {
    return db.transaction(fn).immediate();
  } catch (e) {
    if (isBusy(e)) throw new Refusal(BUSY_MSG);
    throw e;
  }
}

/** Applies every migration not yet applied, in file-name order, each in its own transaction. */
export function migrate(db: Db, dir = migrationsDir): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  for (const f of files) {
    if (done.has(f)) continue;
    const sql = fs.readFileSync(path.join(dir, f), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        f,
        new Date().toISOString(),
      );
    })();
    applied.push(f);
  }
  return applied;
}

/** The number a `SELECT COUNT(*) AS n ...` query gives. */
export function countRows(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/** Escapes LIKE wildcards; use with "LIKE ? ESCAPE '\\'". */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}
