/*
 * Drives the reminder detail screen in a browser: viewing, editing, deleting, moving by address
 * and fitting long text on a narrow phone. Most tests begin with open(), which sets the clock,
 * seeds two reminders and presses one on Home, so Back has a Home entry to return to. Results are
 * then read from two sides: the front screen through shown(), and the saved state through
 * stored(), polled where the write may land after the screen has changed. The layout tests seed
 * their own reminders and go straight to the address.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

// Jakarta wall time (the suite's zone).
const NOW = '2026-03-10T09:00:00';

/**
 * Due two minutes after NOW: still in the future when a test opens it, past once the clock has run
 * three minutes. One subtask is done and one open, so a lost tick shows up.
 */
const plants = reminder({
  title: 'Water the plants',
  description: 'The ones on the balcony',
  date: '2026-03-10',
  time: '09:02',
  subtasks: [
    { id: 's1', title: 'Ferns', isCompleted: true },
    { id: 's2', title: 'Basil', isCompleted: false },
  ],
});
/**
 * The one that must survive a deletion. Due the next day, it cannot ring while a test runs the
 * clock to 09:03.
 */
const other = reminder({ title: 'Call mom', date: '2026-03-11', time: '18:00' });

/**
 * Clock and store are set before the page loads, so the app starts at 09:00 with both reminders.
 * The card's accessible name goes on after the title, hence the pattern ending in a comma.
 */
async function open(page: Page) {
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana', reminders: [plants, other] });
  await page.goto('/');
  await page.getByRole('button', { name: /^Water the plants, / }).click();
  await expect(page).toHaveURL(`/reminder/${plants.id}`);
}

// The Home screen stays drawn beneath the detail screen, and a tab left for another stays drawn
// behind it (hidden from assistive technology): only what is visible on the front screen counts.
const shown = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([aria-hidden="true"] *)'));
/**
 * Reads the list as saved, empty if there is none yet. Tests take index 0 as the plants reminder,
 * which holds because it is seeded first.
 */
const stored = async (page: Page) =>
  ((await storedState(page)).reminders ?? []) as (typeof plants)[];
const banner = (page: Page) => page.getByTestId('notification-banner');

test('view mode: details, bell, checklist and status change the stored reminder', async ({
  page,
}) => {
  await open(page);
  for (const text of ['Tue 10 Mar', '09:02', 'Once', 'The ones on the balcony', 'Personal']) {
    await expect(shown(page, text)).toBeVisible();
  }
  // The switch is named by what a press will do, so this name also shows that the notification is
  // on beforehand.
  await page
    .getByRole('switch', { name: 'Turn notification off' })
    .filter({ visible: true })
    .click();
  await page.getByRole('checkbox', { name: 'Basil' }).click();
  await page.getByRole('button', { name: 'Not Completed' }).click();
  // Without exact, "Completed" would also match "Not Completed", and the check could pass before
  // the status changed.
  await expect(page.getByRole('button', { name: 'Completed', exact: true })).toBeVisible();
  // Ferns was seeded done and Basil was ticked above. An array in toMatchObject must match in
  // length too, so a dropped subtask fails here.
  await expect
    .poll(async () => (await stored(page))[0])
    .toMatchObject({
      isEnabled: false,
      isCompleted: true,
      subtasks: [{ isCompleted: true }, { isCompleted: true }],
    });
});

test('Edit → new title → Save shows and stores it; done subtasks stay done', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(shown(page, 'Edit Reminder')).toBeVisible();
  const title = page.getByRole('textbox', { name: 'Title' });
  await expect(title).toHaveValue('Water the plants');
  await title.fill('Water the orchids');
  // The clock still reads 09:00, so the unchanged 09:02 counts as future and the save goes
  // through.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder updated successfully')).toBeVisible();
  await expect(shown(page, 'Water the orchids')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect
    .poll(async () => (await stored(page))[0])
    .toMatchObject({
      title: 'Water the orchids',
      date: '2026-03-10',
      time: '09:02',
      subtasks: [{ title: 'Ferns', isCompleted: true }, { title: 'Basil' }],
    });
});

test('a past reminder cannot be saved from the form until it is moved on; Cancel drops edits', async ({
  page,
}) => {
  await open(page);
  await page.clock.runFor(3 * 60_000); // 09:03: the reminder is now past
  await page.getByRole('button', { name: 'Edit' }).click();
  // An edit that leaves the date alone: the save is refused all the same, and the removal gives
  // Cancel something to drop.
  await page.getByRole('button', { name: 'Remove subtask: Ferns' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Date and time must be in the future')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(shown(page, 'Ferns')).toBeVisible();
  expect((await stored(page))[0].subtasks).toHaveLength(2);
});

test('Back from edit mode, by the browser or the header, leaves the form for the detail', async ({
  page,
}) => {
  await open(page);
  const edit = page.getByRole('button', { name: 'Edit' });
  const title = page.getByRole('textbox', { name: 'Title' });
  await edit.click();
  await title.fill('Water the ferns');
  // In edit mode Back only closes the form: the address stays the reminder's and the typed title
  // is dropped.
  await page.goBack();
  await expect(edit).toBeVisible();
  await expect(page).toHaveURL(`/reminder/${plants.id}`);
  await expect(shown(page, 'Water the plants')).toBeVisible();
  expect((await stored(page))[0].title).toBe('Water the plants');

  // The same by the header's link. The browser's Back afterwards must reach Home in one step, so
  // neither round may leave an extra history entry.
  await edit.click();
  await page.getByRole('link', { name: /back/i }).click();
  await expect(edit).toBeVisible();
  // Out of edit mode, Back leaves the screen.
  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(page.getByText('Your Reminders')).toBeVisible();
});

test('Delete after confirming: gone from Home and storage, and it no longer rings', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Reminder' });
  await expect(
    dialog.getByText(
      'Are you sure you want to delete this reminder? This action cannot be undone.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await stored(page)).toHaveLength(2);

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The locator is looked up anew at each use, so the same constant finds the second dialog.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
  await expect(page).toHaveURL('/');
  await expect(page.getByRole('button', { name: /^Water the plants, / })).toHaveCount(0);
  await expect.poll(async () => (await stored(page)).map((r) => r.title)).toEqual(['Call mom']);
  await page.clock.runFor(3 * 60_000); // past 09:02
  // Call mom is not due yet, so a banner here could only come from the deleted reminder.
  await expect(banner(page)).toHaveCount(0);
});

test('addresses: Back and Forward move between screens, a reload keeps the screen', async ({
  page,
}) => {
  await open(page);
  await expect(shown(page, 'Reminder Details')).toBeVisible();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page).toHaveURL('/calendar');
  await page.goBack();
  await expect(page).toHaveURL(`/reminder/${plants.id}`);
  await expect(shown(page, 'Water the plants')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(page.getByText('Your Reminders')).toBeVisible();
  await page.goForward();
  await expect(shown(page, 'Water the plants')).toBeVisible();

  await page.reload();
  await expect(shown(page, 'Water the plants')).toBeVisible();
  await expect(shown(page, 'The ones on the balcony')).toBeVisible();
  // Home is beneath it after the reload.
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page).toHaveURL('/');
  await expect(page.getByText('Your Reminders')).toBeVisible();

  await page.getByRole('button', { name: 'Add reminder' }).click();
  await expect(page).toHaveURL('/add');
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Title' })).toBeVisible();
});

test('the address of a deleted reminder shows "Reminder not found"', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL('/');
  // The deleted reminder's history entry still lies ahead of Home, so Forward leads to it. The
  // goto below then asks for the same address with a fresh load.
  await page.goForward();
  await expect(shown(page, 'Reminder not found')).toBeVisible();
  await page.goto(`/reminder/${plants.id}`);
  await expect(shown(page, 'Reminder not found')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a long unbroken subtask or description stays inside the card', async ({ page }) => {
    const word = 'W'.repeat(300);
    // The leading D keeps the description distinct from the subtask, so each exact text finds one
    // element.
    const long = reminder({
      title: 'Long words',
      description: `D${word}`,
      date: '2026-03-12',
      time: '10:00',
      subtasks: [{ id: 'w', title: word, isCompleted: false }],
    });
    await setClock(page, NOW);
    await seedStore(page, { username: 'Ana', reminders: [long] });
    await page.goto(`/reminder/${long.id}`);
    for (const text of [word, `D${word}`]) {
      const box = (await shown(page, text).boundingBox())!;
      // The right edge may reach 344 at most. The message is the first two characters, WW or DW,
      // which tells the two texts apart without printing 300 letters.
      expect(box.x + box.width, text.slice(0, 2)).toBeLessThanOrEqual(360 - 16);
    }
  });
});

test('a long title is shown whole, wrapped over lines, at 360 wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const title =
    'Renew the car insurance before the end of the month and send the receipt to the office';
  const long = reminder({ title, date: '2026-03-12', time: '09:00' });
  // The other title can wrap at its spaces; this one has none, so it has to be broken inside the
  // word.
  const word = reminder({ title: 'x'.repeat(120), date: '2026-03-12', time: '10:00' });
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana', reminders: [long, word] });
  for (const r of [long, word]) {
    await page.goto(`/reminder/${r.id}`);
    const heading = page.getByRole('heading', { name: r.title, exact: true });
    await expect(heading).toBeVisible();
    // Nothing cut off: the text fits its box, and the box is taller than one line.
    const fit = await heading.evaluate((el) => {
      const style = getComputedStyle(el);
      // A line height of "normal" parses to NaN, so 1.2 times the font size stands in: a 20px font
      // gives 24px.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      return {
        overflow: el.scrollWidth - el.clientWidth,
        lines: el.getBoundingClientRect().height / line,
      };
    });
    expect(fit.overflow).toBeLessThanOrEqual(0);
    // One line gives about 1 and two give about 2, so 1.5 separates them despite rounding: 48px
    // over a 24px line is 2.
    expect(fit.lines).toBeGreaterThan(1.5);
  }
});
