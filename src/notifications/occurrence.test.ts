/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { nextReminderInstant, nextTriggerAfter } from './occurrence';
import { reminder as baseReminder } from '../../test/reminder';
import type { Reminder } from '../core/types';

/**
 * Builds a local-time instant with the month counted from 1, so at(2026, 1, 5) is 5 January at
 * midnight.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

const done = (day: string) => ({ day, answer: 'done' as const, at: '2026-01-10T00:00:00.000Z' });

/**
 * The start is Monday 5 January 2026 unless a case overrides it; repeating cases that name no time
 * expect 09:00.
 */
const reminder = (over: Partial<Reminder>): Reminder =>
  baseReminder({ id: '1', title: 'T', date: '2026-01-05', ...over });

describe('next occurrence', () => {
  // 2026-01-05 is a Monday; "now" is Saturday 2026-01-10 08:00 local.
  const now = at(2026, 1, 10, 8, 0);

  // A result must lie strictly after now, so a ring due at exactly 08:00 today is already gone.
  // Five daily rings from 5 January end on the 9th, a day before now, hence NaN. Monday to Friday
  // skips from Saturday the 10th to Monday the 12th.
  it.each([
    ['once in the future', { date: '2026-01-11' }, at(2026, 1, 11, 9)],
    ['once in the past', {}, NaN],
    ['once due exactly now', { date: '2026-01-10', time: '08:00' }, NaN],
    ['daily, first occurrence passed, later today', { frequency: 'daily' }, at(2026, 1, 10, 9)],
    ['daily, passed earlier today', { frequency: 'daily', time: '07:59' }, at(2026, 1, 11, 7, 59)],
    ['weekly on Mondays', { frequency: 'weekly' }, at(2026, 1, 12, 9)],
    [
      'weekly on Saturdays, today later',
      { frequency: 'weekly', date: '2026-01-03' },
      at(2026, 1, 10, 9),
    ],
    [
      'weekly, future first occurrence',
      { frequency: 'weekly', date: '2026-02-02' },
      at(2026, 2, 2, 9),
    ],
    ['an unreadable date', { date: '2026-02-30', frequency: 'daily' }, NaN],
    [
      'daily, today answered done early',
      { frequency: 'daily', answers: [done('2026-01-10')] },
      at(2026, 1, 11, 9),
    ],
    ['monthly on the 5th', { frequency: 'monthly' }, at(2026, 2, 5, 9)],
    ['yearly', { frequency: 'yearly' }, at(2027, 1, 5, 9)],
    [
      'every weekday, over the weekend',
      { frequency: 'weekly', repeat: { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] } },
      at(2026, 1, 12, 9),
    ],
    [
      'after 5 times, all gone',
      { frequency: 'daily', repeat: { unit: 'day', every: 1, count: 5 } },
      NaN,
    ],
  ] as [string, Partial<Reminder>, number][])('%s', (_name, over, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the NaN rows need no matcher of
    // their own.
    expect(nextReminderInstant(reminder(over), now)).toBe(expected);
  });

  it('reads date and time texts strictly', () => {
    // The date lies ahead and the reminder repeats, so a NaN below comes from the unreadable text
    // and not from a ring that has passed.
    const later = { date: '2026-02-05', frequency: 'daily' } as const;
    expect(nextReminderInstant(reminder({ ...later, date: '2026-2-5' }), now)).toBeNaN();
    expect(nextReminderInstant(reminder({ ...later, time: '24:00' }), now)).toBeNaN();
    expect(nextReminderInstant(reminder({ ...later, time: '09:30' }), now)).toBe(
      at(2026, 2, 5, 9, 30),
    );
  });
});

describe('a daily trigger armed by an earlier version, across daylight saving', () => {
  beforeAll(() => setTimeZone('Europe/Berlin'));
  afterAll(() => setTimeZone());

  it('keeps the local time of day when the clocks go forward', () => {
    // Clocks go forward on 2026-03-29 in Berlin: 24 hours after 09:00 on the 28th is 10:00.
    const first = new Date(2026, 2, 28, 9, 0).getTime();
    // Now is one minute past the ring, so the timestamp is no longer ahead and the next instant is
    // computed by the rule, not returned as it stands.
    const next = new Date(nextTriggerAfter(first, 'daily', first + 60_000));
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([29, 9, 0]);
    // From 09:00 to 09:00 across the change is 23 hours, one less than a fixed daily step.
    expect(next.getTime() - first).toBe(23 * 3600_000);
  });
});
