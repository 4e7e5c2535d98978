import type { BackupContents } from '../backup/backupFile';
import type { ImportPlan } from '../backup/importPlan';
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
  /**
   * The card's and the detail's check: completes or re-opens a one-time reminder; on an open
   * repeating one, answers its current occurrence done (the series moves on), or takes back the
   * done answer the card shows.
   */
  toggleComplete(id: string): Promise<void>;
  /**
   * "Done", decided in its turn, never re-opens: a one-time reminder completes; a repeating one
   * answers `occurrence` (its day; else the current one) done and moves to the next occurrence.
   */
  completeReminder(id: string, occurrence?: string): Promise<void>;
  /** Ends a repeating series ("Complete series"); a one-time reminder simply completes. */
  completeSeries(id: string): Promise<void>;
  /** Keeps that the occurrence of `day` was snoozed. */
  noteSnoozed(id: string, day: string): void;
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
   * Merges a file's reminders, categories and settings into the phone's: by id, the newer copy
   * kept, nothing deleted. Resolves once the lists changed; `armed` once the taken reminders
   * were armed and mirrored.
   */
  importBackup(contents: BackupContents): Promise<ImportOutcome>;
  /** What importing the contents would do to the lists as they are now; changes nothing. */
  planBackupImport(contents: BackupContents): Promise<ImportPlan>;
  /** Puts back the lists and settings as they were before that import. */
  undoImport(undo: ImportUndo): Promise<void>;
  /**
   * "Sync now": sends the changes that wait, then catches up with the signed-in account's cloud
   * copy. Never raises.
   */
  syncWithCloud(): Promise<CloudSyncResult>;
  /** The user's answer when the phone holds reminders of another account than the signed-in one. */
  chooseAccountUse(use: AccountUse): Promise<CloudSyncResult>;
};

/**
 * What a catch-up did: `taken` records came from the cloud (new, changed or deleted there),
 * `uploaded` changes were sent, `skipped` cloud documents could not be read, `waiting` changes are
 * still in the outbox. 'waiting' when the cloud was read but some change could not be sent;
 * 'failed' when the cloud copy could not be read; 'choiceNeeded' while the user has not said what
 * becomes of another account's reminders.
 */
export type CloudSyncResult =
  | { status: 'signedOut' }
  | { status: 'failed' }
  | { status: 'choiceNeeded' }
  | {
      status: 'synced' | 'waiting';
      taken: number;
      uploaded: number;
      skipped: number;
      waiting: number;
    };

/** What an import did, and what its undo needs. */
export type ImportOutcome = {
  added: number;
  replaced: number;
  alreadyHere: number;
  undo: ImportUndo;
  armed: Promise<void>;
};

export type ImportUndo = {
  addedIds: string[];
  /** The phone's records that the file's newer copies replaced. */
  replacedBefore: Reminder[];
  categoriesBefore: Category[];
  /** Categories the file brought; others made since the import stay through its undo. */
  addedCategoryIds: string[];
  settingsBefore: Settings;
};

/** What becomes of the reminders of another account: added to this one, kept here, or removed. */
export type AccountUse = 'add' | 'keep' | 'remove';

/** The question the cloud card asks after a sign-in to another account. */
export type AccountChoice = { uid: string };

/** State that is not stored: the question waiting for the user. */
export type TransientState = { accountChoice: AccountChoice | null };

export type ReminderState = ReminderData & TransientState & ReminderActions;

/** A change of the data, as a function of the data at the moment it applies. */
export type DataChange = (data: ReminderData) => Partial<ReminderData>;
