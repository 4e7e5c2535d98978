/*
 * Tests how reminders are sorted into upcoming and overdue lists around one fixed instant, and
 * which occurrence of a repeating reminder stands for it. Each table row builds a single reminder,
 * expects it in one list and not in the other, and compares `shownTime` with the instant written
 * in the row. The remaining cases cover completed repeats, ties and the category list.
 */
import { futureReminder } from '../../test/reminder';
import { getDueTime } from './dates';
import { shownTime } from './occurrences';
import { selectByCategory, selectOverdue, selectUpcoming } from './reminderQueries';

/**
 * A Friday at noon; the expected dates below are all worked out from it.
 */
const NOW = getDueTime('2025-03-14', '12:00');
/**
 * The title defaults to the date and time, so an expected list reads as due times. `extra` is
 * spread last and can replace it.
 */
const at = (date: string, time: string, extra = {}) =>
  futureReminder({ date, time, title: `${date} ${time}`, ...extra });
const done = (day: string) => ({ day, answer: 'done' as const, at: '2025-03-14T01:00:00.000Z' });
const titles = (list: { title: string }[]) => list.map((r) => r.title);

describe('upcoming and overdue', () => {
  // Four entries belong in neither list: the completed one, the disabled one, 30 February, which
  // no calendar has, and "9:05", which lacks its leading zero.
  const list = [
    at('2025-03-14', '10:00'),
    at('2025-03-15', '09:05'),
    at('2025-03-14', '12:00'),
    at('2025-03-15', '00:00'),
    at('2025-02-30', '10:00'),
    at('2025-03-15', '09:05', { title: 'second at 09:05' }),
    at('2025-03-16', '08:00', { isCompleted: true }),
    at('2025-03-16', '08:00', { isEnabled: false }),
    at('2025-01-01', '08:00', {
      frequency: 'daily',
      title: 'daily, today done',
      answers: [done('2025-03-14')],
    }),
    at('2025-01-01', '08:00', { frequency: 'daily', title: 'daily, today unanswered' }),
    at('2025-03-15', '9:05'),
  ];

  it('upcoming: due after now, earliest first, ties in list order; a repeat by its next time', () => {
    expect(titles(selectUpcoming(list, NOW))).toEqual([
      '2025-03-15 00:00',
      // Daily from 1 January, done this morning: it comes next tomorrow at 08:00.
      'daily, today done',
      '2025-03-15 09:05',
      'second at 09:05',
    ]);
  });

  it('overdue: due at or before now (a reminder due exactly now is overdue), latest first', () => {
    expect(titles(selectOverdue(list, NOW))).toEqual([
      '2025-03-14 12:00',
      '2025-03-14 10:00',
      // This morning's occurrence went unanswered.
      'daily, today unanswered',
    ]);
  });

  // An answer moves the reminder past its day: done on the 14th and 15th, a daily one comes next
  // on the 16th. An unanswered occurrence does not hold it back forever: the weekly one from 6
  // March last came on the 13th at 09:00, 27 hours before NOW, and already shows the 20th.
  it.each([
    ['daily', '2025-03-14', '11:00', [done('2025-03-14')], '2025-03-15 11:00'],
    ['daily', '2025-03-14', '12:00', [done('2025-03-14')], '2025-03-15 12:00'],
    ['daily', '2025-03-14', '12:01', [], '2025-03-14 12:01'],
    ['daily', '2025-03-10', '12:01', [done('2025-03-13')], '2025-03-14 12:01'],
    ['daily', '2025-03-10', '09:00', [done('2025-03-14'), done('2025-03-15')], '2025-03-16 09:00'],
    ['weekly', '2025-03-07', '12:00', [done('2025-03-14')], '2025-03-21 12:00'],
    ['weekly', '2025-03-06', '09:00', [], '2025-03-20 09:00'],
    ['weekly', '2025-03-08', '09:00', [], '2025-03-15 09:00'],
    ['monthly', '2025-01-31', '09:00', [], '2025-03-31 09:00'],
  ])(
    'a %s reminder first due %s %s, answered %j, is upcoming at %s',
    (frequency, date, time, answers, next) => {
      const r = at(date, time, { frequency, answers });
      expect(selectUpcoming([r], NOW)).toEqual([r]);
      expect(selectOverdue([r], NOW)).toEqual([]);
      // `next` is "YYYY-MM-DD HH:MM": ten characters of date, a space, then the time from index
      // 11.
      expect(shownTime(r, NOW)).toBe(getDueTime(next.slice(0, 10), next.slice(11)));
    },
  );

  // The latest occurrence that has come counts, not the first: daily at 12:30 has not come yet on
  // the 14th, so the 13th, 23.5 hours back, is the one overdue.
  it.each([
    ['daily', '2025-03-14', '11:00', '2025-03-14 11:00'],
    ['daily', '2025-03-01', '12:00', '2025-03-14 12:00'],
    ['daily', '2025-03-01', '12:30', '2025-03-13 12:30'],
    ['weekly', '2025-03-07', '12:00', '2025-03-14 12:00'],
  ])(
    'a %s reminder first due %s %s left unanswered is overdue, at %s',
    (frequency, date, time, gone) => {
      const r = at(date, time, { frequency });
      expect(selectOverdue([r], NOW)).toEqual([r]);
      expect(shownTime(r, NOW)).toBe(getDueTime(gone.slice(0, 10), gone.slice(11)));
    },
  );

  // Completion stops the series from advancing, so the time shown is the first date's and not that
  // of 14 March.
  it('a completed repeating reminder is neither, and keeps its stored time', () => {
    const r = at('2025-03-01', '08:00', { frequency: 'daily', isCompleted: true });
    expect([selectUpcoming([r], NOW), selectOverdue([r], NOW)]).toEqual([[], []]);
    expect(shownTime(r, NOW)).toBe(getDueTime('2025-03-01', '08:00'));
  });

  it('keeps list order for many equal instants', () => {
    const same = Array.from({ length: 50 }, (_, i) =>
      at('2025-03-20', '08:00', { title: `#${i}` }),
    );
    expect(titles(selectUpcoming(same, NOW))).toEqual(titles(same));
    // Seen from 21 March all fifty are overdue. Latest first must still leave ties alone;
    // reversing an earliest-first list would put #49 at the top.
    expect(titles(selectOverdue(same, getDueTime('2025-03-21', '00:00')))).toEqual(titles(same));
  });
});

it('lists a category in list order', () => {
  const list = [
    at('2025-03-14', '10:00', { categoryId: '2' }),
    at('2025-03-14', '09:00'),
    at('2025-03-13', '09:00', { categoryId: '2' }),
  ];
  // The first match is due a day after the second, so sorting by due time would swap them.
  expect(selectByCategory(list, '2')).toEqual([list[0], list[2]]);
});
