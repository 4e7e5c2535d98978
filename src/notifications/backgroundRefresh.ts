import {
  inReminderTurn,
  useReminderStore,
  whenHydrated,
  whenSaved,
} from '../core/useReminderStore';
import { backgroundTask } from './backgroundTask';
import { nextReminderInstant } from './occurrence';
import { rearmIfNeeded } from './rearm';
import { scheduleReminderNotification } from './scheduler';
import type { Reminder } from '../core/types';
import { logger } from '../core/logger';

const CONFIG = {
  minimumIntervalMinutes: 15,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiresNetwork: false,
};

/**
 * Upcoming reminders without a recorded notification, and repeating ones whose first occurrence
 * has passed (a reminder pushed out of the armed window must come back), nearest first.
 */
function toArm(): Reminder[] {
  const state = useReminderStore.getState();
  const now = Date.now();
  const upcoming = state.getUpcomingReminders();
  const ids = new Set(upcoming.map((r) => r.id));
  const repeating = state.reminders.filter(
    (r) => r.isEnabled && !r.isCompleted && r.frequency !== 'once' && !ids.has(r.id),
  );
  return [...upcoming, ...repeating]
    .filter((r) => r.isEnabled && !r.notificationId)
    .map((r) => ({ r, at: nextReminderInstant(r, now) }))
    .filter((x) => !Number.isNaN(x.at))
    .sort((a, b) => a.at - b.at)
    .map((x) => x.r);
}

/** One refresh pass. It always reports itself finished, so the phone keeps scheduling it. */
export async function runRefreshPass(taskId: string): Promise<void> {
  try {
    // In a process started for this pass the store holds its defaults until it has read them.
    await whenHydrated();
    await rearmIfNeeded();
    for (const { id } of toArm()) {
      // In turn with the user's changes to it, and as it is then: a delete, completion or edit
      // made meanwhile must not be undone by arming the old record.
      await inReminderTurn(id, async (current) => {
        if (!current?.isEnabled || current.isCompleted || current.notificationId) return;
        // The id is not recorded: the next pass arms it again under the same id.
        await scheduleReminderNotification(current);
      });
    }
  } catch (error) {
    logger.error('[BackgroundFetch] Refresh failed:', error);
  } finally {
    // A headless process may end once the pass is reported finished: the ids the pass dropped
    // from reminders pushed out of the armed window must be on disk by then.
    await whenSaved().catch(() => undefined);
    backgroundTask.finish(taskId);
  }
}

/** Configures and starts the refresh; does not wait for the scheduler to confirm. */
export async function scheduleBackgroundFetch(): Promise<void> {
  backgroundTask
    .configure(
      CONFIG,
      (taskId) => {
        logger.info('[BackgroundFetch] Background fetch triggered');
        void runRefreshPass(taskId);
      },
      // The phone is about to end the pass: report it finished at once.
      (taskId) => backgroundTask.finish(taskId),
    )
    .catch((error: unknown) => logger.error('[BackgroundFetch] failed:', error));
}

/** Stops the refresh; a failure is logged, not raised (the setting keeps its new value). */
export async function stopBackgroundFetch(): Promise<void> {
  try {
    await backgroundTask.stop();
  } catch (error) {
    logger.error('[BackgroundFetch] stop failed:', error);
  }
}

/** Registers the pass the phone runs when the app has no screen. */
export function registerBackgroundFetchHeadlessTask(): void {
  backgroundTask.registerHeadlessTask(async ({ taskId, timeout }) => {
    if (timeout) {
      backgroundTask.finish(taskId);
      return;
    }
    logger.info('[BackgroundFetch Headless] Triggered', taskId);
    await runRefreshPass(taskId);
  });
}
