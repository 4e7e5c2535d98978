// Starts the Firebase Auth emulator (firebase-tools) and Google's Cloud Firestore emulator on
// free 127.0.0.1 ports, for the emulator tests and the browser tests. Nothing is downloaded: the
// Auth emulator is plain Node, the Firestore one ships with the machine image. What cannot start
// is reported by name, for the caller to skip loudly.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './lib.mjs';

export const PROJECT_ID = 'demo-norvalo';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
// A margin for a busy machine: both start in seconds.
const STARTUP_SECONDS = 60;

function firestoreScript() {
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
    encoding: 'utf8',
  });
  const found = (listed.stdout ?? '')
    .split('\n')
    .find((line) => line.endsWith('/cloud_firestore_emulator'));
  return found && existsSync(found) ? found : null;
}

/**
 * Asks until `ask()` answers true, the child exits, or `seconds` pass. Gives null when ready, else
 * what was waiting (and for how long), for the caller's message.
 */
async function waitUntil(step, ask, child, seconds) {
  const started = Date.now();
  while (Date.now() - started < seconds * 1000) {
    if (child.exitCode !== null) return `${step}: the process exited (${child.exitCode})`;
    try {
      if (await ask()) return null;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  return `${step}: no answer within ${seconds} s`;
}

const answers = (url, init) => async () => (await fetch(url, init)).ok;

/**
 * Starts `cmd` with its output into the file `log`, never a pipe: the browser-test script waits on
 * Playwright synchronously for minutes and reads no pipe meanwhile. A full pipe stopped the
 * Firestore emulator dead: every connection it takes is logged, and the thread that logs it
 * waited on the pipe, holding the log lock every other thread waited for.
 */
function startProcess(cmd, args, log, options) {
  const out = openSync(log, 'a');
  // A process group of its own, so stopping it also stops the JVM or Node it starts.
  const child = spawn(cmd, args, { detached: true, stdio: ['ignore', out, out], ...options });
  closeSync(out);
  return { child, output: () => readFileSync(log, 'utf8') };
}

function stopProcess(child) {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startAuth(workDir) {
  const port = await freePort();
  const hub = await freePort();
  const logging = await freePort();
  const config = join(workDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = join(root, 'node_modules', '.bin', 'firebase');
  if (!existsSync(bin)) return { missing: 'firebase-tools (node_modules/.bin/firebase)' };
  // CI and NO_UPDATE_NOTIFIER keep the CLI from asking the network for news and updates.
  const proc = startProcess(
    bin,
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    join(workDir, 'auth.log'),
    { cwd: workDir, env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' } },
  );
  const waiting = await waitUntil(
    `waiting for the Auth emulator on http://${HOST}:${port}/`,
    answers(`http://${HOST}:${port}/`),
    proc.child,
    STARTUP_SECONDS,
  );
  if (waiting) {
    stopProcess(proc.child);
    return {
      missing: `the Auth emulator (firebase-tools did not start; ${waiting}):\n${proc.output()}`,
    };
  }
  return { host: HOST, port, child: proc.child };
}

export async function startFirestore(workDir, fixedPort) {
  const script = firestoreScript();
  if (!script) {
    return {
      missing: 'the Cloud Firestore emulator (Debian package google-cloud-cli-firestore-emulator)',
    };
  }
  if (spawnSync('java', ['-version']).status !== 0) {
    return { missing: 'Java, which the Cloud Firestore emulator runs on' };
  }
  const port = fixedPort ?? (await freePort());
  const proc = startProcess(
    script,
    [
      `--host=${HOST}`,
      `--port=${port}`,
      `--project_id=${PROJECT_ID}`,
      `--rules=${join(root, 'firestore.rules')}`,
    ],
    join(workDir, 'firestore.log'),
    { cwd: workDir },
  );
  // Listening is not ready: the JVM's first document write and first rules check take seconds on a
  // busy machine, which would fall on the first test. Both are made here, on a project no test
  // uses (the check is refused: nobody is signed in).
  const warmUp = `http://${HOST}:${port}/v1/projects/${PROJECT_ID}-warmup/databases/(default)/documents/warmup/first`;
  const waiting =
    (await waitUntil(
      `waiting for the Cloud Firestore emulator on http://${HOST}:${port}/`,
      answers(`http://${HOST}:${port}/`),
      proc.child,
      STARTUP_SECONDS,
    )) ??
    (await waitUntil(
      'waiting for the Cloud Firestore emulator to answer its first document write',
      answers(warmUp, {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: { warm: { booleanValue: true } } }),
      }),
      proc.child,
      STARTUP_SECONDS,
    )) ??
    (await waitUntil(
      'waiting for the Cloud Firestore emulator to check its first read against the rules',
      async () => (await fetch(warmUp)).status === 403,
      proc.child,
      STARTUP_SECONDS,
    ));
  if (waiting) {
    stopProcess(proc.child);
    return {
      missing: `the Cloud Firestore emulator (it did not start; ${waiting}):\n${proc.output()}`,
    };
  }
  return { host: HOST, port, child: proc.child };
}

/**
 * Both emulators, started side by side. Each entry is `{ host, port }` or `{ missing }`; their
 * output is in the folder `logs` (auth.log, firestore.log: a restarted Firestore emulator's after
 * its earlier one's); `stop()` ends the processes started here.
 */
export async function startEmulators() {
  const workDir = mkdtempSync(join(tmpdir(), 'norvalo-emulators-'));
  const [auth, firestore] = await Promise.all([startAuth(workDir), startFirestore(workDir)]);
  const emulators = {
    auth,
    firestore,
    logs: workDir,
    stop() {
      for (const started of [emulators.auth, emulators.firestore]) {
        if (started.child) stopProcess(started.child);
      }
    },
    /** A fresh Firestore emulator on the same port (its documents gone); true once it answers. */
    async restartFirestore() {
      const { child, port } = emulators.firestore;
      if (!child) return false;
      stopProcess(child);
      await new Promise((ok) => (child.exitCode !== null ? ok() : child.once('exit', ok)));
      emulators.firestore = await startFirestore(workDir, port);
      return Boolean(emulators.firestore.port);
    },
  };
  return emulators;
}

/** The environment through which the test processes learn where the emulators are. */
export function emulatorEnv(emulators) {
  const env = {};
  for (const [name, started] of Object.entries({
    AUTH: emulators.auth,
    FIRESTORE: emulators.firestore,
  })) {
    if (started.port) env[`NORVALO_TEST_${name}_EMULATOR`] = `${started.host}:${started.port}`;
    else env[`NORVALO_TEST_${name}_MISSING`] = started.missing;
  }
  return env;
}
