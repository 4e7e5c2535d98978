// The cloud copy and the account against the Auth and Firestore emulators.
import { deleteApp } from 'firebase/app';
import * as firestore from 'firebase/firestore';

import {
  authEmulator,
  describeWithEmulators,
  firestoreEmulator,
  PROJECT_ID,
  resetEmulators,
} from '../../test/emulators/emulators';
import { fakeOutbound } from '../../test/fakeOutbound';
import { memoryKeyValue } from '../../test/memoryKeyValue';
import { futureReminder, testUUID } from '../../test/reminder';
import { storedDocument } from '../../test/storeFixture';
import { createReminderStore } from '../core/store/reminderStore';
import type { Reminder } from '../core/types';
import { BATCH_LIMIT, startFirebaseSession, type FirebaseSession } from './firebaseSession';
import { STORAGE_KEY } from '../core/persistence/storageKey';

// Counts the commits of the batches, and can make one of them fail.
const commits = { count: 0, failAt: -1 };
// Only writeBatch is wrapped; the rest of the library stays real, so the session under test talks
// to the emulators through the actual client.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  return {
    ...actual,
    writeBatch: (db: unknown) => {
      const batch = actual.writeBatch(db);
      // The real commit is taken and bound before the property is replaced; calling batch.commit
      // inside the replacement would call itself without end.
      const commit = batch.commit.bind(batch);
      batch.commit = () => {
        // The index counts from 0: failAt 1 rejects the second commit, and -1 matches none. A
        // rejected commit never reaches the real one, so nothing of that batch is written.
        const index = commits.count++;
        return index === commits.failAt ? Promise.reject(new Error('unavailable')) : commit();
      };
      return batch;
    },
  };
});

let sessions: FirebaseSession[] = [];
/**
 * Counts on across the tests. Equal names with equal options would make initializeApp hand back
 * one app, and two sessions of a test would then share one signed-in user.
 */
let named = 0;

function startSession(): FirebaseSession {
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
      firestorePort: firestoreEmulator?.port ?? 0,
    },
    appName: `test-${++named}`,
  });
  // Remembered so that afterEach can end it, also when the test fails halfway.
  sessions.push(session);
  return session;
}

/** A session with a freshly registered user. */
async function signedInSession(email = 'ana@example.com') {
  const session = startSession();
  // Registering also signs the user in, so the session's later Firestore calls carry this account.
  // Most tests register the same default address, which works only because the emulators are reset
  // before each test.
  const { user } = await session.createAccount(email, 'secret-password');
  return { session, uid: user.uid };
}

/** The documents of the user's cloud copy, by id, as the server holds them. */
async function serverCopy(session: FirebaseSession, uid: string) {
  // The session hands its writes off without awaiting them, so they must be confirmed before the
  // read. This waits only for writes of the session passed in: pass the one that wrote.
  await firestore.waitForPendingWrites(session.db);
  // A plain read could be answered with writes the server has not confirmed yet.
  const snapshot = await firestore.getDocsFromServer(
    firestore.collection(session.db, 'users', uid, 'reminders'),
  );
  return new Map(snapshot.docs.map((d) => [d.id, d.data()]));
}

let log: jest.SpyInstance;
beforeEach(async () => {
  // Comes before any session starts, so each test registers its users and writes its documents
  // from an empty state.
  await resetEmulators();
  commits.count = 0;
  commits.failAt = -1;
  // Cloud failures are logged instead of raised, so this spy is how the tests see them; it also
  // keeps them out of the test output.
  log = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // The database is shut down before the app it belongs to is deleted. The list covers the second
  // session of tests that play two users.
  await Promise.all(sessions.map((s) => firestore.terminate(s.db).then(() => deleteApp(s.app))));
  sessions = [];
});

describeWithEmulators(['AUTH', 'FIRESTORE'], 'the cloud copy', () => {
  it('writes merged documents under users/uid/reminders: an absent field keeps its old value', async () => {
    const { session, uid } = await signedInSession();
    const r = futureReminder({ description: 'Use the green can' });
    await session.cloud.syncReminderToCloud(uid, r);
    // Taking description out leaves an object without that key; the call below adds it back as
    // undefined, which ignoreUndefinedProperties drops before the merge.
    const { description: _cleared, ...edited } = { ...r, title: 'Water the ferns' };
    // A cleared description is absent, or given as undefined; neither reaches the document.
    await session.cloud.syncReminderToCloud(uid, { ...edited, description: undefined });
    const copy = await serverCopy(session, uid);
    // The expected record still has 'Use the green can', because a merge leaves fields alone that
    // the write does not name.
    expect(copy.get(r.id)).toEqual({ ...r, title: 'Water the ferns' });
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toEqual([
      { ...r, title: 'Water the ferns' },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('deletes a document, and deleting one that does not exist is no failure', async () => {
    const { session, uid } = await signedInSession();
    const r = futureReminder();
    await session.cloud.syncReminderToCloud(uid, r);
    await session.cloud.deleteReminderFromCloud(uid, r.id);
    await session.cloud.deleteReminderFromCloud(uid, 'never-there');
    expect((await serverCopy(session, uid)).size).toBe(0);
    // A refused delete would not reject the awaited call, so an empty log is the proof that
    // nothing failed.
    expect(log).not.toHaveBeenCalled();
  });

  it('uploads 1 201 reminders in three commits of at most 500', async () => {
    const { session, uid } = await signedInSession();
    // The slices start at 0, 500 and 1000 and hold 500, 500 and 201 reminders.
    const list = Array.from({ length: 1201 }, () => futureReminder());
    await session.cloud.batchUploadToCloud(uid, list);
    // The upload loop does not wait between batches, so all three commits have been called by the
    // time it returns.
    expect(commits.count).toBe(3);
    expect(BATCH_LIMIT).toBe(500);
    expect((await serverCopy(session, uid)).size).toBe(1201);
    expect(log).not.toHaveBeenCalled();
  }, 60_000);

  it('logs a failed commit once, and the other batches still land', async () => {
    const { session, uid } = await signedInSession();
    const list = Array.from({ length: 1001 }, () => futureReminder());
    // The second of the three commits fails, the one with the reminders at 500 to 999.
    commits.failAt = 1;
    await session.cloud.batchUploadToCloud(uid, list);
    const copy = await serverCopy(session, uid);
    // The first batch lands with 500 and the third with 1.
    expect(copy.size).toBe(501);
    // These are the edges of the batches that landed: the last of the first and the only one of
    // the third.
    expect(copy.has(list[499].id) && copy.has(list[1000].id)).toBe(true);
    // Both ends of the failed batch are missing.
    expect(copy.has(list[500].id) || copy.has(list[999].id)).toBe(false);
    expect(log.mock.calls).toEqual([['Failed to batch upload reminders', 'unavailable']]);
  }, 60_000);

  it('a batch the rules refuse is made as a whole or not at all, each refusal logged once', async () => {
    const { session } = await signedInSession();
    // Each session is an app of its own, so ana stays signed in on the first while ben is on the
    // second.
    const { session: other, uid: otherUid } = await signedInSession('ben@example.com');
    // Ana's session writes under ben's id. The call itself resolves, as the refusal comes later
    // through the commit handed off.
    await session.cloud.batchUploadToCloud(otherUid, [futureReminder(), futureReminder()]);
    await firestore.waitForPendingWrites(session.db).catch(() => undefined);
    // Gives the handler of the refused commit time to log, and a second line time to appear,
    // before the lines are counted.
    await new Promise((ok) => setTimeout(ok, 300));
    // Read through ben's session, since ana may not read this copy.
    expect((await serverCopy(other, otherUid)).size).toBe(0);
    // Two reminders go in one commit, so there is one refusal and one line.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Failed to batch upload reminders');
    expect(log.mock.calls[0][1]).toMatch(/^permission-denied: /);
  });

  it("gives null, logged, for a copy it may not read, and never another user's reminders", async () => {
    const { uid: otherUid, session: other } = await signedInSession('ben@example.com');
    await other.cloud.syncReminderToCloud(otherUid, futureReminder());
    // Called for its waiting alone: ben's reminder must be on the server before ana asks for it.
    await serverCopy(other, otherUid);
    const { session } = await signedInSession();
    // Null sets a failed read apart from a copy that is empty, which would give an empty list.
    expect(await session.cloud.fetchRemindersFromCloud(otherUid)).toBeNull();
    expect(log.mock.calls[0][0]).toBe('Failed to fetch reminders from cloud');
    expect(log.mock.calls[0][1]).toMatch(/^permission-denied: /);
  });

  it('hands a write over at once while offline and sends it when back online', async () => {
    const { session, uid } = await signedInSession();
    await firestore.disableNetwork(session.db);
    const r = futureReminder();
    // Had the sync awaited the server, its promise would stay open while offline and the
    // two-second timer would win the race.
    const handed = await Promise.race([
      session.cloud.syncReminderToCloud(uid, r).then(() => 'handed over'),
      new Promise((ok) => setTimeout(() => ok('still waiting'), 2000)),
    ]);
    expect(handed).toBe('handed over');
    // Offline, the copy cannot be read; that is a failure, not an empty copy.
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toBeNull();
    await firestore.enableNetwork(session.db);
    // serverCopy first waits for the queued write, which goes out once the network is back.
    expect((await serverCopy(session, uid)).get(r.id)).toEqual(r);
  });
});

describeWithEmulators(['AUTH', 'FIRESTORE'], 'syncWithCloud against the emulators', () => {
  it("takes newer and new records with this phone's ids and uploads what the cloud lacks", async () => {
    const { session: otherPhone, uid } = await signedInSession();
    const old = '2025-01-01T00:00:00.000Z';
    const newer = '2025-03-01T00:00:00.000Z';
    const shared = futureReminder({ title: 'phone', updatedAt: old, notificationId: 'n-1' });
    const localOnly = futureReminder({ title: 'only here' });
    const onlyThere = futureReminder({ title: 'only there', calendarEventId: '12' });
    // The cloud starts with a later edit of the shared reminder and one this phone has never seen;
    // localOnly is missing there.
    await otherPhone.cloud.batchUploadToCloud(uid, [
      { ...shared, title: 'edited there', updatedAt: newer, calendarEventId: '7' },
      onlyThere,
    ]);
    await serverCopy(otherPhone, uid);

    // Of the outbound calls, just the fetch and the batch upload go to the real session; the rest
    // stays with the fake.
    const fake = fakeOutbound();
    const { cloud } = otherPhone;
    fake.use('fetchRemindersFromCloud', (id) => cloud.fetchRemindersFromCloud(id));
    fake.use('batchUploadToCloud', (id, list) => cloud.batchUploadToCloud(id, list));
    fake.signIn(uid);
    const kv = memoryKeyValue({
      [STORAGE_KEY]: storedDocument({ reminders: [shared, localOnly] }),
    });
    const store = createReminderStore({ kv, outbound: fake.outbound, randomUUID: testUUID });

    // Taken are the newer edit of the shared reminder and the one only the cloud has; uploaded is
    // localOnly.
    expect(await store.getState().syncWithCloud()).toEqual({
      status: 'synced',
      taken: 2,
      uploaded: 1,
    });
    const byId = new Map(store.getState().reminders.map((r) => [r.id, r] as [string, Reminder]));
    // The other phone's calendar rows ('7', '12') never name events here: this phone's
    // calendar gives its own.
    expect(byId.get(shared.id)).toEqual({
      ...shared,
      title: 'edited there',
      updatedAt: newer,
      calendarEventId: 'event-1',
    });
    expect(byId.get(onlyThere.id)).toMatchObject({
      title: 'only there',
      notificationId: `reminder-${onlyThere.id}`,
      calendarEventId: 'event-2',
    });
    const copy = await serverCopy(otherPhone, uid);
    expect(copy.get(localOnly.id)).toEqual(localOnly);
    // The shared reminder, onlyThere and the uploaded localOnly.
    expect(copy.size).toBe(3);
  });
});

describeWithEmulators(['AUTH'], 'the account', () => {
  it('registers, signs out and signs in again with email and password', async () => {
    const { session, uid } = await signedInSession();
    expect(session.auth.currentUser?.email).toBe('ana@example.com');
    await session.signOut();
    expect(session.auth.currentUser).toBeNull();
    const { user } = await session.signInWithEmail('ana@example.com', 'secret-password');
    // The same uid shows that signing in found the first account again.
    expect(user.uid).toBe(uid);
  });

  it('refuses a wrong password and a second account for one address, with the code in the error', async () => {
    const { session } = await signedInSession();
    await session.signOut();
    // Production projects answer invalid-credential, the emulator wrong-password.
    await expect(session.signInWithEmail('ana@example.com', 'wrong')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
    await expect(session.createAccount('ana@example.com', 'another-one')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });
});
