/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeNotifications as fake } from '../../test/fakeNotificationService';
import { reminder } from '../../test/reminder';
import { local, resetWorld, stored } from '../../test/appStore';
import { useReminderStore } from '../core/store/useReminderStore';
import type { Reminder } from '../core/types';
import {
  handleNotificationAction,
  openPressedReminders,
  registerBackgroundHandler,
  resetOpenRequests,
  setupNotificationListeners,
} from './events';
import type {
  NotificationContent,
  NotificationEvent,
  TimedTrigger,
} from './localNotifications/types';

// Jest hoists this call above the imports, so the factory may not use the imported `fake` and
// requires the module itself. Both get the same module instance, so the service that the code
// under test calls is the one the tests inspect.
jest.mock('./localNotifications/localNotifications', () => ({
  localNotifications: require('../../test/fakeNotificationService').fakeNotifications.service,
}));

/**
 * A Saturday, one hour before the 09:00 at which the repeating reminders below ring.
 */
const NOW = local(2026, 1, 10, 8, 0);
/**
 * Builds the event of a pressed button. The notification id follows the reminder id unless given,
 * so press('complete', 'gone') comes from "reminder-gone". The occurrence key is absent rather
 * than undefined when no day is passed, which takes the handler down its path without an
 * occurrence.
 */
const press = (
  actionId: string,
  reminderId = 'r1',
  notificationId = `reminder-${reminderId}`,
  occurrence?: string,
): NotificationEvent => ({
  kind: 'action',
  actionId,
  notificationId,
  data: { reminderId, type: 'reminder', ...(occurrence ? { occurrence } : {}) },
});
/**
 * The arguments of every arming so far, in call order; an entry stays here even if the
 * notification is cancelled later. What is still armed is read from fake.pending instead.
 */
const armed = () =>
  fake.callsOf('createTimedNotification') as [NotificationContent, TimedTrigger][];

beforeEach(() => resetWorld(NOW));
// The tests move the clock with jest.setSystemTime, which needs fake timers; real ones are put
// back so that the faked clock does not outlive a test.
afterEach(() => jest.useRealTimers());

describe('"Snooze 10m"', () => {
  it('arms a one-time copy ten minutes on for the occurrence that rang, and keeps the next one armed', async () => {
    const daily = reminder({
      frequency: 'daily',
      date: '2026-01-01',
      notificationId: 'reminder-r1',
    });
    useReminderStore.setState({ reminders: [daily] });
    // Forty seconds past the ring: today's 09:00 is over, so the next arming falls on tomorrow,
    // and the odd seconds show below whether the snooze time is cut to the minute.
    jest.setSystemTime(local(2026, 1, 10, 9, 0, 40));
    await useReminderStore.getState().updateReminder('r1', {}); // arms tomorrow's
    // Drops the record of tomorrow's arming, so that the first entry of armed() is the snooze.
    // fake.pending keeps the armed notification itself.
    fake.calls.length = 0;

    await handleNotificationAction(press('snooze', 'r1', 'reminder-r1', '2026-01-10'));

    expect(fake.callsOf('dismissShownNotification')).toEqual([['reminder-r1']]);
    const [[content, trigger]] = armed();
    expect(content).toMatchObject({
      id: 'reminder-r1-snooze',
      data: { reminderId: 'r1', type: 'reminder', occurrence: '2026-01-10' },
    });
    expect(content.buttons.map((b) => b.title)).toEqual(['Done', 'Snooze 10m']);
    // 09:00:40 plus ten minutes is 09:10:40, and the seconds are dropped: 09:10.
    expect(trigger).toEqual({ timestamp: local(2026, 1, 10, 9, 10), repeat: 'none', exact: true });
    // The snooze has an id of its own, so arming it does not replace the daily notification for
    // the 11th.
    expect(fake.pending.get('reminder-r1')?.trigger.timestamp).toBe(local(2026, 1, 11, 9));
    // The handler waits for the save before it resolves, so the stored copy must already match the
    // one in memory.
    expect(stored('r1')).toEqual(useReminderStore.getState().reminders[0]);
    expect(stored('r1')?.answers).toEqual([
      { day: '2026-01-10', answer: 'snoozed', at: expect.any(String) },
    ]);
  });

  it('at 23:55 gives the next day at 00:05, local', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    // 23:55:30 plus ten minutes crosses midnight, and without its seconds gives 00:05 on the 11th.
    jest.setSystemTime(local(2026, 1, 10, 23, 55, 30));
    await handleNotificationAction(press('snooze'));
    expect(armed()[0][1].timestamp).toBe(local(2026, 1, 11, 0, 5));
  });

  // Each row holds a name, the reminders in the store and settings to merge over the state. The
  // handler dismisses the shown notification before it looks the reminder up, so that one call is
  // expected in all three cases.
  it.each([
    ['a deleted reminder', [], {}],
    ['a disabled reminder', [reminder({ isEnabled: false })], {}],
    ['notifications switched off', [reminder()], { notificationsEnabled: false }],
  ])('does nothing for %s but clear the shown notification', async (_name, reminders, settings) => {
    useReminderStore.setState({ reminders, ...settings });
    await handleNotificationAction(press('snooze'));
    expect(armed()).toEqual([]);
    expect(fake.callsOf('dismissShownNotification')).toEqual([['reminder-r1']]);
  });

  it('is not left armed by a delete made while it is being armed', async () => {
    useReminderStore.setState({ reminders: [reminder({ notificationId: 'reminder-r1' })] });
    // Keeps the snooze's arming unfinished until release() is called, so the delete can be started
    // in the middle of it.
    const release = fake.holdNextArming();
    const snooze = handleNotificationAction(press('snooze'));
    const ticks = async () => {
      // Lets promise chains run on without moving the fake clock.
      for (let i = 0; i < 50; i++) await new Promise(process.nextTick);
    };
    await ticks();
    // Proves that the snooze is already inside its arming when the delete starts. Otherwise the
    // delete could simply come first and the test would pass without the two overlapping.
    expect(armed()).toHaveLength(1);
    const deletion = useReminderStore.getState().deleteReminder('r1');
    await ticks(); // time enough for the delete to finish, unless it waits its turn
    release();
    // The snooze is armed after the release, and the delete, queued behind it in the reminder's
    // turn, then cancels it. A delete that did not wait would cancel too early and leave the
    // snooze pending.
    await Promise.all([snooze, deletion]);
    expect(stored('r1')).toBeUndefined();
    expect(fake.pending.has('reminder-r1-snooze')).toBe(false);
  });

  it('is cancelled with the reminder: completing it removes the snooze too', async () => {
    useReminderStore.setState({ reminders: [reminder({ notificationId: 'reminder-r1' })] });
    await handleNotificationAction(press('snooze'));
    expect(fake.pending.has('reminder-r1-snooze')).toBe(true);
    // Goes through the store, not the notification handler: completing in the app must cancel the
    // snooze as well.
    await useReminderStore.getState().toggleComplete('r1');
    expect(fake.pending.has('reminder-r1-snooze')).toBe(false);
  });
});

describe('"Done"', () => {
  it('completes an open reminder and cancels its notification and snooze', async () => {
    useReminderStore.setState({ reminders: [reminder({ notificationId: 'reminder-r1' })] });
    await handleNotificationAction(press('complete'));
    expect(stored('r1')?.isCompleted).toBe(true);
    // toContainEqual allows further cancels, since only the presence of these two ids matters
    // here.
    expect(fake.callsOf('cancelNotification')).toContainEqual(['reminder-r1']);
    expect(fake.callsOf('cancelNotification')).toContainEqual(['reminder-r1-snooze']);
  });

  it('pressed twice leaves the reminder completed', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    await handleNotificationAction(press('complete'));
    // The second press finds the reminder completed and must leave it so; a plain toggle would
    // open it again.
    await handleNotificationAction(press('complete'));
    expect(stored('r1')?.isCompleted).toBe(true);
  });

  it.each([
    ['pressed twice at once', () => handleNotificationAction(press('complete'))],
    ['pressed while the app completes it', () => useReminderStore.getState().toggleComplete('r1')],
  ])('%s leaves the reminder completed and silent', async (_, other) => {
    useReminderStore.setState({ reminders: [reminder({ notificationId: 'reminder-r1' })] });
    // other() is called first, so "Done" arrives while that completion is still in flight. Whether
    // the reminder is open has to be judged when its turn comes; judged at the press, it would
    // still look open.
    await Promise.all([other(), handleNotificationAction(press('complete'))]);
    expect(stored('r1')?.isCompleted).toBe(true);
    expect(fake.pending.has('reminder-r1')).toBe(false);
  });

  it('on an unknown id cancels "reminder-" and the id, and changes no data', async () => {
    const before = [reminder({ id: 'other' })];
    useReminderStore.setState({ reminders: before });
    await handleNotificationAction(press('complete', 'gone'));
    // With no reminder found the handler takes the branch for non-repeating ones and cancels the
    // main id, which takes the snooze id with it. The pressed id equals the main id, so there is
    // no third cancel.
    expect(fake.callsOf('cancelNotification')).toEqual([
      ['reminder-gone'],
      ['reminder-gone-snooze'],
    ]);
    // toBe compares the reference: the store must keep the very same array, not an equal copy.
    expect(useReminderStore.getState().reminders).toBe(before);
  });

  it('pressed on a snooze completes the reminder and cancels both', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    await handleNotificationAction(press('complete', 'r1', 'reminder-r1-snooze'));
    expect(stored('r1')?.isCompleted).toBe(true);
    // Compared as a set because neither the order of the cancels nor a repeated one matters.
    expect(new Set(fake.callsOf('cancelNotification').flat())).toEqual(
      new Set(['reminder-r1', 'reminder-r1-snooze']),
    );
  });
});

describe('events', () => {
  it('ignores presses on unknown buttons, bodies and other events in the handler', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    // The reminder exists in the store, so it is the button, the kind or the missing reminder id
    // that makes the handler do nothing. The body press is only kept for the frame, which calls no
    // service.
    await handleNotificationAction(press('other'));
    await handleNotificationAction({ kind: 'press', data: { reminderId: 'r1' } });
    await handleNotificationAction({ kind: 'other', data: { reminderId: 'r1' } });
    await handleNotificationAction({ kind: 'action', actionId: 'complete', data: {} });
    expect(fake.calls).toEqual([]);
  });

  it('registers the handler for background events', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    registerBackgroundHandler();
    await fake.emitBackground(press('complete'));
    expect(stored('r1')?.isCompleted).toBe(true);
  });

  // Each row names the button, its action id and the service method made to fail during the
  // handling.
  it.each([
    ['"Done"', 'complete', 'cancelNotification'],
    ['"Snooze 10m"', 'snooze', 'createTimedNotification'],
  ] as const)(
    'a failed %s press is logged and its headless task still ends',
    async (_name, action, failing) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      useReminderStore.setState({ reminders: [reminder({ time: '12:00' })] });
      registerBackgroundHandler();
      fake.failNext(failing);
      // Otherwise the task would keep the process until notifee's 60 s time-out.
      expect(await fake.runHeadlessTask(press(action))).toBe('finished');
      // The error passed to the log is the one the fake raised, so the failure came from the
      // intended call and not from an earlier step.
      expect(error).toHaveBeenCalledWith(
        'Failed to handle the notification event',
        expect.objectContaining({ message: `${failing} failed` }),
      );
    },
  );

  it('in the foreground, opens a pressed reminder and sends the buttons to the handler', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    const navigate = jest.fn();
    const stop = setupNotificationListeners({ navigate });
    fake.emitForeground({ kind: 'press', data: { reminderId: 'r1', type: 'reminder' } });
    fake.emitForeground({ kind: 'press', data: {} });
    // One call for two presses: the one without a reminder id has nothing to open.
    expect(navigate.mock.calls).toEqual([['ReminderDetail', { reminderId: 'r1' }]]);

    fake.emitForeground(press('complete'));
    // The foreground listener returns no promise to wait for, so pending work is run here and the
    // save awaited before the stored copy is read.
    await jest.runOnlyPendingTimersAsync();
    await useReminderStore.whenSaved();
    expect(stored('r1')?.isCompleted).toBe(true);

    stop();
    // After stop() the same press reaches no listener, so the count stays at one.
    fake.emitForeground({ kind: 'press', data: { reminderId: 'r1' } });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('a notification pressed while the app was closed or in the background', () => {
  // The notification id is the same in every body press, which is what lets a second report of one
  // press be recognised; without a reminder id the data is empty.
  const body = (reminderId?: string): NotificationEvent => ({
    kind: 'press',
    notificationId: 'reminder-r1',
    data: reminderId ? { reminderId, type: 'reminder' } : {},
  });
  // The launch notification is read through a promise, so its press is handled only after
  // openPressedReminders has returned.
  const ticks = async () => {
    for (let i = 0; i < 10; i++) await new Promise(process.nextTick);
  };
  // The kept press, the last opened one and the launch check are module variables that outlive a
  // test. Without this, a press kept by an earlier test would be opened here.
  beforeEach(() => resetOpenRequests());

  it('opens the reminder that launched the app once the frame is up', async () => {
    fake.launchFrom(body('r1'));
    const show = jest.fn();
    openPressedReminders(show);
    await ticks();
    expect(show.mock.calls).toEqual([['r1']]);
  });

  it('keeps a background press for the frame, and opens it once when the launch reports it too', async () => {
    registerBackgroundHandler();
    // No opener is registered yet, so the press is kept. openPressedReminders opens it first, then
    // the launch reports the same notification id within ten seconds and is dropped.
    await fake.emitBackground(body('r1'));
    fake.launchFrom(body('r1'));
    const show = jest.fn();
    openPressedReminders(show);
    await ticks();
    expect(show.mock.calls).toEqual([['r1']]);
  });

  it('opens a background press at once while the frame is up; buttons and bare presses open nothing', async () => {
    registerBackgroundHandler();
    const show = jest.fn();
    openPressedReminders(show);
    // Lets the launch check finish first, so that what follows comes from background presses
    // alone.
    await ticks();
    await fake.emitBackground(body());
    await fake.emitBackground({ ...press('snooze'), notificationId: 'other' });
    expect(show).not.toHaveBeenCalled();
    // The two ids differ on purpose: the reminder to open is taken from the event's data, not from
    // the notification id.
    await fake.emitBackground({ ...body('r1'), notificationId: 'reminder-r2' });
    expect(show.mock.calls).toEqual([['r1']]);
  });
});

describe('"Done" on an occurrence of a repeating reminder', () => {
  // Each row holds a name, the changes to a daily reminder, the day that rang and the next ring
  // expected. In the weekday row Friday the 9th is answered while the clock stands at Saturday the
  // 10th, so the next is Monday the 12th.
  it.each([
    ['daily', {}, '2026-01-10', local(2026, 1, 11, 9)],
    ['weekly', { frequency: 'weekly', date: '2026-01-03' }, '2026-01-10', local(2026, 1, 17, 9)],
    ['monthly', { frequency: 'monthly', date: '2025-12-10' }, '2026-01-10', local(2026, 2, 10, 9)],
    ['yearly', { frequency: 'yearly', date: '2025-01-10' }, '2026-01-10', local(2027, 1, 10, 9)],
    [
      'every weekday, on a Friday',
      {
        frequency: 'weekly',
        date: '2026-01-05',
        repeat: { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] },
      },
      '2026-01-09',
      local(2026, 1, 12, 9),
    ],
  ] as const)('%s: answers the occurrence and arms the next', async (_, over, day, next) => {
    useReminderStore.setState({
      reminders: [
        reminder({ frequency: 'daily', date: '2026-01-01', ...(over as Partial<Reminder>) }),
      ],
    });
    // Five minutes after that day's 09:00, so the next ring has to be a later day.
    jest.setSystemTime(local(2026, 1, 10, 9, 5));
    await handleNotificationAction(press('complete', 'r1', 'reminder-r1', day));

    const kept = stored('r1');
    expect(kept?.isCompleted).toBe(false);
    expect(kept?.answers).toEqual([{ day, answer: 'done', at: expect.any(String) }]);
    // Even a repeating reminder is armed as a single one-time trigger; the series goes on only
    // because each answer or ring arms the one after it.
    expect(fake.pending.get('reminder-r1')?.trigger).toEqual({
      timestamp: next,
      repeat: 'none',
      exact: true,
    });
    expect(fake.shown.has('reminder-r1')).toBe(false);
  });

  it('the last occurrence of "after N times" ends the series', async () => {
    useReminderStore.setState({
      reminders: [
        reminder({
          frequency: 'daily',
          date: '2026-01-09',
          repeat: { unit: 'day', every: 1, count: 2 },
        }),
      ],
    });
    // Two daily occurrences from the 9th fall on the 9th and the 10th. Answering the 10th leaves
    // none to arm, so the reminder itself is completed.
    jest.setSystemTime(local(2026, 1, 10, 9, 5));
    await handleNotificationAction(press('complete', 'r1', 'reminder-r1', '2026-01-10'));
    expect(stored('r1')?.isCompleted).toBe(true);
    expect(fake.pending.has('reminder-r1')).toBe(false);
  });

  it('an occurrence that rang arms the one after it', async () => {
    useReminderStore.setState({
      reminders: [reminder({ frequency: 'daily', date: '2026-01-01' })],
    });
    jest.setSystemTime(local(2026, 1, 10, 9, 0, 1));
    // A delivery is enough to arm the next day, with no button pressed. The event must carry an
    // occurrence and not come from a snooze, or the handler returns without arming.
    await handleNotificationAction({
      kind: 'delivered',
      notificationId: 'reminder-r1',
      data: { reminderId: 'r1', type: 'reminder', occurrence: '2026-01-10' },
    });
    expect(fake.pending.get('reminder-r1')?.trigger.timestamp).toBe(local(2026, 1, 11, 9));
  });
});
