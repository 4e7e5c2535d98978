// Cuts the start-up script of an exported web build into pieces that the page loads in order.
// A browser parses each script it fetches on a thread of its own while the page waits, so four
// pieces are ready about when a quarter of the one script would be, and the app starts sooner.
// Metro's script is a run of module definitions (`__d(…)`, one per line) that only the closing
// `__r(…)` calls run, so a cut before any definition leaves the program as it was.
import { createHash } from 'node:crypto';
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const START_PIECES = 4;

// Each module of the start-up script is run before Home is drawn (the closing `__r` requires
// them all). Left to itself the engine compiles a function only at its first call, on the page's
// main thread: well over half of the start's script time there on a first visit. This comment,
// first in a script, has Chromium compile all of the script on the thread that reads it as it
// arrives. Other engines take it for the comment it is.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const MODULE_START = '\n__d(';

/** `code` cut before module definitions into `pieces` parts of about the same size. */
export function cutScript(code: string, pieces: number): string[] {
  const cuts: number[] = [];
  for (let k = 1; k < pieces; k++) {
    const at = code.indexOf(MODULE_START, Math.floor((code.length * k) / pieces));
    if (at < 0 || at + 1 <= (cuts.at(-1) ?? 0)) break;
    cuts.push(at + 1);
  }
  return [0, ...cuts].map((from, i) => code.slice(from, cuts[i] ?? code.length));
}

/**
 * Splits the page's one `index-<hash>.js` script into `index-<n>-<hash>.js` pieces, each named
 * by its own content (so the server may let browsers keep it for a year), and loads them in its
 * place, in order. A page already split, or without such a script, stays as it is.
 */
export function splitStartScript(dir: string, pieces = START_PIECES): string[] {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/.exec(
    html,
  );
  if (!tag) return [];
  const [whole, path] = tag;
  const code = readFileSync(join(dir, `${path}.js`), 'utf8');
  // The source map names the whole script; the pieces have none.
  const parts = cutScript(code.replace(/\n\/\/# sourceMappingURL=.*$/m, ''), pieces);
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  const names = parts.map((part, i) => {
    const piece = COMPILE_HINT + part;
    const name = `${folder}index-${i + 1}-${createHash('md5').update(piece).digest('hex')}.js`;
    writeFileSync(join(dir, name), piece);
    return name;
  });
  unlinkSync(join(dir, `${path}.js`));
  const tags = names.map((name) => `<script src="/${name}" defer></script>`).join('');
  writeFileSync(page, html.replace(whole, tags));
  return names;
}
