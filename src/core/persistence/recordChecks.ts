// Whether a record read from outside (the stored document, the cloud copy) has the shape the app
// relies on, by the records' schemas. A record that passes can be searched, sorted, drawn and
// armed without surprises; one that fails is set aside by its reader instead of crashing a screen
// later. Fields a record has beyond its shape are kept as they are.
import { CategorySchema } from '../records/category';
import { CloudSyncStateSchema } from '../records/cloudSync';
import { ReminderSchema } from '../records/reminder';
import type { Category, CloudSyncState, Reminder } from '../types';
import * as v from '../records/schemaParts';

/** True when `value` is a whole `Reminder`: every field of its kind, texts in their shapes. */
export function isReminderRecord(value: unknown): value is Reminder {
  return v.is(ReminderSchema, value);
}

/** True when `value` is a whole `Category`, its colour as "#" and six hexadecimal digits. */
export function isCategoryRecord(value: unknown): value is Category {
  return v.is(CategorySchema, value);
}

/** True when `value` is a whole `CloudSyncState`, every outbox entry included. */
export function isCloudSyncState(value: unknown): value is CloudSyncState {
  return v.is(CloudSyncStateSchema, value);
}
