/*
 * Checks the reading of dates and clock times from titles at three depths: single rules on a
 * cloned English parser, the full bilingual parser, and detectTitleDate, which must give null when
 * the first reading is not later than now. The cases pair a title and a moment with the result,
 * and dates are compared as text. The later groups compare two routes to one answer:
 * detectTitleDate against readTitle on the whole text, and the parser that selects by need against
 * one that runs them all. The edit tests depend on order, since each edit starts from the text the
 * last one left.
 */
import { casual, Chrono, type ParsedResult } from 'chrono-node/en';

import { at, stamp } from '../../../test/localTime';

import { detectTitleDate } from './detectTitleDate';
import { clockTimeRule, dayWordRule, titleDateParser } from './titleDateParser';
import { readTitle } from './titleReading';

/**
 * Takes the parser's first result as it stands, with no check that it lies ahead of now, so a past
 * time still shows here where detect gives null.
 */
const first = (text: string, now: string) => {
  const r = titleDateParser.parse(text, at(now))[0];
  return r ? { phrase: r.text, at: stamp(r.start.date()) } : null;
};
// The words read, as one phrase when they stand together.
const detect = (text: string, now: string) => {
  // Words that stand apart are joined by " + ", so an expected phrase without it also says that
  // the words were read in one piece.
  const r = detectTitleDate(text, at(now));
  return r ? { phrase: r.parts.map((p) => p.text).join(' + '), at: stamp(r.date) } : null;
};

// Tuesday 10 June 2025, before any clock time of the day has passed.
const DAWN = '2025-06-10 00:00';

describe('clockTimeRule through titleDateParser', () => {
  // The period word moves the hour through adjustHour: "jam 0 sore" is 0 + 12 = 12:00, while "jam
  // 2 malam" stays 02:00 because malam adds twelve only to 6 through 11. One digit after the dot
  // is a plain minute count, so "jam 9.5" is 09:05, not half past.
  it.each([
    ['jam 7 pagi', '07:00'],
    ['pukul 07.30', '07:30'],
    ['jam 9.5', '09:05'],
    ['jam9', '09:00'],
    ['pukul 21 : 15', '21:15'],
    ['jam 12 siang', '12:00'],
    ['jam 1 siang', '13:00'],
    ['jam 11 siang', '11:00'], // midday starts at 11, not 23:00
    ['jam 0 sore', '12:00'],
    ['jam 3 sore', '15:00'],
    ['jam 8 malam', '20:00'],
    ['jam 2 malam', '02:00'],
    ['jam 5 malam', '05:00'],
    ['JAM 10 PAGI', '10:00'],
  ])('%s reads %s today, matched whole', (text, time) => {
    expect(first(text, DAWN)).toEqual({ phrase: text, at: `2025-06-10 ${time}` });
  });

  // The rule turns 12 malam into hour 0 and tags it, and endOfDay adds a day after the merges. So
  // "besok" first sets 11 June and the midnight then falls on the 12th; moving the day before the
  // merge would lose that step.
  it.each([
    ['jam 12 malam', '2025-06-10 10:00', '2025-06-11 00:00'],
    ['jam 12.30 malam', '2025-06-10 10:00', '2025-06-11 00:30'],
    ['besok jam 12 malam', '2025-06-10 10:00', '2025-06-12 00:00'],
    ['jam 12 malam', '2025-12-31 23:55', '2026-01-01 00:00'],
  ])('%s is the midnight that ends the day (read at %s)', (text, now, expected) => {
    expect(detect(text, now)).toEqual({ phrase: text, at: expected });
  });

  // A minute or period must end at a word boundary to count. In "jam 9.50x" the ".50" is therefore
  // given up and 09:00 remains, and "pagian" leaves just "jam 9".
  it.each([
    ['Rapat jam 9 pagian', 'jam 9', '09:00'],
    ['jam 9.50x', 'jam 9', '09:00'],
    ['jam 9.5 pagi', 'jam 9.5 pagi', '09:05'],
    ['(pukul 10.30)', 'pukul 10.30', '10:30'],
    ['pukul 10.30 besok', 'pukul 10.30 besok', '10:30'],
  ])('%s matches %s', (text, phrase, time) => {
    // Phrase and time are checked apart because the "besok" case falls on another date; slice(11)
    // cuts the date off the stamp.
    expect(first(text, DAWN)?.phrase).toBe(phrase);
    expect(first(text, DAWN)?.at.slice(11)).toBe(time);
  });

  // Two kinds of refusal: "ajam 9" and "jam 123" fail the word boundaries of the pattern, while
  // "jam 25" and "jam 9.75" match it and are turned down by validClock. The latter must not fall
  // back to 09:00.
  it.each(['ajam 9', 'jam 123', 'pukul', 'jam 25', 'jam 9.75'])('%s reads nothing', (text) => {
    expect(first(text, DAWN)).toBeNull();
  });
});

describe('dayWordRule', () => {
  // The rule alone on a fresh English clone, apart from the Indonesian locale's own words.
  const alone = casual.clone();
  // Pushed onto the clone's own list; on casual itself the rules would reach every other user of
  // the shared English parser.
  alone.parsers.push(dayWordRule, clockTimeRule);
  const read = (text: string, now = DAWN) =>
    alone.parse(text, at(now)).map((r) => [r.text, stamp(r.start.date()).slice(0, 10)]);

  // The day is added inside the Date constructor, which carries it over month and year ends: 31
  // December + 2 gives 2 January, and 28 February 2024 + 1 gives the leap day.
  it.each([
    ['hari ini', DAWN, '2025-06-10'],
    ['besok', DAWN, '2025-06-11'],
    ['lusa', DAWN, '2025-06-12'],
    ['BESOK', DAWN, '2025-06-11'],
    ['Besok.', DAWN, '2025-06-11'],
    ['besok', '2025-01-31 09:00', '2025-02-01'],
    ['lusa', '2025-12-31 09:00', '2026-01-02'],
    ['besok', '2024-02-28 09:00', '2024-02-29'],
  ])('%s read on %s gives %s', (text, now, date) => {
    // The full stop of "Besok." is outside the match, so it is taken out of the expected text.
    expect(read(text, now)).toEqual([[text.replace('.', ''), date]]);
  });

  // The pattern holds one literal blank and a word boundary on both sides. Digits and underscores
  // count as word characters, so "lusa2" and "besok_" have no boundary after the day word.
  it.each(['besoknya', 'hari  ini', 'xbesok', 'besok_', 'harii ini', 'lusa2'])(
    '%s is no day word',
    (text) => expect(read(text)).toEqual([]),
  );

  // The hour must stay uncertain: that is what lets a clock time beside the day word supply it in
  // a merge.
  it('returns a date and no time', () => {
    const r = alone.parse('besok', at('2025-06-10 08:00'))[0];
    expect(r.start.isCertain('day')).toBe(true);
    expect(r.start.isCertain('hour')).toBe(false);
  });
});

describe('detectTitleDate', () => {
  // A day without a time comes out at 09:00 in "Rapat BESOK". A bare hour is taken on the 24-hour
  // clock, so "besok jam 1" is 01:00 and not the afternoon.
  it.each([
    ['Rapat besok jam 9 pagi', '2025-06-10 00:00', 'besok jam 9 pagi', '2025-06-11 09:00'],
    ['Rapat besok jam 9 pagi', '2025-06-10 23:55', 'besok jam 9 pagi', '2025-06-11 09:00'],
    ['Meeting besok jam 10 pagi', '2025-06-10 08:00', 'besok jam 10 pagi', '2025-06-11 10:00'],
    ['Meeting tomorrow at 10am', '2025-06-10 08:00', 'tomorrow at 10am', '2025-06-11 10:00'],
    ['Rapat BESOK', '2025-06-10 08:00', 'BESOK', '2025-06-11 09:00'],
    ['besok jam 1', '2025-06-10 08:00', 'besok jam 1', '2025-06-11 01:00'],
    ['besok jam 10', '2025-06-10 08:00', 'besok jam 10', '2025-06-11 10:00'],
    ['besok jam 9', '2025-12-31 23:55', 'besok jam 9', '2026-01-01 09:00'],
    ['lusa jam 7 pagi', '2025-12-31 09:00', 'lusa jam 7 pagi', '2026-01-02 07:00'],
    ['Tidur jam 23.59', '2025-06-10 23:55', 'jam 23.59', '2025-06-10 23:59'],
    ['hari ini jam 9 malam', '2025-06-10 08:00', 'hari ini jam 9 malam', '2025-06-10 21:00'],
  ])('%s at %s sets %s → %s', (text, now, phrase, expected) => {
    expect(detect(text, now)).toEqual({ phrase, at: expected });
  });

  // The first phrase decides: when it has passed, a later one in the same title is not used in its
  // place.
  it.each([
    ['jam 9', '2025-06-10 10:00'], // a time alone that has passed today
    ['jam 23.55', '2025-06-10 23:55'], // the current minute is not later than now
    ['hari ini', '2025-06-10 23:55'], // no full hour of today left
    ['Rapat jam 7 dan besok jam 9', '2025-06-10 08:00'], // a past phrase first, then a future one
    ['Just a title', '2025-06-10 08:00'],
    ['', '2025-06-10 08:00'],
  ])('%s at %s sets nothing', (text, now) => {
    expect(detect(text, now)).toBeNull();
  });

  it('reads "hari  ini" (two blanks) through the locale, as the same day "hari ini" is', () => {
    // dayWordRule allows one blank, so the locale reads this one and gives it the clock time of
    // now, 08:00.
    expect(first('hari  ini', '2025-06-10 08:00')).toEqual({
      phrase: 'hari  ini',
      at: '2025-06-10 08:00',
    });
    // Compared with the one-blank form rather than a fixed hour, so the two spellings cannot drift
    // apart if the default hour changes.
    expect(detect('hari  ini', '2025-06-10 08:00')?.at).toBe(
      detect('hari ini', '2025-06-10 08:00')?.at,
    );
    expect(detect('hari  ini jam 9 malam', '2025-06-10 08:00')).toEqual({
      phrase: 'hari  ini jam 9 malam',
      at: '2025-06-10 21:00',
    });
  });
});

describe('the Indonesian locale beside the two rules', () => {
  const NOW = '2025-06-10 08:00';

  // A clock time without a period word only implies its half of the day, which is why "nanti
  // malam" can still turn "jam 8" into 20:00. "minggu depan" counts seven days from now and keeps
  // now's 08:00.
  it.each([
    ['senin depan jam 9 pagi', NOW, 'senin depan jam 9 pagi', '2025-06-16 09:00'],
    ['jumat jam 13.30', NOW, 'jumat jam 13.30', '2025-06-13 13:30'],
    ['minggu depan', NOW, 'minggu depan', '2025-06-17 08:00'],
    ['Bayar 3 hari lagi', NOW, '3 hari lagi', '2025-06-13 08:00'],
    ['17 Agustus jam 10:00', NOW, '17 Agustus jam 10:00', '2025-08-17 10:00'],
    ['nanti malam jam 8', NOW, 'nanti malam jam 8', '2025-06-10 20:00'],
    // The rule reads "jam 5 malam" as 05:00; the locale's longer "pada ..." does not overrule it.
    ['Rapat pada jam 5 malam', DAWN, 'pada jam 5 malam', '2025-06-10 05:00'],
    ['jam 9 - 10 pagi', NOW, 'jam 9 - 10 pagi', '2025-06-10 09:00'],
  ])('%s read at %s → %s at %s', (text, now, phrase, expected) => {
    expect(first(text, now)).toEqual({ phrase, at: expected });
  });

  // In the first two cases a period word follows the first hour, so the rule matches twice and
  // each match supplies one end. "jam 9 - jam 10 pagi" is a single match, whose period covers both
  // hours.
  it.each([
    ['jam 10 malam sampai jam 12 malam', '2025-06-10 22:00', '2025-06-11 00:00'],
    ['jam 10 malam - jam 12 malam', '2025-06-10 22:00', '2025-06-11 00:00'],
    ['jam 9 - jam 10 pagi', '2025-06-10 09:00', '2025-06-10 10:00'],
  ])('reads the range %s from %s to %s', (text, from, to) => {
    const r = titleDateParser.parse(text, at(NOW))[0];
    expect([r.text, stamp(r.start.date()), r.end && stamp(r.end.date())]).toEqual([text, from, to]);
  });

  // A second result would mean that the day and the time were not merged, or that a clock time was
  // read twice by rule and locale.
  it('gives one result for a day word and a clock time, and one for a whole clock time', () => {
    const whole = (text: string) => titleDateParser.parse(text, at(NOW)).map((r) => r.text);
    expect(whole('besok jam 10 pagi')).toEqual(['besok jam 10 pagi']);
    expect(whole('Bayar pukul 10.30')).toEqual(['pukul 10.30']);
  });

  it('keeps slash dates month first, as English reads them', () => {
    // The 12:00 is chrono's implied noon for a date without a time, not something read from the
    // title.
    expect(first('3/4', '2025-01-10 08:00')?.at).toBe('2025-03-04 12:00');
  });

  // These words are dropped by dropLoneWords after the merges, when the result's whole text is
  // just that word. "minggu depan" survives because its text is longer.
  it.each([
    'Sore muscles stretch',
    'Mei birthday gift',
    'Malam Minggu party',
    'Pagi run',
    'Minggu',
  ])('reads nothing in the English title %s', (text) =>
    expect(titleDateParser.parse(text, at(NOW))).toEqual([]),
  );

  it('still reads English dates beside such words', () => {
    expect(first('Sore muscles stretch tomorrow at 7am', NOW)).toEqual({
      phrase: 'tomorrow at 7am',
      at: '2025-06-11 07:00',
    });
  });

  it('leaves the shared English configuration as it was', () => {
    expect(casual.parse('besok jam 10 pagi', at(NOW))).toEqual([]);
  });
});

describe('a day and month already gone by this year', () => {
  // nextYear starts from the year of now and adds one only when the day is before today. On 20
  // August, 17 August moves to 2026; 10 June read on 10 June is not before today and stays,
  // whatever its hour.
  it.each([
    ['17 Agustus', '2025-08-20 08:00', '2026-08-17'],
    ['17 Agustus', '2025-06-10 08:00', '2025-08-17'],
    ['March 3', '2025-12-10 08:00', '2026-03-03'],
    ['December 30', '2026-01-02 08:00', '2026-12-30'],
    ['3/4', '2025-06-10 08:00', '2026-03-04'],
    ['10 Juni jam 9 malam', '2025-06-10 08:00', '2025-06-10'],
  ])('%s typed on %s means %s', (text, now, date) => {
    expect(detect(text, now)?.at.slice(0, 10)).toBe(date);
  });

  // A written year is certain, so nextYear skips it; the date stays in the past and
  // detectTitleDate gives nothing.
  it('keeps a year that is written out', () => {
    expect(detect('17 Agustus 2025', '2025-08-20 08:00')).toBeNull();
  });
});

// The filler lengths place phrases on the cuts of detectTitleDate: filler(245) and a blank put the
// 16 characters of "besok jam 9 pagi" at 246 to 262. If the stretch lengths change, these numbers
// must move with them.
describe('a long title', () => {
  const NOW = '2025-06-10 08:00';
  const numbers = (length: number) =>
    Array.from({ length }, (_, i) => i % 100)
      .join(' ')
      .slice(0, length)
      .trim();
  // One sentence is 49 characters, so 300 copies give 14,700, enough for the longest filler asked
  // for; a longer request would come back short.
  const filler = (length: number) =>
    'Notes for the team about the budget and the plan '.repeat(300).slice(0, length);
  // The yardstick: the whole text read in one go, under the same rule that the first reading must
  // be later than now.
  const whole = (text: string) => {
    const r = readTitle(text, at(NOW))[0];
    return r && r.date > at(NOW)
      ? { phrase: r.parts.map((p) => p.text).join(' + '), at: stamp(r.date) }
      : null;
  };

  // detectTitleDate reads a long title in stretches from its start: it must find what a reading of
  // the whole text finds, also where a phrase stands across a stretch's end.
  it.each([
    ['a phrase at the start', `besok jam 9 pagi ${filler(9_980)}`, 'besok jam 9 pagi'],
    [
      'a phrase across the first cut',
      `${filler(245)} besok jam 9 pagi ${filler(9_000)}`,
      'besok jam 9 pagi',
    ],
    [
      'a phrase just inside the margin',
      `${filler(170)} besok jam 9 pagi ${filler(9_000)}`,
      'besok jam 9 pagi',
    ],
    [
      'a phrase across the second cut',
      `${filler(2_040)} lusa jam 7 malam ${filler(7_000)}`,
      'lusa jam 7 malam',
    ],
    ['a phrase at the end', `${filler(9_980)} besok jam 9 pagi`, 'besok jam 9 pagi'],
    ['phrases all along', 'Rapat besok jam 9 pagi dan '.repeat(400), 'besok jam 9 pagi'],
    ['no phrase', filler(10_000), undefined],
    ['only digits', '1234567890'.repeat(1_000), undefined],
    ['numbers and blanks', numbers(10_000), undefined],
    ['numbers after a day of the month', `bayar tgl 5 ${numbers(9_000)}`, 'tgl 5'],
    ['numbers before a phrase', `${numbers(9_000)} 3 hari lagi`, '3 hari lagi'],
    ['numbers around a phrase', `${numbers(5_000)} jam 7 malam ${numbers(4_000)}`, 'jam 7 malam'],
    [
      'a long serial number before the phrase',
      `Order 40213370000123456789012 besok jam 9 pagi ${filler(9_000)}`,
      'besok jam 9 pagi',
    ],
    [
      'markup and emoji',
      `<img src=x onerror=alert(1)> 🎉 ${filler(9_950)} tomorrow at 10am`,
      'tomorrow at 10am',
    ],
  ])('with %s reads as the whole text does', (_name, text, phrase) => {
    expect(detect(text, NOW)).toEqual(whole(text));
    // Names the phrase outright, since two readings that both found nothing would also be equal.
    expect(detect(text, NOW)?.phrase).toBe(phrase);
  });
});

describe('a long title edited keystroke by keystroke', () => {
  // Numbers and lone Indonesian words, none of them a phrase (the slow case of a long title), and
  // words that end in one, so a reading that starts inside a word would find it.
  const base = `${Array.from({ length: 100 }, (_, i) => `Catatan ${i % 97} untuk tim, Pagi dan Malam ajam9 xbesok `).join('')}selesai`;
  // The edits are stored here and run later in the test. They share mid and start, so they work
  // only when run once each, in this order.
  const edits: [string, (text: string) => string][] = [];
  const type = (label: string, at: (text: string) => number, typed: string) => {
    for (const ch of typed) {
      edits.push([
        label,
        (t) => {
          // Called once and kept, because the function given may advance mid or start each time it
          // is called.
          const i = at(t);
          return t.slice(0, i) + ch + t.slice(i);
        },
      ]);
    }
  };
  let mid = 0;
  type('type at the end', (t) => t.length, ' besok jam 10 pagi');
  // Six deletions take " besok jam 10 pagi" back to " besok jam 1", so the phrase shrinks and its
  // hour changes without going away.
  for (let i = 0; i < 6; i++) edits.push(['delete at the end', (t) => t.slice(0, -1)]);
  // Changes no text; it sets mid just after an "untuk " past position 2,500, so that the phrase
  // typed next begins at a word start.
  edits.push(['mark the middle', (t) => ((mid = t.indexOf('untuk ', 2500) + 6), t)]);
  type('type in the middle', () => mid++, 'lusa jam 7 malam ');
  type('type at the end again', (t) => t.length, ' ok');
  // mid stays put after the typing, so each round removes the character that slid into the same
  // place: the five letters of "malam", one by one, leaving "lusa jam 7".
  for (let i = 0; i < 5; i++)
    edits.push(['delete in the middle', (t) => t.slice(0, mid - 6) + t.slice(mid - 5)]);
  edits.push(['delete the phrase in the middle', (t) => t.replace('sa jam 7', '')]);
  // Takes out 1,000 characters, so the phrases behind them keep their words but change position.
  edits.push(['cut a stretch before the phrase', (t) => t.slice(0, 500) + t.slice(1_500)]);
  let start = 0;
  type('type at the start', () => start++, 'jam 9 ');
  edits.push(['cut the start', (t) => t.slice(12)]);
  edits.push([
    'paste over the middle',
    (t) => t.slice(0, t.indexOf(' ', 1000) + 1) + 'tomorrow at 10am ' + t.slice(4000),
  ]);
  // Built from base and not from the edited text, so the phrases typed before are gone at once.
  edits.push(['replace all', () => base.replace(/Malam/g, 'Pagi')]);

  it('reads each text as a reading of the whole text does', () => {
    // The starting text must read as nothing, or a phrase of its own could hide the typed ones.
    expect(titleDateParser.parse(base, at(DAWN))).toEqual([]);
    let text = base;
    const seen: string[] = [];
    for (const [label, edit] of edits) {
      text = edit(text);
      // The next day comes once, after the paste.
      for (const now of label === 'replace all' ? ['2025-06-11 08:00'] : ['2025-06-10 08:00']) {
        const r = readTitle(text, at(now))[0];
        const expected = r && r.date > at(now) ? r.parts.map((p) => p.text).join(' + ') : undefined;
        // The label and moment are part of the comparison so that a failure names the edit it came
        // from.
        expect([label, now, detect(text, now)?.phrase]).toEqual([label, now, expected]);
        if (expected) seen.push(expected);
      }
    }
    // The edits went through the phrases they typed.
    expect(seen).toEqual(
      expect.arrayContaining([
        'besok jam 10 pagi',
        'lusa jam 7 malam',
        'jam 9',
        'tomorrow at 10am',
      ]),
    );
  });

  it('reads each text of random edits as a reading of the whole text does', () => {
    // Seeded, so a failure comes back the same way.
    let seed = 7;
    // Each call advances the seed, so one more call anywhere changes all later edits. From 7 the
    // first seed is 1,282,168,116, and random(10) gives 6, the word "x".
    const random = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % n;
    };
    const pieces = ['besok jam 9 pagi', 'tomorrow at 10am', 'lusa', 'jam 7 malam', '17 Agustus'];
    // "ajam9" and "xbesok" hold a phrase only blocked by their first letter; an edit that removes
    // or splits off that letter makes it real.
    const words = ['12', '99', 'catatan', 'rapat', ',', 'ajam9', 'x', 'untuk', 'xbesok', 'tim'];
    const fill = (n: number) =>
      Array.from({ length: n }, () => words[random(words.length)]).join(' ');
    // Mostly words and numbers with one phrase near the end, edited all over: the phrase read
    // first comes before, inside and after the change.
    let text = `${fill(700)} ${pieces[0]} ${fill(30)}`;
    const now = at('2025-06-10 08:00');
    for (let step = 0; step < 300; step++) {
      // Now and then all of it is pasted over, with or without a phrase near the end.
      if (step % 50 === 49) text = `${fill(700)} ${step % 100 === 49 ? '' : pieces[1]} ${fill(30)}`;
      // The + 1 lets an edit fall at the very end of the text.
      const i = random(text.length + 1);
      const kind = random(20);
      // Out of 20 kinds, one inserts a phrase within the last 400 characters, nine insert a blank,
      // digit or letter, seven delete 1 to 40 characters, and three replace up to 599 characters
      // with 1 to 60 words.
      if (kind === 0) {
        const j = Math.max(0, text.length - random(400));
        text = text.slice(0, j) + pieces[random(pieces.length)] + text.slice(j);
      } else if (kind < 10) text = text.slice(0, i) + ' 1x'[random(3)] + text.slice(i);
      else if (kind < 17) text = text.slice(0, i) + text.slice(i + 1 + random(40));
      else text = text.slice(0, i) + ` ${fill(1 + random(60))} ` + text.slice(i + random(600));
      // Deletions would wear the text down over 300 steps; this keeps it a long title.
      if (text.length < 2_100) text += ` ${fill(200)}`;
      const r = readTitle(text, now)[0];
      // Compares the parts themselves, not just their words, so any difference in what a part
      // holds is seen too.
      const expected = r && r.date > now ? { parts: r.parts, at: stamp(r.date) } : null;
      const got = detectTitleDate(text, now);
      expect([step, got && { parts: got.parts, at: stamp(got.date) }]).toEqual([step, expected]);
    }
    // 600 readings of 2 000-character texts: a second of work, several on a busy machine.
  }, 30_000);
});

// Both sides share the same parser objects and refiners, so the choice by need is the one
// difference. A need narrower than its parser's pattern shows up here as a lost result; a new kind
// of phrase needs a title in this list.
describe('titleDateParser matches a title only against the parsers whose words it holds', () => {
  // Every parser matched against every title, as chrono does.
  const everyParser = new Chrono({
    parsers: titleDateParser.parsers,
    refiners: titleDateParser.refiners,
  });
  const summary = (results: ParsedResult[]) =>
    results.map((r) => [r.index, r.text, stamp(r.start.date()), r.end && stamp(r.end.date())]);

  // A phrase of each kind the parsers read, English and Indonesian, in titles; each is also read
  // at every length it has while it is typed.
  it.each([
    'deploy 2025-06-12T10:00',
    'release 2025/6/12',
    'release 2025 6 12',
    'release 2025.6.12 or 2025-6-12',
    'pay 3/4 rent',
    'renew card 6/2026',
    'call back in 2 hours',
    'reply within a day',
    'fast for 3 days',
    'sent 3 days ago',
    'review 2 weeks later',
    'check in a few minutes from now',
    'party on the fifth of may',
    'dentist 5 May',
    'May 5th dentist',
    'trip march 2026',
    'plan 2026 march launch',
    'gym onmonday',
    'hike this weekend',
    'dinner at 7pm',
    'standup 9:30',
    'lunch at noon',
    'midday nap',
    'movie tonight',
    'the day after tomorrow, overmorrow',
    'tmrw dentist',
    'what happened last night',
    'now',
    'evening walk',
    'last day of the month bills',
    'next week plan',
    'after this month',
    'in +2 days',
    'next 3 days off',
    'the start of next month',
    'besok jam 9 pagi rapat',
    'lusa pukul 14.30',
    'hari ini jam 3 sore',
    'tgl 5 bayar',
    'tanggal 17 Agustus jam 10:00',
    'tgl 5-7 jan, 17/agustus',
    'Belanja bulanan minggu depan',
    'rapat bulan  depan',
    'gereja hari minggu pagi',
    'Agustus 17 upacara',
    'bulan Mei',
    'akhir bulan bayar kos',
    'awal minggu depan',
    'senin depan jam 9 pagi',
    'tengah malam',
    'sekarang juga',
    'nanti malam jam 8',
    'dalam 2 jam',
    '3 hari lalu',
    'sejam lagi',
    '2 minggu lagi servis',
    'tmrw 0930 standup',
    'Buy milk',
    'Rapat tim',
    'Sore muscles stretch',
  ])('%s reads as every parser reads it', (title) => {
    const now = at('2025-06-10 08:30');
    // Half-typed text is where a need and its pattern are likeliest to disagree, as when "6/2026"
    // is still "6/202".
    for (let i = 1; i <= title.length; i++) {
      const text = title.slice(0, i);
      expect([text, summary(titleDateParser.parse(text, now))]).toEqual([
        text,
        summary(everyParser.parse(text, now)),
      ]);
    }
  });
});
