// The browser build's service worker: the first visit's draw with and without it, and a repeat
// visit's draw offline against online. Measured on the same build in the same run.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { median } from './pages';
import { STORAGE_KEY } from './seedDocument';

const MARK = 'home-list-drawn';

async function seeded(browser: Browser, doc: string, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ serviceWorkers });
  await context.addInitScript(({ key, text }) => window.localStorage.setItem(key, text), {
    key: STORAGE_KEY,
    text: doc,
  });
  return context;
}

/** Loads `url` in a page of `context` (a reload when one is open) and gives the time to the Home list. */
async function drawMs(context: BrowserContext, url: string): Promise<number> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60_000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, MARK);
}

/**
 * First visits in fresh contexts, with service workers allowed and blocked in turn: the worker
 * registers after the first frame, so the two should draw alike.
 */
export async function firstVisitWithWorker(
  url: string,
  doc: string,
  executablePath: string,
  rounds: number,
) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const times = { allowed: [] as number[], blocked: [] as number[] };
  try {
    for (let i = 0; i < rounds; i++) {
      for (const mode of ['block', 'allow'] as const) {
        const context = await seeded(browser, doc, mode);
        times[mode === 'allow' ? 'allowed' : 'blocked'].push(await drawMs(context, url));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { allowedMs: median(times.allowed), blockedMs: median(times.blocked) };
}

/** After one visit has installed the worker, repeat visits online and offline in turn. */
export async function repeatVisitOffline(
  url: string,
  doc: string,
  executablePath: string,
  rounds: number,
) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const times = { online: [] as number[], offline: [] as number[] };
  try {
    const context = await seeded(browser, doc, 'allow');
    await drawMs(context, url);
    await context
      .pages()[0]!
      .waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
    for (let i = 0; i < rounds; i++) {
      times.online.push(await drawMs(context, url));
      await context.setOffline(true);
      times.offline.push(await drawMs(context, url));
      await context.setOffline(false);
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return { onlineMs: median(times.online), offlineMs: median(times.offline) };
}
