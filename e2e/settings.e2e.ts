/*
 * Drives the Settings screen and the sign-in forms through the browser. Most tests seed a state,
 * open Settings through openSettings, change something, and then compare what the screen shows
 * with what the store holds. Stored values are polled where the write may come after the redraw.
 * The permission test replaces the browser's Notification answers before the page loads, so it
 * seeds and opens the page itself.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, reminder, seedStore, storedState, test } from './fixtures';

/**
 * `state` is spread last, so a test can replace the username too. The tab is looked up by its
 * English name, so the seeded language must be one in which it reads "Settings".
 */
async function openSettings(page: Page, state: Record<string, unknown> = {}) {
  await seedStore(page, { username: 'Ana', ...state });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The "Cloud Sync" heading is the sign that the screen is drawn.
  await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
}

/** The colour an element is drawn on: its own background or the nearest painted ancestor's. */
function backdropOf(locator: Locator): Promise<string | null> {
  return locator.evaluate((el) => {
    // Most elements paint no background of their own, so the walk goes upwards until one does.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      // Both spellings of a fully transparent colour count as unpainted. A partly transparent
      // colour would be returned as it is.
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    // Reached when nothing up to the root element has a background.
    return null;
  });
}

/** The browser refuses notifications, as after a user blocked the site. */
async function refuseNotifications(page: Page) {
  // An init script runs ahead of the page's own scripts on each load, so this has to be called
  // before goto.
  await page.addInitScript(() => {
    // `permission` is a read-only getter, so plain assignment would not change it; it has to be
    // redefined.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    // Asking must give the same answer as reading, or the app could be told two different things.
    Notification.requestPermission = async () => 'denied';
  });
}

/** Answers "Permission Required", which the app raises at start after a refusal, with Cancel. */
async function dismissAlerts(page: Page) {
  // Call it after goto, in a test where the refusal is in place; the click waits for the dialog to
  // appear.
  const required = page.getByRole('dialog', { name: 'Permission Required' });
  await required.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog', { name: 'Permission Required' })).toHaveCount(0);
}

test.describe('notification switches', () => {
  test('sound and vibration are disabled while notifications are off, keeping their values', async ({
    page,
  }) => {
    // Sound is seeded on and vibration off, so a switch that was reset, either way, would show up
    // while both are disabled.
    await openSettings(page, { soundEnabled: true, vibrationEnabled: false });
    const notifications = page.getByRole('switch', { name: 'Enable Notifications' });
    const sounds = page.getByRole('switch', { name: 'Sounds' });
    const vibrations = page.getByRole('switch', { name: 'Vibrations' });
    await expect(notifications).toBeChecked();
    await expect(sounds).toBeEnabled();

    await notifications.click();
    await expect(notifications).not.toBeChecked();
    await expect(sounds).toBeDisabled();
    await expect(vibrations).toBeDisabled();
    await expect(sounds).toBeChecked();
    await expect(vibrations).not.toBeChecked();
    await expect
      .poll(async () => {
        // One read of the store gives all three values, so they belong to the same moment.
        const s = await storedState(page);
        return [s.notificationsEnabled, s.soundEnabled, s.vibrationEnabled];
      })
      .toEqual([false, true, false]);

    // Granted (the test browser allows notifications): on again, and the two follow.
    await notifications.click();
    await expect(notifications).toBeChecked();
    await expect(sounds).toBeEnabled();
    // Vibration starts from its kept value, off, so one click must store true. It also shows that
    // the switch works again.
    await vibrations.click();
    await expect.poll(async () => (await storedState(page)).vibrationEnabled).toBe(true);
  });

  test('a refused permission turns the switch back off after both dialogs', async ({ page }) => {
    await refuseNotifications(page);
    // Notifications are seeded off, so the click further down is a request to turn them on, which
    // is what asks for the permission.
    await seedStore(page, { username: 'Ana', notificationsEnabled: false });
    await page.goto('/');
    // The alert raised at start has the same title as the one the switch raises. It is closed
    // first so that the two are not confused.
    await dismissAlerts(page);
    await page.getByRole('tab', { name: 'Settings' }).click();

    const notifications = page.getByRole('switch', { name: 'Enable Notifications' });
    await expect(notifications).not.toBeChecked();
    await notifications.click();
    const required = page.getByRole('dialog', { name: 'Permission Required' });
    await expect(required).toBeVisible();
    await required.getByRole('button', { name: 'Cancel' }).click();
    // The second dialog comes after the first is cancelled, so the order of these steps is part of
    // the check.
    const denied = page.getByRole('dialog', { name: 'Permission Denied' });
    await expect(denied).toContainText('Notification permissions are required for this feature');
    await denied.getByRole('button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(notifications).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Sounds' })).toBeDisabled();
    // The refused attempt must leave the stored setting off as well, not just the switch on
    // screen.
    expect((await storedState(page)).notificationsEnabled).toBe(false);

    // The reliability section says so, and its button explains how to allow them.
    const row = page.getByTestId('delivery-notifications');
    await expect(row).toContainText('Notifications blocked');
    // The row has a button here because the permission is blocked; when notifications are allowed
    // it has none.
    await row.getByRole('button', { name: /^Allow/ }).click();
    await expect(page.getByRole('dialog', { name: 'Allow notifications' })).toBeVisible();
  });

  test('the background refresh switch stores its value', async ({ page }) => {
    // No value is seeded for this switch, so the first check also fixes its default as on.
    await openSettings(page);
    const sync = page.getByRole('switch', { name: 'Background Sync' });
    await expect(sync).toBeChecked();
    await sync.click();
    await expect(sync).not.toBeChecked();
    await expect.poll(async () => (await storedState(page)).backgroundSyncEnabled).toBe(false);
  });
});

test('the reliability section shows the browser allows notifications', async ({ page }) => {
  await openSettings(page);
  const row = page.getByTestId('delivery-notifications');
  await expect(row).toContainText('Notifications allowed');
  // With nothing to allow, the row must offer no action.
  await expect(row.getByRole('button')).toHaveCount(0);
});

test('"Midnight" is marked and re-colours every screen at once', async ({ page }, testInfo) => {
  // Light is seeded so that Midnight starts unselected and the click is a real change.
  await openSettings(page, { theme: 'light' });
  const midnight = page.getByRole('radio', { name: 'Midnight' });
  await expect(midnight).toHaveAttribute('aria-checked', 'false');
  await midnight.click();
  await expect(midnight).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'false');

  const heading = page.getByRole('heading', { name: 'Settings' });
  // This assertion retries until the colour has changed; the backdrop reads after it are taken
  // once, so they rely on the new theme being drawn by then.
  await expect(heading).toHaveCSS('color', 'rgb(248, 250, 252)');
  expect(await backdropOf(heading)).toBe('rgb(15, 23, 42)');
  // The tab bar is painted on a lighter surface than the page, hence a different colour from the
  // heading's backdrop.
  expect(await backdropOf(page.getByRole('tab', { name: 'Home' }))).toBe('rgb(30, 41, 59)');
  // The screenshot is attached to the report for people to look at; it is not compared with
  // anything.
  await testInfo.attach('settings-midnight', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // Home is checked after the switch without a reload, so a screen that kept the old theme's
  // colours would fail.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Your Reminders' })).toHaveCSS(
    'color',
    'rgb(248, 250, 252)',
  );
  expect((await storedState(page)).theme).toBe('midnight');
});

test('"System" follows the phone\'s light or dark mode', async ({ page }) => {
  // The phone is dark while the stored theme is Light. The heading still has its light-theme
  // colour, which shows that a fixed theme ignores the phone.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSettings(page, { theme: 'light' });
  const heading = page.getByRole('heading', { name: 'Settings' });
  await expect(heading).toHaveCSS('color', 'rgb(17, 24, 39)');
  await page
    .getByRole('radiogroup', { name: 'Theme' })
    .getByRole('radio', { name: 'System' })
    .click();
  await expect(heading).toHaveCSS('color', 'rgb(249, 250, 251)');
  // With System chosen, a change of the phone's mode must arrive while the page stays open.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(heading).toHaveCSS('color', 'rgb(17, 24, 39)');
});

test('"Indonesian" re-titles the tabs and the page; the fixed English texts stay', async ({
  page,
}) => {
  // English is seeded explicitly, so the Indonesian names below can come from nothing but the
  // click.
  await openSettings(page, { language: 'en' });
  await page.getByRole('radio', { name: 'Indonesian' }).click();
  for (const tab of ['Beranda', 'Kalender', 'Kategori', 'Pengaturan']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Aktifkan Notifikasi' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Keandalan Pengingat' })).toBeVisible();
  // From here to "Statistics" the texts are expected in English although the language is now
  // Indonesian.
  await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByText('About Norvalo')).toBeVisible();
  await expect(page.getByText('Statistics')).toBeVisible();
  expect((await storedState(page)).language).toBe('id');
});

test('statistics count enabled open reminders as active and every completed one', async ({
  page,
}) => {
  const day = { date: '2026-05-01', time: '09:00' };
  // A, B and C are open and enabled, which makes 3 active. D and E are completed, and E counts
  // although it is disabled. F is open but disabled, so it is in neither number: six seeded, five
  // counted.
  await openSettings(page, {
    reminders: [
      reminder({ title: 'A', ...day }),
      reminder({ title: 'B', ...day }),
      reminder({ title: 'C', ...day }),
      reminder({ title: 'D', ...day, isCompleted: true }),
      reminder({ title: 'E', ...day, isCompleted: true, isEnabled: false }),
      reminder({ title: 'F', ...day, isEnabled: false }),
    ],
  });
  await expect(page.getByText('3 active, 2 completed')).toBeVisible();
  await expect(page.getByText('2.0.2')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Instagram, @norvalo.app' })).toBeVisible();
});

test('the name dialog: cancel keeps the stored name, save stores it trimmed', async ({ page }) => {
  await openSettings(page);
  // The row's accessible name contains the stored name, so finding the row again after Cancel
  // already proves that Ana was kept.
  const row = page.getByRole('button', { name: 'Name, Ana' });
  const dialog = page.getByRole('dialog', { name: 'Change Username' });
  const field = dialog.getByPlaceholder('What should we call you?');
  const save = dialog.getByRole('button', { name: 'Save' });

  await row.click();
  await expect(field).toHaveValue('Ana');
  await expect(field).toBeFocused();
  await field.fill('Bob');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(row).toBeVisible();

  await row.click();
  // The discarded "Bob" must not come back when the dialog is opened a second time.
  await expect(field).toHaveValue('Ana');
  // A name of spaces alone is empty once trimmed, so Save is disabled.
  await field.fill('   ');
  await expect(save).toBeDisabled();
  await field.fill('  Bob  ');
  await save.click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Name, Bob' })).toBeVisible();
  // Typed as "  Bob  ", stored as "Bob".
  expect((await storedState(page)).username).toBe('Bob');
});

test.describe('sign-in forms', () => {
  test('explain that this build has no cloud sync and check their fields first', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(page.getByTestId('cloud-card')).toContainText(
      'Cloud sync is not available in this build',
    );
    await page.getByRole('button', { name: 'Login / Register' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await expect(
      page.getByText(/^Cloud sync is not available in this build. Your reminders stay on/),
    ).toBeVisible();

    const email = page.getByPlaceholder('Email', { exact: true });
    await email.fill('ana@example.com');
    // The password is still empty, so the form answers with its own message.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Please fill all fields')).toBeVisible();

    // Spaces count as filled: the service is asked, refuses, and the form stays as it was.
    await page.getByPlaceholder('Password', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The button being enabled again shows that the refused attempt has ended, so the missing
    // success message is looked for at the right time.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    await expect(page.getByText('Login successful')).toHaveCount(0);
    await expect(email).toHaveValue('ana@example.com');

    await page.getByRole('link', { name: "Don't have an account? Register" }).click();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    const register = page.getByRole('button', { name: 'Register', exact: true });
    // The login form stays in the page beneath the register form, so two Email fields exist and
    // the last one belongs to Register.
    await page.getByPlaceholder('Email', { exact: true }).last().fill('ana@example.com');
    // Without the exact match, "Password" would also find "Confirm Password".
    await page.getByPlaceholder('Password', { exact: true }).last().fill('secret1');
    await register.click();
    await expect(page.getByText('Please fill all fields')).toBeVisible();
    // All fields are now filled but the two passwords differ, which gets the form past the first
    // check and stopped by the second.
    await page.getByPlaceholder('Confirm Password').fill('secret2');
    await register.click();
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up with Google' })).toBeVisible();

    // "Login" goes back to the login form as it was left; its back button to Settings.
    await page.getByRole('link', { name: 'Already have an account? Login' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    // The first Email field is the login form's, still holding the address typed before Register
    // was opened.
    await expect(page.getByPlaceholder('Email', { exact: true }).first()).toHaveValue(
      'ana@example.com',
    );
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
  });
});
