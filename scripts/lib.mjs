import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, renameSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

/**
 * A fresh clone has no node_modules: install from the lock file (npm ci) before anything runs
 * npx, which would otherwise resolve a command to an unrelated package from the registry. A
 * package added to package.json since the last install is installed too.
 */
export function ensureInstalled() {
  if (!existsSync('node_modules/.package-lock.json')) {
    console.log('Installing the dependencies…');
    run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
    return;
  }
  const { dependencies = {}, devDependencies = {} } = JSON.parse(
    readFileSync('package.json', 'utf8'),
  );
  const missing = Object.keys({ ...dependencies, ...devDependencies }).filter(
    (name) => !existsSync(join('node_modules', name, 'package.json')),
  );
  if (missing.length === 0) return;
  console.log(`Installing what was added since the last install: ${missing.join(', ')}…`);
  // A node_modules linked from another checkout shares its files: npm gets a copy of its own
  // record of what is installed, rather than rewriting the one both point at.
  const record = 'node_modules/.package-lock.json';
  copyFileSync(record, `${record}.copy`);
  renameSync(`${record}.copy`, record);
  run('npm', ['install', '--no-audit', '--no-fund']);
}

export function which(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/** Debian's chromium, installed with apt-get when missing and we are root. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH ?? which('chromium') ?? which('chromium-browser');
  if (found && existsSync(found)) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'chromium is not installed; install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing chromium with apt-get…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return which('chromium');
}

/**
 * How the browser build is bundled: Expo's tree shaking leaves out the exports nothing imports
 * (some 12 KB of the start-up script's gzip). Android's bundle is made without it.
 */
export const WEB_BUNDLING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// The start-up script's source map tells the build's split which package each module is from
// (scripts/webBuild/startScriptSplit.ts); the build deletes the maps once it has read it.
export const WEB_EXPORT_FLAGS = ['--source-maps'];

/** Exports the web build, then makes it installable and able to open offline (scripts/webBuild/webApp.mjs). */
export function buildWeb(outDir = 'dist', settings = {}) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...WEB_EXPORT_FLAGS], {
    env: { ...process.env, CI: '1', ...WEB_BUNDLING, ...settings },
  });
  run('node', ['--import', 'tsx', 'scripts/webBuild/webApp.mjs', outDir]);
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.on('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/**
 * Starts one of the scripts' servers (scripts/serve.mjs, scripts/holidayServer.mjs) in a process of
 * its own on a port it chooses and holds (port 0), and resolves once it prints its address: a port
 * chosen free and handed over later can be taken by another process in between.
 */
export function startServer(script, args = [], { timeoutMs = 60_000 } = {}) {
  const child = spawn('node', [script, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  // Never left behind by a caller that exits without stopping it.
  process.once('exit', stop);
  return new Promise((ok, fail) => {
    let seen = '';
    const failed = (why) => {
      stop();
      fail(new Error(`${script} ${args.join(' ')}: ${why}`));
    };
    const timer = setTimeout(() => failed(`no address within ${timeoutMs / 1000} s`), timeoutMs);
    child.on('error', (e) => failed(e.message));
    child.on('exit', (code, signal) => failed(`ended before it listened (${code ?? signal})`));
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const port = /http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)?.[1];
      if (!port) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      ok({ port, stop });
    });
  });
}
