// What the add screen says it read from the title, in the interface language. Pure: no React.
import type { LanguageCode } from '../../ui/i18n';
import type { TitleReading } from '../titleReader';

type HintTexts = {
  days: readonly string[];
  weekdays: readonly string[];
  months: readonly string[];
  timeSeparator: string;
  everyDay: string;
  every: (weekday: string) => string;
  unkept: (words: string) => string;
};

const HINT_TEXTS: Record<LanguageCode, HintTexts> = {
  en: {
    days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    timeSeparator: ':',
    everyDay: 'every day',
    every: (weekday) => `every ${weekday}`,
    unkept: (words) => `"${words}" not set: repeats are daily or weekly`,
  },
  id: {
    days: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'],
    weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
    timeSeparator: '.',
    everyDay: 'setiap hari',
    every: (weekday) => `setiap ${weekday}`,
    unkept: (words) => `"${words}" tidak diatur: pengulangan hanya harian atau mingguan`,
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "Thu 24 Dec, 09:00" / "Kam 24 Des, 09.00". */
export function readingDateTime(date: Date, language: LanguageCode): string {
  const texts = HINT_TEXTS[language];
  const day = `${texts.days[date.getDay()]} ${date.getDate()} ${texts.months[date.getMonth()]}`;
  return `${day}, ${pad(date.getHours())}${texts.timeSeparator}${pad(date.getMinutes())}`;
}

/** The note for a repeat typed that the app cannot keep, when nothing else was read. */
export function unkeptRepeatNote(words: string, language: LanguageCode): string {
  return HINT_TEXTS[language].unkept(words);
}

/**
 * The lines beside the hint: the day and time read, the repeat ("every Monday"), the words read
 * as typed, and a repeat the app cannot keep.
 */
export function readingLines(reading: TitleReading, language: LanguageCode): string[] {
  const texts = HINT_TEXTS[language];
  const first = [readingDateTime(reading.date, language)];
  if (reading.frequency === 'daily') first.push(texts.everyDay);
  if (reading.frequency === 'weekly')
    first.push(texts.every(texts.weekdays[reading.date.getDay()]));
  const lines = [first.join(' · '), reading.parts.map((p) => `"${p.text}"`).join(' + ')];
  if (reading.unkeptRepeat) lines.push(texts.unkept(reading.unkeptRepeat));
  return lines;
}
