import type { Outbound } from '../src/core/store/outbound';
import { type FakeCloud, fakeCloud } from './fakeCloud';
import type { Reminder } from '../src/core/types';

export type Call = [name: keyof Outbound, ...args: unknown[]];

/**
 * Outbound operations that record every call in order. By default scheduling arms enabled,
 * open-or-not records under their recorded id or "reminder-" + id, and the calendar hands out
 * "event-1", "event-2", ... for records without an event. Tests replace single operations.
 */
export function fakeOutbound(cloud: FakeCloud = fakeCloud()) {
  const calls: Call[] = [];
  let events = 0;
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
    ...cloud.ops,
  };
  const outbound = {} as Outbound;
  for (const name of Object.keys(impl) as (keyof Outbound)[]) {
    (outbound as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (name !== 'beginArmingBatch') calls.push([name, ...args]);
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
    /** The in-memory cloud copy behind the cloud operations. */
    cloud,
    /** The calls by name only, with the first argument when it is an id text. */
    names: () =>
      calls.map(([name, first]) => (typeof first === 'string' ? `${name} ${first}` : name)),
  };
}
