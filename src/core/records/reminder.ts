// The reminder record, declared once: its type, the check of stored and cloud data, and the list
// of fields the cloud copy shares all come from here. A field is added in one place: the entries
// below (the cloud's rules must then name it too; recordSchema.test.ts holds them to this list).
import * as v from './schemaParts';

export const FREQUENCIES = ['once', 'daily', 'weekly', 'monthly', 'yearly'] as const;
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

/** The longest interval a repeat rule may have. */
export const MAX_INTERVAL = 999;
/** The most occurrences an "after N times" end may name. */
export const MAX_COUNT = 9999;
/** How many answers a reminder keeps: enough for the detail screen's last few. */
export const KEPT_ANSWERS = 8;

const int = (min: number, max: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));
// The date's shape, and a day the month has ("2026-02-30" names none).
const dayText = v.pipe(
  v.string(),
  v.regex(/^\d{4}-\d{2}-\d{2}$/),
  v.check((day) => {
    const [y, m, d] = day.split('-').map(Number);
    const at = new Date(Date.UTC(2000, m - 1, d));
    at.setUTCFullYear(y);
    return at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
  }),
);

/** 0 = Sunday … 6 = Saturday, as `Date.getDay()`. */
export const WeekdaySchema = v.picklist([0, 1, 2, 3, 4, 5, 6]);

/**
 * How a repeating reminder repeats when its frequency alone does not say it ("Custom…"). The
 * first date is the reminder's `date`; each occurrence is at its `time`.
 */
export const RepeatRuleSchema = v.pipe(
  v.strictObject({
    unit: v.picklist(['day', 'week', 'month', 'year']),
    /** Every this many units. */
    every: int(1, MAX_INTERVAL),
    /** Weeks only: the days it comes on; absent means the first date's weekday. */
    weekdays: v.optional(v.pipe(v.array(WeekdaySchema), v.minLength(1), v.maxLength(7))),
    /** Months only: the day of the month, -1 for the last; absent means the first date's day. */
    monthDay: v.optional(v.union([v.literal(-1), int(1, 31)])),
    /** The last day ("YYYY-MM-DD") an occurrence may fall on. */
    until: v.optional(dayText),
    /** How many occurrences there are in all. */
    count: v.optional(int(1, MAX_COUNT)),
  }),
  v.check(
    (r) =>
      (r.weekdays === undefined || r.unit === 'week') &&
      (r.monthDay === undefined || r.unit === 'month'),
  ),
);

/** What one occurrence of a repeating reminder was answered with. */
export const OccurrenceAnswerSchema = v.strictObject({
  /** The occurrence's local day (a series comes at most once a day). */
  day: dayText,
  answer: v.picklist(['done', 'snoozed']),
  /** When it was answered (a timestamp). */
  at: v.string(),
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
  /** The repeat in full, when the frequency alone does not say it. */
  repeat: v.optional(RepeatRuleSchema),
  /** The latest answers to the occurrences of a repeating reminder, oldest first. */
  answers: v.optional(v.pipe(v.array(OccurrenceAnswerSchema), v.maxLength(KEPT_ANSWERS))),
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
export type Weekday = v.InferOutput<typeof WeekdaySchema>;
export type RepeatRule = v.InferOutput<typeof RepeatRuleSchema>;
export type OccurrenceAnswer = v.InferOutput<typeof OccurrenceAnswerSchema>;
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
