/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetDeviceState } from '../../test/appStore';

import { fakeNotifee } from '../../test/fakeNotifee';
import { reminder } from '../../test/reminder';
import { useReminderStore, whenHydrated } from '../core/store/useReminderStore';
import type { Reminder } from '../core/types';
import { resetArmingRecordCache } from './armingRecord';
import { forgetChannelSet } from './channelSet';
import { runRefreshPass } from './backgroundRefresh';
import { rearmIfNeeded, setRearmedThisProcess } from './rearm';
import { scheduleReminderNotification, scheduleSnoozeNotification } from './scheduler';

// Below the app's own adapter: notifee as its Android side behaves, its database included.
jest.mock('@notifee/react-native', () => require('../../test/fakeNotifee').notifeeModule());

/**
 * The records differ in what a re-arm must cope with: "b" is daily since 2020, so its next
 * occurrence is within a day and it is armed before the ones in 2099; "c" has no recorded
 * notification id yet still ends up as "reminder-c"; "done" is completed and must stay absent from
 * the alarms expected below.
 */
const list: Reminder[] = [
  reminder({ id: 'a', date: '2099-01-01', time: '09:00', notificationId: 'reminder-a' }),
  reminder({
    id: 'b',
    date: '2020-01-01',
    time: '10:00',
    frequency: 'daily',
    notificationId: 'reminder-b',
  }),
  reminder({ id: 'c', date: '2099-01-02', time: '11:00' }),
  reminder({ id: 'done', date: '2099-01-03', isCompleted: true, notificationId: 'reminder-done' }),
];

/** Armed as the app arms them, then the phone ends the process with Settings → Force stop. */
async function armedThenForceStopped() {
  for (const r of list) if (!r.isCompleted) await scheduleReminderNotification(r);
  // The alarms go but the triggers stay listed, so a re-arm cannot tell from the listing alone
  // that nothing will ring.
  fakeNotifee.forceStop();
  // The next launch is a new process with the same stored arming record.
  resetArmingRecordCache();
  // False clears the missed-check flag as well, so the next check first looks for lost
  // notifications and then arms without asking needsRearm.
  setRearmedThisProcess(false);
  // Counts taken after this point cover the re-arm alone, not the arming done above.
  fakeNotifee.clearCounts();
}

/**
 * Sorted, so the expectations do not depend on the order in which reminders were armed.
 */
const ringing = () => [...fakeNotifee.alarms].sort();

// Hydration is awaited first, so the reminders set at the end are not replaced by a late load. The
// per-process re-arm flag is not reset here: a test that depends on it sets it, directly or
// through armedThenForceStopped.
beforeEach(async () => {
  await whenHydrated();
  await AsyncStorage.clear();
  await forgetDeviceState();
  fakeNotifee.reset();
  forgetChannelSet();
  resetArmingRecordCache();
  useReminderStore.setState({ reminders: list, notificationsEnabled: true });
});

describe('after a force-stop', () => {
  it('the first check of a new process arms every reminder again, in one pass', async () => {
    await armedThenForceStopped();
    expect(ringing()).toEqual([]);

    expect(await rearmIfNeeded()).toBe(true);
    expect(ringing()).toEqual(['reminder-a', 'reminder-b', 'reminder-c']);
    // One ArmingPass goes through the missed check, the reminders and the snoozes, so arming three
    // reminders costs one read of the listing and one of the settings, not three.
    expect(fakeNotifee.count('getTriggerNotifications')).toBe(1);
    expect(fakeNotifee.count('getNotificationSettings')).toBe(1);

    // Once per process: the next check (coming back to the front) arms nothing.
    const before = fakeNotifee.count('createTriggerNotification');
    // The process now counts as re-armed, so the answer comes from needsRearm, which finds the
    // offset and exactness that markRearmed has just stored.
    expect(await rearmIfNeeded()).toBe(false);
    expect(fakeNotifee.count('createTriggerNotification')).toBe(before);
  });

  it('sets a pending snooze again, at its instant, and not one of a reminder completed since', async () => {
    jest.useFakeTimers({
      now: new Date(2030, 0, 1, 8, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      await scheduleSnoozeNotification(list[0]);
      await scheduleSnoozeNotification(list[2]);
      // Read before the stop, because the re-arm copies the listed trigger and changes just its
      // exactness; computing a new snooze from the current time would move the instant.
      const at = fakeNotifee.triggers.get('reminder-a-snooze')?.trigger;
      await armedThenForceStopped();
      // The snooze of "c" is still listed, but its turn finds a completed record and sets nothing.
      // armableReminders drops "c" too, so neither of its ids is expected to ring.
      useReminderStore.setState({
        reminders: list.map((r) => (r.id === 'c' ? { ...r, isCompleted: true } : r)),
      });
      await rearmIfNeeded();
      expect(ringing()).toEqual(['reminder-a', 'reminder-a-snooze', 'reminder-b']);
      expect(fakeNotifee.triggers.get('reminder-a-snooze')?.trigger).toMatchObject({
        timestamp: (at as { timestamp: number }).timestamp,
      });
    } finally {
      // In a finally block, so a failed expectation does not leave the frozen clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  // The single read of the listing covers the whole refresh pass, with the re-arm inside it.
  it('so does the first refresh pass of a process started for it', async () => {
    await armedThenForceStopped();
    await runRefreshPass('t1');
    expect(ringing()).toEqual(['reminder-a', 'reminder-b', 'reminder-c']);
    expect(fakeNotifee.count('getTriggerNotifications')).toBe(1);
  });

  it('is tried again at the next check when one reminder failed to arm', async () => {
    await armedThenForceStopped();
    const arm = jest.spyOn(fakeNotifee.notifee, 'createTriggerNotification');
    // Rejects one call and no more: armEachInTurn logs it and goes on, so "a" and "c" are armed
    // while the pass as a whole does not count as done.
    arm.mockRejectedValueOnce(new Error('service down'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await rearmIfNeeded();
    // The nearest first: the daily one.
    expect(ringing()).toEqual(['reminder-a', 'reminder-c']);

    // The failure left the process unmarked, so this check arms again without consulting the
    // arming record. "a" and "c" are set a second time under the same ids, which leaves one alarm
    // for each.
    expect(await rearmIfNeeded()).toBe(true);
    expect(ringing()).toEqual(['reminder-a', 'reminder-b', 'reminder-c']);
    expect(error).toHaveBeenCalledWith(
      'Failed to arm the notification of a reminder',
      'b',
      expect.any(Error),
    );
  });

  it('waits for notifications to be switched on rather than counting as done', async () => {
    await armedThenForceStopped();
    useReminderStore.setState({ notificationsEnabled: false });
    // The check returns before it arms or marks anything. If it marked the process here, the later
    // check would trust the record and the lost alarms would stay silent.
    expect(await rearmIfNeeded()).toBe(false);
    useReminderStore.setState({ notificationsEnabled: true });
    expect(await rearmIfNeeded()).toBe(true);
    expect(ringing()).toEqual(['reminder-a', 'reminder-b', 'reminder-c']);
  });
});

describe('without the exact-alarm permission', () => {
  // AlarmType values: notifee's own, as the alarm manager is asked.
  const SET_AND_ALLOW_WHILE_IDLE = 1;
  const SET_EXACT_AND_ALLOW_WHILE_IDLE = 3;
  const alarmType = (id: string) =>
    (fakeNotifee.triggers.get(id)?.trigger as { alarmManager?: { type?: number } }).alarmManager
      ?.type;

  it('arms inexact alarms, which ring, and exact ones once exact alarms are allowed', async () => {
    // Resetting with exact alarms refused makes the scheduler fall back to the inexact type; the
    // returned id shows that the reminder still counts as armed.
    fakeNotifee.reset({ exactAllowed: false });
    expect(await scheduleReminderNotification(list[0])).toBe('reminder-a');
    expect(ringing()).toEqual(['reminder-a']);
    expect(alarmType('reminder-a')).toBe(SET_AND_ALLOW_WHILE_IDLE);

    // Allowed in the system settings: the next check arms them again, exact.
    setRearmedThisProcess(true);
    fakeNotifee.options.exactAllowed = true;
    // With the process already marked as re-armed, what triggers this pass is the change from
    // inexact to exact. "b" and "c" were not armed in this test, yet they ring afterwards because
    // a re-arm covers the open reminders in the store, not just the ones listed.
    expect(await rearmIfNeeded()).toBe(true);
    expect(alarmType('reminder-a')).toBe(SET_EXACT_AND_ALLOW_WHILE_IDLE);
    expect(ringing()).toEqual(['reminder-a', 'reminder-b', 'reminder-c']);
  });
});

describe('after an update from a version with other channels', () => {
  it('the first check moves every trigger to the set, then deletes the earlier channels for good', async () => {
    await fakeNotifee.notifee.createChannel({ id: 'reminders', name: 'Daily Reminders' });
    await scheduleSnoozeNotification(list[0]);
    // The snooze is set before the stop so that it is listed with the reminders and has to change
    // channel with them.
    await armedThenForceStopped();
    // The earlier version had armed them all on its one channel.
    for (const t of fakeNotifee.triggers.values()) t.notification.android!.channelId = 'reminders';
    // Forgets that the channels were created, as a new process would, so the re-arm has to set up
    // the current ones itself.
    forgetChannelSet();

    expect(await rearmIfNeeded()).toBe(true);
    const armed = ['reminder-a', 'reminder-a-snooze', 'reminder-b', 'reminder-c'];
    expect(ringing()).toEqual(armed);
    // Android does not show a notification whose channel is gone, so each trigger, the snooze
    // included, must have moved before the old channel is deleted.
    expect(armed.filter((id) => fakeNotifee.wouldShow(id))).toEqual(armed);
    expect(fakeNotifee.channels.has('reminders')).toBe(false);
    // Never made again, which would bring back its old settings.
    forgetChannelSet();
    await scheduleReminderNotification(list[2]);
    expect([...fakeNotifee.channels.keys()].sort()).toEqual([
      'reminders-2',
      'reminders-2-novibrate',
      'reminders-2-silent',
      'reminders-2-silent-novibrate',
    ]);
  });
});

describe('alarms lost while the app was stopped', () => {
  // Local time on a day of January 2030: at(1, 8, 40) is 1 January, 08:40.
  const at = (d: number, h: number, mi = 0) => new Date(2030, 0, d, h, mi).getTime();

  // Worked through for 2 January, 08:20: "Old" was due at 08:10 the day before, 24 h 10 min ago,
  // past the limit of 24 h; "Call mum" at 08:30 is 23 h 50 min late and "Pills" at 09:00 is 23 h
  // 20 min late, so both are shown, as is the later snooze of "Pills".
  it('are shown late, once, marked missed; those older than a day are only taken off the list', async () => {
    jest.useFakeTimers({ now: at(1, 8), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const pills = reminder({
        id: 'p',
        title: 'Pills',
        date: '2029-12-01',
        time: '09:00',
        frequency: 'daily',
      });
      const call = reminder({ id: 'q', title: 'Call mum', date: '2030-01-01', time: '08:30' });
      const old = reminder({ id: 'o', title: 'Old', date: '2030-01-01', time: '08:10' });
      useReminderStore.setState({ reminders: [pills, call, old] });
      for (const r of [pills, call, old]) await scheduleReminderNotification(r);
      jest.setSystemTime(at(1, 8, 40));
      await scheduleSnoozeNotification(pills, '2030-01-01');
      await armedThenForceStopped();
      // The phone comes back the next morning, past every one of them; "Old" is over a day late.
      jest.setSystemTime(at(2, 8, 20));

      await rearmIfNeeded();
      expect([...fakeNotifee.displayed.keys()].sort()).toEqual([
        'reminder-p-missed',
        'reminder-p-snooze-missed',
        'reminder-q-missed',
      ]);
      expect(fakeNotifee.displayed.get('reminder-q-missed')?.title).toBe('Missed: Call mum');
      // The late notification is a copy of the listed one with a new id and title, so it keeps the
      // buttons.
      expect(
        fakeNotifee.displayed
          .get('reminder-p-missed')
          ?.android?.actions?.map((a) => a.pressAction.id),
      ).toEqual(['complete', 'snooze']);
      // The daily one rings again at its next occurrence; nothing past is left to ring.
      expect(ringing()).toEqual(['reminder-p']);
      // At 08:20 the 09:00 occurrence of the same day is still ahead, so the next ring is today,
      // not tomorrow.
      expect(fakeNotifee.triggers.get('reminder-p')?.trigger).toMatchObject({
        timestamp: at(2, 9),
      });

      // A later process finds nothing left to show.
      fakeNotifee.displayed.clear();
      // The missed check runs again in this new process. It finds nothing because each past
      // trigger was cancelled before its late notification was shown.
      resetArmingRecordCache();
      setRearmedThisProcess(false);
      await rearmIfNeeded();
      expect([...fakeNotifee.displayed.keys()]).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('in Indonesian read "Terlewat: …"', async () => {
    jest.useFakeTimers({ now: at(1, 8), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const call = reminder({ id: 'q', title: 'Telepon ibu', date: '2030-01-01', time: '08:30' });
      useReminderStore.setState({ reminders: [call], language: 'id' });
      await scheduleReminderNotification(call);
      await armedThenForceStopped();
      // Half an hour after the reminder was due, well inside the day in which a missed one is
      // still shown.
      jest.setSystemTime(at(1, 9));
      await rearmIfNeeded();
      expect(fakeNotifee.displayed.get('reminder-q-missed')?.title).toBe('Terlewat: Telepon ibu');
    } finally {
      // The shared setup resets the reminders and the notification switch but not the language, so
      // it is put back here.
      useReminderStore.setState({ language: 'system' });
      jest.useRealTimers();
    }
  });
});
