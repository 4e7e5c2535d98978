import { expect, test, type Page } from '@playwright/test';

import { storedState, storeSettings } from './fixtures';
import { reminder, STORAGE_KEY, storedDocument } from './seedRecords.mjs';

// Reminders are seeded in the store's document before the page loads, as a user who added them
// yesterday would have them; the app arms their notifications itself.
test.use({ timezoneId: 'Asia/Jakarta' });

const START = new Date('2026-01-10T08:00:00+07:00');
const at = (hhmmss: string, day = '2026-01-10') => new Date(`${day}T${hhmmss}+07:00`);

function seed(page: Page, frequency: 'once' | 'daily') {
  const record = reminder({
    id: '6f1c2d9e-8a4b-4c3d-9e2f-1a2b3c4d5e6f',
    title: 'Water the plants',
    date: '2026-01-10',
    time: '08:02',
    frequency,
    createdAt: '2026-01-09T01:00:00.000Z',
  });
  const doc = storedDocument({ reminders: [record], username: 'Ana' });
  return page.addInitScript(
    ([key, text]) => {
      // Only before the first load: a reload must find what the app saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, text);
    },
    [STORAGE_KEY, doc],
  );
}

async function storedReminder(page: Page) {
  const state = await storedState(page);
  return state.reminders[0] as { isCompleted: boolean; frequency: string };
}

async function open(page: Page, frequency: 'once' | 'daily') {
  await page.clock.install({ time: START });
  await seed(page, frequency);
  await page.goto('/');
  await expect(page.getByText('Upcoming (1)')).toBeVisible();
  await page.clock.pauseAt(at('08:01:30'));
}

/** Switches the background refresh off in the stored settings and reloads the page. */
async function stopRefreshAndReload(page: Page) {
  await storeSettings(page, { backgroundSyncEnabled: false });
  await page.reload();
  await expect(page.getByText('Your Reminders')).toBeVisible();
}

const banner = (page: Page) => page.getByTestId('notification-banner');

test('a reminder due in two minutes shows its banner at the due minute, and "Done" completes it', async ({
  page,
}) => {
  await open(page, 'once');
  await expect(banner(page)).toHaveCount(0);

  await page.clock.runFor(30_000); // 08:02:00
  await expect(banner(page)).toBeVisible();
  await expect(banner(page).getByText('Water the plants', { exact: true })).toBeVisible();
  await expect(banner(page).getByText("It's time for: Water the plants")).toBeVisible();

  await banner(page).getByRole('button', { name: 'Done' }).click();
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(async () => (await storedReminder(page)).isCompleted).toBe(true);
});

test('"Snooze 10m" shows it again ten minutes later, and a daily reminder still comes the next day', async ({
  page,
}) => {
  await open(page, 'daily');
  await page.clock.runFor(30_000); // 08:02:00
  await expect(banner(page)).toBeVisible();

  await banner(page).getByRole('button', { name: 'Snooze 10m' }).click();
  await expect(banner(page)).toHaveCount(0);
  // From here only what is armed may bring it back: no refresh pass re-arms the daily one.
  await stopRefreshAndReload(page);

  await page.clock.runFor(9 * 60_000 + 50_000); // 08:11:50
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(10_000); // 08:12:00
  await expect(banner(page)).toBeVisible();
  await banner(page).getByRole('button', { name: 'Dismiss notification' }).click();

  // The snooze did not end the daily repeat: tomorrow at 08:02 it comes again.
  await page.clock.runFor(at('08:01:50', '2026-01-11').getTime() - at('08:12:00').getTime());
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(banner(page)).toBeVisible();
  expect(await storedReminder(page)).toMatchObject({ isCompleted: false, frequency: 'daily' });
});

test('an armed reminder survives a reload of the page', async ({ page }) => {
  await open(page, 'once');
  // The clock stands still here; let the list's write (queued right after arming) happen.
  await expect
    .poll(async () => {
      await page.clock.runFor(10);
      return page.evaluate(() => localStorage.getItem('norvalo-pending-notifications'));
    })
    .toContain('Water the plants');
  // With the refresh off after the reload, only the kept pending list can bring the reminder.
  await stopRefreshAndReload(page);
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(banner(page)).toBeVisible();
});
