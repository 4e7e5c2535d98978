/*
 * Drives the add-reminder form in a real browser under a fixed clock and checks both what the page
 * shows and what ends up in the stored state. Tests begin with openAdd, which sets the time and
 * the seeded store before the app loads, then work the form through the shared locators and the
 * pick helper. Results are read back through storedReminders, polled where the write may come
 * after the visible change. The last group repeats the form on a narrow screen, where layout and
 * scrolling matter.
 */
import { expect, seedStore, setClock, storedState, test } from './fixtures';
import type { Page } from '@playwright/test';

// Jakarta wall time (the suite's zone): Tuesday 10 March 2026, 08:00.
const NOW = '2026-03-10T08:00:00';
const STAMP = '2026-01-01T00:00:00.000Z';

/**
 * The clock and the store come before goto, so the app's first load already sees both. `state` is
 * spread after the username, so a test can replace 'Ana' or add categories and a language. It
 * returns only once the URL is /add.
 */
async function openAdd(page: Page, state: Record<string, unknown> = {}) {
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana', ...state });
  await page.goto('/');
  await page.getByRole('button', { name: /^(Add reminder|Tambah pengingat)$/ }).click();
  await expect(page).toHaveURL(/\/add$/);
}

/**
 * The label patterns accept English and Indonesian, so the same helpers serve the test that seeds
 * `language: 'id'`. The anchors keep them from matching a longer name that merely contains the
 * word.
 */
const title = (page: Page) => page.getByRole('textbox', { name: /^(Title|Judul)$/ });
const save = (page: Page) => page.getByRole('button', { name: /^(Save|Simpan)$/ });
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/** Opens the date or time picker, types `value` into its field and confirms. */
async function pick(page: Page, mode: 'date' | 'time', value: string) {
  // `picker` is a const declared further down. That works because pick runs only inside tests,
  // after the whole module has been evaluated.
  await page.getByTestId(`${mode}-button`).click();
  // The value must be in the input's own format, such as 2026-03-12 for a date and 10:30 for a
  // time, or fill rejects it.
  await picker(page, mode).locator('input').fill(value);
  await picker(page, mode).getByRole('button', { name: 'Done' }).click();
}
/**
 * Finds the dialog by the type of input inside it, so the date and the time picker cannot be
 * mistaken for each other.
 */
const picker = (page: Page, mode: 'date' | 'time') =>
  page.getByRole('dialog').filter({ has: page.locator(`input[type=${mode}]`) });
/**
 * A state without a reminders field counts as an empty list, so "nothing stored" can be compared
 * with [] directly.
 */
const storedReminders = async (page: Page) => (await storedState(page)).reminders ?? [];

test('"Rapat besok jam 9 pagi" sets tomorrow 09:00, saves "Rapat" and rings at 09:00', async ({
  page,
}) => {
  await openAdd(page);
  // Typed key by key, so the form handles each partial title on the way, as it does for a person
  // typing; fill would set the whole text at once.
  await title(page).pressSequentially('Rapat besok jam 9 pagi');
  await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
  await expect(page.getByTestId('date-button')).toHaveText(/Wed 11 Mar$/);
  await expect(page.getByTestId('time-button')).toHaveText(/09:00/);
  await save(page).click();

  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(card(page, 'Rapat').getByRole('button').first()).toHaveAccessibleName(
    /^Rapat, Personal, Wed 11 Mar, 09:00,/,
  );
  // On an array, toMatchObject also checks the length: exactly one reminder, with at least these
  // fields. The title has lost the phrase "besok jam 9 pagi".
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'Rapat', date: '2026-03-11', time: '09:00', categoryId: '1' }]);

  const banner = page.getByTestId('notification-banner');
  // The long stretch is jumped over and only the last 91 seconds are run through. 08:58:30 plus 60
  // s is 08:59:30, where the banner must still be absent; 31 s more gives 09:00:01, just past the
  // due time.
  await page.clock.fastForward('24:58:30'); // 2026-03-11 08:58:30
  await page.clock.runFor(60_000);
  await expect(banner).toHaveCount(0);
  await page.clock.runFor(31_000); // past 09:00:00
  await expect(banner.getByText("It's time for: Rapat")).toBeVisible();
});

test('"Meeting tomorrow at 10am" saves "Meeting" tomorrow at 10:00', async ({ page }) => {
  await openAdd(page);
  await title(page).pressSequentially('Meeting tomorrow at 10am');
  await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
  await save(page).click();
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'Meeting', date: '2026-03-11', time: '10:00' }]);
});

test('Save untouched reports both errors and stores nothing', async ({ page }) => {
  await openAdd(page);
  await save(page).click();
  await expect(page.getByText('Title is required')).toBeVisible();
  await expect(page.getByText('Date and time must be in the future')).toBeVisible();
  // Lets a second of page time pass, so a write delayed by a timer would be in the store before it
  // is checked.
  await page.clock.runFor(1000);
  expect(await storedReminders(page)).toEqual([]);
  await expect(page).toHaveURL(/\/add$/);
});

test('a title made only of the phrase is "Title is required"', async ({ page }) => {
  await openAdd(page);
  await title(page).pressSequentially('besok');
  // Waiting for the hint shows the phrase has been taken as a date. The date is then tomorrow,
  // which is why the error about the future must be absent while the title, stripped of the
  // phrase, is empty.
  await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
  await save(page).click();
  await expect(page.getByText('Title is required')).toBeVisible();
  await expect(page.getByText('Date and time must be in the future')).toHaveCount(0);
  expect(await storedReminders(page)).toEqual([]);
});

test('two quick presses of Save add one reminder', async ({ page }) => {
  await openAdd(page);
  await title(page).fill('Pay rent');
  // 10:30 is later than the 08:00 clock on the same day, so the form accepts it without a change
  // of date.
  await pick(page, 'time', '10:30');
  // The second click follows at once, without waiting for the first save or for the move to Home.
  await save(page).dblclick();
  await expect(page).toHaveURL(/\/$/);
  await page.clock.runFor(1000);
  expect((await storedReminders(page)).map((r: { title: string }) => r.title)).toEqual([
    'Pay rent',
  ]);
  await expect(card(page, 'Pay rent')).toHaveCount(1);
});

test('the pickers set the date and time; the date shows as the app writes dates', async ({
  page,
}) => {
  await openAdd(page);
  await title(page).fill('Dentist');
  await page.getByTestId('date-button').click();
  await expect(picker(page, 'date').locator('input')).toHaveValue('2026-03-10');
  await picker(page, 'date').getByRole('button', { name: 'Cancel' }).click();
  // With the date moved to the 12th, the untouched 08:00 lies in the future, so Save goes through
  // at the end.
  await pick(page, 'date', '2026-03-12');
  await expect(page.getByTestId('date-button')).toHaveText(/Thu 12 Mar$/);
  // Cancel keeps what was there.
  await page.getByTestId('time-button').click();
  // 17:45 is typed but then cancelled; both the button and the stored reminder must still say
  // 08:00.
  await picker(page, 'time').locator('input').fill('17:45');
  await picker(page, 'time').getByRole('button', { name: 'Cancel' }).click();
  await expect(picker(page, 'time')).toHaveCount(0);
  await expect(page.getByTestId('time-button')).toHaveText(/08:00/);
  await save(page).click();
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'Dentist', date: '2026-03-12', time: '08:00' }]);
});

test('a long title with emoji and markup is saved and shown as text', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves dialogs to it, so each must be dismissed or the
  // page would hang. The messages are kept to prove at the end that no alert opened.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // The title mixes markup that would call alert if parsed as HTML, an emoji joined from several
  // code points, and 10,000 letters. Cutting or re-encoding it anywhere breaks the exact
  // comparison below.
  const text = `<img src=x onerror=alert(1)> 🎉👩‍👩‍👧 ${'x'.repeat(10_000)}`;
  await openAdd(page);
  await title(page).fill(text);
  await pick(page, 'date', '2026-03-11');
  await save(page).click();
  await expect.poll(async () => (await storedReminders(page))[0]?.title).toBe(text);
  await page.getByRole('button', { name: /^<img src=x onerror=alert\(1\)> 🎉/ }).click();
  // The first 40 UTF-16 units end just after the joined emoji and its space, so the slice does not
  // split a character. The visible filter skips matches on screens that are in the page but not
  // shown.
  await expect(page.getByText(text.slice(0, 40)).filter({ visible: true }).first()).toBeVisible();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
});

test('in Indonesian: placeholder, hint and toast', async ({ page }) => {
  await openAdd(page, { language: 'id' });
  await expect(page.getByPlaceholder('misal, Meeting besok jam 10 pagi')).toBeVisible();
  await title(page).pressSequentially('Rapat besok jam 9 pagi');
  await expect(page.getByText('✨ Waktu otomatis disesuaikan dari judul!')).toBeVisible();
  await save(page).click();
  await expect(page.getByText('Pengingat berhasil disimpan')).toBeVisible();
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'Rapat', date: '2026-03-11', time: '09:00' }]);
});

/**
 * Gives null when the focused element has no aria-label. Callers poll it, since focus may return a
 * moment after a dialog closes.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('keyboard only: Enter adds subtasks one after another; the pickers give the focus back', async ({
  page,
}) => {
  await openAdd(page);
  const field = page.getByRole('textbox', { name: 'Add a subtask...' });
  await field.focus();
  await page.keyboard.type('Milk');
  await page.keyboard.press('Enter');
  // Nothing focuses the field again, so "Bread" reaches it only if Enter left the focus there.
  await page.keyboard.type('Bread');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Milk', { exact: true })).toBeVisible();
  await expect(page.getByText('Bread', { exact: true })).toBeVisible();
  await expect(field).toBeFocused();

  const date = page.getByTestId('date-button');
  await date.focus();
  await page.keyboard.press('Enter');
  // The dialog and its field have a name of their own, apart from the button's.
  await expect(
    page
      .getByRole('dialog', { name: 'Choose a date' })
      .getByLabel('Choose a date', { exact: true }),
  ).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker(page, 'date')).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe('Date & Time: Tue 10 Mar');
  // Reopens the picker only because Escape gave the focus back to the date button; no focus call
  // is made in between.
  await page.keyboard.press('Enter');
  await picker(page, 'date').locator('input').fill('2026-03-12');
  await page.keyboard.press('Enter');
  await expect(date).toHaveText(/Thu 12 Mar$/);
  await expect.poll(() => focusedLabel(page)).toBe('Date & Time: Thu 12 Mar');
  // On to the time, and from there to Save, without the mouse.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(
    page
      .getByRole('dialog', { name: 'Choose a time' })
      .getByLabel('Choose a time', { exact: true }),
  ).toBeFocused();
  // 07:30 is earlier than the clock's 08:00 and is valid only because the date is already 12
  // March.
  await picker(page, 'time').locator('input').fill('07:30');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedLabel(page)).toBe('Date & Time: 07:30');
  await title(page).fill('Shopping');
  await save(page).focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([
      {
        title: 'Shopping',
        date: '2026-03-12',
        time: '07:30',
        subtasks: [{ title: 'Milk' }, { title: 'Bread' }],
      },
    ]);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a long subtask and a long category name stay inside the form; the subtask can be removed', async ({
    page,
  }) => {
    // 30 repeats of an eight-letter word give 240 letters without a space, so the name offers no
    // ordinary place to wrap.
    const long = `Party ${'Longname'.repeat(30)}`;
    await openAdd(page, {
      categories: [
        { id: '1', name: 'Personal', color: '#3B82F6', icon: 'person', createdAt: STAMP },
        { id: 'c2', name: long, color: '#EF4444', icon: 'heart', createdAt: STAMP },
      ],
    });
    const word = 'W'.repeat(300);
    await page.getByRole('textbox', { name: 'Add a subtask...' }).fill(word);
    await page.getByRole('button', { name: 'Add subtask' }).click();
    const remove = page.getByRole('button', { name: `Remove subtask: ${word}` });
    // boundingBox gives null for an element that is not visible; the next line would then throw
    // and fail the test. x plus width is the right edge, which must stay within the 360 px screen.
    const removeBox = (await remove.boundingBox())!;
    expect(removeBox.x + removeBox.width).toBeLessThanOrEqual(360);
    const chip = page.getByRole('radio', { name: long, exact: true });
    await chip.click();
    const chipBox = (await chip.boundingBox())!;
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(360);
    // The check mark must be on screen too, not pushed out by the long name.
    await expect(chip.getByTestId('category-chip-check')).toBeInViewport();
    await remove.click();
    await expect(page.getByText(word, { exact: true })).toHaveCount(0);
  });

  // Many categories push Save far below the date and time.
  const categories = Array.from({ length: 40 }, (_, i) => ({
    id: `k${i}`,
    name: `Category ${i}`,
    color: '#3B82F6',
    icon: 'tag',
    createdAt: STAMP,
  }));
  // Each case leaves just one thing wrong: 'besok' gives a valid date but an empty title, while
  // 'Pay rent' gives a title but leaves the time at the current 08:00.
  for (const { typed, message, field } of [
    { typed: 'besok', message: 'Title is required', field: 'Title' },
    { typed: 'Pay rent', message: 'Date and time must be in the future', field: 'Date & Time' },
  ]) {
    test(`a refused Save brings "${message}" into view`, async ({ page }) => {
      await openAdd(page, { categories });
      await title(page).pressSequentially(typed);
      await save(page).scrollIntoViewIfNeeded();
      const shown = page.getByText(field, { exact: true });
      // Confirms that scrolling to Save really moved the field out of view. Without this the last
      // check could pass with no scrolling by the form.
      await expect(shown).not.toBeInViewport();
      await save(page).click();
      await expect(page.getByText(message)).toBeInViewport();
    });
  }
});
