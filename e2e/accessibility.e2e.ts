import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, setClock, test } from './fixtures';

// Every screen and dialog through axe-core, in a light and a dark theme, in both languages,
// seeded with reminders of every state a card can show: no critical or serious finding.

// Each test seeds and opens a page of its own: they spread over every worker of the run, rather
// than one worker taking the file's hundred-odd screens in turn.
test.describe.configure({ mode: 'parallel' });

const ferns = reminder({
  title: 'Water the ferns',
  date: '2026-03-12',
  time: '09:00',
  priority: 'high',
  subtasks: [
    { id: 's1', title: 'Kitchen', isCompleted: true },
    { id: 's2', title: 'Porch', isCompleted: false },
  ],
});
const late = reminder({ title: 'Pay rent', date: '2026-03-09', time: '10:00', priority: 'medium' });
const done = reminder({
  title: 'Call mum',
  date: '2026-03-12',
  time: '18:00',
  isCompleted: true,
  isEnabled: false,
  frequency: 'weekly',
});

// A series with answers: the detail shows its last answers and "Complete series".
const pills = reminder({
  title: 'Pills',
  date: '2026-03-01',
  time: '07:30',
  frequency: 'weekly',
  repeat: { unit: 'week', every: 1, weekdays: [1, 3, 5] },
  answers: [
    { day: '2026-03-06', answer: 'done', at: '2026-03-06T00:35:00.000Z' },
    { day: '2026-03-09', answer: 'snoozed', at: '2026-03-09T00:31:00.000Z' },
  ],
});

type Screen = { name: string; open: (page: Page) => Promise<void> };

const screens: Screen[] = [
  { name: 'Home', open: async (page) => void (await page.goto('/')) },
  {
    name: 'Home, searching',
    open: async (page) => {
      await page.goto('/');
      await page
        .getByRole('searchbox')
        .or(page.getByPlaceholder(/search|cari/i))
        .first()
        .fill('r');
    },
  },
  { name: 'Add', open: async (page) => void (await page.goto('/add')) },
  {
    name: 'Add, with a custom repeat',
    open: async (page) => {
      await page.goto('/add');
      await page.getByRole('radio', { name: /^(Custom|Kustom)…$/ }).click();
      await expect(page.getByTestId('custom-repeat')).toBeVisible();
    },
  },
  {
    // The hint under the title, in its live region, as typing reads a date out of it.
    name: 'Add, with the title read',
    open: async (page) => {
      await page.goto('/add');
      await page.getByRole('textbox', { name: /^(Title|Judul)$/ }).fill('gym tomorrow 7pm');
      await expect(page.getByTestId('title-reading')).toContainText(/19:00/);
    },
  },
  {
    // A clock time gone today is offered for tomorrow, as a button in that region.
    name: 'Add, offering tomorrow',
    open: async (page) => {
      await page.goto('/add');
      await page.getByRole('textbox', { name: /^(Title|Judul)$/ }).fill('run 6am');
      await expect(page.getByTestId('title-reading').getByRole('button')).toBeVisible();
    },
  },
  { name: 'Detail', open: async (page) => void (await page.goto(`/reminder/${ferns.id}`)) },
  {
    name: 'Detail of a series',
    open: async (page) => void (await page.goto(`/reminder/${pills.id}`)),
  },
  {
    // Its status drawn in the done colour on a tint of it.
    name: 'Detail of a done reminder',
    open: async (page) => void (await page.goto(`/reminder/${done.id}`)),
  },
  {
    name: 'Edit',
    open: async (page) => {
      await page.goto(`/reminder/${ferns.id}`);
      await page.getByRole('button', { name: /^(Edit|Ubah)$/ }).click();
    },
  },
  {
    // The chosen medium priority: its label in the warning colour on a tint of it.
    name: 'Edit, medium priority',
    open: async (page) => {
      await page.goto(`/reminder/${late.id}`);
      await page.getByRole('button', { name: /^(Edit|Ubah)$/ }).click();
      await expect(page.getByRole('radio', { name: /^(Medium|Sedang)$/ })).toBeChecked();
    },
  },
  { name: 'Calendar', open: async (page) => void (await page.goto('/calendar')) },
  { name: 'Categories', open: async (page) => void (await page.goto('/categories')) },
  { name: 'Settings', open: async (page) => void (await page.goto('/settings')) },
  { name: 'Login', open: async (page) => void (await page.goto('/login')) },
  { name: 'Register', open: async (page) => void (await page.goto('/register')) },
];

const dialogs: Screen[] = [
  {
    name: 'delete confirmation',
    open: async (page) => {
      await page.goto(`/reminder/${ferns.id}`);
      await page.getByRole('button', { name: /^(Delete|Hapus)$/ }).click();
    },
  },
  {
    name: 'name dialog',
    open: async (page) => {
      await page.goto('/settings');
      await page.getByRole('button', { name: /Ana/ }).first().click();
    },
  },
  {
    name: 'date picker',
    open: async (page) => {
      await page.goto('/add');
      await page.getByTestId('date-button').click();
    },
  },
  {
    name: 'category delete confirmation',
    open: async (page) => {
      await page.goto('/categories');
      await page
        .getByRole('group', { name: 'Shopping', exact: true })
        .getByRole('button', { name: /^(Delete|Hapus)/ })
        .click();
    },
  },
];

const looks = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'id' },
  { theme: 'dark', language: 'id' },
] as const;

async function serious(page: Page) {
  // The fade of a screen or dialog has ended: axe reads colours as drawn.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 90)}: ${n.any[0]?.message ?? n.failureSummary}`),
    }));
}

// The other palettes, in English, on the screens that draw every colour token: each text colour
// on each fill (cards, fields, tints, the tab bar), the accent's fills and a dialog.
const otherThemes = ['sakura', 'lavender', 'mint', 'ocean', 'coffee', 'midnight'] as const;
const everyToken = new Set([
  'Home',
  'Add, with the title read',
  'Detail',
  'Detail of a done reminder',
  'Edit, medium priority',
  'Settings',
  'Login',
]);

function screenTest(screen: Screen) {
  test(`${screen.name} has no serious finding`, async ({ page }) => {
    await screen.open(page);
    await expect(page.locator('main').first()).toBeVisible();
    expect(await serious(page)).toEqual([]);
  });
}

function dialogTest(dialog: Screen) {
  test(`the ${dialog.name} has no serious finding`, async ({ page }) => {
    await dialog.open(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await serious(page)).toEqual([]);
  });
}

const seed = (page: Page, look: { theme: string; language: string }) =>
  setClock(page, '2026-03-11T08:00:00').then(() =>
    seedStore(page, { username: 'Ana', ...look, reminders: [ferns, late, done, pills] }),
  );

for (const theme of otherThemes) {
  test.describe(`${theme}, en`, () => {
    test.beforeEach(({ page }) => seed(page, { theme, language: 'en' }));

    screens.filter((s) => everyToken.has(s.name)).forEach(screenTest);
    dialogTest(dialogs[0]!);
  });
}

for (const look of looks) {
  test.describe(`${look.theme}, ${look.language}`, () => {
    test.beforeEach(({ page }) => seed(page, look));

    screens.forEach(screenTest);
    dialogs.forEach(dialogTest);
  });
}

test('the page speaks the language and names the screen in it', async ({ page }) => {
  await setClock(page, '2026-03-11T08:00:00');
  await seedStore(page, { username: 'Ana', language: 'id', reminders: [ferns] });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page).toHaveTitle('Beranda');
});
