/** The key of the one stored document that holds reminders, categories and settings. */
export const STORAGE_KEY = 'reminder-storage';
