/*
 * Drives the Android adapter through mocked expo-calendar functions and checks both what it
 * returns and what it hands to the library. Creating goes through the choice of a writable
 * calendar, while updating and removing go through a lookup of the event by id. The cases
 * therefore set up getCalendars for the first path and ExpoCalendarEvent.get for the other.
 */
import * as Calendar from 'expo-calendar';

import { deviceCalendar } from './deviceCalendar.native';
import type { CalendarEventDetails } from './types';

// expo-calendar is replaced in test/setup.ts; each case gives it the phone it needs.
const lib = Calendar as unknown as {
  getCalendarPermissions: jest.Mock;
  requestCalendarPermissions: jest.Mock;
  getCalendars: jest.Mock;
  createCalendar: jest.Mock;
  ExpoCalendarEvent: { get: jest.Mock };
};

/**
 * Has no recurrence, so a create passes these fields unchanged and an update adds only a null
 * recurrenceRule.
 */
const details: CalendarEventDetails = {
  title: 'Dentist',
  startDate: '2026-03-10T02:30:00.000Z',
  endDate: '2026-03-10T03:30:00.000Z',
  notes: '',
  alarms: [],
};

/**
 * The new event's id is built from the calendar's id, so "work:new" shows that the event was
 * created in "work".
 */
function phoneCalendar(fields: { allowsModifications: boolean; isPrimary?: boolean }, id: string) {
  return { ...fields, id, createEvent: jest.fn(async () => ({ id: `${id}:new` })) };
}

// This forgets recorded calls but keeps answers set with mockResolvedValue, so a case must set the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe('the Android calendar adapter', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ])('reports the library status "%s" as "%s"', async (status, expected) => {
    lib.getCalendarPermissions.mockResolvedValueOnce({ status });
    lib.requestCalendarPermissions.mockResolvedValueOnce({ status });
    expect(await deviceCalendar.getPermissionStatus()).toBe(expected);
    expect(await deviceCalendar.requestPermission()).toBe(expected);
  });

  it.each([
    [
      'the primary calendar that may be written',
      [
        phoneCalendar({ allowsModifications: false, isPrimary: true }, 'holidays'),
        phoneCalendar({ allowsModifications: true }, 'work'),
        phoneCalendar({ allowsModifications: true, isPrimary: true }, 'personal'),
      ],
      'personal:new',
    ],
    [
      'any writable calendar when none is primary',
      [
        phoneCalendar({ allowsModifications: false, isPrimary: true }, 'holidays'),
        phoneCalendar({ allowsModifications: true }, 'work'),
      ],
      'work:new',
    ],
  ])('creates events in %s', async (_name, calendars, expected) => {
    // In the first row "holidays" is primary but read-only and is filtered out; "work" is the
    // first writable one, yet "personal" wins as the writable primary. In the second row no
    // writable calendar is primary, so the first writable one, "work", is taken.
    lib.getCalendars.mockResolvedValueOnce(calendars);
    expect(await deviceCalendar.createEvent(details)).toBe(expected);
    expect(lib.createCalendar).not.toHaveBeenCalled();
  });

  it('makes one local calendar of its own when nothing can be written, also for two saves at once', async () => {
    const own = phoneCalendar({ allowsModifications: true }, 'norvalo');
    // A lasting answer, not a one-time one: a second search would also find nothing writable and
    // create another calendar, which the count below would catch.
    lib.getCalendars.mockResolvedValue([phoneCalendar({ allowsModifications: false }, 'ro')]);
    lib.createCalendar.mockResolvedValue(own);
    // Both calls start before either is awaited, so the second finds the first one's pending
    // search and waits for the same calendar.
    const ids = await Promise.all([
      deviceCalendar.createEvent(details),
      deviceCalendar.createEvent(details),
    ]);
    expect(ids).toEqual(['norvalo:new', 'norvalo:new']);
    expect(lib.createCalendar).toHaveBeenCalledTimes(1);
    expect(lib.createCalendar.mock.calls[0][0]).toMatchObject({
      title: 'Norvalo',
      source: { isLocalAccount: true },
    });
    expect(own.createEvent).toHaveBeenCalledWith(details);
  });

  it('updates and removes through the event found by its id', async () => {
    const event = { update: jest.fn(async () => {}), delete: jest.fn(async () => {}) };
    lib.ExpoCalendarEvent.get.mockResolvedValue(event);
    expect(await deviceCalendar.updateEvent('7', details)).toBe(true);
    await deviceCalendar.removeEvent('7');
    expect(lib.ExpoCalendarEvent.get).toHaveBeenCalledWith('7');
    // A repeat taken away is named, so the event does not keep its old rule.
    expect(event.update).toHaveBeenCalledWith({ ...details, recurrenceRule: null });
    expect(event.delete).toHaveBeenCalled();
  });

  it('passes a repeat as the frequency, interval and end the library takes', async () => {
    const own = phoneCalendar({ allowsModifications: true, isPrimary: true }, 'personal');
    lib.getCalendars.mockResolvedValueOnce([own]);
    const event = { update: jest.fn(async () => {}) };
    lib.ExpoCalendarEvent.get.mockResolvedValue(event);
    // The end is one moment written twice: 23:59:59 on 30 April in a zone seven hours ahead of UTC
    // is 16:59:59 UTC. The rrule text, with its BYDAY, must not reach the library; only the
    // separate fields do.
    const recurrence = {
      rrule: 'FREQ=WEEKLY;INTERVAL=2;BYDAY=TU;WKST=MO;UNTIL=20260430T235959',
      frequency: 'weekly' as const,
      interval: 2,
      endDate: '2026-04-30T16:59:59.999Z',
    };
    await deviceCalendar.createEvent({ ...details, recurrence });
    // The create above has no occurrence, so its rule goes without one; here the 4 must be carried
    // along.
    await deviceCalendar.updateEvent('7', {
      ...details,
      recurrence: { ...recurrence, occurrence: 4 },
    });
    const rule = { frequency: 'weekly', interval: 2, endDate: '2026-04-30T16:59:59.999Z' };
    expect(own.createEvent).toHaveBeenCalledWith({ ...details, recurrenceRule: rule });
    expect(event.update).toHaveBeenCalledWith({
      ...details,
      recurrenceRule: { ...rule, occurrence: 4 },
    });
  });

  it.each([
    ['resolves to nothing', () => Promise.resolve(null)],
    // What the library's prototype step throws after the native side found nothing.
    ['throws a TypeError', () => Promise.reject(new TypeError('setPrototypeOf on null'))],
    ['reports ERR_EVENT_NOT_FOUND', () => Promise.reject({ code: 'ERR_EVENT_NOT_FOUND' })],
  ])('treats a lookup that %s as a missing event', async (_name, answer) => {
    // The table holds functions so that a rejection is made only when the lookup runs, and anew
    // for both lookups in this case.
    lib.ExpoCalendarEvent.get.mockImplementation(answer);
    // The same missing event gives false on update but an error on remove.
    expect(await deviceCalendar.updateEvent('7', details)).toBe(false);
    await expect(deviceCalendar.removeEvent('7')).rejects.toThrow('No calendar event');
  });

  it('passes on any other failure of the lookup', async () => {
    // A plain Error without a code matches neither sign of a missing event. Returning false here
    // would tell the caller the event is gone when the lookup merely failed.
    lib.ExpoCalendarEvent.get.mockRejectedValue(new Error('provider crashed'));
    await expect(deviceCalendar.updateEvent('7', details)).rejects.toThrow('provider crashed');
  });
});
