import { getDueInstant } from '../core/dates';
import { nextOccurrenceAfter } from '../core/occurrences';
import type { Frequency, Reminder } from '../core/types';
import type { RepeatFrequency } from './localNotifications/types';

// The lists show a repeating reminder by the occurrence it rings at next, so both reckon alike.
export { nextOccurrenceAfter };

/** "daily" repeats every day, "weekly" every week, anything else (also "once") not at all. */
export function getRepeatFrequency(frequency: Frequency | string): RepeatFrequency {
  return frequency === 'daily' ? 'daily' : frequency === 'weekly' ? 'weekly' : 'none';
}

/** When a reminder's notification should next come, or NaN for a past or invalid "once". */
export function nextReminderInstant(r: Reminder, now: number): number {
  const due = getDueInstant(r).getTime();
  const next = nextOccurrenceAfter(due, getRepeatFrequency(r.frequency), now);
  return next > now ? next : NaN;
}
