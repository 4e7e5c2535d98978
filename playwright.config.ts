import { defineConfig } from '@playwright/test';

// The browser and the test code read wall times in one zone.
process.env.TZ = 'Asia/Jakarta';

// scripts/e2e.mjs serves the builds and the holiday stand-in, each on a port it holds for the run.
const port = process.env.E2E_PORT;
if (!port)
  throw new Error('Run the browser tests with node scripts/e2e.mjs: it serves the builds.');

export default defineConfig({
  testDir: 'e2e',
  // scripts/e2e.mjs runs the tests against the emulators as a phase of their own.
  testMatch: process.env.E2E_PHASE === 'cloud' ? '**/cloud*.e2e.ts' : '**/*.e2e.ts',
  testIgnore:
    process.env.E2E_PHASE === 'local'
      ? '**/cloud*.e2e.ts'
      : process.env.E2E_PHASE === 'cloud'
        ? '**/cloudOffline*.e2e.ts'
        : undefined,
  // Margins that only a hang reaches: a test waits for what the screen or the stored document
  // shows, and the first load of a screen's chunk takes seconds behind a browser per core. At a
  // load of 67 on 15 cores a screen took over 15 s to draw after its tab was pressed, and a test
  // of a dozen steps, each of which passed, over 60 s. A test's bound stays well above a step's,
  // so a step that hangs fails naming what it waited for.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    permissions: ['notifications'],
    // The build's service worker would serve every later page from its copy; the tests that are
    // about it allow it (e2e/offline.e2e.ts).
    serviceWorkers: 'block',
    timezoneId: 'Asia/Jakarta',
    locale: 'en-US',
    trace: 'off',
  },
});
