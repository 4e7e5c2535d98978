// Firebase sessions of the app's own adapter against this run's emulators, each under a name of
// its own (one per phone), and the cloud copy as the server holds it.
import { deleteApp } from 'firebase/app';
import * as firestore from 'firebase/firestore';

import {
  startFirebaseSession,
  type FirebaseSession,
} from '../../src/integrations/cloud/firebaseSession';
import { watchedQueries } from '../../src/integrations/cloud/firestoreCopy';
import { createReminderStore } from '../../src/core/store/reminderStore';
import { fakeOutbound } from '../fakeOutbound';
import { memoryKeyValue } from '../memoryKeyValue';
import { memoryRecordStore } from '../memoryRecordStore';
import { testUUID } from '../reminder';
import { authEmulator, firestoreEmulator, PROJECT_ID } from './emulators';

let sessions: FirebaseSession[] = [];
let named = 0;

export function startSession(ports: { firestorePort?: number } = {}): FirebaseSession {
  const session = startFirebaseSession({
    firebase: {
      apiKey: 'demo-api-key',
      authDomain: `${PROJECT_ID}.firebaseapp.com`,
      projectId: PROJECT_ID,
      appId: '1:000000000000:web:0000000000000000',
    },
    emulator: {
      host: '127.0.0.1',
      authPort: authEmulator?.port ?? 0,
      firestorePort: ports.firestorePort ?? firestoreEmulator?.port ?? 0,
    },
    appName: `test-${++named}`,
  });
  sessions.push(session);
  return session;
}

/** Ends every session started since the last call (an `afterEach`). */
export async function endSessions(): Promise<void> {
  await Promise.all(sessions.map((s) => firestore.terminate(s.db).then(() => deleteApp(s.app))));
  sessions = [];
}

/** A session with a freshly registered user. */
export async function signedInSession(email = 'ana@example.com') {
  const session = startSession();
  const { user } = await session.createAccount(email, 'secret-password');
  return { session, uid: user.uid };
}

/** The documents of the user's cloud copy (or its categories), by id, as the server holds them. */
export async function serverCopy(
  session: FirebaseSession,
  uid: string,
  of: 'reminders' | 'categories' = 'reminders',
) {
  await firestore.waitForPendingWrites(session.db);
  const snapshot = await firestore.getDocsFromServer(
    firestore.collection(session.db, 'users', uid, of),
  );
  return new Map(snapshot.docs.map((d) => [d.id, d.data()]));
}

/** A phone's store whose cloud copy is the session's (through `fake`, which records the calls). */
export function phoneOf(session: FirebaseSession, fake = fakeOutbound()) {
  fake.use('pushToCloud', (uid, changes) => session.cloud.pushToCloud(uid, changes));
  fake.use('fetchRemindersFromCloud', (...args) => session.cloud.fetchRemindersFromCloud(...args));
  fake.use('watchCloudCopy', (uid, onChange, since) =>
    session.cloud.watchCloudCopy(uid, onChange, since),
  );
  return createReminderStore({
    records: memoryRecordStore(),
    kv: memoryKeyValue(),
    outbound: fake.outbound,
    randomUUID: testUUID,
  });
}

/**
 * Waits until the session's listener on the copy from `since` (`watchCloudCopy`, or a phone's
 * listener after `connect`) has the server's answer to each of its four queries: listened to
 * again here, they are the same targets. Another phone writes only after this. A write whose
 * change the Firestore emulator sends while it still answers a new listener's queries can garble
 * the listen stream ("RESOURCE_EXHAUSTED: Received message larger than max"); the SDK then drops
 * it and backs off for 30 to 90 s, hearing nothing meanwhile.
 */
export async function listenerLive(
  session: FirebaseSession,
  uid: string,
  since?: number | null,
  { timeoutMs = 20_000 } = {},
): Promise<void> {
  const { reminders, categories } = watchedQueries(session.db, uid, since);
  const queries = [
    reminders.records,
    reminders.deletions,
    categories.records,
    categories.deletions,
  ];
  const stops: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.all(
        queries.map(
          (q) =>
            new Promise<void>((ok) => {
              stops.push(
                firestore.onSnapshot(q, { includeMetadataChanges: true }, (snapshot) => {
                  if (!snapshot.metadata.fromCache) ok();
                }),
              );
            }),
        ),
      ),
      new Promise<never>((_, fail) => {
        timer = setTimeout(
          () =>
            fail(
              new Error(`Still waiting after ${timeoutMs / 1000} s for the listener to be live`),
            ),
          timeoutMs,
        );
      }),
    ]);
  } finally {
    clearTimeout(timer);
    for (const stop of stops) stop();
  }
}
