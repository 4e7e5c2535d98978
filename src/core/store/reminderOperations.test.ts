/*
 * Runs the store's reminder operations against a fake of the outbound port and checks two things
 * after each: the port calls made, in order, and the list that results. Each test builds its store
 * with `makeStore` or `storeWith`, may replace one port call through `fake.use`, runs an operation
 * taken from `getState()`, then calls `getState()` again to see the new list. `fake.names()` gives
 * the calls as text, with the id for a cancel or a calendar removal, while `fake.calls` keeps the
 * arguments. Comparing the whole call list with `toEqual` makes an extra or reordered call fail as
 * surely as a missing one.
 */
import { futureReminder, newFutureReminder } from '../../../test/reminder';
import { makeStore, storeWith } from '../../../test/storeFixture';

/**
 * Long past for a once reminder, but only a first occurrence for a daily or weekly one, which
 * still has times ahead. The restore table relies on that difference.
 */
const PAST = { date: '2020-01-01', time: '08:00' };

describe('addReminder', () => {
  it('arms, mirrors and appends, keeping the ids that came back', async () => {
    const { store, fake } = makeStore();
    // The cast lets an `id` through the type check, to show that the store makes its own id even
    // when the caller supplies one.
    const id = await store.getState().addReminder({ ...newFutureReminder(), id: 'mine' } as never);
    const [added] = store.getState().reminders;
    expect(added.id).toBe(id);
    expect(id).not.toBe('mine');
    // Both ids are the fake's answers, so finding them on the record proves the returned values
    // were stored.
    expect(added).toMatchObject({ notificationId: `reminder-${id}`, calendarEventId: 'event-1' });
    expect(added.createdAt).toBe(added.updatedAt);
    expect(fake.names()).toEqual(['scheduleReminderNotification', 'syncReminderToCalendar']);
  });

  it('raises a notification failure and adds nothing', async () => {
    const { store, fake } = makeStore();
    // Arming comes before the mirror and the append. Its failure must therefore end the add with
    // no calendar event made and no record in the list.
    fake.use('scheduleReminderNotification', async () => {
      throw new Error('no channel');
    });
    await expect(store.getState().addReminder(newFutureReminder())).rejects.toThrow('no channel');
    expect(store.getState().reminders).toEqual([]);
    expect(fake.names()).toEqual(['scheduleReminderNotification']);
  });

  it('keeps the reminder without ids when nothing was armed or mirrored', async () => {
    const { store, fake } = makeStore();
    fake.use('syncReminderToCalendar', async () => null);
    // An add asks the port to arm even a disabled reminder, whereas an update that disables one
    // skips that call.
    await store.getState().addReminder(newFutureReminder({ isEnabled: false }));
    const [added] = store.getState().reminders;
    // `in` checks that the keys are absent altogether; a comparison with undefined would also pass
    // for a key present without a value.
    expect('notificationId' in added || 'calendarEventId' in added).toBe(false);
    expect(fake.names()).toEqual(['scheduleReminderNotification', 'syncReminderToCalendar']);
  });
});

describe('updateReminder', () => {
  it('cancels, re-arms under the same id and updates the event in place', async () => {
    const r = futureReminder({ notificationId: 'n-1', calendarEventId: 'e-1' });
    const { store, fake } = await storeWith([r]);
    // A different event id from the stored 'e-1', so the final check can tell a recorded answer
    // from an old value left alone.
    fake.use('syncReminderToCalendar', async () => 'e-2');
    // The `id` among the changes must be ignored: the record keeps its own id while the title
    // changes.
    await store.getState().updateReminder(r.id, { title: 'Repot the plants', id: 'other' });
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'scheduleReminderNotification',
      'syncReminderToCalendar',
    ]);
    // The arming call receives the edited record with its old notification id still on it, which
    // is what lets the same id be armed again.
    expect(fake.calls[1][1]).toMatchObject({ title: 'Repot the plants', notificationId: 'n-1' });
    // The old event id travels with the record, so the calendar can update that event instead of
    // creating a second one.
    expect(fake.calls[2][1]).toMatchObject({ calendarEventId: 'e-1' });
    const [updated] = store.getState().reminders;
    expect(updated).toMatchObject({ id: r.id, title: 'Repot the plants', calendarEventId: 'e-2' });
    expect(updated.updatedAt > r.updatedAt).toBe(true);
  });

  // Either flag alone is enough to prevent arming. The calendar is still synced, since the edited
  // record stays in the list.
  it.each([{ isEnabled: false }, { isCompleted: true }])(
    'with %j cancels and arms nothing, leaving no notificationId',
    async (changes) => {
      const r = futureReminder({ notificationId: 'n-1' });
      const { store, fake } = await storeWith([r]);
      await store.getState().updateReminder(r.id, changes);
      expect(fake.names()).toEqual(['cancelReminderNotification n-1', 'syncReminderToCalendar']);
      expect('notificationId' in store.getState().reminders[0]).toBe(false);
    },
  );

  it('does not arm a completed reminder whose edit leaves out the completion flag', async () => {
    const r = futureReminder({ isCompleted: true, notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    // Only the title is passed, so whether to arm has to be judged on the merged record. Judged on
    // the changes alone, the missing flag would look like an open reminder and a completed one
    // would ring.
    await store.getState().updateReminder(r.id, { title: 'Renamed' });
    expect(fake.names()).toEqual(['cancelReminderNotification n-1', 'syncReminderToCalendar']);
    expect(store.getState().reminders[0]).toMatchObject({ title: 'Renamed', isCompleted: true });
  });

  it('keeps the calendarEventId when the mirror fails', async () => {
    const r = futureReminder({ calendarEventId: 'e-1' });
    const { store, fake } = await storeWith([r]);
    // Null means nothing was mirrored, not that the event is gone. Keeping 'e-1' lets a later edit
    // or delete still reach that event.
    fake.use('syncReminderToCalendar', async () => null);
    await store.getState().updateReminder(r.id, { priority: 'high' });
    expect(store.getState().reminders[0].calendarEventId).toBe('e-1');
  });

  it('raises a failed cancel and leaves the list as it was', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    fake.use('cancelReminderNotification', async () => {
      throw new Error('service down');
    });
    const before = store.getState().reminders;
    await expect(store.getState().updateReminder(r.id, { title: 'Repot' })).rejects.toThrow(
      'service down',
    );
    // `toBe` compares the array itself, so even an equal copy written to the store would fail. The
    // cancel is the first step, and nothing after it runs.
    expect(store.getState().reminders).toBe(before);
    expect(fake.names()).toEqual(['cancelReminderNotification n-1']);
  });

  it('does nothing for an unknown id', async () => {
    const { store, fake } = await storeWith([futureReminder()]);
    const before = store.getState().reminders;
    // An unknown id resolves quietly: no port call, and the very same array stays in the store.
    await store.getState().updateReminder('missing', { title: 'x' });
    expect(fake.calls).toEqual([]);
    expect(store.getState().reminders).toBe(before);
  });
});

describe('deleteReminder', () => {
  it('cancels, removes the event, then removes the record', async () => {
    const r = futureReminder({ notificationId: 'n-1', calendarEventId: 'e-1' });
    const { store, fake } = await storeWith([r, futureReminder()]);
    await store.getState().deleteReminder(r.id);
    // The notification goes first and the event second, each by the id recorded on the reminder.
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'removeReminderFromCalendar e-1',
    ]);
    expect(store.getState().reminders.map((x) => x.id)).not.toContain(r.id);
  });

  it('of an id the phone does not have, calls nothing', async () => {
    const { store, fake } = await storeWith([]);
    await store.getState().deleteReminder('gone');
    expect(fake.names()).toEqual([]);
  });

  // The record must outlive a failed cancel: once it left the list, a notification still armed
  // would have no reminder left to cancel it from.
  it('keeps the record when cancelling fails', async () => {
    const r = futureReminder();
    const { store, fake } = await storeWith([r]);
    fake.use('cancelReminderNotification', async () => {
      throw new Error('service down');
    });
    await expect(store.getState().deleteReminder(r.id)).rejects.toThrow('service down');
    expect(store.getState().reminders).toEqual([r]);
  });
});

// With no recorded id, the cancel falls back to one built from the reminder's own: a reminder with
// id 'a1' is cancelled as 'reminder-a1'. The clear row needs `isCompleted: true`, because that
// operation touches completed reminders only.
describe('cancelling a reminder that has no recorded notification', () => {
  // The background refresh, the snooze and re-opening arm "reminder-" + id without recording it.
  it.each([
    ['deleteReminder', (s: Ops, id: string) => s.deleteReminder(id), { isCompleted: false }],
    ['updateReminder', (s: Ops, id: string) => s.updateReminder(id, { isEnabled: false }), {}],
    ['toggleReminder', (s: Ops, id: string) => s.toggleReminder(id), {}],
    ['toggleComplete', (s: Ops, id: string) => s.toggleComplete(id), {}],
    ['clearCompletedReminders', (s: Ops) => s.clearCompletedReminders(), { isCompleted: true }],
  ])('%s cancels "reminder-" + id', async (_name, run, overrides) => {
    const r = futureReminder(overrides);
    const { store, fake } = await storeWith([r]);
    await run(store.getState(), r.id);
    // `toContain` is used because the operations differ in what else they call; an update also
    // syncs the calendar, for example.
    expect(fake.names()).toContain(`cancelReminderNotification reminder-${r.id}`);
  });
});

/**
 * Derived from the fixture's store, so the table's callbacks follow the store's real signatures. A
 * type may be used above its declaration.
 */
type Ops = ReturnType<Awaited<ReturnType<typeof storeWith>>['store']['getState']>;

describe('clearCompletedReminders', () => {
  it('cancels each completed reminder in list order, then removes them, touching nothing else', async () => {
    // This one carries an event id, yet the expected calls hold no calendar removal: clearing
    // cancels notifications only, unlike `deleteReminder`.
    const a = futureReminder({ isCompleted: true, notificationId: 'n-a', calendarEventId: 'e-a' });
    const open = futureReminder();
    const b = futureReminder({ isCompleted: true, notificationId: 'n-b' });
    const { store, fake } = await storeWith([a, open, b]);
    // Taken from the store rather than from `open`, so the identity check at the end holds whether
    // or not the fixture copied its records.
    const kept = store.getState().reminders[1];
    await store.getState().clearCompletedReminders();
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-a',
      'cancelReminderNotification n-b',
    ]);
    expect(store.getState().reminders).toEqual([open]);
    expect(store.getState().reminders[0]).toBe(kept);
  });

  it('removes nothing when a cancel fails part-way', async () => {
    const list = [futureReminder({ isCompleted: true }), futureReminder({ isCompleted: true })];
    const { store, fake } = await storeWith(list);
    let n = 0;
    fake.use('cancelReminderNotification', async () => {
      // The first cancel succeeds and the second throws. Both records must remain, including the
      // one already cancelled, which shows that removal is a single step after all the cancels.
      if (++n === 2) throw new Error('service down');
    });
    await expect(store.getState().clearCompletedReminders()).rejects.toThrow('service down');
    expect(store.getState().reminders).toHaveLength(2);
  });
});

describe('restoreReminder', () => {
  it('brings the record back under its id, arms it and mirrors it again', async () => {
    const r = futureReminder({ notificationId: 'n-1', calendarEventId: 'stale' });
    const { store, fake } = await storeWith([]);
    await store.getState().restoreReminder(r);
    expect(fake.names()).toEqual(['scheduleReminderNotification', 'syncReminderToCalendar']);
    // The deletion removed the old event, so the mirror must create a new one.
    expect(fake.calls[1][1]).not.toHaveProperty('calendarEventId');
    const [back] = store.getState().reminders;
    // The notification id is reused, while 'stale' gives way to the id of the newly created event.
    expect(back).toEqual({ ...r, notificationId: 'n-1', calendarEventId: 'event-1' });
  });

  // The last column says whether arming is expected. Restoring decides this itself and does not
  // call the port for a once reminder that has passed, whereas `toggleReminder` does call it and
  // takes null for an answer.
  it.each([
    ['a daily reminder whose first time has passed', { ...PAST, frequency: 'daily' }, true],
    ['a weekly reminder whose first time has passed', { ...PAST, frequency: 'weekly' }, true],
    ['a once reminder that has passed', { ...PAST }, false],
    ['a disabled reminder', { isEnabled: false }, false],
    ['a completed reminder', { isCompleted: true }, false],
    ['an open future reminder', {}, true],
  ] as const)('arms %s: %s', async (_label, overrides, armed) => {
    const r = futureReminder({ notificationId: 'n-1', ...overrides });
    const { store, fake } = await storeWith([]);
    await store.getState().restoreReminder(r);
    expect(fake.names().includes('scheduleReminderNotification')).toBe(armed);
    // When nothing is armed, the 'n-1' that came with the restored record has to go, or the
    // reminder would look armed.
    expect(store.getState().reminders[0].notificationId).toBe(armed ? 'n-1' : undefined);
  });

  it('never makes a second record with an id already in the list', async () => {
    const r = futureReminder();
    const { store, fake } = await storeWith([r]);
    // The differing title shows which copy wins: the one already in the list stays, and the
    // restore ends without any port call.
    await store.getState().restoreReminder({ ...r, title: 'older copy' });
    expect(store.getState().reminders).toEqual([r]);
    expect(fake.calls).toEqual([]);
  });
});

describe('toggleReminder and toggleComplete', () => {
  it('completing cancels but keeps notificationId; re-opening arms under that id again', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    await store.getState().toggleComplete(r.id);
    // Completing through the toggle keeps the notification id, unlike an update with `isCompleted:
    // true`, which drops it.
    expect(store.getState().reminders[0]).toMatchObject({
      isCompleted: true,
      notificationId: 'n-1',
    });
    await store.getState().toggleComplete(r.id);
    expect(store.getState().reminders[0]).toMatchObject({
      isCompleted: false,
      notificationId: 'n-1',
    });
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'scheduleReminderNotification',
    ]);
    // The port is given the record as it will be, already open again, and not the completed one
    // still in the list.
    expect(fake.calls[1][1]).toMatchObject({ isCompleted: false, notificationId: 'n-1' });
  });

  it('re-opening a reminder that finds no slot to arm drops notificationId, so the refresh arms it later', async () => {
    const r = futureReminder({ isCompleted: true, notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    // Null stands for a reminder that could not be armed. The re-opening itself still goes
    // through; only the old id is dropped.
    fake.use('scheduleReminderNotification', async () => null);
    await store.getState().toggleComplete(r.id);
    expect(store.getState().reminders[0].isCompleted).toBe(false);
    expect(store.getState().reminders[0]).not.toHaveProperty('notificationId');
  });

  it('re-opening a disabled reminder arms nothing', async () => {
    const r = futureReminder({ isCompleted: true, isEnabled: false });
    const { store, fake } = await storeWith([r]);
    await store.getState().toggleComplete(r.id);
    // Not even a cancel is made, since a disabled reminder stays unarmed whether completed or
    // open.
    expect(fake.calls).toEqual([]);
    expect(store.getState().reminders[0].isCompleted).toBe(false);
  });

  it('enabling a completed reminder arms it and records the id', async () => {
    const r = futureReminder({ isCompleted: true, isEnabled: false });
    const { store, fake } = await storeWith([r]);
    await store.getState().toggleReminder(r.id);
    // Turning a reminder on looks at `isEnabled` alone, so a completed one is sent for arming too.
    // The whole argument is compared: the stored record with just that flag turned.
    expect(fake.calls[0]).toEqual(['scheduleReminderNotification', { ...r, isEnabled: true }]);
    expect(store.getState().reminders[0]).toMatchObject({
      isEnabled: true,
      notificationId: `reminder-${r.id}`,
    });
  });

  it('enabling a once reminder that has passed leaves it enabled without notificationId', async () => {
    const r = futureReminder({ ...PAST, isEnabled: false });
    const { store, fake } = await storeWith([r]);
    fake.use('scheduleReminderNotification', async () => null);
    await store.getState().toggleReminder(r.id);
    expect(store.getState().reminders[0].isEnabled).toBe(true);
    expect(store.getState().reminders[0]).not.toHaveProperty('notificationId');
  });

  it('disabling cancels and drops notificationId; the other records keep their identity', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const other = futureReminder();
    const { store, fake } = await storeWith([other, r]);
    const before = store.getState().reminders;
    await store.getState().toggleReminder(r.id);
    const after = store.getState().reminders;
    expect(fake.names()).toEqual(['cancelReminderNotification n-1']);
    expect(after[1]).toMatchObject({ isEnabled: false });
    expect(after[1]).not.toHaveProperty('notificationId');
    expect(after).not.toBe(before);
    // Untouched records keep their identity, so code comparing by reference sees a change only in
    // the toggled one.
    expect(after[0]).toBe(before[0]);
    // The earlier snapshot still reads enabled, which proves the toggle made a new record instead
    // of altering the old one in place.
    expect(before[1].isEnabled).toBe(true);
  });
});

describe('completing a repeating reminder', () => {
  // Months count from 0, so this is 10 January 2026 at 09:05 local time, five minutes after the
  // daily 09:00 occurrence. The occurrence due is therefore the one of 2026-01-10.
  const NOW = new Date(2026, 0, 10, 9, 5);
  // The clock stands still at `NOW`, so exact timestamps can be expected. `nextTick` and
  // `setImmediate` stay real, so async work waiting on them goes on without the test advancing the
  // timers.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  let series: ReturnType<typeof futureReminder>;
  // Runs after the hook that sets the clock, so the reminder is built under the fixed time.
  // `daily` is declared below but is already set when the hook runs.
  beforeEach(() => (series = daily()));
  const daily = () =>
    futureReminder({
      date: '2026-01-01',
      time: '09:00',
      frequency: 'daily',
      notificationId: 'n-1',
    });

  it('the check answers the occurrence due and re-arms; again, it takes that answer back', async () => {
    const { store, fake } = await storeWith([series]);
    await store.getState().toggleComplete(series.id);
    let [r] = store.getState().reminders;
    expect(r.isCompleted).toBe(false);
    // `day` names the occurrence answered and `at` the moment of answering. The series itself
    // stays open.
    expect(r.answers).toEqual([{ day: '2026-01-10', answer: 'done', at: NOW.toISOString() }]);
    expect(r.notificationId).toBe('n-1');
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'scheduleReminderNotification',
    ]);
    // Arming must see the new answer, or it could not tell that today's occurrence has been dealt
    // with.
    expect(fake.calls[1][1]).toMatchObject({ answers: r.answers });

    // The same call on the same day finds its 'done' answer and removes it, leaving an empty list
    // of answers.
    await store.getState().toggleComplete(r.id);
    [r] = store.getState().reminders;
    expect(r.answers).toEqual([]);
    expect(r.isCompleted).toBe(false);
  });

  it('"Complete series" ends it, and the check re-opens it', async () => {
    const { store, fake } = await storeWith([series]);
    // Ends the whole series through `isCompleted` and only cancels; nothing is armed again, unlike
    // answering a single occurrence.
    await store.getState().completeSeries(series.id);
    expect(store.getState().reminders[0]).toMatchObject({
      isCompleted: true,
      notificationId: 'n-1',
    });
    expect(fake.names()).toEqual(['cancelReminderNotification n-1']);
    // On a completed series the toggle clears the flag and does not answer an occurrence.
    await store.getState().toggleComplete(series.id);
    expect(store.getState().reminders[0].isCompleted).toBe(false);
  });

  it('"Done" never takes an answer back, and answers the occurrence it names', async () => {
    const { store } = await storeWith([series]);
    await store.getState().completeReminder(series.id, '2026-01-09');
    await store.getState().completeReminder(series.id, '2026-01-10');
    // Repeated on purpose: the toggle would take the answer back here, but `completeReminder`
    // leaves it. Three calls thus give two answers, one for the 9th and one for the 10th.
    await store.getState().completeReminder(series.id, '2026-01-10');
    expect(store.getState().reminders[0].answers?.map((a) => a.day)).toEqual([
      '2026-01-09',
      '2026-01-10',
    ]);
  });

  it('a snooze is kept, and a done answer to the same occurrence takes its place', async () => {
    const { store } = await storeWith([series]);
    // Not awaited: the answer has to be in the list as soon as the call returns, since the next
    // line reads it.
    store.getState().noteSnoozed(series.id, '2026-01-10');
    expect(store.getState().reminders[0].answers?.map((a) => a.answer)).toEqual(['snoozed']);
    await store.getState().completeReminder(series.id, '2026-01-10');
    // One day holds one answer, so 'done' replaces 'snoozed' for the 10th and is not added beside
    // it.
    expect(store.getState().reminders[0].answers?.map((a) => a.answer)).toEqual(['done']);
  });
});
