import { getLocalDateString, getLocalTimeString } from '../core/dates';
import { notificationIdOf } from '../core/reminderRecords';
import type { ArmingBatch } from '../core/store/outbound';
import type { Reminder } from '../core/types';
import { fixedTexts } from '../ui/i18n/fixedTexts';
import { useReminderStore } from '../core/store/useReminderStore';
import { readArmingWindow, type ArmingWindow } from './armingWindow';
import { noteArmed } from './armingRecord';
import { NOTIFICATION_ACCENT } from './channel';
import { chosenChannel } from './channelSet';
import { localNotifications as service } from './localNotifications/localNotifications';
import { nextReminderInstant } from './occurrence';
import { occurrenceDay, ruleOf } from '../core/occurrences';
import type {
  NotificationContent,
  NotificationData,
  PendingNotification,
} from './localNotifications/types';

export const SNOOZE_DELAY_MS = 600_000;
export const REMINDER_BUTTONS = [
  { id: 'complete', title: fixedTexts.notification.done },
  { id: 'snooze', title: fixedTexts.notification.snooze },
];
/**
 * A one-time reminder due sooner than this when its trigger is handed over is shown at once:
 * the service refuses an instant that is not in the future, and the arming's own waits (the
 * pending list, the exact-alarm check) take time.
 */
export const DUE_NOW_MS = 1000;

/** A snooze is its own one-time notification, so the reminder's repeating one stays armed. */
export const snoozeNotificationId = (notificationId: string) => `${notificationId}-snooze`;
export const isSnoozeNotificationId = (id: string) => id.endsWith('-snooze');

/** The channel to arm or show on: the one of the fixed set that the switches choose. */
export function createNotificationChannel(): Promise<string> {
  return chosenChannel();
}

function reminderContent(
  r: Reminder,
  id: string,
  channelId: string,
  at: number,
): NotificationContent {
  // The occurrence it rings for, so "Done" answers that one even after the next is armed.
  const occurrence = ruleOf(r) && !Number.isNaN(at) ? { occurrence: occurrenceDay(at) } : {};
  return {
    id,
    title: r.title,
    body: r.description ? r.description : fixedTexts.notification.body(r.title),
    channelId,
    smallIcon: 'ic_notification',
    importance: 'high',
    category: 'reminder',
    accentColor: NOTIFICATION_ACCENT,
    buttons: REMINDER_BUTTONS,
    buttonsOpenApp: true,
    data: { reminderId: r.id, type: 'reminder', ...occurrence },
  };
}

/**
 * What the armings of one pass (a refresh, a re-arm) share, each found out once, at the first
 * arming that needs it: the channel, the pending list (read once and kept up to date) and
 * whether exact alarms are allowed.
 */
export type ArmingPass = {
  channel(): Promise<string>;
  window(): Promise<ArmingWindow>;
  exact(): Promise<boolean>;
};

// A failed step is tried again by the next arming rather than failing all that follow.
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make();
    made.catch(() => (made = null));
    return made;
  };
}

export function beginArmingPass(): ArmingPass {
  return {
    channel: once(createNotificationChannel),
    window: once(readArmingWindow),
    // Without the exact-alarm permission Android would skip an exact trigger silently.
    exact: once(() => service.canScheduleExactAlarms()),
  };
}

async function arm(
  r: Reminder,
  idFor: (base: string) => string,
  pass: ArmingPass,
  data: NotificationData = {},
) {
  if (r.isEnabled !== true) return null;
  if (!useReminderStore.getState().notificationsEnabled) return null;
  const channelId = await pass.channel();
  // Each occurrence is a one-time trigger at its own local time: a fixed-step repeat would drift
  // by an hour across a clock change, and months and years have no fixed step at all.
  const first = nextReminderInstant(r, Date.now());
  if (Number.isNaN(first)) return null;
  const id = idFor(notificationIdOf(r));
  const window = await pass.window();
  if (!(await window.makeRoomFor(id, first))) return null;
  const exact = await pass.exact();
  // The waits above take time: judge the instant again right before handing it over.
  const at = nextReminderInstant(r, Date.now() + DUE_NOW_MS);
  const made = reminderContent(r, id, channelId, Number.isNaN(at) ? first : at);
  const content = { ...made, data: { ...made.data, ...data } };
  if (Number.isNaN(at)) {
    // A one-time reminder that has just fallen due is shown now rather than lost.
    await service.displayNotification(content);
    return id;
  }
  await service.createTimedNotification(content, { timestamp: at, repeat: 'none', exact });
  window.noteArmed(id, at, 'none', r.id);
  await noteArmed(exact);
  return id;
}

/**
 * Arms the reminder's notification; the id, or null when nothing was armed. Within a `pass`
 * the pending list and the channel are those of the pass.
 */
export function scheduleReminderNotification(
  reminder: Reminder,
  pass: ArmingPass = beginArmingPass(),
): Promise<string | null> {
  return arm(reminder, (base) => base, pass);
}

/**
 * Arms a one-time copy of the reminder at the start of the minute ten minutes from now; for a
 * repeating reminder it rings for the same `occurrence` (its day) as the notification snoozed.
 */
export function scheduleSnoozeNotification(
  reminder: Reminder,
  occurrence?: string,
): Promise<string | null> {
  const at = new Date(Date.now() + SNOOZE_DELAY_MS);
  const snoozed: Reminder = {
    ...reminder,
    date: getLocalDateString(at),
    time: getLocalTimeString(at),
    frequency: 'once',
  };
  return arm(snoozed, snoozeNotificationId, beginArmingPass(), occurrence ? { occurrence } : {});
}

/**
 * Cancels the notification, pending or shown, and the snooze armed from it; within a `pass`
 * their slots in its window are freed.
 */
export async function cancelReminderNotification(
  notificationId: string,
  pass?: ArmingPass,
): Promise<void> {
  const ids = isSnoozeNotificationId(notificationId)
    ? [notificationId]
    : [notificationId, snoozeNotificationId(notificationId)];
  const window = pass ? await pass.window() : null;
  for (const id of ids) {
    await service.cancelNotification(id);
    window?.noteCancelled(id);
  }
}

/**
 * Arming and cancelling for many reminders in a row (the cloud merge): one pass for all of
 * them, so the pending list is read and exact alarms checked once, not once per reminder.
 */
export function beginArmingBatch(): ArmingBatch {
  const pass = beginArmingPass();
  return {
    scheduleReminderNotification: (reminder) => scheduleReminderNotification(reminder, pass),
    cancelReminderNotification: (id) => cancelReminderNotification(id, pass),
  };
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
