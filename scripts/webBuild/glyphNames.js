// Which Material Design Icons glyphs the app draws: the names quoted in its source, and the
// icons a category can hold.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

// The icons a user can pick for a category: a stored category keeps drawing its icon even once
// the picker no longer offers it.
const extra = [
  'tag',
  'briefcase',
  'heart',
  'cart',
  'star',
  'home',
  'school',
  'medical-bag',
  'food',
];
// Words that also happen to be glyph names but are code, not glyphs.
const notGlyphs = new Set([
  'constructor',
  'function',
  'null',
  'react',
  'switch',
  'wrap',
  'store',
  'tab',
  'group',
  'radio',
  'numeric',
  'navigation',
]);

function namesUsedIn(dir) {
  const names = new Set();
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p) && !p.endsWith('glyphMap.ts')) {
        for (const m of readFileSync(p, 'utf8').matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) {
          if (full[m[1]] !== undefined && !notGlyphs.has(m[1])) names.add(m[1]);
        }
      }
    }
  };
  walk(dir);
  return names;
}

function glyphNames(dir) {
  return [...new Set([...namesUsedIn(dir), ...extra, 'shape-outline'])].sort();
}

module.exports = { full, namesUsedIn, glyphNames };
