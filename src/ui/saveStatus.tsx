// What the user learns of the store's writes: a failed write is told at once, over the screen that
// made the change (the change stays in memory and is written with the next one), and Settings
// shows while changes wait.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { SaveStatus } from '../core/persistence/recordStorage';
import { useReminderStore } from '../core/store/useReminderStore';
import { type Translations, useTranslation } from './i18n';
import { showToast } from './toast';

/** The store's save status, redrawn as it changes. */
export function useSaveStatus(): SaveStatus {
  return useSyncExternalStore(useReminderStore.onSaveStatus, useReminderStore.saveStatus);
}

export function saveFailureText(t: Translations, failure: SaveStatus['failure']): string {
  return failure === 'full' ? t.storageFull : t.storageFailed;
}

/**
 * Writes what is pending; true once everything is saved. A form shows its success only then
 * (the failure itself is told by `SaveFailureToasts`).
 */
export const confirmSaved = (): Promise<boolean> => useReminderStore.confirmSaved();

/** Shows a long toast each time a write fails after one that succeeded. */
export function SaveFailureToasts(): null {
  const { t } = useTranslation();
  const { failure } = useSaveStatus();
  const told = useRef<SaveStatus['failure']>(null);
  useEffect(() => {
    if (failure && told.current !== failure) showToast(saveFailureText(t, failure), 'long');
    told.current = failure;
  }, [failure, t]);
  return null;
}
