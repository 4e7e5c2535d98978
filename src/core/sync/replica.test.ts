/*
 * Runs whole phones, each with its own store and stored document, against one shared fake cloud,
 * and compares what ends up on the phones, in the cloud and in the outbox. A test acts through the
 * store's methods, waits for the phone to settle, and only then looks. The order of those waits
 * matters: the phone that wrote has to settle before the one that should receive. Being offline is
 * a switch on the cloud and so hits every phone on it, while a single call such as pushToCloud can
 * be replaced on one phone alone.
 */
import { disconnectAll, phoneOn, twoPhones, type Phone } from '../../../test/phones';
import { memoryKeyValue } from '../../../test/memoryKeyValue';
import {
  futureReminder as reminder,
  newFutureReminder as newReminder,
} from '../../../test/reminder';
import { storedDocument } from '../../../test/storeFixture';
import { emptySyncState } from '../persistence/defaults';
import { fakeCloud } from '../../../test/fakeCloud';
import type { AccountUse } from '../store/storeTypes';
import type { Reminder } from '../types';
import { SEND_ANSWER_MS } from './push';

const U1 = 'ana';
// Connected phones listen to the cloud and may have a retry pending; one left connected could go
// on working during the next test.
afterEach(() => disconnectAll());
const U2 = 'ben';

/**
 * The reminder is read back from the store after the phone settled, so a caller gets the record as
 * it stands then, not the input. On a connected phone that can send, this also puts the add in the
 * cloud before the test goes on.
 */
async function add(phone: Phone, over: Partial<Reminder> = {}): Promise<Reminder> {
  const id = await phone.state().addReminder(newReminder(over));
  await phone.settle();
  return phone.state().reminders.find((r) => r.id === id)!;
}

/**
 * Sorted here and in cloudTitles, so no comparison depends on list or document order. map makes a
 * new array first, so the in-place sort leaves the store's list alone.
 */
const titles = (phone: Phone) =>
  phone
    .state()
    .reminders.map((r) => r.title)
    .sort();
const cloudTitles = (cloud: ReturnType<typeof fakeCloud>, uid: string) =>
  [...cloud.docs(uid).values()].map((d) => d.record.title).sort();

describe('accounts never cross', () => {
  it('a phone whose reminders never belonged to an account sends them all at the first sign-in', async () => {
    const { cloud, a } = twoPhones();
    await add(a, { title: 'Before signing in' });
    await a.store.cloud.connect(U1);
    // No settle comes between: by the time connect resolves, the reminder must already be in the
    // cloud.
    expect(cloudTitles(cloud, U1)).toEqual(['Before signing in']);
    expect(a.state().cloudSync.uid).toBe(U1);
  });

  // The lists leave out "Ana two", which is added while the question is open. The phone is
  // expected to hold it except after "remove", Ben's cloud only after "add". So "keep" ends with
  // three reminders on the phone and "Ben one" alone in Ben's cloud.
  it.each([
    ['add', ['Ana one', 'Ben one'], ['Ana one', 'Ben one']],
    ['keep', ['Ana one', 'Ben one'], ['Ben one']],
    ['remove', ['Ben one'], ['Ben one']],
  ] as const)(
    'signing in to another account sends nothing until the user chooses %s',
    async (use, onPhone, inBensCloud) => {
      const { cloud, a, b } = twoPhones();
      await b.store.cloud.connect(U2);
      await add(b, { title: 'Ben one' });
      await a.store.cloud.connect(U1);
      const anas = await add(a, { title: 'Ana one' });
      await a.store.cloud.connect(null);
      expect(a.state().reminders).toHaveLength(1);

      expect(await a.store.cloud.connect(U2)).toEqual({ status: 'choiceNeeded' });
      // Added with the choice still open, so it belongs to nobody yet: it may reach neither Ben's
      // cloud nor Ana's until the user has answered.
      await a.state().addReminder(newReminder({ title: 'Ana two' }));
      await a.settle();
      expect(a.state().accountChoice).toEqual({ uid: U2 });
      expect(cloudTitles(cloud, U2)).toEqual(['Ben one']);
      expect(cloudTitles(cloud, U1)).toEqual(['Ana one']);

      await a.state().chooseAccountUse(use);
      await a.settle();
      expect(a.state().accountChoice).toBeNull();
      expect(titles(a)).toEqual(use === 'remove' ? ['Ben one'] : [...onPhone, 'Ana two'].sort());
      expect(cloudTitles(cloud, U2)).toEqual(
        use === 'add' ? [...inBensCloud, 'Ana two'].sort() : inBensCloud,
      );
      // Ana's account is never touched by what happens under Ben's.
      expect(cloudTitles(cloud, U1)).toEqual(['Ana one']);
      // The separation has to outlast the answer. An edit made after "keep" is a fresh change on a
      // phone now linked to Ben, and must still not carry Ana's reminder into his cloud.
      if (use === 'keep') {
        await a.state().updateReminder(anas.id, { title: 'Still only here' });
        await a.settle();
        expect(cloudTitles(cloud, U2)).toEqual(['Ben one']);
      }
    },
  );

  it('through three accounts kept apart, each reminder rejoins its own, with the change that waited for it', async () => {
    const { cloud, a: first } = twoPhones();
    const U3 = 'cai';
    await first.store.cloud.connect(U1);
    const anas = await add(first, { title: 'Ana one' });
    await first.store.cloud.connect(U2);
    await first.state().chooseAccountUse('keep');
    const bens = await add(first, { title: 'Ben one' });
    // What the phone keeps of each account survives a restart.
    const a = await first.restart();
    await a.settle();
    // No account is connected since the restart, so both edits can only wait on the phone. Neither
    // may go out under the next account that signs in, which is Cai's.
    await a.state().updateReminder(anas.id, { title: 'Ana one, edited under nobody' });
    await a.state().updateReminder(bens.id, { title: 'Ben one, edited under nobody' });
    // Cai is asked about both, and keeps them apart.
    expect(await a.store.cloud.connect(U3)).toEqual({ status: 'choiceNeeded' });
    await a.state().chooseAccountUse('keep');
    await add(a, { title: 'Cai one' });
    expect(cloudTitles(cloud, U3)).toEqual(['Cai one']);
    // Back to Ana: Ben's and Cai's are asked about; Ana's rejoins her with its edit.
    expect(await a.store.cloud.connect(U1)).toEqual({ status: 'choiceNeeded' });
    await a.state().chooseAccountUse('keep');
    await a.settle();
    expect(cloudTitles(cloud, U1)).toEqual(['Ana one, edited under nobody']);
    // Ben's edit already shows on the phone, but Ana is the one signed in, so his cloud must still
    // hold the old title.
    expect(cloudTitles(cloud, U2)).toEqual(['Ben one']);
    // And Ben's edit reaches Ben when he signs in again.
    expect(await a.store.cloud.connect(U2)).toEqual({ status: 'choiceNeeded' });
    await a.state().chooseAccountUse('keep');
    await a.settle();
    expect(cloudTitles(cloud, U2)).toEqual(['Ben one, edited under nobody']);
    expect(cloudTitles(cloud, U3)).toEqual(['Cai one']);
    // The phone ends up with all three reminders while each cloud holds just its own: "keep"
    // separates the accounts without taking anything off the phone.
    expect(titles(a)).toEqual([
      'Ana one, edited under nobody',
      'Ben one, edited under nobody',
      'Cai one',
    ]);
  });

  // A reminder added to Ben's account and brought back: what each side did meanwhile meets field
  // by field ("add"), stays Ben's ("keep"), or gives way to Ana's own copy ("remove").
  it.each<[AccountUse, { time: string; description?: string }, { time: string }]>([
    ['add', { time: '07:45', description: 'On the sill' }, { time: '07:45' }],
    ['keep', { time: '07:45' }, { time: '09:00' }],
    ['remove', { time: '09:00', description: 'On the sill' }, { time: '09:00' }],
  ])(
    'a reminder added to another account and back, answering "%s"',
    async (use, onPhone, inAnas) => {
      const { cloud, a, b } = twoPhones();
      await a.store.cloud.connect(U1);
      const plant = await add(a, { title: 'Fern', time: '09:00' });
      await b.store.cloud.connect(U1);
      await b.settle();
      await a.store.cloud.connect(U2);
      await a.state().chooseAccountUse('add');
      // From here one id stands for two diverging records: 07:45 in Ben's account, 09:00 in Ana's.
      // The description added next exists in Ana's only.
      await a.state().updateReminder(plant.id, { time: '07:45' });
      await a.settle();
      // Later, on Ana's other phone.
      await b.state().updateReminder(plant.id, { description: 'On the sill' });
      await b.settle();

      expect(await a.store.cloud.connect(U1)).toEqual({ status: 'choiceNeeded' });
      await a.state().chooseAccountUse(use);
      await a.settle();
      const mine = a.state().reminders.find((r) => r.id === plant.id);
      expect(mine).toMatchObject(onPhone);
      // toMatchObject ignores properties the expectation does not name, so on the "keep" row it
      // would pass with Ana's description present. This line makes sure that the description is
      // missing there.
      expect(mine?.description).toBe(onPhone.description);
      expect(cloud.docs(U1).get(plant.id)?.record).toMatchObject({
        description: 'On the sill',
        ...inAnas,
      });
      // Whatever is answered on returning to Ana, the account being left keeps its own 07:45.
      expect(cloud.docs(U2).get(plant.id)?.record.time).toBe('07:45');
      // The other phone stayed with Ana throughout, so it must show what her cloud holds: 07:45
      // after "add", 09:00 after the other two answers.
      await b.settle();
      expect(b.state().reminders[0]).toMatchObject({ description: 'On the sill', ...inAnas });
    },
  );

  it('the same account signing in again catches up without asking', async () => {
    const { cloud, a } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a, { title: 'Mine' });
    await a.store.cloud.connect(null);
    await a.state().updateReminder(r.id, { title: 'Edited while signed out' });
    await a.store.cloud.connect(U1);
    expect(a.state().accountChoice).toBeNull();
    expect(cloudTitles(cloud, U1)).toEqual(['Edited while signed out']);
  });
});

describe('every change reaches the cloud', () => {
  it.each([
    [
      'an edit',
      (p: Phone, r: Reminder) => p.state().updateReminder(r.id, { time: '11:15' }),
      { time: '11:15' },
    ],
    [
      'a cleared description',
      (p: Phone, r: Reminder) => p.state().updateReminder(r.id, { description: undefined }),
      { description: undefined },
    ],
    [
      'completing',
      (p: Phone, r: Reminder) => p.state().toggleComplete(r.id),
      { isCompleted: true },
    ],
    [
      'switching off',
      (p: Phone, r: Reminder) => p.state().toggleReminder(r.id),
      { isEnabled: false },
    ],
    [
      'a subtask tick',
      async (p: Phone, r: Reminder) => p.state().toggleSubtask(r.id, 's1'),
      { subtasks: [{ id: 's1', title: 'Buy soil', isCompleted: true }] },
    ],
  ])('%s', async (_c, act, expected) => {
    const { cloud, a } = twoPhones();
    await a.store.cloud.connect(U1);
    // Starts with a description and an unticked subtask, so that the rows that clear and tick have
    // something to act on.
    const r = await add(a, {
      description: 'the ferns',
      subtasks: [{ id: 's1', title: 'Buy soil', isCompleted: false }],
    });
    await act(a, r);
    await a.settle();
    const doc = cloud.docs(U1).get(r.id)!;
    for (const [key, value] of Object.entries(expected)) {
      // A cleared field has to be gone from the cloud record. Reading it as undefined would not
      // tell an absent key from one stored with an undefined value.
      if (value === undefined) expect(doc.record).not.toHaveProperty(key);
      else expect(doc.record[key]).toEqual(value);
    }
    // The add, settled on its own, is version 1 and the act is version 2. A change sent twice
    // would leave a higher number here.
    expect(doc.version).toBe(2);
    expect(a.state().cloudSync.outbox).toEqual([]);
  });

  it('a completion made on one phone and re-opened on the other ends the same on both', async () => {
    const { a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    await a.state().toggleComplete(r.id);
    // A settles first: its completion has to be in the cloud before B can take it in. The way
    // back, after B re-opens the reminder, settles in the reverse order for the same reason.
    await a.settle();
    await b.settle();
    expect(b.state().reminders[0].isCompleted).toBe(true);
    // Silenced on the other phone as a completion there would be.
    expect(b.fake.names()).toContain(`cancelReminderNotification reminder-${r.id}`);
    await b.state().toggleComplete(r.id);
    await b.settle();
    await a.settle();
    expect(a.state().reminders[0].isCompleted).toBe(false);
  });
});

describe('deletes reach every phone and stay deleted', () => {
  it.each([
    ['a delete', (p: Phone, r: Reminder) => p.state().deleteReminder(r.id)],
    [
      'Clear All',
      async (p: Phone, r: Reminder) => {
        // Clear All takes completed reminders only, so the reminder is completed first; otherwise
        // nothing would be deleted.
        await p.state().toggleComplete(r.id);
        await p.state().clearCompletedReminders();
      },
    ],
  ])('%s on one phone is not brought back by the other', async (_c, act) => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    expect(b.state().reminders).toHaveLength(1);
    // In the background B's listener is stopped, so it still holds the reminder when the delete
    // reaches the cloud. That is the state in which a stale copy could be sent back.
    await b.store.cloud.setForeground(false);
    await act(a, r);
    await a.settle();
    expect(cloud.docs(U1).has(r.id)).toBe(false);
    // The document goes but its id stays behind as a deletion record. A phone that was away learns
    // of the delete from that record, and B counts it as one change taken.
    expect(cloud.deletedIds(U1)).toEqual([r.id]);
    // B was in the background and hears of it at its next catch-up.
    expect(await b.state().syncWithCloud()).toMatchObject({ status: 'synced', taken: 1 });
    expect(b.state().reminders).toEqual([]);
    expect(b.fake.names()).toContain(`cancelReminderNotification reminder-${r.id}`);
    // Once B has caught up, A reads again: had B sent its old copy, the reminder would return
    // here.
    await a.state().syncWithCloud();
    expect(a.state().reminders).toEqual([]);
    expect(cloud.docs(U1).size).toBe(0);
  });

  it('an edit made elsewhere after a delete does not bring it back: the delete wins', async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    // The switch belongs to the cloud, so it cuts off both phones. It is lifted before A deletes,
    // so the delete reaches the cloud without waiting for a retry.
    cloud.state.offline = true;
    await b.state().updateReminder(r.id, { title: 'Edited offline' });
    cloud.state.offline = false;
    await a.state().deleteReminder(r.id);
    await a.settle();
    await b.state().syncWithCloud();
    expect(b.state().reminders).toEqual([]);
    expect(cloud.docs(U1).size).toBe(0);
  });

  it('the undo of a delete brings it back on every phone', async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    await a.state().deleteReminder(r.id);
    await a.settle();
    // The undo writes the same id again, over its deletion record. That record has to go too,
    // since a phone that read it later would take the reminder for deleted.
    await a.state().restoreReminder(r);
    await a.settle();
    await b.settle();
    expect(cloud.deletedIds(U1)).toEqual([]);
    expect(b.state().reminders.map((x) => x.id)).toEqual([r.id]);
  });
});

describe('nothing is lost offline or on a kill', () => {
  it('an offline edit and delete wait in the stored document and go out after a restart', async () => {
    const cloud = fakeCloud();
    // Reassigned below, because a restart hands back a new phone and leaves the old one behind.
    let a = phoneOn(cloud);
    await a.store.cloud.connect(U1);
    const kept = await add(a, { title: 'Kept' });
    const gone = await add(a, { title: 'Gone' });
    cloud.state.offline = true;
    await a.state().updateReminder(kept.id, { title: 'Edited offline' });
    await a.state().deleteReminder(gone.id);
    await a.settle();
    // One entry for each reminder, in the order the changes were made. The settle before this has
    // let the phone try to send, so it also shows that a failed send takes nothing out.
    expect(a.state().cloudSync.outbox.map((e) => e.op)).toEqual(['put', 'delete']);
    // The new phone knows only what was stored, so the two waiting entries have to come from the
    // stored document and not from memory.
    a = await a.restart();
    cloud.state.offline = false;
    await a.store.cloud.connect(U1);
    expect(cloudTitles(cloud, U1)).toEqual(['Edited offline']);
    expect(cloud.deletedIds(U1)).toEqual([gone.id]);
    expect(a.state().cloudSync.outbox).toEqual([]);
  });

  it('no operation waits for the cloud', async () => {
    const { a } = twoPhones();
    await a.store.cloud.connect(U1);
    // A send that never settles. If adding, editing or deleting awaited it, the test would hang at
    // that call until it timed out.
    a.fake.use('pushToCloud', () => new Promise(() => {}));
    const id = await a.state().addReminder(newReminder());
    await a.state().updateReminder(id, { title: 'Renamed' });
    await a.state().deleteReminder(id);
    expect(a.state().reminders).toEqual([]);
  });

  it('a send the cloud never answers fails after its bound: the change is kept, the sync says it waits, the retry sends it', async () => {
    const { cloud, a } = twoPhones();
    await a.store.cloud.connect(U1);
    const synced = a.state().cloudSync.lastSyncedAt;
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    let answering = false;
    // The flag is read when a send starts, so turning it on later does not answer sends already
    // under way; those can only end by their time limit.
    a.fake.use('pushToCloud', (uid, changes) =>
      answering ? cloud.ops.pushToCloud(uid, changes) : new Promise(() => {}),
    );
    // setTimeout is faked, so minutes pass at once. The three left real let promise and callback
    // work go on while the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await a.state().addReminder(newReminder({ title: 'Unanswered' }));
      // "Sync now" behind the unanswered send: its own two sends go unanswered too.
      const result = a.state().syncWithCloud();
      // Sends go one after another, each waiting its full 60 s: the add's until 60 s, then the two
      // of "Sync now" until 120 s and 180 s. With a shorter advance the sync would still be
      // pending.
      await jest.advanceTimersByTimeAsync(3 * SEND_ANSWER_MS);
      // Takes the sync's answer if it is there, and otherwise the text, so a sync that hangs fails
      // the next expectation at once instead of stalling the test.
      const answer = await Promise.race([result, Promise.resolve('no answer yet')]);
      expect(answer).toMatchObject({ status: 'waiting', waiting: 1 });
      expect(a.state().cloudSync.outbox.map((e) => e.op)).toEqual(['put']);
      // Still the time of the sign-in: a sync that left a change unsent must not count as a
      // completed one.
      expect(a.state().cloudSync.lastSyncedAt).toBe(synced);
      expect(cloud.docs(U1).size).toBe(0);
      expect(log).toHaveBeenCalledWith('The cloud did not answer a send within 60 s');
      answering = true;
      // The retry queued meanwhile goes unanswered too; the one after it is answered.
      await jest.advanceTimersByTimeAsync(2 * SEND_ANSWER_MS);
    } finally {
      jest.useRealTimers();
    }
    await a.settle();
    expect(cloudTitles(cloud, U1)).toEqual(['Unanswered']);
    expect(a.state().cloudSync.outbox).toEqual([]);
  });

  it.each([
    ['a change the cloud refuses is kept to try again', 'Refused', ['put']],
    ['a change past the limits the cloud refuses is dropped', 'x'.repeat(20_001), []],
  ])('%s; the ones after it still go', async (_c, title, left) => {
    const { cloud, a } = twoPhones();
    await a.store.cloud.connect(U1);
    // Offline while both are added, so the two entries wait together and the next send holds them
    // in one batch, the bad one first.
    cloud.state.offline = true;
    const bad = await add(a, { title });
    await add(a, { title: 'Fine' });
    cloud.state.offline = false;
    // Refuses whatever contains the bad reminder. The batch of two is refused, so flush goes on
    // one by one. Alone, the bad entry is refused again: the short title is within the limits, so
    // it is held back and waits, while the one of 20 001 characters is dropped. "Fine" then goes
    // by itself on both rows.
    a.fake.use('pushToCloud', async (uid, changes) =>
      changes.some((c) => c.kind === 'put' && c.record.id === bad.id)
        ? 'refused'
        : cloud.ops.pushToCloud(uid, changes),
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await a.state().syncWithCloud()).toMatchObject({
      status: left.length ? 'waiting' : 'synced',
      waiting: left.length,
    });
    expect(cloudTitles(cloud, U1)).toEqual(['Fine']);
    expect(a.state().cloudSync.outbox.map((e) => e.op)).toEqual(left);
    // The phone keeps both reminders on either row: dropping an entry gives up the sending, not
    // the record.
    expect(titles(a)).toEqual(['Fine', title].sort());
  });
});

describe('the code of the cloud phases, fetched on first need', () => {
  let fetches = 0;
  // The phases' chunk as a browser without a network gets it: every fetch fails.
  const unreachable = () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // doMock is not hoisted, so imports fail only from this call on. A factory that throws leaves
    // no module cached, so the next import runs it again and is counted again.
    jest.doMock('./phases', () => {
      fetches += 1;
      throw new Error('the chunk could not be fetched');
    });
  };
  beforeEach(() => {
    fetches = 0;
  });
  // Later tests sign phones in and need the real phases, and they need real timers too.
  afterEach(() => {
    jest.dontMock('./phases');
    jest.useRealTimers();
  });

  it('is never fetched by a phone nobody signs in on, and a phone linked before notes its changes without it', async () => {
    unreachable();
    const cloud = fakeCloud();
    const never = phoneOn(cloud);
    // Linked by its stored document alone: an account id is saved, but nobody signs in during the
    // test.
    const linked = phoneOn(
      cloud,
      memoryKeyValue({
        'reminder-storage': storedDocument({ cloudSync: { ...emptySyncState, uid: U1 } }),
      }),
    );
    // Puts both phones through adding, editing, leaving and returning to the foreground, and being
    // told that nobody is signed in. None of these is a reason to fetch the phases.
    for (const phone of [never, linked]) {
      const made = await add(phone, { title: 'Offline' });
      await phone.state().updateReminder(made.id, { title: 'Renamed' });
      phone.store.cloud.setForeground(false);
      phone.store.cloud.setForeground(true);
      await phone.store.cloud.connect(null);
      await phone.settle();
    }
    expect(fetches).toBe(0);
    // A phone that never had an account notes nothing, as its first sign-in sends the whole list
    // anyway. The linked one must note its changes, and the add and the rename end as one entry
    // covering all fields.
    expect(never.state().cloudSync.outbox).toEqual([]);
    expect(linked.state().cloudSync.outbox).toMatchObject([{ op: 'put', fields: 'all' }]);
  });

  it.each([
    ['"Sync now"', (phone: Phone) => phone.state().syncWithCloud()],
    ['the retry 2 s later', () => jest.advanceTimersByTimeAsync(2_000)],
  ])(
    'that cannot be fetched fails the sign-in and the sync, loses nothing, and is fetched again by %s',
    async (_next, next) => {
      jest.useFakeTimers();
      const cloud = fakeCloud();
      const a = phoneOn(cloud);
      await a.store.whenHydrated();
      await a.state().addReminder(newReminder({ title: 'Waited' }));
      unreachable();
      expect(await a.store.cloud.connect(U1)).toEqual({ status: 'failed' });
      expect(await a.state().syncWithCloud()).toEqual({ status: 'failed' });
      // A sign-in that failed must not link the phone: the reminder made before it stays
      // unassigned until a sign-in goes through.
      expect(a.state().cloudSync.uid).toBeNull();
      expect(titles(a)).toEqual(['Waited']);

      jest.dontMock('./phases');
      await next(a);
      await a.store.cloud.settled();
      // One fetch for the sign-in and one for the sync that failed after it. The later, successful
      // one loads the real module, which does not count.
      expect(fetches).toBe(2);
      expect(cloudTitles(cloud, U1)).toEqual(['Waited']);
      expect(a.state().cloudSync).toMatchObject({ uid: U1, outbox: [] });
    },
  );
});

describe('versions, not clocks, decide', () => {
  it('edits of different fields on two phones both survive, one made offline', async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a, { title: 'Call mum', time: '09:00' });
    await b.store.cloud.connect(U1);
    cloud.state.offline = true;
    await a.state().updateReminder(r.id, { title: 'Call mum back' });
    // Lets A try to send and fail, so the edit is surely waiting in the outbox when B's edit goes
    // in ahead of it.
    await a.settle();
    cloud.state.offline = false;
    await b.state().updateReminder(r.id, { time: '18:00' });
    await b.settle();
    // A edited without having seen B's change. Its send has to bring the new title and leave 18:00
    // standing, though A's own record still said 09:00 at the time.
    await a.state().syncWithCloud();
    await b.settle();
    for (const phone of [a, b]) {
      expect(phone.state().reminders[0]).toMatchObject({ title: 'Call mum back', time: '18:00' });
    }
    expect(cloud.docs(U1).get(r.id)!.record).toMatchObject({
      title: 'Call mum back',
      time: '18:00',
    });
  });

  // The numbers only label five repeats of the same test; the callback takes no argument.
  it.each([1, 2, 3, 4, 5])(
    'three phones editing three fields of one reminder at once all keep every edit (run %i)',
    async () => {
      const { cloud, a, b } = twoPhones();
      const c = phoneOn(cloud);
      await a.store.cloud.connect(U1);
      const r = await add(a, { title: 'Call mum', time: '09:00' });
      await b.store.cloud.connect(U1);
      await c.store.cloud.connect(U1);
      // All three edits start before any phone is settled, so no phone is sure to know of the
      // others' edits when it makes its own.
      await Promise.all([
        a.state().updateReminder(r.id, { title: 'Call mum back' }),
        b.state().updateReminder(r.id, { time: '18:00' }),
        c.state().toggleComplete(r.id),
      ]);
      // The first round gets each phone's edit to the cloud. The second lets a phone take in what
      // the others wrote after its own turn.
      for (let i = 0; i < 2; i += 1) await Promise.all([a, b, c].map((p) => p.settle()));
      const expected = { title: 'Call mum back', time: '18:00', isCompleted: true };
      for (const phone of [a, b, c]) expect(phone.state().reminders[0]).toMatchObject(expected);
      expect(cloud.docs(U1).get(r.id)!.record).toMatchObject(expected);
    },
  );

  it('ticks of different subtasks on two phones at once both survive, on both and in the cloud', async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    // Subtasks are a single field of the reminder, so keeping the later field whole would lose one
    // tick. Both survive only if the lists are merged subtask by subtask.
    const subtasks = ['s1', 's2'].map((id) => ({ id, title: id, isCompleted: false }));
    const r = await add(a, { subtasks });
    await b.store.cloud.connect(U1);
    // Neither toggle is awaited, so both phones have ticked before either is given time to hear of
    // the other.
    a.state().toggleSubtask(r.id, 's1');
    b.state().toggleSubtask(r.id, 's2');
    await Promise.all([a.settle(), b.settle()]);
    // A may have finished before B's tick reached the cloud, so it gets another turn to take that
    // in.
    await a.settle();
    const ticks = (list: Reminder['subtasks']) => list!.map((s) => s.isCompleted);
    expect(ticks(a.state().reminders[0].subtasks)).toEqual([true, true]);
    expect(ticks(b.state().reminders[0].subtasks)).toEqual([true, true]);
    expect(ticks(cloud.docs(U1).get(r.id)!.record.subtasks as Reminder['subtasks'])).toEqual([
      true,
      true,
    ]);
  });

  it('of two edits of one field, the later to reach the cloud wins, whatever the clocks say', async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    cloud.state.offline = true;
    // A's clock runs two hours ahead: its stamp is later, but its write reaches the cloud last.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 2 * 3600_000);
    await a.state().updateReminder(r.id, { title: 'From A, clock ahead' });
    // Both phones run in one process and share Date, so the clock is put right before B edits;
    // otherwise B would be two hours ahead as well.
    jest.restoreAllMocks();
    cloud.state.offline = false;
    await b.state().updateReminder(r.id, { title: 'From B' });
    await b.settle();
    await a.state().syncWithCloud();
    await b.settle();
    expect(a.state().reminders[0].title).toBe('From A, clock ahead');
    expect(b.state().reminders[0].title).toBe('From A, clock ahead');

    // Stamped by the normal clock, this edit looks about two hours older than the title it
    // replaces. It must win all the same, because it reaches the cloud later.
    await b.state().updateReminder(r.id, { title: 'From B, later' });
    await b.settle();
    await a.settle();
    expect(a.state().reminders[0].title).toBe('From B, later');
  });
});

describe('live', () => {
  it("another phone's change arrives without a button, re-armed as an edit; the listener stops in the background and on sign-out", async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    expect(cloud.listening()).toBe(2);
    const renders = jest.fn();
    // Settled before subscribing, so that work left from the sign-in is not counted.
    await b.settle();
    const stop = b.store.subscribe((s, prev) => s.reminders !== prev.reminders && renders());
    await a.state().updateReminder(r.id, { time: '07:45' });
    await a.settle();
    await b.settle();
    expect(b.state().reminders[0].time).toBe('07:45');
    // The incoming change must replace the reminders list once. A second replacement, for instance
    // to store the result of re-arming, would show up as another render.
    expect(renders).toHaveBeenCalledTimes(1);
    expect(b.fake.names()).toEqual(expect.arrayContaining(['scheduleReminderNotification']));
    stop();
    b.store.cloud.setForeground(false);
    // Only A's listener is left, as B is in the background; signing A out then ends that one too.
    expect(cloud.listening()).toBe(1);
    await a.store.cloud.connect(null);
    expect(cloud.listening()).toBe(0);
  });

  it("a reminder from the cloud comes without the other phone's ids and is armed as an add", async () => {
    const { cloud, a } = twoPhones();
    await a.store.cloud.connect(U1);
    // Written to the cloud past any phone, with a notification id and a calendar event id that
    // mean something only on the device that made them.
    cloud.writeFromElsewhere(U1, {
      ...newReminder({ title: 'From the tablet' }),
      id: 'tab-1',
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
      notificationId: 'their-n',
      calendarEventId: '7',
    });
    await a.settle();
    const [taken] = a.state().reminders;
    // The phone puts its own ids in place of both: the notification id is formed from the
    // reminder's id, so "tab-1" gives "reminder-tab-1" and not "their-n".
    expect(taken).toMatchObject({ title: 'From the tablet', notificationId: 'reminder-tab-1' });
    expect(taken.calendarEventId).toMatch(/^event-/);
  });
});

describe('a catch-up', () => {
  it('counts cloud records it cannot read and takes none of them', async () => {
    const { cloud, a } = twoPhones();
    // A number where the title should be text makes the record unreadable. One such record is
    // counted as skipped and must not fail the whole sign-in.
    cloud.writeFromElsewhere(U1, { id: 'broken', title: 42 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await a.store.cloud.connect(U1)).toMatchObject({ status: 'synced', skipped: 1 });
    expect(a.state().reminders).toEqual([]);
  });

  it('tried at sign-in while the cloud cannot be reached, it is tried again until it reads the copy', async () => {
    const { cloud, a } = twoPhones();
    await add(a, { title: 'Before signing in' });
    cloud.state.offline = true;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(await a.store.cloud.connect(U1)).toEqual({ status: 'failed' });
      cloud.state.offline = false;
      // The retry comes after 2 s, so 2.5 s is enough for it to run, now that the cloud answers
      // again.
      await jest.advanceTimersByTimeAsync(2_500);
    } finally {
      jest.useRealTimers();
    }
    await a.settle();
    expect(cloudTitles(cloud, U1)).toEqual(['Before signing in']);
    expect(a.state().cloudSync.lastSyncedAt).not.toBeNull();
  });

  it('sends nothing over a copy it could not read', async () => {
    const { cloud, a } = twoPhones();
    await add(a);
    cloud.state.offline = true;
    await a.store.cloud.connect(U1);
    // With the read failing, the sync has to stop before it sends. Sending first could write over
    // records in the cloud that the phone has never seen.
    expect(await a.state().syncWithCloud()).toEqual({ status: 'failed' });
    expect(cloud.docs(U1).size).toBe(0);
  });

  it.each([
    ['the cloud record is newer', 'cloud', '2026-01-02T00:00:00.000Z'],
    ['the stamps are equal', 'phone', '2026-01-01T00:00:00.000Z'],
    ['the cloud stamp is no instant', 'phone', 'soon'],
  ])('on first meeting an id both hold, when %s the %s record stays', async (_c, kept, stamp) => {
    const cloud = fakeCloud();
    const mine = reminder({ title: 'phone', updatedAt: '2026-01-01T00:00:00.000Z' });
    // Same id as the phone's record, but another title and the row's stamp. A stamp of 2 January
    // beats the phone's 1 January; an equal one, or "soon", which is no date, leaves the phone's
    // record in place.
    cloud.writeFromElsewhere(U1, { ...mine, title: 'cloud', updatedAt: stamp });
    // The phone starts with the record in storage and no account, so it knows no cloud version for
    // that id. That is why the stamps are compared here at all.
    const a = phoneOn(
      cloud,
      memoryKeyValue({ 'reminder-storage': storedDocument({ reminders: [mine] }) }),
    );
    await a.store.cloud.connect(U1);
    await a.settle();
    expect(titles(a)).toEqual([kept]);
    // The losing side is overwritten, so phone and cloud agree afterwards, whichever record won.
    expect(cloudTitles(cloud, U1)).toEqual([kept]);
  });
});

describe('a damaged cloud record', () => {
  it.each([
    ['a subtask flag that is text', { subtasks: [{ id: 's', title: 'x', isCompleted: 'yes' }] }],
    ['a version stored as text', { version: 'seven' }],
    ['a blank id field', { id: '' }],
  ])('(%s) is skipped and counted, and both phones keep their own copy', async (_c, damage) => {
    const { cloud, a, b } = twoPhones();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await a.store.cloud.connect(U1);
    const r = await add(a, { title: 'Kept' });
    await b.store.cloud.connect(U1);
    // With both listeners stopped, the damaged record is first met by the syncs below, whose
    // counts are checked.
    for (const phone of [a, b]) phone.store.cloud.setForeground(false);
    // The version is passed to damage apart from the record's fields. On the row with "seven" no
    // field is left to change; on the other two the version is undefined.
    const { version, ...rest } = damage as Record<string, unknown>;
    cloud.damage(U1, r.id, rest, version);
    for (const phone of [a, b]) {
      // What was written since, then the whole copy.
      expect(await phone.state().syncWithCloud()).toMatchObject({ taken: 0, skipped: 1 });
      // Forgetting how far it had read makes the next sync read the whole copy. The same damaged
      // record then has to be skipped on that path too.
      phone.store.setState((s) => ({ cloudSync: { ...s.cloudSync, since: null } }));
      expect(await phone.state().syncWithCloud()).toMatchObject({ taken: 0, skipped: 1 });
      expect(titles(phone)).toEqual(['Kept']);
      // A record that cannot be read is not a deleted one: taking it for gone would silence a
      // reminder the user still has.
      expect(phone.fake.names()).not.toContain(`cancelReminderNotification reminder-${r.id}`);
    }
  });
});

describe('a deletion from the cloud', () => {
  it('wins at once over an edit still waiting on the phone: the reminder goes and stops ringing', async () => {
    const { a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    const r = await add(a);
    await b.store.cloud.connect(U1);
    await b.settle();
    // B's edit waits: the cloud refuses to take it for now.
    b.fake.use('pushToCloud', async () => 'refused');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await b.state().updateReminder(r.id, { title: 'Waiting' });
    await b.settle();
    expect(b.state().cloudSync.outbox).toHaveLength(1);
    await a.state().deleteReminder(r.id);
    await a.settle();
    await b.settle();
    expect(b.state().reminders).toEqual([]);
    // The waiting edit has to go along with the reminder; left in the outbox, it would be sent
    // again for a record that no longer exists.
    expect(b.state().cloudSync.outbox).toEqual([]);
    expect(b.fake.names()).toContain(`cancelReminderNotification reminder-${r.id}`);
  });
});

describe('reads', () => {
  // Two phones take the 5 000 reminders through the fake cloud before the one change: seconds of
  // plain work, which passed 20 s at a load of 60 on 15 cores.
  it('a return to the foreground and a catch-up read only what changed since: 5 000 reminders, one change', async () => {
    const cloud = fakeCloud();
    const list = Array.from({ length: 5_000 }, (_, i) => reminder({ title: `R ${i}` }));
    const a = phoneOn(
      cloud,
      memoryKeyValue({ 'reminder-storage': storedDocument({ reminders: list }) }),
    );
    const b = phoneOn(cloud);
    // A new reminder costs one access call, so nextBatch lets 20 through at a time, far below its
    // limit of 200 entries: 5 000 of them take 250 transactions.
    await a.store.cloud.connect(U1);
    await a.settle();
    await b.store.cloud.connect(U1);
    await b.settle();
    expect(b.state().reminders).toHaveLength(5_000);
    // In the background B hears nothing live, so the change has to be found by the read on its
    // return.
    b.store.cloud.setForeground(false);
    await a.state().updateReminder(list[7].id, { title: 'Changed' });
    await a.settle();
    // The counter belongs to the cloud and adds up the reads of both phones, so it is noted only
    // after A has settled.
    const before = cloud.state.reads;
    b.store.cloud.setForeground(true);
    await b.settle();
    expect(b.state().reminders.find((r) => r.id === list[7].id)?.title).toBe('Changed');
    // One changed document, and at most one billed read for each query that found nothing (the
    // reminders' deletions, the categories and theirs).
    expect(cloud.state.reads - before).toBeLessThanOrEqual(1 + 3);
    const again = cloud.state.reads;
    await b.state().syncWithCloud();
    // Nothing has changed by now, so the reminders query finds nothing either: four empty queries,
    // at most one read each. Reading the whole copy again would cost thousands.
    expect(cloud.state.reads - again).toBeLessThanOrEqual(4);
  }, 60_000);
});
