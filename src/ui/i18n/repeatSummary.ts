// A repeat rule as one line in the interface language: "Every 2 weeks on Mon, Thu", "Setiap hari
// kerja", "Every month on the last day, 12 times".
import type { RepeatRule } from '../../core/types';
import { formatDate } from './dateFormat';
import { dateNamesFor } from './dateNames';
import type { LanguageCode } from './resolveLanguage';

const units = {
  en: {
    day: ['day', 'days'],
    week: ['week', 'weeks'],
    month: ['month', 'months'],
    year: ['year', 'years'],
  },
  id: {
    day: ['hari', 'hari'],
    week: ['minggu', 'minggu'],
    month: ['bulan', 'bulan'],
    year: ['tahun', 'tahun'],
  },
} as const;

const isWorkdays = (days: readonly number[]) =>
  days.length === 5 && [1, 2, 3, 4, 5].every((d) => days.includes(d));

function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

/** The rule as one line; `start` (the first date) names the weekday or day it takes from it. */
export function repeatSummary(rule: RepeatRule, language: LanguageCode, now = new Date()): string {
  const lang = language === 'id' ? 'id' : 'en';
  const names = dateNamesFor(lang);
  const unit = units[lang][rule.unit][rule.every === 1 ? 0 : 1];
  const every = lang === 'id' ? 'Setiap' : 'Every';
  let line = rule.every === 1 ? `${every} ${unit}` : `${every} ${rule.every} ${unit}`;
  if (rule.unit === 'week' && rule.weekdays?.length) {
    const days = [...rule.weekdays].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
    if (rule.every === 1 && isWorkdays(days))
      line = lang === 'id' ? 'Setiap hari kerja' : 'Every weekday';
    else
      line += `${lang === 'id' ? ' pada' : ' on'} ${days.map((d) => names.weekdaysShort[d]).join(', ')}`;
  }
  if (rule.unit === 'month' && rule.monthDay !== undefined) {
    if (rule.monthDay === -1) line += lang === 'id' ? ' pada hari terakhir' : ' on the last day';
    else
      line +=
        lang === 'id' ? ` pada tanggal ${rule.monthDay}` : ` on the ${ordinal(rule.monthDay)}`;
  }
  if (rule.count !== undefined)
    line += lang === 'id' ? `, ${rule.count} kali` : `, ${rule.count} times`;
  if (rule.until !== undefined) {
    line += `${lang === 'id' ? ', sampai' : ', until'} ${formatDate(rule.until, lang, now)}`;
  }
  return line;
}
