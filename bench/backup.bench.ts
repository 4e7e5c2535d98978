// The person's own copy with 10 000 reminders with notes: export (the JSON file and the calendar
// file) and import (reading, checking and planning the file, then the store's import with its
// arming over no-op platform calls), each beside a bare JSON.parse / JSON.stringify of the same
// data in the same run. Then, in the browser build, the longest main-thread task from the pick
// of that file until its preview has been shown for a second.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBackup, makeBackup } from '../src/core/backup/backupFile';
import { remindersToICalendar } from '../src/core/backup/icalendar';
import { planImport } from '../src/core/backup/importPlan';
import { getLocalDateString, getTimestamp } from '../src/core/dates';
import { initialData } from '../src/core/persistence/defaults';
import type { KeyValueStore } from '../src/core/persistence/keyValueStore/types';
import type { Outbound } from '../src/core/store/outbound';
import { createReminderStore } from '../src/core/store/reminderStore';
import type { Reminder, ReminderData } from '../src/core/types';
import { buildWeb } from '../scripts/lib.mjs';
import { serve } from '../scripts/serve.mjs';
import { memoryRecordStore } from '../test/memoryRecordStore';
import { reminder } from '../test/reminder';
import { launchBrowser, longTasks, median, recordLongTasks, seededContext } from './pages';

/**
 * The browser half waits for the literal text "10000 reminders, 4 categories", so a change here
 * needs that pattern changed as well.
 */
const COUNT = 10_000;
const RUNS = 5;
/**
 * Both goals are only printed beside the figures; a slow run still exits with 0.
 */
const GOAL_MS = 2_000;
const TASK_GOAL_MS = 100;

/**
 * Ids are kept or derived from the reminder, so the store gets one back for each call as it would
 * from a phone. beginArmingBatch hands back this same object, which works because the name is read
 * when the call is made, after the constant is set.
 */
const noop: Outbound = {
  scheduleReminderNotification: async (r) => r.notificationId ?? `reminder-${r.id}`,
  cancelReminderNotification: async () => {},
  beginArmingBatch: () => noop,
  syncReminderToCalendar: async (r) => r.calendarEventId ?? `event-${r.id}`,
  removeReminderFromCalendar: async () => {},
  pushToCloud: async () => 'unavailable',
  fetchRemindersFromCloud: async () => null,
  watchCloudCopy: () => () => {},
};

/**
 * Each call makes its own Map, so no run sees what an earlier one saved. A key that was not set
 * reads as null, and void drops the Map's own return value.
 */
const memory = (): KeyValueStore => {
  const items = new Map<string, string>();
  return {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
};

/**
 * The comma, semicolon and line break are characters that iCalendar text must escape, so the .ics
 * export does that work for every reminder.
 */
const NOTE =
  'Bring the receipts, the blue folder and the signed form; ask about the second payment.\n' +
  'Parking is behind the building.';

/**
 * Dates run from 100 days back (i = 0) to 299 ahead (i = 399) and then start over, so past and
 * future are both present. Every fifth reminder is daily, every fourth has a subtask and every
 * tenth is completed; i = 25 gets the time 01:55.
 */
function profile(): ReminderData {
  const stamp = getTimestamp();
  const day = 86_400_000;
  const reminders: Reminder[] = Array.from({ length: COUNT }, (_, i) =>
    reminder({
      id: randomUUID(),
      title: `Reminder ${i}, with a title of some length`,
      description: `${NOTE} (${i})`,
      date: getLocalDateString(new Date(Date.now() + ((i % 400) - 100) * day)),
      time: `${String(i % 24).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      frequency: i % 5 ? 'once' : 'daily',
      priority: i % 2 ? 'low' : 'high',
      categoryId: String((i % 4) + 1),
      subtasks: i % 4 ? [] : [{ id: randomUUID(), title: 'Step one', isCompleted: false }],
      isCompleted: i % 10 === 0,
      createdAt: stamp,
      updatedAt: stamp,
    }),
  );
  return { ...initialData(stamp), reminders, username: 'Bench' };
}

/**
 * Awaiting the result lets synchronous and asynchronous work share one timer. An error in any run
 * passes through to the caller, so a failed step gives no figure.
 */
async function timed(run: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Counts UTF-8 bytes rather than characters, which is the size the file has on disk.
 */
const mb = (text: string) => (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
/**
 * The base is a median from the same process, so the ratio holds across machines better than the
 * milliseconds: 300 ms over a base of 100 prints 3.0×.
 */
const line = (what: string, ms: number, base: number) =>
  console.log(
    `${what}: ${ms.toFixed(0)} ms, ${(ms / base).toFixed(1)}× bare JSON (${base.toFixed(0)} ms) (goal < ${GOAL_MS} ms)`,
  );

/**
 * Builds the data once and times every step on it, then returns the JSON text so that the browser
 * half imports the very same file.
 */
async function inNode(): Promise<string> {
  const data = profile();
  const exportedAt = getTimestamp();
  const file = JSON.stringify(makeBackup(data, exportedAt), null, 1);
  const ics = remindersToICalendar(data.reminders, data.categories, exportedAt).text;
  // Exports are compared with stringifying the plain data, imports with parsing the indented file,
  // so each base handles the text or object its step starts from.
  const bareStringify = await timed(() => JSON.stringify(data));
  const bareParse = await timed(() => JSON.parse(file));

  console.log(`backup of ${COUNT} reminders with notes: ${mb(file)} MB JSON, ${mb(ics)} MB .ics`);
  line(
    'export (the JSON file)',
    await timed(() => JSON.stringify(makeBackup(data, exportedAt), null, 1)),
    bareStringify,
  );
  line(
    'export (the .ics file)',
    await timed(() => remindersToICalendar(data.reminders, data.categories, exportedAt)),
    bareStringify,
  );
  const fresh = initialData(exportedAt);
  line(
    'import preview (read, check, plan)',
    await timed(async () => {
      // A refused file throws here; otherwise an early refusal would be timed as a very fast
      // import.
      const reading = await readBackup(file);
      if (!reading.ok) throw new Error(reading.problem);
      planImport(fresh, reading.contents);
    }),
    bareParse,
  );
  // Read once more outside the timers, so the store's import below is measured without the reading
  // and checking.
  const reading = await readBackup(file);
  if (!reading.ok) throw new Error(reading.problem);
  const changedTimes: number[] = [];
  const armedTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new store for each run: importing twice into one store would meet the reminders of the run
    // before. Hydration is awaited before the clock starts.
    const store = createReminderStore({
      records: memoryRecordStore(),
      kv: memory(),
      outbound: noop,
      randomUUID,
    });
    await store.whenHydrated();
    const start = performance.now();
    // The import settles once the list has changed and hands back a second promise, armed, for the
    // work that follows. Both times count from the same start, so the armed figure includes the
    // first.
    const outcome = await store.getState().importBackup(reading.contents);
    changedTimes.push(performance.now() - start);
    await outcome.armed;
    armedTimes.push(performance.now() - start);
    if (store.getState().reminders.length !== COUNT) throw new Error('not imported');
  }
  line('import into a fresh profile (to the changed list)', median(changedTimes), bareParse);
  console.log(
    `  … and every reminder armed and mirrored over no-op calls: ${median(armedTimes).toFixed(0)} ms`,
  );
  return file;
}

/**
 * Builds the web app into a temporary folder, serves it and picks the file through the real file
 * chooser. The figures kept are the worst of three runs, not medians, because one long freeze is
 * what the goal is about.
 */
async function inBrowser(file: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'norvalo-backup-bench-'));
  const dist = join(dir, 'dist');
  const path = join(dir, 'norvalo-backup.json');
  writeFileSync(path, file);
  buildWeb(dist);
  // Port 0 lets the system choose a free port, which is then read back from the server.
  const server: Server = await serve(dist, 0);
  const { port } = server.address() as { port: number };
  const browser = await launchBrowser();
  try {
    let worst = 0;
    let toPreview = 0;
    for (let run = 0; run < 3; run++) {
      const context = await seededContext(browser, null);
      await recordLongTasks(context);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/settings`);
      const row = page.getByRole('button', { name: /^Import reminders/ });
      await row.waitFor();
      // Lets the page's start-up work finish, so that it is not counted against the import.
      await page.waitForTimeout(1000);
      // Taken from the page's own clock, because the long tasks are compared with it; Node's
      // performance.now counts from another origin.
      const start = await page.evaluate(() => performance.now());
      // The wait is set up before the click, or the chooser could open before anyone listens for
      // it.
      const chooser = page.waitForEvent('filechooser');
      await row.click();
      await (await chooser).setFiles(path);
      await page.getByText(/^10000 reminders, 4 categories/).waitFor({ timeout: 60_000 });
      const shown = await page.evaluate(() => performance.now());
      await page.waitForTimeout(1000);
      const tasks = await longTasks(page);
      // A task that began before the pick is left out even if it runs into it: with start at 3000,
      // one at 2950 is skipped and one at 3100 counts.
      for (const [at, ms] of tasks) if (at >= start && ms > worst) worst = ms;
      toPreview = Math.max(toPreview, shown - start);
      await context.close();
    }
    console.log(
      `browser, pick to preview of ${COUNT} reminders: ${toPreview.toFixed(0)} ms (goal < ${GOAL_MS} ms); ` +
        `longest main-thread task from the pick until the preview has shown for 1 s: ${worst.toFixed(0)} ms (goal ≤ ${TASK_GOAL_MS})`,
    );
  } finally {
    // The browser and server go first, since the folder removed last holds the build being served.
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Any non-empty BENCH_NODE_ONLY, even "0", skips the browser half.
void (async () => {
  const file = await inNode();
  if (!process.env.BENCH_NODE_ONLY) await inBrowser(file);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
