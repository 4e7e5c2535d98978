// Text forms of dates, times and timestamps, and the due instant of a reminder. Pure: no React.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** YYYY-MM-DD of the instant's local calendar date. */
export function getLocalDateString(date: Date = new Date()): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** HH:MM of the instant's local time of day; seconds are dropped, not rounded. */
export function getLocalTimeString(date: Date = new Date()): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** ISO 8601 text in UTC with milliseconds (24 characters, ending in Z). */
export function getTimestamp(date: Date = new Date()): string {
  return date.toISOString();
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

// Two-digit field at `at`, or -1 when either character is not a digit.
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/**
 * Milliseconds of the local instant named by a date text and a time text, or NaN when the pair
 * names no instant ("2025-02-30", "24:00", "9:05"). Every comparison with NaN is false.
 */
export function getDueTime(date: string, time: string): number {
  // Records from the cloud copy or an old document are not checked field by field: a missing
  // text is no instant, not a crash of every list.
  if (typeof date !== 'string' || typeof time !== 'string') return NaN;
  // Read by hand rather than by pattern: the lists sort thousands of these.
  if (date.length !== 10 || time.length !== 5) return NaN;
  if (date[4] !== '-' || date[7] !== '-' || time[2] !== ':') return NaN;
  const century = twoDigits(date, 0);
  const yy = twoDigits(date, 2);
  const month = twoDigits(date, 5);
  const day = twoDigits(date, 8);
  const hours = twoDigits(time, 0);
  const minutes = twoDigits(time, 3);
  if (century < 0 || yy < 0 || hours < 0 || minutes < 0) return NaN;
  const year = century * 100 + yy;
  // Checked part by part: Date itself would roll 30 February over into March.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59) return NaN;
  if (year >= 100) return new Date(year, month - 1, day, hours, minutes).getTime();
  // The constructor reads years 0-99 as 1900-1999; setFullYear keeps them as written.
  const instant = new Date(2000, 0, 1, 0, 0, 0, 0);
  instant.setFullYear(year, month - 1, day);
  instant.setHours(hours, minutes, 0, 0);
  return instant.getTime();
}

/** The due instant of a reminder: its date and time read as local time; invalid when unreadable. */
export function getDueInstant(reminder: { date: string; time: string }): Date {
  return new Date(getDueTime(reminder.date, reminder.time));
}

/** A timestamp text as milliseconds, NaN when it is no valid instant. */
export function parseTimestamp(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : NaN;
}
