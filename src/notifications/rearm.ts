import type { Reminder } from '../core/types';
import { inReminderTurn, useReminderStore } from '../core/useReminderStore';
import { markRearmed, needsRearm } from './armingRecord';
import { localNotifications as service } from './localNotifications';
import { nextReminderInstant } from './occurrence';
import { scheduleReminderNotification } from './scheduler';

/** Enabled, open reminders that have a next occurrence, nearest first. */
export function armableReminders(reminders: readonly Reminder[], now: number): Reminder[] {
  return reminders
    .filter((r) => r.isEnabled && !r.isCompleted)
    .map((r) => ({ r, at: nextReminderInstant(r, now) }))
    .filter((x) => !Number.isNaN(x.at))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.r);
}

let running: Promise<boolean> | null = null;

/**
 * After a change of the phone's UTC offset (travel, daylight saving) the armed instants no
 * longer match the reminders' local times; the same holds for inexact alarms once exact ones
 * are allowed. Arms every enabled, open reminder again; true when it did.
 */
export function rearmIfNeeded(): Promise<boolean> {
  running ??= (async () => {
    const exact = await service.canScheduleExactAlarms();
    if (!(await needsRearm(exact))) return false;
    const state = useReminderStore.getState();
    // Nothing can be armed now; try again when notifications are back on.
    if (!state.notificationsEnabled) return false;
    for (const { id } of armableReminders(state.reminders, Date.now())) {
      // As the reminder is when its turn comes: one deleted, completed or switched off meanwhile
      // stays silent.
      await inReminderTurn(id, async (current) => {
        if (current?.isEnabled && !current.isCompleted) await scheduleReminderNotification(current);
      });
    }
    await markRearmed(exact);
    return true;
  })().finally(() => {
    running = null;
  });
  return running;
}
