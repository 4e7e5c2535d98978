/*
 * Opens four dialogs from a table of cases and checks that Escape closes each one without carrying
 * out its action. A case's open leads the page to its dialog and returns a locator; the shared
 * loop seeds the app, runs open, presses Escape and hands over to after, which looks for side
 * effects. The clock and the seed have to come before open, because both must be in place when the
 * page first loads. The last test covers the opposite rule: the name prompt ignores Escape.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

const plants = reminder({ title: 'Water the plants', date: '2026-03-12', time: '09:00' });

type Case = {
  name: string;
  /** Opens the dialog and gives it. */
  open: (page: Page) => Promise<Locator>;
  /** What must hold once Escape has closed it. */
  after: (page: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    name: 'the alert with only "OK" (Categories, empty name)',
    open: async (page) => {
      await page.goto('/categories');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      // Two blanks rather than nothing, so the test also shows that a name of spaces counts as
      // empty.
      await page.getByPlaceholder('Enter category name').fill('  ');
      await page.getByTestId('add-category-card').getByRole('button', { name: 'Save' }).click();
      return page.getByRole('dialog', { name: 'Error' });
    },
    after: async (page) => {
      // Nothing stored, the typed text kept.
      await expect(page.getByPlaceholder('Enter category name')).toHaveValue('  ');
      // The seed holds no categories of its own, so these four come from the app; a stored blank
      // name would add a fifth.
      await expect(page.getByRole('group')).toHaveCount(4);
    },
  },
  {
    name: "a category's delete confirmation",
    open: async (page) => {
      await page.goto('/categories');
      await page
        .getByRole('group', { name: 'Shopping', exact: true })
        .getByRole('button', { name: 'Delete' })
        .click();
      return page.getByRole('dialog', { name: 'Delete Category' });
    },
    after: async (page) => {
      await expect(page.getByRole('group', { name: 'Shopping', exact: true })).toBeVisible();
    },
  },
  {
    name: "a reminder's delete confirmation",
    open: async (page) => {
      await page.goto(`/reminder/${plants.id}`);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      return page.getByRole('dialog', { name: 'Delete Reminder' });
    },
    after: async (page) => {
      await expect(page.getByRole('heading', { name: 'Water the plants' })).toBeVisible();
      // The heading shows only what is on screen; the row count proves that the database kept the
      // reminder too.
      expect((await storedState(page)).reminders).toHaveLength(1);
    },
  },
  {
    name: 'the name dialog of Settings',
    open: async (page) => {
      await page.goto('/settings');
      await page.getByRole('button', { name: 'Name, Ana' }).click();
      return page.getByRole('dialog', { name: 'Change Username' });
    },
    after: async (page) => {
      // The button's accessible name includes the current username, so finding it again shows the
      // name is unchanged.
      await expect(page.getByRole('button', { name: 'Name, Ana' })).toBeVisible();
    },
  },
];

test.describe('Escape closes the dialog', () => {
  for (const { name, open, after } of cases) {
    test(name, async ({ page }) => {
      await setClock(page, '2026-03-10T08:00:00');
      await seedStore(page, { username: 'Ana', reminders: [plants] });
      const dialog = await open(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await page.keyboard.press('Escape');
      // The locator is looked up again at each check, so this passes whether the dialog is hidden
      // or removed from the DOM.
      await expect(dialog).toBeHidden();
      await after(page);
    });
  }
});

test('the name prompt stays open on Escape: it closes only with a name', async ({ page }) => {
  await seedStore(page, { username: null });
  await page.goto('/');
  const prompt = page.getByRole('dialog', { name: "Let's Get Acquainted!" });
  await expect(prompt).toBeVisible();
  await expect(prompt).toHaveAttribute('aria-modal', 'true');
  await page.keyboard.press('Escape');
  await expect(prompt).toBeVisible();
  await prompt.getByPlaceholder('What should we call you?').fill('Ana');
  await prompt.getByRole('button', { name: 'Save Name' }).click();
  await expect(prompt).toBeHidden();
});
