// The cloud copy and the account against the Auth and Firestore emulators.
import { createServer, type AddressInfo } from 'node:net';
import * as firestore from 'firebase/firestore';

import {
  describeWithEmulators,
  resetEmulators,
  writeAllAsOwner,
  writeAsOwner,
} from '../../../test/emulators/emulators';
import {
  endSessions,
  listenerLive,
  phoneOf,
  serverCopy,
  signedInSession,
  startSession,
} from '../../../test/emulators/sessions';
import { fakeOutbound } from '../../../test/fakeOutbound';
import { waitUntil } from '../../../test/waitUntil';
import {
  futureReminder as reminder,
  newFutureReminder as newReminder,
} from '../../../test/reminder';
import type { ChangedFields, Reminder } from '../../core/types';
import type { AccountUse } from '../../core/store/storeTypes';
import { choiceCounts, waitingElsewhere } from '../../core/sync/owners';
import type { FirebaseSession } from './firebaseSession';
import { sharedPart } from '../../core/sync/merge';
import type { CloudChange, IncomingCopy, PushOutcome } from '../../core/sync/types';

/**
 * Listening on port 0 lets the system pick a free port. The number is read while the server still
 * listens, since a closed server has no address, and the promise resolves only after the close, so
 * a session pointed at the port finds nobody there.
 */
function closedPort(): Promise<number> {
  return new Promise((ok) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => ok(port));
    });
  });
}

let log: jest.SpyInstance;
// Errors on the console are silenced and recorded in `log`, which some tests read: an empty log
// means that no failure was reported on the way, and a filled one must hold exactly the expected
// lines.
beforeEach(async () => {
  await resetEmulators();
  log = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => endSessions());

/**
 * `base` is the version the phone's edit was made from, null for a reminder it has not sent
 * before. `fields` names what the phone changed: when the cloud has moved past `base`, those
 * fields are taken from `record` and the others from the cloud.
 */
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

/** A category of the person's own, as the cloud copy holds it. */
const GARDEN = {
  id: 'c-garden',
  name: 'Garden',
  color: '#22AA44',
  icon: 'leaf',
  createdAt: '2026-01-01T00:00:00.000Z',
};

describeWithEmulators(['AUTH', 'FIRESTORE'], 'the cloud copy', () => {
  it('writes whole documents with a version and the server time; a cleared field is gone', async () => {
    const { session, uid } = await signedInSession();
    const r = reminder({ description: 'Use the green can', notificationId: 'n-1' });
    expect(await session.cloud.pushToCloud(uid, [put(r, null)])).toEqual([
      { kind: 'written', id: r.id, record: sharedPart(r), version: 1, merged: false },
    ]);
    // The record lacks `description` while the list of changed fields names it: together they mean
    // "cleared". A field that is merely different or absent but not listed would not count as an
    // edit of the phone.
    const { description: _cleared, ...edited } = { ...r, title: 'Water the ferns' };
    await session.cloud.pushToCloud(uid, [put(edited, 1, ['title', 'description'])]);
    const copy = await serverCopy(session, uid);
    const stored = copy.get(r.id)!;
    expect(stored).toMatchObject({ ...sharedPart(edited), version: 2 });
    expect(stored).not.toHaveProperty('description');
    // The notification id belongs to the phone that set the alarm, so it stays out of the shared
    // part. Both are checked for absence by name, because `toMatchObject` above would accept extra
    // fields.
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
    // Phone A still builds on version 1 while B's write has made it 2, so the two are merged: A's
    // title is taken, and the time stays B's 18:00 although A's record says 09:00. The result is
    // version 3, one above what the cloud held, not above A's base.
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
    // The put builds on version 1, but the deletion has already made it 2. The answer is `gone`
    // rather than an error, so the phone can tell that the reminder was deleted elsewhere.
    expect(await session.cloud.pushToCloud(uid, [put(r, 1, ['title'])])).toEqual([
      { kind: 'gone', id: r.id },
    ]);
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toMatchObject({
      records: [],
      deletedIds: [r.id],
      skipped: 0,
      unreadableIds: [],
    });
    // The revived reminder has base null like a new one, yet it gets version 3: counting goes on
    // from the deletion's 2. Starting again at 1 would make it look older than the deletion to a
    // phone that knows the version.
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
    // One reminder too many refuses the whole push. The first 20 of the same list are then sent
    // again and come back as version 1 without a merge, which shows that the refused push had
    // stored none of them.
    const created = list.slice(0, 21).map((r) => put(r, null));
    expect(await session.cloud.pushToCloud(uid, created)).toBe('refused');
    expect(await session.cloud.pushToCloud(uid, created.slice(0, 20))).toEqual(
      created.slice(0, 20).map((c) => expect.objectContaining({ kind: 'written', version: 1 })),
    );
    // The other 430 reminders (450 less the 20 sent) are stored as version 1, the base that the
    // edits below name. The trip through JSON drops fields whose value is undefined.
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
    // `merged: false` for each of them confirms that base 1 matched what was stored, for the 20
    // sent by the test as well as for the 430 written past the rules. The outcomes also come back
    // in the order of the changes.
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
    // New reminders go in two pushes of 20, since a push of more than 20 new ones is refused.
    for (let i = 0; i < list.length; i += 20)
      await session.cloud.pushToCloud(
        uid,
        list.slice(i, i + 20).map((r) => put(r, null)),
      );
    const whole = (await session.cloud.fetchRemindersFromCloud(uid))!;
    expect(whole.records).toHaveLength(40);
    // `newest` is the server time that the next read or listener continues from. The bound is
    // exclusive: asking again with it at once gives nothing, although the last documents written
    // carry that very time.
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
    // The loop waits for two calls, but running into its ten seconds is no failure in itself. The
    // checks below flatten all calls into one list, so they hold however the edit and the deletion
    // were split between them; a missing one fails there.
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
    // The version is a text where a number belongs, which the rules would be in the way of, so it
    // is written as the owner. One such document must not cost the phone the readable ones: the
    // good reminder still arrives, and the damaged one is named in `unreadableIds`.
    expect(
      await writeAsOwner(`users/${uid}/reminders/${r.id}`, { ...sharedPart(r), version: 'seven' }),
    ).toBe(200);
    expect(await session.cloud.fetchRemindersFromCloud(uid)).toMatchObject({
      records: [{ record: sharedPart(good), version: 1 }],
      skipped: 1,
      unreadableIds: [r.id],
    });
    // With no usable version in the cloud, the phone's own base is what counting goes on from: 7
    // gives 8. There is nothing to merge with either, so the phone's record is stored as it is.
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
    // `refused` is kept apart from `unavailable`: the first means that the server said no, the
    // second that it was not reached. A read has no such difference, as it gives null for both.
    expect(await session.cloud.pushToCloud(otherUid, [put(reminder(), null)])).toBe('refused');
    expect(await session.cloud.fetchRemindersFromCloud(otherUid)).toBeNull();
    // Each failed call leaves one line, in the order of the calls. The second entry is therefore
    // the read, and its text starts with the error's code.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Failed to sync reminder to cloud',
      'Failed to fetch reminders from cloud',
    ]);
    expect(log.mock.calls[1][1]).toMatch(/^permission-denied: /);
  });

  it('out of reach, a change is not sent and the copy cannot be read: both say so', async () => {
    // The first session only supplies a real user id. The second is never signed in, and does not
    // need to be, because the connection fails before the rules could be asked.
    const { uid } = await signedInSession();
    // Nothing listens on the port this session is pointed at.
    const unreachable = startSession({ firestorePort: await closedPort() });
    const started = Date.now();
    expect(await unreachable.cloud.pushToCloud(uid, [put(reminder(), null)])).toBe('unavailable');
    expect(await unreachable.cloud.fetchRemindersFromCloud(uid)).toBeNull();
    // The bound covers both calls together, so neither may go on retrying for long while the app
    // waits. It is well below the test's own 60 seconds, so that a slow answer fails here with its
    // time rather than as a timeout.
    expect(Date.now() - started).toBeLessThan(25_000);
  }, 60_000);

  it('hears the changes and deletions of another phone, and counts a misfiled document', async () => {
    const { session: a, uid } = await signedInSession();
    const b = startSession();
    await b.signInWithEmail('ana@example.com', 'secret-password');
    const heard: IncomingCopy[] = [];
    const stop = a.cloud.watchCloudCopy(uid, (copy) => heard.push(copy));
    // B must not write before A's listener is live, or the add could be part of what the listener
    // starts with instead of a change it hears.
    await listenerLive(a, uid);
    const r = reminder({ title: 'From B' });
    await b.cloud.pushToCloud(uid, [put(r, null)]);
    await waitUntil('the added reminder to be heard', () =>
      heard.some((c) => c.records.length === 1),
    );
    // The deletion is sent only after the add was heard. With both written at once the listener
    // could be shown just the final state, and no copy with the record would ever come.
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
    // The deleted reminder is not among the records, and the document named `here` is skipped
    // because its `id` says `elsewhere`. A phone that took it in would write its next edit to
    // another document than the one it read.
    expect(await a.cloud.fetchRemindersFromCloud(uid)).toMatchObject({ records: [], skipped: 1 });
  });

  it('once stopped, hears nothing of the reminders, the categories or their deletions', async () => {
    const { session: a, uid } = await signedInSession();
    const b = startSession();
    await b.signInWithEmail('ana@example.com', 'secret-password');
    const r = reminder({ title: 'Soon gone' });
    const garden = GARDEN;
    const gardenPut: CloudChange = {
      kind: 'put',
      of: 'category',
      record: garden,
      fields: 'all',
      base: null,
      revive: false,
    };
    const stopped: IncomingCopy[] = [];
    // The trailing call runs the stop function at once, before any of the writes below. Reminders,
    // categories and their deletions are each tried, because a listener left running on one of
    // them would show up in `stopped`.
    a.cloud.watchCloudCopy(uid, (copy) => stopped.push(copy))();
    // A listener started after it hears every write; by then the stopped one would have too.
    const heard: IncomingCopy[] = [];
    const stop = a.cloud.watchCloudCopy(uid, (copy) => heard.push(copy));
    await listenerLive(a, uid);
    await b.cloud.pushToCloud(uid, [put(r, null), gardenPut]);
    // The deletions go in a second push, as the other listener has to hear both the puts and the
    // deletions.
    await b.cloud.pushToCloud(uid, [
      { kind: 'delete', id: r.id },
      { kind: 'delete', of: 'category', id: garden.id },
    ]);
    await waitUntil(
      'the other listener to hear all four writes',
      () =>
        heard.some((c) => c.records.length) &&
        heard.some((c) => c.deletedIds.includes(r.id)) &&
        heard.some((c) => c.categories?.records.length) &&
        heard.some((c) => c.categories?.deletedIds.includes(garden.id)),
    );
    stop();
    expect(stopped).toEqual([]);
  });
});

describeWithEmulators(['AUTH', 'FIRESTORE'], 'two phones against the emulators', () => {
  const phone = phoneOf;

  /** Two phones signed in to one account, both listening; phone A's outbound calls through `fakeA`. */
  async function twoPhonesOfOneAccount(fakeA = fakeOutbound()) {
    const { session: sa, uid } = await signedInSession();
    const sb = startSession();
    await sb.signInWithEmail('ana@example.com', 'secret-password');
    const a = phone(sa, fakeA);
    const b = phone(sb);
    await a.cloud.connect(uid);
    await b.cloud.connect(uid);
    // The waits come after both connects and use each store's own `since`, so they concern the
    // listener that this store started. Without them a test's first change could be made before
    // the other phone listens.
    await listenerLive(sa, uid, a.getState().cloudSync.since);
    await listenerLive(sb, uid, b.getState().cloudSync.since);
    return { sa, uid, a, b };
  }

  it('an add on one phone appears on the other, live; a delete leaves both, and stays gone', async () => {
    const { sa, uid, a, b } = await twoPhonesOfOneAccount();
    const id = await a.getState().addReminder(newReminder({ title: 'Seen on B' }));
    await waitUntil('the add to reach phone B', () =>
      b.getState().reminders.some((r) => r.id === id),
    );
    await b.getState().deleteReminder(id);
    await waitUntil('the delete to reach phone A', () => a.getState().reminders.length === 0);
    // Both lists are already empty here. One more sync on each phone gives a leftover in an
    // outbox, or an old document in the cloud, the chance to bring the reminder back.
    await a.getState().syncWithCloud();
    await b.getState().syncWithCloud();
    expect(a.getState().reminders).toEqual([]);
    expect(b.getState().reminders).toEqual([]);
    expect((await serverCopy(sa, uid)).size).toBe(0);
    await a.cloud.connect(null);
    await b.cloud.connect(null);
  });
  it('a deletion heard from the cloud while an edit of the reminder waits removes it at once, and its notification', async () => {
    const fake = fakeOutbound();
    const { sa, uid, a, b } = await twoPhonesOfOneAccount(fake);
    const id = await a.getState().addReminder(newReminder({ title: 'Take the pills' }));
    await waitUntil('the add to reach phone B', () =>
      b.getState().reminders.some((r) => r.id === id),
    );
    // Phone A's sends fail from now on (its listener still hears the server): its edit waits.
    let sending = false;
    // The override answers as an unreachable cloud would, so the store keeps the edit in its
    // outbox. It reads `sending` at each call, so setting the flag later lets the same function
    // pass changes on to the real session.
    fake.use('pushToCloud', async (u, changes) =>
      sending ? sa.cloud.pushToCloud(u, changes) : 'unavailable',
    );
    await a.getState().updateReminder(id, { title: 'Take the blue pills' });
    await waitUntil('the edit to wait on phone A', () =>
      fake.calls.some(([name]) => name === 'pushToCloud'),
    );
    expect(a.getState().cloudSync.outbox.map((e) => e.id)).toEqual([id]);
    // The notification's id has to be read now: once the deletion arrives, the reminder that
    // carries it is gone from the store.
    const armed = a.getState().reminders.find((r) => r.id === id)!.notificationId;
    expect(armed).toBeDefined();

    // Only calls made after this point are searched for the cancellation, so one made for the edit
    // itself cannot be taken for the one the deletion causes.
    const before = fake.calls.length;
    await b.getState().deleteReminder(id);
    await waitUntil('the deletion to reach phone A', () =>
      a.getState().reminders.every((r) => r.id !== id),
    );
    await waitUntil('its notification to be cancelled on phone A', () =>
      fake.calls
        .slice(before)
        .some(([name, n]) => name === 'cancelReminderNotification' && n === armed),
    );
    // The waiting edit was dropped together with its reminder. Left in the outbox, it would be
    // sent by the sync below for a reminder that no longer exists.
    expect(a.getState().cloudSync.outbox).toEqual([]);
    // Sending again brings nothing back.
    sending = true;
    await a.getState().syncWithCloud();
    expect(a.getState().reminders).toEqual([]);
    expect((await serverCopy(sa, uid)).size).toBe(0);
    await a.cloud.connect(null);
    await b.cloud.connect(null);
  });

  it('a category made on one phone reaches the other with its reminder filed under it; a rename follows; a delete moves the reminders on both', async () => {
    const { sa, uid, a, b } = await twoPhonesOfOneAccount();
    const cat = a.getState().addCategory({ name: 'Garden', color: '#22AA44', icon: 'leaf' })!;
    const id = await a.getState().addReminder(newReminder({ title: 'Seeds', categoryId: cat }));
    // Both conditions are tested on phone B in one go, because the reminder and its category are
    // separate documents and may arrive in either order.
    await waitUntil('the reminder to reach phone B under its category', () => {
      const r = b.getState().reminders.find((x) => x.id === id);
      return r?.categoryId === cat && b.getState().categories.some((c) => c.id === cat);
    });
    b.getState().updateCategory(cat, { name: 'Yard' });
    await waitUntil('the rename to reach phone A', () =>
      a.getState().categories.some((c) => c.id === cat && c.name === 'Yard'),
    );
    // B files one more under it; A deletes the category.
    const second = await b.getState().addReminder(newReminder({ title: 'Hose', categoryId: cat }));
    await waitUntil('the second reminder to reach phone A', () =>
      a.getState().reminders.some((r) => r.id === second),
    );
    expect(a.getState().deleteCategory(cat)).toBe(true);
    await waitUntil('the delete to reach phone B', () =>
      b.getState().categories.every((c) => c.id !== cat),
    );
    // Moving the reminders out of the deleted category changes them too. Both phones sync before
    // the checks, so that these changes are in the cloud and on the other phone when the two
    // stores and the server copy are compared.
    await a.getState().syncWithCloud();
    await b.getState().syncWithCloud();
    for (const store of [a, b]) {
      expect(store.getState().categories.map((c) => c.id)).not.toContain(cat);
      // Both reminders fall back to category `1`, including the one phone B filed after the
      // category was made. The server copy must agree, or the next full read would file them under
      // a category that is gone.
      expect(store.getState().reminders.map((r) => r.categoryId)).toEqual(['1', '1']);
    }
    const categories = await firestore.getDocsFromServer(
      firestore.collection(sa.db, 'users', uid, 'categories'),
    );
    // Only the four built-in categories are left as documents, so the deleted one is really
    // removed from the collection and not kept there with a mark.
    expect(categories.docs.map((d) => d.id).sort()).toEqual(['1', '2', '3', '4']);
    const copy = await serverCopy(sa, uid);
    expect([...copy.values()].map((d) => d.categoryId)).toEqual(['1', '1']);
    await a.cloud.connect(null);
    await b.cloud.connect(null);
  });

  it('a reminder that arrives before its category keeps its category id, and is filed right when the category comes', async () => {
    const { session: sa, uid } = await signedInSession();
    const sb = startSession();
    await sb.signInWithEmail('ana@example.com', 'secret-password');
    const b = phone(sb);
    await b.cloud.connect(uid);
    await listenerLive(sb, uid, b.getState().cloudSync.since);
    const garden = GARDEN;
    const r = reminder({ title: 'Seeds', categoryId: garden.id });
    // The reminder is sent straight through a session, with no store behind it, which makes it
    // possible to put it in the cloud while its category is missing there.
    expect(await sa.cloud.pushToCloud(uid, [put(r, null)])).toHaveLength(1);
    await waitUntil('the reminder to reach phone B', () =>
      b.getState().reminders.some((x) => x.id === r.id),
    );
    // The unknown id is kept as it came. Replacing it with a fallback such as `1` would lose the
    // link, and the category's later arrival could not repair it.
    expect(b.getState().reminders[0].categoryId).toBe(garden.id);
    expect(b.getState().categories.some((c) => c.id === garden.id)).toBe(false);
    const change: CloudChange = {
      kind: 'put',
      of: 'category',
      record: garden,
      fields: 'all',
      base: null,
      revive: false,
    };
    expect(await sa.cloud.pushToCloud(uid, [change])).toEqual([
      expect.objectContaining({ kind: 'written', of: 'category', version: 1 }),
    ]);
    await waitUntil('the category to reach phone B', () =>
      b.getState().categories.some((c) => c.id === garden.id),
    );
    expect(b.getState().categories.find((c) => c.id === garden.id)).toEqual(garden);
    expect(b.getState().reminders[0].categoryId).toBe(garden.id);
    await b.cloud.connect(null);
  });
});

// One phone going from account A to account C and back, with an edit waiting at each switch:
// every answer to the account question, what reaches which copy, and A's reminders syncing again.
const PASSWORD = 'secret-password';

type Store = ReturnType<typeof phoneOf>;

/** Signs the phone's session and store in to `email`'s account (out of whoever was in). */
async function signIn(session: FirebaseSession, store: Store, email: string, uid: string) {
  // The order matters. The store lets go of its account before the session does, and gets the new
  // user id only when the session is signed in as that user, since the rules refuse a session any
  // other user's copy. The result of the last `connect` is returned because the callers check
  // whether it asks the account question.
  await store.cloud.connect(null);
  await session.signOut();
  await session.signInWithEmail(email, PASSWORD);
  return store.cloud.connect(uid);
}

/**
 * Sorted, so that a comparison does not depend on the order in which the documents were read. The
 * category helpers below sort as well, which lets one expected list serve for both the cloud and
 * the phone.
 */
const titles = (copy: Map<string, Record<string, unknown>>) =>
  [...copy.values()].map((d) => d.title).sort();
const STOCK = ['Health', 'Personal', 'Shopping', 'Work'];
/** The built-in categories' names with `more`, in order. */
const stockAnd = (...more: string[]) => [...STOCK, ...more].sort();
const categoryNames = async (session: FirebaseSession, uid: string) =>
  [...(await serverCopy(session, uid, 'categories')).values()].map((d) => d.name).sort();
const namesOn = (store: Store) =>
  store
    .getState()
    .categories.map((c) => c.name)
    .sort();

describeWithEmulators(['AUTH', 'FIRESTORE'], 'an account switch and back', () => {
  // Four sessions and two switches, each a round of sign-ins, sends and reads against the
  // emulators: that passed 30 s at a load of 60 on 15 cores, so each case has 90 s.
  it.each<[AccountUse]>([['add'], ['keep'], ['remove']])(
    'A → C answering "%s" → A again, with an edit and a category change waiting at each switch',
    async (use) => {
      // `readA` and `readC` only look at the two copies. The phone's own session could not do
      // that, as it is signed in to one account at a time and may read just that one.
      const { session: readA, uid: A } = await signedInSession('ana@example.com');
      const { session: readC, uid: C } = await signedInSession('cai@example.com');
      const session = startSession();
      await session.signInWithEmail('ana@example.com', PASSWORD);
      const phone = phoneOf(session);
      const other = startSession();
      await other.signInWithEmail('ana@example.com', PASSWORD);
      const anasOther = phoneOf(other);
      const state = () => phone.getState();

      await phone.cloud.connect(A);
      const garden = state().addCategory({ name: 'Garden', color: '#22AA44', icon: 'leaf' })!;
      const plantId = await state().addReminder(
        newReminder({ title: 'Water the plant', categoryId: garden }),
      );
      await phone.cloud.settled();
      await waitUntil('A to hold the plant', async () => (await serverCopy(readA, A)).size === 1);

      // Signed out of A, the phone edits A's reminder and renames A's category: both wait for A.
      await phone.cloud.connect(null);
      await state().updateReminder(plantId, { title: 'Water the fern' });
      state().updateCategory(garden, { name: 'Yard' });
      // One entry is the plant's new title, the other the category's new name.
      expect(state().cloudSync.outbox).toHaveLength(2);

      expect(await signIn(session, phone, 'cai@example.com', C)).toEqual({
        status: 'choiceNeeded',
      });
      // The question counts the plant and its edited title. The rename is in the outbox too but is
      // not part of these numbers, hence one change and not two.
      expect(choiceCounts(state().cloudSync, state().reminders, C)).toEqual({
        reminders: 1,
        changes: 1,
      });
      // The same answer is given at both switches, so each of the three runs shows one answer from
      // end to end.
      await state().chooseAccountUse(use);
      await phone.cloud.settled();

      expect(titles(await serverCopy(readC, C))).toEqual(use === 'add' ? ['Water the fern'] : []);
      // A's edit went nowhere: it waits for A (and was dropped with its reminder on "remove").
      expect(titles(await serverCopy(readA, A))).toEqual(['Water the plant']);
      // The rename waits for A with every answer (the reminder's edit not on "remove").
      expect(waitingElsewhere(state().cloudSync)).toBe(use === 'remove' ? 1 : 2);
      expect(state().reminders.some((r) => r.id === plantId)).toBe(use !== 'remove');
      // A's category goes to C, renamed, only with "add"; otherwise the phone shows C's list.
      const cs = use === 'add' ? stockAnd('Yard') : stockAnd();
      // The wait goes by the number of names and the names are compared afterwards. A wrong name
      // then fails with both lists shown instead of as a wait that ran out.
      await waitUntil(
        'C to hold its categories',
        async () => (await categoryNames(readC, C)).length === cs.length,
      );
      expect(await categoryNames(readC, C)).toEqual(cs);
      expect(namesOn(phone)).toEqual(cs);
      expect(await categoryNames(readA, A)).toEqual(stockAnd('Garden'));

      // C's own reminder under C's own category, then, signed out of C, an edit of it, a rename
      // of the category, and (kept) an edit of A's plant.
      const kitchen = state().addCategory({ name: 'Kitchen', color: '#AA2244', icon: 'cafe' })!;
      const cupId = await state().addReminder(
        newReminder({ title: 'Buy a cup', categoryId: kitchen }),
      );
      await waitUntil('C to hold the cup', async () => (await serverCopy(readC, C)).has(cupId));
      await phone.cloud.connect(null);
      await state().updateReminder(cupId, { title: 'Buy two cups' });
      state().updateCategory(kitchen, { name: 'Pantry' });
      // With "keep" the plant is still A's alone, so this edit waits for A beside the title. With
      // "add" the plant is C's as well, so the edit also waits for C: it is the second change in
      // the next question, and the third of those left waiting for C at the end.
      if (use !== 'remove') await state().updateReminder(plantId, { time: '07:45' });
      // Meanwhile A's other phone changes another field of the plant.
      await anasOther.cloud.connect(A);
      await listenerLive(other, A, anasOther.getState().cloudSync.since);
      await anasOther.getState().updateReminder(plantId, { description: 'On the sill' });
      await anasOther.cloud.settled();

      // Back to A: only C's reminders (and none's) are asked about; A's rejoin A.
      expect(await signIn(session, phone, 'ana@example.com', A)).toEqual({
        status: 'choiceNeeded',
      });
      // C's cup is asked about; so is the plant when "add" made it C's.
      expect(choiceCounts(state().cloudSync, state().reminders, A)).toEqual(
        use === 'add' ? { reminders: 2, changes: 2 } : { reminders: 1, changes: 1 },
      );
      // Until the question is answered nothing may be sent, not even the edits that waited for A:
      // its copy still has the old title.
      expect(titles(await serverCopy(readA, A))).toEqual(['Water the plant']);
      await state().chooseAccountUse(use);
      await phone.cloud.settled();
      await listenerLive(session, A, state().cloudSync.since);

      // One read serves the checks of both reminders, so they are judged on the same state of A's
      // copy.
      const inA = await serverCopy(readA, A);
      const plant = inA.get(plantId);
      if (use === 'remove') {
        // The phone lost the edit with its reminder, and takes A's copy back.
        expect(plant).toMatchObject({ title: 'Water the plant', description: 'On the sill' });
      } else {
        // The edit that waited for A, the one made while C was signed in, and A's other phone's.
        expect(plant).toMatchObject({
          title: 'Water the fern',
          time: '07:45',
          description: 'On the sill',
        });
      }
      expect(inA.has(cupId)).toBe(use === 'add');
      // C's waiting edit never went to A, and waits for C (gone with its reminder on "remove").
      expect(titles(await serverCopy(readC, C))).toEqual(
        use === 'add' ? ['Buy a cup', 'Water the fern'] : ['Buy a cup'],
      );
      // Its reminder's edit and the rename of its category wait for C.
      expect(waitingElsewhere(state().cloudSync)).toBe(use === 'add' ? 3 : use === 'keep' ? 2 : 1);
      // A's categories are back on the phone, the rename that waited for them in A's copy; C's
      // reach A (as the phone has them) only with "add".
      const as = use === 'add' ? stockAnd('Yard', 'Pantry') : stockAnd('Yard');
      await waitUntil(
        'A to hold its categories',
        async () => (await categoryNames(readA, A)).length === as.length,
      );
      expect(await categoryNames(readA, A)).toEqual(as);
      expect(namesOn(phone)).toEqual(as);
      // C's copy still says `Kitchen`, because the rename to `Pantry` was made while signed out of
      // C and waits for it. With "add" it also has `Yard`, which reached it at the first switch.
      expect(await categoryNames(readC, C)).toEqual(
        use === 'add' ? stockAnd('Yard', 'Kitchen') : stockAnd('Kitchen'),
      );
      const mine = state().reminders.find((r) => r.id === plantId);
      // The reminder still points at the id the category got when it was made. The rename and both
      // switches leave that id alone, also with "remove", where the plant came back from A's copy.
      expect(mine?.categoryId).toBe(garden);
      expect(mine).toMatchObject({ title: plant?.title, description: 'On the sill' });
      // With "keep" the cup stays on the phone although it never reaches A, so being on the phone
      // does not mean being in the copy of the signed-in account.
      expect(state().reminders.some((r) => r.id === cupId)).toBe(use !== 'remove');

      // A's reminders sync as before: a rename on A's other phone arrives, and this phone's edit
      // reaches it.
      await anasOther.getState().updateReminder(plantId, { title: 'Mist the fern' });
      await waitUntil(
        'the rename on A to reach this phone',
        () => state().reminders.find((r) => r.id === plantId)?.title === 'Mist the fern',
      );
      // The priority has not been edited before, so its arrival on the other phone can only come
      // from this send, made after the return to A.
      await state().updateReminder(plantId, { priority: 'high' });
      await waitUntil(
        "this phone's edit to reach A's other phone",
        () => anasOther.getState().reminders.find((r) => r.id === plantId)?.priority === 'high',
      );
      // The other phone can hear the edit before this one has taken the send's answer.
      await waitUntil("the sent edit to leave this phone's outbox", () =>
        state().cloudSync.outbox.every((e) => e.id !== plantId),
      );
      // Changes that wait for C are not held in this list: `waitingElsewhere` found at least one
      // of them above with each answer, and the outbox still ends empty.
      expect(state().cloudSync.outbox).toEqual([]);
      await phone.cloud.connect(null);
      await anasOther.cloud.connect(null);
    },
    90_000,
  );
});

// Only the Auth emulator is asked for, since these cases neither read nor write a document.
describeWithEmulators(['AUTH'], 'the account', () => {
  it('registers, signs out and signs in again with email and password', async () => {
    const { session, uid } = await signedInSession();
    expect(session.auth.currentUser?.email).toBe('ana@example.com');
    await session.signOut();
    expect(session.auth.currentUser).toBeNull();
    const { user } = await session.signInWithEmail('ana@example.com', 'secret-password');
    // The same user id shows that the sign-in found the registered account. The cloud copy is
    // filed under this id, so another one would lead to another copy.
    expect(user.uid).toBe(uid);
  });

  it('refuses a wrong password and a second account for one address, with the code in the error', async () => {
    const { session } = await signedInSession();
    await session.signOut();
    // Production projects answer invalid-credential, the emulator wrong-password.
    await expect(session.signInWithEmail('ana@example.com', 'wrong')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
    // The password differs from the registered one, so it is the address alone that makes the
    // second registration fail. The code has to survive on the rejected error for a caller to tell
    // this case from others.
    await expect(session.createAccount('ana@example.com', 'another-one')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });
});
