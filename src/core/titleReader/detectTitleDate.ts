// What the add screen asks of a title on each keystroke, and the title it saves.
import { createFirstResultReader } from './firstResultReader';
import { readTitle, type TitleReading, type TitleSpan } from './titleReading';

const shifted = (r: TitleReading, by: number): TitleReading =>
  by === 0
    ? r
    : {
        ...r,
        index: r.index + by,
        end: r.end + by,
        parts: r.parts.map((p) => ({ index: p.index + by, text: p.text })),
      };

const readFirst = createFirstResultReader(readTitle, shifted);

// No date phrase holds a run of more than 16 digits, and chrono's number patterns are slow on a
// long one (a pasted serial number, a title of 10 000 digits). Such a run is read as letters of
// the same length, so every place in the title and every word boundary stays where it was.
const LONG_DIGIT_RUN = /\d{17,}/g;
// Likewise a long stretch of numbers and blanks ("12 7 33 8 ..."), which holds no phrase: only its
// first and last two numbers may belong to the words beside it ("tgl 5", "3 hari lagi").
const NUMBER_STRETCH = /\d+(?:\s+\d+){8,}/g;
const STRETCH_ENDS = /^(\d+\s+\d+\s+)([\s\S]*?)(\s+\d+\s+\d+)$/;
// Either of the two, found in one pass: most titles hold neither.
const LONG_NUMBERS = /\d{17}|\d(?:\s+\d+){8}/;
const maskLongNumbers = (text: string) =>
  !LONG_NUMBERS.test(text)
    ? text
    : text
        .replace(LONG_DIGIT_RUN, (run) => 'x'.repeat(run.length))
        .replace(NUMBER_STRETCH, (run) => {
          const [, head, middle, tail] = STRETCH_ENDS.exec(run)!;
          return head + middle.replace(/\d/g, 'x') + tail;
        });

/** What a title says on a keystroke: the reading ahead, or a clock time gone today moved on. */
export type TitleDetection = {
  /** The first reading of the title, when it lies later than now. */
  reading: TitleReading | null;
  /**
   * A clock time alone that has passed today ("run 6am" at 16:00), the same time tomorrow: set
   * nothing unasked, but offer it.
   */
  tomorrow: TitleReading | null;
};

const NOTHING: TitleDetection = { reading: null, tomorrow: null };

export function detectTitle(text: string, now: Date): TitleDetection {
  const masked = maskLongNumbers(text);
  let first = readFirst(masked, now);
  if (!first) return NOTHING;
  if (masked !== text) {
    // The words as typed, not as masked.
    first = {
      ...first,
      parts: first.parts.map((p) => ({ ...p, text: text.slice(p.index, p.index + p.text.length) })),
    };
  }
  if (first.date.getTime() > now.getTime()) return { reading: first, tomorrow: null };
  if (!first.clockOnly) return NOTHING;
  const d = first.date;
  const next = new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + 1,
    d.getHours(),
    d.getMinutes(),
  );
  return next > now ? { reading: null, tomorrow: { ...first, date: next } } : NOTHING;
}

/** The first reading of the title when it lies later than `now`, else null. */
export function detectTitleDate(text: string, now: Date): TitleReading | null {
  return detectTitle(text, now).reading;
}

// A word the removed phrase leaves hanging: "remind me at noon to eat" saves "remind me to eat".
const DANGLING = /(?:^|\s)(?:(?:in|on|at|by)\s+the|at|on|by|the|pada|jm|jam|pukul|nanti)$/i;
const CLINGS_LEFT = /^[,.;:!?)]/;

/**
 * The title as saved: each part read taken out where it stands (or, failing that, where its words
 * first occur), the blanks around it closed to one and a word left hanging before it dropped;
 * then trimmed. Blanks elsewhere in the title stay as typed.
 */
export function savedTitle(title: string, parts: readonly TitleSpan[]): string {
  let rest = title;
  for (const part of [...parts].sort((a, b) => b.index - a.index)) {
    if (!part.text) continue;
    const at = rest.startsWith(part.text, part.index) ? part.index : rest.indexOf(part.text);
    if (at < 0) continue;
    const left = rest.slice(0, at).trimEnd().replace(DANGLING, '').trimEnd();
    const right = rest.slice(at + part.text.length).trimStart();
    rest = left && right && !CLINGS_LEFT.test(right) ? `${left} ${right}` : left + right;
  }
  return rest.trim();
}
