// Two phones of one person, and two people on one phone, against the Auth and Firestore
// emulators: each phone is a browser context of its own (its own storage), on the build pointed
// at the emulators (scripts/e2e.mjs).
import type { Page } from '@playwright/test';

import {
  cloudDeletions,
  cloudPort,
  cloudReminders,
  cloudURL,
  loginThroughScreens,
  missingEmulators,
  newPhone,
  openSettings,
  registerThroughScreens,
  saveStatus,
  uniqueEmail,
  type Phone,
} from './cloudHelpers';
import { expect as baseExpect, reminder, storedState, test } from './fixtures';

// Sends and catch-ups go through the emulators, which the other browser tests keep busy: waits
// are longer than the 5 s default (the database client, once it found the server slow, waits
// a while before it tries again), except where a test names its own limit.
const expect = baseExpect.configure({ timeout: 30_000 });

test.skip(!cloudPort, `the cloud account needs the emulators: missing ${missingEmulators}`);
test.use({ baseURL: cloudURL });
test.setTimeout(120_000);

const titlesOnPhone = async (page: Page) =>
  ((await storedState(page)).reminders as { title: string }[]).map((r) => r.title).sort();
const titlesInCloud = async (uid: string) =>
  [...(await cloudReminders(uid)).values()].map((d) => d.title as string).sort();

/** Home → the reminder's detail screen. */
async function openReminder(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  // A detail screen left open stays on top of Home's stack; pressing the tab again may pop it
  // while the back link is pressed, so the press is allowed to find nothing.
  const back = page.getByRole('link', { name: 'Home, back' });
  if (await back.isVisible()) await back.click({ timeout: 2000 }).catch(() => undefined);
  await page.getByRole('button', { name: new RegExp(`^${title}, `) }).click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
}

async function renameThroughScreens(page: Page, from: string, to: string) {
  await openReminder(page, from);
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(to);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder updated successfully')).toBeVisible();
}

async function deleteThroughScreens(page: Page, title: string) {
  await openReminder(page, title);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
}

async function syncNow(page: Page, toast: RegExp = /^Sync complete: /) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(page.getByText(toast)).toBeVisible();
}

/** Two phones signed in to one new account; the first registered it, holding `reminders`. */
async function twoPhonesOfOneAccount(
  browser: Parameters<typeof newPhone>[0],
  reminders: ReturnType<typeof reminder>[],
) {
  const email = uniqueEmail('ana');
  const a = await newPhone(browser, { reminders });
  const uid = await registerThroughScreens(a.page, email);
  await expect.poll(() => titlesInCloud(uid)).toEqual(reminders.map((r) => r.title).sort());
  const b = await newPhone(browser, {});
  await loginThroughScreens(b.page, email);
  await expect.poll(() => titlesOnPhone(b.page)).toEqual(reminders.map((r) => r.title).sort());
  // The detail screen loads as a chunk of its own when first opened: fetched now, while online.
  for (const { page } of [a, b]) {
    await openReminder(page, reminders[0].title);
    await page.getByRole('tab', { name: 'Home' }).click();
  }
  return { a, b, uid, email };
}

// The phone loses the cloud: every request to the emulators fails at once, as with no network,
// while the app's own files still load (so a "killed" phone can start again offline too).
const emulatorRequests = new RegExp(`^http://127\\.0\\.0\\.1:(?!${cloudPort}/)\\d+/`);
async function offline(phone: Phone, lost: boolean) {
  if (lost)
    await phone.context.route(emulatorRequests, (route) => route.abort('internetdisconnected'));
  else await phone.context.unroute(emulatorRequests);
}

const closeAll = (...phones: Phone[]) => Promise.all(phones.map((p) => p.context.close()));

test.describe('another account on the same phone', () => {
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
      // Asked, and nothing uploaded meanwhile, also after a while.
      await phone.page.waitForTimeout(1500);
      expect(await titlesInCloud(secondUid)).toEqual(['Second one']);
      expect(await titlesOnPhone(phone.page)).toEqual(['First one']);

      await choice.getByRole('button', { name: label }).click();
      await expect(choice).toHaveCount(0);
      await expect(saveStatus(phone.page)).toHaveText(/^All changes saved\. Last synced /);
      await expect.poll(() => titlesInCloud(secondUid)).toEqual([...inSecond]);
      await expect.poll(() => titlesOnPhone(phone.page)).toEqual([...kept, 'Second one'].sort());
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
    await registerThroughScreens(phone.page, uniqueEmail('dua'));
    const choice = phone.page.getByTestId('account-choice');
    await expect(choice.getByText('Pengingat dari akun lain')).toBeVisible();
    await expect(choice.getByRole('button', { name: 'Simpan hanya di ponsel ini' })).toBeVisible();
    await expect(choice.getByRole('button', { name: 'Hapus dari ponsel ini' })).toBeVisible();
    await closeAll(phone);
  });
});

test.describe('two phones of one account', () => {
  const seed = () => [
    reminder({ title: 'Water the plants', date: '2099-05-01', time: '09:30' }),
    reminder({ title: 'Call mum', date: '2099-05-02', time: '18:00' }),
  ];

  test('a change on one phone appears on the other within 5 s, completion included', async ({
    browser,
  }) => {
    const { a, b, uid } = await twoPhonesOfOneAccount(browser, seed());
    await b.page.getByRole('tab', { name: 'Home' }).click();
    await renameThroughScreens(a.page, 'Water the plants', 'Water the ferns');
    await expect(b.page.getByRole('button', { name: /^Water the ferns, / })).toBeVisible({
      timeout: 5000,
    });
    await openReminder(a.page, 'Call mum');
    await a.page.getByRole('button', { name: 'Not Completed' }).click();
    await expect
      .poll(
        async () =>
          ((await storedState(b.page)).reminders as { isCompleted: boolean }[]).filter(
            (r) => r.isCompleted,
          ).length,
        { timeout: 5000 },
      )
      .toBe(1);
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
    const ahead = await newPhone(browser, {}, { clockAhead: 2 * 3600_000 });
    const { page } = ahead;
    await loginThroughScreens(page, email);
    await expect.poll(() => titlesOnPhone(page)).toHaveLength(2);
    // The phone ahead edits first; the phone on time edits later. The later edit stands.
    await renameThroughScreens(page, 'Call mum', 'Ahead');
    await expect.poll(() => titlesInCloud(uid)).toContain('Ahead');
    await expect.poll(() => titlesOnPhone(a.page)).toContain('Ahead');
    await renameThroughScreens(a.page, 'Ahead', 'On time');
    await expect.poll(() => titlesOnPhone(page)).toContain('On time');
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
    await syncNow(b.page);
    await syncNow(a.page);
    expect(await titlesOnPhone(a.page)).toEqual([]);
    expect(await titlesOnPhone(b.page)).toEqual([]);
    expect((await cloudReminders(uid)).size).toBe(0);
    expect((await cloudDeletions(uid)).length).toBe(2);
    await closeAll(a, b);
  });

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

  // Last: a page closed while it had lost the emulators leaves the Firestore emulator slow to
  // answer for a while after, whatever the next test does.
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
});
