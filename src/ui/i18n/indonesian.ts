// Every Indonesian text of the interface, in one piece fetched when the language first turns
// Indonesian (languageTexts.ts).
export { id } from './id';
export { idLabels } from './idLabels';
