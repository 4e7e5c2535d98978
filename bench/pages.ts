// What the browser benches share: a browser, a context seeded with a stored document, and the
// page's own figures (each key's time to its next frame, long tasks, main-thread time).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { ensureChromium } from '../scripts/lib.mjs';
import { STORAGE_KEY } from './seedDocument';

export const median = (xs: readonly number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export function launchBrowser(executablePath = ensureChromium() as string): Promise<Browser> {
  return chromium.launch({ executablePath, args: ['--disable-gpu'] });
}

/**
 * A fresh context whose pages start with `doc` stored (none: a first visit). Notifications are
 * allowed, so no permission dialog covers what is measured.
 */
export async function seededContext(
  browser: Browser,
  doc: string | null,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ permissions: ['notifications'], ...options });
  if (doc !== null) {
    await context.addInitScript(([key, text]) => window.localStorage.setItem(key, text), [
      STORAGE_KEY,
      doc,
    ] as const);
  }
  return context;
}

// Plain text, not functions: the bench's compiler wraps named functions in helpers the page
// lacks. Frames keep coming while the page is measured, as on a phone whose screen is on (an
// idle headless page starts a frame only on request, which adds a delay of its own).
const KEY_FRAMES = `
  window.keyFrames = [];
  (function beat() { requestAnimationFrame(beat); })();
  document.addEventListener('keydown', (e) => {
    const start = e.timeStamp;
    requestAnimationFrame(() => window.keyFrames.push(performance.now() - start));
  }, true);`;

const LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });`;

/** Each page of `context` records, for every key, the time from its event to the next frame. */
export const recordKeyFrames = (context: BrowserContext) =>
  context.addInitScript({ content: KEY_FRAMES });

export const keyFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { keyFrames: number[] }).keyFrames);

export const clearKeyFrames = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { keyFrames: number[] }).keyFrames = []));

/** Each page of `context` records its long tasks (the Long Tasks API) from its start. */
export const recordLongTasks = (context: BrowserContext) =>
  context.addInitScript({ content: LONG_TASKS });

/** The page's long tasks so far, as [start, duration] in ms. */
export const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: [number, number][] }).longTasks);

/** Resolves once the page has drawn a frame and run what was queued behind it. */
export const settled = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => r(), 0))),
  );

/**
 * A reader of the page's main-thread time so far, in ms. Unlike the wall time, it does not
 * grow while other processes hold the machine's cores. `slowdown` slows the page's CPU.
 */
export async function mainThreadClock(
  context: BrowserContext,
  page: Page,
  slowdown = 1,
): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

/** Presses each character of `text` in turn, letting the page settle after each. */
export async function pressEach(page: Page, text: string, pauseMs: number) {
  for (const key of text) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await settled(page);
    await page.waitForTimeout(pauseMs);
  }
}
