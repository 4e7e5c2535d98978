// The interface's texts by language. English comes with the app's first script; the Indonesian
// texts are fetched the first time the language is Indonesian: before the first draw when it is
// the stored one (`whenTextsReady`), and before a switch in Settings shows.
import { logger } from '../../core/runtime/logger';
import { useReminderStore, whenHydrated } from '../../core/store/useReminderStore';
import { type A11yLabels, enLabels } from './a11yLabels';
import { deviceLocaleTag } from './deviceLocale/deviceLocale';
import { en, type Translations } from './en';
import { type LanguageCode, resolveLanguage } from './resolveLanguage';

type Texts = { table: Translations; labels: A11yLabels };

let indonesian: Texts | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Whether the texts of `language` can be drawn now. */
export function textsLoaded(language: LanguageCode): boolean {
  return language !== 'id' || indonesian !== null;
}

/** Fetches the texts of `language` once; a fetch that failed is tried again by the next call. */
export function loadTexts(language: LanguageCode): Promise<void> {
  if (textsLoaded(language)) return Promise.resolve();
  loading ??= import('./indonesian').then(
    ({ id, idLabels }) => {
      indonesian = { table: id, labels: idLabels };
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` when more texts have been loaded. */
export function onTextsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language a setting gives on this device ("system" follows its locale). */
export function languageOf(setting: unknown): LanguageCode {
  return resolveLanguage(setting, deviceLocaleTag());
}

/** The language the stored setting gives. */
export function storedLanguage(): LanguageCode {
  return languageOf(useReminderStore.getState().language);
}

/**
 * Resolves once the stored document has been read and the texts of its language are loaded, or
 * could not be (the interface is then drawn in English, and the texts asked for again later).
 */
export async function whenTextsReady(): Promise<void> {
  await whenHydrated();
  await loadTexts(storedLanguage()).catch((error: unknown) =>
    logger.error('Failed to load the texts of the language', error),
  );
}

/** The interface table for a language: Indonesian for "id" once loaded, English otherwise. */
export function tableFor(language: LanguageCode): Translations {
  return language === 'id' && indonesian ? indonesian.table : en;
}

/** The spoken labels in the same language as `tableFor` gives. */
export function a11yLabelsFor(language: LanguageCode): A11yLabels {
  return language === 'id' && indonesian ? indonesian.labels : enLabels;
}
