/*
 * Runs the real icon font cut on a throwaway build that holds the package's whole font, one script
 * naming it twice and one not naming it. Each test makes its own build, so none depends on
 * another. The cut's result or error comes back from a child process as JSON on stdout.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { execFileSync } from 'node:child_process';

// The font library's WOFF2 encoder does not load under the app's test preset (its text decoder
// stand-in): the cut runs in node, as the build runs it.
type Cut = { from: string; to: string; before: number; after: number } | null;
function cutIconFont(dir: string): Cut {
  // The folder goes in through JSON.stringify, so quotes or backslashes in its path still form a
  // valid string literal. The glyph map is looked up on the default export too, where a TypeScript
  // module loaded as CommonJS may carry it.
  const code = `import { cutIconFont } from './scripts/webBuild/iconFontCut.mjs';
    const map = await import('./src/ui/components/glyphMap.ts');
    const glyphMap = map.glyphMap ?? map.default.glyphMap;
    try { console.log(JSON.stringify({ ok: await cutIconFont(${JSON.stringify(dir)}, glyphMap) })); }
    catch (e) { console.log(JSON.stringify({ error: String(e.message) })); }`;
  // The relative imports in the code resolve from the working directory, hence the repository
  // root.
  const out = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
    }),
  );
  // Thrown again here with the child's message, so a test can match it with toThrow; a null result
  // travels under ok and is returned as null.
  if (out.error) throw new Error(out.error);
  return out.ok;
}

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const WHOLE = `${FONTS}/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf`;

/** An exported build with the whole font and a script that names it. */
function build(): string {
  const dir = mkdtempSync(join(tmpdir(), 'font-'));
  mkdirSync(join(dir, FONTS), { recursive: true });
  copyFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
    join(dir, WHOLE),
  );
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo/index-1.js'), `m.exports="/${WHOLE}";m.exports="/${WHOLE}"`);
  writeFileSync(join(dir, '_expo/other-2.js'), 'no font here');
  return dir;
}

it('cuts the font to a small WOFF2, points the scripts at it and drops the whole font', () => {
  const dir = build();
  const cut = cutIconFont(dir);
  expect(cut).not.toBeNull();
  const { to, before, after } = cut!;
  expect(before).toBeGreaterThan(1_000_000);
  expect(after).toBeLessThan(20_000);
  expect(to).toMatch(/\/MaterialCommunityIcons\.[0-9a-f]{32}\.woff2$/);
  // The new address starts with a slash, as a page would request it; join places it under the
  // build folder.
  const font = readFileSync(join(dir, to));
  expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
  expect(font.length).toBe(after);
  expect(readFileSync(join(dir, '_expo/index-1.js'), 'utf8')).toBe(
    `m.exports="${to}";m.exports="${to}"`,
  );
  expect(readFileSync(join(dir, '_expo/other-2.js'), 'utf8')).toBe('no font here');
  expect(existsSync(join(dir, WHOLE))).toBe(false);
  // Run again over the same build, it finds nothing left to cut.
  expect(cutIconFont(dir)).toBeNull();
  expect(readdirSync(join(dir, FONTS))).toHaveLength(1);
});

it('refuses a build whose scripts never name the font', () => {
  const dir = build();
  // With no script naming the font, the cut throws before it removes the whole one.
  writeFileSync(join(dir, '_expo/index-1.js'), 'renamed');
  expect(() => cutIconFont(dir)).toThrow('no script of the build names');
});
