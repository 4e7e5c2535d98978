export type Frequency = 'once' | 'daily' | 'weekly';
export type Priority = 'low' | 'medium' | 'high';

export type Subtask = {
  id: string;
  title: string;
  isCompleted: boolean;
};

export type Reminder = {
  id: string;
  title: string;
  description?: string;
  /** Local calendar date, YYYY-MM-DD. */
  date: string;
  /** Local time of day, HH:MM. */
  time: string;
  frequency: Frequency;
  priority: Priority;
  categoryId: string;
  subtasks?: Subtask[];
  isCompleted: boolean;
  isEnabled: boolean;
  createdAt: string;
  updatedAt: string;
  notificationId?: string;
  calendarEventId?: string;
};

export type Category = {
  id: string;
  name: string;
  color: string;
  icon: string;
  createdAt: string;
};

export type ThemeName =
  'system' | 'light' | 'dark' | 'sakura' | 'lavender' | 'mint' | 'ocean' | 'coffee' | 'midnight';

export type LanguageSetting = 'system' | 'en' | 'id';

export type Settings = {
  theme: ThemeName;
  language: LanguageSetting;
  username: string | null;
  notificationsEnabled: boolean;
  backgroundSyncEnabled: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
};

/** The fields a caller gives `addReminder`; the store adds id and timestamps. */
export type NewReminder = Omit<Reminder, 'id' | 'createdAt' | 'updatedAt'>;

/** The fields of a new category; the store adds id and timestamp. */
export type NewCategory = Pick<Category, 'name' | 'color' | 'icon'>;

/** The fields of a reminder that every phone shares; the notification and calendar ids are each phone's own. */
export type SharedField = Exclude<keyof Reminder, 'notificationId' | 'calendarEventId'>;

/** The fields a change touched; 'all' for a reminder the cloud copy takes whole. */
export type ChangedFields = SharedField[] | 'all';

/** A change the cloud copy has not confirmed yet. */
export type OutboxEntry = {
  /** Rises with each entry, so an entry added while others are in flight is told apart. */
  seq: number;
  id: string;
  op: 'put' | 'delete';
  /** For a put: the fields it touched. */
  fields: ChangedFields;
  /** For a put: lifts a deletion of the id (the undo of a delete). */
  revive: boolean;
};

/** What the phone keeps of its sync with an account. */
export type CloudSyncState = {
  /** The account the reminders were last synced with; null when they never belonged to one. */
  uid: string | null;
  /** The cloud version each reminder is based on. */
  versions: Record<string, number>;
  /** Changes not yet confirmed by the cloud, oldest first. */
  outbox: OutboxEntry[];
  /** Reminders the user chose to keep on this phone only: never sent. */
  localOnly: string[];
  /** When the phone last caught up with the cloud copy (a timestamp). */
  lastSyncedAt: string | null;
};

/** All data the store owns, which is also the persisted document. */
export type ReminderData = Settings & {
  reminders: Reminder[];
  categories: Category[];
  cloudSync: CloudSyncState;
};
