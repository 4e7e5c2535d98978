// What a title says about its reminder: the date-time, the repeat, and the words that said so.
import type { ParsedResult } from 'chrono-node/en';

import { expandChatWords, type ExpandedTitle } from './chatWords';
import { getLocalDateString, getLocalTimeString, getDueTime } from '../dates';
import {
  firstOccurrence,
  frequencyOfRule,
  occurrenceAfter,
  presetRule,
  simplifiedRule,
} from '../repeatRule';
import type { Frequency, RepeatRule } from '../types';
import { readDirectly, type Found, type Piece } from './directReading';
import { findRepeats, type RepeatPhrase } from './repeatWords';
import { titleDateParser } from './titleDateParser';

/** Words of the title as typed, at their place in it. */
export type TitleSpan = { index: number; text: string };

export type TitleReading = {
  /** Where the words read start and end in the title as typed. */
  index: number;
  end: number;
  date: Date;
  /** The words read, in title order; they leave the saved title. */
  parts: TitleSpan[];
  frequency?: Frequency;
  /** The repeat in full, when the frequency alone does not say it ("every 2 weeks"). */
  repeat?: RepeatRule;
  /** A repeat the app cannot keep ("every month"), as typed: it sets nothing. */
  unkeptRepeat?: string;
  /** Only a clock time was read ("run 6am"): no day, no repeat. */
  clockOnly?: true;
};

// A day phrase and a time phrase at most this far apart are one date-time ("lusa nanti jam 3
// sore"), and so are repeat words and the phrase beside them. Kept well under the long-title
// reader's margin, so the pair of a phrase that reader settles is always inside what it read.
export const PAIR_GAP = 32;
const DEFAULT_HOUR = 9;
// What a part of the day means when no time is read with it ("tiap pagi"), as chrono reads them.
const PERIOD_HOURS: Record<string, number> = {
  morning: 6,
  pagi: 6,
  afternoon: 15,
  sore: 15,
  siang: 12,
  evening: 20,
  night: 20,
  malam: 20,
};
const DAY_MS = 86_400_000;

const endOf = (r: ParsedResult) => r.index + r.text.length;

// chrono copies a result's tags on every ask; the reader asks several times of each result.
const tagsRead = new WeakMap<ParsedResult, Set<string>>();
function tagsOf(r: ParsedResult): Set<string> {
  let tags = tagsRead.get(r);
  if (!tags) tagsRead.set(r, (tags = r.tags()));
  return tags;
}

/** A time of day was named: a clock time, or a part of the day ("tonight", "pagi"). */
function namesTime(r: ParsedResult): boolean {
  const s = r.start;
  if (s.isCertain('hour') || s.isCertain('minute')) return true;
  if (s.get('meridiem') == null) return false;
  // "3 hari lagi" carries the reference's period along with its time, and names neither.
  const tags = tagsOf(r);
  return !tags.has('result/relativeDate') || tags.has('result/relativeDateAndTime');
}
const namesNoDay = (r: ParsedResult) =>
  !r.start.isCertain('weekday') &&
  !r.start.isCertain('day') &&
  !r.start.isCertain('month') &&
  !r.start.isCertain('year');
const onlyTime = (r: ParsedResult) => namesNoDay(r) && namesTime(r);
const onlyDate = (r: ParsedResult) => !namesNoDay(r) && !namesTime(r);

// An English hour without am/pm ("swim at 4"), which people mean as the afternoon hour when the
// morning one has passed. "jam" is on the 24-hour clock and stays as read.
function isBareEnglishHour(r: ParsedResult): boolean {
  const s = r.start;
  const tags = tagsOf(r);
  if (!tags.has('parser/ENTimeExpressionParser') || tags.has('norvalo/clockTimeRule')) return false;
  return !s.isCertain('meridiem') && s.get('hour')! >= 1 && s.get('hour')! <= 11;
}

const startOfDay = (t: number) => {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};
const addDays = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes());

/** 09:00 of the day, or the next full hour when that is today and 09:00 has gone. */
function defaultTime(day: Date, now: Date): Date {
  const nine = new Date(day.getFullYear(), day.getMonth(), day.getDate(), DEFAULT_HOUR);
  if (nine > now || startOfDay(day.getTime()) !== startOfDay(now.getTime())) return nine;
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1);
  return startOfDay(next.getTime()) === startOfDay(now.getTime()) ? next : nine;
}

// "nanti" (later today) before a phrase belongs to it; before an hour without a period word
// ("nanti jam 3") it means the afternoon hour once the morning one has gone.
const LATER_BEFORE = /\bnanti\s+$/i;

// A part of the day read with the hour ("nanti pagi jam 7") says which of the two it is.
const PART_OF_DAY = /^casualReference\//;

/** An hour of the 24-hour rule with no period word ("jam 3"), said after "nanti". */
function isLaterHour(r: ParsedResult, later: boolean): boolean {
  const s = r.start;
  if (!later || s.isCertain('meridiem')) return false;
  const tags = tagsOf(r);
  if (!tags.has('norvalo/clockTimeRule') || [...tags].some((t) => PART_OF_DAY.test(t)))
    return false;
  return s.get('hour')! >= 1 && s.get('hour')! <= 11;
}

/** Whether `index` lies a few characters after one of `ends`. */
function isJustAfter(index: number, ends: number[]): boolean {
  for (const e of ends) if (index >= e && index - e <= PM_REACH) return true;
  return false;
}

/** The date-time of the first phrase, with a time or day phrase that goes with it. */
function dateOf(text: string, results: ParsedResult[], now: Date, pmEnds: number[]): Found | null {
  const first = results[0];
  if (!first) return null;
  const laterWord = LATER_BEFORE.exec(text.slice(Math.max(0, first.index - 16), first.index));
  const inEvening = isJustAfter(first.index, pmEnds);
  const pieces: Piece[] = [
    { from: laterWord ? first.index - laterWord[0].length : first.index, to: endOf(first) },
  ];
  const second = results[1];
  const timed = namesTime(first);
  const noDay = namesNoDay(first);
  const timeAlone = noDay && timed;
  const dateAlone = !noDay && !timed;
  const pairs =
    second &&
    second.index - endOf(first) <= PAIR_GAP &&
    ((dateAlone && onlyTime(second)) || (timeAlone && onlyDate(second)));
  if (!pairs) {
    let date = first.start.date();
    const bareHour = timeAlone && isBareEnglishHour(first);
    if (bareHour && inEvening) {
      date = new Date(date.getTime() + DAY_MS / 2);
    } else if (timeAlone && (bareHour || isLaterHour(first, !!laterWord)) && date <= now) {
      const later = new Date(date.getTime() + DAY_MS / 2);
      // A range's start never moves past its own end ("10:00 until 21:45").
      const beforeEnd = !first.end || later <= first.end.date();
      if (later > now && beforeEnd && startOfDay(later.getTime()) === startOfDay(date.getTime()))
        date = later;
    }
    const clockOnly = timeAlone && first.start.isCertain('hour');
    return { date, pieces, timed, clockOnly };
  }
  pieces.push({ from: second.index, to: endOf(second) });
  const [day, time] = dateAlone ? [first, second] : [second, first];
  const d = day.start.date();
  const t = time.start.date();
  // A time that reads into the next day ("jam 12 malam") keeps that day after the day phrase's.
  const spill = Math.round((startOfDay(t.getTime()) - startOfDay(now.getTime())) / DAY_MS);
  let date = new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + spill,
    t.getHours(),
    t.getMinutes(),
  );
  // Today's weekday with a time already gone is next week's ("rabu ... jam 9" on a Wednesday).
  const weekdayOnly = day.start.isCertain('weekday') && !day.start.isCertain('day');
  if (weekdayOnly && date <= now) date = addDays(date, 7);
  return { date, pieces, timed: true };
}

// An English part of the day after a word that makes it no time is part of a name ("movie
// night", "parents evening", "date night"): it keeps its word in the title and reads nothing,
// but an hour right after an evening one is in the evening ("movie night at 8").
const NAME_PERIOD = /\b([\p{L}\d'’]+)\s+(morning|afternoon|evening|night)\b/giu;
const TIME_LEADS = new Set(
  'this the in on at by every each early late next last tomorrow today until till from before after good sunday monday tuesday wednesday thursday friday saturday sun mon tue tues wed thu thur thurs fri sat'.split(
    ' ',
  ),
);
const PM_REACH = 4;

// The words that pattern ends with: most titles hold none, and its first part matches every word.
const PERIOD_NAMED = /morning|afternoon|evening|night/iu;

/** The text with the parts of the day that end a name blanked, and where the evening ones end. */
function blankNamePeriods(text: string): { text: string; pmEnds: number[] } {
  const pmEnds: number[] = [];
  if (!PERIOD_NAMED.test(text)) return { text, pmEnds };
  let out = text;
  NAME_PERIOD.lastIndex = 0;
  for (let m = NAME_PERIOD.exec(text); m; m = NAME_PERIOD.exec(text)) {
    if (TIME_LEADS.has(m[1].toLowerCase())) {
      // The part of the day may itself lead a name ("late night snack"): look on from it.
      NAME_PERIOD.lastIndex = m.index + m[1].length;
      continue;
    }
    const to = m.index + m[0].length;
    const from = to - m[2].length;
    out = blankOut(out, from, to);
    if (!/^morning$/i.test(m[2])) pmEnds.push(to);
  }
  return { text: out, pmEnds };
}

function blankOut(text: string, from: number, to: number): string {
  return text.slice(0, from) + ' '.repeat(to - from) + text.slice(to);
}

const gapBetween = (a: Piece, b: Piece) => (a.from < b.from ? b.from - a.to : a.from - b.to);
const isNear = (r: RepeatPhrase, found: Found) =>
  gapBetween({ from: r.index, to: r.end }, found.pieces[0]) <= PAIR_GAP;

const byStart = (a: Piece, b: Piece) => a.from - b.from;

function toTyped(typed: string, title: ExpandedTitle, pieces: Piece[]): TitleSpan[] {
  const spans: Piece[] = [];
  for (const p of pieces)
    spans.push({ from: title.typedAt(p.from, false), to: title.typedAt(p.to, true) });
  spans.sort(byStart);
  const merged: Piece[] = [];
  for (const s of spans) {
    const last = merged[merged.length - 1];
    // Words only blanks apart are one stretch: "every sunday 7pm" leaves the title at once.
    if (last && typed.slice(last.to, s.from).trim() === '') last.to = Math.max(last.to, s.to);
    else merged.push(s);
  }
  const parts: TitleSpan[] = [];
  for (const { from, to } of merged) {
    const text = typed.slice(from, to);
    const lead = text.length - text.trimStart().length;
    parts.push({ index: from + lead, text: text.trim() });
  }
  return parts;
}

/**
 * Reads the first date or time phrase of a title with what goes with it: a time or day phrase
 * near it, and repeat words. Gives at most one reading, in the places of the title as typed.
 * `throughChrono` reads every title with chrono, the phrases read directly too: what the
 * direct reading must agree with.
 */
export function readTitle(typed: string, now: Date, throughChrono = false): TitleReading[] {
  const title = expandChatWords(typed);
  const { kept, unkept } = findRepeats(title.text);
  // Repeat words are not dates: "every 2 weeks" is no date two weeks on.
  let text = title.text;
  for (const r of kept ? [kept, ...unkept] : unkept) text = blankOut(text, r.index, r.end);
  const named = blankNamePeriods(text);
  text = named.text;
  const found =
    (!throughChrono && readDirectly(text, now)) ||
    dateOf(text, titleDateParser.parse(text, now), now, named.pmEnds);
  const unread = found ? unkept.find((r) => isNear(r, found)) : undefined;
  let reading: TitleReading | null = null;
  if (found && kept && isNear(kept, found)) reading = finish(typed, title, found, kept, now);
  else if (found && (!kept || found.pieces[0].from < kept.index))
    reading = finish(typed, title, found, null, now);
  else if (kept) reading = finish(typed, title, { date: now, pieces: [], timed: false }, kept, now);
  if (!reading) return [];
  if (unread && found) {
    const from = title.typedAt(unread.index, false);
    reading.unkeptRepeat = typed.slice(from, title.typedAt(unread.end, true)).trim();
  }
  return [reading];
}

function finish(
  typed: string,
  title: ExpandedTitle,
  found: Found,
  repeat: RepeatPhrase | null,
  now: Date,
): TitleReading {
  let { date } = found;
  const pieces = [...found.pieces];
  const rule = repeat?.rule ?? null;
  if (!found.timed) {
    const periodHour = repeat?.period ? PERIOD_HOURS[repeat.period] : undefined;
    date =
      periodHour === undefined
        ? defaultTime(date, now)
        : new Date(date.getFullYear(), date.getMonth(), date.getDate(), periodHour);
  }
  if (repeat && rule) {
    let to = repeat.end;
    // "tiap pagi" with no time read: the part of the day is part of the repeat.
    if (repeat.period && !found.timed) to = skipWord(title.text, to);
    pieces.push({ from: repeat.index, to });
    date = firstComing(rule, date, now);
    // No time read, and the rule moved it to another day ("setiap tanggal 1"): at 09:00 then.
    if (!found.timed && !repeat.period && getLocalDateString(date) !== getLocalDateString(now)) {
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate(), DEFAULT_HOUR);
    }
  }
  const parts = toTyped(typed, title, pieces);
  const reading: TitleReading = {
    index: parts[0]?.index ?? 0,
    end: parts.length ? parts[parts.length - 1].index + parts[parts.length - 1].text.length : 0,
    date,
    parts,
  };
  if (rule) {
    // "every monday" from a Monday is plain Weekly.
    const plain = simplifiedRule(rule, getLocalDateString(date));
    reading.frequency = frequencyOfRule(plain);
    if (JSON.stringify(plain) !== JSON.stringify(presetRule(reading.frequency)))
      reading.repeat = plain;
  } else if (found.clockOnly) reading.clockOnly = true;
  return reading;
}

/** The first occurrence of the rule from `date`'s day on (at its time) that is after now. */
function firstComing(rule: RepeatRule, date: Date, now: Date): Date {
  const day = getLocalDateString(date);
  const time = getLocalTimeString(date);
  const first = firstOccurrence(rule, day) ?? day;
  const at = getDueTime(first, time);
  if (at > now.getTime()) return new Date(at);
  const next = occurrenceAfter(rule, first, time, now.getTime());
  return Number.isNaN(next) ? date : new Date(next);
}

function skipWord(text: string, at: number): number {
  let i = at;
  while (i < text.length && /\s/.test(text[i])) i++;
  while (i < text.length && !/\s/.test(text[i])) i++;
  return i;
}
