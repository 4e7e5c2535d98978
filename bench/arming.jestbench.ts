/* eslint-disable @typescript-eslint/no-require-imports */
// Re-arming N reminders in a refresh pass after a zone change, against a fake notifee that
// counts calls and costs 1 ms per call across the bridge, beside arming N with no window at all
// (one bare trigger call each) in the same run.
import { performance } from 'node:perf_hooks';

import { fakeNotifee } from '../test/fakeNotifee';
import { reminder } from '../test/reminder';
import { getLocalDateString } from '../src/core/dates';
import { deviceState, useReminderStore, whenHydrated } from '../src/core/store/useReminderStore';
import { ARMING_RECORD_KEY, resetArmingRecordCache } from '../src/notifications/armingRecord';
import { runRefreshPass } from '../src/notifications/backgroundRefresh';
import { rearmIfNeeded, setRearmedThisProcess } from '../src/notifications/rearm';
import { scheduleReminderNotification } from '../src/notifications/scheduler';
import { localNotifications } from '../src/notifications/localNotifications/localNotifications';
import { frequencyOfRule } from '../src/core/repeatRule';
import type { Reminder, RepeatRule } from '../src/core/types';

jest.mock('@notifee/react-native', () => require('../test/fakeNotifee').notifeeModule());

const BRIDGE_MS = 1;
const DAY = 86_400_000;

function reminders(count: number): Reminder[] {
  return Array.from({ length: count }, (_, i) =>
    reminder({
      id: `b${i}`,
      title: `Reminder ${i}`,
      date: getLocalDateString(new Date(Date.now() + (1 + (i % 200)) * DAY)),
      time: `${String(i % 24).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      frequency: i % 5 ? 'once' : 'daily',
      notificationId: `reminder-b${i}`,
    }),
  );
}

/** The bare cost of arming: one trigger call per reminder, nothing read, no channel. */
async function armWithoutWindow(list: Reminder[]): Promise<number> {
  fakeNotifee.reset({ latencyMs: BRIDGE_MS });
  const start = performance.now();
  for (const r of list) {
    await localNotifications.createTimedNotification(
      {
        id: `reminder-${r.id}`,
        title: r.title,
        body: r.title,
        channelId: 'reminders',
        smallIcon: 'ic_notification',
        importance: 'high',
        buttons: [],
        buttonsOpenApp: true,
        data: { reminderId: r.id },
      },
      { timestamp: Date.now() + DAY, repeat: 'none', exact: true },
    );
  }
  return performance.now() - start;
}

/** A refresh pass that re-arms every reminder: the offset armed under is not today's. */
async function rearmPass(list: Reminder[], latencyMs = BRIDGE_MS) {
  fakeNotifee.reset({ latencyMs });
  useReminderStore.setState({ reminders: list, notificationsEnabled: true });
  await deviceState.setItem(ARMING_RECORD_KEY, JSON.stringify({ offsetMinutes: 1, exact: true }));
  resetArmingRecordCache();
  const start = performance.now();
  await runRefreshPass('bench');
  const ms = performance.now() - start;
  const calls = COUNTED.map((name) => fakeNotifee.count(name));
  return { ms, reads: calls[0], armed: calls[1], bridgeCalls: calls.reduce((a, b) => a + b, 0) };
}

const COUNTED = [
  'getTriggerNotifications',
  'createTriggerNotification',
  'createChannel',
  'getNotificationSettings',
  'cancelNotification',
];

/**
 * The re-arm a new process makes at its first check (the screen's start): every reminder was
 * armed, then the phone force-stopped the app, which drops the alarms while notifee still lists
 * them. Measured from the check to every alarm set again.
 */
async function startupRearm(list: Reminder[]) {
  fakeNotifee.reset();
  useReminderStore.setState({ reminders: list, notificationsEnabled: true });
  await deviceState.removeItem(ARMING_RECORD_KEY);
  resetArmingRecordCache();
  for (const r of list) await scheduleReminderNotification(r);
  fakeNotifee.forceStop();
  resetArmingRecordCache();
  setRearmedThisProcess(false);
  fakeNotifee.clearCounts();
  fakeNotifee.options.latencyMs = BRIDGE_MS;
  const start = performance.now();
  await rearmIfNeeded();
  const ms = performance.now() - start;
  const calls = COUNTED.map((name) => fakeNotifee.count(name));
  return {
    ms,
    reads: calls[0],
    armed: fakeNotifee.alarms.size,
    bridgeCalls: calls.reduce((a, b) => a + b, 0),
  };
}

test('the start-up re-arm of 400 armed reminders after a force-stop', async () => {
  await whenHydrated();
  const list = reminders(400);
  const bare = await armWithoutWindow(list);
  const pass = await startupRearm(list);
  const ratio = pass.ms / bare;
  process.stdout.write(
    `arming bench: start-up re-arm after a force-stop, 400 armed reminders: ` +
      `${pass.ms.toFixed(0)} ms (${pass.bridgeCalls} bridge calls, ${pass.reads} pending-list ` +
      `read, ${pass.armed} alarms set again) vs ${bare.toFixed(0)} ms arming 400 with no window: ` +
      `${ratio.toFixed(2)}x (goal: within 2x)\n`,
  );
  expect(pass.armed).toBe(400);
  expect(pass.reads).toBe(1);
  expect(ratio).toBeLessThan(2);
}, 120_000);

test('re-arming in one pass', async () => {
  await whenHydrated();
  const lines = [`arming bench: fake notifee at ${BRIDGE_MS} ms per bridge call`];
  let ratio = NaN;
  for (const count of [100, 1000]) {
    const list = reminders(count);
    const bare = await armWithoutWindow(list);
    const pass = await rearmPass(list);
    ratio = pass.ms / bare;
    lines.push(
      `  ${count} reminders: pass ${pass.ms.toFixed(0)} ms (${pass.bridgeCalls} bridge calls, ` +
        `${pass.reads} pending-list read, ${pass.armed} armed within the window) vs ` +
        `${bare.toFixed(0)} ms arming ${count} with no window: ${ratio.toFixed(2)}x (goal: within 2x)`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(ratio).toBeLessThan(2);
}, 120_000);

// Repeats of every kind the app keeps, started months ago so each pass reckons forward to the
// next occurrence; beside the same number of plain daily ones.
const RULES: RepeatRule[] = [
  { unit: 'day', every: 2 },
  { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] },
  { unit: 'week', every: 2, weekdays: [1, 4] },
  { unit: 'month', every: 1, monthDay: 1 },
  { unit: 'month', every: 1, monthDay: -1 },
  { unit: 'month', every: 3 },
  { unit: 'year', every: 1 },
  { unit: 'day', every: 1, count: 400 },
  { unit: 'week', every: 1, weekdays: [0, 6], until: '2030-12-31' },
];

function repeats(count: number, mixed: boolean): Reminder[] {
  return Array.from({ length: count }, (_, i) => {
    const rule = RULES[i % RULES.length];
    return reminder({
      id: `${mixed ? 'm' : 'd'}${i}`,
      title: `Repeat ${i}`,
      date: getLocalDateString(new Date(Date.now() - (30 + (i % 300)) * DAY)),
      time: `${String(i % 24).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      ...(mixed ? { frequency: frequencyOfRule(rule), repeat: rule } : { frequency: 'daily' }),
      notificationId: `reminder-${mixed ? 'm' : 'd'}${i}`,
    });
  });
}

test('a refresh pass over 5 000 repeats of mixed rules against 5 000 daily ones', async () => {
  await whenHydrated();
  const daily = repeats(5000, false);
  const mixed = repeats(5000, true);
  // Bridge calls cost nothing here, so the pass shows the reckoning of the rules; alternated,
  // and the middle of five runs of each taken.
  const runs: { daily: number; mixed: number }[] = [];
  let last = { daily: await rearmPass(daily, 0), mixed: await rearmPass(mixed, 0) };
  for (let i = 0; i < 5; i++) {
    last = { daily: await rearmPass(daily, 0), mixed: await rearmPass(mixed, 0) };
    runs.push({ daily: last.daily.ms, mixed: last.mixed.ms });
  }
  const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const d = middle(runs.map((r) => r.daily));
  const m = middle(runs.map((r) => r.mixed));
  const ratio = m / d;
  process.stdout.write(
    `arming bench: refresh pass, 5000 mixed-rule repeats ${m.toFixed(0)} ms ` +
      `(${last.mixed.reads} pending-list read, ${last.mixed.armed} armed) vs 5000 daily ` +
      `${d.toFixed(0)} ms (${last.daily.reads} read, ${last.daily.armed} armed): ` +
      `${ratio.toFixed(2)}x (goal: within 1.5x)\n`,
  );
  expect([last.mixed.reads, last.daily.reads]).toEqual([1, 1]);
  expect(last.mixed.armed).toBe(400);
  expect(ratio).toBeLessThan(1.5);
}, 300_000);
