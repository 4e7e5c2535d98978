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

/** All data the store owns, which is also the persisted document. */
export type ReminderData = Settings & {
  reminders: Reminder[];
  categories: Category[];
};
