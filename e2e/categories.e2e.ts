/*
 * Drives the category list in a browser and checks changes both on the screen and in the stored
 * state behind it. Each test starts through `openCategories`, which seeds the store, loads the app
 * and opens the tab. From there `row` finds a category by its name, and `storedCategories` reads
 * back what was saved. Where a save may land after the screen has changed, the store is polled
 * instead of read once. Tests that seed no categories count on the four starting ones, with ids 1
 * to 4.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, storedState, test } from './fixtures';

type StoredCategory = { id: string; name: string; color: string; icon: string };

const stamp = '2026-01-01T00:00:00.000Z';

/**
 * Seeding comes before `goto`, so the app's first load already finds the state. `state` is spread
 * last and can replace the username too. `tab` is the visible label, so it has to match the seeded
 * language: 'Kategori' when `language` is 'id'.
 */
async function openCategories(page: Page, state: Record<string, unknown> = {}, tab = 'Categories') {
  await seedStore(page, { username: 'Ana', ...state });
  await page.goto('/');
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so 'Work' would also find a
 * row called 'Homework'.
 */
const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

const storedCategories = async (page: Page): Promise<StoredCategory[]> =>
  (await storedState(page)).categories ?? [];

test('adds a category trimmed, and the next one starts from the same colour and icon', async ({
  page,
}) => {
  await openCategories(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // A locator is looked up again at each use, so this one still works when the card is closed and
  // opened a second time below.
  const card = page.getByTestId('add-category-card');
  await card.getByPlaceholder('Enter category name').fill('  Garden  ');
  await card.getByRole('radio', { name: 'Red' }).click();
  await card.getByRole('radio', { name: 'Heart' }).click();
  await card.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Category added')).toBeVisible();
  await expect(card).toBeHidden();
  await expect(row(page, 'Garden')).toBeVisible();
  // New categories go to the end of the list, so `at(-1)` is the one just saved. Its name has lost
  // the two spaces typed on either side.
  await expect
    .poll(async () => (await storedCategories(page)).at(-1))
    .toMatchObject({ name: 'Garden', color: '#EF4444', icon: 'heart' });

  // The second opening clears the name but keeps the last choices. Checking that Blue is off as
  // well shows that the colours exclude each other.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(card.getByPlaceholder('Enter category name')).toHaveValue('');
  await expect(card.getByRole('radio', { name: 'Red' })).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByRole('radio', { name: 'Blue' })).toHaveAttribute('aria-checked', 'false');
  await expect(card.getByRole('radio', { name: 'Heart' })).toHaveAttribute('aria-checked', 'true');

  // "work" is stored as it is and drawn with the briefcase outline, not the unknown-icon shape.
  await card.getByRole('radio', { name: 'Work' }).click();
  await card.getByPlaceholder('Enter category name').fill('Office');
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(row(page, 'Office')).toBeVisible();
  // The whole list is compared, so this also proves that the starting four are untouched and that
  // additions keep their order. The two briefcase-like icons stay distinct in the store:
  // 'briefcase' for Work, 'work' for Office.
  await expect
    .poll(async () => (await storedCategories(page)).map((c) => [c.name, c.icon]))
    .toEqual([
      ['Personal', 'person'],
      ['Work', 'briefcase'],
      ['Health', 'heart'],
      ['Shopping', 'cart'],
      ['Garden', 'heart'],
      ['Office', 'work'],
    ]);
  // The icon is a font character at the start of the row's text. It lies above 0xffff and takes
  // two UTF-16 units, so `charCodeAt(0)` would give just the first half, 0xdb82; `codePointAt(0)`
  // gives the whole 0xf0814.
  const glyph = await row(page, 'Office').evaluate((el) => el.textContent?.codePointAt(0));
  expect(glyph).toBe(0xf0814); // briefcase-outline

  await page.reload();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(row(page, 'Garden')).toBeVisible();
  await expect(row(page, 'Office')).toBeVisible();
});

test('an empty name is refused with an alert, and the typed text stays', async ({ page }) => {
  await openCategories(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const field = page.getByPlaceholder('Enter category name');
  // Spaces instead of nothing: a check on the length of the untrimmed text would let these
  // through.
  await field.fill('    ');
  await page.getByTestId('add-category-card').getByRole('button', { name: 'Save' }).click();
  const alert = page.getByRole('dialog', { name: 'Error' });
  await expect(alert.getByText('Category name is required')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(field).toHaveValue('    ');
  await expect(page.getByText('Category added')).toHaveCount(0);
  // `count()` reads once without waiting, which is enough here because the alert has already been
  // answered. Four is the number of starting categories, so no blank row was added.
  expect(await page.getByRole('group').count()).toBe(4);
});

test('renames in place: trimmed, a blank name refused, cancel keeps the name', async ({ page }) => {
  await openCategories(page);
  await row(page, 'Work').getByRole('button', { name: 'Edit' }).click();
  // Placeholders match by part and ignore case, so this would also find the add card's 'Enter
  // category name'. It stays unambiguous as long as that card is closed in this test.
  const field = page.getByPlaceholder('Category Name');
  await expect(field).toHaveValue('Work');
  await expect(field).toBeFocused();
  await field.fill('  Office  ');
  // The row keeps its old name until the save, so it is still found as 'Work' while the field
  // already holds the new text.
  await row(page, 'Work').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Category updated')).toBeVisible();
  await expect(row(page, 'Office')).toBeVisible();
  await expect(field).toHaveCount(0);
  // Index 1 is where Work stood: a rename changes the category in place and does not move it to
  // the end.
  await expect.poll(async () => (await storedCategories(page))[1].name).toBe('Office');

  await row(page, 'Office').getByRole('button', { name: 'Edit' }).click();
  await field.fill('');
  await row(page, 'Office').getByRole('button', { name: 'Save' }).click();
  const alert = page.getByRole('dialog', { name: 'Error' });
  await expect(alert.getByText('Category name is required')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('');
  await row(page, 'Office').getByRole('button', { name: 'Cancel' }).click();
  await expect(row(page, 'Office').getByText('Office')).toBeVisible();
  // A single read is enough, since the poll above already saw 'Office' stored and the refused edit
  // should write nothing. The id must stay '2', because reminders point to their category by id.
  expect((await storedCategories(page))[1]).toMatchObject({ id: '2', name: 'Office' });
});

test('a category with a completed reminder is kept; once the reminder is cleared it can go', async ({
  page,
}) => {
  // `categoryId` '3' is Health. The reminder is completed, so this shows that finished reminders
  // hold on to their category as much as open ones.
  await openCategories(page, {
    reminders: [
      reminder({
        title: 'Morning run',
        date: '2026-01-01',
        time: '06:00',
        categoryId: '3',
        isCompleted: true,
      }),
    ],
  });
  await row(page, 'Health').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Cannot delete: Category has reminders')).toBeVisible();
  // The refusal comes in place of the question, so no dialog may open. Waiting for the message
  // first keeps this from passing before the click has had its effect.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, 'Health')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Completed', exact: true }).click();
  await page.getByRole('button', { name: 'Clear All' }).click();
  // Waiting for the empty list makes sure the reminder is gone before the deletion is tried again;
  // otherwise the refusal could come a second time.
  await expect(page.getByText('No Results')).toBeVisible();

  await page.getByRole('tab', { name: 'Categories' }).click();
  await row(page, 'Health').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Category' });
  await expect(dialog.getByText('Are you sure you want to delete this category?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Health')).toBeVisible();

  await row(page, 'Health').getByRole('button', { name: 'Delete' }).click();
  // Searching inside the dialog matters, because the rows behind it have 'Delete' buttons of their
  // own.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Category deleted')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(row(page, 'Health')).toHaveCount(0);
  // The other categories keep their ids; the gap left by '3' is not closed.
  await expect
    .poll(async () => (await storedCategories(page)).map((c) => c.id))
    .toEqual(['1', '2', '4']);
});

// Runs the same test once in each language. The labels are spelled out here because the buttons,
// dialog title and refusal are found by their translated text.
for (const [language, tab, deleteText, confirmTitle, refusal] of [
  ['en', 'Categories', 'Delete', 'Delete Category', 'Cannot delete: Keep at least one category'],
  [
    'id',
    'Kategori',
    'Hapus',
    'Hapus Kategori',
    'Tidak bisa dihapus: Sisakan minimal satu kategori',
  ],
]) {
  test(`the last category is kept (${language})`, async ({ page }) => {
    // Two categories, so the first deletion succeeds and the second meets the limit. The survivor
    // has the id 'x', which shows that the rule goes by how many are left and not by a starting
    // id. No reminders are seeded, so they cannot be the reason for the refusal.
    const categories = [
      { id: '1', name: 'Personal', color: '#3B82F6', icon: 'person', createdAt: stamp },
      { id: 'x', name: 'Errands', color: '#F97316', icon: 'cart', createdAt: stamp },
    ];
    await openCategories(page, { language, categories }, tab);
    await row(page, 'Personal').getByRole('button', { name: deleteText }).click();
    await page
      .getByRole('dialog', { name: confirmTitle })
      .getByRole('button', { name: deleteText })
      .click();
    await expect(row(page, 'Personal')).toHaveCount(0);

    await row(page, 'Errands').getByRole('button', { name: deleteText }).click();
    await expect(page.getByText(refusal)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(row(page, 'Errands')).toBeVisible();
    await expect.poll(async () => (await storedCategories(page)).map((c) => c.id)).toEqual(['x']);
  });
}

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a 200-letter name, markup and emoji stay text inside their row', async ({ page }) => {
    // The 200 letters have no space where a line could break, the hardest case for the width. The
    // second name would create an image element if it were drawn as HTML.
    const names = ['W'.repeat(200), '<img src=x onerror=alert(1)> <b>bold</b> 🌱🎉'];
    const categories = names.map((name, i) => ({
      id: `n${i}`,
      name,
      color: '#8B5CF6',
      icon: 'star',
      createdAt: stamp,
    }));
    await openCategories(page, { categories });
    for (const name of names) {
      // `boundingBox()` gives null for an element that is not visible, and the next line would
      // then throw, so a hidden row fails the test too.
      const box = (await row(page, name).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      for (const button of ['Edit', 'Delete']) {
        const b = (await row(page, name).getByRole('button', { name: button }).boundingBox())!;
        // Compares right edges: a long name must not push a button out of its row. The message
        // carries the first 10 characters of the name, as in 'Edit of WWWWWWWWWW', to tell which
        // case failed.
        expect(b.x + b.width, `${button} of ${name.slice(0, 10)}`).toBeLessThanOrEqual(
          box.x + box.width,
        );
      }
      // The text is measured by itself, since it could spill over while the row keeps its width.
      const text = (await row(page, name).getByText(name, { exact: true }).boundingBox())!;
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
    }
    // Comes after both rows were measured: on a page not yet drawn, a count of zero would pass at
    // once and prove nothing.
    await expect(page.locator('img')).toHaveCount(0);
  });
});
