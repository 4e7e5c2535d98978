import { logger } from '../core/runtime/logger';
import { timeSlices } from '../core/runtime/timeSlices';
import type { Reminder } from '../core/types';
import { loadTexts, tableFor } from '../ui/i18n/languageTexts';
import { resolveLanguage } from '../ui/i18n/resolveLanguage';
import { inReminderTurn, useReminderStore, whenHydrated } from '../core/store/useReminderStore';
import { markRearmed, needsRearm } from './armingRecord';
import { retireEarlierChannels } from './channelSet';
import { nextReminderInstant } from './occurrence';
import { localNotifications as service } from './localNotifications/localNotifications';
import {
  beginArmingPass,
  isSnoozeNotificationId,
  scheduleReminderNotification,
  type ArmingPass,
} from './scheduler';

/** Whether a reminder is one whose notification is kept armed: enabled and open. */
export function isArmable(r: Reminder | undefined): r is Reminder {
  return Boolean(r?.isEnabled && !r.isCompleted);
}

/** The reminders whose notifications are kept armed, with a next occurrence, nearest first. */
export function armableReminders(reminders: readonly Reminder[], now: number): Reminder[] {
  return reminders
    .filter(isArmable)
    .map((r) => ({ r, at: nextReminderInstant(r, now) }))
    .filter((x) => !Number.isNaN(x.at))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.r);
}

/**
 * Arms each reminder in its turn, as it is then: one deleted, completed, switched off or edited
 * meanwhile is never armed from its old record. `wanted` judges the record at its turn. A
 * failure to arm one is logged and the others go on; true when none failed.
 */
export async function armEachInTurn(
  ids: readonly string[],
  wanted: (current: Reminder) => boolean,
  pass: ArmingPass,
): Promise<boolean> {
  let allArmed = true;
  const slices = timeSlices();
  for (const id of ids) {
    await slices.pause();
    try {
      await inReminderTurn(id, async (current) => {
        if (isArmable(current) && wanted(current))
          await scheduleReminderNotification(current, pass);
      });
    } catch (error) {
      allArmed = false;
      logger.error('Failed to arm the notification of a reminder', id, error);
    }
  }
  return allArmed;
}

/**
 * Sets each pending snooze again as it was listed, with today's exactness, on the channel the
 * switches choose now: after a force-stop its alarm is gone with the others, and after a switch
 * it must not ring the old way. A snooze of a reminder completed, switched off or deleted
 * meanwhile is left alone. True when none failed.
 */
async function armSnoozesAgain(pass: ArmingPass, exact: boolean): Promise<boolean> {
  const now = Date.now();
  const window = await pass.window();
  const channelId = await pass.channel();
  const snoozes = window.listed.filter(
    (p) =>
      isSnoozeNotificationId(p.notification.id) &&
      window.holds(p.notification.id) &&
      p.trigger.timestamp > now,
  );
  let allArmed = true;
  for (const { notification, trigger } of snoozes) {
    const reminderId = notification.data.reminderId ?? '';
    try {
      await inReminderTurn(reminderId, async (current) => {
        if (isArmable(current))
          await service.createTimedNotification(
            { ...notification, channelId },
            { ...trigger, exact },
          );
      });
    } catch (error) {
      allArmed = false;
      logger.error('Failed to arm the notification of a reminder', reminderId, error);
    }
  }
  return allArmed;
}

/** A missed notification is shown late when its instant passed within this long. */
export const MISSED_SHOWN_MS = 86_400_000;

async function missedTitle(title: string): Promise<string> {
  const { language } = useReminderStore.getState();
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  const shown = resolveLanguage(language, locale);
  // A pass without a screen may be the first to need the language's texts; without them the
  // mark is the English one, and the notification still shows.
  await loadTexts(shown).catch(() => undefined);
  return `${tableFor(shown).missedPrefix}${title}`;
}

/**
 * Notifications still listed as pending whose instant has passed never rang: the phone dropped
 * their alarms (a force-stop, a maker's task killer, exact alarms revoked). Those of the last
 * day whose reminder is still open are shown now, marked missed, with "Done" and "Snooze";
 * older ones are only taken off the list. Each goes from the list first, so none rings twice.
 */
async function showMissed(pass: ArmingPass): Promise<void> {
  const now = Date.now();
  const window = await pass.window();
  const gone = window.listed.filter(
    (p) =>
      p.trigger.repeat === 'none' && p.trigger.timestamp <= now && window.holds(p.notification.id),
  );
  for (const { notification, trigger } of gone) {
    const reminderId = notification.data.reminderId ?? '';
    try {
      await inReminderTurn(reminderId, async (current) => {
        await service.cancelNotification(notification.id);
        window.noteCancelled(notification.id);
        if (!isArmable(current) || now - trigger.timestamp > MISSED_SHOWN_MS) return;
        if (!useReminderStore.getState().notificationsEnabled) return;
        const id = `${notification.id}-missed`;
        await service.displayNotification({
          ...notification,
          id,
          title: await missedTitle(notification.title),
          data: { ...notification.data, missed: '1' },
        });
      });
    } catch (error) {
      logger.error('Failed to show a missed notification', reminderId, error);
    }
  }
}

let running: Promise<boolean> | null = null;
// A force-stop (or a vendor's cleaner, or a restore onto a new phone) drops the app's alarms,
// while notifee still lists them from its own database and sets them again only after a reboot
// or a grant of exact alarms. So each process arms everything once, at its first check.
let rearmedThisProcess = false;
let missedChecked = false;

/**
 * Arms every enabled, open reminder again, in one pass; true when it did. It does so once per
 * process, and again whenever the armed instants no longer match the reminders' local times (a
 * change of the phone's UTC offset: travel, daylight saving) or their exactness no longer
 * matches what is allowed.
 */
export function rearmIfNeeded(pass: ArmingPass = beginArmingPass()): Promise<boolean> {
  return startRearm(pass, false);
}

function startRearm(pass: ArmingPass, always: boolean): Promise<boolean> {
  running ??= (async () => {
    const exact = await pass.exact();
    if (!missedChecked) {
      missedChecked = true;
      await showMissed(pass);
    }
    if (!always && rearmedThisProcess && !(await needsRearm(exact))) return false;
    const state = useReminderStore.getState();
    // Nothing can be armed now; try again when notifications are back on.
    if (!state.notificationsEnabled) return false;
    const ids = armableReminders(state.reminders, Date.now()).map((r) => r.id);
    const armed = await armEachInTurn(ids, () => true, pass);
    // Recorded only when all were armed again, so a failed one is tried again next time.
    if ((await armSnoozesAgain(pass, exact)) && armed) {
      rearmedThisProcess = true;
      await markRearmed(exact);
      // Only now has every trigger left the earlier versions' channels.
      await retireEarlierChannels().catch((error: unknown) =>
        logger.error('Failed to delete the notification channels of an earlier version', error),
      );
    }
    return true;
  })().finally(() => {
    running = null;
  });
  return running;
}

/**
 * Arms every enabled, open reminder again, after a re-arm already running: the sound and
 * vibration switches take effect through the channel chosen at arming. Failures are logged;
 * true when it armed them.
 */
export async function rearmEveryReminder(): Promise<boolean> {
  // One running now read the channel and the list before this change.
  await running?.catch(() => false);
  return startRearm(beginArmingPass(), true).catch((error: unknown) => {
    logger.error('Failed to re-arm notifications', error);
    return false;
  });
}

/** Tests: whether this process has armed every reminder once already (false: a new process). */
export function setRearmedThisProcess(done: boolean): void {
  rearmedThisProcess = done;
  missedChecked = done;
}

/**
 * Compares the offset and exactness the notifications were armed under with today's, and arms
 * them again when they differ, without waiting: at start and on coming to the foreground.
 */
export function rearmSoon(): void {
  whenHydrated()
    .then(() => rearmIfNeeded())
    .catch((e: unknown) => logger.error('Failed to re-arm notifications', e));
}
