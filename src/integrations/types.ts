import type { CloudUser, Outbound } from '../core/store/outbound';
import type { Reminder } from '../core/types';

/** The device calendar copy of reminders. Never raises: failures are logged. */
export type CalendarMirror = {
  /** The event id written (the reminder's own when it has one), or null when nothing was. */
  syncReminderToCalendar(reminder: Reminder): Promise<string | null>;
  removeReminderFromCalendar(eventId: string): Promise<void>;
};

/**
 * The signed-in user's cloud copy of reminders, as the store's port names it. Never raises:
 * failures are logged.
 */
export type CloudRemote = Pick<
  Outbound,
  'pushToCloud' | 'fetchRemindersFromCloud' | 'watchCloudCopy'
> & {
  /** Read without waiting; null while nobody is signed in or the sign-in is not yet restored. */
  getCurrentUser(): CloudUser | null;
  /** The signed-in user once the sign-in kept from the last run is restored, else null. */
  waitForCurrentUser(): Promise<CloudUser | null>;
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
  /** Whether this build can sign in with Google (on Android: it has a web client id). */
  readonly googleAvailable: boolean;
  signInWithEmail(email: string, password: string): Promise<void>;
  createAccount(email: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Called with the current user (null when nobody is signed in) and after every change;
   * returns the unsubscribe. The first call comes at once when the user is known, else as soon
   * as the sign-in kept from the last run is restored (a moment after start).
   */
  onUserChanged(listener: (user: AccountUser | null) => void): () => void;
};
