import type {
  Category,
  LanguageSetting,
  NewCategory,
  NewReminder,
  Reminder,
  ReminderData,
  Settings,
  ThemeName,
} from '../types';

export type ReminderActions = {
  setTheme(theme: ThemeName): void;
  setLanguage(language: LanguageSetting): void;
  setUsername(name: string): void;
  setGlobalSettings(settings: Partial<Settings>): void;
  /** Resolves with the new reminder's id. Notification failures are raised and add nothing. */
  addReminder(fields: NewReminder): Promise<string>;
  updateReminder(id: string, changes: Partial<Reminder>): Promise<void>;
  deleteReminder(id: string): Promise<void>;
  clearCompletedReminders(): Promise<void>;
  /** Puts back a deleted reminder under its old id (the undo of a delete). */
  restoreReminder(reminder: Reminder): Promise<void>;
  toggleReminder(id: string): Promise<void>;
  toggleComplete(id: string): Promise<void>;
  /** `toggleComplete` of an open reminder, decided in its turn: never re-opens ("Done"). */
  completeReminder(id: string): Promise<void>;
  toggleSubtask(reminderId: string, subtaskId: string): void;
  /** Drops the reminder's recorded `notificationId` when it is still `notificationId` (the scheduler pushed it out). */
  forgetNotificationId(reminderId: string, notificationId: string): void;
  getRemindersByCategory(categoryId: string): Reminder[];
  getUpcomingReminders(): Reminder[];
  getOverdueReminders(): Reminder[];
  /** Stores the name trimmed; a blank name adds nothing and gives null. */
  addCategory(fields: NewCategory): string | null;
  /** A blank `name` among the changes is dropped; the category keeps its name. */
  updateCategory(id: string, changes: Partial<Category>): void;
  /** Refuses (false) to delete the only category left; otherwise true. */
  deleteCategory(id: string): boolean;
  getDefaultCategory(): Category | undefined;
  /**
   * Merges the signed-in user's cloud copy into the list and uploads what the cloud lacks.
   * Notification failures (arming a reminder new to this phone) are raised.
   */
  syncWithCloud(): Promise<CloudSyncResult>;
  /**
   * The upload half of `syncWithCloud`: hands the cloud the reminders it lacks, changing nothing
   * on the phone. Run after each sign-in, so reminders made before it are backed up too.
   */
  uploadMissingToCloud(): Promise<CloudSyncResult>;
};

/**
 * What a cloud merge did: `taken` records came from the cloud (new or newer there), `uploaded`
 * local ones were handed to the cloud. `failed` when the cloud copy could not be read, in which
 * case nothing was changed or uploaded.
 */
export type CloudSyncResult =
  | { status: 'signedOut' }
  | { status: 'failed' }
  | { status: 'synced'; taken: number; uploaded: number };

export type ReminderState = ReminderData & ReminderActions;

/** A change of the data, as a function of the data at the moment it applies. */
export type DataChange = (data: ReminderData) => Partial<ReminderData>;
