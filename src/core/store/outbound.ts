import type { Reminder } from '../types';

export type CloudUser = { uid: string };

/** Armings that share one pass of the notification service (see `beginArmingBatch`). */
export type ArmingBatch = Pick<
  Outbound,
  'scheduleReminderNotification' | 'cancelReminderNotification'
>;

/** What the store calls outside itself: the notification, the calendar and the cloud copy. */
export type Outbound = {
  /** The id armed, or null when nothing was armed. Service failures are raised. */
  scheduleReminderNotification(reminder: Reminder): Promise<string | null>;
  /** Cancelling an id that is not armed is no error. Service failures are raised. */
  cancelReminderNotification(notificationId: string): Promise<void>;
  /**
   * For many armings in a row (the cloud merge): the two operations above, sharing one pass of
   * the notification service, so its pending list is read and exact alarms are checked once.
   */
  beginArmingBatch(): ArmingBatch;
  /** Never raises; null when nothing was mirrored. */
  syncReminderToCalendar(reminder: Reminder): Promise<string | null>;
  removeReminderFromCalendar(eventId: string): Promise<void>;
  /**
   * The cloud writes never raise. They resolve once the write is handed to the cloud database,
   * which sends it when it can; a failure that comes later is logged.
   */
  syncReminderToCloud(uid: string, reminder: Reminder): Promise<void>;
  deleteReminderFromCloud(uid: string, reminderId: string): Promise<void>;
  /**
   * Never raises. Null when the cloud copy could not be read (logged): an unread copy is not an
   * empty one, and uploading over it would replace newer edits made on another phone.
   */
  fetchRemindersFromCloud(uid: string): Promise<Reminder[] | null>;
  batchUploadToCloud(uid: string, reminders: Reminder[]): Promise<void>;
  /** Read without waiting; null while nobody is signed in or the sign-in is not yet restored. */
  getCurrentUser(): CloudUser | null;
  /**
   * The signed-in user once the sign-in kept from the last run is restored; null when nobody is
   * signed in. The store's cloud steps use it, so a change right after start reaches the cloud.
   */
  waitForCurrentUser(): Promise<CloudUser | null>;
};

const notWired = (): Promise<never> =>
  Promise.reject(new Error('The notification service is not wired'));

// Until the composition root wires the real services, arming fails loudly (a reminder must
// never look armed when nothing was), and the optional mirrors do nothing.
const unwired: Outbound = {
  scheduleReminderNotification: notWired,
  cancelReminderNotification: notWired,
  beginArmingBatch: () => ({
    scheduleReminderNotification: notWired,
    cancelReminderNotification: notWired,
  }),
  syncReminderToCalendar: async () => null,
  removeReminderFromCalendar: async () => {},
  syncReminderToCloud: async () => {},
  deleteReminderFromCloud: async () => {},
  fetchRemindersFromCloud: async () => [],
  batchUploadToCloud: async () => {},
  getCurrentUser: () => null,
  waitForCurrentUser: async () => null,
};

/**
 * The port the app's store calls through. It is read at each call, so the services wired at
 * start-up (src/app) are the ones used, whatever order the modules loaded in.
 */
export const outbound: Outbound = { ...unwired };

/** Puts the real services behind the port; called once by the composition root. */
export function wireOutbound(services: Outbound): void {
  Object.assign(outbound, services);
}
