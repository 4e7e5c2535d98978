/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeNotifications as fake } from '../../test/fakeNotificationService';
import { local, resetWorld } from '../../test/appStore';
import { reminder } from '../../test/reminder';
import { useReminderStore } from '../core/store/useReminderStore';
import { cloudRemote } from '../integrations/cloud/cloudAccess';
import { MAX_ARMED } from '../notifications/armingWindow';
import { scheduleReminderNotification } from '../notifications/scheduler';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported `fake`. Both names lead to the same object, which is how the tests read the
// scheduler's calls.
jest.mock('../notifications/localNotifications/localNotifications', () => ({
  localNotifications: require('../../test/fakeNotificationService').fakeNotifications.service,
}));
// Only `cloudRemote` is replaced; the rest of the module stays real. The fetch answers null until
// a test gives it records.
jest.mock('../integrations/cloud/cloudAccess', () => ({
  ...jest.requireActual('../integrations/cloud/cloudAccess'),
  cloudRemote: {
    pushToCloud: async () => [],
    fetchRemindersFromCloud: jest.fn(async () => null),
    watchCloudCopy: () => () => {},
  },
}));

const NOW = local(2026, 1, 10, 8, 0);
const fetchCloud = cloudRemote.fetchRemindersFromCloud as jest.Mock;

beforeEach(() => resetWorld(NOW));
afterEach(() => jest.useRealTimers());

describe('the cloud catch-up over the real notification scheduler', () => {
  it('arms the reminders it takes in one pass: one pending-list read, one exact-alarm check', async () => {
    const here = reminder({ id: 'here', time: '09:00', notificationId: 'reminder-here' });
    const newer = { ...here, time: '10:00', updatedAt: '2026-01-05T00:00:00.000Z' };
    // The fifty ids differ while the hours wrap: i = 25 gives 25 % 24 = 1, so '01:15'. All of them
    // fall on the day after NOW, so none is past due.
    const fresh = Array.from({ length: 50 }, (_, i) =>
      reminder({ id: `c${i}`, date: '2026-01-11', time: `${String(i % 24).padStart(2, '0')}:15` }),
    );
    useReminderStore.setState({ reminders: [here] });
    fetchCloud.mockResolvedValue({
      records: [newer, ...fresh].map((record) => ({ record, version: 1 })),
      deletedIds: [],
      skipped: 0,
    });

    // The catch-up at sign-in.
    await useReminderStore.cloud.connect('u1');
    // `newer` has the id of `here` and replaces it, so the count is 1 + 50 and not 52.
    expect(useReminderStore.getState().reminders).toHaveLength(51);
    expect(fake.callsOf('createTimedNotification')).toHaveLength(51);
    // Arming one by one would read the list and check the permission up to 51 times. A single call
    // of each shows that the batch shares one answer.
    expect(fake.callsOf('getPendingNotifications')).toHaveLength(1);
    expect(fake.callsOf('canScheduleExactAlarms')).toHaveLength(1);
    // The changed reminder keeps its notification id, and its pending trigger has moved from 09:00
    // to 10:00.
    expect(fake.pending.get('reminder-here')?.trigger.timestamp).toBe(local(2026, 1, 10, 10));
    await useReminderStore.cloud.connect(null);
  });

  it('a slot freed by a reminder completed on the other phone goes to a new one, in the same pass', async () => {
    const here = reminder({ id: 'here', time: '09:00', notificationId: 'reminder-here' });
    // With `here` these make exactly MAX_ARMED, so no slot is spare before the catch-up.
    const others = Array.from({ length: MAX_ARMED - 1 }, (_, i) =>
      reminder({
        id: `f${i}`,
        date: '2027-01-01',
        time: '10:00',
        notificationId: `reminder-f${i}`,
      }),
    );
    useReminderStore.setState({ reminders: [here, ...others] });
    // Armed one after another through the real scheduler, so the fake's pending list starts out
    // full.
    for (const r of [here, ...others]) await scheduleReminderNotification(r);
    expect(fake.pending.size).toBe(MAX_ARMED);

    const completed = { ...here, isCompleted: true, updatedAt: '2026-01-05T00:00:00.000Z' };
    fetchCloud.mockResolvedValue({
      records: [completed, reminder({ id: 'new', time: '11:00' })].map((record) => ({
        record,
        version: 1,
      })),
      deletedIds: [],
      skipped: 0,
    });
    await useReminderStore.cloud.connect('u1');
    expect(fake.pending.has('reminder-here')).toBe(false);
    expect(fake.pending.has('reminder-new')).toBe(true);
    // Nobody else lost a slot.
    expect(others.every((r) => fake.pending.has(`reminder-${r.id}`))).toBe(true);
    await useReminderStore.cloud.connect(null);
  });
});

describe('the calendar mirror, fetched at its first use', () => {
  it('mirrors nothing while its code cannot be fetched, and the next call fetches it', async () => {
    // A start of its own: nothing has fetched the mirror yet.
    let services!: ReturnType<typeof import('./services').localOutbound>;
    // The fetched mirror is kept in a variable of the module, so a fresh copy is needed for it to
    // start at null.
    jest.isolateModules(() => {
      services = (require('./services') as typeof import('./services')).localOutbound();
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike jest.mock, doMock is not lifted to the top: it holds from here on, in time for the
    // service's first import.
    jest.doMock('../integrations/calendar', () => {
      throw new Error('the chunk could not be fetched');
    });
    const saved = reminder({ id: 'mirrored' });
    try {
      expect(await services.syncReminderToCalendar(saved)).toBeNull();
      // The failed sync set the kept promise back to null, so this call fetches again and logs its
      // own failure. Neither call rejects: the first answers null, and this one simply resolves.
      await services.removeReminderFromCalendar('event-1');
      expect(logged.mock.calls.map(([line]) => line)).toEqual([
        'Failed to sync reminder to calendar',
        'Failed to remove event from calendar',
      ]);
    } finally {
      // Lifted in `finally`, so a failed check above does not leave the mock in place.
      jest.dontMock('../integrations/calendar');
    }
    const { calendarMirror } =
      require('../integrations/calendar') as typeof import('../integrations/calendar');
    // The spy must sit on the same mirror object that the service's next import receives, so the
    // module is loaded only after the mock is gone.
    const sync = jest.spyOn(calendarMirror, 'syncReminderToCalendar').mockResolvedValue('event-2');
    expect(await services.syncReminderToCalendar(saved)).toBe('event-2');
    expect(sync).toHaveBeenCalledWith(saved);
  });
});
