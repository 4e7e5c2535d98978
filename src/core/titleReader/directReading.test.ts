/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { englishSubjects, indonesianSubjects, TITLES } from '../../../bench/parserTitles';
import { readDirectly } from './directReading';
import { at, stamp } from '../../../test/localTime';
import { readTitle } from './titleReading';

/**
 * No import supplies this, so the test environment named at the top has to; called without a zone,
 * it serves as the restore after a zone test.
 */
declare const setTimeZone: (zone?: string) => void;

// Each weekday, early and late, a month's and a year's end, and a leap day ahead.
const NOWS = [
  '2026-12-21 00:00',
  '2026-12-22 08:30',
  '2026-12-23 15:00',
  '2026-12-24 23:30',
  '2026-12-25 09:00',
  '2026-12-26 12:00',
  '2026-12-27 20:00',
  '2026-12-31 22:00',
  '2027-04-30 06:00',
  '2028-02-28 10:00',
];

/** The texts a title is while it is typed, and the title. */
const typing = (title: string) => Array.from(title, (_, i) => title.slice(0, i + 1));

// Every text the reader's tests read: their tables, and the titles typed in the browser.
const TABLE_TEXTS = [
  'titleReading.test.ts',
  'titleDateParser.test.ts',
  '../../../e2e/titleReading.e2e.ts',
].flatMap((file) => {
  const source = readFileSync(join(__dirname, file), 'utf8');
  // Takes the raw source between quotes on one line, so an escape keeps its backslash and template
  // strings are passed over. Stray matches such as import paths do no harm: any text will do,
  // since two readings of it are compared.
  return [...source.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)].map(
    (m) => m[1] ?? m[2],
  );
});

/** A pseudo-random generator from a seed, so a failing text can be found again. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, and the closing division by 2 to the 32nd keeps results from 0
    // up to but not including 1, so scaling by a list's length and flooring gives a valid index.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const subjectWords = [...englishSubjects, ...indonesianSubjects].join(' ').split(' ');
// The phrases read directly, and the words that may change their reading beside them.
const PHRASES = [
  'besok',
  'lusa',
  'hari ini',
  'besok lusa',
  'kemarin lusa',
  'senin',
  'Selasa depan',
  'rabu',
  'kamis depan',
  'jumat',
  "jum'at",
  'sabtu',
  'minggu',
  'hari minggu',
  '17 Agustus',
  '1 jan',
  '31 Des',
  '29 feb',
  '30 april',
  '5 Mei',
  '12 mar',
  '3 hari lagi',
  '0 hari lagi',
  'minggu depan',
  'pekan depan',
  'nanti malam',
  'malam ini',
  'nanti sore',
  'besok pagi',
  'besok malam',
  'lusa siang',
  'senin sore',
  'Kamis depan malam',
  '17 agustus pagi',
];
/**
 * Some are there to be turned down: "jam 9.75" fits the direct pattern as hour 9, minute 75, and
 * "jam 12 malam" fits it too, but `clockOf` gives null for it.
 */
const CLOCKS = [
  'jam 9',
  'jam 9 pagi',
  'pukul 14.30',
  'jam 7 malam',
  'jam 12 malam',
  'jam 12 siang',
  'jam 1 siang',
  'jam 3 sore',
  'jam 10:00',
  'jam 0',
  'jam 23.59',
  'jam 24',
  'jam 9.75',
  'pukul 5 malam',
  'jam9',
];
/**
 * Near misses count as much as joining words: "EST" has the capitals a zone needs while "cat" does
 * not, and a lone sign or a number stops the direct reading.
 */
const NEIGHBOURS = [
  'pada',
  'hari',
  'nanti',
  'at',
  'on',
  'the',
  'dua',
  'tiga',
  'ini',
  'depan',
  'lalu',
  'yang',
  'pagi',
  'malam',
  'sore',
  'siang',
  'lagi',
  'tahun',
  '2027',
  'sampai',
  'pm',
  'am',
  'WIB',
  'cat',
  'EST',
  'ke',
  'di',
  'sama',
  'tiap',
  'setiap',
  'bulanan',
  'every',
  'tomorrow',
  'at 7pm',
  'next week',
  'tgl 5',
  'jam',
  '-',
  ',',
  '(',
  ')',
  '10',
  'bsk',
  'jm',
  'pkl',
  'mlm',
  'movie night',
  'akhir bulan',
];

/**
 * Every choice draws from one sequence, so adding a draw, or changing the length of a word list,
 * changes the texts a seed gives.
 */
function generated(count: number, seed: number): string[] {
  const next = random(seed);
  const pick = <T>(xs: T[]) => xs[Math.floor(next() * xs.length)];
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const words: string[] = [];
    for (let n = Math.floor(next() * 3); n > 0; n--) words.push(pick(subjectWords));
    if (next() < 0.5) words.push(pick(NEIGHBOURS));
    // Drawn once for both tests below: four in ten texts get a phrase alone, three a phrase and a
    // clock time, three a clock time alone.
    const shape = next();
    if (shape < 0.4) words.push(pick(PHRASES));
    else if (shape < 0.7) words.push(pick(PHRASES), pick(CLOCKS));
    else words.push(pick(CLOCKS));
    if (next() < 0.5) words.push(pick(NEIGHBOURS));
    for (let n = Math.floor(next() * 3); n > 0; n--) words.push(pick(subjectWords));
    texts.push(words.join(next() < 0.1 ? '  ' : ' '));
  }
  return texts;
}

/**
 * Only for the failure message. The comparison is on the whole readings, so two that look alike
 * here may still differ, for instance in `clockOnly`.
 */
const brief = (r: ReturnType<typeof readTitle>[number]) =>
  `${stamp(r.date)} ${r.frequency ?? ''} ${r.parts.map((p) => `${p.index}:${p.text}`).join(',')}`;

/** Where the direct reading and chrono's differ for these texts at these moments. */
function disagreements(texts: string[], nows: string[]) {
  const out: [string, string, string[], string[]][] = [];
  for (const now of nows) {
    const moment = at(now);
    for (const text of texts) {
      const direct = readTitle(text, moment);
      const full = readTitle(text, moment, true);
      // As JSON, dates compare by their instant and a property set to undefined equals a missing
      // one, but the order of the keys counts.
      if (JSON.stringify(direct) !== JSON.stringify(full))
        out.push([text, now, direct.map(brief), full.map(brief)]);
    }
  }
  // Ten are enough to show in a failure; an empty list stays empty, so the cut cannot hide one.
  return out.slice(0, 10);
}

describe('a title read directly reads as chrono reads it', () => {
  it.each([
    ['every text of the reader tables, at each moment', TABLE_TEXTS, NOWS],
    ['the parser bench titles, at each moment', TITLES, NOWS],
    [
      'each of those as it is typed',
      [...new Set([...TABLE_TEXTS, ...TITLES].flatMap(typing))],
      [NOWS[1], NOWS[7]],
    ],
    ['generated titles, at each moment', generated(3000, 33), NOWS],
    ['generated titles as they are typed', generated(300, 34).flatMap(typing), [NOWS[3]]],
  ])('%s', (_name, texts, nows) => {
    expect(disagreements(texts, nows)).toEqual([]);
  });

  // In Berlin 02:00 jumps to 03:00 on 29 March 2026 and an hour repeats on 25 October, so "besok"
  // or a clock time from these moments lands on or beyond the change.
  it.each([
    ['Europe/Berlin', ['2026-03-28 23:30', '2026-03-29 01:30', '2026-10-24 23:30']],
    ['America/Sao_Paulo', ['2026-11-01 00:30']],
  ])('and across a change of the clocks in %s', (zone, nows) => {
    // Set before `disagreements` runs, because it turns the written moments into dates itself; the
    // `finally` keeps a failure from leaving the zone to later tests.
    setTimeZone(zone);
    try {
      expect(disagreements(generated(1500, 35), nows)).toEqual([]);
    } finally {
      setTimeZone();
    }
  });
});

describe('the phrases read without chrono', () => {
  // A Tuesday. "selasa jam 7" is therefore already past at 08:30 and moves seven days to the 29th,
  // while "17 Agustus" has gone by this year and falls in 2027.
  const NOW = '2026-12-22 08:30';
  const direct = (text: string) => {
    // Undefined passes through the `&&` as it is, which is how the second table below tells that a
    // title was left to chrono.
    const found = readDirectly(text, at(NOW));
    return found && [stamp(found.date), found.timed, found.pieces];
  };

  it.each<[string, string, string, boolean]>([
    ['Rapat tim besok jam 9 pagi', 'besok jam 9 pagi', '2026-12-23 09:00', true],
    ['lusa pukul 14.30 Bayar listrik', 'lusa pukul 14.30', '2026-12-24 14:30', true],
    ['Jemput anak jam 7 malam', 'jam 7 malam', '2026-12-22 19:00', true],
    ['senin depan jam 9 pagi Rapat', 'senin depan jam 9 pagi', '2026-12-28 09:00', true],
    ['Servis motor 17 Agustus jam 10:00', '17 Agustus jam 10:00', '2027-08-17 10:00', true],
    ['Kirim laporan 3 hari lagi', '3 hari lagi', '2026-12-25 00:00', false],
    ['minggu depan Olahraga', 'minggu depan', '2026-12-29 00:00', false],
    ['Telepon ibu hari ini jam 3 sore', 'hari ini jam 3 sore', '2026-12-22 15:00', true],
    ['arisan kamis', 'kamis', '2026-12-24 00:00', false],
    ['piket selasa jam 7', 'selasa jam 7', '2026-12-29 07:00', true],
    ['Jemput anak nanti malam jam 8', 'nanti malam jam 8', '2026-12-22 20:00', true],
    ['besok sore jam 4 futsal', 'besok sore jam 4', '2026-12-23 16:00', true],
    ['besok jam 9 pagi cat rumah', 'besok jam 9 pagi', '2026-12-23 09:00', true],
  ])('%s reads "%s"', (text, phrase, date, timed) => {
    // The piece starts at the phrase itself: the blank the pattern matches before it is not part
    // of it.
    const from = text.indexOf(phrase);
    expect(direct(text)).toEqual([date, timed, [{ from, to: from + phrase.length }]]);
  });

  // Each is turned down by some check: "pada" joins the phrase after it, "29 feb" is not in every
  // year, "besok malam" has no hour, and hour 2 is too early for "nanti malam", which takes 6 to
  // 11.
  it.each([
    'rapat pada senin jam 9',
    'nanti jam 3 jemput',
    'besok jam 9 WIB',
    'besok jam 12 malam',
    'besok malam nobar',
    'nanti malam jam 2',
    'tgl 30 feb bayar',
    '29 feb bayar',
    'besok jam 9 rapat jam 10',
    'besok jam 9 pagi ini',
    'besok, jam 9',
    'meeting tomorrow at 10am',
  ])('%s is left to chrono', (text) => {
    expect(direct(text)).toBeUndefined();
  });
});
