// The reminder record, declared once: its type, the check of stored and cloud data, and the list
// of fields the cloud copy shares all come from here. A field is added in one place: the entries
// below (the cloud's rules must then name it too; recordSchema.test.ts holds them to this list).
import * as v from 'valibot';

export const FREQUENCIES = ['once', 'daily', 'weekly'] as const;
export const PRIORITIES = ['low', 'medium', 'high'] as const;

const text = v.string();
const recordId = v.pipe(v.string(), v.nonEmpty());
// Optional fields are absent when empty; null is not written by the app, and a null description
// would break the search as surely as a number.
const optionalText = v.optional(v.string());

export const SubtaskSchema = v.object({
  id: v.string(),
  title: v.string(),
  isCompleted: v.boolean(),
});

/** The fields every phone shares, in the record's order: what the cloud copy holds. */
const sharedEntries = {
  id: recordId,
  title: text,
  description: optionalText,
  /** Local calendar date, YYYY-MM-DD (its shape only: the day is not checked against the month). */
  date: v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2}$/)),
  /** Local time of day, HH:MM. */
  time: v.pipe(v.string(), v.regex(/^\d{2}:\d{2}$/)),
  frequency: v.picklist(FREQUENCIES),
  priority: v.picklist(PRIORITIES),
  categoryId: text,
  subtasks: v.optional(v.array(SubtaskSchema)),
  isCompleted: v.boolean(),
  isEnabled: v.boolean(),
  createdAt: text,
  updatedAt: text,
};

/** The fields that belong to this installation (its notification and its calendar event). */
const deviceEntries = {
  notificationId: optionalText,
  calendarEventId: optionalText,
};

export const ReminderSchema = v.object({ ...sharedEntries, ...deviceEntries });

export type Subtask = v.InferOutput<typeof SubtaskSchema>;
export type Reminder = v.InferOutput<typeof ReminderSchema>;
export type Frequency = Reminder['frequency'];
export type Priority = Reminder['priority'];

/** A field of a reminder that every phone shares. */
export type SharedField = keyof typeof sharedEntries;
/** A field of a reminder that only this installation knows. */
export type DeviceField = keyof typeof deviceEntries;

/** The fields of a reminder that every phone shares, in the record's order. */
export const SHARED_FIELDS = Object.keys(sharedEntries) as readonly SharedField[];
/** The shared fields every record has (the others are absent when empty). */
export const REQUIRED_SHARED_FIELDS = SHARED_FIELDS.filter(
  (key) => sharedEntries[key].type !== 'optional',
);
/** The fields of a reminder that stay on this installation. */
export const DEVICE_FIELDS = Object.keys(deviceEntries) as readonly DeviceField[];
