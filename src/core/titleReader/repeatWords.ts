// Repeat words in a title: "every sunday", "gym every day", "setiap kamis", "tiap malam",
// "every 2 weeks", "weekdays", "setiap tanggal 1", "setiap senin dan kamis", "every year".
import type { RepeatRule, Weekday } from '../types';

export type RepeatPhrase = {
  index: number;
  end: number;
  /** null for a repeat the app cannot keep ("every hour"). */
  rule: RepeatRule | null;
  /** A part of the day that follows it ("tiap pagi"), for when no time is read. */
  period?: string;
};

const EVERY = '(?:every|each|setiap|tiap)';
const COUNT = '(?:\\d{1,3}|other|two|three|four|five|six|dua|tiga|empat|lima|enam)';
const DAY_NAMES: Record<string, Weekday> = {
  sunday: 0,
  minggu: 0,
  ahad: 0,
  monday: 1,
  senin: 1,
  tuesday: 2,
  selasa: 2,
  wednesday: 3,
  rabu: 3,
  thursday: 4,
  kamis: 4,
  friday: 5,
  jumat: 5,
  "jum'at": 5,
  saturday: 6,
  sabtu: 6,
};
const WEEKDAY = `(?:${Object.keys(DAY_NAMES).join('|')})s?`;
const AND = '(?:\\s*,\\s*|\\s+(?:and|dan|&)\\s+|\\s*,\\s*(?:and|dan)\\s+)';
const PERIOD = '(?:morning|afternoon|evening|night|pagi|siang|sore|malam)';
const NUMBERS: Record<string, number> = {
  other: 2,
  two: 2,
  dua: 2,
  three: 3,
  tiga: 3,
  four: 4,
  empat: 4,
  five: 5,
  lima: 5,
  six: 6,
  enam: 6,
};
const UNITS: Record<string, RepeatRule['unit']> = {
  day: 'day',
  hari: 'day',
  week: 'week',
  minggu: 'week',
  pekan: 'week',
  month: 'month',
  bulan: 'month',
  year: 'year',
  tahun: 'year',
};

// One alternative per kind, tried in this order at each place, so "setiap hari kerja" is
// workdays, "tiap 2 minggu" a fortnight and "setiap hari minggu" Sundays, not every day.
const KINDS: [string, (m: RegExpExecArray) => RepeatRule | null][] = [
  // Repeats the app does not keep.
  [`\\b${EVERY}\\s+(?:${COUNT}\\s+)?(?:hours?|minutes?|jam|menit)\\b|\\bhourly\\b`, () => null],
  [
    `\\b(?:${EVERY}\\s+(?:weekday|work\\s*day)|weekdays|(?:${EVERY}\\s+)?hari\\s+kerja)\\b`,
    () => ({ unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] }),
  ],
  [
    `\\b(?:${EVERY}\\s+(?:weekend|akhir\\s+pekan)|weekends)\\b`,
    () => ({ unit: 'week', every: 1, weekdays: [6, 0] }),
  ],
  [
    `\\b(?:${EVERY}\\s+month\\s+on\\s+the\\s+last\\s+day|${EVERY}\\s+akhir\\s+bulan)\\b`,
    () => ({ unit: 'month', every: 1, monthDay: -1 }),
  ],
  [
    `\\b(?:${EVERY}\\s+month\\s+on\\s+the\\s+(\\d{1,2})(?:st|nd|rd|th)?|${EVERY}\\s+tanggal\\s+(\\d{1,2}))\\b`,
    (m) => {
      const day = Number(m[1] ?? m[2]);
      return day >= 1 && day <= 31 ? { unit: 'month', every: 1, monthDay: day } : null;
    },
  ],
  [
    `\\b${EVERY}\\s+(${COUNT})\\s+(days?|weeks?|months?|years?|hari|minggu|pekan|bulan|tahun)\\b`,
    (m) => {
      const count = NUMBERS[m[1].toLowerCase()] ?? Number(m[1]);
      const unit = UNITS[m[2].toLowerCase().replace(/s$/, '')];
      return count >= 1 && count <= 999 ? { unit, every: count } : null;
    },
  ],
  [`\\b(?:${EVERY}\\s+(?:month|bulan)|monthly|bulanan)\\b`, () => ({ unit: 'month', every: 1 })],
  [
    `\\b(?:${EVERY}\\s+(?:year|tahun)|yearly|annually|tahunan)\\b`,
    () => ({ unit: 'year', every: 1 }),
  ],
  [`\\b(?:fortnightly|biweekly)\\b`, () => ({ unit: 'week', every: 2 })],
  [
    `\\b(?:weekly|mingguan|seminggu\\s+sekali|${EVERY}\\s+(?:week|minggu|pekan)(?!\\s*(?:depan|ini|lalu)\\b))\\b`,
    () => ({ unit: 'week', every: 1 }),
  ],
  [
    `\\b${EVERY}\\s+(?:hari\\s+)?(${WEEKDAY}(?:${AND}${WEEKDAY})*)\\b`,
    (m) => {
      const words = m[1].toLowerCase().match(new RegExp(WEEKDAY, 'g')) ?? [];
      const days = [...new Set(words.map((w) => DAY_NAMES[w] ?? DAY_NAMES[w.replace(/s$/, '')]))];
      return { unit: 'week', every: 1, weekdays: days };
    },
  ],
  [
    `\\b(?:daily|every\\s*day|each\\s+day|${EVERY}\\s+hari(?:nya)?|sehari-hari)\\b`,
    () => ({ unit: 'day', every: 1 }),
  ],
];
// "tiap pagi": every day, at that part of the day.
const BY_PERIOD = `\\b${EVERY}\\s+(?=(${PERIOD})\\b)`;

const REPEAT = new RegExp(
  [...KINDS.map(([source]) => `(${source})`), `(${BY_PERIOD})`].join('|'),
  'gi',
);
// Where each kind's own groups start in the joined pattern.
const GROUP_AT = (() => {
  const starts: number[] = [];
  let at = 1;
  for (const [source] of KINDS) {
    starts.push(at);
    at += 1 + new RegExp(`${source}|`).exec('')!.length - 1;
  }
  starts.push(at);
  return starts;
})();

function phraseOf(match: RegExpExecArray): RepeatPhrase {
  const index = match.index;
  const end = index + match[0].length;
  for (let k = 0; k < KINDS.length; k++) {
    const at = GROUP_AT[k];
    if (match[at] === undefined) continue;
    const own = [match[at], ...match.slice(at + 1, GROUP_AT[k + 1])] as unknown as RegExpExecArray;
    return { index, end, rule: KINDS[k][1](own) };
  }
  const period = match[GROUP_AT[KINDS.length] + 1];
  return { index, end, rule: { unit: 'day', every: 1 }, period: period.toLowerCase() };
}

// A word every kind above holds: most titles hold none, and the joined pattern is long.
const REPEAT_WORD =
  /every|each|setiap|tiap|hourly|weekday|weekend|kerja|monthly|bulanan|yearly|annually|tahunan|fortnightly|biweekly|weekly|mingguan|seminggu|daily|sehari/i;

/** The words of the first repeat in the text the app cannot keep ("every hour"), or null. */
export function firstUnkeptRepeat(text: string): string | null {
  const { unkept } = findRepeats(text);
  return unkept.length ? text.slice(unkept[0].index, unkept[0].end).trim() : null;
}

/** The first repeat the app keeps, and every one it cannot, in text order. */
export function findRepeats(text: string): { kept: RepeatPhrase | null; unkept: RepeatPhrase[] } {
  let kept: RepeatPhrase | null = null;
  const unkept: RepeatPhrase[] = [];
  if (!REPEAT_WORD.test(text)) return { kept, unkept };
  REPEAT.lastIndex = 0;
  for (let match = REPEAT.exec(text); match; match = REPEAT.exec(text)) {
    const phrase = phraseOf(match);
    if (!phrase.rule) unkept.push(phrase);
    else if (!kept) kept = phrase;
  }
  return { kept, unkept };
}
