import type { CloudUser } from '../core/outbound';
import type { Reminder } from '../core/types';

/** The device calendar copy of reminders. Never raises: failures are logged. */
export type CalendarMirror = {
  /** The event id written (the reminder's own when it has one), or null when nothing was. */
  syncReminderToCalendar(reminder: Reminder): Promise<string | null>;
  removeReminderFromCalendar(eventId: string): Promise<void>;
};

/** The signed-in user's cloud copy of reminders. Never raises: failures are logged. */
export type CloudSync = {
  /** Read without waiting; null while nobody is signed in. */
  getCurrentUser(): CloudUser | null;
  syncReminderToCloud(uid: string, reminder: Reminder): Promise<void>;
  deleteReminderFromCloud(uid: string, reminderId: string): Promise<void>;
  /** An empty list when anything fails. */
  fetchRemindersFromCloud(uid: string): Promise<Reminder[]>;
  batchUploadToCloud(uid: string, reminders: Reminder[]): Promise<void>;
};

/** The signed-in user as the screens show it. */
export type AccountUser = CloudUser & { email: string | null };

/**
 * The cloud account as the login, registration and settings screens use it. Email sign-in,
 * account creation and sign-out raise their failures for the screen to show; `signInWithGoogle`
 * logs and raises.
 */
export type CloudAccount = {
  /** False when this build has no cloud settings: the app then runs on the phone alone. */
  readonly available: boolean;
  signInWithEmail(email: string, password: string): Promise<void>;
  createAccount(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** Called with the current user at once and after every change; returns the unsubscribe. */
  onUserChanged(listener: (user: AccountUser | null) => void): () => void;
};
