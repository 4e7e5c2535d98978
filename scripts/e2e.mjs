// Builds the web app and runs the Playwright suite in Debian's chromium. The account tests get a
// second build, pointed at the Auth and Firestore emulators started here for the run. Both builds
// ask the holiday stand-in (scripts/holidayServer.mjs, started by Playwright) for their holidays;
// with E2E_SKIP_BUILD, give the E2E_HOLIDAY_PORT the existing builds were made with.
import { spawnSync } from 'node:child_process';

import { emulatorEnv, startEmulators } from './emulators.mjs';
import { buildWeb, ensureChromium, freePort } from './lib.mjs';

const chromium = ensureChromium();
const holidayPort = process.env.E2E_HOLIDAY_PORT ?? String(await freePort());
const holidays = { NORVALO_HOLIDAY_API_BASE_URL: `http://127.0.0.1:${holidayPort}` };
if (!process.env.E2E_SKIP_BUILD) buildWeb('dist', holidays);

/** Free ports for the build's server and, with the emulators, the cloud build's. */
async function serverPorts(cloud) {
  const ports = { E2E_PORT: process.env.E2E_PORT ?? String(await freePort()) };
  if (cloud) {
    let other = String(await freePort());
    while (other === ports.E2E_PORT) other = String(await freePort());
    ports.E2E_CLOUD_PORT = other;
  }
  return ports;
}

const emulators = await startEmulators();
let status = 1;
let cloud = false;
try {
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_HOLIDAY_PORT: holidayPort,
    ...emulatorEnv(emulators),
  };
  if (emulators.auth.port && emulators.firestore.port) {
    // Built every run, E2E_SKIP_BUILD or not: the emulators' ports are new each time.
    buildWeb('dist-cloud', {
      ...holidays,
      NORVALO_FIREBASE_EMULATOR_HOST: '127.0.0.1',
      NORVALO_FIREBASE_AUTH_EMULATOR_PORT: String(emulators.auth.port),
      NORVALO_FIRESTORE_EMULATOR_PORT: String(emulators.firestore.port),
    });
    cloud = true;
  } else {
    const missing = [emulators.auth.missing, emulators.firestore.missing].filter(Boolean);
    console.warn(
      `\n!!! Browser tests of the cloud account are SKIPPED: missing ${missing.join('; ')}\n`,
    );
  }
  const args = process.argv.slice(2);
  // The tests against the emulators run after the others and one at a time: the emulators
  // answer late behind a browser per core, and the Firestore one stalls for a while when two
  // tests drive it at once; with arguments, one run of what they name.
  // A page that lost the emulators leaves the Firestore one slow for a while after: each test
  // of a lost connection runs last, on an emulator of its own.
  const offline = ['e2e/cloudOfflineEdits.e2e.ts', 'e2e/cloudOfflineKill.e2e.ts'];
  const phases = args.length
    ? [[null, args]]
    : [
        ['local', []],
        ['cloud', ['--workers', '1']],
        ...(cloud ? offline.map((file) => ['offline', [file]]) : []),
      ];
  status = 0;
  for (const [phase, extra] of phases) {
    if (phase === 'offline' && !(await emulators.restartFirestore())) {
      status = 1;
      console.error(`The Firestore emulator did not start again: ${emulators.firestore.missing}`);
      continue;
    }
    // The servers' ports are chosen as each phase starts: one chosen before the builds stayed
    // free for minutes on a busy machine, long enough for another process to take it.
    const servers = await serverPorts(cloud);
    const r = spawnSync('npx', ['playwright', 'test', ...extra], {
      stdio: 'inherit',
      env: { ...env, ...servers, ...(phase ? { E2E_PHASE: phase } : {}) },
    });
    if ((r.status ?? 1) !== 0) {
      status = r.status ?? 1;
      console.error(`\nThe browser tests' ${phase ?? 'run'} phase failed (exit ${status})`);
    }
  }
} finally {
  emulators.stop();
}
if (status !== 0) console.error(`\nplaywright test failed (exit ${status})`);
process.exit(status);
