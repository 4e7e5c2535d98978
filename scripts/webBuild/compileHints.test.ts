import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHints, COMPILE_HINT } from './compileHints';

// A build folder: the start-up pieces (hinted by the split), screens' chunks, Firebase's chunk,
// the worker and its runtime, and files that are not scripts.
const files: Record<string, string> = {
  '_expo/static/js/web/index-1-0123456789abcdef0123456789abcdef.js': `${COMPILE_HINT}__d(start)`,
  '_expo/static/js/web/reminderScreens-0123456789abcdef0123456789abcdef.js': '__d(form)',
  '_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js': '__d(shared)',
  '_expo/static/js/web/firebaseSession-0123456789abcdef0123456789abcdef.js': '__d(firebase)',
  'sw.js': 'precacheAndRoute([])',
  'workbox-0a1b2c3d.js': 'workbox()',
  'index.html': '<!doctype html>',
  'manifest.webmanifest': '{}',
};

it('opens every app script with the hint once, and leaves Firebase, the worker and other files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  const firebase = '_expo/static/js/web/firebaseSession-0123456789abcdef0123456789abcdef.js';

  expect(addCompileHints(dir, [firebase]).sort()).toEqual([
    '_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js',
    '_expo/static/js/web/reminderScreens-0123456789abcdef0123456789abcdef.js',
  ]);
  // Run again over the same build, nothing is hinted twice.
  expect(addCompileHints(dir, [firebase])).toEqual([]);

  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  for (const [file, text] of Object.entries(files)) {
    const hinted = /reminderScreens|__common/.test(file);
    expect(read(file)).toBe(hinted ? COMPILE_HINT + text : text);
  }
});
