import type { Reminder } from '../core/types';

// Placeholder until the calendar mirror lands: mirrors nothing.
export async function syncReminderToCalendar(_reminder: Reminder): Promise<string | null> {
  return null;
}

export async function removeReminderFromCalendar(_eventId: string): Promise<void> {}
