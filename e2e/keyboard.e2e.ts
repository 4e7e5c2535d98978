/*
 * Checks where the keyboard focus goes in radio groups, the month grid, dialogs and the undo bar.
 * Each test puts the focus on a control or triggers an action, then asserts both the result and
 * the element that now has the focus, since losing it would strand a keyboard user. All start on
 * 10 March 2026 at 08:00 with one reminder, and the calendar dates below are counted from that
 * day.
 */
import { expect, reminder, seedStore, setClock, test } from './fixtures';

// Tried by keyboard alone, as a new user would: choices, the month grid, dialogs and an undo.

const plants = reminder({ title: 'Water the plants', date: '2026-03-12', time: '09:00' });

test.beforeEach(async ({ page }) => {
  await setClock(page, '2026-03-10T08:00:00');
  await seedStore(page, { username: 'Ana', theme: 'light', reminders: [plants] });
});

test('a radio group is one Tab stop: arrows, Home and End choose, Tab leaves the group', async ({
  page,
}) => {
  await page.goto('/add');
  const group = page.getByRole('radiogroup', { name: 'Priority' });
  const chosen = group.getByRole('radio', { checked: true });
  await expect(chosen).toHaveAccessibleName('Low');
  await chosen.focus();
  await page.keyboard.press('ArrowRight');
  await expect(group.getByRole('radio', { name: 'Medium' })).toBeFocused();
  await expect(group.getByRole('radio', { name: 'Medium' })).toBeChecked();
  // Past the last it wraps to the first; Home and End go to the ends.
  await page.keyboard.press('End');
  await expect(group.getByRole('radio', { name: 'High' })).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio', { name: 'Low' })).toBeChecked();
  await expect(group.getByRole('radio', { name: 'Low' })).toBeFocused();
  // The group keeps tabindex 0 on a single radio, which is what makes it one Tab stop; a second
  // one would make Tab halt inside the group.
  await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
  await page.keyboard.press('Tab');
  // Needs some element to have the focus, so it also fails if Tab leaves the focus nowhere.
  await expect(page.locator(':focus')).not.toHaveAttribute('role', 'radio');
});

test('the category chips are such a group', async ({ page }) => {
  await page.goto('/add');
  const chips = page.getByRole('radiogroup', { name: 'Categories' });
  // Starts from the chip chosen by default, "Personal"; "Work" is the next one, so left undoes
  // right.
  await chips.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(chips.getByRole('radio', { name: 'Work' })).toBeFocused();
  await expect(chips.getByRole('radio', { name: 'Work' })).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(chips.getByRole('radio', { name: 'Personal' })).toBeChecked();
});

test('the month grid: one Tab stop, arrows move the chosen day and the focus with it', async ({
  page,
}) => {
  await page.goto('/calendar');
  const day = (date: string) => page.getByTestId(`calendar.day_${date}`);
  // Of all the days shown, one alone may be reached with Tab; the arrows do the rest.
  await expect(page.locator('[data-testid^="calendar.day_"][tabindex="0"]')).toHaveCount(1);
  await day('2026-03-10').focus();
  await page.keyboard.press('ArrowRight');
  await expect(day('2026-03-11')).toBeFocused();
  // Wednesday 11 March, one day after the start. ArrowDown then adds a week, to the 18th.
  await expect(page.getByTestId('day-title')).toHaveText('Rabu, 11 Maret');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('day-title')).toHaveText('Rabu, 18 Maret');
  // Into the next month: the grid turns over to the chosen day, and the focus goes with it.
  await page.keyboard.press('PageDown');
  await expect(page.getByTestId('day-title')).toHaveText('Sabtu, 18 April');
  await expect(day('2026-04-18')).toBeFocused();
  await expect(page.getByTestId('calendar.header.title')).toHaveText('April 2026');
  // A day of the next month that the grid already shows: it is chosen in its own month.
  await page.keyboard.press('End');
  // 18 April is a Saturday, the last day of its row, so End leaves it there. Two steps down go to
  // 25 April and then 2 May.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('day-title')).toHaveText('Sabtu, 2 Mei');
  await expect(page.getByTestId('calendar.header.title')).toHaveText('May 2026');
  await expect(day('2026-05-02')).toBeFocused();
  // Checked again after the months have turned, when a day left over from the earlier grid could
  // still hold a second Tab stop.
  await expect(page.locator('[data-testid^="calendar.day_"][tabindex="0"]')).toHaveCount(1);
  // Its spoken name has no blanks at its ends.
  await expect(day('2026-05-02')).toHaveAttribute('aria-label', /^Saturday 2 May 2026\b.*\S$/);
});

test('Escape in the name dialog gives the focus back to the row that opened it', async ({
  page,
}) => {
  await page.goto('/settings');
  const row = page.getByRole('button', { name: 'Name, Ana' });
  // Opened by focus and Enter, so there is a known element for the focus to return to.
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row).toBeFocused();
});

test('after a delete the Undo has the focus; Enter brings the card back and focuses it', async ({
  page,
}) => {
  await page.goto('/');
  const card = page.getByRole('group', { name: 'Water the plants', exact: true });
  await card.getByRole('button', { name: 'Delete reminder' }).focus();
  await page.keyboard.press('Enter');
  const undo = page.getByRole('button', { name: 'Undo' });
  // The pressed button goes away with its card, so the focus has to be moved to Undo on purpose.
  await expect(undo).toBeFocused();
  await page.keyboard.press('Enter');
  // The focus lands on the button that opens the reminder, whose name starts with the title, not
  // on the delete button used before.
  await expect(card.getByRole('button', { name: /^Water the plants, / })).toBeFocused();
});

test('when the snack bar goes, the focus goes to the add button, not the page', async ({
  page,
}) => {
  await page.goto('/');
  await page
    .getByRole('group', { name: 'Water the plants', exact: true })
    .getByRole('button', { name: 'Delete reminder' })
    .click();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeFocused();
  // Goes past the 4 s of the snack bar. Undo held the focus and vanishes with it, so the focus
  // needs a new place.
  await page.clock.runFor(4500);
  await expect(page.getByRole('button', { name: 'Add reminder' })).toBeFocused();
});

test("Categories' Add opens its form with the focus in the name field", async ({ page }) => {
  await page.goto('/categories');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The form opens ready for typing, with no further Tab or click.
  await expect(page.getByPlaceholder('Enter category name')).toBeFocused();
});
