// The access rules shipped in firestore.rules, against the Firestore emulator.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
} from 'firebase/firestore';

import {
  describeWithEmulators,
  firestoreEmulator,
  resetEmulators,
} from '../../../test/emulators/emulators';

// A project of its own, so the resets of the other emulator tests never meet these.
const PROJECT = 'demo-norvalo-rules';
/**
 * The document `beforeEach` seeds, and the default id of `written`. A test that writes to another
 * path has to override `id` as well, because a record whose id differs from its document's name is
 * refused.
 */
const ID = '3f1c2a9e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const STAMP = '2026-01-01T00:00:00.000Z';

/** A reminder document as the app writes it. */
const written = (over: Record<string, unknown> = {}) => ({
  id: ID,
  title: 'Water the plants',
  description: 'the ferns',
  date: '2026-01-10',
  time: '09:00',
  frequency: 'once',
  priority: 'low',
  categoryId: '1',
  subtasks: [{ id: 's1', title: 'Buy soil', isCompleted: false }],
  isCompleted: false,
  isEnabled: true,
  createdAt: STAMP,
  updatedAt: STAMP,
  version: 1,
  syncedAt: serverTimestamp(),
  ...over,
});

/**
 * One answer per consecutive day, counted from the 1st: `answers(9)` ends on 2026-01-09. The
 * padding keeps the day two digits wide. Beyond 31 the days would leave January and no longer be
 * real dates.
 */
const answers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    day: `2026-01-${String(i + 1).padStart(2, '0')}`,
    answer: 'done',
    at: '2026-01-01T09:00:00.000Z',
  }));
/**
 * The title stays one character unless given, so a row that passes only a count tests the count,
 * and one that passes a title tests its length.
 */
const subtasks = (n: number, title = 'x') =>
  Array.from({ length: n }, (_, i) => ({ id: `s${i}`, title, isCompleted: false }));

// The fields at their longest the app allows: what the rules' cost is measured on.
const longestFields = {
  title: 'x'.repeat(20_000),
  description: 'x'.repeat(50_000),
  frequency: 'weekly',
  repeat: { unit: 'week', every: 2, weekdays: [1, 4], until: '2027-01-01', count: 20 },
  answers: answers(8),
};

describeWithEmulators(['FIRESTORE'], 'firestore.rules', () => {
  // Replaced before each test. `as` and `mine` read it when they are called, so they belong inside
  // a test body; at the time the suite is being described it is still undefined.
  let env: RulesTestEnvironment;
  // A function, so that the emulator's address is read when a hook runs, not while the suite is
  // being described.
  const emulator = () => ({ host: firestoreEmulator!.host, port: firestoreEmulator!.port });
  // The rules are loaded once: the emulator compiles them anew at each load, over half of each
  // test's set-up, a set-up that once ran out of its 30 s on a busy machine.
  beforeAll(async () => {
    const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
    // This environment exists only to hand the rules to the emulator, which keeps them for the
    // project after the client side is cleaned up. The later environments rely on that.
    await (
      await initializeTestEnvironment({ projectId: PROJECT, firestore: { ...emulator(), rules } })
    ).cleanup();
  });
  // A fresh environment per test: the clients of a test are ended with it.
  beforeEach(async () => {
    // No `rules` are passed: the tests run under those loaded in `beforeAll`, which holds only as
    // long as both calls use the same project id.
    env = await initializeTestEnvironment({ projectId: PROJECT, firestore: emulator() });
    await resetEmulators(PROJECT);
    // Seeded past the rules, so that the starting point does not depend on what is being tested.
    // The stored version is 1, which is why an update in the tests below carries version 2.
    // `syncedAt` is null in place of the server timestamp. The seed comes after the reset, as part
    // of the state each test starts from.
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), `users/ana/reminders/${ID}`), { ...written(), syncedAt: null }),
    );
  });
  // The `?.` covers a first `beforeEach` that failed before it assigned `env`; a second error from
  // here would only distract from the first.
  afterEach(() => env?.cleanup());

  // The Firestore client of the given user, or of nobody when `uid` is null. These clients obey
  // the rules; only `withSecurityRulesDisabled` goes round them.
  const as = (uid: string | null) =>
    (uid ? env.authenticatedContext(uid) : env.unauthenticatedContext()).firestore();
  const mine = () => doc(as('ana'), `users/ana/reminders/${ID}`);

  it('lets a signed-in user read, write and delete the reminders under their own id', async () => {
    const db = as('ana');
    await assertSucceeds(getDoc(mine()));
    await assertSucceeds(getDocs(collection(db, 'users/ana/reminders')));
    await assertSucceeds(setDoc(mine(), written({ version: 2 })));
    // The rules let a reminder go without a deletion record beside it. Writing the two together is
    // the work of `pushToCloud`, which does so in one transaction.
    await assertSucceeds(deleteDoc(mine()));
  });

  it.each([
    ['another user', 'ben'],
    ['nobody signed in', null],
  ])("refuses %s the user's reminders", async (_c, uid) => {
    const db = as(uid);
    await assertFails(getDoc(doc(db, `users/ana/reminders/${ID}`)));
    await assertFails(getDocs(collection(db, 'users/ana/reminders')));
    // The record is valid and version 2 follows the stored 1, so the same write from its owner
    // would pass. What is refused here is the person, not the data.
    await assertFails(setDoc(doc(db, `users/ana/reminders/${ID}`), written({ version: 2 })));
    await assertFails(deleteDoc(doc(db, `users/ana/reminders/${ID}`)));
    await assertFails(getDocs(collection(db, 'users/ana/deleted')));
  });

  it("refuses everything else: the user's own document, other collections, anything nested below a reminder", async () => {
    const db = as('ana');
    await assertFails(setDoc(doc(db, 'users/ana'), { name: 'Ana' }));
    await assertFails(getDoc(doc(db, 'users/ana')));
    await assertFails(setDoc(doc(db, 'notes/n1'), { text: 'x' }));
    await assertFails(getDocs(collection(db, 'users')));
    await assertFails(setDoc(doc(db, `users/ana/reminders/${ID}/notes/n1`), { text: 'x' }));
    // A complete, valid record at version 1, under a collection that is again called `reminders`:
    // only the depth of the path can be the reason for the refusal. It would catch a rule that
    // matched nested paths too.
    await assertFails(setDoc(doc(db, `users/ana/reminders/${ID}/reminders/${ID}`), written()));
  });

  // Each row is laid over a valid record that follows the seeded one. A value of `undefined` means
  // that the field is absent, not that it is stored empty.
  it.each([
    ['a 10 000-character title', { title: 'x'.repeat(10_000) }],
    ['no description, no subtasks', { description: undefined, subtasks: undefined }],
    ['12 subtasks of 1 000 characters', { subtasks: subtasks(12, 'x'.repeat(1000)) }],
    [
      'a custom repeat, 8 answers and 12 subtasks',
      {
        frequency: 'weekly',
        repeat: { unit: 'week', every: 2, weekdays: [1, 4], until: '2027-01-01', count: 20 },
        answers: answers(8),
        subtasks: subtasks(12, 'x'.repeat(1000)),
      },
    ],
    [
      'the last day of every month',
      { frequency: 'monthly', repeat: { unit: 'month', every: 1, monthDay: -1 } },
    ],
    [
      "another phone's notification and calendar ids",
      { notificationId: 'n-1', calendarEventId: '7' },
    ],
  ])('accepts a reminder with %s', async (_c, over) => {
    const record = written({ version: 2, ...over });
    // A client without `ignoreUndefinedProperties` throws on an undefined value, so such fields
    // are taken out before the write. `startFirebaseSession` sets that option for the app's own
    // database, which leads to the same document.
    for (const [k, v] of Object.entries(record)) if (v === undefined) delete record[k as never];
    await assertSucceeds(setDoc(mine(), record));
  });

  // Each row spoils one aspect of a record that would otherwise be accepted. Several sit just past
  // a limit whose last good value is accepted elsewhere in this suite: 50 001 characters of
  // description against 50 000, 9 answers against 8, a subtask title of 1 001 against 1 000, 13
  // subtasks against 12.
  it.each([
    ['a 900 KB title', { title: 'x'.repeat(900_000) }],
    ['an empty title', { title: '' }],
    ['a title that is a number', { title: 42 }],
    ['a description too long', { description: 'x'.repeat(50_001) }],
    ['a date of the wrong shape', { date: '10/01/2026' }],
    ['an unknown frequency', { frequency: 'hourly' }],
    ['a flag that is text', { isCompleted: 'yes' }],
    ['an updatedAt that is no timestamp text', { updatedAt: 9999 }],
    ['an id that is not the name of its document', { id: 'another' }],
    ['a field the record does not have', { owner: 'ben' }],
    ['51 subtasks', { subtasks: subtasks(51) }],
    ['a repeat of no known unit', { frequency: 'daily', repeat: { unit: 'hour', every: 1 } }],
    ['a repeat every 0 weeks', { frequency: 'weekly', repeat: { unit: 'week', every: 0 } }],
    ['9 answers', { answers: answers(9) }],
    ['answers that are no list', { answers: 'done' }],
    ['a repeat that is no map', { frequency: 'daily', repeat: 'daily' }],
    [
      'a 50th subtask title too long',
      { subtasks: [...subtasks(49), { id: 's', title: 'x'.repeat(1001), isCompleted: false }] },
    ],
    ['a subtask title too long', { subtasks: subtasks(3, 'x'.repeat(1001)) }],
    ['13 subtasks over a record of one', { subtasks: subtasks(13) }],
    [
      'a 12th subtask whose flag is text',
      { subtasks: [...subtasks(11), { id: 's', title: 'x', isCompleted: 'yes' }] },
    ],
    ['a subtask with no id', { subtasks: [{ title: 'x', isCompleted: false }] }],
    ['a subtask whose id is a number', { subtasks: [{ id: 7, title: 'x', isCompleted: false }] }],
    [
      'a subtask with a field it does not have',
      { subtasks: [{ id: 's', title: 'x', isCompleted: false, note: 'x'.repeat(900_000) }] },
    ],
    [
      'a subtask whose title is a number',
      { subtasks: [{ id: 's', title: 7, isCompleted: false }] },
    ],
    ['a time set by the phone, not the server', { syncedAt: Timestamp.fromMillis(Date.now()) }],
    ['no server time', { syncedAt: undefined }],
    ['a version that does not follow the stored one', { version: 3 }],
    ['the same version again (a stale write)', { version: 1 }],
    ['a time out of range', { time: '99:99' }],
    ['a date out of range', { date: '0000-99-99' }],
    ['a thirteenth month', { date: '2026-13-01' }],
    ['a year 0', { date: '0000-01-01' }],
    ['a blank title', { title: '   ' }],
    ['a version of another type', { version: '2' }],
  ])('refuses a reminder with %s', async (_c, over) => {
    // `over` is spread last, so a row's own version wins over the 2. With 1 stored, 3 leaves a gap
    // and 1 repeats, and both are refused.
    const record = written({ version: 2, ...over });
    // Needed for the row without a server time: left in as undefined, the field would make
    // `setDoc` throw in the client, and the rules would never be asked.
    for (const [k, v] of Object.entries(record)) if (v === undefined) delete record[k as never];
    await assertFails(setDoc(mine(), record));
  });

  it.each([
    ['a 1 400-character id', 'x'.repeat(1400)],
    ['an id with a slash-like character', 'a.b'],
  ])('refuses a new reminder under %s', async (_c, id) => {
    // The record's id equals the document's name and the version is the 1 a new reminder starts
    // at, so the form of the id is what gets refused. Firestore itself would take both names.
    await assertFails(
      setDoc(doc(as('ana'), `users/ana/reminders/${id}`), written({ id, version: 1 })),
    );
  });

  it('takes the largest record the app writes, and batches of up to 20 new reminders', async () => {
    const db = as('ana');
    // Everything at its longest at once: the long texts, a full repeat, 8 answers and 12 subtasks
    // with titles of 1 000 characters. A limit that passes for each field alone could still fail
    // on the sum.
    const largest = (id: string, version: number) =>
      written({
        id,
        version,
        ...longestFields,
        notificationId: 'n'.repeat(200),
        calendarEventId: 'e'.repeat(200),
        subtasks: Array.from({ length: 12 }, (_, i) => ({
          id: `${'s'.repeat(60)}${i}`,
          title: 'x'.repeat(1000),
          isCompleted: true,
        })),
      });
    await assertSucceeds(setDoc(doc(db, 'users/ana/reminders/big'), largest('big', 1)));
    // The same record again as an update. Creating looks for a deletion record and updating
    // compares with the stored version, so both ways have to bear the largest record.
    await assertSucceeds(setDoc(doc(db, 'users/ana/reminders/big'), largest('big', 2)));
    // Each new reminder checks for its deletion record: one access call of the 20 a batch has.
    const batchOf = (n: number, tag: string) => {
      const batch = writeBatch(db);
      for (let i = 0; i < n; i += 1)
        batch.set(doc(db, `users/ana/reminders/${tag}${i}`), written({ id: `${tag}${i}` }));
      return batch.commit();
    };
    await assertSucceeds(batchOf(20, 'a'));
    // The tag differs so that these documents are new as well. Over the `a` documents, version 1
    // would already be refused as a repeat, and the failure would say nothing about the size of
    // the batch.
    await assertFails(batchOf(21, 'b'));
  });

  it('keeps syncing a record made before the cap of 12 subtasks (up to 40), but never creates or grows one', async () => {
    const db = as('ana');
    const at = (id: string) => doc(db, `users/ana/reminders/${id}`);
    const many = (id: string, version: number, n: number) =>
      written({
        id,
        version,
        ...longestFields,
        subtasks: subtasks(n, 'x'.repeat(1000)),
      });
    // Both records have to be put in past the rules, since creating one with more than 12 subtasks
    // is what the rules refuse.
    await env.withSecurityRulesDisabled(async (ctx) => {
      for (const [id, n] of [
        ['old40', 40],
        ['old20', 20],
      ] as const)
        await setDoc(doc(ctx.firestore(), `users/ana/reminders/${id}`), {
          ...many(id, 1, n),
          syncedAt: null,
        });
    });
    await assertSucceeds(setDoc(at('old40'), many('old40', 2, 40)));
    // 13 is above the cap, yet below the 40 stored: an old record may shrink step by step and need
    // not drop to 12 at once.
    await assertSucceeds(setDoc(at('old40'), many('old40', 3, 13)));
    // Version 2 follows the stored 1 and 21 is well under 40, so it is the growth from 20 that is
    // refused. The limit for an old record is its own stored count.
    await assertFails(setDoc(at('old20'), many('old20', 2, 21)));
    await assertFails(setDoc(at('new13'), many('new13', 1, 13)));
    await assertSucceeds(setDoc(at('new12'), many('new12', 1, 12)));
  });

  it('starts a new reminder at version 1 only', async () => {
    const at = (id: string) => doc(as('ana'), `users/ana/reminders/${id}`);
    // Still below 2^53 - 1, so JavaScript holds it exactly and it reaches the rules as a whole
    // number. It is refused for not being 1, just as the 2 below is. Each attempt has an id of its
    // own, so each is a creation.
    await assertFails(setDoc(at('n1'), written({ id: 'n1', version: 9_000_000_000_000_001 })));
    await assertFails(setDoc(at('n2'), written({ id: 'n2', version: 2 })));
    await assertSucceeds(setDoc(at('n3'), written({ id: 'n3', version: 1 })));
  });

  it('repairs a version stored as text with the next write from a phone', async () => {
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), `users/ana/reminders/${ID}`), {
        ...written(),
        version: 'seven',
        syncedAt: null,
      }),
    );
    await assertFails(setDoc(mine(), written({ version: 'eight' })));
    // Text gives no number to count on from, so the phone's own count is accepted: `pushToCloud`
    // takes the change's `base` as the stored version in this case. The refused write before it
    // left the text in place, and once 8 is stored the usual counting is back, so a second 8
    // fails.
    await assertSucceeds(setDoc(mine(), written({ version: 8 })));
    await assertFails(setDoc(mine(), written({ version: 8 })));
  });

  it('refuses a reminder created over a standing deletion record unless the write lifts it', async () => {
    const db = as('ana');
    const id = 'gone1';
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), `users/ana/deleted/${id}`), {
        id,
        version: 4,
        deletedAt: null,
      }),
    );
    const at = doc(db, `users/ana/reminders/${id}`);
    await assertFails(setDoc(at, written({ id, version: 1 })));
    // 5 is the right number after the deletion's 4, but the deletion record would still stand
    // beside the reminder. The number alone is not enough.
    await assertFails(setDoc(at, written({ id, version: 5 })));
    // Sets the reminder and removes its deletion record in one batch, so the two are judged and
    // applied together. `pushToCloud` makes the same pair of writes when a put is accepted over a
    // deletion.
    const lift = (version: number) => {
      const batch = writeBatch(db);
      batch.set(at, written({ id, version }));
      batch.delete(doc(db, `users/ana/deleted/${id}`));
      return batch.commit();
    };
    // The count goes on from the deletion record: 4 + 1 = 5, so starting again at 1 is refused
    // even when the record is lifted. A failed batch changes nothing, which leaves the deletion in
    // place for the next line.
    await assertFails(lift(1));
    await assertSucceeds(lift(5));
  });

  it('takes over a document an older app wrote without a version, as version 1', async () => {
    const { version: _v, syncedAt: _s, ...legacy } = written({ notificationId: 'n-1' });
    // `setDoc` without merging replaces the seeded document whole, so its `version` and `syncedAt`
    // are really gone.
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), `users/ana/reminders/${ID}`), legacy),
    );
    // A missing version counts as 0, as it does in `readDocument`, and the next one is 0 + 1 = 1.
    // Over the usual seed at version 1 this same write would be refused as stale.
    await assertSucceeds(setDoc(mine(), written({ version: 1 })));
  });

  it('accepts deletion records of their own shape only', async () => {
    const db = as('ana');
    const deletion = (over: Record<string, unknown> = {}) => ({
      id: ID,
      version: 2,
      deletedAt: serverTimestamp(),
      ...over,
    });
    const at = doc(db, `users/ana/deleted/${ID}`);
    // Unlike a reminder, a deletion record need not start at 1, since it carries on the reminder's
    // count. With the seed at version 1 and no earlier deletion, `pushToCloud` would make max(1,
    // 0) + 1 = 2.
    await assertSucceeds(setDoc(at, deletion()));
    await assertSucceeds(getDocs(collection(db, 'users/ana/deleted')));
    await assertFails(setDoc(at, deletion({ id: 'other' })));
    await assertFails(setDoc(at, deletion({ deletedAt: Timestamp.fromMillis(0) })));
    await assertFails(setDoc(at, deletion({ title: 'x' })));
    await assertFails(setDoc(at, deletion({ version: 'two' })));
    await assertFails(setDoc(doc(db, `users/ben/deleted/${ID}`), deletion()));
    // Only upward.
    await assertFails(setDoc(at, deletion({ version: -5 })));
    await assertFails(setDoc(at, deletion({ version: 2 })));
    await assertSucceeds(setDoc(at, deletion({ version: 3 })));
    // 9 is above the stored 3, so the number would do; the refusal is for the user.
    await assertFails(setDoc(doc(as('ben'), `users/ana/deleted/${ID}`), deletion({ version: 9 })));
    // The owner has to be able to remove a deletion record, or a deleted reminder could never be
    // brought back under its id.
    await assertSucceeds(deleteDoc(at));
  });

  describe('categories', () => {
    // `beforeEach` seeds a reminder but no category, so the first write under this id in a test is
    // a creation and has to carry version 1.
    const CAT = '7d0e1f2a-3b4c-4d5e-8f6a-7b8c9d0e1f2a';
    /** A category document as the app writes it. */
    const category = (over: Record<string, unknown> = {}) => ({
      id: CAT,
      name: 'Garden',
      color: '#22AA44',
      icon: 'leaf',
      createdAt: STAMP,
      version: 1,
      syncedAt: serverTimestamp(),
      ...over,
    });
    // `uid` is who asks and `owner` is whose data is asked for; passing another `uid` tests access
    // to ana's categories from outside.
    const at = (uid: string | null, id = CAT, owner = 'ana') =>
      doc(as(uid), `users/${owner}/categories/${id}`);
    const deletion = (version: number, id = CAT) => ({
      id,
      version,
      deletedAt: serverTimestamp(),
    });

    it('are read, written and deleted by their owner only, deletion records alike', async () => {
      await assertSucceeds(setDoc(at('ana'), category()));
      await assertSucceeds(setDoc(at('ana'), category({ name: 'Yard', version: 2 })));
      await assertSucceeds(getDocs(collection(as('ana'), 'users/ana/categories')));
      for (const other of ['ben', null]) {
        await assertFails(getDoc(at(other)));
        await assertFails(getDocs(collection(as(other), 'users/ana/categories')));
        // ana's category stands at version 2 by now, so 3 is the number her own next write would
        // have. The data gives no reason to refuse it.
        await assertFails(setDoc(at(other), category({ version: 3 })));
        await assertFails(deleteDoc(at(other)));
        await assertFails(getDocs(collection(as(other), 'users/ana/deletedCategories')));
        await assertFails(
          setDoc(doc(as(other), `users/ana/deletedCategories/${CAT}`), deletion(3)),
        );
      }
      const gone = doc(as('ana'), `users/ana/deletedCategories/${CAT}`);
      await assertSucceeds(setDoc(gone, deletion(3)));
      await assertSucceeds(deleteDoc(at('ana')));
      // Only upward.
      await assertFails(setDoc(gone, deletion(-5)));
      await assertFails(setDoc(gone, deletion(3)));
      // Version 4 would be the next one up from 3, so the extra field is what is refused. The same
      // record without it passes on the line below.
      await assertFails(setDoc(gone, { ...deletion(4), name: 'x' }));
      await assertSucceeds(setDoc(gone, deletion(4)));
    });

    it.each([
      ['a blank name', { name: '  ' }],
      ['a name that is a number', { name: 7 }],
      ['a name too long', { name: 'x'.repeat(1001) }],
      ['a colour of the wrong form', { color: 'green' }],
      ['a colour of eight digits', { color: '#22AA44FF' }],
      ['no glyph', { icon: '' }],
      ['a glyph that is no text', { icon: ['leaf'] }],
      ['a creation time of the wrong form', { createdAt: '2026-01-01' }],
      ['an id that is not the name of its document', { id: 'another' }],
      ['a field the record does not have', { owner: 'ben' }],
      ['no name', { name: undefined }],
      ['a time set by the phone, not the server', { syncedAt: Timestamp.fromMillis(0) }],
      ['a first version other than 1', { version: 2 }],
      ['a version of another type', { version: '1' }],
    ])('refuses a category with %s', async (_c, over) => {
      // Nothing is stored under this id, so each row is tried as a creation. That is why version
      // 2, fine for an update of version 1, is among the refused values.
      const record = category(over);
      for (const [k, v] of Object.entries(record)) if (v === undefined) delete record[k as never];
      await assertFails(setDoc(at('ana'), record));
    });

    it("take a name of 1 000 characters, and refuse an id not of the app's form", async () => {
      await assertSucceeds(setDoc(at('ana'), category({ name: 'x'.repeat(1000) })));
      const long = 'x'.repeat(1400);
      await assertFails(setDoc(at('ana', long), category({ id: long })));
    });

    it('count versions as reminders do: stored + 1, and over a deletion only when it is lifted', async () => {
      await assertSucceeds(setDoc(at('ana'), category()));
      await assertFails(setDoc(at('ana'), category({ version: 1 })));
      await assertFails(setDoc(at('ana'), category({ version: 3 })));
      // The refused 1 and 3 left the stored version at 1, so 2 is still the next number.
      await assertSucceeds(setDoc(at('ana'), category({ version: 2 })));
      const id = 'c-gone';
      await env.withSecurityRulesDisabled((ctx) =>
        setDoc(doc(ctx.firestore(), `users/ana/deletedCategories/${id}`), {
          id,
          version: 4,
          deletedAt: null,
        }),
      );
      await assertFails(setDoc(at('ana', id), category({ id, version: 1 })));
      await assertFails(setDoc(at('ana', id), category({ id, version: 5 })));
      const lift = (version: number) => {
        // A batch takes only references that come from its own Firestore instance. `at` gets a
        // client through `as` on each call, so the paths are written out here on the one `db`.
        const db = as('ana');
        const batch = writeBatch(db);
        batch.set(doc(db, `users/ana/categories/${id}`), category({ id, version }));
        batch.delete(doc(db, `users/ana/deletedCategories/${id}`));
        return batch.commit();
      };
      await assertFails(lift(1));
      // One above the deletion's 4, with the deletion record removed in the same batch: the same
      // condition as for reminders.
      await assertSucceeds(lift(5));
    });
  });
});
