// The account's cloud copy in Firestore: users/<uid>/reminders/<id>, one document per reminder
// with the record's fields and two of the sync's own (`version`, a counter that each write raises
// by one, and `syncedAt`, the server's time of that write), and users/<uid>/deleted/<id>, one
// document per deleted reminder; the categories the same way in users/<uid>/categories and
// users/<uid>/deletedCategories. Changes are written in transactions that read what they replace,
// so a write based on an older version is merged, never laid blindly over a newer one.
import {
  collection,
  type CollectionReference,
  doc,
  type DocumentSnapshot,
  type Firestore,
  getDocsFromServer,
  onSnapshot,
  query,
  type Query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  where,
} from 'firebase/firestore';

import { isCategoryRecord, isReminderRecord } from '../../core/persistence/recordChecks';
import { judgeCategoryPut, judgePut } from '../../core/sync/cloudJudge';
import { categoryPart, sharedPart } from '../../core/sync/merge';
import type {
  CloudChange,
  IncomingCopy,
  IncomingPart,
  PushOutcome,
  PushResult,
} from '../../core/sync/types';
import type { Category, Reminder } from '../../core/types';
import { logCloudFailure } from './cloudLog';

// Codes under which the database refused the change itself (the rules, the data): trying the
// same change again cannot succeed. Every other failure (out of reach, contention, a deadline)
// may pass later.
const REFUSALS = new Set(['permission-denied', 'invalid-argument', 'out-of-range']);

type ReadDocument = {
  record: unknown;
  /** 0 for a document an older app wrote without one; NaN when it is not a whole number. */
  version: number;
  /** The record is readable and filed under its own id. */
  readable: boolean;
};

type Check = (record: unknown) => boolean;

/** The record part and the version of a document, and whether the app can read it. */
function readDocument(snapshot: DocumentSnapshot, check: Check): ReadDocument | null {
  const data = snapshot.data();
  if (!data) return null;
  const { version: stored, syncedAt: _s, ...record } = data;
  const version =
    stored === undefined ? 0 : Number.isSafeInteger(stored) ? (stored as number) : Number.NaN;
  const readable = data.id === snapshot.id && check(record) && !Number.isNaN(version);
  return { record, version, readable };
}

/** Each kind of record: its collection, its deletion records' and its check. */
const KINDS = {
  reminders: { records: 'reminders', deletions: 'deleted', check: isReminderRecord },
  categories: {
    records: 'categories',
    deletions: 'deletedCategories',
    check: isCategoryRecord,
  },
} as const;
type Kind = keyof typeof KINDS;

/** What the listener from `since` listens to: each kind's records and deletion records. */
export function watchedQueries(db: Firestore, uid: string, since: number | null | undefined) {
  const of = (kind: Kind) => ({
    records: after(collection(db, 'users', uid, KINDS[kind].records), 'syncedAt', since),
    deletions: after(collection(db, 'users', uid, KINDS[kind].deletions), 'deletedAt', since),
  });
  return { reminders: of('reminders'), categories: of('categories') };
}

export function firestoreCopy(db: Firestore) {
  const records = (uid: string, kind: Kind) => collection(db, 'users', uid, KINDS[kind].records);
  const deletions = (uid: string, kind: Kind) =>
    collection(db, 'users', uid, KINDS[kind].deletions);
  const recordDoc = (uid: string, kind: Kind, id: string) =>
    doc(db, 'users', uid, KINDS[kind].records, id);
  const deletionDoc = (uid: string, kind: Kind, id: string) =>
    doc(db, 'users', uid, KINDS[kind].deletions, id);

  const toDocument = (record: Record<string, unknown>, version: number) => ({
    ...record,
    version,
    syncedAt: serverTimestamp(),
  });

  /** Both collections' documents after the given server times (null: all). */
  async function readCopy(
    uid: string,
    since: number | null | undefined,
    categoriesSince: number | null | undefined,
  ): Promise<IncomingCopy> {
    const [docs, deleted, categoryDocs, deletedCategories] = await Promise.all([
      getDocsFromServer(after(records(uid, 'reminders'), 'syncedAt', since)),
      getDocsFromServer(after(deletions(uid, 'reminders'), 'deletedAt', since)),
      getDocsFromServer(after(records(uid, 'categories'), 'syncedAt', categoriesSince)),
      getDocsFromServer(after(deletions(uid, 'categories'), 'deletedAt', categoriesSince)),
    ]);
    const copy = fromDocuments(docs.docs, deleted.docs, 'reminders');
    const categories = fromDocuments(categoryDocs.docs, deletedCategories.docs, 'categories');
    return joinCopies(copy, categories);
  }

  return {
    /** Runs the changes in one transaction; nothing is written unless all of them are. */
    async pushToCloud(uid: string, changes: CloudChange[]): Promise<PushResult> {
      try {
        return await runTransaction(
          db,
          async (tx) => {
            const ids = changes.map((c) => (c.kind === 'put' ? c.record.id : c.id));
            const kinds = changes.map((c): Kind =>
              c.of === 'category' ? 'categories' : 'reminders',
            );
            const read = await Promise.all(
              ids.map((id, i) =>
                Promise.all([
                  tx.get(recordDoc(uid, kinds[i], id)),
                  tx.get(deletionDoc(uid, kinds[i], id)),
                ]),
              ),
            );
            const outcomes: PushOutcome[] = [];
            changes.forEach((change, i) => {
              const id = ids[i];
              const kind = kinds[i];
              const [current, deletion] = read[i];
              const found = current.exists() ? readDocument(current, KINDS[kind].check) : null;
              // A version stored as anything but a whole number is rewritten from the phone's own
              // count, which the rules allow over it: the document is repaired, not stuck.
              const damaged = found !== null && Number.isNaN(found.version);
              const version =
                found === null
                  ? 0
                  : damaged
                    ? change.kind === 'put'
                      ? (change.base ?? 0)
                      : 0
                    : found.version;
              const deletedVersion = deletion.exists()
                ? Number(deletion.get('version')) || 0
                : null;
              if (change.kind === 'delete') {
                const made = Math.max(version, deletedVersion ?? 0) + 1;
                tx.set(deletionDoc(uid, kind, id), {
                  id,
                  version: made,
                  deletedAt: serverTimestamp(),
                });
                if (current.exists()) tx.delete(recordDoc(uid, kind, id));
                outcomes.push({ kind: 'deleted', id, version: made, of: change.of } as PushOutcome);
                return;
              }
              // A record the app cannot read is replaced whole by the phone's.
              const stored = found?.readable ? found.record : null;
              const side = { version, deletedVersion };
              const outcome: PushOutcome =
                change.of === 'category'
                  ? {
                      ...judgeCategoryPut(change, { ...side, record: stored as Category | null }),
                      of: 'category',
                    }
                  : judgePut(change, { ...side, record: stored as Reminder | null });
              if (outcome.kind === 'written') {
                const record =
                  outcome.of === 'category'
                    ? categoryPart(outcome.record)
                    : sharedPart(outcome.record);
                tx.set(recordDoc(uid, kind, id), toDocument(record, outcome.version));
                if (deletion.exists()) tx.delete(deletionDoc(uid, kind, id));
              }
              outcomes.push(outcome);
            });
            return outcomes;
          },
          { maxAttempts: 3 },
        );
      } catch (error) {
        logCloudFailure('Failed to sync reminder to cloud', error);
        const code = (error as { code?: unknown } | null)?.code;
        return typeof code === 'string' && REFUSALS.has(code) ? 'refused' : 'unavailable';
      }
    },

    /**
     * The copy as the server holds it, or only the documents written after `since` (a server
     * time in milliseconds); null when it could not be read.
     */
    async fetchRemindersFromCloud(
      uid: string,
      since?: number | null,
      categoriesSince?: number | null,
    ): Promise<IncomingCopy | null> {
      try {
        // From the server only: what this phone happens to hold in its cache is not the copy.
        return await readCopy(uid, since, categoriesSince === undefined ? since : categoriesSince);
      } catch (error) {
        logCloudFailure('Failed to fetch reminders from cloud', error);
        return null;
      }
    },

    /**
     * Calls `onChange` with every change the server reports (the first call holds the whole
     * copy), until the returned function is called.
     */
    watchCloudCopy(
      uid: string,
      onChange: (copy: IncomingCopy) => void,
      since?: number | null,
    ): () => void {
      const failed = (error: unknown) =>
        logCloudFailure('Failed to listen to the cloud copy', error);
      const queries = watchedQueries(db, uid, since);
      const listen = (kind: Kind) => {
        const heard = (copy: IncomingCopy) =>
          onChange(kind === 'categories' ? joinCopies(emptyCopy(), copy) : copy);
        const stopRecords = onSnapshot(
          queries[kind].records,
          (snapshot) => {
            const changed = snapshot
              .docChanges()
              .filter((c) => c.type !== 'removed' && !c.doc.metadata.hasPendingWrites)
              .map((c) => c.doc);
            if (changed.length) heard(fromDocuments(changed, [], kind));
          },
          failed,
        );
        const stopDeletions = onSnapshot(
          queries[kind].deletions,
          (snapshot) => {
            const docs = snapshot
              .docChanges()
              .filter((c) => c.type !== 'removed')
              .map((c) => c.doc);
            if (docs.length) heard(fromDocuments([], docs, kind));
          },
          failed,
        );
        return () => {
          stopRecords();
          stopDeletions();
        };
      };
      const stops = [listen('reminders'), listen('categories')];
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}

/** The collection, or only its documents whose server time `field` is after `since`. */
function after(of: CollectionReference, field: string, since: number | null | undefined): Query {
  return since == null ? of : query(of, where(field, '>', Timestamp.fromMillis(since)));
}

/** The server time of a document's last write, in milliseconds; 0 when it has none. */
function writtenAt(d: DocumentSnapshot, field: string): number {
  const at: unknown = d.get(field);
  return at instanceof Timestamp ? at.toMillis() : 0;
}

function fromDocuments(
  docs: DocumentSnapshot[],
  deletions: DocumentSnapshot[],
  kind: Kind,
): IncomingCopy {
  const records: IncomingCopy['records'] = [];
  const unreadableIds: string[] = [];
  let newest = 0;
  for (const d of docs) {
    newest = Math.max(newest, writtenAt(d, 'syncedAt'));
    const read = readDocument(d, KINDS[kind].check);
    if (read?.readable) records.push({ record: read.record, version: read.version });
    else unreadableIds.push(d.id);
  }
  for (const d of deletions) newest = Math.max(newest, writtenAt(d, 'deletedAt'));
  return {
    records,
    deletedIds: deletions.map((d) => d.id),
    skipped: unreadableIds.length,
    unreadableIds,
    ...(newest ? { newest } : {}),
  };
}

const emptyCopy = (): IncomingCopy => ({ records: [], deletedIds: [], skipped: 0 });

/** The reminders' copy with the categories' read beside it. */
function joinCopies(reminders: IncomingCopy, categories: IncomingCopy): IncomingCopy {
  const part: IncomingPart = {
    records: categories.records,
    deletedIds: categories.deletedIds,
    unreadableIds: categories.unreadableIds ?? [],
  };
  const newest = Math.max(reminders.newest ?? 0, categories.newest ?? 0);
  return {
    ...reminders,
    skipped: reminders.skipped + categories.skipped,
    categories: part,
    ...(newest ? { newest } : {}),
  };
}

export type FirestoreCopy = ReturnType<typeof firestoreCopy>;
