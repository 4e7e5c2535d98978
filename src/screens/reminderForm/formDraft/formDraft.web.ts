import { logger } from '../../../core/runtime/logger';
import { isFormValues, type FormValues } from '../formValues';
import type { FormDrafts } from './types';

// The tab's session storage: it outlives a reload and the reload into waiting when another
// tab takes over, and is this tab's own, so two tabs never share a draft.
const PREFIX = 'norvalo-form-draft.';

export const formDrafts: FormDrafts = {
  read(key) {
    try {
      const text = window.sessionStorage.getItem(PREFIX + key);
      if (text === null) return null;
      const parsed: unknown = JSON.parse(text);
      return isFormValues(parsed) ? parsed : null;
    } catch {
      return null;
    }
  },
  write(key, values: FormValues) {
    try {
      window.sessionStorage.setItem(PREFIX + key, JSON.stringify(values));
    } catch (error) {
      // Full or refused: the form still works, it only forgets on a reload.
      logger.error('Failed to keep the form draft', error);
    }
  },
  clear(key) {
    try {
      window.sessionStorage.removeItem(PREFIX + key);
    } catch {
      // Nothing kept, nothing to clear.
    }
  },
};
