// How the phone's reminders and the signed-in account's cloud copy meet, as plain data. Order is
// decided by each document's version counter, which only the server's transactions advance; no
// phone's clock decides. A change records the fields it touched, so two phones that edit
// different fields both keep their edit, and of two edits of one field the later to reach the
// server wins.
import { parseTimestamp } from './dates';
import { SHARED_FIELDS } from './records/reminder';
import type { ChangedFields, Reminder, SharedField } from './types';

// The shared fields are declared with the reminder's schema.
export { SHARED_FIELDS } from './records/reminder';

/** A reminder document as the cloud holds it: the record and the version that wrote it. */
export type CloudRecord = { record: Reminder; version: number };

/** What was read from the cloud: readable records, deleted ids, and how many were skipped. */
export type CloudCopy = { records: CloudRecord[]; deletedIds: string[]; skipped: number };

/** One change handed to the cloud copy. */
export type CloudChange =
  | {
      kind: 'put';
      /** The phone's record, shared fields only. */
      record: Reminder;
      fields: ChangedFields;
      /** The cloud version the phone's record is based on; null when it never saw one. */
      base: number | null;
      /** Lifts a deletion of the same id (the undo of a delete). */
      revive: boolean;
    }
  | { kind: 'delete'; id: string };

/** What the cloud copy holds for one id when a change is judged. */
export type CloudSide = {
  record: Reminder | null;
  version: number;
  /** Present when the id was deleted: the version its deletion made. */
  deletedVersion: number | null;
};

/** What a change did to the cloud copy. */
export type PushOutcome =
  | { kind: 'written'; id: string; record: Reminder; version: number; merged: boolean }
  | { kind: 'gone'; id: string }
  | { kind: 'deleted'; id: string; version: number };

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
 * The write a put makes, judged against what the cloud holds now (inside the transaction that
 * writes it). A deleted id stays deleted unless the put revives it; a put based on the version
 * the cloud holds is written as it is; one based on an older version keeps its own changed fields
 * and takes every other field from the cloud.
 */
export function judgePut(change: Extract<CloudChange, { kind: 'put' }>, cloud: CloudSide) {
  const id = change.record.id;
  if (cloud.deletedVersion !== null && !change.revive) return { kind: 'gone', id } as const;
  // A record written over a deletion counts on from the deletion's version.
  const stored =
    cloud.record === null ? Math.max(cloud.version, cloud.deletedVersion ?? 0) : cloud.version;
  const version = stored + 1;
  if (cloud.record === null || change.base === cloud.version) {
    return {
      kind: 'written',
      id,
      record: sharedPart(change.record),
      version,
      merged: false,
    } as const;
  }
  const record = layFields(sharedPart(cloud.record), change.record, change.fields);
  return { kind: 'written', id, record, version, merged: true } as const;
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
