// Repeat rules: which local days a repeating reminder comes on. One module for the scheduler,
// Home, the calendar and the cloud. Days are reckoned as plain calendar days (no zone), and only
// the last step reads a day and the reminder's time as local time, so 09:00 stays 09:00 across a
// daylight-saving change. Pure: no React.
import { getDueTime } from './dates';
import { RepeatRuleSchema } from './records/reminder';
import type { Frequency, RepeatRule, Weekday } from './types';
import * as v from './records/schemaParts';

export type { RepeatRule, Weekday };

/** Mon–Fri, as `Date.getDay()` numbers. */
export const WORKDAYS: readonly Weekday[] = [1, 2, 3, 4, 5];
export { MAX_COUNT, MAX_INTERVAL } from './records/reminder';

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a "YYYY-MM-DD" text; NaN when it names no day. */
export function dayNumber(date: string): number {
  if (Number.isNaN(getDueTime(date, '12:00'))) return NaN;
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(5, 7));
  const d = Number(date.slice(8, 10));
  const utc = new Date(0);
  utc.setUTCFullYear(y, m - 1, d);
  return Math.round(utc.getTime() / DAY_MS);
}

/** The "YYYY-MM-DD" text of a day number. */
export function dayText(day: number): string {
  const at = new Date(day * DAY_MS);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** 0 = Sunday … 6 = Saturday, as `Date.getDay()`. */
export function weekdayOf(day: number): Weekday {
  // 1970-01-01 was a Thursday.
  return ((((day + 4) % 7) + 7) % 7) as Weekday;
}

function yearMonth(day: number): { y: number; m: number; d: number } {
  const at = new Date(day * DAY_MS);
  return { y: at.getUTCFullYear(), m: at.getUTCMonth(), d: at.getUTCDate() };
}

function daysIn(y: number, m: number): number {
  return new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
}

// Day number of day `d` of month `m` (0-based, may run past 11) of year `y`, held to the
// month's last day ("the 31st" is the 30th in April, 29 February the 28th in other years).
function monthDay(y: number, m: number, d: number): number {
  const year = y + Math.floor(m / 12);
  const month = ((m % 12) + 12) % 12;
  const last = daysIn(year, month);
  const day = d < 0 || d > last ? last : d;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  return Math.round(utc.getTime() / DAY_MS);
}

/** The rule of a frequency chosen without "Custom…": every 1 of its unit. */
export function presetRule(frequency: Frequency): RepeatRule | null {
  switch (frequency) {
    case 'daily':
      return { unit: 'day', every: 1 };
    case 'weekly':
      return { unit: 'week', every: 1 };
    case 'monthly':
      return { unit: 'month', every: 1 };
    case 'yearly':
      return { unit: 'year', every: 1 };
    default:
      return null;
  }
}

/** The frequency a rule is stored under, so a reader without the rule still knows its unit. */
export function frequencyOfRule(rule: RepeatRule): Exclude<Frequency, 'once'> {
  return ({ day: 'daily', week: 'weekly', month: 'monthly', year: 'yearly' } as const)[rule.unit];
}

/** The reminder's repeat rule: its own, else its frequency's; null for a one-time reminder. */
export function ruleOf(r: {
  frequency: Frequency | string;
  repeat?: RepeatRule;
}): RepeatRule | null {
  if (r.frequency === 'once') return null;
  return r.repeat ?? presetRule(r.frequency as Frequency);
}

/** Monday-first order of the rule's weekdays, or the start's weekday when it names none. */
function weekdaysOf(rule: RepeatRule, start: number): Weekday[] {
  const days = rule.weekdays?.length ? rule.weekdays : [weekdayOf(start)];
  return [...new Set(days)].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
}

type Hit = { day: number; index: number };

// The first day on or after `from` (and the start) the rule lands on, with how many came before
// it since the start; the end is not applied here.
function firstHit(rule: RepeatRule, start: number, from: number): Hit | null {
  const every = Math.max(1, Math.floor(rule.every) || 1);
  const at = Math.max(from, start);
  if (rule.unit === 'day') {
    const k = Math.ceil((at - start) / every);
    return { day: start + k * every, index: k };
  }
  if (rule.unit === 'week') {
    const days = weekdaysOf(rule, start);
    const monday = (day: number) => day - ((weekdayOf(day) + 6) % 7);
    const week0 = monday(start);
    const inWeek = (week: number) => days.map((w) => week + ((w + 6) % 7));
    const firstWeek = inWeek(week0).filter((d) => d >= start);
    let k = Math.floor((monday(at) - week0) / 7);
    k = Math.ceil(k / every) * every;
    for (;;) {
      const list = k === 0 ? firstWeek : inWeek(week0 + k * 7);
      const pos = list.findIndex((d) => d >= at);
      if (pos >= 0) {
        const before = k === 0 ? 0 : firstWeek.length + (k / every - 1) * days.length;
        return { day: list[pos], index: before + pos };
      }
      k += every;
    }
  }
  // Months and years: a year is twelve months on the start's day.
  const months = rule.unit === 'year' ? 12 * every : every;
  const s = yearMonth(start);
  const wanted = rule.unit === 'month' && rule.monthDay !== undefined ? rule.monthDay : s.d;
  const dayOfMonth = (k: number) => monthDay(s.y, s.m + k, wanted);
  const firstK = dayOfMonth(0) >= start ? 0 : months;
  const a = yearMonth(at);
  let k = Math.ceil(((a.y - s.y) * 12 + (a.m - s.m)) / months) * months;
  k = Math.max(k, firstK);
  while (dayOfMonth(k) < at) k += months;
  return { day: dayOfMonth(k), index: (k - firstK) / months };
}

function withinEnd(rule: RepeatRule, hit: Hit): boolean {
  if (rule.count !== undefined && hit.index >= rule.count) return false;
  if (rule.until !== undefined && hit.day > dayNumber(rule.until)) return false;
  return true;
}

/** The first day ("YYYY-MM-DD") on or after `from` that the series comes on; null past its end. */
export function occurrenceOnOrAfter(rule: RepeatRule, start: string, from: string): string | null {
  const s = dayNumber(start);
  const f = dayNumber(from);
  if (Number.isNaN(s) || Number.isNaN(f)) return null;
  const hit = firstHit(rule, s, f);
  return hit && withinEnd(rule, hit) ? dayText(hit.day) : null;
}

/** The series' first day: the start when the rule lands on it, else the next day it does. */
export function firstOccurrence(rule: RepeatRule, start: string): string | null {
  return occurrenceOnOrAfter(rule, start, start);
}

/** The days of the series from `from` to `to` (both "YYYY-MM-DD", inclusive), in order. */
export function occurrencesBetween(
  rule: RepeatRule,
  start: string,
  from: string,
  to: string,
): string[] {
  const s = dayNumber(start);
  const last = dayNumber(to);
  let day = dayNumber(from);
  const out: string[] = [];
  if (Number.isNaN(s) || Number.isNaN(last) || Number.isNaN(day)) return out;
  while (day <= last) {
    const hit = firstHit(rule, s, day);
    if (!hit || hit.day > last || !withinEnd(rule, hit)) break;
    out.push(dayText(hit.day));
    day = hit.day + 1;
  }
  return out;
}

/**
 * The instant of the first occurrence (at the local `time` of its day) later than `after`;
 * NaN past the series' end or for an unreadable start.
 */
export function occurrenceAfter(rule: RepeatRule, start: string, time: string, after: number) {
  let from = dayNumber(localDay(after));
  for (let step = 0; step < 3 && !Number.isNaN(from); step++) {
    const day = occurrenceOnOrAfter(rule, start, dayText(from));
    if (day === null) return NaN;
    const at = getDueTime(day, time);
    if (at > after) return at;
    from = dayNumber(day) + 1;
  }
  return NaN;
}

/**
 * The latest occurrence at or before `atOrBefore` and later than `notBefore`, as its day and
 * instant; null when there is none in that span.
 */
export function occurrenceWithin(
  rule: RepeatRule,
  start: string,
  time: string,
  notBefore: number,
  atOrBefore: number,
): { day: string; at: number } | null {
  const days = occurrencesBetween(rule, start, localDay(notBefore), localDay(atOrBefore));
  for (let i = days.length - 1; i >= 0; i--) {
    const at = getDueTime(days[i], time);
    if (at <= atOrBefore && at > notBefore) return { day: days[i], at };
  }
  return null;
}

function localDay(instant: number): string {
  const at = new Date(instant);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Whether `value` is a rule the app can read: known unit, interval and end in range. */
export function isRepeatRule(value: unknown): value is RepeatRule {
  return v.is(RepeatRuleSchema, value);
}

const BYDAY = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/**
 * The rule as an iCalendar RRULE value for a series starting on `start`. A day of the month past
 * 28 is "that day, or the month's last when it is shorter", as the app reckons it.
 */
export function rruleOf(rule: RepeatRule, start: string): string {
  const s = dayNumber(start);
  const parts = [
    `FREQ=${{ day: 'DAILY', week: 'WEEKLY', month: 'MONTHLY', year: 'YEARLY' }[rule.unit]}`,
  ];
  if (rule.every > 1) parts.push(`INTERVAL=${rule.every}`);
  if (rule.unit === 'week') {
    parts.push(
      `BYDAY=${weekdaysOf(rule, s)
        .map((d) => BYDAY[d])
        .join(',')}`,
      'WKST=MO',
    );
  }
  if (rule.unit === 'month' || rule.unit === 'year') {
    const { m, d } = yearMonth(s);
    const wanted = rule.unit === 'month' && rule.monthDay !== undefined ? rule.monthDay : d;
    if (rule.unit === 'year') parts.push(`BYMONTH=${m + 1}`);
    if (wanted === -1) parts.push('BYMONTHDAY=-1');
    else if (wanted > 28) {
      const days = Array.from({ length: wanted - 27 }, (_, i) => 28 + i);
      parts.push(`BYMONTHDAY=${days.join(',')}`, 'BYSETPOS=-1');
    } else parts.push(`BYMONTHDAY=${wanted}`);
  }
  if (rule.count !== undefined) parts.push(`COUNT=${rule.count}`);
  if (rule.until !== undefined) parts.push(`UNTIL=${rule.until.replaceAll('-', '')}T235959`);
  return parts.join(';');
}

/** The rule as its plainest equal: weekdays that are only the first date's weekday go. */
export function simplifiedRule(rule: RepeatRule, start: string): RepeatRule {
  const s = dayNumber(start);
  if (rule.unit !== 'week' || rule.weekdays?.length !== 1 || Number.isNaN(s)) return rule;
  if (rule.weekdays[0] !== weekdayOf(s)) return rule;
  const { weekdays: _same, ...plain } = rule;
  return plain;
}

/** The last day of a series that ends ("YYYY-MM-DD"); null for one that never does. */
export function lastOccurrence(rule: RepeatRule, start: string): string | null {
  if (rule.count === undefined && rule.until === undefined) return null;
  const s = dayNumber(start);
  if (Number.isNaN(s)) return null;
  let last: number | null = null;
  if (rule.count !== undefined) {
    let day = s;
    for (let i = 0; i < rule.count; i++) {
      const hit = firstHit(rule, s, day);
      if (!hit || !withinEnd(rule, hit)) break;
      last = hit.day;
      day = hit.day + 1;
    }
  } else {
    // The last one lies within one period of the end day.
    const until = dayNumber(rule.until as string);
    const period = rule.every * { day: 1, week: 7, month: 31, year: 366 }[rule.unit];
    const from = dayText(Math.max(s, until - period));
    const days = occurrencesBetween(rule, start, from, dayText(until));
    last = days.length ? dayNumber(days[days.length - 1]) : null;
  }
  return last === null ? null : dayText(last);
}

/** The rule stopped after `day` (ended there, as when a series is completed). */
export function endedBy(rule: RepeatRule, start: string, day: string): RepeatRule {
  const last = lastOccurrence(rule, start);
  const ends = rule.count !== undefined || rule.until !== undefined;
  if (ends && (last === null || last <= day)) return rule;
  const { count: _count, until: _until, ...open } = rule;
  return { ...open, until: day };
}

/** A series a calendar can hold by frequency, interval and end alone. */
export type PlainSeries = { start: string; rule: RepeatRule };

/**
 * The series as plain series that together come on the same days: each with no weekdays but its
 * first day's, no day of the month but its first day's (1st to 28th), no 29 February, all
 * ending on the series' last day. A set of weekdays becomes one weekly series per weekday; null
 * when the rule cannot be told so (a day past the 28th, or the month's last). The first series
 * starts on the series' first day.
 */
export function plainSeries(rule: RepeatRule, start: string): PlainSeries[] | null {
  const first = firstOccurrence(rule, start);
  if (first === null) return [];
  const own = simplifiedRule(rule, first);
  const { m, d } = yearMonth(dayNumber(first));
  switch (own.unit) {
    case 'day':
      return [{ start: first, rule: own }];
    case 'month': {
      const wanted = own.monthDay ?? d;
      if (wanted < 1 || wanted > 28) return null;
      const { monthDay: _day, ...plain } = own;
      return [{ start: first, rule: plain }];
    }
    case 'year':
      return m === 1 && d === 29 ? null : [{ start: first, rule: own }];
    case 'week': {
      if (own.weekdays === undefined) return [{ start: first, rule: own }];
      // Every weekday of the set comes within its first two active weeks.
      const s = dayNumber(first);
      const span = occurrencesBetween(rule, start, first, dayText(s + 14 * own.every + 6));
      const last = lastOccurrence(rule, start);
      const { weekdays: _days, count: _count, until: _until, ...plain } = own;
      const firstOf = new Map<Weekday, string>();
      for (const day of span) {
        const w = weekdayOf(dayNumber(day));
        if (!firstOf.has(w)) firstOf.set(w, day);
      }
      return [...firstOf.values()]
        .sort()
        .map((day) => ({ start: day, rule: last === null ? plain : { ...plain, until: last } }));
    }
  }
}
