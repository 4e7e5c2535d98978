// Two phones of one person, and two people on one phone, against the Auth and Firestore
// emulators: each phone is a browser context of its own (its own storage), on the build pointed
// at the emulators (scripts/e2e.mjs).
import {
  CLOUD_TEST_MS,
  cloudDeletions,
  cloudPort,
  cloudReminders,
  cloudURL,
  loginThroughScreens,
  missingEmulators,
  newPhone,
  registerThroughScreens,
  saveStatus,
  uniqueEmail,
} from './cloudHelpers';
import {
  closeAll,
  deleteThroughScreens,
  expect,
  openReminder,
  renameThroughScreens,
  seed,
  syncNow,
  titlesInCloud,
  titlesOnPhone,
  twoPhonesOfOneAccount,
} from './cloudPhones';
import { reminder, storedState, test } from './fixtures';

test.skip(!cloudPort, `the cloud account needs the emulators: missing ${missingEmulators}`);
test.use({ baseURL: cloudURL });
test.setTimeout(CLOUD_TEST_MS);

test.describe('another account on the same phone', () => {
  // The destructuring skips each row's leading name. `kept` is what stays on the phone of the
  // first account's reminders, `inSecond` what the second account ends up holding. For 'keep' the
  // two part ways: the phone has both titles while the second account has only 'Second one'.
  for (const [, label, kept, inSecond] of [
    ['add', 'Add them to this account', ['First one'], ['First one', 'Second one']],
    ['keep', 'Keep them on this phone only', ['First one'], ['Second one']],
    ['remove', 'Remove them from this phone', [], ['Second one']],
  ] as const) {
    test(`nothing of the first account reaches the second until the user chooses "${label}"`, async ({
      browser,
    }) => {
      const first = reminder({ title: 'First one', date: '2099-05-01', time: '09:30' });
      const phone = await newPhone(browser, { reminders: [first] });
      const firstUid = await registerThroughScreens(phone.page, uniqueEmail('first'));
      // The upload has to be seen before logging out: the removal dialog further down expects 0
      // unsent changes, and a later check expects this title in the first account.
      await expect.poll(() => titlesInCloud(firstUid)).toEqual(['First one']);
      await phone.page.getByRole('button', { name: 'Logout' }).click();
      await expect(phone.page.getByText('Offline Mode')).toBeVisible();

      // The second person has a reminder of their own in their account, made on their phone.
      const secondEmail = uniqueEmail('second');
      const theirs = await newPhone(browser, {
        reminders: [reminder({ title: 'Second one', date: '2099-06-01', time: '08:00' })],
      });
      const secondUid = await registerThroughScreens(theirs.page, secondEmail);
      await expect.poll(() => titlesInCloud(secondUid)).toEqual(['Second one']);

      await loginThroughScreens(phone.page, secondEmail);
      const choice = phone.page.getByTestId('account-choice');
      await expect(choice.getByText('Reminders of another account')).toBeVisible();
      // Asked, and nothing uploaded meanwhile: "Sync now" runs after every piece of cloud work
      // the sign-in queued, and waits too.
      await syncNow(phone.page, /^Sync waits: /);
      // A single read proves something only because the sync above has reported first; straight
      // after the login the list would look right even with an upload still on its way.
      expect(await titlesInCloud(secondUid)).toEqual(['Second one']);
      expect(await titlesOnPhone(phone.page)).toEqual(['First one']);

      await choice.getByRole('button', { name: label }).click();
      // Only removal asks again. The phone holds one reminder, 'First one', and it was already
      // uploaded, hence 1 removed and 0 dropped.
      if (label === 'Remove them from this phone') {
        const dialog = phone.page.getByRole('dialog');
        await expect(
          dialog.getByText(
            'Reminders removed from this phone: 1. Changes not yet sent that are dropped: 0. This cannot be undone.',
          ),
        ).toBeVisible();
        await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
      }
      await expect(choice).toHaveCount(0);
      await expect(saveStatus(phone.page)).toHaveText(/^All changes saved\. Last synced /);
      await expect.poll(() => titlesInCloud(secondUid)).toEqual([...inSecond]);
      // `titlesOnPhone` sorts, so the expectation is sorted too: 'add' and 'keep' give ['First
      // one', 'Second one'], 'remove' gives ['Second one'].
      await expect.poll(() => titlesOnPhone(phone.page)).toEqual([...kept, 'Second one'].sort());
      // Whatever was chosen, the first account keeps its copy: removing reminders from the phone
      // must not count as deleting them in the cloud.
      expect(await titlesInCloud(firstUid)).toEqual(['First one']);
      // The second person's own phone hears of an added reminder, and of nothing else.
      await expect.poll(() => titlesOnPhone(theirs.page)).toEqual([...inSecond]);
      await closeAll(phone, theirs);
    });
  }

  test('in Indonesian the question is asked in Indonesian', async ({ browser }) => {
    const phone = await newPhone(
      browser,
      {
        language: 'id',
        reminders: [reminder({ title: 'Satu', date: '2099-05-01', time: '09:30' })],
      },
      { tab: 'Pengaturan' },
    );
    await registerThroughScreens(phone.page, uniqueEmail('satu'));
    await phone.page.getByRole('button', { name: 'Logout' }).click();
    // Registering a new account is enough to raise the question, since 'Satu' is still on the
    // phone after the logout. No choice is pressed; only the wording is checked.
    await registerThroughScreens(phone.page, uniqueEmail('dua'));
    const choice = phone.page.getByTestId('account-choice');
    await expect(choice.getByText('Pengingat dari akun lain')).toBeVisible();
    await expect(choice.getByRole('button', { name: 'Simpan hanya di ponsel ini' })).toBeVisible();
    await expect(choice.getByRole('button', { name: 'Hapus dari ponsel ini' })).toBeVisible();
    await closeAll(phone);
  });
});

test.describe('two phones of one account', () => {
  test('a change on one phone appears on the other through the listener, completion included', async ({
    browser,
  }) => {
    const { a, b, uid } = await twoPhonesOfOneAccount(browser, seed());
    await b.page.getByRole('tab', { name: 'Home' }).click();
    await renameThroughScreens(a.page, 'Water the plants', 'Water the ferns');
    // Nothing on B asks the cloud: the listener brings both changes.
    await expect(b.page.getByRole('button', { name: /^Water the ferns, / })).toBeVisible();
    await openReminder(a.page, 'Call mum');
    await a.page.getByRole('button', { name: 'Not Completed' }).click();
    await expect
      .poll(
        async () =>
          ((await storedState(b.page)).reminders as { isCompleted: boolean }[]).filter(
            (r) => r.isCompleted,
          ).length,
      )
      .toBe(1);
    // Still the two documents of the seed: the rename and the completion changed them in place and
    // created none.
    expect((await cloudReminders(uid)).size).toBe(2);
    await closeAll(a, b);
  });

  test('a phone whose clock runs two hours ahead does not win over a later edit', async ({
    browser,
  }) => {
    const email = uniqueEmail('clock');
    const a = await newPhone(browser, { reminders: seed() });
    const uid = await registerThroughScreens(a.page, email);
    await expect.poll(() => titlesInCloud(uid)).toHaveLength(2);
    // Two hours in milliseconds, 7,200,000. Were edits ranked by each phone's own clock, 'Ahead'
    // would carry a time about two hours past A's later rename and beat it.
    const ahead = await newPhone(browser, {}, { clockAhead: 2 * 3600_000 });
    const { page } = ahead;
    await loginThroughScreens(page, email);
    await expect.poll(() => titlesOnPhone(page)).toHaveLength(2);
    // The phone ahead edits first; the phone on time edits later. The later edit stands.
    await renameThroughScreens(page, 'Call mum', 'Ahead');
    await expect.poll(() => titlesInCloud(uid)).toContain('Ahead');
    // A must hold 'Ahead' before renaming it: the row is opened by that title, and the wait makes
    // A's edit truly the later one.
    await expect.poll(() => titlesOnPhone(a.page)).toContain('Ahead');
    await renameThroughScreens(a.page, 'Ahead', 'On time');
    await expect.poll(() => titlesOnPhone(page)).toContain('On time');
    // Both phones sync before the final reads, so that a stale 'Ahead' still queued on either has
    // had its chance to come back.
    await syncNow(page);
    await syncNow(a.page);
    expect(await titlesInCloud(uid)).toEqual(['On time', 'Water the plants']);
    expect(await titlesOnPhone(page)).toEqual(['On time', 'Water the plants']);
    await closeAll(a, ahead);
  });

  test('a delete, and Clear All, on one phone never come back', async ({ browser }) => {
    const { a, b, uid } = await twoPhonesOfOneAccount(browser, seed());
    await deleteThroughScreens(a.page, 'Water the plants');
    await expect.poll(() => titlesOnPhone(b.page)).toEqual(['Call mum']);
    // Completed on B, cleared on A.
    await openReminder(b.page, 'Call mum');
    await b.page.getByRole('button', { name: 'Not Completed' }).click();
    // Clear All is pressed on A, so B's completion mark has to arrive there first. One reminder is
    // left after the delete, so index 0 is 'Call mum'; the `?.` covers an empty list.
    await expect
      .poll(
        async () =>
          ((await storedState(a.page)).reminders as { isCompleted: boolean }[])[0]?.isCompleted,
      )
      .toBe(true);
    await a.page.getByRole('tab', { name: 'Home' }).click();
    await a.page.getByRole('tab', { name: 'Completed', exact: true }).click();
    await a.page.getByRole('button', { name: 'Clear All' }).click();
    await expect.poll(() => titlesOnPhone(b.page)).toEqual([]);
    // An empty list could still be refilled by a phone sending its old copy; a sync on each gives
    // that a chance to happen before the reads.
    await syncNow(b.page);
    await syncNow(a.page);
    expect(await titlesOnPhone(a.page)).toEqual([]);
    expect(await titlesOnPhone(b.page)).toEqual([]);
    expect((await cloudReminders(uid)).size).toBe(0);
    // One deletion record for the single delete and one for the reminder Clear All removed: 2,
    // although no reminder document remains.
    expect((await cloudDeletions(uid)).length).toBe(2);
    await closeAll(a, b);
  });
});
