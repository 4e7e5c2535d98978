import { logger } from '../core/runtime/logger';
import { type Outbound, wireOutbound } from '../core/store/outbound';
import type { CalendarMirror } from '../integrations/types';
import {
  beginArmingBatch,
  cancelReminderNotification,
  scheduleReminderNotification,
} from '../notifications/scheduler';

/** The services a process needs without a screen: the notifications and the phone's calendar. */
export type LocalServices = Omit<
  Outbound,
  'pushToCloud' | 'fetchRemindersFromCloud' | 'watchCloudCopy'
>;

// The calendar mirror is first needed when a reminder is saved, never for the first draw: its
// code is fetched then. A fetch that failed mirrors nothing, as a refused calendar would, and is
// tried again by the next call.
let mirror: Promise<CalendarMirror> | null = null;
const calendar = (): Promise<CalendarMirror> =>
  (mirror ??= import('../integrations/calendar').then(
    (m) => m.calendarMirror,
    (error: unknown) => {
      mirror = null;
      throw error;
    },
  ));

/** The concrete services behind the store's port, but for the cloud copy (cloudServices.ts). */
export function localOutbound(): LocalServices {
  return {
    scheduleReminderNotification: (r) => scheduleReminderNotification(r),
    cancelReminderNotification: (id) => cancelReminderNotification(id),
    beginArmingBatch,
    syncReminderToCalendar: (r) =>
      calendar().then(
        (m) => m.syncReminderToCalendar(r),
        (error: unknown) => {
          logger.error('Failed to sync reminder to calendar', error);
          return null;
        },
      ),
    removeReminderFromCalendar: (id) =>
      calendar().then(
        (m) => m.removeReminderFromCalendar(id),
        (error: unknown) => logger.error('Failed to remove event from calendar', error),
      ),
  };
}

/**
 * The composition root: the one place that knows the concrete services. index.ts calls it before
 * anything registers, so a headless task started for a notification finds them wired too. The
 * cloud copy is not wired here, nor imported: only the app in front sends and listens (the cloud
 * link wires it, src/root/cloudServices.ts), so what a headless pass can reach holds nothing of
 * Firebase, as the Android bundle check asserts.
 */
export function wireServices(): void {
  wireOutbound(localOutbound());
}
