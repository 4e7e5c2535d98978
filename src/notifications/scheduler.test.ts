/**
 * @jest-environment ./test/zoneEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeNotifications as fake } from '../../test/fakeNotificationService';
import { reminder } from '../../test/reminder';
import { local, resetWorld, stored } from '../../test/appStore';
import { useReminderStore } from '../core/store/useReminderStore';
import { MAX_ARMED } from './armingWindow';
import { armableReminders, rearmIfNeeded, setRearmedThisProcess } from './rearm';
import {
  beginArmingPass,
  cancelReminderNotification,
  displayImmediateNotification,
  scheduleReminderNotification,
} from './scheduler';
import type { Reminder } from '../core/types';
import type { NotificationContent, TimedTrigger } from './localNotifications/types';

// Replaces the app's own adapter, so these tests see the calls the scheduler makes to it, not what
// notifee does with them. The fake is required inside the factory because jest moves this call
// above the imports.
jest.mock('./localNotifications/localNotifications', () => ({
  localNotifications: require('../../test/fakeNotificationService').fakeNotifications.service,
}));

// Saturday 2026-01-10, 08:00 in the pinned zone (Asia/Jakarta).
const NOW = local(2026, 1, 10, 8, 0);
/**
 * The arguments of each arming, in call order: armed()[0][0] is the first notification's content
 * and armed()[0][1] its trigger.
 */
const armed = () =>
  fake.callsOf('createTimedNotification') as [NotificationContent, TimedTrigger][];

// Every expected instant below is counted from this fixed clock, so each test starts again at
// Saturday 08:00.
beforeEach(() => resetWorld(NOW));
afterEach(() => jest.useRealTimers());

describe('scheduleReminderNotification', () => {
  // Every occurrence is its own one-time trigger, carrying the day it rings for.
  it.each([
    ['once, later today', {}, local(2026, 1, 10, 9), null],
    [
      'daily whose first day has passed: its next occurrence',
      { frequency: 'daily', date: '2026-01-01' },
      local(2026, 1, 10, 9),
      '2026-01-10',
    ],
    [
      'daily that passed earlier today: tomorrow',
      { frequency: 'daily', date: '2026-01-01', time: '07:30' },
      local(2026, 1, 11, 7, 30),
      '2026-01-11',
    ],
    [
      'weekly: the same weekday',
      { frequency: 'weekly', date: '2026-01-05' },
      local(2026, 1, 12, 9),
      '2026-01-12',
    ],
    [
      'monthly on the 31st: this month',
      { frequency: 'monthly', date: '2025-12-31' },
      local(2026, 1, 31, 9),
      '2026-01-31',
    ],
    [
      'every weekday, on a Saturday: Monday',
      {
        frequency: 'weekly',
        date: '2026-01-05',
        repeat: { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] },
      },
      local(2026, 1, 12, 9),
      '2026-01-12',
    ],
  ] as const)('arms %s', async (_name, over, timestamp, occurrence) => {
    // The cast is needed because "as const" makes the table rows read-only, nested weekday list
    // included.
    const r = reminder(over as Partial<Reminder>);
    // A copy to compare with afterwards: arming a later occurrence must not move the reminder's
    // own start date.
    const before = { ...r };
    expect(await scheduleReminderNotification(r)).toBe('reminder-r1');
    // The whole content is compared, so a new field fails here. "occurrence" is present for
    // repeating reminders alone: the weekly one from Monday 5 January, seen on Saturday the 10th,
    // rings on Monday the 12th and carries "2026-01-12". The trigger itself does not repeat, so
    // each later occurrence has to be armed anew.
    expect(armed()).toEqual([
      [
        {
          id: 'reminder-r1',
          title: 'Water the plants',
          body: "It's time for: Water the plants",
          channelId: 'reminders-2',
          smallIcon: 'ic_notification',
          importance: 'high',
          category: 'reminder',
          accentColor: '#9D85F8',
          buttons: [
            { id: 'complete', title: 'Done' },
            { id: 'snooze', title: 'Snooze 10m' },
          ],
          buttonsOpenApp: true,
          data: { reminderId: 'r1', type: 'reminder', ...(occurrence ? { occurrence } : {}) },
        },
        { timestamp, repeat: 'none', exact: true },
      ],
    ]);
    // The record keeps its own date and time.
    expect(r).toEqual(before);
  });

  it.each([
    ['disabled', reminder({ isEnabled: false }), {}],
    ['notifications off', reminder(), { notificationsEnabled: false }],
  ])('creates nothing at all when %s', async (_name, r, settings) => {
    // An empty object leaves the settings as they are, so in the first row it is the reminder's
    // own switch that stops the arming.
    useReminderStore.setState(settings);
    expect(await scheduleReminderNotification(r)).toBeNull();
    // The refusal comes before any contact with the service; not even a channel is created, unlike
    // for a reminder that is merely past.
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['in the past', { time: '07:00' }],
    ['due exactly now', { time: '08:00' }],
  ])('gives null for a "once" reminder %s, after the channel', async (_name, over) => {
    // An instant equal to now counts as past: at 08:00 sharp, a one-time reminder for 08:00 has no
    // next occurrence.
    expect(await scheduleReminderNotification(reminder(over))).toBeNull();
    expect(fake.callsOf('createChannel')).toHaveLength(4);
    expect(armed()).toEqual([]);
  });

  it('uses the description as the body when there is one', async () => {
    await scheduleReminderNotification(reminder({ description: 'Use the blue can' }));
    // An empty description falls back to the "It's time for" sentence checked in the table above.
    expect(armed()[0][0].body).toBe('Use the blue can');
  });

  it('re-arms under the recorded id, leaving one notification', async () => {
    const r = reminder({ notificationId: 'reminder-old' });
    await scheduleReminderNotification(r);
    // The recorded id wins over the one built from the reminder's id, which would be
    // "reminder-r1". Arming under the same id replaces the 09:00 trigger with the 10:00 one, so no
    // second notification is left behind.
    expect(await scheduleReminderNotification({ ...r, time: '10:00' })).toBe('reminder-old');
    expect([...fake.pending.keys()]).toEqual(['reminder-old']);
    expect(fake.pending.get('reminder-old')?.trigger.timestamp).toBe(local(2026, 1, 10, 10));
  });

  // The columns are the sound switch, the vibration switch, then the channel they select. A silent
  // channel has no sound entry at all.
  it.each([
    [true, true, 'reminders-2', 'Daily Reminders', { vibration: true, sound: 'default' }],
    [false, true, 'reminders-2-silent', 'Daily Reminders (silent)', { vibration: true }],
    [
      true,
      false,
      'reminders-2-novibrate',
      'Daily Reminders (no vibration)',
      { vibration: false, sound: 'default' },
    ],
    [
      false,
      false,
      'reminders-2-silent-novibrate',
      'Daily Reminders (silent, no vibration)',
      { vibration: false },
    ],
  ])(
    'sound %s, vibration %s: channel %s, named "%s" in the system settings',
    async (soundEnabled, vibrationEnabled, id, name, expected) => {
      useReminderStore.setState({ soundEnabled, vibrationEnabled });
      await scheduleReminderNotification(reminder());
      // The notification must also be armed on the channel just checked; creating the right
      // channel without choosing it would leave the switches without effect.
      expect(fake.channels.get(id)).toEqual({
        id,
        name,
        importance: 'high',
        lights: true,
        lightColor: '#9D85F8',
        ...expected,
      });
      expect(armed()[0][0].channelId).toBe(id);
    },
  );

  it('creates the whole set of channels once, whatever the switches, and none of earlier versions', async () => {
    await scheduleReminderNotification(reminder());
    // Turning sound off selects another channel of the set that already exists, so neither the
    // second reminder nor the immediate notification adds a createChannel call.
    useReminderStore.setState({ soundEnabled: false });
    await scheduleReminderNotification(reminder({ id: 'r2' }));
    await displayImmediateNotification('Hello', 'World');
    expect(fake.callsOf('createChannel').map(([c]) => (c as { id: string }).id)).toEqual([
      'reminders-2',
      'reminders-2-novibrate',
      'reminders-2-silent',
      'reminders-2-silent-novibrate',
    ]);
    // Each notification keeps the channel chosen when it was armed: the first was armed with sound
    // on, the second with it off. That is why a changed switch needs a re-arm of what is already
    // pending.
    expect(armed().map(([c]) => c.channelId)).toEqual(['reminders-2', 'reminders-2-silent']);
  });

  it('arms an inexact alarm when exact alarms are not allowed, so the reminder still comes', async () => {
    fake.options.exactAllowed = false;
    expect(await scheduleReminderNotification(reminder())).toBe('reminder-r1');
    // The instant is unchanged at 09:00; losing the permission alters how precisely the alarm is
    // kept, not when it is set for.
    expect(armed()[0][1]).toMatchObject({ exact: false, timestamp: local(2026, 1, 10, 9) });
  });

  it.each([
    ['a one-time reminder is shown at once rather than lost', 'once', null],
    ['a daily one is armed at its next occurrence', 'daily', local(2026, 1, 11, 9)],
  ] as const)('falling due while it is armed: %s', async (_name, frequency, timestamp) => {
    // Half a second before the reminder is due, so the occurrence found first is still ahead; when
    // the permission check is called the clock jumps to half a second past it.
    jest.setSystemTime(local(2026, 1, 10, 8, 59, 59) + 500);
    // The exact-alarm check takes a second, in which the reminder at 09:00 falls due.
    fake.whenCalled('canScheduleExactAlarms', () =>
      jest.setSystemTime(local(2026, 1, 10, 9, 0, 0) + 500),
    );
    expect(await scheduleReminderNotification(reminder({ frequency }))).toBe('reminder-r1');
    // The one-time reminder has no later occurrence to fall back on, so it is displayed directly,
    // under the id it would have been armed with. The daily one moves on to 09:00 tomorrow.
    if (timestamp === null) {
      expect(armed()).toEqual([]);
      expect(fake.shown.get('reminder-r1')?.title).toBe('Water the plants');
    } else {
      expect(armed()[0][1]).toMatchObject({ timestamp, repeat: 'none' });
    }
  });

  it('passes a failure of the service to the caller', async () => {
    // Unlike a failed bookkeeping write, which the next test covers, a failed arming means that
    // nothing will ring, so the caller has to hear of it.
    fake.failNext('createTimedNotification');
    await expect(scheduleReminderNotification(reminder())).rejects.toThrow('failed');
  });

  it('reports an armed notification as armed when its bookkeeping cannot be saved', async () => {
    // Otherwise addReminder would add nothing while the notification rings for it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The key-value store's test double is a mock already: refuse only the next write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    useReminderStore.setState({ reminders: [] });
    const id = await useReminderStore.getState().addReminder(reminder());
    // Both sides must agree: the trigger is pending and the stored reminder carries its id.
    // Without that id, a later edit or deletion could not find the notification by its record.
    expect(fake.pending.has(`reminder-${id}`)).toBe(true);
    expect(stored(id)?.notificationId).toBe(`reminder-${id}`);
    error.mockRestore();
  });
});

describe('the window of armed notifications', () => {
  // Reminders r0..r399 daily at 10:00 on days far off, so each next occurrence differs.
  function fill(count: number) {
    // Builds f0, f1 and so on, each recorded as armed on 1 January 2027.
    const list = Array.from({ length: count }, (_, i) =>
      reminder({
        id: `f${i}`,
        date: `2027-01-01`,
        time: '10:00',
        notificationId: `reminder-f${i}`,
      }),
    );
    // Written straight into the fake's pending list, so no service calls are counted. The triggers
    // are a minute apart, f0 at 10:00 and f399 at 16:39, so the highest number is the farthest out
    // and the first to be pushed out.
    list.forEach((r, i) =>
      fake.pending.set(r.notificationId as string, {
        notification: {
          ...({} as NotificationContent),
          id: r.notificationId as string,
          data: { reminderId: r.id },
        },
        trigger: { timestamp: local(2027, 1, 1, 10) + i * 60_000, repeat: 'none', exact: true },
      }),
    );
    useReminderStore.setState({ reminders: list });
  }

  it('pushes the farthest out for a nearer reminder and clears its recorded id', async () => {
    fake.options.alarmLimit = MAX_ARMED; // the fake refuses anything past the window
    fill(MAX_ARMED);
    // The new reminder is due today at 09:00, nearer than everything pending, so it takes the slot
    // of f399. The stored id of f399 is cleared with it, since a leftover id would claim a
    // notification that no longer exists, while f398 stays untouched.
    expect(await scheduleReminderNotification(reminder())).toBe('reminder-r1');
    expect(fake.pending.size).toBe(MAX_ARMED);
    expect(fake.pending.has('reminder-f399')).toBe(false);
    expect(stored('f399')?.notificationId).toBeUndefined();
    expect(stored('f398')?.notificationId).toBe('reminder-f398');
  });

  it.each([
    ['a full window', MAX_ARMED, ['f399', 'f398', 'f397']],
    ['a window with room for one', MAX_ARMED - 1, ['f398', 'f397']],
  ])(
    'one pass arming three nearer reminders into %s pushes out only what it must',
    async (_name, count, pushedOut) => {
      fill(count);
      // One pass for three armings: its view of the window has to take in each addition and
      // removal, or a later arming would count slots wrongly. With 400 pending, three must go;
      // with 399, the first new one takes the free slot and two must go.
      const pass = beginArmingPass();
      for (const id of ['n1', 'n2', 'n3']) {
        await scheduleReminderNotification(reminder({ id, time: '12:00' }), pass);
      }
      expect(fake.pending.size).toBe(MAX_ARMED);
      const gone = Array.from({ length: count }, (_, i) => `f${i}`).filter(
        (id) => !fake.pending.has(`reminder-${id}`),
      );
      // The ids are sorted as text, which matches their numeric order here because the ones pushed
      // out have three digits each. Reversed, the farthest comes first.
      expect(gone.sort().reverse()).toEqual(pushedOut);
      expect(pushedOut.every((id) => stored(id)?.notificationId === undefined)).toBe(true);
    },
  );

  // Lists a trigger without arming it, for states the scheduler would not produce at the current
  // time, such as an instant already past.
  const listedAt = (id: string, timestamp: number, reminderId: string) =>
    fake.pending.set(id, {
      notification: { ...({} as NotificationContent), id, data: { reminderId } },
      trigger: { timestamp, repeat: 'none', exact: true },
    });

  it('pushes out a listed one whose instant has passed before any still to come', async () => {
    fill(MAX_ARMED - 1);
    // Fills the last slot with a trigger from yesterday. It is the one to give way, although f398
    // is due far later, because dropping it costs no coming reminder.
    listedAt('reminder-gone', local(2026, 1, 9, 9), 'gone');
    expect(await scheduleReminderNotification(reminder())).toBe('reminder-r1');
    expect(fake.pending.has('reminder-gone')).toBe(false);
    expect(fake.pending.size).toBe(MAX_ARMED);
  });

  it('a new process does not set again a snooze its re-arm pushed out', async () => {
    fill(MAX_ARMED - 1);
    // The snooze fills the window and, in 2028, is the farthest out of the 400.
    listedAt('reminder-f5-snooze', local(2028, 1, 1, 10), 'f5');
    useReminderStore.setState({
      reminders: [...useReminderStore.getState().reminders, reminder()],
    });
    setRearmedThisProcess(false);
    // Arming r1 in this pass pushes the snooze out. The snooze step still sees it in the listing
    // read at the start, so it must ask the window whether the id is still held; setting it again
    // would bring the count to 401.
    expect(await rearmIfNeeded()).toBe(true);
    expect(fake.pending.has('reminder-r1')).toBe(true);
    expect(fake.pending.has('reminder-f5-snooze')).toBe(false);
    expect(fake.pending.size).toBe(MAX_ARMED);
  });

  it('a new process leaves a snooze whose instant passed while the app was stopped', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    useReminderStore.setState({ reminders: [reminder()] });
    // Ten minutes past at 08:00. The missed check takes it off the list, and the snooze step sets
    // only instants still to come, so it is not armed in the past.
    listedAt('reminder-r1-snooze', local(2026, 1, 10, 7, 50), 'r1');
    setRearmedThisProcess(false);
    expect(await rearmIfNeeded()).toBe(true);
    expect(error).not.toHaveBeenCalled();
    // Done for this process: nothing failed that would need another try.
    expect(await rearmIfNeeded()).toBe(false);
  });

  it('saves a reminder beyond the window without a notification', async () => {
    fill(MAX_ARMED);
    // A reminder in 2028 is farther out than everything in a full window, so it gets null. Nothing
    // is cancelled for it: a nearer notification never gives way to a farther one.
    expect(await scheduleReminderNotification(reminder({ date: '2028-01-01' }))).toBeNull();
    expect(fake.pending.size).toBe(MAX_ARMED);
    expect(fake.callsOf('cancelNotification')).toEqual([]);
  });

  it('re-arms one already armed without needing a slot', async () => {
    fill(MAX_ARMED);
    // f399 is last in line, so it would be refused if it were counted as a newcomer; its own slot
    // is reused, and the new time keeps the recorded id.
    const far = { ...(stored('f399') as ReturnType<typeof reminder>), time: '11:00' };
    expect(await scheduleReminderNotification(far)).toBe('reminder-f399');
    expect(fake.pending.size).toBe(MAX_ARMED);
  });

  it('adding through the store keeps working for a heavy user', async () => {
    // Raises the fake's limit above the window, so it does not refuse the extra alarm while the
    // store adds a reminder.
    fake.options.alarmLimit = 500;
    fill(MAX_ARMED);
    // The recorded id is cleared so that the notification id has to come from the id the store
    // gives the new reminder.
    const id = await useReminderStore
      .getState()
      .addReminder({ ...reminder(), notificationId: undefined });
    expect(stored(id)?.notificationId).toBe(`reminder-${id}`);
  });
});

describe('cancelReminderNotification', () => {
  // Nothing is pending here, yet both ids are cancelled: the snooze id is built from the
  // reminder's notification id without first looking whether a snooze exists.
  it('cancels the notification and the snooze armed from it; unknown ids are no error', async () => {
    await cancelReminderNotification('reminder-r1');
    expect(fake.callsOf('cancelNotification')).toEqual([['reminder-r1'], ['reminder-r1-snooze']]);
  });
});

describe('displayImmediateNotification', () => {
  it.each([
    [{ reminderId: 'r1' }, ['complete', 'snooze']],
    [{}, []],
  ])('with payload %j shows buttons %j that do not open the app', async (data, buttons) => {
    // Switched off on purpose: an immediate notification is shown regardless of the switch, unlike
    // a scheduled one.
    useReminderStore.setState({ notificationsEnabled: false });
    await displayImmediateNotification('Hello', 'World', data);
    const [[shown]] = fake.callsOf('displayNotification') as [NotificationContent][];
    expect(shown).toMatchObject({ title: 'Hello', body: 'World', channelId: 'reminders-2', data });
    // The buttons act on a reminder, so they depend on a reminderId in the payload; without it
    // there is nothing to complete or snooze.
    expect(shown.buttons.map((b) => b.id)).toEqual(buttons);
    // The opposite of an armed reminder, whose buttons do open the app, and no category is set
    // either.
    expect(shown.buttonsOpenApp).toBe(false);
    expect(shown.category).toBeUndefined();
  });
});

describe('armableReminders', () => {
  it('keeps the enabled, open ones that will come again, nearest first', () => {
    const list = [
      reminder({ id: 'tomorrow', date: '2026-01-11', time: '08:00' }),
      reminder({ id: 'past once', date: '2026-01-09' }),
      reminder({ id: 'daily', date: '2025-06-01', time: '12:00', frequency: 'daily' }),
      reminder({ id: 'bad date', date: '2026-13-45' }),
      reminder({ id: 'done', isCompleted: true }),
      reminder({ id: 'off', isEnabled: false }),
      reminder({ id: 'soon', time: '08:30' }),
    ];
    // From Saturday 08:00 the order is 08:30 today, 12:00 today, then 08:00 tomorrow. The past
    // one-time reminder and the impossible date have no next instant and are dropped as NaN; the
    // completed and disabled ones go before that.
    expect(armableReminders(list, NOW).map((r) => r.id)).toEqual(['soon', 'daily', 'tomorrow']);
  });
});

describe('a change of time zone', () => {
  // The zone outlives a single test, so it is put back for the ones that follow.
  afterEach(() => setTimeZone());

  it('re-arms open reminders at the same local time under the new offset', async () => {
    const daily = reminder({
      frequency: 'daily',
      date: '2026-01-01',
      notificationId: 'reminder-r1',
    });
    const done = reminder({ id: 'r2', isCompleted: true, notificationId: 'reminder-r2' });
    useReminderStore.setState({ reminders: [daily, done] });
    await scheduleReminderNotification(daily);
    // Arming has already recorded the current offset and exactness, so there is nothing to correct
    // before the zone changes.
    expect(await rearmIfNeeded()).toBe(false);

    setTimeZone('Europe/London'); // 7 hours behind Jakarta: it is now 01:00 on 2026-01-10
    // Emptied in place, so the count of pending-list reads below starts with the re-arm.
    fake.calls.length = 0;
    expect(await rearmIfNeeded()).toBe(true);
    // One read of the pending list for the whole re-arm.
    expect(fake.callsOf('getPendingNotifications')).toHaveLength(1);
    const pending = fake.pending.get('reminder-r1');
    expect(new Date(pending?.trigger.timestamp ?? 0).getHours()).toBe(9);
    // The trigger was set for 09:00 in Jakarta, which is 02:00 UTC. The same local time in London
    // in winter is 09:00 UTC, so the alarm has to move seven hours later.
    expect(pending?.trigger.timestamp).toBe(Date.UTC(2026, 0, 10, 9));
    expect(fake.pending.has('reminder-r2')).toBe(false);
    // Once re-armed, the same offset asks for nothing more.
    expect(await rearmIfNeeded()).toBe(false);
  });

  // Each change reaches "b" after the re-arm has collected its ids but before the turn of "b", so
  // the stored record, not the collected one, has to decide.
  it.each([
    ['deleted', (id: string) => useReminderStore.getState().deleteReminder(id)],
    ['completed', (id: string) => useReminderStore.getState().toggleComplete(id)],
    ['switched off', (id: string) => useReminderStore.getState().toggleReminder(id)],
  ])('does not re-arm a reminder %s while it re-arms the others', async (_name, change) => {
    const a = reminder({ id: 'a', notificationId: 'reminder-a', time: '09:00' });
    const b = reminder({ id: 'b', notificationId: 'reminder-b', time: '10:00' });
    useReminderStore.setState({ reminders: [a, b] });
    await scheduleReminderNotification(a);
    await scheduleReminderNotification(b);
    setTimeZone('Europe/London');
    // Keeps the arming of "a" waiting, which holds the re-arm before it gets to "b".
    const release = fake.holdNextArming();
    const rearm = rearmIfNeeded();
    // Gives the re-arm enough ticks to list both reminders and reach the held arming; changing "b"
    // earlier would merely leave it out of the list.
    for (let i = 0; i < 50; i++) await new Promise(process.nextTick);
    // Can be awaited while "a" is held because turns are taken per reminder, so the change to "b"
    // does not wait for "a".
    await change('b');
    release();
    expect(await rearm).toBe(true);
    expect(fake.pending.has('reminder-a')).toBe(true);
    expect(fake.pending.has('reminder-b')).toBe(false);
  });

  it('re-arms as inexact once exact alarms are no longer allowed, since Android then deletes them', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    await scheduleReminderNotification(reminder());
    fake.options.exactAllowed = false;
    fake.pending.clear(); // what the phone does to exact alarms when the permission is revoked
    // Something armed before the re-arm check (a snooze pressed) must not hide the loss.
    await scheduleReminderNotification(reminder({ id: 'r2' }));
    // The arming of r2 ran under the new, inexact permission. The check must still see that the
    // rest was armed as exact; if one arming updated the record for the whole set, r1 would stay
    // lost.
    expect(await rearmIfNeeded()).toBe(true);
    expect(fake.pending.get('reminder-r1')?.trigger.exact).toBe(false);
    // The completed re-arm recorded inexact as the current state, so the missing permission alone
    // does not cause another pass at each check.
    expect(await rearmIfNeeded()).toBe(false);
  });

  it('re-arms inexact alarms as exact once exact alarms are allowed', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    fake.options.exactAllowed = false;
    await scheduleReminderNotification(reminder());
    fake.options.exactAllowed = true;
    // The other direction loses no alarm, but without a new pass the pending trigger would stay
    // inexact even though the permission is there.
    expect(await rearmIfNeeded()).toBe(true);
    expect(fake.pending.get('reminder-r1')?.trigger.exact).toBe(true);
  });
});
