// The account screens against the Auth and Firestore emulators, in the build pointed at them
// (scripts/e2e.mjs starts both and serves that build on E2E_CLOUD_PORT).
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, storedState, test } from './fixtures';

const cloudPort = process.env.E2E_CLOUD_PORT;
const firestore = process.env.NORVALO_TEST_FIRESTORE_EMULATOR;
const auth = process.env.NORVALO_TEST_AUTH_EMULATOR;
const missing = [process.env.NORVALO_TEST_AUTH_MISSING, process.env.NORVALO_TEST_FIRESTORE_MISSING]
  .filter(Boolean)
  .join('; ');
if (!cloudPort)
  console.warn(
    `SKIPPED browser tests of the cloud account: missing ${missing || 'the emulators (run them through scripts/e2e.mjs)'}`,
  );

test.skip(!cloudPort, `the cloud account needs the emulators: missing ${missing}`);
test.use({ baseURL: `http://127.0.0.1:${cloudPort}` });

const PROJECT = 'demo-norvalo';

async function resetEmulators() {
  await fetch(`http://${auth}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
  await fetch(`http://${firestore}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, {
    method: 'DELETE',
  });
}

/** Whether the user's cloud copy holds the reminder, as the emulator's server sees it. */
async function inCloud(uid: string, id: string): Promise<boolean> {
  const res = await fetch(
    `http://${firestore}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}/reminders/${id}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  return res.status === 200;
}

/** The signed-in user's id, as Firebase keeps it in the browser's storage. */
async function signedInUid(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith('firebase:authUser:')) return JSON.parse(localStorage.getItem(key)!).uid;
    }
    return '';
  });
}

/** Writes a reminder document as another phone would, past the rules (the emulator's owner). */
async function writeFromOtherPhone(uid: string, record: Record<string, unknown>) {
  const value = (v: unknown): Record<string, unknown> =>
    typeof v === 'string'
      ? { stringValue: v }
      : typeof v === 'boolean'
        ? { booleanValue: v }
        : Array.isArray(v)
          ? { arrayValue: { values: v.map(value) } }
          : { mapValue: { fields: fields(v as Record<string, unknown>) } };
  const fields = (r: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, value(v)]));
  const res = await fetch(
    `http://${firestore}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}/reminders/${record.id}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: fields(record) }),
    },
  );
  expect(res.status).toBe(200);
}

/** Settings → Login → Register, and back on Settings signed in as `email`; returns the uid. */
async function registerThroughScreens(page: Page, email: string): Promise<string> {
  await page.getByRole('button', { name: 'Login / Register' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByRole('link', { name: "Don't have an account? Register" }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  // The login form stays beneath: the registration form's fields are the last ones.
  await page.getByPlaceholder('Email', { exact: true }).last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('secret-password');
  await page.getByPlaceholder('Confirm Password').fill('secret-password');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  await expect(page.getByText(new RegExp(`Logged in as ${email}`))).toBeVisible();
  const uid = await signedInUid(page);
  expect(uid).not.toBe('');
  return uid;
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
}

test.beforeEach(resetEmulators);

test('register and log in through the screens; signed in, an add reaches the cloud and a delete leaves it; logout keeps the reminders', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = 'ana@example.com';
  const before = reminder({ title: 'Made before signing in', date: '2099-05-01', time: '09:30' });
  await seedStore(page, { username: 'Ana', reminders: [before] });
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByText('Offline Mode')).toBeVisible();

  const uid = await registerThroughScreens(page, email);
  // The reminder made before signing in is uploaded after the registration.
  await expect.poll(() => inCloud(uid, before.id)).toBe(true);

  // Log out, then log in again through the login screen.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Offline Mode')).toBeVisible();
  await page.getByRole('button', { name: 'Login / Register' }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill('secret-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(page.getByText('Connected to Cloud')).toBeVisible();

  // After a reload the sign-in is restored, and an add right away still reaches the cloud.
  await page.reload();
  await openSettings(page);
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially('Meeting tomorrow at 10am');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  const added = ((await storedState(page)).reminders as { id: string; title: string }[]).find(
    (r) => r.title === 'Meeting',
  )!;
  await expect.poll(() => inCloud(uid, added.id)).toBe(true);

  // Delete it from its detail screen: its document goes too.
  await page.getByRole('button', { name: /^Meeting, / }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
  await expect.poll(() => inCloud(uid, added.id)).toBe(false);
  expect(await inCloud(uid, before.id)).toBe(true);

  // Logout: "Offline Mode", and the phone keeps its reminders.
  await openSettings(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Offline Mode')).toBeVisible();
  expect((await storedState(page)).reminders).toMatchObject([
    { id: before.id, title: before.title },
  ]);
});

test("Sync now takes another phone's reminder without that phone's notification and calendar ids", async ({
  page,
}) => {
  const mine = reminder({ title: 'Mine', date: '2099-05-01', time: '09:30' });
  await seedStore(page, { username: 'Ana', reminders: [mine] });
  await page.goto('/');
  await openSettings(page);
  const uid = await registerThroughScreens(page, 'ben@example.com');
  await expect.poll(() => inCloud(uid, mine.id)).toBe(true);

  const theirs = reminder({ title: 'From the tablet', date: '2099-06-01', time: '08:00' });
  await writeFromOtherPhone(uid, { ...theirs, notificationId: 'their-n', calendarEventId: '7' });
  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(page.getByText('Sync complete: 1 from the cloud, 0 uploaded')).toBeVisible();
  await expect
    .poll(async () => ((await storedState(page)).reminders as { id: string }[]).length)
    .toBe(2);
  const taken = ((await storedState(page)).reminders as Record<string, unknown>[]).find(
    (r) => r.id === theirs.id,
  )!;
  expect(taken).toMatchObject({ title: 'From the tablet', date: '2099-06-01', time: '08:00' });
  expect(taken.notificationId).not.toBe('their-n');
  // Mirrored as an add would be: the event id is one of this browser's calendar, not the tablet's.
  expect(taken.calendarEventId).not.toBe('7');
  const events = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('norvalo-calendar-events') ?? '{}'),
  );
  expect(events[taken.calendarEventId as string]).toMatchObject({ title: 'From the tablet' });
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: /^From the tablet, / })).toBeVisible();
});

test('Firebase is not fetched for a user who never signed in, and is at start once signed in', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (req) => {
    if (/firebaseSession-[^/]*\.js$/.test(req.url())) chunks.push(req.url());
  });
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByText('Offline Mode')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  expect(chunks).toEqual([]);

  await openSettings(page);
  await registerThroughScreens(page, 'cleo@example.com');
  expect(chunks).toHaveLength(1);
  chunks.length = 0;
  await page.reload();
  await openSettings(page);
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  expect(chunks).toHaveLength(1);
});
