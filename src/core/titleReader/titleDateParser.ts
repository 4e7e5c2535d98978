// Reads a date or time phrase out of a reminder's title, in English or in Indonesian.
import { casual, Chrono, Meridiem, ParsingComponents, ParsingResult } from 'chrono-node/en';
import type {
  Component,
  ParsedResult,
  ParsingOption,
  ParsingReference,
  Parser,
  Refiner,
} from 'chrono-node/en';
import { casual as idCasual } from 'chrono-node/id';

import { PERIOD_EDGE_TAG, periodEdgeRule } from './periodEdgeRule';

type Context = Parameters<Parser['extract']>[0];

const DAY_TAG = 'norvalo/dayWordRule';
const CLOCK_TAG = 'norvalo/clockTimeRule';
// "12 malam" is the midnight that ends the day; the rule can only say hour 0 of it.
const END_OF_DAY_TAG = 'norvalo/endOfDay';
const LOCALE_TAG = 'norvalo/idLocale';
const DAY_OF_MONTH_TAG = 'norvalo/dayOfMonthRule';

// "besok lusa" is the day after tomorrow and "kemarin lusa" the day before yesterday: read whole,
// or "lusa" alone would set two days ahead.
export const DAYS_ADDED: Record<string, number> = {
  'hari ini': 0,
  besok: 1,
  lusa: 2,
  'besok lusa': 2,
  'kemarin lusa': -2,
};

export const dayWordRule: Parser = {
  pattern: () => /\b(?:hari ini|besok lusa|kemarin lusa|besok|lusa)\b/i,
  extract: (context, match) => {
    const ref = context.refDate;
    const day = new Date(
      ref.getFullYear(),
      ref.getMonth(),
      ref.getDate() + DAYS_ADDED[match[0].toLowerCase().replace(/\s+/, ' ')],
    );
    return context
      .createParsingComponents({
        day: day.getDate(),
        month: day.getMonth() + 1,
        year: day.getFullYear(),
      })
      .addTag(DAY_TAG);
  },
};

// A minute or period part that runs on into a word character is left out (`\b` after it). "jam 8an"
// is about 8; "jam 2-4 sore" is a range whose period word is said once, after its end.
const HOUR = '(\\d{1,2})(?:-?an\\b)?(?:\\s*[:.]\\s*(\\d{1,2})\\b)?';
const CLOCK = new RegExp(
  `\\b(?:jam|pukul)\\s*(?:(\\d{2})(\\d{2})\\b|${HOUR}(?:\\s*(?:-|–|s\\.?d\\.?|sampai|hingga)\\s*(?:jam\\s*)?${HOUR})?)(?:\\s*(pagi|siang|sore|malam)\\b)?\\b`,
  'i',
);

export function adjustHour(hour: number, period: string | undefined): number {
  switch (period) {
    case 'siang': // midday runs from 11: "jam 11 siang" is late morning, not 23:00
      return hour >= 1 && hour <= 10 ? hour + 12 : hour;
    case 'sore':
      return hour <= 11 ? hour + 12 : hour;
    case 'malam':
      if (hour === 12) return 0;
      return hour >= 6 && hour <= 11 ? hour + 12 : hour;
    default:
      return hour;
  }
}

// "1 jam 20 menit", "dalam 2 jam 30": "jam" after a number is a length of time, not a clock.
const MINUTES_AFTER = /^\s*(?:menit|mnt)\b/i;
const WITHIN_BEFORE = /\b(?:dalam|selama)\s+\d+\s*$/i;
const NUMBER_BEFORE = /\d\s*$/;

function isDuration(text: string, index: number, match: RegExpMatchArray): boolean {
  const before = text.slice(Math.max(0, index - 24), index);
  if (!NUMBER_BEFORE.test(before)) return false;
  return WITHIN_BEFORE.test(before) || MINUTES_AFTER.test(text.slice(index + match[0].length));
}

export const validClock = (hour: number, minute: number) => hour <= 23 && minute <= 59;

function clockComponents(
  context: Context,
  hour: number,
  minute: number,
  period: string | undefined,
): ParsingComponents {
  const adjusted = adjustHour(hour, period);
  const components = context.createParsingComponents({ hour: adjusted, minute }).addTag(CLOCK_TAG);
  // The hour is on the 24-hour clock. A period word of its own fixes it; without one, a day
  // phrase's period may still turn it ("malam jam 8" is 20:00) but a day phrase read at some
  // afternoon hour must not ("minggu depan jam 10" is 10:00).
  const meridiem = adjusted >= 12 ? Meridiem.PM : Meridiem.AM;
  if (period) components.assign('meridiem', meridiem);
  else components.imply('meridiem', meridiem);
  if (period === 'malam' && hour === 12) components.addTag(END_OF_DAY_TAG);
  return components;
}

export const clockTimeRule: Parser = {
  pattern: () => CLOCK,
  extract: (context, match) => {
    if (isDuration(context.text, match.index!, match)) return null;
    const [, compactHour, compactMinute, hourText, minuteText, endHourText, endMinuteText] = match;
    const period = match[7]?.toLowerCase();
    const hour = Number(compactHour ?? hourText);
    const minute = Number(compactMinute ?? minuteText ?? 0);
    // "jam 25", "jam 9.75": no time, rather than some other one.
    if (!validClock(hour, minute)) return null;
    if (!endHourText) return clockComponents(context, hour, minute, period);
    const endHour = Number(endHourText);
    const endMinute = Number(endMinuteText ?? 0);
    if (!validClock(endHour, endMinute)) return null;
    const end = clockComponents(context, endHour, endMinute, period);
    // The period said after the end holds for the start too, unless that puts the start after
    // the end ("jam 10-2 siang" starts at 10:00).
    let start = clockComponents(context, hour, minute, period);
    if (start.date() > end.date()) start = clockComponents(context, hour, minute, undefined);
    return context.createParsingResult(match.index!, match[0], start, end);
  },
};

// "tmrw 0930", "besok 1400", "friday 1830": four digits right after a day word are a clock time.
const DAY_BEFORE =
  /\b(?:today|tomorrow|tmrw|tmr|tonight|besok|lusa|hari ini|mon(?:day)?|tue(?:s|sday)?|wed(?:nesday)?|thu(?:rs?|rsday)?|fri(?:day)?|sat(?:urday)?|sun(?:day)?|senin|selasa|rabu|kamis|jum'?at|sabtu|minggu)\s+$/i;
export const compactTimeRule: Parser = {
  pattern: () => /\b(\d{2})(\d{2})\b(?!\s*(?:[-/.:]\s*\d))/,
  extract: (context, match) => {
    if (!DAY_BEFORE.test(context.text.slice(Math.max(0, match.index! - 12), match.index)))
      return null;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (!validClock(hour, minute)) return null;
    return context
      .createParsingComponents({
        hour,
        minute,
        meridiem: hour >= 12 ? Meridiem.PM : Meridiem.AM,
      })
      .addTag(CLOCK_TAG);
  },
};

const MONTH_WORDS =
  'jan(?:uari|uary)?|feb(?:ruari|ruary)?|peb(?:ruari)?|mar(?:et|ch)?|apr(?:il)?|mei|may|jun[ei]?|jul[iy]?|agu(?:stus)?|agt|ags|aug(?:ust)?|sep(?:tember|t)?|okt(?:ober)?|oct(?:ober)?|nov(?:ember)?|des(?:ember)?|dec(?:ember)?';
// What an English ordinal counts when it is no day: "on the 3rd floor".
const ORDINAL_NOUNS =
  'floor|place|row|level|grade|street|round|time|lap|try|attempt|day|week|month|year|page|chapter|step|stop|door|gate|house|seat|line|edition|person|one|birthday|anniversary|century|kid|child|son|daughter|grader|generation|season|episode|book|game|match|term|semester|quarter|period|lesson|class|bus|stage|draft|version|wheel|wave';
// "tanggal 5", "tgl 28", "on the 3rd", "the 31st", "31st 11pm": a day of the month alone, the next such day. With a month
// after it the locale reads it ("tgl 25 desember"); with "bulan depan", next month's.
const DAY_OF_MONTH = new RegExp(
  `\\b(?:(?:tanggal|tgl)\\.?\\s*(\\d{1,2})|(?:(?:on|by|before|until|due)\\s+)?the\\s+(\\d{1,2})(?:st|nd|rd|th)(?!\\s+(?:${ORDINAL_NOUNS})\\b)|(\\d{1,2})(?:st|nd|rd|th)(?=\\s+(?:at\\s+)?\\d{1,2}(?:[:.]\\d{2})?\\s*(?:am|pm)\\b))\\b(?!\\s*(?:[-/.]\\s*\\d|(?:of\\s+)?(?:${MONTH_WORDS})\\b))(?:\\s+bulan\\s+(depan|ini))?`,
  'i',
);

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export const dayOfMonthRule: Parser = {
  pattern: () => DAY_OF_MONTH,
  extract: (context, match) => {
    const day = Number(match[1] ?? match[2] ?? match[3]);
    const bulan = match[4]?.toLowerCase();
    if (day < 1 || day > 31) return null;
    const ref = context.refDate;
    let year = ref.getFullYear();
    let month = ref.getMonth();
    if (bulan === 'depan') month += 1;
    else if (!bulan && day < ref.getDate()) month += 1;
    // A day the month lacks ("tgl 31" in a 30-day month) is that day of the next month that has it.
    for (let i = 0; i < 12 && day > daysIn(year, month); i++) {
      if (bulan) return null;
      month += 1;
    }
    const at = new Date(year, month, 1);
    year = at.getFullYear();
    month = at.getMonth();
    return context
      .createParsingComponents({ day, month: month + 1, year })
      .addTag(DAY_OF_MONTH_TAG);
  },
};

const end = (r: ParsingResult) => r.index + r.text.length;
const isRuleTagged = (tags: Set<string>) =>
  tags.has(DAY_TAG) ||
  tags.has(CLOCK_TAG) ||
  tags.has(DAY_OF_MONTH_TAG) ||
  tags.has(PERIOD_EDGE_TAG);
// What each parser's pattern cannot match without: a digit, or one of a few words. A title is
// matched only against the parsers whose needs it holds, and one that holds none is not read at
// all: a pattern costs about as much to fail as to match, and most of what is typed, keystroke by
// keystroke, holds no date. A parser is told apart by a word only its pattern has; one that
// cannot be told is matched against every title.
const DIGIT = /\d/;
const ENGLISH_NEEDS: [RegExp, RegExp][] = [
  [/earlier/, /ago|before|earlier/i],
  [/henceforth/, /later|after|from|henceforth|forward|out/i],
  // Its words start a word: "in 2 hours", "within a day", "for 3 days".
  [/within/, /\b(?:within|in|for)/i],
  [/overmorrow/, /now|today|tonight|tomorrow|overmorrow|tmr|yesterday|last/i],
  [/midday/, /morning|afternoon|evening|night|midday|noon/i],
  [/weekend/, /sun|mon|tue|wed|thu|fri|sat|week/i],
  [/last\\s\+day/, /month/i],
  [/after\\s\*this/, /this|last|past|next|after/i],
  [/\\\+\|-/, /this|last|past|next|after|\+|-/i],
  // Dates in digits: "2026-03-04", "2026/3/4" or "2026 mar 4", "3/4", "6/2026".
  [/\(Z\|/, /\d{4}-\d/],
  [/^\(\\W\|\^\)\(\[0-9\]\{4\}\)\[/, /\d{4}[-./\s]/],
  [/^\(\[\^\\d\]\|\^\)/, /\d[-./]\d/],
  [/1\[012\]\)\\\//, /\d\/\d{4}/],
  // The other patterns with month names cannot match without one ("the fifth of May").
  [/september/, /jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec/i],
  // Clock times.
  [/^\(\^\|\\s\|T\|\\b\)/, DIGIT],
];
// A length of time is a number (in digits or words, or "se-") before its unit: "3 hari", "sejam".
const NUMBER_UNIT =
  /(?:\d|se|satu|dua|tiga|empat|lima|enam|tujuh|delapan|sembilan|sepuluh|sebelas|belas|setengah)\s*(?:detik|menit|jam|hari|minggu|pekan|bulan|tahun)/i;
// A clock time in the locale has digits after its word, or a period word after its digits.
const LOCALE_CLOCK =
  /(?:pukul|pkl|jam)\s*\d|\d[\d.:\s–-]*(?:a\.?m\.?|p\.?m\.?)?\s*(?:pagi|siang|sore|petang|malam)/i;
// The locale's time expression is matched only beside a clock or period word of its own, which
// decides what it reads: "at 7pm" is left to English.
const LOCALE_READS: [RegExp, RegExp][] = [[/pukul/, LOCALE_CLOCK]];
const LOCALE_MONTH = 'jan|feb|peb|mar|apr|mei|jun|jul|agu|agt|ags|sep|okt|nov|nop|des';
// The locale's other patterns start their words at a word's start; a month after a day in digits
// follows the day or a blank.
const LOCALE_NEEDS: [RegExp, RegExp][] = [
  [/dalam|detik/, NUMBER_UNIT],
  [/tengah/, /\b(?:tengah|pagi|siang|sore|petang|malam)/i],
  [
    /sekarang/,
    /\b(?:sekarang|saat\s+ini|hari\s+ini|kemarin|besok|lusa|nanti\s+malam|malam\s+ini|tadi\s+malam|semalam)/i,
  ],
  [/selasa/, /\b(?:minggu|selasa|jum|senin|kamis|sabtu|ahad|rabu)/i],
  [
    /berikutnya/,
    /\b(?:minggu|pekan|bulan|tahun)\s+(?:ini|depan|berikutnya|mendatang|yang|lalu|kemarin)/i,
  ],
  [/tgl/, new RegExp(`[\\d\\s/-](?:${LOCALE_MONTH})`, 'i')],
  [/desember/, new RegExp(`\\b(?:${LOCALE_MONTH})`, 'i')],
];
const RULE_NEEDS = new Map<Parser, RegExp>([
  [dayWordRule, /hari ini|besok|lusa/i],
  [clockTimeRule, /jam|pukul/i],
  [compactTimeRule, /\d{4}/],
  [dayOfMonthRule, /tanggal|tgl|\d(?:st|nd|rd|th)/i],
  [periodEdgeRule, /akhir|awal|end|start|beginning/i],
]);
const NEVER = /(?!)/;

/** A context to ask a parser for its pattern with, before any title is read. */
function probeContext(): Context {
  let context: Context | undefined;
  const probe: Parser = { pattern: (c) => ((context = c), NEVER), extract: () => null };
  new Chrono({ parsers: [probe], refiners: [] }).parse('', new Date());
  return context!;
}

/** The need of a parser told apart by a word of its pattern; none when it cannot be told. */
function needOf(parser: Parser, needs: [RegExp, RegExp][], context: Context): RegExp | null {
  try {
    const source = parser.pattern(context).source;
    return needs.find(([mark]) => mark.test(source))?.[1] ?? null;
  } catch {
    return null;
  }
}

// Tags what a parser of the Indonesian locale reads, so the refiners below can tell it apart; with
// a gate, it matches only a title the gate holds.
function fromLocale(parser: Parser, gate: RegExp | null): Parser {
  return {
    pattern: (context) => (!gate || gate.test(context.text) ? parser.pattern(context) : NEVER),
    extract: (context, match) => {
      const read = parser.extract(context, match);
      if (!read) return read;
      const tagged =
        read instanceof ParsingResult || read instanceof ParsingComponents
          ? read
          : context.createParsingComponents(read);
      tagged.addTag(LOCALE_TAG);
      return tagged;
    },
  };
}

// A title holds few of the needs, so few sets of parsers are ever asked for.
const MAX_KEPT_SETS = 256;

/**
 * chrono with each parser matched only against a title that holds its need (`null`: every
 * title). It reads what matching every parser against every title reads: a parser left out could
 * not have matched.
 */
class NeedfulChrono extends Chrono {
  private readonly needs: RegExp[] = [];
  private readonly needAt: number[];
  private readonly byHeld = new Map<number, Chrono | null>();

  constructor(parsers: Parser[], refiners: Refiner[], needs: (RegExp | null)[]) {
    super({ parsers, refiners });
    this.needAt = needs.map((need) => {
      if (!need) return -1;
      const at = this.needs.indexOf(need);
      return at >= 0 ? at : this.needs.push(need) - 1;
    });
    // Each need is a bit of the key of the parsers a title is matched against.
    if (this.needs.length > 31) throw new Error('too many parser needs');
  }

  /** Whether `text` holds any need: when not, no parser can match anywhere in it. */
  holdsNeed(text: string): boolean {
    return this.needs.some((need) => need.test(text));
  }

  /** The needs `text` holds, a bit each. */
  heldNeeds(text: string): number {
    let held = 0;
    for (let i = 0; i < this.needs.length; i++) if (this.needs[i].test(text)) held |= 1 << i;
    return held;
  }

  parse(text: string, ref?: ParsingReference | Date, option?: ParsingOption): ParsedResult[] {
    const held = this.heldNeeds(text);
    let chrono = this.byHeld.get(held);
    if (chrono === undefined) {
      const parsers = this.parsers.filter(
        (_, i) => this.needAt[i] < 0 || (held & (1 << this.needAt[i])) !== 0,
      );
      chrono = parsers.length ? new Chrono({ parsers, refiners: this.refiners }) : null;
      if (this.byHeld.size >= MAX_KEPT_SETS) this.byHeld.clear();
      this.byHeld.set(held, chrono);
    }
    return chrono ? chrono.parse(text, ref, option) : [];
  }
}

const COMPONENTS: Component[] = [
  'year',
  'month',
  'day',
  'weekday',
  'hour',
  'minute',
  'second',
  'meridiem',
];

/**
 * Where a locale result overlaps a rule's match, the rule's reading of its words stands: a locale
 * result inside it goes; one reaching beyond it spans both and keeps its own components only where
 * the rule fixes none ("senin depan jam 9 pagi": the locale's Monday, the rule's 09:00).
 */
const ruleOverLocale: Refiner = {
  refine: (context: Context, results: ParsingResult[]) => {
    // The two rules' matches never overlap one another, and results come sorted by index.
    const rules: ParsingResult[] = [];
    const fromLocale: boolean[] = [];
    for (const result of results) {
      const tags = result.tags();
      fromLocale.push(tags.has(LOCALE_TAG));
      if (isRuleTagged(tags)) rules.push(result);
    }
    if (rules.length === 0) return results;
    const absorbed = new Set<ParsingResult>();
    const out: ParsingResult[] = [];
    for (let i = 0; i < results.length; i++) {
      const result = results[i];
      const hit = fromLocale[i] ? overlapping(rules, result) : [];
      if (hit.length === 0) {
        out.push(result);
        continue;
      }
      if (hit.length === 1 && hit[0].index <= result.index && end(result) <= end(hit[0])) continue;
      // A locale range ("jam 9 - 10 pagi", "jam 10 malam sampai jam 12 malam") takes the first
      // rule's reading as its start and a second one as its end.
      const start = result.start.clone();
      const last = result.end?.clone();
      const nearStart = hit[0].index - result.index < end(result) - end(hit[0]);
      const onStart = !last || hit.length > 1 || nearStart ? hit[0] : undefined;
      const onEnd = last && (hit.length > 1 || !nearStart) ? hit[hit.length - 1] : undefined;
      if (onStart) takeReading(start, onStart);
      if (last && onEnd) takeReading(last, onEnd);
      for (const rule of hit) absorbed.add(rule);
      const from = Math.min(result.index, hit[0].index);
      const to = Math.max(end(result), end(hit[hit.length - 1]));
      out.push(context.createParsingResult(from, to, start, last));
    }
    // Only a locale result spanning a rule moves, or takes a rule's place.
    return absorbed.size === 0 ? out : out.filter((r) => !absorbed.has(r)).sort(byIndex);
  },
};
const byIndex = (a: ParsingResult, b: ParsingResult) => a.index - b.index;

function takeReading(part: ParsingComponents, rule: ParsingResult) {
  for (const c of COMPONENTS) if (rule.start.isCertain(c)) part.assign(c, rule.start.get(c)!);
  // The locale's period would turn the rule's hour by twelve in a later merge.
  if (rule.start.isCertain('hour')) part.delete('meridiem');
  part.addTags(rule.start.tags());
}

/** The rules (sorted, disjoint) that overlap `result`, found by bisection. */
function overlapping(rules: ParsingResult[], result: ParsingResult): ParsingResult[] {
  let lo = 0;
  let hi = rules.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (end(rules[mid]) <= result.index) lo = mid + 1;
    else hi = mid;
  }
  const hit: ParsingResult[] = [];
  for (let i = lo; i < rules.length && rules[i].index < end(result); i++) hit.push(rules[i]);
  return hit;
}

// "siang jam 1" is 13:00, as "jam 1 siang" is. The locale reads "siang" as noon, a clock time of
// its own, which no refiner joins to another one: it would be dropped as a word alone and leave
// 01:00. "sore jam 4" and "pagi jam 7" are joined by the date-time merge already.
const MIDDAY = /^siang$/i;
const middayBeforeClock: Refiner = {
  refine: (context, results) => {
    for (let i = 0; i < results.length - 1; i++) {
      const midday = results[i];
      const clock = results[i + 1];
      if (!MIDDAY.test(midday.text) || !clock.tags().has(CLOCK_TAG) || clock.end) continue;
      if (context.text.slice(end(midday), clock.index).trim() !== '') continue;
      const s = clock.start;
      if (!s.isCertain('meridiem')) {
        const hour = adjustHour(s.get('hour')!, 'siang');
        s.assign('hour', hour);
        s.assign('meridiem', hour >= 12 ? Meridiem.PM : Meridiem.AM);
      }
      clock.text = context.text.slice(midday.index, end(clock));
      clock.index = midday.index;
      results.splice(i, 1);
    }
    return results;
  },
};

// Single words that English titles use too ("Sore muscles", "Mei", "Pagi run", "Malam Minggu"): not
// a date alone. Other weekday names alone are the coming day ("beli obat jumat").
const LONE_WORDS = new Set([
  'pagi',
  'siang',
  'sore',
  'malam',
  'petang',
  'januari',
  'februari',
  'maret',
  'april',
  'mei',
  'juni',
  'juli',
  'agustus',
  'september',
  'oktober',
  'november',
  'desember',
  'jan',
  'feb',
  'mar',
  'apr',
  'jun',
  'jul',
  'agu',
  'agt',
  'ags',
  'sep',
  'okt',
  'nov',
  'des',
  'minggu',
]);
// English weekday abbreviations alone are words more often than days ("Sun cream", "Sat exam").
const LONE_ENGLISH = new Set(['sun', 'mon', 'tue', 'wed', 'thu', 'thur', 'thurs', 'fri', 'sat']);
function isNoLoneWord(r: ParsingResult): boolean {
  const word = r.text.trim().toLowerCase();
  if (!LONE_WORDS.has(word) && !LONE_ENGLISH.has(word)) return true;
  return r.tags().has(LOCALE_TAG) ? !LONE_WORDS.has(word) : !LONE_ENGLISH.has(word);
}
const dropLoneWords: Refiner = { refine: (_context, results) => results.filter(isNoLoneWord) };

const PERIOD_WORD = /^(?:morning|afternoon|evening|night)$/i;
const namesDayOrClock = (r: ParsingResult) =>
  r.start.isCertain('hour') || r.start.isCertain('day') || r.start.isCertain('weekday');

const standsItsGround = (r: ParsingResult, i: number, results: ParsingResult[]) =>
  !PERIOD_WORD.test(r.text) ||
  r.tags().has(LOCALE_TAG) ||
  !results.slice(i + 1).some(namesDayOrClock);
/**
 * An English part of the day standing alone gives way to a day or a clock time later in the
 * title ("evening walk fri 6pm" is Friday 18:00).
 */
const periodWordGivesWay: Refiner = {
  refine: (_context, results) => results.filter(standsItsGround),
};

function nextDay(part: ParsingComponents) {
  const d = part.date();
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  const set = (c: Component, v: number) =>
    part.isCertain(c) ? part.assign(c, v) : part.imply(c, v);
  set('day', next.getDate());
  set('month', next.getMonth() + 1);
  set('year', next.getFullYear());
}

const isEndOfDay = (part: ParsingComponents | null | undefined): part is ParsingComponents =>
  !!part && part.get('hour') === 0 && part.tags().has(END_OF_DAY_TAG);

// After the merges, so the day moved is the one the phrase names ("besok jam 12 malam").
const endOfDay: Refiner = {
  refine: (_context, results) => {
    for (const result of results) {
      if (isEndOfDay(result.start)) nextDay(result.start);
      // An end at that midnight comes after its start; the locale's range may have seen to it.
      if (isEndOfDay(result.end) && result.end.date() <= result.start.date()) nextDay(result.end);
      // The range merge turned a range ending at that midnight the other way round.
      if (result.end && result.start.date() > result.end.date()) {
        [result.start, result.end] = [result.end, result.start];
      }
    }
    return results;
  },
};

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
const PAST_WORDS = /\b(?:last|past|ago|lalu|kemarin|yang lalu)\b/i;

function addDays(part: ParsingComponents, days: number) {
  const d = part.date();
  const moved = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  part.imply('day', moved.getDate());
  part.imply('month', moved.getMonth() + 1);
  part.imply('year', moved.getFullYear());
}

const PART_OF_DAY_TAG = /^casualReference\/(?:morning|afternoon|evening|night|noon|midnight)$/;
// A clock time or a part of the day ("friday morning", "jumat pagi").
const namesTimeOfDay = (r: ParsingResult) =>
  r.start.isCertain('hour') ||
  r.start.isCertain('meridiem') ||
  [...r.tags()].some((tag) => PART_OF_DAY_TAG.test(tag));

/**
 * A weekday named without a date is the coming one ("dentist tuesday 2pm" typed on a Wednesday is
 * next Tuesday); today's weekday with its time or part of the day gone is next week's. "last friday" stays.
 */
const weekdayForward: Refiner = {
  refine: (context, results) => {
    const ref = context.refDate;
    for (const result of results) {
      const s = result.start;
      if (!s.isCertain('weekday') || s.isCertain('day') || PAST_WORDS.test(result.text)) continue;
      const day = startOfDay(s.date());
      const behind = day < startOfDay(ref) || (namesTimeOfDay(result) && s.date() <= ref);
      if (!behind) continue;
      addDays(s, 7);
      if (result.end && !result.end.isCertain('day')) addDays(result.end, 7);
    }
    return results;
  },
};

// A year written only at the end of a range is the range's year ("30 mei - 2 jun 2028").
const rangeYear: Refiner = {
  refine: (_context, results) => {
    for (const result of results) {
      const { start, end } = result;
      if (!end || !end.isCertain('year') || start.isCertain('year') || !start.isCertain('month'))
        continue;
      const year = end.get('year')!;
      const later = start.get('month')! > end.get('month')!;
      start.assign('year', later ? year - 1 : year);
    }
    return results;
  },
};

// A day and month without a year that has already gone by this year mean next year's.
const nextYear: Refiner = {
  refine: (context, results) => {
    const ref = context.refDate;
    const today = new Date(ref.getFullYear(), ref.getMonth(), ref.getDate()).getTime();
    for (const result of results) {
      const s = result.start;
      if (!s.isCertain('day') || !s.isCertain('month') || s.isCertain('year')) continue;
      let year = ref.getFullYear();
      if (new Date(year, s.get('month')! - 1, s.get('day')!).getTime() < today) year += 1;
      if (year === s.get('year')) continue;
      const shift = year - s.get('year')!;
      s.imply('year', year);
      if (result.end && !result.end.isCertain('year'))
        result.end.imply('year', result.end.get('year')! + shift);
    }
    return results;
  },
};

// A clock time that cannot be ("25:00", "jam 9.75", "5:60", "2575") beside a phrase makes the
// phrase no reading either: "besok jam 9.75" is not tomorrow at some other time.
const TIME_AFTER =
  /^\s*(?:(?:at|@|jam|pukul)\s*)?(?:(\d{1,2})\s*[:.]\s*(\d{1,2})\b|(\d{2})(\d{2})\b)|^\s*(?:at|jam|pukul)\s*(\d{1,3})\b/i;
const TIME_BEFORE =
  /(?:\b(?:at|jam|pukul)\s*)(?:(\d{1,2})\s*[:.]\s*(\d{1,2})|(\d{2})(\d{2})|(\d{1,3}))\s*$/i;

function isImpossibleTime(match: RegExpExecArray | null): boolean {
  if (!match) return false;
  const hour = Number(match[1] ?? match[3] ?? match[5]);
  const minute = Number(match[2] ?? match[4] ?? 0);
  return !validClock(hour, minute);
}

const dropBesideImpossibleTime: Refiner = {
  refine: (context, results) =>
    // Each of those times is written in digits.
    !DIGIT.test(context.text)
      ? results
      : results.filter(
          (r) =>
            !isImpossibleTime(TIME_AFTER.exec(context.text.slice(end(r), end(r) + 16))) &&
            !isImpossibleTime(
              TIME_BEFORE.exec(context.text.slice(Math.max(0, r.index - 16), r.index)),
            ),
        ),
};

// "in april", "bulan juni": a month alone is the coming one, from its first day; this month's,
// whose first day has gone, is next year's. Without a word before it that makes it a time, a
// month name alone is a name ("call April", "June's party") and reads nothing.
const MONTH_LEAD = /\b(?:in|by|until|before|during|early|late|mid|bulan|awal|akhir)\s+$/i;
const monthForward: Refiner = {
  refine: (context, results) => {
    const ref = context.refDate;
    return results.filter((result) => {
      const s = result.start;
      if (!s.isCertain('month') || s.isCertain('day') || s.isCertain('weekday')) return true;
      if (s.isCertain('year') || result.end) return true;
      const before = context.text.slice(Math.max(0, result.index - 8), result.index);
      const lead = MONTH_LEAD.exec(before);
      if (!(lead || /^bulan\s/i.test(result.text)) || PAST_WORDS.test(result.text)) return false;
      const month = s.get('month')! - 1;
      const ahead = month > ref.getMonth() || (month === ref.getMonth() && ref.getDate() === 1);
      s.imply('day', 1);
      s.imply('year', ref.getFullYear() + (ahead ? 0 : 1));
      // "in" and "bulan" go with it; "by" and the like are left to the saved title's own rule.
      if (lead && /^(?:in|bulan)\s/i.test(lead[0])) {
        const from = result.index - lead[0].length;
        result.text = context.text.slice(from, result.index + result.text.length);
        result.index = from;
      }
      return true;
    });
  },
};

// Some of chrono's patterns end in blanks they do not read ("jan" of "1 jan", and the blanks where
// repeat words were taken out): the longer of two overlapping results wins, so such a result
// would win over the date it is part of ("1 jan bulanan" is the 1st of January, monthly).
const trimBlanks: Refiner = {
  refine: (_context, results) => {
    for (const result of results) result.text = result.text.trimEnd();
    return results;
  },
};

// chrono keeps a day counted from now ("3 hari lagi", "minggu depan") at now's offset from UTC,
// so across a change of the clocks it moves by an hour, a day when now is late in the evening:
// the day and time counted are the ones on the clock.
const dropImpliedZone = (part: ParsingComponents | null | undefined) => {
  if (part && !part.isCertain('timezoneOffset') && part.get('timezoneOffset') !== null)
    part.delete('timezoneOffset');
};
const onTheClock: Refiner = {
  refine: (_context, results) => {
    for (const result of results) {
      dropImpliedZone(result.start);
      dropImpliedZone(result.end);
    }
    return results;
  },
};

// chrono takes any word of two to four letters after a time for a time zone when one is called
// so, in any case: "jam 9 pagi cat rumah" (paint the house) would move by Central Africa's
// offset. A zone is written in capitals ("3pm EST", "jam 9 WIB"); a word in lower case is part of
// the title. Offsets in digits ("UTC+7") are read by another refiner and stay.
const ZONE_WORD = /\s*,?\s*\(?([A-Z]{2,4})\)?(?=\W|$)/iy;
const writtenAsZone = (text: string, at: number) => {
  ZONE_WORD.lastIndex = at;
  const m = ZONE_WORD.exec(text);
  return !m || m[1] === m[1].toUpperCase();
};
function zonesAsWritten(zones: Refiner): Refiner {
  return {
    refine: (context, results) => {
      const written = results.filter((r) => writtenAsZone(context.text, end(r)));
      // The zone refiner changes the results it is given in place.
      zones.refine(context, written.length === results.length ? results : written);
      return results;
    },
  };
}

/** Whether a refiner is chrono's reader of zone names: the one that takes " EST" after a time. */
function readsZoneNames(refiner: Refiner): boolean {
  const clock: Parser = {
    pattern: () => /\bnine\b/,
    extract: (context) => context.createParsingComponents({ hour: 9, minute: 0 }),
  };
  const [read] = new Chrono({ parsers: [clock], refiners: [refiner] }).parse(
    'nine EST',
    new Date(),
  );
  return read?.text === 'nine EST';
}

function build(): NeedfulChrono {
  const context = probeContext();
  const english = new Set(casual.parsers.map((p) => p.constructor));
  const parsers: Parser[] = [...casual.parsers, ...RULE_NEEDS.keys()];
  const needs = [
    ...casual.parsers.map((p) => needOf(p, ENGLISH_NEEDS, context)),
    ...RULE_NEEDS.values(),
  ];
  // The locale's own parsers only: its copies of the shared ISO and slash-date parsers would read
  // "3/4" day first, where English reads it month first.
  for (const p of idCasual.parsers) {
    if (english.has(p.constructor)) continue;
    const gate = needOf(p, LOCALE_READS, context);
    parsers.push(fromLocale(p, gate));
    needs.push(gate ?? needOf(p, LOCALE_NEEDS, context));
  }
  const englishRefiners = new Set(casual.refiners.map((r) => r.constructor));
  const localeRefiners = idCasual.refiners.filter((r) => !englishRefiners.has(r.constructor));
  const chronos = [
    ...casual.refiners.slice(0, -1),
    ...localeRefiners,
    casual.refiners[casual.refiners.length - 1],
  ].map((r) => (readsZoneNames(r) ? zonesAsWritten(r) : r));
  const refiners = [
    trimBlanks,
    ruleOverLocale,
    middayBeforeClock,
    ...chronos,
    onTheClock,
    // After the merges, so "jumat jam 13.30" and "jam 9 - 10 pagi" keep their words.
    dropLoneWords,
    periodWordGivesWay,
    dropBesideImpossibleTime,
    endOfDay,
    rangeYear,
    nextYear,
    monthForward,
    weekdayForward,
  ];
  return new NeedfulChrono(parsers, refiners, needs);
}

const needful = build();
export const titleDateParser: Chrono = needful;
/** The needs of the title parser's parsers that `text` holds, a bit each. */
export const parserNeedsHeld = (text: string): number => needful.heldNeeds(text);
/** Whether `text` holds a need of any of the title parser's parsers. */
export const holdsParserNeed = (text: string): boolean => needful.holdsNeed(text);
