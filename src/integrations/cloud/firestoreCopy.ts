// The account's cloud copy in Firestore: users/<uid>/reminders/<id>, one document per reminder
// with the record's fields and two of the sync's own (`version`, a counter that each write raises
// by one, and `syncedAt`, the server's time of that write), and users/<uid>/deleted/<id>, one
// document per deleted reminder. Changes are written in transactions that read what they replace,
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

import { isReminderRecord } from '../../core/persistence/recordChecks';
import { judgePut } from '../../core/sync/cloudJudge';
import { sharedPart } from '../../core/sync/merge';
import type {
  CloudChange,
  CloudSide,
  IncomingCopy,
  PushOutcome,
  PushResult,
} from '../../core/sync/types';
import type { Reminder } from '../../core/types';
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

/** The record part and the version of a reminder document, and whether the app can read it. */
function readDocument(snapshot: DocumentSnapshot): ReadDocument | null {
  const data = snapshot.data();
  if (!data) return null;
  const { version: stored, syncedAt: _s, ...record } = data;
  const version =
    stored === undefined ? 0 : Number.isSafeInteger(stored) ? (stored as number) : Number.NaN;
  const readable = data.id === snapshot.id && isReminderRecord(record) && !Number.isNaN(version);
  return { record, version, readable };
}

export function firestoreCopy(db: Firestore) {
  const reminders = (uid: string) => collection(db, 'users', uid, 'reminders');
  const deletions = (uid: string) => collection(db, 'users', uid, 'deleted');
  const reminderDoc = (uid: string, id: string) => doc(db, 'users', uid, 'reminders', id);
  const deletionDoc = (uid: string, id: string) => doc(db, 'users', uid, 'deleted', id);

  const toDocument = (record: Reminder, version: number) => ({
    ...sharedPart(record),
    version,
    syncedAt: serverTimestamp(),
  });

  return {
    /** Runs the changes in one transaction; nothing is written unless all of them are. */
    async pushToCloud(uid: string, changes: CloudChange[]): Promise<PushResult> {
      try {
        return await runTransaction(
          db,
          async (tx) => {
            const ids = changes.map((c) => (c.kind === 'put' ? c.record.id : c.id));
            const read = await Promise.all(
              ids.map((id) =>
                Promise.all([tx.get(reminderDoc(uid, id)), tx.get(deletionDoc(uid, id))]),
              ),
            );
            const outcomes: PushOutcome[] = [];
            changes.forEach((change, i) => {
              const id = ids[i];
              const [current, deletion] = read[i];
              const found = current.exists() ? readDocument(current) : null;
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
                tx.set(deletionDoc(uid, id), { id, version: made, deletedAt: serverTimestamp() });
                if (current.exists()) tx.delete(reminderDoc(uid, id));
                outcomes.push({ kind: 'deleted', id, version: made });
                return;
              }
              const side: CloudSide = {
                // A record the app cannot read is replaced whole by the phone's.
                record: found?.readable ? (found.record as Reminder) : null,
                version,
                deletedVersion,
              };
              const outcome = judgePut(change, side);
              if (outcome.kind === 'written') {
                tx.set(reminderDoc(uid, id), toDocument(outcome.record, outcome.version));
                if (deletion.exists()) tx.delete(deletionDoc(uid, id));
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
    ): Promise<IncomingCopy | null> {
      try {
        // From the server only: what this phone happens to hold in its cache is not the copy.
        const [docs, deleted] = await Promise.all([
          getDocsFromServer(after(reminders(uid), 'syncedAt', since)),
          getDocsFromServer(after(deletions(uid), 'deletedAt', since)),
        ]);
        return fromDocuments(docs.docs, deleted.docs);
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
      const stopReminders = onSnapshot(
        after(reminders(uid), 'syncedAt', since),
        (snapshot) => {
          const changed = snapshot
            .docChanges()
            .filter((c) => c.type !== 'removed' && !c.doc.metadata.hasPendingWrites)
            .map((c) => c.doc);
          if (changed.length) onChange(fromDocuments(changed, []));
        },
        failed,
      );
      const stopDeletions = onSnapshot(
        after(deletions(uid), 'deletedAt', since),
        (snapshot) => {
          const docs = snapshot
            .docChanges()
            .filter((c) => c.type !== 'removed')
            .map((c) => c.doc);
          if (docs.length) onChange(fromDocuments([], docs));
        },
        failed,
      );
      return () => {
        stopReminders();
        stopDeletions();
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

function fromDocuments(docs: DocumentSnapshot[], deletions: DocumentSnapshot[]): IncomingCopy {
  const records: IncomingCopy['records'] = [];
  const unreadableIds: string[] = [];
  let newest = 0;
  for (const d of docs) {
    newest = Math.max(newest, writtenAt(d, 'syncedAt'));
    const read = readDocument(d);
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

export type FirestoreCopy = ReturnType<typeof firestoreCopy>;
