import { type Outbound, wireOutbound } from '../core/store/outbound';
import { useReminderStore } from '../core/store/useReminderStore';
import { setSignInFollowUp } from '../integrations/account';
import { calendarMirror } from '../integrations/calendar';
import { cloudSync, startCloudAccess } from '../integrations/cloud';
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
    syncReminderToCloud: (uid, r) => cloudSync.syncReminderToCloud(uid, r),
    deleteReminderFromCloud: (uid, id) => cloudSync.deleteReminderFromCloud(uid, id),
    fetchRemindersFromCloud: (uid) => cloudSync.fetchRemindersFromCloud(uid),
    batchUploadToCloud: (uid, list) => cloudSync.batchUploadToCloud(uid, list),
    getCurrentUser: () => cloudSync.getCurrentUser(),
    waitForCurrentUser: () => cloudSync.waitForCurrentUser(),
  };
}

/**
 * The composition root: the one place that knows the concrete services. index.ts calls it before
 * anything registers, so a headless task started for a notification finds them wired too.
 */
export function wireServices(): void {
  wireOutbound(realOutbound());
  // Reminders made before signing in reach the cloud copy too.
  setSignInFollowUp(() => useReminderStore.getState().uploadMissingToCloud());
  void startCloudAccess();
}
