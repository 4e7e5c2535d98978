import { getDueTime, getLocalDateString } from '../../core/dates';
import type { Reminder } from '../../core/types';

export type HomeFilter = 'all' | 'todo' | 'completed';
export type GreetingKey = 'goodMorning' | 'goodAfternoon' | 'goodEvening';

/** Morning 05–11, afternoon 12–17, evening the rest of the day. */
export function greetingKey(hour: number): GreetingKey {
  if (hour >= 5 && hour <= 11) return 'goodMorning';
  if (hour >= 12 && hour <= 17) return 'goodAfternoon';
  return 'goodEvening';
}

export type DailyProgress = { done: number; total: number; percent: number; rounded: number };

/**
 * Today's set: due today, overdue from an earlier day and still open, or completed today.
 * Percent is unrounded (the bar); rounded rounds halves up (the label).
 */
export function dailyProgress(reminders: readonly Reminder[], now: Date): DailyProgress {
  const today = getLocalDateString(now);
  let done = 0;
  let total = 0;
  for (const r of reminders) {
    const completedToday =
      r.isCompleted && !!r.updatedAt && localDateOfStamp(r.updatedAt) === today;
    if (r.date === today || (r.date < today && !r.isCompleted) || completedToday) {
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

export function isFilteredMode(search: string, filter: HomeFilter): boolean {
  return search !== '' || filter !== 'all';
}

/** Search over title and description (case-folded), filter by completion, stable sort by due. */
export function filterReminders(
  reminders: readonly Reminder[],
  search: string,
  filter: HomeFilter,
): Reminder[] {
  const needle = search.toLowerCase();
  const kept = reminders.filter((r) => {
    const matches =
      r.title.toLowerCase().includes(needle) ||
      (r.description !== undefined && r.description.toLowerCase().includes(needle));
    const passes =
      filter === 'all' ||
      (filter === 'completed' && r.isCompleted) ||
      (filter === 'todo' && !r.isCompleted);
    return matches && passes;
  });
  // Each due instant is computed once; invalid ones sort last and keep their order.
  const keyed = kept.map((r, i) => ({ r, i, t: getDueTime(r.date, r.time) }));
  keyed.sort((a, b) => {
    const at = Number.isNaN(a.t) ? Infinity : a.t;
    const bt = Number.isNaN(b.t) ? Infinity : b.t;
    return at === bt ? a.i - b.i : at - bt;
  });
  return keyed.map((k) => k.r);
}
