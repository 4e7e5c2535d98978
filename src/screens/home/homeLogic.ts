import { getLocalDateString } from '../../core/dates';
import { shownDateTime, shownTime } from '../../core/occurrences';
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
  const at = now.getTime();
  for (const r of reminders) {
    const completedToday =
      r.isCompleted && !!r.updatedAt && localDateOfStamp(r.updatedAt) === today;
    // A repeating reminder counts on the day of its next occurrence.
    const date = r.frequency === 'once' ? r.date : shownDateTime(r, at).date;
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

export function isFilteredMode(search: string, filter: HomeFilter): boolean {
  return search !== '' || filter !== 'all';
}

type Searchable = { reminder: Reminder; title: string; description: string | null };

/**
 * The reminders in due order (stable, invalid instants last) with their texts case-folded: built
 * once per reminder list, so a key typed into the search only scans it.
 */
export type SearchIndex = readonly Searchable[];

export function searchIndex(reminders: readonly Reminder[], now: number): SearchIndex {
  // Each due instant is computed once; invalid ones sort last and keep their order.
  const keyed = reminders.map((r, i) => {
    const t = shownTime(r, now);
    return { r, i, t: Number.isNaN(t) ? Infinity : t };
  });
  keyed.sort((a, b) => (a.t === b.t ? a.i - b.i : a.t - b.t));
  return keyed.map(({ r }) => ({
    reminder: r,
    title: r.title.toLowerCase(),
    description: r.description !== undefined ? r.description.toLowerCase() : null,
  }));
}

/** Search over title and description (case-folded) and filter by completion, in due order. */
export function searchIn(index: SearchIndex, search: string, filter: HomeFilter): Reminder[] {
  const needle = search.toLowerCase();
  const out: Reminder[] = [];
  for (const { reminder: r, title, description } of index) {
    const passes =
      filter === 'all' ||
      (filter === 'completed' && r.isCompleted) ||
      (filter === 'todo' && !r.isCompleted);
    if (passes && (title.includes(needle) || (description?.includes(needle) ?? false))) {
      out.push(r);
    }
  }
  return out;
}

/** Search over title and description (case-folded), filter by completion, stable sort by due. */
export function filterReminders(
  reminders: readonly Reminder[],
  search: string,
  filter: HomeFilter,
): Reminder[] {
  return searchIn(searchIndex(reminders, Date.now()), search, filter);
}
