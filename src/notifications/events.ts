import { AppState } from 'react-native';

import {
  inReminderTurn,
  useReminderStore,
  whenHydrated,
  whenSaved,
} from '../core/store/useReminderStore';
import { localNotifications as service } from './localNotifications/localNotifications';
import { ruleOf } from '../core/occurrences';
import { isArmable, rearmSoon } from './rearm';
import {
  cancelReminderNotification,
  isSnoozeNotificationId,
  scheduleReminderNotification,
  scheduleSnoozeNotification,
  snoozeNotificationId,
} from './scheduler';
import type { NotificationEvent } from './localNotifications/types';
import { logger } from '../core/runtime/logger';
import { reminderNotificationId } from '../core/reminderRecords';

export type NavigationHandle = {
  navigate(route: 'ReminderDetail', params: { reminderId: string }): void;
};

// Opening a reminder whose notification was pressed while the app was closed or in the
// background: the press is kept until the frame can show it.
type OpenRequest = { reminderId: string; notificationId?: string; at: number };
let opener: ((reminderId: string) => void) | null = null;
let waiting: OpenRequest | null = null;
let lastOpened: OpenRequest | null = null;
let launchChecked = false;
// A launch from a notification may report the same press twice: as the launch's notification
// and as a background event.
const SAME_PRESS_MS = 10_000;

function open(request: OpenRequest) {
  const last = lastOpened;
  if (
    last?.notificationId &&
    last.notificationId === request.notificationId &&
    request.at - last.at < SAME_PRESS_MS
  ) {
    return;
  }
  if (!opener) {
    waiting = request;
    return;
  }
  lastOpened = request;
  opener(request.reminderId);
}

function openPressed(event: NotificationEvent) {
  const reminderId = event.data?.reminderId;
  if (event.kind === 'press' && reminderId) {
    open({ reminderId, notificationId: event.notificationId, at: Date.now() });
  }
}

/**
 * For the frame, once it can navigate: `show` opens the reminder of a notification pressed while
 * the app was closed (the launch's notification) or in the background, now and from then on.
 * Returns the function that stops it.
 */
export function openPressedReminders(show: (reminderId: string) => void): () => void {
  opener = show;
  const kept = waiting;
  waiting = null;
  if (kept) open(kept);
  if (!launchChecked) {
    launchChecked = true;
    service
      .getInitialNotification()
      .then((event) => event && openPressed(event))
      .catch((e: unknown) =>
        logger.error('Failed to read the notification that opened the app', e),
      );
  }
  return () => {
    if (opener === show) opener = null;
  };
}

/** Forgets presses kept and the launch check (tests simulate a new process). */
export function resetOpenRequests(): void {
  opener = null;
  waiting = null;
  lastOpened = null;
  launchChecked = false;
}

/**
 * An occurrence of a repeating reminder rang: its one-time trigger is spent, so the next
 * occurrence is armed now rather than at the next pass, which the phone may not run in time.
 */
async function armFollowing(event: NotificationEvent): Promise<void> {
  const reminderId = event.data?.reminderId;
  if (!reminderId || !event.data?.occurrence) return;
  if (event.notificationId && isSnoozeNotificationId(event.notificationId)) return;
  await whenHydrated();
  await inReminderTurn(reminderId, async (current) => {
    if (isArmable(current) && ruleOf(current)) await scheduleReminderNotification(current);
  });
  await whenSaved();
}

/**
 * "Done" and "Snooze 10m", from the foreground listener and the background handler alike; a
 * press on the body that reaches the background handler opens the reminder once the app is up.
 */
export async function handleNotificationAction(event: NotificationEvent): Promise<void> {
  if (event.kind === 'press') openPressed(event);
  if (event.kind === 'delivered') return armFollowing(event);
  if (event.kind !== 'action') return;
  const reminderId = event.data?.reminderId;
  if (!reminderId) return;
  if (event.actionId === 'complete') {
    // A process started only for this event holds the store's defaults until it has read them.
    await whenHydrated();
    const held = useReminderStore.getState().reminders.find((r) => r.id === reminderId);
    const repeating = Boolean(held && !held.isCompleted && ruleOf(held));
    // "Done" only completes; an already completed reminder stays as it is. Whether it is open
    // is judged in its turn, after a completion already in flight (a tap, a second press). On a
    // repeating one it answers the occurrence that rang, and the store arms the next.
    const completing = useReminderStore
      .getState()
      .completeReminder(reminderId, event.data?.occurrence);
    const mainId = reminderNotificationId(reminderId);
    if (repeating) await completing;
    else await cancelReminderNotification(mainId);
    const pressed = event.notificationId;
    if (pressed && pressed !== mainId && pressed !== snoozeNotificationId(mainId)) {
      await cancelReminderNotification(pressed);
    } else if (pressed && repeating) {
      await service.dismissShownNotification(pressed);
    }
    await completing;
    // The process may end as soon as this returns: the completion must be on disk first.
    await whenSaved();
  } else if (event.actionId === 'snooze') {
    if (event.notificationId) await service.dismissShownNotification(event.notificationId);
    await whenHydrated();
    // In turn with the store's operations on it: a delete or completion in flight cancels the
    // snooze after it is armed, not before.
    const occurrence = event.data?.occurrence;
    await inReminderTurn(reminderId, async (reminder) => {
      if (reminder) await scheduleSnoozeNotification(reminder, occurrence);
    });
    if (occurrence) useReminderStore.getState().noteSnoozed(reminderId, occurrence);
    // Arming may have pushed another reminder out of the armed window and dropped its id.
    await whenSaved();
  }
}

function logFailure(error: unknown) {
  logger.error('Failed to handle the notification event', error);
}

/**
 * Registers the handler for events that arrive while the app is in the background or closed.
 * A failure is logged and the handler still resolves: Android ends a headless task whose promise
 * rejects only at notifee's 60 s time-out, keeping the process that long.
 */
export function registerBackgroundHandler(): void {
  service.onBackgroundEvent((event) => handleNotificationAction(event).catch(logFailure));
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
    } else if (event.kind === 'action' || event.kind === 'delivered') {
      handleNotificationAction(event).catch(logFailure);
    }
  });
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') rearmSoon();
  });
  return () => {
    unsubscribe();
    appState.remove();
  };
}
