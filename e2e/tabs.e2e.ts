/*
 * Drives two pages of one browser context to check that a single tab runs the app at a time. The
 * role moves when the waiting tab's button is pressed, and each takeover must start from what the
 * other tab saved. The clock is installed before the first page loads, and the tests move it
 * forward themselves to get past the undo window and a reminder's due time.
 */
import { expect, reminder, seedStore, storedState, test } from './fixtures';

// Two tabs of one browser share the stored document: one runs Norvalo, the other waits.
const NOW = new Date('2026-03-10T09:00:00');
/**
 * Flattens the stored reminders to strings, so one comparison covers order, titles and completion:
 * a completed "Second" becomes "Second (done)".
 */
const titles = (state: Record<string, any>) =>
  (state.reminders as { title: string; isCompleted: boolean }[]).map(
    (r) => `${r.title}${r.isCompleted ? ' (done)' : ''}`,
  );

test('a second tab waits, takes over with the saved changes, and the first one then waits', async ({
  page,
  context,
}) => {
  // Playwright's clock belongs to the whole context, so the second tab runs on this time too.
  await page.clock.install({ time: NOW });
  await seedStore(page, {
    username: 'Ana',
    reminders: [
      reminder({ title: 'First', date: '2026-03-11', time: '08:00' }),
      reminder({ title: 'Second', date: '2026-03-11', time: '09:00' }),
    ],
  });
  await page.goto('/');
  await expect(page.getByText('Upcoming (2)')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Norvalo is open in another tab')).toBeVisible();
  await expect(second.getByText('Your Reminders')).toHaveCount(0);

  // The first tab deletes; the snack bar's undo window passes.
  await page
    .getByRole('group', { name: 'First', exact: true })
    .getByRole('button', { name: 'Delete reminder' })
    .click();
  await page.clock.runFor(5000);
  // Polled, because the write may land after the clock has moved. The takeover must not start
  // before the delete is stored, or the second tab could load both reminders.
  await expect.poll(async () => titles(await storedState(page))).toEqual(['Second']);

  await second.getByRole('button', { name: 'Use Norvalo here' }).click();
  await expect(second.getByText('Upcoming (1)')).toBeVisible();
  await expect(second.getByRole('group', { name: 'First', exact: true })).toHaveCount(0);
  await expect(page.getByText('Norvalo is open in another tab')).toBeVisible();
  await expect(page.getByText('Your Reminders')).toHaveCount(0);

  // The second tab's change keeps the first tab's delete.
  await second
    .getByRole('group', { name: 'Second', exact: true })
    .getByRole('checkbox', { name: 'Mark as done' })
    .click();
  await expect.poll(async () => titles(await storedState(second))).toEqual(['Second (done)']);

  // And back: the first tab reads what the second saved.
  await page.getByRole('button', { name: 'Use Norvalo here' }).click();
  // Zero, since the one reminder left was completed in the other tab.
  await expect(page.getByText('Upcoming (0)')).toBeVisible();
  await expect(second.getByText('Norvalo is open in another tab')).toBeVisible();
  expect(titles(await storedState(page))).toEqual(['Second (done)']);
});

test('only the active tab rings', async ({ page, context }) => {
  await page.clock.install({ time: NOW });
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Stretch', date: '2026-03-10', time: '09:02' })],
  });
  await page.goto('/');
  await expect(page.getByText('Upcoming (1)')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('Norvalo is open in another tab')).toBeVisible();

  // From 09:00 to 09:03, past the 09:02 reminder. The waiting tab's clock moves as well, so its
  // missing banner is not for want of time.
  await page.clock.runFor(3 * 60_000);
  await expect(page.getByTestId('notification-banner')).toHaveCount(1);
  await expect(second.getByTestId('notification-banner')).toHaveCount(0);
});
