// The reminder form's values and rules, shared by the add screen and the detail's edit mode.
// Pure: no React. The date is kept as its text, so the form names one calendar day whatever
// the phone's zone, and the button, the check and the saved record cannot disagree on it.
import { getDueTime, getLocalDateString, getLocalTimeString } from '../../core/dates';
import { nextRingAfter, occurrenceDay, ruleOf } from '../../core/occurrences';
import { firstOccurrence, isRepeatRule, occurrenceAfter } from '../../core/repeatRule';
import { laySubtasks, subtaskChanges } from '../../core/sync/merge';
import { DESCRIPTION_MAX, SUBTASK_TITLE_MAX, SUBTASKS_MAX, TITLE_MAX } from '../../core/textLimits';
import type {
  Frequency,
  NewReminder,
  Priority,
  Reminder,
  RepeatRule,
  Subtask,
} from '../../core/types';
import { savedTitle, type TitleSpan } from '../../core/titleReader';

export type FormValues = {
  title: string;
  description: string;
  /** Local calendar date, YYYY-MM-DD. */
  date: string;
  /** Local time of day, HH:MM. */
  time: string;
  frequency: Frequency;
  /** The repeat in full when "Custom…" set it; absent for the plain choices. */
  repeat?: RepeatRule;
  categoryId: string;
  priority: Priority;
  subtasks: Subtask[];
};

/** Each present error is the translation key of its message. */
export type FormErrors = {
  title?: 'titleRequired' | 'titleTooLong';
  description?: 'descriptionTooLong';
  subtasks?: 'subtasksTooLong';
  dateTime?: 'dateFutureError';
  repeat?: 'repeatInvalid';
};

export const noErrors: FormErrors = Object.freeze({});

/** A new form: the current minute as date and time, the given category. */
export function freshValues(now: Date, categoryId: string): FormValues {
  return {
    title: '',
    description: '',
    date: getLocalDateString(now),
    time: getLocalTimeString(now),
    frequency: 'once',
    categoryId,
    priority: 'low',
    subtasks: [],
  };
}

/**
 * The form of a stored reminder; fields an old record lacks get the form's defaults. An open
 * repeating reminder opens at its next occurrence, so an edit after its first day can be saved.
 */
export function valuesFromReminder(reminder: Reminder, now: number = Date.now()): FormValues {
  const next = reminder.isCompleted || !ruleOf(reminder) ? NaN : nextRingAfter(reminder, now);
  const date = Number.isNaN(next) ? reminder.date : occurrenceDay(next);
  return {
    title: reminder.title ?? '',
    description: reminder.description ?? '',
    date,
    time: reminder.time,
    frequency: reminder.frequency ?? 'once',
    ...(reminder.repeat && reminder.frequency !== 'once' ? { repeat: reminder.repeat } : {}),
    categoryId: reminder.categoryId ?? '',
    priority: reminder.priority ?? 'low',
    subtasks: reminder.subtasks ?? [],
  };
}

/** The form's repeat rule: its own ("Custom…") or its frequency's; null for "Once". */
export function formRule(values: Pick<FormValues, 'frequency' | 'repeat'>): RepeatRule | null {
  return ruleOf(values);
}

/**
 * The date a repeating reminder is saved with: the first day its rule comes on from the chosen
 * date, or when that time has passed, its next occurrence (people mean "starting tomorrow").
 * The chosen date for a one-time reminder; null when the series has no occurrence left.
 */
export function savedDate(values: FormValues, now: number): string | null {
  const rule = formRule(values);
  if (!rule) return values.date;
  const first = firstOccurrence(rule, values.date);
  if (first === null || Number.isNaN(getDueTime(first, values.time))) return null;
  if (getDueTime(first, values.time) > now) return first;
  const next = occurrenceAfter(rule, first, values.time, now);
  return Number.isNaN(next) ? null : occurrenceDay(next);
}

/** The title as saved: the words read from it taken out, then trimmed. */
export function effectiveTitle(title: string, read: readonly TitleSpan[]): string {
  return read.length ? savedTitle(title, read) : title.trim();
}

/**
 * Every error at once: a title, texts within their limits, and a due instant later than `now`
 * (ms), to the minute. `opened` is how many subtasks the reminder had when the form opened: one
 * made before the cap keeps its longer list, which may shrink but not grow.
 */
export function validateForm(
  values: FormValues,
  read: readonly TitleSpan[],
  now: number,
  opened = 0,
): FormErrors {
  const errors: FormErrors = {};
  const title = effectiveTitle(values.title, read);
  if (title === '') errors.title = 'titleRequired';
  else if (title.length > TITLE_MAX) errors.title = 'titleTooLong';
  if (values.description.trim().length > DESCRIPTION_MAX) errors.description = 'descriptionTooLong';
  if (
    values.subtasks.length > Math.max(SUBTASKS_MAX, opened) ||
    values.subtasks.some((s) => s.title.length > SUBTASK_TITLE_MAX)
  ) {
    errors.subtasks = 'subtasksTooLong';
  }
  if (values.repeat && values.frequency !== 'once' && !isRepeatRule(values.repeat)) {
    errors.repeat = 'repeatInvalid';
    return errors;
  }
  // An unreadable date or time is NaN, which is never later than now. A repeating reminder
  // starts at its next occurrence instead, unless its end leaves none.
  if (formRule(values)) {
    if (savedDate(values, now) === null) errors.dateTime = 'dateFutureError';
  } else if (!(getDueTime(values.date, values.time) > now)) errors.dateTime = 'dateFutureError';
  return errors;
}

export function isValid(errors: FormErrors): boolean {
  return Object.values(errors).every((e) => e === undefined);
}

function trimmedDescription(values: FormValues): string | undefined {
  const text = values.description.trim();
  return text === '' ? undefined : text;
}

/** The repeat fields a record is saved with: the rule only when "Custom…" made one. */
function repeatFields(values: FormValues): Pick<Reminder, 'frequency' | 'repeat'> {
  if (values.frequency === 'once' || !values.repeat) return { frequency: values.frequency };
  return { frequency: values.frequency, repeat: values.repeat };
}

/** The record `addReminder` is given for a new reminder. */
export function newReminderFields(
  values: FormValues,
  read: readonly TitleSpan[],
  now: number = Date.now(),
): NewReminder {
  const description = trimmedDescription(values);
  return {
    title: effectiveTitle(values.title, read),
    ...(description === undefined ? {} : { description }),
    date: savedDate(values, now) ?? values.date,
    time: values.time,
    ...repeatFields(values),
    categoryId: values.categoryId,
    priority: values.priority,
    subtasks: values.subtasks,
    isCompleted: false,
    isEnabled: true,
  };
}

/**
 * The changes an edit hands `updateReminder`. Completion and the switch are left out, so the
 * store keeps the values the reminder has when the update runs, also after a "Done" meanwhile.
 * An empty description is given as absent, which removes the stored one.
 */
export function reminderChanges(values: FormValues, now: number = Date.now()): Partial<Reminder> {
  return {
    title: values.title.trim(),
    description: trimmedDescription(values),
    date: savedDate(values, now) ?? values.date,
    time: values.time,
    // Absent removes a rule "Custom…" made before.
    repeat: undefined,
    ...repeatFields(values),
    categoryId: values.categoryId,
    priority: values.priority,
    subtasks: values.subtasks,
  };
}

/**
 * The changes of an edit that opened at `opened`: only the fields the person changed, so an edit
 * of one field made here never puts back the other fields as they were when the form opened
 * (another phone may have changed them meanwhile). The date and time go together; the subtasks
 * changed here are laid over `current`'s, one by one. Without `opened` (a draft kept from before
 * a reload) every field is given.
 */
export function editedChanges(
  values: FormValues,
  opened: FormValues | null,
  current: Reminder,
): Partial<Reminder> {
  const all = reminderChanges(values);
  if (!opened) return all;
  const was = reminderChanges(opened);
  const out: Partial<Reminder> = {};
  const same = (key: keyof Reminder) => JSON.stringify(all[key]) === JSON.stringify(was[key]);
  for (const key of ['title', 'description', 'frequency', 'categoryId', 'priority'] as const)
    if (!same(key)) Object.assign(out, { [key]: all[key] });
  if (!same('date') || !same('time')) Object.assign(out, { date: all.date, time: all.time });
  // The rule goes with its frequency; a changed rule may move the first date to a day it lands on.
  if (!same('frequency') || !same('repeat')) {
    Object.assign(out, {
      frequency: all.frequency,
      repeat: all.repeat,
      date: all.date,
      time: all.time,
    });
  }
  if (!same('subtasks')) {
    const paths = subtaskChanges(opened.subtasks, values.subtasks);
    out.subtasks = paths.includes('subtasks')
      ? values.subtasks
      : (laySubtasks(current.subtasks, values.subtasks, paths) ?? []);
  }
  return out;
}

/** The list with a new open subtask of the trimmed text, or null when the text is blank. */
export function withSubtask(list: Subtask[], text: string, id: string): Subtask[] | null {
  const title = text.trim();
  if (title === '') return null;
  return [...list, { id, title, isCompleted: false }];
}

/**
 * The local instant of the form's date and time, for the pickers to start from; the current
 * time stands in for a text that names no instant.
 */
export function pickerValue(values: Pick<FormValues, 'date' | 'time'>, now: Date): Date {
  const due = getDueTime(values.date, values.time);
  return Number.isNaN(due) ? now : new Date(due);
}

/** The date text of a date the picker returned, read in local time. */
export const pickedDate = (picked: Date): string => getLocalDateString(picked);
/** The time text of a time the picker returned, read in local time. */
export const pickedTime = (picked: Date): string => getLocalTimeString(picked);
/** A date and time as the form's two fields hold them, side by side: "2026-01-10 17:00". */
export const pickedDateTime = (picked: Date): string =>
  `${pickedDate(picked)} ${pickedTime(picked)}`;

const FREQUENCIES: readonly string[] = ['once', 'daily', 'weekly', 'monthly', 'yearly'];
const PRIORITIES: readonly string[] = ['low', 'medium', 'high'];

/** Whether a value read back from a kept draft is a whole form. */
export function isFormValues(value: unknown): value is FormValues {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const texts = ['title', 'description', 'date', 'time', 'categoryId'] as const;
  return (
    texts.every((k) => typeof v[k] === 'string') &&
    FREQUENCIES.includes(v.frequency as string) &&
    (v.repeat === undefined || isRepeatRule(v.repeat)) &&
    PRIORITIES.includes(v.priority as string) &&
    Array.isArray(v.subtasks) &&
    v.subtasks.every(
      (s: unknown) =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as Subtask).id === 'string' &&
        typeof (s as Subtask).title === 'string' &&
        typeof (s as Subtask).isCompleted === 'boolean',
    )
  );
}
