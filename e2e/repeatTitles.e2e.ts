/*
 * Runs one browser test for each row of a phrase table, against a clock fixed at NOW. A row gives
 * the typed words, the app language and the fields the stored reminder must have. The test types
 * the words on Add, saves, and reads the record back from the app's own storage, so the reading of
 * the words and the saving are checked together.
 */
import { expect, seedStore, setClock, storedState, test } from './fixtures';

// Jakarta wall time (the suite's zone): Tuesday 10 March 2026, 08:00.
const NOW = '2026-03-10T08:00:00';
/**
 * Days count from Monday as 1, so 1 to 5 is Monday to Friday; the row for "senin dan kamis"
 * likewise expects [1, 4].
 */
const WORKDAYS = { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] };

// Typed on Add as a person would, then saved: the stored reminder keeps the rule the words name,
// and the words are gone from its title. `repeat: null` is a plain frequency with no rule.
const phrases: [string, 'en' | 'id', Record<string, unknown>][] = [
  [
    'water plants every other day',
    'en',
    { title: 'water plants', frequency: 'daily', repeat: { unit: 'day', every: 2 } },
  ],
  [
    'every 2 weeks standup',
    'en',
    { title: 'standup', frequency: 'weekly', repeat: { unit: 'week', every: 2 } },
  ],
  ['every weekday stretch', 'en', { title: 'stretch', frequency: 'weekly', repeat: WORKDAYS }],
  [
    'weekdays 7am run',
    'en',
    { title: 'run', date: '2026-03-11', time: '07:00', frequency: 'weekly', repeat: WORKDAYS },
  ],
  [
    'pay rent every month on the 1st',
    'en',
    {
      title: 'pay rent',
      date: '2026-04-01',
      frequency: 'monthly',
      repeat: { unit: 'month', every: 1, monthDay: 1 },
    },
  ],
  [
    'renew passport every year',
    'en',
    { title: 'renew passport', frequency: 'yearly', repeat: null },
  ],
  [
    'tiap hari kerja jam 7 absen',
    'id',
    { title: 'absen', date: '2026-03-11', time: '07:00', frequency: 'weekly', repeat: WORKDAYS },
  ],
  [
    'bayar kos setiap tanggal 1',
    'id',
    {
      title: 'bayar kos',
      date: '2026-04-01',
      frequency: 'monthly',
      repeat: { unit: 'month', every: 1, monthDay: 1 },
    },
  ],
  [
    'setiap bulan bayar listrik',
    'id',
    { title: 'bayar listrik', frequency: 'monthly', repeat: null },
  ],
  ['setiap tahun servis mobil', 'id', { title: 'servis mobil', frequency: 'yearly', repeat: null }],
  [
    'tiap 2 minggu bersih kamar',
    'id',
    { title: 'bersih kamar', frequency: 'weekly', repeat: { unit: 'week', every: 2 } },
  ],
  [
    'senam setiap hari minggu jam 7',
    'id',
    { title: 'senam', date: '2026-03-15', time: '07:00', frequency: 'weekly', repeat: null },
  ],
  [
    'setiap senin dan kamis jam 8 rapat',
    'id',
    {
      title: 'rapat',
      date: '2026-03-12',
      time: '08:00',
      frequency: 'weekly',
      repeat: { unit: 'week', every: 1, weekdays: [1, 4] },
    },
  ],
];

// Expected dates follow from NOW. At 08:00 on Tuesday, 07:00 has already passed, so "weekdays 7am"
// starts on Wednesday 11 March; the 1st of March is over, so the monthly rows start on 1 April.
for (const [typed, language, expected] of phrases) {
  // The typed phrase is part of the test title, so two rows with the same phrase would clash.
  test(`"${typed}" is saved with the repeat it names`, async ({ page }) => {
    await setClock(page, NOW);
    await seedStore(page, { username: 'Ana', language });
    await page.goto('/');
    // Button and field names are matched in English or Indonesian, since the language changes from
    // row to row.
    await page.getByRole('button', { name: /^(Add reminder|Tambah pengingat)$/ }).click();
    await page.getByRole('textbox', { name: /^(Title|Judul)$/ }).pressSequentially(typed);
    // Save waits until the form shows what it read from the words.
    await expect(page.getByTestId('title-reading')).toBeVisible();
    await page.getByRole('button', { name: /^(Save|Simpan)$/ }).click();
    await expect(
      page.getByText(/^(Reminder saved successfully|Pengingat berhasil disimpan)$/),
    ).toBeVisible();
    // `repeat` is checked apart from the other fields: null in the table stands for a property
    // that is absent, which toMatchObject would not accept as equal.
    const { repeat, ...fields } = expected;
    // An array given to toMatchObject must agree in length, so this also proves that exactly one
    // reminder was stored.
    await expect.poll(async () => (await storedState(page)).reminders).toMatchObject([fields]);
    const [saved] = (await storedState(page)).reminders;
    // toEqual compares the whole rule, so a stray `weekdays` or `monthDay` in the stored one fails
    // the row.
    if (repeat === null) expect(saved).not.toHaveProperty('repeat');
    else expect(saved.repeat).toEqual(repeat);
  });
}
