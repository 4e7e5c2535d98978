// What the phone keeps of its sync with an account, declared once with its defaults: the type,
// the check of stored data and the state of a phone that never synced come from here.
import * as v from 'valibot';

import type { SharedField } from './reminder';

/**
 * A field a change touched: a shared field, or one subtask of the list by its id (added or
 * removed: `subtasks/<id>`; one of its fields changed: `subtasks/<id>/<field>`), so two phones
 * that change different subtasks both keep their change.
 */
export type FieldPath = SharedField | `subtasks/${string}`;

// A field name from another version of the app is kept as stored: the merge reads the names it
// knows.
const fieldName = v.custom<FieldPath>((value) => typeof value === 'string');

// A record reads a list as an object with numbered keys: turn lists away first.
const notList = v.custom<object>((value) => !Array.isArray(value));

/** The fields a change touched; 'all' for a reminder the cloud copy takes whole. */
const ChangedFieldsSchema = v.union([v.literal('all'), v.array(fieldName)]);

/** A change the cloud copy has not confirmed yet. */
export const OutboxEntrySchema = v.object({
  /** Rises with each entry, so an entry added while others are in flight is told apart. */
  seq: v.number(),
  id: v.string(),
  op: v.picklist(['put', 'delete']),
  /** For a put: the fields it touched. */
  fields: ChangedFieldsSchema,
  /** For a put: lifts a deletion of the id (the undo of a delete). */
  revive: v.boolean(),
});

const cloudSyncEntries = {
  /** The account the reminders were last synced with; null when they never belonged to one. */
  uid: v.optional(v.nullable(v.string()), null),
  /** The cloud version each reminder is based on. */
  versions: v.optional(v.pipe(notList, v.record(v.string(), v.number())), () => ({})),
  /** Changes not yet confirmed by the cloud, oldest first. */
  outbox: v.optional(v.array(OutboxEntrySchema), () => []),
  /** Reminders the user chose to keep on this phone only: never sent. */
  localOnly: v.optional(v.array(v.string()), () => []),
  /** When the phone last caught up with the cloud copy (a timestamp). */
  lastSyncedAt: v.optional(v.nullable(v.string()), null),
  /**
   * The server time (milliseconds) of the latest write the phone has read from the account's
   * copy: a catch-up and the listener read only what was written after it. Null until the whole
   * copy was read once.
   */
  since: v.optional(v.nullable(v.number())),
};

/**
 * A stored sync state has every field of the first version (one that lacks any is not used);
 * `since` came later and is null when absent.
 */
export const CloudSyncStateSchema = v.required(v.object(cloudSyncEntries), [
  'uid',
  'versions',
  'outbox',
  'localOnly',
  'lastSyncedAt',
]);

export type ChangedFields = v.InferOutput<typeof ChangedFieldsSchema>;
export type OutboxEntry = v.InferOutput<typeof OutboxEntrySchema>;
export type CloudSyncState = v.InferOutput<typeof CloudSyncStateSchema>;

/** A phone whose reminders never belonged to an account. */
export const emptySyncState: CloudSyncState = v.getDefaults(v.object(cloudSyncEntries));
