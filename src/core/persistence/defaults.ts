import { emptySyncState } from '../records/cloudSync';
import { defaultSettings, settingsKeys } from '../records/settings';
import type { Category, ReminderData } from '../types';

// The settings' and the sync state's defaults are declared with their schemas.
export { defaultSettings, emptySyncState, settingsKeys };

/** Every field of the persisted document, in the order it is written. */
export const dataKeys: (keyof ReminderData)[] = [
  'reminders',
  'categories',
  ...settingsKeys,
  'cloudSync',
];

/**
 * The built-in "Personal" category: a reminder whose category is deleted moves here, and a new
 * reminder starts in it.
 */
export const DEFAULT_CATEGORY_ID = '1';

/** The four categories every install starts with, stamped with the given creation time. */
export function builtInCategories(createdAt: string): Category[] {
  return [
    { id: DEFAULT_CATEGORY_ID, name: 'Personal', color: '#3B82F6', icon: 'person', createdAt },
    { id: '2', name: 'Work', color: '#EF4444', icon: 'briefcase', createdAt },
    { id: '3', name: 'Health', color: '#10B981', icon: 'heart', createdAt },
    { id: '4', name: 'Shopping', color: '#F59E0B', icon: 'cart', createdAt },
  ];
}

/** The store's whole data before the stored document has been read. */
export function initialData(createdAt: string): ReminderData {
  return {
    reminders: [],
    categories: builtInCategories(createdAt),
    ...defaultSettings,
    cloudSync: emptySyncState,
  };
}

/** The data fields of a state, and nothing else: what the document holds. */
export function pickData(state: ReminderData): ReminderData {
  const data = {} as Record<string, unknown>;
  for (const key of dataKeys) data[key] = state[key];
  return data as ReminderData;
}
