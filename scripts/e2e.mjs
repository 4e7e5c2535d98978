// Builds the web app and runs the Playwright suite in Debian's chromium. The account tests get a
// second build, pointed at the Auth and Firestore emulators started here for the run. Both builds
// ask the holiday stand-in (scripts/holidayServer.mjs) for their holidays. The stand-in and the
// builds' page servers are started here, each on a port it holds from the start, and stopped at
// the end; with E2E_SKIP_BUILD, give the E2E_HOLIDAY_PORT the existing builds were made with.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { emulatorEnv, startEmulators } from './emulators.mjs';
import { buildWeb, ensureChromium, startServer } from './lib.mjs';

const chromium = ensureChromium();
const servers = [];
async function server(script, args) {
  const s = await startServer(script, args);
  servers.push(s);
  return s.port;
}
const stopServers = () => servers.forEach((s) => s.stop());

// Started before the builds, as its address is built into them.
const holidayPort = await server('scripts/holidayServer.mjs', [
  process.env.E2E_HOLIDAY_PORT ?? '0',
]);
const holidays = { NORVALO_HOLIDAY_API_BASE_URL: `http://127.0.0.1:${holidayPort}` };
let emulators = null;
let status = 1;
let cloud = false;
// Stopped from outside (Ctrl-C, the stress script): the emulators run in process groups of their
// own and would outlive this one. The handler runs once the build or Playwright under way, which
// got the signal too, has ended.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    emulators?.stop();
    stopServers();
    process.exit(1);
  });
}
try {
  if (!process.env.E2E_SKIP_BUILD) buildWeb('dist', holidays);
  emulators = await startEmulators();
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
  env.E2E_PORT = await server('scripts/serve.mjs', ['dist', '0']);
  if (cloud) env.E2E_CLOUD_PORT = await server('scripts/serve.mjs', ['dist-cloud', '0']);

  const args = process.argv.slice(2);
  // The tests against the emulators run after the others and one at a time: the emulators
  // answer late behind a browser per core, and the Firestore one stalls for a while when two
  // tests drive it at once; with arguments, one run of what they name.
  // A page that lost the emulators leaves the Firestore one slow for a while after: each test
  // of a lost connection runs last, on an emulator of its own.
  // A failed test against the emulators keeps its trace: its network log shows which request the
  // emulators left unanswered, and for how long.
  // Each file against the emulators starts on a Firestore emulator of its own, so no file meets
  // another's documents or the sessions its closed phones left on the emulator. (The emulators
  // write their output to files: a pipe nobody read while Playwright ran filled after about ten
  // tests and stopped the Firestore emulator answering at all.)
  const traced = '--trace=retain-on-failure';
  const offline = [
    'e2e/cloudAccountSwitch.e2e.ts',
    'e2e/cloudOfflineEdits.e2e.ts',
    'e2e/cloudOfflineKill.e2e.ts',
  ];
  const online = readdirSync('e2e')
    .filter((f) => /^cloud.*\.e2e\.ts$/.test(f))
    .map((f) => `e2e/${f}`)
    .filter((f) => !offline.includes(f))
    .sort();
  const named = (file) => file.replace(/^e2e\/|\.e2e\.ts$/g, '');
  const phases = args.length
    ? [[null, 'run', args]]
    : [
        ['local', 'local', []],
        ...(cloud
          ? online.map((file) => ['cloud', named(file), [file, '--workers', '1', traced]])
          : []),
        ...(cloud ? offline.map((file) => ['offline', named(file), [file, traced]]) : []),
      ];
  status = 0;
  for (const [index, [phase, name, extra]] of phases.entries()) {
    const fresh = index === 0 || phases[index - 1][0] === 'local';
    if (phase !== 'local' && phase !== null && !fresh && !(await emulators.restartFirestore())) {
      status = 1;
      console.error(`The Firestore emulator did not start again: ${emulators.firestore.missing}`);
      continue;
    }
    // Playwright empties its output folder as it starts: each phase keeps a folder of its own,
    // so a failure's page snapshot is still there after the later phases.
    const output = `test-results/${name}`;
    const r = spawnSync('npx', ['playwright', 'test', '--output', output, ...extra], {
      stdio: 'inherit',
      env: { ...env, ...(phase ? { E2E_PHASE: phase } : {}) },
    });
    if ((r.status ?? 1) !== 0) {
      status = r.status ?? 1;
      console.error(
        `\nThe browser tests' ${phase ?? 'run'} phase failed (exit ${status}); ` +
          `its failures' page snapshots are in ${output}/` +
          (phase !== 'local' && cloud ? `, the emulators' output in ${emulators.logs}/` : ''),
      );
    }
  }
} catch (e) {
  console.error(`\nThe browser tests could not start: ${e.message}`);
} finally {
  emulators?.stop();
  stopServers();
}
if (status !== 0) console.error(`\nplaywright test failed (exit ${status})`);
process.exit(status);
