// The browser build as an installed app: its service worker, its manifest, offline use and
// updates. Every other browser test runs with service workers blocked (playwright.config.ts);
// these allow them, and serve a copy of the build from a server of their own, which they stop
// to go offline for real (and the context goes offline too).
import type { BrowserContext, Page } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { lightColors } from '../src/ui/theme/palettes';
import { expect, reminder, seedStore, setClock, storedState, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

type Site = { url: string; dir: string; stop(): void };

/** A copy of a build, served by scripts/serve.mjs on a port of its own. */
async function site(build: string): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'norvalo-site-'));
  cpSync(build, dir, { recursive: true });
  const server = spawn(process.execPath, ['scripts/serve.mjs', dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((found, failed) => {
    let out = '';
    server.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) found(m[0]);
    });
    server.once('exit', (code) => failed(new Error(`serve.mjs exited ${code}: ${out}`)));
  });
  return { url, dir, stop: () => server.kill() };
}

let sites: Site[] = [];
test.afterEach(() => {
  for (const s of sites) {
    s.stop();
    rmSync(s.dir, { recursive: true, force: true });
  }
  sites = [];
});

async function open(build = 'dist') {
  const s = await site(build);
  sites.push(s);
  return s;
}

/** Every address the page or its worker asked for, whether the network or the worker answered. */
function requested(context: BrowserContext) {
  const urls: string[] = [];
  context.on('request', (r) => urls.push(new URL(r.url()).pathname));
  return urls;
}

/** Waits until the worker has stored the app and serves this page, as it does after a visit. */
async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated');
}

async function goOffline(context: BrowserContext, s: Site) {
  s.stop();
  await context.setOffline(true);
}

const NOW = '2026-03-10T08:00:00';
const DENTIST = reminder({ title: 'Dentist', date: '2026-03-12', time: '09:00' });
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

test('after one online visit the app opens offline: Home, a reminder, the add screen and a deep link; an add offline is kept and rings', async ({
  page,
  context,
}) => {
  const s = await open();
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana', reminders: [DENTIST] });
  await page.goto(s.url);
  await expect(card(page, 'Dentist')).toBeVisible();
  await installed(page);
  await goOffline(context, s);

  await page.reload();
  await expect(card(page, 'Dentist')).toBeVisible();

  // The add and detail screens load on demand: they come from the stored copy.
  await card(page, 'Dentist').click();
  await expect(page).toHaveURL(/\/reminder\//);
  await expect(page.getByText('Reminder Details').first()).toBeVisible();
  await expect(page.getByText('Dentist').last()).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Add reminder' }).click();
  await expect(page).toHaveURL(/\/add$/);
  await page.getByRole('textbox', { name: 'Title' }).pressSequentially('Stretch today at 9am');
  await expect(page.getByTestId('time-button')).toHaveText(/09:00/);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Reminder saved successfully')).toBeVisible();
  await expect(card(page, 'Stretch')).toBeVisible();
  await expect
    .poll(async () => ((await storedState(page)).reminders ?? []).map((r: any) => r.title))
    .toEqual(['Dentist', 'Stretch']);

  await page.clock.fastForward('59:30'); // 08:59:30
  await page.clock.runFor(31_000); // past 09:00
  await expect(
    page.getByTestId('notification-banner').getByText("It's time for: Stretch"),
  ).toBeVisible();

  // Reloaded offline on an app address, the Calendar opens with both reminders' days.
  await page.goto(`${s.url}/calendar`);
  await expect(page.getByTestId('calendar')).toBeVisible();
  await expect(page.getByTestId('calendar-screen').getByText('Stretch')).toBeVisible();
});

test('the first visit stores every screen, font and image, but neither Firebase nor any answer of the holiday service', async ({
  page,
  context,
}) => {
  const s = await open();
  const urls = requested(context);
  const holidayAnswers: string[] = [];
  context.on('response', (r) => {
    if (/PublicHolidays/.test(r.url()) && r.fromServiceWorker()) holidayAnswers.push(r.url());
  });
  await setClock(page, NOW);
  await seedStore(page, { username: 'Ana' });
  await page.goto(s.url);
  await installed(page);
  const chunks = readdirSync(join(s.dir, '_expo/static/js/web'));
  for (const chunk of chunks.filter((f) => !f.startsWith('firebaseSession-'))) {
    await expect.poll(() => urls).toContain(`/_expo/static/js/web/${chunk}`);
  }
  // The icon font, cut to the app's glyphs: the whole TTF is not in the build at all.
  expect(urls.some((u) => /MaterialCommunityIcons\.[0-9a-f]+\.woff2$/.test(u))).toBe(true);
  expect(urls.some((u) => u.endsWith('.ttf'))).toBe(false);
  expect(urls).toContain('/icons/icon-512.png');
  expect(urls.filter((u) => /firebaseSession-/.test(u))).toEqual([]);

  const cached = await page.evaluate(async () => {
    const stored: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) stored.push(request.url);
    return stored;
  });
  expect(cached.length).toBeGreaterThan(chunks.length);
  expect(cached.filter((u) => /firebaseSession-|PublicHolidays/.test(u))).toEqual([]);

  // The holiday service is asked over the network each run, never answered from a store. The
  // calendar asks once it is drawn: the reload waits for the question, or it can come first.
  const asked = () => urls.filter((u) => /PublicHolidays/.test(u)).length;
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar')).toBeVisible();
  await expect.poll(asked).toBe(1);
  await page.reload();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByTestId('calendar')).toBeVisible();
  await expect.poll(asked).toBe(2);
  expect(holidayAnswers).toEqual([]);
});

test('each start-up script is named by its content, kept for a year and stored by the worker; all but Firebase are compiled as they arrive', async ({
  page,
}) => {
  const s = await open();
  await seedStore(page, { username: 'Ana' });
  await page.goto(s.url);
  await installed(page);
  const html = readFileSync(join(s.dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]!);
  const pieces = srcs.filter((src) => /\/index-\d+-[0-9a-f]{32}\.js$/.test(src));
  expect(pieces.length).toBeGreaterThan(1);
  const worker = readFileSync(join(s.dir, 'sw.js'), 'utf8');
  for (const src of srcs) {
    const answer = await page.request.get(`${s.url}/${src}`);
    expect(answer.headers()['cache-control'], src).toContain('immutable');
    expect(worker, src).toContain(`"${src}"`);
  }
  for (const piece of pieces) {
    const code = readFileSync(join(s.dir, piece));
    expect(piece).toContain(createHash('md5').update(code).digest('hex'));
  }
  // Every script of the app, the screens' chunks too, has the engine compile it as it arrives;
  // Firebase's, mostly code that runs later, does not.
  const scripts = readdirSync(join(s.dir, '_expo/static/js/web'));
  expect(scripts.some((f) => f.startsWith('reminderScreens-'))).toBe(true);
  for (const script of scripts) {
    const code = readFileSync(join(s.dir, '_expo/static/js/web', script), 'utf8');
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(
      !script.startsWith('firebaseSession-'),
    );
  }
});

test('the manifest names the app, its colours and its icons, and index.html links it', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const response = await page.request.get(href!);
  expect(response.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Norvalo',
    short_name: 'Norvalo',
    start_url: '/',
    display: 'standalone',
    theme_color: lightColors.primary,
    background_color: lightColors.background,
    description: expect.stringMatching(/reminders/i),
    description_localized: { id: expect.stringMatching(/Pengingat/) },
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    lightColors.primary,
  );

  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    // Drawn by the browser at the size the manifest names.
    const drawn = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(drawn).toBe(icon.sizes);
  }
});

const updates = [
  { language: 'en', ready: 'A new version is ready', reload: 'Reload' },
  { language: 'id', ready: 'Versi baru sudah siap', reload: 'Muat ulang' },
];

for (const { language, ready, reload } of updates) {
  test(`a new version shows "${ready}"; "${reload}" takes it and keeps what was just changed`, async ({
    page,
  }) => {
    const s = await open();
    await seedStore(page, { username: 'Ana', language, reminders: [DENTIST] });
    await page.goto(s.url);
    await expect(card(page, 'Dentist')).toBeVisible();
    await installed(page);
    await expect(page.getByTestId('update-banner')).toHaveCount(0);

    // A second build whose start-up script changed, deployed where the first one was.
    const scripts = join(s.dir, '_expo/static/js/web');
    const entry = readdirSync(scripts).find((f) => f.startsWith('index-'))!;
    appendFileSync(join(scripts, entry), '\nglobalThis.norvaloBuild = "second";\n');
    const built = spawnSync(process.execPath, [
      '--import',
      'tsx',
      'scripts/webBuild/webApp.mjs',
      s.dir,
    ]);
    expect(built.status).toBe(0);

    // Opened again, the app starts on the version it has and offers the new one.
    await page.reload();
    await expect(card(page, 'Dentist')).toBeVisible();
    const banner = page.getByTestId('update-banner');
    await expect(banner.getByText(ready)).toBeVisible();
    expect(await page.evaluate(() => (globalThis as any).norvaloBuild)).toBeUndefined();
    // A band of its own at the top, on a narrow phone too: the screen starts below it.
    await page.setViewportSize({ width: 360, height: 740 });
    const bottomOf = async () => {
      const box = (await banner.boundingBox())!;
      return box.y + box.height;
    };
    expect((await page.getByRole('main').boundingBox())!.y).toBeGreaterThanOrEqual(
      await bottomOf(),
    );

    // A change made just before the reload is not lost by it.
    await page.getByRole('checkbox', { name: /(Mark as done|Tandai selesai)$/ }).click();
    await banner.getByRole('button', { name: reload }).click();
    // Polled across the reload: an evaluation cut short by it counts as not yet.
    await expect
      .poll(() => page.evaluate(() => (globalThis as any).norvaloBuild).catch(() => null))
      .toBe('second');
    // Done, the reminder has left the open lists: the day's progress counts it.
    await expect(page.getByText('1/1 (100%)')).toBeVisible();
    await expect(page.getByTestId('update-banner')).toHaveCount(0);
    expect((await storedState(page)).reminders[0].isCompleted).toBe(true);
  });
}

const cloudPort = process.env.E2E_CLOUD_PORT;

test('Firebase is fetched only at a sign-in; then kept, so a signed-in user opens offline', async ({
  page,
  context,
}) => {
  test.skip(!cloudPort, 'the cloud build needs the Auth and Firestore emulators');
  const s = await open('dist-cloud');
  const urls = requested(context);
  const firebase = () => urls.filter((u) => /firebaseSession-/.test(u));
  await seedStore(page, { username: 'Ana' });
  await page.goto(s.url);
  await installed(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Offline Mode')).toBeVisible();
  expect(firebase()).toEqual([]);

  await page.getByRole('button', { name: 'Login / Register' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByRole('link', { name: "Don't have an account? Register" }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await page
    .getByPlaceholder('Email', { exact: true })
    .last()
    .fill(`ana-${Date.now()}@example.com`);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('secret-password');
  await page.getByPlaceholder('Confirm Password').fill('secret-password');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  // Asked for by the page and fetched by the worker, which keeps it.
  expect(new Set(firebase()).size).toBe(1);

  await goOffline(context, s);
  await page.reload();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
});
