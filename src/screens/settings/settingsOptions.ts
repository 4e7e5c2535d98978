// The Appearance section's choices and how they are laid out.
import type { LanguageSetting, ThemeName } from '../../core/types';
import { type TranslationKey } from '../../ui/i18n';
import { settingsTexts } from '../../ui/i18n/settingsTexts';

/** A label is a translation key, or a fixed text that reads the same in every language. */
export type OptionLabel = { key: TranslationKey } | { text: string };

export type Option<V> = { value: V; label: OptionLabel; glyph: string };

export const themeOptions: readonly Option<ThemeName>[] = [
  { value: 'system', label: { key: 'system' }, glyph: 'theme-light-dark' },
  { value: 'light', label: { key: 'light' }, glyph: 'weather-sunny' },
  { value: 'dark', label: { key: 'dark' }, glyph: 'weather-night' },
  { value: 'sakura', label: { text: settingsTexts.themeNames.sakura }, glyph: 'flower' },
  { value: 'lavender', label: { text: settingsTexts.themeNames.lavender }, glyph: 'spa' },
  { value: 'mint', label: { text: settingsTexts.themeNames.mint }, glyph: 'leaf' },
  { value: 'ocean', label: { text: settingsTexts.themeNames.ocean }, glyph: 'water' },
  { value: 'coffee', label: { text: settingsTexts.themeNames.coffee }, glyph: 'coffee' },
  {
    value: 'midnight',
    label: { text: settingsTexts.themeNames.midnight },
    glyph: 'weather-night-partly-cloudy',
  },
];

export const languageOptions: readonly Option<LanguageSetting>[] = [
  { value: 'system', label: { key: 'system' }, glyph: 'cog-outline' },
  { value: 'en', label: { key: 'english' }, glyph: 'alpha-e-box-outline' },
  { value: 'id', label: { key: 'indonesian' }, glyph: 'alpha-i-box-outline' },
];

/** Splits a list into rows of `size`, the last one possibly shorter. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
