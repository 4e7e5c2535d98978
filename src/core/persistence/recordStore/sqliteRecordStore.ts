// The record store on SQLite, over any connection with expo-sqlite's shape: the phone's (see
// recordStore.native.ts) or sql.js in the tests and benches. The records live in records.db; this
// installation's own rows in device.db, a file the backup rules leave out
// (plugins/withBackupRules.js). One table per kind, one row per record; each burst is one
// exclusive transaction that writes only its rows.

import {
  DEVICE_KINDS,
  type Kind,
  RECORD_KINDS,
  type RecordStore,
  type RowWrite,
  type StoredRow,
  type StoredRows,
} from './types';

export const RECORDS_FILE = 'records.db';
export const DEVICE_FILE = 'device.db';

type Param = string | number | null;

/** The part of a SQLite connection the store uses (expo-sqlite's, or sql.js in the tests). */
export type SqlSession = {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: Param[]): Promise<unknown>;
  getAllAsync<T>(sql: string, params: Param[]): Promise<T[]>;
};
export type SqlDatabase = SqlSession & {
  /** Runs `task` alone on the database: no other query interleaves, and a throw rolls back. */
  withExclusiveTransactionAsync(task: (txn: SqlSession) => Promise<void>): Promise<void>;
};

const deviceKinds: readonly Kind[] = DEVICE_KINDS;

async function prepare(db: SqlDatabase, kinds: readonly Kind[]): Promise<SqlDatabase> {
  // WAL: a write appends to the log instead of rewriting pages, and a kill mid-write loses
  // only the transaction that was not committed.
  await db.execAsync('PRAGMA journal_mode = WAL;');
  await db.execAsync(
    kinds
      .map(
        (kind) =>
          `CREATE TABLE IF NOT EXISTS ${kind} (key TEXT PRIMARY KEY NOT NULL, pos INTEGER NOT NULL, value TEXT NOT NULL);`,
      )
      .join('\n'),
  );
  return db;
}

async function writeRows(db: SqlDatabase, rows: RowWrite[]): Promise<void> {
  if (rows.length === 0) return;
  await db.withExclusiveTransactionAsync(async (txn) => {
    for (const row of rows) {
      if (row.value === undefined) {
        await txn.runAsync(`DELETE FROM ${row.kind} WHERE key = ?`, [row.key]);
      } else {
        await txn.runAsync(
          `INSERT INTO ${row.kind} (key, pos, value) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET pos = excluded.pos, value = excluded.value`,
          [row.key, row.pos, JSON.stringify(row.value)],
        );
      }
    }
  });
}

async function readKind(db: SqlDatabase, kind: Kind): Promise<StoredRow[]> {
  const rows = await db.getAllAsync<{ key: string; pos: number; value: string }>(
    `SELECT key, pos, value FROM ${kind} ORDER BY pos`,
    [],
  );
  return rows.map((r) => ({ key: r.key, pos: r.pos, value: JSON.parse(r.value) as unknown }));
}

/** A record store over two databases, opened by `open` (expo-sqlite's files, or a test's). */
export function createSqliteRecordStore(open: (file: string) => Promise<SqlDatabase>): RecordStore {
  let opened: Promise<{ records: SqlDatabase; device: SqlDatabase }> | null = null;
  const databases = () => {
    opened ??= (async () => ({
      records: await prepare(await open(RECORDS_FILE), RECORD_KINDS),
      device: await prepare(await open(DEVICE_FILE), DEVICE_KINDS),
    }))();
    // A failed open is tried again at the next use.
    opened.catch(() => (opened = null));
    return opened;
  };

  return {
    async readAll() {
      const { records, device } = await databases();
      const out = {} as StoredRows;
      for (const kind of RECORD_KINDS) out[kind] = await readKind(records, kind);
      for (const kind of DEVICE_KINDS) out[kind] = await readKind(device, kind);
      return out;
    },
    async write(rows) {
      const { records, device } = await databases();
      // The records first: the device's ids can be made again (re-arming), the records cannot.
      await writeRows(
        records,
        rows.filter((r) => !deviceKinds.includes(r.kind)),
      );
      await writeRows(
        device,
        rows.filter((r) => deviceKinds.includes(r.kind)),
      );
    },
    // The app's own files are not evicted under storage pressure.
    askToKeep: async () => true,
  };
}
