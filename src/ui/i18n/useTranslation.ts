import { useLocales } from 'expo-localization';

import { useReminderStore } from '../../core/useReminderStore';
import type { A11yLabels } from './a11yLabels';
import { a11yLabelsFor } from './a11yLabels';
import type { Translations } from './en';
import type { LanguageCode } from './resolveLanguage';
import { resolveLanguage, tableFor } from './resolveLanguage';

export type Translation = {
  t: Translations;
  currentLanguage: LanguageCode;
};

// expo-localization reads the phone's locale on Android and navigator.languages in the
// browser, and redraws when either changes.
function useResolvedLanguage(): LanguageCode {
  const setting = useReminderStore((s) => s.language);
  const locales = useLocales();
  return resolveLanguage(setting, locales[0]?.languageTag);
}

/** The interface table of the current language setting (or the phone's locale for "system"). */
export function useTranslation(): Translation {
  const currentLanguage = useResolvedLanguage();
  return { t: tableFor(currentLanguage), currentLanguage };
}

/** The spoken labels for glyph-only controls, in the interface language. */
export function useA11yLabels(): A11yLabels {
  return a11yLabelsFor(useResolvedLanguage());
}
