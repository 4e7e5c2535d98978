/*
 * Pins the hours of each greeting and the rules by which dailyProgress counts a reminder.
 * Reminders come from one helper whose defaults fall due on the same day as the fixed `now`, so a
 * case overrides just the fields it is about. The percentage tests use whole lists, while the last
 * table passes one reminder at a time to show whether it belongs to the day and whether it is
 * done.
 */
import { reminder } from '../../../test/reminder';
import type { Reminder } from '../../core/types';
import { dailyProgress, greetingKey } from './todaySummary';

// Defaults on the test's own day.
const r = (over: Partial<Reminder>): Reminder =>
  reminder({ id: 'x', title: 'T', date: '2026-12-22', time: '10:00', ...over });

// The pairs 4/5, 11/12 and 17/18 stand on either side of each change of greeting; 23 and 0 show
// that evening runs on past midnight.
describe('greetingKey', () => {
  it.each([
    [4, 'goodEvening'],
    [5, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodAfternoon'],
    [17, 'goodAfternoon'],
    [18, 'goodEvening'],
    [23, 'goodEvening'],
    [0, 'goodEvening'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('dailyProgress', () => {
  // Local noon in the pinned zone, so stamps near midnight UTC fall on known local dates.
  const now = new Date(2026, 11, 22, 12, 0);

  // Without its guard for a total of 0, the division would be 0 / 0 and give NaN.
  it('is 0/0 (0%) for an empty day', () => {
    expect(dailyProgress([], now)).toEqual({ done: 0, total: 0, percent: 0, rounded: 0 });
  });

  // 1 * 100 / 8 is 12.5, kept as it is for the bar; adding 0.5 and taking the floor gives 13 for
  // the label.
  it('counts one done of eight as 13% with the bar at 12.5%', () => {
    const list = [r({ isCompleted: true, updatedAt: now.toISOString() })];
    for (let i = 0; i < 7; i++) list.push(r({ id: String(i) }));
    expect(dailyProgress(list, now)).toEqual({ done: 1, total: 8, percent: 12.5, rounded: 13 });
  });

  // Halves round up also where done / total * 100 falls just short of them in floating point.
  it.each([
    [2, 3, 67],
    [29, 200, 15],
    [57, 200, 29],
    [1, 8, 13],
  ])('rounds %i of %i to %i', (done, total, rounded) => {
    // The first `done` reminders are completed and the rest open. All fall due today by default,
    // so they count by date whatever their completion stamp: 57 of 200 is 5700 / 200 = 28.5, which
    // rounds to 29.
    const list = Array.from({ length: total }, (_, i) =>
      r({ id: String(i), isCompleted: i < done }),
    );
    expect(dailyProgress(list, now).rounded).toBe(rounded);
  });

  // One-off rows are judged by date, completion and stamp, repeating ones by whether they occur
  // today and how that day was answered. The 01:00 and 23:30 stamps fall on the same UTC day, 21
  // December, yet just the first is today locally. The weekly row starts on Thursday the 17th and
  // next occurs on the 24th, so it is left out on Tuesday the 22nd although its first date has
  // passed.
  it.each<{ name: string; over: Partial<Reminder>; inSet: boolean; done: boolean }>([
    {
      name: 'open and due on an earlier day',
      over: { date: '2026-12-20' },
      inSet: true,
      done: false,
    },
    {
      name: 'completed yesterday, due yesterday',
      over: { date: '2026-12-21', isCompleted: true, updatedAt: '2026-12-21T03:00:00.000Z' },
      inSet: false,
      done: false,
    },
    {
      name: 'due next week, completed today',
      over: { date: '2026-12-29', isCompleted: true, updatedAt: now.toISOString() },
      inSet: true,
      done: true,
    },
    // Judged on the local date: in the pinned zone (UTC+7) 01:00 today is still yesterday in UTC.
    {
      name: 'due next week, completed at 01:00 today',
      over: {
        date: '2026-12-29',
        isCompleted: true,
        updatedAt: new Date(2026, 11, 22, 1, 0).toISOString(),
      },
      inSet: true,
      done: true,
    },
    {
      name: 'due next week, completed at 23:30 yesterday',
      over: {
        date: '2026-12-29',
        isCompleted: true,
        updatedAt: new Date(2026, 11, 21, 23, 30).toISOString(),
      },
      inSet: false,
      done: false,
    },
    { name: 'disabled and due today', over: { isEnabled: false }, inSet: true, done: false },
    { name: 'open and due tomorrow', over: { date: '2026-12-23' }, inSet: false, done: false },
    // A repeating one counts by its occurrence today, not as open from its first day.
    {
      name: 'daily from last week, next this afternoon',
      over: { date: '2026-12-15', time: '15:00', frequency: 'daily' },
      inSet: true,
      done: false,
    },
    {
      name: 'daily from last week, this morning left unanswered',
      over: { date: '2026-12-15', time: '08:00', frequency: 'daily' },
      inSet: true,
      done: false,
    },
    {
      name: 'daily from last week, this morning done',
      over: {
        date: '2026-12-15',
        time: '08:00',
        frequency: 'daily',
        answers: [{ day: '2026-12-22', answer: 'done', at: now.toISOString() }],
      },
      inSet: true,
      done: true,
    },
    {
      name: 'daily, done yesterday only',
      over: {
        date: '2026-12-15',
        frequency: 'daily',
        answers: [{ day: '2026-12-21', answer: 'done', at: now.toISOString() }],
      },
      inSet: true,
      done: false,
    },
    {
      name: 'every weekday, on a Tuesday, done early',
      over: {
        date: '2026-12-15',
        time: '18:00',
        frequency: 'weekly',
        repeat: { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] },
        answers: [{ day: '2026-12-22', answer: 'done', at: now.toISOString() }],
      },
      inSet: true,
      done: true,
    },
    {
      name: 'weekly from a Thursday',
      over: { date: '2026-12-17', frequency: 'weekly' },
      inSet: false,
      done: false,
    },
  ])('a reminder $name: in set $inSet, done $done', ({ over, inSet, done }) => {
    // With a single reminder, total can be just 0 or 1 and so tells membership. Checking done as
    // well makes sure that a reminder outside the set does not raise it.
    const p = dailyProgress([r(over)], now);
    expect(p.total).toBe(inSet ? 1 : 0);
    expect(p.done).toBe(done ? 1 : 0);
  });
});
