/*
 * Types phrases into the title field of the Add screen and checks the date and time read out of
 * them, in English and Indonesian. A typical test opens Add at a pinned time, types, compares the
 * hint and the date and time buttons, then saves and compares the stored record, whose title has
 * lost the words that were read as a time. Further tests cover times already past, texts that hold
 * no valid time, and a time picked by hand. The expected dates all follow from the pinned clock,
 * so changing one of the time constants changes them too.
 */
import type { Page } from '@playwright/test';

import { expect, seedStore, setClock, storedState, test } from './fixtures';

// Jakarta wall time (the suite's zone): Tuesday 10 March 2026.
const MORNING = '2026-03-10T08:00:00';
const AFTERNOON = '2026-03-10T16:00:00';

/**
 * Leaves the page on an empty Add form. The clock and the store are set before the app loads, so
 * its first render already has this time and language.
 */
async function openAdd(page: Page, now: string, language: 'en' | 'id') {
  await setClock(page, now);
  await seedStore(page, { username: 'Ana', language });
  await page.goto('/');
  // Both languages' labels are accepted here and in the locators below, so the same helpers serve
  // either language.
  await page.getByRole('button', { name: /^(Add reminder|Tambah pengingat)$/ }).click();
  // Waits for the route, so callers do not start typing while the previous screen is still
  // showing.
  await expect(page).toHaveURL(/\/add$/);
}

const title = (page: Page) => page.getByRole('textbox', { name: /^(Title|Judul)$/ });
const save = (page: Page) => page.getByRole('button', { name: /^(Save|Simpan)$/ });
const hint = (page: Page) => page.getByTestId('title-reading');
/**
 * Gives an empty list while the state has no reminders, so a poll compares and tries again.
 */
const storedReminders = async (page: Page) => (await storedState(page)).reminders ?? [];

test('a name that holds a time word keeps it: "movie night at 8" is tonight 20:00', async ({
  page,
}) => {
  // At 08:00 on Tuesday 10 March the bare 8 must come out as 20:00 the same day. Only "at 8"
  // leaves the title; "night" stays in the name.
  await openAdd(page, MORNING, 'en');
  // Typed key by key, as a person would, so the title also passes through unfinished phrases such
  // as "movie night at".
  await title(page).pressSequentially('movie night at 8');
  await expect(hint(page).getByText('Tue 10 Mar, 20:00')).toBeVisible();
  await expect(page.getByTestId('time-button')).toHaveText(/20:00/);
  await save(page).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  // The array must match in length, so exactly one reminder may be stored. Fields of the record
  // that are not listed here are ignored.
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'movie night', date: '2026-03-10', time: '20:00' }]);
});

test('"bayar kos akhir bulan" is the last day of the month, written as the time button writes it', async ({
  page,
}) => {
  await openAdd(page, MORNING, 'id');
  await title(page).pressSequentially('bayar kos akhir bulan');
  await expect(page.getByText('✨ Waktu otomatis disesuaikan dari judul!')).toBeVisible();
  // March has 31 days, which makes the end of the month Tuesday the 31st. The phrase names no
  // hour, and 09:00 is what it gets.
  await expect(hint(page).getByText('Sel 31 Mar, 09:00')).toBeVisible();
  await expect(page.getByTestId('time-button')).toHaveText(/09:00/);
  await save(page).click();
  await expect(page.getByText('Pengingat berhasil disimpan')).toBeVisible();
  await expect
    .poll(() => storedReminders(page))
    .toMatchObject([{ title: 'bayar kos', date: '2026-03-31', time: '09:00' }]);
});

test.describe('a clock time already gone today', () => {
  test('sets nothing, is offered for tomorrow and set by one tap', async ({ page }) => {
    // The clock stands at 16:00, so 06:00 is ten hours gone.
    await openAdd(page, AFTERNOON, 'en');
    await title(page).pressSequentially('run 6am');
    // A locator is looked up again at each use, so it can be defined before the offer is on the
    // page.
    const offer = page.getByRole('button', { name: '06:00 has passed today · Tomorrow 06:00?' });
    await expect(hint(page)).toHaveAttribute('aria-live', 'polite');
    // The hint may hold just one button here: a locator that matches several fails this check.
    await expect(hint(page).getByRole('button')).toHaveAccessibleName(/Tomorrow 06:00\?$/);
    await expect(page.getByText('✨ Time automatically set based on title!')).toHaveCount(0);
    // Still the pinned clock's 16:00, so the 06:00 in the title has not been applied before the
    // tap.
    await expect(page.getByTestId('time-button')).toHaveText(/16:00/);

    await offer.click();
    await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
    await expect(hint(page).getByText('Wed 11 Mar, 06:00')).toBeVisible();
    // Anchored at the end only, which leaves room for other text before the date on the button.
    await expect(page.getByTestId('date-button')).toHaveText(/Wed 11 Mar$/);
    await expect(page.getByTestId('time-button')).toHaveText(/06:00/);
    await save(page).click();
    await expect(page.getByText('Reminder saved successfully')).toBeVisible();
    await expect
      .poll(() => storedReminders(page))
      .toMatchObject([{ title: 'run', date: '2026-03-11', time: '06:00' }]);
  });

  test('in Indonesian, and the offer goes when the time is typed away', async ({ page }) => {
    await openAdd(page, AFTERNOON, 'id');
    await title(page).pressSequentially('jam 5 pagi senam');
    const offer = page.getByRole('button', { name: '05:00 sudah lewat hari ini · Besok 05:00?' });
    await expect(offer).toBeVisible();
    // Replaces the whole title in one step. Without "jam 5 pagi" there is nothing to offer, so the
    // button must leave the page.
    await title(page).fill('senam');
    await expect(offer).toHaveCount(0);
    await title(page).fill('jam 5 pagi senam');
    // The click waits for the offer to come back after the refill, which shows that withdrawing it
    // once does not suppress it for good.
    await offer.click();
    await expect(page.getByTestId('time-button')).toHaveText(/05:00/);
    await save(page).click();
    await expect(page.getByText('Pengingat berhasil disimpan')).toBeVisible();
    await expect
      .poll(() => storedReminders(page))
      .toMatchObject([{ title: 'senam', date: '2026-03-11', time: '05:00' }]);
  });
});

// One phrasing of each kind the reader was taught, typed into Add in its language and saved.
const FRIDAY_AFTERNOON = '2026-03-13T16:00:00';
/**
 * The hint is the date as displayed in the row's language, while saved holds the ISO date and
 * 24-hour time of the stored record. The two must describe the same moment.
 */
type Row = [language: 'en' | 'id', typed: string, now: string, hint: string, saved: Stored];
type Stored = { title: string; date: string; time: string };
/**
 * Dates count from the row's own clock. From Tuesday 10 March, "3 hari lg" is Friday the 13th, and
 * "awal minggu depan" is Monday the 16th. A range gives its start, and the "pm" after its end
 * counts for both: "2-4pm" is 14:00. A month alone is its first day, and a phrase without an hour
 * gets 09:00. On Friday the 13th at 16:00, "friday morning" is over, so it moves a week on to the
 * 20th at 06:00, unlike a past clock time, which is only offered.
 */
const readRows: [kind: string, rows: Row[]][] = [
  [
    'chat Indonesian',
    [
      [
        'id',
        'nnti jam 4 sore jemput adek',
        MORNING,
        'Sel 10 Mar, 16:00',
        stored('jemput adek', '2026-03-10', '16:00'),
      ],
      [
        'id',
        '3 hari lg bayar arisan',
        MORNING,
        'Jum 13 Mar, 09:00',
        stored('bayar arisan', '2026-03-13', '09:00'),
      ],
      [
        'id',
        'awal minggu depan rapat',
        MORNING,
        'Sen 16 Mar, 09:00',
        stored('rapat', '2026-03-16', '09:00'),
      ],
    ],
  ],
  [
    'a time word in a name',
    [
      [
        'en',
        'parents evening at school fri 5.30pm',
        MORNING,
        'Fri 13 Mar, 17:30',
        stored('parents evening at school', '2026-03-13', '17:30'),
      ],
      [
        'id',
        'jam 8an malam nobar',
        MORNING,
        'Sel 10 Mar, 20:00',
        stored('nobar', '2026-03-10', '20:00'),
      ],
    ],
  ],
  [
    'a weekday and a part of the day gone today',
    [
      [
        'en',
        'friday morning run',
        FRIDAY_AFTERNOON,
        'Fri 20 Mar, 06:00',
        stored('run', '2026-03-20', '06:00'),
      ],
      [
        'id',
        'jumat pagi lari',
        FRIDAY_AFTERNOON,
        'Jum 20 Mar, 06:00',
        stored('lari', '2026-03-20', '06:00'),
      ],
    ],
  ],
  [
    'a month or a day of the month alone',
    [
      [
        'en',
        'file taxes in april',
        MORNING,
        'Wed 1 Apr, 09:00',
        stored('file taxes', '2026-04-01', '09:00'),
      ],
      [
        'en',
        'pay rent the 31st',
        MORNING,
        'Tue 31 Mar, 09:00',
        stored('pay rent', '2026-03-31', '09:00'),
      ],
      [
        'id',
        'bayar pajak bulan april',
        MORNING,
        'Rab 1 Apr, 09:00',
        stored('bayar pajak', '2026-04-01', '09:00'),
      ],
    ],
  ],
  [
    'a range',
    [
      [
        'en',
        'team sync 2-4pm',
        MORNING,
        'Tue 10 Mar, 14:00',
        stored('team sync', '2026-03-10', '14:00'),
      ],
      [
        'id',
        'besok jam 2-4 sore rapat',
        MORNING,
        'Rab 11 Mar, 14:00',
        stored('rapat', '2026-03-11', '14:00'),
      ],
    ],
  ],
  [
    'a misspelt day word or a four-digit time',
    [
      [
        'en',
        'call mom tmrow 9am',
        MORNING,
        'Wed 11 Mar, 09:00',
        stored('call mom', '2026-03-11', '09:00'),
      ],
      [
        'en',
        'tmrw 0930 standup',
        MORNING,
        'Wed 11 Mar, 09:30',
        stored('standup', '2026-03-11', '09:30'),
      ],
      [
        'id',
        'besk jam 9 senam',
        MORNING,
        'Rab 11 Mar, 09:00',
        stored('senam', '2026-03-11', '09:00'),
      ],
    ],
  ],
];
/**
 * Must stay a function declaration: the table above calls it while the module loads, which works
 * because declarations are hoisted. A const arrow function here would throw at that point.
 */
function stored(title: string, date: string, time: string): Stored {
  return { title, date, time };
}

// Registers one test per row as the file loads. Playwright refuses two tests with the same full
// title in a file, so a new row must differ from the others of its kind in the typed text, hint or
// saved title.
for (const [kind, rows] of readRows) {
  test.describe(kind, () => {
    for (const [language, typed, now, when, saved] of rows) {
      test(`"${typed}" reads ${when} and saves "${saved.title}"`, async ({ page }) => {
        await openAdd(page, now, language);
        await title(page).pressSequentially(typed);
        await expect(hint(page).getByText(when)).toBeVisible();
        // The time is used as a pattern so that it may stand anywhere in the button's text; digits
        // and a colon have no special meaning in a regular expression.
        await expect(page.getByTestId('time-button')).toHaveText(new RegExp(saved.time));
        await save(page).click();
        await expect(
          page.getByText(/^(Reminder saved successfully|Pengingat berhasil disimpan)$/),
        ).toBeVisible();
        await expect.poll(() => storedReminders(page)).toMatchObject([saved]);
      });
    }
  });
}

// Numbers that are no time, and impossible dates and times: nothing is set and nothing is said,
// also by the words read on the way ("Feb 3" on the way to "Feb 30").
const unreadRows: ['en' | 'id', string][] = [
  ['en', '300 squats challenge'],
  ['id', 'kamar 1204 dibersihkan'],
  ['en', 'report due Feb 30'],
  ['en', 'pay at 5:60'],
  ['id', 'coba jam 9.75'],
  ['id', 'besoknya rapat'],
];
test.describe('no time in the title', () => {
  for (const [language, typed] of unreadRows) {
    test(`"${typed}" sets nothing`, async ({ page }) => {
      await openAdd(page, MORNING, language);
      // Both button texts are taken before typing, so the test compares against whatever the form
      // starts with instead of a fixed default.
      const time = (await page.getByTestId('time-button').textContent()) ?? '';
      const date = (await page.getByTestId('date-button').textContent()) ?? '';
      await title(page).pressSequentially(typed);
      // The full text has to be in the field first; a hint count of zero would also hold before
      // anything was typed.
      await expect(title(page)).toHaveValue(typed);
      await expect(hint(page)).toHaveCount(0);
      // A string, unlike a pattern, must equal the button's whole text.
      await expect(page.getByTestId('time-button')).toHaveText(time);
      await expect(page.getByTestId('date-button')).toHaveText(date);
    });
  }
});

// A time picked by hand after a reading is the person's: typing on, into the same reading or into
// no time, leaves it, and the hint claims no time that is not the one set.
test.describe('a time picked by hand', () => {
  // Picked out by its time input, so another dialog on the page is not taken for the picker.
  const picker = (page: Page) =>
    page.getByRole('dialog').filter({ has: page.locator('input[type=time]') });

  // In the first row the longer title still holds a valid time, so "at 5" is cut and "pay rent" is
  // saved. In the other two the suffix turns it into an impossible one, 5:60 or 9.75, and the
  // title is saved whole.
  for (const [language, reads, typedOn, saved] of [
    ['en', 'pay at 5', ' rent', 'pay rent'],
    ['en', 'pay at 5', ':60', 'pay at 5:60'],
    ['id', 'coba jam 9', '.75', 'coba jam 9.75'],
  ] as const) {
    test(`stays when "${reads}" is typed on into "${reads}${typedOn}"`, async ({ page }) => {
      await openAdd(page, MORNING, language);
      await title(page).pressSequentially(reads);
      // Waits until the reading has reached the button, 17:00 for "pay at 5" and 09:00 for "jam
      // 9". Opening the picker earlier would not test a pick made after a reading.
      await expect(page.getByTestId('time-button')).toHaveText(/(17|09):00/);
      // Taken after the reading and before the pick, since typing on must leave this date alone as
      // well.
      const date = (await page.getByTestId('date-button').textContent()) ?? '';
      await page.getByTestId('time-button').click();
      // None of the titles reads as 18:45, so finding it later can only come from the pick.
      await picker(page).locator('input').fill('18:45');
      await picker(page)
        .getByRole('button', { name: /^(Done|Selesai)$/ })
        .click();
      await expect(picker(page)).toHaveCount(0);
      await expect(page.getByTestId('time-button')).toHaveText(/18:45/);
      await expect(hint(page)).toHaveCount(0);
      // The closed picker hands the focus back to its button; then the title is tapped and
      // typed on at its end.
      await expect(page.getByTestId('time-button')).toBeFocused();
      await title(page).click();
      await expect(title(page)).toBeFocused();
      // A click puts the caret where it lands, possibly inside the text; End makes sure the suffix
      // is appended.
      await title(page).press('End');
      await title(page).pressSequentially(typedOn);
      await expect(title(page)).toHaveValue(`${reads}${typedOn}`);
      await expect(hint(page)).toHaveCount(0);
      await expect(page.getByTestId('time-button')).toHaveText(/18:45/);
      await expect(page.getByTestId('date-button')).toHaveText(date);
      await save(page).click();
      await expect(
        page.getByText(/^(Reminder saved successfully|Pengingat berhasil disimpan)$/),
      ).toBeVisible();
      // Here the title and the time come from different sources: the words read as a time may
      // still be cut from the title, but the stored time is the picked 18:45. The date is not
      // compared in this step.
      await expect
        .poll(() => storedReminders(page))
        .toMatchObject([{ title: saved, time: '18:45' }]);
    });
  }
});
