/**
 * The texts that read the same whatever the interface language: the alerts, the permission
 * questions and the notifications (the sign-in screens' and Settings' own are in accountTexts.ts
 * and settingsTexts.ts, which come with those screens). They sit beside the two translation
 * tables, so every text the app shows is found in this folder.
 */
export const fixedTexts = {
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
    // The title goes in whole; any shortening has to happen before the call.
    body: (title: string) => `It's time for: ${title}`,
    channel: 'Daily Reminders',
    silent: 'silent',
    noVibration: 'no vibration',
    bannerApp: 'Norvalo · now',
    // Names the banner itself, while `bannerOpen` words the action on it; both expect the same
    // bare title.
    bannerLabel: (title: string) => `Notification: ${title}`,
    bannerOpen: (title: string) => `Open ${title}`,
    bannerDismiss: 'Dismiss notification',
  },
} as const;
