/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { formatDate, formatDateTime } from './dateFormat';

/**
 * Months count from 0, so 2 is March. Midday on the 10th is far from a year's edge, so the current
 * year is 2026 in both zones.
 */
const inMarch2026 = new Date(2026, 2, 10, 12);

// One zone ahead of UTC and one behind: a date read as UTC midnight but shown in local time would
// slip back a day in Los Angeles.
describe.each(['Asia/Jakarta', 'America/Los_Angeles'])('in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));
  afterEach(() => setTimeZone());

  it.each([
    ['en', '2026-03-12', 'Thu 12 Mar'],
    ['id', '2026-03-12', 'Kam 12 Mar'],
    ['en', '2026-08-17', 'Mon 17 Aug'],
    ['id', '2026-08-17', 'Sen 17 Agu'],
    ['id', '2026-12-24', 'Kam 24 Des'],
    // Another year's date says so.
    ['en', '2027-01-01', 'Fri 1 Jan 2027'],
    ['id', '2025-05-31', 'Sab 31 Mei 2025'],
    ['en', '2028-02-29', 'Tue 29 Feb 2028'],
    // Any other language setting reads English.
    ['fr', '2026-03-12', 'Thu 12 Mar'],
  ])('%s %s is "%s"', (language, date, shown) => {
    expect(formatDate(date, language, inMarch2026)).toBe(shown);
  });
});

// The first two fit the pattern but roll over, 30 February into March and month 13 into January,
// so the month no longer matches.
it.each(['2026-02-30', '2026-13-01', '12/03/2026', ''])(
  '%j names no day: shown as it is',
  (text) => {
    expect(formatDate(text, 'en', inMarch2026)).toBe(text);
  },
);

// One way of writing a time in the whole app: the time button and the card write "09:30" too.
it.each([
  ['en', 'Thu 24 Dec, 09:30'],
  ['id', 'Kam 24 Des, 09:30'],
])('%s: a date with its time', (language, shown) => {
  expect(formatDateTime('2026-12-24', '09:30', language, inMarch2026)).toBe(shown);
});
