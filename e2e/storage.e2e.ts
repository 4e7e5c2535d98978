import { expect, test } from '@playwright/test';

const KEY = 'reminder-storage';

function reminder(id: string) {
  return {
    id,
    title: `Reminder ${id}`,
    date: '2099-01-01',
    time: '09:00',
    frequency: 'once',
    priority: 'low',
    categoryId: '1',
    subtasks: [],
    isCompleted: false,
    isEnabled: true,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
}

async function seed(page: import('@playwright/test').Page, entries: Record<string, string>) {
  await page.addInitScript((items) => {
    // Only on the first load, so a reload sees what the app itself wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, entries);
}

test('a returning user sees the stored reminders, and the stored document stays as it was', async ({
  page,
}) => {
  const text = JSON.stringify({
    state: { reminders: [reminder('a'), reminder('b')], username: 'Ayu' },
    version: 0,
  });
  await seed(page, { [KEY]: text });
  await page.goto('/');
  await expect(page.getByText('Upcoming (2)')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Upcoming (2)')).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe(text);
});

test('an unreadable document is kept aside and the app starts empty', async ({ page }) => {
  await seed(page, { [KEY]: '{"state": {"reminders": [' });
  await page.goto('/');
  await expect(page.getByText('Upcoming (0)')).toBeAttached();
  await expect(page.getByText("Let's Get Acquainted!")).toBeVisible();
  const aside = await page.evaluate((k) => localStorage.getItem(`${k}.unreadable`), KEY);
  expect(aside).toBe('{"state": {"reminders": [');
});
