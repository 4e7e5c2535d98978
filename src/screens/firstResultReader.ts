// Finds the first date phrase of a title on every keystroke without reading all of a long title.
import type { ParsedResult } from 'chrono-node/en';

export type FoundPhrase = { index: number; text: string; date: Date };
type Parse = (text: string, now: Date) => ParsedResult[];

// A result that ends this far before a cut is the whole text's first one too: only a phrase
// longer than this could have overlapped or merged with it across the cut.
const MARGIN = 64;
// The title is read from its start in growing stretches, so a phrase near the start is found
// without reading the rest.
const STRETCHES = [256, 2048];
// Longer titles are read only from shortly before the first change since the previous reading.
const LONG_TITLE = 2048;

function readFromStart(parse: Parse, text: string, now: Date): FoundPhrase | null {
  for (const size of STRETCHES) {
    if (text.length <= size) break;
    const first = parse(text.slice(0, size), now)[0];
    if (first && first.index + first.text.length <= size - MARGIN) return found(first);
  }
  const first = parse(text, now)[0];
  return first ? found(first) : null;
}

const found = (r: ParsedResult): FoundPhrase => ({
  index: r.index,
  text: r.text,
  date: r.start.date(),
});

function commonPrefixLength(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

/**
 * `read(text, now)` gives what `parse(text, now)[0]` gives. It remembers the last long title it
 * read and where that title's first phrase started: no phrase starts earlier in the part the new
 * text shares with it, so reading resumes at a blank shortly before the first changed character
 * (or that phrase), where the words read as they do in the whole text.
 */
export function createFirstResultReader(parse: Parse) {
  let last: { text: string; day: string; first: number } | null = null;
  return function read(text: string, now: Date): FoundPhrase | null {
    if (text.length <= LONG_TITLE) return readFromStart(parse, text, now);
    const day = now.toDateString();
    let from = 0;
    if (last && last.day === day) {
      from = Math.min(commonPrefixLength(last.text, text), last.first) - MARGIN;
      while (from > 0 && !/\s/.test(text[from - 1])) from--;
      from = Math.max(from, 0);
    }
    const rest = readFromStart(parse, from ? text.slice(from) : text, now);
    const first = rest && { ...rest, index: rest.index + from };
    last = { text, day, first: first ? first.index : text.length };
    return first;
  };
}
