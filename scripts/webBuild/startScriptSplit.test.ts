/*
 * Checks how the start-up script is cut into pieces, regrouped by package and written back into a
 * build folder. The scripts are short strings in the shape Metro gives them, and their results are
 * judged by running them under a tiny module runtime and comparing the text they leave in
 * `globalThis.out`. Tests that need files make a fresh temporary folder, let splitStartScript
 * change it, and read back the page and the pieces.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { SourceMapGenerator } from 'source-map-js';

import { COMPILE_HINT } from './compileHints';
import { cutScript, dropSourceMaps, groupByPackage, splitStartScript } from './startScriptSplit';

// A start-up script as Metro writes it: definitions, one a line (one running over two), then
// the calls that run the entry.
const modules = [
  '__d(function(g,r,i,a,m,e,d){m.exports="a"+r(d[0])},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`b\nb`+r(d[0])},1,[2]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="c"},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="d"},3,[]);',
  '__d(function(g,r,i,a,m,e,d){globalThis.out=r(0)+r(3)},4,[]);',
];
/**
 * Running it gives "ab\nbcd": module 4 asks for 0, which pulls in 1 and then 2 for "ab\nbc", and
 * adds the "d" of module 3. The line break inside module 1 is not followed by `__d(`, so it is no
 * place to cut.
 */
const script = `${modules.join('\n')}\n__r(4);\n//# sourceMappingURL=/index-0a1b.js.map`;

/** What the scripts do when the page runs them in order under a tiny module runtime. */
function run(scripts: string[]): string {
  const sandbox: Record<string, unknown> = {};
  // `__d` only stores a definition and `__r` runs it on first request, so definitions may come in
  // any order as long as they precede the first `__r`. A module is entered in `done` before it
  // runs, so a second request gets the same exports.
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
  // Each script is compiled on its own in the shared context, so a cut inside a definition would
  // fail here as a syntax error.
  for (const s of scripts) runInNewContext(s, sandbox);
  return sandbox.out as string;
}

describe('cutting the start-up script', () => {
  // Five definitions allow at most five pieces, so asking for 9 covers the case where cutScript
  // runs out of places and returns fewer.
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

  /** A build folder holding `code` as its start-up script; the page's script addresses after the split. */
  function splitBuild(code: string, pieces: number) {
    // Every call gets its own folder, so two builds in one test cannot mix their files.
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/index-0a1b.js'), code);
    // The runtime's tag stands before the start-up script and must come through the split
    // unchanged and still first.
    const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>';
    writeFileSync(
      join(dir, 'index.html'),
      `<body>${runtime}<script src="/_expo/static/js/web/index-0a1b.js" defer></script></body>`,
    );
    const written = splitStartScript(dir, pieces);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The leading slash is left out of the capture, so each address can be joined to `dir` as a
    // relative path.
    const srcs = [...html.matchAll(/src="\/([^"]+)"/g)].map((m) => m[1]!);
    return { dir, written, html, srcs, pieces: srcs.slice(1) };
  }

  it('writes the pieces in place of the script, in order, and leaves a split page as it is', () => {
    const { dir, written, html, srcs, pieces } = splitBuild(script, 2);

    expect(written).toEqual(pieces);
    expect(srcs[0]).toBe('_expo/static/js/web/__expo-metro-runtime-1.js');
    expect(pieces).toHaveLength(2);
    // The folder holds the pieces and nothing else, which also shows that the whole script was
    // deleted.
    expect(readdirSync(join(dir, '_expo/static/js/web')).sort()).toEqual(
      pieces.map((p) => p.replace('_expo/static/js/web/', '')).sort(),
    );
    const code = pieces.map((s) => readFileSync(join(dir, s), 'utf8'));
    expect(run(code)).toBe('ab\nbcd');
    expect(code.join('')).not.toContain('sourceMappingURL');

    // The split looks for `index-` followed by hex digits and then `.js`. A piece such as
    // `index-1-<hash>.js` has a second hyphen there, so it does not match and nothing is split
    // twice.
    expect(splitStartScript(dir, 2)).toEqual([]);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('names each piece by its own content, so a browser may keep it for a year', () => {
    const { dir, pieces } = splitBuild(script, 2);
    pieces.forEach((piece, i) => {
      // The hash covers the file as written, compile hint included, so a different hint would also
      // give new names.
      const hash = createHash('md5')
        .update(readFileSync(join(dir, piece)))
        .digest('hex');
      expect(piece).toBe(`_expo/static/js/web/index-${i + 1}-${hash}.js`);
    });

    // A change in the second half of the program renames only the piece it lands in.
    const changed = splitBuild(script.replace('m.exports="d"', 'm.exports="D"'), 2).pieces;
    // "D" is as long as "d", so the cut stays in place, before module 3. The first piece holds
    // modules 0 to 2 and keeps its bytes, and with them its name.
    expect(changed[0]).toBe(pieces[0]);
    expect(changed[1]).not.toBe(pieces[1]);
  });

  it('opens each piece with the hint to compile it all as it arrives', () => {
    const { dir, pieces } = splitBuild(script, 3);
    // The hint ends in a line break, because the code after it would otherwise become part of the
    // comment.
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    for (const piece of pieces) {
      expect(readFileSync(join(dir, piece), 'utf8').startsWith(COMPILE_HINT)).toBe(true);
    }
  });
});

describe('grouping the modules by package', () => {
  // Modules in the order Metro writes them, each with the file it came from: packages mixed,
  // one module over two lines, the app's files apart from node_modules.
  const sources = [
    '/app/index.ts',
    '/app/node_modules/react/index.js',
    '/app/node_modules/@scope/lib/a.js',
    '/app/src/home.tsx',
    '/app/node_modules/@scope/other/c.js',
    '/app/node_modules/react/jsx.js',
    '/app/node_modules/@scope/lib/b.js',
  ];
  // Each module gives its id followed by the result of the next one, and 6 ends the chain, so the
  // program yields "0123456" in whatever order the definitions are registered.
  const defs = sources.map(
    (_, id) =>
      `__d(function(g,r,i,a,m,e,d){${id === 2 ? '\n/* licence */\n' : ''}m.exports=${id < 6 ? `"${id}"+r(${id + 1})` : '"6"'}},${id},[]);`,
  );
  const code = `${defs.join('\n')}\n__r(0);\n__r(0);\n`;
  const map = () => {
    const generator = new SourceMapGenerator({ file: 'index.js' });
    let line = 1;
    defs.forEach((def, id) => {
      // Mapped from the line after the wrapper, as Metro maps a module that opens with a comment.
      const mapped = id === 2 ? line + 1 : line;
      generator.addMapping({
        generated: { line: mapped, column: 0 },
        original: { line: 1, column: 0 },
        source: sources[id]!,
      });
      line += def.split('\n').length;
    });
    return JSON.parse(generator.toString());
  };
  // Reads the ids off the ends of the definitions, which works because each of them has an empty
  // dependency list.
  const order = (script: string) => [...script.matchAll(/\},(\d+),\[\]\);/g)].map((m) => m[1]);

  it('puts each package together, in the order packages first appear, and keeps the program', () => {
    const grouped = groupByPackage(code, map());
    expect(order(grouped)).toEqual(['0', '3', '1', '5', '2', '6', '4']);
    expect(grouped.endsWith('__r(0);\n__r(0);\n')).toBe(true);
    // An equal length shows that no definition was lost or written twice.
    expect(grouped.length).toBe(code.length);
    // The pattern has no `g` flag, so only the first of the two closing calls is changed to store
    // its result.
    const result = (script: string) =>
      run([script.replace(/__r\(0\);\n/, 'globalThis.out=__r(0);\n')]);
    expect(result(grouped)).toBe(result(code));
    expect(result(grouped)).toBe('0123456');
  });

  it.each([
    ['something runs before the definitions', `var started=1;\n${code}`],
    ['nothing runs the modules', defs.join('\n') + '\n'],
  ])('leaves a script as it is when %s', (_case, script) => {
    // The first script does not begin with `__d(`, and the second has no `__r(` call after its
    // last definition; either one makes groupByPackage return its input.
    expect(groupByPackage(script, map())).toBe(script);
  });

  it('groups when the build left the map beside the script, and the maps then go', () => {
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    const web = join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    const link = '//# sourceMappingURL=/_expo/static/js/web/index-0a1b.js.map';
    writeFileSync(join(web, 'index-0a1b.js'), `${code}${link}`);
    writeFileSync(join(web, 'index-0a1b.js.map'), JSON.stringify(map()));
    writeFileSync(join(web, 'Other-0c1d.js'), `other()\n//# sourceMappingURL=/Other-0c1d.js.map`);
    // An empty object is no valid source map, but this one is only deleted, as the split reads
    // just the start-up script's map.
    writeFileSync(join(web, 'Other-0c1d.js.map'), '{}');
    writeFileSync(
      join(dir, 'index.html'),
      '<body><script src="/_expo/static/js/web/index-0a1b.js" defer></script></body>',
    );

    const pieces = splitStartScript(dir, 2).map((p) => readFileSync(join(dir, p), 'utf8'));
    expect(order(pieces.join(''))).toEqual(['0', '3', '1', '5', '2', '6', '4']);
    // This has to follow the split: with the map already gone, the modules would be cut without
    // being grouped.
    dropSourceMaps(dir);
    expect(readdirSync(web).filter((f) => f.endsWith('.map'))).toEqual([]);
    // The line break before the link goes with it.
    expect(readFileSync(join(web, 'Other-0c1d.js'), 'utf8')).toBe('other()');
  });
});
