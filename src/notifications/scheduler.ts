import type { Reminder } from '../core/types';

// Placeholder until the notification scheduler lands: arms nothing.
export async function scheduleReminderNotification(_reminder: Reminder): Promise<string | null> {
  return null;
}

export async function cancelReminderNotification(_notificationId: string): Promise<void> {}
