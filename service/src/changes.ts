// Caches of rows read on every request (sessions, the feeding clock's next due time) stay in
// memory and are dropped the moment their rows change. Changes on this connection are seen by
// temporary triggers, whatever SQL makes them (a logout, a password reset, a test's DELETE),
// at once; commits by any other connection to the file are seen by `PRAGMA data_version` from
// the next turn of the event loop on, and drop everything.
import type { Db } from './db';

type Listener = (key: number | null) => void;

interface Watch {
  /** By "table.keyColumn": a table may be watched by more than one column. */
  listeners: Map<string, Listener[]>;
  dataVersion: { get(): unknown };
  version: number;
  /** Looked in this turn of the event loop already (the requests read in one turn share a look). */
  looked: boolean;
  dropAll: (() => void)[];
}

const watches = new WeakMap<Db, Watch>();

const CHANGED_FN = 'orv_rows_changed';

function watchOf(db: Db): Watch {
  let w = watches.get(db);
  if (w) return w;
  const listeners = new Map<string, Listener[]>();
  db.function(CHANGED_FN, { deterministic: false, varargs: true }, (column: unknown, key: unknown) => {
    for (const l of listeners.get(String(column)) ?? []) l(typeof key === 'number' ? key : null);
    return null;
  });
  const dataVersion = db.prepare('PRAGMA data_version');
  w = {
    listeners,
    dataVersion,
    version: (dataVersion.get() as { data_version: number }).data_version,
    looked: false,
    dropAll: [],
  };
  watches.set(db, w);
  return w;
}

/**
 * Calls `onChange` with `keyColumn`'s old and new values whenever a row of `table` is inserted,
 * updated or deleted on this connection (a rolled-back change is reported too: dropping a cache
 * entry is always safe). `dropAll` runs when another connection committed anything.
 */
export function watchRows(
  db: Db,
  table: string,
  keyColumn: string,
  onChange: Listener,
  dropAll: () => void,
): void {
  if (!/^\w+$/.test(table) || !/^\w+$/.test(keyColumn)) throw new Error(`bad watch ${table}.${keyColumn}`);
  const w = watchOf(db);
  const column = `${table}.${keyColumn}`;
  const list = w.listeners.get(column) ?? [];
  list.push(onChange);
  w.listeners.set(column, list);
  w.dropAll.push(dropAll);
  if (list.length > 1) return;
  const call = (row: 'OLD' | 'NEW') => `SELECT ${CHANGED_FN}('${column}', ${row}.${keyColumn});`;
  const name = `orv_watch_${table}_${keyColumn}`;
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS ${name}_ins AFTER INSERT ON main.${table}
      BEGIN ${call('NEW')} END;
    CREATE TEMP TRIGGER IF NOT EXISTS ${name}_upd AFTER UPDATE ON main.${table}
      BEGIN ${call('OLD')} ${call('NEW')} END;
    CREATE TEMP TRIGGER IF NOT EXISTS ${name}_del AFTER DELETE ON main.${table}
      BEGIN ${call('OLD')} END;`);
}

/** Drops every cache of the connection when another connection has committed since the last look. */
export function checkOtherConnections(db: Db): void {
  const w = watches.get(db);
  if (!w || w.looked) return;
  w.looked = true;
  setImmediate(() => (w.looked = false));
  const v = (w.dataVersion.get() as { data_version: number }).data_version;
  if (v === w.version) return;
  w.version = v;
  for (const drop of w.dropAll) drop();
}

/** Rows whose change drops entries: the entry under the row's `keyColumn` value when `byKey`, else all. */
export interface WatchedRows {
  table: string;
  keyColumn: string;
  byKey?: boolean;
}

/**
 * A map per connection that is emptied (or loses the changed rows' keys) when watched rows change,
 * and emptied when another connection committed. Call the returned function on every read: it
 * makes that look.
 */
export function keptPerConnection<K, V>(watched: readonly WatchedRows[]): (db: Db) => Map<K, V> {
  const maps = new WeakMap<Db, Map<K, V>>();
  return (db) => {
    let map = maps.get(db);
    if (!map) {
      const m = new Map<K, V>();
      const all = () => m.clear();
      for (const w of watched) {
        const onChange = w.byKey
          ? (key: number | null) => (key === null ? m.clear() : m.delete(key as K))
          : all;
        watchRows(db, w.table, w.keyColumn, onChange, all);
      }
      maps.set(db, m);
      map = m;
    }
    checkOtherConnections(db);
    return map;
  };
}

/**
 * Keeps key → value in a map of at most `max` entries: when it is full the entry kept longest
 * goes, so a load over many members does not empty the whole map at once.
 */
export function keepBounded<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  if (!map.has(key) && map.size >= max) map.delete(map.keys().next().value as K);
  map.set(key, value);
}
