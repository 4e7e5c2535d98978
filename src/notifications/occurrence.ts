import type { Frequency, Reminder } from '../core/types';
import type { RepeatFrequency } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the instant's local date. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** HH:MM of the instant's local time; seconds are dropped. */
export function localTimeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The reminder's date and time read as local time; NaN when they form no valid instant. */
export function dueInstant(r: Pick<Reminder, 'date' | 'time'>): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(r.date ?? '');
  const t = /^(\d{2}):(\d{2})$/.exec(r.time ?? '');
  if (!m || !t) return NaN;
  const [y, mo, d, h, mi] = [+m[1], +m[2], +m[3], +t[1], +t[2]];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return NaN;
  const at = new Date(y, mo - 1, d, h, mi);
  return at.getDate() === d ? at.getTime() : NaN;
}

export function repeatOf(frequency: Frequency | string): RepeatFrequency {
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
  const due = dueInstant(r);
  const next = nextOccurrenceAfter(due, repeatOf(r.frequency), now);
  return next > now ? next : NaN;
}
