import type { UsePageLanguage } from './types';

/** Android reads each text in the phone's voice; an app has no page language to set. */
export const usePageLanguage: UsePageLanguage = () => {};
