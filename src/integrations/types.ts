import type { CloudUser } from '../core/outbound';
import type { Reminder } from '../core/types';

/** The device calendar copy of reminders. Never raises: failures are logged. */
export type CalendarMirror = {
  /** The event id written (the reminder's own when it has one), or null when nothing was. */
  syncReminderToCalendar(reminder: Reminder): Promise<string | null>;
  removeReminderFromCalendar(eventId: string): Promise<void>;
};

/** The signed-in user's cloud copy of reminders. Never raises: failures are logged. */
export type CloudSync = {
  /** Read without waiting; null while nobody is signed in. */
  getCurrentUser(): CloudUser | null;
  syncReminderToCloud(uid: string, reminder: Reminder): Promise<void>;
  deleteReminderFromCloud(uid: string, reminderId: string): Promise<void>;
  /** An empty list when anything fails. */
  fetchRemindersFromCloud(uid: string): Promise<Reminder[]>;
  batchUploadToCloud(uid: string, reminders: Reminder[]): Promise<void>;
};
