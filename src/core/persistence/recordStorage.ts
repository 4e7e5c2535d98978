// The store's persistence over the record store. It never writes before what is stored has been
// read, writes at most once per burst of changes (outside the operation that made them) and then
// only the rows that changed, all in one transaction, so a change and the outbox entry it caused
// are stored together or not at all. A write that fails is not taken as saved: its rows stay
// pending, are tried again with the next burst, and the save status says so.
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { parseTimestamp } from '../dates';
import { logger } from '../runtime/logger';
import type { Category, Reminder, ReminderData } from '../types';
import type { KeyValueStore } from './keyValueStore/types';
import { type Committed, diffRows, emptyCommitted, readRows } from './recordRows';
import type { RecordStore, RowWrite } from './recordStore/types';
import { readDocument } from './storedDocument';
import { STORAGE_KEY } from './storageKey';

/** Whether every change has been written, and what the last failed write was. */
export type SaveStatus = {
  /** Changes held in memory that the database has not taken yet. */
  waiting: boolean;
  /** Why the last write failed ('full': no room left), or null once a write succeeded. */
  failure: 'full' | 'failed' | null;
};

export type RecordStorage = PersistStorage<ReminderData, void> & {
  /** Called once the store has taken the stored fields, or once reading failed. */
  finishHydration(outcome: { data: ReminderData } | { error: unknown }): void;
  whenHydrated(): Promise<void>;
  /** Writes any pending change now and resolves once nothing is left to write (or it failed). */
  whenSaved(): Promise<void>;
  /** Writes what is pending, then writes nothing more: another instance owns the data now. */
  stopSaving(): Promise<void>;
  /** Before reading again: nothing is written until that read has finished. */
  beginReread(): void;
  saveStatus(): SaveStatus;
  /** Calls `listener` whenever the save status changes; returns the unsubscribe. */
  onSaveStatus(listener: (status: SaveStatus) => void): () => void;
  /**
   * True when the records were last written by another installation (a backup restored onto
   * this phone): the device's own ids were dropped, so reminders need arming and mirroring again.
   */
  restoredElsewhere(): boolean;
  /** This installation's own value under `key` (null when unset), once the storage was read. */
  deviceValue(key: string): Promise<string | null>;
  /**
   * Sets (or, with null, removes) this installation's own value under `key`. Written with the
   * next burst; rejects when it was not saved (the value holds in memory all the same).
   */
  setDeviceValue(key: string, value: string | null): Promise<void>;
};

type Phase = 'reading' | 'merging' | 'ready' | 'blocked';

const log = (line: string, error?: unknown) => logger.error(line, error ?? '');

function failureOf(error: unknown): SaveStatus['failure'] {
  // DOMException (the browser's quota error) is no Error subclass everywhere, nor defined on Hermes.
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  const text = `${String(name ?? '')} ${String(message ?? error)}`;
  return /QuotaExceeded|quota|full|ENOSPC/i.test(text) ? 'full' : 'failed';
}

function newer(a: Reminder, b: Reminder): Reminder {
  return parseTimestamp(b.updatedAt) > parseTimestamp(a.updatedAt) ? b : a;
}

/** The stored records with the document's laid over by id: the newer reminder wins. */
function mergeDocument(
  stored: Partial<ReminderData>,
  doc: Partial<ReminderData>,
): Partial<ReminderData> {
  const out: Partial<ReminderData> = { ...doc, ...stored };
  if (doc.reminders && stored.reminders) {
    const byId = new Map<string, Reminder>(stored.reminders.map((r) => [r.id, r]));
    const list = [...stored.reminders];
    for (const r of doc.reminders) {
      const held = byId.get(r.id);
      if (!held) list.push(r);
      else if (newer(held, r) === r) list[list.indexOf(held)] = r;
    }
    out.reminders = list;
  }
  if (doc.categories && stored.categories) {
    const ids = new Set(stored.categories.map((c) => c.id));
    const extra: Category[] = doc.categories.filter((c) => !ids.has(c.id));
    out.categories = [...stored.categories, ...extra];
  }
  return out;
}

// Rows left by failed writes and the burst after them: the last write of each row counts.
function lastOfEach(rows: RowWrite[]): RowWrite[] {
  const last = new Map<string, RowWrite>();
  for (const row of rows) {
    const key = `${row.kind}\u0000${row.key}`;
    last.delete(key);
    last.set(key, row);
  }
  return last.size === rows.length ? rows : [...last.values()];
}

export type RecordStorageDeps = {
  records: RecordStore;
  /** The store's starting data: what a migration lays the document's fields over. */
  defaults: ReminderData;
  /** Where the document of earlier versions is (AsyncStorage, localStorage). */
  kv: KeyValueStore;
  randomUUID: () => string;
  /** Keys of the key-value store whose values are this installation's own: moved into its state. */
  deviceKeys?: readonly string[];
};

export function createRecordStorage({
  records,
  defaults,
  kv,
  randomUUID,
  deviceKeys = [],
}: RecordStorageDeps): RecordStorage {
  let phase: Phase = 'reading';
  let latest: StorageValue<ReminderData> | null = null;
  let committed: Committed = emptyCommitted();
  // Rows a failed write left, written before anything newer.
  let unsaved: RowWrite[] = [];
  // This installation's own values, and their writes not yet taken by a burst.
  let device = new Map<string, string>();
  let deviceWrites: RowWrite[] = [];
  let changedWhileReading = false;
  let pending = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let draining: Promise<void> | null = null;
  let status: SaveStatus = { waiting: false, failure: null };
  const listeners = new Set<(status: SaveStatus) => void>();
  let restored = false;
  // The old document (and the device's values beside it) are removed from the key-value store
  // once they are in the database.
  const toRemove = new Set<string>();
  let markHydrated: () => void = () => {};
  const hydrated = new Promise<void>((resolve) => (markHydrated = resolve));

  function setStatus(next: SaveStatus): void {
    if (next.waiting === status.waiting && next.failure === status.failure) return;
    status = next;
    for (const listener of listeners) listener(status);
  }

  async function keepAside(text: string, reason: string): Promise<void> {
    const asideKey = `${STORAGE_KEY}.unreadable`;
    const earlier = await kv.getItem(asideKey);
    // Already kept (the app was restarted before the migration finished).
    if (earlier === text) return;
    const target = earlier === null ? asideKey : `${asideKey}.${new Date().toISOString()}`;
    await kv.setItem(target, text);
    log(`Stored reminder data could not be fully read (${reason}); kept aside under ${target}`);
  }

  async function removeMoved(): Promise<void> {
    for (const key of toRemove) {
      try {
        await kv.removeItem(key);
        toRemove.delete(key);
      } catch (error) {
        // It is read and merged again at the next start; nothing is lost.
        log('Failed to remove the migrated reminder storage', error);
        return;
      }
    }
  }

  async function drain(): Promise<void> {
    // Never finishes before `draining` holds it, even when there is nothing to write.
    await Promise.resolve();
    while (pending && latest && phase === 'ready') {
      pending = false;
      const rows = lastOfEach([
        ...unsaved,
        ...deviceWrites.splice(0),
        ...diffRows(committed, latest.state),
      ]);
      unsaved = rows;
      if (rows.length === 0) continue;
      try {
        await records.write(rows);
        unsaved = [];
        setStatus({ waiting: pending, failure: null });
        await removeMoved();
      } catch (error) {
        // The change stays in memory and its rows are written with the next burst.
        log('Failed to save reminder storage', error);
        setStatus({ waiting: true, failure: failureOf(error) });
      }
    }
    draining = null;
  }

  function startDrain(): void {
    timer = null;
    if (!draining) draining = drain();
  }

  function schedule(): void {
    pending = true;
    if (!status.waiting) setStatus({ ...status, waiting: true });
    if (!timer && !draining) timer = setTimeout(startDrain, 0);
  }

  async function whenSaved(): Promise<void> {
    if (unsaved.length > 0 && phase === 'ready' && !timer && !draining) schedule();
    while (timer || draining) {
      if (timer) {
        clearTimeout(timer);
        startDrain();
      }
      await draining;
    }
  }

  async function read(): Promise<Partial<ReminderData> | null> {
    unsaved = [];
    // The document of an earlier version (or one a start was interrupted in migrating).
    const text = await kv.getItem(STORAGE_KEY);
    const earlier: [string, string | null][] = [];
    for (const key of deviceKeys) earlier.push([key, await kv.getItem(key)]);
    const rows = await records.readAll();
    const installation = rows.installation.find((r) => r.key === 'id')?.value;
    const writtenBy = rows.meta.find((r) => r.key === 'installation')?.value;
    const ownId = typeof installation === 'string' ? installation : randomUUID();
    // Records written by another installation came from a backup: the ids beside them are that
    // phone's notifications and calendar events, not this one's.
    restored = typeof writtenBy === 'string' && writtenBy !== ownId;
    const got = readRows(rows, { deviceIds: !restored });
    committed = got.committed;
    if (got.rejected.length > 0) {
      log(`Stored reminder data could not be fully read (unusable: ${got.rejected.join(', ')})`);
    }
    const setup: RowWrite[] = [];
    if (installation !== ownId)
      setup.push({ kind: 'installation', key: 'id', pos: 0, value: ownId });
    if (writtenBy !== ownId)
      setup.push({ kind: 'meta', key: 'installation', pos: 0, value: ownId });
    if (restored) {
      for (const kind of ['deviceIds', 'deviceState'] as const) {
        for (const row of rows[kind]) setup.push({ kind, key: row.key, pos: row.pos });
        committed.pos.delete(kind);
      }
    }
    device = new Map();
    if (!restored) {
      for (const row of rows.deviceState) {
        if (typeof row.value === 'string') device.set(row.key, row.value);
      }
    }
    // Values an earlier version kept in the key-value store: this phone's when the records are
    // its own (an upgrade), another phone's when they came from a backup (dropped then).
    for (const [key, value] of earlier) {
      if (value === null) continue;
      toRemove.add(key);
      if (restored || device.has(key)) continue;
      device.set(key, value);
      setup.push({ kind: 'deviceState', key, pos: 0, value });
    }
    // Set while reading again (a tab taking the data back): the newer value holds.
    for (const row of deviceWrites) {
      if (typeof row.value === 'string') device.set(row.key, row.value);
      else device.delete(row.key);
    }

    if (text === null) {
      // Written with the first burst (or at once below when there is nothing else to write).
      unsaved = setup;
      // Keys whose values the database holds already: nothing to wait for.
      if (setup.length === 0) await removeMoved();
      return got.state;
    }
    const doc = readDocument(text);
    if (doc.kind === 'unreadable') await keepAside(text, doc.reason);
    if (doc.kind === 'read' && doc.rejected.length > 0) {
      await keepAside(text, `unusable: ${doc.rejected.join(', ')}`);
    }
    const merged = doc.kind === 'read' ? mergeDocument(got.state, doc.state) : got.state;
    const full = { ...defaults, ...merged } as ReminderData;
    const migration = [...setup, ...diffRows(committed, full)];
    // One transaction: the old document goes only once all of it is in the database.
    toRemove.add(STORAGE_KEY);
    try {
      await records.write(migration);
      await removeMoved();
    } catch (error) {
      log('Failed to save reminder storage', error);
      unsaved = migration;
      setStatus({ waiting: true, failure: failureOf(error) });
    }
    return merged;
  }

  return {
    async getItem() {
      let state: Partial<ReminderData> | null;
      try {
        state = await read();
      } catch (error) {
        log('Failed to read reminder storage', error);
        throw error;
      }
      phase = 'merging';
      return state ? { state: state as ReminderData, version: 0 } : null;
    },
    setItem(_key, value) {
      latest = value;
      if (phase === 'reading') changedWhileReading = true;
      else if (phase === 'ready') schedule();
    },
    async removeItem() {},
    finishHydration(outcome) {
      if (phase === 'ready' || phase === 'blocked') return;
      if ('error' in outcome) {
        // What is stored could not be read, so writing now could destroy it: keep this
        // session's changes in memory only.
        phase = 'blocked';
        log(
          'Reminder storage was not read; changes will not be saved until the app restarts',
          outcome.error,
        );
      } else {
        phase = 'ready';
        latest = { state: outcome.data, version: 0 };
        // Changes made while reading, and rows the read left to write.
        if (changedWhileReading || unsaved.length > 0 || deviceWrites.length > 0) schedule();
      }
      markHydrated();
    },
    whenHydrated: () => hydrated,
    whenSaved,
    async stopSaving() {
      await whenSaved();
      phase = 'blocked';
    },
    beginReread() {
      if (phase !== 'ready') return;
      phase = 'reading';
      changedWhileReading = false;
    },
    saveStatus: () => status,
    onSaveStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restoredElsewhere: () => restored,
    async deviceValue(key) {
      await hydrated;
      return device.get(key) ?? null;
    },
    async setDeviceValue(key, value) {
      await hydrated;
      if (value === null) device.delete(key);
      else device.set(key, value);
      const row: RowWrite = { kind: 'deviceState', key, pos: 0, value: value ?? undefined };
      deviceWrites.push(row);
      if (phase === 'ready') schedule();
      await whenSaved();
      if (deviceWrites.includes(row) || unsaved.includes(row)) {
        throw new Error(`This device's ${key} was not saved`);
      }
    },
  };
}
