/*
 * Follows repeating reminders from the form to the moment they ring, with the page's clock under
 * the test's control. Each test sets the clock and seeds the store before it opens the page, then
 * moves time to just short of an occurrence, sees no banner, and steps over it. What the cards say
 * is compared with the stored record, which keeps its first date while the card shows the
 * occurrence it stands at. The last test builds a rule by hand and follows it into the calendar
 * event and the Calendar's dots.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

// Jakarta wall time (the suite's zone): Tuesday 10 March 2026, 08:00.
const NOW = '2026-03-10T08:00:00';

/**
 * The match is exact, so a card is not found through a longer title that contains the name.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const banner = (page: Page) => page.getByTestId('notification-banner');

/** Add opened at NOW on a fresh phone, with `title` typed key by key as a person would. */
async function openAdd(page: Page, title: string) {
  // Clock and store come before goto, because the app reads both as it starts.
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially(title);
}

test('a repeat typed on Add selects Weekly, says so, is saved weekly and rings every Monday', async ({
  page,
}) => {
  await openAdd(page, 'Standup every monday 9am');

  await expect(page.getByRole('radio', { name: 'Weekly' })).toHaveAttribute('aria-checked', 'true');
  const hint = page.getByTestId('title-reading');
  await expect(hint).toHaveAttribute('aria-live', 'polite');
  // From Tuesday 10 March the next Monday is the 16th, and the time comes from "9am".
  await expect(hint.getByText('Mon 16 Mar, 09:00 · every Monday')).toBeVisible();
  // The hint also quotes the words it took as the rule; what is left, "Standup", becomes the
  // title.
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
  // 144 hours are six days, from Tuesday 08:00 to Monday 08:00. The jump stops an hour early so
  // that the ring itself happens under runFor.
  await page.clock.fastForward(144 * HOUR); // 2026-03-16 08:00:0x
  await page.clock.fastForward(HOUR - 30_000); // 08:59:3x
  await expect(banner(page)).toHaveCount(0);
  // From about 08:59:30, 31 seconds carry the clock just past 09:00.
  await page.clock.runFor(31_000);
  await expect(banner(page).getByText("It's time for: Standup")).toBeVisible();
  await banner(page).getByRole('button', { name: 'Dismiss notification' }).click();

  // Rung and not answered: this Monday's is overdue until it is done.
  await expect(card(page, 'Standup').getByRole('button').first()).toHaveAccessibleName(
    /^Standup, Personal, Mon 16 Mar, 09:00, Weekly, Overdue$/,
  );
  // Done moves the card on by one week, from 16 to 23 March, and takes away the overdue mark.
  await card(page, 'Standup').getByRole('checkbox', { name: 'Mark as done' }).click();
  await expect(card(page, 'Standup').getByRole('button').first()).toHaveAccessibleName(
    /^Standup, Personal, Mon 23 Mar, 09:00, Weekly, Done for today$/,
  );
  await expect(page.getByText('Overdue', { exact: true })).toHaveCount(0);

  // Monday 23 March at 09:00 again.
  await page.clock.fastForward(168 * HOUR - 60_000); // 2026-03-23 08:59:0x
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(banner(page).getByText("It's time for: Standup")).toBeVisible();
});

test('a daily reminder is shown by the occurrence it stands at: overdue while unanswered, then the next', async ({
  page,
}) => {
  await setClock(page, NOW);
  // Builds the answer for one day. 00:30 UTC is 07:30 in Jakarta, so the instant falls on the same
  // local day as `day`.
  const done = (day: string) => ({ day, answer: 'done' as const, at: `${day}T00:30:00.000Z` });
  // Four cases at Tuesday 08:00: Vitamins is answered for today, so it stands at tomorrow; Evening
  // walk is answered for yesterday and due tonight; Stretch has no answer and its 07:00 has
  // passed; Call the bank gets the default frequency `once` and was due yesterday.
  await seedStore(page, {
    username: 'Ana',
    reminders: [
      reminder({
        title: 'Vitamins',
        date: '2026-03-08',
        time: '07:30',
        frequency: 'daily',
        answers: [done('2026-03-10')],
      }),
      reminder({ title: 'Call the bank', date: '2026-03-09', time: '10:00' }),
      reminder({
        title: 'Evening walk',
        date: '2026-03-01',
        time: '18:00',
        frequency: 'daily',
        answers: [done('2026-03-09')],
      }),
      reminder({ title: 'Stretch', date: '2026-03-01', time: '07:00', frequency: 'daily' }),
    ],
  });
  await page.goto('/');

  // Upcoming in order of when they come next: the walk tonight, the vitamins tomorrow morning.
  await expect(page.getByText('Upcoming (2)')).toBeVisible();
  await expect(card(page, 'Evening walk').getByRole('button').first()).toHaveAccessibleName(
    /^Evening walk, Personal, Tue 10 Mar, 18:00, Daily, Done · Mon 9 Mar$/,
  );
  await expect(card(page, 'Vitamins').getByRole('button').first()).toHaveAccessibleName(
    /^Vitamins, Personal, Wed 11 Mar, 07:30, Daily, Done for today$/,
  );
  // An array of patterns checks count and order together. Vitamins is seeded before Evening walk,
  // so the expected order is not the seeded one.
  await expect(page.getByRole('button', { name: /^(Evening walk|Vitamins), / })).toHaveText([
    /Evening walk/,
    /Vitamins/,
  ]);
  // The one-off reminder and this morning's unanswered stretch are overdue.
  await expect(card(page, 'Call the bank').getByRole('button').first()).toHaveAccessibleName(
    /Overdue$/,
  );
  // Stretch began on 1 March and was never answered, yet the card names today's occurrence and not
  // the first missed one.
  await expect(card(page, 'Stretch').getByRole('button').first()).toHaveAccessibleName(
    /^Stretch, Personal, Tue 10 Mar, 07:00, Daily, Overdue$/,
  );

  // The detail screen shows the next occurrence too; the stored record keeps its first.
  await card(page, 'Vitamins').click();
  await expect(page).toHaveURL(/\/reminder\//);
  // Finds the nearest ancestor of the heading that also holds the text 07:30. On the ancestor
  // axis, [1] counts outwards from the element itself, so this is the smallest such block.
  const detail = page
    .getByRole('heading', { name: 'Vitamins' })
    .locator('xpath=ancestor::*[.//*[text()="07:30"]][1]');
  await expect(detail.getByText('Wed 11 Mar', { exact: true })).toBeVisible();
  await expect(detail.getByText('07:30', { exact: true })).toBeVisible();
  // Vitamins was seeded first, hence index 0. Its stored date stays 8 March although both screens
  // show 11 March.
  expect((await storedState(page)).reminders[0]).toMatchObject({ date: '2026-03-08' });
});

test('Done on a daily reminder after 09:00 leaves it done for today, and it rings again tomorrow at 09:00', async ({
  page,
}) => {
  await setClock(page, '2026-03-10T08:59:00');
  await seedStore(page, {
    username: 'Ana',
    reminders: [
      reminder({ title: 'Pills', date: '2026-03-01', time: '09:00', frequency: 'daily' }),
    ],
  });
  await page.goto('/');
  // The reminders are read and today's occurrence armed before the clock moves on.
  await expect(card(page, 'Pills')).toBeVisible();
  // An absent key reads as an empty string, so the poll has text to search until the app has
  // written its pending notifications.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('norvalo-pending-notifications') ?? ''))
    .toContain('"occurrence":"2026-03-10"');
  // 65 seconds from 08:59 pass 09:00 with a few seconds to spare.
  await page.clock.runFor(65_000);
  await expect(banner(page).getByText("It's time for: Pills")).toBeVisible();
  await page.clock.runFor(4 * 60_000); // 09:04:0x
  await banner(page).getByRole('button', { name: 'Done' }).click();
  await expect(banner(page)).toHaveCount(0);

  await expect(card(page, 'Pills').getByRole('button').first()).toHaveAccessibleName(
    /^Pills, Personal, Wed 11 Mar, 09:00, Daily, Done for today$/,
  );
  await expect(page.getByText('Done for today')).toBeVisible();
  // Done on a repeating reminder adds an answer for the day and leaves `isCompleted` false; the
  // reminder itself goes on.
  await expect
    .poll(async () => (await storedState(page)).reminders[0])
    .toMatchObject({ isCompleted: false, answers: [{ day: '2026-03-10', answer: 'done' }] });

  // Not before 09:00 tomorrow; then again.
  await page.clock.fastForward(24 * 3_600_000 - 5 * 60_000); // 2026-03-11 08:59:0x
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(banner(page).getByText("It's time for: Pills")).toBeVisible();
  // The occurrence of the 11th has now rung without an answer, so the same date changes from "Done
  // for today" to "Overdue".
  await expect(card(page, 'Pills').getByRole('button').first()).toHaveAccessibleName(
    /^Pills, Personal, Wed 11 Mar, 09:00, Daily, Overdue$/,
  );
});

test('"Custom…" every 2 weeks on Mon and Thu is saved with its rule and marks those days on the Calendar', async ({
  page,
}) => {
  await openAdd(page, 'Gym');
  await page.getByRole('radio', { name: 'Custom…' }).click();
  const custom = page.getByTestId('custom-repeat');
  await custom.getByRole('textbox', { name: 'Every' }).fill('2');
  await custom.getByRole('radio', { name: 'week(s)' }).click();
  // The form's date is a Tuesday, which the weekly rule starts on: Mon and Thu instead.
  await custom.getByRole('checkbox', { name: 'Monday' }).click();
  await custom.getByRole('checkbox', { name: 'Thursday' }).click();
  // Tuesday is cleared last, so at least one day stays ticked throughout.
  await custom.getByRole('checkbox', { name: 'Tuesday' }).click();
  await expect(custom.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(custom.getByRole('checkbox', { name: 'Monday' })).toBeChecked();
  await expect(custom.getByRole('checkbox', { name: 'Thursday' })).toBeChecked();
  await expect(page.getByText('Every 2 weeks on Mon, Thu')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  // Monday and Thursday are stored as 1 and 4; the calendar event checked next writes the same
  // days as MO and TH.
  await expect
    .poll(async () => (await storedState(page)).reminders)
    .toMatchObject([
      { title: 'Gym', frequency: 'weekly', repeat: { unit: 'week', every: 2, weekdays: [1, 4] } },
    ]);
  // The browser's calendar holds one event with the same rule.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.values(JSON.parse(localStorage.getItem('norvalo-calendar-events') ?? '{}')).map(
          (e) => (e as { recurrence?: { rrule: string } }).recurrence?.rrule,
        ),
      ),
    )
    .toEqual(['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH;WKST=MO']);

  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar')).toBeVisible();
  const onCalendar = page.getByTestId('calendar-screen');
  // The dot is the last div directly inside the day's cell. It is read by its opacity, 1 for
  // marked and 0 for empty, because the element is there on both kinds of day.
  const dot = (date: string) =>
    page.getByTestId(`calendar.day_${date}`).locator(':scope > div').last();
  // This week's Thursday, then Mon and Thu every other week; the weeks between stay empty.
  for (const date of ['2026-03-12', '2026-03-23', '2026-03-26']) {
    await expect(dot(date)).toHaveCSS('opacity', '1');
  }
  // With weeks starting on Monday, those of 9 and 23 March count and those of 16 and 30 March are
  // skipped. The 9th is in a counted week but lies before the start on the 10th, and the 10th is a
  // Tuesday, which the rule leaves out.
  for (const date of ['2026-03-09', '2026-03-10', '2026-03-16', '2026-03-19', '2026-03-30']) {
    await expect(dot(date)).toHaveCSS('opacity', '0');
  }
  // The list under the Calendar must agree with the dots: Gym on the 23rd, nothing on the 19th.
  await page.getByTestId('calendar.day_2026-03-23').click();
  await expect(onCalendar.getByText('Gym', { exact: true })).toBeVisible();
  await page.getByTestId('calendar.day_2026-03-19').click();
  await expect(onCalendar.getByText('Gym', { exact: true })).toHaveCount(0);
});
