import { type Outbound, wireOutbound } from '../core/store/outbound';
import { calendarMirror } from '../integrations/calendar';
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

/** The concrete services behind the store's port, but for the cloud copy (cloudServices.ts). */
export function localOutbound(): LocalServices {
  return {
    scheduleReminderNotification: (r) => scheduleReminderNotification(r),
    cancelReminderNotification: (id) => cancelReminderNotification(id),
    beginArmingBatch,
    syncReminderToCalendar: (r) => calendarMirror.syncReminderToCalendar(r),
    removeReminderFromCalendar: (id) => calendarMirror.removeReminderFromCalendar(id),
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
