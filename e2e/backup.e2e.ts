/*
 * Runs the settings page's export, import and calendar export through real downloads and file
 * choosers. Tests seed the browser's storage, open the settings, carry out the transfer and
 * compare the stored state with what it was before or with what the file held. Ids that belong to
 * one installation are left out of those comparisons, and the pending notifications are read from
 * localStorage to see which reminders will ring. The refused files are checked against the raw
 * stored string, so even a rewrite of equal data would show.
 */
import { writeFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  expect,
  reminder,
  seedStorage,
  seedStore,
  STORAGE_KEY,
  storedDocument,
  storedState,
  test,
} from './fixtures';

/**
 * Its id is fixed because the "Stretch" reminder refers to it, and that link has to survive the
 * export and import.
 */
const garden = {
  id: 'c0ffee00-0000-4000-8000-000000000001',
  name: 'Garden',
  color: '#22AA44',
  icon: 'leaf',
  createdAt: '2026-01-02T00:00:00.000Z',
};

/**
 * Waits for the import button, so callers can start clicking as soon as this returns.
 */
async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(page.getByRole('button', { name: /^Import reminders/ })).toBeVisible();
}

/** Picks `file` (a path, or a name with its contents) in the import's file chooser. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the click and awaited after it. Awaiting it first would block
  // forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Import reminders/ }).click();
  await (await chooser).setFiles(file);
}

/**
 * A missing key is read as an empty list, so a profile that has scheduled nothing needs no special
 * case.
 */
const pending = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('norvalo-pending-notifications') ?? '[]'));
/**
 * Searches the serialised list for "reminder-" and a 36-character id, so it does not depend on
 * which field of a record holds it. No match gives [] instead of null.
 */
const pendingIds = async (page: Page) =>
  JSON.stringify(await pending(page)).match(/reminder-[0-9a-f-]{36}/g) ?? [];

/**
 * Notification and calendar event ids are given out per installation, so two profiles with the
 * same reminders still differ in them.
 */
const withoutDeviceIds = (list: Record<string, unknown>[]) =>
  list.map(({ notificationId: _n, calendarEventId: _c, ...r }) => r);

test('a profile exported and imported into a fresh one gives the same reminders, categories and settings', async ({
  page,
  browser,
}, testInfo) => {
  const soon = reminder({
    title: 'Call the bank, ask; about fees',
    date: '2099-03-01',
    time: '09:30',
  });
  // Fills the optional parts that a round trip could lose: a repeat, a custom category, a line
  // break in the description and a finished subtask.
  const daily = reminder({
    title: 'Stretch',
    date: '2099-01-01',
    time: '07:00',
    frequency: 'daily',
    categoryId: garden.id,
    description: 'Ten minutes\nslowly',
    subtasks: [{ id: 's1', title: 'Neck', isCompleted: true }],
  });
  // Completed and in the past: it must arrive with the others but must not be scheduled.
  const done = reminder({
    title: 'Old task',
    date: '2026-01-01',
    time: '08:00',
    isCompleted: true,
  });
  // Category '1' is given another name and the settings are mixed, so the import has to carry over
  // the file's values and not just leave the fresh profile's own.
  await seedStore(page, {
    reminders: [soon, daily, done],
    categories: [
      {
        id: '1',
        name: 'Me',
        color: '#3B82F6',
        icon: 'person',
        createdAt: '2026-01-01T00:00:00.000Z',
      },
      garden,
    ],
    username: 'Ayu',
    theme: 'midnight',
    soundEnabled: false,
  });
  await openSettings(page);
  // Read after the app has opened, so anything it changes in the state while loading is already
  // part of the comparison.
  const before = await storedState(page);

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export reminders/ }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^norvalo-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(path);

  // browser.newPage opens a context of its own, so none of the first page's storage is visible
  // here. It is not closed by the page fixture, hence the finally block.
  const fresh = await browser.newPage();
  try {
    await openSettings(fresh);
    await importFile(fresh, path);
    const preview = fresh.getByRole('dialog', { name: 'Import reminders?' });
    await expect(
      preview.getByText(
        '3 reminders, 2 categories: 3 new, 0 already here (the newer copy is kept)',
      ),
    ).toBeVisible();
    await preview.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(fresh.getByText('3 reminders imported')).toBeVisible();

    // toEqual on the lists also fixes the order: the reminders must come out as they went in.
    await expect
      .poll(async () => withoutDeviceIds((await storedState(fresh)).reminders))
      .toEqual(withoutDeviceIds(before.reminders));
    const after = await storedState(fresh);
    // The fresh profile's own built-ins stay beside the file's categories.
    expect(after.categories).toEqual(expect.arrayContaining(before.categories));
    expect(after).toMatchObject({
      username: 'Ayu',
      theme: 'midnight',
      language: 'system',
      soundEnabled: false,
      notificationsEnabled: true,
    });
    // The open reminders ring on the new profile; the completed one does not.
    await expect
      .poll(() => pendingIds(fresh))
      .toEqual(expect.arrayContaining([`reminder-${soon.id}`, `reminder-${daily.id}`]));
    // Checked after the poll above has seen both open reminders scheduled, so the absence is not
    // just a matter of looking too early.
    expect(await pendingIds(fresh)).not.toContain(`reminder-${done.id}`);
    // The midnight palette follows at once, and the name on Home.
    await fresh.getByRole('tab', { name: 'Home' }).click();
    await expect(fresh.getByText('Ayu', { exact: false }).first()).toBeVisible();
  } finally {
    await fresh.close();
  }
});

test('an import into a profile holding some of the ids keeps the newer copy, and Undo puts the list back', async ({
  page,
}, testInfo) => {
  const OLD = '2026-01-01T00:00:00.000Z';
  const NEW = '2026-02-01T00:00:00.000Z';
  // The next two reminders mirror each other. This one is NEW here and OLD in the file, so the
  // stored copy must win; the other is OLD here and NEW in the file, so the file's copy must win.
  const phoneNewer = reminder({
    title: 'Phone copy newer',
    date: '2099-01-01',
    time: '09:00',
    updatedAt: NEW,
  });
  const fileNewer = reminder({
    title: 'Phone copy older',
    date: '2099-01-01',
    time: '10:00',
    updatedAt: OLD,
  });
  const mine = reminder({ title: 'Only on the phone', date: '2099-01-01', time: '11:00' });
  await seedStore(page, { reminders: [phoneNewer, fileNewer, mine], username: 'Ana' });
  await openSettings(page);
  const before = await storedState(page);

  const path = testInfo.outputPath('backup.json');
  // Written by hand in the backup format, so the test controls each updatedAt. The third reminder
  // names a category that is in neither place.
  writeFileSync(
    path,
    JSON.stringify({
      format: 'norvalo-backup',
      version: 1,
      exportedAt: NEW,
      reminders: [
        { ...phoneNewer, title: 'File copy older', updatedAt: OLD },
        { ...fileNewer, title: 'File copy newer', updatedAt: NEW },
        reminder({
          title: 'Only in the file',
          date: '2099-01-02',
          time: '09:00',
          categoryId: 'gone',
        }),
      ],
      categories: [],
      settings: { theme: 'ocean' },
    }),
  );
  await importFile(page, path);
  const preview = page.getByRole('dialog', { name: 'Import reminders?' });
  // The preview counts the two shared ids as already here and one as new. The toast below says 2
  // because it counts the replaced copy and the added one, but not the copy that was kept.
  await expect(
    preview.getByText('3 reminders, 0 categories: 1 new, 2 already here (the newer copy is kept)'),
  ).toBeVisible();
  await preview.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByText('2 reminders imported')).toBeVisible();
  // Reminders already in the list keep their places, even when replaced, and the new one goes to
  // the end. The next lines rely on this when they take index 3.
  await expect
    .poll(async () => (await storedState(page)).reminders.map((r: { title: string }) => r.title))
    .toEqual(['Phone copy newer', 'File copy newer', 'Only on the phone', 'Only in the file']);
  const imported = (await storedState(page)).reminders[3];
  expect((await storedState(page)).theme).toBe('ocean');
  // Its category is in neither the file nor here: the fallback, "Personal".
  expect(imported.categoryId).toBe('1');
  // The notification must be seen here before Undo; otherwise its absence at the end would prove
  // nothing.
  await expect.poll(() => pendingIds(page)).toContain(`reminder-${imported.id}`);

  await page.getByRole('button', { name: 'UNDO' }).click();
  await expect(page.getByText('Import undone')).toBeVisible();
  await expect
    .poll(async () => withoutDeviceIds((await storedState(page)).reminders))
    .toEqual(withoutDeviceIds(before.reminders));
  // Undo covers the settings as well as the list: the file had switched the theme to 'ocean'.
  expect((await storedState(page)).theme).toBe('system');
  await expect.poll(() => pendingIds(page)).not.toContain(`reminder-${imported.id}`);
});

const json = (value: unknown) => Buffer.from(JSON.stringify(value));
/**
 * Each entry is the test name, the file's bytes and the message expected. The cases fail at
 * successive stages: no content, no JSON, no known format, a version above 1, and finally records
 * that do not pass their check.
 */
const badFiles: [string, Buffer, string][] = [
  ['an empty file', Buffer.alloc(0), 'The file is empty.'],
  [
    'a text that is not JSON',
    Buffer.from('title;date\nMilk;tomorrow'),
    'This is not a Norvalo export: the file is not JSON.',
  ],
  [
    "another app's file",
    json({ tasks: [{ name: 'x' }] }),
    'This file was not exported by Norvalo.',
  ],
  [
    'a newer format version',
    json({ format: 'norvalo-backup', version: 2, reminders: [] }),
    'This file comes from a newer version of Norvalo. Update the app to import it.',
  ],
  [
    'records that all fail their check',
    json({ format: 'norvalo-backup', version: 1, reminders: [{ id: 7 }, { title: 'x' }] }),
    'None of the records in this file can be read.',
  ],
];

test.describe('a bad file changes nothing and says why', () => {
  for (const [name, buffer, message] of badFiles) {
    test(name, async ({ page }) => {
      // One reminder is stored beforehand, so an import that cleared or replaced the list would be
      // noticed.
      await seedStore(page, {
        reminders: [reminder({ title: 'Kept', date: '2099-01-01', time: '09:00' })],
        username: 'Ana',
      });
      await openSettings(page);
      const stored = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
      await importFile(page, { name: 'backup.json', mimeType: 'application/json', buffer });
      const alert = page.getByRole('dialog', { name: 'Import reminders' });
      await expect(alert.getByText(message)).toBeVisible();
      await alert.getByRole('button').last().click();
      // Compares the raw string and not the parsed state, so a changed field order or an added
      // default would fail too.
      expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(stored);
    });
  }

  test('a file over 50 MB', async ({ page }, testInfo) => {
    await seedStore(page, { username: 'Ana' });
    await openSettings(page);
    const stored = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
    const path = testInfo.outputPath('huge.json');
    // One byte more than 50 × 1024 × 1024, that is 52,428,801 bytes, the smallest size over the
    // limit. It goes through a file on disk because Playwright refuses in-memory buffers above 50
    // MB.
    writeFileSync(path, Buffer.alloc(50 * 1024 * 1024 + 1, 0x20));
    await importFile(page, path);
    await expect(page.getByText('The file is larger than 50 MB.')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(stored);
  });

  test('some unreadable records: nothing is imported unless the readable ones are chosen', async ({
    page,
  }) => {
    await seedStore(page, { username: 'Ana' });
    await openSettings(page);
    const stored = await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY);
    // The same file is offered twice: cancelling must leave the store untouched, and only the
    // explicit choice may bring in the one good record. The second record has no title and a date
    // that is not one.
    const file = {
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: json({
        format: 'norvalo-backup',
        version: 1,
        reminders: [
          reminder({ title: 'Readable', date: '2099-01-01', time: '09:00' }),
          { id: 'x', date: 'soon' },
        ],
      }),
    };
    await importFile(page, file);
    const preview = page.getByRole('dialog', { name: 'Import reminders?' });
    await expect(
      preview.getByText('1 record in the file cannot be read and will not be imported.'),
    ).toBeVisible();
    await preview.getByRole('button', { name: 'Cancel' }).click();
    expect(await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY)).toBe(stored);

    await importFile(page, file);
    await page.getByRole('button', { name: 'Import the readable ones' }).click();
    await expect
      .poll(async () => (await storedState(page)).reminders?.map((r: { title: string }) => r.title))
      .toEqual(['Readable']);
  });
});

test('the stored document of an earlier version imports as a file too', async ({ page }) => {
  await seedStorage(page, {});
  await openSettings(page);
  // This is the app's own storage document and not an export, so it lacks the wrapper used by the
  // files above. It is offered as a .txt of type text/plain, which shows that the import does not
  // insist on a .json name.
  const old = storedDocument({
    reminders: [
      reminder({
        title: 'From the old app',
        date: '2099-01-01',
        time: '09:00',
        notificationId: 'n-9',
      }),
    ],
    username: 'Old name',
  });
  await importFile(page, {
    name: 'reminder-storage.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from(old),
  });
  // The exact match is needed because "Import reminders" on the settings page also contains the
  // word.
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect.poll(async () => (await storedState(page)).username).toBe('Old name');
  const [taken] = (await storedState(page)).reminders;
  expect(taken.title).toBe('From the old app');
  // The other installation's notification id is not taken over.
  expect(taken.notificationId).not.toBe('n-9');
});

test('the calendar export downloads an .ics of the open reminders', async ({ page }) => {
  await seedStore(page, {
    username: 'Ana',
    reminders: [
      reminder({ title: 'Dentist, 2nd floor', date: '2099-01-01', time: '09:00' }),
      reminder({ title: 'Done already', date: '2099-01-01', time: '09:00', isCompleted: true }),
    ],
  });
  await openSettings(page);
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export to calendar/ }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^norvalo-\d{4}-\d{2}-\d{2}\.ics$/);
  const text = (await (await download.createReadStream()).toArray()).join('');
  // Two reminders are seeded but only one event is expected, as the completed one is left out.
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  // iCalendar text escapes a comma with a backslash. The doubled backslash in this string stands
  // for a single one in the file.
  expect(text).toContain('SUMMARY:Dentist\\, 2nd floor');
  await expect(page.getByText('1 reminder exported to the calendar file')).toBeVisible();
});
