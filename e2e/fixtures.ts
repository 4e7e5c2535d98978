import { test as base, expect, type Page } from '@playwright/test';

import { STORAGE_KEY, storedDocument } from './seedRecords.mjs';

export { expect };

export { reminder, STORAGE_KEY, storedDocument, type SeedReminder } from './seedRecords.mjs';

/** Writes raw entries into browser storage before the app's scripts run, on the first load only. */
export async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((items) => {
    // Only on the first load of this page, so a reload reads what the app itself wrote.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, entries);
}

/** Writes the persisted document into browser storage before the app's scripts run. */
export async function seedStore(page: Page, state: Record<string, unknown>) {
  await seedStorage(page, { [STORAGE_KEY]: storedDocument(state) });
}

/** The persisted document as the app last wrote it. */
export async function storedState(page: Page): Promise<Record<string, any>> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), STORAGE_KEY);
  return text ? JSON.parse(text).state : {};
}

/** A browser clock fixed at a local wall time, running forward from there. */
export async function setClock(page: Page, localDateTime: string) {
  await page.clock.install({ time: new Date(localDateTime) });
}

export const test = base.extend({});
