import type { FormValues } from '../formValues';
import type { FormDrafts } from './types';

// A phone's app is not reloaded under an open form, so the draft needs to outlive nothing
// longer than the process.
const drafts = new Map<string, FormValues>();

export const formDrafts: FormDrafts = {
  read: (key) => drafts.get(key) ?? null,
  write: (key, values) => void drafts.set(key, values),
  clear: (key) => void drafts.delete(key),
};
