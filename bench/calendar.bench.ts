// The Calendar tab with 5000 reminders against the same tab with 10, in one web build and run:
// the first draw of the month after the tab is pressed, and the redraw after a day is pressed.
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { startHolidayServer } from '../scripts/holidayServer.mjs';
import { ensureChromium } from '../scripts/lib.mjs';
import { serve } from '../scripts/serve.mjs';
import { dateText, seedDocument, STORAGE_KEY } from './seedDocument';

const root = resolve(__dirname, '..');
/**
 * An odd count, so the median is a measured value: with 5 loads `median` takes index 2 of the
 * sorted list.
 */
const LOADS = 5;
/** Milliseconds from the tab press to the month drawn, and from a day press to its list drawn. */
async function measure(page: Page): Promise<{ open: number; press: number }> {
  // Waiting for the Home list keeps the app's start-up work out of the time of the tab press.
  await page.waitForFunction(() => performance.getEntriesByName('home-list-drawn').length > 0);
  const open = await page.evaluate(async () => {
    const tab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((t) =>
      t.textContent?.includes('Calendar'),
    );
    const started = performance.now();
    tab!.click();
    // The loop only waits. The result is the mark's own `startTime`, on the same page clock as
    // `started`, so neither the 1 ms polling nor the trip back to the test runner is counted.
    while (performance.getEntriesByName('calendar-month-drawn').length === 0) {
      await new Promise((ok) => setTimeout(ok, 1));
    }
    return performance.getEntriesByName('calendar-month-drawn')[0]!.startTime - started;
  });
  // The wait after the press ends only when the heading changes, so the day pressed must differ
  // from the one already shown.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // No named functions inside: the runner's transform would wrap them in a helper the page lacks.
  const press = await page.evaluate(async (day) => {
    const cell = document.querySelector<HTMLElement>(`[data-testid="calendar.day_${day}"]`)!;
    const heading = document.querySelector('[data-testid="day-title"]')!;
    const before = heading.textContent;
    const started = performance.now();
    cell.click();
    // The heading is looked up afresh on each pass, as a redraw may replace the element. The check
    // runs once per animation frame, so the time is rounded up to a frame.
    while (document.querySelector('[data-testid="day-title"]')!.textContent === before) {
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    return performance.now() - started;
  }, dateText(tomorrow));
  return { open, press };
}

async function median(url: string, doc: string, executablePath: string) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const opens: number[] = [];
  const presses: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      // A fresh context per load has its own storage and cache, so no load gains from the one
      // before.
      const context = await browser.newContext({ permissions: ['notifications'] });
      // Init scripts run before the page's own, so the app finds the reminders in storage on its
      // first read.
      await context.addInitScript(
        ([key, text]) => window.localStorage.setItem(key, text),
        [STORAGE_KEY, doc],
      );
      const page = await context.newPage();
      await page.goto(url);
      const { open, press } = await measure(page);
      opens.push(open);
      presses.push(press);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  // Sorts in place, which is fine as both lists are finished: 30, 10, 20, 50, 40 gives 30.
  const mid = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  return { open: mid(opens), press: mid(presses) };
}

async function main() {
  const executablePath = ensureChromium() as string;
  const holidays = (await startHolidayServer(0)) as Server;
  // Filled only once the build is served, so `finally` can close the holiday server even when the
  // export throws.
  const appServer: { current?: Server } = {};
  try {
    const address = holidays.address();
    if (!address || typeof address === 'string') throw new Error('no holiday port');
    console.log('calendar: building Norvalo…');
    const dist = join(root, 'bench/out/calendar');
    // app.config.js reads the holiday address from the environment during the export, so that
    // server must be listening, with its port known, before the build starts. Both list sizes then
    // use this one build.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        NORVALO_HOLIDAY_API_BASE_URL: `http://127.0.0.1:${address.port}`,
      },
      stdio: 'ignore',
    });
    appServer.current = (await serve(dist, 0)) as Server;
    const app = appServer.current.address();
    if (!app || typeof app === 'string') throw new Error('no app port');
    const url = `http://127.0.0.1:${app.port}/`;
    const small = await median(url, seedDocument(10), executablePath);
    const large = await median(url, seedDocument(5000), executablePath);
    // Above 1 means the large list is slower: 30 ms against 20 ms prints 1.50. The goal is printed
    // beside it and does not change the exit code.
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `calendar month drawn (median of ${LOADS}) with 5000 reminders: ${large.open.toFixed(0)} ms vs 10: ${small.open.toFixed(0)} ms, ratio ${ratio(large.open, small.open)} (goal ≤ 2.00)`,
    );
    console.log(
      `calendar day pressed to list drawn with 5000: ${large.press.toFixed(0)} ms vs 10: ${small.press.toFixed(0)} ms, ratio ${ratio(large.press, small.press)} (goal ≤ 2.00)`,
    );
  } finally {
    appServer.current?.close();
    holidays.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
