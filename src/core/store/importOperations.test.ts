/*
 * Runs a backup import, its plan and its undo on a store whose notification and calendar calls are
 * recorded by a fake. The shared setup gives the phone and the file two ids in common, one newer
 * on either side, and the tests compare both the resulting lists and the exact order of recorded
 * calls. Arming goes on after the import has returned, so tests await `outcome.armed` before they
 * read device ids or calls. The last test imports on a signed-in phone and looks at the cloud's
 * documents instead.
 */
import { NEW, OLD, garden } from '../../../test/backupFixture';
import { disconnectAll, twoPhones } from '../../../test/phones';
import { futureReminder, newFutureReminder } from '../../../test/reminder';
import { storeWith } from '../../../test/storeFixture';
import type { BackupContents } from '../backup/backupFile';
import { builtInCategories } from '../persistence/defaults';

afterEach(() => disconnectAll());

const contents = (over: Partial<BackupContents>): BackupContents => ({
  reminders: [],
  categories: [...builtInCategories(OLD), garden],
  settings: { theme: 'midnight', username: 'Sari' },
  exportedAt: NEW,
  ...over,
});

// A phone holding some of the file's ids, newer on either side.
async function phoneWithOverlap() {
  const phoneNewer = futureReminder({
    title: 'phone',
    updatedAt: NEW,
    notificationId: 'n-1',
    calendarEventId: 'ev-1',
  });
  const fileNewer = futureReminder({
    title: 'phone',
    updatedAt: OLD,
    notificationId: 'n-2',
    calendarEventId: 'ev-2',
  });
  const made = await storeWith([phoneNewer, fileNewer]);
  // Forgets the calls made while the store was set up, so the tests see only those of the import.
  made.fake.calls.length = 0;
  // The titles tell which copy won: 'phone' or 'file'. The final map strips the notification and
  // calendar ids, so any id found on a record after the import comes from this phone.
  const file = contents({
    reminders: [
      { ...phoneNewer, title: 'file', updatedAt: OLD },
      { ...fileNewer, title: 'file', updatedAt: NEW },
      futureReminder({ id: 'fresh', title: 'new one', categoryId: 'g' }),
      futureReminder({ id: 'silent', isEnabled: false, categoryId: 'gone' }),
    ].map(({ notificationId: _n, calendarEventId: _c, ...r }) => r),
  });
  return { ...made, file, phoneNewer, fileNewer };
}

describe('importBackup', () => {
  it('merges by id keeping the newer copy, and arms and mirrors what it took', async () => {
    const { store, fake, file, phoneNewer, fileNewer } = await phoneWithOverlap();
    const outcome = await store.getState().importBackup(file);
    await outcome.armed;
    // The file has four records: 'fresh' and 'silent' are added, and two ids were here before. The
    // replaced one counts among those two as well, so the numbers add up to more than four.
    expect([outcome.added, outcome.replaced, outcome.alreadyHere]).toEqual([2, 1, 2]);

    const state = store.getState();
    expect(state.reminders.map((r) => [r.id, r.title])).toEqual([
      [phoneNewer.id, 'phone'],
      [fileNewer.id, 'file'],
      ['fresh', 'new one'],
      ['silent', 'Water the plants'],
    ]);
    // The taken records are armed and mirrored; the phone's own newer one is not touched.
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-2',
      'scheduleReminderNotification',
      'syncReminderToCalendar',
      'scheduleReminderNotification',
      'syncReminderToCalendar',
      'syncReminderToCalendar',
    ]);
    // The skipped first record is the phone's newer one. The replaced record keeps its own event
    // 'ev-2', so the first event newly made is 'event-1', for 'fresh'.
    const [, replaced, fresh, silent] = state.reminders;
    expect(replaced).toMatchObject({ notificationId: 'n-2', calendarEventId: 'ev-2' });
    expect(fresh).toMatchObject({ notificationId: 'reminder-fresh', calendarEventId: 'event-1' });
    // It is disabled, so it is mirrored to the calendar but never scheduled.
    expect(silent.notificationId).toBeUndefined();
    // Its category is in neither the file nor here: the fallback.
    expect(silent.categoryId).toBe('1');
    expect(state.categories.map((c) => c.id)).toEqual(['1', '2', '3', '4', 'g']);
    expect([state.theme, state.username]).toEqual(['midnight', 'Sari']);
  });

  it('changes nothing when its code cannot be fetched, and the next import fetches it again', async () => {
    const { store, fake, file } = await phoneWithOverlap();
    const before = store.getState().reminders;
    // `doMock` takes effect when this line runs, and the import loads its code only when called,
    // so the throwing factory stands in for a failed fetch.
    jest.doMock('./importOperations', () => {
      throw new Error('the chunk could not be fetched');
    });
    await expect(store.getState().importBackup(file)).rejects.toThrow('could not be fetched');
    // `toBe` compares identity: the failed import must leave the very same array in place, not an
    // equal copy.
    expect(store.getState().reminders).toBe(before);
    expect(fake.names()).toEqual([]);

    jest.dontMock('./importOperations');
    // Succeeds only if the earlier failed load was not remembered.
    const outcome = await store.getState().importBackup(file);
    await outcome.armed;
    expect([outcome.added, outcome.replaced]).toEqual([2, 1]);
  });

  it('plans without changing anything; a plan whose code cannot be fetched rejects, and the next fetches it', async () => {
    const { store, fake, file } = await phoneWithOverlap();
    const before = store.getState().reminders;
    jest.doMock('./importOperations', () => {
      throw new Error('the chunk could not be fetched');
    });
    await expect(store.getState().planBackupImport(file)).rejects.toThrow('could not be fetched');
    jest.dontMock('./importOperations');
    const plan = await store.getState().planBackupImport(file);
    // A plan holds the added and replaced records as lists, where an import's outcome gives their
    // counts.
    expect([plan.added.length, plan.replaced.length, plan.alreadyHere]).toEqual([2, 1, 2]);
    expect(store.getState().reminders).toBe(before);
    expect(fake.names()).toEqual([]);
  });

  it('is undone right after: the lists and settings as they were, the taken ones silenced', async () => {
    const { store, fake, file } = await phoneWithOverlap();
    const before = store.getState();
    const outcome = await store.getState().importBackup(file);
    await outcome.armed;
    // Cleared after arming has finished, so the list below holds the calls of the undo alone.
    fake.calls.length = 0;

    // Added between import and undo, to show that the undo takes back what the import brought
    // rather than restoring the whole category list.
    const made = store
      .getState()
      .addCategory({ name: 'Made since', color: '#123456', icon: 'tag' });
    await store.getState().undoImport(outcome.undo);
    const after = store.getState();
    expect(after.reminders).toEqual(before.reminders);
    // The file's category goes; one made after the import stays.
    expect(after.categories.map((c) => c.id)).toEqual([
      ...before.categories.map((c) => c.id),
      made,
    ]);
    expect([after.theme, after.username]).toEqual([before.theme, before.username]);
    // 'silent' never had a notification, yet one is cancelled under the id made from its reminder
    // id. Its event is 'event-2' because it was mirrored after 'fresh'.
    expect(fake.names()).toEqual([
      'cancelReminderNotification reminder-fresh',
      'removeReminderFromCalendar event-1',
      'cancelReminderNotification reminder-silent',
      'removeReminderFromCalendar event-2',
      // The replaced one is armed and mirrored again as it was.
      'cancelReminderNotification n-2',
      'scheduleReminderNotification',
      'syncReminderToCalendar',
    ]);
    await store.whenSaved();
  });

  it('judges the file against the list as it is when the import runs', async () => {
    const { store, file, fileNewer } = await phoneWithOverlap();
    // Edited after the preview was worked out: now the phone's copy is the newer one.
    await store.getState().updateReminder(fileNewer.id, { title: 'edited' });
    // The file's copy is newer than the one the phone started with and would have replaced it;
    // after the edit the count drops from 1 to 0.
    const outcome = await store.getState().importBackup(file);
    expect(outcome.replaced).toBe(0);
    expect(store.getState().reminders.find((r) => r.id === fileNewer.id)?.title).toBe('edited');
  });

  it('sends what it took through the outbox of a signed-in phone', async () => {
    const { cloud, a } = twoPhones();
    // Connecting comes first because changes enter the outbox only once an account is linked.
    await a.store.cloud.connect('ana');
    await a.state().addReminder(newFutureReminder({ title: 'already there' }));
    await a.settle();
    const outcome = await a
      .state()
      .importBackup(
        contents({ reminders: [futureReminder({ id: 'imported', title: 'from the file' })] }),
      );
    await outcome.armed;
    await a.settle();
    expect([...cloud.docs('ana').values()].map((d) => d.record.title).sort()).toEqual([
      'already there',
      'from the file',
    ]);

    // The import has already reached the cloud, so the undo has to send a deletion to take the
    // document away again.
    await a.state().undoImport(outcome.undo);
    await a.settle();
    expect([...cloud.docs('ana').values()].map((d) => d.record.title)).toEqual(['already there']);
  });
});
