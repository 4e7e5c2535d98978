import { syncReminderToCalendar, removeReminderFromCalendar } from '../integrations/calendar';
import {
  batchUploadToCloud,
  deleteReminderFromCloud,
  fetchRemindersFromCloud,
  getCurrentUser,
  syncReminderToCloud,
} from '../integrations/cloud';
import {
  cancelReminderNotification,
  scheduleReminderNotification,
} from '../notifications/scheduler';
import type { Reminder } from './types';

export type CloudUser = { uid: string };

/** What the store calls outside itself: the notification, the calendar and the cloud copy. */
export type Outbound = {
  /** The id armed, or null when nothing was armed. Service failures are raised. */
  scheduleReminderNotification(reminder: Reminder): Promise<string | null>;
  /** Cancelling an id that is not armed is no error. Service failures are raised. */
  cancelReminderNotification(notificationId: string): Promise<void>;
  /** Never raises; null when nothing was mirrored. */
  syncReminderToCalendar(reminder: Reminder): Promise<string | null>;
  removeReminderFromCalendar(eventId: string): Promise<void>;
  syncReminderToCloud(uid: string, reminder: Reminder): Promise<void>;
  deleteReminderFromCloud(uid: string, reminderId: string): Promise<void>;
  /** Never raises; an empty list when anything fails. */
  fetchRemindersFromCloud(uid: string): Promise<Reminder[]>;
  batchUploadToCloud(uid: string, reminders: Reminder[]): Promise<void>;
  /** Read without waiting; null while nobody is signed in. */
  getCurrentUser(): CloudUser | null;
};

const real: Outbound = {
  scheduleReminderNotification,
  cancelReminderNotification,
  syncReminderToCalendar,
  removeReminderFromCalendar,
  syncReminderToCloud,
  deleteReminderFromCloud,
  fetchRemindersFromCloud,
  batchUploadToCloud,
  getCurrentUser,
};

/** The store calls through this object, so tests can put recording fakes in its place. */
export const outbound: Outbound = { ...real };

/** Replaces some outbound operations (tests); call with no argument to restore the real ones. */
export function setOutbound(overrides?: Partial<Outbound>): void {
  Object.assign(outbound, real, overrides ?? {});
}
