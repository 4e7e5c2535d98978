// The store's hot paths at 10 000 reminders, each beside a bare zustand set of the same new list.
// Runs in node: the store is built over an in-memory key-value store, no-op platform calls and
// node's UUID generator, so nothing of React Native is loaded.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createStore } from 'zustand/vanilla';

import { memoryRecordStore } from '../test/memoryRecordStore';
import { reminder } from '../test/reminder';
import { getDueTime, getLocalDateString, getTimestamp } from '../src/core/dates';
import type { Outbound } from '../src/core/store/outbound';
import { createReminderStore } from '../src/core/store/reminderStore';
import type { Reminder } from '../src/core/types';
import type { KeyValueStore } from '../src/core/persistence/keyValueStore/types';

const COUNT = 10_000;
const RUNS = 200;

/**
 * Each call settles at once and hands back the id the reminder already carries, so the store's own
 * work is what gets timed. beginArmingBatch can return noop itself because the arrow runs only
 * after the constant is assigned.
 */
const noop: Outbound = {
  scheduleReminderNotification: async (r) => r.notificationId ?? `reminder-${r.id}`,
  cancelReminderNotification: async () => {},
  beginArmingBatch: () => noop,
  syncReminderToCalendar: async (r) => r.calendarEventId ?? null,
  removeReminderFromCalendar: async () => {},
  pushToCloud: async () => 'unavailable',
  fetchRemindersFromCloud: async () => null,
  watchCloudCopy: () => () => {},
};

function makeReminders(): Reminder[] {
  const stamp = getTimestamp();
  const day = 86_400_000;
  return Array.from({ length: COUNT }, (_, i) => {
    // Odd i falls in the future and even i in the past, scattered over 400 days so the list is not
    // already in due order. For i = 1, 7919 % 400 = 319 days ahead; for i = 2, 15838 % 400 = 238
    // days ago; i = 0 is today.
    const when = new Date(Date.now() + (i % 2 ? 1 : -1) * ((i * 7919) % 400) * day);
    return reminder({
      id: randomUUID(),
      title: `Reminder ${i}`,
      description: i % 3 ? undefined : 'Bring the receipts and the blue folder',
      date: getLocalDateString(when),
      time: `${String(i % 24).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      frequency: i % 5 ? 'once' : 'daily',
      priority: i % 2 ? 'low' : 'high',
      categoryId: String((i % 4) + 1),
      subtasks: i % 4 ? [] : [{ id: randomUUID(), title: 'Step', isCompleted: false }],
      isCompleted: i % 10 === 0,
      isEnabled: i % 13 !== 0,
      createdAt: stamp,
      updatedAt: stamp,
      notificationId: `reminder-${i}`,
      calendarEventId: `event-${i}`,
    });
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: for 200 times, index 100.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Keeps only the latest text of each key, and counts the writes.
function countingKeyValue() {
  const data = new Map<string, string>();
  const kv = {
    writes: 0,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Counts calls, not distinct keys: writing the same key twice adds two.
      kv.writes += 1;
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  } satisfies KeyValueStore & { writes: number };
  return kv;
}

/**
 * A timer fires in a later task, after the promise callbacks already queued have run.
 */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Median time of `run` and of `baseline`, measured in alternation so that both see the same
 * machine state; after each pair the event loop turns, so the document write of the pair runs
 * (outside both timings), as it does after a tap.
 */
async function timePair(run: (i: number) => unknown, baseline: (i: number) => unknown) {
  // Twenty untimed pairs first, so the engine has warmed up on both functions before any sample is
  // kept.
  for (let i = 0; i < 20; i++) {
    await run(i);
    await baseline(i);
  }
  const times: number[] = [];
  const base: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let t0 = performance.now();
    // Both sides are awaited inside their timing, so the cost of the await itself falls on each
    // alike.
    await baseline(i);
    base.push(performance.now() - t0);
    t0 = performance.now();
    await run(i);
    times.push(performance.now() - t0);
    await nextTask();
  }
  return { ms: median(times), base: median(base) };
}

async function main() {
  const reminders = makeReminders();
  const ids = reminders.map((r) => r.id);
  // 4099 shares no factor with 10 000, so the first 10 000 values of i pick different reminders,
  // spread over the list: i = 1 gives index 4099, i = 2 gives 8198, i = 3 gives 2297.
  const pick = (i: number) => ids[(i * 4099) % COUNT];

  const bare = createStore<{ reminders: Reminder[] }>(() => ({ reminders }));
  // An empty listener, matched on the real store below, so both pay for notifying one subscriber.
  bare.subscribe(() => {});
  const bareSet = (i: number) => {
    const id = pick(i);
    bare.setState((s) => {
      const index = s.reminders.findIndex((r) => r.id === id);
      // Copies the list and replaces one entry; the previous array and its objects stay unchanged.
      const next = s.reminders.slice();
      next[index] = { ...s.reminders[index], isCompleted: !s.reminders[index].isCompleted };
      return { reminders: next };
    });
  };

  const kv = countingKeyValue();
  const store = createReminderStore({
    records: memoryRecordStore(),
    kv,
    outbound: noop,
    randomUUID,
  });
  await store.whenHydrated();
  store.setState({ reminders });
  store.subscribe(() => {});
  // Lets the save caused by seeding finish before the first timing.
  await store.whenSaved();

  const toggle = await timePair((i) => store.getState().toggleComplete(pick(i)), bareSet);
  const update = await timePair(
    (i) => store.getState().updateReminder(pick(i), { title: `Edited ${i}` }),
    bareSet,
  );
  const upcoming = await timePair(() => store.getState().getUpcomingReminders(), bareSet);
  // The plain way to get a similar list, parsing two dates in every comparison. filter returns a
  // new array, so the sort leaves the store's list alone.
  const naiveUpcoming = await timePair(() => {
    const now = Date.now();
    const due = (r: Reminder) => new Date(`${r.date}T${r.time}`);
    return store
      .getState()
      .reminders.filter((r) => r.isEnabled && !r.isCompleted && due(r).getTime() > now)
      .sort((a, b) => due(a).getTime() - due(b).getTime());
  }, bareSet);
  const json = await timePair(() => JSON.stringify({ state: store.getState().reminders }), bareSet);
  const size = JSON.stringify({ state: store.getState().reminders }).length;

  // A burst of changes without a pause in between: the document should be written once.
  await store.whenSaved();
  // Read only after pending saves are done, so writes left from the timings above are not counted
  // in the burst.
  const before = kv.writes;
  const burst = [];
  // The calls are started without awaiting each one, and pick gives 50 different reminders, so no
  // toggle undoes another.
  for (let i = 0; i < 50; i++) burst.push(store.getState().toggleComplete(pick(i)));
  await Promise.all(burst);
  await store.whenSaved();
  const burstWrites = kv.writes - before;
  // Sanity: the sort is by due instant.
  const list = store.getState().getUpcomingReminders();
  // Comparing neighbours is enough to prove the whole order. The first entry has no predecessor,
  // equal due times pass, and an empty list counts as sorted.
  const sorted = list.every(
    (r, i) =>
      i === 0 || getDueTime(list[i - 1].date, list[i - 1].time) <= getDueTime(r.date, r.time),
  );

  // The goal is only printed beside the figures; missing it does not fail the run.
  const row = (name: string, t: { ms: number; base: number }, goal: string) =>
    console.log(
      `${name.padEnd(36)} ${t.ms.toFixed(3).padStart(8)} ms  ${(t.ms / t.base).toFixed(2).padStart(7)}x  (bare set ${t.base.toFixed(3)} ms)  ${goal}`,
    );
  console.log(
    `store bench: ${COUNT} reminders, median of ${RUNS} runs; ratio to a bare set run beside it`,
  );
  row('toggleComplete', toggle, 'goal <= 2x');
  row('updateReminder', update, 'goal <= 2x');
  row('getUpcomingReminders', upcoming, `goal < 8 ms; ${list.length} listed, sorted: ${sorted}`);
  row('filter+sort, a Date per comparison', naiveUpcoming, 'for comparison');
  row(`JSON of the document (${(size / 1e6).toFixed(1)} MB)`, json, 'runs after the operation');
  console.log(`document writes for a burst of 50 toggles: ${burstWrites} (goal: 1)`);
}

void main();
