import { randomUUID } from '../../core/runtime/randomSource/randomSource';

import type { CalendarEventDetails, DeviceCalendar } from './types';

// A browser has no phone calendar: the events live in a storage entry of their own, so the
// mirror behaves as on the phone and the browser tests can read what it wrote.
export const CALENDAR_STORAGE_KEY = 'norvalo-calendar-events';

type Events = Record<string, CalendarEventDetails>;

// An unreadable entry raises rather than being replaced, so nothing in it is lost.
function read(): Events {
  const text = globalThis.localStorage.getItem(CALENDAR_STORAGE_KEY);
  if (text === null) return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('The stored calendar events are not readable');
  }
  return parsed as Events;
}

function write(events: Events): void {
  globalThis.localStorage.setItem(CALENDAR_STORAGE_KEY, JSON.stringify(events));
}

const copy = (details: CalendarEventDetails): CalendarEventDetails => ({
  title: details.title,
  startDate: details.startDate,
  endDate: details.endDate,
  notes: details.notes,
  alarms: [],
  ...(details.recurrence ? { recurrence: { ...details.recurrence } } : {}),
});

/** The browser's calendar: always writable; an event keeps its whole RRULE. */
export const deviceCalendar: DeviceCalendar = {
  keepsWholeRules: true,
  getPermissionStatus: async () => 'authorized',
  requestPermission: async () => 'authorized',

  async createEvent(details) {
    const events = read();
    const id = randomUUID();
    events[id] = copy(details);
    write(events);
    return id;
  },

  async updateEvent(eventId, details) {
    const events = read();
    if (!Object.hasOwn(events, eventId)) return false;
    events[eventId] = copy(details);
    write(events);
    return true;
  },

  async removeEvent(eventId) {
    const events = read();
    if (!Object.hasOwn(events, eventId)) throw new Error(`No calendar event has the id ${eventId}`);
    delete events[eventId];
    write(events);
  },
};
