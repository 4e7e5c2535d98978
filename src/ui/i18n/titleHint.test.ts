/*
 * Checks the hint's wording in both languages by comparing whole strings, separators and quotes
 * included. The fixed Thursday serves both as the default date read and as the current moment, so
 * the results do not depend on the day the tests run.
 */
import type { TitleReading } from '../../core/titleReader';
import { readingDateTime, readingLines, tomorrowOffer } from './titleHint';

// Thursday 24 December 2026, 09:00 in the runner's zone.
const THU = new Date(2026, 11, 24, 9, 0);
/**
 * `over` is spread last and replaces whole fields: a case that gives `parts` loses the "besok"
 * one. Without `over` there is no repeat, so the first line is the date alone.
 */
const reading = (over: Partial<TitleReading>): TitleReading => ({
  index: 0,
  end: 5,
  date: THU,
  parts: [{ index: 0, text: 'besok' }],
  ...over,
});

describe('what the hint says was read', () => {
  it.each([
    ['en', 'Thu 24 Dec, 09:00'],
    ['id', 'Kam 24 Des, 09:00'],
  ] as const)('the day and time in %s', (language, text) => {
    expect(readingDateTime(THU, language, THU)).toBe(text);
  });

  it('names the year of a reading in another year, as the cards do', () => {
    expect(readingDateTime(new Date(2027, 0, 4, 9, 0), 'en', THU)).toBe('Mon 4 Jan 2027, 09:00');
  });

  // A `repeat` wins over `frequency`: the weekly case with a rule for days 1 and 4 reads "every 2
  // weeks on Mon, Thu", not "every Thursday". Only the first letter of a summary is lowered, so
  // the day names keep their capitals. The yearly case has no rule and gets its text from one made
  // up as every 1 year.
  it.each([
    ['en', {}, ['Thu 24 Dec, 09:00', '"besok"']],
    ['id', {}, ['Kam 24 Des, 09:00', '"besok"']],
    [
      'en',
      { frequency: 'weekly', parts: [{ index: 0, text: 'every thursday' }] },
      ['Thu 24 Dec, 09:00 · every Thursday', '"every thursday"'],
    ],
    [
      'id',
      { frequency: 'weekly', parts: [{ index: 0, text: 'setiap kamis' }] },
      ['Kam 24 Des, 09:00 · setiap Kamis', '"setiap kamis"'],
    ],
    ['en', { frequency: 'daily' }, ['Thu 24 Dec, 09:00 · every day', '"besok"']],
    ['id', { frequency: 'daily' }, ['Kam 24 Des, 09:00 · setiap hari', '"besok"']],
    [
      'en',
      {
        date: new Date(2026, 11, 31, 19, 30),
        parts: [
          { index: 0, text: 'kamis depan' },
          { index: 21, text: 'jam 19.30' },
        ],
        unkeptRepeat: 'every hour',
      },
      [
        'Thu 31 Dec, 19:30',
        '"kamis depan" + "jam 19.30"',
        '"every hour" not set: repeats are by the day, week, month or year',
      ],
    ],
    [
      'en',
      { frequency: 'weekly', repeat: { unit: 'week', every: 2, weekdays: [1, 4] } },
      ['Thu 24 Dec, 09:00 · every 2 weeks on Mon, Thu', '"besok"'],
    ],
    [
      'id',
      { frequency: 'monthly', repeat: { unit: 'month', every: 1, monthDay: 1 } },
      ['Kam 24 Des, 09:00 · setiap bulan pada tanggal 1', '"besok"'],
    ],
    ['en', { frequency: 'yearly' }, ['Thu 24 Dec, 09:00 · every year', '"besok"']],
  ] as const)('in %s for %j', (language, over, lines) => {
    expect(readingLines(reading(over as Partial<TitleReading>), language, THU)).toEqual(lines);
  });
});

it.each([
  ['en', '06:05 has passed today · Tomorrow 06:05?'],
  ['id', '06:05 sudah lewat hari ini · Besok 06:05?'],
] as const)('offers a time gone today for tomorrow in %s', (language, text) => {
  // Only the clock time of the date is used: hour 6 and minute 5 become "06:05", which the text
  // shows twice.
  expect(tomorrowOffer(new Date(2026, 11, 25, 6, 5), language)).toBe(text);
});
