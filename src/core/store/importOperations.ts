// Importing the person's own copy, and undoing that right after. The lists change in one step;
// the taken reminders are then armed and mirrored in their turns, as an add or an edit would be.
// The store's cloud side notes the change like any other, so a signed-in phone sends it on.
import type { BackupContents } from '../backup/backupFile';
import { planImport } from '../backup/importPlan';
import { settingsKeys } from '../persistence/defaults';
import { notificationIdOf, withNotificationId } from '../reminderRecords';
import { logger } from '../runtime/logger';
import { timeSlices } from '../runtime/timeSlices';
import type { Category, Reminder, Settings } from '../types';
import type { Lanes } from './operationLanes';
import type { Outbound } from './outbound';
import type { DataChange, ImportOutcome, ImportUndo, ReminderState } from './storeTypes';

export type ImportContext = {
  get: () => ReminderState;
  change: (fn: DataChange) => void;
  lanes: Lanes;
  hydrated: Promise<void>;
  outbound: Outbound;
};

const settingsOf = (state: ReminderState): Settings => {
  const settings = {} as Record<string, unknown>;
  for (const key of settingsKeys) settings[key] = state[key];
  return settings as Settings;
};

export function importOperations(ctx: ImportContext) {
  const { get, change, lanes, outbound } = ctx;
  // The arming that follows the last import: an undo waits for it, so it never races it.
  let following: Promise<void> = Promise.resolve();

  /**
   * Arms and mirrors `records` in their turns (`wasHere`: cancel the old notification first),
   * cancels and unmirrors `gone`, then records the ids that came back in one change.
   */
  async function follow(records: Reminder[], wasHere: Set<string>, gone: Reminder[]) {
    const arming = outbound.beginArmingBatch();
    const slices = timeSlices();
    const made = new Map<string, Pick<Reminder, 'notificationId' | 'calendarEventId'>>();
    // An index of the list as it is, made again only once it changed: a search of the list for
    // each of thousands of records would be quadratic.
    let indexed: Reminder[] | null = null;
    let byId = new Map<string, Reminder>();
    const find = (id: string) => {
      const list = get().reminders;
      if (list !== indexed) {
        byId = new Map(list.map((r) => [r.id, r]));
        indexed = list;
      }
      return byId.get(id);
    };
    for (const record of gone) {
      await lanes
        .run(record.id, async () => {
          await arming.cancelReminderNotification(notificationIdOf(record));
          if (record.calendarEventId)
            await outbound.removeReminderFromCalendar(record.calendarEventId);
        })
        .catch((error: unknown) => logger.error('Failed to cancel an imported reminder', error));
      await slices.pause();
    }
    for (const record of records) {
      await lanes
        .run(record.id, async () => {
          const now = find(record.id);
          // Changed or gone since: whatever changed it armed it.
          if (now !== record) return;
          if (wasHere.has(record.id))
            await arming.cancelReminderNotification(notificationIdOf(now));
          // As an edit would: armed again under the id it had, if any.
          const armable = now.isEnabled && !now.isCompleted;
          let next = withNotificationId(
            now,
            armable ? await arming.scheduleReminderNotification(now) : null,
          );
          const eventId = await outbound.syncReminderToCalendar(next);
          if (eventId !== null) next = { ...next, calendarEventId: eventId };
          made.set(record.id, {
            notificationId: next.notificationId,
            calendarEventId: next.calendarEventId,
          });
        })
        .catch((error: unknown) => logger.error('Failed to arm an imported reminder', error));
      await slices.pause();
    }
    if (!made.size) return;
    change((data) => ({
      reminders: data.reminders.map((r) => {
        const ids = made.get(r.id);
        if (!ids) return r;
        let next = withNotificationId(r, ids.notificationId ?? null);
        if (ids.calendarEventId !== undefined)
          next = { ...next, calendarEventId: ids.calendarEventId };
        return next;
      }),
    }));
  }

  return {
    plan: (contents: BackupContents) => planImport(get(), contents),

    async importBackup(contents: BackupContents): Promise<ImportOutcome> {
      await ctx.hydrated;
      await following;
      // Judged against the lists as they are now, not as the preview saw them.
      const before = get();
      const plan = planImport(before, contents);
      const replacedIds = new Set(plan.replaced.map((r) => r.id));
      const undo: ImportUndo = {
        addedIds: plan.added.map((r) => r.id),
        replacedBefore: before.reminders.filter((r) => replacedIds.has(r.id)),
        categoriesBefore: before.categories,
        addedCategoryIds: plan.categories
          .filter((c) => !before.categories.some((b) => b.id === c.id))
          .map((c) => c.id),
        settingsBefore: settingsOf(before),
      };
      change(() => ({
        reminders: plan.reminders,
        categories: plan.categories,
        ...contents.settings,
      }));
      const armed = follow([...plan.replaced, ...plan.added], replacedIds, []);
      following = armed;
      return {
        added: plan.added.length,
        replaced: plan.replaced.length,
        alreadyHere: plan.alreadyHere,
        undo,
        armed,
      };
    },

    /** Puts the lists and settings back as they were before the import `undo` came from. */
    async undoImport(undo: ImportUndo): Promise<void> {
      await following;
      const added = new Set(undo.addedIds);
      const back = new Map(undo.replacedBefore.map((r) => [r.id, r]));
      const current = get().reminders;
      const gone = current.filter((r) => added.has(r.id));
      const restored: Reminder[] = [];
      const reminders = current
        .filter((r) => !added.has(r.id))
        .map((r) => {
          const old = back.get(r.id);
          if (!old) return r;
          // This phone's ids as they are now: the import's arming replaced them.
          let next = withNotificationId(old, r.notificationId ?? null);
          if (r.calendarEventId !== undefined)
            next = { ...next, calendarEventId: r.calendarEventId };
          restored.push(next);
          return next;
        });
      const brought = new Set(undo.addedCategoryIds);
      const known = new Set(undo.categoriesBefore.map((c) => c.id));
      const categories: Category[] = [
        ...undo.categoriesBefore,
        ...get().categories.filter((c) => !known.has(c.id) && !brought.has(c.id)),
      ];
      change(() => ({ reminders, categories, ...undo.settingsBefore }));
      const armed = follow(restored, new Set(restored.map((r) => r.id)), gone);
      following = armed;
      await armed;
    },
  };
}
