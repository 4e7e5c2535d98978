// A phone closed while offline, against the Auth and Firestore emulators. scripts/e2e.mjs runs this file last, on a
// Firestore emulator of its own: a page that lost the emulators leaves that one slow for a while.
import {
  CLOUD_TEST_MS,
  cloudPort,
  cloudURL,
  missingEmulators,
  openSettings,
  saveStatus,
} from './cloudHelpers';
import {
  closeAll,
  deleteThroughScreens,
  expect,
  offline,
  renameThroughScreens,
  seed,
  syncNow,
  titlesInCloud,
  titlesOnPhone,
  twoPhonesOfOneAccount,
} from './cloudPhones';
import { test } from './fixtures';

test.skip(!cloudPort, `the cloud account needs the emulators: missing ${missingEmulators}`);
test.use({ baseURL: cloudURL });
test.setTimeout(CLOUD_TEST_MS);

test('an offline delete and an offline edit, closed before reconnecting, reach the cloud at the next start', async ({
  browser,
}) => {
  const { a, b, uid } = await twoPhonesOfOneAccount(browser, seed());
  await offline(a, true);
  await deleteThroughScreens(a.page, 'Water the plants');
  await renameThroughScreens(a.page, 'Call mum', 'Call mum back');
  await openSettings(a.page);
  await expect(saveStatus(a.page)).toHaveText(/^2 changes wait to be sent\./);
  // Killed: the page goes before the phone is back online.
  await a.page.close();
  await offline(a, false);
  const again = await a.context.newPage();
  await again.goto('/');
  await expect.poll(() => titlesInCloud(uid)).toEqual(['Call mum back']);
  await expect.poll(() => titlesOnPhone(b.page)).toEqual(['Call mum back']);
  await syncNow(b.page);
  expect(await titlesOnPhone(b.page)).toEqual(['Call mum back']);
  await openSettings(again);
  await expect(saveStatus(again)).toHaveText(/^All changes saved\./);
  await closeAll(a, b);
});
