import { logger } from '../core/runtime/logger';
import { useReminderStore, whenHydrated, whenSaved } from '../core/store/useReminderStore';
import { backgroundTask } from './backgroundTask/backgroundTask';
import { armableReminders, armEachInTurn, rearmIfNeeded } from './rearm';
import { beginArmingPass } from './scheduler';

const CONFIG = {
  minimumIntervalMinutes: 15,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiresNetwork: false,
};

/** One refresh pass. It always reports itself finished, so the phone keeps scheduling it. */
export async function runRefreshPass(taskId: string): Promise<void> {
  try {
    // In a process started for this pass the store holds its defaults until it has read them.
    await whenHydrated();
    // One read of the pending list for the whole pass, whatever it arms.
    const pass = beginArmingPass();
    // Re-arming arms every armable reminder, those without a recorded id among them. A failed
    // check does not keep the pass from arming those that have none.
    const rearmed = await rearmIfNeeded(pass).catch((error: unknown) => {
      logger.error('Failed to re-arm notifications', error);
      return false;
    });
    if (rearmed) return;
    // Those without a recorded notification: upcoming ones, and repeating ones pushed out of the
    // armed window. The id is not recorded: the next pass arms it again under the same id.
    const ids = armableReminders(useReminderStore.getState().reminders, Date.now())
      .filter((r) => !r.notificationId)
      .map((r) => r.id);
    await armEachInTurn(ids, (current) => !current.notificationId, pass);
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
