/**
 * Texts of Settings that read the same in every language (as fixedTexts.ts): the cloud card, the
 * about and statistics rows, the palettes' names, the name dialog. Only Settings shows them, so
 * they come with its chunk, not with the start-up script.
 */
export const settingsTexts = {
  cloudCard: {
    section: 'Cloud Sync',
    connected: 'Connected to Cloud',
    offline: 'Offline Mode',
    loggedInAs: (email: string) => `Logged in as ${email}.`,
    invite: 'Login to sync your reminders across devices and keep them safe.',
    unavailable:
      'Cloud sync is not available in this build. Your reminders are kept on this phone.',
    syncNow: 'Sync now',
    syncing: 'Syncing...',
    logout: 'Logout',
    login: 'Login / Register',
    /** What a catch-up did; `skipped` cloud documents could not be read. */
    done: (taken: number, uploaded: number, skipped: number) =>
      `${taken} from the cloud, ${uploaded} uploaded${skipped ? `, ${skipped} unreadable skipped` : ''}`,
    synced: (done: string) => `Sync complete: ${done}`,
    incomplete: (done: string, waiting: string) => `Sync incomplete: ${done}; ${waiting}`,
    waiting: (count: number) =>
      count === 1 ? '1 change waits to be sent' : `${count} changes wait to be sent`,
    /** Changes made for an account other than the signed-in one: sent when it signs in again. */
    waitingElsewhere: (count: number) =>
      count === 1
        ? '1 change waits for the account it was made under'
        : `${count} changes wait for the account they were made under`,
    allSaved: 'All changes saved',
    notSyncedYet: 'Not synced yet.',
    lastSynced: (at: string) => `Last synced ${at}.`,
    choiceNeeded: 'Sync waits: choose what becomes of the reminders of another account',
    signedOut: 'Sync failed: nobody is signed in',
    unread: 'Sync failed: the cloud copy could not be read',
    failed: (detail: string) => `Sync failed: ${detail}`,
  },
  settings: {
    about: 'About',
    statistics: 'Statistics',
    statisticsLine: (active: number, completed: number) =>
      `${active} active, ${completed} completed`,
    version: 'Version',
    instagram: 'Instagram',
    aboutTitle: 'About Norvalo',
    aboutText: 'A simple and elegant reminder app to help you stay organized and productive.',
  },
  themeNames: {
    sakura: 'Sakura',
    lavender: 'Lavender',
    mint: 'Mint',
    ocean: 'Ocean',
    coffee: 'Coffee',
    midnight: 'Midnight',
  },
  nameDialog: {
    title: 'Change Username',
    placeholder: 'What should we call you?',
    cancel: 'Cancel',
    save: 'Save',
  },
};
