/** Tells the platform the interface language (a tag such as "en" or "id"), once per change. */
export type UsePageLanguage = (language: string) => void;
