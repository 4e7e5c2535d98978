import { getDueTime, getTimestamp } from '../core/dates';
import { logger } from '../core/runtime/logger';
import { inPermissionQueue } from '../core/runtime/permissionQueue';
import type { Reminder } from '../core/types';
import { deviceCalendar } from './deviceCalendar/deviceCalendar';
import type { CalendarMirror } from './types';
import type { CalendarEventDetails, DeviceCalendar } from './deviceCalendar/types';

const HOUR_MS = 3_600_000;

/** The one-hour event of a reminder at its due instant; raises when it has no valid instant. */
export function eventDetailsOf(reminder: Reminder): CalendarEventDetails {
  const start = getDueTime(reminder.date, reminder.time);
  if (Number.isNaN(start)) {
    throw new RangeError(
      `The reminder has no valid due instant (${reminder.date} ${reminder.time})`,
    );
  }
  return {
    title: reminder.title,
    startDate: getTimestamp(new Date(start)),
    endDate: getTimestamp(new Date(start + HOUR_MS)),
    notes: reminder.description ?? '',
    alarms: [],
  };
}

export type CalendarMirrorService = CalendarMirror & {
  requestCalendarPermissions(): Promise<boolean>;
};

/** The calendar copy of reminders over a device calendar. Never raises: failures are logged. */
export function createCalendarMirror(device: DeviceCalendar): CalendarMirrorService {
  // One request at a time, shared by every caller (a catch-up mirrors many reminders at once),
  // in its turn behind the app's other permission requests.
  let asking: Promise<string> | null = null;
  const ask = () =>
    (asking ??= inPermissionQueue(() => device.requestPermission()).finally(() => {
      asking = null;
    }));

  // Looked up (and asked if need be) on every call, so the first change after a refusal asks again.
  async function requestCalendarPermissions(): Promise<boolean> {
    try {
      let status = await device.getPermissionStatus();
      if (status !== 'authorized') status = await ask();
      return status === 'authorized';
    } catch (error) {
      logger.error('Error requesting calendar permissions', error);
      return false;
    }
  }

  async function syncReminderToCalendar(reminder: Reminder): Promise<string | null> {
    if (!(await requestCalendarPermissions())) return null;
    try {
      const details = eventDetailsOf(reminder);
      const known = reminder.calendarEventId;
      if (known) {
        if (await device.updateEvent(known, details)) return known;
        // The user deleted the event in the calendar app. Keeping the dead id would leave the
        // reminder unmirrored for good, so the failure is logged and a new event takes its place.
        logger.error(
          'Failed to sync reminder to calendar',
          new Error(`No calendar event has the id ${known}; a new event is created`),
        );
      }
      return await device.createEvent(details);
    } catch (error) {
      logger.error('Failed to sync reminder to calendar', error);
      return null;
    }
  }

  async function removeReminderFromCalendar(eventId: string): Promise<void> {
    if (!(await requestCalendarPermissions())) return;
    try {
      await device.removeEvent(eventId);
    } catch (error) {
      logger.error('Failed to remove event from calendar', error);
    }
  }

  return { requestCalendarPermissions, syncReminderToCalendar, removeReminderFromCalendar };
}

/** The mirror into this platform's calendar. */
export const calendarMirror = createCalendarMirror(deviceCalendar);
