// Home's search and filter over all reminders.
import { shownTime } from '../../core/occurrences';
import type { Reminder } from '../../core/types';

export type HomeFilter = 'all' | 'todo' | 'completed';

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
