/*
 * Checks the Calendar tab: the dots and holiday colours of its days, the list under the selected
 * day, and the calendar events kept in step with the reminders. Tests set the clock, seed the
 * store and usually enter through openCalendar, then read single days by test id and computed CSS.
 * The clock's year also decides how the holiday service behaves, so a test picks its year for that
 * reason. Events are read straight from localStorage, and the last tests follow one event's id
 * through undo, edit and delete.
 */
import type { Page, Request } from '@playwright/test';

import {
  expect,
  reminder,
  seedStorage,
  seedStore,
  setClock,
  STORAGE_KEY,
  storedDocument,
  storedState,
  test,
} from './fixtures';

// The build asks scripts/holidayServer.mjs: 2026 has holidays, 2027 never answers, 2028 drops
// the connection.
const CALENDAR_EVENTS = 'norvalo-calendar-events';

/**
 * Takes the date as YYYY-MM-DD, the form the reminders use too, so a test can name the same day in
 * both places.
 */
const day = (page: Page, date: string) => page.getByTestId(`calendar.day_${date}`);
const dayNumber = (page: Page, date: string) => page.getByTestId(`calendar.day_${date}.text`);
// The dot is the day's last child; an unmarked day keeps it, transparent.
const dot = (page: Page, date: string) => day(page, date).locator(':scope > div').last();
// Home stays drawn behind the tab: texts are looked for on the Calendar screen only.
const onCalendar = (page: Page) => page.getByTestId('calendar-screen');
/**
 * The result is an object keyed by event id, empty when the key is missing; the tests count its
 * keys and compare them with a reminder's calendarEventId.
 */
const calendarEvents = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}'), CALENDAR_EVENTS);

/**
 * Goes in through Home and the tab bar, so Home is already mounted behind the calendar. The tab's
 * name is matched in both languages because one test seeds Indonesian.
 */
async function openCalendar(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /^(Calendar|Kalender)$/ }).click();
  await expect(page.getByTestId('calendar')).toBeVisible();
}

/**
 * Written as rgb() because toHaveCSS compares computed values, and browsers report those in this
 * form.
 */
const DANGER = 'rgb(185, 28, 28)';
const PRIMARY = 'rgb(37, 99, 235)';

test('reminders dot their days, holidays show in red with their name, a day lists its reminders by time', async ({
  page,
}) => {
  await setClock(page, '2026-03-10T08:15:00');
  // One reminder is switched off, one is completed and one repeats; the first two must still mark
  // their days. Pharmacy is seeded after Dentist though it is earlier on the same day, so the list
  // has to be sorted to pass.
  await seedStore(page, {
    username: 'Ana',
    reminders: [
      reminder({ title: 'Dentist', date: '2026-03-12', time: '09:00' }),
      reminder({ title: 'Gym', date: '2026-03-13', time: '07:00', isEnabled: false }),
      reminder({ title: 'Pharmacy', date: '2026-03-12', time: '08:30', isCompleted: true }),
      reminder({ title: 'Family lunch', date: '2026-03-20', time: '12:00', frequency: 'daily' }),
    ],
  });
  await openCalendar(page);

  for (const date of ['2026-03-12', '2026-03-13', '2026-03-20']) {
    await expect(dot(page, date)).toHaveCSS('opacity', '1');
    await expect(dot(page, date)).toHaveCSS('background-color', PRIMARY);
  }
  // A daily reminder marks each day it comes in the month, from its first on.
  for (const date of ['2026-03-21', '2026-03-31']) {
    await expect(dot(page, date)).toHaveCSS('opacity', '1');
  }
  // The 18th comes before the daily reminder's first day, so it stays unmarked. Opacity is checked
  // and not presence, as the element is in the page either way.
  await expect(dot(page, '2026-03-18')).toHaveCSS('opacity', '0');
  // A holiday alone: red, bold, no dot.
  await expect(dayNumber(page, '2026-03-19')).toHaveCSS('color', DANGER);
  await expect(dayNumber(page, '2026-03-19')).toHaveCSS('font-weight', '700');
  await expect(dot(page, '2026-03-19')).toHaveCSS('opacity', '0');

  // Today opens selected, titled in Indonesian while the interface is in English.
  await expect(onCalendar(page).getByText('Selasa, 10 Maret')).toBeVisible();
  await expect(onCalendar(page).getByText('No reminders on this day')).toBeVisible();

  await day(page, '2026-03-12').click();
  await expect(onCalendar(page).getByText('Kamis, 12 Maret')).toBeVisible();
  // An array compares the matching elements in page order, so this checks the sorting as well:
  // 08:30 before 09:00. It also fails if a title appears twice.
  await expect(onCalendar(page).getByText(/^(Dentist|Pharmacy)$/)).toHaveText([
    'Pharmacy',
    'Dentist',
  ]);
  // The dot of the selected day turns white; the same dot had the primary colour before the click.
  await expect(dot(page, '2026-03-12')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(onCalendar(page).getByTestId('holiday-name')).toHaveCount(0);

  // The later of the two entries on 20 March names it; selected, its number turns white.
  await day(page, '2026-03-20').click();
  await expect(onCalendar(page).getByTestId('holiday-name')).toHaveText('Hari Raya Idul Fitri');
  await expect(dayNumber(page, '2026-03-20')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The 20th is both a holiday and the first day of the daily reminder, so the name and the list
  // must appear together.
  await expect(onCalendar(page).getByText('Family lunch')).toBeVisible();

  await day(page, '2026-03-19').click();
  await expect(onCalendar(page).getByTestId('holiday-name')).toHaveText('Hari Suci Nyepi');
  await expect(onCalendar(page).getByText('No reminders on this day')).toBeVisible();

  // And lists it on each of those days.
  await day(page, '2026-03-25').click();
  await expect(onCalendar(page).getByText('Family lunch')).toBeVisible();
});

test('deleting the last reminder of the day empties it, drops its dot and its calendar event', async ({
  page,
}) => {
  await setClock(page, '2026-03-10T08:15:00');
  const event = {
    title: 'Gym',
    startDate: '2026-03-13T00:00:00.000Z',
    endDate: '2026-03-13T01:00:00.000Z',
    notes: '',
    alarms: [],
  };
  const state = {
    username: 'Ana',
    language: 'id',
    reminders: [
      reminder({ title: 'Gym', date: '2026-03-13', time: '07:00', calendarEventId: 'event-gym' }),
    ],
  };
  // Both keys are seeded directly because they have to agree: the reminder's calendarEventId names
  // the entry 'event-gym'. Without that link, deleting the reminder could not find its event.
  await seedStorage(page, {
    [STORAGE_KEY]: storedDocument(state),
    [CALENDAR_EVENTS]: JSON.stringify({ 'event-gym': event }),
  });
  await openCalendar(page);
  await day(page, '2026-03-13').click();
  await expect(onCalendar(page).getByText('Gym', { exact: true })).toBeVisible();

  await onCalendar(page).getByRole('button', { name: 'Hapus pengingat' }).click();
  await expect(onCalendar(page).getByText('Tidak ada pengingat di hari ini')).toBeVisible();
  await expect(dot(page, '2026-03-13')).toHaveCSS('opacity', '0');
  // The selection must stay on the emptied day, both in the title and in the label read to screen
  // readers.
  await expect(onCalendar(page).getByText('Jumat, 13 Maret')).toBeVisible();
  await expect(day(page, '2026-03-13')).toHaveAttribute('aria-label', /dipilih/);
  // Polled because the event may be removed a little after the reminder has left the screen.
  await expect.poll(() => calendarEvents(page)).toEqual({});
  expect((await storedState(page)).reminders).toEqual([]);
});

test('a reminder tapped on the Calendar opens on the Home stack', async ({ page }) => {
  await setClock(page, '2026-03-10T08:15:00');
  // The reminder is on the clock's own day, which opens selected, so it is listed without choosing
  // a day first.
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Dentist', date: '2026-03-10', time: '16:00' })],
  });
  await openCalendar(page);
  await onCalendar(page)
    .getByRole('button', { name: /^Dentist,/ })
    .click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Reminder Details').first()).toBeVisible();
  // Going back must lead to the Home list, which shows that the details were opened on Home's
  // stack and not on top of the Calendar.
  await page.getByRole('link', { name: /back/i }).click();
  await expect(page.getByText('Your Reminders')).toBeVisible();
});

for (const [year, what] of [
  ['2027', 'never answers'],
  ['2028', 'is down'],
]) {
  test(`when the holiday service ${what}, the calendar works at once and shows no holiday`, async ({
    page,
  }) => {
    // The clock sets the month the calendar opens on, and so the year whose holidays it asks for.
    await setClock(page, `${year}-03-10T08:15:00`);
    await seedStore(page, {
      username: 'Ana',
      reminders: [
        reminder({ title: 'Dentist', date: `${year}-03-12`, time: '09:00' }),
        reminder({ title: 'Pharmacy', date: `${year}-03-12`, time: '08:30' }),
      ],
    });
    // The year's holiday request, and whether it has ended (answered, failed or given up).
    const holidays = { asked: false, ended: false };
    const ofYear = (url: string) => url.includes(`/PublicHolidays/${year}/`);
    // The listeners are attached before the page loads so that the first request is not missed.
    // The && lets only this year's holiday request set a flag, and void drops the expression's
    // value.
    page.on('request', (r) => void (ofYear(r.url()) && (holidays.asked = true)));
    const end = (r: Request) => void (ofYear(r.url()) && (holidays.ended = true));
    page.on('requestfinished', end);
    page.on('requestfailed', end);
    await openCalendar(page);
    await day(page, `${year}-03-12`).click();
    await expect(onCalendar(page).getByText(/^(Dentist|Pharmacy)$/)).toHaveText([
      'Pharmacy',
      'Dentist',
    ]);
    // Drawn while the service has not answered: the calendar did not wait for it.
    await expect.poll(() => holidays.asked).toBe(true);
    // Only the year that gets no answer can be checked this way. With a dropped connection the
    // request may end before or after this line.
    if (year === '2027') expect(holidays.ended).toBe(false);
    await expect(onCalendar(page).getByTestId('holiday-name')).toHaveCount(0);
    await expect(dayNumber(page, `${year}-03-12`)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The 12th is selected and therefore white, so a neighbouring, unselected day is checked for
    // the holiday colour as well.
    await expect(dayNumber(page, `${year}-03-11`)).not.toHaveCSS('color', DANGER);
  });
}

test('browsing months asks an answered year once, an unanswered one again, and a new year brings its holidays', async ({
  page,
}) => {
  await setClock(page, '2025-12-10T08:15:00');
  // Holds one entry per request, in order and with repeats, so the final comparison shows both
  // what was asked and what was not asked again.
  const asked: string[] = [];
  page.on('request', (r) => {
    const year = /PublicHolidays\/(\d{4})\/ID/.exec(r.url())?.[1];
    if (year) asked.push(year);
  });
  await seedStore(page, { username: 'Ana' });
  await openCalendar(page);
  const next = page.getByTestId('calendar.header.rightArrow');
  const previous = page.getByTestId('calendar.header.leftArrow');
  await next.click();
  await expect(page.getByText('January 2026')).toBeVisible();
  // The red number proves that the answer for 2026 has arrived. The later visits to January and
  // February can then be expected to make no new request.
  await expect(dayNumber(page, '2026-01-01')).toHaveCSS('color', DANGER);
  // The clicks go back to December 2025, forward to January 2026 and on to February. Only the step
  // back adds a request, which gives 2025, 2026, 2025.
  await previous.click();
  await next.click();
  await next.click();
  await expect(page.getByText('February 2026')).toBeVisible();
  await expect(dayNumber(page, '2026-02-17')).toHaveCSS('color', DANGER);
  // The fixtures have no 2025 (404): December asks again when it comes back into view.
  expect(asked).toEqual(['2025', '2026', '2025']);
});

test('a delete undone on Home leaves exactly one calendar event, recorded on the reminder', async ({
  page,
}) => {
  await setClock(page, '2026-03-10T08:15:00');
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Dentist', date: '2026-03-12', time: '09:00' })],
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Delete reminder' }).click();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Dentist', { exact: true })).toBeVisible();
  // Two events here would mean that the undo added one without the delete having removed the
  // other, or that it ran twice.
  await expect.poll(async () => Object.keys(await calendarEvents(page)).length).toBe(1);
  const [id] = Object.keys(await calendarEvents(page));
  await expect.poll(async () => (await storedState(page)).reminders?.[0]?.calendarEventId).toBe(id);
  // 09:00 in Jakarta is 02:00 UTC, seven hours behind, and the event lasts one hour, to 03:00.
  expect((await calendarEvents(page))[id]).toMatchObject({
    title: 'Dentist',
    startDate: '2026-03-12T02:00:00.000Z',
    endDate: '2026-03-12T03:00:00.000Z',
  });
});

test('a reminder added, edited and deleted in the browser keeps one calendar event, then none', async ({
  page,
}) => {
  await setClock(page, '2026-03-10T08:00:00');
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially('Dentist tomorrow at 10am');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  // Compares the values only, since the id is not known in advance. Tomorrow at 10:00 in Jakarta
  // is 11 March, 03:00 UTC, and the list must hold just this one event.
  await expect
    .poll(async () => Object.values(await calendarEvents(page)))
    .toEqual([
      {
        title: 'Dentist',
        startDate: '2026-03-11T03:00:00.000Z',
        endDate: '2026-03-11T04:00:00.000Z',
        notes: '',
        alarms: [],
      },
    ]);
  // The id is kept to show that the edit changes the same event. The comparison after the edit
  // uses it as the only key, so a second event or a replaced id would fail.
  const [id] = Object.keys(await calendarEvents(page));
  expect((await storedState(page)).reminders[0].calendarEventId).toBe(id);

  await page.getByRole('button', { name: /^Dentist, / }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Dentist check-up');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder updated successfully')).toBeVisible();
  await expect
    .poll(async () => await calendarEvents(page))
    .toEqual({ [id]: expect.objectContaining({ title: 'Dentist check-up' }) });

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // The first Delete only opens a confirmation. Looking inside the dialog avoids the button of the
  // same name on the page behind it.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
  await expect.poll(() => calendarEvents(page)).toEqual({});
});
