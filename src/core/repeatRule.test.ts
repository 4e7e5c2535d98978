/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import ICAL from 'ical.js';

import { getDueTime, getLocalDateString, getLocalTimeString } from './dates';
import {
  endedBy,
  firstOccurrence,
  lastOccurrence,
  plainSeries,
  isRepeatRule,
  occurrenceAfter,
  occurrenceOnOrAfter,
  occurrencesBetween,
  occurrenceWithin,
  ruleOf,
  rruleOf,
  type RepeatRule,
} from './repeatRule';

/**
 * A type declaration alone, so the running test environment has to supply this global; the zone
 * suites further down call it before and after their tests.
 */
declare const setTimeZone: (zone?: string) => void;

const daily: RepeatRule = { unit: 'day', every: 1 };
const otherDay: RepeatRule = { unit: 'day', every: 2 };
/**
 * Names no weekdays, so the series takes the weekday of its start: begun on Thursday 2026-01-01 it
 * comes on Thursdays.
 */
const weekly: RepeatRule = { unit: 'week', every: 1 };
const workdays: RepeatRule = { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] };
/**
 * Thursday is listed before Monday on purpose for the rows below: weekdaysOf has to sort the days
 * Monday first, or the search within a week would meet Thursday and pass over an earlier Monday.
 */
const monThuFortnight: RepeatRule = { unit: 'week', every: 2, weekdays: [4, 1] };
const monthly: RepeatRule = { unit: 'month', every: 1 };
/**
 * The -1 stands for the last day of whatever month is reached, so the start's own day of the month
 * plays no part.
 */
const lastOfMonth: RepeatRule = { unit: 'month', every: 1, monthDay: -1 };
const firstOfMonth: RepeatRule = { unit: 'month', every: 1, monthDay: 1 };
const quarterly: RepeatRule = { unit: 'month', every: 3 };
const yearly: RepeatRule = { unit: 'year', every: 1 };

// Weeks are counted from the Monday of the start's week. For Mon+Thu every 2 weeks from Thursday 1
// January that Monday is 29 December, before the start, so the first week holds one day; the week
// of the 5th is skipped and the 12th and 15th follow. Counting runs over those landed days: 1, 12
// and 15 January have indexes 0, 1 and 2, so a count of 3 still admits the 15th and a count of 2
// ends before the 12th.
describe('the next day a series comes on', () => {
  // start (Thu 2026-01-01 unless said), reference day → first day on or after it
  it.each<[string, RepeatRule, string, string, string | null]>([
    ['daily, on the start', daily, '2026-01-01', '2026-01-01', '2026-01-01'],
    ['daily, before the start', daily, '2026-01-01', '2025-12-01', '2026-01-01'],
    ['every other day, off the beat', otherDay, '2026-01-01', '2026-01-04', '2026-01-05'],
    ['every other day, across the year', otherDay, '2025-12-31', '2026-01-01', '2026-01-02'],
    ['weekly keeps the start weekday', weekly, '2026-01-01', '2026-01-02', '2026-01-08'],
    ['workdays skip the weekend', workdays, '2026-01-01', '2026-01-03', '2026-01-05'],
    ['workdays on a Friday', workdays, '2026-01-01', '2026-01-02', '2026-01-02'],
    [
      'every 2 weeks Mon+Thu, first week',
      monThuFortnight,
      '2026-01-01',
      '2026-01-02',
      '2026-01-12',
    ],
    [
      'every 2 weeks Mon+Thu, skipped week',
      monThuFortnight,
      '2026-01-01',
      '2026-01-06',
      '2026-01-12',
    ],
    ['every 2 weeks Mon+Thu, later Thu', monThuFortnight, '2026-01-01', '2026-01-13', '2026-01-15'],
    ['monthly on the 31st in February', monthly, '2026-01-31', '2026-02-01', '2026-02-28'],
    ['monthly on the 31st in a leap February', monthly, '2024-01-31', '2024-02-01', '2024-02-29'],
    ['monthly on the 31st back in March', monthly, '2026-01-31', '2026-03-01', '2026-03-31'],
    ['monthly on the 31st in April', monthly, '2026-01-31', '2026-04-01', '2026-04-30'],
    ['last day of the month, April', lastOfMonth, '2026-01-10', '2026-04-01', '2026-04-30'],
    ['last day of the month, February', lastOfMonth, '2026-01-10', '2026-02-01', '2026-02-28'],
    ['the 1st from mid-month', firstOfMonth, '2026-01-15', '2026-01-15', '2026-02-01'],
    ['every 3 months', quarterly, '2026-01-15', '2026-01-16', '2026-04-15'],
    ['yearly on 29 February, non-leap', yearly, '2024-02-29', '2025-01-01', '2025-02-28'],
    ['yearly on 29 February, leap', yearly, '2024-02-29', '2027-03-01', '2028-02-29'],
    ['yearly, later that year', yearly, '2026-03-14', '2026-03-15', '2027-03-14'],
    ['after 3 times', { ...daily, count: 3 }, '2026-01-01', '2026-01-03', '2026-01-03'],
    ['after 3 times, ended', { ...daily, count: 3 }, '2026-01-01', '2026-01-04', null],
    [
      'after 3 times, Mon+Thu',
      { ...monThuFortnight, count: 3 },
      '2026-01-01',
      '2026-01-13',
      '2026-01-15',
    ],
    ['after 2 times, Mon+Thu', { ...monThuFortnight, count: 2 }, '2026-01-01', '2026-01-13', null],
    [
      'until a date, on it',
      { ...weekly, until: '2026-01-15' },
      '2026-01-01',
      '2026-01-09',
      '2026-01-15',
    ],
    ['until a date, past it', { ...weekly, until: '2026-01-14' }, '2026-01-01', '2026-01-09', null],
  ])('%s', (_, rule, start, from, expected) => {
    // Month steps are measured from the start, not from the previous hit. That is why a series
    // from 31 January gives 28 February and then 31 March: the shortened day must not carry over
    // into later months.
    expect(occurrenceOnOrAfter(rule, start, from)).toBe(expected);
  });

  // 3 January 2026 is a Saturday, so workdays begin on Monday the 5th. For the 1st of the month, 1
  // January lies before the start on the 15th, so the series begins a month later and its index 0
  // is 1 February.
  it('a start the rule does not land on begins at the next day it does', () => {
    expect(firstOccurrence(workdays, '2026-01-03')).toBe('2026-01-05');
    expect(firstOccurrence(firstOfMonth, '2026-01-15')).toBe('2026-02-01');
  });

  // The weeks of 5 and 19 January are the skipped ones. Both bounds are inclusive, and the first
  // day equals the lower bound here.
  it('lists a month of every 2 weeks on Mon and Thu', () => {
    expect(occurrencesBetween(monThuFortnight, '2026-01-01', '2026-01-01', '2026-01-31')).toEqual([
      '2026-01-01',
      '2026-01-12',
      '2026-01-15',
      '2026-01-26',
      '2026-01-29',
    ]);
  });
});

// The whole table runs in both zones, whose changes fall on different dates; a row that crosses a
// change in one zone covers ordinary days in the other and must give the same local answer.
describe.each(['America/Los_Angeles', 'Europe/Berlin'])(
  'across the clock changes in %s',
  (zone) => {
    // Set in a hook because describe bodies run while tests are being collected, before any test
    // starts. For the same reason the table holds texts, and instants are made inside the tests.
    beforeAll(() => setTimeZone(zone));
    afterAll(() => setTimeZone());

    // Reads the instant back as local wall-clock time. A series that just added 24 hours would
    // show 10:00 after the spring change in Los Angeles, not 09:00.
    const local = (instant: number) =>
      `${getLocalDateString(new Date(instant))} ${getLocalTimeString(new Date(instant))}`;

    // The spring and autumn changes of 2026: LA 8 Mar / 1 Nov, Berlin 29 Mar / 25 Oct.
    it.each<[string, RepeatRule, string, string, string]>([
      ['daily over the spring change', daily, '2026-03-01', '2026-03-07 10:00', '2026-03-08 09:00'],
      [
        'daily after the spring change',
        daily,
        '2026-03-01',
        '2026-03-28 10:00',
        '2026-03-29 09:00',
      ],
      ['daily over the autumn change', daily, '2026-10-01', '2026-10-31 10:00', '2026-11-01 09:00'],
      [
        'daily after the autumn change',
        daily,
        '2026-10-01',
        '2026-10-25 10:00',
        '2026-10-26 09:00',
      ],
      ['weekly across spring', weekly, '2026-03-02', '2026-03-02 10:00', '2026-03-09 09:00'],
      ['workdays across autumn', workdays, '2026-10-01', '2026-10-23 10:00', '2026-10-26 09:00'],
      ['monthly across spring', monthly, '2026-02-28', '2026-03-01 10:00', '2026-03-28 09:00'],
    ])('%s stays at 09:00 local', (_, rule, start, after, expected) => {
      // In the first row the reference is 10:00 on 7 March, after that day's 09:00, so
      // occurrenceAfter has to reject the 7th and step to the 8th.
      const [d, t] = after.split(' ');
      expect(local(occurrenceAfter(rule, start, '09:00', getDueTime(d, t)))).toBe(expected);
    });

    // The span runs from 08:00 on 29 March to 08:00 on the 30th. The 30th is a candidate day too,
    // but its 09:00 is still ahead, so the search walks back to the 29th, the day the Berlin
    // clocks change.
    it('the occurrence just gone is found across a change', () => {
      const now = getDueTime('2026-03-30', '08:00');
      expect(occurrenceWithin(daily, '2026-03-01', '09:00', now - 86_400_000, now)).toEqual({
        day: '2026-03-29',
        at: getDueTime('2026-03-29', '09:00'),
      });
    });
  },
);

// A rule stored on the record wins over the one its frequency implies, except under "once", which
// gives null even when a rule is present.
describe('which rule a record repeats by', () => {
  it.each([
    [{ frequency: 'once' }, null],
    [{ frequency: 'daily' }, daily],
    [{ frequency: 'weekly' }, weekly],
    [{ frequency: 'monthly' }, monthly],
    [{ frequency: 'yearly' }, yearly],
    [{ frequency: 'weekly', repeat: workdays }, workdays],
    [{ frequency: 'once', repeat: workdays }, null],
  ])('%j', (record, rule) => {
    // The cast lets plain literals with a loose frequency type pass as the parameter; it has no
    // effect at run time.
    expect(ruleOf(record as never)).toEqual(rule);
  });

  // The refusals cover more than ranges: weekdays belong to weekly rules and may not be empty, 30
  // February is well formed but names no day, and an unknown key fails the whole rule.
  it.each([
    [workdays, true],
    [{ ...lastOfMonth, count: 12, until: '2027-01-01' }, true],
    [{ unit: 'day', every: 0 }, false],
    [{ unit: 'day', every: 1.5 }, false],
    [{ unit: 'fortnight', every: 1 }, false],
    [{ unit: 'day', every: 1, weekdays: [1] }, false],
    [{ unit: 'week', every: 1, weekdays: [7] }, false],
    [{ unit: 'week', every: 1, weekdays: [] }, false],
    [{ unit: 'month', every: 1, monthDay: 32 }, false],
    [{ unit: 'day', every: 1, until: '2026-02-30' }, false],
    [{ unit: 'day', every: 1, count: 0 }, false],
    [{ unit: 'day', every: 1, extra: true }, false],
  ])('checks %j', (rule, ok) => {
    expect(isRepeatRule(rule)).toBe(ok);
  });
});

// The starts in this table are days their rules land on, so the calendar's first date and the
// app's first occurrence can agree.
describe('the rule as an RRULE, expanded by a calendar', () => {
  // ical.js expands the RRULE as a calendar would; it must land on the app's own days.
  it.each<[string, RepeatRule, string]>([
    ['every other day', otherDay, '2026-01-01'],
    ['every weekday', workdays, '2026-01-01'],
    ['every 2 weeks on Mon and Thu', monThuFortnight, '2026-01-01'],
    ['monthly on the 15th', monthly, '2026-01-15'],
    ['the last day of the month', lastOfMonth, '2026-01-31'],
    ['every 3 months', quarterly, '2026-01-15'],
    ['yearly', yearly, '2024-03-01'],
    ['after 5 times', { ...monThuFortnight, count: 5 }, '2026-01-01'],
    ['until a date', { ...weekly, until: '2026-03-05' }, '2026-01-01'],
  ])('%s', (_, rule, start) => {
    const text = rruleOf(rule, start);
    // The text carries no zone, so the expansion compares calendar days without any clock change
    // moving them.
    const dtstart = ICAL.Time.fromDateTimeString(`${start}T09:00:00`);
    const expand = ICAL.Recur.fromString(text).iterator(dtstart);
    const days: string[] = [];
    // Endless rules would never finish by themselves. The loop stops at 40 days or past the end of
    // 2028, and the expected list is cut the same way.
    for (let next = expand.next(); next && days.length < 40; next = expand.next()) {
      const day = next.toString().slice(0, 10);
      // Text comparison is enough here, since zero-padded year-month-day texts sort in date order.
      if (day > '2028-12-31') break;
      days.push(day);
    }
    expect(days).toEqual(occurrencesBetween(rule, start, start, '2028-12-31').slice(0, 40));
  });
});

// The day list starts at 28 and has (day - 27) entries: the 31st gives 28 to 31, the 29th gives 28
// and 29. In April the 31 matches nothing, so position -1 picks the 30th. The end is written as
// 23:59:59 so that a 09:00 occurrence on the end day still counts.
it.each<[RepeatRule, string, string]>([
  [monthly, '2026-01-31', 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1'],
  [monthly, '2026-01-29', 'FREQ=MONTHLY;BYMONTHDAY=28,29;BYSETPOS=-1'],
  [yearly, '2024-02-29', 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1'],
  [{ ...daily, until: '2026-02-01' }, '2026-01-01', 'FREQ=DAILY;UNTIL=20260201T235959'],
])(
  'as an RRULE, a day past the 28th keeps to the month’s last: %j from %s',
  (rule, start, text) => {
    // A calendar takes the last of those days each month: the day itself, or the month's last.
    expect(rruleOf(rule, start)).toBe(text);
  },
);

describe('a series told to a calendar that takes only frequency, interval and end', () => {
  // What such a calendar writes: FREQ, INTERVAL and UNTIL or COUNT, nothing more.
  const plainRrule = (rule: RepeatRule) =>
    [
      `FREQ=${{ day: 'DAILY', week: 'WEEKLY', month: 'MONTHLY', year: 'YEARLY' }[rule.unit]}`,
      `INTERVAL=${rule.every}`,
      ...(rule.until ? [`UNTIL=${rule.until.replaceAll('-', '')}T235959`] : []),
      ...(rule.count ? [`COUNT=${rule.count}`] : []),
    ].join(';');
  // No cap on the number of days, unlike the loop above: a piece runs until its own end or past
  // 2027, the same horizon the expected list uses.
  const expand = (rule: RepeatRule, start: string) => {
    const it = ICAL.Recur.fromString(plainRrule(rule)).iterator(
      ICAL.Time.fromDateTimeString(`${start}T09:00:00`),
    );
    const days: string[] = [];
    for (let next = it.next(); next; next = it.next()) {
      const day = next.toString().slice(0, 10);
      if (day > '2027-12-31') break;
      days.push(day);
    }
    return days;
  };

  // The last column is how many plain series the rule splits into. Mon+Thu ending after 5 times
  // covers 1, 12, 15, 26 and 29 January. A count cannot be shared between pieces, so both end by
  // date on the 29th: Thursdays give 1, 15 and 29, Mondays 12 and 26.
  it.each<[string, RepeatRule, string, number]>([
    ['every other day', otherDay, '2026-01-01', 1],
    ['weekly on the start day', weekly, '2026-01-01', 1],
    ['every weekday, starting on a Saturday', workdays, '2026-01-03', 5],
    ['every 2 weeks on Mon and Thu', monThuFortnight, '2026-01-01', 2],
    ['Mon and Thu, after 5 times', { ...monThuFortnight, count: 5 }, '2026-01-01', 2],
    ['weekdays until a Wednesday', { ...workdays, until: '2026-02-11' }, '2026-01-01', 5],
    ['monthly on the 1st, typed on the 15th', firstOfMonth, '2026-01-15', 1],
    ['every 3 months on the 28th', quarterly, '2026-01-28', 1],
    ['yearly on 31 January', yearly, '2026-01-31', 1],
    ['daily, 10 times', { ...daily, count: 10 }, '2026-01-01', 1],
  ])('%s comes on the same days', (_, rule, start, pieces) => {
    const plain = plainSeries(rule, start)!;
    expect(plain).toHaveLength(pieces);
    // With workdays begun on Saturday 3 January, the first piece must start on Monday the 5th, not
    // on the typed date.
    expect(plain[0].start).toBe(firstOccurrence(rule, start));
    // plainRrule writes neither of these fields, so one left on a piece would be lost without a
    // sign in the expanded text. These checks make it fail.
    for (const piece of plain) {
      expect(piece.rule).not.toHaveProperty('weekdays');
      expect(piece.rule).not.toHaveProperty('monthDay');
    }
    // Pieces come out one weekday after another, so their days need sorting before the comparison.
    // Overlapping pieces fail as well, because a day produced twice stays twice in the list.
    const days = plain.flatMap((p) => expand(p.rule, p.start)).sort();
    expect(days).toEqual(occurrencesBetween(rule, start, start, '2027-12-31'));
  });

  // A bare monthly or yearly frequency skips periods that lack the start's day, while the app
  // moves to the month's last day. From 31 January the calendar would miss February, so null is
  // returned. The third row starts on the 10th but is refused for its rule's 29.
  it.each<[string, RepeatRule, string]>([
    ['the last day of the month', lastOfMonth, '2026-01-31'],
    ['monthly on the 31st', monthly, '2026-01-31'],
    ['monthly on the 29th', { ...monthly, monthDay: 29 }, '2026-01-10'],
    ['yearly on 29 February', yearly, '2024-02-29'],
  ])('%s cannot be told so', (_, rule, start) => {
    expect(plainSeries(rule, start)).toBeNull();
  });

  // An empty list means there is nothing to write, which callers must keep apart from null, the
  // answer for a rule that plain series cannot express.
  it('a series that ends before it starts has none', () => {
    expect(plainSeries({ ...weekly, until: '2025-12-01' }, '2026-01-01')).toEqual([]);
  });
});

// Null has two meanings here: the series has no end, or it has an end but no occurrence before it.
describe('where a series ends', () => {
  // With an end date the search looks back one full period from it. For every 2 years that is 732
  // days, from 2029-12-31 to 2027-12-30, which takes in 1 March 2028; looking back a single year
  // would find nothing.
  it.each<[string, RepeatRule, string, string | null]>([
    ['never', daily, '2026-01-01', null],
    ['after 5 times on Mon and Thu', { ...monThuFortnight, count: 5 }, '2026-01-01', '2026-01-29'],
    ['on its end day', { ...daily, until: '2026-02-01' }, '2026-01-01', '2026-02-01'],
    [
      'on the last one before its end day',
      { ...weekly, until: '2026-02-04' },
      '2026-01-01',
      '2026-01-29',
    ],
    [
      'every 2 years, months before its end',
      { ...yearly, every: 2, until: '2029-12-31' },
      '2026-03-01',
      '2028-03-01',
    ],
    ['with none before its end', { ...weekly, until: '2025-12-01' }, '2026-01-01', null],
  ])('%s', (_, rule, start, last) => {
    expect(lastOccurrence(rule, start)).toBe(last);
  });

  // Stopping can shorten a series but never lengthen it. A count of 9 runs to 9 January, past the
  // 2nd, so the count is dropped for an end date; a count of 2 is already over by the 9th and the
  // rule stays as it was.
  it.each<[string, RepeatRule, string, string[]]>([
    ['an endless one stops on the day', daily, '2026-01-04', ['2026-01-01', '2026-01-04']],
    [
      'a count past the day gives way to it',
      { ...daily, count: 9 },
      '2026-01-02',
      ['2026-01-01', '2026-01-02'],
    ],
    [
      'an end before the day stays',
      { ...daily, count: 2 },
      '2026-01-09',
      ['2026-01-01', '2026-01-02'],
    ],
  ])('stopped after a day: %s', (_, rule, day, [first, last]) => {
    const ended = endedBy(rule, '2026-01-01', day);
    // The window reaches far beyond the stop day, so a rule left open would show up as a last day
    // in December.
    const days = occurrencesBetween(ended, '2026-01-01', '2026-01-01', '2026-12-31');
    expect([days[0], days[days.length - 1]]).toEqual([first, last]);
  });
});
