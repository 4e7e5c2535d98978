// What one key costs in Home's search and in Add's title, at the CPU's own speed and slowed down
// four times (as Lighthouse's mobile profile does), with 30 and with 5 000 reminders: the time
// from each key's event to the next frame, the main-thread time the typing took, and the tasks
// over 50 ms in the 10 s after the field showed (idle, then typing).
import type { Locator, Page } from '@playwright/test';
import { join, resolve } from 'node:path';

import { WEB_BUNDLING, WEB_EXPORT_FLAGS } from '../scripts/lib.mjs';
import { finishWebBuild } from '../scripts/webBuild/webApp.mjs';
import {
  keyFrames,
  launchBrowser,
  longTasks,
  mainThreadClock,
  median,
  pressEach,
  recordKeyFrames,
  recordLongTasks,
  seededContext,
} from './pages';
import { seedDocument } from './seedDocument';
import { exportWeb, listen, url } from './webBuilds';

const root = resolve(__dirname, '..');
const TEXT = 'Reminder 7 tomorrow';
const LOADS = 3;

type Field = { name: string; path: string; find: (page: Page) => Locator };

const fields: Field[] = [
  {
    name: "Home's search",
    path: '',
    find: (page) => page.getByPlaceholder('Search reminders...'),
  },
  {
    name: "Add's title",
    path: 'add',
    find: (page) => page.getByRole('textbox', { name: 'Title' }),
  },
];

const max = (xs: number[]) => Math.max(0, ...xs);
const LONG_TASK_MS = 50;
const WATCH_MS = 10_000;

async function once(base: string, field: Field, doc: string, slowdown: number) {
  const browser = await launchBrowser();
  try {
    const context = await seededContext(browser, doc);
    await recordKeyFrames(context);
    await recordLongTasks(context);
    const page = await context.newPage();
    await page.goto(`${base}${field.path}`);
    const input = field.find(page);
    await input.waitFor();
    const shownAt = await page.evaluate(() => performance.now());
    // The start-up refresh pass runs two seconds after start; keys are measured after it.
    await page.waitForTimeout(3000);
    await input.click();
    const busy = await mainThreadClock(context, page, slowdown);
    const before = await busy();
    await pressEach(page, TEXT, 60);
    const busyMs = (await busy()) - before;
    // The slowdown starts once the field is up: the tasks of the first three seconds run at
    // the CPU's own speed in every run.
    const watched = (await longTasks(page))
      .filter(([start]) => start >= shownAt && start < shownAt + WATCH_MS)
      .map(([, duration]) => duration);
    return { frames: await keyFrames(page), busyMs, watched };
  } finally {
    await browser.close();
  }
}

type Runs = { frames: number[]; busyMs: number; watched: number[] }[];

const figures = (runs: Runs) => {
  const frames = runs.flatMap((r) => r.frames);
  return {
    frame: median(frames),
    slowest: max(frames),
    perKey: median(runs.map((r) => r.busyMs)) / TEXT.length,
    longOnes: median(runs.map((r) => r.watched.filter((d) => d > LONG_TASK_MS).length)),
    longest: max(runs.flatMap((r) => r.watched)),
  };
};

const describe = ({ frame, slowest, perKey, longOnes, longest }: ReturnType<typeof figures>) =>
  `key to next frame median ${frame.toFixed(1)} ms, slowest ${slowest.toFixed(0)} ms; main-thread time per key ${perKey.toFixed(1)} ms; tasks over ${LONG_TASK_MS} ms in the ${WATCH_MS / 1000} s after the field showed: median ${longOnes}, longest ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none'}`;

/**
 * BENCH_BASE_DIST names another build (an earlier commit, say) to measure beside this one: the
 * loads alternate between the two, so a machine that slows down weighs on both alike.
 */
async function main() {
  const dist = process.env.BENCH_APP_DIST ?? join(root, 'bench/out/keys');
  if (!process.env.BENCH_APP_DIST) {
    exportWeb(root, dist, WEB_BUNDLING, WEB_EXPORT_FLAGS);
    await finishWebBuild(dist);
  }
  const baseDist = process.env.BENCH_BASE_DIST;
  const server = await listen(dist);
  const baseServer = baseDist ? await listen(baseDist) : null;
  try {
    for (const field of fields) {
      for (const count of [30, 5000]) {
        const doc = seedDocument(count);
        for (const slowdown of [1, 4]) {
          const runs: Runs = [];
          const baseRuns: Runs = [];
          for (let i = 0; i < LOADS; i++) {
            runs.push(await once(url(server), field, doc, slowdown));
            if (baseServer) baseRuns.push(await once(url(baseServer), field, doc, slowdown));
          }
          const app = figures(runs);
          console.log(
            `${field.name}, ${count} reminders, CPU ${slowdown}×: ${describe(app)} (goal ≤ 16.7 at 1× with 5000)`,
          );
          if (baseServer) {
            const base = figures(baseRuns);
            console.log(
              `  the other build: ${describe(base)}; ratios ${(app.frame / base.frame).toFixed(2)} (frame), ${(app.perKey / base.perKey).toFixed(2)} (main thread)`,
            );
          }
        }
      }
    }
  } finally {
    server.close();
    baseServer?.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
