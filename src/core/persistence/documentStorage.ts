// The store's persistence layer. It never writes before the stored document has been read, keeps
// an unreadable document aside instead of overwriting it, and writes at most once per burst of
// changes, outside the operation that made them.
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { readDocument } from './storedDocument';
import type { ReminderData } from '../types';
import { logger } from '../runtime/logger';
import { STORAGE_KEY } from './storageKey';
import type { KeyValueStore } from './keyValueStore/types';

export type DocumentStorage = PersistStorage<ReminderData, void> & {
  /**
   * Called once the store has taken the stored fields (with its data as it is then), or once
   * reading failed (with the error).
   */
  finishHydration(outcome: { data: ReminderData } | { error: unknown }): void;
  /** Resolves when hydration has finished, whether the read succeeded or not. */
  whenHydrated(): Promise<void>;
  /** Writes any pending change now and resolves once nothing is left to write. */
  whenSaved(): Promise<void>;
  /** Writes what is pending, then writes nothing more: another instance owns the document now. */
  stopSaving(): Promise<void>;
  /** Before reading the document again: nothing is written until that read has finished. */
  beginReread(): void;
};

type Phase = 'reading' | 'merging' | 'ready' | 'blocked';

const log = (line: string, error?: unknown) => logger.error(line, error ?? '');

export function createDocumentStorage(kv: KeyValueStore): DocumentStorage {
  let phase: Phase = 'reading';
  let latest: StorageValue<ReminderData> | null = null;
  let changedWhileReading = false;
  let pending = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let draining: Promise<void> | null = null;
  let markHydrated: () => void = () => {};
  const hydrated = new Promise<void>((resolve) => (markHydrated = resolve));

  async function keepAside(key: string, text: string, reason: string): Promise<void> {
    const asideKey = `${key}.unreadable`;
    const earlier = await kv.getItem(asideKey);
    // Already kept (the app was restarted before anything new was written).
    if (earlier === text) return;
    // An earlier kept-aside text is not overwritten either.
    const target = earlier === null ? asideKey : `${asideKey}.${new Date().toISOString()}`;
    await kv.setItem(target, text);
    log(`Stored reminder data could not be fully read (${reason}); kept aside under ${target}`);
  }

  async function drain(key: string): Promise<void> {
    while (pending && latest && phase === 'ready') {
      pending = false;
      try {
        await kv.setItem(key, JSON.stringify(latest));
      } catch (error) {
        // The state stays in memory; the next change writes the whole document again.
        log('Failed to save reminder storage', error);
      }
    }
    draining = null;
  }

  function startDrain(key: string): void {
    timer = null;
    if (!draining) draining = drain(key);
  }

  async function whenSaved(): Promise<void> {
    while (timer || draining) {
      if (timer) {
        clearTimeout(timer);
        startDrain(documentKey);
      }
      await draining;
    }
  }

  let documentKey = STORAGE_KEY;
  function schedule(): void {
    pending = true;
    if (!timer && !draining) timer = setTimeout(() => startDrain(documentKey), 0);
  }

  return {
    async getItem(key) {
      documentKey = key;
      let text: string | null;
      try {
        text = await kv.getItem(key);
      } catch (error) {
        log('Failed to read reminder storage', error);
        throw error;
      }
      const doc = readDocument(text);
      if (doc.kind === 'unreadable') await keepAside(key, text as string, doc.reason);
      if (doc.kind === 'read' && doc.rejected.length > 0) {
        await keepAside(key, text as string, `unusable: ${doc.rejected.join(', ')}`);
      }
      phase = 'merging';
      return doc.kind === 'read' ? { state: doc.state as ReminderData, version: 0 } : null;
    },
    setItem(key, value) {
      documentKey = key;
      latest = value;
      if (phase === 'reading') changedWhileReading = true;
      else if (phase === 'ready') schedule();
    },
    async removeItem(key) {
      await kv.removeItem(key);
    },
    finishHydration(outcome) {
      if (phase === 'ready' || phase === 'blocked') return;
      if ('error' in outcome) {
        const { error } = outcome;
        // What is stored could not be read, so writing now could destroy it: keep this
        // session's changes in memory only.
        phase = 'blocked';
        log(
          'Reminder storage was not read; changes will not be saved until the app restarts',
          error,
        );
      } else {
        phase = 'ready';
        // Changes made while reading were replayed over the stored fields: write the result.
        latest = { state: outcome.data, version: 0 };
        if (changedWhileReading) schedule();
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
  };
}
