/*
 * Opens Login and Register straight from their addresses, or reloads Login, and follows the back
 * arrow and footer links to see where they lead. Screens are told apart by their headings:
 * "Welcome Back" for Login, "Create Account" for Register, "Cloud Sync" for Settings. The hook
 * seeds the store before any goto, because seeding works through a script that runs when a page
 * loads.
 */
import { expect, seedStore, test } from './fixtures';

// Opened from an address or a reload, these screens have no history beneath them and no tab
// bar: their own back controls must still lead somewhere.
test.describe('the account screens opened at their own address', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { username: 'Ana' });
  });

  test('Login: the back arrow leads to Settings', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await page.getByRole('button', { name: /back/i }).click();
    await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The address has to move with the screen, so that a reload here opens Settings and not Login
    // again.
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('Register: the back arrow and the footer lead to Login, and on to Settings', async ({
    page,
  }) => {
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await page.getByRole('button', { name: /back/i }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();

    // One round trip through the footer links puts in-app moves behind Login; back must still end
    // on Settings, not return to Register.
    await page.getByRole('link', { name: "Don't have an account? Register" }).click();
    await page.getByRole('link', { name: 'Already have an account? Login' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await page.getByRole('button', { name: /back/i }).click();
    await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
  });

  test('a reload of Login keeps the way back', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Login / Register' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    // Login was reached from inside the app this time. The reload starts the app's scripts afresh,
    // so the way back cannot rest on what they held in memory.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await page.getByRole('button', { name: /back/i }).click();
    await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
  });
});
