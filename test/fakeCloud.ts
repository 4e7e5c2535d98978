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
  // `reads` counts the documents the phones read, as the database bills them.
  const state = { offline: false, pushes: 0, reads: 0 };
  // A server clock: each write's time, by uid, collection and id.
  let clock = 1_000;
  const writtenAt = new Map<string, number>();
  const stamp = (uid: string, kind: 'r' | 'd', id: string) => {
    clock += 1;
    writtenAt.set(`${uid}/${kind}/${id}`, clock);
    return clock;
  };
  const after = (uid: string, kind: 'r' | 'd', id: string, since: number | null | undefined) =>
    since == null || (writtenAt.get(`${uid}/${kind}/${id}`) ?? 0) > since;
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
          stamp(uid, 'd', id);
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
          stamp(uid, 'r', id);
          gone.delete(id);
          written.records.push({ record: { ...outcome.record }, version: outcome.version });
        }
        outcomes.push(outcome);
      }
      tell(uid, { ...written, newest: clock });
      return outcomes;
    },
    async fetchRemindersFromCloud(uid, since) {
      if (state.offline) return null;
      // As the adapter does, a document filed under another id than its record's is passed over
      // by its name.
      const unreadableIds: string[] = [];
      const records: IncomingCopy['records'] = [];
      for (const [id, d] of of(docs, uid)) {
        if (!after(uid, 'r', id, since)) continue;
        if (d.record.id === id) records.push({ record: { ...d.record }, version: d.version });
        else unreadableIds.push(id);
      }
      const deletedIds = [...of(deleted, uid).keys()].filter((id) => after(uid, 'd', id, since));
      state.reads +=
        Math.max(1, records.length + unreadableIds.length) + Math.max(1, deletedIds.length);
      return {
        records,
        deletedIds,
        skipped: unreadableIds.length,
        unreadableIds,
        newest: clock,
      };
    },
    watchCloudCopy(uid, onChange, since) {
      const entry = { uid, onChange };
      listeners.add(entry);
      // As a database listener does, the first call holds what the query matches now.
      void ops.fetchRemindersFromCloud(uid, since).then((copy) => {
        if (copy && listeners.has(entry) && (copy.records.length || copy.deletedIds.length))
          onChange(copy);
      });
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
      stamp(uid, 'r', id);
      of(deleted, uid).delete(id);
      tell(uid, {
        records: [{ record: { ...data }, version }],
        deletedIds: [],
        skipped: 0,
        newest: clock,
      });
      return version;
    },
    /** A write past the rules that leaves a document the app cannot read. */
    damage(uid: string, id: string, fields: Record<string, unknown>, version?: unknown) {
      const d = of(docs, uid).get(id)!;
      d.record = { ...d.record, ...fields };
      if (version !== undefined) d.version = version as number;
      stamp(uid, 'r', id);
    },
    /** Another phone's delete. */
    deleteFromElsewhere(uid: string, id: string) {
      of(docs, uid).delete(id);
      of(deleted, uid).set(id, 1);
      stamp(uid, 'd', id);
      tell(uid, { records: [], deletedIds: [id], skipped: 0, newest: clock });
    },
  };
}

export type FakeCloud = ReturnType<typeof fakeCloud>;
