import { fakeOutbound } from '../../test/fakeOutbound';
import { memoryKeyValue } from '../../test/memoryKeyValue';
import { memoryRecordStore } from '../../test/memoryRecordStore';
import { newFutureReminder, testUUID } from '../../test/reminder';
import { storedDocument } from '../../test/storeFixture';
import { createReminderStore } from '../core/store/reminderStore';
import type { Reminder } from '../core/types';
import { createCalendarMirror } from './calendar';
import type { CalendarEventDetails, DeviceCalendar } from './deviceCalendar/types';
import { STORAGE_KEY } from '../core/persistence/storageKey';

/** An in-memory phone calendar that records what it is asked. */
function fakeDevice() {
  const events = new Map<string, CalendarEventDetails>();
  let next = 0;
  const device = {
    events,
    status: 'authorized',
    answer: 'authorized',
    requests: 0,
    failSave: null as Error | null,
    updatedIds: [] as string[],
  };
  const calendar: DeviceCalendar = {
    getPermissionStatus: async () => device.status,
    async requestPermission() {
      device.requests += 1;
      return device.answer;
    },
    async createEvent(details) {
      if (device.failSave) throw device.failSave;
      const id = `event-${++next}`;
      events.set(id, details);
      return id;
    },
    async updateEvent(id, details) {
      if (device.failSave) throw device.failSave;
      device.updatedIds.push(id);
      if (!events.has(id)) return false;
      events.set(id, details);
      return true;
    },
    async removeEvent(id) {
      if (!events.delete(id)) throw new Error(`no event ${id}`);
    },
  };
  return { device, calendar };
}

async function setUp(reminders: Reminder[] = []) {
  const { device, calendar } = fakeDevice();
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
  await store.whenHydrated();
  const only = () => store.getState().reminders[0];
  return { device, mirror, store, only };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());
const loggedLines = () => errors.mock.calls.map((c) => c[0]);

type Setup = Awaited<ReturnType<typeof setUp>>;

describe('mirroring reminders into the phone calendar', () => {
  it.each<[string, (s: Setup) => Promise<void>, (s: Setup) => void, string[]]>([
    [
      'a refused permission adds the reminder without an event and logs nothing',
      async ({ device, store }) => {
        device.status = 'denied';
        device.answer = 'denied';
        await store.getState().addReminder(newFutureReminder());
      },
      ({ device, only }) => {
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
    await mirror.removeReminderFromCalendar('event-9');
    device.answer = 'authorized';
    expect(await mirror.requestCalendarPermissions()).toBe(true);
    expect(device.requests).toBe(3);
  });

  it('counts only "authorized"; a failing lookup is logged and counts as refused', async () => {
    const { device, mirror } = await setUp();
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
    expect(loggedLines()).toEqual(['Error requesting calendar permissions']);
  });
});
