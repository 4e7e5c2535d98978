// The store's asynchronous reminder operations. Each finds its reminder when it starts and
// applies its change to the list as it is at the changing step; notification failures are raised
// before the list is touched, so a failed operation leaves the list as it was.
import { getDueTime, getTimestamp } from '../dates';
import type { Lanes } from './operationLanes';
import type { Outbound } from './outbound';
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
import { nextRingAfter, ruleOf, seriesAt, withAnswer } from '../occurrences';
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
  | 'completeSeries'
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
    if (ruleOf(found)) await mirrorSeriesEnd(id);
  }

  // A mirrored series' calendar event ends on the day it is completed, and runs on again when
  // it is opened again. One never mirrored is left be: completing should not ask for access.
  async function mirrorSeriesEnd(id: string): Promise<void> {
    const current = find(id);
    if (!current?.calendarEventId) return;
    const eventId = await outbound.syncReminderToCalendar(current);
    if (eventId !== null)
      setReminders((list) => replaceById(list, id, (r) => withEventId(r, eventId)));
  }

  // Answers one occurrence of a repeating reminder (done, or `undo` of a done answer) and arms
  // the occurrence that comes next; the last one answered done completes the series.
  async function answerOccurrence(id: string, day: string | null, undo: boolean): Promise<void> {
    const { found, index } = locate(id);
    if (!found || found.isCompleted || day === null) return;
    const stamp = getTimestamp();
    const answers = undo
      ? (found.answers ?? []).filter((a) => !(a.day === day && a.answer === 'done'))
      : withAnswer(found.answers, day, 'done', stamp);
    const answered = { ...found, answers };
    const over = Number.isNaN(nextRingAfter(answered, Date.now()));
    await outbound.cancelReminderNotification(notificationIdOf(found));
    let notificationId: string | null = null;
    if (!over && found.isEnabled) {
      notificationId = await outbound.scheduleReminderNotification(answered);
    }
    setReminders((list) =>
      replaceById(
        list,
        id,
        (current) =>
          withNotificationId(
            { ...current, answers, isCompleted: over, updatedAt: getTimestamp() },
            // Ended: the id stays recorded, as for any completed reminder.
            over ? (current.notificationId ?? null) : notificationId,
          ),
        index,
      ),
    );
  }

  function currentDay(found: Reminder): { day: string | null; doneDay: string | null } {
    const rule = ruleOf(found);
    if (!rule) return { day: null, doneDay: null };
    return seriesAt(found, rule, Date.now());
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
      }),

    deleteReminder: (id) =>
      lanes.run(id, async () => {
        const found = find(id);
        if (found) await outbound.cancelReminderNotification(notificationIdOf(found));
        if (found?.calendarEventId)
          await outbound.removeReminderFromCalendar(found.calendarEventId);
        setReminders((list) => removeById(list, id));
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

    toggleComplete: (id) =>
      lanes.run(id, async () => {
        const found = find(id);
        if (!found || found.isCompleted || !ruleOf(found)) return flipCompletion(id);
        const { day, doneDay } = currentDay(found);
        if (doneDay !== null) return answerOccurrence(id, doneDay, true);
        return answerOccurrence(id, day, false);
      }),

    // Decided in the reminder's turn, so a completion already in flight is not undone.
    completeReminder: (id, occurrence) =>
      lanes.run(id, async () => {
        const found = find(id);
        if (found?.isCompleted !== false) return;
        if (!ruleOf(found)) return flipCompletion(id);
        await answerOccurrence(id, occurrence ?? currentDay(found).day, false);
      }),

    completeSeries: (id) =>
      lanes.run(id, async () => {
        if (find(id)?.isCompleted === false) await flipCompletion(id);
      }),
  };
}
