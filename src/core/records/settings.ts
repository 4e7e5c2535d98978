// The settings, declared once with their defaults: the type, the check of each stored value and
// what a fresh install starts with come from here.
import * as v from './schemaParts';

export const THEME_NAMES = [
  'system',
  'light',
  'dark',
  'sakura',
  'lavender',
  'mint',
  'ocean',
  'coffee',
  'midnight',
] as const;
export const LANGUAGE_SETTINGS = ['system', 'en', 'id'] as const;

export type ThemeName = (typeof THEME_NAMES)[number];
export type LanguageSetting = (typeof LANGUAGE_SETTINGS)[number];

// A name this version does not know (one a later version wrote) is kept as stored: the theme and
// the language draw it as their default, and a version that knows it shows it again.
const storedName = <Name extends string>() => v.custom<Name>((value) => typeof value === 'string');

const settingsEntries = {
  theme: v.optional(storedName<ThemeName>(), 'system'),
  language: v.optional(storedName<LanguageSetting>(), 'system'),
  username: v.optional(v.nullable(v.string()), null),
  notificationsEnabled: v.optional(v.boolean(), true),
  backgroundSyncEnabled: v.optional(v.boolean(), true),
  soundEnabled: v.optional(v.boolean(), true),
  vibrationEnabled: v.optional(v.boolean(), true),
};

export const SettingsSchema = v.object(settingsEntries);

export type Settings = v.InferOutput<typeof SettingsSchema>;

/** The settings a fresh install starts with. */
export const defaultSettings: Settings = v.getDefaults(SettingsSchema);

export const settingsKeys = Object.keys(settingsEntries) as (keyof Settings)[];

/** Whether a stored value can stand for the setting `key`. */
export function isSettingValue(key: keyof Settings, value: unknown): boolean {
  return v.is(settingsEntries[key].wrapped, value);
}
