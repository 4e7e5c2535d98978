// The cloud copy and the account against the Auth and Firestore emulators.
import { deleteApp } from 'firebase/app';
import { createServer, type AddressInfo } from 'node:net';
import * as firestore from 'firebase/firestore';

import {
  authEmulator,
  describeWithEmulators,
  firestoreEmulator,
  PROJECT_ID,
  resetEmulators,
  writeAllAsOwner,
  writeAsOwner,
} from '../../../test/emulators/emulators';
import { fakeOutbound } from '../../../test/fakeOutbound';
import { memoryKeyValue } from '../../../test/memoryKeyValue';
import { waitUntil } from '../../../test/waitUntil';
import { memoryRecordStore } from '../../../test/memoryRecordStore';
import {
  futureReminder as reminder,
  newFutureReminder as newReminder,
  testUUID,
} from '../../../test/reminder';
import { createReminderStore } from '../../core/store/reminderStore';
import type { ChangedFields, Reminder } from '../../core/types';
import { startFirebaseSession, type FirebaseSession } from './firebaseSession';
import { sharedPart } from '../../core/sync/merge';
import type { CloudChange, IncomingCopy, PushOutcome } from '../../core/sync/types';

let sessions: FirebaseSession[] = [];
let named = 0;

function closedPort(): Promise<number> {
  return new Promise((ok) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => ok(port));
    });
  });
}

function startSession(ports: { firestorePort?: number } = {}): FirebaseSession {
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

/** A session with a freshly registered user. */
async function signedInSession(email = 'ana@example.com') {
  const session = startSession();
  const { user } = await session.createAccount(email, 'secret-password');
  return { session, uid: user.uid };
}

/** The documents of the user's cloud copy, by id, as the server holds them. */
async function serverCopy(session: FirebaseSession, uid: string) {
  await firestore.waitForPendingWrites(session.db);
  const snapshot = await firestore.getDocsFromServer(
    firestore.collection(session.db, 'users', uid, 'reminders'),
  );
  return new Map(snapshot.docs.map((d) => [d.id, d.data()]));
}

let log: jest.SpyInstance;
beforeEach(async () => {
  await resetEmulators();
  log = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await Promise.all(sessions.map((s) => firestore.terminate(s.db).then(() => deleteApp(s.app))));
  sessions = [];
});

const put = (
  record: Reminder,
  base: number | null,
  fields: ChangedFields = 'all',
): CloudChange => ({
  kind: 'put',
  record,
  fields,
  base,
  revive: false,
});

describeWithEmulators(['AUTH', 'FIRESTORE'], 'the cloud copy', () => {
  it('writes whole documents with a version and the server time; a cleared field is gone', async () => {
    const { session, uid } = await signedInSession();
    const r = reminder({ description: 'Use the green can', notificationId: 'n-1' });
    expect(await session.cloud.pushToCloud(uid, [put(r, null)])).toEqual([
      { kind: 'written', id: r.id, record: sharedPart(r), version: 1, merged: false },
    ]);
    const { description: _cleared, ...edited } = { ...r, title: 'Water the ferns' };
    await session.cloud.pushToCloud(uid, [put(edited, 1, ['title', 'description'])]);
    const copy = await serverCopy(session, uid);
    const stored = copy.get(r.id)!;
    expect(stored).toMatchObject({ ...sharedPart(edited), version: 2 });
    expect(stored).not.toHaveProperty('description');
    expect(stored).not.toHaveProperty('notificationId');
    expect(stored.syncedAt).toBeInstanceOf(firestore.Timestamp);
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toMatchObject({
      records: [{ record: sharedPart(edited), version: 2 }],
      deletedIds: [],
      skipped: 0,
      unreadableIds: [],
    });
    expect(log).not.toHaveBeenCalled();
  });

  it('merges a write based on an older version: two phones editing different fields both keep theirs', async () => {
    const { session: a, uid } = await signedInSession();
    const b = startSession();
    await b.signInWithEmail('ana@example.com', 'secret-password');
    const r = reminder({ title: 'Call mum', time: '09:00' });
    await a.cloud.pushToCloud(uid, [put(r, null)]);
    await b.cloud.pushToCloud(uid, [put({ ...r, time: '18:00' }, 1, ['time'])]);
    const [outcome] = (await a.cloud.pushToCloud(uid, [
      put({ ...r, title: 'Call mum back' }, 1, ['title']),
    ])) as PushOutcome[];
    expect(outcome).toMatchObject({ kind: 'written', version: 3, merged: true });
    expect((await serverCopy(a, uid)).get(r.id)).toMatchObject({
      title: 'Call mum back',
      time: '18:00',
      version: 3,
    });
  });

  it('records a deletion, which a later put cannot undo unless it revives the reminder', async () => {
    const { session, uid } = await signedInSession();
    const r = reminder();
    await session.cloud.pushToCloud(uid, [put(r, null)]);
    expect(await session.cloud.pushToCloud(uid, [{ kind: 'delete', id: r.id }])).toEqual([
      { kind: 'deleted', id: r.id, version: 2 },
    ]);
    expect(await session.cloud.pushToCloud(uid, [put(r, 1, ['title'])])).toEqual([
      { kind: 'gone', id: r.id },
    ]);
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toMatchObject({
      records: [],
      deletedIds: [r.id],
      skipped: 0,
      unreadableIds: [],
    });
    await session.cloud.pushToCloud(uid, [{ ...put(r, null), revive: true } as CloudChange]);
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toMatchObject({
      records: [{ version: 3 }],
      deletedIds: [],
    });
  });

  // The 450 edits are one transaction of 900 reads and 450 writes, each checked by the rules,
  // which takes the emulator seconds (3 s at a load of 27 on 15 cores, 9 s at 55): its bound is
  // a margin only a hang reaches. The reminders they edit are put there past the rules, in one commit, but for the 20
  // the test sends itself: more transactions of 20 would show nothing new.
  it('sends new reminders 20 to a transaction (the rules check each for its deletion), and 450 edits in one', async () => {
    const { session, uid } = await signedInSession();
    const list = Array.from({ length: 450 }, () => reminder());
    const created = list.slice(0, 21).map((r) => put(r, null));
    expect(await session.cloud.pushToCloud(uid, created)).toBe('refused');
    expect(await session.cloud.pushToCloud(uid, created.slice(0, 20))).toEqual(
      created.slice(0, 20).map((c) => expect.objectContaining({ kind: 'written', version: 1 })),
    );
    expect(
      await writeAllAsOwner(
        list
          .slice(20)
          .map((r) => [
            `users/${uid}/reminders/${r.id}`,
            { ...JSON.parse(JSON.stringify(sharedPart(r))), version: 1 },
          ]),
      ),
    ).toBe(200);
    const edits = await session.cloud.pushToCloud(
      uid,
      list.map((r) => put({ ...r, title: 'Edited' }, 1, ['title'])),
    );
    expect(edits).toEqual(
      list.map((r) =>
        expect.objectContaining({ kind: 'written', id: r.id, version: 2, merged: false }),
      ),
    );
    const copy = await serverCopy(session, uid);
    expect(copy.size).toBe(450);
    expect([...copy.values()].every((d) => d.title === 'Edited' && d.version === 2)).toBe(true);
  }, 120_000);

  it('reads, and hears, only what was written after the server time it is given', async () => {
    const { session, uid } = await signedInSession();
    const list = Array.from({ length: 40 }, () => reminder());
    for (let i = 0; i < list.length; i += 20)
      await session.cloud.pushToCloud(
        uid,
        list.slice(i, i + 20).map((r) => put(r, null)),
      );
    const whole = (await session.cloud.fetchRemindersFromCloud(uid))!;
    expect(whole.records).toHaveLength(40);
    const since = whole.newest!;
    expect(await session.cloud.fetchRemindersFromCloud(uid, since)).toMatchObject({
      records: [],
      deletedIds: [],
    });
    await session.cloud.pushToCloud(uid, [
      put({ ...list[0], title: 'Changed' }, 1, ['title']),
      { kind: 'delete', id: list[1].id },
    ]);
    const delta = (await session.cloud.fetchRemindersFromCloud(uid, since))!;
    expect(delta.records.map((r) => (r.record as Reminder).title)).toEqual(['Changed']);
    expect(delta.deletedIds).toEqual([list[1].id]);
    expect(delta.newest).toBeGreaterThan(since);
    const heard: IncomingCopy[] = [];
    const stop = session.cloud.watchCloudCopy(uid, (copy) => heard.push(copy), since);
    for (const until = Date.now() + 10_000; heard.length < 2 && Date.now() < until;)
      await new Promise((ok) => setTimeout(ok, 50));
    stop();
    expect(heard.flatMap((c) => c.records)).toHaveLength(1);
    expect(heard.flatMap((c) => c.deletedIds)).toEqual([list[1].id]);
  });

  it('skips a damaged document by its name, and the next write from a phone repairs it', async () => {
    const { session, uid } = await signedInSession();
    const good = reminder({ title: 'Good' });
    const r = reminder({ title: 'Damaged' });
    await session.cloud.pushToCloud(uid, [put(good, null), put(r, null)]);
    expect(
      await writeAsOwner(`users/${uid}/reminders/${r.id}`, { ...sharedPart(r), version: 'seven' }),
    ).toBe(200);
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toMatchObject({
      records: [{ record: sharedPart(good), version: 1 }],
      skipped: 1,
      unreadableIds: [r.id],
    });
    expect(
      await session.cloud.pushToCloud(uid, [put({ ...r, title: 'Mended' }, 7, ['title'])]),
    ).toEqual([
      {
        kind: 'written',
        id: r.id,
        record: sharedPart({ ...r, title: 'Mended' }),
        version: 8,
        merged: false,
      },
    ]);
    expect((await session.cloud.fetchRemindersFromCloud(uid))?.skipped).toBe(0);
  });

  it("is refused another user's copy, and never reads it", async () => {
    const { uid: otherUid, session: other } = await signedInSession('ben@example.com');
    await other.cloud.pushToCloud(otherUid, [put(reminder(), null)]);
    const { session } = await signedInSession();
    expect(await session.cloud.pushToCloud(otherUid, [put(reminder(), null)])).toBe('refused');
    expect(await session.cloud.fetchRemindersFromCloud(otherUid)).toBeNull();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Failed to sync reminder to cloud',
      'Failed to fetch reminders from cloud',
    ]);
    expect(log.mock.calls[1][1]).toMatch(/^permission-denied: /);
  });

  it('out of reach, a change is not sent and the copy cannot be read: both say so', async () => {
    const { uid } = await signedInSession();
    // Nothing listens on the port this session is pointed at.
    const unreachable = startSession({ firestorePort: await closedPort() });
    const started = Date.now();
    expect(await unreachable.cloud.pushToCloud(uid, [put(reminder(), null)])).toBe('unavailable');
    expect(await unreachable.cloud.fetchRemindersFromCloud(uid)).toBeNull();
    expect(Date.now() - started).toBeLessThan(25_000);
  }, 60_000);

  it('hears the changes and deletions of another phone, and counts a misfiled document', async () => {
    const { session: a, uid } = await signedInSession();
    const b = startSession();
    await b.signInWithEmail('ana@example.com', 'secret-password');
    const heard: IncomingCopy[] = [];
    const stop = a.cloud.watchCloudCopy(uid, (copy) => heard.push(copy));
    const r = reminder({ title: 'From B' });
    await b.cloud.pushToCloud(uid, [put(r, null)]);
    await waitUntil('the added reminder to be heard', () =>
      heard.some((c) => c.records.length === 1),
    );
    await b.cloud.pushToCloud(uid, [{ kind: 'delete', id: r.id }]);
    await waitUntil('the deletion to be heard', () =>
      heard.some((c) => c.deletedIds.includes(r.id)),
    );
    stop();
    expect(heard.find((c) => c.records.length)!.records[0]).toEqual({
      record: sharedPart(r),
      version: 1,
    });
    // Filed under another name than its id, past the rules, as an older app may have left it.
    expect(await writeAsOwner(`users/${uid}/reminders/here`, { id: 'elsewhere' })).toBe(200);
    expect(await a.cloud.fetchRemindersFromCloud(uid)).toMatchObject({ records: [], skipped: 1 });
  });
});

describeWithEmulators(['AUTH', 'FIRESTORE'], 'two phones against the emulators', () => {
  const phone = (session: FirebaseSession) => {
    const fake = fakeOutbound();
    fake.use('pushToCloud', (uid, changes) => session.cloud.pushToCloud(uid, changes));
    fake.use('fetchRemindersFromCloud', (uid) => session.cloud.fetchRemindersFromCloud(uid));
    fake.use('watchCloudCopy', (uid, onChange) => session.cloud.watchCloudCopy(uid, onChange));
    return createReminderStore({
      records: memoryRecordStore(),
      kv: memoryKeyValue(),
      outbound: fake.outbound,
      randomUUID: testUUID,
    });
  };

  it('an add on one phone appears on the other, live; a delete leaves both, and stays gone', async () => {
    const { session: sa, uid } = await signedInSession();
    const sb = startSession();
    await sb.signInWithEmail('ana@example.com', 'secret-password');
    const a = phone(sa);
    const b = phone(sb);
    await a.cloud.connect(uid);
    await b.cloud.connect(uid);
    const id = await a.getState().addReminder(newReminder({ title: 'Seen on B' }));
    await waitUntil('the add to reach phone B', () =>
      b.getState().reminders.some((r) => r.id === id),
    );
    await b.getState().deleteReminder(id);
    await waitUntil('the delete to reach phone A', () => a.getState().reminders.length === 0);
    await a.getState().syncWithCloud();
    await b.getState().syncWithCloud();
    expect(a.getState().reminders).toEqual([]);
    expect(b.getState().reminders).toEqual([]);
    expect((await serverCopy(sa, uid)).size).toBe(0);
    await a.cloud.connect(null);
    await b.cloud.connect(null);
  });
});

describeWithEmulators(['AUTH'], 'the account', () => {
  it('registers, signs out and signs in again with email and password', async () => {
    const { session, uid } = await signedInSession();
    expect(session.auth.currentUser?.email).toBe('ana@example.com');
    await session.signOut();
    expect(session.auth.currentUser).toBeNull();
    const { user } = await session.signInWithEmail('ana@example.com', 'secret-password');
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
