// How the app shows a calendar date (and a date with its time) in the interface language, on
// every screen alike: "Thu 12 Mar" / "Kam 12 Mar", with the year when it is not this year's.
import { dateNamesFor } from './dateNames';
import type { LanguageCode } from './resolveLanguage';

function parts(date: string): { year: number; month: number; day: number; weekday: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // In UTC, so no zone's clock change moves the day; a day the month lacks is refused.
  const utc = new Date(Date.UTC(2000, month - 1, day));
  utc.setUTCFullYear(year);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  return { year, month, day, weekday: utc.getUTCDay() };
}

/**
 * A stored date text (YYYY-MM-DD) as the app shows it; `now` decides whether the year is
 * shown. A text that names no day is shown as it is.
 */
export function formatDate(date: string, language: LanguageCode, now: Date = new Date()): string {
  const p = parts(date);
  if (!p) return date;
  const names = dateNamesFor(language);
  const shown = `${names.weekdaysShort[p.weekday]} ${p.day} ${names.monthsShort[p.month - 1]}`;
  return p.year === now.getFullYear() ? shown : `${shown} ${p.year}`;
}

/**
 * A date with its time: "Thu 24 Dec, 09:00" / "Kam 24 Des, 09:00". The time is written as the
 * time button, the card and their spoken names write it, in either language.
 */
export function formatDateTime(
  date: string,
  time: string,
  language: LanguageCode,
  now: Date = new Date(),
): string {
  return `${formatDate(date, language, now)}, ${time}`;
}
