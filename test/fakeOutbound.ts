import type { CloudUser, Outbound } from '../src/core/store/outbound';
import type { Reminder } from '../src/core/types';

export type Call = [name: keyof Outbound, ...args: unknown[]];

/**
 * Outbound operations that record every call in order. By default scheduling arms enabled,
 * open-or-not records under their recorded id or "reminder-" + id, and the calendar hands out
 * "event-1", "event-2", ... for records without an event. Tests replace single operations.
 */
export function fakeOutbound() {
  const calls: Call[] = [];
  let events = 0;
  const state = { user: null as CloudUser | null };
  const impl: Outbound = {
    async scheduleReminderNotification(r: Reminder) {
      return r.isEnabled ? (r.notificationId ?? `reminder-${r.id}`) : null;
    },
    async cancelReminderNotification() {},
    // Recorded under the two operations themselves, so a merge reads as before.
    beginArmingBatch: () => ({
      scheduleReminderNotification: (r) => outbound.scheduleReminderNotification(r),
      cancelReminderNotification: (id) => outbound.cancelReminderNotification(id),
    }),
    async syncReminderToCalendar(r: Reminder) {
      return r.calendarEventId ?? `event-${++events}`;
    },
    async removeReminderFromCalendar() {},
    async syncReminderToCloud() {},
    async deleteReminderFromCloud() {},
    async fetchRemindersFromCloud(): Promise<Reminder[] | null> {
      return [];
    },
    async batchUploadToCloud() {},
    getCurrentUser: () => state.user,
    waitForCurrentUser: async () => state.user,
  };
  const outbound = {} as Outbound;
  for (const name of Object.keys(impl) as (keyof Outbound)[]) {
    (outbound as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (!['getCurrentUser', 'waitForCurrentUser', 'beginArmingBatch'].includes(name)) {
        calls.push([name, ...args]);
      }
      return (impl[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  return {
    outbound,
    calls,
    /** Replaces one operation; calls are still recorded. */
    use<K extends keyof Outbound>(name: K, fn: Outbound[K]) {
      impl[name] = fn;
    },
    signIn(uid = 'user-1') {
      state.user = { uid };
    },
    /** The calls by name only, with the first argument when it is an id text. */
    names: () =>
      calls.map(([name, first]) => (typeof first === 'string' ? `${name} ${first}` : name)),
  };
}
