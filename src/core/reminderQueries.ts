// Read-only views of the reminder list. Pure: no React, no store.
import { shownTime } from './occurrences';
import type { Category, Reminder } from './types';

type Dated = { reminder: Reminder; due: number; index: number };

// Each due instant is computed once, not once per comparison: the list may hold thousands. A
// repeating reminder counts by its next occurrence, so it is never overdue.
function datedOpen(reminders: Reminder[], now: number, keep: (due: number) => boolean): Dated[] {
  const out: Dated[] = [];
  for (let index = 0; index < reminders.length; index++) {
    const reminder = reminders[index];
    if (!reminder.isEnabled || reminder.isCompleted) continue;
    const due = shownTime(reminder, now);
    if (keep(due)) out.push({ reminder, due, index });
  }
  return out;
}

/**
 * Enabled, open reminders due after `now` (repeating ones at their next occurrence), earliest
 * first; equal instants keep list order.
 */
export function selectUpcoming(reminders: Reminder[], now: number = Date.now()): Reminder[] {
  return datedOpen(reminders, now, (due) => due > now)
    .sort((a, b) => a.due - b.due || a.index - b.index)
    .map((d) => d.reminder);
}

/** Enabled, open reminders due at or before `now`, latest first; equal instants keep list order. */
export function selectOverdue(reminders: Reminder[], now: number = Date.now()): Reminder[] {
  return datedOpen(reminders, now, (due) => due <= now)
    .sort((a, b) => b.due - a.due || a.index - b.index)
    .map((d) => d.reminder);
}

export function selectByCategory(reminders: Reminder[], categoryId: string): Reminder[] {
  return reminders.filter((r) => r.categoryId === categoryId);
}

/** The category "default" when there is one, else the first; undefined when there are none. */
export function selectDefaultCategory(categories: Category[]): Category | undefined {
  return categories.find((c) => c.id === 'default') ?? categories[0];
}
