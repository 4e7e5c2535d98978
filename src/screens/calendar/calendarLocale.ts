// The month control names its days (their spoken labels) from one global table of its date
// library, the one its package exports as `LocaleConfig`. The package's main entry would also
// load the agenda and timeline views, so the table is reached through the library itself.
import XDate from 'xdate';

import { dateNamesFor, type LanguageCode } from '../../ui/i18n';

/** Points the control's table at the interface language; cheap, so it runs on every draw. */
export function applyCalendarLocale(language: LanguageCode, today: string): void {
  const code = language === 'id' ? 'id' : 'en';
  if (!XDate.locales[code] || XDate.locales[code].today !== today) {
    const names = dateNamesFor(code);
    XDate.locales[code] = {
      monthNames: [...names.months],
      monthNamesShort: [...names.monthsShort],
      dayNames: [...names.weekdays],
      dayNamesShort: [...names.weekdaysShort],
      today,
    };
  }
  XDate.defaultLocale = code;
}
