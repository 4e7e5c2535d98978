// Takes the README's screenshots of the web build: `npm run screenshot` (builds first).
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { reminder, STORAGE_KEY, storedDocument } from '../e2e/seedRecords.mjs';
import { startHolidayServer } from './holidayServer.mjs';
import { buildWeb, ensureChromium } from './lib.mjs';
import { serve } from './serve.mjs';

/**
 * Dates are counted from 10 March 2026, the day the page's clock is set to below (month 2 is
 * March). The Date constructor carries an offset across month ends, so day(-1, '17:00') gives
 * 2026-03-09 at 17:00.
 */
const day = (offset, time) => {
  const d = new Date(2026, 2, 10 + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return { date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, time };
};
/**
 * `extra` is spread last, so an entry can override the shared creation time, which is 08:00 in
 * Jakarta on the day before the pictured one.
 */
const r = (title, when, extra = {}) =>
  reminder({ title, ...when, createdAt: '2026-03-09T01:00:00.000Z', ...extra });
/**
 * Chosen against a page time of 08:15 on 10 March in Jakarta: the tax report is a day overdue, the
 * stand-up and groceries are still ahead today, and the call is tomorrow. The run's updatedAt is
 * in UTC, so 23:40 on the 9th is 06:40 on the 10th in Jakarta, ten minutes after it was due.
 */
const listed = [
  r('Submit the tax report', day(-1, '17:00'), { priority: 'high', categoryId: '2' }),
  r('Morning run', day(0, '06:30'), {
    isCompleted: true,
    updatedAt: '2026-03-09T23:40:00.000Z',
    categoryId: '3',
  }),
  r('Team stand-up', day(0, '10:00'), { frequency: 'daily', priority: 'medium', categoryId: '2' }),
  r('Buy groceries', day(0, '18:30'), {
    categoryId: '4',
    subtasks: [
      { id: 's1', title: 'Milk', isCompleted: true },
      { id: 's2', title: 'Bread', isCompleted: false },
    ],
  }),
  r('Call grandma', day(1, '19:00'), { frequency: 'weekly', description: 'Ask about the trip' }),
];

const stamp = '2026-03-01T01:00:00.000Z';
/**
 * The reminders above refer to ids 2, 3 and 4. The Categories step below waits for a group named
 * "Evening class", so renaming that entry means changing the wait as well.
 */
const categories = [
  { id: '1', name: 'Personal', color: '#3B82F6', icon: 'person', createdAt: stamp },
  { id: '2', name: 'Work', color: '#EF4444', icon: 'briefcase', createdAt: stamp },
  { id: '3', name: 'Health', color: '#10B981', icon: 'heart', createdAt: stamp },
  { id: '4', name: 'Shopping', color: '#F59E0B', icon: 'cart', createdAt: stamp },
  { id: 'c5', name: 'Side project', color: '#8B5CF6', icon: 'work', createdAt: stamp },
  { id: 'c6', name: 'Evening class', color: '#14B8A6', icon: 'school', createdAt: stamp },
];

// REMINDERS=n draws n generated reminders instead (one an hour around today; 0 for none).
const pad = (n) => String(n).padStart(2, '0');
const generated = (count) =>
  Array.from({ length: count }, (_, i) => {
    // The first quarter of the list falls before 08:00 and the rest from 08:00 on, the minutes
    // carrying over into hours and days. With 8 reminders the shift is 2, so they run from 06:00
    // to 13:00.
    const due = new Date(2026, 2, 10, 8, 0 + (i - Math.floor(count / 4)) * 60);
    return r(
      `Reminder ${i + 1}`,
      {
        date: `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}`,
        time: `${pad(due.getHours())}:${pad(due.getMinutes())}`,
      },
      { priority: ['low', 'medium', 'high'][i % 3], isCompleted: i % 5 === 0 },
    );
  });
const count = process.env.REMINDERS;
/**
 * Compared with undefined rather than tested for truth, so REMINDERS=0 draws empty screens instead
 * of the hand-written list.
 */
const reminders = count === undefined ? listed : generated(Number(count));

// `node scripts/screenshot.mjs [theme]`; WIDTH and LANGUAGE ("en", "id") check other screens.
const [, , themeArg] = process.argv;
const themes = themeArg ? [themeArg] : ['light', 'midnight'];
const width = Number(process.env.WIDTH ?? 412);
const language = process.env.LANGUAGE ?? 'en';
/**
 * Each setting away from its default adds to the file name, so a check of another screen does not
 * overwrite the default pictures. WIDTH=360 LANGUAGE=id REMINDERS=0 gives "-360-id-0", and the
 * defaults give no suffix.
 */
const suffix = `${width === 412 ? '' : `-${width}`}${language === 'en' ? '' : `-${language}`}${count === undefined ? '' : `-${count}`}`;
const executablePath = ensureChromium();
// The Calendar's holidays come from the local stand-in (with SKIP_BUILD, the last build's address).
const holidays = await startHolidayServer(0);
// The holiday server has to be listening before this, because its port is picked by the system and
// its address is handed to the build.
if (!process.env.SKIP_BUILD) {
  const holidayUrl = `http://127.0.0.1:${holidays.address().port}`;
  buildWeb('dist', { NORVALO_HOLIDAY_API_BASE_URL: holidayUrl });
}
const server = await serve('dist', 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath });
mkdirSync('docs', { recursive: true });
const saved = [];
for (const theme of themes) {
  // A context for each theme has its own localStorage, so one theme's seeded document is not seen
  // by the next.
  const context = await browser.newContext({
    // FULL: one tall page, so the whole Settings scroll area is in the picture.
    viewport: { width, height: process.env.FULL ? 2600 : 915 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Jakarta',
    locale: 'en-US',
    // Granted, so no refusal alert covers the screens.
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  // Installed before the page loads, so the app's first reading of the time already agrees with
  // the seeded dates.
  await page.clock.install({ time: new Date('2026-03-10T08:15:00+07:00') });
  const doc = storedDocument({ reminders, categories, username: 'Ana', theme, language });
  // Init scripts run before the page's own scripts on every navigation, so the app finds the
  // document when it starts. The later load of /add is seeded afresh in the same way.
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [STORAGE_KEY, doc]);
  await page.goto(url);
  // The tab names are matched in English and Indonesian, so the same steps serve both values of
  // LANGUAGE; in another language these waits would time out.
  await page.getByRole('tab', { name: /^(Home|Beranda)/ }).waitFor();
  await page.waitForTimeout(500);
  const shot = async (name) => {
    const path = `docs/${name}-${theme}${suffix}.png`;
    await page.screenshot({ path });
    saved.push(path);
  };
  await shot('home');
  await page.getByRole('tab', { name: /^(Categories|Kategori)/ }).click();
  await page.getByRole('group', { name: 'Evening class' }).waitFor();
  await page.waitForTimeout(300);
  await shot('categories');
  await page.getByRole('tab', { name: /^(Calendar|Kalender)/ }).click();
  await page.getByTestId('calendar').waitFor();
  await page.waitForTimeout(500);
  await shot('calendar');
  await page.getByRole('tab', { name: /^(Settings|Pengaturan)/ }).click();
  await page.getByRole('heading', { name: 'Cloud Sync' }).waitFor();
  await page.waitForTimeout(300);
  await shot('settings');
  // The add screen as it looks once a typed title has set the date and time.
  if (language === 'en') {
    // A full page load, not a tap inside the app. The title, Indonesian for "meeting tomorrow at 9
    // in the morning", is typed key by key, and the picture waits for the message that the time
    // was set from it.
    await page.goto(`${url}add`);
    await page.getByRole('textbox', { name: 'Title' }).pressSequentially('Rapat besok jam 9 pagi');
    await page.getByText('Time automatically set based on title!', { exact: false }).waitFor();
    await page.waitForTimeout(300);
    await shot('add');
  }
  await context.close();
}
await browser.close();
// Both servers must be closed, since a listening server keeps Node from exiting.
server.close();
holidays.close();
console.log(`saved ${saved.join(', ')}`);
