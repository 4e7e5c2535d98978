/*
 * Builds a real service worker once over a small made-up build folder, then checks the generated
 * sw.js as text. The hook before the tests writes the files, runs writeWorker from webApp.mjs in a
 * separate node process and fills the shared `dir`, `worker` and `result`. The tests only read
 * these, so they may run in any order.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The service worker's build options, on a small build: what it precaches and what it leaves to
// the network. Workbox runs in node, as the build runs it.

function writeWorker(dir: string): { count: number; firebase: string[] } {
  // A script file rather than --eval: Workbox starts a worker that inherits node's flags.
  const script = join(mkdtempSync(join(tmpdir(), 'worker-run-')), 'run.mjs');
  writeFileSync(
    script,
    `import { writeWorker } from ${JSON.stringify(pathToFileURL(join(__dirname, 'webApp.mjs')).href)};
    console.log(JSON.stringify(await writeWorker(${JSON.stringify(dir)})));`,
  );
  // The child's whole standard output is parsed as JSON, so nothing else may be printed there. It
  // runs from the project's root because `tsx` is looked up from the working directory; a child
  // that fails makes execFileSync throw.
  return JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', script], {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
    }).trim(),
  );
}

let dir: string;
let worker: string;
let result: { count: number; firebase: string[] };

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'worker-'));
  const web = join(dir, '_expo/static/js/web');
  mkdirSync(web, { recursive: true });
  mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
  mkdirSync(join(dir, 'icons'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(web, 'index-0123456789abcdef0123456789abcdef.js'), 'start()');
  writeFileSync(join(web, 'CalendarScreen-0123456789abcdef0123456789abcdef.js'), 'calendar()');
  // The text inside marks this as a Firebase script; its file name plays no part.
  writeFileSync(
    join(web, 'firebaseSession-0123456789abcdef0123456789abcdef.js'),
    'register("@firebase/app")',
  );
  writeFileSync(join(dir, 'assets/fonts/MaterialCommunityIcons.0123abcd.woff2'), 'wOF2');
  writeFileSync(join(dir, 'icons/icon-192.png'), 'png');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
  result = writeWorker(dir);
  worker = readFileSync(join(dir, 'sw.js'), 'utf8');
}, 60_000);

it.each([
  'index.html',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  '_expo/static/js/web/CalendarScreen-0123456789abcdef0123456789abcdef.js',
  'assets/fonts/MaterialCommunityIcons.0123abcd.woff2',
  'icons/icon-192.png',
  'manifest.webmanifest',
])('precaches %s', (file) => {
  // The opening quote matters for the page: the fallback address is written "/index.html", so only
  // the precache entry matches.
  expect(worker).toContain(`"${file}"`);
});

it.each(['firebaseSession-', 'metadata.json', 'robots.txt', '"sw.js"'])(
  'does not precache %s',
  (part) => {
    // Only the precache list is searched, since the Firebase script's name also appears in the
    // worker's runtime caching route.
    expect(worker.match(/precacheAndRoute\(\[[^\]]*\]/)![0]).not.toContain(part);
  },
);

it('keeps the Firebase script once fetched, answers every address with the page, waits to update', () => {
  expect(result.firebase).toEqual([
    '_expo/static/js/web/firebaseSession-0123456789abcdef0123456789abcdef.js',
  ]);
  expect(worker).toContain('norvalo-firebase');
  expect(worker).toMatch(/NavigationRoute\([^)]*"\/index\.html"/);
  // A new version takes over only when the page asks (the banner's Reload).
  expect(worker.split('skipWaiting()')).toHaveLength(2);
  // With a single `skipWaiting()` in the worker, this ties that one call to the SKIP_WAITING
  // message.
  expect(worker).toMatch(/SKIP_WAITING[^;]*skipWaiting\(\)/);
  expect(worker).toContain('clientsClaim()');
  // Nine files were written; the Firebase script, metadata.json and robots.txt stay out, which
  // leaves six.
  expect(result.count).toBe(6);
});

it('carries its Workbox runtime beside it, nothing from elsewhere', () => {
  expect(readdirSync(dir).filter((f) => /^workbox-[0-9a-f]+\.js$/.test(f))).toHaveLength(1);
  expect(worker).not.toMatch(/https?:\/\//);
});
