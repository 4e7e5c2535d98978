import { expect, reminder, seedStore, test } from './fixtures';

test('a notification pressed on another tab opens the reminder on the Home stack', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-01-10T08:01:30+07:00') });
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Water the plants', date: '2026-01-10', time: '08:02' })],
  });
  await page.goto('/');
  await expect(page.getByText('Upcoming (1)')).toBeVisible();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.clock.runFor(30_000);

  const banner = page.getByTestId('notification-banner');
  await banner.getByRole('button', { name: 'Open Water the plants' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Reminder Details').first()).toBeVisible();
  // The detail screen's own title, not the banner's text nor the card on the Home screen below.
  await expect(banner).toHaveCount(0);
  await expect(
    page.getByText('Water the plants', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);

  // Back returns to what the Home stack showed before: the Home screen.
  await page.getByRole('link', { name: /back/i }).click();
  // The heading: the Settings tab, still mounted, also speaks of "your reminders".
  await expect(page.getByRole('heading', { name: 'Your Reminders' })).toBeVisible();
});
