// When a reminder comes. A repeating reminder keeps its first occurrence as stored (the stored
// document and the cloud copy rely on it); the lists show, sort and count it by the next one.
// Pure: no React.
import { getDueTime, getLocalDateString, getLocalTimeString } from './dates';
import type { Reminder } from './types';

export type Repeat = 'none' | 'daily' | 'weekly';

/** "daily" repeats every day, "weekly" every week, anything else (also "once") not at all. */
export function repeatOf(frequency: string): Repeat {
  return frequency === 'daily' ? 'daily' : frequency === 'weekly' ? 'weekly' : 'none';
}

/**
 * The first occurrence of a repeating series that lies after `now`, stepping by local calendar
 * days so the local time of day holds across daylight-saving changes. A non-repeating instant is
 * returned as it is.
 */
export function nextOccurrenceAfter(start: number, repeat: Repeat, now: number): number {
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

/**
 * The instant a reminder is shown, sorted and counted at: its due instant, or for an open
 * repeating reminder whose first occurrence has gone, its next occurrence. NaN when unreadable.
 */
export function shownTime(reminder: Reminder, now: number): number {
  const due = getDueTime(reminder.date, reminder.time);
  if (reminder.isCompleted) return due;
  return nextOccurrenceAfter(due, repeatOf(reminder.frequency), now);
}

/** The date and time texts a reminder is shown with (see `shownTime`); stored ones as they are. */
export function shownDateTime(reminder: Reminder, now: number): { date: string; time: string } {
  const due = getDueTime(reminder.date, reminder.time);
  const shown = shownTime(reminder, now);
  if (shown === due || Number.isNaN(shown)) return { date: reminder.date, time: reminder.time };
  const at = new Date(shown);
  return { date: getLocalDateString(at), time: getLocalTimeString(at) };
}

function parts(day: string): [number, number, number] {
  return [Number(day.slice(0, 4)), Number(day.slice(5, 7)), Number(day.slice(8, 10))];
}

/**
 * The days of a month ("YYYY-MM") on which the reminder comes: its date, and for a repeating one
 * every day (daily) or every same weekday (weekly) from its first date on. Whatever its state.
 */
export function daysOccurring(reminder: Reminder, month: string): string[] {
  const repeat = repeatOf(reminder.frequency);
  const first = reminder.date;
  if (repeat === 'none' || Number.isNaN(getDueTime(first, '12:00'))) {
    return first.startsWith(`${month}-`) ? [first] : [];
  }
  const [year, monthNumber] = parts(`${month}-01`);
  const lastDay = new Date(year, monthNumber, 0).getDate();
  const lastText = `${month}-${String(lastDay).padStart(2, '0')}`;
  if (first > lastText) return [];
  const [fy, fm, fd] = parts(first);
  const firstWeekday = new Date(fy, fm - 1, fd, 12).getDay();
  const days: string[] = [];
  for (let d = 1; d <= lastDay; d++) {
    const text = `${month}-${String(d).padStart(2, '0')}`;
    if (text < first) continue;
    // Midday, so a zone whose clocks jump at midnight still names the same weekday.
    if (repeat === 'weekly' && new Date(year, monthNumber - 1, d, 12).getDay() !== firstWeekday)
      continue;
    days.push(text);
  }
  return days;
}

/** Whether the reminder comes on that day ("YYYY-MM-DD"): see `daysOccurring`. */
export function occursOn(reminder: Reminder, day: string): boolean {
  const repeat = repeatOf(reminder.frequency);
  if (repeat === 'none' || day === reminder.date) return day === reminder.date;
  if (day < reminder.date || Number.isNaN(getDueTime(reminder.date, '12:00'))) return false;
  if (Number.isNaN(getDueTime(day, '12:00'))) return false;
  if (repeat === 'daily') return true;
  const [y, m, d] = parts(day);
  const [fy, fm, fd] = parts(reminder.date);
  return new Date(y, m - 1, d, 12).getDay() === new Date(fy, fm - 1, fd, 12).getDay();
}
