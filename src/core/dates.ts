// Text forms of dates, times and timestamps, and the due instant of a reminder. Pure: no React.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})$/;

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

/**
 * Milliseconds of the local instant named by a date text and a time text, or NaN when the pair
 * names no instant ("2025-02-30", "24:00", "9:05"). Every comparison with NaN is false.
 */
export function getDueTime(date: string, time: string): number {
  const d = DATE_TEXT.exec(date);
  const t = TIME_TEXT.exec(time);
  if (!d || !t) return NaN;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hours, minutes] = [Number(t[1]), Number(t[2])];
  // Checked part by part: Date itself would roll 30 February over into March.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59) return NaN;
  const instant = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years 0000-0099 as written (the constructor would add 1900).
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
