/*
 * Runs the store's operations against a fake platform and holds single platform calls open, so
 * that operations overlap at a known point. A test starts one operation, lets it reach the held
 * call, starts another or changes the store, then releases the call. The records left in the store
 * and the order of the fake's calls show whether work on different reminders interleaved and work
 * on the same one kept its order. An answer set with fake.use counts for later calls only; a call
 * already waiting keeps its promise.
 */
import { deferred } from '../../../test/memoryKeyValue';
import { futureReminder, newFutureReminder } from '../../../test/reminder';
import { storeWith } from '../../../test/storeFixture';

/**
 * The timer fires after the promise continuations that are ready, so by then the operations have
 * gone as far as the held calls let them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('operations on different reminders interleave', () => {
  it('two operations in flight on different reminders both take effect', async () => {
    const a = futureReminder();
    const b = futureReminder({ isEnabled: false });
    const { store, fake } = await storeWith([a, b]);
    const cancel = deferred();
    const arm = deferred<string | null>();
    fake.use('cancelReminderNotification', () => cancel.promise);
    fake.use('scheduleReminderNotification', () => arm.promise);
    const completing = store.getState().toggleComplete(a.id);
    const enabling = store.getState().toggleReminder(b.id);
    await tick();
    // Both calls are out while neither has been answered, so the second operation did not wait for
    // the first.
    expect(fake.names()).toEqual([
      `cancelReminderNotification reminder-${a.id}`,
      'scheduleReminderNotification',
    ]);
    // The operation called last finishes first. If the completion then wrote back a list it had
    // read before its wait, b's change would be lost.
    arm.resolve('n-b');
    await enabling;
    cancel.resolve();
    await completing;
    const [ra, rb] = store.getState().reminders;
    expect(ra.isCompleted).toBe(true);
    expect(rb).toMatchObject({ isEnabled: true, notificationId: 'n-b' });
  });

  it('an update in flight keeps a reminder added meanwhile, and a field changed meanwhile', async () => {
    const r = futureReminder({
      subtasks: [{ id: 's1', title: 'Soil', isCompleted: false }],
      calendarEventId: 'e-1',
    });
    const { store, fake } = await storeWith([r]);
    const calendar = deferred<string | null>();
    fake.use('syncReminderToCalendar', () => calendar.promise);
    const updating = store.getState().updateReminder(r.id, { title: 'Repot' });
    await tick();
    // The update is already waiting for the held answer, so e-new can only go to the reminder
    // added next.
    fake.use('syncReminderToCalendar', async () => 'e-new');
    const newId = await store.getState().addReminder(newFutureReminder({ title: 'Added' }));
    store.getState().toggleSubtask(r.id, 's1');
    // A null answer brings no event id, and the record is expected to keep e-1.
    calendar.resolve(null);
    await updating;
    const [updated, added] = store.getState().reminders;
    expect(updated).toMatchObject({ title: 'Repot', calendarEventId: 'e-1' });
    expect(updated.subtasks?.[0].isCompleted).toBe(true);
    expect(added).toMatchObject({ id: newId, title: 'Added' });
  });
});

describe('operations on the same reminder take effect in the order they were called', () => {
  it('delete, then undo while the delete waits: one record remains, armed again', async () => {
    const r = futureReminder({ notificationId: 'n-1', calendarEventId: 'e-1' });
    const { store, fake } = await storeWith([r, futureReminder()]);
    const removing = deferred();
    fake.use('removeReminderFromCalendar', () => removing.promise);
    const deleting = store.getState().deleteReminder(r.id);
    await tick();
    // Called while the delete still waits for the calendar. Were it to run at once, its schedule
    // and sync would not come after the delete's two calls, as the list below demands.
    const restoring = store.getState().restoreReminder(r);
    await tick();
    removing.resolve();
    await Promise.all([deleting, restoring]);
    const withId = store.getState().reminders.filter((x) => x.id === r.id);
    expect(withId).toHaveLength(1);
    // The notification has its old id again, while the calendar event is a new one, since e-1 went
    // with the delete.
    expect(withId[0]).toMatchObject({ notificationId: 'n-1', calendarEventId: 'event-1' });
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'removeReminderFromCalendar e-1',
      'scheduleReminderNotification',
      'syncReminderToCalendar',
    ]);
  });

  it('undo pressed twice brings back one record and mirrors it once', async () => {
    const r = futureReminder();
    const { store, fake } = await storeWith([r]);
    await Promise.all([
      store.getState().deleteReminder(r.id),
      store.getState().restoreReminder(r),
      store.getState().restoreReminder(r),
    ]);
    // The first undo puts the record back; the second runs after it, finds the record there and
    // must neither add a copy nor mirror it again.
    expect(store.getState().reminders.filter((x) => x.id === r.id)).toHaveLength(1);
    expect(fake.names().filter((n) => n === 'syncReminderToCalendar')).toHaveLength(1);
  });

  // Each row gives the state before the taps, then the state after both and the two platform calls
  // in order. An open reminder is completed (cancel) and reopened (schedule), so it ends as false;
  // a completed one goes the other way round.
  it.each([
    ['an open', false, [false, 'cancel', 'schedule']],
    ['a completed', true, [true, 'schedule', 'cancel']],
  ] as const)(
    'two quick taps on complete of %s reminder leave its notification matching its state',
    async (_label, isCompleted, [finallyCompleted, first, second]) => {
      const r = futureReminder({ isCompleted, notificationId: 'n-1' });
      const { store, fake } = await storeWith([r]);
      const slow = deferred();
      const both = {
        cancel: 'cancelReminderNotification',
        schedule: 'scheduleReminderNotification',
      };
      // Only the kind of call that the first tap makes is held. If the second tap did not wait,
      // its call could finish before this one and the notification would no longer match the
      // record.
      fake.use(both[first] as 'cancelReminderNotification', async () => slow.promise);
      const taps = [store.getState().toggleComplete(r.id), store.getState().toggleComplete(r.id)];
      await tick();
      slow.resolve();
      await Promise.all(taps);
      expect(fake.calls.map(([name]) => name)).toEqual([both[first], both[second]]);
      expect(store.getState().reminders[0].isCompleted).toBe(finallyCompleted);
    },
  );

  it('two quick taps on the switch end enabled and armed', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    // The second tap must read the switch after the first has written it: on, off with a cancel,
    // on again with a schedule. If both read the value on, both would turn it off.
    await Promise.all([
      store.getState().toggleReminder(r.id),
      store.getState().toggleReminder(r.id),
    ]);
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'scheduleReminderNotification',
    ]);
    expect(store.getState().reminders[0]).toMatchObject({
      isEnabled: true,
      notificationId: `reminder-${r.id}`,
    });
  });

  it('three quick taps on the bell while the first waits take effect one after another', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    const first = deferred();
    fake.use('cancelReminderNotification', () => first.promise);
    const taps = [1, 2, 3].map(() => store.getState().toggleReminder(r.id));
    await tick();
    expect(fake.names()).toEqual(['cancelReminderNotification n-1']);
    fake.use('cancelReminderNotification', async () => {});
    first.resolve();
    await Promise.all(taps);
    // The third tap cancels the id that the second one's scheduling gave, not n-1, so each tap
    // works from the record the one before it left.
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'scheduleReminderNotification',
      `cancelReminderNotification reminder-${r.id}`,
    ]);
    expect(store.getState().reminders[0].isEnabled).toBe(false);
    // The key itself has to be gone; one left behind with the value undefined would fail here.
    expect(store.getState().reminders[0]).not.toHaveProperty('notificationId');
  });

  it('a completion follows what its notification step saw, even if the record changed meanwhile', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    const cancel = deferred();
    fake.use('cancelReminderNotification', () => cancel.promise);
    const completing = store.getState().toggleComplete(r.id);
    await tick();
    // A cloud merge lands a copy that is already completed while the cancel waits.
    store.setState((s) => ({
      reminders: [{ ...s.reminders[0], isCompleted: true, title: 'cloud' }],
    }));
    cancel.resolve();
    await completing;
    // The completion writes the value it decided on before the wait. Flipping the current value
    // would turn true back into false, and writing back its earlier copy would lose the new title.
    expect(store.getState().reminders[0]).toMatchObject({ isCompleted: true, title: 'cloud' });
  });

  it('a failed operation does not block the next one on the same reminder', async () => {
    const r = futureReminder();
    const { store, fake } = await storeWith([r]);
    let calls = 0;
    fake.use('cancelReminderNotification', async () => {
      // Only the first cancel fails; the second tap's cancel goes through.
      if (++calls === 1) throw new Error('service down');
    });
    const failing = store.getState().toggleComplete(r.id);
    const next = store.getState().toggleComplete(r.id);
    await expect(failing).rejects.toThrow('service down');
    await next;
    // The failed tap left the reminder open, so the second one completes it. Had the first taken
    // effect, the second would have reopened it and this would be false.
    expect(store.getState().reminders[0].isCompleted).toBe(true);
  });

  it('clearing waits for a completion in flight and clears that reminder too', async () => {
    const r = futureReminder({ notificationId: 'n-1' });
    const { store, fake } = await storeWith([r]);
    const cancel = deferred();
    fake.use('cancelReminderNotification', () => cancel.promise);
    const completing = store.getState().toggleComplete(r.id);
    // The reminder is still open at this moment. Clearing has to pick what to remove after the
    // completion is done, or it would find nothing.
    const clearing = store.getState().clearCompletedReminders();
    await tick();
    fake.use('cancelReminderNotification', async () => {});
    cancel.resolve();
    await Promise.all([completing, clearing]);
    expect(store.getState().reminders).toEqual([]);
    // One cancel comes from the completion and one from the clearing, both under n-1, the id the
    // completed record still carries.
    expect(fake.names()).toEqual([
      'cancelReminderNotification n-1',
      'cancelReminderNotification n-1',
    ]);
  });
});
