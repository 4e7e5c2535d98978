// What the add screen says it read from the title, in the interface language. Pure: no React.
import { getLocalDateString, getLocalTimeString } from '../../core/dates';
import type { TitleReading } from '../../core/titleReader';
import { formatDateTime } from './dateFormat';
import { dateNamesFor } from './dateNames';
import { repeatSummary } from './repeatSummary';
import type { LanguageCode } from './resolveLanguage';

type HintTexts = {
  everyDay: string;
  every: (weekday: string) => string;
  unkept: (words: string) => string;
  tomorrow: (time: string) => string;
};

const HINT_TEXTS: Record<LanguageCode, HintTexts> = {
  en: {
    everyDay: 'every day',
    every: (weekday) => `every ${weekday}`,
    unkept: (words) => `"${words}" not set: repeats are by the day, week, month or year`,
    tomorrow: (time) => `${time} has passed today · Tomorrow ${time}?`,
  },
  id: {
    everyDay: 'setiap hari',
    every: (weekday) => `setiap ${weekday}`,
    unkept: (words) => `"${words}" tidak diatur: pengulangan per hari, minggu, bulan, atau tahun`,
    tomorrow: (time) => `${time} sudah lewat hari ini · Besok ${time}?`,
  },
};

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** "Thu 24 Dec, 09:00" / "Kam 24 Des, 09:00": the same date and time format as every other screen. */
export function readingDateTime(date: Date, language: LanguageCode, now?: Date): string {
  return formatDateTime(getLocalDateString(date), getLocalTimeString(date), language, now);
}

/** The note for a repeat typed that the app cannot keep, when nothing else was read. */
export function unkeptRepeatNote(words: string, language: LanguageCode): string {
  return HINT_TEXTS[language].unkept(words);
}

/** The offer of a clock time gone today for tomorrow: "06:00 has passed today · Tomorrow 06:00?". */
export function tomorrowOffer(date: Date, language: LanguageCode): string {
  return HINT_TEXTS[language].tomorrow(getLocalTimeString(date));
}

/**
 * The lines beside the hint: the day and time read, the repeat ("every Monday"), the words read
 * as typed, and a repeat the app cannot keep.
 */
export function readingLines(reading: TitleReading, language: LanguageCode, now?: Date): string[] {
  const texts = HINT_TEXTS[language];
  const first = [readingDateTime(reading.date, language, now)];
  if (reading.repeat) first.push(lowerFirst(repeatSummary(reading.repeat, language, now)));
  else if (reading.frequency === 'daily') first.push(texts.everyDay);
  else if (reading.frequency === 'weekly')
    first.push(texts.every(dateNamesFor(language).weekdays[reading.date.getDay()]));
  else if (reading.frequency === 'monthly' || reading.frequency === 'yearly') {
    const unit = reading.frequency === 'monthly' ? 'month' : 'year';
    first.push(lowerFirst(repeatSummary({ unit, every: 1 }, language, now)));
  }
  const lines = [first.join(' · '), reading.parts.map((p) => `"${p.text}"`).join(' + ')];
  if (reading.unkeptRepeat) lines.push(texts.unkept(reading.unkeptRepeat));
  return lines;
}
