import {
  CalendarAccessLevel,
  createCalendar,
  ExpoCalendarEvent,
  type Frequency,
  getCalendarPermissions,
  getCalendars,
  requestCalendarPermissions,
  type ExpoCalendar,
  type PermissionResponse,
} from 'expo-calendar';

import type { CalendarEventDetails, DeviceCalendar } from './types';

const APP_CALENDAR = 'Norvalo';

// The browser typecheck resolves the library to its web stub, whose classes declare none of
// their fields; these are the ones read here, as the Android types give them.
type CalendarFields = { allowsModifications: boolean; isPrimary?: boolean };
const fieldsOf = (calendar: ExpoCalendar) => calendar as unknown as CalendarFields;
const idOf = (event: ExpoCalendarEvent) => (event as unknown as { id: string }).id;

// The library answers "granted"; the mirror counts only "authorized".
const statusOf = (answer: PermissionResponse): string =>
  answer.status === 'granted' ? 'authorized' : answer.status;

/**
 * Android has no default calendar: the primary calendar that may be written, else any that may,
 * else a local one of the app's own (a phone with no calendar account at all).
 */
async function findWritableCalendar(): Promise<ExpoCalendar> {
  const writable = (await getCalendars()).filter((c) => fieldsOf(c).allowsModifications);
  const chosen = writable.find((c) => fieldsOf(c).isPrimary) ?? writable[0];
  if (chosen) return chosen;
  return createCalendar({
    title: APP_CALENDAR,
    name: 'norvalo',
    color: '#3B82F6',
    source: { isLocalAccount: true, name: APP_CALENDAR, type: 'LOCAL' },
    ownerAccount: APP_CALENDAR,
    accessLevel: CalendarAccessLevel.OWNER,
    isVisible: true,
    isSynced: true,
  });
}

// Two quick saves on a phone without a writable calendar must not make two app calendars.
let pendingCalendar: Promise<ExpoCalendar> | null = null;
function writableCalendar(): Promise<ExpoCalendar> {
  pendingCalendar ??= findWritableCalendar().finally(() => {
    pendingCalendar = null;
  });
  return pendingCalendar;
}

/**
 * The event with that id, or null when there is none. On Android the library resolves a missing
 * event to nothing, and its prototype step then throws a TypeError; other builds name the
 * failure ERR_EVENT_NOT_FOUND.
 */
async function findEvent(eventId: string): Promise<ExpoCalendarEvent | null> {
  try {
    return (await ExpoCalendarEvent.get(eventId)) ?? null;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (error instanceof TypeError || code === 'ERR_EVENT_NOT_FOUND') return null;
    throw error;
  }
}

/**
 * The event as the library takes it. Its Android side writes the RRULE from frequency, interval
 * and end alone; an update names `null` to take a repeat away.
 */
function eventOf(details: CalendarEventDetails, forUpdate: boolean) {
  const { recurrence, ...event } = details;
  if (!recurrence) return forUpdate ? { ...event, recurrenceRule: null } : event;
  const { frequency, interval, endDate, occurrence } = recurrence;
  const recurrenceRule = {
    frequency: frequency as Frequency,
    interval,
    ...(endDate !== undefined ? { endDate } : {}),
    ...(occurrence !== undefined ? { occurrence } : {}),
  };
  return { ...event, recurrenceRule };
}

/** The phone's calendar through expo-calendar's object API (the function API is gone in 56). */
export const deviceCalendar: DeviceCalendar = {
  keepsWholeRules: false,
  getPermissionStatus: async () => statusOf(await getCalendarPermissions()),
  requestPermission: async () => statusOf(await requestCalendarPermissions()),

  async createEvent(details: CalendarEventDetails) {
    const calendar = await writableCalendar();
    return idOf(await calendar.createEvent(eventOf(details, false)));
  },

  async updateEvent(eventId, details) {
    const event = await findEvent(eventId);
    if (!event) return false;
    await event.update(eventOf(details, true));
    return true;
  },

  async removeEvent(eventId) {
    const event = await findEvent(eventId);
    if (!event) throw new Error(`No calendar event has the id ${eventId}`);
    await event.delete();
  },
};
