/*
 * Checks what becomes of a reminder document found in localStorage under KEY when the app starts.
 * A readable one moves into the app's stored state; a broken one is copied to a sibling key and
 * the app opens empty. Both tests seed before the page is opened, so the first start already meets
 * the document.
 */
import {
  expect,
  reminder,
  seedStorage,
  STORAGE_KEY as KEY,
  storedDocument,
  storedState,
  test,
} from './fixtures';

test('a returning user of an earlier version finds the stored reminders, moved into the database', async ({
  page,
}) => {
  const text = storedDocument({
    reminders: [
      reminder({ title: 'Reminder a', date: '2099-01-01', time: '09:00' }),
      reminder({ title: 'Reminder b', date: '2099-01-01', time: '09:00' }),
    ],
    username: 'Ayu',
  });
  await seedStorage(page, { [KEY]: text });
  await page.goto('/');
  await expect(page.getByText('Upcoming (2)')).toBeVisible();
  // Still two after a reload: the records were neither lost nor taken in twice.
  await page.reload();
  await expect(page.getByText('Upcoming (2)')).toBeVisible();
  // Moved whole: the old document is gone only once the database holds every record.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), KEY)).toBeNull();
  const state = await storedState(page);
  expect(state.reminders.map((r: { title: string }) => r.title)).toEqual([
    'Reminder a',
    'Reminder b',
  ]);
  expect(state.username).toBe('Ayu');
});

test('an unreadable document is kept aside and the app starts empty', async ({ page }) => {
  // The JSON breaks off inside the array, so parsing it throws.
  await seedStorage(page, { [KEY]: '{"state": {"reminders": [' });
  await page.goto('/');
  await expect(page.getByText('Upcoming (0)')).toBeAttached();
  await expect(page.getByText("Let's Get Acquainted!")).toBeVisible();
  const aside = await page.evaluate((k) => localStorage.getItem(`${k}.unreadable`), KEY);
  expect(aside).toBe('{"state": {"reminders": [');
});
