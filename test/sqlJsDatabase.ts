// SQLite for the unit tests: sql.js (SQLite compiled to WebAssembly) behind the part of
// expo-sqlite's connection the record store uses, so its statements run on a real engine.
/* eslint-disable @typescript-eslint/no-require-imports */
import type {
  SqlDatabase,
  SqlSession,
} from '../src/core/persistence/recordStore/sqliteRecordStore';

type Param = string | number | null;
type SqlJsStatement = {
  bind(params: Param[]): void;
  step(): boolean;
  getAsObject(): Record<string, unknown>;
  free(): void;
};
type SqlJsDatabase = {
  exec(sql: string): unknown;
  run(sql: string, params?: Param[]): void;
  prepare(sql: string): SqlJsStatement;
  export(): Uint8Array;
  close(): void;
};
type SqlJs = { Database: new (data?: Uint8Array) => SqlJsDatabase };

// Kept on the test file's global, so a fresh module registry (a test's "new process") shares it.
const holder = globalThis as {
  sqlJsEngine?: Promise<SqlJs>;
  sqlJsFiles?: Map<string, TestDatabase>;
};
const sqlJs = () => (holder.sqlJsEngine ??= require('sql.js/dist/sql-wasm.js')() as Promise<SqlJs>);

/** Loads the engine (done once per test file before its tests, while timers are real). */
export const loadEngine = async (): Promise<void> => void (await sqlJs());

/** A database file as sql.js holds it, with a way to fail the next statements (a full disk). */
export type TestDatabase = SqlDatabase & {
  raw: SqlJsDatabase;
  /** Statements run so far; set `failAfter` to make the statement after that many fail. */
  statements: number;
  failAfter: number | null;
};

function session(db: SqlJsDatabase, count: () => void): SqlSession {
  return {
    async execAsync(sql) {
      count();
      db.exec(sql);
    },
    async runAsync(sql, params) {
      count();
      db.run(sql, params);
    },
    async getAllAsync<T>(sql: string, params: Param[]) {
      count();
      const statement = db.prepare(sql);
      try {
        statement.bind(params);
        const rows: T[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },
  };
}

/** Opens a database over `bytes` (a file as an earlier run left it), or an empty one. */
export async function openTestDatabase(bytes?: Uint8Array): Promise<TestDatabase> {
  const SQL = await sqlJs();
  const raw = new SQL.Database(bytes);
  let queue = Promise.resolve();
  const db: TestDatabase = {
    raw,
    statements: 0,
    failAfter: null,
    ...session(raw, () => {
      db.statements += 1;
      if (db.failAfter !== null && db.statements > db.failAfter) {
        throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      }
    }),
    withExclusiveTransactionAsync(task) {
      // One at a time, as expo-sqlite's exclusive connection runs them.
      const run = queue.then(async () => {
        raw.exec('BEGIN EXCLUSIVE');
        try {
          await task(db);
          raw.exec('COMMIT');
        } catch (error) {
          raw.exec('ROLLBACK');
          throw error;
        }
      });
      queue = run.catch(() => {});
      return run;
    },
  };
  return db;
}

/**
 * Database files by name, as the app's directory would hold them, for one test file: one disk,
 * shared by every module registry of the file.
 */
export const testDatabaseFiles = (holder.sqlJsFiles ??= new Map<string, TestDatabase>());

/** expo-sqlite's `openDatabaseAsync` over the files above. */
export async function openTestDatabaseFile(name: string): Promise<TestDatabase> {
  let db = testDatabaseFiles.get(name);
  if (!db) {
    db = await openTestDatabase();
    testDatabaseFiles.set(name, db);
  }
  return db;
}

/** The rows of one table of a database file above, their values parsed. */
export function tableRows(file: string, table: string): { key: string; value: unknown }[] {
  const db = testDatabaseFiles.get(file);
  if (!db) return [];
  const [result] = db.raw.exec(`SELECT key, value FROM ${table} ORDER BY pos`) as {
    values: [string, string][];
  }[];
  return (result?.values ?? []).map(([key, value]) => ({ key, value: JSON.parse(value) }));
}
