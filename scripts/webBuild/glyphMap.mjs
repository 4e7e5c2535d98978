// Writes src/ui/components/glyphMap.ts: the Material Design Icons glyphs the app draws.
// The full map is ~200 KB of JSON in the web bundle; the app needs about a hundred names.
// Run `node scripts/webBuild/glyphMap.mjs` after using a new glyph (the glyph test fails until then).
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { full, glyphNames } = require('./glyphNames.js');
const target = 'src/ui/components/glyphMap.ts';

const names = glyphNames('src');
const key = (n) => (/^[a-z]+$/.test(n) ? n : `'${n}'`);
const body = names.map((n) => `  ${key(n)}: ${full[n]},`).join('\n');
writeFileSync(
  target,
  `// Written by scripts/webBuild/glyphMap.mjs: the subset of Material Design Icons the app draws.\n` +
    `export const glyphMap = {\n${body}\n} as const;\n`,
);
console.log(`${target}: ${names.length} glyphs`);
