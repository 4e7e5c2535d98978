export * from './a11yLabels';
export * from './en';
export * from './fixedTexts';
export * from './id';
export * from './resolveLanguage';
export * from './useTranslation';
export * from './dateNames';
export * from './dateFormat';
