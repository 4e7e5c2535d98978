import { keyValueStore } from '../persistence/keyValueStore/keyValueStore';
import { recordStore } from '../persistence/recordStore/recordStore';
import { markDocumentRead } from '../runtime/perfMarks';
import { randomUUID } from '../runtime/randomSource/randomSource';

import { outbound } from './outbound';
import { createReminderStore, type ReminderStore } from './reminderStore';

/** The app's one store: every reminder, category and setting. */
export const useReminderStore = createReminderStore({
  records: recordStore,
  kv: keyValueStore,
  outbound,
  randomUUID,
});
void useReminderStore.whenHydrated().then(markDocumentRead);

/**
 * Resolves once the stored document has been read (or reading it failed). Screens render nothing
 * before it; code that runs without a screen awaits it before reading the state.
 */
export const whenHydrated = (): Promise<void> => useReminderStore.whenHydrated();

/** Whether the stored document has been read already (see `whenHydrated`). */
export const isHydrated = (): boolean => useReminderStore.isHydrated();

/** Resolves once every change so far has been written; a headless task awaits it before ending. */
export const whenSaved = (): Promise<void> => useReminderStore.whenSaved();

/** This installation's own flags and records (never backed up); values once the store was read. */
export const deviceState = useReminderStore.deviceState;

/** Runs `work` in turn with the store's operations on one reminder; see `inTurn`. */
export const inReminderTurn: ReminderStore['inTurn'] = (id, work) =>
  useReminderStore.inTurn(id, work);

export type { ReminderState } from './storeTypes';
