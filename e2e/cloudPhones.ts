// What the tests of two phones share: a phone's steps through the screens, and a phone that
// loses the emulators.
import type { Page } from '@playwright/test';

import {
  cloudPort,
  cloudReminders,
  loginThroughScreens,
  newPhone,
  openSettings,
  registerThroughScreens,
  uniqueEmail,
  type Phone,
} from './cloudHelpers';
import { expect as baseExpect, reminder, storedState } from './fixtures';

// Sends and catch-ups go through the emulators, which a busy machine slows: a send the emulator
// did not take is tried again after 2 s, doubling to 30 s (the database client also waits a
// while once it found the server slow). A wait has to outlast a few such tries to mean a hang:
// 30 s did not, at a load of 80 on 15 cores ("2 changes wait to be sent" after 30 s).
export const expect = baseExpect.configure({ timeout: 60_000 });
export const titlesOnPhone = async (page: Page) =>
  ((await storedState(page)).reminders as { title: string }[]).map((r) => r.title).sort();
export const titlesInCloud = async (uid: string) =>
  [...(await cloudReminders(uid)).values()].map((d) => d.title as string).sort();

/** Home → the reminder's detail screen. */
export async function openReminder(page: Page, title: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  // A detail screen left open stays on top of Home's stack, and pressing the tab again may pop it
  // while its back link is pressed; a press on a row the catch-up is redrawing can be lost. Until
  // the reminder's detail screen shows: back when a back link is there, then press the row. The
  // first open also loads the screen's chunk, so its wait is the longer one.
  const back = page.getByRole('link', { name: 'Home, back' });
  const item = page.getByRole('button', { name: new RegExp(`^${title}, `) });
  const edit = page.getByRole('button', { name: 'Edit' });
  await expect(async () => {
    if (await back.isVisible()) await back.click({ timeout: 5_000 });
    await item.click({ timeout: 5_000 });
    await expect(edit).toBeVisible({ timeout: 15_000 });
  }).toPass({ timeout: 60_000 });
}

export async function renameThroughScreens(page: Page, from: string, to: string) {
  await openReminder(page, from);
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(to);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder updated successfully')).toBeVisible();
}

/** Home → Add, `typed` into the title as a person would (its date and time in words), saved. */
export async function addThroughScreens(page: Page, typed: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  // Back first from a detail screen left open on top of Home, as in `openReminder`.
  const back = page.getByRole('link', { name: 'Home, back' });
  const add = page.getByRole('button', { name: 'Add reminder' });
  await expect(async () => {
    if (await back.isVisible()) await back.click({ timeout: 5_000 });
    await add.click({ timeout: 5_000 });
    await expect(page).toHaveURL(/\/add$/, { timeout: 15_000 });
  }).toPass({ timeout: 60_000 });
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially(typed);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
}

export async function deleteThroughScreens(page: Page, title: string) {
  await openReminder(page, title);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
}

export async function syncNow(page: Page, toast: RegExp = /^Sync complete: /) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(page.getByText(toast)).toBeVisible();
}

/** Two phones signed in to one new account; the first registered it, holding `reminders`. */
export async function twoPhonesOfOneAccount(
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
export const emulatorRequests = new RegExp(`^http://127\\.0\\.0\\.1:(?!${cloudPort}/)\\d+/`);
export async function offline(phone: Phone, lost: boolean) {
  if (lost)
    await phone.context.route(emulatorRequests, (route) => route.abort('internetdisconnected'));
  else await phone.context.unroute(emulatorRequests);
}

export const closeAll = (...phones: Phone[]) => Promise.all(phones.map((p) => p.context.close()));

/** Two reminders far in the future. */
export const seed = () => [
  reminder({ title: 'Water the plants', date: '2099-05-01', time: '09:30' }),
  reminder({ title: 'Call mum', date: '2099-05-02', time: '18:00' }),
];
