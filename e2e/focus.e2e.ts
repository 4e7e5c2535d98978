/*
 * Follows the keyboard focus through adding a reminder: onto the title field when the form opens,
 * then onto the new card, or onto the add button when the list hides that card. Both tests start
 * on Home with one seeded reminder and share the same steps for adding "Dentist".
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, test } from './fixtures';

const later = reminder({ title: 'Later one', date: '2026-03-20', time: '09:00' });

async function addDentist(page: Page) {
  await page.getByRole('button', { name: 'Add reminder' }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await expect(title).toBeFocused();
  // Goes to whatever element has the focus, so it relies on the check above.
  await page.keyboard.type('Dentist');
  await page.getByTestId('date-button').click();
  await page.getByRole('dialog').locator('input[type=date]').fill('2026-03-12');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

test.beforeEach(async ({ page }) => {
  await setClock(page, '2026-03-10T08:00:00');
  await seedStore(page, { username: 'Ana', reminders: [later] });
  await page.goto('/');
});

test('Add puts the focus on the title; after Save it is on the new card', async ({ page }) => {
  await addDentist(page);
  await expect(page.getByRole('button', { name: /^Dentist, / })).toBeFocused();
});

test('a new card the list does not show: the focus is on the add button', async ({ page }) => {
  // "Later" matches the seeded "Later one" but not "Dentist", so the new card is filtered out and
  // cannot take the focus.
  await page.getByPlaceholder('Search reminders...').fill('Later');
  await addDentist(page);
  await expect(page.getByRole('button', { name: 'Add reminder' })).toBeFocused();
});
