import { useReminderStore } from '../../core/store/useReminderStore';
import type { A11yLabels } from './a11yLabels';
import { a11yLabelsFor } from './a11yLabels';
import { useDeviceLocaleTag } from './deviceLocale/deviceLocale';
import type { Translations } from './en';
import type { LanguageCode } from './resolveLanguage';
import { resolveLanguage, tableFor } from './resolveLanguage';

export type Translation = {
  t: Translations;
  currentLanguage: LanguageCode;
};

function useResolvedLanguage(): LanguageCode {
  const setting = useReminderStore((s) => s.language);
  return resolveLanguage(setting, useDeviceLocaleTag());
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
