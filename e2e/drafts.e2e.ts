/*
 * Checks that half-typed reminder forms survive a reload or a change of tab, and that Cancel and
 * Save discard the draft. Every test starts from one stored reminder and a clock at 10 March 2026,
 * 08:00. The reloads work because the seed is written on a tab's first load only, so a second load
 * reads what the app itself kept. Drafts are looked for in sessionStorage, saved reminders in the
 * app's database through storedState.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

const plants = reminder({ title: 'Water the plants', date: '2026-03-12', time: '09:00' });
/**
 * Takes the page as an argument and is looked up at each use, so the same helper still works after
 * a reload.
 */
const title = (page: Page) => page.getByRole('textbox', { name: 'Title' });
const description = (page: Page) => page.getByRole('textbox', { name: 'Description (Optional)' });

test.beforeEach(async ({ page }) => {
  await setClock(page, '2026-03-10T08:00:00');
  await seedStore(page, { username: 'Ana', reminders: [plants] });
});

test('the add form keeps what was typed across a reload, and Cancel drops it', async ({ page }) => {
  await page.goto('/add');
  await title(page).fill('Buy bread');
  await description(page).fill('Wholemeal');
  await page.getByRole('radio', { name: 'High' }).click();
  // Kept in this tab's session storage only: another tab, or the next visit, starts afresh.
  const kept = () =>
    page.evaluate(() => ({
      session: Object.keys(sessionStorage)
        .map((k) => sessionStorage.getItem(k))
        .join('\n'),
      local: Object.keys(localStorage)
        .map((k) => localStorage.getItem(k))
        .join('\n'),
    }));
  // Polled, as the draft may reach storage a moment after the typing. Only once it is there does
  // the check of localStorage below mean anything.
  await expect.poll(async () => (await kept()).session).toContain('Buy bread');
  expect((await kept()).local).not.toContain('Buy bread');
  await page.reload();
  await expect(title(page)).toHaveValue('Buy bread');
  await expect(description(page)).toHaveValue('Wholemeal');
  await expect(page.getByRole('radio', { name: 'High' })).toBeChecked();

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await expect(title(page)).toHaveValue('');
  // An empty field before this reload could come from memory alone; an empty one after it shows
  // the stored draft is gone.
  await page.reload();
  await expect(title(page)).toHaveValue('');
});

test('a title read for its date keeps that reading: the saved title leaves the phrase out', async ({
  page,
}) => {
  await page.goto('/add');
  // Typed key by key, so the title is read for a date while it grows, as with a real user.
  await title(page).pressSequentially('Dentist tomorrow at 10am');
  await expect(page.getByText('✨ Time automatically set based on title!')).toBeVisible();
  await page.reload();
  await expect(title(page)).toHaveValue('Dentist tomorrow at 10am');
  // The field still shows the whole phrase, so the shorter stored title, "Dentist", proves that
  // the reading itself outlived the reload.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect
    .poll(async () => (await storedState(page)).reminders?.map((r: { title: string }) => r.title))
    .toEqual(['Water the plants', 'Dentist']);
});

test('an edit in progress comes back in edit mode after a reload, and Save clears it', async ({
  page,
}) => {
  await page.goto(`/reminder/${plants.id}`);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await title(page).fill('Water the ferns');
  await page.reload();
  await expect(title(page)).toHaveValue('Water the ferns');
  // Whether the draft was still kept when the saved detail first showed: a reload then would
  // open the saved edit again.
  await page.evaluate(() => {
    const seen = window as unknown as { draftAtDetail?: boolean };
    // The callback runs right after the DOM change that brings the heading, before any later task
    // could clear the draft and hide a wrong order. characterData also catches a heading whose
    // text changes in place.
    new MutationObserver((_, observer) => {
      const headings = document.querySelectorAll('h1, [role="heading"]');
      if (!Array.from(headings).some((h) => h.textContent === 'Water the ferns')) return;
      seen.draftAtDetail = Object.keys(sessionStorage).some((k) => k.includes('form-draft'));
      // Stops at the first sighting, so a later change cannot overwrite the recorded answer.
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Water the ferns' })).toBeVisible();
  // Before the observer has seen the heading the flag is undefined, which also fails toBe(false),
  // so a pass means it really looked.
  expect(
    await page.evaluate(() => (window as unknown as { draftAtDetail?: boolean }).draftAtDetail),
  ).toBe(false);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Water the ferns' })).toBeVisible();
  await expect(title(page)).toHaveCount(0);
});

test('typed text survives giving the tab over to another and taking it back', async ({
  page,
  context,
}) => {
  await page.goto('/add');
  await title(page).fill('Call the plumber');
  // A second page of the same context shares the database but has its own sessionStorage, so it
  // cannot see the draft.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('button', { name: 'Use Norvalo here' }).click();
  await expect(page.getByText('Norvalo is open in another tab')).toBeVisible();

  await page.getByRole('button', { name: 'Use Norvalo here' }).click();
  await expect(title(page)).toHaveValue('Call the plumber');
  // Nothing was saved meanwhile.
  expect((await storedState(page)).reminders).toHaveLength(1);
});
