// The app's texts, but those that only a screen loaded later shows (backupTexts, reliabilityTexts,
// titleHint): their screens import them from their own modules, so the start-up script, which
// holds this list, does not carry them. The Indonesian tables are fetched when first needed
// (languageTexts.ts).
export * from './a11yLabels';
export * from './en';
export * from './fixedTexts';
export * from './languageTexts';
export * from './resolveLanguage';
export * from './useTranslation';
export * from './dateNames';
export * from './dateFormat';
export * from './repeatSummary';
