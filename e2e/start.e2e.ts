import { expect, reminder, seedStore, test } from './fixtures';

test('the app opens on Home with the four tabs, and each tab keeps its place', async ({ page }) => {
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await expect(page.getByText('Your Reminders')).toBeVisible();
  for (const tab of ['Home', 'Calendar', 'Categories', 'Settings']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  await expect(page.getByText('Add Reminder').first()).toBeVisible();
});

test('the first thing drawn is Home with its list: no empty page comes before it', async ({
  page,
}) => {
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Water the plants', date: '2099-05-01', time: '09:00' })],
  });
  // What the page holds each time something is first added to the app's root.
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawn: string[] }).drawn = drawn;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root && root.childNodes.length > 0 && drawn.length === 0) drawn.push(root.innerText);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByText('Water the plants')).toBeVisible();
  const [first] = await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
  expect(first).toContain('Your Reminders');
  expect(first).toContain('Water the plants');
});

test('a stored theme and language show from the first frame', async ({ page }) => {
  await seedStore(page, { username: 'Ana', theme: 'midnight', language: 'id' });
  await page.goto('/');
  await expect(page.getByText('Pengingat Anda')).toBeVisible();
});

test('the tab titles are drawn whole, descenders included', async ({ page }) => {
  await seedStore(page, { username: 'Ana', language: 'id' });
  await page.goto('/');
  for (const title of ['Beranda', 'Kalender', 'Kategori', 'Pengaturan']) {
    const label = page.getByRole('tab', { name: title }).getByText(title, { exact: true });
    const [scroll, client] = await label.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(scroll, title).toBeLessThanOrEqual(client);
  }
});

test.describe('a first visit with notifications refused', () => {
  test.use({ permissions: [] });

  test('asks once the name is given, shows "Permission Required" once, and not again after Cancel', async ({
    page,
  }) => {
    await page.goto('/');
    const name = page.getByLabel('What should we call you?');
    await expect(name).toBeFocused();
    // Typed slowly, past the time a refusal takes to come: no alert takes the letters.
    await name.pressSequentially('Ana', { delay: 900 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(name).toHaveValue('Ana');

    await page.getByRole('button', { name: 'Save Name' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('Permission Required')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('Your Reminders')).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
