// A person with two phones of account A who signs the first one in to another account, C, and
// back to A, against the Auth and Firestore emulators. An edit of A's made offline still waits
// when the phone leaves A; each answer to the question about the other account's reminders is
// given at both switches. A phone that lost the emulators leaves the Firestore one slow for a
// while: scripts/e2e.mjs runs this file with the other offline ones, on an emulator of its own.
import type { Page } from '@playwright/test';

import {
  CLOUD_TEST_MS,
  cloudPort,
  cloudURL,
  loginThroughScreens,
  missingEmulators,
  openSettings,
  registerThroughScreens,
  saveStatus,
  uniqueEmail,
} from './cloudHelpers';
import {
  addThroughScreens,
  closeAll,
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
// Two switches, each with its sign-in, question and sends, after a two-phone setup: twice a
// cloud test's bound, which only a hang reaches.
test.setTimeout(2 * CLOUD_TEST_MS);

const ANSWERS = {
  add: 'Add them to this account',
  keep: 'Keep them on this phone only',
  remove: 'Remove them from this phone',
} as const;

/** Answers the account question on Settings; "Remove" first shows what goes, then confirms. */
async function answer(page: Page, use: keyof typeof ANSWERS, removed: string) {
  const choice = page.getByTestId('account-choice');
  await expect(choice.getByText('Reminders of another account')).toBeVisible();
  await choice.getByRole('button', { name: ANSWERS[use] }).click();
  if (use === 'remove') {
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Remove them from this phone?')).toBeVisible();
    await expect(dialog.getByText(removed)).toBeVisible();
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
  }
  await expect(choice).toHaveCount(0);
}

const removing = (reminders: number, changes: number) =>
  `Reminders removed from this phone: ${reminders}. Changes not yet sent that are dropped: ${changes}. This cannot be undone.`;

for (const use of ['add', 'keep', 'remove'] as const) {
  test(`A → C → A answering "${ANSWERS[use]}": A's reminders sync again, its waiting edit reaches A alone, C's stay apart`, async ({
    browser,
  }) => {
    const { a, b: other, uid: A, email } = await twoPhonesOfOneAccount(browser, seed());
    const { page } = a;

    // Offline, the phone renames one of A's reminders; it signs out with the edit waiting.
    await offline(a, true);
    await renameThroughScreens(page, 'Call mum', 'Call mum back');
    await openSettings(page);
    await expect(saveStatus(page)).toHaveText(/^1 change waits to be sent\. /);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Offline Mode')).toBeVisible();
    await offline(a, false);

    const C = await registerThroughScreens(page, uniqueEmail('cai'));
    await answer(page, use, removing(2, 1));
    const mine = ['Call mum back', 'Water the plants'];
    await expect(saveStatus(page)).toHaveText(
      use === 'remove'
        ? /^All changes saved\. Last synced /
        : /^All changes saved\. 1 change waits for the account it was made under\. Last synced /,
    );
    // "Add" takes the reminders to C as this phone shows them; the change itself still waits
    // for A. The others send C nothing of A's.
    await expect.poll(() => titlesInCloud(C)).toEqual(use === 'add' ? mine : []);
    await expect.poll(() => titlesOnPhone(page)).toEqual(use === 'remove' ? [] : mine);
    expect(await titlesInCloud(A)).toEqual(['Call mum', 'Water the plants']);

    // A reminder of C's own, made while C is signed in; meanwhile A's other phone renames one.
    await addThroughScreens(page, 'Buy a cup tomorrow at 10am');
    await expect.poll(() => titlesInCloud(C)).toContain('Buy a cup');
    await renameThroughScreens(other.page, 'Water the plants', 'Water the ferns');
    await expect.poll(() => titlesInCloud(A)).toEqual(['Call mum', 'Water the ferns']);

    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Offline Mode')).toBeVisible();
    await loginThroughScreens(page, email);
    // Only C's reminders are asked about (and, after "Add", the ones that became C's).
    await answer(page, use, removing(1, 0));
    await expect(saveStatus(page)).toHaveText(/^All changes saved\. Last synced /);

    // The edit that waited reaches A and A's other phone ("Remove" dropped it, as it said), and
    // the rename made on the other phone meanwhile arrives here.
    const called = use === 'remove' ? 'Call mum' : 'Call mum back';
    const cup = use === 'add' ? ['Buy a cup'] : [];
    const inA = [...cup, called, 'Water the ferns'];
    await expect.poll(() => titlesInCloud(A)).toEqual(inA);
    await expect.poll(() => titlesOnPhone(other.page)).toEqual(inA);
    await expect
      .poll(() => titlesOnPhone(page))
      .toEqual(use === 'keep' ? ['Buy a cup', called, 'Water the ferns'] : inA);

    // A's reminders sync as before, both ways.
    await renameThroughScreens(other.page, 'Water the ferns', 'Mist the ferns');
    await expect.poll(() => titlesOnPhone(page)).toContain('Mist the ferns');
    await renameThroughScreens(page, called, 'Call dad');
    await expect.poll(() => titlesOnPhone(other.page)).toContain('Call dad');
    await syncNow(page);
    const finalA = [...cup, 'Call dad', 'Mist the ferns'];
    expect(await titlesInCloud(A)).toEqual(finalA);
    expect(await titlesOnPhone(other.page)).toEqual(finalA);
    // C kept what it was given while signed in, and heard nothing of A's since.
    expect(await titlesInCloud(C)).toEqual(use === 'add' ? ['Buy a cup', ...mine] : ['Buy a cup']);
    await closeAll(a, other);
  });
}
