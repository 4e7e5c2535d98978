/*
 * Pins down what the month calendar draws and speaks for each day, which reminders a day lists and
 * in what order, and how a day is titled. The functions under test are pure, so the cases pass
 * plain reminders, a real palette and fixed labels, and compare the returned values without
 * rendering anything. Looks and spoken labels are checked separately, so a change of wording does
 * not break the cases on dots and colours.
 */
import { reminder } from '../../../test/reminder';
import { lightColors as colors } from '../../ui/theme';
import {
  buildDayMarks,
  type DayMark,
  indonesianDayTitle,
  remindersOfDay,
  withSelectedDay,
} from './calendarMarks';

/**
 * One holiday stays free of reminders and the other shares its day with one, which covers both
 * ways a holiday mark can end up.
 */
const holidays = {
  '2026-03-19': { name: 'Hari Suci Nyepi' },
  '2026-03-20': { name: 'Idul Fitri' },
};
const holidayText = { text: { color: colors.danger, fontWeight: 'bold' } };
const labels = { hasReminders: 'ada pengingat', selected: 'dipilih' };
// The looks, apart from the spoken label (tested on its own below).
const look = (mark: DayMark | undefined) => {
  // Undefined passes through, so a table row can expect a day to have no mark at all.
  if (!mark) return mark;
  const { accessibilityLabel: _label, ...rest } = mark;
  return rest;
};

describe('day marks', () => {
  // One reminder for each state that might wrongly be left out: completed, disabled, on a holiday,
  // or in another year than the month shown.
  const reminders = [
    reminder({ id: 'daily', date: '2026-03-03', frequency: 'daily' }),
    reminder({ id: 'done', date: '2026-03-05', isCompleted: true }),
    reminder({ id: 'off', date: '2026-03-06', isEnabled: false }),
    reminder({ id: 'on-holiday', date: '2026-03-20' }),
    reminder({ id: 'next-year', date: '2027-01-02', frequency: 'weekly' }),
  ];
  // Shown from February: the repeats add no day of their own there.
  const marks = buildDayMarks(reminders, holidays, colors, labels, '2026-02');

  // The stored date of a reminder is marked even outside the month shown, which is why March and
  // 2027 dates appear although the marks were built for February 2026.
  it.each([
    [
      'a daily reminder marks its stored date',
      '2026-03-03',
      { marked: true, dotColor: colors.primary },
    ],
    ['the day after it has no mark', '2026-03-04', undefined],
    [
      'a completed reminder marks its day',
      '2026-03-05',
      { marked: true, dotColor: colors.primary },
    ],
    ['a disabled reminder marks its day', '2026-03-06', { marked: true, dotColor: colors.primary }],
    [
      'a holiday without reminders: bold danger number, no dot',
      '2026-03-19',
      { marked: false, dotColor: colors.danger, customStyles: holidayText },
    ],
    [
      'a holiday with a reminder keeps its number and gains a primary dot',
      '2026-03-20',
      { marked: true, dotColor: colors.primary, customStyles: holidayText },
    ],
    ['a reminder of another year', '2027-01-02', { marked: true, dotColor: colors.primary }],
  ])('%s', (_name, day, expected) => {
    expect(look(marks[day])).toEqual(expected);
  });

  it.each([
    ['a holiday is named', '2026-03-19', 'Hari Suci Nyepi'],
    ['a holiday with a reminder', '2026-03-20', 'Idul Fitri, ada pengingat'],
    ['a day with reminders', '2026-03-03', 'ada pengingat'],
  ])('spoken: %s', (_name, day, label) => {
    // The holiday's name comes first and the reminder words are joined on after a comma.
    expect(marks[day].accessibilityLabel).toBe(label);
    // Selecting the day appends its word to the existing label instead of replacing it.
    expect(withSelectedDay(marks, day, colors, labels)[day].accessibilityLabel).toBe(
      `${label}, dipilih`,
    );
  });

  // 4 March has no base mark, so there is no earlier label to join and no leading comma.
  it('spoken: an empty day selected is only that', () => {
    expect(
      withSelectedDay(marks, '2026-03-04', colors, labels)['2026-03-04'].accessibilityLabel,
    ).toBe('dipilih');
  });

  it.each([
    ['an empty day is only filled', '2026-03-04', { marked: false }],
    ['a day with reminders keeps its dot, in white', '2026-03-03', { marked: true }],
    [
      'a holiday keeps its bold number, in white',
      '2026-03-19',
      { marked: false, customStyles: { text: { color: '#ffffff', fontWeight: 'bold' } } },
    ],
  ])('selected: %s', (_name, day, expected) => {
    // All cases share the same base marks, so a selection that changed them in place would leak
    // into the next case.
    const selected = withSelectedDay(marks, day, colors, labels);
    expect(look(selected[day])).toEqual({
      ...expected,
      dotColor: '#ffffff',
      selected: true,
      selectedColor: colors.primary,
    });
    // The marks of the other days are shared, not rebuilt.
    expect(selected['2026-03-20']).toBe(marks['2026-03-20']);
    // The white number must be written to a new text object; the nested style of the base mark
    // keeps its red.
    expect(marks['2026-03-19'].customStyles!.text.color).toBe(colors.danger);
  });
});

describe('repeating reminders in the month shown', () => {
  const reminders = [
    // Tuesday 3 March, every day from then on.
    reminder({ id: 'daily', date: '2026-03-03', frequency: 'daily' }),
    // Friday 27 February, every Friday.
    reminder({ id: 'fridays', date: '2026-02-27', frequency: 'weekly' }),
  ];
  // Returns every marked day, stored dates included, not just those in the given month. Sorting
  // the ISO strings puts them in date order.
  const marked = (month: string) =>
    Object.keys(buildDayMarks(reminders, {}, colors, labels, month)).sort();

  it('a daily one marks each day from its first, a weekly one each same weekday', () => {
    // The daily reminder starts on 3 March, so in February it adds only its stored date; 27
    // February is the weekly one's first day.
    expect(marked('2026-02')).toEqual(['2026-02-27', '2026-03-03']);
    const march = marked('2026-03');
    expect(march[0]).toBe('2026-02-27');
    // Day 3 up to day 31 is 29 days. The Fridays fall within them and add no further keys.
    expect(march.slice(1)).toEqual(
      Array.from({ length: 29 }, (_, i) => `2026-03-${String(i + 3).padStart(2, '0')}`),
    );
    // The filter removes the two stored dates, leaving the 30 days of April.
    expect(marked('2026-04').filter((d) => d.startsWith('2026-04'))).toHaveLength(30);
    // The weekly reminder is tested alone, since the daily one would mark every day of May. 1 May
    // is nine weeks after 27 February.
    const fridaysOnly = Object.keys(
      buildDayMarks([reminders[1]], {}, colors, labels, '2026-05'),
    ).sort();
    expect(fridaysOnly).toEqual([
      '2026-02-27',
      '2026-05-01',
      '2026-05-08',
      '2026-05-15',
      '2026-05-22',
      '2026-05-29',
    ]);
  });

  it('lists them on each day they come, by their time of day, and not before their first', () => {
    // The first reminder, the daily one, gets 21:00 and the weekly one 07:00, so the expected
    // order differs from store order.
    const list = [
      ...reminders.map((r, i) => ({ ...r, time: i ? '07:00' : '21:00' })),
      reminder({ id: 'once', date: '2026-03-13', time: '12:00' }),
    ];
    // 13 March is a Friday two weeks after 27 February, so all three meet there, at 07:00, 12:00
    // and 21:00.
    expect(remindersOfDay(list, '2026-03-13').map((r) => r.id)).toEqual([
      'fridays',
      'once',
      'daily',
    ]);
    // The day before the daily reminder's first, and a Monday, so neither repeats on it.
    expect(remindersOfDay(list, '2026-03-02').map((r) => r.id)).toEqual([]);
    expect(remindersOfDay(list, '2026-02-27').map((r) => r.id)).toEqual(['fridays']);
  });
});

describe('the day list', () => {
  it('lists the reminders dated that day by time; equal times keep store order, unreadable times last', () => {
    // "9:5" yields no valid instant and sorts as infinity, behind 09:00. The two 09:00 reminders
    // differ only in completion, which must not affect their order.
    const list = [
      reminder({ id: 'nine', date: '2026-03-10', time: '09:00' }),
      reminder({ id: 'bad', date: '2026-03-10', time: '9:5' }),
      reminder({ id: 'other-day', date: '2026-03-11', time: '07:00' }),
      reminder({ id: 'half-eight', date: '2026-03-10', time: '08:30' }),
      reminder({ id: 'nine-too', date: '2026-03-10', time: '09:00', isCompleted: true }),
    ];
    expect(remindersOfDay(list, '2026-03-10').map((r) => r.id)).toEqual([
      'half-eight',
      'nine',
      'nine-too',
      'bad',
    ]);
    expect(remindersOfDay(list, '2026-03-12')).toEqual([]);
  });
});

describe('the day title', () => {
  // The leap day checks that year, month and day are set together, so 29 February does not roll
  // over into March.
  it.each([
    ['2025-08-17', 'Minggu, 17 Agustus'],
    ['2026-03-10', 'Selasa, 10 Maret'],
    ['2028-02-29', 'Selasa, 29 Februari'],
  ])('names %s in Indonesian', (day, title) => {
    expect(indonesianDayTitle(day)).toBe(title);
  });
});
