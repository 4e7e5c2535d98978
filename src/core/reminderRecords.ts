// Record-as-value helpers: every change makes a new record and a new list, unchanged records
// keep their identity.
import type { Reminder } from './types';

/** The notification id of the reminder `reminderId` when none is recorded. */
export function reminderNotificationId(reminderId: string): string {
  return `reminder-${reminderId}`;
}

/** The id a reminder's notification is armed under: the recorded one, else the rule above. */
export function notificationIdOf(reminder: Reminder): string {
  return reminder.notificationId ? reminder.notificationId : reminderNotificationId(reminder.id);
}

/** The record with `notificationId` set, or absent when `id` is null. */
export function withNotificationId(reminder: Reminder, id: string | null): Reminder {
  if (id !== null) return { ...reminder, notificationId: id };
  const { notificationId: _dropped, ...rest } = reminder;
  return rest;
}

export function withoutCalendarEvent(reminder: Reminder): Reminder {
  const { calendarEventId: _dropped, ...rest } = reminder;
  return rest;
}

/**
 * The list with the record of `id` replaced by `make(record)`; the same list when nothing changed.
 * `hint` is where the record was last seen, which saves a scan when it is still there.
 */
export function replaceById(
  list: Reminder[],
  id: string,
  make: (current: Reminder) => Reminder,
  hint = -1,
): Reminder[] {
  const index = list[hint]?.id === id ? hint : list.findIndex((r) => r.id === id);
  if (index < 0) return list;
  const made = make(list[index]);
  if (made === list[index]) return list;
  const next = list.slice();
  next[index] = made;
  return next;
}

export function removeById(list: Reminder[], id: string): Reminder[] {
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return list;
  return list.filter((r) => r.id !== id);
}

export function isRepeating(reminder: Reminder): boolean {
  return reminder.frequency === 'daily' || reminder.frequency === 'weekly';
}

/** What a caller may change: never the identity or the creation stamp. */
export function editableChanges(changes: Partial<Reminder>): Partial<Reminder> {
  const { id: _id, createdAt: _createdAt, ...rest } = changes;
  return rest;
}
