import { useEffect } from 'react';

import type { UsePageLanguage } from './types';

/** The page's `lang` follows the interface language, so screen readers speak it in its voice. */
export const usePageLanguage: UsePageLanguage = (language) => {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
};
