// The app's record types, derived from their schemas in records/ (one declaration per shape).
import type { Category } from './records/category';
import type { CloudSyncState } from './records/cloudSync';
import type { Reminder } from './records/reminder';
import type { Settings } from './records/settings';

export type { Category } from './records/category';
export type {
  ChangedFields,
  CloudSyncState,
  OutboxEntry,
  ParkedAccount,
} from './records/cloudSync';
export type {
  DeviceField,
  Frequency,
  OccurrenceAnswer,
  Priority,
  RepeatRule,
  Weekday,
  Reminder,
  SharedField,
  Subtask,
} from './records/reminder';
export type { LanguageSetting, Settings, ThemeName } from './records/settings';

/** The fields a caller gives `addReminder`; the store adds id and timestamps. */
export type NewReminder = Omit<Reminder, 'id' | 'createdAt' | 'updatedAt'>;

/** The fields of a new category; the store adds id and timestamp. */
export type NewCategory = Pick<Category, 'name' | 'color' | 'icon'>;

/** All data the store owns, which is also the persisted document. */
export type ReminderData = Settings & {
  reminders: Reminder[];
  categories: Category[];
  cloudSync: CloudSyncState;
};
