import type { Page } from '@playwright/test';

import { expect, seedStore, setClock, storedState, test } from './fixtures';

// Jakarta wall time (the suite's zone): Tuesday 10 March 2026.
const MORNING = '2026-03-10T08:00:00';
const AFTERNOON = '2026-03-10T16:00:00';

async function openAdd(page: Page, now: string, language: 'en' | 'id') {
  await setClock(page, now);
  await seedStore(page, { username: 'Ana', language });
  await page.goto('/');
  await page.getByRole('button', { name: /^(Add reminder|Tambah pengingat)$/ }).click();
  await expect(page).toHaveURL(/\/add$/);
}

const title = (page: Page) => page.getByRole('textbox', { name: /^(Title|Judul)$/ });
const save = (page: Page) => page.getByRole('button', { name: /^(Save|Simpan)$/ });
const hint = (page: Page) => page.getByTestId('title-reading');
const storedReminders = async (page: Page) => (await storedState(page)).reminders ?? [];

test('a name that holds a time word keeps it: "movie night at 8" is tonight 20:00', async ({
  page,
}) => {
  await openAdd(page, MORNING, 'en');
  await title(page).pressSequentially('movie night at 8');
  await expect(hint(page).getByText('Tue 10 Mar, 20:00')).toBeVisible();
  await expect(page.getByTestId('time-button')).toHaveText(/20:00/);
  await save(page).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'movie night', date: '2026-03-10', time: '20:00' }]);
});

test('"bayar kos akhir bulan" is the last day of the month, written as the time button writes it', async ({
  page,
}) => {
  await openAdd(page, MORNING, 'id');
  await title(page).pressSequentially('bayar kos akhir bulan');
  await expect(page.getByText('✨ Waktu otomatis disesuaikan dari judul!')).toBeVisible();
  await expect(hint(page).getByText('Sel 31 Mar, 09:00')).toBeVisible();
  await expect(page.getByTestId('time-button')).toHaveText(/09:00/);
  await save(page).click();
  await expect(page.getByText('Pengingat berhasil disimpan')).toBeVisible();
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'bayar kos', date: '2026-03-31', time: '09:00' }]);
});

test.describe('a clock time already gone today', () => {
  test('sets nothing, is offered for tomorrow and set by one tap', async ({ page }) => {
    await openAdd(page, AFTERNOON, 'en');
    await title(page).pressSequentially('run 6am');
    const offer = page.getByRole('button', { name: '06:00 has passed today · Tomorrow 06:00?' });
    await expect(hint(page)).toHaveAttribute('aria-live', 'polite');
    await expect(hint(page).getByRole('button')).toHaveAccessibleName(/Tomorrow 06:00\?$/);
    await expect(page.getByText('✨ Time automatically set based on title!')).toHaveCount(0);
    await expect(page.getByTestId('time-button')).toHaveText(/16:00/);

    await offer.click();
    await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
    await expect(hint(page).getByText('Wed 11 Mar, 06:00')).toBeVisible();
    await expect(page.getByTestId('date-button')).toHaveText(/Wed 11 Mar$/);
    await expect(page.getByTestId('time-button')).toHaveText(/06:00/);
    await save(page).click();
    await expect(page.getByText('Reminder saved successfully')).toBeVisible();
    await expect
      .poll(() => storedReminders(page))
      .toMatchObject([{ title: 'run', date: '2026-03-11', time: '06:00' }]);
  });

  test('in Indonesian, and the offer goes when the time is typed away', async ({ page }) => {
    await openAdd(page, AFTERNOON, 'id');
    await title(page).pressSequentially('jam 5 pagi senam');
    const offer = page.getByRole('button', { name: '05:00 sudah lewat hari ini · Besok 05:00?' });
    await expect(offer).toBeVisible();
    await title(page).fill('senam');
    await expect(offer).toHaveCount(0);
    await title(page).fill('jam 5 pagi senam');
    await offer.click();
    await expect(page.getByTestId('time-button')).toHaveText(/05:00/);
    await save(page).click();
    await expect(page.getByText('Pengingat berhasil disimpan')).toBeVisible();
    await expect
      .poll(() => storedReminders(page))
      .toMatchObject([{ title: 'senam', date: '2026-03-11', time: '05:00' }]);
  });
});
