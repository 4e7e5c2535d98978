// Runs the suite N times on a busy machine and prints each run's result: whether `npm test` is
// steady, or only lucky on an idle one. Beside the runs, a load keeps every core busy: a second
// copy of the unit suite in a loop (the default), or CPU burners.
//
//   npm run test:stress -- [N=5] [--load=jest|cpu|none] [--load-workers=K] [--unit]
//
// The unit suite copy runs with K jest workers (half the cores unless given); cpu starts one
// burner per core. --unit runs only the unit suite (jest) N times, for a quicker look. Each run's output is kept in
// a folder of its own (printed at the start); a failed run prints its last lines.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const load = option('load', 'jest');
const unitOnly = args.includes('--unit');
const cores = availableParallelism();
const loadWorkers = Number(option('load-workers', Math.max(1, Math.floor(cores / 2))));
if (!['jest', 'cpu', 'none'].includes(load) || !(runs >= 1)) {
  console.error(
    'usage: npm run test:stress -- [N] [--load=jest|cpu|none] [--load-workers=K] [--unit]',
  );
  process.exit(2);
}

const logs = mkdtempSync(join(tmpdir(), 'norvalo-stress-'));
const load3 = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Starts `cmd` in a process group of its own, its output into `log`; resolves to its exit code. */
function start(cmd, cmdArgs, log) {
  const out = createWriteStream(log);
  const child = spawn(cmd, cmdArgs, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  const exited = new Promise((ok) =>
    child.on('close', (code, signal) => out.end(() => ok(code ?? signal))),
  );
  return { child, exited };
}

const started = [];
function stopAll() {
  for (const child of started) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

ensureInstalled();
const suite = unitOnly ? ['npx', ['jest', '--ci']] : ['node', ['scripts/test.mjs']];
console.log(
  `Stress: ${runs} runs of ${unitOnly ? 'the unit suite' : 'npm test'}, load ` +
    `${load === 'jest' ? `a unit suite copy on ${loadWorkers} workers` : load}, ` +
    `${cores} cores, load average ${load3()}; logs in ${logs}`,
);

// The load, until the runs are done.
let loading = true;
let loadDone = Promise.resolve();
const loadResults = [];
if (load === 'cpu') {
  for (let i = 0; i < cores; i++) {
    started.push(start(process.execPath, ['-e', 'for (;;) {}'], '/dev/null').child);
  }
} else if (load === 'jest') {
  loadDone = (async () => {
    for (let i = 1; loading; i++) {
      const log = join(logs, `load-${i}.log`);
      const since = Date.now();
      const run = start('npx', ['jest', '--ci', `--maxWorkers=${loadWorkers}`], log);
      started.push(run.child);
      const code = await run.exited;
      loadResults.push(code === 0);
      console.log(
        `  load: unit suite copy ${i} ${code === 0 ? 'passed' : `FAILED (exit ${code}, ${log})`}` +
          ` in ${seconds(since)}`,
      );
    }
  })();
}

const results = [];
for (let i = 1; i <= runs; i++) {
  const log = join(logs, `run-${i}.log`);
  const since = Date.now();
  const before = load3();
  const run = start(suite[0], suite[1], log);
  started.push(run.child);
  const code = await run.exited;
  results.push(code === 0);
  console.log(
    `run ${i}/${runs}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds(since)}, ` +
      `load average ${before} at the start, ${load3()} at the end`,
  );
  if (code !== 0) {
    const lines = readFileSync(log, 'utf8').trimEnd().split('\n');
    console.log(`--- last lines of ${log} ---\n${lines.slice(-60).join('\n')}\n---`);
  }
}
// The unit suite copy under way is let finish: stopped, it would leave the emulators its jest
// started (their teardown runs only at its end).
loading = false;
await loadDone;
stopAll();

const failed = results.filter((ok) => !ok).length;
const loadFailed = loadResults.filter((ok) => !ok).length;
console.log(
  `\n${runs - failed} of ${runs} runs passed` +
    (load === 'jest'
      ? `; beside them ${loadResults.length} unit suite copies, ${loadFailed} failed`
      : '') +
    `; load average now ${load3()} on ${cores} cores`,
);
process.exit(failed || loadFailed ? 1 : 0);
