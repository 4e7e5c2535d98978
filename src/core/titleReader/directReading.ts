// The Indonesian phrases people type most, read without chrono: a day word, a weekday, a day and
// month, "3 hari lagi" or "minggu depan", each alone or before a clock time (with a part of the
// day between them or not), tonight and a clock time, or a clock time alone ("besok jam 9 pagi",
// "senin depan pukul 14.30", "17 Agustus jam 10:00", "besok malam jam 8", "nanti malam jam 8",
// "jam 7 malam").
// chrono matches such a title against a dozen parsers and builds a result for each reading of each
// word, then merges and filters them, to end where these few lines do. A title is read here only
// when nothing else in it could be read and no word beside the phrase could join it; any other
// title goes to chrono.
import { ReferenceWithTimezone } from 'chrono-node/en';

import {
  adjustHour,
  DAYS_ADDED,
  holdsParserNeed,
  parserNeedsHeld,
  validClock,
} from './titleDateParser';

export type Piece = { from: number; to: number };
/** The date-time a title reads as, the places of the words that said it, and whether a time was said. */
export type Found = { date: Date; pieces: Piece[]; timed: boolean; clockOnly?: boolean };

// "minggu" is a weekday only after "hari", which joins the phrase: left to chrono.
const WEEKDAYS: Record<string, number> = {
  senin: 1,
  selasa: 2,
  rabu: 3,
  kamis: 4,
  jumat: 5,
  "jum'at": 5,
  sabtu: 6,
};
const MONTHS: Record<string, number> = {
  januari: 1,
  jan: 1,
  februari: 2,
  pebruari: 2,
  feb: 2,
  peb: 2,
  maret: 3,
  mar: 3,
  april: 4,
  apr: 4,
  mei: 5,
  juni: 6,
  jun: 6,
  juli: 7,
  jul: 7,
  agustus: 8,
  agu: 8,
  agt: 8,
  ags: 8,
  september: 9,
  sep: 9,
  sept: 9,
  oktober: 10,
  okt: 10,
  november: 11,
  nopember: 11,
  nov: 11,
  nop: 11,
  desember: 12,
  des: 12,
};
const words = (table: Record<string, number>) =>
  Object.keys(table)
    .sort((a, b) => b.length - a.length)
    .join('|');

const DAY =
  `(hari ini|besok lusa|kemarin lusa|besok|lusa)` +
  `|(${words(WEEKDAYS)})(?:\\s+(depan))?` +
  `|(\\d{1,2})\\s+(${words(MONTHS)})` +
  `|(\\d{1,2})\\s+hari\\s+lagi` +
  `|minggu\\s+depan`;
const CLOCK = `(?:jam|pukul)\\s*(\\d{1,2})(?:[.:](\\d{2}))?(?:\\s+(pagi|siang|sore|malam))?`;
// A day, its part of the day ("besok malam"), and a clock time after them; tonight and a clock
// time; or a clock time alone. Each starts and ends at a blank or the title's edge.
const PHRASE = new RegExp(
  `(^|\\s)(?:(?:(?:${DAY})(?:\\s+(pagi|sore|malam))?|(nanti malam|malam ini))(?:\\s+${CLOCK})?|${CLOCK})(?!\\S)`,
  'i',
);
// Its groups.
const LEAD = 1;
const DAY_WORD = 2;
const WEEKDAY = 3;
const NEXT = 4;
const DATE = 5;
const MONTH = 6;
const DAYS_AHEAD = 7;
const DAY_PERIOD = 8;
const TONIGHT = 9;
const HOUR = 10;
const MINUTE = 11;
const PERIOD = 12;
const HOUR_ALONE = 13;
const MINUTE_ALONE = 14;
const PERIOD_ALONE = 15;

// Words that join a phrase beside them in chrono's reading, or in the reader's: "pada senin",
// "hari senin", "nanti jam 3", "at 17 agustus", "senin ini", "jam 9 pm", "17 agustus tahun 2027",
// "dua hari ini".
const JOINS_BEFORE = new Set(
  'pada hari nanti mulai sejak dari at on the by in from until till before after satu dua tiga empat lima enam tujuh delapan sembilan sepuluh sebelas belas setengah'.split(
    ' ',
  ),
);
const JOINS_AFTER = new Set(
  'ini depan lalu kemarin berikutnya mendatang yang nanti pagi siang sore malam petang tengah hari minggu pekan bulan tahun lagi kemudian sampai hingga dan atau am pm ago later of'.split(
    ' ',
  ),
);
const PLAIN_WORD = /^\p{L}+$/u;
// The word after a time is read as its zone when it is one, written in capitals ("jam 9 WIB").
const ZONE_LENGTH = /^[A-Z]{2,4}$/;

const isZone = (word: string, now: Date) =>
  ZONE_LENGTH.test(word) &&
  ReferenceWithTimezone.fromInput({ instant: now, timezone: word }).timezoneOffset !== null;

function wordBefore(text: string, at: number): string {
  let to = at;
  while (to > 0 && /\s/.test(text[to - 1])) to--;
  let from = to;
  while (from > 0 && !/\s/.test(text[from - 1])) from--;
  return text.slice(from, to);
}

function wordAfter(text: string, at: number): string {
  let from = at;
  while (from < text.length && /\s/.test(text[from])) from++;
  let to = from;
  while (to < text.length && !/\s/.test(text[to])) to++;
  return text.slice(from, to);
}

/** Whether a word beside the phrase may join it, or be read with it: a letter alone may be the
 * start of one ("jam 9 p" is on its way to "jam 9 pagi", and chrono reads "p" as pm). */
const joins = (word: string, set: Set<string>) =>
  word !== '' && (word.length === 1 || !PLAIN_WORD.test(word) || set.has(word.toLowerCase()));

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const daysFrom = (d: Date, days: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** The weekday's day as chrono reads it: the nearest one, or with "depan" the next week's. */
function weekdayAhead(now: Date, weekday: number, next: boolean): number {
  const today = now.getDay();
  const forward = (weekday - today + 7) % 7;
  if (!next) return forward < 7 - forward || forward === 0 ? forward : forward - 7;
  if (today === 0) return weekday === 0 ? 7 : weekday;
  if (today === 6) return weekday === 6 ? 7 : 1 + weekday;
  return weekday < today && weekday !== 0 ? forward : forward + 7;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The day the phrase names, and whether it is a weekday; null when not sure of it. */
function dayOf(m: RegExpExecArray, now: Date): { day: Date; weekday: boolean } | null {
  const today = startOfDay(now);
  if (m[DAY_WORD]) {
    return { day: daysFrom(today, DAYS_ADDED[m[DAY_WORD].toLowerCase()]), weekday: false };
  }
  if (m[TONIGHT]) return { day: today, weekday: false };
  if (m[WEEKDAY]) {
    const ahead = weekdayAhead(now, WEEKDAYS[m[WEEKDAY].toLowerCase()], !!m[NEXT]);
    // The coming one, not the one gone by.
    return { day: daysFrom(today, ahead < 0 ? ahead + 7 : ahead), weekday: true };
  }
  if (m[DATE]) {
    const day = Number(m[DATE]);
    const month = MONTHS[m[MONTH].toLowerCase()];
    // 29 February is there only in some years, and no 31 April at all: chrono decides.
    if (day < 1 || day > (month === 2 ? 28 : daysIn(2001, month))) return null;
    let year = now.getFullYear();
    if (new Date(year, month - 1, day) < today) year += 1;
    return { day: new Date(year, month - 1, day), weekday: false };
  }
  if (m[DAYS_AHEAD]) {
    const days = Number(m[DAYS_AHEAD]);
    return days < 1 ? null : { day: daysFrom(today, days), weekday: false };
  }
  return { day: daysFrom(today, 7), weekday: false };
}

/**
 * The reading of a title of one such phrase, as the full reader gives it; undefined when the
 * title is not of that kind, or may read otherwise.
 */
export function readDirectly(text: string, now: Date): Found | undefined {
  const m = PHRASE.exec(text);
  if (!m) return undefined;
  const from = m.index + m[LEAD].length;
  const to = m.index + m[0].length;
  // The cheap looks first: most titles that fail, fail one of them.
  if (joins(wordBefore(text, from), JOINS_BEFORE)) return undefined;
  const after = wordAfter(text, to);
  if (joins(after, JOINS_AFTER) || isZone(after, now)) return undefined;
  // Nothing else a parser could read, and no word read across the phrase's edge.
  const rest = text.slice(0, from) + ' '.repeat(to - from) + text.slice(to);
  if (holdsParserNeed(rest)) return undefined;
  if (parserNeedsHeld(text.slice(from, to)) !== parserNeedsHeld(text)) return undefined;

  const pieces = [{ from, to }];
  const alone = m[HOUR_ALONE] !== undefined;
  const hourText = alone ? m[HOUR_ALONE] : m[HOUR];
  const dayPeriod = m[TONIGHT] ? 'malam' : m[DAY_PERIOD]?.toLowerCase();
  if (hourText === undefined) {
    // "besok pagi", "nanti malam": a part of the day, left to chrono.
    if (dayPeriod) return undefined;
    const found = dayOf(m, now);
    return found ? { date: found.day, pieces, timed: false } : undefined;
  }
  const clock = clockOf(
    Number(hourText),
    Number((alone ? m[MINUTE_ALONE] : m[MINUTE]) ?? 0),
    (alone ? m[PERIOD_ALONE] : m[PERIOD])?.toLowerCase(),
    dayPeriod,
  );
  if (!clock) return undefined;
  const at = (day: Date) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock.hour, clock.minute);
  if (alone) return { date: at(now), pieces, timed: true, clockOnly: true };
  const found = dayOf(m, now);
  if (!found) return undefined;
  let date = at(found.day);
  // A weekday whose time has gone today is next week's.
  if (found.weekday && date <= now) date = at(daysFrom(found.day, 7));
  return { date, pieces, timed: true };
}

/** The hour and minute of a clock time, with its own part of the day or its day's; null when not sure. */
function clockOf(
  hour: number,
  minute: number,
  period: string | undefined,
  dayPeriod: string | undefined,
): { hour: number; minute: number } | null {
  // "jam 12 malam" is the midnight that ends the day: chrono's reading moves it on.
  if (!validClock(hour, minute) || (period === 'malam' && hour === 12)) return null;
  if (!dayPeriod) return { hour: adjustHour(hour, period), minute };
  // The day's part of the day turns an hour of its own: "besok malam jam 8" is 20:00.
  if (period || hour < 1 || hour > 11) return null;
  if (dayPeriod === 'pagi') return { hour, minute };
  if (dayPeriod === 'sore') return { hour: hour + 12, minute };
  return hour >= 6 ? { hour: hour + 12, minute } : null;
}
