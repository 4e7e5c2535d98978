// An in-memory cloud copy with the database's rules of the game: each change runs as a
// transaction judged by the same `judgePut` as the real adapter, versions rise by one per write,
// deletions leave a record, and listeners hear every committed change. Reminders and categories
// each have their collection and their deletion records. `offline` makes every call fail as an
// unreachable server would.
import type { Outbound } from '../src/core/store/outbound';
import { judgeCategoryPut, judgePut } from '../src/core/sync/cloudJudge';
import { categoryPart, sharedPart } from '../src/core/sync/merge';
import type { IncomingCopy, IncomingPart, PushOutcome, PushResult } from '../src/core/sync/types';
import type { Category, Reminder } from '../src/core/types';

type Doc = { record: Record<string, unknown>; version: number };
type Kind = 'reminders' | 'categories';

export function fakeCloud() {
  const docs = new Map<string, Map<string, Doc>>();
  const deleted = new Map<string, Map<string, number>>();
  const listeners = new Set<{ uid: string; onChange: (copy: IncomingCopy) => void }>();
  // `reads` counts the documents the phones read, as the database bills them.
  const state = { offline: false, pushes: 0, reads: 0 };
  // A server clock: each write's time, by uid, collection and id.
  let clock = 1_000;
  const writtenAt = new Map<string, number>();
  const stamp = (uid: string, kind: string, id: string) => {
    clock += 1;
    writtenAt.set(`${uid}/${kind}/${id}`, clock);
    return clock;
  };
  const after = (uid: string, kind: string, id: string, since: number | null | undefined) =>
    since == null || (writtenAt.get(`${uid}/${kind}/${id}`) ?? 0) > since;
  const of = <T>(m: Map<string, Map<string, T>>, uid: string, kind: Kind = 'reminders') => {
    const key = `${uid}/${kind}`;
    if (!m.has(key)) m.set(key, new Map());
    return m.get(key)!;
  };
  const tell = (uid: string, copy: IncomingCopy) => {
    for (const l of [...listeners]) if (l.uid === uid) l.onChange(copy);
  };
  const emptyPart = (): IncomingPart => ({ records: [], deletedIds: [] });

  /** One collection's documents after `since`, as the adapter reads them. */
  function readPart(uid: string, kind: Kind, since: number | null | undefined) {
    // As the adapter does, a document filed under another id than its record's is passed over
    // by its name.
    const unreadableIds: string[] = [];
    const records: IncomingPart['records'] = [];
    for (const [id, d] of of(docs, uid, kind)) {
      if (!after(uid, kind, id, since)) continue;
      if (d.record.id === id) records.push({ record: { ...d.record }, version: d.version });
      else unreadableIds.push(id);
    }
    const deletedIds = [...of(deleted, uid, kind).keys()].filter((id) =>
      after(uid, `${kind}-deleted`, id, since),
    );
    state.reads +=
      Math.max(1, records.length + unreadableIds.length) + Math.max(1, deletedIds.length);
    return { records, deletedIds, unreadableIds };
  }

  const ops: Pick<Outbound, 'pushToCloud' | 'fetchRemindersFromCloud' | 'watchCloudCopy'> = {
    async pushToCloud(uid, changes): Promise<PushResult> {
      if (state.offline) return 'unavailable';
      state.pushes += 1;
      const outcomes: PushOutcome[] = [];
      const written: IncomingCopy = { records: [], deletedIds: [], skipped: 0 };
      const writtenCategories = emptyPart();
      for (const change of changes) {
        const kind: Kind = change.of === 'category' ? 'categories' : 'reminders';
        const mine = of(docs, uid, kind);
        const gone = of(deleted, uid, kind);
        const heard = change.of === 'category' ? writtenCategories : written;
        const id = change.kind === 'put' ? change.record.id : change.id;
        const current = mine.get(id);
        if (change.kind === 'delete') {
          const version = Math.max(current?.version ?? 0, gone.get(id) ?? 0) + 1;
          gone.set(id, version);
          stamp(uid, `${kind}-deleted`, id);
          mine.delete(id);
          outcomes.push({ kind: 'deleted', id, version, of: change.of } as PushOutcome);
          heard.deletedIds.push(id);
          continue;
        }
        const side = {
          version: current?.version ?? 0,
          deletedVersion: gone.get(id) ?? null,
        };
        const outcome: PushOutcome =
          change.of === 'category'
            ? {
                ...judgeCategoryPut(change, {
                  ...side,
                  record: (current?.record as Category | undefined) ?? null,
                }),
                of: 'category',
              }
            : judgePut(change, {
                ...side,
                record: (current?.record as Reminder | undefined) ?? null,
              });
        if (outcome.kind === 'written') {
          mine.set(id, { record: { ...outcome.record }, version: outcome.version });
          stamp(uid, kind, id);
          gone.delete(id);
          heard.records.push({ record: { ...outcome.record }, version: outcome.version });
        }
        outcomes.push(outcome);
      }
      tell(uid, { ...written, categories: writtenCategories, newest: clock });
      return outcomes;
    },
    async fetchRemindersFromCloud(uid, since, categoriesSince) {
      if (state.offline) return null;
      const reminders = readPart(uid, 'reminders', since);
      const categories = readPart(
        uid,
        'categories',
        categoriesSince === undefined ? since : categoriesSince,
      );
      return {
        ...reminders,
        skipped: reminders.unreadableIds.length + categories.unreadableIds.length,
        categories,
        newest: clock,
      };
    },
    watchCloudCopy(uid, onChange, since) {
      const entry = { uid, onChange };
      listeners.add(entry);
      // As a database listener does, the first call holds what the query matches now.
      void ops.fetchRemindersFromCloud(uid, since).then((copy) => {
        const found = (p: IncomingPart | undefined) =>
          !!p && (p.records.length || p.deletedIds.length);
        if (copy && listeners.has(entry) && (found(copy) || found(copy.categories))) onChange(copy);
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
    /** The category documents of an account, by id. */
    categoryDocs: (uid: string) => of(docs, uid, 'categories'),
    deletedCategoryIds: (uid: string) => [...of(deleted, uid, 'categories').keys()],
    listening: () => listeners.size,
    /** Another phone's write: the next version of the record, heard by the listeners. */
    writeFromElsewhere(uid: string, record: Reminder | Record<string, unknown>) {
      const mine = of(docs, uid);
      const id = record.id as string;
      const version = (mine.get(id)?.version ?? 0) + 1;
      const data = 'title' in record ? sharedPart(record as Reminder) : record;
      mine.set(id, { record: { ...data }, version });
      stamp(uid, 'reminders', id);
      of(deleted, uid).delete(id);
      tell(uid, {
        records: [{ record: { ...data }, version }],
        deletedIds: [],
        skipped: 0,
        newest: clock,
      });
      return version;
    },
    /** Another phone's write of a category, heard by the listeners. */
    writeCategoryFromElsewhere(uid: string, category: Category) {
      const mine = of(docs, uid, 'categories');
      const version = (mine.get(category.id)?.version ?? 0) + 1;
      const data = categoryPart(category);
      mine.set(category.id, { record: { ...data }, version });
      stamp(uid, 'categories', category.id);
      of(deleted, uid, 'categories').delete(category.id);
      tell(uid, {
        records: [],
        deletedIds: [],
        skipped: 0,
        categories: { records: [{ record: { ...data }, version }], deletedIds: [] },
        newest: clock,
      });
      return version;
    },
    /** A write past the rules that leaves a document the app cannot read. */
    damage(uid: string, id: string, fields: Record<string, unknown>, version?: unknown) {
      const d = of(docs, uid).get(id)!;
      d.record = { ...d.record, ...fields };
      if (version !== undefined) d.version = version as number;
      stamp(uid, 'reminders', id);
    },
    /** Another phone's delete. */
    deleteFromElsewhere(uid: string, id: string) {
      of(docs, uid).delete(id);
      of(deleted, uid).set(id, 1);
      stamp(uid, 'reminders-deleted', id);
      tell(uid, { records: [], deletedIds: [id], skipped: 0, newest: clock });
    },
  };
}

export type FakeCloud = ReturnType<typeof fakeCloud>;
