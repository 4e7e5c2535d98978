// An in-memory cloud copy with the database's rules of the game: each change runs as a
// transaction judged by the same `judgePut` as the real adapter, versions rise by one per write,
// deletions leave a record, and listeners hear every committed change. `offline` makes every
// call fail as an unreachable server would.
import type { Outbound } from '../src/core/store/outbound';
import { judgePut } from '../src/core/sync/cloudJudge';
import { sharedPart } from '../src/core/sync/merge';
import type { IncomingCopy, PushOutcome, PushResult } from '../src/core/sync/types';
import type { Reminder } from '../src/core/types';

type Doc = { record: Record<string, unknown>; version: number };

export function fakeCloud() {
  const docs = new Map<string, Map<string, Doc>>();
  const deleted = new Map<string, Map<string, number>>();
  const listeners = new Set<{ uid: string; onChange: (copy: IncomingCopy) => void }>();
  const state = { offline: false, pushes: 0 };
  const of = <T>(m: Map<string, Map<string, T>>, uid: string) => {
    if (!m.has(uid)) m.set(uid, new Map());
    return m.get(uid)!;
  };
  const tell = (uid: string, copy: IncomingCopy) => {
    for (const l of [...listeners]) if (l.uid === uid) l.onChange(copy);
  };

  const ops: Pick<Outbound, 'pushToCloud' | 'fetchRemindersFromCloud' | 'watchCloudCopy'> = {
    async pushToCloud(uid, changes): Promise<PushResult> {
      if (state.offline) return 'unavailable';
      state.pushes += 1;
      const mine = of(docs, uid);
      const gone = of(deleted, uid);
      const outcomes: PushOutcome[] = [];
      const written: IncomingCopy = { records: [], deletedIds: [], skipped: 0 };
      for (const change of changes) {
        const id = change.kind === 'put' ? change.record.id : change.id;
        const current = mine.get(id);
        if (change.kind === 'delete') {
          const version = Math.max(current?.version ?? 0, gone.get(id) ?? 0) + 1;
          gone.set(id, version);
          mine.delete(id);
          outcomes.push({ kind: 'deleted', id, version });
          written.deletedIds.push(id);
          continue;
        }
        const outcome = judgePut(change, {
          record: (current?.record as Reminder | undefined) ?? null,
          version: current?.version ?? 0,
          deletedVersion: gone.get(id) ?? null,
        });
        if (outcome.kind === 'written') {
          mine.set(id, { record: { ...outcome.record }, version: outcome.version });
          gone.delete(id);
          written.records.push({ record: { ...outcome.record }, version: outcome.version });
        }
        outcomes.push(outcome);
      }
      tell(uid, written);
      return outcomes;
    },
    async fetchRemindersFromCloud(uid) {
      if (state.offline) return null;
      // As the adapter does, a document filed under another id than its record's is passed over
      // by its name.
      const unreadableIds: string[] = [];
      const records: IncomingCopy['records'] = [];
      for (const [id, d] of of(docs, uid)) {
        if (d.record.id === id) records.push({ record: { ...d.record }, version: d.version });
        else unreadableIds.push(id);
      }
      return {
        records,
        deletedIds: [...of(deleted, uid).keys()],
        skipped: unreadableIds.length,
        unreadableIds,
      };
    },
    watchCloudCopy(uid, onChange) {
      const entry = { uid, onChange };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };

  return {
    ops,
    state,
    /** The documents of an account, by id. */
    docs: (uid: string) => of(docs, uid),
    deletedIds: (uid: string) => [...of(deleted, uid).keys()],
    listening: () => listeners.size,
    /** Another phone's write: the next version of the record, heard by the listeners. */
    writeFromElsewhere(uid: string, record: Reminder | Record<string, unknown>) {
      const mine = of(docs, uid);
      const id = record.id as string;
      const version = (mine.get(id)?.version ?? 0) + 1;
      const data = 'title' in record ? sharedPart(record as Reminder) : record;
      mine.set(id, { record: { ...data }, version });
      of(deleted, uid).delete(id);
      tell(uid, { records: [{ record: { ...data }, version }], deletedIds: [], skipped: 0 });
      return version;
    },
    /** Another phone's delete. */
    deleteFromElsewhere(uid: string, id: string) {
      of(docs, uid).delete(id);
      of(deleted, uid).set(id, 1);
      tell(uid, { records: [], deletedIds: [id], skipped: 0 });
    },
  };
}

export type FakeCloud = ReturnType<typeof fakeCloud>;
