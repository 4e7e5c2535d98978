import { useEffect, useSyncExternalStore } from 'react';

import { logger } from '../../core/runtime/logger';
import { useReminderStore } from '../../core/store/useReminderStore';
import type { A11yLabels } from './a11yLabels';
import { useDeviceLocaleTag } from './deviceLocale/deviceLocale';
import type { Translations } from './en';
import { a11yLabelsFor, loadTexts, onTextsLoaded, tableFor, textsLoaded } from './languageTexts';
import type { LanguageCode } from './resolveLanguage';
import { resolveLanguage } from './resolveLanguage';

export type Translation = {
  t: Translations;
  currentLanguage: LanguageCode;
};

/**
 * The language drawn: the setting's (or the phone's locale for "system") once its texts are
 * loaded. The start and Settings load them before the language shows; a language that came
 * otherwise (a restored backup, the phone's locale changed) is drawn in English until they are.
 */
function useResolvedLanguage(): LanguageCode {
  const setting = useReminderStore((s) => s.language);
  const wanted = resolveLanguage(setting, useDeviceLocaleTag());
  const loaded = useSyncExternalStore(onTextsLoaded, () => textsLoaded(wanted));
  useEffect(() => {
    if (loaded) return;
    loadTexts(wanted).catch((error: unknown) =>
      logger.error('Failed to load the texts of the language', error),
    );
  }, [loaded, wanted]);
  return loaded ? wanted : 'en';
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
