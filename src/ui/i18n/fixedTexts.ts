/**
 * The texts that read the same whatever the interface language: the sign-in screens, parts of
 * Settings, the alerts and the notifications. They sit beside the two translation tables, so
 * every text the app shows is found in this folder.
 */
export const fixedTexts = {
  auth: {
    email: 'Email',
    password: 'Password',
    or: 'OR',
    fillAllFields: 'Please fill all fields',
    unavailable:
      'Cloud sync is not available in this build. Your reminders stay on this phone and keep working without an account.',
  },
  login: {
    title: 'Welcome Back',
    subtitle: 'Login to sync your reminders across devices',
    submit: 'Login',
    busy: 'Logging in...',
    google: 'Continue with Google',
    footerQuestion: "Don't have an account? ",
    footerAction: 'Register',
    succeeded: 'Login successful',
    failed: 'Login failed',
    googleSucceeded: 'Google Login successful',
    googleFailed: (detail: string) => `Google Login failed: ${detail}`,
  },
  register: {
    title: 'Create Account',
    subtitle: 'Sign up to keep your reminders safe',
    confirmPassword: 'Confirm Password',
    submit: 'Register',
    busy: 'Creating Account...',
    google: 'Sign up with Google',
    footerQuestion: 'Already have an account? ',
    footerAction: 'Login',
    passwordsDiffer: 'Passwords do not match',
    succeeded: 'Registration successful',
    failed: 'Registration failed',
    googleSucceeded: 'Google Sign in successful',
    googleFailed: 'Google Sign in failed',
  },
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
  permissionDenied: {
    title: 'Permission Denied',
    message: 'Notification permissions are required for this feature',
    ok: 'OK',
  },
  permissionRequired: {
    title: 'Permission Required',
    message: 'The app needs notification permission to send reminders.',
    openSettings: 'Open Settings',
    cancel: 'Cancel',
  },
  alert: {
    ok: 'OK',
    // The browser's stand-in for the system settings page.
    allowTitle: 'Allow notifications',
    allowMessage:
      'Open the site settings from the icon left of the address bar and set Notifications to Allow, then reload the page.',
  },
  reminderNotFound: 'Reminder not found',
  notification: {
    done: 'Done',
    snooze: 'Snooze 10m',
    body: (title: string) => `It's time for: ${title}`,
    channel: 'Daily Reminders',
    silent: 'silent',
    noVibration: 'no vibration',
    bannerApp: 'Norvalo · now',
    bannerLabel: (title: string) => `Notification: ${title}`,
    bannerOpen: (title: string) => `Open ${title}`,
    bannerDismiss: 'Dismiss notification',
  },
} as const;
