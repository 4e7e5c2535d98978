import { getLocalDateString, getLocalTimeString } from '../core/dates';
import type { Frequency, Reminder } from '../core/types';
import { useReminderStore } from '../core/useReminderStore';
import { makeRoomFor } from './armingWindow';
import { noteArmed } from './armingRecord';
import { localNotifications as service } from './localNotifications';
import { nextReminderInstant, repeatOf } from './occurrence';
import type {
  NotificationContent,
  NotificationData,
  PendingNotification,
  RepeatFrequency,
} from './types';

export const CHANNEL_ID = 'reminders';
const CHANNEL_NAME = 'Daily Reminders';
const ACCENT = '#9D85F8';
export const SNOOZE_DELAY_MS = 600_000;
export const REMINDER_BUTTONS = [
  { id: 'complete', title: 'Done' },
  { id: 'snooze', title: 'Snooze 10m' },
];

export const reminderNotificationId = (reminderId: string) => `reminder-${reminderId}`;
/** A snooze is its own one-time notification, so the reminder's repeating one stays armed. */
export const snoozeNotificationId = (notificationId: string) => `${notificationId}-snooze`;
export const isSnoozeNotificationId = (id: string) => id.endsWith('-snooze');

/**
 * Android fixes a channel's sound and vibration when it is first created, so each combination
 * of the two switches gets a channel of its own; "reminders" is the one with both on.
 */
export function channelIdFor(sound: boolean, vibration: boolean): string {
  return [CHANNEL_ID, sound ? '' : 'silent', vibration ? '' : 'novibrate']
    .filter(Boolean)
    .join('-');
}

export async function createNotificationChannel(): Promise<string> {
  const { soundEnabled, vibrationEnabled } = useReminderStore.getState();
  return service.createChannel({
    id: channelIdFor(soundEnabled, vibrationEnabled),
    name: CHANNEL_NAME,
    importance: 'high',
    vibration: vibrationEnabled,
    ...(soundEnabled ? { sound: 'default' as const } : {}),
    lights: true,
    lightColor: ACCENT,
  });
}

export function getRepeatFrequency(frequency: Frequency | string): RepeatFrequency {
  return repeatOf(frequency);
}

function reminderContent(r: Reminder, id: string, channelId: string): NotificationContent {
  return {
    id,
    title: r.title,
    body: r.description ? r.description : `It's time for: ${r.title}`,
    channelId,
    smallIcon: 'ic_notification',
    importance: 'high',
    category: 'alarm',
    accentColor: ACCENT,
    buttons: REMINDER_BUTTONS,
    buttonsOpenApp: true,
    data: { reminderId: r.id, type: 'reminder' },
  };
}

async function arm(r: Reminder, idFor: (base: string) => string): Promise<string | null> {
  if (r.isEnabled !== true) return null;
  if (!useReminderStore.getState().notificationsEnabled) return null;
  const channelId = await createNotificationChannel();
  const now = Date.now();
  // Repeating reminders are armed at their next occurrence: the service refuses past instants.
  const at = nextReminderInstant(r, now);
  if (Number.isNaN(at)) return null;
  const id = idFor(r.notificationId ? r.notificationId : reminderNotificationId(r.id));
  if (!(await makeRoomFor(id, at))) return null;
  // Without the exact-alarm permission Android would skip an exact trigger silently.
  const exact = await service.canScheduleExactAlarms();
  const repeat = getRepeatFrequency(r.frequency);
  await service.createTimedNotification(reminderContent(r, id, channelId), {
    timestamp: at,
    repeat,
    exact,
  });
  await noteArmed(exact);
  return id;
}

/** Arms the reminder's notification; the id, or null when nothing was armed. */
export function scheduleReminderNotification(reminder: Reminder): Promise<string | null> {
  return arm(reminder, (base) => base);
}

/** Arms a one-time copy of the reminder at the start of the minute ten minutes from now. */
export function scheduleSnoozeNotification(reminder: Reminder): Promise<string | null> {
  const at = new Date(Date.now() + SNOOZE_DELAY_MS);
  const snoozed: Reminder = {
    ...reminder,
    date: getLocalDateString(at),
    time: getLocalTimeString(at),
    frequency: 'once',
  };
  return arm(snoozed, snoozeNotificationId);
}

/** Cancels the notification, pending or shown, and the snooze armed from it. */
export async function cancelReminderNotification(notificationId: string): Promise<void> {
  await service.cancelNotification(notificationId);
  if (!isSnoozeNotificationId(notificationId)) {
    await service.cancelNotification(snoozeNotificationId(notificationId));
  }
}

export async function cancelAllNotifications(): Promise<void> {
  await service.cancelAllNotifications();
}

export async function getPendingNotifications(): Promise<PendingNotification[]> {
  return service.getPendingNotifications();
}

let immediateCount = 0;

/** Shows a notification now; with a `reminderId` it carries "Done" and "Snooze 10m". */
export async function displayImmediateNotification(
  title: string,
  body: string,
  data: NotificationData = {},
): Promise<void> {
  const channelId = await createNotificationChannel();
  await service.displayNotification({
    id: `now-${Date.now()}-${++immediateCount}`,
    title,
    body,
    channelId,
    smallIcon: 'ic_notification',
    importance: 'high',
    buttons: data.reminderId ? REMINDER_BUTTONS : [],
    buttonsOpenApp: false,
    data,
  });
}
