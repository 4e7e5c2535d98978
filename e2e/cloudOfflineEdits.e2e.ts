// Edits on two phones, one of them offline, against the Auth and Firestore emulators. scripts/e2e.mjs runs this file last, on a
// Firestore emulator of its own: a page that lost the emulators leaves that one slow for a while.
import type { Page } from '@playwright/test';

import { CLOUD_TEST_MS, cloudPort, cloudURL, missingEmulators } from './cloudHelpers';
import {
  closeAll,
  expect,
  offline,
  openReminder,
  renameThroughScreens,
  seed,
  syncNow,
  titlesInCloud,
  titlesOnPhone,
  twoPhonesOfOneAccount,
} from './cloudPhones';
import { storedState, test } from './fixtures';

test.skip(!cloudPort, `the cloud account needs the emulators: missing ${missingEmulators}`);
test.use({ baseURL: cloudURL });
test.setTimeout(CLOUD_TEST_MS);

test('edits of different fields on two phones, one offline, both survive; of one field the later to arrive wins', async ({
  browser,
}) => {
  const { a, b, uid } = await twoPhonesOfOneAccount(browser, seed());
  await offline(a, true);
  await renameThroughScreens(a.page, 'Call mum', 'Call mum back');
  await openReminder(b.page, 'Call mum');
  await b.page.getByRole('button', { name: 'Not Completed' }).click();
  await expect.poll(async () => (await titlesInCloud(uid)).length).toBe(2);
  await offline(a, false);
  await syncNow(a.page);
  const called = async (page: Page) =>
    ((await storedState(page)).reminders as { title: string; isCompleted: boolean }[]).find((r) =>
      r.title.startsWith('Call'),
    );
  for (const page of [a.page, b.page]) {
    await expect
      .poll(() => called(page))
      .toMatchObject({ title: 'Call mum back', isCompleted: true });
  }

  // The same field: B renames while A is offline; A's older rename arrives later and wins.
  await offline(a, true);
  await renameThroughScreens(a.page, 'Water the plants', 'From A');
  await renameThroughScreens(b.page, 'Water the plants', 'From B');
  await expect.poll(() => titlesInCloud(uid)).toContain('From B');
  await offline(a, false);
  await syncNow(a.page);
  await expect.poll(() => titlesInCloud(uid)).toEqual(['Call mum back', 'From A']);
  await expect.poll(() => titlesOnPhone(b.page)).toEqual(['Call mum back', 'From A']);
  expect(await titlesOnPhone(a.page)).toEqual(['Call mum back', 'From A']);
  await closeAll(a, b);
});
