import type { CloudUser } from '../core/outbound';
import type { Reminder } from '../core/types';

// Placeholder until cloud sync lands: nobody is ever signed in.
export function getCurrentUser(): CloudUser | null {
  return null;
}

export async function syncReminderToCloud(_uid: string, _reminder: Reminder): Promise<void> {}

export async function deleteReminderFromCloud(_uid: string, _reminderId: string): Promise<void> {}

export async function fetchRemindersFromCloud(_uid: string): Promise<Reminder[]> {
  return [];
}

export async function batchUploadToCloud(_uid: string, _reminders: Reminder[]): Promise<void> {}
