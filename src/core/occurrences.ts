// When a reminder comes. A repeating reminder keeps its first occurrence as stored (the stored
// document and the cloud copy rely on it, and the rule counts from it); which occurrence it is at
// follows from the clock and the answers it keeps. Pure: no React.
import { getDueTime, getLocalDateString, getLocalTimeString } from './dates';
import {
  occurrenceAfter,
  occurrenceOnOrAfter,
  occurrencesBetween,
  occurrenceWithin,
  ruleOf,
  type RepeatRule,
} from './repeatRule';
import { KEPT_ANSWERS } from './records/reminder';
import type { OccurrenceAnswer, Reminder } from './types';

export { ruleOf };

/** An occurrence that passed unanswered counts as due (overdue) for this long. */
export const OVERDUE_WINDOW_MS = 86_400_000;
export { KEPT_ANSWERS };

function doneDays(answers: readonly OccurrenceAnswer[] | undefined): Set<string> {
  return new Set((answers ?? []).filter((a) => a.answer === 'done').map((a) => a.day));
}

function dayOf(instant: number): string {
  return getLocalDateString(new Date(instant));
}

/** The first occurrence later than `after` that is not answered done; NaN past the end. */
function nextOpen(r: Reminder, rule: RepeatRule, after: number, done: Set<string>): number {
  let at = occurrenceAfter(rule, r.date, r.time, after);
  // Each done day is skipped once at most.
  for (let i = 0; i <= done.size && !Number.isNaN(at) && done.has(dayOf(at)); i++) {
    at = occurrenceAfter(rule, r.date, r.time, at);
  }
  return at;
}

/** Where a repeating reminder stands at `now`. */
export type SeriesState = {
  /** The occurrence it is due at: one gone unanswered within the last day, else the next open one. */
  due: number;
  /** That occurrence's day. */
  day: string | null;
  /** The day of the occurrence answered done just before `due`, while `due` is still ahead. */
  doneDay: string | null;
};

/**
 * Where an open repeating reminder stands: due at an occurrence that passed unanswered within
 * the last day (overdue), else at its next occurrence not answered done. A series whose
 * occurrences are all behind it stays at its first date.
 */
export function seriesAt(r: Reminder, rule: RepeatRule, now: number): SeriesState {
  const done = doneDays(r.answers);
  const gone = occurrenceWithin(rule, r.date, r.time, now - OVERDUE_WINDOW_MS, now);
  if (gone && !done.has(gone.day)) return { due: gone.at, day: gone.day, doneDay: null };
  const due = nextOpen(r, rule, now, done);
  if (Number.isNaN(due)) {
    return { due: getDueTime(r.date, r.time), day: r.date, doneDay: lastDone(r.answers) };
  }
  const latest = lastDone(r.answers);
  const doneAt = latest === null ? NaN : getDueTime(latest, r.time);
  // Done shows only while nothing unanswered lies between that answer and the due occurrence.
  const shown = !Number.isNaN(doneAt) && nextOpen(r, rule, doneAt, done) === due ? latest : null;
  return { due, day: dayOf(due), doneDay: shown };
}

function lastDone(answers: readonly OccurrenceAnswer[] | undefined): string | null {
  let latest: string | null = null;
  for (const a of answers ?? [])
    if (a.answer === 'done' && (latest === null || a.day > latest)) latest = a.day;
  return latest;
}

/**
 * The instant a reminder is shown, sorted and counted at: its due instant, or for an open
 * repeating reminder the occurrence it stands at (`seriesAt`). NaN when unreadable.
 */
export function shownTime(reminder: Reminder, now: number): number {
  const rule = ruleOf(reminder);
  if (reminder.isCompleted || !rule) return getDueTime(reminder.date, reminder.time);
  return seriesAt(reminder, rule, now).due;
}

/** The date and time texts a reminder is shown with (see `shownTime`); stored ones as they are. */
export function shownDateTime(reminder: Reminder, now: number): { date: string; time: string } {
  const due = getDueTime(reminder.date, reminder.time);
  const shown = shownTime(reminder, now);
  if (shown === due || Number.isNaN(shown)) return { date: reminder.date, time: reminder.time };
  const at = new Date(shown);
  return { date: getLocalDateString(at), time: getLocalTimeString(at) };
}

/**
 * When the reminder's notification should next ring: a one-time reminder at its due instant
 * while that is ahead, a repeating one at its next occurrence not answered done. NaN when none.
 */
export function nextRingAfter(reminder: Reminder, now: number): number {
  const rule = ruleOf(reminder);
  if (!rule) {
    const due = getDueTime(reminder.date, reminder.time);
    return due > now ? due : NaN;
  }
  return nextOpen(reminder, rule, now, doneDays(reminder.answers));
}

/** The day ("YYYY-MM-DD") of the occurrence ringing at `instant`, for the notification payload. */
export const occurrenceDay = dayOf;

function lastDayOf(month: string): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return `${month}-${String(new Date(y, m, 0).getDate()).padStart(2, '0')}`;
}

/** The days of a month ("YYYY-MM") on which the reminder comes, whatever its state. */
export function daysOccurring(reminder: Reminder, month: string): string[] {
  const rule = ruleOf(reminder);
  if (!rule || Number.isNaN(getDueTime(reminder.date, '12:00'))) {
    return reminder.date.startsWith(`${month}-`) ? [reminder.date] : [];
  }
  return occurrencesBetween(rule, reminder.date, `${month}-01`, lastDayOf(month));
}

/** Whether the reminder comes on that day ("YYYY-MM-DD"): see `daysOccurring`. */
export function occursOn(reminder: Reminder, day: string): boolean {
  const rule = ruleOf(reminder);
  if (!rule || day === reminder.date) return day === reminder.date;
  return occurrenceOnOrAfter(rule, reminder.date, day) === day;
}

/** The answers with `answer` given to the occurrence of `day` (one per day), the oldest dropped. */
export function withAnswer(
  answers: readonly OccurrenceAnswer[] | undefined,
  day: string,
  answer: OccurrenceAnswer['answer'],
  at: string,
): OccurrenceAnswer[] {
  const rest = (answers ?? []).filter((a) => a.day !== day);
  const next = [...rest, { day, answer, at }].sort((a, b) => (a.day < b.day ? -1 : 1));
  return next.slice(-KEPT_ANSWERS);
}

const SPAN_DAYS = { day: 1, week: 7, month: 31, year: 366 } as const;

/**
 * The last `count` occurrences that have come, newest first, each with its answer: done or
 * snoozed as kept, missed when it went unanswered. The one still waiting for its answer (within
 * the last day) is not listed: it is due, not missed yet.
 */
export function recentAnswers(
  reminder: Reminder,
  now: number,
  count: number,
): { day: string; answer: OccurrenceAnswer['answer'] | 'missed' }[] {
  const rule = ruleOf(reminder);
  if (!rule) return [];
  const today = dayOf(now);
  const from = new Date(now - (count + 1) * rule.every * SPAN_DAYS[rule.unit] * 86_400_000);
  const days = occurrencesBetween(rule, reminder.date, getLocalDateString(from), today).filter(
    (day) => getDueTime(day, reminder.time) <= now,
  );
  const answered = new Map((reminder.answers ?? []).map((a) => [a.day, a.answer] as const));
  const waiting = reminder.isCompleted ? null : seriesAt(reminder, rule, now);
  return days
    .reverse()
    .filter((day) => answered.has(day) || !(waiting && waiting.day === day && waiting.due <= now))
    .slice(0, count)
    .map((day) => ({ day, answer: answered.get(day) ?? 'missed' }));
}
