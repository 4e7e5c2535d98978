import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

// Jakarta wall time (the suite's zone): Tuesday 10 March 2026, 08:00.
const NOW = '2026-03-10T08:00:00';

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const banner = (page: Page) => page.getByTestId('notification-banner');

test('a repeat typed on Add selects Weekly, says so, is saved weekly and rings every Monday', async ({
  page,
}) => {
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially('Standup every monday 9am');

  await expect(page.getByRole('radio', { name: 'Weekly' })).toHaveAttribute('aria-checked', 'true');
  const hint = page.getByTestId('title-reading');
  await expect(hint).toHaveAttribute('aria-live', 'polite');
  await expect(hint.getByText('Mon 16 Mar, 09:00 · every Monday')).toBeVisible();
  await expect(hint.getByText('"every monday 9am"')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  await expect(card(page, 'Standup').getByRole('button').first()).toHaveAccessibleName(
    /^Standup, Personal, Mon 16 Mar, 09:00, Weekly/,
  );
  await expect
    .poll(async () => (await storedState(page)).reminders)
    .toMatchObject([{ title: 'Standup', date: '2026-03-16', time: '09:00', frequency: 'weekly' }]);

  // Monday 16 March at 09:00, and not before.
  const HOUR = 3_600_000;
  await page.clock.fastForward(144 * HOUR); // 2026-03-16 08:00:0x
  await page.clock.fastForward(HOUR - 30_000); // 08:59:3x
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(31_000);
  await expect(banner(page).getByText("It's time for: Standup")).toBeVisible();
  await banner(page).getByRole('button', { name: 'Dismiss notification' }).click();

  // The card now shows the next Monday, and no "Overdue".
  await expect(card(page, 'Standup').getByRole('button').first()).toHaveAccessibleName(
    /^Standup, Personal, Mon 23 Mar, 09:00,/,
  );
  await expect(page.getByText('Overdue', { exact: true })).toHaveCount(0);

  // Monday 23 March at 09:00 again.
  await page.clock.fastForward(168 * HOUR - 60_000); // 2026-03-23 08:59:0x
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(banner(page).getByText("It's time for: Standup")).toBeVisible();
});

test('a daily reminder past its first time is shown by its next occurrence, not as overdue', async ({
  page,
}) => {
  await setClock(page, NOW);
  await seedStore(page, {
    username: 'Ana',
    reminders: [
      reminder({ title: 'Vitamins', date: '2026-03-08', time: '07:30', frequency: 'daily' }),
      reminder({ title: 'Call the bank', date: '2026-03-09', time: '10:00' }),
      reminder({ title: 'Evening walk', date: '2026-03-01', time: '18:00', frequency: 'daily' }),
    ],
  });
  await page.goto('/');

  // Upcoming in order of when they come next: the walk tonight, the vitamins tomorrow morning.
  await expect(page.getByText('Upcoming (2)')).toBeVisible();
  await expect(card(page, 'Evening walk').getByRole('button').first()).toHaveAccessibleName(
    /^Evening walk, Personal, Tue 10 Mar, 18:00, Daily$/,
  );
  await expect(card(page, 'Vitamins').getByRole('button').first()).toHaveAccessibleName(
    /^Vitamins, Personal, Wed 11 Mar, 07:30, Daily$/,
  );
  await expect(page.getByRole('button', { name: /^(Evening walk|Vitamins), / })).toHaveText([
    /Evening walk/,
    /Vitamins/,
  ]);
  // Only the one-off reminder is overdue.
  await expect(card(page, 'Call the bank').getByRole('button').first()).toHaveAccessibleName(
    /Overdue$/,
  );
  await expect(page.getByText('Overdue', { exact: true })).toHaveCount(1);

  // The detail screen shows the next occurrence too; the stored record keeps its first.
  await card(page, 'Vitamins').click();
  await expect(page).toHaveURL(/\/reminder\//);
  const detail = page
    .getByRole('heading', { name: 'Vitamins' })
    .locator('xpath=ancestor::*[.//*[text()="07:30"]][1]');
  await expect(detail.getByText('Wed 11 Mar', { exact: true })).toBeVisible();
  await expect(detail.getByText('07:30', { exact: true })).toBeVisible();
  expect((await storedState(page)).reminders[0]).toMatchObject({ date: '2026-03-08' });
});
