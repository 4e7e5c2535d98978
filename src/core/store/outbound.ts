import type { CloudChange, IncomingCopy, PushResult } from '../sync/types';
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
   * Runs the changes against the user's cloud copy in one transaction, which reads what each
   * replaces; never raises. 'unavailable' when the cloud could not be reached (try again later),
   * 'refused' when the database refused the write (the rules, the data); nothing is written then.
   */
  pushToCloud(uid: string, changes: CloudChange[]): Promise<PushResult>;
  /**
   * The cloud copy as the server holds it, or with `since` (a server time, in milliseconds)
   * only the documents written after it; the categories likewise after `categoriesSince` (as
   * `since` when not given). Never raises. Null when it could not be read (logged): an unread
   * copy is not an empty one.
   */
  fetchRemindersFromCloud(
    uid: string,
    since?: number | null,
    categoriesSince?: number | null,
  ): Promise<IncomingCopy | null>;
  /**
   * Calls `onChange` with each change of the cloud copy the server reports (the first call holds
   * the whole copy, or with `since` the documents written after it) until the returned function
   * is called. Never raises.
   */
  watchCloudCopy(
    uid: string,
    onChange: (copy: IncomingCopy) => void,
    since?: number | null,
  ): () => void;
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
  pushToCloud: async () => 'unavailable',
  fetchRemindersFromCloud: async () => null,
  watchCloudCopy: () => () => {},
};

/**
 * The port the app's store calls through. It is read at each call, so the services wired at
 * start-up (src/app) are the ones used, whatever order the modules loaded in.
 */
export const outbound: Outbound = { ...unwired };

/** Puts real services behind the port: the composition root's, then the cloud link's. */
export function wireOutbound(services: Partial<Outbound>): void {
  Object.assign(outbound, services);
}
