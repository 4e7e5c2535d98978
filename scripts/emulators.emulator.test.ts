// The browser-test script waits on Playwright synchronously (scripts/e2e.mjs), so for minutes it
// reads nothing from the emulators it started. The Firestore emulator logs every connection it
// takes; it must keep answering however much it logs and however long nobody reads.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { describeWithEmulators } from '../test/emulators/emulators';

// The emulator's start-up on a busy machine (up to a minute a step) and some thousand connections.
const BOUND_MS = 240_000;
// Each connection adds two log lines, about 120 bytes: this is some 300 KB of log.
const CONNECTIONS = 2_500;
const ANSWER_MS = 20_000;

// Starts a Firestore emulator through the scripts, prints where it is, then blocks: from then on
// the starter reads nothing, as scripts/e2e.mjs while Playwright runs.
const starter = `
  import { mkdtempSync } from 'node:fs';
  import { tmpdir } from 'node:os';
  import { join } from 'node:path';
  const { startFirestore } = await import(${JSON.stringify(
    pathToFileURL(join(__dirname, 'emulators.mjs')).href,
  )});
  const firestore = await startFirestore(mkdtempSync(join(tmpdir(), 'norvalo-emulators-')));
  console.log(JSON.stringify({ port: firestore.port, group: firestore.child?.pid, missing: firestore.missing }));
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
`;

let child: ChildProcess | undefined;
let group: number | undefined;
afterAll(() => {
  for (const pid of [group && -group, child?.pid]) {
    try {
      if (pid) process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** Where the started emulator listens, once the starter says so. */
function started(): Promise<{ port: number; group: number }> {
  child = spawn(process.execPath, ['--input-type=module', '-e', starter], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child!.on('exit', (code) => fail(new Error(`the starter exited (${code}): ${out}`)));
    child!.stdout!.on('data', (chunk) => {
      out += chunk;
      if (!out.includes('\n')) return;
      const said = JSON.parse(out);
      group = said.group;
      if (said.missing) fail(new Error(said.missing));
      else ok(said);
    });
  });
}

/** One GET on a connection of its own; its status, or a failure naming the connection. */
function answer(port: number, n: number): Promise<number> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path: '/', agent: false }, (res) => {
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
    });
    req.setTimeout(ANSWER_MS, () =>
      req.destroy(new Error(`connection ${n} of ${CONNECTIONS}: no answer in ${ANSWER_MS} ms`)),
    );
    req.on('error', fail);
    req.end();
  });
}

describeWithEmulators(['FIRESTORE'], 'a Firestore emulator whose starter reads nothing', () => {
  it(
    `answers each of ${CONNECTIONS} connections`,
    async () => {
      const { port } = await started();
      for (let n = 1; n <= CONNECTIONS; n += 1) expect(await answer(port, n)).toBe(200);
    },
    BOUND_MS,
  );
});
