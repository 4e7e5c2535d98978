/*
 * Runs a real reminder store and the real calendar mirror against an in-memory phone calendar, and
 * checks which events that calendar ends up holding and what gets logged. `setUp` wires the three
 * together, so an action on the store passes through the mirror into the fake device, and the id
 * text the mirror returns lands on the reminder as `calendarEventId`. Tests steer the device by
 * changing its mutable fields between store actions, then read the events, the reminder and the
 * captured `console.error` lines. Expected instants depend on the test time zone being
 * Asia/Jakarta.
 */
import { fakeOutbound } from '../../test/fakeOutbound';
import { memoryKeyValue } from '../../test/memoryKeyValue';
import { memoryRecordStore } from '../../test/memoryRecordStore';
import { newFutureReminder, newReminder, testUUID } from '../../test/reminder';
import { storedDocument } from '../../test/storeFixture';
import { repeatRule } from '../core/backup/icalendar';
import { getDueTime, getLocalDateString } from '../core/dates';
import { createReminderStore } from '../core/store/reminderStore';
import type { Reminder } from '../core/types';
import { createCalendarMirror } from './calendar';
import type { CalendarEventDetails, DeviceCalendar } from './deviceCalendar/types';
import { STORAGE_KEY } from '../core/persistence/storageKey';

/** An in-memory phone calendar that records what it is asked. */
function fakeDevice(keepsWholeRules = true) {
  // A Map lists entries in insertion order, and setting an existing key keeps its place, so tests
  // can compare events by position even after updates.
  const events = new Map<string, CalendarEventDetails>();
  // Grows with each successful create and is not lowered by a removal, so a replacement event gets
  // a new id: `event-2` after `event-1` is gone.
  let next = 0;
  const device = {
    events,
    status: 'authorized',
    answer: 'authorized',
    requests: 0,
    failSave: null as Error | null,
    /** Creates that succeed before `failSave` applies to creates too. */
    createsLeft: Infinity,
    updatedIds: [] as string[],
  };
  // Closes over `device`, so a field a test changes after `setUp` takes effect on the next call.
  const calendar: DeviceCalendar = {
    keepsWholeRules,
    getPermissionStatus: async () => device.status,
    // Hands back `answer` but leaves `status` as it was. A test that sets both to `denied`
    // therefore sees one more request for each mirror call that looks the permission up.
    async requestPermission() {
      device.requests += 1;
      return device.answer;
    },
    async createEvent(details) {
      // `createsLeft` counts down only while `failSave` is null. Starting at 2, two creates pass
      // (2, then 1) and the third finds 0 and throws `full`; `Infinity` stays `Infinity` when
      // decremented. The throw comes before the id is made, so a failed create uses up no number.
      if (device.failSave || device.createsLeft-- <= 0) throw device.failSave ?? new Error('full');
      const id = `event-${++next}`;
      events.set(id, details);
      return id;
    },
    async updateEvent(id, details) {
      if (device.failSave) throw device.failSave;
      // Recorded before the existence check, so the list holds attempts on missing events too, but
      // not attempts stopped by `failSave`.
      device.updatedIds.push(id);
      // False, not an exception, is how the device says the event is gone; the mirror answers it
      // by logging and creating a new one.
      if (!events.has(id)) return false;
      events.set(id, details);
      return true;
    },
    async removeEvent(id) {
      // Unlike an update, removing an unknown id throws, which is what lets the tests see the
      // mirror catch and log it.
      if (!events.delete(id)) throw new Error(`no event ${id}`);
    },
  };
  return { device, calendar };
}

/**
 * With no reminders given, the key-value store starts without a document at all, not with one
 * holding an empty list. `keepsWholeRules` chooses between a calendar that takes complete rules
 * and one limited to frequency, interval and end.
 */
async function setUp(reminders: Reminder[] = [], keepsWholeRules = true) {
  const { device, calendar } = fakeDevice(keepsWholeRules);
  const mirror = createCalendarMirror(calendar);
  const fake = fakeOutbound();
  const store = createReminderStore({
    records: memoryRecordStore(),
    kv: memoryKeyValue(reminders.length ? { [STORAGE_KEY]: storedDocument({ reminders }) } : {}),
    outbound: {
      ...fake.outbound,
      syncReminderToCalendar: mirror.syncReminderToCalendar,
      removeReminderFromCalendar: mirror.removeReminderFromCalendar,
    },
    randomUUID: testUUID,
  });
  // Tests must act on a store that has finished hydrating, so the wait belongs here and not in
  // each test.
  await store.whenHydrated();
  // Reads the state anew on each call. A reminder kept in a variable would still show its old
  // `calendarEventId` after an edit.
  const only = () => store.getState().reminders[0];
  return { device, mirror, store, only };
}

/**
 * Silences `console.error` and records it at the same time; the logger's error lines arrive there
 * with their message as the first argument.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());
/**
 * Takes the message alone, so the error objects logged beside it are not compared.
 */
const loggedLines = () => errors.mock.calls.map((c) => c[0]);

type Setup = Awaited<ReturnType<typeof setUp>>;

describe('mirroring reminders into the phone calendar', () => {
  // Each row holds a name, the actions, the checks and the exact list of log messages. An empty
  // list is an assertion too: the case must log nothing.
  it.each<[string, (s: Setup) => Promise<void>, (s: Setup) => void, string[]]>([
    [
      'a refused permission adds the reminder without an event and logs nothing',
      async ({ device, store }) => {
        device.status = 'denied';
        device.answer = 'denied';
        await store.getState().addReminder(newFutureReminder());
      },
      ({ device, only }) => {
        // The refused sync returns null, and the store must then leave the property off the
        // reminder entirely.
        expect(only()).not.toHaveProperty('calendarEventId');
        expect(device.events.size).toBe(0);
        expect(device.requests).toBe(1);
      },
      [],
    ],
    [
      'a reminder without a description gets empty notes and no alarms',
      async ({ store }) => {
        await store.getState().addReminder(newFutureReminder({ description: undefined }));
      },
      ({ device, only }) => {
        expect(device.events.get(only().calendarEventId!)).toMatchObject({
          title: 'Water the plants',
          notes: '',
          alarms: [],
        });
      },
      [],
    ],
    [
      '09:30 local time is an event from 09:30 to 10:30, in UTC text',
      async ({ store }) => {
        await store
          .getState()
          .addReminder(newFutureReminder({ date: '2099-05-01', time: '09:30' }));
      },
      ({ device, only }) => {
        const event = device.events.get(only().calendarEventId!)!;
        // Asia/Jakarta is UTC+7.
        expect([event.startDate, event.endDate]).toEqual([
          '2099-05-01T02:30:00.000Z',
          '2099-05-01T03:30:00.000Z',
        ]);
      },
      [],
    ],
    [
      'an edit updates the same event and keeps one',
      async ({ store, only }) => {
        await store.getState().addReminder(newFutureReminder({ description: 'old' }));
        // 11:00 in Jakarta is 04:00 UTC, the start expected below. The known id goes to
        // `updateEvent`, so no second event is made.
        await store.getState().updateReminder(only().id, { title: 'Feed the cat', time: '11:00' });
      },
      ({ device, only }) => {
        expect(only().calendarEventId).toBe('event-1');
        expect(device.updatedIds).toEqual(['event-1']);
        expect([...device.events.values()]).toEqual([
          expect.objectContaining({ title: 'Feed the cat', startDate: '2099-05-01T04:00:00.000Z' }),
        ]);
      },
      [],
    ],
    [
      'a date and time that name no instant are logged and not mirrored',
      async ({ store }) => {
        // 30 February gives a NaN due time, so `eventOn` throws before the device is asked to
        // save. With no ids written the sync returns null, yet the reminder itself is still added.
        await store.getState().addReminder(newFutureReminder({ date: '2099-02-30' }));
      },
      ({ device, only }) => {
        expect(only()).not.toHaveProperty('calendarEventId');
        expect(device.events.size).toBe(0);
      },
      ['Failed to sync reminder to calendar'],
    ],
    [
      'a failed save keeps the event id the reminder had',
      async ({ device, store, only }) => {
        await store.getState().addReminder(newFutureReminder());
        // Set after the add, so the event exists and only the later update fails. The sync then
        // returns null, which must not wipe the stored `event-1`.
        device.failSave = new Error('provider busy');
        await store.getState().updateReminder(only().id, { title: 'Feed the cat' });
      },
      ({ only }) => {
        expect(only()).toMatchObject({ title: 'Feed the cat', calendarEventId: 'event-1' });
      },
      ['Failed to sync reminder to calendar'],
    ],
    [
      'a delete and its undo leave exactly one event, recorded on the reminder',
      async ({ store, only }) => {
        await store.getState().addReminder(newFutureReminder());
        const removed = only();
        await store.getState().deleteReminder(removed.id);
        // The snapshot still carries `event-1`, which the delete has removed. Had that dead id
        // reached `updateEvent`, the mirror would have logged a failure, so the empty log list
        // shows the restore asks for a new event directly.
        await store.getState().restoreReminder(removed);
      },
      ({ device, only }) => {
        expect([...device.events.keys()]).toEqual(['event-2']);
        expect(only().calendarEventId).toBe('event-2');
      },
      [],
    ],
    [
      'an event deleted in the calendar app is logged, made again and its new id recorded',
      async ({ device, store, only }) => {
        await store.getState().addReminder(newFutureReminder());
        // Plays the user deleting the event in the calendar app: the reminder keeps an id the
        // device no longer knows.
        device.events.clear();
        await store.getState().updateReminder(only().id, { title: 'Feed the cat' });
      },
      ({ device, only }) => {
        expect(only().calendarEventId).toBe('event-2');
        expect([...device.events.values()]).toEqual([
          expect.objectContaining({ title: 'Feed the cat' }),
        ]);
      },
      ['Failed to sync reminder to calendar'],
    ],
    [
      'removing an event that is already gone is logged, and the reminder still goes',
      async ({ device, store, only }) => {
        await store.getState().addReminder(newFutureReminder());
        // The device now throws on removal. The mirror catches that, so the store's delete still
        // completes.
        device.events.clear();
        await store.getState().deleteReminder(only().id);
      },
      ({ store }) => expect(store.getState().reminders).toEqual([]),
      ['Failed to remove event from calendar'],
    ],
  ])('%s', async (_name, act, check, lines) => {
    const setup = await setUp();
    await act(setup);
    check(setup);
    // Compares the whole list in order, so an extra or repeated log line fails the case as well.
    expect(loggedLines()).toEqual(lines);
  });
});

describe('the calendar permission', () => {
  it('is looked up on every call, so a change after a refusal asks again', async () => {
    const { device, mirror } = await setUp();
    device.status = 'denied';
    device.answer = 'denied';
    expect(
      await mirror.syncReminderToCalendar({ ...newFutureReminder(), id: 'a' } as Reminder),
    ).toBe(null);
    // Refused before any removal is tried; otherwise the unknown id would make the fake throw.
    await mirror.removeReminderFromCalendar('event-9');
    device.answer = 'authorized';
    expect(await mirror.requestCalendarPermissions()).toBe(true);
    // One request each from the sync, the removal and the direct call. The last succeeds through
    // the new answer, as `status` is still `denied`.
    expect(device.requests).toBe(3);
  });

  it('counts only "authorized"; a failing lookup is logged and counts as refused', async () => {
    const { device, mirror } = await setUp();
    // Any text other than `authorized` leads to a prompt, and the prompt's answer is held to the
    // same comparison, so `granted` fails twice.
    device.status = 'granted';
    device.answer = 'granted';
    expect(await mirror.requestCalendarPermissions()).toBe(false);
    const broken = createCalendarMirror({
      ...fakeDevice().calendar,
      getPermissionStatus: () => Promise.reject(new Error('no provider')),
    });
    expect(
      await broken.syncReminderToCalendar({ ...newFutureReminder(), id: 'a' } as Reminder),
    ).toBe(null);
    // One line in total: a refusal is silent, and only the rejected lookup is logged.
    expect(loggedLines()).toEqual(['Error requesting calendar permissions']);
  });
});

describe('mirroring a repeating reminder', () => {
  // 2099-05-01 is a Friday; Asia/Jakarta is UTC+7, so 09:00 is 02:00 UTC.
  const workdays = newFutureReminder({
    frequency: 'weekly',
    repeat: { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] },
  });
  const events = (device: Setup['device']) => [...device.events.values()];
  // Splits on the comma the mirror joins with; the order of ids is the order of the mirrored
  // events.
  const idsOf = (r: Reminder) => r.calendarEventId!.split(',');

  it('is one event from its first occurrence, with the RRULE the calendar file writes', async () => {
    const { device, store, only } = await setUp();
    await store.getState().addReminder(
      newFutureReminder({
        frequency: 'weekly',
        repeat: { unit: 'week', every: 2, weekdays: [4, 1] },
      }),
    );
    // Weeks start on Monday and every second one counts. The week of Friday 1 May has its Monday
    // and Thursday behind it, the week of 4 May is skipped, so the first occurrence is Monday 11
    // May. The weekdays given as 4, 1 come out sorted.
    expect(events(device)).toEqual([
      expect.objectContaining({
        startDate: '2099-05-11T02:00:00.000Z',
        recurrence: expect.objectContaining({
          rrule: 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;WKST=MO',
          frequency: 'weekly',
          interval: 2,
        }),
      }),
    ]);
    // Ties the mirrored rule to the backup's own rule writer, so the two cannot drift apart
    // unnoticed.
    expect(events(device)[0].recurrence?.rrule).toBe(repeatRule(only()));
  });

  it('follows an edit of the rule and a change to once, then goes with the reminder', async () => {
    const { device, store, only } = await setUp();
    await store.getState().addReminder({ ...workdays, repeat: { unit: 'day', every: 2 } });
    const [id] = idsOf(only());
    await store.getState().updateReminder(only().id, {
      frequency: 'monthly',
      repeat: { unit: 'month', every: 1, monthDay: -1 },
    });
    // A changed rule rewrites the existing event; its start moves to 31 May, the first month end
    // on or after the due date.
    expect(only().calendarEventId).toBe(id);
    expect(events(device)).toEqual([
      expect.objectContaining({
        startDate: '2099-05-31T02:00:00.000Z',
        recurrence: expect.objectContaining({ rrule: 'FREQ=MONTHLY;BYMONTHDAY=-1' }),
      }),
    ]);
    await store.getState().updateReminder(only().id, { frequency: 'once', repeat: undefined });
    // An update replaces the details as a whole, so leaving `recurrence` out is what turns the
    // series into a single event.
    expect(events(device)).toEqual([
      expect.not.objectContaining({ recurrence: expect.anything() }),
    ]);
    await store.getState().deleteReminder(only().id);
    expect(device.events.size).toBe(0);
  });

  it('on a calendar that keeps no weekdays, is one weekly event per weekday, kept in step', async () => {
    const { device, store, only } = await setUp([], false);
    await store.getState().addReminder(workdays);
    expect(idsOf(only())).toHaveLength(5);
    // Each weekday from its first day: Fri 1 May, then Mon 4 to Thu 7.
    expect(events(device).map((e) => [e.startDate.slice(0, 10), e.recurrence?.frequency])).toEqual(
      ['01', '04', '05', '06', '07'].map((d) => [`2099-05-${d}`, 'weekly']),
    );
    // The ids are matched to events by position, so going from five events to two reuses the first
    // two ids and removes the other three.
    const kept = idsOf(only()).slice(0, 2);
    await store.getState().updateReminder(only().id, {
      repeat: { unit: 'week', every: 2, weekdays: [1, 4], count: 5 },
    });
    // Mon 11 and Thu 14 May, every 2 weeks, both ending on the 5th time (Mon 8 June).
    expect(idsOf(only())).toEqual(kept);
    // The five times are 11, 14, 25 and 28 May and 8 June. The end is 23:59:59.999 local time on
    // that last day, which is 16:59:59.999 UTC.
    expect(events(device)).toEqual(
      ['2099-05-11', '2099-05-14'].map((day) =>
        expect.objectContaining({
          startDate: `${day}T02:00:00.000Z`,
          recurrence: expect.objectContaining({
            interval: 2,
            endDate: '2099-06-08T16:59:59.999Z',
          }),
        }),
      ),
    );
    // The count of 5 covers both weekdays together. Given to each event it would allow ten
    // occurrences, so the shared end date replaces it.
    expect(events(device)[0].recurrence).not.toHaveProperty('occurrence');
    await store.getState().deleteReminder(only().id);
    expect(device.events.size).toBe(0);
  });

  it('on such a calendar, a month-end rule is its first occurrence alone; a count is passed on', async () => {
    const { device, store } = await setUp([], false);
    await store.getState().addReminder({
      ...workdays,
      frequency: 'monthly',
      repeat: { unit: 'month', every: 1, monthDay: -1 },
    });
    await store.getState().addReminder({
      ...workdays,
      frequency: 'monthly',
      repeat: { unit: 'month', every: 1, monthDay: 1, count: 3 },
    });
    // A month-end day cannot be told by frequency alone, so the first event has no recurrence. The
    // 1st of the month can, and as one event carries that whole series its count of 3 holds
    // unchanged.
    expect(events(device)).toEqual([
      expect.not.objectContaining({ recurrence: expect.anything() }),
      expect.objectContaining({
        startDate: '2099-05-01T02:00:00.000Z',
        recurrence: expect.objectContaining({ frequency: 'monthly', interval: 1, occurrence: 3 }),
      }),
    ]);
    expect(events(device)[0].startDate).toBe('2099-05-31T02:00:00.000Z');
  });

  it.each([true, false])(
    'ends on the day the series is completed and runs on when it is opened again (whole rules: %s)',
    async (keepsWholeRules) => {
      const start = newReminder({ frequency: 'daily', date: '2026-01-05' });
      const { device, store, only } = await setUp([], keepsWholeRules);
      await store.getState().addReminder(start);
      await store.getState().completeSeries(only().id);
      const today = getLocalDateString();
      expect(only().isCompleted).toBe(true);
      const [ended] = events(device);
      // Both sides are turned into UTC dates from the same local minute, so the comparison holds
      // even where the local and UTC days differ.
      expect(ended.recurrence?.endDate?.slice(0, 10)).toBe(
        new Date(getDueTime(today, '23:59')).toISOString().slice(0, 10),
      );
      if (keepsWholeRules)
        expect(ended.recurrence?.rrule).toContain(`UNTIL=${today.replaceAll('-', '')}`);
      await store.getState().toggleComplete(only().id);
      expect(only().isCompleted).toBe(false);
      // The completion end is worked out while mirroring, from `isCompleted` and `updatedAt`, and
      // is not part of the reminder's rule. Reopening therefore gives back the plain daily rule
      // without an end.
      expect(events(device)[0].recurrence).toEqual({
        rrule: 'FREQ=DAILY',
        frequency: 'daily',
        interval: 1,
      });
      // One update for completing and one for reopening; the create is not counted here.
      expect(device.updatedIds).toHaveLength(2);
    },
  );

  it('completing a series never mirrored asks for no calendar access', async () => {
    const { device, store, only } = await setUp();
    device.status = 'denied';
    device.answer = 'denied';
    await store.getState().addReminder(workdays);
    await store.getState().completeSeries(only().id);
    // The single request comes from the add. Because `status` stays `denied`, another pass through
    // the mirror would have raised this to 2.
    expect(device.requests).toBe(1);
    expect(only().isCompleted).toBe(true);
  });

  it('a save that fails part-way keeps the events written, and the next edit completes them', async () => {
    const { device, store, only } = await setUp([], false);
    // Five weekday events are needed but only two creates succeed. The mirror returns the ids
    // written so far instead of null, so those events stay tied to the reminder.
    device.createsLeft = 2;
    await store.getState().addReminder(workdays);
    expect(idsOf(only())).toEqual(['event-1', 'event-2']);
    expect(loggedLines()).toEqual(['Failed to sync reminder to calendar']);
    device.createsLeft = Infinity;
    await store.getState().updateReminder(only().id, { title: 'Stretch' });
    // The next edit updates the two known events and creates the missing three, ending with the
    // full set and no duplicates.
    expect(idsOf(only())).toEqual(['event-1', 'event-2', 'event-3', 'event-4', 'event-5']);
    expect(device.updatedIds).toEqual(['event-1', 'event-2']);
    expect(events(device).every((e) => e.title === 'Stretch')).toBe(true);
  });
});
