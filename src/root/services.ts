import { type Outbound, wireOutbound } from '../core/store/outbound';
import { calendarMirror } from '../integrations/calendar';
import { cloudRemote } from '../integrations/cloud/cloudAccess';
import {
  beginArmingBatch,
  cancelReminderNotification,
  scheduleReminderNotification,
} from '../notifications/scheduler';

/** The concrete services behind the store's port. */
export function realOutbound(): Outbound {
  return {
    scheduleReminderNotification: (r) => scheduleReminderNotification(r),
    cancelReminderNotification: (id) => cancelReminderNotification(id),
    beginArmingBatch,
    syncReminderToCalendar: (r) => calendarMirror.syncReminderToCalendar(r),
    removeReminderFromCalendar: (id) => calendarMirror.removeReminderFromCalendar(id),
    pushToCloud: (uid, changes) => cloudRemote.pushToCloud(uid, changes),
    fetchRemindersFromCloud: (uid, since) => cloudRemote.fetchRemindersFromCloud(uid, since),
    watchCloudCopy: (uid, onChange, since) => cloudRemote.watchCloudCopy(uid, onChange, since),
  };
}

/**
 * The composition root: the one place that knows the concrete services. index.ts calls it before
 * anything registers, so a headless task started for a notification finds them wired too. The
 * cloud access is not started here: only the app in front sends and listens (src/root/cloudLink.ts
 * starts it through `onUserChanged`), so a headless pass loads nothing of Firebase.
 */
export function wireServices(): void {
  wireOutbound(realOutbound());
}
