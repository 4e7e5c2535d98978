// What the phone keeps of its sync with an account, declared once with its defaults: the type,
// the check of stored data and the state of a phone that never synced come from here.
import * as v from './schemaParts';

import { CategorySchema, type CategoryField } from './category';
import { ReminderSchema, type SharedField } from './reminder';

/**
 * A field a change touched: a shared field, or one subtask of the list by its id (added or
 * removed: `subtasks/<id>`; one of its fields changed: `subtasks/<id>/<field>`), so two phones
 * that change different subtasks both keep their change. A category's change names its fields.
 */
export type FieldPath = SharedField | `subtasks/${string}` | CategoryField;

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
  /** What the id names: absent for a reminder. */
  of: v.optional(v.literal('category')),
});

const versionsEntry = v.pipe(notList, v.record(v.string(), v.number()));

/**
 * What the phone keeps of an account while another one is linked: its reminders still on this
 * phone, and the changes waiting for it, sent when it signs in again and never to another.
 */
export const ParkedAccountSchema = v.object({
  /** The account's reminders on this phone, with the version each was last synced at. */
  versions: versionsEntry,
  /** As `categoryVersions` below. */
  categoryVersions: v.optional(versionsEntry),
  /** Changes made for the account and not yet confirmed by its copy, oldest first. */
  outbox: v.array(OutboxEntrySchema),
  /** As `since` below; null when the next catch-up must read the whole copy. */
  since: v.nullable(v.number()),
  lastSyncedAt: v.nullable(v.string()),
  /**
   * Reminders that went over to another account ("add"): the record as it was then. A change
   * still waiting for this account sends it (the phone's record is the other account's), and
   * when one comes back, what it went through since is sent over it field by field.
   */
  held: v.optional(v.pipe(notList, v.record(v.string(), ReminderSchema))),
  /**
   * The account's categories as the phone had them while it was linked: its own, as its
   * reminders are, shown again when it signs in again. Absent: the phone never kept them apart.
   */
  categories: v.optional(v.array(CategorySchema)),
});

const cloudSyncEntries = {
  /**
   * The account linked with the phone: the one its reminders were last synced with, kept through
   * sign-out; null when they never belonged to one. `versions`, `outbox`, `since` and
   * `lastSyncedAt` are its own.
   */
  uid: v.optional(v.nullable(v.string()), null),
  /**
   * The cloud version each of the linked account's reminders is based on: a reminder is the
   * linked account's when it is named here (or a change of it waits in the outbox), another
   * account's when that account's entry in `accounts` names it, and of no account otherwise.
   */
  versions: v.optional(versionsEntry, () => ({})),
  /**
   * The cloud version each category is based on in the linked account; absent while the phone's
   * categories never went up to it (they are sent at its next catch-up).
   */
  categoryVersions: v.optional(versionsEntry),
  /** Changes not yet confirmed by the cloud, oldest first. */
  outbox: v.optional(v.array(OutboxEntrySchema), () => []),
  /**
   * Other accounts whose reminders (or changes) are still on this phone, by uid: taken up again
   * when that account signs in.
   */
  accounts: v.optional(v.pipe(notList, v.record(v.string(), ParkedAccountSchema))),
  /** The held records of the linked account (see `ParkedAccountSchema`). */
  held: v.optional(v.pipe(notList, v.record(v.string(), ReminderSchema))),
  /** Reminders of no account the user chose to keep on this phone only: never sent. */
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
 * `since`, `accounts`, `held` and `categoryVersions` came later and may be absent.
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
export type ParkedAccount = v.InferOutput<typeof ParkedAccountSchema>;

/** A phone whose reminders never belonged to an account. */
export const emptySyncState: CloudSyncState = v.getDefaults(v.object(cloudSyncEntries));
