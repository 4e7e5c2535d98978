// Repeat words in a title: "every sunday", "gym every day", "setiap kamis", "tiap malam", "weekly".

export type RepeatFrequency = 'daily' | 'weekly';

export type RepeatPhrase = {
  index: number;
  end: number;
  /** null for a repeat the app cannot keep ("every 2 weeks", "every month"). */
  frequency: RepeatFrequency | null;
  /** A part of the day that follows it ("tiap pagi"), for when no time is read. */
  period?: string;
};

const EVERY = '(?:every|each|setiap|tiap)';
const COUNT = '(?:\\d+|other|two|three|four|dua|tiga|empat|lima)';
const WEEKDAY =
  "(?:sunday|monday|tuesday|wednesday|thursday|friday|saturday|minggu|ahad|senin|selasa|rabu|kamis|jumat|jum'at|sabtu)";
const PERIOD = '(?:morning|afternoon|evening|night|pagi|siang|sore|malam)';

// Groups in order: no repeat the app keeps, weekly, a weekday, daily, a part of the day (and its
// word). One pass; at one place the first alternative that fits wins, so "tiap 2 minggu" is no weekly
// repeat and "setiap hari senin" is Mondays, not every day.
const REPEAT = new RegExp(
  [
    `(\\b${EVERY}\\s+(?:${COUNT}\\s+)?(?:months?|years?|hours?|minutes?|weekdays?|weekends?|bulan|tahun|jam|menit)\\b` +
      `|\\b${EVERY}\\s+${COUNT}\\s+(?:days?|weeks?|hari|minggu|pekan)\\b` +
      `|\\b(?:monthly|yearly|annually|hourly|fortnightly|biweekly|bulanan|tahunan)\\b)`,
    `(\\b(?:weekly|mingguan|seminggu\\s+sekali|${EVERY}\\s+(?:week|minggu|pekan)(?!\\s*(?:depan|ini|lalu)\\b))\\b)`,
    `(\\b${EVERY}\\s+(?:hari\\s+)?(?=${WEEKDAY}\\b))`,
    `(\\b(?:daily|every\\s*day|each\\s+day|${EVERY}\\s+hari(?:nya)?|sehari-hari)\\b)`,
    `(\\b${EVERY}\\s+(?=(${PERIOD})\\b))`,
  ].join('|'),
  'gi',
);

function phraseOf(match: RegExpExecArray): RepeatPhrase {
  const [, never, weekly, onWeekday, daily, , period] = match;
  const index = match.index;
  const end = index + match[0].length;
  if (never) return { index, end, frequency: null };
  if (weekly || onWeekday) return { index, end, frequency: 'weekly' };
  if (daily) return { index, end, frequency: 'daily' };
  return { index, end, frequency: 'daily', period: period.toLowerCase() };
}

/** The words of the first repeat in the text the app cannot keep ("every month"), or null. */
export function firstUnkeptRepeat(text: string): string | null {
  const { unkept } = findRepeats(text);
  return unkept.length ? text.slice(unkept[0].index, unkept[0].end).trim() : null;
}

/** The first repeat the app keeps, and every one it cannot, in text order. */
export function findRepeats(text: string): { kept: RepeatPhrase | null; unkept: RepeatPhrase[] } {
  let kept: RepeatPhrase | null = null;
  const unkept: RepeatPhrase[] = [];
  REPEAT.lastIndex = 0;
  for (let match = REPEAT.exec(text); match; match = REPEAT.exec(text)) {
    const phrase = phraseOf(match);
    if (!phrase.frequency) unkept.push(phrase);
    else if (!kept) kept = phrase;
  }
  return { kept, unkept };
}
