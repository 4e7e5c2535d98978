// Chat forms people type on a phone ("bsk mlm jm 8"), read as the words they stand for.

// Each short form stands for one word; misspelt day words are read as the word meant.
const LONG_FORMS: Record<string, string> = {
  bsk: 'besok',
  besk: 'besok',
  bsok: 'besok',
  jm: 'jam',
  pkl: 'pukul',
  mlm: 'malam',
  pg: 'pagi',
  sr: 'sore',
  tgl: 'tanggal',
  dpn: 'depan',
  lg: 'lagi',
  bln: 'bulan',
  mgg: 'minggu',
  ntr: 'nanti',
  ntar: 'nanti',
  nnti: 'nanti',
  nti: 'nanti',
  tomorow: 'tomorrow',
  tommorow: 'tomorrow',
  tommorrow: 'tomorrow',
  tomorrw: 'tomorrow',
  tomoro: 'tomorrow',
  tmrow: 'tomorrow',
  tmorrow: 'tomorrow',
  tmrrw: 'tomorrow',
  '2moro': 'tomorrow',
  '2morrow': 'tomorrow',
  tonite: 'tonight',
};
const CHAT_WORD = new RegExp(`\\b(?:${Object.keys(LONG_FORMS).join('|')})\\b`, 'gi');

type Swap = { from: number; to: number; typedFrom: number; typedTo: number };

/** A title with its chat forms written out, and the way back to the places of the title as typed. */
export type ExpandedTitle = {
  text: string;
  /** The place in the typed title of a place in `text`; inside a written-out word, its start or end. */
  typedAt: (index: number, atEnd: boolean) => number;
};

const same = (index: number) => index;

export function expandChatWords(typed: string): ExpandedTitle {
  CHAT_WORD.lastIndex = 0;
  if (!CHAT_WORD.test(typed)) return { text: typed, typedAt: same };
  const swaps: Swap[] = [];
  let shift = 0;
  const text = typed.replace(CHAT_WORD, (word, at: number) => {
    const long = LONG_FORMS[word.toLowerCase()];
    swaps.push({
      from: at + shift,
      to: at + shift + long.length,
      typedFrom: at,
      typedTo: at + word.length,
    });
    shift += long.length - word.length;
    return long;
  });
  const typedAt = (index: number, atEnd: boolean) => {
    let delta = 0;
    for (const s of swaps) {
      if (index < s.from || (index === s.from && !atEnd)) break;
      if (index < s.to || (index === s.to && atEnd)) return atEnd ? s.typedTo : s.typedFrom;
      delta = s.to - s.typedTo;
    }
    return index - delta;
  };
  return { text, typedAt };
}
