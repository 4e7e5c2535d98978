// Web bundle size and time-to-first-list against a minimal app built and measured in the same run,
// Home's search typing and key-to-frame times over 5 000 reminders against 10, and the longest
// main-thread task after Home with 5 000 reminders.
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureChromium, WEB_BUNDLING, WEB_EXPORT_FLAGS } from '../scripts/lib.mjs';
import { finishWebBuild } from '../scripts/webBuild/webApp.mjs';
import { firstVisitWithWorker, repeatVisitOffline } from './offlineFigures';
import {
  clearKeyFrames,
  keyFrames,
  launchBrowser,
  longTasks,
  mainThreadClock,
  median,
  pressEach,
  recordKeyFrames,
  recordLongTasks,
  seededContext,
  settled,
} from './pages';
import { buildBaseline, exportWeb, listen, url } from './webBuilds';
import { seedDocument } from './seedDocument';

const root = resolve(__dirname, '..');
const LOADS = 5;
// The first draw varies more from load to load than the typing does.
const DRAW_LOADS = 9;

// Every script the page loads at start (index.html's script tags), not the chunks fetched later
// when a screen or the cloud is first used.
function entryGzipBytes(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no start-up script in ${dist}/index.html`);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src)), { level: 9 }).length,
    0,
  );
}

type Load = { url: string; doc: string };

/**
 * The median time to the drawn Home list of each load. Rounds load each in turn, so a machine
 * that slows down or speeds up during the run weighs on all of them alike.
 */
async function medianDrawMs(loads: Load[], executablePath: string): Promise<number[]> {
  const browser = await launchBrowser(executablePath);
  const times = loads.map(() => [] as number[]);
  try {
    for (let round = 0; round < DRAW_LOADS; round++) {
      for (const [i, { url, doc }] of loads.entries()) {
        // As a first draw comes on a visit: nothing granted yet.
        const context = await seededContext(browser, doc, { permissions: [] });
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(
          () => performance.getEntriesByName('home-list-drawn').length > 0,
          undefined,
          { timeout: 60_000 },
        );
        times[i]!.push(
          await page.evaluate(() => performance.getEntriesByName('home-list-drawn')[0]!.startTime),
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times.map(median);
}

const SEARCH_TEXT = 'Reminder 7';

type Typing = { typeMs: number; busyMs: number; keyFrameMs: number[] };

/**
 * On one fresh page: the time to type a title into the search field until the list has drawn,
 * and for single keys the time from the key's event to the next animation frame (past one
 * frame means the key's work missed it).
 */
async function typingOnce(url: string, doc: string, executablePath: string): Promise<Typing> {
  const browser = await launchBrowser(executablePath);
  try {
    const context = await seededContext(browser, doc);
    await recordKeyFrames(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('home-list-drawn').length > 0);
    // The start-up refresh pass runs two seconds after start; keys are measured after it.
    await page.waitForTimeout(3000);
    const field = page.getByPlaceholder('Search reminders...');
    await field.click();
    await settled(page);
    // Main-thread time spent on the typing as well.
    const busy = await mainThreadClock(context, page);
    const busyBefore = await busy();
    const started = performance.now();
    await page.keyboard.type(SEARCH_TEXT);
    await settled(page);
    const typeMs = performance.now() - started;
    const busyMs = (await busy()) - busyBefore;
    await field.fill('');
    await settled(page);
    await clearKeyFrames(page);
    // The same title again, key by key with a pause, so each key's frame is its own.
    await pressEach(page, SEARCH_TEXT, 40);
    const keyFrameMs = await keyFrames(page);
    await context.close();
    return { typeMs, busyMs, keyFrameMs };
  } finally {
    await browser.close();
  }
}

async function typing(url: string, doc: string, executablePath: string) {
  const runs: Typing[] = [];
  for (let i = 0; i < LOADS; i++) runs.push(await typingOnce(url, doc, executablePath));
  return {
    typeMs: median(runs.map((r) => r.typeMs)),
    busyMs: median(runs.map((r) => r.busyMs)),
    keyFrameMs: median(runs.flatMap((r) => r.keyFrameMs)),
  };
}

const LONG_TASK_WINDOW_MS = 10_000;

type LongestTask = { ms: number; atMs: number };

/**
 * On one fresh page with the given document: the longest main-thread task (Long Tasks API) that
 * starts in the first 10 s after Home is drawn, with nothing touched or with a title typed into
 * the search key by key all along (cleared and typed again).
 */
async function longestTaskOnce(
  url: string,
  doc: string,
  executablePath: string,
  typing: boolean,
): Promise<LongestTask> {
  const browser = await launchBrowser(executablePath);
  try {
    const context = await seededContext(browser, doc);
    await recordLongTasks(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('home-list-drawn').length > 0);
    const home = await page.evaluate(
      () => performance.getEntriesByName('home-list-drawn')[0]!.startTime,
    );
    const end = home + LONG_TASK_WINDOW_MS;
    const pageNow = () => page.evaluate(() => performance.now());
    if (typing) {
      const field = page.getByPlaceholder('Search reminders...');
      while ((await pageNow()) < end - 1000) {
        for (const key of SEARCH_TEXT) {
          await page.keyboard.press(key === ' ' ? 'Space' : key);
          await page.waitForTimeout(60);
        }
        await field.fill('');
      }
    }
    const left = end - (await pageNow());
    if (left > 0) await page.waitForTimeout(left);
    const tasks = await longTasks(page);
    await context.close();
    let longest: LongestTask = { ms: 0, atMs: 0 };
    for (const [start, ms] of tasks) {
      if (start >= home && start < end && ms > longest.ms) longest = { ms, atMs: start - home };
    }
    return longest;
  } finally {
    await browser.close();
  }
}

/** The longest of a few loads, idle and typing, with 5 000 reminders. */
async function printLongestTasks(url: string, executablePath: string) {
  const doc = seedDocument(5000);
  for (const typing of [false, true]) {
    let worst: LongestTask = { ms: 0, atMs: 0 };
    for (let i = 0; i < 3; i++) {
      const found = await longestTaskOnce(url, doc, executablePath, typing);
      if (found.ms > worst.ms) worst = found;
    }
    console.log(
      `longest main-thread task in the first 10 s after Home, 5000 reminders, ${typing ? 'typing into search' : 'idle'}: ${worst.ms.toFixed(0)} ms${worst.ms > 0 ? ` at +${(worst.atMs / 1000).toFixed(1)} s` : ''} (goal ≤ 50)`,
    );
  }
}

async function main() {
  const executablePath = ensureChromium() as string;
  console.log('web: building the baseline app and Norvalo…');
  const baselineDist = buildBaseline();
  // BENCH_APP_DIST measures a build made elsewhere (another commit, another setting) instead.
  const appDist = process.env.BENCH_APP_DIST ?? join(root, 'bench/out/web');
  if (!process.env.BENCH_APP_DIST) {
    // The app as `npm start` builds and serves it: bundled the same way, with its manifest, its
    // start-up script in pieces and its service worker. The baseline keeps Expo's defaults.
    exportWeb(root, appDist, WEB_BUNDLING, WEB_EXPORT_FLAGS);
    const { count, size } = await finishWebBuild(appDist);
    console.log(`offline copy: ${count} files, ${(size / 1024).toFixed(0)} KB precached`);
  }

  const baseBytes = entryGzipBytes(baselineDist);
  const appBytes = entryGzipBytes(appDist);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(
    `web bundle (gzip): app ${(appBytes / 1024).toFixed(1)} KB, baseline ${(baseBytes / 1024).toFixed(1)} KB, ratio ${ratio(appBytes, baseBytes)} (goal ≤ 1.20)`,
  );

  const [baseServer, appServer] = await Promise.all([listen(baselineDist), listen(appDist)]);
  try {
    const small = seedDocument(10);
    const large = seedDocument(5000);
    const [base, app10, app5000] = await medianDrawMs(
      [
        { url: url(baseServer), doc: small },
        { url: url(appServer), doc: small },
        { url: url(appServer), doc: large },
      ],
      executablePath,
    );
    console.log(
      `home list drawn (median of ${DRAW_LOADS}): app ${app10.toFixed(0)} ms, baseline ${base.toFixed(0)} ms, ratio ${ratio(app10, base)} (goal ≤ 1.00)`,
    );
    console.log(
      `home list drawn with 5000 reminders: ${app5000.toFixed(0)} ms vs 10: ${app10.toFixed(0)} ms, ratio ${ratio(app5000, app10)} (goal ≤ 2.00)`,
    );
    const type10 = await typing(url(appServer), small, executablePath);
    const type5000 = await typing(url(appServer), large, executablePath);
    console.log(
      `typing "${SEARCH_TEXT}" into search (median of ${LOADS}): 5000 reminders ${type5000.typeMs.toFixed(0)} ms vs 10: ${type10.typeMs.toFixed(0)} ms, ratio ${ratio(type5000.typeMs, type10.typeMs)} (goal ≤ 1.30)`,
    );
    console.log(
      `  main-thread time of that typing: 5000 reminders ${type5000.busyMs.toFixed(0)} ms vs 10: ${type10.busyMs.toFixed(0)} ms, ratio ${ratio(type5000.busyMs, type10.busyMs)}`,
    );
    console.log(
      `one key to the next frame (median of ${LOADS * SEARCH_TEXT.length} keys): 5000 reminders ${type5000.keyFrameMs.toFixed(1)} ms, 10: ${type10.keyFrameMs.toFixed(1)} ms (goal ≤ 16.7 with 5000)`,
    );
    await printOfflineFigures(url(appServer), small, executablePath);
    await printLongestTasks(url(appServer), executablePath);
  } finally {
    baseServer.close();
    appServer.close();
    // The baseline app is built afresh each run; its folder is not kept.
    rmSync(dirname(baselineDist), { recursive: true, force: true });
  }
}

const WORKER_LOADS = 15;

/** The service worker's figures: the first draw is not slowed, an offline visit draws as fast. */
async function printOfflineFigures(appUrl: string, doc: string, executablePath: string) {
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  // The two differ by a few per cent at most: more loads than the other draws, so noise does not
  // read as a cost.
  const first = await firstVisitWithWorker(appUrl, doc, executablePath, WORKER_LOADS);
  console.log(
    `first visit, home list drawn (median of ${WORKER_LOADS}): with the service worker ${first.allowedMs.toFixed(0)} ms, without ${first.blockedMs.toFixed(0)} ms, ratio ${ratio(first.allowedMs, first.blockedMs)} (goal ≤ 1.05)`,
  );
  const repeat = await repeatVisitOffline(appUrl, doc, executablePath, DRAW_LOADS);
  console.log(
    `repeat visit, home list drawn (median of ${DRAW_LOADS}): offline ${repeat.offlineMs.toFixed(0)} ms, online ${repeat.onlineMs.toFixed(0)} ms, ratio ${ratio(repeat.offlineMs, repeat.onlineMs)} (goal ≤ 1.20)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
