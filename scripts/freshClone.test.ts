// Both README commands must work as the first command on a fresh clone: each installs from the
// lock file before anything runs npx. npm, npx and node are stubs that record their calls.
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Each test starts the scripts and a dozen stub commands as processes, which a busy machine starts
// slowly: the bound is for a hang.
jest.setTimeout(30_000);

const project = join(__dirname, '..');
let dir: string;
let bin: string;

/**
 * The stubbed commands in the order they ran, one string per call; a missing log means nothing was
 * called and gives an empty list.
 */
const calls = () =>
  existsSync(join(dir, 'calls.log'))
    ? readFileSync(join(dir, 'calls.log'), 'utf8').trim().split('\n')
    : [];

/**
 * Each stub logs its name and arguments, runs the body, then exits 0 whatever the body did. The
 * log path is written into the script, so stubs must be made after dir is set.
 */
function stub(name: string, body = '') {
  const file = join(bin, name);
  writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> "${dir}/calls.log"\n${body}\nexit 0\n`);
  chmodSync(file, 0o755);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'norvalo-clone-'));
  bin = join(dir, 'bin');
  cpSync(join(project, 'scripts'), join(dir, 'scripts'), { recursive: true });
  for (const f of ['package.json', 'package-lock.json']) cpSync(join(project, f), join(dir, f));
  spawnSync('mkdir', ['-p', bin]);
  // `npm ci` leaves what a real install leaves: the marker the scripts look for, and a folder
  // for every package named in package.json.
  const { dependencies, devDependencies } = JSON.parse(
    readFileSync(join(project, 'package.json'), 'utf8'),
  );
  const folders = Object.keys({ ...dependencies, ...devDependencies })
    .map((name) => `mkdir -p node_modules/${name} && echo {} > node_modules/${name}/package.json`)
    .join(' && ');
  // The body ignores its arguments, so npm install fills node_modules just as npm ci does.
  stub('npm', `mkdir -p node_modules && echo {} > node_modules/.package-lock.json && ${folders}`);
  stub('npx');
  stub('node');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The stub folder comes first in PATH and so hides the real npm, npx and node.
 */
const env = () => ({ ...process.env, PATH: `${bin}:${process.env.PATH}`, PORT: '0' });

describe('a fresh clone', () => {
  it('npm test installs first, then runs every step; a second run installs nothing', () => {
    // process.execPath is the real Node's full path, so the script itself truly runs while the
    // node commands it starts reach the stub.
    const first = spawnSync(process.execPath, ['scripts/test.mjs'], { cwd: dir, env: env() });
    expect(first.status).toBe(0);
    expect(calls()[0]).toBe('npm ci');
    expect(calls()).toEqual(
      expect.arrayContaining([
        'npx tsc -p tsconfig.native.json',
        'npx jest --ci',
        'node scripts/e2e.mjs',
      ]),
    );

    // Clears the first run's calls but keeps node_modules, so the log then shows the second run
    // alone.
    rmSync(join(dir, 'calls.log'));
    expect(spawnSync(process.execPath, ['scripts/test.mjs'], { cwd: dir, env: env() }).status).toBe(
      0,
    );
    expect(calls()).not.toContain('npm ci');
  });

  it('a package added to package.json since the last install is installed before the steps', () => {
    expect(spawnSync(process.execPath, ['scripts/test.mjs'], { cwd: dir, env: env() }).status).toBe(
      0,
    );
    rmSync(join(dir, 'calls.log'));
    // The install marker stays while one listed package's folder goes, which must lead to npm
    // install rather than npm ci.
    rmSync(join(dir, 'node_modules/workbox-build'), { recursive: true });
    expect(spawnSync(process.execPath, ['scripts/test.mjs'], { cwd: dir, env: env() }).status).toBe(
      0,
    );
    expect(calls()[0]).toBe('npm install --no-audit --no-fund');
    expect(calls()).not.toContain('npm ci');
    expect(calls()).toContain('node scripts/e2e.mjs');
  });

  it('npm start installs first, builds the web app and prints the address on 127.0.0.1', async () => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: dir, env: env() });
    // The server does not exit by itself, so the wait ends on its output, gathered across chunks
    // because the text may arrive split. An earlier exit rejects with what was printed; the exit
    // caused by kill comes after resolve and changes nothing.
    const printed = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('served at')) resolve(out);
      });
      child.on('exit', (code) => reject(new Error(`start exited ${code}: ${out}`)));
    });
    // Stopped before the assertions, so a failing one leaves no server running.
    child.kill();
    expect(calls()[0]).toBe('npm ci');
    expect(calls()[1]).toMatch(/^npx expo export --platform web/);
    expect(printed).toMatch(/http:\/\/127\.0\.0\.1:\d+\//);
  });
});
