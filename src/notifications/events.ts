import { AppState } from 'react-native';

import {
  inReminderTurn,
  useReminderStore,
  whenHydrated,
  whenSaved,
} from '../core/useReminderStore';
import { localNotifications as service } from './localNotifications';
import { rearmIfNeeded } from './rearm';
import {
  cancelReminderNotification,
  reminderNotificationId,
  scheduleSnoozeNotification,
  snoozeNotificationId,
} from './scheduler';
import type { NotificationEvent } from './types';
import { logger } from '../core/logger';

export type NavigationHandle = {
  navigate(route: 'ReminderDetail', params: { reminderId: string }): void;
};

/** "Done" and "Snooze 10m", from the foreground listener and the background handler alike. */
export async function handleNotificationAction(event: NotificationEvent): Promise<void> {
  if (event.kind !== 'action') return;
  const reminderId = event.data?.reminderId;
  if (!reminderId) return;
  if (event.actionId === 'complete') {
    // A process started only for this event holds the store's defaults until it has read them.
    await whenHydrated();
    // "Done" only completes; an already completed reminder stays as it is. Whether it is open
    // is judged in its turn, after a completion already in flight (a tap, a second press).
    const completing = useReminderStore.getState().completeReminder(reminderId);
    const mainId = reminderNotificationId(reminderId);
    await cancelReminderNotification(mainId);
    const pressed = event.notificationId;
    if (pressed && pressed !== mainId && pressed !== snoozeNotificationId(mainId)) {
      await cancelReminderNotification(pressed);
    }
    await completing;
    // The process may end as soon as this returns: the completion must be on disk first.
    await whenSaved();
  } else if (event.actionId === 'snooze') {
    if (event.notificationId) await service.dismissShownNotification(event.notificationId);
    await whenHydrated();
    // In turn with the store's operations on it: a delete or completion in flight cancels the
    // snooze after it is armed, not before.
    await inReminderTurn(reminderId, async (reminder) => {
      if (reminder) await scheduleSnoozeNotification(reminder);
    });
    // Arming may have pushed another reminder out of the armed window and dropped its id.
    await whenSaved();
  }
}

function logFailure(error: unknown) {
  logger.error('Failed to handle the notification event', error);
}

/** Registers the handler for events that arrive while the app is in the background or closed. */
export function registerBackgroundHandler(): void {
  service.onBackgroundEvent(handleNotificationAction);
}

function rearmAfterZoneChange() {
  whenHydrated()
    .then(rearmIfNeeded)
    .catch((e: unknown) => logger.error('Failed to re-arm notifications', e));
}

/**
 * While the app is shown: a press on a reminder's notification opens it, the buttons go to the
 * action handler, and coming to the foreground under another UTC offset re-arms the reminders.
 */
export function setupNotificationListeners(navigation: NavigationHandle): () => void {
  const unsubscribe = service.onForegroundEvent((event) => {
    const reminderId = event.data?.reminderId;
    if (event.kind === 'press' && reminderId) {
      navigation.navigate('ReminderDetail', { reminderId });
    } else if (event.kind === 'action') {
      handleNotificationAction(event).catch(logFailure);
    }
  });
  rearmAfterZoneChange();
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') rearmAfterZoneChange();
  });
  return () => {
    unsubscribe();
    appState.remove();
  };
}
