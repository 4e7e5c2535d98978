import { getDueTime, getLocalDateString, getTimestamp, parseTimestamp } from '../core/dates';
import {
  endedBy,
  firstOccurrence,
  frequencyOfRule,
  plainSeries,
  ruleOf,
  rruleOf,
  simplifiedRule,
  type RepeatRule,
} from '../core/repeatRule';
import { logger } from '../core/runtime/logger';
import { inPermissionQueue } from '../core/runtime/permissionQueue';
import type { Reminder } from '../core/types';
import { deviceCalendar } from './deviceCalendar/deviceCalendar';
import type { CalendarMirror } from './types';
import type { CalendarEventDetails, DeviceCalendar, EventRecurrence } from './deviceCalendar/types';

const HOUR_MS = 3_600_000;

/**
 * A reminder mirrored as several events (a set of weekdays on a calendar that keeps no weekdays)
 * records their ids in one text, in this order. Event ids never hold the separator.
 */
const ID_SEPARATOR = ',';

/** The one-hour event of a reminder at its time on `day`; raises when that is no instant. */
function eventOn(reminder: Reminder, day: string): CalendarEventDetails {
  const start = getDueTime(day, reminder.time);
  if (Number.isNaN(start)) {
    throw new RangeError(`The reminder has no valid due instant (${day} ${reminder.time})`);
  }
  return {
    title: reminder.title,
    startDate: getTimestamp(new Date(start)),
    endDate: getTimestamp(new Date(start + HOUR_MS)),
    notes: reminder.description ?? '',
    alarms: [],
  };
}

function recurrenceOf(rule: RepeatRule, start: string): EventRecurrence {
  const recurrence: EventRecurrence = {
    rrule: rruleOf(rule, start),
    frequency: frequencyOfRule(rule),
    interval: rule.every,
  };
  if (rule.until !== undefined) {
    // The end of that day: an occurrence at any time of it still counts.
    recurrence.endDate = getTimestamp(new Date(getDueTime(rule.until, '23:59') + 59_999));
  }
  if (rule.count !== undefined) recurrence.occurrence = rule.count;
  return recurrence;
}

/** The one-hour event of a reminder at its due instant; raises when it has no valid instant. */
export function eventDetailsOf(reminder: Reminder): CalendarEventDetails {
  return eventOn(reminder, reminder.date);
}

/**
 * The events that mirror a reminder: one at its due instant when it comes once; for a series,
 * one event from its first occurrence with its rule, or, on a calendar that keeps only
 * frequency, interval and end, one per weekday of a set. A completed series ends on the day it
 * was completed. Raises when the reminder has no valid instant.
 */
export function eventsOf(reminder: Reminder, keepsWholeRules: boolean): CalendarEventDetails[] {
  const rule = ruleOf(reminder);
  const once = [eventDetailsOf(reminder)];
  if (!rule) return once;
  let series = rule;
  const completedAt = reminder.isCompleted ? parseTimestamp(reminder.updatedAt) : NaN;
  if (!Number.isNaN(completedAt)) {
    series = endedBy(rule, reminder.date, getLocalDateString(new Date(completedAt)));
  }
  const first = firstOccurrence(series, reminder.date);
  // Ended before its first occurrence came: it stays where it was set, as a one-time one.
  if (first === null) return once;
  if (keepsWholeRules) {
    return [
      {
        ...eventOn(reminder, first),
        recurrence: recurrenceOf(simplifiedRule(series, first), first),
      },
    ];
  }
  const plain = plainSeries(series, first);
  // A day past the 28th or the month's last cannot be told by frequency alone, and a monthly
  // event on the 31st would skip the shorter months: the first occurrence stands for the series.
  if (plain === null) return [eventOn(reminder, first)];
  if (plain.length === 0) return once;
  return plain.map((p) => ({
    ...eventOn(reminder, p.start),
    recurrence: recurrenceOf(p.rule, p.start),
  }));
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
    const known = reminder.calendarEventId?.split(ID_SEPARATOR).filter(Boolean) ?? [];
    const ids: string[] = [];
    try {
      const events = eventsOf(reminder, device.keepsWholeRules);
      for (const [i, details] of events.entries()) {
        const id = known[i];
        if (id !== undefined) {
          if (await device.updateEvent(id, details)) {
            ids.push(id);
            continue;
          }
          // The user deleted the event in the calendar app. Keeping the dead id would leave the
          // reminder unmirrored for good, so the failure is logged and a new event takes its place.
          logger.error(
            'Failed to sync reminder to calendar',
            new Error(`No calendar event has the id ${id}; a new event is created`),
          );
        }
        ids.push(await device.createEvent(details));
      }
      // Fewer events than before (a weekday left the set): the others go.
      for (const extra of known.slice(events.length)) await removeEvent(extra);
      return ids.join(ID_SEPARATOR);
    } catch (error) {
      logger.error('Failed to sync reminder to calendar', error);
      // Events already written stay recorded, with those not reached yet, so none is lost track of.
      if (ids.length === 0) return null;
      return [...ids, ...known.slice(ids.length)].join(ID_SEPARATOR);
    }
  }

  async function removeEvent(eventId: string): Promise<void> {
    try {
      await device.removeEvent(eventId);
    } catch (error) {
      logger.error('Failed to remove event from calendar', error);
    }
  }

  async function removeReminderFromCalendar(eventId: string): Promise<void> {
    if (!(await requestCalendarPermissions())) return;
    for (const id of eventId.split(ID_SEPARATOR).filter(Boolean)) await removeEvent(id);
  }

  return { requestCalendarPermissions, syncReminderToCalendar, removeReminderFromCalendar };
}

/** The mirror into this platform's calendar. */
export const calendarMirror = createCalendarMirror(deviceCalendar);
