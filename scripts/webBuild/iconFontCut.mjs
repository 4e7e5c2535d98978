// Cuts the icon font of an exported web build down to the glyphs the app draws (glyphMap.ts)
// and writes it as WOFF2: the whole Material Design Icons font is some 1.3 MB, the app's glyphs
// a few kilobytes. The scripts point at the new file; the whole font leaves the build, so the
// service worker never precaches it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import subsetFont from 'subset-font';

const FONT_NAME = /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/;

function filesIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => statSync(join(dir, f)).isFile());
}

/** The font's characters the app draws, one per glyph of `glyphMap`. */
export function glyphText(glyphMap) {
  return String.fromCodePoint(...Object.values(glyphMap));
}

/**
 * Writes the cut font beside the whole one, named by its content's hash, rewrites each script
 * that names the whole font, and removes the whole font. Returns both sizes, or null when the
 * build holds no icon font (run twice, the second run finds only the cut one).
 */
export async function cutIconFont(dir, glyphMap) {
  const files = filesIn(dir);
  const whole = files.find((f) => FONT_NAME.test(basename(f)));
  if (!whole) return null;
  const original = readFileSync(join(dir, whole));
  const cut = await subsetFont(original, glyphText(glyphMap), { targetFormat: 'woff2' });
  const hash = createHash('md5').update(cut).digest('hex');
  const cutFile = join(dirname(whole), `MaterialCommunityIcons.${hash}.woff2`);
  writeFileSync(join(dir, cutFile), cut);
  const from = `/${whole.split('\\').join('/')}`;
  const to = `/${relative(dir, join(dir, cutFile)).split('\\').join('/')}`;
  let named = 0;
  for (const f of files.filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(join(dir, f), 'utf8');
    if (!text.includes(from)) continue;
    writeFileSync(join(dir, f), text.replaceAll(from, to));
    named += 1;
  }
  if (named === 0) throw new Error(`no script of the build names ${from}`);
  rmSync(join(dir, whole));
  return { from, to, before: original.length, after: cut.length };
}
