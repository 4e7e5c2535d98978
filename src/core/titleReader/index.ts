// Reading a reminder's date, time and repeat out of its title as it is typed.
export { detectTitle, detectTitleDate, savedTitle, type TitleDetection } from './detectTitleDate';
export type { TitleReading, TitleSpan } from './titleReading';
export { firstUnkeptRepeat } from './repeatWords';
