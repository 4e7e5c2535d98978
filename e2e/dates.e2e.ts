/*
 * Checks that a reminder's date reads the same on the card, the detail screen and the edit form,
 * in English and Indonesian. The clock is fixed and the store seeded before a page opens, so
 * weekday, year and "today" are predictable.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, test } from './fixtures';

const dentist = reminder({ title: 'Dentist', date: '2026-03-12', time: '09:00' });
const nextYear = reminder({ title: 'Passport', date: '2027-01-05', time: '10:00' });

// The card on Home, the detail screen and its edit form, all for one reminder.
async function datesShown(page: Page, r: typeof dentist) {
  await page.goto('/');
  const card = page.getByRole('group', { name: r.title, exact: true });
  const onCard = await card.getByText(/\d{1,2} \w{3}/).innerText();
  await card.click();
  // Other elements can match the pattern too, hidden ones included; the filter and `first()`
  // narrow it to one, as `innerText` fails on several matches.
  const onDetail = await page
    .getByText(/\d{1,2} \w{3}/)
    .filter({ visible: true })
    .first()
    .innerText();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const onForm = await page
    .getByTestId('date-button')
    .getByText(/\d{1,2} \w{3}/)
    .innerText();
  return [onCard, onDetail, onForm];
}

for (const [language, shown, otherYear] of [
  ['en', 'Thu 12 Mar', 'Tue 5 Jan 2027'],
  ['id', 'Kam 12 Mar', 'Sel 5 Jan 2027'],
] as const) {
  test(`${language}: one date format on the card, the detail screen and the form`, async ({
    page,
  }) => {
    await setClock(page, '2026-03-10T08:00:00');
    await seedStore(page, { username: 'Ana', language, reminders: [dentist, nextYear] });
    expect(await datesShown(page, dentist)).toEqual([shown, shown, shown]);
    // The clock stands in 2026, so the 2027 date carries its year and the March one does not.
    expect(await datesShown(page, nextYear)).toEqual([otherYear, otherYear, otherYear]);
  });
}

test('the add screen opens on today, written the same way', async ({ page }) => {
  await setClock(page, '2026-03-10T08:00:00');
  await seedStore(page, { username: 'Ana', language: 'id' });
  await page.goto('/add');
  // Anchored at the end only, so other text may precede the date.
  await expect(page.getByTestId('date-button')).toHaveText(/Sel 10 Mar$/);
});
