import type { FormValues } from '../formValues';

/**
 * The unsaved values of an open reminder form, kept where a reload of the page and a browser
 * tab's hand-over to another tab and back do not lose them. Only the form that wrote a draft
 * reads it: a key per form ("add", or "edit-" and the reminder's id).
 */
export type FormDrafts = {
  read(key: string): FormValues | null;
  write(key: string, values: FormValues): void;
  clear(key: string): void;
};
