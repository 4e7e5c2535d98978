/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { reminder } from '../../test/reminder';
import { getDueTime } from './dates';
import { daysOccurring, occursOn, recentAnswers, shownDateTime } from './occurrences';

/**
 * A type only: the function itself must exist as a global at run time, which ties this suite to
 * the test environment named at the top.
 */
declare const setTimeZone: (zone?: string) => void;

describe('across the start of summer time in Berlin', () => {
  beforeAll(() => setTimeZone('Europe/Berlin'));
  afterAll(() => setTimeZone());

  it('a daily reminder is shown at its own time of day on the day after the change', () => {
    const daily = reminder({ date: '2026-03-20', time: '02:30', frequency: 'daily' });
    // 02:30 on 29 March does not exist: the clocks jump from 02:00 to 03:00.
    expect(shownDateTime(daily, getDueTime('2026-03-29', '04:00'))).toEqual({
      date: '2026-03-29',
      time: '03:30',
    });
    // With 29 March answered done, the search moves on to the next day. Its time is built from the
    // stored 02:30 again, so the shifted 03:30 does not carry over.
    const answered = {
      ...daily,
      answers: [{ day: '2026-03-29', answer: 'done' as const, at: '' }],
    };
    expect(shownDateTime(answered, getDueTime('2026-03-29', '04:00'))).toEqual({
      date: '2026-03-30',
      time: '02:30',
    });
    const doneOn28 = {
      ...daily,
      answers: [{ day: '2026-03-28', answer: 'done' as const, at: '' }],
    };
    expect(shownDateTime(doneOn28, getDueTime('2026-03-28', '12:00'))).toEqual({
      date: '2026-03-29',
      time: '03:30',
    });
  });

  it('a weekly reminder comes every Sunday of the month, the day of the change included', () => {
    const sundays = reminder({ date: '2026-03-01', time: '09:00', frequency: 'weekly' });
    expect(daysOccurring(sundays, '2026-03')).toEqual([
      '2026-03-01',
      '2026-03-08',
      '2026-03-15',
      '2026-03-22',
      '2026-03-29',
    ]);
    expect(occursOn(sundays, '2026-03-29')).toBe(true);
    // From local midnight on 1 March to local midnight on 30 March is 29 days less an hour.
    // Rounded down to whole 24-hour days that is 28, a multiple of seven, so counting by elapsed
    // time would wrongly answer true.
    expect(occursOn(sundays, '2026-03-30')).toBe(false);
  });
});

describe('days a reminder comes on', () => {
  // 30 February names no instant, so for the last row daysOccurring only compares the stored
  // date's month with the one asked for and finds nothing in March.
  it.each([
    ['once', '2026-03-10', '2026-03', ['2026-03-10']],
    ['once', '2026-03-10', '2026-04', []],
    ['daily', '2026-03-30', '2026-03', ['2026-03-30', '2026-03-31']],
    ['daily', '2026-04-01', '2026-03', []],
    ['weekly', '2024-02-29', '2024-03', ['2024-03-07', '2024-03-14', '2024-03-21', '2024-03-28']],
    ['daily', '2026-02-30', '2026-03', []],
  ])('%s from %s in %s', (frequency, date, month, days) => {
    expect(daysOccurring(reminder({ date, frequency: frequency as never }), month)).toEqual(days);
  });
});

describe('the last answers of a series', () => {
  it('lists what came, newest first: done, snoozed, missed; the one still due is left out', () => {
    const r = reminder({
      date: '2026-03-01',
      time: '09:00',
      frequency: 'daily',
      answers: [
        { day: '2026-03-06', answer: 'done', at: '' },
        { day: '2026-03-08', answer: 'snoozed', at: '' },
      ],
    });
    // The 09:00 occurrence of the 9th is an hour old and unanswered, so it still waits and is
    // dropped. For a count of four the range reaches back five days, to the 4th, which leaves
    // enough days to fill the list.
    expect(recentAnswers(r, getDueTime('2026-03-09', '10:00'), 4)).toEqual([
      { day: '2026-03-08', answer: 'snoozed' },
      { day: '2026-03-07', answer: 'missed' },
      { day: '2026-03-06', answer: 'done' },
      { day: '2026-03-05', answer: 'missed' },
    ]);
    expect(
      recentAnswers({ ...r, frequency: 'once' }, getDueTime('2026-03-09', '10:00'), 4),
    ).toEqual([]);
  });
});
