// The cloud sync against the Auth and Firestore emulators, each figure beside a bare Firestore
// call doing the same database work in the same run: the first sign-in of a phone holding 5 000
// reminders until all are in the cloud, and of one holding as many filed under categories of its
// own (both beside bare batched writes of 5 000 reminders), a catch-up of 1 000 changes
// made on another phone (beside a bare read of the copy), and one change on another phone until
// this phone's list holds it (beside a bare listener), with the redraws a batch costs; and the
// rules' evaluation: a write of the largest record beside a small one, a batch of new reminders
// (each checks its deletion record) beside one of edits.
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocsFromServer,
  initializeFirestore,
  onSnapshot,
  serverTimestamp,
  terminate,
  writeBatch,
} from 'firebase/firestore';
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { startEmulators } from '../scripts/emulators.mjs';
import { sharedPart } from '../src/core/sync/merge';
import { ACCESS_CALLS } from '../src/core/sync/push';
import { SUBTASKS_MAX } from '../src/core/textLimits';
import type { Outbound } from '../src/core/store/outbound';
import { createReminderStore } from '../src/core/store/reminderStore';
import type { KeyValueStore } from '../src/core/persistence/keyValueStore/types';
import type { Category, Reminder } from '../src/core/types';
import { builtInCategories } from '../src/core/persistence/defaults';
import { firestoreCopy } from '../src/integrations/cloud/firestoreCopy';
import { memoryRecordStore } from '../test/memoryRecordStore';
import { futureReminder } from '../test/reminder';

/**
 * Step 3 takes reminders from index REMOTE + 1 up to REMOTE + 51, beyond those edited in step 2,
 * so LOCAL must be at least REMOTE + 52 for a full burst.
 */
const LOCAL = 5_000;
const REMOTE = 1_000;
/** Categories a person made, beside the four every install starts with. */
const OWN_CATEGORIES = 20;

/**
 * Category ids are dealt out in turn: with 24 of them, reminder 24 gets the first again. Without a
 * list all go under '1'.
 */
function reminders(n: number, title: string, categoryIds = ['1']): Reminder[] {
  return Array.from({ length: n }, (_, i) =>
    futureReminder({
      id: randomUUID(),
      title: `${title} ${i}`,
      categoryId: categoryIds[i % categoryIds.length],
    }),
  );
}

/**
 * The step adds 1, 2 and 3 to red, green and blue, so each category has its own colour: #102030
 * for the first, #112233 for the second.
 */
function ownCategories(n: number): Category[] {
  return Array.from({ length: n }, (_, i) => ({
    id: randomUUID(),
    name: `Category ${i}`,
    color: `#${(0x102030 + i * 0x010203).toString(16).toUpperCase()}`,
    icon: 'star',
    createdAt: '2026-01-01T00:00:00.000Z',
  }));
}

function memoryKv(initial: Record<string, string> = {}): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Firebase keeps apps by name, so each session takes a new one (b1, b2 and so on). That gives two
 * phones on one account separate sign-ins and separate Firestore clients.
 */
let sessions = 0;
/**
 * Opens one phone's connection: an app, a signed-in user and the app's own cloud copy over the
 * same database handle that the bare calls use.
 */
async function session(host: string, authPort: number, firestorePort: number, email: string) {
  const app = initializeApp(
    { apiKey: 'demo', projectId: 'demo-norvalo', appId: 'bench' },
    `b${++sessions}`,
  );
  // The sign-in lives in memory only, so nothing carries over to another session or run.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  // Without this, Firestore throws on a field whose value is undefined.
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  connectFirestoreEmulator(db, host, firestorePort);
  const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-password').catch(
    async () => {
      const { signInWithEmailAndPassword } = await import('firebase/auth');
      return signInWithEmailAndPassword(auth, email, 'secret-password');
    },
  );
  return { app, db, uid: user.uid, cloud: firestoreCopy(db) };
}

/**
 * A real reminder store whose arming and calendar calls do nothing, while its three cloud calls go
 * to the emulator. The times therefore hold the store's and the sync's work but no phone calls.
 */
function phone(
  cloud: ReturnType<typeof firestoreCopy>,
  list: Reminder[] = [],
  categories?: Category[],
) {
  const arming = {
    scheduleReminderNotification: async (r: Reminder) => `reminder-${r.id}`,
    cancelReminderNotification: async () => {},
  };
  const outbound: Outbound = {
    ...arming,
    beginArmingBatch: () => arming,
    syncReminderToCalendar: async (r) => r.calendarEventId ?? `event-${r.id}`,
    removeReminderFromCalendar: async () => {},
    pushToCloud: (uid, changes) => cloud.pushToCloud(uid, changes),
    fetchRemindersFromCloud: (...args) => cloud.fetchRemindersFromCloud(...args),
    watchCloudCopy: (uid, onChange, since) => cloud.watchCloudCopy(uid, onChange, since),
  };
  // The list is put in as saved state, which the store reads while hydrating. The sign-in steps
  // await whenHydrated before starting the clock, so this reading is not part of their figures.
  const kv = memoryKv({
    'reminder-storage': JSON.stringify({
      state: categories ? { reminders: list, categories } : { reminders: list },
      version: 0,
    }),
  });
  return createReminderStore({ records: memoryRecordStore(), kv, outbound, randomUUID });
}

/**
 * The steps build on each other: phone A's upload in step 1 is the copy that phone B catches up
 * with in step 2 and listens to in step 3. Only step 4 has an account to itself.
 */
async function main() {
  setLogLevel('silent');
  const emulators = await startEmulators();
  // With either emulator missing the bench prints the reason and returns normally, so the process
  // exits with 0.
  if (!emulators.auth.port || !emulators.firestore.port) {
    console.log(`cloud bench SKIPPED: ${emulators.auth.missing ?? emulators.firestore.missing}`);
    emulators.stop();
    return;
  }
  const host = '127.0.0.1';
  const open = (email: string) =>
    session(host, emulators.auth.port, emulators.firestore.port, email);
  try {
    // Warm the emulator's JVM first, so neither side of the first pair pays for it.
    const warm = await open('warm@example.com');
    await warm.cloud.pushToCloud(warm.uid, []);
    await getDocsFromServer(collection(warm.db, 'users', warm.uid, 'reminders'));

    // 1. First sign-in with 5 000 reminders, until all are in the emulator's copy.
    const bare = await open('bare@example.com');
    let t = performance.now();
    const seeded = reminders(LOCAL, 'bare');
    // The rules let one batch of new reminders make ACCESS_CALLS deletion checks, one each.
    for (let i = 0; i < seeded.length; i += ACCESS_CALLS) {
      const batch = writeBatch(bare.db);
      for (const r of seeded.slice(i, i + ACCESS_CALLS))
        batch.set(doc(bare.db, 'users', bare.uid, 'reminders', r.id), {
          ...sharedPart(r),
          version: 1,
          syncedAt: serverTimestamp(),
        });
      // Each commit is awaited before the next batch is filled, so the bare figure is for writes
      // made one after another.
      await batch.commit();
    }
    const bareUpload = performance.now() - t;

    const a = await open('ana@example.com');
    const local = reminders(LOCAL, 'Reminder');
    const phoneA = phone(a.cloud, local);
    await phoneA.whenHydrated();
    t = performance.now();
    await phoneA.cloud.connect(a.uid);
    const firstSignIn = performance.now() - t;
    // Counted on the server rather than in the client's cache, and printed beside the expected
    // number, so a sign-in that returned early would show.
    const inCloud = (await getDocsFromServer(collection(a.db, 'users', a.uid, 'reminders'))).size;

    // 1b. The same with the reminders filed under the phone's own categories: they go up too.
    const filer = await open('filer@example.com');
    // The four built-in categories and 20 of the phone's own make 24, and the reminders are spread
    // over all of them.
    const own = [
      ...builtInCategories('2026-01-01T00:00:00.000Z'),
      ...ownCategories(OWN_CATEGORIES),
    ];
    const filed = phone(
      filer.cloud,
      reminders(
        LOCAL,
        'Filed',
        own.map((c) => c.id),
      ),
      own,
    );
    await filed.whenHydrated();
    t = performance.now();
    await filed.cloud.connect(filer.uid);
    const filedSignIn = performance.now() - t;
    const of = async (kind: string) =>
      (await getDocsFromServer(collection(filer.db, 'users', filer.uid, kind))).size;
    const filedInCloud = [await of('reminders'), await of('categories')];
    // Disconnected now, so that this phone's sync does not run during the later measurements.
    await filed.cloud.connect(null);

    // 2. A catch-up of 1 000 changes made on another phone while this one was away.
    const b = await open('ana@example.com');
    // Starts with an empty list on A's account, so connecting fills it from the cloud before any
    // change is made.
    const phoneB = phone(b.cloud);
    await phoneB.cloud.connect(b.uid);
    // B is put in the background and left to settle before A edits, so that the changes wait for
    // the timed syncWithCloud instead of arriving through the watch.
    phoneB.cloud.setForeground(false);
    await phoneB.cloud.settled();
    const edited = phoneA.getState().reminders.slice(0, REMOTE);
    // The edits are started without waiting for each one, so the sync can gather them into
    // batches.
    for (const r of edited)
      void phoneA.getState().updateReminder(r.id, { title: `${r.title} (edited)` });
    await phoneA.cloud.settled();
    // Changes can still be in the outbox after one settling; B's clock must not start until all of
    // them have gone up.
    while (phoneA.getState().cloudSync.outbox.length) await phoneA.cloud.settled();
    t = performance.now();
    // The bare side reads the whole copy, reminders and deletion records, not just the changed
    // ones, so the catch-up can come out below 1x.
    await getDocsFromServer(collection(b.db, 'users', b.uid, 'reminders'));
    await getDocsFromServer(collection(b.db, 'users', b.uid, 'deleted'));
    const bareRead = performance.now() - t;
    t = performance.now();
    const caught = await phoneB.getState().syncWithCloud();
    const catchUp = performance.now() - t;

    // 3. One change on A until B's list holds it, and the redraws of B's list per batch.
    phoneB.cloud.setForeground(true);
    await phoneB.cloud.settled();
    // Gives B's watch time to deliver what it has, so that the redraw count starts from a quiet
    // list.
    await new Promise((ok) => setTimeout(ok, 500));
    let renders = 0;
    phoneB.subscribe((s, prev) => {
      // Compares the arrays by reference: each replacement of the list counts as one redraw,
      // however many reminders changed in it.
      if (s.reminders !== prev.reminders) renders += 1;
    });
    // Lies past the reminders edited in step 2, so its title changes here for the first time.
    const target = phoneA.getState().reminders[REMOTE + 1];
    let heard = 0;
    const bareStop = onSnapshot(collection(b.db, 'users', b.uid, 'reminders'), (snap) => {
      // A listener's first snapshot reports existing documents as 'added', so asking for
      // 'modified' leaves it out and catches only the edit.
      if (snap.docChanges().some((c) => c.doc.id === target.id && c.type === 'modified'))
        heard = performance.now();
    });
    await new Promise((ok) => setTimeout(ok, 500));
    t = performance.now();
    await phoneA.getState().updateReminder(target.id, { title: 'One remote change' });
    // Looks about once a millisecond, which is also the precision of the figure. The clock started
    // before A's update, so A's own work and upload are included.
    while (
      phoneB.getState().reminders.find((r) => r.id === target.id)?.title !== 'One remote change'
    )
      await new Promise((ok) => setTimeout(ok, 1));
    const oneChange = performance.now() - t;
    // If the bare listener has not fired by now the base is NaN, and the row shows that instead of
    // a negative time.
    const bareListen = heard ? heard - t : NaN;
    bareStop();
    await phoneB.cloud.settled();
    const rendersOne = renders;
    renders = 0;
    // Fifty reminders that neither earlier edit touched. The redraw count was set back to 0 after
    // B settled, so the single change is not in it.
    const burst = phoneA.getState().reminders.slice(REMOTE + 2, REMOTE + 52);
    for (const r of burst) void phoneA.getState().updateReminder(r.id, { time: '07:00' });
    while (phoneB.getState().reminders.filter((r) => r.time === '07:00').length < burst.length)
      await new Promise((ok) => setTimeout(ok, 5));
    await phoneB.cloud.settled();
    const rendersBurst = renders;

    // The ratio is the measured time over the base: 3000 ms against 2000 ms prints 1.50x.
    const row = (name: string, ms: number, base: number, baseName: string) =>
      console.log(
        `${name.padEnd(44)} ${ms.toFixed(0).padStart(7)} ms  ${(ms / base).toFixed(2).padStart(6)}x  (${baseName} ${base.toFixed(0)} ms)`,
      );
    console.log(
      'cloud bench: against the emulators; ratio to bare Firestore calls in the same run',
    );
    row(
      `first sign-in, ${LOCAL} reminders, all in the cloud`,
      firstSignIn,
      bareUpload,
      'bare batched writes',
    );
    console.log(`  in the emulator's copy: ${inCloud} of ${LOCAL}`);
    row(
      `first sign-in, ${LOCAL} filed under ${own.length} categories`,
      filedSignIn,
      bareUpload,
      'bare batched writes',
    );
    console.log(
      `  in the emulator's copy: ${filedInCloud[0]} of ${LOCAL} reminders, ${filedInCloud[1]} of ${own.length} categories`,
    );
    row(`catch-up of ${REMOTE} remote changes`, catchUp, bareRead, 'bare read of the copy');
    console.log(`  result: ${JSON.stringify(caught)}`);
    row("one remote change to the phone's list", oneChange, bareListen, 'bare listener');
    console.log(
      `  redraws of the list on a phone with ${LOCAL} reminders: ${rendersOne} for one change, ${rendersBurst} for ${burst.length} changes (goal: one per batch heard)`,
    );

    // 4. The rules' evaluation: the largest record the app writes against a small one, and a
    // batch of new reminders (each checks its deletion record) against a batch of edits.
    const rules = await open('rules@example.com');
    const at = (id: string) => doc(rules.db, 'users', rules.uid, 'reminders', id);
    const STAMP = '2026-01-01T00:00:00.000Z';
    // Fills the long texts, the repeat, the answers and the subtasks together, so the rules check
    // all of them in one write. Each subtask title is its number repeated and cut to 1000
    // characters: 12 gives 2000 characters, of which half are kept.
    const largest = {
      ...sharedPart(futureReminder({ id: 'largest' })),
      title: 'x'.repeat(20_000),
      description: 'x'.repeat(50_000),
      frequency: 'weekly',
      repeat: { unit: 'week', every: 2, weekdays: [1, 4], until: '2027-01-01', count: 20 },
      answers: Array.from({ length: 8 }, (_, i) => ({
        day: `2026-01-0${i + 1}`,
        answer: 'done',
        at: STAMP,
      })),
      subtasks: Array.from({ length: SUBTASKS_MAX }, (_, i) => ({
        id: randomUUID(),
        title: `${i}`.repeat(1000).slice(0, 1000),
        isCompleted: false,
      })),
    };
    const small = sharedPart(futureReminder({ id: 'small' }));
    const WRITES = 40;
    // Writes one document 40 times with versions 1 to 40, so the first creates it and the others
    // edit it, and returns the mean time per write. The version has to go up with each write to
    // look like a real edit.
    const writes = async (record: Record<string, unknown>) => {
      const started = performance.now();
      for (let v = 1; v <= WRITES; v += 1) {
        const batch = writeBatch(rules.db);
        batch.set(at(String(record.id)), { ...record, version: v, syncedAt: serverTimestamp() });
        await batch.commit();
      }
      return (performance.now() - started) / WRITES;
    };
    // An untimed round under another id first, so the small record does not carry the cost of the
    // first writes.
    await writes({ ...small, id: 'warm' });
    const smallWrite = await writes(small);
    const largestWrite = await writes(largest);
    // The tag decides which documents are written: a fresh tag with version 1 creates them, and
    // the same tag with version 2 edits them.
    const batchOf = async (version: number, tag: string) => {
      const started = performance.now();
      const batch = writeBatch(rules.db);
      for (let i = 0; i < ACCESS_CALLS; i += 1) {
        const r = sharedPart(futureReminder({ id: `${tag}${i}` }));
        batch.set(at(r.id), { ...r, version, syncedAt: serverTimestamp() });
      }
      await batch.commit();
      return performance.now() - started;
    };
    let newBatch = 0;
    let editBatch = 0;
    // Creating and editing alternate within each round, so a drift in the emulator's speed falls
    // on both sides. A new tag per round (n0-, n1-) keeps the first batch one of new reminders;
    // the sums are divided by 10 when printed.
    for (let round = 0; round < 10; round += 1) {
      newBatch += await batchOf(1, `n${round}-`);
      editBatch += await batchOf(2, `n${round}-`);
    }
    row(
      `a write of the largest record (${SUBTASKS_MAX} subtasks)`,
      largestWrite,
      smallWrite,
      'a small record',
    );
    row(
      `a batch of ${ACCESS_CALLS} new reminders`,
      newBatch / 10,
      editBatch / 10,
      'of as many edits',
    );

    // The phones let go of the cloud before their databases are terminated, and each database is
    // terminated before its app is deleted.
    await phoneA.cloud.connect(null);
    await phoneB.cloud.connect(null);
    for (const s of [warm, bare, a, filer, b, rules])
      await terminate(s.db).then(() => deleteApp(s.app));
  } finally {
    emulators.stop();
  }
}

// Exits explicitly in both cases, so a connection or timer left open cannot keep the process
// alive.
void main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
