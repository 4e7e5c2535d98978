import { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { cutScript, splitStartScript } from './startScriptSplit';

// A start-up script as Metro writes it: definitions, one a line (one running over two), then
// the calls that run the entry.
const modules = [
  '__d(function(g,r,i,a,m,e,d){m.exports="a"+r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`b\nb`+r(d[0])},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="c"},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="d"},3,[]);',
  '__d(function(g,r,i,a,m,e,d){globalThis.out=r(0)+r(3)},4,[]);',
];
const script = `${modules.join('\n')}\n__r(4);\n//# sourceMappingURL=/index-0a1b.js.map`;

/** What the scripts do when the page runs them in order under a tiny module runtime. */
function run(scripts: string[]): string {
  const sandbox: Record<string, unknown> = {};
  runInNewContext(
    `const defs = {}, done = {};
     globalThis.__d = (f, id, deps) => (defs[id] = { f, deps });
     globalThis.__r = (id) => {
       if (!(id in done)) { const m = { exports: {} }; done[id] = m;
         defs[id].f(globalThis, __r, 0, 0, m, m.exports, defs[id].deps); }
       return done[id].exports;
     };`,
    sandbox,
  );
  for (const s of scripts) runInNewContext(s, sandbox);
  return sandbox.out as string;
}

describe('cutting the start-up script', () => {
  it.each([1, 2, 3, 4, 9])(
    'into %i pieces keeps the program, each piece a whole set of definitions',
    (n) => {
      const parts = cutScript(script, n);
      expect(parts.join('')).toBe(script);
      expect(parts.length).toBeLessThanOrEqual(n);
      for (const part of parts) expect(part.startsWith('__d(')).toBe(true);
      expect(run(parts)).toBe(run([script]));
      expect(run(parts)).toBe('ab\nbcd');
    },
  );

  it('writes the pieces in place of the script, in order, and leaves a split page as it is', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0a1b.js'), script);
    const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>';
    writeFileSync(
      join(dir, 'index.html'),
      `<body>${runtime}<script src="/_expo/static/js/web/index-0a1b.js" defer></script></body>`,
    );

    expect(splitStartScript(dir, 2)).toHaveLength(2);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/src="\/([^"]+)"/g)].map((m) => m[1]!);
    expect(srcs).toEqual([
      '_expo/static/js/web/__expo-metro-runtime-1.js',
      '_expo/static/js/web/index-0a1b-1.js',
      '_expo/static/js/web/index-0a1b-2.js',
    ]);
    expect(readdirSync(join(dir, '_expo/static/js/web')).sort()).toEqual([
      'index-0a1b-1.js',
      'index-0a1b-2.js',
    ]);
    const pieces = srcs.slice(1).map((s) => readFileSync(join(dir, s), 'utf8'));
    expect(run(pieces)).toBe('ab\nbcd');
    expect(pieces.join('')).not.toContain('sourceMappingURL');

    expect(splitStartScript(dir, 2)).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
