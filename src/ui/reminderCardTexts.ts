import { ruleOf, seriesAt, shownTime } from '../core/occurrences';
import type { Category, Reminder } from '../core/types';
import type { TranslationKey, Translations } from './i18n/en';
import { repeatSummary } from './i18n/repeatSummary';
import type { LanguageCode } from './i18n/resolveLanguage';

/**
 * Not completed and past its due instant; a reminder without a valid instant is never overdue.
 * A repeating one is overdue while an occurrence of the last day waits for its answer.
 */
export function isOverdue(reminder: Reminder, now: number): boolean {
  return !reminder.isCompleted && now > shownTime(reminder, now);
}

const FREQUENCY_KEYS: Record<string, TranslationKey> = {
  once: 'freqOnce',
  daily: 'freqDaily',
  weekly: 'freqWeekly',
  monthly: 'freqMonthly',
  yearly: 'freqYearly',
};

/** The label of a frequency; a value the app does not know reads as weekly, as it always did. */
export function frequencyKey(frequency: string): TranslationKey {
  return FREQUENCY_KEYS[frequency] ?? 'freqWeekly';
}

/**
 * The category name a card and the detail show: the category's, or a plain stand-in while the
 * phone lacks it (one still on its way from another phone); nothing for a reminder filed nowhere.
 */
export function categoryText(
  reminder: Reminder,
  category: Category | undefined,
  t: Translations,
): string | undefined {
  if (category) return category.name;
  return reminder.categoryId ? t.categoryNotHere : undefined;
}

/** How a reminder repeats, as its card and detail show it: the rule's summary, or its label. */
export function repeatText(reminder: Reminder, t: Translations, language: LanguageCode): string {
  if (reminder.repeat && reminder.frequency !== 'once')
    return repeatSummary(reminder.repeat, language);
  return t[frequencyKey(reminder.frequency)];
}

/**
 * The day of the occurrence an open repeating reminder shows as done ("Done for today") until
 * its next one comes; null when none is.
 */
export function doneOccurrence(reminder: Reminder, now: number): string | null {
  const rule = ruleOf(reminder);
  if (!rule || reminder.isCompleted) return null;
  return seriesAt(reminder, rule, now).doneDay;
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
