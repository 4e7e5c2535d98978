import type { NavigationHandle } from '../notifications/events';

// Code outside any screen (the notification listener) navigates through this handle.
// Until the navigator is mounted and sets `navigateToDetail`, opening a reminder does nothing.

let navigateToDetail: ((reminderId: string) => void) | null = null;

/** The navigator registers how to show a reminder's detail screen; null when it unmounts. */
export function setReminderDetailNavigator(fn: ((reminderId: string) => void) | null): void {
  navigateToDetail = fn;
}

/** Opens `ReminderDetail` for the reminder, once navigation exists. */
export function openReminderDetail(reminderId: string): void {
  navigateToDetail?.(reminderId);
}

/** The handle given to `setupNotificationListeners` while no navigator owns one. */
export const notificationNavigation: NavigationHandle = {
  navigate: (_route, params) => openReminderDetail(params.reminderId),
};
