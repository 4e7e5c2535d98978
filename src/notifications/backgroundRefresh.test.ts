/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeNotifications as fake } from '../../test/fakeNotificationService';
import { reminder } from '../../test/reminder';
import { storedDocument } from '../../test/storeFixture';
import { local, resetWorld, stored } from '../../test/appStore';
import type { Reminder } from '../core/types';
import { useReminderStore, whenSaved } from '../core/store/useReminderStore';
import { MAX_ARMED } from './armingWindow';
import { backgroundTask } from './backgroundTask/backgroundTask';
import {
  registerBackgroundFetchHeadlessTask,
  runRefreshPass,
  scheduleBackgroundFetch,
  stopBackgroundFetch,
} from './backgroundRefresh';
import { scheduleReminderNotification } from './scheduler';
import type { NotificationContent } from './localNotifications/types';
import type { HeadlessTaskEvent } from './backgroundTask/types';
import { STORAGE_KEY } from '../core/persistence/storageKey';
import { tableRows, testDatabaseFiles } from '../../test/sqlJsDatabase';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using the imported `fake`, which would not be set yet.
jest.mock('./localNotifications/localNotifications', () => ({
  localNotifications: require('../../test/fakeNotificationService').fakeNotifications.service,
}));
jest.mock('./backgroundTask/backgroundTask', () => ({
  backgroundTask: {
    configure: jest.fn(async () => 2),
    finish: jest.fn(),
    stop: jest.fn(async () => {}),
    registerHeadlessTask: jest.fn(),
  },
}));

const task = backgroundTask as jest.Mocked<typeof backgroundTask>;
/**
 * 08:00 local time on 10 January 2026: a reminder at 07:00 that day is past, one at 09:00 is
 * upcoming.
 */
const NOW = local(2026, 1, 10, 8, 0);
/**
 * Ids in the order arming was asked for. A held arming is listed too, which the interleaving tests
 * use to tell that a pass has reached it.
 */
const armedIds = () =>
  (fake.callsOf('createTimedNotification') as [NotificationContent][]).map(([c]) => c.id);
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await resetWorld(NOW);
  // Clears recorded calls but keeps the mock implementations, so `configure` still resolves and
  // `mock.calls[0]` is the first call of the current test.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  error.mockRestore();
  jest.useRealTimers();
});

describe('the refresh pass', () => {
  it('arms upcoming reminders without a recorded notification, in due order, and records nothing', async () => {
    const list = [
      reminder({ id: 'late', time: '11:00' }),
      reminder({ id: 'early', time: '09:00' }),
      reminder({ id: 'recorded', time: '10:00', notificationId: 'reminder-recorded' }),
      reminder({ id: 'past', time: '07:00' }),
      reminder({ id: 'off', isEnabled: false }),
    ];
    useReminderStore.setState({ reminders: list });
    await runRefreshPass('t1');
    expect(armedIds()).toEqual(['reminder-early', 'reminder-late']);
    // `toBe` compares the array itself: the pass must leave the list in the store untouched, not
    // replace it with an equal one. An id recorded for 'early' or 'late' would show up here.
    expect(useReminderStore.getState().reminders).toBe(list);
    expect(task.finish).toHaveBeenCalledWith('t1');
  });

  it('arms nothing with notifications off, and still reports the pass finished', async () => {
    useReminderStore.setState({ reminders: [reminder()], notificationsEnabled: false });
    await runRefreshPass('t2');
    expect(armedIds()).toEqual([]);
    expect(task.finish).toHaveBeenCalledWith('t2');
  });

  it('goes on past a reminder it cannot arm, logs it, and reports the pass finished', async () => {
    useReminderStore.setState({
      reminders: [reminder({ id: 'a' }), reminder({ id: 'b', time: '10:00' })],
    });
    // Only the next arming fails. The pass goes in due order, so that is 'a', and 'b' at 10:00
    // shows that the loop went on.
    fake.failNext('createTimedNotification');
    await runRefreshPass('t3');
    expect([...fake.pending.keys()]).toEqual(['reminder-b']);
    expect(task.finish).toHaveBeenCalledWith('t3');
    expect(error).toHaveBeenCalledWith(
      'Failed to arm the notification of a reminder',
      'a',
      expect.any(Error),
    );
  });

  // The last column lists what is still armed after one failed call. The pending list and the
  // channel are needed while arming 'a', so 'a' is lost and 'b' succeeds with a new attempt. The
  // failed exact-alarm check is caught in the pass, which then arms both as reminders without a
  // recorded id.
  it.each([
    ['the pending list', 'getPendingNotifications', ['reminder-b']],
    ['the channel', 'createChannel', ['reminder-b']],
    // Read first for the re-arm check, which is then skipped: both are armed.
    ['the exact-alarm check', 'canScheduleExactAlarms', ['reminder-a', 'reminder-b']],
  ] as const)('a failure to read %s costs no more than one reminder', async (_name, op, armed) => {
    useReminderStore.setState({
      reminders: [reminder({ id: 'a' }), reminder({ id: 'b', time: '10:00' })],
    });
    fake.failNext(op);
    await runRefreshPass('t7');
    expect([...fake.pending.keys()]).toEqual(armed);
    expect(task.finish).toHaveBeenCalledWith('t7');
  });

  it('reads the pending list once, however many reminders it arms', async () => {
    // All fall on the next day, so none is past. The hour wraps at 24, so r24 shares 00:30 with
    // r0; the ids still differ, which makes 30 separate armings.
    const many = Array.from({ length: 30 }, (_, i) =>
      reminder({ id: `r${i}`, date: '2026-01-11', time: `${String(i % 24).padStart(2, '0')}:30` }),
    );
    useReminderStore.setState({ reminders: many });
    await runRefreshPass('t6');
    expect(armedIds()).toHaveLength(30);
    expect(fake.callsOf('getPendingNotifications')).toHaveLength(1);
    // The set of channels, once.
    expect(fake.callsOf('createChannel')).toHaveLength(4);
  });

  it('brings back a daily reminder that was pushed out of the window once a slot frees', async () => {
    const daily = reminder({ id: 'd', frequency: 'daily', date: '2025-12-01', time: '12:00' });
    useReminderStore.setState({ reminders: [daily] });
    // Fills the window with 400 notifications due at 09:00. The daily one is next due at 12:00, so
    // room for it would take 400 - 399 = 1 cancellation, but none of the armed ones comes later
    // than 12:00 and it is turned away.
    for (let i = 0; i < MAX_ARMED; i++) {
      fake.pending.set(`x${i}`, {
        notification: { id: `x${i}`, data: {} } as NotificationContent,
        trigger: { timestamp: local(2026, 1, 10, 9), repeat: 'none', exact: true },
      });
    }
    await runRefreshPass('t4');
    expect(fake.pending.has('reminder-d')).toBe(false);
    // With 399 left the excess is 0 and the reminder fits. The second pass begins its own window,
    // so it sees the slot freed here.
    fake.pending.delete('x0');
    await runRefreshPass('t5');
    // Armed for today's 12:00, the next occurrence, not for the start date in December, and as a
    // single notification that does not repeat.
    expect(fake.pending.get('reminder-d')?.trigger).toMatchObject({
      timestamp: local(2026, 1, 10, 12),
      repeat: 'none',
    });
  });
});

describe("a pass interleaved with the user's changes", () => {
  // The pass collects its ids before it arms the first one, so 'b' is already on its list when the
  // user changes it. It stays unarmed only if the reminder is looked at again when its turn comes.
  it.each([
    ['deleted', (id: string) => useReminderStore.getState().deleteReminder(id)],
    ['completed', (id: string) => useReminderStore.getState().toggleComplete(id)],
    ['switched off', (id: string) => useReminderStore.getState().toggleReminder(id)],
  ])('does not arm a reminder %s while the pass is under way', async (_, change) => {
    useReminderStore.setState({
      reminders: [reminder({ id: 'a', time: '09:00' }), reminder({ id: 'b', time: '10:00' })],
    });
    // Holds the arming of 'a' until `release()`, which keeps the pass stopped between the two
    // reminders while 'b' changes.
    const release = fake.holdNextArming();
    const pass = runRefreshPass('t');
    await waitUntil(() => armedIds().length > 0);
    await change('b');
    release();
    await pass;
    expect(fake.pending.has('reminder-a')).toBe(true);
    expect(fake.pending.has('reminder-b')).toBe(false);
  });

  it('does not put back the old time over an edit made while it arms the reminder', async () => {
    useReminderStore.setState({ reminders: [reminder({ id: 'a', time: '09:00' })] });
    const release = fake.holdNextArming();
    const pass = runRefreshPass('t');
    await waitUntil(() => armedIds().length > 0);
    // Not awaited before `release()`: the edit may itself have to wait for the held arming, and
    // the test would then never get further.
    const edit = useReminderStore.getState().updateReminder('a', { time: '11:00' });
    // The condition is never true, so this just lets 50 turns go by, giving the edit time to get
    // as far as it can while the old time is still being armed.
    await waitUntil(() => false);
    release();
    await Promise.all([pass, edit]);
    expect(fake.pending.get('reminder-a')?.trigger.timestamp).toBe(local(2026, 1, 10, 11));
  });
});

describe('a pass that pushes a reminder out of the armed window', () => {
  it('has saved the dropped notification id when it reports itself finished', async () => {
    const far = reminder({ id: 'far', date: '2026-01-20', notificationId: 'reminder-far' });
    const near = reminder({ id: 'near', time: '09:00' });
    useReminderStore.setState({ reminders: [far, near] });
    await scheduleReminderNotification(far);
    await whenSaved();
    // Starts at 1: 399 fillers plus 'far' make 400, a full window. 'near' needs one slot, and
    // 'far' on 20 January is the latest, after the fillers on 15 January, so it is the one pushed
    // out and its recorded id is dropped.
    for (let i = 1; i < MAX_ARMED; i++) {
      fake.pending.set(`x${i}`, {
        notification: { id: `x${i}`, data: {} } as NotificationContent,
        trigger: { timestamp: local(2026, 1, 15, 9), repeat: 'none', exact: true },
      });
    }
    // The database is read inside `finish`, so a save that lands only after the report does not
    // count. `onDisk` is declared further down, but the callback first runs during the pass, when
    // it exists.
    task.finish.mockImplementationOnce(() => {
      // The phone may end a headless process as soon as the pass is reported finished.
      onDisk = tableRows('device.db', 'deviceIds');
    });
    let onDisk: { key: string; value: unknown }[] = [];
    await runRefreshPass('t');
    await new Promise(process.nextTick);
    expect(fake.pending.has('reminder-near')).toBe(true);
    expect(fake.pending.has('reminder-far')).toBe(false);
    expect(stored('far')).not.toHaveProperty('notificationId');
    expect(onDisk.find((row) => row.key === 'far')).toBeUndefined();
  });
});

describe('the background task', () => {
  it('configures the scheduler and runs a pass on each event, logging it', async () => {
    useReminderStore.setState({ reminders: [reminder()] });
    await scheduleBackgroundFetch();
    const [config, onEvent, onTimeout] = task.configure.mock.calls[0];
    expect(config).toEqual({
      minimumIntervalMinutes: 15,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      requiresNetwork: false,
    });
    // The event callback starts the pass without returning its promise, so the test waits for
    // `finish` before looking at what was armed.
    onEvent('e1');
    expect(log).toHaveBeenCalledWith('[BackgroundFetch] Background fetch triggered');
    await waitUntil(() => task.finish.mock.calls.length > 0);
    expect(armedIds()).toEqual(['reminder-r1']);
    expect(task.finish).toHaveBeenCalledWith('e1');
    onTimeout('e2');
    expect(task.finish).toHaveBeenLastCalledWith('e2');
  });

  it('logs a refused configuration', async () => {
    task.configure.mockRejectedValueOnce('denied');
    await scheduleBackgroundFetch();
    // `scheduleBackgroundFetch` returns without waiting for `configure`; this turn lets its
    // rejection reach the catch that logs it.
    await new Promise((r) => process.nextTick(r));
    expect(error).toHaveBeenCalledWith('[BackgroundFetch] failed:', 'denied');
  });

  it('registers a headless pass that logs its task id; a timeout only finishes', async () => {
    registerBackgroundFetchHeadlessTask();
    const headless = task.registerHeadlessTask.mock.calls[0][0] as (
      e: HeadlessTaskEvent,
    ) => Promise<void>;
    useReminderStore.setState({ reminders: [reminder()] });
    // The reminder could be armed, so the empty list below shows that a timed-out event starts no
    // pass.
    await headless({ taskId: 'h1', timeout: true });
    expect(task.finish).toHaveBeenCalledWith('h1');
    expect(armedIds()).toEqual([]);
    await headless({ taskId: 'h2', timeout: false });
    expect(log).toHaveBeenCalledWith('[BackgroundFetch Headless] Triggered', 'h2');
    expect(armedIds()).toEqual(['reminder-r1']);
    expect(task.finish).toHaveBeenLastCalledWith('h2');
  });

  it('stops through the scheduler', async () => {
    await stopBackgroundFetch();
    expect(task.stop).toHaveBeenCalled();
  });
});

async function waitUntil(ok: () => boolean) {
  // Gives up quietly after 50 turns instead of hanging; a condition that never came true shows in
  // the expectations that follow.
  for (let i = 0; i < 50 && !ok(); i++) await new Promise((r) => process.nextTick(r));
}

describe('a process started only for an event or a pass', () => {
  const document = storedDocument({ reminders: [reminder()], notificationsEnabled: true });

  // A fresh module registry is a fresh process: its key-value store holds only the document (of
  // an earlier version, which it migrates into an empty database),
  // and its store starts from the defaults and reads the document. (Mocked modules, the fake
  // service among them, are shared with the outer registry.)
  function freshProcess() {
    let fresh!: {
      kv: typeof AsyncStorage;
      events: typeof import('./events');
      refresh: typeof import('./backgroundRefresh');
      task: typeof task;
      /** The reminders the fresh process has written to its database. */
      storedReminders: () => Reminder[];
    };
    // The callback runs synchronously, so `fresh` is set by the time it is returned. Modules
    // required inside get their own state, such as a store that has not yet read anything.
    jest.isolateModules(() => {
      const mod = require('@react-native-async-storage/async-storage');
      const kv = mod.default ?? mod;
      // Cannot be awaited in this synchronous callback, so the write is started before the
      // services and the store are loaded and can read the document.
      void kv.setItem(STORAGE_KEY, document);
      // Without this, rows left by an earlier test would be found and the process would not start
      // from an empty database.
      testDatabaseFiles.clear();
      // A new process wires its services at start, as index.ts does.
      require('../root/services').wireServices();
      fresh = {
        kv,
        events: require('./events'),
        refresh: require('./backgroundRefresh'),
        task: require('./backgroundTask/backgroundTask').backgroundTask,
        // Reads the database rows, not the store's memory, so a change shows only once it has been
        // written.
        storedReminders: () =>
          require('../../test/sqlJsDatabase')
            .tableRows('records.db', 'reminders')
            .map((row: { value: Reminder }) => row.value),
      };
    });
    return fresh;
  }

  it('"Done" waits for the stored reminders and for its change to be saved', async () => {
    const p = freshProcess();
    p.events.registerBackgroundHandler();
    await fake.emitBackground({
      kind: 'action',
      actionId: 'complete',
      notificationId: 'reminder-r1',
      data: { reminderId: 'r1', type: 'reminder' },
    });
    // Checked right after the handler settles, with no further waiting: a handler that returned
    // before its save was done would fail here, as would one that looked for r1 before the store
    // had read it.
    expect(p.storedReminders()[0].isCompleted).toBe(true);
  });

  it('the headless pass arms the stored reminders', async () => {
    const p = freshProcess();
    p.refresh.registerBackgroundFetchHeadlessTask();
    const headless = p.task.registerHeadlessTask.mock.calls[0][0];
    // Nothing is put into the store by hand: the pass has to wait for the stored document to be
    // read, or it would find no r1 to arm.
    await headless({ taskId: 'h', timeout: false });
    expect([...fake.pending.keys()]).toEqual(['reminder-r1']);
  });
});
