/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import {
  getDueInstant,
  getDueTime,
  getLocalDateString,
  getLocalTimeString,
  getTimestamp,
  parseTimestamp,
} from './dates';

// The rows build their instants from local parts and the functions read local parts back, so no
// row has to name a zone.
describe('date and time texts', () => {
  it.each([
    [new Date(2025, 0, 5, 23, 59, 59), '2025-01-05', '23:59'],
    [new Date(2025, 11, 31, 0, 0, 0), '2025-12-31', '00:00'],
    [new Date(2024, 1, 29, 9, 5, 59, 999), '2024-02-29', '09:05'],
  ])('%s reads as %s %s (seconds dropped, not rounded)', (instant, date, time) => {
    expect(getLocalDateString(instant)).toBe(date);
    expect(getLocalTimeString(instant)).toBe(time);
  });

  // Without the padding the text would be nine characters long, and getDueTime accepts only dates
  // of ten.
  it('pads a year below 1000 to four digits', () => {
    const instant = new Date(2000, 0, 1);
    instant.setFullYear(987);
    expect(getLocalDateString(instant)).toBe('0987-01-01');
  });

  it('stamps 24-character UTC text with milliseconds', () => {
    const stamp = getTimestamp(new Date(Date.UTC(2025, 2, 14, 1, 2, 3, 4)));
    expect(stamp).toBe('2025-03-14T01:02:03.004Z');
    expect(getTimestamp()).toHaveLength(24);
    // Reading the stamp back gives the same millisecond, so stamps can be compared as instants
    // without loss.
    expect(parseTimestamp(stamp)).toBe(Date.UTC(2025, 2, 14, 1, 2, 3, 4));
    expect(parseTimestamp('yesterday')).toBeNaN();
    expect(parseTimestamp(undefined)).toBeNaN();
  });
});

describe('due instant', () => {
  // 2000 is a leap year because it divides by 400; 1900, among the refused dates below, divides by
  // 100 only.
  it.each([
    ['2025-03-14', '09:30', new Date(2025, 2, 14, 9, 30)],
    ['2025-03-14', '00:00', new Date(2025, 2, 14, 0, 0)],
    ['2025-03-14', '23:59', new Date(2025, 2, 14, 23, 59)],
    ['2024-02-29', '12:00', new Date(2024, 1, 29, 12, 0)],
    ['2000-02-29', '12:00', new Date(2000, 1, 29, 12, 0)],
  ])('%s %s is local time', (date, time, expected) => {
    expect(getDueTime(date, time)).toBe(expected.getTime());
    expect(getDueInstant({ date, time }).getTime()).toBe(expected.getTime());
  });

  it('keeps two-digit years as written', () => {
    // The text gives century 0 and year part 99, so this date takes the setFullYear branch and not
    // the constructor's.
    expect(new Date(getDueTime('0099-06-01', '10:00')).getFullYear()).toBe(99);
  });

  // The rows break one rule each: days and months the calendar lacks, texts of the wrong length
  // such as a one-digit month or a trailing space, clock values out of range, and missing fields.
  it.each([
    ['2025-02-30', '10:00'],
    ['2023-02-29', '10:00'],
    ['1900-02-29', '10:00'],
    ['2025-04-31', '10:00'],
    ['2025-13-01', '10:00'],
    ['2025-00-10', '10:00'],
    ['2025-01-00', '10:00'],
    ['2025-2-03', '10:00'],
    ['2025-02-03 ', '10:00'],
    ['', '10:00'],
    ['2025-02-03', '24:00'],
    ['2025-02-03', '09:60'],
    ['2025-02-03', '9:05'],
    ['2025-02-03', '09:05:00'],
    ['2025-02-03', ''],
    // A record from the cloud copy or an old stored document may lack either field.
    [undefined as unknown as string, '10:00'],
    ['2025-02-03', null as unknown as string],
  ])('%j %j is no instant, and every comparison with it is false', (date, time) => {
    const due = getDueTime(date, time);
    expect(due).toBeNaN();
    expect(Number.isNaN(getDueInstant({ date, time }).getTime())).toBe(true);
    const now = Date.now();
    // A caller must not read a false "due > now" as "already due": for an unreadable date the
    // opposite test is false as well.
    expect([due > now, due < now, due <= now, due >= now, due === now]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('orders times on one date as instants: 00:00 first, 09:05 before 10:00', () => {
    const day = ['00:00', '09:05', '10:00', '23:59'].map((t) => getDueTime('2025-03-14', t));
    // A copy is sorted because sort works in place; sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...day].sort((a, b) => a - b)).toEqual(day);
    expect(getDueTime('2025-03-13', '23:59')).toBeLessThan(day[0]);
  });
});

describe('in other time zones', () => {
  afterEach(() => setTimeZone());

  // The texts stay; the instant they name moves with the phone's zone.
  it.each([
    ['Asia/Jakarta', '2025-01-01', '09:30', '2025-03-14T02:30:00.000Z', '2025-03-08T19:30:00.000Z'],
    [
      'America/New_York',
      '2024-12-31',
      '21:30',
      '2025-03-14T13:30:00.000Z',
      '2025-03-09T07:30:00.000Z',
    ],
    ['UTC', '2025-01-01', '02:30', '2025-03-14T09:30:00.000Z', '2025-03-09T02:30:00.000Z'],
  ])('%s', (zone, date, time, due, dstGap) => {
    setTimeZone(zone);
    // At 02:30 UTC it is 09:30 in Jakarta (UTC+7) on the same date, but 21:30 of the day before in
    // New York (UTC-5 in January).
    const instant = new Date(Date.UTC(2025, 0, 1, 2, 30, 45));
    // New York is on summer time by 14 March, so 09:30 there is 13:30 UTC. The missing 02:30 on 9
    // March is read with the offset from before the jump, which gives 07:30 UTC, shown locally as
    // 03:30.
    expect({
      date: getLocalDateString(instant),
      time: getLocalTimeString(instant),
      due: new Date(getDueTime('2025-03-14', '09:30')).toISOString(),
      // 02:30 does not exist in New York that night; the reminder still gets an instant.
      dstGap: new Date(getDueTime('2025-03-09', '02:30')).toISOString(),
    }).toEqual({ date, time, due, dstGap });
  });
});
