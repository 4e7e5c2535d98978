// Finds the first date phrase of a title on every keystroke without reading all of a long title.
/** What a reading found: where its words start and end in the text it was given. */
export type Found = { index: number; end: number };
type Parse<T extends Found> = (text: string, now: Date) => T[];
/** The same finding in a text that starts `by` characters earlier. */
type Shift<T extends Found> = (found: T, by: number) => T;

// A result that ends this far before a cut is the whole text's first one too: only a phrase
// longer than this could have overlapped or merged with it across the cut. Likewise, words this
// far from an edit read as they did before it.
const MARGIN = 64;
// A title is read in growing pieces, so a phrase near where reading starts is found without
// reading the rest.
const PIECES = [256, 2048, Infinity];
// Longer titles are read only around the change since the previous reading.
const LONG_TITLE = 2048;

/**
 * The first phrase of `text` between `from` and `to`, read in growing pieces from `from` on. Each
 * piece starts a little before the words the last one could not settle, so no word is read twice
 * more than that.
 */
function readOn<T extends Found>(
  read: Reader<T>,
  text: string,
  now: Date,
  from = 0,
  to = text.length,
): T | null {
  let start = from;
  for (const size of PIECES) {
    const end = Math.min(start + size, to);
    const first = read.parse(
      start === 0 && end === text.length ? text : text.slice(start, end),
      now,
    )[0];
    if (end === to) return first ? read.shift(first, start) : null;
    if (first && start + first.end <= end - MARGIN) return read.shift(first, start);
    // No phrase ended clear of the cut, so none starts before this (or the one that ran into it).
    const settled = Math.min(first ? start + first.index : end, end - 2 * MARGIN);
    start = blankBefore(text, settled - MARGIN);
  }
  return null;
}

const isBlank = (text: string, i: number) => /\s/.test(text[i]);
// Cuts fall on blanks, so no word is read in part.
function blankBefore(text: string, i: number): number {
  while (i > 0 && !isBlank(text, i - 1)) i--;
  return Math.max(i, 0);
}
function blankAfter(text: string, i: number): number {
  while (i < text.length && !isBlank(text, i)) i++;
  return Math.min(i, text.length);
}

function commonPrefixLength(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}
function commonSuffixLength(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

type Reading = { text: string; day: string; first: number };
type Reader<T extends Found> = { parse: Parse<T>; shift: Shift<T> };

/**
 * The previous text had no phrase before `last.first`. After an edit only the words around it can
 * read differently: they are read from shortly before the change (or that phrase) to shortly after
 * it. When they hold no phrase, the previous first phrase, shifted by the edit, is still the first
 * if it lies past them; it is read again where it stands, for its date against this `now`.
 */
function readAfterEdit<T extends Found>(read: Reader<T>, last: Reading, text: string, now: Date) {
  const old = last.text;
  const prefix = commonPrefixLength(old, text);
  const suffix = commonSuffixLength(old, text, Math.min(old.length, text.length) - prefix);
  const shift = text.length - old.length;
  const from = blankBefore(text, Math.min(prefix, last.first) - MARGIN);
  const to = blankAfter(text, text.length - suffix + 2 * MARGIN);
  // Past the change by a margin at least: from here on, text and context are as they were.
  const settled = to === text.length ? to : to - MARGIN;
  const near = readOn(read, text, now, from, to);
  if (near) return near.end <= settled ? near : readOn(read, text, now, from);
  if (to === text.length || last.first === old.length) return null;
  const moved = last.first + shift;
  if (moved < settled) return readOn(read, text, now, from);
  return readOn(read, text, now, blankBefore(text, moved - MARGIN));
}

/**
 * `read(text, now)` gives what `parse(text, now)[0]` gives, shifted to its place in `text`. It remembers the last long title it
 * read and where its first phrase started, so the next one is read only around what changed.
 */
export function createFirstResultReader<T extends Found>(parse: Parse<T>, shift: Shift<T>) {
  const reader: Reader<T> = { parse, shift };
  let last: Reading | null = null;
  return function read(text: string, now: Date): T | null {
    if (text.length <= LONG_TITLE) return readOn(reader, text, now);
    const day = now.toDateString();
    const first =
      last && last.day === day ? readAfterEdit(reader, last, text, now) : readOn(reader, text, now);
    last = { text, day, first: first ? first.index : text.length };
    return first;
  };
}
