// What Home's header says about today: the greeting and the day's progress.
import { getLocalDateString } from '../../core/dates';
import { occursOn, ruleOf } from '../../core/occurrences';
import type { Reminder } from '../../core/types';

export type GreetingKey = 'goodMorning' | 'goodAfternoon' | 'goodEvening';

/** Morning 05–11, afternoon 12–17, evening the rest of the day. */
export function greetingKey(hour: number): GreetingKey {
  if (hour >= 5 && hour <= 11) return 'goodMorning';
  if (hour >= 12 && hour <= 17) return 'goodAfternoon';
  return 'goodEvening';
}

export type DailyProgress = { done: number; total: number; percent: number; rounded: number };

/**
 * Today's set: due today, overdue from an earlier day and still open, or completed today; an
 * open repeating reminder counts its occurrence today, done when that one was answered done.
 * Percent is unrounded (the bar); rounded rounds halves up (the label).
 */
export function dailyProgress(reminders: readonly Reminder[], now: Date): DailyProgress {
  const today = getLocalDateString(now);
  let done = 0;
  let total = 0;
  for (const r of reminders) {
    if (!r.isCompleted && ruleOf(r)) {
      if (occursOn(r, today)) {
        total += 1;
        if (r.answers?.some((a) => a.day === today && a.answer === 'done')) done += 1;
      }
      continue;
    }
    const completedToday =
      r.isCompleted && !!r.updatedAt && localDateOfStamp(r.updatedAt) === today;
    const date = r.date;
    if (date === today || (date < today && !r.isCompleted) || completedToday) {
      total += 1;
      if (r.isCompleted) done += 1;
    }
  }
  // Multiplied first: 29 / 200 * 100 is 14.499999999999998, which would round down.
  const percent = total === 0 ? 0 : (done * 100) / total;
  return { done, total, percent, rounded: Math.floor(percent + 0.5) };
}

function localDateOfStamp(stamp: string): string | null {
  const d = new Date(stamp);
  return Number.isNaN(d.getTime()) ? null : getLocalDateString(d);
}
