/*
 * Checks that the calendar speaks the chosen interface language, both in its visible text and in
 * the labels read by screen readers, and that the month arrows work from the keyboard. Each test
 * opens the calendar through one helper, which seeds the language, a fixed "today" of 10 March
 * 2026 and one reminder on the 20th, a day that is also a holiday.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, test } from './fixtures';

// The holiday stand-in names 19 and 20 March 2026 (Nyepi, Idul Fitri).
async function openCalendar(page: Page, language: 'en' | 'id') {
  await setClock(page, '2026-03-10T08:15:00');
  await seedStore(page, {
    username: 'Ana',
    language,
    reminders: [reminder({ title: 'Family lunch', date: '2026-03-20', time: '12:00' })],
  });
  // Loading the route directly avoids the tab button, whose name changes with the language.
  await page.goto('/calendar');
  await expect(page.getByTestId('calendar')).toBeVisible();
  return page.getByTestId('calendar-screen');
}

test.describe('the month arrows', () => {
  // "as const" keeps the first item typed as 'en' | 'id'; as a plain string it would not be
  // accepted by openCalendar.
  for (const [language, previous, next, march, april, february] of [
    ['en', 'Previous month', 'Next month', 'March 2026', 'April 2026', 'February 2026'],
    ['id', 'Bulan sebelumnya', 'Bulan berikutnya', 'Maret 2026', 'April 2026', 'Februari 2026'],
  ] as const) {
    test(`${language}: named buttons that answer Enter and Space`, async ({ page }) => {
      const screen = await openCalendar(page, language);
      const nextButton = screen.getByRole('button', { name: next, exact: true });
      const previousButton = screen.getByRole('button', { name: previous, exact: true });
      await expect(screen.getByText(march, { exact: true })).toBeVisible();

      await nextButton.focus();
      await page.keyboard.press('Enter');
      await expect(screen.getByText(april, { exact: true })).toBeVisible();
      await previousButton.focus();
      await page.keyboard.press('Space');
      await expect(screen.getByText(march, { exact: true })).toBeVisible();
      // Focus is not set again here: the arrow has to keep it after the month changes, so a second
      // Space moves from March to February.
      await page.keyboard.press('Space');
      await expect(screen.getByText(february, { exact: true })).toBeVisible();
    });
  }
});

test('Indonesian: month, weekdays and the day cells speak the language, with the holiday', async ({
  page,
}) => {
  const screen = await openCalendar(page, 'id');
  await expect(screen.getByText('Maret 2026', { exact: true })).toBeVisible();
  for (const name of ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab']) {
    await expect(screen.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(screen.getByText('Sun', { exact: true })).toHaveCount(0);

  const holiday = page.getByTestId('calendar.day_2026-03-19');
  await expect(holiday).toHaveAttribute('aria-label', /Kamis 19 Maret 2026/);
  await expect(holiday).toHaveAttribute('aria-label', /Hari Suci Nyepi/);
  const withReminder = page.getByTestId('calendar.day_2026-03-20');
  // The pattern also fixes the order: the holiday's name comes first, then the note about
  // reminders.
  await expect(withReminder).toHaveAttribute('aria-label', /Idul Fitri.*ada pengingat/);
  const today = page.getByTestId('calendar.day_2026-03-10');
  await expect(today).toHaveAttribute('aria-label', /Hari ini.*Selasa 10 Maret 2026.*dipilih/);
  // Guards against a half-translated label, in which English state words stay beside the
  // Indonesian date.
  await expect(today).not.toHaveAttribute('aria-label', /selected|entries|today/);
});

test('English: the day cells name the holiday and the reminders', async ({ page }) => {
  await openCalendar(page, 'en');
  // The holiday keeps its Indonesian name in the English label; only the words around it are
  // translated.
  await expect(page.getByTestId('calendar.day_2026-03-20')).toHaveAttribute(
    'aria-label',
    /Friday 20 March 2026.*Idul Fitri.*has reminders/,
  );
});
