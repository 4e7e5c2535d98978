import { shownTime } from '../core/occurrences';
import type { Reminder } from '../core/types';
import type { TranslationKey } from './i18n/en';

/**
 * Not completed and past its due instant; a reminder without a valid instant is never overdue,
 * nor is a repeating one, which is shown by its next occurrence.
 */
export function isOverdue(reminder: Reminder, now: number): boolean {
  return !reminder.isCompleted && now > shownTime(reminder, now);
}

/** "once" and "daily" have their own labels; every other value reads as weekly. */
export function frequencyKey(frequency: string): TranslationKey {
  if (frequency === 'once') return 'freqOnce';
  if (frequency === 'daily') return 'freqDaily';
  return 'freqWeekly';
}

/** "done/total" of a reminder's checklist, or null when it has none. */
export function subtaskProgress(reminder: Reminder): string | null {
  const subtasks = reminder.subtasks ?? [];
  if (subtasks.length === 0) return null;
  const done = subtasks.filter((s) => s.isCompleted).length;
  return `${done}/${subtasks.length}`;
}

const SPOKEN_TITLE_MAX = 100;

/**
 * The title as a card's spoken label holds it: a long one is cut after about 100 characters
 * (whole code points), since a screen reader would otherwise read all of it on every card.
 */
export function spokenTitle(title: string): string {
  if (title.length <= SPOKEN_TITLE_MAX) return title;
  // At most two code units a code point: no need to split all of a 10 000-character title.
  const chars = Array.from(title.slice(0, 2 * SPOKEN_TITLE_MAX + 1));
  if (chars.length <= SPOKEN_TITLE_MAX) return title;
  return `${chars.slice(0, SPOKEN_TITLE_MAX).join('').trimEnd()}…`;
}
