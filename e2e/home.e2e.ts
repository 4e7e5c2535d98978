/*
 * Drives the Home screen from the first name prompt through greeting, progress, lists, search,
 * undo and narrow layouts. Tests set the browser clock and seed the store before the first goto,
 * since both must be in place when the app starts. What the user sees is checked on the page; what
 * was kept is read from the database with storedState, mostly by polling because the store writes
 * on a timer. The undo tests pause the clock and move it by hand, so their order of runFor calls
 * is part of what they check.
 */
import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

/**
 * Local time, nine in the morning: the greeting is "Good Morning", and a reminder for 18:30 the
 * same day is still upcoming.
 */
const NOW = '2026-03-10T09:00:00';

test.describe('first start', () => {
  test('asks for a name, saves it trimmed and greets with it', async ({ page }) => {
    // No seed here: the empty store is what makes the app ask for a name.
    await setClock(page, NOW);
    await page.goto('/');
    await expect(page.getByText("Let's Get Acquainted!")).toBeVisible();
    // Asks only for presence in the DOM, which holds whether or not the open prompt hides the page
    // behind it.
    await expect(page.getByText('Good Morning, Guest!')).toBeAttached();
    const save = page.getByRole('button', { name: 'Save Name' });
    const field = page.getByPlaceholder('What should we call you?');
    // Blanks alone must not enable the button; the next fill has blanks around a real name, and
    // those are trimmed away before storing.
    await field.fill('   ');
    await expect(save).toBeDisabled();
    await field.fill('  Ana  ');
    await save.click();
    await expect(page.getByText("Let's Get Acquainted!")).toBeHidden();
    await expect(page.getByText('Good Morning, Ana!')).toBeVisible();
    expect((await storedState(page)).username).toBe('Ana');
    await page.reload();
    await expect(page.getByText('Good Morning, Ana!')).toBeVisible();
    await expect(page.getByText("Let's Get Acquainted!")).toBeHidden();
  });
});

test.describe('greeting by the hour', () => {
  // Each pair of times sits on both sides of a change of greeting: 05:00, 12:00 and 18:00. The
  // clock runs on after it is set, so a case such as 04:59 has one minute left before the greeting
  // would change.
  for (const [time, greeting] of [
    ['04:59', 'Good Evening'],
    ['05:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['17:59', 'Good Afternoon'],
    ['18:00', 'Good Evening'],
  ]) {
    test(`${time} greets with ${greeting}`, async ({ page }) => {
      await setClock(page, `2026-03-10T${time}:00`);
      await seedStore(page, { username: 'Ana' });
      await page.goto('/');
      await expect(page.getByText(`${greeting}, Ana!`)).toBeVisible();
    });
  }
});

test('daily progress counts today’s set', async ({ page }) => {
  await setClock(page, NOW);
  // Eight reminders fall on 10 March: one done and seven open, at 10:00 to 16:00. The one on 17
  // March must stay out of the count, or the total would read 9.
  const reminders = [
    reminder({
      title: 'Done today',
      date: '2026-03-10',
      time: '08:00',
      isCompleted: true,
      updatedAt: '2026-03-10T01:30:00.000Z',
    }),
    ...Array.from({ length: 7 }, (_, i) =>
      reminder({ title: `Open ${i}`, date: '2026-03-10', time: `1${i}:00` }),
    ),
    reminder({ title: 'Next week', date: '2026-03-17', time: '10:00' }),
  ];
  await seedStore(page, { username: 'Ana', reminders });
  await page.goto('/');
  await expect(page.getByText('1/8 (13%)')).toBeVisible();
  // One of eight is 12.5%. The text rounds it to 13%, while the bar keeps the exact width.
  const fill = await page.getByTestId('progress-fill').evaluate((el) => el.style.width);
  expect(fill).toBe('12.5%');
});

test.describe('lists', () => {
  test.beforeEach(async ({ page }) => {
    await setClock(page, NOW);
    // Seeded out of due order on purpose of the checks below: "Buy milk" (11 March) stands before
    // "Call mom" (10 March), so a list that merely kept the stored order would fail. "Old task" is
    // past its date but completed, so it must not count as overdue.
    await seedStore(page, {
      username: 'Ana',
      reminders: [
        reminder({ title: 'Pay rent', date: '2026-03-09', time: '10:00' }),
        reminder({
          title: 'Buy milk',
          description: 'and bread',
          date: '2026-03-11',
          time: '08:00',
        }),
        reminder({ title: 'Call mom', date: '2026-03-10', time: '18:30' }),
        reminder({ title: 'Old task', date: '2026-03-01', time: '09:00', isCompleted: true }),
      ],
    });
    await page.goto('/');
  });

  test('sections show overdue and upcoming reminders', async ({ page }) => {
    await expect(page.getByText('Overdue (1)')).toBeVisible();
    await expect(page.getByText('Upcoming (2)')).toBeVisible();
    const upcoming = page.getByRole('button', { name: /^(Call mom|Buy milk),/ });
    await expect(upcoming).toHaveCount(2);
    // Due 10 March at 18:30, so it comes before "Buy milk" on 11 March at 08:00.
    await expect(upcoming.first()).toHaveAccessibleName(/^Call mom,/);
    await expect(page.getByText('Old task')).toHaveCount(0);
  });

  test('search and filters narrow the list', async ({ page }) => {
    const search = page.getByPlaceholder('Search reminders...');
    // Matches the description "and bread" of "Buy milk", so this covers both the search in
    // descriptions and the ignoring of case.
    await search.fill('BREAD');
    await expect(page.getByText('Buy milk')).toBeVisible();
    await expect(page.getByText('Pay rent')).toHaveCount(0);
    // From one single match to another: the list follows the text, not only the count.
    await search.fill('mo');
    await expect(page.getByText('Call mom')).toBeVisible();
    await expect(page.getByText('Buy milk')).toHaveCount(0);
    await search.fill('rent');
    await expect(page.getByText('Pay rent')).toBeVisible();
    await expect(page.getByText('Call mom')).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear text' }).click();
    await expect(page.getByText('Overdue (1)')).toBeVisible();

    await page.getByRole('tab', { name: 'Completed', exact: true }).click();
    await expect(page.getByText('Old task')).toBeVisible();
    await expect(page.getByText('Pay rent')).toHaveCount(0);
    await page.getByPlaceholder('Search reminders...').fill('nothing like this');
    await expect(page.getByText('No Results')).toBeVisible();
    // The clear button stays while a completed reminder exists, even when hidden by the search.
    await expect(page.getByRole('button', { name: 'Clear All' })).toBeVisible();

    await page.getByPlaceholder('Search reminders...').fill('');
    await page.getByRole('tab', { name: 'Todo', exact: true }).click();
    // Read until the tab's list is drawn: on a busy machine the first read still found the
    // Completed list.
    const rows = page.getByRole('button', { name: /, \w{3} \d{1,2} \w{3}( \d{4})?, \d\d:\d\d,/ });
    // The pattern picks card buttons by their label, "title, date, time,", and the part before the
    // first comma is the title. The expected order runs by due date across overdue and upcoming:
    // 9, 10, then 11 March.
    await expect
      .poll(() =>
        rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.split(',')[0])),
      )
      .toEqual(['Pay rent', 'Call mom', 'Buy milk']);
  });

  test('clear all removes completed reminders', async ({ page }) => {
    await page.getByRole('tab', { name: 'Completed', exact: true }).click();
    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByText('No Results')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear All' })).toBeHidden();
    // Four were seeded and one of them was completed, so three remain. Polled, as the write
    // follows the screen.
    await expect.poll(async () => (await storedState(page)).reminders.length).toBe(3);
  });
});

test('a reminder that falls due while Home is open moves to Overdue with its badge', async ({
  page,
}) => {
  await setClock(page, NOW);
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Stand-up', date: '2026-03-10', time: '09:01' })],
  });
  await page.goto('/');
  await expect(page.getByText('Upcoming (1)')).toBeVisible();
  await expect(page.getByText('Overdue (1)')).toHaveCount(0);
  // Moves 90 seconds on from 09:00, past the due time of 09:01, and fires the timers that fall in
  // between. There is no reload, so the open screen has to notice by itself.
  await page.clock.runFor(90_000);
  await expect(page.getByText('Overdue (1)')).toBeVisible();
  await expect(page.getByText('Upcoming (0)')).toBeVisible();
  // The badge is the last part of the card's accessible name, hence the match at its end.
  await expect(page.getByRole('button', { name: /^Stand-up,.*, Overdue$/ })).toHaveCount(1);
});

test.describe('delete with undo', () => {
  test.beforeEach(async ({ page }) => {
    await setClock(page, NOW);
    await seedStore(page, {
      username: 'Ana',
      reminders: [
        reminder({ title: 'First', date: '2026-03-11', time: '08:00' }),
        reminder({ title: 'Second', date: '2026-03-11', time: '09:00' }),
      ],
    });
    await page.goto('/');
    // Waits for the loaded list first: a paused clock would also hold back timers that the start
    // of the app may need.
    await expect(page.getByText('Upcoming (2)')).toBeVisible();
    // Only runFor moves time from here, so the steps between taps do not eat into the 4 s.
    await page.clock.pauseAt(new Date('2026-03-10T09:00:30'));
  });

  const card = (page: import('@playwright/test').Page, title: string) =>
    page.getByRole('group', { name: title, exact: true });

  test('Undo brings back exactly one copy, also after a reload', async ({ page }) => {
    await card(page, 'First').getByRole('button', { name: 'Delete reminder' }).click();
    await expect(page.getByText('Reminder deleted')).toBeVisible();
    await expect(card(page, 'First')).toHaveCount(0);
    await page.getByRole('button', { name: /undo/i }).click();
    await expect(card(page, 'First')).toHaveCount(1);
    // The store writes its document on a timer of its own.
    await page.clock.resume();
    // The restored reminder goes to the end of the stored list, so the order is now Second, First.
    // A duplicate would show up here as a third title.
    await expect
      .poll(async () => (await storedState(page)).reminders.map((r: { title: string }) => r.title))
      .toEqual(['Second', 'First']);
    await page.reload();
    await expect(card(page, 'First')).toHaveCount(1);
    await expect(page.getByText('Upcoming (2)')).toBeVisible();
  });

  test('two deletes within 4 s: Undo restores only the second', async ({ page }) => {
    await card(page, 'First').getByRole('button', { name: 'Delete reminder' }).click();
    // Still within the 4 s of the first delete, so its Undo is open when the second delete takes
    // its place.
    await page.clock.runFor(2000);
    await card(page, 'Second').getByRole('button', { name: 'Delete reminder' }).click();
    await page.getByRole('button', { name: /undo/i }).click();
    await expect(card(page, 'Second')).toHaveCount(1);
    await expect(card(page, 'First')).toHaveCount(0);
    // Lets the store's own timer run again; with the clock paused, the poll below would wait for a
    // write that does not come.
    await page.clock.resume();
    await expect
      .poll(async () => (await storedState(page)).reminders.map((r: { title: string }) => r.title))
      .toEqual(['Second']);
  });

  test('the add button rises above the snack bar and comes back down', async ({ page }) => {
    const add = page.getByRole('button', { name: 'Add reminder' });
    const before = (await add.boundingBox())!;
    await card(page, 'First').getByRole('button', { name: 'Delete reminder' }).click();
    // The clock is paused, so the rise of the button gets its time only from here.
    await page.clock.runFor(400);
    const bar = (await page
      .getByRole('alert')
      .filter({ hasText: 'Reminder deleted' })
      .boundingBox())!;
    const lifted = (await add.boundingBox())!;
    // y grows downwards: the button's lower edge must lie at or above the top edge of the bar.
    expect(lifted.y + lifted.height).toBeLessThanOrEqual(bar.y);
    await page.clock.runFor(4000);
    await expect(page.getByText('Reminder deleted')).toBeHidden();
    // The bar has gone after 4.4 s in all; the button needs this further moment to move back to
    // exactly where it began.
    await page.clock.runFor(400);
    expect((await add.boundingBox())!.y).toBe(before.y);
  });

  test('a second delete does not restart the 4 s of the snack bar', async ({ page }) => {
    await card(page, 'First').getByRole('button', { name: 'Delete reminder' }).click();
    await page.clock.runFor(2000);
    await card(page, 'Second').getByRole('button', { name: 'Delete reminder' }).click();
    // 2000 + 1500 = 3.5 s after the first delete, so the bar is still due to show.
    await page.clock.runFor(1500);
    await expect(page.getByText('Reminder deleted')).toBeVisible();
    // Now 4.5 s after the first delete but only 2.5 s after the second. Had the second restarted
    // the 4 s, the bar would stay until 6 s.
    await page.clock.runFor(1000);
    await expect(page.getByText('Reminder deleted')).toBeHidden();
    await expect(page.getByText("You're All Caught Up!")).toBeVisible();
  });
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the Indonesian clear button fits beside the filters', async ({ page }) => {
    await setClock(page, NOW);
    await seedStore(page, {
      username: 'Ana',
      language: 'id',
      reminders: [
        reminder({ title: 'Lari pagi', date: '2026-03-10', time: '06:00', isCompleted: true }),
      ],
    });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Selesai', exact: true }).click();
    // The seeded language is Indonesian, so the controls are found by their Indonesian labels.
    const clear = page.getByRole('button', { name: 'Bersihkan' });
    const box = await clear.boundingBox();
    // boundingBox gives null for an element that is not visible, so this check must come before
    // the uses of box below.
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    await clear.click();
    await expect(page.getByText('Tidak Ada Hasil')).toBeVisible();
  });

  test('the next card of the Overdue row peeks in, so the row shows it scrolls', async ({
    page,
  }) => {
    await setClock(page, NOW);
    await seedStore(page, {
      username: 'Ana',
      reminders: [
        reminder({ title: 'Pay rent', date: '2026-03-09', time: '10:00' }),
        reminder({ title: 'Renew visa', date: '2026-03-08', time: '10:00' }),
      ],
    });
    await page.goto('/');
    await expect(page.getByText('Overdue (2)')).toBeVisible();
    const second = (await page.getByRole('button', { name: /^Renew visa,/ }).boundingBox())!;
    // The Overdue card keeps 20 from the screen's right edge.
    expect(360 - 20 - second.x).toBeGreaterThanOrEqual(32);
  });
});

test('a focused text field shows the app’s own focus border, not the browser ring', async ({
  page,
}) => {
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  const field = page.getByPlaceholder('Search reminders...');
  await field.focus();
  // Reads the computed style, so a ring from the browser's own style sheet would be found as well.
  expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
});

test('the no-results glyph is drawn faint on a faint border-tinted circle', async ({ page }) => {
  await seedStore(page, { username: 'Ana', theme: 'light' });
  await page.goto('/');
  await page.getByPlaceholder('Search reminders...').fill('nothing like this');
  // The list follows the field a moment later: until then "All caught up" has its own circle.
  await expect(page.getByText('No Results')).toBeVisible();
  // Computed colours give alpha as a fraction: 0x40 is 64/255, reported as 0.25, and 0x80 is
  // 128/255, reported as 0.5.
  const circle = page.getByTestId('empty-state-circle');
  // Light palette: border #F3F4F6 at 0x40, textSecondary #4B5563 at 0x80.
  expect(await circle.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(243, 244, 246, 0.25)',
  );
  // The glyph is the circle's first child and has its own text colour, apart from the circle's
  // background.
  expect(await circle.evaluate((el) => getComputedStyle(el.firstElementChild!).color)).toBe(
    'rgba(75, 85, 99, 0.5)',
  );
});
