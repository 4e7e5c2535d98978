// Reading a reminder's date, time and repeat out of its title as it is typed.
export { detectTitleDate, savedTitle } from './detectTitleDate';
export type { TitleReading, TitleSpan } from './titleReading';
export { firstUnkeptRepeat, type RepeatFrequency } from './repeatWords';
