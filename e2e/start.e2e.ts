import { expect, test } from '@playwright/test';

test('the web build starts and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Norvalo')).toBeVisible();
  await expect(page.getByText('Reminders: 0')).toBeVisible();
});
