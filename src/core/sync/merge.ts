// Phone side: how a record from the cloud is laid over the phone's own, field by field. Order is
// decided by each document's version counter, which only the server's transactions advance; no
// phone's clock decides. A change records the fields it touched, so two phones that edit
// different fields both keep their edit, and of two edits of one field the later to reach the
// server wins.
import { parseTimestamp } from '../dates';
import { SHARED_FIELDS } from '../records/reminder';
import type { ChangedFields, Reminder, SharedField } from '../types';

// The shared fields are declared with the reminder's schema.
export { SHARED_FIELDS } from '../records/reminder';

/** The record's shared fields, with absent ones left out (the database stores no undefined). */
export function sharedPart(reminder: Reminder): Reminder {
  const out: Record<string, unknown> = {};
  for (const key of SHARED_FIELDS) {
    const value = reminder[key];
    if (value !== undefined) out[key] = value;
  }
  return out as Reminder;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The shared fields in which two records differ. */
export function changedFields(before: Reminder, after: Reminder): SharedField[] {
  return SHARED_FIELDS.filter((key) => !sameValue(before[key], after[key]));
}

export function sameShared(a: Reminder, b: Reminder): boolean {
  return changedFields(a, b).length === 0;
}

/** `base` with the named fields of `mine` laid over it; a field `mine` lacks is cleared. */
export function layFields(base: Reminder, mine: Reminder, fields: ChangedFields): Reminder {
  if (fields === 'all') return { ...sharedPart(mine) };
  const next: Record<string, unknown> = { ...base };
  for (const key of fields) {
    if (mine[key] === undefined) delete next[key];
    else next[key] = mine[key];
  }
  return next as Reminder;
}

/** Joins two sets of changed fields. */
export function joinFields(a: ChangedFields, b: ChangedFields): ChangedFields {
  if (a === 'all' || b === 'all') return 'all';
  return [...new Set([...a, ...b])];
}

/**
 * For a phone that meets an account's copy for the first time and holds the same id: the cloud
 * record is taken when its stamp is a later instant, the phone's otherwise (as a first sign-in
 * always did). Only this first meeting reads the stamps.
 */
export function cloudIsNewerAtFirstMeeting(local: Reminder, cloud: Reminder): boolean {
  return parseTimestamp(cloud.updatedAt) > parseTimestamp(local.updatedAt);
}

/** The record with the notification and calendar ids of `local` (absent where it has none). */
export function withDeviceIdsOf(record: Reminder, local: Reminder | undefined): Reminder {
  const next: Reminder = sharedPart(record);
  if (local?.notificationId !== undefined) next.notificationId = local.notificationId;
  if (local?.calendarEventId !== undefined) next.calendarEventId = local.calendarEventId;
  return next;
}
