// The account screens against the Auth and Firestore emulators, in the build pointed at them
// (scripts/e2e.mjs starts both and serves that build on E2E_CLOUD_PORT).
import {
  CLOUD_TEST_MS,
  cloudPort,
  cloudURL,
  inCloud,
  loginThroughScreens,
  missingEmulators,
  openSettings,
  registerThroughScreens,
  uniqueEmail,
  writeFromOtherPhone,
} from './cloudHelpers';
import { expect, reminder, seedStore, storedState, test } from './fixtures';

// Without the port the tests below are skipped, which is easy to overlook in a passing run, so the
// reason is also printed as a warning.
if (!cloudPort)
  console.warn(
    `SKIPPED browser tests of the cloud account: missing ${missingEmulators || 'the emulators (run them through scripts/e2e.mjs)'}`,
  );

// Called at the top level, this skips all the tests in the file. The base URL set next would hold
// 'undefined' as its port in that case, but no page is opened with it.
test.skip(!cloudPort, `the cloud account needs the emulators: missing ${missingEmulators}`);
test.use({ baseURL: cloudURL });

test('register and log in through the screens; signed in, an add reaches the cloud and a delete leaves it; logout keeps the reminders', async ({
  page,
}) => {
  test.setTimeout(CLOUD_TEST_MS);
  const email = uniqueEmail('ana');
  // The far date keeps the reminder in the future whenever the test runs.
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
  // Signing out has to finish first: the login helper starts from the 'Login / Register' button on
  // this same screen.
  await expect(page.getByText('Offline Mode')).toBeVisible();
  await loginThroughScreens(page, email);

  // After a reload the sign-in is restored, and an add right away still reaches the cloud.
  await page.reload();
  await openSettings(page);
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  // The sentence is typed key by key, and the app takes the date and time out of it: 'Meeting
  // tomorrow at 10am' is saved under the title 'Meeting', which the lookup below relies on.
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially('Meeting tomorrow at 10am');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  // The app makes the id itself, so it is read from the store to know which cloud document to ask
  // for.
  const added = ((await storedState(page)).reminders as { id: string; title: string }[]).find(
    (r) => r.title === 'Meeting',
  )!;
  await expect.poll(() => inCloud(uid, added.id)).toBe(true);

  // Delete it from its detail screen: its document goes too.
  await page.getByRole('button', { name: /^Meeting, / }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Reminder deleted')).toBeVisible();
  await expect.poll(() => inCloud(uid, added.id)).toBe(false);
  // Once the deleted document is known to be gone, one read shows that the other reminder did not
  // go with it.
  expect(await inCloud(uid, before.id)).toBe(true);

  // Logout: "Offline Mode", and the phone keeps its reminders.
  await openSettings(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Offline Mode')).toBeVisible();
  // `toMatchObject` also compares an array's length, so this means exactly one reminder: the
  // earlier one stays and the deleted one has not come back.
  expect((await storedState(page)).reminders).toMatchObject([
    { id: before.id, title: before.title },
  ]);
});

test("another phone's reminder comes without a button, without that phone's notification and calendar ids", async ({
  page,
}) => {
  const mine = reminder({ title: 'Mine', date: '2099-05-01', time: '09:30' });
  await seedStore(page, { username: 'Ana', reminders: [mine] });
  await page.goto('/');
  await openSettings(page);
  const uid = await registerThroughScreens(page, uniqueEmail('ben'));
  // The upload of this reminder has to be over before the sync further down, which expects '0
  // uploaded'.
  await expect.poll(() => inCloud(uid, mine.id)).toBe(true);

  const theirs = reminder({ title: 'From the tablet', date: '2099-06-01', time: '08:00' });
  // The two ids belong to the other phone's own notification and calendar. They are sent along on
  // purpose, to show that this phone does not take them over.
  await writeFromOtherPhone(uid, { ...theirs, notificationId: 'their-n', calendarEventId: '7' });
  // The listener brings it (nothing was asked yet); "Sync now" then finds nothing more to take.
  await expect
    .poll(async () => ((await storedState(page)).reminders as { id: string }[]).length)
    .toBe(2);
  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(page.getByText('Sync complete: 0 from the cloud, 0 uploaded')).toBeVisible();
  const taken = ((await storedState(page)).reminders as Record<string, unknown>[]).find(
    (r) => r.id === theirs.id,
  )!;
  expect(taken).toMatchObject({ title: 'From the tablet', date: '2099-06-01', time: '08:00' });
  expect(taken.notificationId).not.toBe('their-n');
  // Mirrored as an add would be: the event id is one of this browser's calendar, not the tablet's.
  expect(taken.calendarEventId).not.toBe('7');
  // The browser's calendar is kept in local storage as an object keyed by event id. With nothing
  // stored, '{}' gives an empty object, and the check below then fails on the missing event
  // instead of on the parsing.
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
  // Listening starts before the first `goto`, so requests made during start-up are counted too.
  // The pattern takes a name such as 'firebaseSession-ab12.js', but not its '.js.map', because
  // '.js' must end the address.
  page.on('request', (req) => {
    if (/firebaseSession-[^/]*\.js$/.test(req.url())) chunks.push(req.url());
  });
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByText('Offline Mode')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  // Checked after visiting both Settings and Home, so neither opening the account card nor
  // returning from it may load the code.
  expect(chunks).toEqual([]);

  await openSettings(page);
  await registerThroughScreens(page, uniqueEmail('cleo'));
  expect(chunks).toHaveLength(1);
  // Emptied in place, because the listener keeps adding to this same array. The count after the
  // reload then covers that start alone.
  chunks.length = 0;
  await page.reload();
  await openSettings(page);
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  expect(chunks).toHaveLength(1);
});

test('a reminder whose category has not reached the phone shows "Unknown category" until it comes, and keeps its category', async ({
  page,
}) => {
  // With no reminders of its own, the phone can hold just the one written from outside, which the
  // last check counts on.
  await seedStore(page, { username: 'Ana', reminders: [] });
  await page.goto('/');
  await openSettings(page);
  const uid = await registerThroughScreens(page, uniqueEmail('cat'));
  const theirs = reminder({
    title: 'Sow the seeds',
    categoryId: 'c-garden',
    date: '2099-06-01',
    time: '08:00',
  });
  // The reminder is written before its category, so for a while its `categoryId` 'c-garden' points
  // to nothing this phone knows.
  await writeFromOtherPhone(uid, theirs);
  await page.getByRole('tab', { name: 'Home' }).click();
  // The card's spoken name says the category, as its line under the title shows it.
  const card = (category: string) =>
    page.getByRole('button', { name: new RegExp(`^Sow the seeds, ${category}, `) });
  await expect(card('Unknown category')).toBeVisible();
  await expect(page.getByText('Unknown category', { exact: true })).toBeVisible();
  await writeFromOtherPhone(
    uid,
    {
      id: 'c-garden',
      name: 'Garden',
      color: '#22AA44',
      icon: 'leaf',
      createdAt: '2026-01-01T00:00:00.000Z',
    },
    'categories',
  );
  // The category arrives as a separate document, and the card has to pick up its name without a
  // reload or a press of 'Sync now'.
  await expect(card('Garden')).toBeVisible();
  await expect(page.getByText('Garden', { exact: true })).toBeVisible();
  await expect(page.getByText('Unknown category', { exact: true })).toHaveCount(0);
  // While the category was unknown, the stored id must not have been swapped for another one;
  // otherwise the reminder could not have found Garden when it came.
  expect((await storedState(page)).reminders).toMatchObject([{ categoryId: 'c-garden' }]);
});
