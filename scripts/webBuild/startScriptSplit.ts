// Cuts the start-up script of an exported web build into pieces that the page loads in order.
// A browser parses each script it fetches on a thread of its own while the page waits, so four
// pieces are ready about when a quarter of the one script would be, and the app starts sooner.
// Metro's script is a run of module definitions (`__d(…)`, one per line) that only the closing
// `__r(…)` calls run, so a cut before any definition leaves the program as it was.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type RawSourceMap, SourceMapConsumer } from 'source-map-js';

import { COMPILE_HINT } from './compileHints';

export const START_PIECES = 4;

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

/** The package a source file belongs to; the app's own files are one. */
function packageOf(source: string | undefined): string {
  if (!source) return '';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

/**
 * `code` with its module definitions grouped by the package each comes from (by the script's
 * source map), in the order the packages first appear; within a package the order stays. Metro
 * writes modules in the order they are required, which mixes packages; each piece is compressed
 * on its own, so like code together makes the pieces smaller (some 3 KB of brotli over four).
 * The definitions only register modules and the closing `__r` calls run them, so their order
 * does not matter. A script that runs anything else before its end stays as it is.
 */
export function groupByPackage(code: string, map: RawSourceMap): string {
  if (!code.startsWith('__d(')) return code;
  const starts = [0];
  for (let at = code.indexOf(MODULE_START); at >= 0; at = code.indexOf(MODULE_START, at + 1))
    starts.push(at + 1);
  const modules = starts.map((from, i) => code.slice(from, starts[i + 1] ?? code.length));
  const last = modules.at(-1)!;
  const end = last.indexOf('\n__r(');
  if (end < 0) return code;
  const tail = last.slice(end + 1);
  modules[modules.length - 1] = last.slice(0, end + 1);

  // The source of each generated line: its first mapping's.
  const lineSource = new Map<number, string>();
  new SourceMapConsumer(map).eachMapping(({ generatedLine, source }) => {
    if (source && !lineSource.has(generatedLine)) lineSource.set(generatedLine, source);
  });
  const groups = new Map<string, string[]>();
  let line = 1;
  for (const module of modules) {
    const lines = module.split('\n').length - 1;
    let source: string | undefined;
    for (let l = line; l < line + lines && !source; l++) source = lineSource.get(l);
    line += lines;
    const key = packageOf(source);
    groups.set(key, [...(groups.get(key) ?? []), module]);
  }
  return [...groups.values()].flat().join('') + tail;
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
  // The source map names the whole script; the pieces have none.
  const code = stripMapLinks(readFileSync(join(dir, `${path}.js`), 'utf8'));
  const mapFile = join(dir, `${path}.js.map`);
  const grouped = existsSync(mapFile)
    ? groupByPackage(code, JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap)
    : code;
  const parts = cutScript(grouped, pieces);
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

const stripMapLinks = (code: string) =>
  code.replace(/\n\/\/# (sourceMappingURL|debugId)=.*$/gm, '');

/**
 * Deletes the build's source maps and the scripts' links to them: the split reads the start-up
 * script's map, and none is served (as before the maps were made).
 */
export function dropSourceMaps(dir: string): void {
  for (const file of readdirSync(dir, { recursive: true }).map(String)) {
    if (file.endsWith('.js.map')) unlinkSync(join(dir, file));
    else if (file.endsWith('.js')) {
      const code = readFileSync(join(dir, file), 'utf8');
      const stripped = stripMapLinks(code);
      if (stripped !== code) writeFileSync(join(dir, file), stripped);
    }
  }
}
