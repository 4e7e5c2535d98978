// The app's database in the browser (the real IndexedDB): what it keeps at 10 000 reminders, what
// a refused write shows, and what a reload in the middle of a write leaves.
import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  expect,
  reminder,
  seedDatabase,
  seedStorage,
  STORAGE_KEY,
  storedDocument,
  storedRows,
  storedState,
  test,
} from './fixtures';

const NOTE = 'n'.repeat(1_200);

function manyReminders(count: number, title = 'Kept') {
  return Array.from({ length: count }, (_, i) =>
    reminder({
      title: `${title} ${i}`,
      description: NOTE,
      date: '2099-01-01',
      time: '09:00',
      subtasks: [
        { id: `${i}-a`, title: 'First step', isCompleted: false },
        { id: `${i}-b`, title: 'Second step', isCompleted: true },
      ],
    }),
  );
}

/** Makes the page's IndexedDB refuse writes while `window.refuseWrites` is set (a used-up quota). */
async function refusingStore(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { refuseWrites?: boolean };
    for (const name of ['put', 'add', 'delete'] as const) {
      const real = IDBObjectStore.prototype[name] as (...args: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (w.refuseWrites) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return real.apply(this, args);
      } as never;
    }
  });
}

/**
 * Makes the first write after `window.holdWrites` is set never finish, as a write a reload cuts
 * off: its transaction is kept busy with reads, so it cannot commit. `window.held` tells it began.
 */
async function holdingStore(page: Page, options: { fromStart: boolean }) {
  await page.addInitScript((fromStart) => {
    const w = window as unknown as { holdWrites?: boolean; held?: boolean };
    // Only on the page's first load: the reload after it writes freely.
    if (fromStart && !sessionStorage.getItem('held')) {
      sessionStorage.setItem('held', '1');
      w.holdWrites = true;
    }
    const real = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const request = real.apply(this, args);
      if (w.holdWrites && !w.held && this.name === 'reminders') {
        w.held = true;
        const store = this;
        const busy = () => (store.get('\u0000none').onsuccess = busy);
        busy();
      }
      return request;
    };
  }, options.fromStart);
}

const upcoming = (page: Page, count: number) => page.getByText(`Upcoming (${count})`);
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/** Adds a reminder through the Add form, due tomorrow (the title says so). */
async function addThroughForm(page: Page, title: string, beforeSave?: () => Promise<unknown>) {
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially(`${title} tomorrow at 10am`);
  await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
  await beforeSave?.();
  await page.getByRole('button', { name: 'Save' }).click();
  // The form gives way to Home, whether the database took the change or not.
  await expect(page).toHaveURL(/\/$/);
}

const refuseWrites = (page: Page, on: boolean) =>
  page.evaluate((refuse) => {
    (window as unknown as { refuseWrites: boolean }).refuseWrites = refuse;
  }, on);

const heldWrite = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { held?: boolean }).held === true);

test('10 000 reminders with notes and subtasks are kept across a reload, and one added beside them', async ({
  page,
}) => {
  const seeded = manyReminders(10_000);
  await seedDatabase(page, { reminders: seeded, username: 'Ana' });
  await expect(upcoming(page, 10_000)).toBeVisible();

  await addThroughForm(page, 'Added beside them');
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();

  await page.reload();
  await expect(upcoming(page, 10_001)).toBeVisible();
  await expect(card(page, 'Added beside them')).toBeVisible();
  const { reminders } = await storedState(page);
  expect(reminders).toHaveLength(10_001);
  expect(reminders.slice(0, 10_000)).toEqual(seeded);
  expect(reminders[10_000]).toMatchObject({ title: 'Added beside them' });
});

test('a store that refuses writes: the change is not shown as saved, nothing stored is lost, and it is saved once there is room', async ({
  page,
}) => {
  await refusingStore(page);
  const seeded = manyReminders(3);
  await seedDatabase(page, { reminders: seeded, username: 'Ana' });
  await expect(upcoming(page, 3)).toBeVisible();
  // Refused from the form's save on: the failure is the save's own.
  await addThroughForm(page, 'Waits for room', () => refuseWrites(page, true));
  await expect(
    page.getByText("Could not save: this device's storage is full.", { exact: false }),
  ).toBeVisible();
  await expect(page.getByText('Reminder saved successfully')).toHaveCount(0);
  // Kept in memory, said so in Settings, and what was stored before is all there.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Changes waiting to be saved')).toBeVisible();
  expect((await storedState(page)).reminders).toEqual(seeded);

  await refuseWrites(page, false);
  // The next change writes both.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(card(page, 'Waits for room')).toBeVisible();
  await card(page, 'Kept 0').getByRole('checkbox', { name: 'Mark as done' }).click();
  await expect
    .poll(async () => (await storedState(page)).reminders.map((r: { title: string }) => r.title))
    .toEqual([...seeded.map((r) => r.title), 'Waits for room']);
  await expect(page.getByText('Changes waiting to be saved')).toHaveCount(0);
  await page.reload();
  await expect(card(page, 'Waits for room')).toBeVisible();
  const stored = (await storedState(page)).reminders;
  expect(stored).toHaveLength(4);
  expect(stored.slice(0, 3)).toMatchObject([
    { id: seeded[0].id, isCompleted: true },
    seeded[1],
    seeded[2],
  ]);
});

test('a reload in the middle of a burst keeps none of it, and the burst made again keeps all of it', async ({
  page,
}, testInfo) => {
  await holdingStore(page, { fromStart: false });
  const seeded = manyReminders(2);
  await seedDatabase(page, { reminders: seeded, username: 'Ana' }, { path: '/settings' });
  const file = testInfo.outputPath('backup.json');
  writeFileSync(
    file,
    JSON.stringify({
      format: 'norvalo-backup',
      version: 1,
      exportedAt: '2026-02-01T00:00:00.000Z',
      reminders: manyReminders(50, 'Imported'),
      categories: [],
      settings: { theme: 'ocean' },
    }),
  );
  const importAll = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Import reminders/ }).click();
    await (await chooser).setFiles(file);
    await page
      .getByRole('dialog', { name: 'Import reminders?' })
      .getByRole('button', { name: 'Import', exact: true })
      .click();
  };

  await page.evaluate(() => ((window as unknown as { holdWrites: boolean }).holdWrites = true));
  await importAll();
  // The burst (50 reminders and the theme) is under way in its transaction: the page goes.
  await heldWrite(page);
  await page.reload();
  await expect(page.getByRole('button', { name: /^Import reminders/ })).toBeVisible();
  let stored = await storedState(page);
  expect(stored.reminders).toEqual(seeded);
  expect(stored.theme).toBe('system');

  await importAll();
  await expect(page.getByText('50 reminders imported')).toBeVisible();
  await expect.poll(async () => (await storedState(page)).reminders.length).toBe(52);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(upcoming(page, 52)).toBeVisible();
  stored = await storedState(page);
  expect(stored.theme).toBe('ocean');
});

test('a migration cut off by a reload leaves the earlier document as it was, and the next start moves it whole', async ({
  page,
}) => {
  const seeded = manyReminders(300);
  const text = storedDocument({ reminders: seeded, username: 'Ana' });
  await holdingStore(page, { fromStart: true });
  await seedStorage(page, { [STORAGE_KEY]: text });
  await page.goto('/');
  await heldWrite(page);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe(text);

  await page.reload();
  await expect(upcoming(page, 300)).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY))
    .toBeNull();
  expect((await storedState(page)).reminders).toEqual(seeded);
  expect((await storedRows(page)).reminders).toHaveLength(300);
});
