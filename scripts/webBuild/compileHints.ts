// Chromium compiles a script's functions at their first call, on the page's main thread, unless
// the script opens with this comment: then it compiles all of it on the thread that reads the
// script as it arrives. A chunk of this app runs nearly all of its modules when it loads (the
// start-up pieces before Home is drawn, a screen's chunk when the screen is first opened), so
// for them that is work moved off the main thread rather than work added. Other engines take it
// for the comment it is.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Opens every script of the build in `dir` with the hint, once, but those in `except` (paths
 * relative to `dir`): the Firebase SDK's, loaded at a sign-in, mostly code that runs later.
 */
export function addCompileHints(dir: string, except: string[] = []): string[] {
  const skip = new Set(except);
  const hinted: string[] = [];
  for (const file of readdirSync(dir, { recursive: true }).map(String)) {
    if (!file.endsWith('.js') || skip.has(file) || file === 'sw.js') continue;
    if (/(^|\/)workbox-[0-9a-f]+\.js$/.test(file)) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(join(dir, file), COMPILE_HINT + code);
    hinted.push(file);
  }
  return hinted;
}
