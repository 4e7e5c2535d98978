// The store's asynchronous reminder operations. Each finds its reminder when it starts and
// applies its change to the list as it is at the changing step; notification failures are raised
// before the list is touched, so a failed operation leaves the list as it was.
import { getDueTime, getTimestamp } from '../dates';
import { cloudIds, mergeCloudCopy } from '../cloudMerge';
import type { Lanes } from './operationLanes';
import type { Outbound } from './outbound';
import { isReminderRecord } from '../persistence/recordChecks';
import { logger } from '../runtime/logger';
import {
  editableChanges,
  isRepeating,
  notificationIdOf,
  removeById,
  replaceById,
  withNotificationId,
  withoutCalendarEvent,
} from '../reminderRecords';
import type { ReminderActions, ReminderState } from './storeTypes';
import type { Reminder } from '../types';

export type OperationContext = {
  get: () => ReminderState;
  setReminders: (change: (list: Reminder[]) => Reminder[]) => void;
  lanes: Lanes;
  hydrated: Promise<void>;
  outbound: Outbound;
  randomUUID: () => string;
};

type AsyncOperations = Pick<
  ReminderActions,
  | 'addReminder'
  | 'updateReminder'
  | 'deleteReminder'
  | 'clearCompletedReminders'
  | 'restoreReminder'
  | 'toggleReminder'
  | 'toggleComplete'
  | 'completeReminder'
  | 'syncWithCloud'
  | 'uploadMissingToCloud'
>;

function withEventId(reminder: Reminder, eventId: string | null): Reminder {
  return eventId === null ? reminder : { ...reminder, calendarEventId: eventId };
}

export function reminderOperations(ctx: OperationContext): AsyncOperations {
  const { get, setReminders, lanes, outbound } = ctx;
  const find = (id: string) => get().reminders.find((r) => r.id === id);
  // Where a reminder sits in the current list, so the changing step need not scan again.
  const locate = (id: string) => {
    const list = get().reminders;
    const index = list.findIndex((r) => r.id === id);
    return { found: index < 0 ? undefined : list[index], index };
  };

  async function flipCompletion(id: string): Promise<void> {
    const { found, index } = locate(id);
    if (!found) return;
    // Re-opening keeps the recorded id, unless nothing could be armed (no slot in the armed
    // window, notifications off): a recorded id would keep the refresh from arming it later.
    let unarmed = false;
    if (!found.isCompleted) {
      await outbound.cancelReminderNotification(notificationIdOf(found));
    } else if (found.isEnabled) {
      const armed = await outbound.scheduleReminderNotification({
        ...found,
        isCompleted: false,
      });
      unarmed = armed === null;
    }
    const isCompleted = !found.isCompleted;
    setReminders((list) =>
      replaceById(
        list,
        id,
        (current) => {
          const next = { ...current, isCompleted, updatedAt: getTimestamp() };
          return unarmed ? withNotificationId(next, null) : next;
        },
        index,
      ),
    );
  }

  return {
    async addReminder(fields) {
      await ctx.hydrated;
      const stamp = getTimestamp();
      let record: Reminder = {
        ...fields,
        id: ctx.randomUUID(),
        createdAt: stamp,
        updatedAt: stamp,
      };
      const notificationId = await outbound.scheduleReminderNotification(record);
      if (notificationId !== null) record = { ...record, notificationId };
      record = withEventId(record, await outbound.syncReminderToCalendar(record));
      const added = record;
      setReminders((list) => [...list, added]);
      const user = await outbound.waitForCurrentUser();
      if (user) await outbound.syncReminderToCloud(user.uid, added);
      return added.id;
    },

    updateReminder: (id, rawChanges) =>
      lanes.run(id, async () => {
        const { found, index } = locate(id);
        if (!found) return;
        const changes = editableChanges(rawChanges);
        await outbound.cancelReminderNotification(notificationIdOf(found));
        let notificationId: string | null = null;
        const next = { ...found, ...changes };
        // A completed reminder stays silent when edited, whether or not the edit names the flag.
        if (next.isEnabled && !next.isCompleted) {
          notificationId = await outbound.scheduleReminderNotification(next);
        }
        const merged: Reminder = { ...found, ...changes, updatedAt: getTimestamp() };
        const eventId = await outbound.syncReminderToCalendar(merged);
        setReminders((list) =>
          replaceById(
            list,
            id,
            (current) =>
              withEventId(
                withNotificationId(
                  { ...current, ...changes, updatedAt: getTimestamp() },
                  notificationId,
                ),
                eventId,
              ),
            index,
          ),
        );
        const user = await outbound.waitForCurrentUser();
        if (user) await outbound.syncReminderToCloud(user.uid, merged);
      }),

    deleteReminder: (id) =>
      lanes.run(id, async () => {
        const found = find(id);
        if (found) await outbound.cancelReminderNotification(notificationIdOf(found));
        if (found?.calendarEventId)
          await outbound.removeReminderFromCalendar(found.calendarEventId);
        setReminders((list) => removeById(list, id));
        const user = await outbound.waitForCurrentUser();
        if (user) await outbound.deleteReminderFromCloud(user.uid, id);
      }),

    clearCompletedReminders: () =>
      lanes.runAlone(async () => {
        const done = get().reminders.filter((r) => r.isCompleted);
        for (const reminder of done) {
          await outbound.cancelReminderNotification(notificationIdOf(reminder));
        }
        // Only reminders whose notification was just cancelled go, so none keeps ringing.
        const cancelled = new Set(done.map((r) => r.id));
        setReminders((list) => {
          const kept = list.filter((r) => !(r.isCompleted && cancelled.has(r.id)));
          return kept.length === list.length ? list : kept;
        });
      }),

    restoreReminder: (reminder) =>
      lanes.run(reminder.id, async () => {
        // Restoring twice, or restoring what was never removed, must not make a second record.
        if (find(reminder.id)) return;
        const due = getDueTime(reminder.date, reminder.time);
        const arm =
          reminder.isEnabled &&
          !reminder.isCompleted &&
          (isRepeating(reminder) || due > Date.now());
        const notificationId = arm ? await outbound.scheduleReminderNotification(reminder) : null;
        // The deletion removed the old event: mirror the reminder again and keep the new id.
        let restored = withNotificationId(withoutCalendarEvent(reminder), notificationId);
        restored = withEventId(restored, await outbound.syncReminderToCalendar(restored));
        const back = restored;
        setReminders((list) => {
          const replaced = replaceById(list, back.id, () => back);
          return replaced === list ? [...list, back] : replaced;
        });
        const user = await outbound.waitForCurrentUser();
        if (user) await outbound.syncReminderToCloud(user.uid, back);
      }),

    toggleReminder: (id) =>
      lanes.run(id, async () => {
        const { found, index } = locate(id);
        if (!found) return;
        let notificationId: string | null = null;
        if (!found.isEnabled) {
          notificationId = await outbound.scheduleReminderNotification({
            ...found,
            isEnabled: true,
          });
        } else {
          await outbound.cancelReminderNotification(notificationIdOf(found));
        }
        // The new value follows from what the notification step saw.
        const isEnabled = !found.isEnabled;
        setReminders((list) =>
          replaceById(
            list,
            id,
            (current) =>
              withNotificationId(
                { ...current, isEnabled, updatedAt: getTimestamp() },
                notificationId,
              ),
            index,
          ),
        );
      }),

    toggleComplete: (id) => lanes.run(id, () => flipCompletion(id)),

    // Decided in the reminder's turn, so a completion already in flight is not undone.
    completeReminder: (id) =>
      lanes.run(id, async () => {
        if (find(id)?.isCompleted === false) await flipCompletion(id);
      }),

    async syncWithCloud() {
      await ctx.hydrated;
      const user = await outbound.waitForCurrentUser();
      if (!user) return { status: 'signedOut' };
      const fetched = await outbound.fetchRemindersFromCloud(user.uid);
      if (fetched === null) return { status: 'failed' };
      // A cloud document of the wrong shape is left where it is; the phone's copy, if any, is
      // uploaded over it below.
      const cloud = fetched.filter(isReminderRecord);
      if (cloud.length !== fetched.length) {
        logger.error(`Skipped ${fetched.length - cloud.length} unreadable cloud reminders`);
      }
      const local = get().reminders;
      const { working, taken, added, replaced, inCloud } = mergeCloudCopy(local, cloud);
      if (working !== local) setReminders(() => working);
      // Each taken record is armed and mirrored in its turn: one new to this phone as an add
      // would, one that replaced a local record as an edit would (its date, time or state may
      // have changed on the other phone), under this phone's own ids.
      const wasHere = new Set(replaced);
      // One pass of the notification service for the whole merge.
      const arming = outbound.beginArmingBatch();
      for (const record of [...replaced, ...added]) {
        await lanes.run(record.id, async () => {
          if (find(record.id) !== record) return;
          if (wasHere.has(record)) {
            await arming.cancelReminderNotification(notificationIdOf(record));
          }
          let made = withNotificationId(record, null);
          if (made.isEnabled && !made.isCompleted) {
            made = withNotificationId(made, await arming.scheduleReminderNotification(record));
          }
          made = withEventId(made, await outbound.syncReminderToCalendar(made));
          const done = made;
          setReminders((list) =>
            replaceById(list, record.id, (current) => (current === record ? done : current)),
          );
        });
      }
      const missing = local.filter((r) => !inCloud.has(r.id));
      if (missing.length > 0) await outbound.batchUploadToCloud(user.uid, missing);
      return { status: 'synced', taken, uploaded: missing.length };
    },

    async uploadMissingToCloud() {
      await ctx.hydrated;
      const user = await outbound.waitForCurrentUser();
      if (!user) return { status: 'signedOut' };
      const cloud = await outbound.fetchRemindersFromCloud(user.uid);
      if (cloud === null) return { status: 'failed' };
      const inCloud = cloudIds(cloud);
      const missing = get().reminders.filter((r) => !inCloud.has(r.id));
      if (missing.length > 0) await outbound.batchUploadToCloud(user.uid, missing);
      return { status: 'synced', taken: 0, uploaded: missing.length };
    },
  };
}
