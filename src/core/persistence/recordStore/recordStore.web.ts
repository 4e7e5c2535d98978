// The browser's side: IndexedDB, one object store per kind, one record per row. Every burst is
// one transaction over the stores it touches, so a reload in the middle keeps all of it or none.
import { type IDBPDatabase, openDB } from 'idb';

import { logger } from '../../runtime/logger';
import { ALL_KINDS, type Kind, type RecordStore, type StoredRows } from './types';

export const DATABASE_NAME = 'norvalo';
// 2: the device's own state has its store.
const VERSION = 2;

type Row = { key: string; pos: number; value: unknown };

/** A record store over the IndexedDB database `name` (the app's, or a test's own). */
export function createIndexedDbRecordStore(name = DATABASE_NAME): RecordStore {
  let opened: Promise<IDBPDatabase> | null = null;
  const open = () => {
    opened ??= openDB(name, VERSION, {
      upgrade(db) {
        for (const kind of ALL_KINDS) {
          if (!db.objectStoreNames.contains(kind)) db.createObjectStore(kind, { keyPath: 'key' });
        }
      },
      // Another tab opening a newer version: give way, the next use opens again.
      blocking() {
        void opened?.then((db) => db.close());
        opened = null;
      },
    });
    opened.catch(() => (opened = null));
    return opened;
  };

  return {
    async readAll() {
      const db = await open();
      const tx = db.transaction([...ALL_KINDS], 'readonly');
      const rows = await Promise.all(ALL_KINDS.map((kind) => tx.objectStore(kind).getAll()));
      await tx.done;
      const out = {} as StoredRows;
      ALL_KINDS.forEach((kind, i) => {
        out[kind] = (rows[i] as Row[]).sort((a, b) => a.pos - b.pos);
      });
      return out;
    },
    async write(rows) {
      if (rows.length === 0) return;
      const db = await open();
      const kinds = [...new Set(rows.map((r) => r.kind))] as Kind[];
      const tx = db.transaction(kinds, 'readwrite');
      try {
        for (const row of rows) {
          const store = tx.objectStore(row.kind);
          if (row.value === undefined) void store.delete(row.key).catch(() => {});
          else void store.put({ key: row.key, pos: row.pos, value: row.value }).catch(() => {});
        }
      } catch (error) {
        // A row refused at once (a value that cannot be stored, the quota): the rows put before
        // it must not commit on their own.
        tx.abort();
        await tx.done.catch(() => {});
        throw error;
      }
      await tx.done;
    },
    askToKeep: askPersistentStorage,
  };
}

// Asks the browser to keep the site's data under storage pressure; the browser's answer.
async function askPersistentStorage(): Promise<boolean | null> {
  try {
    if (!globalThis.navigator?.storage?.persist) return null;
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch (error) {
    logger.error('Failed to ask for persistent storage', error);
    return null;
  }
}

export const recordStore: RecordStore = createIndexedDbRecordStore();
