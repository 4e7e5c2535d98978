import { getDueInstant } from '../core/dates';
import type { Frequency, Reminder } from '../core/types';
import type { RepeatFrequency } from './localNotifications/types';

/** "daily" repeats every day, "weekly" every week, anything else (also "once") not at all. */
export function getRepeatFrequency(frequency: Frequency | string): RepeatFrequency {
  return frequency === 'daily' ? 'daily' : frequency === 'weekly' ? 'weekly' : 'none';
}

/**
 * The first occurrence of a repeating series that lies after `now`, stepping by local calendar
 * days so the local time of day holds across daylight-saving changes. A non-repeating instant is
 * returned as it is.
 */
export function nextOccurrenceAfter(start: number, repeat: RepeatFrequency, now: number): number {
  if (repeat === 'none' || Number.isNaN(start) || start > now) return start;
  const first = new Date(start);
  const step = repeat === 'daily' ? 1 : 7;
  const today = new Date(now);
  const at = (dayShift: number) =>
    new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + dayShift,
      first.getHours(),
      first.getMinutes(),
      first.getSeconds(),
    ).getTime();
  // Days from the first occurrence's weekday to today's, so weekly ones keep their weekday.
  const lag = repeat === 'weekly' ? (today.getDay() - first.getDay() + 7) % 7 : 0;
  let shift = -lag;
  let candidate = at(shift);
  while (candidate <= now) {
    shift += step;
    candidate = at(shift);
  }
  return candidate;
}

/** When a reminder's notification should next come, or NaN for a past or invalid "once". */
export function nextReminderInstant(r: Reminder, now: number): number {
  const due = getDueInstant(r).getTime();
  const next = nextOccurrenceAfter(due, getRepeatFrequency(r.frequency), now);
  return next > now ? next : NaN;
}
