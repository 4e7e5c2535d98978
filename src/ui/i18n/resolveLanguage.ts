/** "en", "id", or whatever other value a persisted setting held, reported unchanged. */
export type LanguageCode = string;

/**
 * The language for a setting and the phone's locale identifier (en_US, in_ID, id-ID…).
 * Old Android versions report Indonesian as "in", so both beginnings count; region and
 * script parts play no role.
 */
export function resolveLanguage(
  setting: unknown,
  localeId: string | null | undefined,
): LanguageCode {
  if (setting !== 'system') return String(setting);
  const locale = (localeId || 'en').toLowerCase();
  return locale.startsWith('id') || locale.startsWith('in') ? 'id' : 'en';
}
