export * from './palettes';
export * from './resolveTheme';
export * from './useTheme';
export * from './shadow';
export * from './contrast';
